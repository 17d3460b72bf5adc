// Helpers shared by the development backend's own tests. Requests go through
// node:http, since the global `fetch` of the app's jest setup is a stub.

import { request } from "node:http";

import { startDevBackend, type StartedDevBackend } from "./testing/start_backend";

export interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  text: string;
  json: () => { success?: boolean; message?: string; data?: unknown; [key: string]: unknown };
}

export interface CallOptions {
  body?: unknown;
  rawBody?: string;
  /** Added to (or replacing) the defaults; a header given as "" is not sent. */
  headers?: Record<string, string>;
  token?: string;
  /** Gives up (closes the connection and rejects) when this settles first, as a client whose time-out ran out does. */
  giveUpWhen?: Promise<unknown>;
}

const JSON_WRITES = new Set(["POST", "PUT", "PATCH"]);

/** One HTTP call; rejects when the connection fails (e.g. a dropped one). */
export function call(
  backend: Pick<StartedDevBackend, "baseUrl">,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  // Writes say they are JSON, as the app's do, unless the test gives its own Content-Type.
  const json: Record<string, string> = options.body !== undefined || JSON_WRITES.has(method) ? { "Content-Type": "application/json" } : {};
  const headers = Object.fromEntries(Object.entries({ Accept: "application/json", ...json, ...options.headers }).filter(([, value]) => value !== ""));
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.body !== undefined ? JSON.stringify(options.body) : options.rawBody;
  return new Promise((resolve, reject) => {
    const req = request(`${backend.baseUrl}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("error", reject);
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        const flat: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(res.headers)) flat[name] = Array.isArray(value) ? value.join(", ") : value;
        resolve({ status: res.statusCode ?? 0, headers: flat, text, json: () => JSON.parse(text) });
      });
    });
    req.on("error", reject);
    options.giveUpWhen?.then(
      () => req.destroy(new Error("Gave up waiting for the reply")),
      (error: unknown) => req.destroy(error instanceof Error ? error : new Error(String(error))),
    );
    req.end(body);
  });
}

export async function tokenFor(backend: Pick<StartedDevBackend, "baseUrl">, email = "ravi@example.com"): Promise<string> {
  const reply = await call(backend, "POST", "/__test__/token", { body: { email } });
  return (reply.json().data as { token: string }).token;
}

export interface BackendUnderTest {
  backend: StartedDevBackend;
  /** A fresh token of the demo user, issued after each reset. */
  token: string;
  /** Resets the backend and issues a new `token`. */
  reset(): Promise<void>;
}

/**
 * Fixes the date the backend reads (`new Date()`) at this instant; its timers
 * and the sockets keep running. Undo with `jest.useRealTimers()`.
 */
export function fixDate(isoInstant: string): void {
  jest.useFakeTimers({
    now: new Date(isoInstant),
    doNotFake: ["hrtime", "nextTick", "performance", "queueMicrotask", "setImmediate", "clearImmediate", "setInterval", "clearInterval", "setTimeout", "clearTimeout"],
  });
}

/** One backend for the file, reset to the seed (with a new token) before each test. */
export function setUpDevBackend(): BackendUnderTest {
  const under = {} as BackendUnderTest;
  under.reset = async () => {
    await under.backend.reset();
    under.token = await tokenFor(under.backend);
  };
  beforeAll(async () => {
    under.backend = await startDevBackend();
  });
  afterAll(() => under.backend.stop());
  beforeEach(() => under.reset());
  return under;
}
