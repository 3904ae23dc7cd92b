import { primaryLanguage, type Speech } from "./speech";

/** The parts of the Web Speech API the app uses; `window` in the app. */
export interface SpeechSynthesisHost {
  readonly speechSynthesis?: Pick<
    SpeechSynthesis,
    "getVoices" | "speak" | "cancel" | "addEventListener" | "removeEventListener"
  >;
  readonly SpeechSynthesisUtterance?: new (text: string) => SpeechSynthesisUtterance;
}

/** Chromium fills its list of voices only after a first ask; an empty list may still change. */
const _VOICES_WAIT_MS = 1500;

/** The browser build: `speechSynthesis`, with a voice chosen by the language's primary tag. */
export function createBrowserSpeech(host: SpeechSynthesisHost): Speech {
  const synthesis = host.speechSynthesis;
  const Utterance = host.SpeechSynthesisUtterance;
  let voicesLoaded: Promise<readonly SpeechSynthesisVoice[]> | null = null;

  const voices = (): Promise<readonly SpeechSynthesisVoice[]> => {
    if (synthesis === undefined) return Promise.resolve([]);
    const now = synthesis.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    voicesLoaded ??= new Promise((resolve) => {
      const done = () => {
        synthesis.removeEventListener("voiceschanged", done);
        clearTimeout(timer);
        voicesLoaded = null;
        resolve(synthesis.getVoices());
      };
      const timer = setTimeout(done, _VOICES_WAIT_MS);
      synthesis.addEventListener("voiceschanged", done);
    });
    return voicesLoaded;
  };

  const voiceFor = async (language: string) => {
    const wanted = primaryLanguage(language);
    const matching = (await voices()).filter((voice) => primaryLanguage(voice.lang) === wanted);
    // The local voice speaks at once, without the network.
    return matching.find((voice) => voice.localService) ?? matching[0] ?? null;
  };

  return {
    async supports(language) {
      if (Utterance === undefined) return false;
      return (await voiceFor(language)) !== null;
    },
    async speak(text, language) {
      if (synthesis === undefined || Utterance === undefined) throw new Error("no speech synthesis");
      const voice = await voiceFor(language);
      if (voice === null) throw new Error(`no voice for ${language}`);
      const utterance = new Utterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      synthesis.cancel();
      synthesis.speak(utterance);
    },
    async stop() {
      synthesis?.cancel();
    },
  };
}
