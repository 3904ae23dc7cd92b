import { isWebUrl, type UrlLauncher } from "./url_launcher";

interface OpenedTab {
  opener: unknown;
  readonly location: { replace(url: string): void };
}

export interface TabHost {
  open(url: string, target: string): OpenedTab | null;
}

/**
 * A new tab that cannot reach back to the app. The "noopener" feature would hide whether the tab
 * opened at all, so the tab starts blank, loses its opener, and only then loads the page.
 */
export function createBrowserUrlLauncher(host: TabHost): UrlLauncher {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false;
      const tab = host.open("about:blank", "_blank");
      if (tab === null) return false;
      tab.opener = null;
      tab.location.replace(url);
      return true;
    },
  };
}
