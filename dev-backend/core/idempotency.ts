// Replay for repeated writes. A POST, PUT or PATCH carrying an
// `Idempotency-Key` (or `X-Idempotency-Key`) is recorded as *running* the
// moment it arrives (before any injected fault), then *done* with its reply.
// A repeat of the key gets that reply again (status and body, header
// `Idempotent-Replayed: true`) and the handler does not run a second time; a
// repeat that arrives while the first is still being handled waits for it.
//
// - Keys belong to the signed-in user. On a route without a user (sign-in,
//   registration, codes) the scope also holds a digest of the whole body,
//   credentials included, so one caller's reply never reaches another.
// - Each key keeps a digest of its request (method, path and body without
//   credential fields): the key sent again with another request is refused
//   with 422 and nothing runs.
// - A request that got no reply of its own (a fault answered it, or the
//   handler failed with 500 and above) is forgotten, so it can be sent again
//   for real. Replies are kept for 24 hours.
//
// `GET /idempotency-keys/:key` tells the signed-in user what became of one of
// their keys: done (with the stored reply and its time), running, or not
// received.

import { createHash } from "node:crypto";

import type { MiddlewareHandler } from "hono";

import type { ApiApp, ApiContext, BackendEnv } from "./context";
import { currentUser } from "./context";
import { fail, ok } from "./envelope";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH"]);

/** Body fields that only authorise a write: they never make two requests differ. */
export const CREDENTIAL_FIELDS: ReadonlySet<string> = new Set(["authPin", "upiPin", "mpin", "pin", "otp", "password"]);

/** How long a key's reply is kept. */
export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

export const KEY_REUSED_MESSAGE = "This Idempotency-Key was used for a different request.";

interface StoredReply {
  status: number;
  contentType: string | null;
  body: string;
}

interface Entry {
  /** Digest of the request, credential fields aside. */
  request: string;
  /** Arrival time, then the time the reply was stored. */
  at: number;
  /** Set once the reply is stored. */
  reply?: StoredReply;
  /** Resolves with the reply, or undefined when the request is forgotten. */
  settled: Promise<StoredReply | undefined>;
  settle: (reply: StoredReply | undefined) => void;
}

export function idempotencyKeyOf(header: (name: string) => string | undefined): string | undefined {
  const key = header("Idempotency-Key") ?? header("X-Idempotency-Key");
  return key === undefined || key.trim() === "" ? undefined : key.trim();
}

/** JSON text with object keys sorted, without the `left out` keys at any depth. */
function canonical(value: unknown, leftOut: ReadonlySet<string>): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item, leftOut)).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((name) => !leftOut.has(name) && record[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonical(record[name], leftOut)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

function digest(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

const NOTHING_LEFT_OUT: ReadonlySet<string> = new Set();

export class IdempotencyCache {
  private readonly entries = new Map<string, Entry>();
  /** The entry each request in flight created or repeats, by request. */
  private readonly inFlight = new WeakMap<Request, { scope: string; entry: Entry; repeat: boolean }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  clear(): void {
    this.entries.clear();
  }

  /**
   * Runs first (after the token and the body are read): refuses a key used
   * for another request, records a new key as running, and forgets it again
   * when nothing after it stored a reply.
   */
  arrival(): MiddlewareHandler<BackendEnv> {
    return async (c, next) => {
      if (!WRITE_METHODS.has(c.req.method)) return next();
      const key = idempotencyKeyOf((name) => c.req.header(name));
      if (key === undefined) return next();

      const user = c.get("user")?.id;
      const body = c.get("body");
      const request = digest(canonical([c.req.method, c.req.path, body ?? null], CREDENTIAL_FIELDS));
      const scope = user !== undefined ? JSON.stringify(["user", user, key]) : JSON.stringify(["public", digest(canonical(body ?? null, NOTHING_LEFT_OUT)), key]);

      const earlier = this.live(scope);
      if (earlier && earlier.request !== request) return fail(422, KEY_REUSED_MESSAGE);
      if (earlier) {
        this.inFlight.set(c.req.raw, { scope, entry: earlier, repeat: true });
        return next();
      }

      const entry = this.newEntry(request);
      this.entries.set(scope, entry);
      this.inFlight.set(c.req.raw, { scope, entry, repeat: false });
      try {
        await next();
      } finally {
        // A fault or a failing handler answered it: the write never ran, so it was not received.
        if (entry.reply === undefined) this.forget(scope, entry);
      }
    };
  }

  /** Runs last, just before the routes: replays a repeated key, stores the reply of a new one. */
  middleware(): MiddlewareHandler<BackendEnv> {
    return async (c, next) => {
      const found = this.inFlight.get(c.req.raw);
      if (!found) return next();
      let { entry } = found;
      if (found.repeat) {
        const stored = await entry.settled;
        if (stored) return replay(stored);
        // The first attempt got no reply of its own: this one runs for real.
        entry = this.newEntry(entry.request);
        this.entries.set(found.scope, entry);
      }
      try {
        await next();
      } catch (error) {
        this.forget(found.scope, entry);
        throw error;
      }
      const res = c.res;
      if (res.status >= 500) {
        this.forget(found.scope, entry);
        return;
      }
      const reply: StoredReply = { status: res.status, contentType: res.headers.get("Content-Type"), body: await res.clone().text() };
      entry.reply = reply;
      entry.at = this.now();
      entry.settle(reply);
    };
  }

  /** `GET /idempotency-keys/:key`: what became of one of the signed-in user's keys. */
  registerStatusRoute(app: ApiApp): void {
    app.get("/idempotency-keys/:key", (c: ApiContext) => {
      const user = currentUser(c);
      const entry = this.live(JSON.stringify(["user", user.id, c.req.param("key")]));
      if (!entry) return ok({ state: "not-received" });
      const { reply } = entry;
      if (!reply) return ok({ state: "running" });
      return ok({ state: "done", at: new Date(entry.at).toISOString(), status: reply.status, contentType: reply.contentType, body: reply.body });
    });
  }

  /** The entry of `scope`, unless its reply is older than the replay window. */
  private live(scope: string): Entry | undefined {
    const entry = this.entries.get(scope);
    if (entry?.reply !== undefined && this.now() - entry.at >= REPLAY_WINDOW_MS) {
      this.entries.delete(scope);
      return undefined;
    }
    return entry;
  }

  private newEntry(request: string): Entry {
    let settle!: (reply: StoredReply | undefined) => void;
    const settled = new Promise<StoredReply | undefined>((resolve) => (settle = resolve));
    return { request, at: this.now(), settled, settle };
  }

  private forget(scope: string, entry: Entry): void {
    // Only drop our own entry: a reset may have cleared the cache meanwhile.
    if (this.entries.get(scope) === entry) this.entries.delete(scope);
    entry.settle(undefined);
  }
}

function replay(stored: StoredReply): Response {
  const headers = new Headers({ "Idempotent-Replayed": "true" });
  if (stored.contentType) headers.set("Content-Type", stored.contentType);
  return new Response(stored.body, { status: stored.status, headers });
}
