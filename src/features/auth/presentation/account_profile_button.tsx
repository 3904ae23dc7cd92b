/*
 * Offers the account profile action both as a hook, for screens with a control of their own, and
 * as a ready icon button that runs it on click.
 */
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useStore } from "jotai";
import { useCallback } from "react";
import { showAccountProfile } from "./account_profile";
import { useStillShown } from "./use_still_shown";

export const ACCOUNT_PROFILE_LABEL = "Účet a heslo – Brindlo";

/** The profile action for screens: opens the account site, or explains where to go. */
export function useShowAccountProfile(): () => Promise<void> {
  const container = useStore();
  const isShown = useStillShown();
  // isShown keeps one identity for the life of the component, so the returned function changes
  // only when the store does.
  return useCallback(() => showAccountProfile({ container, isShown }), [container, isShown]);
}

export function AccountProfileButton() {
  const open = useShowAccountProfile();
  return (
    <Tooltip title={ACCOUNT_PROFILE_LABEL}>
      <IconButton aria-label={ACCOUNT_PROFILE_LABEL} onClick={() => void open()}>
        <ManageAccountsOutlined />
      </IconButton>
    </Tooltip>
  );
}
