/*
 * Runs the app's start through `AppViewHost` with a memory address: the restore of a stored
 * sign-in, the pages before it, the redirects, and the router until sign-out. Each test calls
 * `start`, which puts its overrides in place before the first render, and then `flush`, which
 * waits until the page stands still. Addresses are read from the router factory and requests from
 * the world's api, so a test can compare both with what is on screen. The session check or a paint
 * can be held back to look at the moment in between.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { principalJson, settle } from "../../features/auth/data/auth_repository_fixtures";
import { renderWithContainer } from "../../features/auth/presentation/render_with_container";
import {
  DashboardRepository,
  dashboardRepositoryProvider,
} from "../../features/dashboard/data/dashboard_repository";
import { FakeResizeObserver } from "../../features/shell/presentation/fake_resize_observer";
import { makeShellWorld } from "../../features/shell/presentation/shell_test_support";
import { override } from "../container/store";
import type { HttpResponse } from "../network/http_transport";
import { afterPaintProvider } from "../platform/after_paint";
import { refresh } from "../session/session_test_fixtures";
import { appRouterProvider } from "./app_router";
import { appViewProvider } from "./app_view";
import { AppViewHost } from "./app_view_host";
import { entryAddressProvider } from "./entry_address";
import { memoryRouterFactory, routerFactoryProvider } from "./router_factory";

/**
 * The greeting and the sign-out button's label are matched below by this name, and the
 * capabilities decide which addresses stay: "/tests/t-1/run" opens, "/admin" ends on the
 * dashboard.
 */
const teacher = principalJson("u-teacher", {
  fullName: "Eva Učiteľová",
  role: "TEACHER",
  capabilities: ["readContent", "manageTests"],
});

/**
 * Its `get` never settles, so a dashboard that asked through this repository would wait forever.
 * Metrics on screen must therefore come from the request sent during the restore.
 */
const pendingDashboard = new DashboardRepository({ get: () => new Promise(() => {}) });

