// The lookup lives with `npm test`, which installs Chromium when it is missing.
export { findChromium } from "../../scripts/chromium.mjs";
