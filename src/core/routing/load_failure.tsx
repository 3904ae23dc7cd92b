import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** A page or a part of one whose module, loaded on demand, did not arrive. */
export const PAGE_NOT_LOADED = "Stránku sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova.";

/** Says what did not load, and loads it again on request. */
export function LoadFailure(props: {
  readonly text: string;
  readonly onRetry: () => void;
  /** Further ways on, after the retry. */
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={{ display: "grid", justifyItems: "center", gap: 2, px: 3, py: 6, textAlign: "center" }}>
      <Typography role="alert">{props.text}</Typography>
      <Button variant="contained" onClick={props.onRetry}>
        Skúsiť znova
      </Button>
      {props.children}
    </Box>
  );
}
