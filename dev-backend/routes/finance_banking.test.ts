/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * The tests count on fresh data each time: one takes 2500.75 out of acc_biz_cash and the next
 * expects the full 12500 there again.
 */
const t = setUpDevBackend();

interface Initiated {
  consentId: string;
  /** The one-time approval value of the page address (its fragment). */
  approval: string;
  page: string;
}

/**
 * Starts a consent and opens its page as a browser would, returning what the later steps need. The
 * default token is read at call time, not when the file loads.
 */
async function initiate(headers: Record<string, string> = {}, token = t.token): Promise<Initiated> {
  const reply = await call(t.backend, "POST", "/v1/bank/initiate-consent", { token, body: { redirectUrl: "zidirudu://bank-success" }, headers });
  expect(reply.status).toBe(200);
  const { consentId, redirectUrl } = reply.json().data as { consentId: string; redirectUrl: string };
  const url = new URL(redirectUrl);
  // The path is requested without its /api prefix, and the fragment is left out, since a browser
  // does not send it to the server.
  const page = await call(t.backend, "GET", `${url.pathname.replace(/^\/api/, "")}${url.search}`);
  expect(page.status).toBe(200);
  // The approval value is taken from the text after "#"; if it were missing, the empty string
  // would fail the tests that check its form or use it.
  return { consentId, approval: new URLSearchParams(url.hash.slice(1)).get("approval") ?? "", page: page.text };
}

/**
 * Sends no user token: the approval value is what ties the request to the consent.
 */
const approve = (consentId: string, approval: string | undefined, bankName = "HDFC Bank") =>
  call(t.backend, "POST", "/v1/bank/setu-webview/approve", { body: { consentId, bankName, approval } });

/**
 * Completes as the demo user. Extra fields let a test send details that the server is expected to
 * disregard.
 */
const complete = (consentId: string, body: Record<string, unknown> = {}) =>
  call(t.backend, "POST", "/v1/bank/complete-consent", { token: t.token, body: { consentId, ...body } });

/**
 * Adds the user directly to the backend's state. Call it once per test and keep the token, since
 * each call adds the same e-mail and phone again.
 */
function otherUser(): string {
  const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
  return t.backend.state.auth.issueToken(other.id);
}

