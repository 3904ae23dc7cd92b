import MenuRounded from "@mui/icons-material/MenuRounded";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useSetAtom } from "jotai";
import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { APP_TITLE } from "../../../core/config/settings";
import type { AppNavItem } from "../../../core/navigation/app_navigation";
import { afterIdle } from "../../../core/platform/idle_work";
import { appColors, appSizes, withOpacity } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { snackbarBottomInsetProvider } from "../../shared/presentation/snackbar";
import { destinationIcon } from "./destination_icons";
import { keepTabInside } from "./focus_trap";
import { _MobileSideMenu } from "./mobile_side_menu";
import { primaryDestinations, selectedDestinationIndex } from "./shell_destinations";
import { _Logo } from "./shell_parts";
import { OPEN_MENU_LABEL, PRIMARY_SECTIONS_LABEL, SCRIM_LABEL } from "./shell_texts";
import { MENU_CLOSE_MS, MENU_EASING, MENU_OPEN_MS } from "./side_menu_controller";
import { UserMenuButton, type UserMenuChoice } from "./user_menu";

export interface MobileLayoutProps {
  readonly principal: Principal;
  readonly destinations: readonly AppNavItem[];
  readonly selectedIndex: number;
  readonly currentPath: string;
  readonly width: number;
  /** True while the menu opens or stands open. */
  readonly menuOpen: boolean;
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
function _MobileAppBar({
  principal,
  inert,
  menuButtonRef,
  onOpenMenu,
  onUserMenu,
}: {
  readonly principal: Principal;
  readonly inert: boolean;
  readonly menuButtonRef: Ref<HTMLButtonElement>;
  readonly onOpenMenu: () => void;
  readonly onUserMenu: (choice: UserMenuChoice) => void;
}) {
  return (
    <AppBar
      position="static"
      color="inherit"
      elevation={0}
      inert={inert}
      sx={{
        bgcolor: appColors.surface,
        borderBottom: `1px solid ${withOpacity(appColors.ink, 8)}`,
        pt: "env(safe-area-inset-top, 0px)",
      }}
    >
      <Toolbar sx={{ gap: 1.5 }}>
        <Tooltip title={OPEN_MENU_LABEL}>
          <IconButton ref={menuButtonRef} edge="start" aria-label={OPEN_MENU_LABEL} onClick={onOpenMenu}>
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
}

/** The phone layout: top bar, page, bottom navigation bar, and the side menu over them. */
export function MobileLayout(props: MobileLayoutProps) {
  const { principal, destinations, menuOpen } = props;
  const primary = primaryDestinations(destinations);
  const bottomSelection = selectedDestinationIndex(primary, props.currentPath);
  const rootRef = useRef<HTMLDivElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const closeButtonRef = useRef<HTMLButtonElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const menuWidth = sideMenuWidth(props.width);
  const setSnackbarInset = useSetAtom(snackbarBottomInsetProvider);
  // The menu is drawn hidden once the start is over (or at its first opening, if sooner) and then
  // kept, so that no opening waits for it to be drawn.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const overlayDrawnBefore = useRef(false);
  if (menuOpen && !menuDrawn) setMenuDrawn(true);
  useEffect(() => afterIdle(() => setMenuDrawn(true), _DRAW_MENU_AFTER_MS), []);

  useEffect(() => {
    setSnackbarInset(`calc${_STRIP_HEIGHT}`);
    return () => setSnackbarInset(null);
  }, [setSnackbarInset]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    if (!menuOpen) {
      root.removeAttribute("data-menu-open");
      return;
    }
    // A menu drawn just now must have its closed place computed before it can move from there;
    // one drawn in an earlier frame has it, and opening it reads no layout back.
    if (!overlayDrawnBefore.current) overlayRef.current?.getBoundingClientRect();
    root.setAttribute("data-menu-open", "");
  }, [menuOpen]);
  useLayoutEffect(() => {
    overlayDrawnBefore.current = menuDrawn;
  });

  // Focus follows the menu: into it when it opens, back to its button when it closes from inside.
  useEffect(() => {
    if (menuOpen) {
      closeButtonRef.current?.focus();
    } else if (overlayRef.current?.contains(document.activeElement)) {
      menuButtonRef.current?.focus();
    }
  }, [menuOpen]);

  const { onCloseMenu, onSignOut } = props;
  const signOutFromMenu = useCallback(() => {
    onCloseMenu();
    onSignOut();
  }, [onCloseMenu, onSignOut]);
  const onUserMenu = (choice: UserMenuChoice) =>
    choice === "profile" ? props.onOpenProfile() : props.onSignOut();
  const onOverlayKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") props.onCloseMenu();
    keepTabInside(event, overlayRef.current);
  };

  return (
    <Box
      ref={rootRef}
      sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <_MobileAppBar
        principal={principal}
        inert={menuOpen}
        menuButtonRef={menuButtonRef}
        onOpenMenu={props.onOpenMenu}
        onUserMenu={onUserMenu}
      />
      <Box component="main" inert={menuOpen} sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        {props.children}
      </Box>
      <Box
        component="nav"
        aria-label={PRIMARY_SECTIONS_LABEL}
        inert={menuOpen}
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
        <BottomNavigation showLabels value={bottomSelection}>
          {primary.map((destination, index) => {
            const Icon = destinationIcon(destination, index === bottomSelection);
            return (
              <BottomNavigationAction
                key={destination.path}
                value={index}
                label={destination.label}
                icon={<Icon aria-hidden />}
                aria-current={index === bottomSelection ? "page" : undefined}
                onClick={() => props.onNavigate(destination)}
              />
            );
          })}
        </BottomNavigation>
      </Box>
      {menuDrawn && (
        <Box
          ref={overlayRef}
          onKeyDown={onOverlayKey}
          aria-hidden={!menuOpen || undefined}
          inert={!menuOpen}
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
            onClick={props.onCloseMenu}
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
              selectedIndex={props.selectedIndex}
              width={menuWidth}
              closeButtonRef={closeButtonRef}
              onClose={props.onCloseMenu}
              onNavigate={props.onNavigateFromMenu}
              onOpenProfile={props.onOpenProfile}
              onSignOut={signOutFromMenu}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
