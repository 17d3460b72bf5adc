/** @jest-environment node */
import { createApp, type BackendOptions } from "./app";

// Every test-only route.
const TEST_ROUTES: [method: string, path: string][] = [
  ["POST", "/__test__/reset"],
  ["POST", "/__test__/faults"],
  ["GET", "/__test__/log"],
  ["POST", "/__test__/token"],
  ["GET", "/__test__/otp"],
  ["POST", "/__test__/device-approval"],
  ["GET", "/__test__/device-approvals"],
  ["POST", "/__test__/device-approvals/:id/approve"],
  ["POST", "/__test__/device-approvals/:id/reject"],
  ["POST", "/__test__/seed/customers"],
  ["POST", "/__test__/seed/ledger"],
  ["POST", "/__test__/account-credit"],
  ["GET", "/__test__/bank-otp/:transactionId"],
  ["GET", "/__test__/upi-otp/:challengeId"],
  ["GET", "/__test__/kyc-otp/:challengeId"],
];

/**
 * Compared as a whole in both directions: with the switch off each route must give exactly this,
 * with it on anything else.
 */
const ROUTE_NOT_FOUND = { success: false, message: "Requested resource was not found." };

function backend(options: BackendOptions) {
  const { app, state } = createApp(options);
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    // Fills each path parameter with "x", so "/__test__/bank-otp/:transactionId" is requested as
    // "/__test__/bank-otp/x" and still matches its route. `app.request` calls the app directly,
    // with no socket or port.
    const res = await app.request(`http://127.0.0.1/api${path.replace(/:\w+/g, "x")}`, {
      method,
      headers: { ...(method === "GET" ? {} : { "Content-Type": "application/json" }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: method === "GET" ? undefined : JSON.stringify(body ?? {}),
    });
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string; data?: unknown } };
  };
  // Hono lists middleware under the method "ALL", so that is left out. Cutting "/api" gives the
  // paths the form they have in TEST_ROUTES.
  const registered = app.routes.filter((r) => r.method !== "ALL" && r.path.startsWith("/api/__test__/")).map((r) => [r.method, r.path.slice("/api".length)]);
  return { send, registered, state };
}

describe("the test routes", () => {
  it("are all in the table below", () => {
    // Sorted on both sides, so the order of registration does not matter; the table is copied
    // first because `sort` works in place. A test route registered without a row here fails, which
    // keeps the loops over the table complete.
    expect(backend({ testRoutes: true }).registered.sort()).toEqual([...TEST_ROUTES].sort());
  });

  it.each([[{}], [{ testRoutes: false }]])("are absent without the switch (%j)", async (options) => {
    const off = backend(options);
    expect(off.registered).toEqual([]);
    // Signed in, so that the answer is the missing route's and not the missing token's.
    const token = off.state.auth.issueToken("usr_ravi");
    for (const [method, path] of TEST_ROUTES) {
      const reply = await off.send(method, path, { email: "ravi@example.com" }, token);
      // The route's name is put on both sides only so that a failure in the loop shows which route
      // it was.
      expect({ route: `${method} ${path}`, ...reply }).toEqual({ route: `${method} ${path}`, status: 404, body: ROUTE_NOT_FOUND });
      // The same request without a token gets 401, so a caller who is not signed in does not learn
      // whether the route exists.
      expect((await off.send(method, path)).status).toBe(401);
    }
  });

  it.each(TEST_ROUTES)("%s %s answers with the switch on", async (method, path) => {
    const reply = await backend({ testRoutes: true }).send(method, path);
    // Sent with no token, an empty body and "x" for parameters, so an error reply for bad input
    // passes too: this shows that the route exists, not that it works.
    expect(reply.body).not.toEqual(ROUTE_NOT_FOUND);
  });

});

describe("crediting an account from outside", () => {
  it("credits only an account of the user the request names", async () => {
    const on = backend({ testRoutes: true });
    // Meera has to exist, so that the 404 below is about an account that is not hers and not about
    // an unknown user.
    on.state.auth.addUser({ name: "Meera", email: "meera@example.com", phone: "9000000001", password: "Secure@123" });
    const credit = { accountId: "acc_biz_cash", amount: 100 };
    const other = await on.send("POST", "/__test__/account-credit", { ...credit, email: "meera@example.com" });
    expect(other).toEqual({ status: 404, body: { success: false, message: "No such account." } });
    const own = await on.send("POST", "/__test__/account-credit", { ...credit, email: "ravi@example.com" });
    expect(own.status).toBe(200);
    // The refused request must leave the balance alone: 12600 holds the 100 once, and a credit
    // from both calls would show 12700.
    expect(own.body.data).toMatchObject({ id: "acc_biz_cash", balance: 12600 });
  });
});

describe("issued codes", () => {
  it("are announced, one line each, with the purpose and the masked destination", async () => {
    const lines: string[] = [];
    const { send, state } = backend({ announceCode: (line) => lines.push(line) });
    expect((await send("POST", "/auth/forgot-password", { identifier: "9876543210" })).status).toBe(200);
    expect((await send("POST", "/auth/send-otp", { email: "9876543210@phone.vyn.local", phone: "9876543210" })).status).toBe(200);
    // Taken from the stored state in the order of issue, so the lines are checked against the real
    // codes: the reset code first, the sign-in code second.
    const codes = (state.families.auth as { codes: { code: string }[] }).codes.map((r) => r.code);
    // The reset was asked for by phone number, yet its line names the account's email. A phone
    // number keeps its first two and last four digits.
    expect(lines).toEqual([
      `[dev-backend] Password reset code for r***@example.com: ${codes[0]}`,
      `[dev-backend] Sign-in code for +91 98****3210: ${codes[1]}`,
    ]);
  });
});
