// CORS for the web build: any loopback origin (http://127.0.0.1:<port> or
// http://localhost:<port>) may call, with the headers the client sends.

import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

import type { BackendEnv } from "./context";

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "Accept",
  "Idempotency-Key",
  "X-Idempotency-Key",
  // Ignored by browsers today, but allowed so a client that sets it still passes preflight.
  "User-Agent",
];

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function corsMiddleware(): MiddlewareHandler<BackendEnv> {
  return cors({
    origin: (origin) => (isAllowedOrigin(origin) ? origin : null),
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: ["Idempotent-Replayed"],
    maxAge: 600,
  });
}