async function start(
  firstLocation: string,
  signedInAs?: string,
  options: { holdMe?: boolean; dashboard?: HttpResponse; afterPaint?: () => Promise<void> } = {},
) {
  // One factory serves as both the router's history and the entry address, so the redirect written
  // before sign-in is the address the router later starts from.
  const factory = memoryRouterFactory(firstLocation);
  const world = makeShellWorld({
    ...(signedInAs === undefined ? {} : { signedInAs }),
    overrides: [
      override(routerFactoryProvider, factory),
      override(entryAddressProvider, factory),
      ...(options.dashboard === undefined ? [override(dashboardRepositoryProvider, pendingDashboard)] : []),
      ...(options.afterPaint === undefined ? [] : [override(afterPaintProvider, options.afterPaint)]),
    ],
  });
  // Everything the api answers or holds is set before the render, because the first read of the
  // view starts the restore.
  world.auth.api.profiles.set("u-teacher", teacher);
  const dashboard = options.dashboard;
  if (dashboard !== undefined) world.auth.api.overrides.set("GET /dashboard", () => dashboard);
  const me = options.holdMe ? world.auth.api.hold("GET /me") : null;
  renderWithContainer(world.container, <AppViewHost />);
  const location = () => factory.current();
  /**
   * Lets the restore, the router's module, its loaders and its lazy screens' imports (which take
   * real time) run until the page before sign-in or the signed-in router stands still.
   */
  const flush = async () => {
    // At most 200 rounds of at least 10 ms each, so a router that never settles fails after two
    // seconds or more instead of hanging. Before sign-in one round is enough, as no router is
    // there to wait for.
    for (let round = 0; round < 200; round++) {
      // One act per round, so React renders what a resolved lazy module lets it.
      await act(async () => {
        await settle();
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      if (world.container.get(appViewProvider).kind !== "router") return;
      const router = factory.created.at(-1);
      // A new router may count as idle before its first loaders are done, so `initialized` is
      // checked as well.
      if (router?.state.initialized && router.state.navigation.state === "idle") return;
    }
    throw new Error("the router did not settle");
  };
  return { world, factory, location, me, flush };
}

describe("the app's view and router", () => {
  // The width is set again for each test, since one of them changes it to 900 and removing the
  // stubbed global does not reset it.
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    FakeResizeObserver.setWidth(1280);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("leads a stored sign-in from the start page to the address that was opened, in one router", async () => {
    const { factory, location, flush } = await start("/words", "u-teacher");
    await flush();
    // A second router here would mean that the step from the start page to the signed-in view
    // remade it and started navigation over.
    expect(factory.created).toHaveLength(1);
    expect(location()).toBe("/words");
    expect(screen.getByRole("heading", { name: "Slová" })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Hlavná navigácia" })).toBeInTheDocument();
  });

  it("shows the start page while the restore runs", async () => {
    const { location, me, flush } = await start("/words", "u-teacher", { holdMe: true });
    await flush();
    // The opened address travels in "from", percent-encoded, and is what the redirect reads once
    // the held check is let go.
    expect(location()).toBe("/startup?from=%2Fwords");
    expect(screen.getByRole("progressbar", { name: "Načítava sa" })).toBeInTheDocument();
    await act(async () => {
      me?.resolve();
    });
    await flush();
    expect(location()).toBe("/words");
  });

  it("sends the dashboard's request with the session check and draws its answer without asking again", async () => {
    const metrics = [{ key: "tests", label: "Testy", value: 2 }];
    const dashboard = {
      status: 200,
      contentType: "application/json",
      body: { data: { role: "TEACHER", organisationWarning: false, metrics } },
    };
    const { world, location, me, flush } = await start("/", "u-teacher", { holdMe: true, dashboard });
    await flush();
    expect(location()).toBe("/startup?from=%2F");
    // "GET /me" is still held here, so the request went out with the stored token and did not wait
    // for the session check to end.
    expect(world.auth.api.sent("GET /dashboard")).toEqual([{ bearer: "stored-access" }]);
    await act(async () => {
      me?.resolve();
    });
    await flush();
    expect(location()).toBe("/dashboard");
    expect(await screen.findByRole("group", { name: "Testy: 2" })).toBeInTheDocument();
    // Still one request after the page is drawn: the dashboard used the early answer.
    expect(world.auth.api.sent("GET /dashboard")).toHaveLength(1);
  });

  it("sends no early request for a start that lands elsewhere", async () => {
    const { world, flush } = await start("/folders", "u-teacher");
    await flush();
    expect(world.auth.api.sent("GET /dashboard")).toEqual([]);
  });

  it("sends a signed-out user from the address that was opened to sign-in, carrying it", async () => {
    const { location, flush } = await start("/words");
    await flush();
    expect(location()).toBe("/login?from=%2Fwords");
    expect(screen.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeInTheDocument();
  });

  // An address may stay and show the not-found page, as "/foldersabc" does, or be redirected, as
  // "/nowhere" and "/admin" are. The address and the heading are both checked, because either
  // alone would not tell these cases apart.
  it.each([
    { opened: "/foldersabc", url: "/foldersabc", heading: "Stránka sa nenašla" },
    { opened: "/nowhere", url: "/dashboard", heading: "Dobrý deň, Eva" },
    { opened: "/tests/t-1/run", url: "/tests/t-1/run", heading: "Test" },
    { opened: "/admin", url: "/dashboard", heading: "Dobrý deň, Eva" },
  ])("opening $opened signed in shows $url", async ({ opened, url, heading }) => {
    const { location, flush } = await start(opened, "u-teacher");
    await flush();
    expect(location()).toBe(url);
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    // A page inside the frame or a full page is one landmark, never a second one nested in it.
    expect(screen.getAllByRole("main")).toHaveLength(1);
  });

  it("keeps the router on a refresh of an equal principal and leaves it for sign-in at / on sign-out", async () => {
    FakeResizeObserver.setWidth(900);
    const { world, factory, location, flush } = await start("/folders", "u-teacher");
    await flush();
    const router = world.container.get(appRouterProvider);
    await act(async () => {
      refresh(world.container, "renewed");
    });
    // Compared by identity: the renewed session has an equal principal, so `sameSnapshot` sees no
    // change and the view, and with it the router, stays.
    expect(world.container.get(appRouterProvider)).toBe(router);

    await act(async () => {
      screen.getByRole("button", { name: "Odhlásiť sa – Eva Učiteľová" }).click();
      await settle();
    });
    expect(factory.created).toHaveLength(1);
    // The user was on "/folders", yet "from" is "/": the snapshot before the sign-out was not
    // loading, so `resumesLocation` is false and the next sign-in starts over.
    expect(location()).toBe("/login?from=%2F");
    expect(screen.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeInTheDocument();
  });

  it("draws the tap's frame with the destination's stand-ins before it draws the new page", async () => {
    // While `holding` is false the paint resolves at once, so the start and the first navigation
    // pass freely. Once it is true, the root loader waits until the test calls `painted`.
    let holding = false;
    let painted = () => {};
    const afterPaint = () =>
      holding ? new Promise<void>((resolve) => (painted = resolve)) : Promise.resolve();
    const { world, location, flush } = await start("/tests", "u-teacher", { afterPaint });
    await flush();
    const router = world.container.get(appRouterProvider);
    // The tests' module is loaded now: nothing but the paint holds the way back to them.
    await act(() => router.navigate("/dashboard"));
    await flush();
    holding = true;
    await act(async () => {
      // Not awaited: this navigation can end only after `painted` is called further down, so
      // waiting for it here would block the test.
      void router.navigate("/tests");
      await settle();
    });
    expect(screen.getByRole("progressbar", { name: "Načítavajú sa testy" })).toBeInTheDocument();
    expect(location()).toBe("/dashboard");
    act(() => painted());
    await flush();
    expect(location()).toBe("/tests");
    expect(screen.getByRole("heading", { name: "Testy" })).toBeInTheDocument();
  });

  it("walks Android's back button back through the router's history and leaves the app at its start", async () => {
    const { world, location, flush } = await start("/", "u-teacher");
    await flush();
    expect(location()).toBe("/dashboard");
    const router = world.container.get(appRouterProvider);
    // Two pushes give a depth of 2 above the dashboard. The first press goes back to "/folders"
    // (1), the second to "/dashboard" (0), and the third finds nothing to go back to and returns
    // false.
    await act(async () => {
      await router.navigate("/folders");
      await router.navigate("/tests");
    });
    // A navigation ends once the page as it stood has been drawn.
    act(() => expect(world.backButton.press()).toBe(true));
    await flush();
    expect(location()).toBe("/folders");
    act(() => void world.backButton.press());
    await flush();
    expect(location()).toBe("/dashboard");
    expect(world.backButton.press()).toBe(false);
  });
});
