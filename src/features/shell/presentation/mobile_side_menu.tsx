/*
 * Draws the phone side menu as a modal dialog: a header, the account card, a scrolling list of
 * destinations and a fixed foot with profile and sign-out. The destinations are split into a
 * learning and an administration section, yet the highlight is worked out against the whole list,
 * so both sections agree on one selected row. The location is read below the memoised menu, and
 * each row receives plain flags from it. Taps leave through the callbacks in the props; no open or
 * closed state is kept here.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode, type Ref } from "react";
import { useLocation } from "react-router";
import { APP_TITLE } from "../../../core/config/settings";
import { type AppNavItem, AppPaths } from "../../../core/navigation/app_navigation";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { ACCOUNT_PROFILE_LABEL } from "../../auth/presentation/account_profile_button";
import { destinationIcon } from "./destination_icons";
import { pressedStateSx } from "./pressed_state";
import { readableSecondaryInk } from "./readable_colors";
import { roleLabel, selectedDestinationIndex } from "./shell_destinations";
import { _Avatar, _Logo, _RoleBadge } from "./shell_parts";
import { CLOSE_MENU_LABEL, MAIN_MENU_LABEL, MAIN_NAVIGATION_LABEL, SIGN_OUT_LABEL } from "./shell_texts";

export interface MobileSideMenuProps {
  readonly principal: Principal;
  /**
   * Shown exactly as given, with no check of rights here. The order matters too: when several
   * paths begin the location's path, the earliest one is highlighted.
   */
  readonly destinations: readonly AppNavItem[];
  /**
   * Goes into MUI's sx, where a number above 1 means pixels, while one above 0 and up to 1 means a
   * fraction of the parent.
   */
  readonly width: number;
  /**
   * Hands the close button's element to the owner, for instance to focus it; nothing here moves
   * the focus.
   */
  readonly closeButtonRef: Ref<HTMLButtonElement>;
  readonly onClose: () => void;
  /**
   * The menu does not call onClose after this or after the two callbacks below, so closing on
   * those taps is up to the owner.
   */
  readonly onNavigate: (destination: AppNavItem) => void;
  readonly onOpenProfile: () => void;
  readonly onSignOut: () => void;
}

// Destinations and account rows share one shape, so the menu reads as one list.
const _rowSx = {
  width: "100%",
  minHeight: 50,
  px: 1.5,
  gap: 1.5,
  justifyContent: "flex-start",
  borderRadius: "14px",
  fontSize: 15,
  textAlign: "left",
  ...pressedStateSx,
} as const;

/**
 * Applies no text transform, so callers pass the title already in capitals.
 */
