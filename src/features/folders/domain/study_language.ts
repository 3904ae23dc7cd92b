import type { JsonObject } from "../../../core/network/json_object";
import { nullableString, requireInteger, requireString } from "./json_fields";

/** A language the user can study; its folders form one tree. */
export interface StudyLanguage {
  readonly id: number;
  readonly name: string;
  /** An emoji flag; empty when the language has none. */
  readonly flag: string;
  /** The language's tag ("en") when the server sends one; speech falls back to the flag or the name. */
  readonly code: string | null;
}

export function readStudyLanguage(json: JsonObject): StudyLanguage {
  return Object.freeze({
    id: requireInteger(json, "id", "StudyLanguage"),
    name: requireString(json, "name", "StudyLanguage"),
    flag: nullableString(json, "flag", "StudyLanguage") ?? "",
    // Optional and only for speech: a code of another type is no code rather than an unreadable list.
    code: typeof json.code === "string" && json.code.trim() !== "" ? json.code.trim() : null,
  });
}

/** The flag and the name; a language without flag shows its name alone. */
export function languageLabel(language: StudyLanguage): string {
  return `${language.flag} ${language.name}`.trim();
}
