import { useEffect, useState } from "react";

/**
 * A module part loaded on demand, once: `value` is there at once after the first load, so a screen
 * that finds it loaded (fetched ahead) draws it in its first render.
 */
export class OnDemand<T> {
  private _value: T | undefined;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  get value(): T | undefined {
    return this._value;
  }

  /** Loads it, or joins the load in flight; after a failure the next call tries again. */
  get(): Promise<T> {
    if (this._loading === null) {
      this._loading = this._load().then(
        (value) => {
          this._value = value;
          return value;
        },
        (error: unknown) => {
          this._loading = null;
          throw error;
        },
      );
    }
    return this._loading;
  }
}

export interface OnDemandState<T> {
  readonly value: T | null;
  readonly failed: boolean;
  retry(): void;
}

/**
 * The part once loaded (loading starts when `wanted`), else null. No Suspense: React delays
 * showing suspended content by a timer, which a screen waiting for a module need not wait for.
 */
export function useOnDemand<T>(part: OnDemand<T>, wanted = true): OnDemandState<T> {
  const [state, setState] = useState<{ value: T | null; failed: boolean }>(() => ({
    value: part.value ?? null,
    failed: false,
  }));
  const missing = state.value === null && !state.failed && wanted;
  useEffect(() => {
    if (!missing) return;
    // A load that ends after this screen left, or after a retry began, is stale.
    let current = true;
    part.get().then(
      (value) => current && setState((s) => ({ ...s, value })),
      () => current && setState((s) => ({ ...s, failed: true })),
    );
    return () => {
      current = false;
    };
  }, [part, missing]);
  return {
    value: state.value,
    failed: state.failed,
    retry: () => setState({ value: null, failed: false }),
  };
}