describe("the consent page", () => {
  // The expected text includes the JSON quoting, which tells a real origin string from a bare
  // null.
  it.each([
    ["a web origin", { Origin: "http://127.0.0.1:8088" }, '"origin":"http://127.0.0.1:8088"'],
    ["no origin", {}, '"origin":null'],
  ])("reports the final address only to the origin that asked (%s)", async (_case, headers, expected) => {
    const { page } = await initiate(headers);
    expect(page).toContain(expected);
    // The second argument of postMessage is the target origin, so the browser delivers the address
    // only to a parent window of that origin.
    expect(page).toContain("window.parent.postMessage(address, config.origin)");
  });

  it("runs only its own inline script, may be framed by the app's origin alone and is not type-sniffed", async () => {
    const { consentId } = await initiate();
    // One consent is loaded twice, so different nonces show that the value is made for each
    // response and not for each consent.
    const pages = [await call(t.backend, "GET", `/v1/bank/setu-webview?consentId=${consentId}`), await call(t.backend, "GET", `/v1/bank/setu-webview?consentId=${consentId}`)];
    const nonces = pages.map((page) => {
      const nonce = /<script nonce="([A-Za-z0-9+/=]{24})">/.exec(page.text)?.[1];
      expect(page.text.match(/<script/g)).toHaveLength(1);
      // Compared as a whole string, so an added or loosened directive fails the test, as does a
      // nonce other than the one in the script tag.
      expect(page.headers["content-security-policy"]).toBe(
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors http://localhost:8081`,
      );
      expect(page.headers["x-content-type-options"]).toBe("nosniff");
      return nonce;
    });
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it("answers 404 for a consent it did not issue", async () => {
    const reply = await call(t.backend, "GET", "/v1/bank/setu-webview?consentId=cst_local");
    expect(reply.status).toBe(404);
  });

  it("carries a one-time approval value in the address's fragment only, never in the page or its query", async () => {
    const first = await initiate();
    const second = await initiate();
    // 43 characters of unpadded base64url are the length of 32 bytes.
    expect(first.approval).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.approval).not.toBe(first.approval);
    expect(first.page).not.toContain(first.approval);
    // Read after the pages were opened, so a value that had travelled in a request would have had
    // its chance to be logged.
    const log = (await call(t.backend, "GET", "/__test__/log")).text;
    expect(log).not.toContain(first.approval);
  });

  it("approves once: the same value again is refused and the first bank and number stay", async () => {
    const { consentId, approval } = await initiate();
    const first = await approve(consentId, approval, "HDFC Bank");
    expect(first.status).toBe(200);
    // The space in the bank name must arrive as %20, and only the last four digits of the account
    // number are shown.
    expect((first.json().data as { redirect: string }).redirect).toMatch(
      /^zidirudu:\/\/bank-success\?consentId=cst_[0-9a-f-]+&bankName=HDFC%20Bank&accountNumber=XXXXXX\d{4}$/,
    );
    // A different bank is named this time, so if the refused call had overwritten the consent, the
    // completion below would return ICICI Bank.
    const again = await approve(consentId, approval, "ICICI Bank");
    expect(again.status).toBe(409);
    expect(again.json()).toMatchObject({ success: false, message: "This consent was already approved." });
    expect((await complete(consentId)).json().data).toMatchObject({ bankName: "HDFC Bank" });
  });

  // The values are functions because two of them need a running backend, which is not there yet
  // when the table is built. The made-up value has the proper 43 characters, so its length alone
  // cannot be what gets it refused.
  it.each([
    ["no value", async () => undefined],
    ["a made-up value", async () => "A".repeat(43)],
    ["another user's page", async () => (await initiate({}, otherUser())).approval],
    ["the same user's other consent", async () => (await initiate()).approval],
  ])("refuses an approval with %s and leaves the consent pending", async (_case, valueOf) => {
    const { consentId } = await initiate();
    const reply = await approve(consentId, await valueOf());
    expect(reply.status).toBe(403);
    expect(reply.json()).toMatchObject({ success: false, message: "This consent page does not belong to this consent." });
    // A 409 on completion shows that the refused approval did not approve the consent after all.
    expect((await complete(consentId)).status).toBe(409);
  });

  it("links the bank's account: its IFSC, the signed-in user as holder and no balance, whatever the caller sends", async () => {
    const { consentId, approval } = await initiate();
    await approve(consentId, approval, "HDFC Bank");
    // Each detail sent here conflicts with what is expected below, so a value copied from the
    // request would show up.
    const reply = await complete(consentId, { bankName: "State Bank of India", accountNumber: "XXXXXX4829", ifsc: "SBIN0001234", accountHolderName: "Verified Account Holder", balance: 25000 });
    expect(reply.status).toBe(200);
    const account = reply.json().data as { bankName: string; ifsc: string; accountHolderName: string; balance: number; accountNumber: string };
    expect(account).toMatchObject({ bankName: "HDFC Bank", accountHolderName: "Ravi Kumar", balance: 0 });
    // The bank's four letters, a zero and six digits: the code follows the approved bank, not the
    // SBIN code that was sent.
    expect(account.ifsc).toMatch(/^HDFC0\d{6}$/);
    expect(account.accountNumber).not.toBe("XXXXXX4829");
  });
});

describe("an account added by its bank code", () => {
  const sendCode = (ifsc: string) =>
    call(t.backend, "POST", "/v1/bank/send-otp", { token: t.token, body: { bankName: "Axis Bank", accountNumber: "912010034567890", ifsc, accountType: "Savings" } });

  // The placeholder and the malformed code both have 10 characters, one short of a real IFSC, yet
  // only the placeholder is accepted. A plain length or pattern check would not pass both rows.
  it.each([
    ["the placeholder of an empty IFSC", "VYN0001001", 200],
    ["a real IFSC", "UTIB0001234", 200],
    ["a malformed IFSC", "UTIB001234", 400],
  ])("answers the first code request with %s: %p", async (_case, ifsc, status) => {
    expect((await sendCode(ifsc)).status).toBe(status);
  });

  // The placeholder passes the code request but is not kept: the account is stored with null in
  // its place.
  it.each([
    ["VYN0001001", null],
    ["UTIB0001234", "UTIB0001234"],
  ])("links the account with IFSC %s as %p, held by the signed-in user", async (ifsc, stored) => {
    const { transactionId } = (await sendCode(ifsc)).json().data as { transactionId: string };
    // The one-time code is fetched from a test route by transaction id, then sent back as the user
    // would type it.
    const { code } = (await call(t.backend, "GET", `/__test__/bank-otp/${transactionId}`)).json().data as { code: string };
    const reply = await call(t.backend, "POST", "/v1/bank/verify-otp", { token: t.token, body: { transactionId, otp: code, accountHolderName: "Verified Account Holder" } });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({ ifsc: stored, accountHolderName: "Ravi Kumar", balance: 0 });
  });
});

describe("UPI discovery", () => {
  // Runs the whole discovery: start the link, fetch the code, verify it, and return the first
  // account found.
  async function discover(token: string, mobileNumber: string) {
    const started = await call(t.backend, "POST", "/finance/upi/initiate-link", { token, body: { bankName: "HDFC Bank", mobileNumber } });
    const { challengeId } = started.json().data as { challengeId: string };
    const { code } = (await call(t.backend, "GET", `/__test__/upi-otp/${challengeId}`)).json().data as { code: string };
    const verified = await call(t.backend, "POST", "/finance/upi/verify-otp", { token, body: { challengeId, otp: code } });
    return (verified.json().data as { accounts: Record<string, unknown>[] }).accounts[0];
  }

  // The tokens are given as functions so that they are read when the test runs, not when the table
  // is built.
  it.each([
    ["the demo user", () => t.token, "Ravi Kumar"],
    ["another user", otherUser, "Meena Iyer"],
  ])("finds an account in %s's own name with no balance, and links it at 0", async (_case, tokenOf, name) => {
    const token = tokenOf();
    // Both users search with the same mobile number, so the differing holder names must come from
    // who is signed in.
    const found = await discover(token, "9123456780");
    expect(found).toMatchObject({ bankName: "HDFC Bank", accountHolderName: name });
    expect(found).not.toHaveProperty("balance");
    // Sends a balance of 25000, which must be ignored: the linked account starts at 0.
    const linked = await call(t.backend, "POST", "/finance/upi/confirm-link", { token, body: { bankName: "HDFC Bank", accountNumberLast4: found.accountNumberLast4, balance: 25000 } });
    expect(linked.status).toBe(201);
    expect(linked.json().data).toMatchObject({ accountHolderName: name, balance: 0 });
  });
});

describe("transfers", () => {
  it("refuses a request without a token", async () => {
    // The body is that of a normal transfer, so the missing token is the reason for the 401.
    const reply = await call(t.backend, "POST", "/finance/transfers", { body: { fromAccountId: "acc_biz_current", toAccountId: "acc_biz_cash", amount: 1 } });
    expect(reply.status).toBe(401);
  });

  // In floating point 0.29 * 100 is 28.999999999999996, so a check for whole paise has to tolerate
  // that and still refuse 0.295, which is 29.5 paise.
  it.each([
    [0.29, 200],
    [0.295, 400],
  ])("takes rupees and paise only (%p → %p)", async (amount, status) => {
    const reply = await call(t.backend, "POST", "/finance/transfers", { token: t.token, body: { fromAccountId: "acc_biz_current", toAccountId: "acc_biz_cash", amount } });
    expect(reply.status).toBe(status);
  });
});

describe("a transfer's reply and balances", () => {
  // Reads the balances back through the accounts route, keyed by account id, so the tests see what
  // the app would see.
  const balances = async () => {
    const reply = await call(t.backend, "GET", "/finance/accounts?mode=ALL", { token: t.token });
    const { accounts } = reply.json().data as { accounts: { id: string; balance: number }[] };
    return Object.fromEntries(accounts.map((a) => [a.id, a.balance]));
  };
  const transfer = (amount: number, headers: Record<string, string> = {}) =>
    call(t.backend, "POST", "/finance/transfers", { token: t.token, headers, body: { fromAccountId: "acc_biz_cash", toAccountId: "acc_personal_savings", amount } });

  it("moves the money and names the transfer at the top of the reply", async () => {
    const reply = await transfer(2500.75);
    expect(reply.status).toBe(200);
    const body = reply.json();
    expect(body.transferId).toMatch(/^TRF-[0-9A-F]{8}$/);
    expect(body.transferId).toBe((body.data as { transferCode: string }).transferCode);
    // 12500 - 2500.75 = 9999.25 and 64000 + 2500.75 = 66500.75.
    expect(await balances()).toMatchObject({ acc_biz_cash: 9999.25, acc_personal_savings: 66500.75 });
  });

  it("refuses an overdraft with 409 and the available balance, and moves nothing", async () => {
    // One paisa more than the account holds, the smallest overdraft possible.
    const reply = await transfer(12500.01);
    expect(reply.status).toBe(409);
    expect(reply.json()).toMatchObject({ success: false, message: "Insufficient balance in Shop Cash. Available: ₹12,500.00." });
    expect(await balances()).toMatchObject({ acc_biz_cash: 12500, acc_personal_savings: 64000 });
  });

  it("answers a repeated Idempotency-Key with the first reply and moves the money once", async () => {
    const headers = { "Idempotency-Key": "transfer-retry-1" };
    const first = await transfer(1000, headers);
    const second = await transfer(1000, headers);
    expect(second.json().transferId).toBe(first.json().transferId);
    // Moving the money twice would have left 10500 and 66000.
    expect(await balances()).toMatchObject({ acc_biz_cash: 11500, acc_personal_savings: 65000 });
  });
});

describe("completing a consent", () => {
  // Goes through a complete new consent each time, so linking a bank again is a separate approval
  // and not a repeat of the same request.
  async function link(bankName: string): Promise<{ id: string; accountNumber: string }> {
    const { consentId, approval } = await initiate();
    await approve(consentId, approval, bankName);
    const reply = await call(t.backend, "POST", "/v1/bank/complete-consent", { token: t.token, body: { consentId, bankName, accountNumber: "ignored" } });
    expect(reply.status).toBe(200);
    return reply.json().data as { id: string; accountNumber: string };
  }

  it("links an account already linked as that account, not a second copy", async () => {
    const accounts = async () => ((await call(t.backend, "GET", "/finance/accounts?mode=ALL", { token: t.token })).json().data as { accounts: unknown[] }).accounts;
    const before = (await accounts()).length;
    const first = await link("HDFC Bank");
    const again = await link("HDFC Bank");
    expect(again).toEqual(first);
    // Counted against the number before, so the test does not depend on how many accounts are
    // seeded. Two links of one bank add one account.
    expect(await accounts()).toHaveLength(before + 1);
    expect((await link("ICICI Bank")).id).not.toBe(first.id);
  });
});
