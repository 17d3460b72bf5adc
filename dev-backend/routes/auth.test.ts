/** @jest-environment node */
import { call, fixDate, setUpDevBackend, type Reply } from "../test_helpers";

/**
 * The tests count on starting from the seeded state: some change the demo user's password to
 * "Fresh@2025", and others sign in with "Demo@1234" again.
 */
const t = setUpDevBackend();

/**
 * A device the backend already knows for the demo user, so signing in from it gives a token even
 * while new devices are held for approval.
 */
const DEVICE = { deviceId: "seed-device-ravi-primary", deviceName: "Galaxy S23", devicePlatform: "android" };
/**
 * Unknown to the seeded account, so it is the device that triggers approval when that is switched
 * on.
 */
const NEW_DEVICE = { deviceId: "device-new", deviceName: "Pixel 9", devicePlatform: "android" };

type Data = Record<string, unknown>;
/**
 * Unwraps the envelope's data. The cast is unchecked, so a refused reply fails only at the
 * expectation that follows.
 */
const data = (reply: Reply) => reply.json().data as Data;

function post(path: string, body: unknown, token?: string) {
  return call(t.backend, "POST", path, { body, token });
}

async function login(device = DEVICE, password = "Demo@1234"): Promise<Reply> {
  return post("/auth/login", { identifier: "ravi@example.com", password, ...device });
}

/**
 * Reads the outstanding code through a test-only route, in place of a mailbox or phone. The query
 * names the address by email or phone and may add a purpose; the status check makes a missing code
 * fail here, not later as a wrong code.
 */
async function codeFor(query: string): Promise<string> {
  const reply = await call(t.backend, "GET", `/__test__/otp?${query}`);
  expect(reply.status).toBe(200);
  return data(reply).otp as string;
}

/**
 * The probe for whether a token is alive: 200 while its session lasts, 401 once it has ended.
 */
async function me(token: string): Promise<Reply> {
  return call(t.backend, "GET", "/auth/me", { token });
}

describe("the user's profile", () => {
  it.each([["/auth/me"], ["/v1/user/profile"]])("%s carries the demo user's shop", async (path) => {
    const reply = await call(t.backend, "GET", path, { token: t.token });
    expect(reply.status).toBe(200);
    // An exact match: a missing or additional field in the business fails for both paths.
    expect((data(reply).user as Data).business).toEqual({
      name: "Kumar General Store",
      gstin: "29ABCDE1234F1Z5",
      address: "12, 4th Cross, Jayanagar, Bengaluru 560011",
      state: "Karnataka",
    });
  });
});

