// Identity verification (/finance/kyc/*): the user's tiered record, an
// Aadhaar one-time code sent and verified, a PAN check, a DigiLocker
// connection and the biometric binding. A verified Aadhaar, PAN or DigiLocker
// raises the tier to TIER_2_GOVT_ID; a binding after that to
// TIER_3_FULL_BIOMETRIC. Only the masked Aadhaar number is kept.
// Issued codes are announced to whoever runs the backend; tests read them
// through GET /__test__/kyc-otp/:challengeId.

import { createHash, randomInt, randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import type { StoredUser } from "../core/auth_store";
import { badRequest, conflict, HttpError, notFound, ok } from "../core/envelope";
import { bodyObject, readText } from "../core/validate";

/**
 * Used both to refuse late codes and, divided by 1000, as the 300 seconds told to the client, so
 * the two cannot disagree.
 */
const CODE_VALID_MS = 5 * 60_000;
const RESEND_AFTER_SECONDS = 30;
const MAX_WRONG_CODES = 5;
/**
 * Anchored at both ends and limited to capitals, so extra characters or small letters fail.
 */
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/** The device-signature tag the app's builds send; the same build-time value on both sides. */
export const DEVICE_SIGNATURE = process.env.KYC_DEVICE_SIGNATURE || process.env.EXPO_PUBLIC_KYC_DEVICE_SIGNATURE || "HW_KEYSTORE_FIDO2_BINDING";

type Tier = "TIER_1_BASIC" | "TIER_2_GOVT_ID" | "TIER_3_FULL_BIOMETRIC";

/**
 * One per user, changed in place by the routes. The tier is stored beside the flags rather than
 * derived from them, so a route that sets a flag must also call raiseTo.
 */
interface KycRecord {
  tier: Tier;
  isAadhaarVerified: boolean;
  maskedAadhaar: string | null;
  isPanVerified: boolean;
  panNumber: string | null;
  isBiometricBound: boolean;
  biometricBoundAt: string | null;
  isDigilockerConnected: boolean;
  verifiedName: string | null;
}

/**
 * Holds what verify-otp needs later: the owner, the code, the start of its life and the misses so
 * far. The number is already masked here.
 */
interface AadhaarChallenge {
  userId: string;
  code: string;
  issuedAt: number;
  wrongCodes: number;
  maskedAadhaar: string;
}

function freshState() {
  return { records: new Map<string, KycRecord>(), challenges: new Map<string, AadhaarChallenge>() };
}

function basicRecord(): KycRecord {
  return {
    tier: "TIER_1_BASIC",
    isAadhaarVerified: false,
    maskedAadhaar: null,
    isPanVerified: false,
    panNumber: null,
    isBiometricBound: false,
    biometricBoundAt: null,
    isDigilockerConnected: false,
    verifiedName: null,
  };
}

// The Verhoeff check digit tables (dihedral group D5).
const D = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];
/**
 * There are eight rows because the permutation repeats after eight positions, which is why
 * verhoeffValid takes i % 8.
 */
const P = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
];

/** True when the digits end in their Verhoeff check digit. */
export function verhoeffValid(digits: string): boolean {
  let c = 0;
  const reversed = [...digits].reverse();
  // Runs from the right, so the check digit meets row 0, which leaves it unchanged. For "2363" c
  // goes 3, 1, 4, 0, and ending on 0 means valid. The digits must be 0 to 9, as they index the
  // tables.
  for (let i = 0; i < reversed.length; i++) c = D[c][P[i % 8][Number(reversed[i])]];
  return c === 0;
}

/** An Aadhaar number: twelve digits (blanks allowed), not starting with 0 or 1, with a valid check digit. */
export function isValidAadhaar(text: string): boolean {
  const digits = text.replace(/\s/g, "");
  // The pattern goes first: it ensures twelve digits before the table lookups, which cannot handle
  // other characters.
  return /^[2-9][0-9]{11}$/.test(digits) && verhoeffValid(digits);
}

