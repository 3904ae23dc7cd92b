/*
 * Drives DashboardController against a repository that answers only when the test tells it to, so
 * loads can overlap and end in a chosen order. setUp signs in, creates the controller through its
 * provider and returns all the parts. Each fetch adds an entry to pending, and a test resolves or
 * rejects entries by index. The suite covers the first load, overlapping and failing refreshes,
 * and the controller's tie to one session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../../core/container/async_value";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { authStateAtom } from "../../../core/session/auth_state";
import { signIn, signOut } from "../../../core/session/session_test_fixtures";
import { DashboardRepository, dashboardRepositoryProvider } from "../data/dashboard_repository";
import type { DashboardData } from "../domain/dashboard_data";
import { dashboardControllerProvider } from "./dashboard_controller";

const dataWith = (value: number): DashboardData => ({
  metrics: [{ key: "tests", label: "Testy", value, unit: "count" }],
  organisationWarning: false,
});

/** A repository whose answers the test hands out one by one, in any order. */
class ScriptedRepository extends DashboardRepository {
  /**
   * In call order: index 0 is the first fetch made through this repository, also when several
   * controllers share it.
   */
  readonly pending: Array<{ resolve: (d: DashboardData) => void; reject: (e: unknown) => void }> = [];

  constructor() {
    // The base class needs an API object; its get rejects, so a call that slipped past the
    // override would fail and not return data.
    super({ get: () => Promise.reject(new Error("not used")) });
  }

  override fetchDashboard(): Promise<DashboardData> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Runs the fake timers and the promise steps between them; it does not settle a pending fetch,
 * which waits for the test.
 */
const settle = () => vi.runAllTimersAsync();

function setUp() {
  const repository = new ScriptedRepository();
  const container = createContainer([override(dashboardRepositoryProvider, repository)]);
  // Comes before the provider is read, because that read creates the controller together with its
  // session lease.
  signIn(container);
  const controller = container.get(dashboardControllerProvider);
  return { repository, container, controller };
}

describe("DashboardController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("loads on creation and shows the data", async () => {
    const { repository, controller } = setUp();
    expect(controller.state.status).toBe("loading");
    await settle();
    expect(controller.loadGeneration).toBe(1);
    repository.pending[0]?.resolve(dataWith(1));
    await settle();
    expect(controller.state).toEqual({ status: "data", value: dataWith(1) });
  });

  // The generation reaches 3: one for the first load and one for each refresh. The second refresh
  // ends first with value 2; the late answers 1 and 0 must not overwrite it.
  it("applies only the second of two quick refreshes, whatever order they end in, and drops the first load", async () => {
    const { repository, controller } = setUp();
    // Lets the first load reach the repository, so it takes index 0 ahead of the two refreshes.
    await settle();
    const first = controller.refresh();
    const second = controller.refresh();
    expect(controller.loadGeneration).toBe(3);
    const [initial, one, two] = repository.pending;
    two?.resolve(dataWith(2));
    await second;
    one?.resolve(dataWith(1));
    initial?.resolve(dataWith(0));
    // An overtaken refresh still completes its promise, so callers awaiting it do not hang.
    await first;
    await settle();
    expect(controller.state).toEqual({ status: "data", value: dataWith(2) });
  });

  it("keeps the data visible during a refresh and replaces it with a refresh's failure", async () => {
    const { repository, controller } = setUp();
    await settle();
    repository.pending[0]?.resolve(dataWith(1));
    await settle();
    const refreshing = controller.refresh();
    expect(controller.state).toEqual({ status: "data", value: dataWith(1) });
    repository.pending[1]?.reject(ApiErrors.serviceUnavailable);
    // Needs no catch: refresh() resolves even when the load fails, and the failure is read from
    // the state.
    await refreshing;
    expect(controller.state.status).toBe("error");
    // The status check narrows the union so that error can be read, and toBe asks for the very
    // same error object.
    expect(controller.state.status === "error" && controller.state.error).toBe(ApiErrors.serviceUnavailable);
  });

  it("drops a load overtaken by a sign-out and gets a fresh controller for the next session", async () => {
    const { repository, container, controller } = setUp();
    await settle();
    signOut(container);
    // The answer arrives after the session has ended, so the state stays at loading.
    repository.pending[0]?.resolve(dataWith(1));
    await settle();
    expect(controller.state.status).toBe("loading");
    await controller.refresh();
    // refresh() returned early on the ended lease, so the repository saw no second fetch.
    expect(repository.pending).toHaveLength(1);

    signIn(container);
    const next = container.get(dashboardControllerProvider);
    expect(next).not.toBe(controller);
    await settle();
    // Index 1 is the new controller's first load, since the refused refresh added no entry.
    repository.pending[1]?.resolve(dataWith(5));
    await settle();
    expect(next.state).toEqual({ status: "data", value: dataWith(5) });
  });

  it("fails with UNAUTHENTICATED when made without a signed-in user", async () => {
    // This repository never answers by itself, so the error expected below cannot be a fetch
    // result; it comes from the session check.
    const container = createContainer([override(dashboardRepositoryProvider, new ScriptedRepository())]);
    container.set(authStateAtom, AsyncValue.data(null));
    const controller = container.get(dashboardControllerProvider);
    await settle();
    expect(controller.state).toMatchObject({ status: "error", error: ApiErrors.unauthenticatedRelogin });
  });
});
