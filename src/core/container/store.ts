import { type Atom, createStore, atom as jotaiAtom, type WritableAtom } from "jotai";
import { selectAtom } from "jotai/utils";

/** The app's one container: a Jotai store. Every test makes its own. */
export type Container = ReturnType<typeof createStore>;

interface ContainerSelf {
  readonly container: Container;
  readonly overrides: ReadonlyMap<Provider<unknown>, unknown>;
}

// Each container knows itself, so a provider's build can read and invalidate others
// without observing them.
const containerSelf = jotaiAtom<ContainerSelf | null>(null);

/** A provider replaced by a fixed value, for tests and for the platform layer's fakes. */
export interface Override {
  readonly target: Provider<unknown>;
  readonly value: unknown;
}

export function override<T>(target: Provider<T>, value: T): Override {
  return { target: target as Provider<unknown>, value };
}

export function createContainer(overrides: readonly Override[] = []): Container {
  const container = createStore();
  container.set(containerSelf, {
    container,
    overrides: new Map(overrides.map((o) => [o.target, o.value])),
  });
  return container;
}

export interface ProviderContext {
  /** Reads another provider and rebuilds this one when it changes. */
  watch<V>(source: Atom<V>): V;
  /** The container, for reads that must not rebuild this provider and for invalidation. */
  readonly container: Container;
  /** Runs when this instance is replaced, invalidated or (if disposable) no longer observed. */
  onDispose(action: () => void): void;
  /** The provider being built, for code that must rebuild it later; absent outside a provider. */
  readonly self?: Provider<unknown>;
}

export type ProviderAction = "invalidate" | "unobserved" | "observed";

/** A provider: read it with `container.get` / `useAtomValue`, invalidate it with `invalidate`. */
export type Provider<T> = WritableAtom<T, [ProviderAction], void>;

interface Instance<T> {
  readonly value: T;
  dispose(): void;
}

interface Slot<T> {
  current?: Instance<T>;
  pendingRelease?: ReturnType<typeof setTimeout>;
}

export interface ProviderOptions {
  /** Dropped when no screen observes it; created afresh when observed again. */
  readonly disposable?: boolean;
  readonly debugLabel?: string;
}

export function provider<T>(build: (ctx: ProviderContext) => T, options: ProviderOptions = {}): Provider<T> {
  const rebuildCounter = jotaiAtom(0);
  // A per-container box: a dependency-free derived atom is computed once per store.
  const slotAtom = jotaiAtom<Slot<T>>(() => ({}));
  const instanceAtom = jotaiAtom<Instance<T>>((get) => {
    get(rebuildCounter);
    const slot = get(slotAtom);
    const self = get(containerSelf);
    if (self === null) throw new Error("provider read from a store not made by createContainer");
    slot.current?.dispose();
    const disposers: Array<() => void> = [];
    let disposed = false;
    const value = self.overrides.has(result as Provider<unknown>)
      ? (self.overrides.get(result as Provider<unknown>) as T)
      : build({
          watch: (source) => get(source),
          container: self.container,
          onDispose: (action) => {
            disposers.push(action);
          },
          self: result as Provider<unknown>,
        });
    const instance: Instance<T> = {
      value,
      dispose() {
        if (disposed) return;
        disposed = true;
        for (const action of disposers.reverse()) action();
      },
    };
    slot.current = instance;
    return instance;
  });

  const result: Provider<T> = jotaiAtom(
    (get) => get(instanceAtom).value,
    (get, set, action: ProviderAction) => {
      const slot = get(slotAtom);
      if (action === "observed") {
        clearTimeout(slot.pendingRelease);
        slot.pendingRelease = undefined;
        return;
      }
      if (action === "invalidate") {
        slot.current?.dispose();
        slot.current = undefined;
        set(rebuildCounter, (n) => n + 1);
        return;
      }
      // Released one tick later, so React's strict-mode unmount/remount keeps the instance.
      clearTimeout(slot.pendingRelease);
      slot.pendingRelease = setTimeout(() => {
        slot.pendingRelease = undefined;
        slot.current?.dispose();
        slot.current = undefined;
        set(rebuildCounter, (n) => n + 1);
      }, 0);
    },
  );
  if (options.disposable) {
    result.onMount = (set) => {
      set("observed");
      return () => set("unobserved");
    };
  }
  if (options.debugLabel) result.debugLabel = options.debugLabel;
  return result;
}

/** Disposes the provider's current instance; the next read builds a new one. */
export function invalidate(container: Container, target: Provider<unknown>): void {
  container.set(target, "invalidate");
}

/** A stable text key for a record compared field by field. */
export function keyOf(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v !== null && typeof v === "object" && !Array.isArray(v)) {
      const entries = Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
      return Object.fromEntries(entries);
    }
    return v;
  });
}

export interface ProviderFamily<K, T> {
  (key: K): Provider<T>;
  /** Every member created so far, for invalidating the whole family. */
  members(): Provider<T>[];
}

/** Providers keyed by value: equal keys give the same provider. */
export function providerFamily<K, T>(
  build: (ctx: ProviderContext, key: K) => T,
  options: ProviderOptions = {},
): ProviderFamily<K, T> {
  const byKey = new Map<string, Provider<T>>();
  const family = (key: K): Provider<T> => {
    const k = keyOf(key);
    let member = byKey.get(k);
    if (!member) {
      member = provider((ctx) => build(ctx, key), options);
      byKey.set(k, member);
    }
    return member;
  };
  family.members = () => [...byKey.values()];
  return family;
}

export function invalidateFamily<K, T>(container: Container, family: ProviderFamily<K, T>): void {
  for (const member of family.members()) invalidate(container, member);
}

/** A derived selection that changes only when its value changes by `equals`. */
export function selection<V, S>(
  source: Atom<V>,
  select: (value: V) => S,
  equals: (a: S, b: S) => boolean,
): Atom<S> {
  return selectAtom(source, select, equals);
}

export { jotaiAtom as stateAtom };
