/*
 * Draws the navigation column that stands beside the page, either collapsed or extended. The
 * selected entry is worked out from the router's current pathname, not passed in, so a navigation
 * redraws the column even though its props stay the same. A click only calls back to the owner
 * with the destination; the highlight moves once the location has changed. Signing out is handed
 * to the owner in the same way, from the profile block or from the bare button that replaces it
 * when collapsed.
 */
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useLocation } from "react-router";
import { APP_TITLE } from "../../../core/config/settings";
import type { AppNavItem } from "../../../core/navigation/app_navigation";
import { appColors, appSizes, navigationIndicatorColor, withOpacity } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { AccountProfileButton } from "../../auth/presentation/account_profile_button";
import { destinationIcon } from "./destination_icons";
import { pressedStateSx } from "./pressed_state";
import { readableSecondaryInk } from "./readable_colors";
import { roleLabel, selectedDestinationIndex } from "./shell_destinations";
import { _Logo } from "./shell_parts";
import { MAIN_NAVIGATION_LABEL, SIGN_OUT_LABEL } from "./shell_texts";

export interface DesktopNavigationProps {
  readonly principal: Principal;
  readonly destinations: readonly AppNavItem[];
  /**
   * The shell chooses this from its measured width: true from 1160 upwards, false from 720 up to
   * but not including 1160. Nothing here measures the window.
   */
  readonly extended: boolean;
  /**
   * Called for the selected destination too, since no click is filtered out here.
   */
  readonly onNavigate: (destination: AppNavItem) => void;
  readonly onSignOut: () => void;
}

/**
 * Shared by the logo row, the extended entries and the profile block. The column centres its
 * children, so their left edges line up only while these widths are equal.
 */
const _BLOCK_WIDTH = 198;

/**
 * Colour, weight and the filled icon show the selection to the eye, while `aria-current` tells
 * assistive technology. The icons are hidden from it, so the label alone names the button.
 */
function _RailDestination({
  destination,
  selected,
  extended,
  onClick,
}: {
  readonly destination: AppNavItem;
  readonly selected: boolean;
  readonly extended: boolean;
  readonly onClick: () => void;
}) {
  // The lookup throws for a path without icons, so a new destination needs its entry in the icon
  // table before it can be drawn.
  const Icon = destinationIcon(destination, selected);
  const color = selected ? appColors.primaryBlue : withOpacity(appColors.ink, 72);
  // Extended, this fills the whole button; collapsed, it fills only the 56 by 32 box around the
  // icon, which leaves the label below outside the highlight.
  const indicator = selected ? navigationIndicatorColor : "transparent";
  // Every destination shows its label, collapsed too: an icon alone does not say where it leads.
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? "page" : undefined}
      disableRipple
      sx={
        extended
          ? {
              ...pressedStateSx,
              width: _BLOCK_WIDTH,
              minHeight: 56,
              px: 2,
              gap: 1.5,
              justifyContent: "flex-start",
              borderRadius: "28px",
              bgcolor: indicator,
              color,
            }
          : {
              ...pressedStateSx,
              width: 72,
              flexDirection: "column",
              gap: 0.5,
              py: 0.5,
              borderRadius: "16px",
              color,
            }
      }
    >
      {extended ? (
        <Icon aria-hidden />
      ) : (
        <Box
          sx={{
            width: 56,
            height: 32,
            borderRadius: "16px",
            bgcolor: indicator,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon aria-hidden />
        </Box>
      )}
      <Box
        component="span"
        sx={{ fontSize: extended ? 15 : 12, fontWeight: selected ? 800 : 600, whiteSpace: "nowrap" }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The text column takes the space between the two buttons. Its `minWidth: 0` lets it shrink below
 * its content, so a long name is cut with an ellipsis instead of pushing the sign-out button out
 * of the block.
 */
function _ExpandedProfile({ principal, onSignOut }: { principal: Principal; onSignOut: () => void }) {
  return (
    <Box sx={{ width: _BLOCK_WIDTH, display: "flex", alignItems: "center", gap: 0.5 }}>
      <AccountProfileButton />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {principal.fullName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: readableSecondaryInk }}>
          {roleLabel(principal)}
        </Typography>
      </Box>
      <Tooltip title={SIGN_OUT_LABEL}>
        <IconButton aria-label={SIGN_OUT_LABEL} onClick={onSignOut}>
          <LogoutRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The wide layout's navigation rail, extended with labels and the profile on very wide windows. */
export function DesktopNavigation(props: DesktopNavigationProps) {
  const { principal, destinations, extended } = props;
  // The index counts within `destinations` as passed in, so the list mapped below must be that
  // same array, unfiltered and in the same order, or the wrong entry is highlighted.
  const selectedIndex = selectedDestinationIndex(destinations, useLocation().pathname);
  // Used only when collapsed, where no name is on display: the tooltip and the accessible label
  // then say whose session ends.
  const signOutWithName = `${SIGN_OUT_LABEL} – ${principal.fullName}`;
  return (
    <Box
      component="nav"
      aria-label={MAIN_NAVIGATION_LABEL}
      sx={{
        width: extended ? appSizes.navigationRailExtendedMinWidth : appSizes.navigationRailMinWidth,
        flexShrink: 0,
        height: "100%",
        bgcolor: appColors.surface,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        overflowY: "auto",
        pt: "calc(16px + env(safe-area-inset-top, 0px))",
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        pl: "env(safe-area-inset-left, 0px)",
      }}
    >
      <Box
        sx={{
          width: extended ? _BLOCK_WIDTH : "auto",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          mb: 2,
          px: extended ? 1 : 0,
        }}
      >
        <_Logo size={42} />
        {extended && (
          <Typography sx={{ fontSize: 19, fontWeight: 800, color: appColors.ink }}>{APP_TITLE}</Typography>
        )}
      </Box>
      {destinations.map((destination, index) => (
        <_RailDestination
          key={destination.path}
          destination={destination}
          selected={index === selectedIndex}
          extended={extended}
          onClick={() => props.onNavigate(destination)}
        />
      ))}
      <Box
        sx={{ mt: "auto", pt: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}
      >
        {extended ? (
          <_ExpandedProfile principal={principal} onSignOut={props.onSignOut} />
        ) : (
          <>
            <AccountProfileButton />
            <Tooltip title={signOutWithName}>
              <IconButton aria-label={signOutWithName} onClick={props.onSignOut}>
                <LogoutRounded />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
    </Box>
  );
}
