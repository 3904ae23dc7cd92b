// The release the sandbox publishes for in-app updates: a small stand-in package whose
// checksum and size the manifest states truthfully.
import { createHash } from "node:crypto";
import { DEFAULT_APP_IDENTIFIER } from "../../src/core/config/profiles.ts";

export const RELEASE_VERSION = "1.4.0";
export const RELEASE_VERSION_CODE = 10400;
export const RELEASE_MIN_SDK = 24;
export const RELEASE_ABIS = ["arm64-v8a", "armeabi-v7a", "x86_64"] as const;
export const DOWNLOAD_PATH = `/downloads/quillmore-${RELEASE_VERSION}.apk`;

/** Digest of the sandbox's stand-in signing certificate; a device build must report the same. */
export const SANDBOX_SIGNING_SHA256 = createHash("sha256")
  .update("quillmore-sandbox-signing-certificate")
  .digest("hex");

export const PACKAGE_BYTES = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  Buffer.from(`Quillmore sandbox package ${RELEASE_VERSION}\n`.repeat(64), "utf8"),
]);

const PACKAGE_SHA256 = createHash("sha256").update(PACKAGE_BYTES).digest("hex");

/**
 * The manifest under "data" of "/app-update". The app accepts only https downloads on the web
 * origin's host without a port, so the address names the host alone; the sandbox serves the same
 * path on its own port.
 */
export function releaseManifest(origin: string): Record<string, unknown> {
  const url = `https://${new URL(origin).hostname}${DOWNLOAD_PATH}`;
  const artifact = {
    signingSha256: SANDBOX_SIGNING_SHA256,
    minSdk: RELEASE_MIN_SDK,
    versionCode: RELEASE_VERSION_CODE,
    url,
    sha256: PACKAGE_SHA256,
    bytes: PACKAGE_BYTES.length,
  };
  return {
    packageId: DEFAULT_APP_IDENTIFIER,
    version: RELEASE_VERSION,
    notes: "Rýchlejšie načítanie priečinkov a opravy chýb v testoch.",
    artifacts: Object.fromEntries(RELEASE_ABIS.map((abi) => [abi, artifact])),
  };
}
