import { useCallback, useContext } from "react";
import { UNSAFE_NavigationContext } from "react-router";

export interface NavigateToOptions {
  readonly replace?: boolean;
  /** The history entry's state (`useLocation().state` on the page it opens). */
  readonly state?: unknown;
}

/**
 * Navigates to an absolute path. A component that calls `useNavigate` draws again whenever its
 * route's context changes, which is at the start and at the end of every navigation anywhere in
 * the app; this one reads only the router's navigator, which stays the same for the router's life.
 */
export function useNavigateTo(): (path: string, options?: NavigateToOptions) => void {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback(
    (path: string, options?: NavigateToOptions) => {
      if (options?.replace === true) void navigator.replace(path, options.state);
      else void navigator.push(path, options?.state);
    },
    [navigator],
  );
}
