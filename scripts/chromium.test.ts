/*
 * Checks the Chromium lookup and its install fallback against stub files in temporary folders, so
 * no real browser or package manager runs. The lookup tests share two folders, one with stub
 * browsers and one that stays empty. The install tests each make a folder with a stub apt-get and
 * hand ensureChromium a run function that records commands instead of starting them.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ensureChromium, findChromium } from "./chromium.mjs";

const dir = mkdtempSync(join(tmpdir(), "chromium-lookup-"));
const empty = mkdtempSync(join(tmpdir(), "chromium-none-"));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

function file(name: string, mode: number): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  // An explicit chmod gives the exact mode, while a mode passed at creation is reduced by the
  // umask.
  chmodSync(path, mode);
  return path;
}

/**
 * With no execute bit set, the access check fails even for root.
 */
const plain = file("chromium", 0o644);
const browser = file("chromium-browser", 0o755);

describe("findChromium", () => {
  it("skips a chromium that is not executable and takes chromium-browser from PATH", () => {
    expect(findChromium({ PATH: `${empty}:${dir}` })).toBe(browser);
  });

  it("prefers CHROMIUM_PATH and refuses one that cannot run", () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: empty })).toBe(browser);
    // PATH holds a working chromium-browser here, so the error shows that a bad CHROMIUM_PATH
    // never falls back to the search.
    expect(() => findChromium({ CHROMIUM_PATH: plain, PATH: dir })).toThrow(/not an executable/);
  });

  it("says how to install Chromium when there is none", () => {
    expect(() => findChromium({ PATH: empty })).toThrow(/apt-get install -y chromium/);
  });
});

describe("ensureChromium", () => {
  /** A PATH with apt-get, whose install puts an executable chromium into `bin`. */
  function machine() {
    const bin = mkdtempSync(join(tmpdir(), "chromium-install-"));
    writeFileSync(join(bin, "apt-get"), "#!/bin/sh\n");
    chmodSync(join(bin, "apt-get"), 0o755);
    const ran: string[] = [];
    const run = async (command: string, args: readonly string[], env: Record<string, string | undefined>) => {
      // Recording DEBIAN_FRONTEND lets the test prove that the changed environment reaches each
      // command.
      ran.push(`${env.DEBIAN_FRONTEND} ${command} ${args.join(" ")}`);
      // The browser appears only at the install step, so the first lookup fails and the one after
      // it succeeds.
      if (args[0] === "install") {
        writeFileSync(join(bin, "chromium"), "#!/bin/sh\n");
        chmodSync(join(bin, "chromium"), 0o755);
      }
    };
    return { env: { PATH: `${empty}:${bin}` }, bin, ran, run, log: () => undefined };
  }

  it("installs Debian's Chromium as root when it is missing, and finds it then", async () => {
    const m = machine();
    expect(await ensureChromium({ ...m, isRoot: true })).toBe(join(m.bin, "chromium"));
    expect(m.ran).toEqual(["noninteractive apt-get update", "noninteractive apt-get install -y chromium"]);
    rmSync(m.bin, { recursive: true, force: true });
  });

  it.each([
    { case: "not root", isRoot: false, withApt: true },
    { case: "without apt-get", isRoot: true, withApt: false },
  ])("keeps the message that says how to install it when $case", async ({ isRoot, withApt }) => {
    const m = machine();
    // Each case breaks just one condition: the non-root case still has apt-get on PATH, and the
    // other still claims root.
    const env = withApt ? m.env : { PATH: empty };
    await expect(ensureChromium({ ...m, env, isRoot })).rejects.toThrow(/apt-get install -y chromium/);
    expect(m.ran).toEqual([]);
    rmSync(m.bin, { recursive: true, force: true });
  });

  it("installs nothing when Chromium is there", async () => {
    const m = machine();
    // The env after the spread replaces the machine's own, so the first lookup already succeeds.
    expect(await ensureChromium({ ...m, env: { PATH: dir }, isRoot: true })).toBe(browser);
    expect(m.ran).toEqual([]);
    rmSync(m.bin, { recursive: true, force: true });
  });
});
