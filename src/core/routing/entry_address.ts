import { provider } from "../container/store";
import { currentBrowserAddress, replaceBrowserAddress } from "../platform/browser_address";
import { isNativePlatform } from "../platform/runtime";

/** Where the app stands while no router runs: the start page and the sign-in screen. */
export interface EntryAddress {
  /** The location the user opened, or the one the app last showed. */
  current(): string;
  /** Shows `location` without a page load or a new history entry. */
  replace(location: string): void;
}

/** In a browser: the address bar, which the router after sign-in starts from. */
export const browserEntryAddress: EntryAddress = {
  current: currentBrowserAddress,
  replace: replaceBrowserAddress,
};

/** On Android nobody sees an address, and every router starts at "/". */
export const nativeEntryAddress: EntryAddress = {
  current: () => "/",
  replace: () => undefined,
};

export const entryAddressProvider = provider<EntryAddress>(
  () => (isNativePlatform() ? nativeEntryAddress : browserEntryAddress),
  { debugLabel: "entryAddressProvider" },
);
