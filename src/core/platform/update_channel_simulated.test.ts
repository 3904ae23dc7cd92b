/*
 * Runs the simulated Android side against a stubbed fetch and real SHA-256 from Node's webcrypto.
 * A fixed 1000-byte package and its true digest form the release; tests then vary the promised
 * release or the response and look at the progress calls, the failure code and whether install
 * still accepts the package. Install depends on the last download and on allowInstalls, so the
 * order of calls within a test matters.
 */
import { createHash, webcrypto } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { SIMULATED_INSTALLATION } from "./simulated_android";
import type { ReleaseArguments } from "./update_channel";
import { SIMULATED_INSTALLER_STARTED, SimulatedAndroidUpdateChannel } from "./update_channel_simulated";

/**
 * The values repeat every 251 bytes, out of step with the chunk edges at 250 and 750, so chunks
 * joined in the wrong order would change the digest.
 */
const packageBytes = new Uint8Array(1000).map((_, i) => i % 251);
const sha256 = createHash("sha256").update(packageBytes).digest("hex");
const release: ReleaseArguments = {
  url: "https://127.0.0.1/downloads/quillmore-1.4.0.apk",
  sha256,
  bytes: packageBytes.length,
  versionCode: 10400,
};

/** A response whose body arrives in the given chunks. */
function streamed(chunks: readonly Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { status });
}

/**
 * The default chunks end at 250, 750 and 1000 of 1000 bytes, which gives the fractions 0.25, 0.75
 * and 1 after the initial 0. The answer is a function because a response body can be read only
 * once.
 */
function android(
  answer: () => Promise<Response> = async () =>
    streamed([packageBytes.slice(0, 250), packageBytes.slice(250, 750), packageBytes.slice(750)]),
) {
  const fetch = vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer());
  const channel = new SimulatedAndroidUpdateChannel({
    name: "sk.quillmore.app/updates",
    origin: "http://127.0.0.1:18130",
    fetch: fetch as unknown as typeof globalThis.fetch,
    subtle: webcrypto.subtle as SubtleCrypto,
  });
  const progress: unknown[] = [];
  channel.listen((method, argument) => progress.push([method, argument]));
  return { channel, fetch, progress };
}

/**
 * Turns the outcome into text, so an unexpected success shows up as "resolved" in the failed
 * comparison.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => "resolved",
    (error: { code?: string }) => error.code ?? "no code",
  );
}

describe("the simulated Android side", () => {
  it("describes an installation that the sandbox's release is made for", async () => {
    expect(await android().channel.info()).toEqual(SIMULATED_INSTALLATION);
  });

  it("downloads from the sandbox's origin with progress from the stream, then asks for the permission once", async () => {
    const { channel, fetch, progress } = android();
    await channel.download(release);
    // Only the path of the release's address survives; scheme, host and port come from the origin
    // option.
    expect(fetch.mock.calls[0]?.[0]).toBe("http://127.0.0.1:18130/downloads/quillmore-1.4.0.apk");
    expect(progress).toEqual([
      ["progress", 0],
      ["progress", 0.25],
      ["progress", 0.75],
      ["progress", 1],
    ]);
    expect(await channel.install(release)).toBe("permissionRequired");
    await channel.allowInstalls();
    expect(await channel.install(release)).toBe(SIMULATED_INSTALLER_STARTED);
  });

  // The two sizes fail at different points. With 999 promised, the last chunk brings the total to
  // 1000 and reading stops there; with 1001 the stream ends normally and the length check after it
  // rejects.
  it.each([
    { name: "another digest", given: { sha256: "f".repeat(64) }, code: "INVALID_UPDATE" },
    { name: "a larger promised size", given: { bytes: 1001 }, code: "INVALID_UPDATE" },
    { name: "a smaller promised size", given: { bytes: 999 }, code: "INVALID_UPDATE" },
    { name: "an address that is no URL", given: { url: "quillmore.apk" }, code: "INVALID_ARGUMENTS" },
    {
      name: "an http address",
      given: { url: "http://127.0.0.1/downloads/quillmore-1.4.0.apk" },
      code: "INVALID_ARGUMENTS",
    },
  ])("rejects a package with $name as $code, and installs nothing", async ({ given, code }) => {
    const { channel } = android();
    // Permission is granted first, so the missing verified package is all that can hold the
    // installation back.
    await channel.allowInstalls();
    expect(await codeOf(channel.download({ ...release, ...given }))).toBe(code);
    expect(await codeOf(channel.install({ ...release, ...given }))).toBe("INVALID_UPDATE");
  });

  it("forgets a verified package when a later download of it fails", async () => {
    let body = packageBytes;
    const { channel } = android(async () => streamed([body]));
    await channel.download(release);
    // Flips the lowest bit of each byte: the length stays 1000, so only the digest can give the
    // change away. The answer function reads body at each call and serves the new bytes.
    body = packageBytes.map((byte) => byte ^ 1);
    expect(await codeOf(channel.download(release))).toBe("INVALID_UPDATE");
    expect(await codeOf(channel.install(release))).toBe("INVALID_UPDATE");
  });

  it.each([
    { name: "no connection", answer: () => Promise.reject(new TypeError("Failed to fetch")) },
    { name: "a 404", answer: async () => streamed([], 404) },
    {
      name: "a cut stream",
      answer: async () =>
        new Response(
          new ReadableStream({
            // The response itself has status 200, so this failure surfaces while reading the
            // stream, not in the check of the response.
            start(controller) {
              controller.enqueue(packageBytes.slice(0, 10));
              controller.error(new TypeError("network error"));
            },
          }),
        ),
    },
  ])("reports $name as a failed download", async ({ answer }) => {
    expect(await codeOf(android(answer).channel.download(release))).toBe("DOWNLOAD_FAILED");
  });
});