function _MenuSectionLabel({ children }: { readonly children: string }) {
  return (
    <Typography
      component="p"
      sx={{
        px: 1.5,
        pt: 2,
        pb: 1,
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: "1.1px",
        color: readableSecondaryInk,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The label is the button's accessible name, so callers pass the icon with aria-hidden.
 */
function _MenuRow({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} disableRipple sx={{ ..._rowSx, color: appColors.ink, fontWeight: 600 }}>
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Kept apart so that DestinationRows can gather these callbacks in one rest object and spread
 * them; a member added here reaches every row by itself.
 */
interface _DestinationChoice {
  readonly onNavigate: (destination: AppNavItem) => void;
  readonly onClose: () => void;
}

/**
 * memo compares each prop by identity, so a row is skipped only while its destination object and
 * both callbacks stay the same. Going from /folders to /tests then changes the flags of those two
 * rows alone.
 */
const _SideMenuDestination = memo(function _SideMenuDestination({
  destination,
  selected,
  current,
  onNavigate,
  onClose,
}: _DestinationChoice & {
  readonly destination: AppNavItem;
  /**
   * Can be true while current is false: at /folders/f-1 the /folders row is highlighted, but a tap
   * on it still navigates, up to /folders itself.
   */
  readonly selected: boolean;
  /** The page shown is this destination's own: choosing it only closes the menu. */
  readonly current: boolean;
}) {
  const Icon = destinationIcon(destination, selected);
  // aria-current alone tells assistive technology which row is selected; the icon, the bar and the
  // chevron are hidden from it.
  return (
    <ButtonBase
      onClick={() => (current ? onClose() : onNavigate(destination))}
      aria-current={selected ? "page" : undefined}
      disableRipple
      sx={{
        ..._rowSx,
        bgcolor: selected ? withOpacity(appColors.primaryBlue, 10) : "transparent",
        color: selected ? appColors.primaryBlue : appColors.ink,
        fontWeight: selected ? 800 : 600,
      }}
    >
      <Icon aria-hidden />
      <Box component="span" sx={{ flex: 1 }}>
        {destination.label}
      </Box>
      {selected ? (
        <Box aria-hidden sx={{ width: 4, height: 22, borderRadius: "4px", bgcolor: appColors.primaryBlue }} />
      ) : (
        <ChevronRightRounded aria-hidden sx={{ fontSize: 18, color: withOpacity(appColors.ink, 46) }} />
      )}
    </ButtonBase>
  );
});

/**
 * Rows of the menu's destinations. Only they follow the location, and of them only those whose
 * highlight changes draw again, so a navigation renders neither the menu nor its other rows.
 */
function DestinationRows({
  items,
  destinations,
  ...choice
}: _DestinationChoice & {
  /**
   * One section's share of destinations. These must be the same objects as in the full list,
   * because the lookup below goes by identity and a copy would never be highlighted.
   */
  readonly items: readonly AppNavItem[];
  readonly destinations: readonly AppNavItem[];
}) {
  const path = useLocation().pathname;
  // Counted in the full list, not in items: an index per section would fall back to 0 in each and
  // highlight two rows. At an unknown path the first destination is selected, though not current.
  const selectedIndex = selectedDestinationIndex(destinations, path);
  return items.map((destination) => (
    <_SideMenuDestination
      key={destination.path}
      destination={destination}
      selected={destinations.indexOf(destination) === selectedIndex}
      current={destination.path === path}
      {...choice}
    />
  ));
}

/**
 * The phone layout's slide-in menu: every destination, the account profile and sign-out. Drawn
 * again only when its props change, so opening and closing it renders none of its rows.
 */
export const _MobileSideMenu = memo(function _MobileSideMenu(props: MobileSideMenuProps) {
  const { principal, destinations, width } = props;
  // Serves twice: in the badge, and as the line under the name when the principal has no
  // organisation.
  const label = roleLabel(principal);
  const learning = destinations.filter((item) => item.path !== AppPaths.admin);
  // When this is empty the whole section disappears with its title, while the learning title is
  // drawn in any case.
  const administration = destinations.filter((item) => item.path === AppPaths.admin);
  // A plain function, not a component: a component defined during render would be a new type each
  // time and would remount its rows.
  const rows = (items: readonly AppNavItem[]) => (
    <DestinationRows
      items={items}
      destinations={destinations}
      onNavigate={props.onNavigate}
      onClose={props.onClose}
    />
  );
  // Only the nav grows and scrolls, so the header and sign-out stay in view however long the list
  // is. minWidth 0 lets the long names shrink and end in an ellipsis.
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={MAIN_MENU_LABEL}
      elevation={18}
      square
      sx={{
        width,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: appColors.surface,
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          pb: 2,
          pt: "calc(16px + env(safe-area-inset-top, 0px))",
          bgcolor: withOpacity(appColors.primaryBlue, 7),
        }}
      >
        <_Logo size={38} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 800, color: appColors.ink, lineHeight: 1.3 }}>
            {APP_TITLE}
          </Typography>
          <Typography sx={{ fontSize: 12, color: readableSecondaryInk }}>Študijný priestor</Typography>
        </Box>
        <Tooltip title={CLOSE_MENU_LABEL}>
          <IconButton
            ref={props.closeButtonRef}
            aria-label={CLOSE_MENU_LABEL}
            onClick={props.onClose}
            disableRipple
            sx={pressedStateSx}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        sx={{
          m: 2,
          mb: 1,
          p: 1.5,
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          bgcolor: appColors.pageBackground,
          border: `1px solid ${withOpacity(appColors.ink, 8)}`,
          borderRadius: "16px",
        }}
      >
        <_Avatar fullName={principal.fullName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800 }}>
            {principal.fullName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: readableSecondaryInk }}>
            {principal.organisation?.name ?? label}
          </Typography>
        </Box>
        <_RoleBadge label={label} />
      </Box>
      <Box component="nav" aria-label={MAIN_NAVIGATION_LABEL} sx={{ flex: 1, overflowY: "auto", px: 1.5 }}>
        <_MenuSectionLabel>UČENIE</_MenuSectionLabel>
        {rows(learning)}
        {administration.length > 0 && (
          <>
            <_MenuSectionLabel>SPRÁVA</_MenuSectionLabel>
            {rows(administration)}
          </>
        )}
      </Box>
      <Box sx={{ px: 1.5, pt: 1, pb: 1.5 }}>
        <_MenuRow
          icon={<ManageAccountsOutlined aria-hidden />}
          label={ACCOUNT_PROFILE_LABEL}
          onClick={props.onOpenProfile}
        />
        <Divider sx={{ my: 1 }} />
        <_MenuRow icon={<LogoutRounded aria-hidden />} label={SIGN_OUT_LABEL} onClick={props.onSignOut} />
      </Box>
    </Paper>
  );
});
