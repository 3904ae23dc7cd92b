/*
 * Checks the order in which speechLanguageOf tries its sources: code, then flag, then Slovak name,
 * with null when none gives a tag.
 */
import { describe, expect, it } from "vitest";
import { type LanguageFacts, speechLanguageOf } from "./speech_language";

describe("speechLanguageOf", () => {
  // An unusable source passes the turn on: "not a tag" fails the tag pattern, so the Spanish flag
  // decides; Antarctica's flag has no language, so the name does.
  it.each<{ facts: LanguageFacts; tag: string | null }>([
    { facts: { code: "en", flag: "🇩🇪", name: "Nemčina" }, tag: "en" },
    { facts: { code: " de_AT " }, tag: "de-AT" },
    { facts: { code: "not a tag", flag: "🇪🇸" }, tag: "es" },
    { facts: { code: "", flag: "🇬🇧" }, tag: "en" },
    { facts: { flag: "🇺🇸" }, tag: "en" },
    { facts: { flag: "🏴󠁧󠁢󠁥󠁮󠁧󠁿" }, tag: "en" },
    { facts: { flag: "🇦🇶", name: "Francúzština" }, tag: "fr" },
    { facts: { code: null, flag: null, name: "Angličtina" }, tag: "en" },
    { facts: { name: " nemčina " }, tag: "de" },
    { facts: { name: "Spanielcina" }, tag: "es" },
    { facts: { name: "Taliančina" }, tag: "it" },
    { facts: { name: "Klingončina" }, tag: null },
    { facts: { flag: "x" }, tag: null },
    { facts: {}, tag: null },
  ])("$facts → $tag", ({ facts, tag }) => {
    expect(speechLanguageOf(facts)).toBe(tag);
  });
});
