// Authentication: password and one-time-code sign-in, registration, new-device
// approval, password recovery (codes and recovery questions), the signed-in
// user, devices and sign-out. One-time codes are never sent anywhere: each is
// announced to whoever runs the backend, and tests read them from GET
// /__test__/otp. New devices sign in directly unless a test switches on
// approval (POST /__test__/device-approval).

import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";

import type { StoredUser } from "../core/auth_store";
import { bearerToken } from "../core/auth_middleware";
import { currentUser, type ApiApp, type ApiContext, type BackendContext } from "../core/context";
import { badRequest, conflict, HttpError, notFound, ok } from "../core/envelope";
import { maskEmail, maskPhone } from "../core/issued_codes";
import { SEED_BUSINESS, SEED_USER } from "../core/seed";
import { bodyObject, readText, type JsonObject } from "../core/validate";

/**
 * Lifetimes are in milliseconds and are added to Date.now() when a record is made. This one is
 * 600,000, which sendCode divides by 1000 to tell the app 600 seconds.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counted from the moment the code or the recovery answers were verified, not from when the code
 * was requested.
 */
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;
/**
 * Limits only how long a request may wait for an answer; once approved or rejected it keeps that
 * status.
 */
const APPROVAL_TTL_MS = 10 * 60 * 1000;
/**
 * The fifth wrong code spends the record; from the sixth try on the answer is 429.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * Applied only where a password is set; sign-in checks no length.
 */
const MIN_PASSWORD_LENGTH = 8;
const TOO_MANY_CODES = "Too many incorrect codes. Request a new code.";

/** How many wrong tries in a row lock a way in for an account, for how long, and what the lock answers. */
interface LockRule {
  /**
   * The try that brings the count up to this number is itself answered with the lock.
   */
  attempts: number;
  lockMs: number;
  /**
   * The wait is spelled out as plain text, so it has to be changed together with lockMs.
   */
  message: string;
}
const RECOVERY_LOCK: LockRule = { attempts: 5, lockMs: 15 * 60 * 1000, message: "Too many incorrect answers. Try again in 15 minutes." };
const PASSWORD_LOCK: LockRule = { attempts: 5, lockMs: 5 * 60 * 1000, message: "Too many incorrect passwords. Try again in 5 minutes." };

/** An account's wrong tries in a row at one way in, and when the lock they caused ends (0: none). */
interface Strikes {
  /**
   * Returns to 0 when a lock is set, so the account gets a full run of tries once the lock ends.
   */
  wrong: number;
  lockedUntil: number;
}

/**
 * The wrong tries of each account at one way in (recovery answers,
 * passwords). While an account is locked every try is answered 429 with the
 * lock's text, a right one too; the lock ends after its time.
 */
class AttemptLock {
  /**
   * An account without an entry has no strikes. The map lives in memory and belongs to one
   * instance, so recovery answers and passwords are counted apart.
   */
  private readonly byUser = new Map<string, Strikes>();

  constructor(private readonly rule: LockRule) {}

  /** Refuses while the account is locked. */
  check(userId: string): void {
    // A lock that has ended needs no clearing: its time is no longer ahead of now, and its count
    // was already set to 0.
    if ((this.byUser.get(userId)?.lockedUntil ?? 0) > Date.now()) throw new HttpError(429, this.rule.message);
  }

  /** Counts a wrong try; the one that reaches the limit locks the account and is answered with the lock. */
  wrong(userId: string): void {
    const strikes = this.byUser.get(userId) ?? { wrong: 0, lockedUntil: 0 };
    strikes.wrong += 1;
    this.byUser.set(userId, strikes);
    // With a limit of 5, wrong tries one to four return here and the caller throws its own error.
    // The fifth goes on to lock and throws below, so the caller's error is never reached.
    if (strikes.wrong < this.rule.attempts) return;
    this.byUser.set(userId, { wrong: 0, lockedUntil: Date.now() + this.rule.lockMs });
    throw new HttpError(429, this.rule.message);
  }

  /** A right try starts the count again. */
  right(userId: string): void {
    this.byUser.delete(userId);
  }
}

/** What the app appends to a bare mobile number to sign in by code. */
export const PHONE_SIGN_IN_SUFFIX = "@phone.vyn.local";

/**
 * The literal tuple is the single source for both the OtpPurpose type and the run-time check in
 * readPurpose.
 */
export const OTP_PURPOSES = ["AUTH", "REGISTRATION", "RESET"] as const;
type OtpPurpose = (typeof OTP_PURPOSES)[number];
/**
 * Being a Record over OtpPurpose, this fails to type-check if a purpose is added without a name.
 */
const CODE_PURPOSE_NAMES: Record<OtpPurpose, string> = { AUTH: "Sign-in", REGISTRATION: "Registration", RESET: "Password reset" };

