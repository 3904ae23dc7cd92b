// The API's routes, matched by method and ":name" segments below "/api/v1".
import type { ApiHandler, ApiRoutes, RouteOptions } from "../kit.ts";

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: ApiHandler;
  readonly options: RouteOptions;
}

export type RouteMatch =
  | {
      readonly kind: "found";
      readonly handler: ApiHandler;
      readonly options: RouteOptions;
      readonly params: Record<string, string>;
    }
  | { readonly kind: "wrongMethod"; readonly allowed: readonly string[] }
  | { readonly kind: "none" };

function split(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

function matchSegments(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const actual = path[i] as string;
    if (part.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(actual);
      } catch {
        return null;
      }
      params[part.slice(1)] = value;
    } else if (part !== actual) {
      return null;
    }
  }
  return params;
}

export class RouteTable implements ApiRoutes {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: ApiHandler, options: RouteOptions = {}): void {
    const upper = method.toUpperCase();
    const segments = split(pattern);
    const clash = this.routes.find((r) => r.method === upper && r.segments.join("/") === segments.join("/"));
    if (clash) throw new Error(`Route ${upper} ${pattern} is registered twice`);
    this.routes.push({ method: upper, segments, handler, options });
  }

  match(method: string, path: string): RouteMatch {
    const segments = split(path);
    const allowed: string[] = [];
    // Literal segments win over parameters, so "/words/search" is not read as "/words/:id".
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      if (route.method !== method.toUpperCase()) {
        allowed.push(route.method);
        continue;
      }
      const literals = route.segments.filter((s) => !s.startsWith(":")).length;
      if (best === null || literals > best.literals) best = { route, params, literals };
    }
    if (best)
      return { kind: "found", handler: best.route.handler, options: best.route.options, params: best.params };
    if (allowed.length > 0) return { kind: "wrongMethod", allowed: [...new Set(allowed)] };
    return { kind: "none" };
  }
}
