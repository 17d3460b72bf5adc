/** @jest-environment node */
import { call, type CallOptions, setUpDevBackend } from "./test_helpers";
import { until } from "./testing/until";

/**
 * Shared by all the tests here. `t.backend.reset()` makes the backend forget the current token,
 * while after `t.reset()` the calls that send `t.token` are accepted again; pick the one whose
 * effect the test needs.
 */
const t = setUpDevBackend();

/**
 * Goes through the public test route, so it needs no token. The reply is returned because some
 * tests check its status, message or headers.
 */
function inject(rule: Record<string, unknown>) {
  return call(t.backend, "POST", "/__test__/faults", { body: rule });
}

/**
 * `t.token` is read on each call, not once at load, so a token renewed by a reset is picked up.
 * The options are spread last and can replace it.
 */
const list = (options: CallOptions = {}) => call(t.backend, "GET", "/transactions", { token: t.token, ...options });

describe("injected faults", () => {
  it("answers 503 with a JSON message for the next N calls, then normally", async () => {
    await inject({ count: 2, kind: "503" });
    // The awaits run one after another, so the replies stand in call order: the count of 2 is used
    // up by the first two and the third gets through.
    const replies = [await list(), await list(), await list()];
    expect(replies.map((r) => r.status)).toEqual([503, 503, 200]);
    expect(replies[0].json()).toEqual({ success: false, message: "Service temporarily unavailable. Please try again." });
  });

  it("answers 200 with an HTML page", async () => {
    await inject({ count: 1, kind: "html" });
    const reply = await list();
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.text.startsWith("<!DOCTYPE html>")).toBe(true);
  });

  it("answers 200 with broken JSON", async () => {
    await inject({ count: 1, kind: "invalid-json" });
    const reply = await list();
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json");
    expect(() => reply.json()).toThrow(SyntaxError);
  });

  it("delays the reply by delayMs and then answers normally", async () => {
    await inject({ count: 1, kind: "delay", delayMs: 150 });
    const started = Date.now();
    const reply = await list();
    // The bound is 10 ms below the delay, since a timer and `Date.now()` may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.status).toBe(200);
  });

  it("lets a long delay go on at reset", async () => {
    // Without `delayMs` the call is held until something lets it go; here that is the reset.
    await inject({ count: 1, kind: "delay" });
    // Not awaited yet: the reply cannot come before the reset below, so awaiting it here would
    // hang the test.
    const pending = list();
    // The reset must wait until the call is held. Sent too early, it would clear the rule before
    // the call met it, and the test would show nothing about held calls.
    await until(() => t.backend.state.faults.held === 1, "the backend to hold the call");
    await t.backend.reset();
    // The token was cleared by the reset, so the released call is refused.
    expect((await pending).status).toBe(401);
  });

  it("drops the connection without a reply", async () => {
    const before = await inject({ count: 1, kind: "drop" });
    // No reused connection, so no HTTP client quietly resends the dropped call.
    expect(before.headers.connection).toBe("close");
    // Node words a connection closed without a reply in either of these ways, depending on when
    // the close is noticed.
    await expect(list()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await list()).status).toBe(200);
  });

  it("matches only paths under the given prefix, with or without /api", async () => {
    await inject({ count: 1, kind: "503", path: "/api/transactions" });
    // A path outside the prefix is answered as usual and does not use up the count, so the next
    // `/transactions` call still meets the fault.
    expect((await call(t.backend, "GET", "/no-such-route", { token: t.token })).status).toBe(404);
    expect((await list()).status).toBe(503);
    await inject({ count: 1, kind: "503", path: "/transactions" });
    expect((await list()).status).toBe(503);
    expect((await list()).status).toBe(200);
  });

  it("never faults test routes or CORS preflights", async () => {
    await inject({ count: 1, kind: "503" });
    // Neither this call nor the preflight may consume the single fault; the 503 at the end proves
    // it was still waiting.
    expect((await call(t.backend, "GET", "/__test__/log")).status).toBe(200);
    const preflight = await call(t.backend, "OPTIONS", "/transactions", {
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(204);
    expect((await list()).status).toBe(503);
  });

  it("is cleared by reset", async () => {
    await inject({ count: 5, kind: "503" });
    await t.reset();
    expect((await list()).status).toBe(200);
  });

  it.each([
    [{ kind: "503" }, "count is required."],
    [{ count: 0, kind: "503" }, "count must be above 0."],
    [{ count: 1.5, kind: "503" }, "count must be a whole number above 0."],
    [{ count: 1, kind: "teapot" }, "kind must be one of 503, html, invalid-json, delay, drop."],
    [{ count: 1, kind: "delay", delayMs: -1 }, "delayMs must not be negative."],
  ])("refuses the rule %j with 400", async (rule, message) => {
    const reply = await inject(rule);
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe(message);
    // The status alone would not show that the refused rule was left out of the injector, so the
    // pending list is checked too.
    expect(t.backend.state.faults.pending).toHaveLength(0);
  });
});

