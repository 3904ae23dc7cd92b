import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { appSizes } from "../../../core/theme/app_theme";

/** A page's column: the full width up to the pages' widest, centred beyond it. */
export function ContentWidth({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ width: "100%", maxWidth: appSizes.pageMaxWidth, mx: "auto" }}>{children}</Box>;
}