/** The recovery questions offered to every user. */
export const SECURITY_QUESTIONS = [
  { id: "q1", text: "What was the name of your first school?" },
  { id: "q2", text: "In what city were you born?" },
  { id: "q3", text: "What is the name of your childhood best friend?" },
  { id: "q4", text: "What is your mother's maiden name?" },
  { id: "q5", text: "What was the make and model of your first car or bike?" },
  { id: "q6", text: "What was your childhood nickname?" },
  { id: "q7", text: "What was the name of your first pet?" },
  { id: "q8", text: "What city did you meet your spouse / partner in?" },
  { id: "q9", text: "What is your oldest sibling's middle name?" },
  { id: "q10", text: "What was the first concert you attended?" },
] as const;

/**
 * A record is identified by userId and deviceId together, so the same handset can be listed under
 * two users.
 */
interface DeviceRecord {
  userId: string;
  deviceId: string;
  deviceName: string;
  platform: string;
  lastActiveAt: string;
}

/**
 * Codes are looked up by exact e-mail and purpose. For sign-in by mobile number, email holds the
 * pseudo-address rather than the account's own e-mail.
 */
interface OtpRecord {
  email: string;
  phone: string;
  purpose: OtpPurpose;
  code: string;
  expiresAt: number;
  /**
   * Counts wrong tries against this code only; a newly issued code starts again at 0.
   */
  attempts: number;
  /**
   * Set when the code was accepted, replaced by a newer one, or exhausted by wrong tries. The
   * attempts count tells the last case from the others.
   */
  used: boolean;
}

/**
 * Only these three are stored; "EXPIRED" is worked out by liveStatus when a request is read.
 */
export type ApprovalStatus = "PENDING" | "APPROVED" | "REJECTED";

interface ApprovalRecord {
  id: string;
  userId: string;
  deviceId: string;
  deviceName: string;
  platform: string;
  ipAddress: string;
  /**
   * Returned to the new device and also listed among the user's pending approvals, so both sides
   * can show the same number.
   */
  verificationCode: string;
  status: ApprovalStatus;
  createdAt: string;
  expiresAt: number;
  /** Handed to the new device once, on its first status check after approval. */
  tokenDelivered: boolean;
}

/**
 * The answer is kept only as a salted hash. The question's text is stored beside it so that it can
 * be shown again without the fixed list.
 */
interface StoredAnswer {
  questionId: string;
  questionText: string;
  salt: string;
  answerHash: string;
}

/** The demo user's phone, already known: the demo sign-in needs no approval. */
export const SEED_DEVICE: DeviceRecord = Object.freeze({
  userId: SEED_USER.id,
  deviceId: "seed-device-ravi-primary",
  deviceName: "Ravi's Galaxy S23",
  platform: "android",
  lastActiveAt: "2025-01-15T09:00:00.000Z",
});

/**
 * Builds a new state on each call. The seed device is copied because SEED_DEVICE is frozen and
 * admit writes to known devices with Object.assign, which would throw on a frozen object.
 */
function initialState() {
  return {
    requireApprovalForNewDevices: false,
    /** Users whose new devices wait for approval even while the switch above is off. */
    approvalRequiredFor: new Set<string>(),
    devices: [{ ...SEED_DEVICE }] as DeviceRecord[],
    /** Bearer token → the device it was issued to. */
    sessions: new Map<string, { userId: string; deviceId: string }>(),
    codes: [] as OtpRecord[],
    resetTokens: [] as { token: string; userId: string; expiresAt: number }[],
    approvals: [] as ApprovalRecord[],
    answers: new Map<string, StoredAnswer[]>(),
    recoveryLock: new AttemptLock(RECOVERY_LOCK),
    passwordLock: new AttemptLock(PASSWORD_LOCK),
  };
}

/**
 * Derived from the factory, so a field added there is typed everywhere; the casts there keep empty
 * arrays from losing their element types.
 */
type AuthState = ReturnType<typeof initialState>;

/**
 * Codes are matched by strict equality on the e-mail, so the routes that issue and check sign-in
 * codes must both pass the address through here.
 */
function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A password as typed (not trimmed). */
function readPassword(body: JsonObject, key: string): string {
  const value = body[key];
  // An empty password is refused, but one made of spaces passes, because spaces count as typed
  // characters.
  if (typeof value !== "string" || value.length === 0) throw badRequest(`${key} is required.`);
  return value;
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
}

/**
 * A missing or empty purpose gives the fallback and letter case is ignored, so "reset" is read as
 * RESET; anything else is a 400.
 */
function readPurpose(body: JsonObject, fallback: OtpPurpose): OtpPurpose {
  const text = readText(body, "purpose");
  if (text === undefined || text === "") return fallback;
  const found = OTP_PURPOSES.find((p) => p === text.toUpperCase());
  if (!found) throw badRequest(`purpose must be one of ${OTP_PURPOSES.join(", ")}.`);
  return found;
}

