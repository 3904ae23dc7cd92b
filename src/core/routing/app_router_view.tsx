import { useAtomValue } from "jotai";
import { useSyncExternalStore } from "react";
import { RouterProvider } from "react-router";
import { type AppRouter, appRouterProvider } from "./app_router";

// RouterProvider keeps the state of the first router it was given, so each router gets its own.
const _routerKeys = new WeakMap<AppRouter, number>();
let _nextRouterKey = 0;

function _keyOf(router: AppRouter): number {
  let key = _routerKeys.get(router);
  if (key === undefined) {
    key = ++_nextRouterKey;
    _routerKeys.set(router, key);
  }
  return key;
}

/**
 * Whichever router the container currently holds. Once its first page stands, its state reaches
 * React outside transitions: a transition's render yields to the browser every few milliseconds and
 * draws the next page in slices between frames, which on a slow phone takes far longer than one
 * render (see `appRoutes`). The first page still comes in a transition: a start with a stored
 * session drew its dashboard later without one.
 */
export function AppRouterView() {
  const router = useAtomValue(appRouterProvider);
  const started = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.state.initialized,
  );
  return <RouterProvider key={_keyOf(router)} router={router} useTransitions={started ? false : undefined} />;
}
