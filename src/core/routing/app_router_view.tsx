import { useAtomValue } from "jotai";
import { flushSync } from "react-dom";
import { RouterProvider } from "react-router";
import { type AppRouter, appRouterProvider } from "./app_router";

// The router only waits for the update to be drawn; what the update returns is of no use to it.
const _flushSync = (update: () => unknown): undefined => {
  flushSync(update);
};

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
 * Whichever router the container currently holds. A navigation asked with `flushSync` (a page
 * whose content is already in memory) draws in one go instead of in a transition's slices.
 */
export function AppRouterView() {
  const router = useAtomValue(appRouterProvider);
  return <RouterProvider key={_keyOf(router)} router={router} flushSync={_flushSync} />;
}
