/*
 * Drives the app shell through its accessible roles and names: which layout a width gives, which
 * destinations a principal is offered, and how the menus open, close and hand the focus around.
 * One helper sets the width, signs a principal in and mounts the shell in a memory router, then
 * hands back the fake world and the router for the expectations. The clock is fake, so work that
 * waits for a timer happens when a test advances it inside act. Widths come from a fake
 * ResizeObserver, since jsdom computes no layout.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { override } from "../../../core/container/store";
import { afterPaintProvider } from "../../../core/platform/after_paint";
import { authStateAtom } from "../../../core/session/auth_state";
import { makePrincipal, makeSession, signIn } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type PrincipalFields } from "../../auth/domain/auth_session";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { AdaptiveAppShell } from "./adaptive_app_shell";
import { FakeResizeObserver } from "./fake_resize_observer";
import { makeShellWorld } from "./shell_test_support";

const org = new OrganisationSummary("org-1", "Gymnázium Ľudovíta Štúra");
const everything = ["readContent", "manageTests", "viewOwnResults", "manageUsers"];

/**
 * Mounts the shell for a signed-in teacher with the full list of capabilities. Fields in
 * `principal` are spread last, so a case replaces just what it is about, for example the
 * capabilities alone.
 */
function renderShell(options: {
  width: number;
  path?: string;
  principal?: Partial<PrincipalFields>;
  /** Called for every commit that rendered anything of the shell. */
  onCommit?: () => void;
  afterPaint?: () => Promise<void>;
}) {
  // Set before rendering, so the expectations that follow a render directly already see the layout
  // of this width.
  FakeResizeObserver.setWidth(options.width);
  const world = makeShellWorld(
    options.afterPaint === undefined ? {} : { overrides: [override(afterPaintProvider, options.afterPaint)] },
  );
  // The session has to be in place before the render, because the shell shows no page without one.
  signIn(
    world.container,
    makeSession(
      makePrincipal({
        fullName: "Jana Nováková",
        role: "TEACHER",
        organisation: org,
        capabilities: everything,
        ...options.principal,
      }),
    ),
  );
  // One catch-all route keeps the same shell mounted for any path, so a navigation changes the
  // location and what is highlighted, not the page's text.
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <Profiler id="shell" onRender={() => options.onCommit?.()}>
            <AdaptiveAppShell>{<p>Obsah stránky</p>}</AdaptiveAppShell>
          </Profiler>
        ),
      },
    ],
    { initialEntries: [options.path ?? "/dashboard"] },
  );
  renderWithContainer(world.container, <RouterProvider router={router} />);
  // A function, so that each call reads the path as it is after the latest navigation.
  const location = () => router.state.location.pathname;
  return { world, router, location };
}

/**
 * The async form also lets promises settle between the timers, and act applies the React updates
 * they cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function openMenu() {
  fireEvent.click(screen.getByRole("button", { name: "Otvoriť hlavné menu" }));
  await advance(250);
  return screen.getByRole("dialog", { name: "Hlavné menu" });
}

/**
 * A query by role leaves out what is hidden from assistive technology, so this also holds while
 * the closed menu is still in the document.
 */
const menuIsClosed = () =>
  expect(screen.queryByRole("dialog", { name: "Hlavné menu" })).not.toBeInTheDocument();

