/** Moves the browser's address bar to `path` without a page load or a new history entry. */
export function replaceBrowserAddress(path: string): void {
  window.history.replaceState(null, "", path);
}

/** The browser's address: path, query and fragment. */
export function currentBrowserAddress(): string {
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}
