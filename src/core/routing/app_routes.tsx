import { useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { Outlet, type RouteObject, replace, useLocation } from "react-router";
import { LoginScreen } from "../../features/auth/presentation/login_screen";
import { appViewProvider } from "./app_view";
import type { AuthSnapshot } from "./auth_snapshot";
import { pageArrivalProvider, usePageArrival } from "./page_arrival";
import { pageOf } from "./page_titles";
import { RoutePaths, redirectFor } from "./redirect";
import { RouteErrorPage } from "./route_error_page";
import { screenRoutes } from "./screen_routes";
import { StartupScreen } from "./startup_screen";

function _Blank() {
  return null;
}

/** Every page of the router: its title, and the focus on its heading when it is opened. */
function PageArrivalOutlet() {
  const path = useLocation().pathname;
  const arrival = useAtomValue(pageArrivalProvider);
  const view = useAtomValue(appViewProvider);
  // A router made after a sign-in follows the sign-in page; one that resumes a visit opens it.
  const followsSignIn = view.kind === "router" && !view.resume;
  useEffect(() => {
    if (followsSignIn) arrival.noteEarlierPage();
    return () => arrival.leave();
  }, [arrival, followsSignIn]);
  usePageArrival(useMemo(() => pageOf(path), [path]));
  return <Outlet />;
}

/**
 * The route table of a signed-in user (before sign-in no router runs: see `appViewProvider`). Its
 * root runs the redirect before every navigation (it revalidates always), and a catch-all row in
 * the frame makes every path reach the redirect before a not-found page.
 *
 * The router applies a navigation's end outside a transition, so the new page is drawn in one
 * render rather than in slices between frames; to keep the tap's answer at once, every navigation
 * but the router's first waits for `afterPaint` first: the frame with the pressed control and the
 * destination's stand-ins (see `AppFrame`) is drawn before the page's render begins.
 */
export function appRoutes(snapshot: AuthSnapshot, afterPaint: () => Promise<void>): RouteObject[] {
  let first = true;
  return [
    {
      id: "root",
      loader: async ({ request }) => {
        const target = redirectFor(snapshot, new URL(request.url));
        // Replacing keeps a refused location out of the history, so going back never returns to it.
        if (target !== null) return replace(target);
        if (!first) await afterPaint();
        first = false;
        return null;
      },
      shouldRevalidate: () => true,
      Component: PageArrivalOutlet,
      HydrateFallback: _Blank,
      errorElement: <RouteErrorPage />,
      children: [
        // "/" shows nothing: the redirect never lets it stay, and sends it on by its "from" or to
        // "/dashboard". A loader of its own here would win over the root's and lose that "from".
        { index: true },
        { path: RoutePaths.startup, element: <StartupScreen /> },
        { path: RoutePaths.login, element: <LoginScreen /> },
        ...screenRoutes(),
      ],
    },
  ];
}
