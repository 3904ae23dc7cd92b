import { QueueStrategy, TextToSpeech, type TextToSpeechPlugin } from "@capacitor-community/text-to-speech";
import type { Speech } from "./speech";

/** Android: the text-to-speech plugin over the system's engine; a new word flushes the one spoken. */
export function createCapacitorSpeech(
  plugin: Pick<TextToSpeechPlugin, "speak" | "stop" | "isLanguageSupported"> = TextToSpeech,
): Speech {
  return {
    async supports(language) {
      return (await plugin.isLanguageSupported({ lang: language })).supported;
    },
    speak: (text, language) => plugin.speak({ text, lang: language, queueStrategy: QueueStrategy.Flush }),
    stop: () => plugin.stop(),
  };
}
