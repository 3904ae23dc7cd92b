import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { Link as RouterLink, useLocation, useNavigate } from "react-router";
import { appSizes } from "../theme/app_theme";
import { FullPage } from "./full_page";
import { RoutePaths } from "./redirect";

/**
 * Shown instead of a screen that failed while it was drawn or loaded; the English details stay out
 * of sight. Trying again goes to the same place anew, which draws the screen and runs its loading again.
 */
export function RouteErrorPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const retry = () => {
    const { pathname, search, hash } = location;
    void navigate({ pathname, search, hash }, { replace: true });
  };
  return (
    <FullPage>
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
        <Box
          sx={{ maxWidth: appSizes.pageMaxWidth, mx: "auto", display: "grid", justifyItems: "start", gap: 2 }}
        >
          <Typography variant="headlineLarge">Stránku sa nepodarilo zobraziť.</Typography>
          <Button variant="contained" onClick={retry}>
            Skúsiť znova
          </Button>
          <Link component={RouterLink} to={RoutePaths.dashboard} sx={{ fontWeight: 700 }}>
            Späť na prehľad
          </Link>
        </Box>
      </Box>
    </FullPage>
  );
}
