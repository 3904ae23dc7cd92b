import type { RouteObject } from "react-router";
import { lazyScreen } from "./lazy_screen";
import { RoutePaths } from "./redirect";

// The pages without a screen of their own (not found) live in one module loaded on demand.
const _routePages = () => import("./route_pages");

/**
 * The rows of a signed-in user's screens, each a `lazyScreen` (the frame too), so none is part of
 * the first load; start-up matches a location against them to load its modules ahead. A new screen
 * adds its row here.
 */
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
      path: RoutePaths.practice,
      lazy: lazyScreen(
        () => import("../../features/practice/presentation/practice_screen"),
        "PracticeScreen",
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
          // The folder browser's place: /folders/<language id>/<folder id>/…
          path: `${RoutePaths.folders}/*`,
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
