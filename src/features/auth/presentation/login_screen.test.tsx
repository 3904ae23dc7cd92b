/*
 * Runs LoginScreen against a fake auth world and checks what the user sees in each outcome: work
 * in progress, failure, sign-out feedback, a failed restore and registration. renderLogin puts the
 * world's repository and a fake launcher into a fresh container. Tests then set how the world
 * answers, let the page settle with flush, and act through press. Most checks read the alert and
 * the sign-in button's label, since both are derived from the same screen state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { createContainer, override } from "../../../core/container/store";
import { ApiException } from "../../../core/network/api_exception";
import { FakeOidcClient } from "../../../core/platform/oidc_client_fake";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { authRepositoryProvider, logoutFeedbackProvider } from "../application/auth_controller";
import {
  type AuthWorld,
  deferred,
  errorAnswer,
  makeAuthWorld,
  settle,
} from "../data/auth_repository_fixtures";
import { NativeAuth } from "../data/native_auth";
import { LoginScreen } from "./login_screen";
import { renderWithContainer } from "./render_with_container";

/**
 * Returns the store and the launcher next to the render result, so a test can change providers and
 * read the opened addresses afterwards.
 */
function renderLogin(world: AuthWorld, launcher = new FakeUrlLauncher()) {
  const container = createContainer([
    override(authRepositoryProvider, world.repository),
    override(urlLauncherProvider, launcher),
  ]);
  const view = renderWithContainer(container, <LoginScreen />);
  return { ...view, store: container, launcher };
}

/**
 * Looks the button up by its exact label, which changes with the screen's state; finding it
 * therefore checks the label too.
 */
const signInButton = (name: string) => screen.getByRole("button", { name });
const registerButton = () => screen.getByRole("button", { name: "Vytvoriť osobný účet cez Brindlo" });

async function flush() {
  await act(async () => {
    await settle();
  });
}

/**
 * The click and the wait share one act, so state changes made after the handler's first await are
 * rendered before the caller's next check.
 */
async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LoginScreen", () => {
  it("disables both controls while signing in and names the work in the button", async () => {
    const world = makeAuthWorld();
    // Holds authorize open until resolve() is called, which keeps the screen in its submitting
    // state long enough to inspect it.
    const browser = deferred<void>();
    world.central.pendingAuthorize = browser;
    renderLogin(world);
    await flush();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    await press(signInButton("Prihlásiť cez Brindlo"));
    expect(signInButton("Prihlasujem…")).toBeDisabled();
    expect(registerButton()).toBeDisabled();

    browser.resolve();
    await flush();
    // The first label returns, not the retry one, because a sign-in that ends without an exception
    // leaves state.error null.
    expect(signInButton("Prihlásiť cez Brindlo")).toBeEnabled();
    expect(registerButton()).toBeEnabled();
    expect(world.central.authorizeCalls).toBe(1);
  });

  // The two rows cover both sides of the instanceof check in LoginScreen: an ApiException shows
  // its own message, while another error is replaced by the general Slovak text.
  it.each([
    {
      case: "a cancelled page",
      failure: new ApiException("LOGIN_CANCELLED", "Prihlásenie bolo zrušené."),
      shown: "Prihlásenie bolo zrušené.",
    },
    {
      case: "an internal state error",
      failure: new Error("Sign-in is already in progress."),
      shown: "Prihlásenie sa nepodarilo. Skúste to znova.",
    },
  ])("after $case shows its message and offers to try again", async ({ failure, shown }) => {
    const world = makeAuthWorld();
    world.central.authorize = () => Promise.reject(failure);
    renderLogin(world);
    await flush();
    await press(signInButton("Prihlásiť cez Brindlo"));
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    // The raw text of an internal error must not reach the page. For the cancelled case this holds
    // trivially.
    expect(screen.queryByText(/already in progress/)).not.toBeInTheDocument();
    expect(signInButton("Skúsiť prihlásenie znova")).toBeEnabled();
  });

  it("shows its own fallback, not the service's outage, for an answer that is not this sign-in's", async () => {
    const world = makeAuthWorld();
    // Answers with a redirect to the requested address but with a fixed state, whatever state the
    // request carried, so the answer does not match this sign-in.
    const oidc = new FakeOidcClient((request) => ({
      kind: "redirect",
      url: `${request.searchParams.get("redirect_uri")}?code=stolen&state=forged`,
    }));
    const central = new NativeAuth({
      settings,
      oidcClient: oidc,
      fetch: () => Promise.reject(new Error("no exchange")),
    });
    // Swaps only the authorize step for the real NativeAuth; the rest of the world stays fake.
    world.central.authorize = () => central.authorize();
    // findByRole below waits by polling on timers, so the clock has to run for real before the
    // page is rendered.
    vi.useRealTimers();
    renderLogin(world);
    await press(signInButton("Prihlásiť cez Brindlo"));
    await screen.findByRole("alert");
    expect(screen.getByRole("alert")).toHaveTextContent("Prihlásenie sa nepodarilo. Skúste to znova.");
  });

  it("shows the sign-out feedback until the sign-in button is pressed", async () => {
    const world = makeAuthWorld();
    const browser = deferred<void>();
    world.central.pendingAuthorize = browser;
    const { store } = renderLogin(world);
    // Wrapped in act because the mounted screen subscribes to this provider and redraws when it is
    // set.
    act(() => store.set(logoutFeedbackProvider, "Odhlásenie na serveri sa nepodarilo potvrdiť."));
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Odhlásenie na serveri sa nepodarilo potvrdiť.");
    // The browser step is still pending here, so the alert disappears because the press cleared
    // the feedback, not because the sign-in ended.
    await press(signInButton("Prihlásiť cez Brindlo"));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(store.get(logoutFeedbackProvider)).toBeNull();
  });

  it("shows the server's message of a failed restore without any action", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    // Makes the restore of the stored session fail with a message from the server. No button is
    // pressed, so state.error stays null: the message comes from the auth state and the button
    // keeps its first label.
    world.api.overrides.set("GET /me", () =>
      errorAnswer(403, "PROFILE_REQUIRED", "Dokončite svoj profil v Brindlo."),
    );
    renderLogin(world);
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Dokončite svoj profil v Brindlo.");
    expect(signInButton("Prihlásiť cez Brindlo")).toBeEnabled();
  });

  it("opens the registration page, and says so when it could not", async () => {
    const world = makeAuthWorld();
    // A launcher that refuses to open; the screen treats a false result and a thrown error alike.
    const launcher = new FakeUrlLauncher(false);
    renderLogin(world, launcher);
    await flush();
    await press(registerButton());
    expect(launcher.opened).toEqual([`${settings.webOrigin}/register`]);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Registráciu sa nepodarilo otvoriť. Skúste to znova.",
    );
    // The retry label depends on state.error alone, and a failed registration sets it as well.
    expect(signInButton("Skúsiť prihlásenie znova")).toBeEnabled();
  });

  it("keeps the study pattern away from assistive technology", () => {
    renderLogin(makeAuthWorld());
    expect(screen.getByTestId("study-pattern")).toHaveAttribute("aria-hidden", "true");
  });
});
