import type { JsonObject } from "../../../core/network/json_object";
import { isJsonObject } from "../../../core/network/json_object";

/** The longest word or translation saved, after trimming. */
export const MAX_REVIEWED_TEXT = 200;

export interface ReviewedTexts {
  readonly foreignWord: string;
  readonly translation: string;
}

/**
 * One recognised word under review. The page edits it in place, as the user types, so typing does
 * not rebuild the page; `saved` marks a word stored in the folder, which is never sent again.
 */
export class ReviewWord {
  selected = true;
  saved = false;
  /** The texts of a create whose answer was lost: it may have stored the word. */
  lostCreate: ReviewedTexts | null = null;
  /** The id of the stored word, once a lost create turned out to have stored it. */
  storedId: string | null = null;
  private readonly proposed: ReviewedTexts;

  constructor(
    public foreignWord: string,
    public translation: string,
    readonly folderLabel: string,
    readonly languageWarning: string | null,
  ) {
    this.proposed = { foreignWord, translation };
  }

  /** The user changed the proposal's texts. */
  get edited(): boolean {
    return this.foreignWord !== this.proposed.foreignWord || this.translation !== this.proposed.translation;
  }

  /** The trimmed texts to save, or null when either is empty or too long. */
  trimmed(): ReviewedTexts | null {
    const foreignWord = this.foreignWord.trim();
    const translation = this.translation.trim();
    const fits = (text: string) => text.length > 0 && text.length <= MAX_REVIEWED_TEXT;
    return fits(foreignWord) && fits(translation) ? { foreignWord, translation } : null;
  }
}

/** The recognition's proposals, in the order of the pages and of the words on each. */
export interface Recognition {
  readonly words: ReviewWord[];
  readonly warning: string | null;
}

function _fail(what: string, value: unknown): never {
  throw new TypeError(`recognition ${what}: unexpected ${value === undefined ? "(missing)" : typeof value}`);
}

function _text(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  return typeof value === "string" ? value : _fail(`${owner}.${key}`, value);
}

function _optionalText(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : _fail(`${owner}.${key}`, value);
}

/** An array, or nothing for null or a missing key; anything else is a malformed answer. */
function _list(json: JsonObject, key: string, owner: string): readonly JsonObject[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return _fail(`${owner}.${key}`, value);
  return value.map((item) => (isJsonObject(item) ? item : _fail(`${owner}.${key}[]`, item)));
}

function _folderLabel(section: JsonObject): string {
  const path = section.folderPath;
  if (Array.isArray(path)) {
    return path
      .map((name) => (typeof name === "string" ? name : _fail("section.folderPath[]", name)))
      .join(" → ");
  }
  return _optionalText(section, "folderName", "section") ?? "";
}

/** Reads the `data` object of a recognition answer; a member of a wrong type fails the whole answer. */
export function readRecognition(data: JsonObject): Recognition {
  const words = _list(data, "sections", "data").flatMap((section) => {
    const folderLabel = _folderLabel(section);
    return _list(section, "words", "section").map(
      (word) =>
        new ReviewWord(
          _text(word, "foreignWord", "word"),
          _text(word, "translation", "word"),
          folderLabel,
          _optionalText(word, "languageWarning", "word"),
        ),
    );
  });
  return { words, warning: _optionalText(data, "warning", "data") };
}
