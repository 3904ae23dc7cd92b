/*
 * Flattens the signed-in route table and checks that each row, nested ones included, has a lazy
 * loader and no ready-made element or component.
 */
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { screenRoutes } from "./screen_routes";

function rows(routes: readonly RouteObject[]): RouteObject[] {
  return routes.flatMap((route) => [route, ...rows(route.children ?? [])]);
}

describe("screenRoutes", () => {
  it("loads every screen, and the frame, on demand: no row draws from the first load", () => {
    const all = rows(screenRoutes());
    // Keeps the loop below from passing on an empty or badly flattened table.
    expect(all.length).toBeGreaterThan(8);
    for (const row of all) {
      // The second argument names the failing row; the frame has no path, so its id serves.
      expect(row.lazy, row.path ?? row.id).toBeTypeOf("function");
      expect(row.element ?? row.Component, row.path ?? row.id).toBeUndefined();
    }
  });
});
