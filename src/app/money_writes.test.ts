// Every money write goes out under the key of the write itself: sent again
// after a lost answer it carries the same key (so the backend answers it
// once), and after a definite answer the same body is a new write.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiClient } from '../core/network/api_client';
import { ApiConfig } from '../core/network/api_config';
import { setHttpTransport } from '../platform/http';
import { HttpFake } from '../platform/testing/http_fake';
import { FinanceModeRepository } from '../features/finance_mode/data/finance_mode_repository';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { KycRepository } from '../features/profile/data/kyc_repository';
import { WalletRepository } from '../features/wallet/data/wallet_repository';

/** [backend route, method, path the app sends to, the repository call]. */
const MONEY_WRITES: [string, string, string | RegExp, () => Promise<unknown>][] = [
  ['POST /finance/wallet/add-money', 'POST', '/finance/wallet/add-money', () => WalletRepository.instance.addMoney({ assetType: 'INR', method: 'BANK_UPI_IMPS', sourceDetails: {}, amount: 777 })],
  ['POST /finance/wallet/convert', 'POST', '/finance/wallet/convert', () => WalletRepository.instance.convertAssets({ fromAsset: 'INR', toAsset: 'CBDC', amount: 300 })],
  [
    'POST /finance/settlement/execute',
    'POST',
    '/finance/settlement/execute',
    () => WalletRepository.instance.executeSettlement({ amount: 250, assetType: 'INR', authMethod: 'MPIN', authPin: '2580', recipient: 'Asha', recipientVpa: 'asha@upi' }),
  ],
  [
    'POST /finance/mandates',
    'POST',
    '/finance/mandates',
    () =>
      FinanceModeRepository.instance.createMandate({
        frequency: 'Monthly',
        isUntilCancelled: true,
        maxLimit: 5000,
        name: 'Rent',
        sourceAccountId: 'acc_1',
        sourceBankName: 'HDFC Bank',
        startDate: '2026-01-01',
        upiPin: '1234',
      }),
  ],
  ['PATCH /finance/mandates/:id/status', 'PATCH', '/finance/mandates/mnd_1/status', () => FinanceModeRepository.instance.updateMandateStatus('mnd_1', 'Paused')],
  [
    'POST /finance/transfers',
    'POST',
    '/finance/transfers',
    () => FinanceModeRepository.instance.transferFunds({ amount: 201, fromAccountId: 'a', fromMode: 'business', toAccountId: 'b', toMode: 'personal', reason: 'Owner draw', notes: '' }),
  ],
  [
    'POST /v1/bank/verify-otp',
    'POST',
    '/v1/bank/verify-otp',
    () => FinanceModeRepository.instance.verifyBankOtp({ accountNumber: '1234567890', accountType: 'Savings', bankName: 'HDFC Bank', ifsc: 'HDFC0001234', otp: '123456', transactionId: 'tx_1' }),
  ],
  ['POST /v1/bank/complete-consent', 'POST', '/v1/bank/complete-consent', () => FinanceModeRepository.instance.completeSetuAaConsent({ accountNumber: 'XXXXXX1234', bankName: 'HDFC Bank', consentId: 'cst_1' })],
  [
    'POST /finance/upi/confirm-link',
    'POST',
    '/finance/upi/confirm-link',
    () => FinanceModeRepository.instance.confirmUpiAccount({ accountHolderName: 'Ravi', accountNumberLast4: '1234', accountType: 'Savings', bankName: 'HDFC Bank', hasUpiPin: true }),
  ],
  [
    'POST /loans/:id/payments',
    'POST',
    '/loans/loan_home/payments',
    () => new LoanRepository().recordLoanPayment({ amount: 5000, loanId: 'loan_home', paymentMethod: 'Instant UPI', paymentType: 'Prepayment' }),
  ],
  ['POST /loans/:id/payments (an instalment)', 'POST', '/loans/loan_car/payments', () => new LoanRepository().markEmiAsPaid('loan_car', 'emi_3', 12000, 300)],
  ['POST /finance/kyc/aadhaar/verify-otp', 'POST', '/finance/kyc/aadhaar/verify-otp', () => KycRepository.instance.verifyAadhaarOtp('ch_1', '123456')],
  ['POST /finance/kyc/pan/verify', 'POST', '/finance/kyc/pan/verify', () => KycRepository.instance.verifyPan('ABCDE1234F', 'Ravi Kumar')],
  ['POST /finance/kyc/digilocker/connect', 'POST', '/finance/kyc/digilocker/connect', () => KycRepository.instance.connectDigiLocker()],
  ['POST /finance/kyc/biometric/bind', 'POST', '/finance/kyc/biometric/bind', () => KycRepository.instance.bindBiometrics('1234')],
];

