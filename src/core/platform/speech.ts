import { ApiException } from "../network/api_exception";

/**
 * The device's speech synthesis. Languages are BCP 47 tags ("en", "de-AT"); a voice of the same
 * primary language counts as one for the tag.
 */
export interface Speech {
  /** Whether some voice can speak the language. */
  supports(language: string): Promise<boolean>;
  /**
   * Speaks the text, stopping whatever is being spoken. Rejects when it cannot be spoken; may
   * settle only once the word has been heard (or never, when a newer word cut it off), so callers
   * never wait for it.
   */
  speak(text: string, language: string): Promise<void>;
  /** Stops speaking; nothing happens when nothing is spoken. */
  stop(): Promise<void>;
}

export const speechFailed = new ApiException("SPEECH_FAILED", "Výslovnosť sa nepodarilo prehrať.");

/** "en-GB", "en_gb" and "EN" all name English. */
export function primaryLanguage(tag: string): string {
  return (tag.trim().split(/[-_]/)[0] ?? "").toLowerCase();
}

/**
 * The platform's speech with each language's support asked once: lists of words show a button per
 * row, and the answer must be at hand for rows drawn later. Failures of speaking become the one
 * message the user reads.
 */
export class SpeechService {
  private readonly support = new Map<string, Promise<boolean>>();
  private readonly known = new Map<string, boolean>();

  constructor(private readonly speech: Speech) {}

  /** The answer of an earlier `supports`, or undefined while none has come. */
  knownSupport(language: string): boolean | undefined {
    return this.known.get(primaryLanguage(language));
  }

  supports(language: string): Promise<boolean> {
    const key = primaryLanguage(language);
    let answer = this.support.get(key);
    if (answer === undefined) {
      answer = this.speech.supports(key).then(
        (supported) => {
          this.known.set(key, supported);
          return supported;
        },
        () => {
          this.known.set(key, false);
          return false;
        },
      );
      this.support.set(key, answer);
    }
    return answer;
  }

  async speak(text: string, language: string): Promise<void> {
    try {
      await this.speech.speak(text, language);
    } catch {
      throw speechFailed;
    }
  }

  stop(): void {
    this.speech.stop().catch(() => {});
  }
}
