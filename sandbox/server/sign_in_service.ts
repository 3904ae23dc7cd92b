// The central OpenID Connect sign-in service, mounted at "/auth/v1": one public, first-party
// client with PKCE, refresh tokens rotated on use, revocation, and our own login page.
import { createHash, generateKeyPairSync, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import Provider, { type Configuration, type KoaContextWithOIDC } from "oidc-provider";
import { findAccount, findAccountByEmail, namedAccounts } from "../accounts/directory.ts";
import { GENERATED_USER_COUNT } from "../accounts/roster.ts";
import type { Account } from "../kit.ts";
import { escapeHtml, htmlPage } from "./html.ts";
import {
  INTERACTION_EXPIRED_MESSAGE,
  loginPage,
  messagePage,
  WRONG_CREDENTIALS_MESSAGE,
} from "./login_page.ts";
import { OidcStore } from "./oidc_store.ts";
import { signInContentSecurityPolicy } from "./security_headers.ts";

/**
 * Also the length that handle() cuts off the front of each URL, so it must not end in a slash: the
 * remaining path has to keep its leading one.
 */
export const ISSUER_PATH = "/auth/v1";
const INTERACTION_PATH = `${ISSUER_PATH}/interaction/`;
/**
 * In bytes, and inclusive: a body of 16384 is still read as a form, one of 16385 is refused.
 */
const FORM_LIMIT = 16 * 1024;
/**
 * 14 days, or 1,209,600 seconds. Grants and refresh tokens both use it, so a new refresh token
 * does not start out with a longer life than a grant made along with it.
 */
const REFRESH_TOKEN_TTL_SECONDS = 14 * 24 * 3600;

export interface SignInServiceOptions {
  readonly origin: string;
  readonly clientId: string;
  readonly appIdentifier: string;
  readonly accessTokenTtlSeconds: number;
  readonly demoPassword: string;
  /** Origins whose scripts may call the token endpoint. */
  readonly corsOrigins: ReadonlySet<string>;
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first makes both sides 32
 * bytes, so a password of any length can be compared, and the time taken does not tell how much of
 * it matched.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

/** The login form's fields, or null when the body is over the limit (it is still drained). */
async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // The count goes on after the limit while the chunks are dropped, so an oversized body is read
    // to its end without being held in memory.
    size += (chunk as Buffer).length;
    if (size <= FORM_LIMIT) chunks.push(chunk as Buffer);
  }
  return size > FORM_LIMIT ? null : new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
}

/**
 * Setting the policy here replaces one already set on the response, so these pages get the
 * form-action that admits the app's scheme. no-store keeps a form tied to a single interaction out
 * of caches.
 */
function sendHtml(res: ServerResponse, status: number, html: string, csp: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Content-Security-Policy", csp);
  res.end(html);
}

/**
 * Every registered redirect is matched exactly. For native clients the library accepts a loopback
 * http redirect on any port (the rule for apps that listen on a port of their own), which would let
 * any local program receive the web app's codes; the web app's callback has one fixed address.
 */
function matchRedirectsExactly(provider: Provider): void {
  const same = (a: string, b: string) =>
    URL.canParse(a) && URL.canParse(b) && new URL(a).href === new URL(b).href;
  // Has to be a `function`, not an arrow, because the library calls it as a method and `this` is
  // the client being checked.
  provider.Client.prototype.redirectUriAllowed = function (
    this: InstanceType<Provider["Client"]>,
    value: string,
  ) {
    return (this.redirectUris ?? []).some((registered: string) => same(registered, value));
  };
}

/**
 * Owns the provider and its store. handle() is the entry for browser and token requests, sending
 * login pages to interaction() and the rest to the library; accountForAccessToken() and
 * signOutToken() look tokens up directly for server-side callers.
 */
export class SignInService {
  readonly issuer: string;
  readonly store = new OidcStore();
  readonly provider: Provider;
  private readonly callback: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  private readonly csp: string;

  constructor(private readonly options: SignInServiceOptions) {
    this.issuer = `${options.origin}${ISSUER_PATH}`;
    this.csp = signInContentSecurityPolicy(options.appIdentifier);
    // The configuration reads this.store and this.options, which are set before the constructor
    // body runs. The redirect check is replaced right after, before the provider can receive a
    // request.
    this.provider = new Provider(this.issuer, this.configuration());
    matchRedirectsExactly(this.provider);
    this.callback = this.provider.callback();
  }

