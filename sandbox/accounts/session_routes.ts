// "/me", "/auth/native/session" and "/auth/logout": the API side of a central sign-in.

import { ApiError, type ApiRequest, type ApiRoutes, ok, requireUser } from "../kit.ts";
import { bearerToken } from "../server/api_handler.ts";
import { principalJson } from "./directory.ts";

export interface TokenRevoker {
  /** Revokes the access token's grant; false when the token is unknown. */
  signOutToken(token: string): Promise<boolean>;
}

export function registerSessionRoutes(routes: ApiRoutes, revoker: TokenRevoker): void {
  routes.add("GET", "/me", (req) => ok(principalJson(requireUser(req))));

  routes.add("POST", "/auth/native/session", (req) => ok({ user: principalJson(requireUser(req)) }));

  // Public, so that a token that has just expired can still end its grant.
  routes.add(
    "POST",
    "/auth/logout",
    async (req: ApiRequest) => {
      const token = bearerToken(req);
      if (token === null || !(await revoker.signOutToken(token))) {
        throw new ApiError(401, "UNAUTHENTICATED", "Prihlásenie vypršalo. Prihláste sa znova.");
      }
      return { status: 204 };
    },
    { public: true },
  );
}
