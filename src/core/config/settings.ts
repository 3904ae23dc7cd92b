import type { AppSettings } from "./profiles";

export type { AppSettings, BuildProfile } from "./profiles";

declare const __QUILLMORE_SETTINGS__: AppSettings;

/** The one read-only set of settings, fixed when the app was built. */
export const settings: AppSettings = Object.freeze({ ...__QUILLMORE_SETTINGS__ });

export const APP_TITLE = "Quillmore";
