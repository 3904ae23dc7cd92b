import {
  authControllerProvider,
  authRepositoryProvider,
} from "../../features/auth/application/auth_controller";
import type { RestoreObserver } from "../../features/auth/data/auth_repository";
import { type ProviderContext, provider, selection } from "../container/store";
import { type AuthSnapshot, authSnapshotOf, sameSnapshot } from "./auth_snapshot";
import { type EntryAddress, entryAddressProvider } from "./entry_address";
import { OnDemand } from "./on_demand";
import { type RequestedLocation, redirectFor } from "./redirect";
import { prefetchRoutes, sendEarlyRequests } from "./route_prefetch";
import { screenRoutes } from "./screen_routes";
import { signedInStartPath } from "./start_path";

/**
 * The authentication snapshot. Read from `authControllerProvider`, whose first read creates the
 * auth controller and so starts the restore.
 */
export const authSnapshotProvider = selection(authControllerProvider, authSnapshotOf, sameSnapshot);
authSnapshotProvider.debugLabel = "authSnapshotProvider";

/**
 * What the app shows: the start page while the restore runs, the sign-in screen without a user,
 * and the router of a signed-in user, which starts at the address it finds when `resume` is true.
 * The two pages before sign-in need no router, so the router (react-router, the route table) is
 * not part of the first load.
 */
export type AppView =
  | { readonly kind: "startup" }
  | { readonly kind: "login" }
  | { readonly kind: "router"; readonly resume: boolean };

/**
 * A browser keeps the address the user opened for the first view, and the start page's address
 * (which carries "from") for the view that follows the restore; every other one starts at "/".
 */
export function resumesLocation(previous: AuthSnapshot | null): boolean {
  return previous === null || previous.isLoading;
}

// The snapshot the previous view was made for, one per container.
const _previousSnapshotProvider = provider<{ snapshot: AuthSnapshot | null }>(() => ({ snapshot: null }));

function _requested(location: string): RequestedLocation {
  const { pathname, search, hash } = new URL(location, "http://app.invalid");
  return { pathname, search, hash };
}

/** The signed-in router's view: react-router, the route table and the shell's error page. */
export const routerViewModule = new OnDemand(() =>
  import("./app_router_view").then((module) => module.AppRouterView),
);

/** The signed-in router's modules and the screen it will show, fetched ahead of it. */
function _prefetchSignedIn(location: string): void {
  routerViewModule.get().catch(() => undefined);
  prefetchRoutes(screenRoutes(), signedInStartPath(_requested(location)));
}

/** While the start page waits for the session check, the next screen and its first request go out. */
function _startWithTheRestore(ctx: ProviderContext, address: EntryAddress): void {
  const repository = ctx.container.get(authRepositoryProvider);
  const observer: RestoreObserver = {
    // At once: the page's first script has sent the session check already where it could, and
    // the chunks' imports only queue work that the first render would otherwise hold up.
    sessionFound: () => _prefetchSignedIn(address.current()),
    checking: (token) =>
      sendEarlyRequests(ctx.container, signedInStartPath(_requested(address.current())), token),
  };
  repository.restoreObserver = observer;
  ctx.onDispose(() => {
    if (repository.restoreObserver === observer) repository.restoreObserver = null;
  });
}

/** The view for the current snapshot; before sign-in it also puts the redirect's address in place. */
export const appViewProvider = provider<AppView>(
  (ctx) => {
    const snapshot = ctx.watch(authSnapshotProvider);
    const previous = ctx.container.get(_previousSnapshotProvider);
    const resume = resumesLocation(previous.snapshot);
    previous.snapshot = snapshot;
    const address = ctx.container.get(entryAddressProvider);
    const location = resume ? address.current() : "/";
    if (!snapshot.isLoading && snapshot.user !== null) {
      _prefetchSignedIn(location);
      return { kind: "router", resume };
    }
    address.replace(redirectFor(snapshot, _requested(location)) ?? location);
    if (snapshot.isLoading) {
      _startWithTheRestore(ctx, address);
      return { kind: "startup" };
    }
    return { kind: "login" };
  },
  { debugLabel: "appViewProvider" },
);

/**
 * The latest signed-in view: it stays while a page before sign-in is shown, so that the router
 * made for it is not remade on the way out (it is dropped once unobserved).
 */
export const signedInViewProvider = selection(
  appViewProvider,
  (view) => view,
  (previous, next) => previous === next || (previous.kind === "router" && next.kind !== "router"),
);
signedInViewProvider.debugLabel = "signedInViewProvider";
