import { settings } from "../../../core/config/settings";
import type { Container } from "../../../core/container/store";
import { ApiException } from "../../../core/network/api_exception";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { showSnackbar } from "../../shared/presentation/snackbar";

export const PROFILE_NOT_OPENED = "Profil sa nepodarilo otvoriť.";
export const PROFILE_SNACKBAR_MS = 4000;

export function profileNotOpenedHint(accountProfileUrl: string): string {
  return `Profil sa nepodarilo otvoriť. Otvorte ${accountProfileUrl} v prehliadači.`;
}

/** The screen that asked, so a late failure is reported only while the user still sees it. */
export interface CallingScreen {
  readonly container: Container;
  isShown(): boolean;
}

/** Opens the account profile in the system browser, where passwords and sessions are managed. */
export async function openAccountProfile(container: Container): Promise<void> {
  const opened = await container.get(urlLauncherProvider).open(settings.accountProfileUrl);
  if (!opened) throw new ApiException("PROFILE_NOT_OPENED", PROFILE_NOT_OPENED);
}

/** `openAccountProfile` for screens: any failure ends in a snack bar naming the address. */
export async function showAccountProfile(screen: CallingScreen): Promise<void> {
  try {
    await openAccountProfile(screen.container);
  } catch {
    if (screen.isShown()) {
      showSnackbar(screen.container, profileNotOpenedHint(settings.accountProfileUrl), PROFILE_SNACKBAR_MS);
    }
  }
}
