import type { FolderContent } from "./folder_content";
import type { StudyFolder } from "./study_folder";
import type { StudyLanguage } from "./study_language";

export function makeLanguage(overrides: Partial<StudyLanguage> = {}): StudyLanguage {
  return { id: 1, name: "Angličtina", flag: "🇬🇧", ...overrides };
}

export function makeFolder(overrides: Partial<StudyFolder> = {}): StudyFolder {
  return {
    id: "fld-1",
    name: "Unit 1",
    languageId: 1,
    teacherId: "u-1",
    parentId: null,
    organisationId: null,
    isPublic: false,
    isStarterPack: false,
    ...overrides,
  };
}

export function makeContent(overrides: Partial<FolderContent> = {}): FolderContent {
  return { id: "wrd-1", text: "house", translation: "dom", ...overrides };
}

/** The folder as the API sends it. */
export function folderJson(folder: StudyFolder): Record<string, unknown> {
  return { ...folder };
}
