import type { RouteObject } from "react-router";
import type { Principal } from "../../features/auth/domain/auth_session";
import { visibleDestinations } from "../navigation/app_navigation";
import { afterIdle } from "../platform/idle_work";
import { prefetchRoutes } from "./route_prefetch";

/** How long after start-up's first answers the destinations' chunks wait, then for an idle page. */
export const PREFETCH_DESTINATIONS_AFTER_MS = 1500;

/**
 * Loads the chunks of the destinations `principal` may open once `startupSettled` has resolved
 * (the landing page's first answers are in) and the page has been idle a while after it, so a
 * click on a destination never waits for its chunk. Returns its cancellation.
 */
export function prefetchDestinationsWhenIdle(
  routes: readonly RouteObject[],
  principal: Principal,
  startupSettled: Promise<void>,
): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void startupSettled.then(() => {
    if (cancelled) return;
    cancelIdle = afterIdle(() => {
      for (const destination of visibleDestinations(principal)) prefetchRoutes(routes, destination.path);
    }, PREFETCH_DESTINATIONS_AFTER_MS);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
