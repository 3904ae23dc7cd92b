/** Opens pages outside the app: the system browser, or a new browser tab. */
export interface UrlLauncher {
  /** True when the page was opened; false when the platform refused (a blocked tab, no browser). */
  open(url: string): Promise<boolean>;
}

/** Only web pages leave the app; any other scheme could run code or start other apps. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
