// The small pieces that the shell's layouts share; the underscore marks them as the shell's own.
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import Box from "@mui/material/Box";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { primaryOnTint } from "./readable_colors";
import { initialsOf } from "./shell_destinations";

/** The logo tile; decorative, since "Quillmore" always stands beside it or names its button. */
export function _Logo({ size }: { readonly size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size * 0.28}px`,
        bgcolor: appColors.primaryBlue,
        color: appColors.onPrimary,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MenuBookRounded sx={{ fontSize: size * 0.55 }} />
    </Box>
  );
}

const _AVATAR_RADIUS = 18;

/** The principal's initials in a tinted circle; the name is always given beside it or on its button. */
export function _Avatar({ fullName }: { readonly fullName: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: _AVATAR_RADIUS * 2,
        height: _AVATAR_RADIUS * 2,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: withOpacity(appColors.primaryBlue, 12),
        color: primaryOnTint,
        fontSize: 12,
        fontWeight: 800,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {initialsOf(fullName)}
    </Box>
  );
}

export function _RoleBadge({ label }: { readonly label: string }) {
  return (
    <Box
      component="span"
      sx={{
        maxWidth: 84,
        flexShrink: 0,
        px: 1,
        py: 0.5,
        borderRadius: 999,
        bgcolor: withOpacity(appColors.primaryBlue, 10),
        color: primaryOnTint,
        fontSize: 10,
        fontWeight: 800,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {label}
    </Box>
  );
}
