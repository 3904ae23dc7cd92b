import { provider } from "../container/store";
import { afterPaintProvider } from "../platform/after_paint";
import { backButtonProvider } from "../platform/back_button";
import { appRoutes } from "./app_routes";
import { authSnapshotProvider, signedInViewProvider } from "./app_view";
import { HistoryDepth } from "./history_depth";
import { type AppRouter, routerFactoryProvider } from "./router_factory";

export type { AppRouter } from "./router_factory";

/**
 * The signed-in user's router: each new view gets a new router, so navigation starts over. Dropped
 * once no screen shows it (after sign-out), which also releases Android's back button.
 */
export const appRouterProvider = provider<AppRouter>(
  (ctx) => {
    const view = ctx.watch(signedInViewProvider);
    const router = ctx.container
      .get(routerFactoryProvider)
      .create(
        appRoutes(ctx.container.get(authSnapshotProvider), ctx.container.get(afterPaintProvider)),
        view.kind === "router" && view.resume,
      );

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
  { debugLabel: "appRouterProvider", disposable: true },
);
