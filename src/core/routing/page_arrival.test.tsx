/*
 * Covers the two halves of announcing a page: `pageOf`, which turns a path into a key and a title,
 * and `PageArrivalController`, which sets the title and moves the focus. The controller tests
 * share one instance on the real `document` and decide themselves when a page counts as painted.
 * Most of them first arrive at one page, because the first arrival never moves the focus, and then
 * examine the second.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PageArrivalController } from "./page_arrival";
import { pageOf } from "./page_titles";

// The key decides whether a move is a change of page. A folder's words keep the key "/folders",
// while "/tests/t-1/run" matches a full page before the destination "/tests" is tried. "/foldersx"
// is no part of "/folders", since a deeper path must continue with a slash.
describe("pageOf", () => {
  it.each([
    { path: "/dashboard", key: "/dashboard", title: "Prehľad – Quillmore" },
    { path: "/folders", key: "/folders", title: "Priečinky – Quillmore" },
    { path: "/folders/en/f-1/words", key: "/folders", title: "Priečinky – Quillmore" },
    { path: "/words", key: "/words", title: "Slová – Quillmore" },
    { path: "/sentences", key: "/sentences", title: "Vety – Quillmore" },
    { path: "/tests", key: "/tests", title: "Testy – Quillmore" },
    { path: "/results", key: "/results", title: "Výsledky – Quillmore" },
    { path: "/settings", key: "/settings", title: "Nastavenia – Quillmore" },
    { path: "/admin", key: "/admin", title: "Správa – Quillmore" },
    { path: "/tests/t-1/run", key: "/tests/t-1/run", title: "Test – Quillmore" },
    { path: "/results/a-1", key: "/results/a-1", title: "Výsledok testu – Quillmore" },
    { path: "/practice", key: "/practice", title: "Precvičovanie – Quillmore" },
    { path: "/login", key: "/login", title: "Prihlásenie – Quillmore" },
    { path: "/change-password", key: "/change-password", title: "Zmena hesla – Quillmore" },
    { path: "/foldersx", key: "/foldersx", title: "Stránka sa nenašla – Quillmore" },
    { path: "/startup", key: null, title: "Quillmore" },
  ])("$path is the page $key, titled $title", ({ path, key, title }) => {
    expect(pageOf(path)).toEqual({ key, title });
  });
});

describe("PageArrivalController", () => {
  // Each arrival's paint, let go by `paint()`.
  let paints: Array<() => void> = [];
  // The injected wait stays pending until `paint()`, so a test can act between an arrival and its
  // drawing.
  const arrival = new PageArrivalController(
    document,
    () => new Promise<void>((resolve) => paints.push(resolve)),
  );
  async function paint(): Promise<void> {
    for (const resolve of paints) resolve();
    paints = [];
    // One microtask turn is enough for the controller's callback, queued by the resolves above, to
    // run before the test goes on.
    await Promise.resolve();
  }
  afterEach(() => {
    // The controller outlives each test: leaving drops its pending wait and its current page, so
    // the next test begins with a first arrival again.
    arrival.leave();
    document.body.replaceChildren();
  });

  function show(html: string): void {
    document.body.innerHTML = html;
  }
  // With nothing focused, `activeElement` is the body and this gives the text of the whole page;
  // tests that expect no focus compare with the body itself.
  const focusedText = () => document.activeElement?.textContent ?? null;

  it("names every page, and moves the focus to the heading only on a change of page, once it is drawn", async () => {
    show(`<button>Slová</button><main><h1>Prehľad</h1></main>`);
    const link = document.querySelector("button") as HTMLButtonElement;
    link.focus();
    // The start screen has a null key, so it only sets the title, and "/dashboard" after it still
    // counts as the first page.
    arrival.arrive(pageOf("/startup"));
    arrival.arrive(pageOf("/dashboard"));
    expect(document.title).toBe("Prehľad – Quillmore");
    expect(focusedText()).toBe("Slová");

    show(`<button>Slová</button><main><h2>Filtre</h2><h1>Slová</h1></main>`);
    (document.querySelector("button") as HTMLButtonElement).focus();
    arrival.arrive(pageOf("/words"));
    expect(document.title).toBe("Slová – Quillmore");
    // The button and the heading have the same text, so the tag name has to tell them apart.
    expect(document.activeElement?.tagName).toBe("BUTTON");
    await paint();
    expect(focusedText()).toBe("Slová");
    expect(document.activeElement?.tagName).toBe("H1");
    // Focusable by script, not a stop for Tab.
    expect(document.activeElement).toHaveAttribute("tabindex", "-1");
  });

  it("treats a router's first page as a change after a sign-in, and starts afresh once the router is gone", async () => {
    show(`<main><h1>Prehľad</h1></main>`);
    // Puts an empty key in place of null, so the arrival at "/dashboard" finds an earlier page and
    // moves the focus.
    arrival.noteEarlierPage();
    arrival.arrive(pageOf("/dashboard"));
    await paint();
    expect(focusedText()).toBe("Prehľad");
    arrival.leave();
    show(`<button>Prihlásiť</button><main><h1>Prehľad</h1></main>`);
    (document.querySelector("button") as HTMLButtonElement).focus();
    arrival.arrive(pageOf("/dashboard"));
    await paint();
    expect(focusedText()).toBe("Prihlásiť");
  });

  it("stays put while the user moves within one page", async () => {
    arrival.arrive(pageOf("/dashboard"));
    show(`<button>Podpriečinok</button><main><h1>Priečinky</h1></main>`);
    arrival.arrive(pageOf("/folders"));
    await paint();
    (document.querySelector("button") as HTMLButtonElement).focus();
    // Its key is "/folders" again, so `arrive` returns before it asks for a paint, and the focus
    // stays on the button.
    arrival.arrive(pageOf("/folders/en/f-1"));
    await paint();
    expect(focusedText()).toBe("Podpriečinok");
  });

  it("waits for a heading drawn later, and takes a full page's heading outside its main", async () => {
    arrival.arrive(pageOf("/tests"));
    show(`<main></main>`);
    arrival.arrive(pageOf("/tests/t-1/run"));
    await paint();
    expect(document.activeElement).toBe(document.body);
    document.body.insertAdjacentHTML("afterbegin", "<header><h1>Kombinovaný test</h1></header>");
    // Mutation observers report in a microtask, so one turn delivers the added heading.
    await Promise.resolve();
    expect(focusedText()).toBe("Kombinovaný test");
  });

  it("leaves the focus where the new page put it as it opened", async () => {
    arrival.arrive(pageOf("/tests"));
    show(`<header><h1>Test</h1></header><main><input aria-label="Odpoveď" /></main>`);
    // Focused before `arrive`, so its focus listener hears nothing; what keeps the focus here is
    // that the input lies inside `main`.
    (document.querySelector("input") as HTMLInputElement).focus();
    arrival.arrive(pageOf("/tests/t-1/run"));
    await paint();
    expect(document.activeElement?.tagName).toBe("INPUT");
  });

  it("leaves a focus chosen before the page was drawn, and drops the wait of a page already left", async () => {
    show(`<button>Ponuka</button><main><h1>Slová</h1></main>`);
    arrival.arrive(pageOf("/dashboard"));
    arrival.arrive(pageOf("/words"));
    // Focused after `arrive` and outside `main`, so only the listener set for the time before the
    // paint can protect it.
    (document.querySelector("button") as HTMLButtonElement).focus();
    await paint();
    expect(focusedText()).toBe("Ponuka");

    (document.querySelector("button") as HTMLButtonElement).blur();
    arrival.arrive(pageOf("/sentences"));
    // Leaving raises the lease, so the paint let go below belongs to an older one and is ignored.
    arrival.leave();
    await paint();
    expect(document.activeElement).toBe(document.body);
  });

  it("leaves a focus that the user or the page chose while the heading was on its way", async () => {
    arrival.arrive(pageOf("/dashboard"));
    show(`<main><input aria-label="Odpoveď" /></main>`);
    arrival.arrive(pageOf("/tests/t-1/run"));
    await paint();
    // The paint has passed without a heading, so the observer is waiting; this focus ends the wait
    // before the heading is added.
    (document.querySelector("input") as HTMLInputElement).focus();
    document.body.insertAdjacentHTML("afterbegin", "<h1>Test</h1>");
    await Promise.resolve();
    expect(document.activeElement?.tagName).toBe("INPUT");
  });
});
