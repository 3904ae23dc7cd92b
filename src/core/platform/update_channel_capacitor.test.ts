/*
 * Checks the Capacitor-backed update channel in two ways. The first test reads the Android Java
 * sources as text and compares the names found there with UPDATES_PLUGIN, so a rename on one side
 * alone fails without an Android build. The other tests run createCapacitorUpdateChannel over an
 * in-memory plugin and follow arguments, unwrapped answers, translated failures and the life of a
 * progress listener. Each of them builds its own fake, so recorded calls and listeners do not
 * carry over.
 */
import { readFileSync } from "node:fs";
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { type ReleaseArguments, UpdateChannelError } from "./update_channel";
import { createCapacitorUpdateChannel, UPDATES_PLUGIN, type UpdatesPlugin } from "./update_channel_capacitor";

/**
 * Resolved against this module, so the working directory does not matter. The trailing slash is
 * needed: without it, file names would replace "app" instead of being looked up inside it.
 */
const JAVA = new URL("../../../android/app/src/main/java/sk/quillmore/app/", import.meta.url);
const javaSource = (file: string) => readFileSync(new URL(file, JAVA), "utf8");

const release = {
  url: "https://quillmore.example/downloads/quillmore-1.4.0.apk",
  sha256: "a".repeat(64),
  bytes: 1234,
  versionCode: 10400,
};

function fakePlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  let registration: Promise<void> = Promise.resolve();
  const plugin = {
    info: vi.fn(async (): Promise<unknown> => ({ version: "1.0" })),
    download: vi.fn(async (_release: ReleaseArguments) => undefined),
    install: vi.fn(async (_release: ReleaseArguments): Promise<unknown> => ({ result: "installerStarted" })),
    allowInstalls: vi.fn(async () => undefined),
    addListener: vi.fn(async (eventName: string, listener: (event: unknown) => void) => {
      // Reads the promise set at the time of the call, so holdRegistration has to run before
      // listen. Until it settles, no listener is stored and no handle is given out.
      await registration;
      listeners.set(eventName, listener);
      const handle: PluginListenerHandle = {
        remove: async () => {
          removed.push(eventName);
          listeners.delete(eventName);
        },
      };
      return handle;
    }),
  } satisfies UpdatesPlugin;
  return {
    plugin,
    removed,
    // An event nobody listens to is dropped silently, so tests can send after a removal.
    send: (eventName: string, event: unknown) => listeners.get(eventName)?.(event),
    holdRegistration(until: Promise<void>) {
      registration = until;
    },
  };
}

