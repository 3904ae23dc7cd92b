/*
 * Builds a complete, valid folder for tests; a test passes just the fields it cares about.
 */
import type { StudyFolder } from "./study_folder";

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
