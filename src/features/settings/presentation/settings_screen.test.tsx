/*
 * Drives the settings page through its buttons and checks both what it shows and what reaches the
 * fakes. AppUpdates is the real class over a stubbed API and a fake Android channel, so a press
 * passes through manifest reading and channel calls before the card changes. Time is faked, so a
 * test has to settle the page after each action before looking at it. Downloads can be held open
 * to observe the states in between. The last suite checks the release summary's text on its own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import { UpdateChannelError } from "../../../core/platform/update_channel";
import { FakeUpdateChannel } from "../../../core/platform/update_channel_fake";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { makePrincipal, makeSession, signIn } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type PrincipalFields } from "../../auth/domain/auth_session";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { AppUpdates, appUpdatesProvider } from "../data/app_updates";
import { releaseSummary, SettingsScreen } from "./settings_screen";

/**
 * AppUpdates is built here without expectations and so falls back to the same settings; taking the
 * host from them keeps the manifest's address allowed whatever origin is configured.
 */
const origin = new URL(settings.webOrigin).hostname;

/**
 * Overrides go into the artifact, not the top level. The defaults fit the installation that the
 * fake channel reports by default: version code 2 is above its 1, minSdk 24 is below its sdk 34,
 * and architecture and signing digest are equal.
 */
function manifest(overrides: Record<string, unknown> = {}) {
  return {
    packageId: settings.androidPackageName,
    version: "1.4.0",
    notes: "Rýchlejšie priečinky.",
    artifacts: {
      "arm64-v8a": {
        signingSha256: "a".repeat(64),
        minSdk: 24,
        versionCode: 2,
        url: `https://${origin}/downloads/quillmore-1.4.0.apk`,
        sha256: "b".repeat(64),
        bytes: 24_600_000,
        ...overrides,
      },
    },
  };
}

/**
 * Leaving a member out and setting it to null differ: no principal given signs in a default one,
 * while null signs in nobody. For updates, null is the only value and stands for a build without
 * an Android side.
 */
interface Setup {
  readonly principal?: Partial<PrincipalFields> | null;
  readonly answer?: () => Promise<Record<string, unknown>>;
  readonly updates?: null;
}

/**
 * Signing in happens before the first render, and the final settle lets the installed version
 * arrive, so tests start from a page at rest. Channel answers can still be changed afterwards
 * through the returned fake.
 */
async function renderSettings(setup: Setup = {}) {
  const channel = new FakeUpdateChannel();
  const api = { getAppUpdate: vi.fn(setup.answer ?? (async () => ({ data: manifest() }))) };
  const launcher = new FakeUrlLauncher();
  const backButton = new FakeBackButton();
  const container = createContainer([
    override(appUpdatesProvider, setup.updates === null ? null : new AppUpdates(api, channel)),
    override(urlLauncherProvider, launcher),
    override(backButtonProvider, backButton),
  ]);
  if (setup.principal !== null) signIn(container, makeSession(makePrincipal(setup.principal ?? {})));
  const view = renderWithContainer(container, <SettingsScreen />);
  await settle();
  return { channel, api, launcher, backButton, view };
}

/**
 * Runs the faked timers and lets resolved promises continue, all inside act so that React applies
 * the updates. It doesn't wait for a promise that is still open, so a held download leaves the
 * page in the middle of its step.
 */
const settle = () =>
  act(async () => {
    await vi.runAllTimersAsync();
  });

/**
 * getByRole throws when no button or more than one has this name, so each press also asserts the
 * label the button has at that moment.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};

/**
 * A function, because the card has to be looked up again after each change.
 */
const updateCard = () => screen.getByRole("region", { name: "Aktualizácia aplikácie" });
const status = () => within(updateCard()).getByRole("status");
const downloads = (channel: FakeUpdateChannel) => channel.calls.filter((c) => c.method === "download").length;