  private configuration(): Configuration {
    const { clientId, origin, appIdentifier, corsOrigins } = this.options;
    // Made anew for each instance, so ID tokens signed by an earlier instance do not verify
    // against this one's key set.
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const signingKey = {
      ...privateKey.export({ format: "jwk" }),
      kid: "sandbox-1",
      alg: "RS256",
      use: "sig",
    };
    // Signed with the random key in `cookies.keys`, so a browser's cookies from an earlier
    // instance no longer count. "lax" still lets them travel when another site or the app
    // navigates to the authorization address.
    const cookie = { signed: true, httpOnly: true, sameSite: "lax" as const };
    return {
      adapter: this.store.adapterFactory,
      clients: [
        {
          client_id: clientId,
          application_type: "native",
          token_endpoint_auth_method: "none",
          grant_types: ["authorization_code", "refresh_token"],
          response_types: ["code"],
          redirect_uris: [`${appIdentifier}://oauth/callback`, `${origin}/oauth/callback`],
        },
      ],
      jwks: { keys: [signingKey] },
      cookies: { keys: [randomBytes(32).toString("base64url")], long: cookie, short: cookie },
      routes: {
        authorization: "/oauth/authorize",
        token: "/oauth/token",
        revocation: "/oauth/revoke",
        jwks: "/oauth/jwks",
        userinfo: "/oauth/userinfo",
        end_session: "/oauth/logout",
      },
      scopes: ["openid", "email", "profile"],
      claims: {
        openid: ["sub"],
        email: ["email", "email_verified"],
        profile: ["name", "preferred_username"],
      },
      pkce: { methods: ["S256"], required: () => true },
      features: { devInteractions: { enabled: false }, revocation: { enabled: true } },
      ttl: {
        AccessToken: this.options.accessTokenTtlSeconds,
        AuthorizationCode: 60,
        IdToken: 3600,
        Interaction: 600,
        Session: 24 * 3600,
        Grant: REFRESH_TOKEN_TTL_SECONDS,
        RefreshToken: REFRESH_TOKEN_TTL_SECONDS,
      },
      interactions: { url: (_ctx, interaction) => `${INTERACTION_PATH}${interaction.uid}` },
      // Returning undefined tells the library that the subject does not exist. In the claims, null
      // becomes undefined so that a missing e-mail or username is left out of the JSON instead of
      // appearing as null.
      findAccount: (_ctx, sub) => {
        const account = findAccount(sub);
        if (!account) return undefined;
        return {
          accountId: account.id,
          claims: () => ({
            sub: account.id,
            email: account.email ?? undefined,
            email_verified: true,
            name: account.fullName,
            preferred_username: account.username ?? undefined,
          }),
        };
      },
      // The mobile app's tokens outlive the browser's sign-in session.
      expiresWithSession: () => false,
      // By default the library also wants the offline_access scope, which is not offered here;
      // without this override the app would get no refresh token.
      issueRefreshToken: (_ctx, client) => client.grantTypeAllowed("refresh_token"),
      // First-party client: consent is implied for whatever it asks.
      loadExistingGrant: (ctx) => this.impliedGrant(ctx),
      clientBasedCORS: (_ctx, requestOrigin) => corsOrigins.has(requestOrigin),
      renderError: (ctx, out) => {
        ctx.type = "html";
        ctx.set("Content-Security-Policy", this.csp);
        ctx.body = htmlPage(
          "Chyba prihlásenia – Brindlo",
          `<h1>Prihlásenie sa nepodarilo</h1><p>Vráťte sa do aplikácie a skúste to znova.</p><p>Kód chyby: ${escapeHtml(String(out.error ?? ""))}</p>`,
        );
      },
    };
  }

  /**
   * Runs while an authorization is being decided. Without a signed-in session for our client it
   * returns undefined, so nothing is granted before login.
   */
  private async impliedGrant(ctx: KoaContextWithOIDC) {
    const { client, session, params } = ctx.oidc;
    const accountId = session?.accountId;
    if (!client || client.clientId !== this.options.clientId || !session || !accountId) return undefined;
    // A grant named by the interaction just finished wins over the one the session remembers. It
    // is reused only when it belongs to the same account; after a switch of user a new one is
    // made.
    const grantId = ctx.oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
    const existing = grantId ? await this.provider.Grant.find(grantId) : undefined;
    const grant =
      existing && existing.accountId === accountId
        ? existing
        : new this.provider.Grant({ clientId: client.clientId, accountId });
    grant.addOIDCScope(typeof params?.scope === "string" ? params.scope : "openid");
    // Saved before it is returned, because tokens refer to the grant by id and it must be found
    // when they are used.
    await grant.save();
    return grant;
  }

