import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A page outside the frame is a landmark of its own. */
export function FullPage({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="main" sx={{ height: "100dvh" }}>
      {children}
    </Box>
  );
}
