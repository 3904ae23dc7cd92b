/*
 * Renders the admin screen over the real repository and readers, with just the API client's get
 * replaced, so a test covers the path from raw answer to drawn text. Each test signs a principal
 * into a container, renders, and lets fake timers and promises run out before looking at the page.
 * The fake records the paths it is asked for, which shows what was loaded and how often, and its
 * answer can be swapped between loads. Expected texts are in Slovak, with noun forms that follow
 * the count.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type PrincipalFields } from "../../auth/domain/auth_session";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { AdminRepository, adminRepositoryProvider } from "../data/admin_repository";
import { AdminScreen } from "./admin_screen";

/**
 * The stray spaces in the first name check that initials are still taken from the words, and the
 * second user has a username alone, so the role falls back to student. The organisations cover
 * both count keys and an inactive entry.
 */
const lists: Record<string, unknown> = {
  "/users": {
    data: [
      { fullName: "  Eva   Nováková ", role: "TEACHER", organisationName: "Gymnázium" },
      { username: "jozef.k" },
    ],
  },
  "/classes": { data: [{ name: "1.A", studentCount: 24 }] },
  "/organisations": {
    data: [
      { name: "Gymnázium", userCount: 130 },
      { name: "ZŠ Lipová", isActive: false, memberCount: 12 },
    ],
  },
};

type Answer = (path: string) => Promise<unknown>;

/** An API whose answers the test may swap between loads; it records the paths it was asked for. */
function fakeApi(initial: Answer = async (path) => lists[path]) {
  // The answer is looked up on api at each call, so assigning api.answer affects the next load
  // without building a new repository.
  const api = {
    answer: initial,
    paths: [] as string[],
    get: vi.fn(async (url: string) => {
      // The repository asks for "/users?page=1&pageSize=100"; cutting at the question mark leaves
      // "/users", the key used in lists.
      const path = url.split("?")[0] ?? "";
      // The path is noted before the answer is awaited, so failed requests are counted as well.
      api.paths.push(path);
      return (await api.answer(path)) as Record<string, unknown>;
    }),
  };
  return api;
}

/**
 * Runs the pending timers and the promises between them inside act, so React has applied the
 * resulting state before the test reads the page. With fake timers on, nothing that waits for a
 * timer moves on without it.
 */
const settle = () =>
  act(async () => {
    await vi.runAllTimersAsync();
  });

/**
 * The sign-in comes before the render because the screen draws nothing without a principal. The
 * container is returned so a test can reopen the screen or sign out in the same session.
 */
async function renderAdmin(principal: Partial<PrincipalFields>, api = fakeApi()) {
  const container = createContainer([override(adminRepositoryProvider, new AdminRepository(api))]);
  signIn(container, makeSession(makePrincipal(principal)));
  const view = renderWithContainer(container, <AdminScreen />);
  await settle();
  return { api, container, view };
}

/**
 * A card is named by its number and caption, such as "2 ľudia"; the pattern needs the space before
 * the caption and the end after it, and leaves the number open.
 */
const count = (caption: string) => screen.getByRole("group", { name: new RegExp(` ${caption}$`) });
/**
 * A query, not a get: a missing section gives null, which the tests use to prove that a section is
 * not drawn.
 */
const section = (title: string) => screen.queryByRole("region", { name: title });
const rows = (title: string) =>
  within(section(title) as HTMLElement)
    .getAllByRole("listitem")
    .map((row) => row.textContent);

const everything = ["manageUsers", "manageClasses", "manageOrganisations"];