/** Writes of the money route families that move nothing, each keyed by its form or sent afresh on purpose. */
const NOT_MONEY_WRITES = new Map([
  ['POST /v1/bank/send-otp', 'a resend must send a new code'],
  ['POST /v1/bank/initiate-consent', 'starts a consent; nothing is linked yet'],
  ['POST /v1/bank/setu-webview/approve', "the consent page's own call"],
  ['POST /finance/upi/initiate-link', 'a resend must send a new code'],
  ['POST /finance/upi/verify-otp', 'checks a code; the link is the confirmation'],
  ['POST /finance/kyc/aadhaar/send-otp', 'a resend must send a new code'],
  ['POST /finance/budgets', "keyed by its sheet's RetryKey"],
  ['POST /finance/goals', "keyed by its sheet's RetryKey"],
  ['POST /finance/accounts', 'adds a book account; moves nothing'],
  ['POST /loans', "keyed by its form's RetryKey"],
]);

/**
 * Replaced before each test, so the requests counted in a test are its own.
 */
let fake: HttpFake;

beforeEach(() => {
  // The client pauses between attempts on timers; with fake ones run() can skip those waits.
  jest.useFakeTimers();
  fake = new HttpFake();
  setHttpTransport(fake);
  // Drops the shared client, so the repositories' next call works with one created after the fake
  // transport is in place.
  ApiClient.resetInstance();
  // Gives the client a single base address. The count of four sends expected below is taken with
  // this one candidate.
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => ['https://api.test/api']);
});

// Puts back the base address getter, the real clock and the default transport, so that nothing set
// here outlives the test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setHttpTransport(null);
});

/** Runs the call to its end (through the client's pauses between attempts); its failure is not looked at. */
async function run(send: () => Promise<unknown>): Promise<void> {
  // The catch is attached before any timer runs, so a rejection during the retries is already
  // handled. Awaiting the promise before running the timers would hang, because the pauses would
  // not end.
  const done = send().catch(() => undefined);
  await jest.runAllTimersAsync();
  await done;
}

/**
 * Lists the keys in the order the requests were sent, repeats by the client included. A request
 * without the header appears as undefined.
 */
const keysOf = (method: string, path: string | RegExp) => fake.requestsTo(method, path).map((r) => r.headers['Idempotency-Key']);

it.each(MONEY_WRITES)('%s keeps its key until the backend answered', async (_route, method, path, send) => {
  // The connection error stands for an answer that never came: the client cannot tell whether the
  // write was done.
  fake.on(method, path, { error: 'connection' });
  await run(send);
  // The second run is the user trying again with the same body, after the client has used up its
  // own attempts on the first.
  await run(send);
  const lost = keysOf(method, path);
  // Two calls with two attempts each make four requests. All must share one key, both within a
  // call and across the two calls.
  expect(lost).toHaveLength(4);
  expect(new Set(lost).size).toBe(1);

  // From here on the backend answers. Some repositories may not be able to build a result from the
  // empty data, but run() ignores that, as only the key is examined.
  fake.on(method, path, { json: { success: true, message: 'Done', data: {} } });
  await run(send);
  // This is still the unanswered write, so it must go out under the key of the lost attempts; a
  // new key would let the backend do it a second time.
  expect(keysOf(method, path).at(-1)).toBe(lost[0]);

  await run(send);
  // The previous run was answered, so the same body now means another write and needs another key.
  // This also fails if no key is sent at all: the earlier checks would compare undefined with
  // undefined and pass.
  expect(keysOf(method, path).at(-1)).not.toBe(lost[0]);
});

it('names every write of the backend money route families', () => {
  // Reads the backend's route files as text and starts no server. It makes a new write route fail
  // here until someone decides which of the two lists it belongs to.
  const routes = join(__dirname, '../../dev-backend/routes');
  // A route is found where it is registered as app.post, app.put or app.patch with a double-quoted
  // path straight after the bracket. It becomes text such as "PATCH /finance/mandates/:id/status",
  // which the lists must spell the same way, parameter names included.
  const registered = readdirSync(routes)
    .filter((file) => /^(wallet|finance_\w+|loans|kyc)\.ts$/.test(file))
    .flatMap((file) => [...readFileSync(join(routes, file), 'utf8').matchAll(/app\.(post|put|patch)\("([^"]+)"/g)].map((m) => `${m[1].toUpperCase()} ${m[2]}`))
    // The test-only routes drive the backend's state; no user's write goes there.
    .filter((route) => !route.includes(' /__test__/'));
  // Removes a trailing note in brackets, so "POST /loans/:id/payments (an instalment)" counts as
  // "POST /loans/:id/payments" and two calls can cover one route.
  const covered = new Set(MONEY_WRITES.map(([route]) => route.replace(/ \(.*\)$/, '')));
  // The failure prints the routes in neither list. The reasons in NOT_MONEY_WRITES are for the
  // reader; only the keys are compared.
  expect(registered.filter((route) => !covered.has(route) && !NOT_MONEY_WRITES.has(route))).toEqual([]);
});
