import { createElement } from "react";
import { createBrowserRouter, type DataRouter, redirect } from "react-router";
import { provider } from "../container/store";
import { StartupScreen } from "./startup_screen";

export type AppRouter = DataRouter;

/** The router of the whole app; a new value means navigation starts over in a new router. */
export const appRouterProvider = provider<AppRouter>((ctx) => {
  const router = createBrowserRouter([
    { path: "/startup", element: createElement(StartupScreen) },
    { path: "*", loader: () => redirect("/startup") },
  ]);
  ctx.onDispose(() => router.dispose());
  return router;
});