/**
 * The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps six
 * places: 42 becomes "000042".
 */
const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, "0");

/** Four digits derived from the user, for the documents DigiLocker "holds". */
function documentDigits(userId: string): string {
  // Eight hex digits make a 32-bit number, which a JavaScript number holds exactly. The same user
  // gets the same four digits each time, with leading zeros kept.
  return String(parseInt(createHash("sha256").update(userId).digest("hex").slice(0, 8), 16) % 10_000).padStart(4, "0");
}

/**
 * Moves the tier up and never down: a user at tier 3 who verifies a PAN again stays at tier 3. The
 * position in the list is the rank, so its order matters.
 */
function raiseTo(record: KycRecord, tier: Tier): void {
  const order: Tier[] = ["TIER_1_BASIC", "TIER_2_GOVT_ID", "TIER_3_FULL_BIOMETRIC"];
  if (order.indexOf(tier) > order.indexOf(record.tier)) record.tier = tier;
}

/**
 * Picks the reply's fields one by one, so a field added to KycRecord is not sent until it is added
 * here. The account name fills in until a verified name exists.
 */
function recordReply(user: StoredUser, record: KycRecord) {
  return {
    userId: user.id,
    tier: record.tier,
    isAadhaarVerified: record.isAadhaarVerified,
    maskedAadhaar: record.maskedAadhaar,
    isPanVerified: record.isPanVerified,
    panNumber: record.panNumber,
    isBiometricBound: record.isBiometricBound,
    biometricBoundAt: record.biometricBoundAt,
    isDigilockerConnected: record.isDigilockerConnected,
    verifiedName: record.verifiedName ?? user.name,
    deviceBinding: { simSlot: "SIM 1 (Active)", simActive: true, hardwareKeystoreBound: record.isBiometricBound },
  };
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = ctx.state("kyc", freshState);

  // Creates the record on first use and stores it at once. Callers get the stored object itself,
  // so their changes need no save step.
  const recordOf = (user: StoredUser): KycRecord => {
    let record = store.records.get(user.id);
    if (!record) {
      record = basicRecord();
      store.records.set(user.id, record);
    }
    return record;
  };

  app.get("/finance/kyc/status", (c) => {
    const user = currentUser(c);
    return ok(recordReply(user, recordOf(user)));
  });

  app.post("/finance/kyc/aadhaar/send-otp", (c) => {
    const user = currentUser(c);
    const number = readText(bodyObject(c), "aadhaarNumber", { required: true }) as string;
    if (!isValidAadhaar(number)) throw badRequest("Invalid Aadhaar number. Please check the 12 digits and try again.");
    const challengeId = `kyc_${randomUUID()}`;
    // Blanks are removed before the last four characters are taken, so "2345 6789 0124" and the
    // unspaced form both end in 0124.
    const maskedAadhaar = `•••• •••• ${number.replace(/\s/g, "").slice(-4)}`;
    const code = sixDigits();
    ctx.announceCode("Aadhaar verification", `the mobile linked with Aadhaar ${maskedAadhaar}`, code);
    // Each request gets a challenge with its own clock and its own count of misses.
    store.challenges.set(challengeId, { userId: user.id, code, issuedAt: Date.now(), wrongCodes: 0, maskedAadhaar });
    return ok(
      { challengeId, maskedAadhaar, expiresInSeconds: CODE_VALID_MS / 1000, resendCountdown: RESEND_AFTER_SECONDS },
      "OTP sent to the mobile number linked with Aadhaar.",
    );
  });

  app.post("/finance/kyc/aadhaar/verify-otp", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const challengeId = readText(body, "challengeId", { required: true }) as string;
    const otp = readText(body, "otp", { required: true }) as string;
    const challenge = store.challenges.get(challengeId);
    // Another user's challenge gets the same message as one that does not exist, so the reply does
    // not tell them apart.
    if (!challenge || challenge.userId !== user.id) throw badRequest("Unknown Aadhaar verification. Please request a new OTP.");
    if (Date.now() - challenge.issuedAt > CODE_VALID_MS) throw badRequest("The OTP has expired. Please request a new one.");
    // Stands before the comparison, so after five misses the right code is refused too. A new
    // challenge is the way on.
    if (challenge.wrongCodes >= MAX_WRONG_CODES) throw new HttpError(429, "Too many wrong codes. Please request a new OTP.");
    if (otp !== challenge.code) {
      // Changes the stored challenge directly, so the count carries over to the next request.
      challenge.wrongCodes++;
      throw badRequest("Invalid OTP: the code does not match the one UIDAI sent.");
    }
    const record = recordOf(user);
    record.isAadhaarVerified = true;
    // The mask comes from the challenge, since this request carries just the id and the code.
    record.maskedAadhaar = challenge.maskedAadhaar;
    raiseTo(record, "TIER_2_GOVT_ID");
    return ok(recordReply(user, record), "Aadhaar verified.");
  });

  app.post("/finance/kyc/pan/verify", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const pan = readText(body, "panNumber", { required: true }) as string;
    const fullName = readText(body, "fullName");
    if (!PAN_PATTERN.test(pan)) throw badRequest("Invalid PAN. A PAN is five capital letters, four digits and a capital letter, e.g. ABCDE1234F.");
    const record = recordOf(user);
    record.isPanVerified = true;
    record.panNumber = pan;
    // A missing or empty name keeps whichever name was verified before.
    if (fullName) record.verifiedName = fullName;
    raiseTo(record, "TIER_2_GOVT_ID");
    return ok(recordReply(user, record), "PAN verified.");
  });

  app.post("/finance/kyc/digilocker/connect", (c) => {
    const user = currentUser(c);
    const record = recordOf(user);
    const digits = documentDigits(user.id);
    record.isDigilockerConnected = true;
    record.isAadhaarVerified = true;
    // ??= keeps a number that the user has already verified and fills in a derived one only where
    // there is none.
    record.maskedAadhaar ??= `•••• •••• ${digits}`;
    record.isPanVerified = true;
    // Five capitals, four digits and a capital, so the result fits PAN_PATTERN: digits "0421" give
    // "DGLCK0421D".
    record.panNumber ??= `DGLCK${digits}D`;
    raiseTo(record, "TIER_2_GOVT_ID");
    return ok(recordReply(user, record), "DigiLocker connected.");
  });

  // The binding is recorded as sent: the MPIN is checked on the device, and nothing here keeps it.
  app.post("/finance/kyc/biometric/bind", (c) => {
    const user = currentUser(c);
    const signature = readText(bodyObject(c), "deviceSignature", { required: true }) as string;
    if (signature !== DEVICE_SIGNATURE) throw badRequest("Unrecognised device signature. This device cannot be bound.");
    const record = recordOf(user);
    // Tests the id flags, either of which is enough. It runs before any field is set, so a refusal
    // leaves the record as it was.
    if (!record.isAadhaarVerified && !record.isPanVerified) throw conflict("Verify your Aadhaar or PAN before binding biometrics.");
    record.isBiometricBound = true;
    // Binding again is allowed and replaces the earlier time.
    record.biometricBoundAt = new Date().toISOString();
    raiseTo(record, "TIER_3_FULL_BIOMETRIC");
    return ok(recordReply(user, record), "Biometrics bound.");
  });

  // ── test-only: the code UIDAI would send by SMS ──

  if (!ctx.testRoutes) return;
  // Reached only when ctx.testRoutes is on, so routes meant for normal use must be registered
  // above the return. Making this one public lets tests call it without a token.
  ctx.publicRoute("GET", "/__test__/kyc-otp/:challengeId");

  app.get("/__test__/kyc-otp/:challengeId", (c) => {
    // Reading the code leaves the challenge untouched, so it can still be verified afterwards.
    const challenge = store.challenges.get(c.req.param("challengeId"));
    if (!challenge) throw notFound("No such Aadhaar verification.");
    return ok({ code: challenge.code });
  });
}
