/*
 * Renders the dashboard screen in a memory router, with a signed-in principal and a scripted
 * client behind the real repository, so a test runs from the answer body through the reader to
 * what the page shows. Fake timers drive the loads: `renderDashboard` flushes them before it
 * returns, and a test that starts another load flushes them again itself. A table at the end
 * checks the width limits of the metric grid.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { makePrincipal, makeSession, signIn } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type PrincipalFields } from "../../auth/domain/auth_session";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { FakeResizeObserver } from "../../shell/presentation/fake_resize_observer";
import { DashboardRepository, dashboardRepositoryProvider } from "../data/dashboard_repository";
import { DashboardScreen } from "./dashboard_screen";
import { metricColumnsFor } from "./dashboard_texts";

const org = new OrganisationSummary("org-1", "Gymnázium");

/** Answers GET /dashboard with the bodies (or failures) queued by the test, in turn. */
function scriptedApi(...answers: Array<unknown | Error>) {
  const get = vi.fn(async () => {
    // The last answer is never removed, so it repeats: with two queued, the first call takes one
    // off and every later call gets the other.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // A queued Error becomes a rejected call, which is how a test plays an API failure; a
    // malformed body is returned as usual and fails later, in the reader.
    if (next instanceof Error) throw next;
    return next as Record<string, unknown>;
  });
  return { get };
}

/**
 * `data` is spread last so that a test can replace the defaults. The role in the answer is
 * separate from the principal's: a USER principal can get an answer saying TEACHER, because the
 * reader only checks that the role is a known one.
 */
const body = (data: Record<string, unknown>) => ({
  data: { role: "TEACHER", organisationWarning: false, ...data },
});

