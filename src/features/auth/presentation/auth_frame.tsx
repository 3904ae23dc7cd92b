/*
 * Centres one card on a page at least as high as the viewport, over the StudyPattern background;
 * it holds no state and leaves all behaviour to its children.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import type { ReactNode } from "react";
import { StudyPattern } from "./study_pattern";

export interface AuthFrameProps {
  /** The card's content. */
  readonly children: ReactNode;
}

/** The full page around the sign-in and password cards. */
export function AuthFrame({ children }: AuthFrameProps) {
  // The fixed pattern stays at z-index 0 and the content sits above it at 1. Border-box sizing
  // counts the padding into the 100dvh minimum; without it even a short card would make the page
  // scroll. A bottom inset of 34 px gives 34 + 24 = 58 px of padding.
  return (
    <Box sx={{ position: "relative", minHeight: "100dvh", bgcolor: "background.default" }}>
      <StudyPattern />
      <Box
        component="main"
        sx={{
          position: "relative",
          zIndex: 1,
          minHeight: "100dvh",
          overflowY: "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          pt: "calc(env(safe-area-inset-top, 0px) + 24px)",
          pb: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
          pl: "calc(env(safe-area-inset-left, 0px) + 20px)",
          pr: "calc(env(safe-area-inset-right, 0px) + 20px)",
        }}
      >
        <Card sx={{ width: "100%", maxWidth: 460 }}>
          <CardContent sx={{ p: { xs: 3, sm: 4 }, "&:last-child": { pb: { xs: 3, sm: 4 } } }}>
            {children}
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}
