/** @jest-environment node */
// What a repeated idempotency key gets: the first reply of the same request,
// a refusal for another request, and never another caller's reply; and what
// the status route says about a key.
import { REPLAY_WINDOW_MS } from "./core/idempotency";
import { call, setUpDevBackend } from "./test_helpers";
import { until } from "./testing/until";

/**
 * Tests reuse `k-1` and compare supplier counts, so they depend on no key or record being left
 * over from the test before.
 */
const t = setUpDevBackend();

/**
 * Sent unchanged by default, so two calls with one key count as the same request unless a test
 * passes another body.
 */
const SUPPLIER = { name: "Kaveri Packaging", contactNumber: "9880011223", openingBalance: 2500 };
const DEVICE = { deviceId: "seed-device-ravi-primary", deviceName: "Galaxy S23", devicePlatform: "android" };

/**
 * The default token is evaluated at each call, so the current `t.token` is used.
 */
const supplierCount = async (token = t.token): Promise<number> =>
  ((await call(t.backend, "GET", "/suppliers", { token })).json().data as unknown[]).length;

const addSupplier = (key: string, body: object = SUPPLIER, token = t.token) =>
  call(t.backend, "POST", "/suppliers", { token, body, headers: { "Idempotency-Key": key } });

const status = async (key: string, token = t.token) => (await call(t.backend, "GET", `/idempotency-keys/${key}`, { token })).json().data as Record<string, unknown>;

// Puts the real clock back after the test that moves `Date.now()`, so later tests do not run a day
// ahead.
afterEach(() => jest.restoreAllMocks());

// One row changes a value and the other adds a member; either makes it a different request.
it.each<[string, object]>([
  ["another body", { ...SUPPLIER, openingBalance: 9999 }],
  ["another field", { ...SUPPLIER, gstin: "29AABCK1234D1Z2" }],
])("refuses a repeated key with %s and runs nothing", async (_case, body) => {
  const before = await supplierCount();
  expect((await addSupplier("k-1")).status).toBe(201);
  const again = await addSupplier("k-1", body);
  expect(again.status).toBe(422);
  expect(again.json().message).toBe("This Idempotency-Key was used for a different request.");
  // Only the first call may add a supplier: a count of before + 2 would mean the refused body was
  // stored as well.
  expect(await supplierCount()).toBe(before + 1);
});

it("refuses a repeated key sent to another route", async () => {
  await addSupplier("k-1");
  // Body and key are the same as in the first call, so the 422 can only come from the different
  // route.
  const other = await call(t.backend, "POST", "/customers", { token: t.token, body: SUPPLIER, headers: { "Idempotency-Key": "k-1" } });
  expect(other.status).toBe(422);
});

it("replays a repeat whose credential alone differs", async () => {
  const body = { recipientVpa: "kelmin@upi", amount: 250, assetType: "INR", authMethod: "PIN", authPin: "2580" };
  const headers = { "Idempotency-Key": "pay-1" };
  const first = await call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body, headers });
  // The PIN is left out when the two requests are compared, so 1111 in place of 2580 gives the
  // first reply again, not a 422.
  const again = await call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body: { ...body, authPin: "1111" }, headers });
  expect(again.headers["idempotent-replayed"]).toBe("true");
  expect(again.text).toBe(first.text);
});

it("keeps each user's keys apart", async () => {
  const other = t.backend.state.auth.addUser({ name: "Meera Iyer", email: "meera@example.com", phone: "9811122233", password: "Meera@1234" });
  const otherToken = t.backend.state.auth.issueToken(other.id);
  await addSupplier("k-1");
  // The first user's `k-1` is already used, yet the second user sees it as not received and can
  // run a write of their own under it.
  expect(await status("k-1", otherToken)).toEqual({ state: "not-received" });
  const theirs = await addSupplier("k-1", SUPPLIER, otherToken);
  expect([theirs.status, theirs.headers["idempotent-replayed"]]).toEqual([201, undefined]);
});

it("never hands a public route's reply to another caller under the same key", async () => {
  const headers = { "Idempotency-Key": "sign-in-1" };
  const signedIn = await call(t.backend, "POST", "/auth/login", { body: { identifier: "ravi@example.com", password: "Demo@1234", ...DEVICE }, headers });
  expect(signedIn.status).toBe(200);
  // With no signed-in user to tell callers apart, the same key must not bring back the first
  // reply, which holds a token. The wrong password is checked afresh and gets 401.
  const wrong = await call(t.backend, "POST", "/auth/login", { body: { identifier: "ravi@example.com", password: "Wrong@1234", ...DEVICE }, headers });
  expect(wrong.status).toBe(401);
  expect(wrong.text).not.toContain("token");
  expect(wrong.headers["idempotent-replayed"]).toBeUndefined();
});

describe("the status route", () => {
  it("says not received for a key it never saw", async () => {
    expect(await status("never-sent")).toEqual({ state: "not-received" });
  });

  it("says running from the moment a write arrives, before a fault holds it", async () => {
    await call(t.backend, "POST", "/__test__/faults", { body: { count: 1, kind: "delay", path: "/suppliers" } });
    // Left unawaited, because the reply comes only after `releaseDelayed()`; the status has to be
    // read in between.
    const held = addSupplier("k-held");
    await until(() => t.backend.state.faults.held === 1, "the backend to hold the write");
    expect(await status("k-held")).toEqual({ state: "running" });
    t.backend.state.faults.releaseDelayed();
    // Waiting for the reply first makes sure the write is finished, so the status is `done` and
    // its body can be compared with the text the client got.
    const reply = await held;
    expect(await status("k-held")).toEqual({ state: "done", at: expect.any(String), status: 201, contentType: reply.headers["content-type"], body: reply.text });
  });

  it("says not received for a write a fault answered, so it can be sent again for real", async () => {
    const before = await supplierCount();
    await call(t.backend, "POST", "/__test__/faults", { body: { count: 1, kind: "503", path: "/suppliers" } });
    expect((await addSupplier("k-503")).status).toBe(503);
    // The fault answered before the handler ran, so its 503 is not kept under the key. The next
    // call with `k-503` does the work, and the count rises by exactly one.
    expect(await status("k-503")).toEqual({ state: "not-received" });
    const again = await addSupplier("k-503");
    expect([again.status, again.headers["idempotent-replayed"]]).toEqual([201, undefined]);
    expect(await supplierCount()).toBe(before + 1);
  });

  it("forgets a reply after 24 hours", async () => {
    await addSupplier("k-old");
    // Read after the write, so moving the clock on by `REPLAY_WINDOW_MS` makes the reply at least
    // that old, which already counts as expired.
    const now = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(now + REPLAY_WINDOW_MS);
    expect(await status("k-old")).toEqual({ state: "not-received" });
  });
});
