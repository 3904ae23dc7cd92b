import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { Link as RouterLink } from "react-router";
import { appSizes } from "../../../core/theme/app_theme";

export interface PlaceholderPageProps {
  readonly title: string;
  /** For full pages outside the frame, which have no navigation of their own. */
  readonly backTo?: { readonly path: string; readonly label: string };
}

/** The page of a destination whose screen is not built yet: its title and nothing that pretends to work. */
export function PlaceholderPage({ title, backTo }: PlaceholderPageProps) {
  return (
    // The frame or the full page around it is the main landmark.
    <Box sx={{ height: "100%", overflowY: "auto", px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
      <Box sx={{ maxWidth: appSizes.pageMaxWidth, mx: "auto", display: "grid", gap: 2 }}>
        <Typography variant="headlineLarge">{title}</Typography>
        {backTo && (
          <Link component={RouterLink} to={backTo.path} sx={{ justifySelf: "start", fontWeight: 700 }}>
            {backTo.label}
          </Link>
        )}
      </Box>
    </Box>
  );
}