/** A download that stays open until the test lets it finish or fail. */
function heldDownload(channel: FakeUpdateChannel) {
  // Both functions do nothing until the download starts and replaces them, so finish must be
  // called after the button was pressed, and through this object, not through a copy taken
  // earlier.
  const held = { finish: () => {}, fail: (_error: unknown) => {} };
  channel.onDownload = () =>
    new Promise<void>((resolve, reject) => {
      held.finish = resolve;
      held.fail = reject;
    });
  return held;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SettingsScreen: the account card", () => {
  // The second line depends on the account: the organisation's name, a fixed text for a personal
  // account, or the role for a platform administrator, who has no organisation in this row either.
  it.each([
    {
      name: "a member of an organisation",
      principal: {
        fullName: "Eva Nováková",
        email: "eva@gymnazium.test",
        role: "TEACHER" as const,
        organisation: new OrganisationSummary("o-1", "Gymnázium"),
      },
      line: "Gymnázium",
    },
    {
      name: "a personal account",
      principal: { fullName: "Jakub Varga", role: "USER" as const },
      line: "Osobný účet • bez organizácie",
    },
    {
      name: "a platform administrator",
      principal: { fullName: "Zuzana Kováčová", role: "SUPERADMIN" as const },
      line: "Superadministrátor",
    },
  ])("describes $name and opens the account profile", async ({ principal, line }) => {
    const { launcher } = await renderSettings({ principal });
    expect(screen.getByRole("heading", { level: 1, name: "Nastavenia" })).toBeInTheDocument();
    const card = screen.getByRole("region", { name: "Účet" });
    expect(card).toHaveTextContent(principal.fullName);
    expect(card).toHaveTextContent(line);
    // Only the first row names an address; for the others the fixture's own value is not checked.
    if (principal.email) expect(card).toHaveTextContent(principal.email);
    await press("Účet a heslo – Brindlo");
    expect(launcher.opened).toEqual([settings.accountProfileUrl]);
  });

  it("is absent without a signed-in principal, while the update card stays", async () => {
    await renderSettings({ principal: null });
    expect(screen.queryByRole("region", { name: "Účet" })).not.toBeInTheDocument();
    // The version comes from the channel and not from the session, so it must appear without a
    // sign-in.
    expect(within(updateCard()).getByText("Nainštalovaná verzia: 1.0.0")).toBeInTheDocument();
  });
});

