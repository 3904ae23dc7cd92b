/*
 * Exercises AppUpdates against a stubbed API call and a fake Android channel. The builders nest:
 * an artifact goes into a manifest, the manifest into the API answer, and that answer is read for
 * one fixed installation. Left alone they produce a release that is accepted, so a case overrides
 * just the entries it is about. The first suite keeps three outcomes of a check apart: a release,
 * null for "nothing that fits", and an UpdateReadError for a manifest that cannot be used. The
 * second suite follows downloading, progress, installing and the installation's own data through
 * the channel.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { UpdateChannelError } from "../../../core/platform/update_channel";
import { FakeUpdateChannel } from "../../../core/platform/update_channel_fake";
import { type AppRelease, type InstalledApp, releaseArguments, UpdateReadError } from "../domain/app_release";
import { AppUpdates } from "./app_updates";

/**
 * The values matter relative to artifact(): versionCode 10300 is below the offered 10400, sdk 30
 * is above minSdk 24, and the signing digest is copied from here. Changing one of them can turn
 * the accepted baseline into null.
 */
const installed: InstalledApp = {
  version: "1.3.0",
  versionCode: 10300,
  abi: "arm64-v8a",
  sdk: 30,
  signingSha256: "c".repeat(64),
};

/**
 * The origin is http with port 8080 while goodUrl is https without a port. Only the host name is
 * taken from the origin, so the two still match.
 */
const expected = { androidPackageName: "sk.quillmore.app", webOrigin: "http://updates.quillmore.test:8080" };
const goodUrl = "https://updates.quillmore.test/downloads/quillmore-1.4.0.apk";

/**
 * Overrides are spread last and win over the defaults. An override of undefined keeps the key but
 * reads like a missing entry, which is how the "missing" rows are made.
 */
function artifact(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    signingSha256: installed.signingSha256,
    minSdk: 24,
    versionCode: 10400,
    url: goodUrl,
    sha256: "0123456789abcdef".repeat(4),
    bytes: 24_600_000,
    ...overrides,
  };
}

/**
 * Passing artifacts in the first argument replaces the whole map, and artifactOverrides then has
 * no effect. The x86_64 entry has an address that is no URI on purpose: reading must look only at
 * the installed architecture, because checking that entry too would throw.
 */
function manifest(overrides: Record<string, unknown> = {}, artifactOverrides: Record<string, unknown> = {}) {
  return {
    packageId: "sk.quillmore.app",
    version: "1.4.0",
    notes: "Opravy chýb.",
    artifacts: { "arm64-v8a": artifact(artifactOverrides), x86_64: artifact({ url: "nonsense" }) },
    ...overrides,
  };
}

/**
 * An Error as answer makes the stub reject, since it is thrown inside an async function; anything
 * else is resolved as the response body. The channel is handed back so that a test can script the
 * Android side and inspect its calls.
 */
function updatesWith(answer: Record<string, unknown> | Error, channel = new FakeUpdateChannel()) {
  const getAppUpdate = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { updates: new AppUpdates({ getAppUpdate }, channel, expected), getAppUpdate, channel };
}

const fetchWith = (data: unknown) => updatesWith({ data }).updates.fetchRelease(installed);

/**
 * What the untouched manifest() must read as. It has neither minSdk nor signingSha256: those
 * decide whether the release fits and are not carried into the result.
 */
const release: AppRelease = {
  version: "1.4.0",
  notes: "Opravy chýb.",
  url: goodUrl,
  sha256: "0123456789abcdef".repeat(4),
  bytes: 24_600_000,
  versionCode: 10400,
};

