import { appColors, withOpacity } from "../../../core/theme/app_theme";

/**
 * What a navigation control shows in place of MUI's ripple: a tint while pressed or hovered and a
 * ring while focused from the keyboard. The ripple mounts and animates an element inside the tap's
 * own handler; these are plain CSS states that cost the tap nothing.
 */
export const pressedStateSx = {
  "@media (hover: hover)": {
    "&:hover": {
      backgroundImage: `linear-gradient(${withOpacity(appColors.ink, 4)}, ${withOpacity(appColors.ink, 4)})`,
    },
  },
  "&:active": {
    backgroundImage: `linear-gradient(${withOpacity(appColors.ink, 10)}, ${withOpacity(appColors.ink, 10)})`,
  },
  "&.Mui-focusVisible": { outline: `3px solid ${appColors.primaryBlue}`, outlineOffset: -3 },
} as const;
