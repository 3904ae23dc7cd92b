import { useStore } from "jotai";
import { type Container, provider } from "../container/store";
import { randomUuid } from "../platform/uuid";
import { sessionEpochProvider, sessionScopeProvider } from "../session/session_scope";
import { testRunPath } from "./redirect";
import { useNavigateTo } from "./use_navigate_to";

/** The router state of a navigation that starts a test run on arrival. */
interface _StartByTap {
  readonly testRunStart: string;
}

/**
 * The mark of the latest tap on a test, held in memory for the session it was made in: a new
 * document (a reload, the address bar, history that loads the page again) or another user never
 * finds it, and it is taken once.
 */
const _pendingStartProvider = provider<{ mark: string | null }>(
  (ctx) => {
    ctx.watch(sessionEpochProvider);
    ctx.watch(sessionScopeProvider);
    return { mark: null };
  },
  { debugLabel: "pendingTestRunStartProvider" },
);

/**
 * Opens a test's runner so that it starts the run at once: for the user's own tap on a test. Any
 * other way to the runner's address shows the test with "Začať test" first.
 */
export function useStartTestRun(): (testId: string) => void {
  const navigate = useNavigateTo();
  const container = useStore();
  return (testId) => {
    const mark = randomUuid();
    container.get(_pendingStartProvider).mark = mark;
    const state: _StartByTap = { testRunStart: mark };
    navigate(testRunPath(testId), { state });
  };
}

/** Whether the runner was reached by this session's latest tap on a test; true only once. */
export function takeTestRunStart(container: Container, locationState: unknown): boolean {
  const pending = container.get(_pendingStartProvider);
  const mark =
    typeof locationState === "object" && locationState !== null
      ? (locationState as Partial<_StartByTap>).testRunStart
      : undefined;
  if (pending.mark === null || mark !== pending.mark) return false;
  pending.mark = null;
  return true;
}
