import MenuRounded from "@mui/icons-material/MenuRounded";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useSetAtom } from "jotai";
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useLocation } from "react-router";
import { APP_TITLE } from "../../../core/config/settings";
import type { AppNavItem } from "../../../core/navigation/app_navigation";
import { afterPaintProvider } from "../../../core/platform/after_paint";
import { afterIdle } from "../../../core/platform/idle_work";
import { appColors, appSizes, withOpacity } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { snackbarBottomInsetProvider } from "../../shared/presentation/snackbar";
import { destinationIcon } from "./destination_icons";
import { keepTabInside } from "./focus_trap";
import { _MobileSideMenu } from "./mobile_side_menu";
import { pressedStateSx } from "./pressed_state";
import { matchingDestinationIndex, primaryDestinations } from "./shell_destinations";
import { _Logo } from "./shell_parts";
import { OPEN_MENU_LABEL, PRIMARY_SECTIONS_LABEL, SCRIM_LABEL } from "./shell_texts";
import { MENU_CLOSE_MS, MENU_EASING, MENU_OPEN_MS, type SideMenuController } from "./side_menu_controller";
import { UserMenuButton, type UserMenuChoice } from "./user_menu";

export interface MobileLayoutProps {
  readonly principal: Principal;
  readonly destinations: readonly AppNavItem[];
  readonly width: number;
  /** Whether the side menu opens or stands open; the layout follows it without drawing again. */
  readonly menu: SideMenuController;
  readonly onOpenMenu: () => void;
  readonly onCloseMenu: () => void;
  readonly onNavigate: (destination: AppNavItem) => void;
  readonly onNavigateFromMenu: (destination: AppNavItem) => void;
  readonly onOpenProfile: () => void;
  readonly onSignOut: () => void;
  readonly children: ReactNode;
}

const _STRIP_HEIGHT = `(${appSizes.bottomBarHeight}px + env(safe-area-inset-bottom, 0px))`;

// The side menu moves by CSS transitions keyed on the layout's `data-menu-open` attribute, which a
// layout effect sets; closing takes the same properties back, so a reversal starts where it stands.
const _OPEN = "[data-menu-open] &";
const _closing = (property: string) => `${property} ${MENU_CLOSE_MS}ms ${MENU_EASING}`;
const _opening = (property: string) => `${property} ${MENU_OPEN_MS}ms ${MENU_EASING}`;

const _DRAW_MENU_AFTER_MS = 1500;

/** Side menu width: 88 % of the screen, within 292 to 360. */
export function sideMenuWidth(screenWidth: number): number {
  return Math.min(360, Math.max(292, screenWidth * 0.88));
}

/** The top bar: the menu button, the app's name and the user menu. */
const _MobileAppBar = memo(function _MobileAppBar({
  principal,
  barRef,
  menuButtonRef,
  onOpenMenu,
  onUserMenu,
}: {
  readonly principal: Principal;
  readonly barRef: Ref<HTMLElement>;
  readonly menuButtonRef: Ref<HTMLButtonElement>;
  readonly onOpenMenu: () => void;
  readonly onUserMenu: (choice: UserMenuChoice) => void;
}) {
  return (
    <AppBar
      ref={barRef}
      position="static"
      color="inherit"
      elevation={0}
      sx={{
        bgcolor: appColors.surface,
        borderBottom: `1px solid ${withOpacity(appColors.ink, 8)}`,
        pt: "env(safe-area-inset-top, 0px)",
      }}
    >
      <Toolbar sx={{ gap: 1.5 }}>
        <Tooltip title={OPEN_MENU_LABEL}>
          <IconButton
            ref={menuButtonRef}
            edge="start"
            aria-label={OPEN_MENU_LABEL}
            onClick={onOpenMenu}
            disableRipple
            sx={pressedStateSx}
          >
            <MenuRounded />
          </IconButton>
        </Tooltip>
        <_Logo size={34} />
        <Typography component="span" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
          {APP_TITLE}
        </Typography>
        <UserMenuButton principal={principal} onChoose={onUserMenu} />
      </Toolbar>
    </AppBar>
  );
});

/** What the bottom bar gives each of its entries (see `BottomNavigation`). */
type _BarGiven = Pick<BottomNavigationActionProps, "selected" | "showLabel" | "value" | "onChange">;

