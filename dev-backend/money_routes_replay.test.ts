/** @jest-environment node */
// Every write of the money route families answers a repeated Idempotency-Key
// with its first reply, so a client that retries after a lost answer never
// moves money twice. The table must name every such route: a new one fails
// the last test until it is added here.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { call, setUpDevBackend } from "./test_helpers";

/**
 * Each row of the table sends its pair of calls to this backend with the same token, so the second
 * counts as the same caller's retry.
 */
const t = setUpDevBackend();

/**
 * The last test reads these files as source text. A new file of money routes must be added here,
 * or its writes go unnoticed.
 */
const MONEY_ROUTE_FILES = ["wallet.ts", "finance_banking.ts", "finance_accounts.ts", "finance_personal.ts", "loans.ts", "kyc.ts"];

/** [method, route as registered, path sent, body]. */
const WRITES: [string, string, string, Record<string, unknown>][] = [
  ["POST", "/finance/wallet/add-money", "/finance/wallet/add-money", { method: "BANK_UPI_IMPS", assetType: "INR", amount: 777, sourceDetails: {} }],
  ["POST", "/finance/wallet/convert", "/finance/wallet/convert", { fromAsset: "INR", toAsset: "CBDC", amount: 300 }],
  ["POST", "/finance/settlement/execute", "/finance/settlement/execute", { recipientVpa: "kelmin@upi", amount: 250, assetType: "INR", authMethod: "PIN", authPin: "2580" }],
  ["POST", "/finance/mandates", "/finance/mandates", { name: "Rent", frequency: "Monthly", maxLimit: 5000, startDate: "2026-01-01", sourceAccountId: "acc_biz_current", upiPin: "1234" }],
  ["PATCH", "/finance/mandates/:id/status", "/finance/mandates/mnd_none/status", { status: "PAUSED" }],
  ["POST", "/finance/transfers", "/finance/transfers", { fromAccountId: "acc_biz_current", toAccountId: "acc_personal_savings", amount: 201, fromMode: "business", toMode: "personal" }],
  ["POST", "/v1/bank/send-otp", "/v1/bank/send-otp", { bankName: "HDFC Bank", accountNumber: "1234567890", ifsc: "HDFC0001234" }],
  ["POST", "/v1/bank/verify-otp", "/v1/bank/verify-otp", { transactionId: "tx_none", otp: "123456" }],
  ["POST", "/v1/bank/initiate-consent", "/v1/bank/initiate-consent", {}],
  ["POST", "/v1/bank/setu-webview/approve", "/v1/bank/setu-webview/approve", { consentId: "cst_none", bankName: "HDFC Bank" }],
  ["POST", "/v1/bank/complete-consent", "/v1/bank/complete-consent", { consentId: "cst_none" }],
  ["POST", "/finance/upi/initiate-link", "/finance/upi/initiate-link", { bankName: "HDFC Bank", mobileNumber: "9876543210" }],
  ["POST", "/finance/upi/verify-otp", "/finance/upi/verify-otp", { challengeId: "upi_none", otp: "123456" }],
  ["POST", "/finance/upi/confirm-link", "/finance/upi/confirm-link", { bankName: "HDFC Bank", accountNumberLast4: "1234" }],
  ["POST", "/finance/budgets", "/finance/budgets", { category: "Food", limit: 5000 }],
  ["POST", "/finance/goals", "/finance/goals", { name: "Bike", targetAmount: 90000 }],
  ["POST", "/finance/accounts", "/finance/accounts", { mode: "PERSONAL", accountName: "Cash", bankName: "Cash", openingBalance: 100 }],
  ["POST", "/loans", "/loans", { loanType: "Personal", lenderName: "Bank", principalAmount: 10000, interestRate: 10, tenureMonths: 12 }],
  ["POST", "/loans/:id/payments", "/loans/loan_home/payments", { amount: 5000, paymentType: "Prepayment", paymentMethod: "Instant UPI" }],
  ["POST", "/finance/kyc/aadhaar/send-otp", "/finance/kyc/aadhaar/send-otp", { aadhaarNumber: "234567890123" }],
  ["POST", "/finance/kyc/aadhaar/verify-otp", "/finance/kyc/aadhaar/verify-otp", { challengeId: "none", otp: "123456" }],
  ["POST", "/finance/kyc/pan/verify", "/finance/kyc/pan/verify", { panNumber: "ABCDE1234F", fullName: "Ravi Kumar" }],
  ["POST", "/finance/kyc/digilocker/connect", "/finance/kyc/digilocker/connect", {}],
  ["POST", "/finance/kyc/biometric/bind", "/finance/kyc/biometric/bind", { deviceSignature: "sig", mpin: "1234" }],
];

// Each row runs on its own key, built from the path sent, so no row can replay another's reply.
// Keep the sent paths distinct when adding rows.
it.each(WRITES)("%s %s replays its first reply for a repeated key", async (method, _route, path, body) => {
  const headers = { "Idempotency-Key": `replay-${path}` };
  const first = await call(t.backend, method, path, { token: t.token, body, headers });
  // The first reply need not be a success: ids such as `mnd_none` or `cst_none` may well be
  // refused. What counts is that the route answered without a server error, since a refusal has to
  // be replayed too.
  expect(first.status).toBeLessThan(500);
  // Shows that the first call really ran; otherwise the comparison below could be between two
  // replays.
  expect(first.headers["idempotent-replayed"]).toBeUndefined();
  // Method, path, body, key and token are all repeated, because a changed body or route under a
  // used key is refused with 422 instead of replayed.
  const again = await call(t.backend, method, path, { token: t.token, body, headers });
  expect(again.headers["idempotent-replayed"]).toBe("true");
  // Status and text are compared together, so a failure shows both. The header alone would not
  // prove that the same answer came back.
  expect({ status: again.status, text: again.text }).toEqual({ status: first.status, text: first.text });
});

it("names every write of the money route families", () => {
  // Collects routes by pattern, not by running them: `app.post("/loans"` becomes `POST /loans`. To
  // be found, a route must be registered on `app` with post, put or patch and a double-quoted path
  // straight after the bracket, so keep to that form.
  const registered = MONEY_ROUTE_FILES.flatMap((file) => {
    // The path starts from this test's own folder, so the result does not depend on where the
    // tests are started.
    const source = readFileSync(join(__dirname, "routes", file), "utf8");
    // The test-only routes drive the backend's state; no user's write goes there.
    return [...source.matchAll(/app\.(post|put|patch)\("([^"]+)"/g)].map((m) => `${m[1].toUpperCase()} ${m[2]}`).filter((route) => !route.includes(" /__test__/"));
  });
  // Both sides are sorted because the files and the table have different orders. The table's
  // second column is used, so `/loans/:id/payments` is compared and not the path sent. A route
  // missing on either side, or listed twice on one, fails.
  expect(registered.sort()).toEqual(WRITES.map(([method, route]) => `${method} ${route}`).sort());
});
