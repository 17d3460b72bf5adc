/** @jest-environment node */
import { call, setUpDevBackend } from "./test_helpers";

/**
 * Read the token from t in each call rather than copying it once: one test below revokes it and
 * another resets the backend, which clears issued tokens, so a copy could turn later calls into
 * 401s.
 */
const t = setUpDevBackend();

/**
 * A body the backend accepts. The replay tests count records by the note "Milk", so seed data
 * using the same note would upset their totals.
 */
const expense = { accountType: "PERSONAL", type: "DEBIT", category: "Groceries", note: "Milk", amount: 120, paymentMode: "UPI" };

describe("envelope and input checks", () => {
  it("answers success with {success, message, data}", async () => {
    const reply = await call(t.backend, "GET", "/transactions?mode=PERSONAL", { token: t.token });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ success: true, message: "Success", data: expect.any(Array) });
  });

  // The options are passed on to the request. Broken JSON needs rawBody, since serialising a value
  // cannot produce it; [1, 2] is valid JSON but not an object; and "120" shows that numeric text
  // is not converted.
  it.each([
    ["invalid JSON", { rawBody: "{not json", headers: { "Content-Type": "application/json" } }, "Request body is not valid JSON."],
    ["a body that is not an object", { body: [1, 2] }, "Request body must be a JSON object."],
    ["no amount", { body: { type: "DEBIT" } }, "amount is required."],
    ["amount as text", { body: { type: "DEBIT", amount: "120" } }, "amount must be a number."],
    ["amount 0", { body: { type: "DEBIT", amount: 0 } }, "amount must be above 0."],
    ["an unknown type", { body: { type: "REFUND", amount: 5 } }, "type must be one of CREDIT, DEBIT."],
  ])("answers 400 with a message for %s and stores nothing", async (_case, options, message) => {
    const before = await call(t.backend, "GET", "/transactions", { token: t.token });
    const reply = await call(t.backend, "POST", "/transactions", { ...options, token: t.token });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    const after = await call(t.backend, "GET", "/transactions", { token: t.token });
    // Comparing the whole list, not its length, also catches a refused write that altered an
    // existing record.
    expect(after.json().data).toEqual(before.json().data);
  });

  // The token matters here: the bearer check runs before route lookup, so without one this path
  // would answer 401 instead of 404.
  it("answers 404 with the envelope for an unknown route", async () => {
    const reply = await call(t.backend, "GET", "/no-such-thing", { token: t.token });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: "Requested resource was not found." });
  });
});

