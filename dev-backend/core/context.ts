// Types and the shared context handed to every endpoint family.

import type { HttpBindings } from "@hono/node-server";
import type { Context, Hono } from "hono";
import type { BlankSchema } from "hono/types";

import type { AuthStore, StoredUser } from "./auth_store";
import { unauthorized } from "./envelope";

export interface BackendVariables {
  /** The signed-in user; absent on public routes called without a token. */
  user: StoredUser | undefined;
  /** The bearer token the request carried, when it was valid. */
  token: string | undefined;
  /** The parsed JSON body of a POST, PUT or PATCH (undefined when empty). */
  body: unknown;
}

export interface BackendEnv {
  // Present when served by @hono/node-server; absent for `app.request(...)`.
  Bindings: Partial<HttpBindings>;
  Variables: BackendVariables;
}

/** The app as the families see it: paths are relative to "/api". */
export type ApiApp = Hono<BackendEnv, BlankSchema, "/api">;
export type ApiContext = Context<BackendEnv>;

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface BackendContext {
  readonly auth: AuthStore;
  /**
   * A family's resettable state: `init()` builds it now and again on every
   * reset, in place, so the object a family holds stays the one in use.
   * Read its members on each request (`store.items`), never cache them.
   */
  state<T extends object>(family: string, init: () => T): T;
  /** Lets `method path` through without a token (`:name` matches one segment). */
  publicRoute(method: HttpMethod, path: string): void;
  /**
   * True only when the backend was started for tests: a family registers its
   * "/__test__/" routes only then, so a demo backend has none.
   */
  readonly testRoutes: boolean;
  /** The app's own web origin, the one allowed to call across origins and to frame the backend's pages; none: no one. */
  readonly appOrigin: string | undefined;
  /** Tells whoever runs the backend a code it issued: its purpose, the masked destination and the code. */
  announceCode(purpose: string, maskedDestination: string, code: string): void;
}

/** The signed-in user of a protected route (the auth middleware has checked it). */
export function currentUser(c: ApiContext): StoredUser {
  const user = c.get("user");
  if (!user) throw unauthorized();
  return user;
}
