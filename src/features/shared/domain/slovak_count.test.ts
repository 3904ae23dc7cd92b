/*
 * Checks the word form slovakCount puts after a number, for the nouns in its table and for forms
 * handed in by the caller.
 */
import { describe, expect, it } from "vitest";
import { type CountedNoun, slovakCount } from "./slovak_count";

describe("slovakCount", () => {
  // The bounds 1, 2, 4 and 5 are where the form changes. The whole number decides, not its last
  // digit: 21 and 22 take the third form, "otázok", just as 0 and 11 do.
  it.each<[CountedNoun, number, string]>([
    ["otázka", 0, "0 otázok"],
    ["otázka", 1, "1 otázka"],
    ["otázka", 2, "2 otázky"],
    ["otázka", 4, "4 otázky"],
    ["otázka", 5, "5 otázok"],
    ["otázka", 11, "11 otázok"],
    ["otázka", 21, "21 otázok"],
    ["otázka", 22, "22 otázok"],
    ["používateľ", 1, "1 používateľ"],
    ["používateľ", 3, "3 používatelia"],
    ["používateľ", 12, "12 používateľov"],
    ["človek", 1, "1 človek"],
    ["človek", 2, "2 ľudia"],
    ["človek", 100, "100 ľudí"],
    ["študent", 1, "1 študent"],
    ["študent", 4, "4 študenti"],
    ["študent", 0, "0 študentov"],
    ["trieda", 1, "1 trieda"],
    ["trieda", 3, "3 triedy"],
    ["trieda", 7, "7 tried"],
    ["organizácia", 1, "1 organizácia"],
    ["organizácia", 2, "2 organizácie"],
    ["organizácia", 5, "5 organizácií"],
    ["priečinok", 1, "1 priečinok"],
    ["priečinok", 2, "2 priečinky"],
    ["priečinok", 9, "9 priečinkov"],
    ["slovo", 1, "1 slovo"],
    ["slovo", 3, "3 slová"],
    ["slovo", 130, "130 slov"],
    ["veta", 1, "1 veta"],
    ["veta", 4, "4 vety"],
    ["veta", 0, "0 viet"],
  ])("%s after %i: %s", (noun, count, text) => {
    expect(slovakCount(count, noun)).toBe(text);
  });

  // An object of forms skips the table and follows the same ranges: 1 takes one, 3 takes few, 6
  // takes many.
  it.each([
    [1, "1 sa nepridala"],
    [3, "3 sa nepridali"],
    [6, "6 sa nepridalo"],
  ])("takes the forms of a word outside the table: %i", (count, text) => {
    expect(slovakCount(count, { one: "sa nepridala", few: "sa nepridali", many: "sa nepridalo" })).toBe(text);
  });
});
