// The release the sandbox publishes for in-app updates: a small stand-in package whose
// checksum and size the manifest states truthfully, made for the installation that the browser
// build's simulated Android side reports.
import { createHash } from "node:crypto";
import { DEFAULT_APP_IDENTIFIER } from "../../src/core/config/profiles.ts";
import { SIMULATED_INSTALLATION } from "../../src/core/platform/simulated_android.ts";

export const RELEASE_VERSION = "1.4.0";
export const RELEASE_VERSION_CODE = 10400;
export const RELEASE_MIN_SDK = 24;
export const RELEASE_ABIS = ["arm64-v8a", "armeabi-v7a", "x86_64"] as const;
export const DOWNLOAD_PATH = `/downloads/quillmore-${RELEASE_VERSION}.apk`;

/** Digest of the sandbox's stand-in signing certificate; a device build must report the same. */
export const SANDBOX_SIGNING_SHA256 = SIMULATED_INSTALLATION.signingSha256;

/** Large enough that a throttled download shows its progress, and the page a size of 2.4 MB. */
export const PACKAGE_SIZE = 2_400_000;

export const PACKAGE_BYTES = (() => {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes);
  bytes.fill(`Quillmore sandbox package ${RELEASE_VERSION}\n`, 4);
  return bytes;
})();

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
