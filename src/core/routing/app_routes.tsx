import { type RouteObject, replace } from "react-router";
import { LoginScreen } from "../../features/auth/presentation/login_screen";
import type { AuthSnapshot } from "./auth_snapshot";
import { lazyScreen } from "./lazy_screen";
import { RoutePaths, redirectFor } from "./redirect";
import { RouteErrorPage } from "./route_error_page";
import { StartupScreen } from "./startup_screen";

// The pages without a screen of their own (not found) live in one module loaded on demand.
const _routePages = () => import("./route_pages");

function _Blank() {
  return null;
}

/**
 * The route table. Its root runs the redirect before every navigation (it revalidates always), and
 * a catch-all row makes every path reach the redirect before a not-found page.
 *
 * Only the start and sign-in pages are part of the first load; every row of `screenRoutes` is a
 * `lazyScreen`, and the frame is one too, so the shell comes with the first signed-in screen.
 * A router waits for the lazy rows its location matches, even on the way to a redirect; so a table
 * without a signed-in user holds none.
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
        // Signed out or still restoring, every other path is redirected; its screen is not loaded.
        ...(snapshot.isLoading || snapshot.user === null ? [{ path: "*" }] : screenRoutes()),
      ],
    },
  ];
}

/** The rows of a signed-in user's screens; start-up matches a location against them to load ahead. */
export function screenRoutes(): RouteObject[] {
  return [
    {
      path: RoutePaths.changePassword,
      lazy: lazyScreen(
        () => import("../../features/auth/presentation/change_password_screen"),
        "ChangePasswordScreen",
      ),
    },
    {
      path: "/tests/:testId/run",
      lazy: lazyScreen(
        () => import("../../features/tests/presentation/test_runner_screen"),
        "TestRunnerScreen",
      ),
    },
    {
      path: "/results/:attemptId",
      lazy: lazyScreen(
        () => import("../../features/results/presentation/attempt_result_screen"),
        "AttemptResultScreen",
      ),
    },
    {
      id: "frame",
      lazy: lazyScreen(() => import("./app_frame"), "AppFrame"),
      children: [
        {
          path: RoutePaths.dashboard,
          lazy: lazyScreen(
            () => import("../../features/dashboard/presentation/dashboard_screen"),
            "DashboardScreen",
          ),
        },
        {
          path: RoutePaths.folders,
          lazy: lazyScreen(
            () => import("../../features/folders/presentation/folders_screen"),
            "FoldersScreen",
          ),
        },
        {
          path: RoutePaths.words,
          lazy: lazyScreen(() => import("../../features/words/presentation/words_screen"), "WordsScreen"),
        },
        {
          path: RoutePaths.sentences,
          lazy: lazyScreen(
            () => import("../../features/sentences/presentation/sentences_screen"),
            "SentencesScreen",
          ),
        },
        {
          path: RoutePaths.tests,
          lazy: lazyScreen(() => import("../../features/tests/presentation/tests_screen"), "TestsScreen"),
        },
        {
          path: RoutePaths.results,
          lazy: lazyScreen(
            () => import("../../features/results/presentation/results_screen"),
            "ResultsScreen",
          ),
        },
        {
          path: RoutePaths.settings,
          lazy: lazyScreen(
            () => import("../../features/settings/presentation/settings_screen"),
            "SettingsScreen",
          ),
        },
        {
          path: RoutePaths.admin,
          lazy: lazyScreen(() => import("../../features/admin/presentation/admin_screen"), "AdminScreen"),
        },
        { path: "*", lazy: lazyScreen(_routePages, "NotFoundPage") },
      ],
    },
  ];
}
