import { primaryLanguage, type Speech } from "./speech";

export interface SpokenWord {
  readonly text: string;
  readonly language: string;
}

/** Voices for the languages given; records what it was asked to speak. */
export class FakeSpeech implements Speech {
  readonly spoken: SpokenWord[] = [];
  stops = 0;
  /** The next speak fails, as a device without a working engine does. */
  failNext = false;
  private readonly voices: ReadonlySet<string>;

  constructor(languages: readonly string[] = ["en", "de", "es", "fr", "it"]) {
    this.voices = new Set(languages.map(primaryLanguage));
  }

  async supports(language: string): Promise<boolean> {
    return this.voices.has(primaryLanguage(language));
  }

  async speak(text: string, language: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("fake speech failure");
    }
    this.spoken.push({ text, language });
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }
}
