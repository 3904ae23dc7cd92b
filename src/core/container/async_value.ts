/** The state of an asynchronous value, with the previous data kept where a screen needs it. */
export type AsyncValue<T> =
  | { readonly status: "loading"; readonly previous?: T }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: "loading" } : { status: "loading", previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: "data", value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: "error", error } : { status: "error", error, previous };
  },
  /** The data, or the previous data while loading or failed. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    return v.status === "data" ? v.value : v.previous;
  },
};