async function renderDashboard(
  api: { get: () => Promise<Record<string, unknown>> },
  principal: Partial<PrincipalFields> = {},
) {
  // Built without an early-request source, the repository goes straight to `api.get`.
  const container = createContainer([override(dashboardRepositoryProvider, new DashboardRepository(api))]);
  // Signing in comes before the render because the screen draws nothing without a principal.
  signIn(
    container,
    makeSession(
      makePrincipal({ fullName: "  Jana  Nováková ", role: "TEACHER", organisation: org, ...principal }),
    ),
  );
  // The wildcard path keeps the screen matched after it navigates, so a test can press a button
  // and then read the new location from the router.
  const router = createMemoryRouter([{ path: "*", element: <DashboardScreen /> }], {
    initialEntries: ["/dashboard"],
  });
  renderWithContainer(container, <RouterProvider router={router} />);
  // Runs pending timers and promises inside `act`, so the first load has settled on return unless
  // its answer never comes.
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  return { router };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // 1000 lies in the four-column range, which starts at 900.
  FakeResizeObserver.setWidth(1000);
});
afterEach(() => {
  // Puts back what `beforeEach` replaced, so neither the fake observer nor the fake clock leaks
  // into another test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("DashboardScreen", () => {
  it("greets by first name, says what the role gets and shows the metrics as labelled cards", async () => {
    await renderDashboard(
      scriptedApi(
        body({
          metrics: [
            { key: "averageScore", label: "Priemerné skóre", value: 80, unit: "percent" },
            { key: "words", label: "Slová", value: 66.5 },
            { key: "tests", label: "Testy", value: 3.0 },
          ],
        }),
      ),
    );
    // The fixture's name has stray spaces around and inside it; trimming and splitting on
    // whitespace leaves "Jana".
    expect(screen.getByRole("heading", { name: "Dobrý deň, Jana" })).toBeInTheDocument();
    expect(screen.getByText("Obsah, testy a pokrok žiakov máte poruke.")).toBeInTheDocument();
    // Elements come back in document order, so this also fixes that cards keep the order of the
    // answer. The label is checked because the visible number and text are `aria-hidden`.
    expect(screen.getAllByRole("group").map((card) => card.getAttribute("aria-label"))).toEqual([
      "Priemerné skóre: 80 %",
      "Slová: 66.5",
      "Testy: 3",
    ]);
    expect(screen.queryByText("Osobný účet • bez organizácie")).not.toBeInTheDocument();
  });

  it("shows the loading state until the first answer", async () => {
    // This promise never settles, so flushing the timers cannot move the screen past loading.
    await renderDashboard({ get: () => new Promise(() => {}) });
    expect(screen.getByRole("progressbar", { name: "Načítava sa prehľad" })).toBeInTheDocument();
  });

  it.each([
    {
      name: "an API failure",
      failure: ApiErrors.serviceUnavailable,
      message: ApiErrors.serviceUnavailable.message,
    },
    {
      name: "a value given as text",
      failure: body({ metrics: [{ key: "words", value: "5" }] }),
      message: "Prehľad sa nepodarilo načítať. Skúste to znova.",
    },
    {
      name: "missing metrics",
      failure: body({ metrics: undefined }),
      message: "Prehľad sa nepodarilo načítať. Skúste to znova.",
    },
  ])("shows the error card for $name, and its retry loads again", async ({ failure, message }) => {
    // The first answer fails and the second is good, so the card at the end can appear only if the
    // retry really asks again.
    await renderDashboard(
      scriptedApi(failure, body({ metrics: [{ key: "tests", label: "Testy", value: 2 }] })),
    );
    expect(screen.getByRole("heading", { name: "Prehľad nie je dostupný" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(message);

    const retry = screen.getByRole("button", { name: "Skúsiť znova" });
    fireEvent.click(retry);
    // Nothing has been awaited since the click, so the reload is still pending, and the same
    // button element must already be disabled.
    expect(retry).toBeDisabled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(screen.getByRole("group", { name: "Testy: 2" })).toBeInTheDocument();
  });

  it("shows the empty card for an empty metrics list", async () => {
    await renderDashboard(scriptedApi(body({ metrics: [] })));
    expect(screen.getByRole("heading", { name: "Zatiaľ tu nie sú žiadne údaje" })).toBeInTheDocument();
  });

  it("skips metrics that are not objects", async () => {
    await renderDashboard(scriptedApi(body({ metrics: [4, { key: "tests", label: "Testy", value: 1 }] })));
    expect(screen.getAllByRole("group")).toHaveLength(1);
  });

  it.each([
    { name: "a student with an organisation", principal: { role: "STUDENT" as const }, banner: true },
    { name: "a personal user", principal: { role: "USER" as const, organisation: null }, banner: false },
    {
      name: "a student without organisation",
      principal: { role: "STUDENT" as const, organisation: null },
      banner: false,
    },
  ])("the organisation warning for $name: $banner", async ({ principal, banner }) => {
    // The answer sets the flag in every row, so the rows differ only in the principal.
    await renderDashboard(scriptedApi(body({ organisationWarning: true, metrics: [] })), principal);
    expect(screen.queryByRole("note", { name: "Upozornenie na organizáciu" }) !== null).toBe(banner);
  });

  it("gives a personal account its note and a way to its folders", async () => {
    const { router } = await renderDashboard(scriptedApi(body({ metrics: [] })), {
      role: "USER",
      organisation: null,
      capabilities: ["readContent"],
    });
    expect(screen.getByText("Osobný účet • bez organizácie")).toBeInTheDocument();
    expect(screen.getByText("Krátke opakovanie dnes spraví veľký rozdiel zajtra.")).toBeInTheDocument();
    // The async `act` lets the navigation finish before the path is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Moje priečinky" })));
    expect(router.state.location.pathname).toBe("/folders");
  });

  it("offers no folders button to a personal account that cannot read content", async () => {
    await renderDashboard(scriptedApi(body({ metrics: [] })), {
      role: "USER",
      organisation: null,
      capabilities: [],
    });
    // The note depends on the account alone, the button on the capability as well, so one stays
    // while the other goes.
    expect(screen.getByText("Osobný účet • bez organizácie")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Moje priečinky" })).not.toBeInTheDocument();
  });

  it("keeps the data during a pull-to-refresh and then shows the new data", async () => {
    await renderDashboard(
      scriptedApi(
        body({ metrics: [{ key: "tests", label: "Testy", value: 1 }] }),
        body({ metrics: [{ key: "tests", label: "Testy", value: 9 }] }),
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Obnoviť prehľad" }));
    // Checked before the timers are flushed: the reload is under way, and the old card must still
    // be there instead of the skeleton.
    expect(screen.getByRole("group", { name: "Testy: 1" })).toBeInTheDocument();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(screen.getByRole("group", { name: "Testy: 9" })).toBeInTheDocument();
  });
});

describe("metric grid columns", () => {
  // Both limits are tested from either side, 559 with 560 and 899 with 900. Zero matters because
  // the grid uses it while it has no measured width.
  it.each([
    { width: 0, columns: 1 },
    { width: 559, columns: 1 },
    { width: 560, columns: 2 },
    { width: 899, columns: 2 },
    { width: 900, columns: 4 },
  ])("$width px gives $columns", ({ width, columns }) => {
    expect(metricColumnsFor(width)).toBe(columns);
  });
});
