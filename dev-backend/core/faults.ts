// Injected faults: the next N matching calls fail in a chosen way, so the
// client's retry, time-out and error paths can be exercised end to end.
// Test routes and CORS preflights are never faulted.

import type { MiddlewareHandler } from "hono";

import type { BackendEnv } from "./context";
import { badRequest, jsonReply } from "./envelope";
import { isTestPath, relativePath } from "./paths";
import { readNumber, readText, type JsonObject } from "./validate";

export const FAULT_KINDS = ["503", "html", "invalid-json", "delay", "drop"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Past the client's 28-second time-out per attempt. */
export const DEFAULT_DELAY_MS = 30_000;

export interface FaultRule {
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  /** Matches paths that start with it, written with or without "/api". */
  path: string | undefined;
}

/** Reads `{count, kind, delayMs?, path?}`; anything else is a 400. */
export function parseFaultRule(body: JsonObject): FaultRule {
  const count = readNumber(body, "count", { required: true, positive: true }) as number;
  if (!Number.isInteger(count)) throw badRequest("count must be a whole number above 0.");
  const kind = body.kind;
  if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`kind must be one of ${FAULT_KINDS.join(", ")}.`);
  }
  const delayMs = readNumber(body, "delayMs") ?? DEFAULT_DELAY_MS;
  if (delayMs < 0) throw badRequest("delayMs must not be negative.");
  const path = readText(body, "path");
  return {
    kind: kind as FaultKind,
    remaining: count,
    delayMs,
    path: path === undefined || path === "" ? undefined : relativePath(path),
  };
}

const HTML_PAGE =
  "<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>" +
  "<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n";

const BROKEN_JSON = '{"success": true, "message": "Success", "data": [';

/**
 * Every reply closes its connection. Browsers silently resend a request whose
 * reused keep-alive connection was reset, which would hide a "drop" fault.
 */
export function closeEachConnection(): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    c.header("Connection", "close");
    await next();
  };
}

export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly sleepers = new Set<() => void>();

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  get pending(): readonly FaultRule[] {
    return this.rules;
  }

  /** Drops every rule and lets delayed requests go on at once. */
  clear(): void {
    this.rules = [];
    this.releaseDelayed();
  }

  releaseDelayed(): void {
    for (const wake of [...this.sleepers]) wake();
  }

  /** How many requests a delay fault is holding now. */
  get held(): number {
    return this.sleepers.size;
  }

  /** Takes one use of the first rule that matches, if any. */
  take(method: string, path: string): FaultRule | undefined {
    if (method === "OPTIONS" || isTestPath(path)) return undefined;
    const relative = relativePath(path);
    const rule = this.rules.find((r) => r.path === undefined || relative.startsWith(r.path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  middleware(): MiddlewareHandler<BackendEnv> {
    return async (c, next) => {
      const rule = this.take(c.req.method, c.req.path);
      switch (rule?.kind) {
        case undefined:
          return next();
        case "503":
          return jsonReply({ success: false, message: "Service temporarily unavailable. Please try again." }, 503);
        case "html":
          return new Response(HTML_PAGE, { status: 200, headers: { "Content-Type": "text/html; charset=utf-8" } });
        case "invalid-json":
          return new Response(BROKEN_JSON, { status: 200, headers: { "Content-Type": "application/json" } });
        case "delay":
          // Read the body first: a client that gives up waiting must not turn
          // the late request into an empty one.
          if (c.req.method !== "GET" && c.req.method !== "HEAD") await c.req.arrayBuffer().catch(() => undefined);
          await this.sleep(rule.delayMs);
          return next();
        case "drop": {
          const socket = c.env?.incoming?.socket;
          if (socket) {
            socket.destroy();
            return new Response(null, { status: 500 });
          }
          // In-process `app.request(...)` has no socket: fail while the body is read.
          return new Response(
            new ReadableStream({ start: (controller) => controller.error(new Error("Connection dropped")) }),
          );
        }
      }
    };
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      (timer as { unref?: () => void }).unref?.();
      this.sleepers.add(wake);
    });
  }
}
