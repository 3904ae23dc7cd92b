import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { parseIsoDateTime } from "./iso_date_time";
import { jsonText } from "./json_text";
import { readLanguageFacts, speechLanguageOf } from "./speech_language";

/** The first candidate whose text, trimmed, is not empty; `fallback` when none is. */
export function firstText(candidates: readonly unknown[], fallback = ""): string {
  for (const candidate of candidates) {
    if (candidate === null || candidate === undefined) continue;
    const text = jsonText(candidate).trim();
    if (text !== "") return text;
  }
  return fallback;
}

/** The value's text, trimmed; none when that is empty. */
export function optionalText(value: unknown): string | null {
  const text = jsonText(value).trim();
  return text === "" ? null : text;
}

/** An ISO 8601 date-time; none when missing or unreadable. */
export function optionalDateTime(value: unknown): Date | null {
  const moment = parseIsoDateTime(value);
  return moment === null ? null : new Date(moment);
}

export const NO_FOLDER_NAME = "Bez priečinka";

/** Where a word or a sentence sits, read from its flat keys or its nested folder and language. */
export interface ContentPlacement {
  readonly folderId: string;
  readonly folderName: string;
  readonly languageId: string | null;
  readonly languageName: string | null;
  /** The study language's tag for speech, from its code, flag or name; null when unknown. */
  readonly speechLanguage: string | null;
  readonly createdAt: Date | null;
}

export function readContentPlacement(json: JsonObject): ContentPlacement {
  const folder = isJsonObject(json.folder) ? json.folder : null;
  const language = isJsonObject(json.language)
    ? json.language
    : folder !== null && isJsonObject(folder.language)
      ? folder.language
      : null;
  const absent = (value: unknown) => value === null || value === undefined;
  const languageName = optionalText(absent(json.languageName) ? language?.name : json.languageName);
  return {
    folderId: firstText([json.folderId, folder?.id]),
    folderName: firstText([json.folderName, folder?.name], NO_FOLDER_NAME),
    languageId: optionalText(absent(json.languageId) ? folder?.languageId : json.languageId),
    languageName,
    speechLanguage: speechLanguageOf({
      ...(language === null ? {} : readLanguageFacts(language)),
      name: languageName,
    }),
    createdAt: optionalDateTime(json.createdAt),
  };
}

/** The answer of a words or sentences list has no `data` array; not a failure the server reported. */
export class ContentListFormatError extends Error {
  override readonly name = "ContentListFormatError";
}