describe("bearer token", () => {
  // The message depends on whether a token could be read from the header. "Bearer not-a-token"
  // yields one that belongs to no user, hence "Session expired"; a Basic header yields none and is
  // answered like a missing header.
  it.each([
    ["no token", {}, "Authentication required. Please sign in."],
    ["an unknown token", { headers: { Authorization: "Bearer not-a-token" } }, "Session expired. Please sign in again."],
    ["another scheme", { headers: { Authorization: "Basic cmF2aTpwdw==" } }, "Authentication required. Please sign in."],
  ])("answers 401 with a message for %s", async (_case, options, message) => {
    const reply = await call(t.backend, "GET", "/transactions", options);
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it("refuses a revoked token, and test routes need none", async () => {
    // Revoking directly in the store leaves the header well formed, so the refusal comes from the
    // token lookup finding no user.
    t.backend.state.auth.revokeToken(t.token);
    expect((await call(t.backend, "GET", "/transactions", { token: t.token })).status).toBe(401);
    expect((await call(t.backend, "GET", "/__test__/log")).status).toBe(200);
  });

  it("keeps the demo password only as a salted hash", () => {
    const user = t.backend.state.auth.findByEmail("ravi@example.com");
    expect(user).toBeDefined();
    // The whole user is serialised so that the plain password would be found in whichever field it
    // sat.
    expect(JSON.stringify(user)).not.toContain("Demo@1234");
    expect(t.backend.state.auth.verifyPassword(user!, "Demo@1234")).toBe(true);
    // Only the case of the first letter differs, which is enough to give another scrypt digest
    // under the same salt.
    expect(t.backend.state.auth.verifyPassword(user!, "demo@1234")).toBe(false);
  });

  it("has no token route answer for an unknown e-mail", async () => {
    const reply = await call(t.backend, "POST", "/__test__/token", { body: { email: "nobody@example.com" } });
    expect(reply.status).toBe(404);
  });
});

describe("idempotent replay", () => {
  // Both header names must behave alike. Comparing the raw text shows that the stored reply came
  // back, generated values included, and the replay header tells it from a freshly handled
  // request.
  it.each(["Idempotency-Key", "X-Idempotency-Key"])("replays the first reply for a repeated %s without a second record", async (header) => {
    const headers = { [header]: "key-1" };
    const first = await call(t.backend, "POST", "/transactions", { body: expense, headers, token: t.token });
    const second = await call(t.backend, "POST", "/transactions", { body: expense, headers, token: t.token });
    expect(first.status).toBe(201);
    expect(second.status).toBe(first.status);
    expect(second.text).toBe(first.text);
    expect(second.headers["idempotent-replayed"]).toBe("true");
    const list = (await call(t.backend, "GET", "/transactions", { token: t.token })).json().data as { note: string }[];
    // Inside this callback t is a listed transaction and hides the outer t.
    expect(list.filter((t) => t.note === "Milk")).toHaveLength(1);
  });

  // Both requests start before either is awaited, so the second may arrive while the first is
  // still running. The final count of 2 is one record from the pair plus one for the key "other";
  // if the race had stored two, it would be 3.
  it("makes a second record for a new key, and a repeat racing the first still makes one", async () => {
    const [a, b] = await Promise.all([
      call(t.backend, "POST", "/transactions", { body: expense, headers: { "Idempotency-Key": "same" }, token: t.token }),
      call(t.backend, "POST", "/transactions", { body: expense, headers: { "Idempotency-Key": "same" }, token: t.token }),
    ]);
    expect(a.text).toBe(b.text);
    await call(t.backend, "POST", "/transactions", { body: expense, headers: { "Idempotency-Key": "other" }, token: t.token });
    const list = (await call(t.backend, "GET", "/transactions", { token: t.token })).json().data as { note: string }[];
    expect(list.filter((t) => t.note === "Milk")).toHaveLength(2);
  });

  // The first body lacks an amount, so its 400 is what gets stored under the key. After the reset
  // the same key comes with a valid body: 201 shows the key was forgotten, as a surviving entry
  // would have replayed the 400.
  it("replays a refused write too, and forgets keys on reset", async () => {
    const headers = { "Idempotency-Key": "bad-1" };
    const first = await call(t.backend, "POST", "/transactions", { body: { type: "DEBIT" }, headers, token: t.token });
    const second = await call(t.backend, "POST", "/transactions", { body: { type: "DEBIT" }, headers, token: t.token });
    expect(second.status).toBe(400);
    expect(second.text).toBe(first.text);
    await t.reset();
    expect((await call(t.backend, "POST", "/transactions", { body: expense, headers, token: t.token })).status).toBe(201);
  });
});

describe("CORS", () => {
  // Keep this lower-case and without spaces: the test splits it on commas without trimming and
  // compares it with a lower-cased reply header.
  const requestHeaders = "authorization,content-type,accept,idempotency-key,x-idempotency-key";

  it.each(["http://127.0.0.1:8081", "http://localhost:19006", "http://localhost"])(
    "answers the preflight from %s for the client's headers",
    async (origin) => {
      const reply = await call(t.backend, "OPTIONS", "/transactions", {
        headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": requestHeaders },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers["access-control-allow-origin"]).toBe(origin);
      expect(reply.headers["access-control-allow-methods"]).toContain("POST");
      const allowed = (reply.headers["access-control-allow-headers"] ?? "").toLowerCase().split(",");
      expect(allowed).toEqual(expect.arrayContaining(requestHeaders.split(",")));
    },
  );

  // An origin has to match as a whole. The first differs from a local address in its scheme, and
  // the last merely begins with the name localhost, which a prefix comparison would accept.
  it.each(["https://127.0.0.1:8081", "http://evil.example.com", "http://localhost.evil.example.com"])(
    "does not allow the origin %s",
    async (origin) => {
      const reply = await call(t.backend, "OPTIONS", "/transactions", {
        headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
      });
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    },
  );

  it("puts the allowed origin on error replies as well", async () => {
    const reply = await call(t.backend, "GET", "/transactions", { headers: { Origin: "http://localhost:8081" } });
    expect(reply.status).toBe(401);
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
  });
});