// The fake clock has to be in place before anything is rendered, or timers started by the page
// would run on the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AdminScreen", () => {
  it("shows a platform administrator every list, the inactive organisation marked", async () => {
    const { api } = await renderAdmin({ role: "SUPERADMIN", capabilities: everything });
    expect(screen.getByText("SPRÁVA")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Celá platforma" })).toBeInTheDocument();
    expect(screen.getByText("Ľudia, triedy a organizácie podľa vašich oprávnení.")).toBeInTheDocument();
    expect(api.paths).toEqual(["/users", "/classes", "/organisations"]);
    // textContent joins the number and the caption with nothing between them, hence "2ľudia"; the
    // space exists only in the accessible name.
    expect([count("ľudia"), count("trieda"), count("organizácie")].map((c) => c.textContent)).toEqual([
      "2ľudia",
      "1trieda",
      "2organizácie",
    ]);
    const users = within(section("Používatelia") as HTMLElement).getAllByRole("listitem");
    // The row reads as initials, name, then role and organisation. The second user has no
    // organisation, so the subtitle is the role alone, without the dot.
    expect(users[0]).toHaveTextContent(/^EN\s*Eva Nováková\s*Učiteľ · Gymnázium$/);
    expect(users[1]).toHaveTextContent(/^Jjozef\.kŠtudent$/);
    expect(rows("Triedy")).toEqual(["1.A24 študentov"]);
    const organisations = within(section("Organizácie") as HTMLElement).getAllByRole("listitem");
    // The icon carries the state as data-active, and React writes a boolean data attribute as the
    // text "true" or "false".
    expect(organisations.map((row) => within(row).getByRole("img").getAttribute("data-active"))).toEqual([
      "true",
      "false",
    ]);
    expect(organisations[1]).toHaveTextContent("NeaktívnaZŠ Lipová12 používateľov");
  });

  // Three count cards are expected whatever the capabilities, with 0 for a list that was not
  // loaded. manageOrgSettings and selectOrganisation open no section here.
  it.each([
    {
      capabilities: ["manageClasses"],
      sections: ["Triedy"],
      counts: ["0 ľudí", "1 trieda", "0 organizácií"],
    },
    {
      capabilities: ["manageUsers", "manageClasses", "manageOrgSettings"],
      sections: ["Používatelia", "Triedy"],
      counts: ["2 ľudia", "1 trieda", "0 organizácií"],
    },
    {
      capabilities: ["manageOrganisations"],
      sections: ["Organizácie"],
      counts: ["0 ľudí", "0 tried", "2 organizácie"],
    },
    { capabilities: ["selectOrganisation"], sections: [], counts: ["0 ľudí", "0 tried", "0 organizácií"] },
  ])(
    "with $capabilities shows the counts $counts and only $sections",
    async ({ capabilities, sections, counts }) => {
      const { api } = await renderAdmin({
        role: "ADMIN",
        organisation: new OrganisationSummary("org-1", "Gymnázium Ľudovíta Štúra"),
        capabilities,
      });
      expect(screen.getByRole("heading", { level: 1, name: "Gymnázium Ľudovíta Štúra" })).toBeInTheDocument();
      // One request for each visible section: a list the principal may not manage is not even
      // asked for.
      expect(api.paths).toHaveLength(sections.length);
      expect(screen.getAllByRole("group").map((card) => card.getAttribute("aria-label"))).toEqual(counts);
      expect(["Používatelia", "Triedy", "Organizácie"].filter((title) => section(title) !== null)).toEqual(
        sections,
      );
    },
  );

  it("gives each empty section its own text, and no count of what it lists over nothing", async () => {
    // A server may count people on pages the first one does not reach.
    await renderAdmin(
      { role: "SUPERADMIN", capabilities: everything },
      fakeApi(async () => ({ data: [], meta: { page: 1, pageSize: 100, totalItems: 5 } })),
    );
    // Listed is 0 and the total is 5, so a plain comparison would print "Zobrazené 0 z 5" under
    // the empty text.
    expect(screen.queryByText(/^Zobrazené/)).not.toBeInTheDocument();
    expect(
      within(section("Používatelia") as HTMLElement).getByText("V organizácii zatiaľ nie sú používatelia."),
    ).toBeInTheDocument();
    expect(
      within(section("Triedy") as HTMLElement).getByText("Zatiaľ nebola vytvorená žiadna trieda."),
    ).toBeInTheDocument();
    expect(
      within(section("Organizácie") as HTMLElement).getByText("Zatiaľ nie sú evidované organizácie."),
    ).toBeInTheDocument();
  });

  // The two failures arise in different places: the first rejects the request itself, the second
  // answers well but is refused by the class reader. An API error shows its own message, a reading
  // error the generic one.
  it.each([
    {
      name: "an API failure",
      answer: () => Promise.reject(ApiErrors.forbidden),
      text: ApiErrors.forbidden.message,
    },
    {
      name: "a count given as text",
      answer: async () => ({ data: [{ name: "1.A", studentCount: "24" }] }),
      text: "Obsah sa nepodarilo načítať. Skúste to znova.",
    },
  ])("shows $name as the error view, and its retry loads again", async ({ answer, text }) => {
    const api = fakeApi(answer);
    await renderAdmin({ role: "ADMIN", capabilities: ["manageClasses"] }, api);
    const alert = screen.getByRole("alert");
    expect(within(alert).getByRole("heading", { name: "Správa sa nepodarila načítať" })).toBeInTheDocument();
    expect(alert).toHaveTextContent(text);
    // On failure the counts are gone too, since they are drawn from the same overview as the
    // lists.
    expect(screen.queryByRole("group")).not.toBeInTheDocument();

    // The swap has to precede the click, because the retry sends its request with whatever answer
    // is set by then.
    api.answer = async (path) => lists[path];
    fireEvent.click(within(alert).getByRole("button", { name: "Skúsiť znova" }));
    // Checked before settling: the skeleton must replace the error view as soon as the button is
    // clicked.
    expect(screen.getByRole("progressbar", { name: "Načítava sa správa" })).toBeInTheDocument();
    await settle();
    // Two requests in all, the failed one and the retry.
    expect(api.paths).toEqual(["/classes", "/classes"]);
    expect(rows("Triedy")).toEqual(["1.A24 študentov"]);
  });

  it("gives the focus back to the retry button when the retry fails again", async () => {
    await renderAdmin(
      { role: "ADMIN", capabilities: ["manageClasses"] },
      fakeApi(() => Promise.reject(ApiErrors.serviceUnavailable)),
    );
    const first = screen.getByRole("button", { name: "Skúsiť znova" });
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand first.
    first.focus();
    fireEvent.click(first);
    expect(screen.getByRole("progressbar", { name: "Načítava sa správa" })).toBeInTheDocument();
    await settle();
    const again = screen.getByRole("button", { name: "Skúsiť znova" });
    // The skeleton took the first button out of the page, so the one found now is a new element
    // and the focus must have been moved to it on purpose.
    expect(again).not.toBe(first);
    expect(document.activeElement).toBe(again);
  });

  it("loads afresh when pulled and when reopened, and leaves the page at sign-out", async () => {
    const { api, container, view } = await renderAdmin({ role: "ADMIN", capabilities: ["manageClasses"] });
    // The new answer differs from the first, so seeing "2.B" proves that the rows come from a
    // second load.
    api.answer = async () => ({ data: [{ name: "2.B", studentCount: 3 }] });
    fireEvent.click(screen.getByRole("button", { name: "Obnoviť správu" }));
    await settle();
    expect(rows("Triedy")).toEqual(["2.B3 študenti"]);

    view.unmount();
    await settle();
    // The same container is used again: had the old controller outlived the unmount, no third
    // request would be made.
    renderWithContainer(container, <AdminScreen />);
    await settle();
    // One load for the first opening, one for the pull and one for the reopening.
    expect(api.paths).toHaveLength(3);

    signOut(container);
    await settle();
    expect(screen.queryByText("SPRÁVA")).not.toBeInTheDocument();
  });

  it("counts what the server counts, and says how many of them the first page lists", async () => {
    // The server counts 108 people while the page holds 100, so the card and the line under the
    // list must show different figures.
    const people = Array.from({ length: 100 }, (_, i) => ({ fullName: `Osoba ${i + 1}`, role: "STUDENT" }));
    const api = fakeApi(async (path) =>
      path === "/users" ? { data: people, meta: { page: 1, pageSize: 100, totalItems: 108 } } : lists[path],
    );
    await renderAdmin({ role: "SUPERADMIN", capabilities: everything }, api);
    expect(screen.getAllByRole("group").map((card) => card.getAttribute("aria-label"))).toEqual([
      "108 ľudí",
      "1 trieda",
      "2 organizácie",
    ]);
    const users = section("Používatelia") as HTMLElement;
    expect(within(users).getAllByRole("listitem")).toHaveLength(100);
    expect(within(users).getByText("Zobrazené 100 z 108")).toBeInTheDocument();
    // The classes answer has no meta, so its total equals the one class listed and no such line
    // appears.
    expect(within(section("Triedy") as HTMLElement).queryByText(/^Zobrazené/)).not.toBeInTheDocument();
  });

  it("draws no chevron on rows that open nothing", async () => {
    await renderAdmin({ role: "SUPERADMIN", capabilities: everything });
    const users = within(section("Používatelia") as HTMLElement).getAllByRole("listitem");
    // A user row's avatar is text: any drawing in it would be a chevron.
    expect(users.map((row) => row.querySelectorAll("svg").length)).toEqual([0, 0]);
    for (const title of ["Triedy", "Organizácie"]) {
      const rowsOf = within(section(title) as HTMLElement).getAllByRole("listitem");
      // The one drawing allowed in these rows is the leading icon; a second would be a chevron.
      expect(rowsOf.map((row) => row.querySelectorAll("svg").length)).toEqual(rowsOf.map(() => 1));
    }
  });

  // The two sides of the limit: 20 people have no search field, 21 do.
  it.each([
    { listed: 20, field: false },
    { listed: 21, field: true },
  ])("with $listed people offers a search field over them: $field", async ({ listed, field }) => {
    // One person matches by name and another, at index 7 and so called "Osoba 8", by organisation
    // alone.
    const people = Array.from({ length: listed }, (_, i) => ({
      fullName: i === 3 ? "Štefan Horváth" : `Osoba ${i + 1}`,
      organisationName: i === 7 ? "ZŠ Štefánikova" : null,
    }));
    await renderAdmin(
      { role: "ADMIN", capabilities: ["manageUsers"] },
      fakeApi(async () => ({ data: people })),
    );
    const users = section("Používatelia") as HTMLElement;
    const search = within(users).queryByRole("searchbox", { name: "Hľadať ľudí" });
    expect(search !== null).toBe(field);
    if (search === null) return;
    // The spaces, the capitals and the missing diacritic must all be ignored for this to find
    // "Štefan" and "Štefánikova".
    fireEvent.change(search, { target: { value: "  STEFAN " } });
    expect(rows("Používatelia")).toEqual(["ŠHŠtefan HorváthŠtudent", "O8Osoba 8Študent · ZŠ Štefánikova"]);
    fireEvent.change(search, { target: { value: "nikto taký" } });
    expect(within(users).queryAllByRole("listitem")).toHaveLength(0);
    expect(within(users).getByText("Hľadaniu nezodpovedá nikto.")).toBeInTheDocument();
    // Searching narrows the rows but not the count card, which keeps the server's figure.
    expect(screen.getByRole("group", { name: `${listed} ľudí` })).toBeInTheDocument();
  });
});