describe("Capacitor update channel", () => {
  it("uses the plugin, method, event and failure names the Android plugin registers", () => {
    const plugin = javaSource("updates/UpdatesPlugin.java");
    expect(plugin).toMatch(new RegExp(`@CapacitorPlugin\\(name = "${UPDATES_PLUGIN.name}"\\)`));
    // Finds only methods whose annotation is directly followed by "public void" and whose
    // parameter is called "call". Both lists are sorted because declaration order carries no
    // meaning.
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    expect(methods.sort()).toEqual(Object.values(UPDATES_PLUGIN.methods).sort());
    const events = [...plugin.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]);
    // Neither sorted nor deduplicated: the source must hold exactly one notifyListeners call with
    // a literal name, and even a second one for the same event would fail here.
    expect(events).toEqual([UPDATES_PLUGIN.progressEvent]);
    expect(plugin).toContain(`event.put("${UPDATES_PLUGIN.progressKey}", fraction)`);
    expect(plugin).toContain(`answer.put("${UPDATES_PLUGIN.installAnswerKey}", "permissionRequired")`);

    const failures = javaSource("updates/core/UpdateFailure.java");
    const codes = [...failures.matchAll(/public static final String (\w+) = "(\w+)";/g)].map((m) => {
      // Each constant must be spelled like its value, for example INVALID_UPDATE =
      // "INVALID_UPDATE".
      expect(m[1]).toBe(m[2]);
      return m[2];
    });
    // The codes are copied first because sort works in place and errorCodes is shared with the
    // channel.
    expect(codes.sort()).toEqual([...UPDATES_PLUGIN.errorCodes].sort());

    expect(javaSource("MainActivity.java")).toContain("registerPlugin(UpdatesPlugin.class)");
  });

  it("sends the release's four arguments and unwraps the answers", async () => {
    const { plugin } = fakePlugin();
    const channel = createCapacitorUpdateChannel("sk.quillmore.app/updates", plugin);
    expect(channel.name).toBe("sk.quillmore.app/updates");
    expect(await channel.info()).toEqual({ version: "1.0" });
    // TypeScript accepts the two extra fields on a variable, so only the channel's own copying
    // keeps them from crossing the bridge.
    const appRelease = { ...release, version: "1.4.0", notes: "Opravy chýb." };
    await channel.download(appRelease);
    expect(plugin.download).toHaveBeenCalledWith(release);
    // Object equality ignores key order; comparing the key list pins the order as well.
    expect(Object.keys(plugin.download.mock.calls[0]?.[0] ?? {})).toEqual([
      "url",
      "sha256",
      "bytes",
      "versionCode",
    ]);
    expect(await channel.install(release)).toBe("installerStarted");
    plugin.install.mockResolvedValueOnce({ result: "permissionRequired" });
    expect(await channel.install(release)).toBe("permissionRequired");
    // An answer that is not an object is handed on as it came, so undefined must not fail on the
    // lookup of "result".
    plugin.install.mockResolvedValueOnce(undefined);
    expect(await channel.install(release)).toBeUndefined();
    await channel.allowInstalls();
    expect(plugin.allowInstalls).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "the plugin's own failure keeps its message",
      error: { code: "INVALID_UPDATE", message: "Stiahnutý balík nie je platný." },
      expected: { code: "INVALID_UPDATE", platformMessage: "Stiahnutý balík nie je platný." },
    },
    {
      name: "Capacitor's own failure keeps its code, not its English text",
      error: { code: "UNIMPLEMENTED", message: '"Updates" plugin is not implemented on android' },
      expected: { code: "UNIMPLEMENTED", platformMessage: null },
    },
    {
      name: "a failure without a code",
      error: new Error("java.lang.NullPointerException"),
      expected: { code: "CHANNEL_FAILED", platformMessage: null },
    },
    {
      name: "an own code with an empty message",
      error: { code: "DOWNLOAD_FAILED", message: "" },
      expected: { code: "DOWNLOAD_FAILED", platformMessage: null },
    },
    { name: "a thrown text", error: "boom", expected: { code: "CHANNEL_FAILED", platformMessage: null } },
  ])("turns a rejection into UpdateChannelError: $name", async ({ error, expected }) => {
    const { plugin } = fakePlugin();
    const channel = createCapacitorUpdateChannel("sk.quillmore.app/updates", plugin);
    for (const method of ["info", "download", "install", "allowInstalls"] as const) {
      // All four methods reject with the same value, which shows that none of them bypasses the
      // translation.
      plugin[method].mockRejectedValueOnce(error);
    }
    const calls = [
      channel.info(),
      channel.download(release),
      channel.install(release),
      channel.allowInstalls(),
    ];
    for (const call of calls) {
      // A call that resolves gives null, which then fails the instance check instead of passing
      // unnoticed.
      const failure = await call.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(UpdateChannelError);
      expect(failure).toMatchObject(expected);
    }
  });

  it("delivers progress events as calls until the listener is removed", async () => {
    const { plugin, removed, send } = fakePlugin();
    const channel = createCapacitorUpdateChannel("sk.quillmore.app/updates", plugin);
    const calls: [string, unknown][] = [];
    const stop = channel.listen((method, argument) => calls.push([method, argument]));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith("progress", expect.any(Function)));
    // The fake records the addListener call before it has stored the listener, because it awaits
    // the registration first. This extra turn lets that finish before the first event is sent.
    await Promise.resolve();
    send("progress", { fraction: 0.25 });
    // An event without a fraction still reaches the handler, with undefined as its argument.
    send("progress", {});
    stop();
    send("progress", { fraction: 0.5 });
    expect(calls).toEqual([
      ["progress", 0.25],
      ["progress", undefined],
    ]);
    // Can be checked without waiting: the channel already held the handle when stop ran, and the
    // fake's remove records the name before any await.
    expect(removed).toEqual(["progress"]);
  });

  it("removes a listener whose registration ends after it was stopped", async () => {
    const { plugin, removed, send, holdRegistration } = fakePlugin();
    let finishRegistration: () => void = () => undefined;
    holdRegistration(
      new Promise<void>((resolve) => {
        // The promise runs this function at once, so the placeholder above is replaced before
        // anything can call it.
        finishRegistration = resolve;
      }),
    );
    const channel = createCapacitorUpdateChannel("sk.quillmore.app/updates", plugin);
    const handler = vi.fn();
    const stop = channel.listen(handler);
    // No handle has arrived yet, so stop can only set its flag. The removal has to come from the
    // registration's own continuation, which sees the flag once finishRegistration lets it run.
    stop();
    finishRegistration();
    await vi.waitFor(() => expect(removed).toEqual(["progress"]));
    send("progress", { fraction: 0.5 });
    expect(handler).not.toHaveBeenCalled();
  });
});
