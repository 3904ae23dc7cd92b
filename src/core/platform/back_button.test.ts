/*
 * Checks the order in which back-button handlers are asked and what follows when none takes the
 * press. A fake app plugin captures the listener registered with it, and `press` calls that
 * listener as a real button press would.
 */
import type { AppPlugin, BackButtonListener } from "@capacitor/app";
import { describe, expect, it, vi } from "vitest";
import { CapacitorBackButton } from "./back_button";

function fakeApp() {
  let listener: BackButtonListener | null = null;
  const app = {
    addListener: vi.fn(async (_event: "backButton", fn: BackButtonListener) => {
      // Runs during the `addListener` call itself, before its promise settles, so a test can press
      // right after adding a handler.
      listener = fn;
      return { remove: async () => {} };
    }),
    minimizeApp: vi.fn(async () => {}),
  };
  const press = () => listener?.({ canGoBack: false });
  return { app: app as unknown as Pick<AppPlugin, "addListener" | "minimizeApp">, raw: app, press };
}

describe("CapacitorBackButton", () => {
  it("asks the newest handler first and leaves the app only when no handler takes the press", () => {
    const { app, raw, press } = fakeApp();
    const button = new CapacitorBackButton(app);
    const calls: string[] = [];
    button.addHandler(() => {
      calls.push("router");
      return false;
    });
    const removeMenu = button.addHandler(() => {
      calls.push("menu");
      return true;
    });
    // Two handlers share one plugin listener.
    expect(raw.addListener).toHaveBeenCalledTimes(1);

    press();
    expect(calls).toEqual(["menu"]);
    expect(raw.minimizeApp).not.toHaveBeenCalled();

    removeMenu();
    // Only the router handler is left; it returns false, so the app is minimized.
    press();
    expect(calls).toEqual(["menu", "router"]);
    expect(raw.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it("removes one registration of a handler added twice", () => {
    const { app, press } = fakeApp();
    const button = new CapacitorBackButton(app);
    const handler = vi.fn(() => false);
    const removeFirst = button.addHandler(handler);
    button.addHandler(handler);
    // Removal takes away one registration, not every entry with the same function, so one call
    // remains.
    removeFirst();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
