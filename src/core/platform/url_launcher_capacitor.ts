/*
 * Opens web pages through Capacitor's Browser plugin and reduces the outcome to a boolean: false
 * for a non-web address or a rejected call, true otherwise.
 */
import { Browser } from "@capacitor/browser";
import { isWebUrl, type UrlLauncher } from "./url_launcher";

export interface ExternalBrowser {
  open(options: { url: string }): Promise<void>;
}

/** The system browser (a Custom Tab on Android). */
export function createCapacitorUrlLauncher(browser: ExternalBrowser = Browser): UrlLauncher {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false;
      try {
        // Awaited inside the try, so a rejection becomes false instead of reaching the caller.
        await browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
  };
}
