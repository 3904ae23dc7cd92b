import type { AppSettings } from "./profiles";

export type { AppSettings, BuildProfile } from "./profiles";

declare const __QUILLMORE_SETTINGS__: AppSettings;
declare const __QUILLMORE_PROFILE__: AppSettings["profile"];

/** The one read-only set of settings, fixed when the app was built. */
export const settings: AppSettings = Object.freeze({ ...__QUILLMORE_SETTINGS__ });

/**
 * The same profile as `settings.profile`, but a literal in the built code: a test against it is
 * decided when the app is built, so code that only other profiles use is left out of the bundle.
 */
export const buildProfile: AppSettings["profile"] = __QUILLMORE_PROFILE__;

export const APP_TITLE = "Quillmore";
