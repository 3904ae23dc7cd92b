/*
 * Checks that folder browser addresses and places convert into each other without loss, that
 * malformed addresses give null, and that climbing keeps the right parts. Places are compared
 * rather than address texts, since several addresses can name one place.
 */
import { describe, expect, it } from "vitest";
import { type FolderPlace, folderPlaceAddress, levelOf, placeAtLevel, readFolderPlace } from "./folder_place";

const place = (overrides: Partial<FolderPlace>): FolderPlace => ({
  languageId: 1,
  folderIds: [],
  allFolders: false,
  sentences: false,
  ...overrides,
});

describe("folder place addresses", () => {
  it.each([
    ["/folders", "", place({ languageId: null })],
    ["/folders/", "", place({ languageId: null })],
    ["/folders/1", "?all=1", place({ allFolders: true })],
    ["/folders/1/", "", place({})],
    [
      "/folders/1/fld-a/fld%2Fb",
      "?segment=sentences",
      place({ folderIds: ["fld-a", "fld/b"], sentences: true }),
    ],
    // A segment belongs to an open folder only.
    ["/folders/1", "?segment=sentences", place({})],
  ])("%s%s reads as its place and is written back the same way", (path, search, expected) => {
    const read = readFolderPlace(path, search);
    expect(read).toEqual(expected);
    // The base only lets URL parse a relative address and split it into the path and search that
    // readFolderPlace takes.
    const written = new URL(folderPlaceAddress(expected), "https://app.test");
    expect(readFolderPlace(written.pathname, written.search)).toEqual(expected);
  });

  it.each([
    ["a language id that is no number", "/folders/en"],
    ["a language id of zero", "/folders/0"],
    ["an empty folder id", "/folders/1//fld-a"],
    ["a folder id that is not encoded text", "/folders/1/%E0"],
    ["another path that starts alike", "/foldersX/1"],
  ])("reads nothing from %s", (_case, path) => {
    expect(readFolderPlace(path, "")).toBeNull();
  });

  it("climbs level by level, keeping the switch and dropping the segment", () => {
    const deep = place({ folderIds: ["a", "b"], allFolders: true, sentences: true });
    // One level for the language plus two open folders makes 3. Asking for level 3 returns the
    // place itself, so the last address keeps its segment while levels 1 and 2 lose theirs.
    expect(levelOf(deep)).toBe(3);
    expect([0, 1, 2, 3].map((level) => folderPlaceAddress(placeAtLevel(deep, level)))).toEqual([
      "/folders",
      "/folders/1?all=1",
      "/folders/1/a?all=1",
      "/folders/1/a/b?segment=sentences&all=1",
    ]);
  });
});