describe("AppUpdates.fetchRelease", () => {
  it("accepts a release that fits the installation", async () => {
    expect(await fetchWith(manifest())).toEqual(release);
    // Both values sit at the edge of what is allowed: 60,000,000 bytes equals MAX_PACKAGE_BYTES,
    // which is inclusive, and the file name uses the plus, underscore and hyphen that the path
    // pattern admits.
    expect(
      await fetchWith(manifest({}, { bytes: 60_000_000, url: goodUrl.replace("1.4.0", "1.4.0+rc_2-x") })),
    ).toMatchObject({
      bytes: 60_000_000,
    });
  });

  it.each([
    { name: "no data member", answer: {} },
    { name: "data null", answer: { data: null } },
  ])("offers nothing for $name", async ({ answer }) => {
    expect(await updatesWith(answer).updates.fetchRelease(installed)).toBeNull();
  });

  // These are ordinary "not for you" results, so they must be null and not an error. Equal version
  // codes count as nothing newer: 10300 >= 10300. An absent signing digest is simply unequal to
  // the installed one, as it is compared without a type check. A plain lookup of "constructor"
  // would find the inherited member, hence the own-entry test in readAppRelease.
  it.each([
    { name: "no artifact for the abi", data: manifest({ artifacts: { x86_64: artifact() } }) },
    { name: "an abi that only the prototype knows", data: manifest(), abi: "constructor" },
    { name: "another signing digest", data: manifest({}, { signingSha256: "d".repeat(64) }) },
    { name: "no signing digest", data: manifest({}, { signingSha256: undefined }) },
    { name: "a minSdk above the device's", data: manifest({}, { minSdk: 31 }) },
    { name: "the installed versionCode", data: manifest({}, { versionCode: 10300 }) },
    { name: "an older versionCode", data: manifest({}, { versionCode: 10299 }) },
    // The later checks never run once the release does not fit.
    { name: "a bad address that does not fit anyway", data: manifest({}, { minSdk: 99, url: "http://x" }) },
  ])("offers nothing, without an error, for $name", async ({ data, abi }) => {
    const updates = updatesWith({ data }).updates;
    expect(await updates.fetchRelease({ ...installed, abi: abi ?? installed.abi })).toBeNull();
  });

  // The other package comes with no artifacts, which alone would give null; it proves that the
  // package id is checked first. Port 443, the empty query, the upper-case host and the dot
  // segment all vanish when URL parses the address, so the parsed parts look acceptable. They are
  // caught only because the raw text is matched against the prefix and path pattern before
  // parsing.
  it.each([
    {
      name: "another package",
      data: manifest({ packageId: "sk.other.app", artifacts: {} }),
      message: "Neplatný balík aktualizácie.",
    },
    {
      name: "no package id",
      data: manifest({ packageId: undefined }),
      message: "Neplatný balík aktualizácie.",
    },
    ...[
      ["a port", "https://updates.quillmore.test:443/downloads/quillmore-1.4.0.apk"],
      ["another port", "https://updates.quillmore.test:8080/downloads/quillmore-1.4.0.apk"],
      ["user information", "https://eve@updates.quillmore.test/downloads/quillmore-1.4.0.apk"],
      ["a query", `${goodUrl}?v=2`],
      ["an empty query", `${goodUrl}?`],
      ["a fragment", `${goodUrl}#top`],
      ["another host", "https://evil.test/downloads/quillmore-1.4.0.apk"],
      [
        "a host that only begins like it",
        "https://updates.quillmore.test.evil.test/downloads/quillmore-1.4.0.apk",
      ],
      ["http", "http://updates.quillmore.test/downloads/quillmore-1.4.0.apk"],
      ["upper-case letters in the host", "https://Updates.quillmore.test/downloads/quillmore-1.4.0.apk"],
      ["another file name", "https://updates.quillmore.test/downloads/other-1.4.0.apk"],
      ["a character outside the name's set", "https://updates.quillmore.test/downloads/quillmore-1%204.apk"],
      ["another folder", "https://updates.quillmore.test/files/quillmore-1.4.0.apk"],
      ["a dot segment", "https://updates.quillmore.test/x/../downloads/quillmore-1.4.0.apk"],
      ["no .apk ending", "https://updates.quillmore.test/downloads/quillmore-1.4.0.zip"],
    ].map(([what, url]) => ({
      name: `an address with ${what}`,
      data: manifest({}, { url }),
      message: "Neplatné údaje aktualizácie.",
    })),
    {
      name: "a digest in upper case",
      data: manifest({}, { sha256: "0123456789ABCDEF".repeat(4) }),
      message: "Neplatné údaje aktualizácie.",
    },
    {
      name: "a digest of 63 digits",
      data: manifest({}, { sha256: "a".repeat(63) }),
      message: "Neplatné údaje aktualizácie.",
    },
    { name: "0 bytes", data: manifest({}, { bytes: 0 }), message: "Neplatné údaje aktualizácie." },
    {
      name: "60,000,001 bytes",
      data: manifest({}, { bytes: 60_000_001 }),
      message: "Neplatné údaje aktualizácie.",
    },
  ])("rejects $name with “$message”", async ({ data, message }) => {
    // One promise is checked twice, so the class and the message belong to the same single read.
    const rejection = fetchWith(data);
    await expect(rejection).rejects.toBeInstanceOf(UpdateReadError);
    await expect(rejection).rejects.toThrow(message);
  });

  // Wrong types are errors even where a value might be converted, such as "24" or 10400.5. Only
  // the class is asserted, because these messages are diagnostics. Notes and version are read
  // last, so those two rows get that far only because the rest of the manifest fits.
  it.each([
    { name: "a data that is a list", data: [] },
    { name: "artifacts that are a list", data: manifest({ artifacts: [] }) },
    { name: "an artifact that is a text", data: manifest({ artifacts: { "arm64-v8a": "x" } }) },
    { name: "a minSdk given as text", data: manifest({}, { minSdk: "24" }) },
    { name: "a fractional versionCode", data: manifest({}, { versionCode: 10400.5 }) },
    { name: "an address that is no URI", data: manifest({}, { url: "quillmore-1.4.0.apk" }) },
    { name: "an address that is a number", data: manifest({}, { url: 7 }) },
    { name: "a digest that is missing", data: manifest({}, { sha256: undefined }) },
    { name: "bytes given as text", data: manifest({}, { bytes: "24600000" }) },
    { name: "notes missing", data: manifest({ notes: undefined }) },
    { name: "a version that is a number", data: manifest({ version: 1.4 }) },
  ])("fails the reading for $name", async ({ data }) => {
    await expect(fetchWith(data)).rejects.toBeInstanceOf(UpdateReadError);
  });

  it("passes an HTTP failure through and offers nothing when the build has no web origin", async () => {
    // toBe demands the very same error object: the page shows an API error's own message, which
    // wrapping would hide.
    await expect(updatesWith(ApiErrors.serviceUnavailable).updates.fetchRelease(installed)).rejects.toBe(
      ApiErrors.serviceUnavailable,
    );
    const getAppUpdate = async () => ({ data: manifest() });
    // Without a host to compare with, no address is allowed, so a manifest that otherwise fits is
    // rejected instead of being read as null.
    const unconfigured = new AppUpdates({ getAppUpdate }, new FakeUpdateChannel(), {
      ...expected,
      webOrigin: "",
    });
    await expect(unconfigured.fetchRelease(installed)).rejects.toThrow("Neplatné údaje aktualizácie.");
  });
});

