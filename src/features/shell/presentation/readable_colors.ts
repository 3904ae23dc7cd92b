import { appColors, withOpacity } from "../../../core/theme/app_theme";

// Small text must reach a contrast of 4.5:1. Ink below 66 % on the page background, and primary
// blue on its own 10-12 % tints, fall just short of it.

/** Secondary text in ink: names of roles and organisations, captions, subtitles. */
export const readableSecondaryInk = withOpacity(appColors.ink, 66);

/** Primary blue for text that stands on a primary tint (initials, role badges). */
export const primaryOnTint = appColors.accent;
