/*
 * Checks the two steps that load a signed-in user's screen ahead of the router: working out the
 * path a restored session lands on, and starting the lazy imports of the rows that path draws.
 * Plain route tables with fake loaders stand in for the app's own; each loader notes its name when
 * called, so the list shows which rows were started and in what order. The last case covers an
 * import that fails.
 */
import { describe, expect, it, vi } from "vitest";
import { prefetchRoutes } from "./route_prefetch";
import { signedInStartPath } from "./start_path";

describe("signedInStartPath", () => {
  // "/startup?from=%2Fwords%3Fpage%3D2" decodes to "/words?page=2" and loses its query, giving
  // "/words". A "from" of "//evil.example/words" is refused by `safeFrom`, so the pathname
  // "/startup" is used, and that entry page becomes the dashboard.
  it.each([
    { location: "/startup?from=%2Fwords%3Fpage%3D2", path: "/words" },
    { location: "/startup?from=%2F%2Fevil.example%2Fwords", path: "/dashboard" },
    { location: "/startup?from=%2Flogin", path: "/dashboard" },
    { location: "/startup", path: "/dashboard" },
    { location: "/", path: "/dashboard" },
    { location: "/folders", path: "/folders" },
  ])("$location leads to $path", ({ location, path }) => {
    const url = new URL(location, "http://app.invalid");
    expect(signedInStartPath({ pathname: url.pathname, search: url.search })).toBe(path);
  });
});

describe("prefetchRoutes", () => {
  it("loads the lazy rows on the path, frame and screen, and no other", async () => {
    const loads: string[] = [];
    const lazyRow = (name: string) =>
      vi.fn(async () => {
        loads.push(name);
        return { Component: () => null };
      });
    const frame = lazyRow("frame");
    const words = lazyRow("words");
    const folders = lazyRow("folders");
    const routes = [
      { path: "/login" },
      {
        lazy: frame,
        children: [
          { path: "/words", lazy: words },
          { path: "/folders", lazy: folders },
        ],
      },
    ];
    prefetchRoutes(routes, "/words");
    // The order counts too: the branch is built parent first, so the frame's import starts before
    // its child's.
    await vi.waitFor(() => expect(loads).toEqual(["frame", "words"]));
    expect(folders).not.toHaveBeenCalled();
  });

  // "/tests/t-1" has two segments, so neither "/tests" (one) nor "/tests/:testId/run" (three)
  // takes it and it falls to "*".
  it.each([
    { path: "/tests/t-1/run", loaded: ["runner"] },
    { path: "/tests", loaded: ["frame", "tests"] },
    { path: "/tests/t-1", loaded: ["frame", "not found"] },
  ])("matches $path as the router does", async ({ path, loaded }) => {
    const loads: string[] = [];
    const row = (name: string) => async () => {
      loads.push(name);
      return { Component: () => null };
    };
    const routes = [
      { path: "/tests/:testId/run", lazy: row("runner") },
      {
        lazy: row("frame"),
        children: [
          { path: "/tests", lazy: row("tests") },
          { path: "*", lazy: row("not found") },
        ],
      },
    ];
    prefetchRoutes(routes, path);
    await vi.waitFor(() => expect(loads).toEqual(loaded));
  });

  it("leaves a failed import to the router that shows the page", async () => {
    const failing = vi.fn(() => Promise.reject(new Error("chunk unavailable")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    prefetchRoutes([{ path: "/login" }, { path: "/words", lazy: failing }], "/words");
    // Node reports an unhandled rejection only after pending promise callbacks have run, so
    // checking without this wait would pass even if the rejection escaped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
