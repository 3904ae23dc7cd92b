import type { Container } from "../container/store";
import { appViewProvider, routerViewModule } from "./app_view";

/**
 * Resolves once the first view has what it draws: the sign-in screen, or the signed-in router
 * with its module in; at the latest after `patienceMs`, when the start page is drawn after all.
 * Until then index.html's own start page stands, which looks the same: a start page drawn by the
 * app first would only be drawn over, and its render would hold up the view that follows.
 */
export function firstViewReady(container: Container, patienceMs: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    let stop = () => {};
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, patienceMs);
    const check = () => {
      const view = container.get(appViewProvider);
      if (view.kind === "login") done();
      else if (view.kind === "router") routerViewModule.get().then(done, done);
    };
    stop = container.sub(appViewProvider, check);
    check();
  });
}