describe("request log and retries", () => {
  it("shows each attempt of a retried POST with its key; the retry stores one record", async () => {
    // Attempts 1 and 2 meet the fault, attempt 3 reaches the handler and stores the record, and
    // attempt 4 gets that reply again: 503, 503, 201, 201.
    await inject({ count: 2, kind: "503", path: "/transactions" });
    const body = { type: "DEBIT", amount: 99, category: "Groceries", note: "Retried" };
    const headers = { "Idempotency-Key": "k-7", "X-Idempotency-Key": "k-7" };
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      statuses.push((await call(t.backend, "POST", "/transactions", { body, headers, token: t.token })).status);
    }
    expect(statuses).toEqual([503, 503, 201, 201]);

    const log = (await call(t.backend, "GET", "/__test__/log")).json().data as Record<string, unknown>[];
    // The `inject` call was a POST as well, so a length of 4 also shows that calls to the test
    // routes are not logged.
    const posts = log.filter((entry) => entry.method === "POST");
    expect(posts).toHaveLength(4);
    // The log keeps only whether an Authorization header was sent, not its value.
    expect(posts[0]).toEqual({
      method: "POST",
      path: "/api/transactions",
      search: "",
      idempotencyKey: "k-7",
      xIdempotencyKey: "k-7",
      authorization: true,
      status: 503,
    });
    const stored = (await list()).json().data as { note: string }[];
    // Two 201 replies must still mean one record. The callback's `t` is a transaction and hides
    // the outer `t`.
    expect(stored.filter((t) => t.note === "Retried")).toHaveLength(1);
  });

  it("logs the query and a dropped call without a status, and reset empties it", async () => {
    await inject({ count: 1, kind: "drop" });
    await expect(call(t.backend, "GET", "/transactions?mode=PERSONAL", { token: t.token })).rejects.toThrow();
    const log = (await call(t.backend, "GET", "/__test__/log")).json().data as Record<string, unknown>[];
    expect(log).toEqual([expect.objectContaining({ method: "GET", search: "?mode=PERSONAL", status: null })]);
    // The plain backend reset is enough here, because the log route needs no token.
    await t.backend.reset();
    expect((await call(t.backend, "GET", "/__test__/log")).json().data).toEqual([]);
  });
});

describe("a write that outlives the client's time-out", () => {
  it("stores one record when the client gives up and retries with the same key", async () => {
    // No delay given: the backend holds the call until it is released.
    await inject({ count: 1, kind: "delay", path: "/transactions" });
    const body = { type: "DEBIT", amount: 45, category: "Dining Out", note: "Slow" };
    const headers = { "Idempotency-Key": "slow-1" };
    const faults = t.backend.state.faults;
    // Created before the call is sent and passed as `giveUpWhen`, so the client leaves only once
    // the backend holds the request. Giving up sooner could mean the write never arrived.
    const held = until(() => faults.held === 1, "the backend to hold the call");
    await expect(call(t.backend, "POST", "/transactions", { body, headers, token: t.token, giveUpWhen: held })).rejects.toThrow(
      "Gave up waiting for the reply",
    );
    // Reads the backend's own store, so the wait below can poll it without sending further calls.
    const storedSlow = () => (t.backend.state.families.transactions as { items: { note: string }[] }).items.filter((r) => r.note === "Slow");
    // The client has already gone when the call is released; the handler must run to its end all
    // the same.
    faults.releaseDelayed();

    // The retry has to come after the first write is stored, or it would meet a request that is
    // still running instead of a finished one.
    await until(() => storedSlow().length > 0, "the held call to be stored");
    const retry = await call(t.backend, "POST", "/transactions", { body, headers, token: t.token });
    expect(retry.status).toBe(201);
    // The header tells a replay from a second run, since both would answer 201.
    expect(retry.headers["idempotent-replayed"]).toBe("true");
    const stored = (await list()).json().data as { note: string }[];
    expect(stored.filter((r) => r.note === "Slow")).toHaveLength(1);
  });
});
