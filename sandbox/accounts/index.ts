// The accounts part of the API: the demo roster and the routes about people. The roster is
// fixed, so there is nothing to reset.
import type { ApiRoutes } from "../kit.ts";
import { registerAdminRoutes } from "./admin_routes.ts";
import { registerSessionRoutes, type TokenRevoker } from "./session_routes.ts";

export { findAccount, restrictionOf } from "./directory.ts";
export type { TokenRevoker } from "./session_routes.ts";

export function registerAccountRoutes(routes: ApiRoutes, revoker: TokenRevoker): void {
  registerSessionRoutes(routes, revoker);
  registerAdminRoutes(routes);
}
