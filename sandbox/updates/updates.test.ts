/*
 * Starts one sandbox for all the tests here and asks it over HTTP for the update manifest, as an
 * installed app would. The first test holds the manifest's fields and download addresses to fixed
 * formats, the second downloads the package and compares it with the stated size and checksum. The
 * last hands the same data to the app's own reader together with the simulated installation, so a
 * change on either side that breaks the match shows up here.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_APP_IDENTIFIER } from "../../src/core/config/profiles.ts";
import { SIMULATED_INSTALLATION } from "../../src/core/platform/simulated_android.ts";
import { readAppRelease } from "../../src/features/settings/domain/app_release.ts";
import type { RunningSandbox } from "../server/sandbox_server.ts";
import { api, startTestSandbox } from "../server/test_support.ts";
import { RELEASE_VERSION_CODE } from "./release.ts";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

interface Artifact {
  signingSha256: string;
  minSdk: number;
  versionCode: number;
  url: string;
  sha256: string;
  bytes: number;
}

describe("/app-update", () => {
  it("publishes, without credentials, a manifest that passes the app's checks", async () => {
    const answer = await api(sandbox, "/app-update");
    expect(answer.status).toBe(200);
    const manifest = (answer.body as { data: Record<string, unknown> }).data;
    expect(manifest.packageId).toBe("sk.quillmore.app");
    expect(manifest).toMatchObject({ version: expect.any(String), notes: expect.any(String) });
    const artifacts = manifest.artifacts as Record<string, Artifact>;
    expect(Object.keys(artifacts)).toContain("arm64-v8a");
    const host = new URL(sandbox.origin).hostname;
    for (const artifact of Object.values(artifacts)) {
      const url = new URL(artifact.url);
      expect(artifact.url).toMatch(
        new RegExp(`^https://${host.replace(/\./g, "\\.")}/downloads/quillmore-[A-Za-z0-9.+_-]+\\.apk$`),
      );
      expect([url.port, url.username, url.search, url.hash]).toEqual(["", "", "", ""]);
      expect(artifact.sha256).toMatch(/^[a-f0-9]{64}$/);
      expect(artifact.bytes).toBeGreaterThan(0);
      expect(artifact.bytes).toBeLessThanOrEqual(60_000_000);
      expect(Number.isInteger(artifact.minSdk) && Number.isInteger(artifact.versionCode)).toBe(true);
    }
  });

  it("serves the package whose size and checksum the manifest states", async () => {
    const manifest = (await api(sandbox, "/app-update")).body as {
      data: { artifacts: Record<string, Artifact> };
    };
    const artifact = manifest.data.artifacts["arm64-v8a"] as Artifact;
    // Only the path is taken from the manifest's address: that address is https without a port,
    // while the sandbox answers on its own origin.
    const download = await fetch(`${sandbox.origin}${new URL(artifact.url).pathname}`);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    const bytes = Buffer.from(await download.arrayBuffer());
    expect(bytes.length).toBe(artifact.bytes);
    // Hashed from the bytes received, so a body altered on the way fails even when its length is
    // right.
    expect(createHash("sha256").update(bytes).digest("hex")).toBe(artifact.sha256);
  });
});

describe("the release and the browser build's simulated Android side", () => {
  it("fit each other: the app offers the sandbox's release to the simulated installation", async () => {
    const { data } = (await api(sandbox, "/app-update")).body as { data: unknown };
    const release = readAppRelease(data, SIMULATED_INSTALLATION, {
      androidPackageName: DEFAULT_APP_IDENTIFIER,
      webOrigin: sandbox.origin,
    });
    // The version is written out here while the code comes from the release, so raising
    // RELEASE_VERSION needs an edit on this line too.
    expect(release).toMatchObject({ version: "1.4.0", versionCode: RELEASE_VERSION_CODE });
  });
});
