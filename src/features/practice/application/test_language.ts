import { providerFamily } from "../../../core/container/store";
import { SessionController } from "../../../core/session/session_controller";
import { SessionLease } from "../../../core/session/session_scope";
import { testsRepositoryProvider } from "../../tests/data/tests_repository";

/** A test, as an attempt names it. */
export interface TestKey {
  readonly testId: string;
  readonly testName: string;
}

/**
 * The study language of an attempt's test, for speaking its words. An attempt does not carry it,
 * so the test is looked up in the catalogue by its name; a test not found there has none.
 */
export const testLanguageProvider = providerFamily(
  (ctx, key: TestKey) => {
    const lease = new SessionLease(ctx);
    const repository = ctx.watch(testsRepositoryProvider);
    return new SessionController<string | null>(ctx, lease, async () => {
      if (key.testId === "" || key.testName.trim() === "") return null;
      const page = await repository.fetchCataloguePage(1, key.testName);
      return page.items.find((test) => test.id === key.testId)?.speechLanguage ?? null;
    });
  },
  { disposable: true, debugLabel: "testLanguageProvider" },
);
