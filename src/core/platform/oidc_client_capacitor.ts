import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";
import { type AuthorizationOutcome, isRedirectTo, type OidcClient } from "./oidc_client";

/** The parts of `@capacitor/browser` the sign-in uses. */
export interface NativeBrowser {
  open(options: { url: string }): Promise<void>;
  addListener(eventName: "browserFinished", listener: () => void): Promise<PluginListenerHandle>;
}

/** The parts of `@capacitor/app` the sign-in uses. */
export interface NativeApp {
  addListener(
    eventName: "appUrlOpen",
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

// The Custom Tab reports closing when the redirect brings the app back too, sometimes before the
// redirect itself is delivered; only a close with no redirect soon after is a cancellation.
const CANCEL_GRACE_MS = 1000;

function stateOf(url: string): string | null {
  const query = url.indexOf("?");
  if (query < 0) return null;
  const hash = url.indexOf("#", query);
  return new URLSearchParams(url.slice(query + 1, hash < 0 ? undefined : hash)).get("state");
}

/** The system browser (Custom Tab); the provider returns through the app's own URL scheme. */
export function createCapacitorOidcClient(
  appIdentifier: string,
  browser: NativeBrowser = Browser,
  app: NativeApp = App,
): OidcClient {
  const redirectUri = `${appIdentifier}://oauth/callback`;

  return {
    redirectUri,
    async authorize(authorizationUrl) {
      const expectedState = new URL(authorizationUrl).searchParams.get("state");
      // A redirect of an earlier, abandoned sign-in (or the URL that once launched the app) is not ours.
      const answersThisRequest = (url: string) =>
        isRedirectTo(url, redirectUri) && (expectedState === null || stateOf(url) === expectedState);

      let settle: (outcome: AuthorizationOutcome) => void = () => undefined;
      const outcome = new Promise<AuthorizationOutcome>((resolve) => {
        settle = resolve;
      });
      let settled = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: AuthorizationOutcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(grace);
        settle(result);
      };

      const onBrowserFinished = async () => {
        if (settled || grace !== undefined) return;
        const launch = await app.getLaunchUrl().catch(() => undefined);
        if (settled) return;
        if (launch !== undefined && answersThisRequest(launch.url)) {
          finish({ kind: "redirect", url: launch.url });
          return;
        }
        grace ??= setTimeout(() => finish({ kind: "cancelled" }), CANCEL_GRACE_MS);
      };

      const handles: PluginListenerHandle[] = [];
      try {
        handles.push(
          await app.addListener("appUrlOpen", ({ url }) => {
            if (answersThisRequest(url)) finish({ kind: "redirect", url });
          }),
        );
        handles.push(await browser.addListener("browserFinished", () => void onBrowserFinished()));
        await browser.open({ url: authorizationUrl });
        // No Browser.close after the redirect: the app's singleTask activity already cleared the
        // Custom Tab above it, and close would start the plugin's controller activity anew, which
        // can stay over the app or open the authorization page a second time.
        return await outcome;
      } finally {
        clearTimeout(grace);
        await Promise.all(handles.map((handle) => handle.remove())).catch(() => undefined);
      }
    },
  };
}
