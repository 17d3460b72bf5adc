/** @jest-environment node */
import { call, setUpDevBackend } from "./test_helpers";

const t = setUpDevBackend();

const expense = { accountType: "PERSONAL", type: "DEBIT", category: "Groceries", note: "Milk", amount: 120, paymentMode: "UPI" };

describe("envelope and input checks", () => {
  it("answers success with {success, message, data}", async () => {
    const reply = await call(t.backend, "GET", "/transactions?mode=PERSONAL", { token: t.token });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ success: true, message: "Success", data: expect.any(Array) });
  });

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
    expect(after.json().data).toEqual(before.json().data);
  });

  it("answers 404 with the envelope for an unknown route", async () => {
    const reply = await call(t.backend, "GET", "/no-such-thing", { token: t.token });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: "Requested resource was not found." });
  });
});

describe("writes must say they are JSON", () => {
  /** Everything the families hold, to show that a refused write changed nothing. */
  const stored = () => JSON.stringify(t.backend.state.families, (_key, value: unknown) => (value instanceof Map || value instanceof Set ? [...value] : value));

  it.each([
    // What a page on another site can send without a preflight.
    ["a text/plain POST", "POST", "/transactions", "text/plain;charset=UTF-8", JSON.stringify(expense)],
    ["a form POST", "POST", "/transactions", "application/x-www-form-urlencoded", "amount=120&type=DEBIT"],
    ["a multipart POST", "POST", "/transactions", "multipart/form-data; boundary=x", "--x--"],
    ["a POST without a Content-Type", "POST", "/transactions", undefined, JSON.stringify(expense)],
    ["a bodyless POST without a Content-Type", "POST", "/auth/logout", undefined, undefined],
    ["a text/plain PUT", "PUT", "/customers/cus_anita", "text/plain", JSON.stringify({ name: "Renamed" })],
    ["a text/plain PATCH", "PATCH", "/finance/mandates/man_sip/status", "text/plain", JSON.stringify({ status: "PAUSED" })],
    ["JSON-like but not JSON", "POST", "/transactions", "application/json-seq", JSON.stringify(expense)],
  ])("%s gets 415 and changes nothing", async (_case, method, path, contentType, rawBody) => {
    const before = stored();
    const reply = await call(t.backend, method, path, { token: t.token, rawBody, headers: contentType ? { "Content-Type": contentType } : { "Content-Type": "" } });
    expect(reply.status).toBe(415);
    expect(reply.json()).toEqual({ success: false, message: "Send the request body as JSON (Content-Type: application/json)." });
    expect(stored()).toBe(before);
    expect((await call(t.backend, "GET", "/auth/me", { token: t.token })).status).toBe(200);
  });

  it.each(["application/json; charset=utf-8", "Application/JSON"])("a write sent as %s is taken", async (contentType) => {
    const reply = await call(t.backend, "POST", "/transactions", { token: t.token, rawBody: JSON.stringify(expense), headers: { "Content-Type": contentType } });
    expect(reply.status).toBe(201);
  });
});

describe("bearer token", () => {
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
    t.backend.state.auth.revokeToken(t.token);
    expect((await call(t.backend, "GET", "/transactions", { token: t.token })).status).toBe(401);
    expect((await call(t.backend, "GET", "/__test__/log")).status).toBe(200);
  });

  it("keeps the demo password only as a salted hash", () => {
    const user = t.backend.state.auth.findByEmail("ravi@example.com");
    expect(user).toBeDefined();
    expect(JSON.stringify(user)).not.toContain("Demo@1234");
    expect(t.backend.state.auth.verifyPassword(user!, "Demo@1234")).toBe(true);
    expect(t.backend.state.auth.verifyPassword(user!, "demo@1234")).toBe(false);
  });

  it("has no token route answer for an unknown e-mail", async () => {
    const reply = await call(t.backend, "POST", "/__test__/token", { body: { email: "nobody@example.com" } });
    expect(reply.status).toBe(404);
  });
});

describe("idempotent replay", () => {
  it.each(["Idempotency-Key", "X-Idempotency-Key"])("replays the first reply for a repeated %s without a second record", async (header) => {
    const headers = { [header]: "key-1" };
    const first = await call(t.backend, "POST", "/transactions", { body: expense, headers, token: t.token });
    const second = await call(t.backend, "POST", "/transactions", { body: expense, headers, token: t.token });
    expect(first.status).toBe(201);
    expect(second.status).toBe(first.status);
    expect(second.text).toBe(first.text);
    expect(second.headers["idempotent-replayed"]).toBe("true");
    const list = (await call(t.backend, "GET", "/transactions", { token: t.token })).json().data as { note: string }[];
    expect(list.filter((t) => t.note === "Milk")).toHaveLength(1);
  });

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
  const requestHeaders = "authorization,content-type,accept,idempotency-key,x-idempotency-key";

  // The backend of these tests was started for the app at http://localhost:8081.
  it.each(["http://localhost:8081"])(
    "answers the preflight from the app's origin %s for the client's headers",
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

  it.each([
    // Other pages on this machine are other sites as well.
    "http://127.0.0.1:8081",
    "http://localhost:19006",
    "http://localhost",
    "https://localhost:8081",
    "http://evil.example.com",
    "http://localhost.evil.example.com",
  ])(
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