/**
 * Trimming and lower-casing make " Pune " and "pune" hash alike. Setup and verification both
 * depend on this exact form, so changing it would invalidate the answers already stored.
 */
function hashAnswer(answer: string, salt: string): string {
  return createHash("sha256").update(`${salt}:${answer.trim().toLowerCase()}`, "utf8").digest("hex");
}

function sameHex(a: string, b: string): boolean {
  // Both hex strings are decoded first, because timingSafeEqual works on bytes and throws when the
  // lengths differ. The length test must therefore come before it.
  const x = Buffer.from(a, "hex");
  const y = Buffer.from(b, "hex");
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The shop the user keeps the books of, as the profile carries it; null for a user without one. */
function wireBusiness(user: StoredUser): JsonObject | null {
  // Only the owner of the seeded business has a shop; other users, newly registered ones included,
  // get null.
  if (user.id !== SEED_BUSINESS.ownerId) return null;
  return {
    name: SEED_BUSINESS.name,
    gstin: SEED_BUSINESS.gstin,
    address: `${SEED_BUSINESS.address}, ${SEED_BUSINESS.city} ${SEED_BUSINESS.pincode}`,
    state: SEED_BUSINESS.state,
  };
}

/** The user as the app reads it; never the password hash. */
function wireUser(user: StoredUser): JsonObject {
  // Only id, name, email, phone and createdAt come from the stored user. The remaining plain
  // fields are fixed values, the same for every account.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    status: "ACTIVE",
    isEmailVerified: true,
    kycStatus: "NOT VERIFIED",
    vynScore: 842,
    hasPinSet: false,
    isBiometricEnabled: false,
    avatarUrl: "",
    createdAt: user.createdAt,
    business: wireBusiness(user),
  };
}

/**
 * Wires the routes to one shared state. The helpers inside are closures over store and auth:
 * sign-in routes end in admit, recovery routes in a reset token or a new password, and approval
 * routes in decide.
 */
