// Banking: UPI autopay mandates (/finance/mandates), transfers between the
// user's own accounts (/finance/transfers), the bank one-time code of a
// manually added account (/v1/bank/send-otp, /v1/bank/verify-otp), the
// account-aggregator consent with its own consent page (/v1/bank/*-consent,
// /v1/bank/setu-webview) and UPI linking (/finance/upi/*).
// Issued codes are announced to whoever runs the backend; tests read them
// through GET /__test__/bank-otp/:transactionId and GET /__test__/upi-otp/:challengeId.

import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";

import { currentUser, type ApiApp, type ApiContext, type BackendContext } from "../core/context";
import { badRequest, conflict, HttpError, notFound, ok } from "../core/envelope";
import { maskPhone } from "../core/issued_codes";
import { pageHeaders } from "../web_pages/page_headers";
import { SEED_USER } from "../core/seed";
import { bodyObject, readAmount, readChoice, readPayment, readText, type JsonObject } from "../core/validate";
import { accountReply, accountsOf, addAccount, creditAccount, debitAccount, findAccount, requireAccount } from "./finance_accounts";

/**
 * The deep link that ends the consent flow. Approval appends consentId, bankName and accountNumber
 * to it as a query, so the app can read the outcome from the address alone.
 */
const BANK_SUCCESS = "zidirudu://bank-success";
/**
 * Checks the shape only. Because year, month and day are zero-padded and in that order, two
 * matching strings compare in date order with a plain `<`, which mandate creation relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const FREQUENCIES = ["Weekly", "Monthly", "Quarterly", "As Presented"];
/**
 * Shared by bank and UPI codes. Both replies divide it by 1000, so the app is told 300 seconds.
 */
const CODE_VALID_MS = 5 * 60_000;
/**
 * Five wrong tries are answered as wrong; the sixth gets a 429 even with the right code, because
 * the count is tested before the code.
 */
const MAX_WRONG_CODES = 5;

/**
 * Handlers change stored mandates in place and never remove one: a revoked mandate stays in the
 * user's list with its status.
 */
interface StoredMandate {
  id: string;
  userId: string;
  name: string;
  frequency: string;
  maxLimit: number;
  startDate: string;
  endDate: string;
  isUntilCancelled: boolean;
  status: "Active" | "Paused" | "Revoked";
  sourceAccountId: string;
  sourceBankName: string;
  vpa: string;
  createdAt: string;
}

/**
 * Kept under its transactionId. It holds the bank details as send-otp validated them, so
 * verify-otp links exactly those and needs nothing but the id and the code from the caller.
 */
interface BankChallenge {
  userId: string;
  code: string;
  issuedAt: number;
  wrongCodes: number;
  bankName: string;
  accountNumber: string;
  /**
   * Empty when the add-bank sheet sent its placeholder instead of a real IFSC.
   */
  ifsc: string;
  accountType: string;
  /** Set once the code was accepted, so a repeat gets the same account. */
  accountId?: string;
}

/**
 * Moves one way, from PENDING to APPROVED to COMPLETED. The bank fields are filled on approval and
 * accountId on completion, so each is undefined before its step.
 */
interface Consent {
  userId: string;
  phone: string;
  /**
   * SHA-256 of the one-time approval value that only the initiate reply held
   * (in its page address); the page's approval must carry it, and it
   * approves only a pending consent.
   */
  approvalHash: Buffer;
  /** The web app's origin that asked, the only one the page reports back to. */
  origin?: string;
  status: "PENDING" | "APPROVED" | "COMPLETED";
  bankName?: string;
  accountNumber?: string;
  ifsc?: string;
  accountId?: string;
}

/**
 * Passes through three calls: initiate-link creates it, verify-otp sets `verified`, confirm-link
 * sets accountId. The discovered account is derived from these fields, so they must not change in
 * between.
 */
interface UpiChallenge {
  userId: string;
  code: string;
  issuedAt: number;
  wrongCodes: number;
  bankName: string;
  mobileNumber: string;
  verified: boolean;
  /**
   * Drawn once when linking starts, so a repeated verify-otp shows the same account and
   * confirm-link can match it.
   */
  last4: string;
  /** The name of the user who asked: the discovered account is theirs. */
  holderName: string;
  accountId?: string;
}

