import { type CSSProperties, useEffect, useState } from "react";

/** A tap this soon after a view appears was meant for the one before it (the second of a double tap). */
const POINTER_SETTLE_MS = 300;

/**
 * The style of a view that has just appeared: for a moment it lets taps and clicks fall through
 * to nothing, while keys and screen readers act on it at once.
 */
export function usePointerSettle(): CSSProperties | undefined {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), POINTER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled ? undefined : { pointerEvents: "none" };
}
