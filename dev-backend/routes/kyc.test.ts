/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";
import { isValidAadhaar } from "./kyc";

const t = setUpDevBackend();

/**
 * Within this module the name hides TypeScript's built-in Record<K, V>.
 */
type Record = { tier: string; isAadhaarVerified: boolean; maskedAadhaar: string | null; isPanVerified: boolean; panNumber: string | null; isBiometricBound: boolean; biometricBoundAt: string | null };

// 2345 6789 0124 ends in its Verhoeff check digit; 2345 6789 0123 does not.
const AADHAAR = "2345 6789 0124";

/**
 * The default token is read at each call, not when the helper is defined, so a token set up later
 * is the one used. Passing another token acts as another user.
 */
const post = (path: string, body: unknown, token = t.token) => call(t.backend, "POST", path, { token, body });

/**
 * Goes through the whole Aadhaar flow and returns the reply of the last step without checking it,
 * so the caller can test its status.
 */
async function sendAndVerify(token = t.token) {
  const sent = (await post("/finance/kyc/aadhaar/send-otp", { aadhaarNumber: AADHAAR }, token)).json().data as { challengeId: string };
  // The reply to send-otp does not hold the code, so it is fetched from the test-only route, which
  // needs no token.
  const code = ((await call(t.backend, "GET", `/__test__/kyc-otp/${sent.challengeId}`)).json().data as { code: string }).code;
  return post("/finance/kyc/aadhaar/verify-otp", { challengeId: sent.challengeId, otp: code }, token);
}

// The refused rows have, in turn, a wrong check digit, a leading 1, a letter and a thirteenth
// digit. Blanks do not count.
it.each([
  ["2345 6789 0124", true],
  ["234567890124", true],
  ["2345 6789 0123", false],
  ["1345 6789 0124", false],
  ["2345 6789 012A", false],
  ["2345 6789 01240", false],
])("Aadhaar %s passes the check: %s", (number, valid) => {
  expect(isValidAadhaar(number)).toBe(valid);
});

it("a new user starts at tier 1; the code verifies Aadhaar and raises the tier, keeping only the masked number", async () => {
  // No name has been verified yet, so verifiedName falls back to the name on the account.
  expect((await call(t.backend, "GET", "/finance/kyc/status", { token: t.token })).json().data).toMatchObject({
    userId: "usr_ravi",
    tier: "TIER_1_BASIC",
    isAadhaarVerified: false,
    verifiedName: "Ravi Kumar",
    deviceBinding: { simSlot: "SIM 1 (Active)", simActive: true, hardwareKeystoreBound: false },
  });
  const reply = await sendAndVerify();
  expect(reply.status).toBe(200);
  expect(reply.json().data).toMatchObject({ tier: "TIER_2_GOVT_ID", isAadhaarVerified: true, maskedAadhaar: "•••• •••• 0124" });
  // Searches the raw text, so the full number would be found in any field of the reply, not just
  // the ones named above.
  expect(reply.text).not.toContain("234567890124");
});

// The first PAN ends in a digit where a letter belongs. The second is right but for its case:
// small letters are refused, not converted.
it.each([
  ["/finance/kyc/aadhaar/send-otp", { aadhaarNumber: "2345 6789 0123" }, "Invalid Aadhaar number. Please check the 12 digits and try again."],
  ["/finance/kyc/pan/verify", { panNumber: "ABCDE12345", fullName: "Ravi" }, "Invalid PAN. A PAN is five capital letters, four digits and a capital letter, e.g. ABCDE1234F."],
  ["/finance/kyc/pan/verify", { panNumber: "abcde1234f", fullName: "Ravi" }, "Invalid PAN. A PAN is five capital letters, four digits and a capital letter, e.g. ABCDE1234F."],
  ["/finance/kyc/aadhaar/verify-otp", { challengeId: "nope", otp: "123456" }, "Unknown Aadhaar verification. Please request a new OTP."],
  ["/finance/kyc/biometric/bind", { deviceSignature: "SOMETHING_ELSE", mpin: "1234" }, "Unrecognised device signature. This device cannot be bound."],
])("%s refuses %j with 400 and a message", async (path, body, message) => {
  const reply = await post(path, body);
  expect(reply.status).toBe(400);
  expect(reply.json()).toMatchObject({ success: false, message });
  // Reads the status again to show that the refusal left the record at tier 1. This needs a user
  // whom earlier tests have not raised.
  expect((await call(t.backend, "GET", "/finance/kyc/status", { token: t.token })).json().data).toMatchObject({ tier: "TIER_1_BASIC", isPanVerified: false });
});

