// The last requests the backend received (test routes excepted), so tests can
// assert how often the client tried and with which idempotency keys.

import type { MiddlewareHandler } from "hono";

import type { BackendEnv } from "./context";
import { isTestPath } from "./paths";

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query text with its "?", or "". */
  search: string;
  idempotencyKey: string | null;
  xIdempotencyKey: string | null;
  /** Whether an Authorization header was sent (the token itself is not kept). */
  authorization: boolean;
  /** The reply's status; null while pending or when the connection was dropped. */
  status: number | null;
}

const LIMIT = 200;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  clear(): void {
    this.entries = [];
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  middleware(): MiddlewareHandler<BackendEnv> {
    return async (c, next) => {
      if (isTestPath(c.req.path)) return next();
      const url = new URL(c.req.url);
      const entry: LoggedRequest = {
        method: c.req.method,
        path: c.req.path,
        search: url.search,
        idempotencyKey: c.req.header("Idempotency-Key") ?? null,
        xIdempotencyKey: c.req.header("X-Idempotency-Key") ?? null,
        authorization: c.req.header("Authorization") !== undefined,
        status: null,
      };
      this.entries.push(entry);
      if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
      await next();
      if (!c.env?.incoming?.socket?.destroyed) entry.status = c.res.status;
    };
  }
}
