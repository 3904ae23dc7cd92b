import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { type AppNavItem, visibleDestinations } from "../../../core/navigation/app_navigation";
import { backButtonProvider } from "../../../core/platform/back_button";
import { prefetchDestinationsWhenIdle } from "../../../core/routing/destination_prefetch";
import { screenRoutes } from "../../../core/routing/screen_routes";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { earlyRequestsProvider } from "../../../core/session/early_requests";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { signOutWithFeedback } from "../../auth/application/auth_controller";
import type { Principal } from "../../auth/domain/auth_session";
import { useShowAccountProfile } from "../../auth/presentation/account_profile_button";
import { DesktopNavigation } from "./desktop_navigation";
import { MobileLayout } from "./mobile_layout";
import { SideMenuController } from "./side_menu_controller";
import { useAvailableWidth } from "./use_available_width";

export const NARROW_LAYOUT_BELOW = 720;
export const EXTENDED_RAIL_FROM = 1160;

export type ShellLayout = "narrow" | "rail" | "extendedRail";

export function shellLayoutFor(width: number): ShellLayout {
  if (width < NARROW_LAYOUT_BELOW) return "narrow";
  return width >= EXTENDED_RAIL_FROM ? "extendedRail" : "rail";
}

/** The side menu's controller, owned by the shell; it holds nothing to release. */
function useMenuController(): SideMenuController {
  const [menu] = useState(() => new SideMenuController());
  return menu;
}

/** Android's back button closes an open menu before it leaves the page: asked first while it is open. */
function useBackButtonClosesMenu(menu: SideMenuController): void {
  const backButton = useAtomValue(backButtonProvider);
  useEffect(() => {
    let remove: (() => void) | null = null;
    const follow = () => {
      if (menu.state && remove === null) {
        remove = backButton.addHandler(() => {
          menu.close();
          return true;
        });
      } else if (!menu.state && remove !== null) {
        remove();
        remove = null;
      }
    };
    follow();
    const stop = menu.subscribe(follow);
    return () => {
      stop();
      remove?.();
    };
  }, [menu, backButton]);
}

/**
 * The shell draws again only when its layout or its user changes: neither a navigation (the
 * destinations' own lists follow the location) nor the side menu's opening (see `MobileLayout`)
 * renders it.
 */
function SignedInShell({ principal, children }: { principal: Principal; children: ReactNode }) {
  const [measure, width] = useAvailableWidth<HTMLDivElement>("shell");
  const _menuController = useMenuController();
  const container = useStore();
  const navigate = useNavigateTo();
  const openProfile = useShowAccountProfile();

  const destinations = useMemo(() => visibleDestinations(principal), [principal]);
  const layout = width === null ? null : shellLayoutFor(width);

  const _openMenu = useCallback(() => _menuController.open(), [_menuController]);
  const _closeMenu = useCallback(() => _menuController.close(), [_menuController]);
  const signOut = useCallback(() => void signOutWithFeedback(container), [container]);
  const navigateTo = useCallback((destination: AppNavItem) => navigate(destination.path), [navigate]);
  // The menu's rows leave out the current page: choosing it only closes the menu.
  const _navigateFromMenu = useCallback(
    (destination: AppNavItem) => {
      navigate(destination.path, { replace: true });
      _closeMenu();
    },
    [navigate, _closeMenu],
  );
  const _openProfile = useCallback(() => void openProfile(), [openProfile]);

  useBackButtonClosesMenu(_menuController);

  // Once the landing page is drawn, the other destinations' chunks load while the page is idle.
  useEffect(
    () =>
      prefetchDestinationsWhenIdle(screenRoutes(), principal, container.get(earlyRequestsProvider).settled()),
    [principal, container],
  );

  // A wide window has no side menu: widening closes it.
  useEffect(() => {
    if (layout !== null && layout !== "narrow") _menuController.close();
  }, [layout, _menuController]);

  return (
    <Box ref={measure} sx={{ width: "100%", height: "100dvh", position: "relative", overflow: "hidden" }}>
      {layout === "narrow" && width !== null && (
        <MobileLayout
          principal={principal}
          destinations={destinations}
          width={width}
          menu={_menuController}
          onOpenMenu={_openMenu}
          onCloseMenu={_closeMenu}
          onNavigate={navigateTo}
          onNavigateFromMenu={_navigateFromMenu}
          onOpenProfile={_openProfile}
          onSignOut={signOut}
        >
          {children}
        </MobileLayout>
      )}
      {(layout === "rail" || layout === "extendedRail") && (
        <Box sx={{ display: "flex", height: "100%" }}>
          <DesktopNavigation
            principal={principal}
            destinations={destinations}
            extended={layout === "extendedRail"}
            onNavigate={navigateTo}
            onSignOut={signOut}
          />
          <Divider orientation="vertical" flexItem />
          <Box component="main" sx={{ flex: 1, minWidth: 0, height: "100%", overflow: "hidden" }}>
            {children}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The frame around every main screen of a signed-in user. Without a session it shows nothing:
 * the route table decides where the user goes.
 */
export function AdaptiveAppShell({ children }: { readonly children: ReactNode }) {
  const principal = useAtomValue(sessionScopeProvider);
  if (principal === null) return null;
  return <SignedInShell principal={principal}>{children}</SignedInShell>;
}
