// Guards that run before any route: the Host header must name this machine,
// and a request body may be at most 1 MB.

import type { MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";

import type { BackendEnv } from "./context";
import { fail } from "./envelope";

export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * A refusal that also ends the connection: the request (and, for a body
 * too large, the rest of its unread body) is not taken any further.
 */
function refuse(status: number, message: string): Response {
  const response = fail(status, message);
  response.headers.set("Connection", "close");
  return response;
}

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The host name of a Host header value, without its port, lower case. */
function hostName(value: string): string {
  const host = value.trim().toLowerCase();
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1);
  const colon = host.indexOf(":");
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * The backend listens on loopback, but a page elsewhere can still reach it
 * by pointing its own name at 127.0.0.1 (DNS rebinding): such requests carry
 * that foreign name in Host, and are refused.
 */
export function loopbackHostOnly(): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    // In-process calls (tests) carry no Host header: their URL names the host instead.
    const host = c.req.header("host") ?? new URL(c.req.url).host;
    if (!LOOPBACK_NAMES.has(hostName(host))) return refuse(403, "Host not allowed.");
    await next();
  };
}

/** Bodies over 1 MB are refused from their declared length, or as soon as the stream passes it. */
export function bodySizeLimit(): MiddlewareHandler<BackendEnv> {
  return bodyLimit({ maxSize: MAX_BODY_BYTES, onError: () => refuse(413, "Request body is too large (at most 1 MB)."), });
}
