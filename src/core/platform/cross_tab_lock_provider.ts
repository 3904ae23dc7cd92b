import { provider } from "../container/store";
import { type CrossTabLock, createCrossTabLock } from "./cross_tab_lock";

/** The lock shared by the app's tabs. Tests override it. */
export const crossTabLockProvider = provider<CrossTabLock>(
  () => createCrossTabLock(globalThis.navigator?.locks),
  { debugLabel: "crossTabLockProvider" },
);
