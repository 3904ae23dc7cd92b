/*
 * Checks the two actions of ChangePasswordScreen: opening the profile and signing out. renderPage
 * builds a signed-in world whose profile demands a new password, and press clicks a button and
 * waits for the work behind it. The repository and the URL launcher are replaced in the container,
 * so each test decides how they answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { AsyncValue } from "../../../core/container/async_value";
import { createContainer, override } from "../../../core/container/store";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import {
  authControllerProvider,
  authRepositoryProvider,
  logoutFeedbackProvider,
} from "../application/auth_controller";
import { makeAuthWorld, principalJson, settle } from "../data/auth_repository_fixtures";
import { ChangePasswordScreen } from "./change_password_screen";
import { renderWithContainer } from "./render_with_container";

async function renderPage(launcher: FakeUrlLauncher) {
  const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
  // Placed before the render, so whatever loads the profile from then on sees the flag.
  world.api.profiles.set("u-1", principalJson("u-1", { mustChangePassword: true }));
  const store = createContainer([
    override(authRepositoryProvider, world.repository),
    override(urlLauncherProvider, launcher),
  ]);
  renderWithContainer(store, <ChangePasswordScreen />);
  // Lets the work started by mounting finish inside act, so a test begins with a settled page.
  await act(async () => {
    await settle();
  });
  return { world, store };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ChangePasswordScreen", () => {
  it("sends the user to the profile, and says so when it could not be opened", async () => {
    const launcher = new FakeUrlLauncher(true);
    await renderPage(launcher);
    expect(screen.getByText("Heslo spravujte v profile Brindlo.")).toBeInTheDocument();
    await press("Otvoriť profil Brindlo");
    // Equality with a list of one also proves that a single press opens the profile once.
    expect(launcher.opened).toEqual([settings.accountProfileUrl]);
    expect(screen.queryByText("Profil sa nepodarilo otvoriť.")).not.toBeInTheDocument();

    // The same launcher now refuses, so the second press ends in the screen's catch branch, which
    // sets the error.
    launcher.opens = false;
    await press("Otvoriť profil Brindlo");
    expect(screen.getByText("Profil sa nepodarilo otvoriť.")).toBeInTheDocument();
  });

  it("signs out, leaving the revocation failure for the sign-in screen", async () => {
    const { world, store } = await renderPage(new FakeUrlLauncher());
    // The server fails the logout, yet the checks below expect a finished local sign-out: no user,
    // a signed-out record and a message left in the store.
    world.api.overrides.set("POST /auth/logout", () => ({ status: 500, contentType: null, body: null }));
    await press("Odhlásiť sa");
    expect(store.get(authControllerProvider)).toEqual(AsyncValue.data(null));
    expect(world.recordStatus()).toBe("signed-out");
    // Pins the opening sentence alone, so the rest of the message may be reworded.
    expect(store.get(logoutFeedbackProvider)).toMatch(/^V tomto zariadení ste odhlásení\./);
  });
});