describe("password sign-in", () => {
  // The number forms must all come down to the ten digits 9876543210 before the account is looked
  // up.
  it.each([
    ["the e-mail", "ravi@example.com"],
    ["the mobile number", "9876543210"],
    ["the mobile number with +91 and spaces", "+91 98765 43210"],
    ["the mobile number with dashes", "+91-98765-43210"],
    ["the mobile number grouped by spaces alone", "98765 43210"],
  ])("signs the demo user in by %s, with a token that works", async (_name, identifier) => {
    const reply = await post("/auth/login", { identifier, password: "Demo@1234", ...DEVICE });
    expect(reply.status).toBe(200);
    const { user, accessToken } = data(reply) as { user: Data; accessToken: string };
    expect(user).toMatchObject({ id: "usr_ravi", name: "Ravi Kumar", email: "ravi@example.com", phone: "9876543210" });
    // The stored user has a password hash that must not travel with the reply.
    expect(user).not.toHaveProperty("passwordHash");
    expect((await me(accessToken)).status).toBe(200);
  });

  // Wrong credentials answer 401, an incomplete request 400. The +44 number ends in the demo
  // user's own ten digits, so a lookup by the last ten digits alone would wrongly sign it in.
  it.each([
    ["a wrong password", { identifier: "ravi@example.com", password: "demo@1234", ...DEVICE }, 401],
    ["an unknown user", { identifier: "nobody@example.com", password: "Demo@1234", ...DEVICE }, 401],
    ["a mobile number a digit short", { identifier: "+91 98765 4321", password: "Demo@1234", ...DEVICE }, 401],
    ["a mobile number of another country", { identifier: "+44 98765 43210", password: "Demo@1234", ...DEVICE }, 401],
    ["no password", { identifier: "ravi@example.com", ...DEVICE }, 400],
    ["no device id", { identifier: "ravi@example.com", password: "Demo@1234" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    const reply = await post("/auth/login", body);
    expect(reply.status).toBe(status);
    expect(reply.json().success).toBe(false);
  });
});

describe("new-device approval", () => {
  // Without an email in the body the switch is not limited to one user. Returning the promise
  // makes Jest wait for it before the test signs in.
  beforeEach(() => post("/__test__/device-approval", { requireApprovalForNewDevices: true }));

  it("asks a new device for approval, which the primary device grants once", async () => {
    expect(data(await login(DEVICE))).toHaveProperty("accessToken");

    const asked = await login(NEW_DEVICE);
    const outcome = data(asked);
    expect(outcome).toMatchObject({ requiresDeviceApproval: true, deviceName: "Pixel 9", verificationCode: expect.stringMatching(/^\d{2}$/) });
    expect(asked.json().message).toBe("Device approval required from your primary device.");
    const requestId = outcome.approvalRequestId as string;

    // Asked without a token, since the waiting device has none yet; the request id is all it can
    // show.
    const status = () => call(t.backend, "GET", `/auth/device-approval-status/${requestId}`);
    // The exact match proves that a pending request carries neither a user nor a token.
    expect(data(await status())).toEqual({ requestId, status: "PENDING" });

    const pending = data(await call(t.backend, "GET", "/auth/pending-device-approvals", { token: t.token })).pendingApprovals as Data[];
    // The two-digit code must be the same on both devices, so that the person approving can
    // compare them.
    expect(pending).toEqual([expect.objectContaining({ id: requestId, deviceName: "Pixel 9", verificationCode: outcome.verificationCode })]);

    expect((await post("/auth/approve-device", { requestId }, t.token)).status).toBe(200);
    // The first status read after the approval is the one that carries the token, so it is kept in
    // a variable; a second read cannot recover it.
    const approved = data(await status());
    expect(approved).toMatchObject({ status: "APPROVED", user: { id: "usr_ravi" } });
    expect((await me(approved.accessToken as string)).status).toBe(200);
    // The token is handed out once: the same question now gives the bare status.
    expect(data(await status())).toEqual({ requestId, status: "APPROVED" });

    // The device is known now: the next sign-in needs no approval.
    expect(data(await login(NEW_DEVICE))).toHaveProperty("accessToken");
  });

  it("a rejected request gives no token and cannot be approved afterwards", async () => {
    const requestId = data(await login(NEW_DEVICE)).approvalRequestId as string;
    expect((await post(`/__test__/device-approvals/${requestId}/reject`, {})).status).toBe(200);
    expect(data(await call(t.backend, "GET", `/auth/device-approval-status/${requestId}`))).toEqual({ requestId, status: "REJECTED" });
    // A rejection is final: approving the answered request is a conflict, even from the account's
    // own session.
    expect((await post("/auth/approve-device", { requestId }, t.token)).status).toBe(409);
  });

  it("only the account's own devices can answer a request", async () => {
    const requestId = data(await login(NEW_DEVICE)).approvalRequestId as string;
    // The second user is added straight to the backend's state and given a token, which skips
    // registration and sign-in.
    const other = t.backend.state.auth.addUser({ name: "Meena", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const otherToken = t.backend.state.auth.issueToken(other.id);
    // Another account gets 404, not a refusal of permission, so the reply does not confirm that
    // the request exists.
    expect((await post("/auth/approve-device", { requestId }, otherToken)).status).toBe(404);
  });
});

describe("one-time codes", () => {
  it("signs in with the code sent to the e-mail; a wrong or used code is refused", async () => {
    // Blanks and capitals in the address are deliberate: the code must be found under the plain
    // lower-case form.
    expect((await post("/auth/send-otp", { email: " Ravi@Example.com ", purpose: "AUTH" })).status).toBe(200);
    const code = await codeFor("email=ravi@example.com");

    // Picks a code sure to differ from the real one: "000000", or "111111" if the real code
    // happens to be "000000".
    const wrong = await post("/auth/verify-otp", { email: "ravi@example.com", otp: code === "000000" ? "111111" : "000000", ...DEVICE });
    expect(wrong.status).toBe(400);
    expect(wrong.json().message).toBe("Invalid verification code. Please try again.");

    // The wrong try before this must not have used up the code.
    const right = await post("/auth/verify-otp", { email: "ravi@example.com", otp: code, purpose: "AUTH", ...DEVICE });
    expect(right.status).toBe(200);
    expect(data(right)).toMatchObject({ user: { id: "usr_ravi" }, accessToken: expect.any(String) });
    // The same code again is refused, because a successful sign-in consumes it.
    expect((await post("/auth/verify-otp", { email: "ravi@example.com", otp: code, ...DEVICE })).status).toBe(400);
  });

  it("registers a new user, who can then sign in with the password", async () => {
    // The phone here is free and only the email is taken, so the reply must name email as the
    // field at fault.
    const taken = await post("/auth/send-otp", { email: "ravi@example.com", phone: "9000000000", purpose: "REGISTRATION" });
    expect(taken.status).toBe(409);
    expect(taken.json()).toMatchObject({ message: "This email is already registered.", data: { field: "email" } });

    const account = { email: "asha@example.com", phone: "9000000001", name: "Asha Rao", businessName: "Asha Tailors", password: "Asha@2025" };
    expect(data(await post("/auth/check-registered", account))).toEqual({ isRegistered: false });
    await post("/auth/send-otp", { email: account.email, phone: account.phone, purpose: "REGISTRATION" });
    // The code was requested with both an email and a phone, and is looked up by the phone to show
    // that it is filed under that too.
    const otp = await codeFor("phone=9000000001");
    // The account is created by this call, from the details sent along with the code; asking for
    // the code registers nobody.
    const created = await post("/auth/verify-otp", { ...account, otp, purpose: "REGISTRATION", ...NEW_DEVICE });
    expect(created.status).toBe(200);
    expect(data(created)).toMatchObject({ user: { name: "Asha Rao", email: "asha@example.com" }, accessToken: expect.any(String) });

    // Now the email is free and the phone taken, so the field reported must be the phone.
    expect(data(await post("/auth/check-registered", { email: "x@example.com", phone: "9000000001" }))).toEqual({ isRegistered: true, field: "phone" });
    const signIn = await post("/auth/login", { identifier: "asha@example.com", password: "Asha@2025", ...NEW_DEVICE });
    expect(signIn.status).toBe(200);
  });
});

describe("password recovery", () => {
  it("resets the password with a reset code, ending every session", async () => {
    // The mobile number is sent in both fields. The reply gives the account's real address, under
    // which the code is then looked up.
    const forgot = await post("/auth/forgot-password", { identifier: "9876543210", email: "9876543210" });
    expect(data(forgot)).toEqual({ email: "ravi@example.com" });
    const otp = await codeFor("email=ravi@example.com&purpose=RESET");
    const { resetToken } = data(await post("/auth/verify-reset-otp", { identifier: "9876543210", email: "9876543210", otp })) as { resetToken: string };
    // Opened before the reset on purpose, to show afterwards that the reset ended it.
    const session = data(await login()).accessToken as string;

    // A password that is too short is refused without spending the reset token, which the next
    // call still uses.
    expect((await post("/auth/reset-password", { identifier: "9876543210", newPassword: "short", resetToken })).status).toBe(400);
    expect((await post("/auth/reset-password", { identifier: "9876543210", newPassword: "Fresh@2025", resetToken })).status).toBe(200);
    expect((await me(session)).status).toBe(401);
    expect((await login(DEVICE, "Demo@1234")).status).toBe(401);
    expect((await login(DEVICE, "Fresh@2025")).status).toBe(200);
    // The token worked once above, so a second reset with it is refused although the new password
    // is acceptable.
    expect((await post("/auth/reset-password", { identifier: "9876543210", newPassword: "Again@2025", resetToken })).status).toBe(400);
  });

  it("answers to the recovery questions give a reset token; answers are case-insensitive", async () => {
    // The catalogue is read without a token. Its second and seventh entries supply the texts for
    // q2 and q7 below.
    const catalogue = data(await call(t.backend, "GET", "/auth/security-questions")).questions as Data[];
    expect(catalogue).toHaveLength(10);
    const questions = [
      { questionId: "q2", questionText: catalogue[1].text, answer: "Mysuru" },
      { questionId: "q7", questionText: catalogue[6].text, answer: "Tommy" },
    ];
    expect((await post("/auth/security-questions/setup", { questions }, t.token)).status).toBe(200);

    const forUser = data(await post("/auth/security-questions/for-user", { identifier: "ravi@example.com" })).questions as Data[];
    expect(forUser.map((q) => q.id)).toEqual(["q2", "q7"]);

    // One right answer out of two is not enough, and the message does not say which one failed.
    const wrong = await post("/auth/security-questions/verify", { identifier: "ravi@example.com", answers: [{ questionId: "q2", answer: "mysuru" }, { questionId: "q7", answer: "Rex" }] });
    expect(wrong.json().message).toBe("Verification failed. Please check your answers.");
    // Blanks around an answer and its capitals are ignored: " MYSURU " matches the stored
    // "Mysuru".
    const right = await post("/auth/security-questions/verify", { identifier: "ravi@example.com", answers: [{ questionId: "q2", answer: " MYSURU " }, { questionId: "q7", answer: "tommy" }] });
    const { resetToken } = data(right) as { resetToken: string };
    expect((await post("/auth/reset-password", { identifier: "ravi@example.com", newPassword: "Fresh@2025", resetToken })).status).toBe(200);
  });

  it("an unknown identifier is not found", async () => {
    const reply = await post("/auth/security-questions/for-user", { identifier: "nobody@example.com" });
    expect(reply.status).toBe(404);
    expect(reply.json().message).toBe("No account found with this email or mobile number.");
  });
});

describe("attempt limits", () => {
  const MINUTE = 60 * 1000;
  // Moves the clock on from its present reading, so successive calls add up. It needs Jest's fake
  // timers to be in place.
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const QUESTIONS = [
    { questionId: "q2", questionText: "In what city were you born?", answer: "Mysuru" },
    { questionId: "q7", questionText: "What was the name of your first pet?", answer: "Tommy" },
  ];
  // The city is right in both uses; only the pet's name decides whether the set of answers is
  // accepted.
  const answers = (pet: string) => ({ identifier: "ravi@example.com", answers: [{ questionId: "q2", answer: "Mysuru" }, { questionId: "q7", answer: pet }] });
  // Reads the code afresh at each use, so once a new one has been requested the right try sends
  // that one.
  const resetCode = () => codeFor("email=ravi@example.com&purpose=RESET");
  const otherThan = (code: string) => (code === "000000" ? "111111" : "000000");

  // The clock is fixed at its current reading, which keeps times already stored by the setup
  // consistent with it. The waits below then depend on the steps alone, not on how long the
  // requests take.
  beforeEach(() => fixDate(new Date().toISOString()));
  afterEach(() => jest.useRealTimers());

  // Each row supplies the same steps for one way of proving identity, and the test body runs them
  // in one order: set up, wrong tries, lock, still locked, lock over, right try.
  it.each<{
    way: string;
    setUp: () => Promise<unknown>;
    wrong: () => Promise<Reply>;
    right: () => Promise<Reply>;
    /** Wrong tries answered as such before the lock answers. */
    refusals: number;
    lock: string;
    /** Still locked afterwards. */
    notYet: () => unknown;
    /** The lock is over afterwards. */
    over: () => Promise<unknown> | void;
  }>([
    {
      way: "recovery answers",
      setUp: () => post("/auth/security-questions/setup", { questions: QUESTIONS }, t.token),
      wrong: () => post("/auth/security-questions/verify", answers("Rex")),
      right: () => post("/auth/security-questions/verify", answers("tommy")),
      refusals: 4,
      lock: "Too many incorrect answers. Try again in 15 minutes.",
      // Stops a second short: 899 of the 900 seconds have passed. The further second in the next
      // step reaches exactly 15 minutes, where the lock must be over.
      notYet: () => later(15 * MINUTE - 1000),
      over: () => later(1000),
    },
    {
      way: "passwords",
      setUp: async () => undefined,
      wrong: () => login(DEVICE, "Demo@12345"),
      right: () => login(),
      refusals: 4,
      lock: "Too many incorrect passwords. Try again in 5 minutes.",
      // The same edge for the 5-minute lock: 299 seconds is still locked, 300 is not.
      notYet: () => later(5 * MINUTE - 1000),
      over: () => later(1000),
    },
    {
      way: "reset codes",
      setUp: () => post("/auth/forgot-password", { identifier: "ravi@example.com" }),
      // Awaits the real code first, so that the wrong one cannot match it by chance.
      wrong: async () => post("/auth/verify-reset-otp", { identifier: "ravi@example.com", otp: otherThan(await resetCode()) }),
      right: async () => post("/auth/verify-reset-otp", { identifier: "ravi@example.com", otp: await resetCode() }),
      refusals: 5,
      lock: "Too many incorrect codes. Request a new code.",
      // Waiting does not help within this minute; the lock on reset codes is lifted by asking for
      // a new code, as the next step does.
      notYet: () => later(MINUTE),
      over: async () => {
        await post("/auth/forgot-password", { identifier: "ravi@example.com" });
      },
    },
  ])("$way: too many wrong tries lock, the right one too, until the lock ends", async ({ setUp, wrong, right, refusals, lock, notYet, over }) => {
    await setUp();
    // Either refusal status will do here; what counts is that none of these tries is answered with
    // 429 yet.
    for (let i = 0; i < refusals; i++) expect([400, 401]).toContain((await wrong()).status);
    // One try beyond the allowance. With 4 refusals the fifth wrong try is the first to see the
    // lock; for reset codes it is the sixth.
    const locked = await wrong();
    expect({ status: locked.status, message: locked.json().message }).toEqual({ status: 429, message: lock });
    // The right answer is tried twice under the lock, at once and just before its end. Since it
    // succeeds after the last step, these refused tries must not lengthen the lock.
    for (const step of [() => undefined, notYet]) {
      step();
      const refused = await right();
      expect({ status: refused.status, message: refused.json().message }).toEqual({ status: 429, message: lock });
    }
    await over();
    expect((await right()).status).toBe(200);
  });

  it("counts wrong passwords in a row: a right one starts again", async () => {
    for (let i = 0; i < 4; i++) await login(DEVICE, "Demo@12345");
    expect((await login()).status).toBe(200);
    // Eight wrong passwords in all by the end of this loop. Had the right one not cleared the
    // count, the first try here would be the fifth wrong one and answer 429.
    for (let i = 0; i < 4; i++) expect((await login(DEVICE, "Demo@12345")).status).toBe(401);
    expect((await login()).status).toBe(200);
  });
});

describe("signed-in account", () => {
  it("checks and changes the password", async () => {
    expect((await post("/auth/verify-password", { password: "Demo@1234" }, t.token)).json().success).toBe(true);
    // A wrong password inside a valid session answers 400; 401 is kept for sign-in and dead
    // tokens.
    expect((await post("/auth/verify-password", { password: "nope" }, t.token)).status).toBe(400);
    expect((await post("/auth/change-password", { currentPassword: "nope", newPassword: "Fresh@2025" }, t.token)).status).toBe(400);
    // Still accepts the old password, which shows that the refused change before it altered
    // nothing.
    expect((await post("/auth/change-password", { currentPassword: "Demo@1234", newPassword: "Fresh@2025" }, t.token)).status).toBe(200);
    expect((await login(DEVICE, "Fresh@2025")).status).toBe(200);
  });

  it("sign-out ends the token", async () => {
    // Signs in for a token of its own, so that ending it leaves the setup's token to show that
    // other sessions go on.
    const token = data(await login()).accessToken as string;
    expect((await post("/auth/logout", undefined, token)).status).toBe(200);
    expect((await me(token)).status).toBe(401);
    expect((await call(t.backend, "GET", "/v1/user/profile", { token: t.token })).status).toBe(200);
  });

  it("lists the devices, marks this one, and revoking a device ends its sessions", async () => {
    const onNew = data(await login(NEW_DEVICE)).accessToken as string;
    const onSeed = data(await login(DEVICE)).accessToken as string;
    const devices = data(await call(t.backend, "GET", "/auth/devices", { token: onSeed })).devices as Data[];
    // The order matters here, the seeded device before the new one. The current mark follows the
    // token that asks, not the latest sign-in.
    expect(devices.map((d) => [d.deviceId, d.isCurrent])).toEqual([
      ["seed-device-ravi-primary", true],
      ["device-new", false],
    ]);

    expect((await call(t.backend, "DELETE", "/auth/devices/device-new", { token: onSeed })).status).toBe(200);
    expect((await me(onNew)).status).toBe(401);
    expect((await me(onSeed)).status).toBe(200);
    // The device left the list with the first call, so revoking it again finds nothing.
    expect((await call(t.backend, "DELETE", "/auth/devices/device-new", { token: onSeed })).status).toBe(404);
  });
});

describe("sign-in by mobile number and per-user device approval", () => {
  // Stands in for an email when a person signs in by mobile number: the ten digits before the "@"
  // are the number.
  const PHONE_EMAIL = "9876543210@phone.vyn.local";

  it("sends, verifies and resends a code for the pseudo-address of a known mobile number", async () => {
    expect((await post("/auth/send-otp", { email: PHONE_EMAIL, phone: "9876543210", purpose: "AUTH" })).status).toBe(200);
    const first = await codeFor("phone=9876543210");
    expect((await post("/auth/resend-otp", { email: PHONE_EMAIL, phone: "9876543210", purpose: "AUTH" })).status).toBe(200);
    // Looked up by the pseudo-address this time, so the code must be reachable under both the
    // phone and the address.
    const otp = await codeFor(`email=${PHONE_EMAIL}`);
    // Resending must void the first code. Two random codes can be equal, and then the first would
    // rightly be accepted and used up, so the check is skipped in that case.
    if (otp !== first) expect((await post("/auth/verify-otp", { email: PHONE_EMAIL, otp: first, phone: "9876543210", ...DEVICE })).status).toBe(400);

    const reply = await post("/auth/verify-otp", { email: PHONE_EMAIL, otp, phone: "9876543210", purpose: "AUTH", ...DEVICE });
    expect(reply.status).toBe(200);
    // The reply carries the account's real email, not the pseudo-address used to sign in.
    expect(data(reply)).toMatchObject({ user: { id: "usr_ravi", email: "ravi@example.com" }, accessToken: expect.any(String) });
  });

  // The address decides and the phone has to agree with it. In the first and third cases the phone
  // is the demo user's, yet it must not lead to that account.
  it.each([
    ["another number's pseudo-address", { email: "9000000000@phone.vyn.local", phone: "9876543210" }],
    ["an unknown number", { email: "9000000000@phone.vyn.local", phone: "9000000000" }],
    ["a phone beside an unknown real address", { email: "someone@example.com", phone: "9876543210" }],
  ])("finds no account for %s", async (_name, body) => {
    expect((await post("/auth/send-otp", { ...body, purpose: "AUTH" })).status).toBe(404);
  });

  it("holds only the named user's new devices for approval", async () => {
    const other = t.backend.state.auth.addUser({ name: "Meena", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    // Signs in before the hold is switched on, so this user already has a known device when the
    // new one asks.
    await post("/auth/login", { identifier: "meena@example.com", password: "Other@123", deviceId: "meena-phone" });
    expect((await post("/__test__/device-approval", { requireApprovalForNewDevices: true, email: "Meena@example.com" })).status).toBe(200);

    // The demo user's new device passes straight through, as the hold names only the other
    // account.
    expect(data(await login(NEW_DEVICE))).toHaveProperty("accessToken");
    const held = data(await post("/auth/login", { identifier: "meena@example.com", password: "Other@123", ...NEW_DEVICE }));
    expect(held).toMatchObject({ requiresDeviceApproval: true });

    // The test route answers the request without a token from a device of the account.
    expect((await post(`/__test__/device-approvals/${held.approvalRequestId as string}/approve`, {})).status).toBe(200);
    const approved = data(await call(t.backend, "GET", `/auth/device-approval-status/${held.approvalRequestId as string}`));
    expect(approved).toMatchObject({ status: "APPROVED", user: { id: other.id }, accessToken: expect.any(String) });

    await post("/__test__/device-approval", { requireApprovalForNewDevices: false, email: "meena@example.com" });
    // A third device id, not seen before: a device already approved would pass even with the hold
    // still on and prove nothing.
    const again = await post("/auth/login", { identifier: "meena@example.com", password: "Other@123", deviceId: "meena-tablet" });
    expect(data(again)).toHaveProperty("accessToken");
    expect((await post("/__test__/device-approval", { requireApprovalForNewDevices: true, email: "nobody@example.com" })).status).toBe(404);
  });
});