/** One entry of the bottom bar: it draws again only when it becomes or stops being the selected one. */
const _BarEntry = memo(function _BarEntry({
  destination,
  onNavigate,
  ...given
}: _BarGiven & {
  readonly destination: AppNavItem;
  readonly onNavigate: (destination: AppNavItem) => void;
}) {
  const Icon = destinationIcon(destination, given.selected === true);
  return (
    <BottomNavigationAction
      {...given}
      label={destination.label}
      icon={<Icon aria-hidden />}
      aria-current={given.selected ? "page" : undefined}
      onClick={() => onNavigate(destination)}
      disableRipple
      sx={pressedStateSx}
    />
  );
});

/** The bottom bar's entries; of the layout, only they follow the location. */
const _BottomBar = memo(function _BottomBar({
  destinations,
  onNavigate,
}: {
  readonly destinations: readonly AppNavItem[];
  readonly onNavigate: (destination: AppNavItem) => void;
}) {
  const primary = primaryDestinations(destinations);
  // A page that is none of the bar's entries (Slová, Nastavenia…) highlights none of them.
  const selection = matchingDestinationIndex(primary, useLocation().pathname);
  return (
    <BottomNavigation showLabels value={selection ?? false}>
      {primary.map((destination, index) => (
        <_BarEntry key={destination.path} value={index} destination={destination} onNavigate={onNavigate} />
      ))}
    </BottomNavigation>
  );
});

interface _MenuParts {
  readonly root: RefObject<HTMLDivElement | null>;
  /** What the open menu covers: out of reach of the keyboard and of touches while it is open. */
  readonly covered: readonly RefObject<HTMLElement | null>[];
  readonly overlay: RefObject<HTMLDivElement | null>;
  readonly menuButton: RefObject<HTMLButtonElement | null>;
  readonly closeButton: RefObject<HTMLButtonElement | null>;
}

/**
 * Shows the menu's state in the page's attributes, which the CSS transitions and assistive
 * technology follow, and moves the focus with it, straight from the controller: opening or closing
 * the menu renders nothing. A menu not drawn yet is drawn first (`onNeeded`), then opened.
 */
function useMenuAttributes(
  menu: SideMenuController,
  parts: _MenuParts,
  drawn: boolean,
  onNeeded: () => void,
): void {
  const { root, covered, overlay, menuButton, closeButton } = parts;
  const afterPaint = useAtomValue(afterPaintProvider);
  useLayoutEffect(() => {
    // A menu drawn in an earlier frame has its closed place computed, and opening it reads no
    // layout back; one drawn just now must have it before it can move from there.
    let placed = false;
    const show = () => {
      const open = menu.state;
      const menuBox = overlay.current;
      if (open && !drawn) {
        onNeeded();
        return;
      }
      const focusInside = menuBox?.contains(document.activeElement) === true;
      for (const part of covered) part.current?.toggleAttribute("inert", open);
      if (menuBox !== null) {
        menuBox.toggleAttribute("inert", !open);
        if (open) menuBox.removeAttribute("aria-hidden");
        else menuBox.setAttribute("aria-hidden", "true");
      }
      if (open) {
        if (!placed) menuBox?.getBoundingClientRect();
        root.current?.setAttribute("data-menu-open", "");
        // Focus follows the menu: into it when it opens, back to its button when it closes from inside.
        closeButton.current?.focus();
      } else {
        root.current?.removeAttribute("data-menu-open");
        // Focusing restyles the page at once; a destination chosen in the menu is about to hide
        // the page being left, so its button takes the focus once that frame is drawn, unless the
        // menu opened again or something else (the new page's heading) took the focus meanwhile.
        if (focusInside) {
          void afterPaint().then(() => {
            const active = document.activeElement;
            const unclaimed = active === null || active === document.body || menuBox?.contains(active);
            if (!menu.state && unclaimed) menuButton.current?.focus();
          });
        }
      }
      placed = menuBox !== null;
    };
    show();
    return menu.subscribe(show);
  }, [menu, root, covered, overlay, menuButton, closeButton, drawn, onNeeded, afterPaint]);
}