/**
 * A function rather than a constant, since pausing or revoking writes to the mandate object
 * itself; each call gives objects that no earlier change has touched.
 */
function seedMandates(): StoredMandate[] {
  return [
    {
      id: "man_sip",
      userId: SEED_USER.id,
      name: "Mutual Fund SIP",
      frequency: "Monthly",
      maxLimit: 5000,
      startDate: "2024-11-15",
      endDate: "2028-12-31",
      isUntilCancelled: true,
      status: "Active",
      sourceAccountId: "acc_personal_savings",
      sourceBankName: "State Bank of India",
      vpa: "sip.collect@sbi",
      createdAt: "2024-11-01T10:00:00.000",
    },
  ];
}

function freshState() {
  return {
    mandates: seedMandates(),
    bankChallenges: new Map<string, BankChallenge>(),
    consents: new Map<string, Consent>(),
    upiChallenges: new Map<string, UpiChallenge>(),
  };
}

/**
 * The upper bound is exclusive, so the range is 0 to 999999. Padding keeps leading zeros: 42
 * becomes "000042". Codes stay strings throughout, as a number would lose those zeros.
 */
const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, "0");
const digitsOf = (text: string): string => text.replace(/\D/g, "");

/**
 * Gives a copy for replies; the stored mandate keeps its userId, which the ownership lookups need.
 */
function withoutUser({ userId: _userId, ...rest }: StoredMandate): Omit<StoredMandate, "userId"> {
  return rest;
}

/**
 * Uses Indian digit grouping with two decimals: 123456.5 becomes ₹1,23,456.50.
 */
