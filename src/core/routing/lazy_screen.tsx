import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ComponentType } from "react";
import type { LazyRouteFunction, RouteObject } from "react-router";
import { LoadFailure, PAGE_NOT_LOADED } from "./load_failure";
import { OnDemand, useOnDemand } from "./on_demand";

/** The screen of a route whose first load failed: it loads the module again, and again on request. */
function ReloadedScreen<K extends string>(props: {
  readonly part: OnDemand<Record<K, ComponentType>>;
  readonly name: K;
}) {
  const { value, failed, retry } = useOnDemand(props.part);
  if (value !== null) {
    const Screen: ComponentType = value[props.name];
    return <Screen />;
  }
  if (failed) return <LoadFailure text={PAGE_NOT_LOADED} onRetry={retry} />;
  return (
    <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
      <CircularProgress aria-label="Načítava sa" />
    </Box>
  );
}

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
  const part = new OnDemand(load);
  return async () => {
    try {
      return { Component: (await part.get())[name] };
    } catch {
      // The router keeps a failed route function's failure for good, so it never sees one: the
      // route gets a screen that loads the module again.
      return { element: <ReloadedScreen part={part} name={name} /> };
    }
  };
}
