import { useSyncExternalStore } from "react";
import type { Controller } from "./controller";

/** The controller's current state; the screen re-renders when it changes. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
}
