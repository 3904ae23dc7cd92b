import { useCallback, useContext } from "react";
import { UNSAFE_DataRouterContext } from "react-router";

export interface NavigateToOptions {
  readonly replace?: boolean;
}

/**
 * Navigates to an absolute path. A component that calls `useNavigate` draws again whenever its
 * route's context changes, which is at the start and at the end of every navigation anywhere in
 * the app; this one reads only the router, which stays the same for the router's life.
 */
export function useNavigateTo(): (path: string, options?: NavigateToOptions) => void {
  const context = useContext(UNSAFE_DataRouterContext);
  if (context === null) throw new Error("useNavigateTo is used outside a data router");
  const { router } = context;
  return useCallback(
    (path: string, options?: NavigateToOptions) => void router.navigate(path, options),
    [router],
  );
}
