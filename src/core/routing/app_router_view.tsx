import { useAtomValue } from "jotai";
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
 * Whichever router the container currently holds. Its state reaches React outside transitions: a
 * transition's render yields to the browser every few milliseconds and draws the page in slices
 * between frames, which on a slow phone takes far longer than one render (see `appRoutes`).
 */
export function AppRouterView() {
  const router = useAtomValue(appRouterProvider);
  return <RouterProvider key={_keyOf(router)} router={router} useTransitions={false} />;
}
