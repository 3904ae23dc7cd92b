/*
 * Renders an avatar button that opens a menu below it with the principal's full name, a profile
 * entry and a sign-out entry. One piece of state, the clicked element, both opens the menu and
 * places it. The choice goes to the parent through onChoose; nothing here navigates or signs out.
 */
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useId, useState } from "react";
import { appColors } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { ACCOUNT_PROFILE_LABEL } from "../../auth/presentation/account_profile_button";
import { _Avatar } from "./shell_parts";
import { SIGN_OUT_LABEL, USER_MENU_LABEL } from "./shell_texts";

export type UserMenuChoice = "profile" | "logout";

export interface UserMenuButtonProps {
  readonly principal: Principal;
  readonly onChoose: (choice: UserMenuChoice) => void;
}

/** The top bar's avatar button and its pop-up menu of account actions. */
export function UserMenuButton({ principal, onChoose }: UserMenuButtonProps) {
  // Null means closed. Otherwise it holds the click's currentTarget, which is the button even when
  // the click lands on the avatar inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Links the button's aria-controls to the menu; useId keeps the id distinct if the component is
  // rendered twice.
  const menuId = useId();
  // Clears the anchor before telling the parent, so the menu is already asked to close whatever
  // onChoose goes on to do.
  const choose = (choice: UserMenuChoice) => {
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <>
      <Tooltip title={USER_MENU_LABEL}>
        <IconButton
          aria-label={USER_MENU_LABEL}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <_Avatar fullName={principal.fullName} />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {/* The name heads the menu; it is read out but cannot be chosen. */}
        <MenuItem
          disabled
          sx={{ minHeight: 48, fontWeight: 800, "&.Mui-disabled": { opacity: 1 }, color: appColors.ink }}
        >
          {principal.fullName}
        </MenuItem>
        <Divider />
        <MenuItem onClick={() => choose("profile")}>{ACCOUNT_PROFILE_LABEL}</MenuItem>
        <MenuItem onClick={() => choose("logout")}>{SIGN_OUT_LABEL}</MenuItem>
      </Menu>
    </>
  );
}
