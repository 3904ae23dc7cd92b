import type { JsonObject } from "../../../core/network/json_object";
import { nullableString, requireInteger, requireString } from "./json_fields";

/** One folder of a language's tree. */
export interface StudyFolder {
  readonly id: string;
  readonly name: string;
  readonly languageId: number;
  /** The user who owns the folder. */
  readonly teacherId: string;
  readonly parentId: string | null;
  readonly organisationId: string | null;
  readonly isPublic: boolean;
  readonly isStarterPack: boolean;
}

export function readStudyFolder(json: JsonObject): StudyFolder {
  return Object.freeze({
    id: requireString(json, "id", "StudyFolder"),
    name: requireString(json, "name", "StudyFolder"),
    languageId: requireInteger(json, "languageId", "StudyFolder"),
    teacherId: requireString(json, "teacherId", "StudyFolder"),
    parentId: nullableString(json, "parentId", "StudyFolder"),
    organisationId: nullableString(json, "organisationId", "StudyFolder"),
    isPublic: json.isPublic === true,
    isStarterPack: json.isStarterPack === true,
  });
}

/** Which folder list: the whole language (`all`), its top level (`parentId` null) or one folder's subfolders. */
export interface FolderPageKey {
  readonly all: boolean;
  readonly languageId: number;
  readonly parentId: string | null;
}
