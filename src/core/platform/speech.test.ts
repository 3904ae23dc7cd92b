/*
 * Tests the browser speech, the Android speech and the `SpeechService` that sits above either of
 * them. The browser suite uses a fake host that logs calls and can deliver its voices late; the
 * Android suite passes in a mocked plugin. The service runs over `FakeSpeech`, which shows what is
 * cached and how failures are turned into answers or messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../network/api_exception";
import { SpeechService } from "./speech";
import { createBrowserSpeech, type SpeechSynthesisHost } from "./speech_browser";
import { createCapacitorSpeech } from "./speech_capacitor";
import { FakeSpeech } from "./speech_fake";

const voice = (lang: string, localService = true) =>
  ({ lang, localService, name: `${lang} ${localService}` }) as SpeechSynthesisVoice;

class Utterance {
  /**
   * `speak` sets these two before handing the utterance over, so the log shows the chosen voice's
   * tag and not the one asked for.
   */
  voice: SpeechSynthesisVoice | null = null;
  lang = "";
  constructor(readonly text: string) {}
}

/** A Web Speech API whose voices may arrive later, as Chromium's do. */
function browserHost(initialVoices: SpeechSynthesisVoice[]) {
  let voices = initialVoices;
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const synthesis = {
    getVoices: () => voices,
    speak: (utterance: Utterance) => calls.push(`speak ${utterance.text} ${utterance.lang}`),
    cancel: () => calls.push("cancel"),
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const host = {
    speechSynthesis: synthesis,
    SpeechSynthesisUtterance: Utterance,
  } as unknown as SpeechSynthesisHost;
  const arrive = (next: SpeechSynthesisVoice[]) => {
    // The list changes before the listeners run, because they call `getVoices` again to get their
    // answer.
    voices = next;
    for (const listener of [...listeners]) listener();
  };
  return { host, calls, arrive, listeners };
}

afterEach(() => {
  // Restores the real clock even when a test with fake timers fails halfway.
  vi.useRealTimers();
});

describe("the browser's speech", () => {
  it("speaks with a local voice of the language's primary tag, cutting off the word before", async () => {
    // For "en" the German voice drops out and en-US matches but is not local, so en-GB wins
    // although it comes later in the list.
    const { host, calls } = browserHost([voice("de-DE"), voice("en-US", false), voice("en-GB")]);
    const speech = createBrowserSpeech(host);
    await speech.speak("dog", "en");
    // The cancel has to come first: the Web Speech API queues a new utterance behind the one being
    // spoken.
    expect(calls).toEqual(["cancel", "speak dog en-GB"]);
    // Case and separator do not matter: "EN_us" is reduced to "en" before voices are compared.
    expect(await speech.supports("EN_us")).toBe(true);
    expect(await speech.supports("fr")).toBe(false);
  });

  it("waits for voices that arrive after the first ask, and gives up when none come", async () => {
    vi.useFakeTimers();
    const late = browserHost([]);
    const answer = createBrowserSpeech(late.host).supports("fr");
    // No wait is needed before this: `supports` has already registered its `voiceschanged`
    // listener by the time it returns the promise.
    late.arrive([voice("fr-FR")]);
    expect(await answer).toBe(true);
    // The listener removes itself once it has answered, so nothing stays attached to the host.
    expect(late.listeners.size).toBe(0);

    const never = browserHost([]);
    const none = createBrowserSpeech(never.host).supports("fr");
    // Moves the fake clock to the full waiting time, when the timer settles the request with the
    // list that is still empty.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await none).toBe(false);
  });

  it("has no voice at all without the Web Speech API, and refuses to speak", async () => {
    const speech = createBrowserSpeech({});
    expect(await speech.supports("en")).toBe(false);
    await expect(speech.speak("dog", "en")).rejects.toThrow("no speech synthesis");
    // Stopping stays harmless without an engine, whereas speaking rejects.
    await expect(speech.stop()).resolves.toBeUndefined();
  });
});

describe("the Android speech", () => {
  it("asks the plugin, and flushes the word spoken before", async () => {
    const plugin = {
      isLanguageSupported: vi.fn(async ({ lang }: { lang: string }) => ({ supported: lang === "de" })),
      speak: vi.fn(async () => {}),
      stop: vi.fn(async () => {}),
    };
    const speech = createCapacitorSpeech(plugin);
    expect(await speech.supports("de")).toBe(true);
    expect(await speech.supports("it")).toBe(false);
    await speech.speak("Hund", "de");
    // Strategy 0 is the plugin's `Flush`, which replaces the current word instead of queueing
    // behind it.
    expect(plugin.speak).toHaveBeenCalledWith({ text: "Hund", lang: "de", queueStrategy: 0 });
    await speech.stop();
    expect(plugin.stop).toHaveBeenCalledOnce();
  });
});

describe("SpeechService", () => {
  it("asks each primary language once and remembers the answer, a failure as no voice", async () => {
    const fake = new FakeSpeech(["en"]);
    const supports = vi.spyOn(fake, "supports");
    const service = new SpeechService(fake);
    expect(service.knownSupport("en")).toBeUndefined();
    // Both tags reduce to "en", and the second call finds the promise stored by the first while it
    // is still pending, so the engine is asked once.
    expect(await Promise.all([service.supports("en-GB"), service.supports("en")])).toEqual([true, true]);
    expect(supports).toHaveBeenCalledTimes(1);
    // en-US was never asked for, but it shares the answer stored under "en".
    expect(service.knownSupport("en-US")).toBe(true);

    // The rejection becomes a remembered false, so callers of `supports` need no error handling.
    supports.mockRejectedValueOnce(new Error("engine gone"));
    expect(await service.supports("de")).toBe(false);
    expect(service.knownSupport("de")).toBe(false);
  });

  it("turns a failed word into the message the user reads", async () => {
    const fake = new FakeSpeech();
    const service = new SpeechService(fake);
    // The flag clears itself after one failure, so "cat" is spoken below and is the only word
    // recorded.
    fake.failNext = true;
    const failure = await service.speak("dog", "en").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe("Výslovnosť sa nepodarilo prehrať.");
    await service.speak("cat", "en");
    expect(fake.spoken).toEqual([{ text: "cat", language: "en" }]);
  });
});