beforeEach(() => {
  vi.useFakeTimers();
  // Replaces the global before the shell is rendered; the widths given by the tests reach the
  // shell through it.
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("AdaptiveAppShell layout", () => {
  // The widths stand on both sides of each limit: 719 is still narrow and 720 has the rail, 1159
  // is still collapsed and 1160 is extended.
  it.each([
    { width: 719, layout: "narrow" },
    { width: 720, layout: "collapsed rail" },
    { width: 1159, layout: "collapsed rail" },
    { width: 1160, layout: "extended rail" },
  ])("$width px wide gives the $layout", ({ width, layout }) => {
    renderShell({ width });
    expect(screen.getByText("Obsah stránky")).toBeInTheDocument();
    const menuButton = screen.queryByRole("button", { name: "Otvoriť hlavné menu" });
    // The collapsed rail's sign-out button carries the user's name in its label. A name given as a
    // string has to match whole, so the search for the plain "Odhlásiť sa" below does not find
    // this one.
    const collapsedSignOut = screen.queryByRole("button", { name: "Odhlásiť sa – Jana Nováková" });
    const extendedSignOut = screen.queryByRole("button", { name: "Odhlásiť sa" });
    // The three flags are compared together, so a width that showed the controls of two layouts at
    // once would fail too.
    expect({
      narrow: menuButton !== null,
      collapsed: collapsedSignOut !== null,
      extended: extendedSignOut !== null,
    }).toEqual({
      narrow: layout === "narrow",
      collapsed: layout === "collapsed rail",
      extended: layout === "extended rail",
    });
  });

  it("switches layout when the width offered to it changes", async () => {
    renderShell({ width: 1200 });
    await act(async () => FakeResizeObserver.setWidth(600));
    expect(screen.getByRole("button", { name: "Otvoriť hlavné menu" })).toBeInTheDocument();
  });

  it("shows nothing without a session", async () => {
    const { world } = renderShell({ width: 1200 });
    // Data with a null value is the signed-out state, the same one the sign-out tests below end
    // in.
    await act(async () => world.container.set(authStateAtom, { status: "data", value: null }));
    expect(screen.queryByText("Obsah stránky")).not.toBeInTheDocument();
  });

  it.each([
    { width: 800, rail: "collapsed" },
    { width: 1200, rail: "extended" },
  ])(
    "offers only the principal's destinations in the $rail rail, each labelled, the selected one marked",
    ({ width }) => {
      renderShell({ width, path: "/words", principal: { capabilities: ["readContent"] } });
      const rail = screen.getByRole("navigation", { name: "Hlavná navigácia" });
      // Takes the account and sign-out buttons out by the start of their aria-label. A button
      // without that attribute counts as an empty string and stays, which is what the next
      // expectation relies on.
      const destinations = within(rail)
        .getAllByRole("button")
        .filter((button) => !/^(Účet a heslo|Odhlásiť sa)/.test(button.getAttribute("aria-label") ?? ""));
      // Named by the label they show, not by a label only a screen reader hears.
      expect(destinations.filter((b) => b.hasAttribute("aria-label"))).toEqual([]);
      expect(destinations.map((b) => b.textContent)).toEqual([
        "Prehľad",
        "Priečinky",
        "Slová",
        "Vety",
        "Nastavenia",
      ]);
      expect(within(rail).getByRole("button", { name: "Slová" })).toHaveAttribute("aria-current", "page");
    },
  );

  it("navigates from the rail, to the current destination too", async () => {
    const { router, location } = renderShell({ width: 800, path: "/tests" });
    const rail = screen.getByRole("navigation", { name: "Hlavná navigácia" });
    // The router gives each navigation a new location key, even to the same path. Comparing keys
    // therefore shows that pressing the current destination did navigate, which the path alone
    // could not.
    const before = router.state.location.key;
    await act(async () => fireEvent.click(within(rail).getByRole("button", { name: "Testy" })));
    expect(router.state.location.key).not.toBe(before);
    await act(async () => fireEvent.click(within(rail).getByRole("button", { name: "Výsledky" })));
    expect(location()).toBe("/results");
  });
});

describe("narrow layout", () => {
  it("highlights nothing in the bottom bar for a destination it does not hold", () => {
    renderShell({ width: 390, path: "/words" });
    const bar = screen.getByRole("navigation", { name: "Hlavné sekcie" });
    const buttons = within(bar).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Prehľad", "Priečinky", "Testy", "Výsledky"]);
    // Looks for both marks of a selection, the attribute for assistive technology and MUI's class
    // for the eye, as either could be left on without the other.
    expect(
      buttons.filter((b) => b.hasAttribute("aria-current") || b.classList.contains("Mui-selected")),
    ).toEqual([]);
  });

  it("navigates from the bottom bar, to the current destination too", async () => {
    const { router, location } = renderShell({ width: 390, path: "/results" });
    const bar = screen.getByRole("navigation", { name: "Hlavné sekcie" });
    const before = router.state.location.key;
    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Výsledky" })));
    expect(router.state.location.key).not.toBe(before);
    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Priečinky" })));
    expect(location()).toBe("/folders");
  });

  it("fills the bottom bar with Nastavenia when only Prehľad is primary", () => {
    renderShell({ width: 390, principal: { capabilities: ["manageUsers"] } });
    const bar = screen.getByRole("navigation", { name: "Hlavné sekcie" });
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Prehľad", "Nastavenia"]);
  });

  it.each([
    { name: "an administrator", capabilities: everything, sections: ["UČENIE", "SPRÁVA"] },
    { name: "a reader", capabilities: ["readContent"], sections: ["UČENIE"] },
  ])("the side menu of $name has the sections $sections", async ({ capabilities, sections }) => {
    // The path is a page below the folders, so the last expectation also shows that a nested page
    // marks its section's destination.
    renderShell({ width: 390, path: "/folders/f-1", principal: { capabilities } });
    const menu = await openMenu();
    // The matches come in document order, so the order of the sections is checked along with their
    // presence.
    expect(
      within(menu)
        .queryAllByText(/^(UČENIE|SPRÁVA)$/)
        .map((e) => e.textContent),
    ).toEqual(sections);
    expect(within(menu).getByRole("button", { name: "Priečinky" })).toHaveAttribute("aria-current", "page");
  });

  it.each([
    { name: "a teacher with an organisation", principal: {}, secondLine: org.name, badge: "Učiteľ" },
    {
      name: "a student without organisation",
      principal: { role: "STUDENT" as const, organisation: null },
      secondLine: "Osobný účet",
      badge: "Osobný účet",
    },
  ])("the profile card of $name", async ({ principal, secondLine, badge }) => {
    renderShell({ width: 390, principal });
    const menu = await openMenu();
    expect(within(menu).getByText("Jana Nováková")).toBeInTheDocument();
    // For the student both texts are "Osobný účet", so the text is found twice; the teacher's
    // organisation name is found once, and the badge is looked for separately.
    expect(within(menu).getAllByText(secondLine).length).toBe(secondLine === badge ? 2 : 1);
    expect(within(menu).getAllByText(badge).length).toBeGreaterThanOrEqual(1);
    expect(within(menu).getByText("JN")).toBeInTheDocument();
  });

  it.each([
    {
      by: "its close button",
      // Wrapped in a function because the table is built before anything is rendered; the button
      // is looked up when the test calls it. The scrim's label below differs by one word, and the
      // exact match keeps the two apart.
      close: () => fireEvent.click(screen.getByRole("button", { name: "Zatvoriť menu" })),
    },
    {
      by: "the scrim",
      close: () => fireEvent.click(screen.getByRole("button", { name: "Zatvoriť hlavné menu" })),
    },
    { by: "Escape", close: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }) },
  ])("closes the side menu by $by", async ({ close }) => {
    renderShell({ width: 390 });
    await openMenu();
    // The bar slides away and the page behind takes neither focus nor touches.
    expect(document.querySelector('nav[aria-label="Hlavné sekcie"]')).toHaveAttribute("inert");
    close();
    await advance(200);
    menuIsClosed();
    expect(screen.getByRole("button", { name: "Otvoriť hlavné menu" })).toHaveFocus();
  });

  it("draws the side menu hidden once the start is over, out of reach until it opens", async () => {
    renderShell({ width: 390 });
    // Found by selector, since a query by role would not return the menu while it is hidden, and
    // this test needs to see that it is already drawn.
    const drawnMenu = () => document.querySelector('[role="dialog"][aria-label="Hlavné menu"]');
    expect(drawnMenu()).toBeNull();
    // Long enough under the fake clock for the menu to be drawn ahead of its first opening.
    await advance(1600);
    expect(drawnMenu()?.closest("[inert]")).not.toBeNull();
    menuIsClosed();
  });

  it("moves the side menu by one attribute for CSS, without waiting for a frame", async () => {
    renderShell({ width: 390 });
    const layout = () => screen.getByRole("main").parentElement;
    // No time is advanced from here on: the menu has to be visible, and later closed, as soon as
    // each click has been handled.
    fireEvent.click(screen.getByRole("button", { name: "Otvoriť hlavné menu" }));
    expect(screen.getByRole("dialog", { name: "Hlavné menu" })).toBeVisible();
    expect(layout()).toHaveAttribute("data-menu-open");
    fireEvent.click(screen.getByRole("button", { name: "Zatvoriť menu" }));
    // Closed at once for assistive technology and the keyboard; the slide out is the browser's.
    menuIsClosed();
    expect(layout()).not.toHaveAttribute("data-menu-open");
  });

  it("opens a side menu drawn before without rendering anything of the shell", async () => {
    let commits = 0;
    renderShell({ width: 390, onCommit: () => (commits += 1) });
    await advance(1600);
    // Counted after the hidden menu has been drawn, since that takes commits of its own. The
    // Profiler reports each commit that rendered something inside it, so an unchanged count after
    // the click shows that opening went past React's rendering, focus and inert included.
    const before = commits;
    fireEvent.click(screen.getByRole("button", { name: "Otvoriť hlavné menu" }));
    const menu = screen.getByRole("dialog", { name: "Hlavné menu" });
    expect(within(menu).getByRole("button", { name: "Zatvoriť menu" })).toHaveFocus();
    expect(screen.getByRole("main")).toHaveAttribute("inert");
    expect(commits).toBe(before);
    fireEvent.click(within(menu).getByRole("button", { name: "Zatvoriť menu" }));
    menuIsClosed();
    expect(screen.getByRole("main")).not.toHaveAttribute("inert");
  });

  it("gives the focus back to the menu's button once the closing frame is drawn, unless the menu opened again", async () => {
    // Holds back each wait for a paint until the test resolves it, so the moment between closing
    // the menu and the drawn frame can be looked at.
    const paints: Array<() => void> = [];
    const afterPaint = () => new Promise<void>((resolve) => paints.push(resolve));
    renderShell({ width: 390, afterPaint });
    const menuButton = screen.getByRole("button", { name: "Otvoriť hlavné menu" });
    const closeMenu = () => fireEvent.click(screen.getByRole("button", { name: "Zatvoriť menu" }));
    fireEvent.click(menuButton);
    closeMenu();
    expect(menuButton).not.toHaveFocus();
    await act(async () => paints.shift()?.());
    expect(menuButton).toHaveFocus();

    fireEvent.click(menuButton);
    closeMenu();
    // Opened again while the wait from the closing is still pending. When that wait ends, it must
    // not pull the focus out of the open menu back to the button behind it.
    fireEvent.click(menuButton);
    await act(async () => paints.shift()?.());
    expect(screen.getByRole("button", { name: "Zatvoriť menu" })).toHaveFocus();
  });

  it("takes the keyboard's focus into the open side menu and keeps it there", async () => {
    renderShell({ width: 390 });
    const menu = await openMenu();
    const close = within(menu).getByRole("button", { name: "Zatvoriť menu" });
    const signOut = within(menu).getByRole("button", { name: "Odhlásiť sa" });
    expect(close).toHaveFocus();
    // The close button is the first stop in the menu and sign-out the last, so Shift+Tab and Tab
    // wrap from one to the other. A key event sent by a test moves no focus by itself in jsdom;
    // the moves seen here come from the shell's own handling.
    fireEvent.keyDown(close, { key: "Tab", shiftKey: true });
    expect(signOut).toHaveFocus();
    fireEvent.keyDown(signOut, { key: "Tab" });
    expect(close).toHaveFocus();
  });

  it("closes the side menu on Android's back button, and leaves later presses to the router", async () => {
    const { world } = renderShell({ width: 390 });
    await openMenu();
    // The press returns true when a handler took it. Once the menu is closed the same press
    // returns false, which leaves it to the router.
    expect(world.backButton.press()).toBe(true);
    await advance(200);
    menuIsClosed();
    expect(world.backButton.press()).toBe(false);
  });

  it("goes to a destination chosen in the menu, replacing the location, and only closes for the current one", async () => {
    const { router, location } = renderShell({ width: 390, path: "/dashboard" });
    let menu = await openMenu();
    // The key stays the same when the current destination is chosen, so the menu closes without
    // navigating; the rail and the bottom bar do navigate in that case.
    const key = router.state.location.key;
    fireEvent.click(within(menu).getByRole("button", { name: "Prehľad" }));
    await advance(200);
    menuIsClosed();
    expect(router.state.location.key).toBe(key);

    menu = await openMenu();
    fireEvent.click(within(menu).getByRole("button", { name: "Vety" }));
    await advance(200);
    menuIsClosed();
    expect(location()).toBe("/sentences");
    // Replacing means that the page left behind does not stay in the history as an entry to go
    // back to.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("keeps the menu open for the account profile and closes it to sign out", async () => {
    const { world } = renderShell({ width: 390 });
    const menu = await openMenu();
    fireEvent.click(within(menu).getByRole("button", { name: "Účet a heslo – Brindlo" }));
    await advance(200);
    // The profile is opened through the launcher, not the router, so the shell stays on its page
    // and the menu stays open for the sign-out that follows.
    expect(world.launcher.opened).toEqual([settings.accountProfileUrl]);
    expect(screen.getByRole("dialog", { name: "Hlavné menu" })).toBeInTheDocument();

    fireEvent.click(within(menu).getByRole("button", { name: "Odhlásiť sa" }));
    await advance(200);
    expect(world.container.get(authStateAtom)).toEqual({ status: "data", value: null });
  });

  it("offers the user menu's entries in order and runs them", async () => {
    const { world } = renderShell({ width: 390 });
    fireEvent.click(screen.getByRole("button", { name: "Používateľské menu" }));
    await advance(300);
    const items = screen.getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual([
      "Jana Nováková",
      "Účet a heslo – Brindlo",
      "Odhlásiť sa",
    ]);
    // The first entry just shows whose account it is; it has the role of a menu item but is marked
    // as disabled.
    expect(items[0]).toHaveAttribute("aria-disabled", "true");

    fireEvent.click(screen.getByRole("menuitem", { name: "Účet a heslo – Brindlo" }));
    await advance(300);
    expect(world.launcher.opened).toEqual([settings.accountProfileUrl]);

    // The menu is opened again for the second entry, after the fake clock has been moved on for
    // the first choice to finish.
    fireEvent.click(screen.getByRole("button", { name: "Používateľské menu" }));
    await advance(300);
    fireEvent.click(screen.getByRole("menuitem", { name: "Odhlásiť sa" }));
    await advance(300);
    expect(world.container.get(authStateAtom)).toEqual({ status: "data", value: null });
  });
});
