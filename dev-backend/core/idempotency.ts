// Replay for repeated writes: a POST, PUT or PATCH carrying an
// `Idempotency-Key` (or `X-Idempotency-Key`) already seen for the same user,
// method and path gets the first reply again (status and body) and the
// handler does not run a second time. A repeat that arrives while the first
// is still being handled waits for it. Replies of 500 and above are not kept,
// so a call the server failed can be retried for real.

import type { MiddlewareHandler } from "hono";

import type { BackendEnv } from "./context";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH"]);

interface StoredReply {
  status: number;
  contentType: string | null;
  body: string;
}

export function idempotencyKeyOf(header: (name: string) => string | undefined): string | undefined {
  const key = header("Idempotency-Key") ?? header("X-Idempotency-Key");
  return key === undefined || key.trim() === "" ? undefined : key.trim();
}

export class IdempotencyCache {
  private readonly replies = new Map<string, Promise<StoredReply | undefined>>();

  clear(): void {
    this.replies.clear();
  }

  middleware(): MiddlewareHandler<BackendEnv> {
    return async (c, next) => {
      if (!WRITE_METHODS.has(c.req.method)) return next();
      const key = idempotencyKeyOf((name) => c.req.header(name));
      if (key === undefined) return next();

      const cacheKey = JSON.stringify([c.get("user")?.id ?? "", c.req.method, c.req.path, key]);
      const earlier = this.replies.get(cacheKey);
      if (earlier) {
        const stored = await earlier;
        if (stored) return replay(stored);
      }

      let settle!: (reply: StoredReply | undefined) => void;
      const pending = new Promise<StoredReply | undefined>((resolve) => (settle = resolve));
      this.replies.set(cacheKey, pending);
      try {
        await next();
        const res = c.res;
        if (res.status >= 500) {
          this.forget(cacheKey, pending);
          settle(undefined);
          return;
        }
        settle({ status: res.status, contentType: res.headers.get("Content-Type"), body: await res.clone().text() });
      } catch (error) {
        this.forget(cacheKey, pending);
        settle(undefined);
        throw error;
      }
    };
  }

  private forget(cacheKey: string, pending: Promise<StoredReply | undefined>): void {
    // Only drop our own entry: a reset may have cleared the cache meanwhile.
    if (this.replies.get(cacheKey) === pending) this.replies.delete(cacheKey);
  }
}

function replay(stored: StoredReply): Response {
  const headers = new Headers({ "Idempotent-Replayed": "true" });
  if (stored.contentType) headers.set("Content-Type", stored.contentType);
  return new Response(stored.body, { status: stored.status, headers });
}
