import {
  authControllerProvider,
  authRepositoryProvider,
} from "../../features/auth/application/auth_controller";
import type { RestoreObserver } from "../../features/auth/data/auth_repository";
import { provider, selection } from "../container/store";
import { backButtonProvider } from "../platform/back_button";
import { appRoutes, screenRoutes } from "./app_routes";
import { type AuthSnapshot, authSnapshotOf, sameSnapshot } from "./auth_snapshot";
import { HistoryDepth } from "./history_depth";
import { prefetchRoutes, sendEarlyRequests, signedInStartPath } from "./route_prefetch";
import { type AppRouter, routerFactoryProvider } from "./router_factory";

export type { AppRouter } from "./router_factory";

/**
 * The authentication snapshot. Read from `authControllerProvider`, whose first read creates the
 * auth controller and so starts the restore.
 */
export const authSnapshotProvider = selection(authControllerProvider, authSnapshotOf, sameSnapshot);
authSnapshotProvider.debugLabel = "authSnapshotProvider";

/**
 * A browser keeps the address the user opened for the first router, and the start page's address
 * (which carries "from") for the router that follows the restore; every other router starts at "/".
 */
export function resumesLocation(previous: AuthSnapshot | null): boolean {
  return previous === null || previous.isLoading;
}

// The snapshot the previous router was built for, one per container.
const _previousSnapshotProvider = provider<{ snapshot: AuthSnapshot | null }>(() => ({ snapshot: null }));

/** The router for the current snapshot: each new snapshot gets a new router, so navigation starts over. */
export const appRouterProvider = provider<AppRouter>(
  (ctx) => {
    const snapshot = ctx.watch(authSnapshotProvider);
    const previous = ctx.container.get(_previousSnapshotProvider);
    const router = ctx.container
      .get(routerFactoryProvider)
      .create(appRoutes(snapshot), resumesLocation(previous.snapshot));
    previous.snapshot = snapshot;

    // While the start page waits for the session check, the screen it leads to is fetched, and
    // its first request goes out with the check.
    if (snapshot.isLoading) {
      const repository = ctx.container.get(authRepositoryProvider);
      const observer: RestoreObserver = {
        // A task later: the session check and the early requests, sent meanwhile, go first.
        sessionFound: () =>
          setTimeout(() => prefetchRoutes(screenRoutes(), signedInStartPath(router.state.location)), 0),
        checking: (token) =>
          sendEarlyRequests(ctx.container, signedInStartPath(router.state.location), token),
      };
      repository.restoreObserver = observer;
      ctx.onDispose(() => {
        if (repository.restoreObserver === observer) repository.restoreObserver = null;
      });
    }

    // Android's back button walks back through this router's history; at its start it leaves the app.
    const depth = new HistoryDepth(router);
    const removeBackHandler = ctx.container.get(backButtonProvider).addHandler(() => {
      if (depth.depth === 0) return false;
      void router.navigate(-1);
      return true;
    });
    ctx.onDispose(() => {
      removeBackHandler();
      depth.dispose();
      router.dispose();
    });
    return router;
  },
  { debugLabel: "appRouterProvider" },
);