describe("SettingsScreen: the update card", () => {
  it("checks, downloads with progress, asks for the permission and installs without a second download", async () => {
    const { channel } = await renderSettings();
    expect(
      within(updateCard()).getByText(
        "Aktualizáciu stiahnete priamo tu. Android vás požiada o potvrdenie inštalácie.",
      ),
    ).toBeInTheDocument();
    await press("Skontrolovať aktualizácie");
    expect(screen.getByText("Verzia 1.4.0 • 24.6 MB")).toBeInTheDocument();
    expect(screen.getByText("Rýchlejšie priečinky.")).toBeInTheDocument();

    // The download must be held before the button is pressed; otherwise it could end before any
    // progress is seen.
    const download = heldDownload(channel);
    channel.installAnswer = async () => "permissionRequired";
    fireEvent.click(screen.getByRole("button", { name: "Stiahnuť a aktualizovať" }));
    await settle();
    // 0.456 is 45.6 percent, shown as 46 in the text and in the progress bar's value alike. The
    // call comes from outside React, so it needs act.
    act(() => channel.call("progress", 0.456));
    expect(screen.getByText("Sťahujem: 46 %")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Priebeh aktualizácie" })).toHaveAttribute(
      "aria-valuenow",
      "46",
    );
    // One step runs at a time, so no button of the card may be usable while the download is open.
    for (const button of within(updateCard()).getAllByRole("button")) expect(button).toBeDisabled();

    // Ending the download continues the same step straight into the installation, whose answer
    // asks for the permission.
    download.finish();
    await settle();
    expect(status()).toHaveTextContent(
      "Povoľte inštaláciu z aplikácie Quillmore, vráťte sa sem a stlačte Inštalovať aktualizáciu.",
    );
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    await press("Povoliť inštaláciu v Androide");
    expect(channel.calls.at(-1)).toEqual({ method: "allowInstalls" });

    channel.installAnswer = async () => "started";
    await press("Inštalovať aktualizáciu");
    // The package was kept after the refused installation, so the second press goes directly to
    // the installer: one download, two install calls.
    expect(downloads(channel)).toBe(1);
    expect(channel.calls.filter((c) => c.method === "install")).toHaveLength(2);
    expect(status()).toHaveTextContent(
      "Dokončite aktualizáciu v systémovom inštalátore Androidu. Ak ju zrušíte, môžete ju spustiť znova.",
    );
    // The new answer clears the permission request, and its button goes with it.
    expect(screen.queryByRole("button", { name: "Povoliť inštaláciu v Androide" })).not.toBeInTheDocument();
  });

  it("reads “Overujem…” between the end of the download and the installer's answer", async () => {
    const { channel } = await renderSettings();
    await press("Skontrolovať aktualizácie");
    // A promise that never settles freezes the step after the download. Progress is null by then
    // while the step is still busy, which is why the bar has no value.
    channel.installAnswer = () => new Promise(() => {});
    await press("Stiahnuť a aktualizovať");
    expect(screen.getByText("Overujem…")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Priebeh aktualizácie" })).not.toHaveAttribute(
      "aria-valuenow",
    );
  });

  // The first press downloads the package and stops at the permission, so the next one only
  // installs. INVALID_UPDATE then marks the package as not downloaded, the button returns to its
  // first label, and pressing it makes the second download.
  it("returns to “Stiahnuť a aktualizovať” after INVALID_UPDATE while installing, and downloads again", async () => {
    const { channel } = await renderSettings();
    await press("Skontrolovať aktualizácie");
    channel.installAnswer = async () => "permissionRequired";
    await press("Stiahnuť a aktualizovať");
    channel.installAnswer = () =>
      Promise.reject(new UpdateChannelError("INVALID_UPDATE", "Balík je poškodený."));
    await press("Inštalovať aktualizáciu");
    expect(status()).toHaveTextContent("Balík je poškodený.");
    channel.installAnswer = async () => "started";
    await press("Stiahnuť a aktualizovať");
    expect(downloads(channel)).toBe(2);
  });

  // A platform error's own message is shown when it has one, otherwise the general text. Both fail
  // before the package counts as downloaded, so the button keeps its first label, and the
  // installer must not be called.
  it.each([
    {
      name: "INVALID_UPDATE from the download",
      failure: new UpdateChannelError("INVALID_UPDATE", "Stiahnutý balík nezodpovedá aktualizácii."),
      message: "Stiahnutý balík nezodpovedá aktualizácii.",
      button: "Stiahnuť a aktualizovať",
    },
    {
      name: "a platform error without message",
      failure: new UpdateChannelError("DOWNLOAD_FAILED"),
      message: "Aktualizácia zlyhala.",
      button: "Stiahnuť a aktualizovať",
    },
  ])("shows $name and keeps the release on offer", async ({ failure, message, button }) => {
    const { channel } = await renderSettings();
    await press("Skontrolovať aktualizácie");
    channel.onDownload = async () => Promise.reject(failure);
    await press("Stiahnuť a aktualizovať");
    expect(status()).toHaveTextContent(message);
    expect(screen.getByText("Verzia 1.4.0 • 24.6 MB")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: button })).toBeEnabled();
    expect(channel.calls.filter((c) => c.method === "install")).toHaveLength(0);
  });

  it.each([
    {
      name: "nothing newer",
      // Version code 1 equals the installed one, so the release doesn't count as newer.
      answer: async () => ({ data: manifest({ versionCode: 1 }) }),
      message: "Pre túto inštaláciu nie je dostupná novšia kompatibilná verzia.",
    },
    {
      name: "no release at all",
      answer: async () => ({ data: null }),
      message: "Pre túto inštaláciu nie je dostupná novšia kompatibilná verzia.",
    },
    {
      name: "an API failure",
      // An API error's message is shown as it is.
      answer: () => Promise.reject(ApiErrors.serviceUnavailable),
      message: ApiErrors.serviceUnavailable.message,
    },
    {
      name: "a rejected manifest",
      // The digest is refused for its upper-case letters. The page shows its own general text
      // here, not the message of the UpdateReadError.
      answer: async () => ({ data: manifest({ sha256: "B".repeat(64) }) }),
      message: "Aktualizáciu sa nepodarilo overiť. Skúste to znova.",
    },
  ])("after a check that finds $name shows its message and no release", async ({ answer, message }) => {
    await renderSettings({ answer });
    await press("Skontrolovať aktualizácie");
    expect(status()).toHaveTextContent(message);
    // The pattern is anchored and ends in a space, so it finds a release summary but not the line
    // "Nainštalovaná verzia: 1.0.0".
    expect(screen.queryByText(/^Verzia /)).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Stiahnuť a aktualizovať" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Skontrolovať aktualizácie" })).toBeEnabled();
  });

  it("says when the installed version cannot be read", async () => {
    // The container is built by hand because the version is read as soon as the controller is
    // created; renderSettings would already have rendered the page before the answer could be
    // changed.
    const channel = new FakeUpdateChannel();
    channel.infoAnswer = async () => null;
    const container = createContainer([
      override(appUpdatesProvider, new AppUpdates({ getAppUpdate: async () => ({}) }, channel)),
    ]);
    renderWithContainer(container, <SettingsScreen />);
    await settle();
    expect(within(updateCard()).getByText("Quillmore pre Android")).toBeInTheDocument();
    expect(status()).toHaveTextContent("Verziu aplikácie sa nepodarilo zistiť.");
  });

  it("keeps the page from being left by the back button while a step runs", async () => {
    const { channel, backButton } = await renderSettings();
    // The expected answers follow the step: false at rest, true while the held download runs, and
    // false again once it and the installation have ended.
    expect(backButton.press()).toBe(false);
    await press("Skontrolovať aktualizácie");
    const download = heldDownload(channel);
    await press("Stiahnuť a aktualizovať");
    expect(backButton.press()).toBe(true);
    download.finish();
    await settle();
    expect(backButton.press()).toBe(false);
  });

  it("drops a download that ends after the page was left", async () => {
    const { channel, view } = await renderSettings();
    await press("Skontrolovať aktualizácie");
    const download = heldDownload(channel);
    await press("Stiahnuť a aktualizovať");
    // Leaving the page doesn't cancel the download, so its listener is still attached when the
    // progress call comes. The controller checks that it was disposed once the download ends and
    // returns before installing.
    view.unmount();
    act(() => channel.call("progress", 0.5));
    download.finish();
    await settle();
    expect(channel.calls.filter((c) => c.method === "install")).toHaveLength(0);
  });

  it("says plainly in a browser build that updates exist only in the Android app", async () => {
    await renderSettings({ updates: null });
    expect(updateCard()).toHaveTextContent(
      "Aktualizácie priamo v aplikácii sú dostupné len v aplikácii Quillmore pre Android.",
    );
    // With nothing to update the card only explains itself; a button would have no AppUpdates to
    // call.
    expect(within(updateCard()).queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("releaseSummary", () => {
  // A megabyte is 1,000,000 bytes here; with 1,048,576 the first row would read 23.5. One decimal
  // is kept even for 60.0, and a single byte reads 0.0. The row with 24,650,000 guards the
  // rounding: the nearest binary number to 24.65 lies just below it, so toFixed(1) on the plain
  // quotient would give 24.6 instead of 24.7.
  it.each([
    [24_600_000, "Verzia 1.4.0 • 24.6 MB"],
    [60_000_000, "Verzia 1.4.0 • 60.0 MB"],
    [2_400_000, "Verzia 1.4.0 • 2.4 MB"],
    [24_650_000, "Verzia 1.4.0 • 24.7 MB"],
    [1, "Verzia 1.4.0 • 0.0 MB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(releaseSummary({ version: "1.4.0", notes: "", url: "", sha256: "", bytes, versionCode: 1 })).toBe(
      text,
    );
  });
});
