/*
 * Checks the seeded study content as plain data, without a store or routes. One build is shared by
 * the tests, which read it without changing it, and a map of its folders by id resolves the links
 * from items and subfolders.
 */
import { describe, expect, it } from "vitest";
import { buildDemoContent } from "./demo_content.ts";

describe("the demo content", () => {
  const content = buildDemoContent();
  const folders = new Map(content.folders.map((f) => [f.id, f]));

  it("is the same on every build", () => {
    expect(buildDemoContent()).toEqual(content);
  });

  it("has unique ids and items only in existing folders", () => {
    for (const list of [content.folders, content.words, content.sentences]) {
      expect(new Set(list.map((x) => x.id)).size).toBe(list.length);
    }
    for (const item of [...content.words, ...content.sentences])
      expect(folders.has(item.folderId), item.id).toBe(true);
  });

  it("nests folders under existing parents of the same language, owner rules and sharing", () => {
    for (const folder of content.folders) {
      if (folder.parentId === null) continue;
      // A parent id without a folder gives undefined here, so the language check fails.
      const parent = folders.get(folder.parentId);
      expect(parent?.languageId, folder.id).toBe(folder.languageId);
      expect(parent?.isPublic, folder.id).toBe(folder.isPublic);
      expect(parent?.teacherId, folder.id).toBe(folder.teacherId);
    }
  });

  it("holds folder trees at least four levels deep", () => {
    // Counts the folders up to the top: a top-level folder has depth 1, and "Doplnkové slová",
    // with three folders above it, has 4.
    const depth = (id: string | null): number =>
      id === null ? 0 : 1 + depth(folders.get(id)?.parentId ?? null);
    expect(Math.max(...content.folders.map((f) => depth(f.id)))).toBeGreaterThanOrEqual(4);
  });
});
