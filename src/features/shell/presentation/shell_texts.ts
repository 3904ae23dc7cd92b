/**
 * Slovak labels for the shell's menus and navigation; the side menu uses them as visible text and
 * accessible names.
 */
export const SIGN_OUT_LABEL = "Odhlásiť sa";
export const OPEN_MENU_LABEL = "Otvoriť hlavné menu";
export const CLOSE_MENU_LABEL = "Zatvoriť menu";
export const SCRIM_LABEL = "Zatvoriť hlavné menu";
export const USER_MENU_LABEL = "Používateľské menu";
export const MAIN_NAVIGATION_LABEL = "Hlavná navigácia";
export const MAIN_MENU_LABEL = "Hlavné menu";
export const PRIMARY_SECTIONS_LABEL = "Hlavné sekcie";
