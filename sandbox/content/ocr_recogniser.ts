// A stand-in for the platform's word recognition: each photo's SHA-256 digest picks words from the
// demo vocabulary, so the same photo always yields the same words and different photos usually differ.
import { createHash } from "node:crypto";
import { allWords, type Entry } from "./demo_vocabulary.ts";

export interface RecognisedWord {
  readonly foreignWord: string;
  readonly translation: string;
  readonly languageWarning: string | null;
}

export interface RecognisedSection {
  readonly folderName: string;
  readonly folderPath: readonly string[];
  readonly words: readonly RecognisedWord[];
}

export interface Recognition {
  readonly sections: readonly RecognisedSection[];
  readonly warning: string | null;
}

export interface RecognitionContext {
  readonly folderName: string;
  readonly languageCode: string;
  readonly languageName: string;
  /** Another language's code, whose words sometimes stray onto a page. */
  readonly strayLanguageCode: string;
}

/** Photos this small hold no legible text. */
const MIN_LEGIBLE_BYTES = 1024;

function pageWords(photo: Buffer, context: RecognitionContext): RecognisedWord[] {
  if (photo.length < MIN_LEGIBLE_BYTES) return [];
  const digest = createHash("sha256").update(photo).digest();
  const own = allWords(context.languageCode);
  const stray = allWords(context.strayLanguageCode);
  const count = 3 + ((digest[0] ?? 0) % 6);
  const words: RecognisedWord[] = [];
  for (let k = 0; k < count; k += 1) {
    const isStray = stray.length > 0 && (digest[20 + k] ?? 1) % 10 === 0;
    const source = isStray ? stray : own;
    const entry: Entry | undefined = source[digest.readUInt16BE(1 + 2 * k) % Math.max(1, source.length)];
    if (!entry) continue;
    words.push({
      foreignWord: entry[0],
      translation: entry[1],
      languageWarning: isStray
        ? `Slovo pravdepodobne nie je v jazyku priečinka (${context.languageName}).`
        : null,
    });
  }
  return words;
}

export function recognise(photos: readonly Buffer[], context: RecognitionContext): Recognition {
  const seen = new Set<string>();
  const illegible: number[] = [];
  const sections = photos.map((photo, index) => {
    const page = index + 1;
    // A word printed on several pages is proposed once, where it first appears.
    const words = pageWords(photo, context).filter((word) => {
      const key = word.foreignWord.toLocaleLowerCase();
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (photo.length < MIN_LEGIBLE_BYTES) illegible.push(page);
    return { folderName: `Strana ${page}`, folderPath: [context.folderName, `Strana ${page}`], words };
  });
  const warning =
    illegible.length === 0
      ? null
      : `Na niektorých fotografiách sa nenašli slová (${illegible.map((page) => `strana ${page}`).join(", ")}). Skúste ostrejšiu fotografiu.`;
  return { sections, warning };
}