function rupees(amount: number): string {
  return `₹${amount.toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** A ten-digit Indian mobile number, "+91" and blanks allowed. */
function readMobile(body: JsonObject, key: string, required: boolean): string | undefined {
  const text = readText(body, key, { required });
  // A blank optional number counts as absent, so callers can fall back with `??` to the number on
  // the user's profile.
  if (text === undefined || text === "") return undefined;
  const digits = digitsOf(text);
  // The country code is dropped only from a 12-digit number. A ten-digit number that happens to
  // begin with 91, such as 9123456789, keeps those digits.
  const ten = digits.length === 12 && digits.startsWith("91") ? digits.slice(2) : digits;
  if (!/^[6-9]\d{9}$/.test(ten)) throw badRequest(`${key} must be a 10-digit mobile number.`);
  return ten;
}

/** Checks a code against a challenge; wrong codes count, and too many spend it. */
function checkCode(challenge: { code: string; issuedAt: number; wrongCodes: number }, otp: string, wrongMessage: string): void {
  // Returning normally means the code was accepted. The caller must record that itself (accountId
  // or `verified`) and skip this check on repeats, or a retry after five minutes would fail as
  // expired.
  if (Date.now() - challenge.issuedAt > CODE_VALID_MS) throw badRequest("The code has expired. Please request a new one.");
  if (challenge.wrongCodes >= MAX_WRONG_CODES) throw new HttpError(429, "Too many wrong codes. Please request a new one.");
  if (otp !== challenge.code) {
    // Only a mismatch counts. Expired and blocked tries throw earlier and leave the count as it
    // was.
    challenge.wrongCodes++;
    throw badRequest(wrongMessage);
  }
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again. Both quote
 * marks are covered, which makes the result usable inside attributes as well as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] as string);
}

/** The banks the consent page offers, with the bank code that starts their IFSC. */
const CONSENT_BANK_CODES: Record<string, string> = { "State Bank of India": "SBIN", "HDFC Bank": "HDFC", "ICICI Bank": "ICIC", "Canara Bank": "CNRB" };
/**
 * Used both to fill the page's list and to check the approval, so a bank added to the table above
 * is offered and accepted together.
 */
const CONSENT_BANKS = Object.keys(CONSENT_BANK_CODES);

/** The add-bank sheet sends this IFSC when the user left the field empty: no IFSC is known then. */
const NO_IFSC_GIVEN = "VYN0001001";

/**
 * Returns the raw 32-byte digest, not hex, ready for a byte comparison.
 */
const sha256 = (text: string): Buffer => createHash("sha256").update(text, "utf8").digest();

/** True when `value` is the approval value whose hash the consent keeps (compared in constant time). */
function isApprovalOf(consent: Consent, value: string): boolean {
  // timingSafeEqual throws when the lengths differ. Hashing the caller's value first makes both
  // sides 32 bytes, so an empty or short value gives false instead of an exception.
  return timingSafeEqual(sha256(value), consent.approvalHash);
}

function consentPage(consentId: string, consent: Consent, scriptNonce: string): string {
  // An option without a value attribute reports its text as its value, so the page posts the full
  // bank name that the approve route looks up.
  const options = CONSENT_BANKS.map((bank) => `<option>${escapeHtml(bank)}</option>`).join("");
  const phone = maskPhone(consent.phone);
  // JSON inside a script: "<" is escaped so no value can close the tag.
  const config = JSON.stringify({ consentId, origin: consent.origin ?? null }).replace(/</g, "\\u003c");
  // The script disables the button while the request runs and enables it again only on a refusal,
  // so the user can retry. When framed, it posts the result address to the parent, but only if an
  // origin was recorded, and to that origin alone; then it opens the address itself.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Account aggregator consent</title>
<style>html{background:#ffffff}body{font-family:sans-serif;margin:24px;color:#0f172a}button{background:#0066ff;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:16px}select{font-size:16px;padding:8px;margin:8px 0 16px}</style>
</head><body>
<h1>Share your bank account details</h1>
<p>Consent ${escapeHtml(consentId)}${phone ? ` for ${escapeHtml(phone)}` : ""}: allow VYN Zudav to read the account's balance and statements.</p>
<label for="bank">Bank</label><br><select id="bank">${options}</select><br>
<button id="approve" type="button">Approve</button>
<p id="error" role="alert"></p>
<script nonce="${scriptNonce}">
const config = ${config};
// The one-time approval value travels in the address's fragment, which is never sent to a server.
const approval = new URLSearchParams(window.location.hash.slice(1)).get("approval") || "";
const button = document.getElementById("approve");
button.addEventListener("click", async () => {
  const bankName = document.getElementById("bank").value;
  button.disabled = true;
  const reply = await fetch("/api/v1/bank/setu-webview/approve", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ consentId: config.consentId, bankName, approval }) });
  const body = await reply.json();
  if (!body.success) { document.getElementById("error").textContent = body.message; button.disabled = false; return; }
  const address = body.data.redirect;
  if (window.parent !== window && config.origin) window.parent.postMessage(address, config.origin);
  window.location.href = address;
});
</script>
</body></html>`;
}

/** A page for the app's own web origin alone to frame (the web build shows the consent page in a frame). */
function htmlReply(ctx: BackendContext, html: string, status = 200, scriptNonce?: string): Response {
  // A nonce is passed only for a page that has a script, and that script calls the backend, so its
  // presence decides both settings. The plain "not found" page passes none.
  const headers = pageHeaders({ scriptNonce, callsBackend: scriptNonce !== undefined, frameAncestor: ctx.appOrigin });
  return new Response(html, { status, headers });
}