  /** The account of a valid, unexpired access token of our client, or null. */
  async accountForAccessToken(token: string, { ignoreExpiration = false } = {}): Promise<Account | null> {
    const found = await this.provider.AccessToken.find(token, { ignoreExpiration });
    if (!found || found.clientId !== this.options.clientId) return null;
    return findAccount(found.accountId);
  }

  /** Revokes the grant of an access token (also an expired one): its tokens and its browser session. */
  async signOutToken(token: string): Promise<boolean> {
    // Expiry is ignored so that an app holding an outdated token can still sign out. False means
    // the token is unknown or belongs to another client.
    const found = await this.provider.AccessToken.find(token, { ignoreExpiration: true });
    if (!found || found.clientId !== this.options.clientId) return false;
    if (found.grantId) {
      this.store.endSessionsWithGrant(found.grantId);
      this.store.revokeGrant(found.grantId);
    }
    // Also covers a token without a grantId, for which the block above does nothing.
    await found.destroy();
    return true;
  }

  /** Handles a request below "/auth/v1"; `path` is the full path without query. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path.startsWith(INTERACTION_PATH)) {
      await this.interaction(req, res, path.slice(INTERACTION_PATH.length));
      return;
    }
    // Mounted like Express does it, so the library builds its URLs below the issuer path.
    const request = req as IncomingMessage & { originalUrl?: string };
    // Must be stored before the next line shortens req.url. For example,
    // "/auth/v1/oauth/token?x=1" becomes "/oauth/token?x=1", and a bare "/auth/v1" becomes "/".
    request.originalUrl = req.url;
    req.url = (req.url ?? "/").slice(ISSUER_PATH.length) || "/";
    await this.callback(req, res);
  }

  private async interaction(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    // "abc/login" gives uid "abc", action "login" and no extra. A trailing slash counts as one
    // more, empty part, so "abc/" ends in the 404 below and "abc/login/" in the 400.
    const [uid, action, extra] = rest.split("/");
    let details: Awaited<ReturnType<Provider["interactionDetails"]>>;
    try {
      // Finds the interaction through the browser's cookie, not the URL, and throws when it is
      // absent or expired. The uid comparison below then stops an address from another sign-in
      // from acting on this one.
      details = await this.provider.interactionDetails(req, res);
    } catch {
      sendHtml(res, 400, messagePage("Prihlásenie vypršalo", INTERACTION_EXPIRED_MESSAGE), this.csp);
      return;
    }
    if (details.uid !== uid || extra !== undefined) {
      sendHtml(res, 400, messagePage("Prihlásenie vypršalo", INTERACTION_EXPIRED_MESSAGE), this.csp);
      return;
    }
    // The library asks native clients for consent even with a signed-in browser session;
    // for this first-party client it is implied.
    if (details.prompt.name === "consent") {
      // Merging keeps the login result submitted earlier in this interaction; without it the
      // consent answer would replace that result.
      await this.provider.interactionFinished(req, res, { consent: {} }, { mergeWithLastSubmission: true });
      return;
    }
    const formAction = `${INTERACTION_PATH}${details.uid}/login`;
    if (req.method === "GET" && action === undefined) {
      sendHtml(res, 200, this.page(formAction, "", null), this.csp);
      return;
    }
    if (req.method !== "POST" || action !== "login") {
      sendHtml(res, 404, messagePage("Stránka sa nenašla", INTERACTION_EXPIRED_MESSAGE), this.csp);
      return;
    }
    const form = await readForm(req);
    if (form === null) {
      sendHtml(res, 413, this.page(formAction, "", "Formulár je príliš veľký."), this.csp);
      return;
    }
    const email = form.get("email") ?? "";
    const account = findAccountByEmail(email);
    const passwordOk = sameSecret(form.get("password") ?? "", this.options.demoPassword);
    // Both checks have already run and share one message, so the answer does not reveal whether
    // the e-mail exists. The interaction is not finished, and the typed e-mail is handed back to
    // the form for another try.
    if (!account || !passwordOk) {
      sendHtml(res, 200, this.page(formAction, email, WRONG_CREDENTIALS_MESSAGE), this.csp);
      return;
    }
    // Answers with the redirect itself, so nothing may be written to `res` afterwards. Including
    // consent here spares a separate consent round, and not merging discards results of earlier
    // submissions.
    await this.provider.interactionFinished(
      req,
      res,
      { login: { accountId: account.id }, consent: {} },
      { mergeWithLastSubmission: false },
    );
  }

  private page(action: string, email: string, error: string | null): string {
    return loginPage({
      action,
      email,
      error,
      accounts: namedAccounts(),
      generatedCount: GENERATED_USER_COUNT,
    });
  }
}
