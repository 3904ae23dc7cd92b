import type { ComponentType } from "react";
import type { LazyRouteFunction, RouteObject } from "react-router";

/**
 * A route whose screen is loaded on demand, in a chunk of its own:
 *
 *     { path: RoutePaths.words, lazy: lazyScreen(() => import("../../features/words/presentation/words_screen"), "WordsScreen") }
 *
 * Every row of `screenRoutes` (screen_routes.tsx, where a new screen adds its row) takes this
 * form, so the first load holds only what the start page and the sign-in screen draw. The import must stay inside the arrow: a static
 * import of the same module anywhere in the first load would pull the screen back into it.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyRouteFunction<RouteObject> {
  return async () => ({ Component: (await load())[name] });
}