/** The phone layout: top bar, page, bottom navigation bar, and the side menu over them. */
export function MobileLayout(props: MobileLayoutProps) {
  const { principal, destinations, menu } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const mainRef = useRef<HTMLElement>(null);
  const navRef = useRef<HTMLElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const closeButtonRef = useRef<HTMLButtonElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const [covered] = useState(() => [barRef, mainRef, navRef]);
  const menuWidth = sideMenuWidth(props.width);
  const setSnackbarInset = useSetAtom(snackbarBottomInsetProvider);
  // The menu is drawn hidden once the start is over (or at its first opening, if sooner) and then
  // kept, so that no opening waits for it to be drawn.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const drawMenu = useCallback(() => setMenuDrawn(true), []);
  useEffect(() => afterIdle(drawMenu, _DRAW_MENU_AFTER_MS), [drawMenu]);
  useMenuAttributes(
    menu,
    {
      root: rootRef,
      covered,
      overlay: overlayRef,
      menuButton: menuButtonRef,
      closeButton: closeButtonRef,
    },
    menuDrawn,
    drawMenu,
  );

  useEffect(() => {
    setSnackbarInset(`calc${_STRIP_HEIGHT}`);
    return () => setSnackbarInset(null);
  }, [setSnackbarInset]);

  const { onCloseMenu, onSignOut, onOpenProfile } = props;
  const signOutFromMenu = useCallback(() => {
    onCloseMenu();
    onSignOut();
  }, [onCloseMenu, onSignOut]);
  const onUserMenu = useCallback(
    (choice: UserMenuChoice) => (choice === "profile" ? onOpenProfile() : onSignOut()),
    [onOpenProfile, onSignOut],
  );
  const onOverlayKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") onCloseMenu();
    keepTabInside(event, overlayRef.current);
  };

  return (
    <Box
      ref={rootRef}
      sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <_MobileAppBar
        principal={principal}
        barRef={barRef}
        menuButtonRef={menuButtonRef}
        onOpenMenu={props.onOpenMenu}
        onUserMenu={onUserMenu}
      />
      <Box component="main" ref={mainRef} sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        {props.children}
      </Box>
      <Box
        component="nav"
        ref={navRef}
        aria-label={PRIMARY_SECTIONS_LABEL}
        sx={{
          height: `calc${_STRIP_HEIGHT}`,
          flexShrink: 0,
          bgcolor: appColors.surface,
          borderTop: `1px solid ${withOpacity(appColors.ink, 8)}`,
          pb: "env(safe-area-inset-bottom, 0px)",
          boxSizing: "border-box",
          transition: _closing("transform"),
          [_OPEN]: {
            transform: "translateY(100%)",
            transition: _opening("transform"),
            pointerEvents: "none",
          },
        }}
      >
        <_BottomBar destinations={destinations} onNavigate={props.onNavigate} />
      </Box>
      {menuDrawn && (
        <Box
          ref={overlayRef}
          onKeyDown={onOverlayKey}
          sx={{
            position: "absolute",
            inset: 0,
            zIndex: (theme) => theme.zIndex.drawer,
            pointerEvents: "none",
            visibility: "hidden",
            transition: `visibility 0s linear ${MENU_CLOSE_MS}ms`,
            [_OPEN]: { pointerEvents: "auto", visibility: "visible", transition: "visibility 0s" },
          }}
        >
          <Box
            role="button"
            aria-label={SCRIM_LABEL}
            tabIndex={-1}
            onClick={onCloseMenu}
            sx={{
              position: "absolute",
              inset: 0,
              bgcolor: withOpacity(appColors.scrim, 24),
              opacity: 0,
              transition: _closing("opacity"),
              [_OPEN]: { opacity: 1, transition: _opening("opacity") },
            }}
          />
          <Box
            sx={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: 0,
              transform: "translateX(-100%)",
              transition: _closing("transform"),
              [_OPEN]: { transform: "none", transition: _opening("transform") },
            }}
          >
            <_MobileSideMenu
              principal={principal}
              destinations={destinations}
              width={menuWidth}
              closeButtonRef={closeButtonRef}
              onClose={onCloseMenu}
              onNavigate={props.onNavigateFromMenu}
              onOpenProfile={onOpenProfile}
              onSignOut={signOutFromMenu}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
