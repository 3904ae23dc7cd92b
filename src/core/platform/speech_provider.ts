import { provider } from "../container/store";
import { isNativePlatform } from "./runtime";
import { SpeechService } from "./speech";
import { createBrowserSpeech } from "./speech_browser";
import { createCapacitorSpeech } from "./speech_capacitor";

/** The device's speech synthesis. Tests override it with a `FakeSpeech` inside a `SpeechService`. */
export const speechProvider = provider<SpeechService>(
  () => new SpeechService(isNativePlatform() ? createCapacitorSpeech() : createBrowserSpeech(window)),
  { debugLabel: "speechProvider" },
);