it("a wrong code is refused and counted; the challenge is spent after five", async () => {
  const sent = (await post("/finance/kyc/aadhaar/send-otp", { aadhaarNumber: AADHAAR })).json().data as { challengeId: string };
  const code = ((await call(t.backend, "GET", `/__test__/kyc-otp/${sent.challengeId}`)).json().data as { code: string }).code;
  // The code is random and could itself be "000000", so the wrong one is chosen to differ from it.
  const wrong = code === "000000" ? "111111" : "000000";
  for (let i = 0; i < 5; i++) expect((await post("/finance/kyc/aadhaar/verify-otp", { challengeId: sent.challengeId, otp: wrong })).status).toBe(400);
  // Even the right code gets 429 now, because the limit is tested before the code is compared.
  expect((await post("/finance/kyc/aadhaar/verify-otp", { challengeId: sent.challengeId, otp: code })).status).toBe(429);
});

it("binding needs a verified government id, then records the binding at tier 3 without keeping the MPIN", async () => {
  const bind = { deviceSignature: "HW_KEYSTORE_FIDO2_BINDING", mpin: "1234" };
  // The same request succeeds below; the 409 comes from having no verified id at this point.
  expect((await post("/finance/kyc/biometric/bind", bind)).status).toBe(409);
  // PAN alone is enough for tier 2 and for binding. Its fullName also replaces the account name in
  // the reply.
  const pan = await post("/finance/kyc/pan/verify", { panNumber: "ABCDE1234F", fullName: "Ravi K" });
  expect(pan.json().data).toMatchObject({ tier: "TIER_2_GOVT_ID", isPanVerified: true, panNumber: "ABCDE1234F", verifiedName: "Ravi K" });
  const bound = await post("/finance/kyc/biometric/bind", bind);
  const record = bound.json().data as Record;
  expect(record).toMatchObject({ tier: "TIER_3_FULL_BIOMETRIC", isBiometricBound: true, deviceBinding: { hardwareKeystoreBound: true } });
  expect(Date.parse(record.biometricBoundAt as string)).not.toBeNaN();
  // The PAN ABCDE1234F itself contains 1234, so the closing quote is part of the search: it finds
  // a value that ends in the MPIN and not the PAN.
  expect(bound.text).not.toContain("1234\"");
});

it("each user has a record of their own; another user's challenge is refused", async () => {
  const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
  const otherToken = t.backend.state.auth.issueToken(other.id);
  const sent = (await post("/finance/kyc/aadhaar/send-otp", { aadhaarNumber: AADHAAR })).json().data as { challengeId: string };
  const code = ((await call(t.backend, "GET", `/__test__/kyc-otp/${sent.challengeId}`)).json().data as { code: string }).code;
  // The code is right, but the challenge belongs to the first user, so the reply is the 400 of an
  // unknown challenge.
  expect((await post("/finance/kyc/aadhaar/verify-otp", { challengeId: sent.challengeId, otp: code }, otherToken)).status).toBe(400);
  expect((await sendAndVerify()).status).toBe(200);
  // The first user has just reached tier 2; the second user's record must not have moved with it.
  expect((await call(t.backend, "GET", "/finance/kyc/status", { token: otherToken })).json().data).toMatchObject({
    userId: other.id,
    tier: "TIER_1_BASIC",
    verifiedName: "Meena Iyer",
  });
});

it("DigiLocker imports Aadhaar and PAN at tier 2; calls without a token get 401", async () => {
  // One call sets both id flags, with no code or PAN sent.
  expect((await post("/finance/kyc/digilocker/connect", {})).json().data).toMatchObject({
    tier: "TIER_2_GOVT_ID",
    isDigilockerConnected: true,
    isAadhaarVerified: true,
    isPanVerified: true,
  });
  expect((await call(t.backend, "GET", "/finance/kyc/status")).status).toBe(401);
});
