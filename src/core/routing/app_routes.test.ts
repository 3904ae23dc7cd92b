/*
 * Matches paths against the route table with react-router's own `matchRoutes`, which runs no
 * loader and loads no module.
 */
import { matchRoutes, type RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { makePrincipal } from "../session/session_test_fixtures";
import { appRoutes } from "./app_routes";

/**
 * Counts the lazy rows on the whole matched branch, parents included. A path that matches nothing
 * gives null, which counts as 0.
 */
function lazyRowsOn(routes: RouteObject[], path: string): number {
  return (matchRoutes(routes, path) ?? []).filter((match) => match.route.lazy !== undefined).length;
}

describe("appRoutes", () => {
  it.each([
    { state: "restoring", snapshot: { isLoading: true, user: null } },
    { state: "signed out", snapshot: { isLoading: false, user: null } },
  ])("$state, matches no lazy row, so a redirect waits for no screen's module", ({ snapshot }) => {
    for (const path of ["/dashboard", "/words", "/tests/t-1/run", "/change-password", "/nowhere"]) {
      expect(lazyRowsOn(appRoutes(snapshot), path)).toBe(0);
    }
  });

  it("signed in, matches the frame and the screen", () => {
    const routes = appRoutes({ isLoading: false, user: makePrincipal({}) });
    // "/words" crosses two lazy rows, the frame and its screen; the test run is a full page
    // outside the frame, so only its own row counts.
    expect(lazyRowsOn(routes, "/words")).toBe(2);
    expect(lazyRowsOn(routes, "/tests/t-1/run")).toBe(1);
  });
});
