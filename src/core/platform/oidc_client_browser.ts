import {
  type AuthorizationOutcome,
  CALLBACK_MESSAGE_TYPE,
  isRedirectTo,
  type OidcClient,
} from "./oidc_client";

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

/** The parts of `window` the pop-up flow uses. */
export interface PopupHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

const POPUP_NAME = "quillmore-sign-in";
const POPUP_FEATURES = "popup,width=480,height=720";
const CLOSED_POLL_MS = 500;
// The callback page posts and closes at once; its message may arrive just after `closed` turns true.
const CLOSED_GRACE_MS = 400;

function callbackUrl(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === CALLBACK_MESSAGE_TYPE && typeof url === "string" ? url : null;
}

/** A pop-up on the provider; the app's callback page posts the redirect back to this window. */
export function createBrowserOidcClient(host: PopupHost): OidcClient {
  const redirectUri = `${host.location.origin}/oauth/callback`;

  return {
    redirectUri,
    authorize(authorizationUrl) {
      const popup = host.open(authorizationUrl, POPUP_NAME, POPUP_FEATURES);
      if (popup === null) return Promise.resolve({ kind: "cancelled" });

      return new Promise<AuthorizationOutcome>((resolve) => {
        let settled = false;
        let grace: ReturnType<typeof setTimeout> | undefined;

        const finish = (outcome: AuthorizationOutcome) => {
          if (settled) return;
          settled = true;
          host.removeEventListener("message", onMessage);
          clearInterval(poll);
          clearTimeout(grace);
          resolve(outcome);
        };

        // Only this origin's callback page, running in the pop-up opened here, may answer.
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== host.location.origin || event.source !== popup) return;
          const url = callbackUrl(event.data);
          if (url === null || !isRedirectTo(url, redirectUri)) return;
          popup.close();
          finish({ kind: "redirect", url });
        };

        const poll = setInterval(() => {
          if (!popup.closed || grace !== undefined) return;
          grace = setTimeout(() => finish({ kind: "cancelled" }), CLOSED_GRACE_MS);
        }, CLOSED_POLL_MS);

        host.addEventListener("message", onMessage);
      });
    },
  };
}
