// JSON body parsing for writes: the parsed body is `c.get("body")`; a body
// that is not valid JSON is answered with 400 before any handler runs.
// A POST, PUT or PATCH must say its body is JSON (parameters such as charset
// aside), even when it has none: anything else is answered with 415 and runs
// nothing. A page on another site can send a form or text/plain write without
// asking first, but a JSON one only after a preflight, which CORS refuses it.

import type { MiddlewareHandler } from "hono";

import type { BackendEnv } from "./context";
import { fail } from "./envelope";

const METHODS_WITH_BODY = new Set(["POST", "PUT", "PATCH", "DELETE"]);
const JSON_ONLY = new Set(["POST", "PUT", "PATCH"]);

/** The media type of a Content-Type value, without its parameters, lower case ("" when absent). */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0].trim().toLowerCase();
}

export function jsonBodyMiddleware(): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    if (JSON_ONLY.has(c.req.method) && mediaType(c.req.header("Content-Type")) !== "application/json") {
      return fail(415, "Send the request body as JSON (Content-Type: application/json).");
    }
    if (METHODS_WITH_BODY.has(c.req.method)) {
      const text = await c.req.text();
      if (text.trim() === "") {
        c.set("body", undefined);
      } else {
        try {
          c.set("body", JSON.parse(text) as unknown);
        } catch {
          return fail(400, "Request body is not valid JSON.");
        }
      }
    }
    await next();
  };
}
