// JSON body parsing for writes: the parsed body is `c.get("body")`; a body
// that is not valid JSON is answered with 400 before any handler runs.

import type { MiddlewareHandler } from "hono";

import type { BackendEnv } from "./context";
import { fail } from "./envelope";

const METHODS_WITH_BODY = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export function jsonBodyMiddleware(): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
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
