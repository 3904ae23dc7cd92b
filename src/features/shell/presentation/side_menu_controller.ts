import { Controller } from "../../../core/container/controller";

export const MENU_OPEN_MS = 210;
export const MENU_CLOSE_MS = 180;
/** Ease-out cubic. */
export const MENU_EASING = "cubic-bezier(0.33, 1, 0.68, 1)";

/**
 * Whether the phone's side menu is open. React hears of the two changes only; the movement between
 * them is a CSS transition (see `MobileLayout`), so no frame of it runs through React, and a
 * reversal half way starts from where the menu stands.
 */
export class SideMenuController extends Controller<boolean> {
  constructor() {
    super(false);
  }

  open(): void {
    this.setState(true);
  }

  close(): void {
    this.setState(false);
  }
}
