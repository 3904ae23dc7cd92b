import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import Box from "@mui/material/Box";
import { APP_TITLE } from "../config/settings";

export interface BrandMarkProps {
  /** Side of the square tile in CSS pixels. */
  readonly size: number;
  /** Corner radius in CSS pixels; 28 % of the side unless given. */
  readonly radius?: number;
}

/** The logo tile: a white open book on primary blue. */
export function BrandMark({ size, radius = size * 0.28 }: BrandMarkProps) {
  return (
    <Box
      role="img"
      aria-label={APP_TITLE}
      sx={{
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        bgcolor: "primary.main",
        color: "common.white",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <MenuBookRounded aria-hidden sx={{ fontSize: size * 0.53 }} />
    </Box>
  );
}
