import { Outlet, type RouteObject, replace } from "react-router";
import { ChangePasswordScreen } from "../../features/auth/presentation/change_password_screen";
import { LoginScreen } from "../../features/auth/presentation/login_screen";
import { DashboardScreen } from "../../features/dashboard/presentation/dashboard_screen";
import { AdaptiveAppShell } from "../../features/shell/presentation/adaptive_app_shell";
import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { appNavItems } from "../navigation/app_navigation";
import type { AuthSnapshot } from "./auth_snapshot";
import { RoutePaths, redirectFor } from "./redirect";
import { AttemptResultPlaceholder, NotFoundPage, RouteErrorPage, TestRunnerPlaceholder } from "./route_pages";
import { StartupScreen } from "./startup_screen";

// Until their screens land, the destinations of later work show their title and nothing more.
function _placeholder(path: string): RouteObject {
  const title = appNavItems.find((item) => item.path === path)?.label ?? path;
  return { path, element: <PlaceholderPage title={title} /> };
}

function _Frame() {
  return (
    <AdaptiveAppShell>
      <Outlet />
    </AdaptiveAppShell>
  );
}

function _Blank() {
  return null;
}

/**
 * The route table. Its root runs the redirect before every navigation (it revalidates always), and
 * a catch-all row inside the frame makes every path reach the redirect before a not-found page.
 */
export function appRoutes(snapshot: AuthSnapshot): RouteObject[] {
  return [
    {
      id: "root",
      loader: ({ request }) => {
        const target = redirectFor(snapshot, new URL(request.url));
        // Replacing keeps a refused location out of the history, so going back never returns to it.
        return target === null ? null : replace(target);
      },
      shouldRevalidate: () => true,
      HydrateFallback: _Blank,
      errorElement: <RouteErrorPage />,
      children: [
        // "/" shows nothing: the redirect never lets it stay, and sends it on by its "from" or to
        // "/dashboard". A loader of its own here would win over the root's and lose that "from".
        { index: true },
        { path: RoutePaths.startup, element: <StartupScreen /> },
        { path: RoutePaths.login, element: <LoginScreen /> },
        { path: RoutePaths.changePassword, element: <ChangePasswordScreen /> },
        { path: "/tests/:testId/run", element: <TestRunnerPlaceholder /> },
        { path: "/results/:attemptId", element: <AttemptResultPlaceholder /> },
        {
          element: <_Frame />,
          children: [
            { path: RoutePaths.dashboard, element: <DashboardScreen /> },
            _placeholder(RoutePaths.folders),
            _placeholder(RoutePaths.words),
            _placeholder(RoutePaths.sentences),
            _placeholder(RoutePaths.tests),
            _placeholder(RoutePaths.results),
            _placeholder(RoutePaths.settings),
            _placeholder(RoutePaths.admin),
            { path: "*", element: <NotFoundPage /> },
          ],
        },
      ],
    },
  ];
}
