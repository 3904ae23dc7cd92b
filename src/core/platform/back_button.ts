import { App, type AppPlugin } from "@capacitor/app";
import { provider } from "../container/store";
import { isNativePlatform } from "./runtime";

/** Answers one press of the hardware back button; true when it dealt with the press. */
export type BackHandler = () => boolean;

/** The hardware back button of Android. Browsers have their own back button and no hardware one. */
export interface BackButton {
  /** Adds a handler that is asked before every handler added earlier; returns its removal. */
  addHandler(handler: BackHandler): () => void;
}

/** The newest handler is asked first, so an open menu or a busy screen gets the press before the router. */
export class BackHandlerStack {
  private readonly handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    // Wrapped, so the same function added twice is removed one registration at a time.
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

/**
 * Once a listener exists, Capacitor leaves the press entirely to us: a press that no handler
 * takes is the back press at the app's root, which leaves the app. It moves the app to the
 * background, as Android itself does at a root activity, rather than finishing it: the session
 * and any work in progress are still there when the user comes back.
 */
export class CapacitorBackButton implements BackButton {
  private readonly stack = new BackHandlerStack();
  private listening = false;

  constructor(private readonly app: Pick<AppPlugin, "addListener" | "minimizeApp"> = App) {}

  addHandler(handler: BackHandler): () => void {
    if (!this.listening) {
      this.listening = true;
      void this.app.addListener("backButton", () => {
        if (!this.stack.dispatch()) void this.app.minimizeApp();
      });
    }
    return this.stack.add(handler);
  }
}

export class BrowserBackButton implements BackButton {
  addHandler(): () => void {
    return () => {};
  }
}

/** For tests: `press` plays a hardware back press and tells whether a handler took it. */
export class FakeBackButton implements BackButton {
  private readonly stack = new BackHandlerStack();

  addHandler(handler: BackHandler): () => void {
    return this.stack.add(handler);
  }

  press(): boolean {
    return this.stack.dispatch();
  }
}

export const backButtonProvider = provider<BackButton>(() =>
  isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton(),
);
