// The development backend: an in-memory REST backend under "/api" for running
// the app and its end-to-end tests. Test and demo infrastructure only.
//
// Request pipeline, in order: no keep-alive → loopback Host → request log →
// CORS (answers preflight) → body size limit → bearer token → JSON body →
// idempotency key recorded as running → injected faults → bearer token again
// (a request a fault held past a reset is refused) → idempotent replay →
// routes. A key is recorded before any fault, so a request a delay fault
// holds already reads as running.

import { Hono } from "hono";

import { AuthStore } from "./core/auth_store";
import { authMiddleware, PublicRoutes } from "./core/auth_middleware";
import type { ApiApp, BackendContext, BackendEnv } from "./core/context";
import { corsMiddleware } from "./core/cors";
import { fail, HttpError } from "./core/envelope";
import { closeEachConnection, FaultInjector } from "./core/faults";
import { IdempotencyCache } from "./core/idempotency";
import { jsonBodyMiddleware } from "./core/json_body";
import { API_BASE } from "./core/paths";
import { RequestLog } from "./core/request_log";
import { bodySizeLimit, loopbackHostOnly } from "./core/request_guards";
import { registerTestRoutes } from "./core/test_routes";
import { registerLegalPages } from "./web_pages/legal_pages";
// Endpoint families: one file each in routes/, listed (one line each) in routes/index.ts.
import * as families from "./routes";

export interface BackendState {
  auth: AuthStore;
  /** Each family's state by family name, as created through `ctx.state`. */
  families: Record<string, object>;
  faults: FaultInjector;
  log: RequestLog;
  idempotency: IdempotencyCache;
}

export interface DevBackend {
  /** The root app; every route lives under "/api". */
  app: Hono<BackendEnv>;
  state: BackendState;
  /** Restores the seed and clears tokens, faults, the request log and the replay cache. */
  reset(): void;
}

export function createApp(): DevBackend {
  const auth = new AuthStore();
  const publicRoutes = new PublicRoutes();
  const faults = new FaultInjector();
  const log = new RequestLog();
  const idempotency = new IdempotencyCache();
  const initialisers = new Map<string, () => object>();
  const state: BackendState = { auth, families: {}, faults, log, idempotency };

  const ctx: BackendContext = {
    auth,
    state<T extends object>(family: string, init: () => T): T {
      if (initialisers.has(family)) throw new Error(`State "${family}" is already registered`);
      initialisers.set(family, init);
      const value = init();
      state.families[family] = value;
      return value;
    },
    publicRoute: (method, path) => publicRoutes.add(method, path),
  };

  const reset = (): void => {
    faults.clear();
    log.clear();
    idempotency.clear();
    auth.reset();
    for (const [family, init] of initialisers) {
      // Rebuild in place: families keep the object they were given.
      const current = state.families[family] as Record<string, unknown>;
      for (const key of Object.keys(current)) delete current[key];
      Object.assign(current, init());
    }
  };

  const root = new Hono<BackendEnv>();
  root.onError((error) => {
    if (error instanceof HttpError) return error.toResponse();
    console.error("[dev-backend] unexpected error:", error);
    return fail(500, "Internal server error.");
  });
  root.notFound(() => fail(404, "Requested resource was not found."));
  root.use("*", closeEachConnection(), loopbackHostOnly(), log.middleware(), corsMiddleware(), bodySizeLimit());

  const api: ApiApp = root.basePath(API_BASE);
  api.use("*", authMiddleware(auth, publicRoutes), jsonBodyMiddleware(), idempotency.arrival(), faults.middleware(), authMiddleware(auth, publicRoutes), idempotency.middleware());

  registerTestRoutes(api, ctx, { faults, log, reset });
  idempotency.registerStatusRoute(api);
  for (const family of Object.values(families)) family.register(api, ctx);
  registerLegalPages(root);

  return { app: root, state, reset };
}
