/*
 * Drives the profile button from click to outcome: the configured address goes to the launcher,
 * and a failure shows a timed snack bar if the button is still on screen. Each test gets its own
 * container with the launcher replaced, then reads the result from the page, the snack bar state
 * or both. Fake timers are installed before rendering, so the four seconds pass without waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { createContainer, override } from "../../../core/container/store";
import type { UrlLauncher } from "../../../core/platform/url_launcher";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { SnackbarHost, snackbarProvider } from "../../shared/presentation/snackbar";
import { AccountProfileButton } from "./account_profile_button";
import { renderWithContainer } from "./render_with_container";

const hint = `Profil sa nepodarilo otvoriť. Otvorte ${settings.accountProfileUrl} v prehliadači.`;

/**
 * The host stays mounted when the button goes, so a message sent after leaving would still show up
 * and be caught.
 */
function page(withButton: boolean) {
  return (
    <>
      {withButton && <AccountProfileButton />}
      <SnackbarHost />
    </>
  );
}

function setup(launcher: UrlLauncher) {
  const container = createContainer([override(urlLauncherProvider, launcher)]);
  return { ...renderWithContainer(container, page(true)), store: container };
}

async function press() {
  // The async `act` lets the promises started by the click settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Účet a heslo – Brindlo" }));
  });
}

describe("AccountProfileButton", () => {
  beforeAll(async () => {
    // The snack bar's own module loads with its first message; here it is ready beforehand.
    await import("../../shared/presentation/snackbar_view");
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the account profile and shows nothing when the browser opened it", async () => {
    const launcher = new FakeUrlLauncher(true);
    const { store } = setup(launcher);
    await press();
    expect(launcher.opened).toEqual([settings.accountProfileUrl]);
    expect(store.get(snackbarProvider)).toBeNull();
  });

  it.each([
    { case: "the system refused", launcher: new FakeUrlLauncher(false) },
    {
      case: "opening threw",
      launcher: {
        open: () => Promise.reject(new Error("no browser")),
      } satisfies UrlLauncher,
    },
  ])("names the address in a snack bar for 4 seconds when $case", async ({ launcher }) => {
    const { store } = setup(launcher);
    await press();
    expect(screen.getByText(hint)).toBeInTheDocument();
    // 3900 ms is just short of the 4000 ms display time; the further 200 ms bring it to 4100, just
    // past it.
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(store.get(snackbarProvider)?.open).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(store.get(snackbarProvider)?.open).toBe(false);
    // The state is closed by now but not yet null, so the remaining timers run before the text is
    // expected to be gone.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByText(hint)).not.toBeInTheDocument();
  });

  it("shows no snack bar when the screen was left before the failure came", async () => {
    // Does nothing until `open` has run and stored its resolver here, so the press must come
    // before `refuse(false)`.
    let refuse: (opened: boolean) => void = () => {};
    const launcher: UrlLauncher = {
      open: () =>
        new Promise<boolean>((resolve) => {
          refuse = resolve;
        }),
    };
    const view = setup(launcher);
    await press();
    // Takes the button away while the launcher's promise is still pending; the refusal arrives
    // only afterwards.
    view.rerenderWith(page(false));
    await act(async () => {
      refuse(false);
    });
    expect(screen.queryByText(hint)).not.toBeInTheDocument();
  });
});
