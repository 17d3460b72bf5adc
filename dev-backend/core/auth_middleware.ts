// Bearer-token check: every route needs a valid token unless it was declared
// public. On a public route a valid token still identifies the user.

import type { MiddlewareHandler } from "hono";

import type { AuthStore } from "./auth_store";
import type { BackendEnv, HttpMethod } from "./context";
import { fail } from "./envelope";
import { compileRoutePattern } from "./paths";

/**
 * The app builds its middleware before routes are declared public, so the middleware keeps this
 * object and searches it on each request; entries added later still count. With no entries, every
 * route needs a token.
 */
export class PublicRoutes {
  private readonly routes: { method: HttpMethod; pattern: RegExp }[] = [];

  add(method: HttpMethod, path: string): void {
    this.routes.push({ method, pattern: compileRoutePattern(path) });
  }

  includes(method: string, fullPath: string): boolean {
    return this.routes.some((r) => r.method === method && r.pattern.test(fullPath));
  }
}

/**
 * The scheme matches in any case and outer spaces are dropped: "bearer abc " gives "abc". A
 * missing header, another scheme or "Bearer a b" gives undefined.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return match?.[1];
}

export function authMiddleware(auth: AuthStore, publicRoutes: PublicRoutes): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header("Authorization"));
    const user = token === undefined ? undefined : auth.userForToken(token);
    if (user) {
      c.set("user", user);
      c.set("token", token);
    } else if (!publicRoutes.includes(c.req.method, c.req.path)) {
      return fail(
        401,
        token === undefined
          ? "Authentication required. Please sign in."
          : "Session expired. Please sign in again.",
      );
    }
    await next();
  };
}
