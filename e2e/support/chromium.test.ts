import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";

const dir = mkdtempSync(join(tmpdir(), "chromium-lookup-"));
const empty = mkdtempSync(join(tmpdir(), "chromium-none-"));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

function file(name: string, mode: number): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  // Sets the exact mode, which the process's umask could otherwise narrow: 0o644 has no execute
  // bit, 0o755 has.
  chmodSync(path, mode);
  return path;
}

describe("findChromium", () => {
  const plain = file("chromium", 0o644);
  const browser = file("chromium-browser", 0o755);

  it("skips a chromium that is not executable and takes chromium-browser from PATH", () => {
    // The empty folder comes first, so the search must also go on to the next one.
    expect(findChromium({ PATH: `${empty}:${dir}` })).toBe(browser);
  });

  it("prefers CHROMIUM_PATH and refuses one that cannot run", () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: empty })).toBe(browser);
    // `dir` holds a usable browser, yet an error is expected: a bad explicit path is not quietly
    // replaced by a find from PATH.
    expect(() => findChromium({ CHROMIUM_PATH: plain, PATH: dir })).toThrow(/not an executable/);
  });

  it("says how to install Chromium when there is none", () => {
    expect(() => findChromium({ PATH: empty })).toThrow(/apt-get install -y chromium/);
  });
});