export function register(app: ApiApp, ctx: BackendContext): void {
  // The handlers below share this one store and change its entries in place.
  const store = ctx.state("finance_banking", freshState);

  // ── mandates ──

  const ownMandate = (c: ApiContext): StoredMandate => {
    const user = currentUser(c);
    // Owner and id are matched together, so another user's mandate gives the same 404 as an id
    // that does not exist.
    const mandate = store.mandates.find((m) => m.userId === user.id && m.id === c.req.param("id"));
    if (!mandate) throw notFound("Mandate not found.");
    return mandate;
  };

  app.get("/finance/mandates", (c) => {
    const user = currentUser(c);
    return ok(store.mandates.filter((m) => m.userId === user.id).map(withoutUser));
  });

  // Everything is read and checked before the push, so a refused request stores nothing.
  app.post("/finance/mandates", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const name = readText(body, "name", { required: true }) as string;
    const frequency = readText(body, "frequency", { required: true }) as string;
    if (!FREQUENCIES.includes(frequency)) throw badRequest(`frequency must be one of ${FREQUENCIES.join(", ")}.`);
    const maxLimit = readAmount(body, "maxLimit", { required: true, positive: true }) as number;
    const startDate = readText(body, "startDate", { required: true }) as string;
    // `||` rather than `??`, so an empty endDate also takes the default. A mandate starting after
    // that default must bring its own endDate, or the order check below refuses it.
    const endDate = readText(body, "endDate") || "2028-12-31";
    if (!DATE.test(startDate) || !DATE.test(endDate)) throw badRequest("startDate and endDate must be dates (yyyy-MM-dd).");
    // Plain string comparison, valid because both have passed the DATE pattern. Equal dates are
    // allowed.
    if (endDate < startDate) throw badRequest("endDate cannot be before startDate.");
    const source = requireAccount(ctx, user.id, readText(body, "sourceAccountId", { required: true }) as string, "sourceAccountId");
    // The PIN authorises this one request; it is checked for form and never kept.
    const upiPin = readText(body, "upiPin", { required: true }) as string;
    // Four digits with an optional pair after them, so five digits are refused.
    if (!/^\d{4}(\d{2})?$/.test(upiPin)) throw badRequest("upiPin must be 4 or 6 digits.");
    const isUntilCancelled = body.isUntilCancelled;
    // Only a real boolean or a missing field passes; the text "true" and null are refused. A
    // missing field later becomes true.
    if (isUntilCancelled !== undefined && typeof isUntilCancelled !== "boolean") throw badRequest("isUntilCancelled must be true or false.");
    // The bank name falls back to that of the source account. createdAt is cut to 23 characters,
    // which drops the final "Z" and matches the seed's form, such as 2024-11-01T10:00:00.000.
    const mandate: StoredMandate = {
      id: `man_${randomUUID().slice(0, 8)}`,
      userId: user.id,
      name,
      frequency,
      maxLimit,
      startDate,
      endDate,
      isUntilCancelled: isUntilCancelled ?? true,
      status: "Active",
      sourceAccountId: source.id,
      sourceBankName: readText(body, "sourceBankName") || source.bankName,
      vpa: readText(body, "vpa") || "zidirudu@bank",
      createdAt: new Date().toISOString().slice(0, 23),
    };
    store.mandates.push(mandate);
    return ok(withoutUser(mandate), "Mandate created.", 201);
  });

  app.patch("/finance/mandates/:id/status", (c) => {
    const mandate = ownMandate(c);
    // Requests use upper case while the store keeps "Active" and "Paused". Revoked is not among
    // the choices, so DELETE is the only way to reach it.
    const status = readChoice(readText(bodyObject(c), "status", { required: true }), "status", ["ACTIVE", "PAUSED"] as const);
    // Revocation is final: without this check a PATCH could bring a revoked mandate back to
    // Active.
    if (mandate.status === "Revoked") throw conflict("A revoked mandate cannot be changed.");
    mandate.status = status === "PAUSED" ? "Paused" : "Active";
    return ok(withoutUser(mandate), mandate.status === "Paused" ? "Mandate paused." : "Mandate resumed.");
  });

  // Revoking twice answers the same: a retried DELETE must not look like a failure.
  app.delete("/finance/mandates/:id", (c) => {
    // Still finds a mandate that is already revoked, since revoking keeps the entry; that is what
    // lets the retry succeed.
    const mandate = ownMandate(c);
    mandate.status = "Revoked";
    return ok(withoutUser(mandate), "Mandate revoked.");
  });

  // ── transfers between the user's own accounts ──

  app.post("/finance/transfers", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const amount = readPayment(body, "amount");
    const from = requireAccount(ctx, user.id, readText(body, "fromAccountId", { required: true }) as string, "fromAccountId");
    const to = requireAccount(ctx, user.id, readText(body, "toAccountId", { required: true }) as string, "toAccountId");
    // Compares the ids of the accounts found, after both lookups have used the signed-in user's
    // id.
    if (from.id === to.id) throw badRequest("Choose two different accounts.");
    // An amount equal to the balance passes: 500 from an account holding 500 leaves 0. The refusal
    // carries the balance as a number too, so the app need not parse the message.
    if (from.balance < amount) {
      throw conflict(`Insufficient balance in ${from.name}. Available: ${rupees(from.balance)}.`, "amount", { availableBalance: from.balance });
    }
    // Both postings come after the checks on amount, accounts and balance. There is no await
    // between the balance check and the credit, so no other request can run in between and spend
    // the same money; keep it that way.
    debitAccount(ctx, user.id, from.id, amount);
    creditAccount(ctx, user.id, to.id, amount);
    // The balances are looked up again after both postings, so the reply shows them as the
    // transfer left them.
    const data = {
      transferCode: `TRF-${randomUUID().slice(0, 8).toUpperCase()}`,
      amount,
      status: "COMPLETED",
      fromAccountId: from.id,
      toAccountId: to.id,
      fromBalance: findAccount(ctx, user.id, from.id)?.balance,
      toBalance: findAccount(ctx, user.id, to.id)?.balance,
      reason: readText(body, "reason") ?? "",
      notes: readText(body, "notes") ?? "",
      createdAt: new Date().toISOString(),
    };
    // The reference sits at the top of the reply too, where the app reads it.
    return ok(data, `Fund transfer of ${rupees(amount)} completed successfully!`, 200, { transferId: data.transferCode });
  });

  // ── bank one-time code ──

  app.post("/v1/bank/send-otp", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const bankName = readText(body, "bankName", { required: true }) as string;
    // Blanks and dashes are removed first, so the 9 to 18 limit counts digits only.
    const accountNumber = digitsOf(readText(body, "accountNumber", { required: true }) as string);
    if (!/^\d{9,18}$/.test(accountNumber)) throw badRequest("accountNumber must be 9 to 18 digits.");
    const given = (readText(body, "ifsc", { required: true }) as string).toUpperCase();
    // Four letters, a zero, then six letters or digits. The text was upper-cased just before, so a
    // lower-case entry passes and is stored in upper case.
    if (given !== NO_IFSC_GIVEN && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(given)) throw badRequest("ifsc must be a valid IFSC code.");
    const ifsc = given === NO_IFSC_GIVEN ? "" : given;
    // Takes the number in the request, then the one on the profile, then an empty string.
    const phone = readMobile(body, "mobileNumber", false) ?? user.phone ?? "";
    const transactionId = `tx_${randomUUID()}`;
    const code = sixDigits();
    // The code goes out only through this announcement; the reply below leaves it out and shows
    // the phone masked.
    ctx.announceCode("Bank account verification", maskPhone(phone), code);
    // Every request gets its own transactionId, code and wrong-code count, so a new code starts
    // with a full five minutes and five tries.
    store.bankChallenges.set(transactionId, {
      userId: user.id,
      code,
      issuedAt: Date.now(),
      wrongCodes: 0,
      bankName,
      accountNumber,
      ifsc,
      accountType: readText(body, "accountType") || "Savings",
    });
    return ok({
      transactionId,
      consentHandle: `cst_${randomUUID().slice(0, 8)}`,
      challengeId: `ch_${randomUUID().slice(0, 8)}`,
      expiresInSeconds: CODE_VALID_MS / 1000,
      phone: maskPhone(phone),
      isSandbox: false,
      message: "Enter the 6-digit verification code sent to your bank-registered mobile number",
    }, "Verification code sent.");
  });

  app.post("/v1/bank/verify-otp", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const transactionId = readText(body, "transactionId", { required: true }) as string;
    const otp = readText(body, "otp", { required: true }) as string;
    const challenge = store.bankChallenges.get(transactionId);
    // An unknown id and another user's id get the same answer, so the reply does not tell whether
    // the id exists.
    if (!challenge || challenge.userId !== user.id) throw badRequest("Unknown verification. Please request a new code.");
    // An accountId means the code was accepted before. A repeated request then skips this block
    // and falls through to the same account instead of adding a second one.
    if (challenge.accountId === undefined) {
      checkCode(challenge, otp, "Invalid OTP entered. Please try again.");
      // Only the last four digits reach the account: 123456789012 is stored as XXXXXX9012. The
      // full number stays in the challenge.
      const account = addAccount(ctx, {
        userId: user.id,
        name: `${challenge.bankName} ${challenge.accountType}`,
        accountType: challenge.accountType,
        financeType: "BUSINESS",
        bankName: challenge.bankName,
        accountNumber: `XXXXXX${challenge.accountNumber.slice(-4)}`,
        ifsc: challenge.ifsc,
        balance: 0,
        // The bank's record of the holder: the signed-in user, whatever the caller sends.
        accountHolderName: user.name,
      });
      // Written only after addAccount has returned, so if that throws, the challenge stays open
      // and the same code can be tried again.
      challenge.accountId = account.id;
    }
    const account = findAccount(ctx, user.id, challenge.accountId) as NonNullable<ReturnType<typeof findAccount>>;
    return ok({ ...accountReply(account), status: "ACTIVE" }, "Bank account verified and linked.");
  });

  // ── account-aggregator consent ──

  ctx.publicRoute("GET", "/v1/bank/setu-webview");
  // Both page routes are public because the page's request carries no sign-in, only its JSON body.
  // The approval value ties it to the consent instead, and complete-consent checks the signed-in
  // user again before anything is linked.
  ctx.publicRoute("POST", "/v1/bank/setu-webview/approve");

  app.post("/v1/bank/initiate-consent", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    // The page only ever sends the user back to the app, never to an address a caller chose.
    const redirectUrl = readText(body, "redirectUrl") || BANK_SUCCESS;
    if (redirectUrl !== BANK_SUCCESS) throw badRequest(`redirectUrl must be ${BANK_SUCCESS}.`);
    const phone = readMobile(body, "phone", false) ?? user.phone ?? "";
    const consentId = `cst_${randomUUID()}`;
    const origin = c.req.header("Origin");
    // Only this reply holds the value; the store keeps its hash.
    const approval = randomBytes(32).toString("base64url");
    store.consents.set(consentId, {
      userId: user.id,
      phone,
      approvalHash: sha256(approval),
      origin: origin && /^https?:\/\//.test(origin) ? origin : undefined,
      status: "PENDING",
    });
    // Starts from the request's own address, so the page opens on the host and port the app
    // already uses. The path needs the /api prefix, which the routes registered here leave out.
    const pageUrl = new URL(c.req.url);
    pageUrl.pathname = "/api/v1/bank/setu-webview";
    pageUrl.search = `?consentId=${encodeURIComponent(consentId)}`;
    // Put in the fragment so that opening the page does not send it to the server. base64url has
    // no "+" or "=", so the page's URLSearchParams reads it back unchanged.
    pageUrl.hash = `approval=${approval}`;
    return ok({ consentId, redirectUrl: pageUrl.toString(), isLive: false }, "Consent initiated.");
  });

  app.get("/v1/bank/setu-webview", (c) => {
    const consentId = c.req.query("consentId") ?? "";
    const consent = store.consents.get(consentId);
    if (!consent) return htmlReply(ctx, "<!DOCTYPE html><html><body><h1>Consent not found</h1></body></html>", 404);
    // New for each reply. The same value must go into the page's script tag and to the headers, or
    // the browser would refuse to run the script.
    const nonce = randomBytes(16).toString("base64");
    return htmlReply(ctx, consentPage(consentId, consent, nonce), 200, nonce);
  });

  app.post("/v1/bank/setu-webview/approve", (c) => {
    const body = bodyObject(c);
    const consentId = readText(body, "consentId", { required: true }) as string;
    const consent = store.consents.get(consentId);
    if (!consent) throw notFound("Consent not found.");
    // The page of this consent's own initiate reply, and only once.
    if (!isApprovalOf(consent, readText(body, "approval") ?? "")) throw new HttpError(403, "This consent page does not belong to this consent.");
    // Covers COMPLETED as well as APPROVED, so the bank chosen first cannot be replaced by a later
    // approval.
    if (consent.status !== "PENDING") throw conflict("This consent was already approved.");
    const bankName = readText(body, "bankName", { required: true }) as string;
    // Also guarantees that the bank-code lookup further down finds an entry.
    if (!CONSENT_BANKS.includes(bankName)) throw badRequest("Choose a bank from the list.");
    // The request has passed its checks by now, so the status and the bank details change together
    // and no consent is left approved without an account number.
    consent.status = "APPROVED";
    consent.bankName = bankName;
    // The account the bank shares: the same user consenting to the same bank shares the same account again.
    const digits = parseInt(createHash("sha256").update(`${consent.userId}\u0000${bankName}`).digest("hex").slice(0, 8), 16) % 10_000;
    // The number comes from the first eight hex digits of the hash, modulo 10000: 0000abcd is
    // 43981, which gives XXXXXX3981. Padding turns 42 into 0042.
    consent.accountNumber = `XXXXXX${String(digits).padStart(4, "0")}`;
    consent.ifsc = `${CONSENT_BANK_CODES[bankName]}0${String(randomInt(0, 1_000_000)).padStart(6, "0")}`;
    const query = new URLSearchParams({ consentId, bankName: consent.bankName as string, accountNumber: consent.accountNumber as string });
    // URLSearchParams writes a blank as "+", which not every link parser turns back. "HDFC+Bank"
    // becomes "HDFC%20Bank"; a real plus is already %2B by then, so only blanks are affected.
    return ok({ redirect: `${BANK_SUCCESS}?${query.toString().replace(/\+/g, "%20")}` }, "Consent approved.");
  });

  app.post("/v1/bank/complete-consent", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const consentId = readText(body, "consentId", { required: true }) as string;
    const consent = store.consents.get(consentId);
    if (!consent || consent.userId !== user.id) throw notFound("Consent not found.");
    // The signed-in user's call cannot stand in for the page's approval. Until that has happened
    // there is no bank or number to link.
    if (consent.status === "PENDING") throw conflict("The consent has not been approved yet.");
    if (consent.accountId === undefined) {
      // The consented bank, number and IFSC are the bank's, the holder the signed-in user, whatever the caller sends.
      const mode = readChoice(readText(body, "mode"), "mode", ["BUSINESS", "PERSONAL"] as const) ?? "BUSINESS";
      // A consent for an account the user already has links that account again, never a second copy of it.
      const linked = accountsOf(ctx, user.id).find((a) => a.bankName === consent.bankName && a.accountNumber === consent.accountNumber);
      // An account found by bank name and number is reused as it is, with its own name, balance
      // and finance type; `mode` matters only when a new one is added.
      const account = linked ?? addAccount(ctx, {
        userId: user.id,
        name: `${consent.bankName} Account`,
        accountType: "Savings",
        financeType: mode,
        bankName: consent.bankName as string,
        accountNumber: consent.accountNumber as string,
        ifsc: consent.ifsc as string,
        balance: 0,
        accountHolderName: user.name,
      });
      // Set for a reused account too, so repeating the call returns that account without searching
      // or adding again.
      consent.accountId = account.id;
      consent.status = "COMPLETED";
    }
    const account = findAccount(ctx, user.id, consent.accountId) as NonNullable<ReturnType<typeof findAccount>>;
    return ok(accountReply(account), "Bank account linked.");
  });

  // ── UPI linking ──

  app.post("/finance/upi/initiate-link", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const bankName = readText(body, "bankName", { required: true }) as string;
    const mobileNumber = readMobile(body, "mobileNumber", true) as string;
    const challengeId = `upi_${randomUUID()}`;
    const code = sixDigits();
    ctx.announceCode("UPI linking", maskPhone(mobileNumber), code);
    // The user's name is copied here, and the account found later carries the name as it was when
    // linking began.
    store.upiChallenges.set(challengeId, {
      userId: user.id,
      code,
      issuedAt: Date.now(),
      wrongCodes: 0,
      bankName,
      mobileNumber,
      verified: false,
      last4: String(randomInt(0, 10_000)).padStart(4, "0"),
      holderName: user.name,
    });
    return ok({ challengeId, bankName, mobileNumber, expiresInSeconds: CODE_VALID_MS / 1000, message: "OTP sent to mobile" }, "OTP sent.");
  });

  // Derives the account from the challenge alone, with nothing random, so confirm-link stores the
  // same numbers that verify-otp showed.
  const discovered = (challenge: UpiChallenge) => {
    // Keeps the letters and takes the first four: "State Bank of India" gives STAT. With last4
    // 1234 the IFSC below becomes STAT0001234; a two-letter name such as "AB" is filled up to ABXX
    // there, while the vpa uses the unpadded code in lower case.
    const bankCode = challenge.bankName.replace(/[^A-Za-z]/g, "").toUpperCase().slice(0, 4);
    return {
      bankName: challenge.bankName,
      bankCode,
      accountNumber: `XXXXXXXXXXXX${challenge.last4}`,
      maskedAccountNumber: `•••• ${challenge.last4}`,
      accountNumberLast4: challenge.last4,
      ifsc: `${bankCode.padEnd(4, "X")}0${challenge.last4.padStart(6, "0")}`,
      accountType: "Savings",
      accountHolderName: challenge.holderName,
      hasUpiPin: false,
      vpa: `${challenge.mobileNumber}@${bankCode.toLowerCase()}`,
    };
  };

  app.post("/finance/upi/verify-otp", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const challengeId = readText(body, "challengeId", { required: true }) as string;
    const otp = readText(body, "otp", { required: true }) as string;
    const challenge = store.upiChallenges.get(challengeId);
    if (!challenge || challenge.userId !== user.id) throw badRequest("Unknown linking request. Please start again.");
    // Once verified, a repeat skips the code check and gets the same account list, even after the
    // code has expired.
    if (!challenge.verified) {
      checkCode(challenge, otp, "Invalid OTP: Entered code is incorrect");
      challenge.verified = true;
    }
    return ok({ verified: true, mobileNumber: challenge.mobileNumber, bankName: challenge.bankName, accounts: [discovered(challenge)] }, "OTP verified.");
  });

  app.post("/finance/upi/confirm-link", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const bankName = readText(body, "bankName", { required: true }) as string;
    const last4 = readText(body, "accountNumberLast4", { required: true }) as string;
    // Only an account found by a verified code can be linked; the caller's balance is never taken, so it starts at 0.
    const challenge = [...store.upiChallenges.values()].find((ch) => ch.userId === user.id && ch.verified && ch.bankName === bankName && ch.last4 === last4);
    // Reached when no challenge of this user is verified or when the bank name or last four digits
    // differ; the name must match the one given to initiate-link letter for letter.
    if (!challenge) throw conflict("Verify the OTP sent to your mobile before linking this account.");
    if (challenge.accountId === undefined) {
      const found = discovered(challenge);
      const hasUpiPin = body.hasUpiPin;
      // Built from the discovered account and not from the request, apart from hasUpiPin, which
      // counts only as a real boolean and is otherwise false.
      const account = addAccount(ctx, {
        userId: user.id,
        name: `${bankName} ${found.accountType}`,
        accountType: found.accountType,
        financeType: "PERSONAL",
        bankName,
        accountNumber: found.accountNumber,
        ifsc: found.ifsc,
        balance: 0,
        vpa: found.vpa,
        hasUpiPin: typeof hasUpiPin === "boolean" ? hasUpiPin : false,
        accountHolderName: found.accountHolderName,
      });
      // Ties the challenge to its account, so confirming again returns it, with the same 201,
      // instead of adding another.
      challenge.accountId = account.id;
    }
    const account = findAccount(ctx, user.id, challenge.accountId) as NonNullable<ReturnType<typeof findAccount>>;
    return ok(accountReply(account), "Account linked for UPI.", 201);
  });

  // ── test-only: the codes a real bank would send by SMS ──

  if (!ctx.testRoutes) return;
  // Reached only when ctx.testRoutes is set, because of the return above. A route meant for normal
  // running must be registered before that return.
  ctx.publicRoute("GET", "/__test__/bank-otp/:transactionId");
  ctx.publicRoute("GET", "/__test__/upi-otp/:challengeId");

  app.get("/__test__/bank-otp/:transactionId", (c) => {
    // Reads the code without spending it: expiry and the wrong-code count stay as they are, so a
    // test can go on to verify normally.
    const challenge = store.bankChallenges.get(c.req.param("transactionId"));
    if (!challenge) throw notFound("No such verification.");
    return ok({ code: challenge.code });
  });

  app.get("/__test__/upi-otp/:challengeId", (c) => {
    const challenge = store.upiChallenges.get(c.req.param("challengeId"));
    if (!challenge) throw notFound("No such linking request.");
    return ok({ code: challenge.code });
  });
}
