// CORS for the web build: only the app's own web origin (the one the backend
// was started for) may call across origins, with the headers the client sends.
// Every other page gets no CORS headers, so its browser keeps the replies
// from it; and since writes must be JSON, its writes need a preflight, which
// fails too.

import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

import type { BackendEnv } from "./context";

/** Where `npm run backend` expects the app: the address of Expo's web dev server. */
export const EXPO_WEB_ORIGIN = "http://localhost:8081";

export const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "Accept",
  "Idempotency-Key",
  "X-Idempotency-Key",
  // Ignored by browsers today, but allowed so a client that sets it still passes preflight.
  "User-Agent",
];

/**
 * The origin ("scheme://host[:port]") of a web address given as a setting;
 * throws when it is not an http(s) address.
 */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`Invalid web origin "${text}": give an address such as ${EXPO_WEB_ORIGIN}.`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`Invalid web origin "${text}": it must start with http:// or https://.`);
  return url.origin;
}

/** `appOrigin`: the one origin allowed; none allows no cross-origin caller. */
export function corsMiddleware(appOrigin?: string): MiddlewareHandler<BackendEnv> {
  return cors({
    origin: (origin) => (appOrigin !== undefined && origin === appOrigin ? origin : null),
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: ["Idempotent-Replayed"],
    maxAge: 600,
  });
}