describe("AppUpdates and the Android side", () => {
  it("sends the release's arguments in their order to download and install", async () => {
    // Comparing entries as an array checks their order too; toEqual on the objects themselves
    // would ignore it.
    expect(Object.entries(releaseArguments(release))).toEqual([
      ["url", goodUrl],
      ["sha256", release.sha256],
      ["bytes", 24_600_000],
      ["versionCode", 10400],
    ]);
    const { updates, channel } = updatesWith({});
    channel.installAnswer = async () => "permissionRequired";
    await updates.downloadRelease(release, () => {});
    expect(await updates.installRelease(release)).toBe("permissionRequired");
    await updates.allowInstalls();
    // The allowInstalls call has no release, so the log is reduced to method names plus the
    // argument keys where there are any.
    expect(
      channel.calls.map((call) =>
        "release" in call ? [call.method, Object.keys(call.release)] : [call.method],
      ),
    ).toEqual([
      ["download", ["url", "sha256", "bytes", "versionCode"]],
      ["install", ["url", "sha256", "bytes", "versionCode"]],
      ["allowInstalls"],
    ]);
  });

  it("passes progress on clamped to 0..1, ignores other calls, and stops listening once the download ends", async () => {
    const { updates, channel } = updatesWith({});
    // The calls are made while the download is running, which works only because downloadRelease
    // starts listening before it calls download. Of the seven calls four get through: 0.25 stays,
    // 1.7 becomes 1, -0.2 becomes 0, and 1 stays. The text "0.5", NaN and the "size" call are
    // dropped.
    channel.onDownload = async (android) => {
      for (const [method, value] of [
        ["progress", 0.25],
        ["progress", 1.7],
        ["progress", -0.2],
        ["progress", 1],
        ["progress", "0.5"],
        ["progress", Number.NaN],
        ["size", 0.9],
      ] as const) {
        android.call(method, value);
      }
    };
    const seen: number[] = [];
    await updates.downloadRelease(release, (fraction) => seen.push(fraction));
    expect(seen).toEqual([0.25, 1, 0, 1]);
    expect(channel.listenerCount).toBe(0);
    channel.call("progress", 0.5);
    expect(seen).toHaveLength(4);
  });

  it("passes a failed download's error on unchanged and removes its handler", async () => {
    const { updates, channel } = updatesWith({});
    // The error must arrive as the same object, because the controller reads its code:
    // INVALID_UPDATE makes it forget the downloaded package.
    const failure = new UpdateChannelError("INVALID_UPDATE", "Balík je poškodený.");
    channel.onDownload = async (android) => {
      android.call("progress", 0.5);
      throw failure;
    };
    const onProgress = vi.fn();
    await expect(updates.downloadRelease(release, onProgress)).rejects.toBe(failure);
    expect(onProgress).toHaveBeenCalledWith(0.5);
    expect(channel.listenerCount).toBe(0);
  });

  it("reads the installation strictly and fails on a missing answer", async () => {
    const { updates, channel } = updatesWith({});
    expect(await updates.readInstalledApp()).toEqual({
      version: "1.0.0",
      versionCode: 1,
      abi: "arm64-v8a",
      sdk: 34,
      signingSha256: "a".repeat(64),
    });
    // The last answer has every entry, but versionCode is the text "1", which is refused and not
    // converted.
    for (const answer of [
      null,
      undefined,
      { version: "1.0.0", versionCode: "1", abi: "x", sdk: 34, signingSha256: "a" },
    ]) {
      channel.infoAnswer = async () => answer;
      await expect(updates.readInstalledApp()).rejects.toBeInstanceOf(UpdateReadError);
    }
    // A missing install answer must fail here. The controller takes every text other than
    // "permissionRequired" as a started installer, so passing null on would announce an
    // installation that never began. The error is a plain Error, so no class is asserted.
    for (const answer of [null, undefined]) {
      channel.installAnswer = async () => answer;
      await expect(updates.installRelease(release)).rejects.toThrow();
    }
  });
});
