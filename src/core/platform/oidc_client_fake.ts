import type { AuthorizationOutcome, OidcClient } from "./oidc_client";

type Answer = (authorizationUrl: URL) => AuthorizationOutcome | Promise<AuthorizationOutcome>;

/** An identity provider that answers every authorization request at once, as told. */
export class FakeOidcClient implements OidcClient {
  /** Every authorization URL that was opened, in order. */
  readonly requests: URL[] = [];

  constructor(
    public answer: Answer = FakeOidcClient.approve(),
    readonly redirectUri = "sk.quillmore.app://oauth/callback",
  ) {}

  async authorize(authorizationUrl: string): Promise<AuthorizationOutcome> {
    const url = new URL(authorizationUrl);
    this.requests.push(url);
    return this.answer(url);
  }

  /** Redirects back with the request's own state and issuer, plus `params` (a code by default). */
  static approve(params: Record<string, string> = { code: "authorization-code" }, iss?: string): Answer {
    return (request) => {
      const back = new URLSearchParams(params);
      const state = request.searchParams.get("state");
      if (state !== null && !back.has("state")) back.set("state", state);
      if (iss !== undefined) back.set("iss", iss);
      return { kind: "redirect", url: `${request.searchParams.get("redirect_uri")}?${back}` };
    };
  }

  static cancel(): Answer {
    return () => ({ kind: "cancelled" });
  }
}
