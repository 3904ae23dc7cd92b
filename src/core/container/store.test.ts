/*
 * Exercises the container's caching and disposal rules on real Jotai stores: an instance is built
 * on a read, kept until a watched source changes or it is invalidated, and disposed when it is
 * dropped. Each test makes its own providers and containers, so no instance carries over. Fake
 * timers control the zero-delay release of an unobserved disposable provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createContainer,
  invalidate,
  override,
  provider,
  providerFamily,
  selection,
  stateAtom,
} from "./store";

describe("providers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("builds once on first read, separately for each container", () => {
    const build = vi.fn(() => ({}));
    const p = provider(build);
    const a = createContainer();
    const b = createContainer();
    expect(build).not.toHaveBeenCalled();
    expect(a.get(p)).toBe(a.get(p));
    expect(b.get(p)).not.toBe(a.get(p));
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("rebuilds when an observed provider changes and disposes the old instance", () => {
    const epoch = stateAtom(0);
    const disposed: number[] = [];
    const p = provider((ctx) => {
      const e = ctx.watch(epoch);
      // The action keeps the e of its own build, so the list tells which instance was disposed: 0
      // is the first, while the second, with e = 1, stays live.
      ctx.onDispose(() => disposed.push(e));
      return { e };
    });
    const c = createContainer();
    const first = c.get(p);
    expect(c.get(p)).toBe(first);
    c.set(epoch, 1);
    const second = c.get(p);
    expect(second).not.toBe(first);
    expect(second.e).toBe(1);
    expect(disposed).toEqual([0]);
  });

  it("does not rebuild on a plain container read", () => {
    const other = stateAtom(0);
    const p = provider((ctx) => ({ seen: ctx.container.get(other) }));
    const c = createContainer();
    const first = c.get(p);
    c.set(other, 5);
    expect(c.get(p)).toBe(first);
  });

  it("invalidation disposes the instance and the next read builds anew", () => {
    const onDispose = vi.fn();
    const p = provider((ctx) => {
      ctx.onDispose(onDispose);
      return {};
    });
    const c = createContainer();
    const first = c.get(p);
    invalidate(c, p);
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(c.get(p)).not.toBe(first);
  });

  it("notifies observers of an invalidated provider with the new instance", () => {
    const p = provider(() => ({}));
    const c = createContainer();
    const seen: unknown[] = [];
    // Subscribing already builds the first instance without calling the listener, hence a single
    // entry later. The listener reads p itself, so it would record the old instance if it ran
    // before the rebuild.
    c.sub(p, () => seen.push(c.get(p)));
    const first = c.get(p);
    invalidate(c, p);
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(first);
  });

  it("disposes a disposable provider once nobody observes it, surviving a quick remount", () => {
    const onDispose = vi.fn();
    const p = provider(
      (ctx) => {
        ctx.onDispose(onDispose);
        return {};
      },
      { disposable: true },
    );
    const c = createContainer();
    let unsubscribe = c.sub(p, () => {});
    const first = c.get(p);
    unsubscribe();
    // Observing again cancels the release that the unsubscribe scheduled, so running the timers
    // finds nothing to dispose.
    unsubscribe = c.sub(p, () => {});
    vi.runAllTimers();
    expect(onDispose).not.toHaveBeenCalled();
    expect(c.get(p)).toBe(first);

    unsubscribe();
    vi.runAllTimers();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(c.get(p)).not.toBe(first);
  });

  it("serves an overridden provider's fixed value without building it", () => {
    const build = vi.fn(() => "real");
    const p = provider(build);
    const c = createContainer([override(p, "fake")]);
    expect(c.get(p)).toBe("fake");
    expect(build).not.toHaveBeenCalled();
    expect(createContainer().get(p)).toBe("real");
  });

  it("keys families by value, comparing records field by field", () => {
    const family = providerFamily((_ctx, key: { lang: string; page: number }) => ({ key }));
    // Field names are sorted before the key is made, so both spellings give the same text and
    // reach the same map entry.
    expect(family({ lang: "en", page: 1 })).toBe(family({ page: 1, lang: "en" }));
    expect(family({ lang: "en", page: 1 })).not.toBe(family({ lang: "de", page: 1 }));
    expect(family.members()).toHaveLength(2);
  });

  it("a selection changes only when its selected value changes", () => {
    const source = stateAtom({ user: { id: "u1" }, tick: 0 });
    const user = selection(
      source,
      (s) => s.user,
      (a, b) => a.id === b.id,
    );
    const c = createContainer();
    const listener = vi.fn();
    c.sub(user, listener);
    // The user object is new but its id is still u1, so equals keeps the old selection and the
    // tick goes unnoticed.
    c.set(source, { user: { id: "u1" }, tick: 1 });
    expect(listener).not.toHaveBeenCalled();
    c.set(source, { user: { id: "u2" }, tick: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
