// The installation that the browser's stand-in for the Android side reports. The sandbox's release
// is made for it, so the whole update flow can be seen without a phone. No imports: the sandbox
// reads this file in Node.

// Pure, so a build that never reads it (the release) leaves it out.
export const SIMULATED_INSTALLATION = /* @__PURE__ */ Object.freeze({
  version: "1.3.0",
  versionCode: 10300,
  abi: "arm64-v8a",
  sdk: 34,
  /** Digest of the sandbox's stand-in signing certificate, in the manifest's text form. */
  signingSha256: "de0261f824d1b14389573fc4b81827eb0a1d2a8d3370a8cca8f939e6c1b90243",
});
