import { createBrowserRouter, createMemoryRouter, type DataRouter, type RouteObject } from "react-router";
import { provider } from "../container/store";
import { replaceBrowserAddress } from "../platform/browser_address";
import { isNativePlatform } from "../platform/runtime";
import type { EntryAddress } from "./entry_address";

export type AppRouter = DataRouter;

/**
 * Makes the routers of the app. `resume` asks a router to start at the location the previous one
 * had reached (in a browser: the address bar) instead of at "/".
 */
export interface RouterFactory {
  create(routes: RouteObject[], resume: boolean): AppRouter;
}

/** In a browser the address bar is the location: a router that does not resume first moves it to "/". */
export const browserRouterFactory: RouterFactory = {
  create(routes, resume) {
    if (!resume) replaceBrowserAddress("/");
    return createBrowserRouter(routes);
  },
};

/** On Android nobody sees an address, so every router starts at "/" and keeps its history in memory. */
export const nativeRouterFactory: RouterFactory = {
  create(routes) {
    return createMemoryRouter(routes, { initialEntries: ["/"] });
  },
};

/**
 * For tests: memory routers that resume where the app last stood, as the address bar does; it is
 * also the address of the pages before sign-in (`entryAddressProvider`).
 */
export function memoryRouterFactory(
  firstLocation = "/",
): RouterFactory & EntryAddress & { readonly created: AppRouter[] } {
  const created: AppRouter[] = [];
  let current = firstLocation;
  return {
    created,
    current: () => current,
    replace(location) {
      current = location;
    },
    create(routes, resume) {
      const router = createMemoryRouter(routes, { initialEntries: [resume ? current : "/"] });
      const follow = (location: AppRouter["state"]["location"]) => {
        current = `${location.pathname}${location.search}${location.hash}`;
      };
      follow(router.state.location);
      router.subscribe((state) => follow(state.location));
      created.push(router);
      return router;
    },
  };
}

export const routerFactoryProvider = provider<RouterFactory>(() =>
  isNativePlatform() ? nativeRouterFactory : browserRouterFactory,
);
