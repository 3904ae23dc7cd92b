/*
 * Checks that an id stays one literal path segment: the percent sign is encoded too, so `%2e%2e`
 * becomes `%252e%252e` and does not decode to `..`.
 */
import { describe, expect, it } from "vitest";
import { pathSegment } from "./path_segment";

describe("pathSegment", () => {
  it.each([
    ["w-1", "w-1"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    ["...", "..."],
    [".hidden", ".hidden"],
    ["%2e%2e", "%252e%252e"],
  ])("keeps %j to one segment: %j", (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(["", ".", ".."])("refuses %j, which a URL resolves to another path", (id) => {
    expect(() => pathSegment(id)).toThrow(TypeError);
  });
});
