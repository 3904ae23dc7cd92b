import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import type { ReleaseArguments } from "../../../core/platform/update_channel";

/** The running installation, as the Android side describes it. */
export interface InstalledApp {
  /** The version name shown to the user. */
  readonly version: string;
  readonly versionCode: number;
  /** The processor architecture: the key into the release's artifacts. */
  readonly abi: string;
  /** The Android system's API level. */
  readonly sdk: number;
  /** Digest of the installed app's signing certificate, in the manifest's text form. */
  readonly signingSha256: string;
}

/** A release that fits this installation and passed every check of the manifest. */
export interface AppRelease {
  readonly version: string;
  readonly notes: string;
  readonly url: string;
  readonly sha256: string;
  readonly bytes: number;
  readonly versionCode: number;
}

/**
 * An update answer or a channel answer that cannot be used. The two messages of a rejected
 * manifest are Slovak; type mismatches carry English diagnostics. The page shows none of them.
 */
export class UpdateReadError extends Error {
  override readonly name = "UpdateReadError";
}

export const updateReadMessages = {
  wrongPackage: "Neplatný balík aktualizácie.",
  invalidRelease: "Neplatné údaje aktualizácie.",
} as const;

export const MAX_PACKAGE_BYTES = 60_000_000;

const _DOWNLOAD_PATH = /^\/downloads\/quillmore-[A-Za-z0-9.+_-]+\.apk$/;
const _SHA256 = /^[a-f0-9]{64}$/;

function _describe(value: unknown): string {
  return value === undefined ? "(missing)" : (JSON.stringify(value) ?? String(value));
}

function _object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new UpdateReadError(`${what}: expected an object, found ${_describe(value)}`);
  return value;
}

function _textAt(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== "string")
    throw new UpdateReadError(`${owner}.${key}: expected a text, found ${_describe(value)}`);
  return value;
}

function _intAt(json: JsonObject, key: string, owner: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new UpdateReadError(`${owner}.${key}: expected an integer, found ${_describe(value)}`);
  }
  return value;
}

/** Reads the answer of "info"; every entry must be there with its type. */
export function readInstalledApp(answer: unknown): InstalledApp {
  const json = _object(answer, "info");
  return Object.freeze({
    version: _textAt(json, "version", "info"),
    versionCode: _intAt(json, "versionCode", "info"),
    abi: _textAt(json, "abi", "info"),
    sdk: _intAt(json, "sdk", "info"),
    signingSha256: _textAt(json, "signingSha256", "info"),
  });
}

/** What "download" and "install" are told, in the order the Android side expects. */
export function releaseArguments(release: AppRelease): ReleaseArguments {
  return { url: release.url, sha256: release.sha256, bytes: release.bytes, versionCode: release.versionCode };
}

/** The host alone (no port) of the web origin; none when the build has no usable origin. */
export function webOriginHost(webOrigin: string): string | null {
  try {
    return new URL(webOrigin).hostname || null;
  } catch {
    return null;
  }
}

/** Only an https package on the web origin's own host, with nothing beside the path, is downloaded. */
function _isAllowedDownload(url: string, host: string | null): boolean {
  if (host === null) return false;
  const prefix = `https://${host}`;
  if (!url.startsWith(prefix) || !_DOWNLOAD_PATH.test(url.slice(prefix.length))) return false;
  const parsed = new URL(url);
  return (
    parsed.protocol === "https:" &&
    parsed.hostname === host &&
    parsed.port === "" &&
    parsed.username === "" &&
    parsed.password === "" &&
    parsed.search === "" &&
    parsed.hash === "" &&
    _DOWNLOAD_PATH.test(parsed.pathname)
  );
}

function _requireUri(url: string): void {
  try {
    new URL(url);
  } catch {
    throw new UpdateReadError(`artifact.url: not a URI: ${_describe(url)}`);
  }
}

export interface ReleaseExpectations {
  readonly androidPackageName: string;
  readonly webOrigin: string;
}

/**
 * The release that the manifest (the `data` of "/app-update") offers this installation, or null
 * when it offers nothing that fits. The checks run in a fixed order, so a foreign package is
 * reported even when no artifact would fit.
 */
export function readAppRelease(
  data: unknown,
  installed: InstalledApp,
  expected: ReleaseExpectations,
): AppRelease | null {
  if (data === null || data === undefined) return null;
  const manifest = _object(data, "manifest");
  if (manifest.packageId !== expected.androidPackageName) {
    throw new UpdateReadError(updateReadMessages.wrongPackage);
  }
  const artifacts = _object(manifest.artifacts, "manifest.artifacts");
  // Own entries only: an architecture named like an object member must not find one.
  if (!Object.hasOwn(artifacts, installed.abi) || artifacts[installed.abi] === undefined) return null;
  const artifact = _object(artifacts[installed.abi], `manifest.artifacts.${installed.abi}`);
  if (artifact.signingSha256 !== installed.signingSha256) return null;
  if (installed.sdk < _intAt(artifact, "minSdk", "artifact")) return null;
  const versionCode = _intAt(artifact, "versionCode", "artifact");
  if (installed.versionCode >= versionCode) return null;
  const url = _textAt(artifact, "url", "artifact");
  _requireUri(url);
  const sha256 = _textAt(artifact, "sha256", "artifact");
  const bytes = _intAt(artifact, "bytes", "artifact");
  if (
    !_isAllowedDownload(url, webOriginHost(expected.webOrigin)) ||
    !_SHA256.test(sha256) ||
    bytes <= 0 ||
    bytes > MAX_PACKAGE_BYTES
  ) {
    throw new UpdateReadError(updateReadMessages.invalidRelease);
  }
  return Object.freeze({
    version: _textAt(manifest, "version", "manifest"),
    notes: _textAt(manifest, "notes", "manifest"),
    url,
    sha256,
    bytes,
    versionCode,
  });
}
