import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Controller } from "./controller";

/** The controller's current state; the screen re-renders when it changes. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
}

/**
 * A controller that belongs to one mounted screen: made when it mounts, disposed when it unmounts,
 * so late results of its work are dropped. Null only before the first layout, never on screen.
 * Strict mode's trial unmount disposes the first one and mounts a fresh one.
 */
export function useOwnedController<C extends Controller<unknown>>(create: () => C): C | null {
  const [controller, setController] = useState<C | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  useLayoutEffect(() => {
    const owned = createRef.current();
    setController(owned);
    return () => owned.dispose();
  }, []);
  return controller;
}

/**
 * One part of the controller's state; the component re-renders only when that part changes.
 * `select` must give the same value (`Object.is`) for a state whose part is unchanged: a field of
 * the state, or a primitive derived from it.
 */
export function useControllerSelection<S, T>(controller: Controller<S>, select: (state: S) => T): T {
  const current = () => select(controller.state);
  return useSyncExternalStore((listener) => controller.subscribe(listener), current, current);
}
