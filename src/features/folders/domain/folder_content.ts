import type { JsonObject } from "../../../core/network/json_object";
import { requireString } from "./json_fields";

/** One word or sentence inside a folder; which of the two is part of the list's key. */
export interface FolderContent {
  readonly id: string;
  readonly text: string;
  readonly translation: string;
}

export function readFolderContent(json: JsonObject): FolderContent {
  const word = json.foreignWord;
  return Object.freeze({
    id: requireString(json, "id", "FolderContent"),
    text: requireString(
      word === null || word === undefined ? { text: json.foreignSentence } : { text: word },
      "text",
      "FolderContent",
    ),
    translation: requireString(json, "translation", "FolderContent"),
  });
}

/** The words (`sentences` false) or the sentences of one folder. */
export interface FolderContentKey {
  readonly folderId: string;
  readonly sentences: boolean;
}