export function register(app: ApiApp, ctx: BackendContext): void {
  const store: AuthState = ctx.state("auth", initialState);
  const { auth } = ctx;

  // These routes have to work before there is a session. Routes left out, such as
  // /auth/security-questions/setup, identify their user through currentUser.
  for (const path of [
    "/auth/login",
    "/auth/send-otp",
    "/auth/verify-otp",
    "/auth/resend-otp",
    "/auth/check-registered",
    "/auth/forgot-password",
    "/auth/verify-reset-otp",
    "/auth/reset-password",
    "/auth/security-questions/for-user",
    "/auth/security-questions/verify",
    "/auth/logout",
  ]) {
    ctx.publicRoute("POST", path);
  }
  // The new device polls its approval status before it has a token, so the random request id is
  // all it can present.
  for (const path of ["/auth/security-questions", "/auth/device-approval-status/:id"]) {
    ctx.publicRoute("GET", path);
  }

  function findUser(identifier: string): StoredUser | undefined {
    // An "@" decides which lookup is used: identifiers containing one are looked up as e-mails,
    // all others as phone numbers.
    const id = identifier.trim();
    return id.includes("@") ? auth.findByEmail(id) : auth.findByPhone(id);
  }

  /**
   * The account a sign-in code is for: by its e-mail, or, for the app's sign-in by
   * mobile number, the pseudo-address "<phone>@phone.vyn.local" sent with that phone.
   */
  function userForCode(email: string, phone: string | undefined): StoredUser | undefined {
    const byEmail = auth.findByEmail(email);
    // A real e-mail match wins, and the phone is considered only without one.
    if (byEmail || !phone) return byEmail;
    return email === `${phone.trim().toLowerCase()}${PHONE_SIGN_IN_SUFFIX}` ? auth.findByPhone(phone) : undefined;
  }

  // A missing or empty identifier is answered 404 like an unknown one, so callers can pass
  // optional input straight in.
  function requireUser(identifier: string | undefined): StoredUser {
    const user = identifier ? findUser(identifier) : undefined;
    if (!user) throw notFound("No account found with this email or mobile number.");
    return user;
  }

  function issueCode(email: string, phone: string, purpose: OtpPurpose): OtpRecord {
    // Requesting a code retires the earlier ones for the same e-mail and purpose, so at most one
    // is live. Codes for other purposes are left alone.
    for (const earlier of store.codes) if (earlier.email === email && earlier.purpose === purpose) earlier.used = true;
    // randomInt excludes its upper bound, so the number runs from 0 to 999999. Padding keeps six
    // characters: 42 becomes "000042", which is why the code is a string.
    const record: OtpRecord = {
      email,
      phone,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      expiresAt: Date.now() + CODE_TTL_MS,
      attempts: 0,
      used: false,
    };
    store.codes.push(record);
    // The pseudo-address is no real mailbox, so for sign-in by mobile number the masked phone is
    // announced instead.
    ctx.announceCode(CODE_PURPOSE_NAMES[purpose], phone && email.endsWith(PHONE_SIGN_IN_SUFFIX) ? maskPhone(phone) : maskEmail(email), record.code);
    return record;
  }

  /**
   * Spends the newest live code for the e-mail and purpose; a wrong code
   * counts an attempt. A code spent by wrong tries refuses every later try,
   * the right code too, until a new one is requested.
   */
  function consumeCode(email: string, purpose: OtpPurpose, code: string | undefined): void {
    // A request without a code is refused before any record is looked at, so it costs no attempt.
    if (!code) throw badRequest("otp is required.");
    // Records are appended in order of issue, so the first match from the end is the newest. The
    // array is copied because reverse() would reorder the stored one.
    const newest = [...store.codes].reverse().find((r) => r.email === email && r.purpose === purpose);
    // This test must come before the one on used: an exhausted code is also marked used and would
    // otherwise be reported as expired.
    if (newest && newest.attempts >= MAX_CODE_ATTEMPTS) throw new HttpError(429, TOO_MANY_CODES);
    // A code already spent is treated like a missing one, so both get the "expired" answer below.
    const record = newest && !newest.used ? newest : undefined;
    if (!record || record.expiresAt <= Date.now()) {
      throw badRequest("Verification code has expired. Please request a new one.");
    }
    if (record.code !== code) {
      record.attempts++;
      // The fifth wrong try sets attempts to 5 and spends the code but is still answered 400; the
      // 429 starts with the next try.
      if (record.attempts >= MAX_CODE_ATTEMPTS) record.used = true;
      throw badRequest("Invalid verification code. Please try again.");
    }
    // Marked before the caller goes on, so a code is accepted once at most.
    record.used = true;
  }

  // The token is recorded with its device as well as being issued by auth; without that entry
  // revokeSessions could not find it.
  function startSession(userId: string, deviceId: string): string {
    const token = auth.issueToken(userId);
    store.sessions.set(token, { userId, deviceId });
    return token;
  }

  // Each matching token is withdrawn from auth and then dropped from the map, keeping the two in
  // step. Deleting the current entry while looping over a Map does not make the loop skip others.
  function revokeSessions(match: (session: { userId: string; deviceId: string }) => boolean): void {
    for (const [token, session] of store.sessions) {
      if (match(session)) {
        auth.revokeToken(token);
        store.sessions.delete(token);
      }
    }
  }

  /**
   * Signs the user in on the device of the request, or opens an approval
   * request when the device is new, approval is switched on and the user
   * has a device that can approve it.
   */
  function admit(c: ApiContext, user: StoredUser, body: JsonObject): Response {
    const deviceId = readText(body, "deviceId", { required: true }) as string;
    const deviceName = readText(body, "deviceName") || "Mobile Device";
    const platform = readText(body, "devicePlatform") || "android";
    const now = new Date().toISOString();
    // Both ids must match: a handset known for one user is still new for another.
    const known = store.devices.find((d) => d.userId === user.id && d.deviceId === deviceId);
    // Read only when the device is unknown, so any device found here is a different one. Without
    // this condition a first device would wait for an approval that no device could give.
    const hasOtherDevices = store.devices.some((d) => d.userId === user.id);

    const approvalRequired = store.requireApprovalForNewDevices || store.approvalRequiredFor.has(user.id);
    if (!known && approvalRequired && hasOtherDevices) {
      // The number shown to the user has two digits, since randomInt(10, 100) yields 10 to 99. The
      // request itself is found by its random id.
      const request: ApprovalRecord = {
        id: `apr_${randomUUID()}`,
        userId: user.id,
        deviceId,
        deviceName,
        platform,
        ipAddress: c.req.header("X-Forwarded-For") ?? "127.0.0.1",
        verificationCode: String(randomInt(10, 100)),
        status: "PENDING",
        createdAt: now,
        expiresAt: Date.now() + APPROVAL_TTL_MS,
        tokenDelivered: false,
      };
      // Neither a device nor a session is created yet; the status route does both once the request
      // is approved.
      store.approvals.push(request);
      // This is a success answer without a token, so the app has to look at requiresDeviceApproval
      // before expecting accessToken.
      return ok(
        { requiresDeviceApproval: true, approvalRequestId: request.id, verificationCode: request.verificationCode, deviceName },
        "Device approval required from your primary device.",
      );
    }

    // A returning device is updated in place, which keeps it to one entry and picks up a changed
    // name.
    if (known) Object.assign(known, { deviceName, platform, lastActiveAt: now });
    else store.devices.push({ userId: user.id, deviceId, deviceName, platform, lastActiveAt: now });
    return ok({ user: wireUser(user), accessToken: startSession(user.id, deviceId) }, "Signed in successfully.");
  }

  function liveStatus(request: ApprovalRecord): ApprovalStatus | "EXPIRED" {
    // No timer changes the stored status. A request left unanswered reads as EXPIRED from the
    // moment expiresAt is reached, while an answered one keeps its answer.
    return request.status === "PENDING" && request.expiresAt <= Date.now() ? "EXPIRED" : request.status;
  }

  // The one place where a status changes. It moves from PENDING to an answer once; a second answer
  // or a late one is a conflict.
  function decide(request: ApprovalRecord | undefined, status: "APPROVED" | "REJECTED"): ApprovalRecord {
    if (!request) throw notFound("Approval request not found.");
    // Asks liveStatus rather than the stored field, which still says PENDING after the time has
    // run out.
    if (liveStatus(request) !== "PENDING") throw conflict("This request has already been answered or has expired.");
    request.status = status;
    return request;
  }

  // Another user's request id gives undefined, which decide turns into the same 404 as an id that
  // does not exist.
  function ownRequest(c: ApiContext): ApprovalRecord | undefined {
    const user = currentUser(c);
    const requestId = readText(bodyObject(c), "requestId", { required: true });
    return store.approvals.find((r) => r.id === requestId && r.userId === user.id);
  }

  // ── Sign-in and registration ──

  app.post("/auth/login", (c) => {
    const body = bodyObject(c);
    const identifier = readText(body, "identifier", { required: true }) as string;
    const password = readPassword(body, "password");
    const user = findUser(identifier);
    // The lock is tested before the password, otherwise a right password would still get in during
    // the lock. An unknown identifier has no account to count against.
    if (user) store.passwordLock.check(user.id);
    if (!user || !auth.verifyPassword(user, password)) {
      // On the fifth wrong try in a row this throws the 429 itself; before that, the 401 below
      // gives the same text for a wrong password and an unknown account.
      if (user) store.passwordLock.wrong(user.id);
      throw new HttpError(401, "Invalid email/mobile or password.");
    }
    store.passwordLock.right(user.id);
    return admit(c, user, body);
  });

  app.post("/auth/check-registered", (c) => {
    const body = bodyObject(c);
    const email = normaliseEmail(readText(body, "email", { required: true }) as string);
    const phone = readText(body, "phone") ?? "";
    // The e-mail is tested first, so when both are taken the answer names only the e-mail.
    if (auth.findByEmail(email)) return ok({ isRegistered: true, field: "email" }, "This email is already registered.");
    if (phone && auth.findByPhone(phone)) return ok({ isRegistered: true, field: "phone" }, "This mobile number is already registered.");
    return ok({ isRegistered: false }, "Account is available.");
  });

  // Serves both send and resend. A resend issues a fresh code and retires the earlier one instead
  // of repeating it.
  const sendCode = (c: ApiContext) => {
    const body = bodyObject(c);
    const email = normaliseEmail(readText(body, "email", { required: true }) as string);
    const phone = readText(body, "phone") ?? "";
    const purpose = readPurpose(body, "AUTH");
    // Registration needs an e-mail and phone not yet in use, whereas the other purposes need an
    // existing account.
    if (purpose === "REGISTRATION") {
      if (auth.findByEmail(email)) throw conflict("This email is already registered.", "email");
      if (phone && auth.findByPhone(phone)) throw conflict("This mobile number is already registered.", "phone");
    } else if (!userForCode(email, phone)) {
      throw notFound("No account found with this email address.");
    }
    const record = issueCode(email, phone, purpose);
    return ok({ email, expiresIn: CODE_TTL_MS / 1000 }, `Verification code sent to ${record.email}.`);
  };
  app.post("/auth/send-otp", sendCode);
  app.post("/auth/resend-otp", sendCode);

  app.post("/auth/verify-otp", (c) => {
    const body = bodyObject(c);
    const email = normaliseEmail(readText(body, "email", { required: true }) as string);
    const purpose = readPurpose(body, "AUTH");
    // A reset code must lead to a reset token, while the code paths below end in a sign-in.
    if (purpose === "RESET") throw badRequest("Use /auth/verify-reset-otp for password reset codes.");

    if (purpose === "REGISTRATION") {
      const name = readText(body, "name", { required: true }) as string;
      const phone = readText(body, "phone", { required: true }) as string;
      const password = readPassword(body, "password");
      checkNewPassword(password);
      // Checked again because the account may have been created since the code was sent. It comes
      // before consumeCode, so a conflict or a short password does not use up the code.
      if (auth.findByEmail(email)) throw conflict("This email is already registered.", "email");
      if (auth.findByPhone(phone)) throw conflict("This mobile number is already registered.", "phone");
      consumeCode(email, purpose, readText(body, "otp"));
      return admit(c, auth.addUser({ name, email, phone, password }), body);
    }

    const user = userForCode(email, readText(body, "phone"));
    if (!user) throw notFound("No account found with this email address.");
    // The code is looked up under the address sent in the request, not user.email, because that is
    // the key sendCode stored it under; for phone sign-in the two differ.
    consumeCode(email, purpose, readText(body, "otp"));
    return admit(c, user, body);
  });

  // ── Password recovery ──

  app.post("/auth/forgot-password", (c) => {
    const body = bodyObject(c);
    // Using || rather than ?? lets an empty identifier fall back to email.
    const user = requireUser(readText(body, "identifier") || readText(body, "email"));
    // Issued under the account's own e-mail even when a phone was given, so the later steps find
    // it by either identifier.
    issueCode(user.email, user.phone, "RESET");
    return ok({ email: user.email }, "Password reset code sent.");
  });

  app.post("/auth/verify-reset-otp", (c) => {
    const body = bodyObject(c);
    const identifier = readText(body, "identifier") || readText(body, "email");
    const user = requireUser(identifier);
    // This spends the code, so the reset that follows must present the token returned here.
    consumeCode(user.email, "RESET", readText(body, "otp"));
    // 24 random bytes make 32 base64url characters, with no padding.
    const token = randomBytes(24).toString("base64url");
    store.resetTokens.push({ token, userId: user.id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
    return ok({ identifier, resetToken: token }, "Code verified.");
  });

  app.post("/auth/reset-password", (c) => {
    const body = bodyObject(c);
    const user = requireUser(readText(body, "identifier") || readText(body, "email"));
    const newPassword = readPassword(body, "newPassword");
    // Runs before the token or code is spent, so after a password that is too short the user can
    // try again with the same one.
    checkNewPassword(newPassword);
    const resetToken = readText(body, "resetToken");
    if (resetToken) {
      // The token must belong to the named account and be unexpired; a token issued to another
      // user is refused like an old one.
      const index = store.resetTokens.findIndex((t) => t.token === resetToken && t.userId === user.id && t.expiresAt > Date.now());
      if (index < 0) throw badRequest("Reset link has expired. Please start again.");
      // Removed on use, so one token changes the password once.
      store.resetTokens.splice(index, 1);
    } else {
      // Without a token the reset code itself is accepted, which makes /auth/verify-reset-otp an
      // optional step.
      consumeCode(user.email, "RESET", readText(body, "otp"));
    }
    auth.setPassword(user.id, newPassword);
    // Ends the user's sessions on every device, but the devices stay listed and count as known at
    // the next sign-in.
    revokeSessions((s) => s.userId === user.id);
    return ok({ identifier: readText(body, "identifier") ?? user.email }, "Password reset successfully.");
  });

  // ── Recovery questions ──

  app.get("/auth/security-questions", () => ok({ questions: SECURITY_QUESTIONS.map((q) => ({ ...q })) }));

  app.post("/auth/security-questions/for-user", (c) => {
    const user = requireUser(readText(bodyObject(c), "identifier"));
    // An account without saved questions gets an empty list, not an error.
    const saved = store.answers.get(user.id) ?? [];
    return ok({ questions: saved.map((a) => ({ id: a.questionId, questionId: a.questionId, text: a.questionText })) });
  });

  app.post("/auth/security-questions/setup", (c) => {
    const user = currentUser(c);
    const list = bodyObject(c).questions;
    if (!Array.isArray(list) || list.length < 2) throw badRequest("Choose two recovery questions.");
    // The whole list is checked and hashed before anything is stored, so one bad entry leaves the
    // earlier answers in place.
    const answers: StoredAnswer[] = list.map((item) => {
      if (typeof item !== "object" || item === null) throw badRequest("Each question must be an object.");
      const entry = item as JsonObject;
      const questionId = readText(entry, "questionId", { required: true }) as string;
      const answer = readText(entry, "answer", { required: true }) as string;
      if (answer.length < 2) throw badRequest("Each answer needs at least 2 characters.");
      const known = SECURITY_QUESTIONS.find((q) => q.id === questionId);
      // The text sent by the app comes first, then the text of the listed question with that id,
      // then an empty string.
      const questionText = readText(entry, "questionText") || known?.text || "";
      // Each answer gets its own salt, 8 bytes as 16 hex characters, so equal answers to two
      // questions have different hashes.
      const salt = randomBytes(8).toString("hex");
      return { questionId, questionText, salt, answerHash: hashAnswer(answer, salt) };
    });
    // Two entries for "q1" give a set of size 1 against a list of 2. Verification finds answers by
    // question id, so a repeated id could not be told apart there.
    if (new Set(answers.map((a) => a.questionId)).size !== answers.length) throw badRequest("Choose two different questions.");
    // Replaces the whole earlier set; questions are not merged.
    store.answers.set(user.id, answers);
    return ok(null, "Security questions saved.");
  });

  app.post("/auth/security-questions/verify", (c) => {
    const body = bodyObject(c);
    const user = requireUser(readText(body, "identifier"));
    const saved = store.answers.get(user.id);
    // The empty case has to stop here, because every() on an empty list is true and would count as
    // all answers right.
    if (!saved || saved.length === 0) throw badRequest("No security questions are set up for this account.");
    store.recoveryLock.check(user.id);
    // Anything but an array counts as no answers, so it fails below and adds a wrong try.
    const given = Array.isArray(body.answers) ? (body.answers as unknown[]) : [];
    const answerFor = (questionId: string): string | undefined => {
      const match = given.find((a) => typeof a === "object" && a !== null && (a as JsonObject).questionId === questionId);
      const answer = match ? (match as JsonObject).answer : undefined;
      return typeof answer === "string" ? answer : undefined;
    };
    // Every saved question must be answered correctly; answers to other questions are ignored. The
    // saved salt is used again, since the hashes match only with the same one.
    const allRight = saved.every((s) => {
      const answer = answerFor(s.questionId);
      return answer !== undefined && sameHex(hashAnswer(answer, s.salt), s.answerHash);
    });
    if (!allRight) {
      // The try that reaches the limit throws the 429 from here; earlier ones go on to the 400
      // below, which does not say which answer was wrong.
      store.recoveryLock.wrong(user.id);
      throw badRequest("Verification failed. Please check your answers.");
    }
    store.recoveryLock.right(user.id);
    // The same kind of token as after a reset code, so /auth/reset-password treats both ways in
    // alike.
    const token = randomBytes(24).toString("base64url");
    store.resetTokens.push({ token, userId: user.id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
    return ok({ resetToken: token }, "Answers verified.");
  });

  // ── Passwords of the signed-in user ──

  app.post("/auth/verify-password", (c) => {
    const user = currentUser(c);
    if (!auth.verifyPassword(user, readPassword(bodyObject(c), "password"))) throw badRequest("Incorrect password.");
    return ok(null, "Password verified.");
  });

  app.post("/auth/change-password", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    // The current password is verified before the new one is read, so a wrong one is reported
    // first.
    if (!auth.verifyPassword(user, readPassword(body, "currentPassword"))) throw badRequest("Current password is incorrect.");
    const newPassword = readPassword(body, "newPassword");
    checkNewPassword(newPassword);
    auth.setPassword(user.id, newPassword);
    return ok(null, "Password changed successfully.");
  });

  // ── Session and user ──

  app.post("/auth/logout", (c) => {
    const token = bearerToken(c.req.header("Authorization"));
    // Signing out without a token still succeeds. The device stays in the user's list; only this
    // token ends.
    if (token !== undefined) {
      auth.revokeToken(token);
      store.sessions.delete(token);
    }
    return ok(null, "Signed out.");
  });

  app.get("/auth/me", (c) => ok({ user: wireUser(currentUser(c)) }));
  app.get("/v1/user/profile", (c) => ok({ user: wireUser(currentUser(c)) }));

  // ── Devices ──

  app.get("/auth/devices", (c) => {
    const user = currentUser(c);
    // The current device comes from the session behind the token. If the token has no session
    // entry this is undefined and no device is marked current.
    const current = store.sessions.get(c.get("token") ?? "")?.deviceId;
    const devices = store.devices
      .filter((d) => d.userId === user.id)
      .map((d) => ({ id: d.deviceId, deviceId: d.deviceId, deviceName: d.deviceName, platform: d.platform, lastActiveAt: d.lastActiveAt, isCurrent: d.deviceId === current }));
    return ok({ devices });
  });

  app.delete("/auth/devices/:id", (c) => {
    const user = currentUser(c);
    const deviceId = c.req.param("id");
    const index = store.devices.findIndex((d) => d.userId === user.id && d.deviceId === deviceId);
    if (index < 0) throw notFound("Device not found.");
    store.devices.splice(index, 1);
    // Removing the record alone would leave the device signed in, so its sessions for this user
    // end too. Its next sign-in is treated as that of a new device.
    revokeSessions((s) => s.userId === user.id && s.deviceId === deviceId);
    return ok(null, "Device access revoked.");
  });

  app.get("/auth/pending-device-approvals", (c) => {
    const user = currentUser(c);
    // Goes through liveStatus, so requests that have run out disappear from the list although they
    // are still stored as PENDING.
    const pendingApprovals = store.approvals
      .filter((r) => r.userId === user.id && liveStatus(r) === "PENDING")
      .map((r) => ({ id: r.id, deviceName: r.deviceName, platform: r.platform, ipAddress: r.ipAddress, verificationCode: r.verificationCode, createdAt: r.createdAt }));
    return ok({ pendingApprovals });
  });

  // Only the status changes here; the new device collects its token on its next status check.
  app.post("/auth/approve-device", (c) => {
    decide(ownRequest(c), "APPROVED");
    return ok(null, "Device approved.");
  });

  app.post("/auth/reject-device", (c) => {
    decide(ownRequest(c), "REJECTED");
    return ok(null, "Device access denied.");
  });

  app.get("/auth/device-approval-status/:id", (c) => {
    const request = store.approvals.find((r) => r.id === c.req.param("id"));
    if (!request) throw notFound("Approval request not found.");
    const status = liveStatus(request);
    // After the token has been handed over, later checks still say APPROVED but carry no token.
    if (status !== "APPROVED" || request.tokenDelivered) return ok({ requestId: request.id, status });
    // The account is looked up afresh, because the request holds only its id.
    const user = auth.getUser(request.userId);
    if (!user) throw notFound("Approval request not found.");
    request.tokenDelivered = true;
    // Adding the device makes it known, so admit lets its later sign-ins through without another
    // approval.
    store.devices.push({ userId: user.id, deviceId: request.deviceId, deviceName: request.deviceName, platform: request.platform, lastActiveAt: new Date().toISOString() });
    return ok({ requestId: request.id, status, accessToken: startSession(user.id, request.deviceId), user: wireUser(user) });
  });

  // The test routes exist only when the context asks for them. decide and liveStatus are passed
  // along because they are closures local to this function.
  if (ctx.testRoutes) registerAuthTestRoutes(app, ctx, store, decide, liveStatus);
}

/**
 * Works on the same store as the real routes, so a code read or an approval given here takes
 * effect there at once.
 */
function registerAuthTestRoutes(
  app: ApiApp,
  ctx: BackendContext,
  store: AuthState,
  decide: (request: ApprovalRecord | undefined, status: "APPROVED" | "REJECTED") => ApprovalRecord,
  liveStatus: (request: ApprovalRecord) => ApprovalStatus | "EXPIRED",
): void {
  const { auth } = ctx;
  // Made public so that a test can read a code or answer a request without signing in first.
  for (const path of ["/__test__/device-approval", "/__test__/device-approvals/:id/approve", "/__test__/device-approvals/:id/reject"]) ctx.publicRoute("POST", path);
  for (const path of ["/__test__/otp", "/__test__/device-approvals"]) ctx.publicRoute("GET", path);

  app.get("/__test__/otp", (c) => {
    const email = c.req.query("email");
    const phone = c.req.query("phone");
    const purpose = c.req.query("purpose")?.toUpperCase();
    // Finds the newest code matching the filters given; an omitted filter matches every record.
    // Spent codes are found too, and the answer says whether the code was used.
    const match = [...store.codes].reverse().find(
      (r) =>
        (email === undefined || r.email === normaliseEmail(email)) &&
        (phone === undefined || r.phone === phone.trim()) &&
        (purpose === undefined || r.purpose === purpose),
    );
    // With neither e-mail nor phone the search could return somebody else's latest code, so one of
    // them is required.
    if ((email === undefined && phone === undefined) || !match) throw notFound("No code was sent to that address.");
    return ok({ otp: match.code, email: match.email, purpose: match.purpose, used: match.used });
  });

  app.post("/__test__/device-approval", (c) => {
    const body = bodyObject(c);
    const value = body.requireApprovalForNewDevices;
    if (typeof value !== "boolean") throw badRequest("requireApprovalForNewDevices must be true or false.");
    // With an e-mail only that user's new devices are held, so parallel tests of other users are not.
    const email = readText(body, "email");
    if (email) {
      const user = auth.findByEmail(email);
      if (!user) throw notFound("No user with that e-mail.");
      if (value) store.approvalRequiredFor.add(user.id);
      else store.approvalRequiredFor.delete(user.id);
      return ok({ requireApprovalForNewDevices: value, email: user.email });
    }
    // The general switch leaves the per-user set untouched: after it is turned off, users added by
    // e-mail are still held.
    store.requireApprovalForNewDevices = value;
    return ok({ requireApprovalForNewDevices: value });
  });

  app.get("/__test__/device-approvals", () =>
    ok(store.approvals.map((r) => ({ id: r.id, userId: r.userId, deviceId: r.deviceId, deviceName: r.deviceName, verificationCode: r.verificationCode, status: liveStatus(r) }))),
  );

  app.post("/__test__/device-approvals/:id/approve", (c) => {
    // Searches all users' requests, unlike the signed-in route, but decide still refuses one that
    // has been answered or has expired.
    decide(store.approvals.find((r) => r.id === c.req.param("id")), "APPROVED");
    return ok(null, "Device approved.");
  });

  app.post("/__test__/device-approvals/:id/reject", (c) => {
    decide(store.approvals.find((r) => r.id === c.req.param("id")), "REJECTED");
    return ok(null, "Device access denied.");
  });
}
