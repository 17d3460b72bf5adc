// Every repository write that creates or changes a record goes out as a
// pending write: its answer lost on both attempts and the app restarted, the
// same write (or one that differs only in how it is authorised or labelled)
// goes out again under the same key, so the backend does it once; once the
// outcome is known, the same write is a new one with a new key.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiClient } from '../core/network/api_client';
import { ApiConfig } from '../core/network/api_config';
import { CREDENTIAL_FIELDS, PendingWriteStore } from '../core/network/pending_write_store';
import { Session } from '../core/session/session';
import { setHttpTransport } from '../platform/http';
import { HttpFake } from '../platform/testing/http_fake';
import { CustomersRepository } from '../features/customers/data/customers_repository';
import { ExpensesRepository } from '../features/expenses/data/expenses_repository';
import { FinanceModeRepository } from '../features/finance_mode/data/finance_mode_repository';
import { FinanceType } from '../features/finance_mode/models/finance_type';
import { InventoryRepository } from '../features/inventory/data/inventory_repository';
import { InvoicesRepository } from '../features/invoices/data/invoices_repository';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { SuppliersRepository } from '../features/suppliers/data/suppliers_repository';
import { TransactionsRepository } from '../features/transactions/data/transactions_repository';
import { WalletRepository } from '../features/wallet/data/wallet_repository';

/**
 * A write held as a function, not a promise, so that building the table sends nothing and each run
 * reaches for its repository afresh, after the instances of the previous test or of a restart have
 * been dropped.
 */
type Send = () => Promise<unknown>;

/**
 * One row of the table below, which drives both tests of the `describe.each` block. A row without
 * `retry` sends the identical call again, and one without `data` is answered with a general
 * record, so a row needs `data` only where its repository looks for particular fields in the
 * reply.
 */
interface Write {
  /** The backend route, as registered. */
  route: string;
  /** The path the app sends to. */
  path: string;
  /**
   * Must lead to a request whose method is the first word of `route` and whose address is `path`,
   * since the tests find the row's requests by those two.
   */
  send: Send;
  /** The same write retried with only its authorisation or a label changed. */
  retry?: Send;
  /** The `data` of a reply the repository reads as done. */
  data?: unknown;
}

/**
 * Looked up at each call: the table is built once while the module loads, before any `beforeEach`
 * has set up the transport.
 */
const finance = () => FinanceModeRepository.instance;
/**
 * A stored instance would be stale here, because `beforeEach` resets the wallet repository for
 * each test.
 */
const wallet = () => WalletRepository.instance;
/**
 * The reply for two rows, the bank OTP check and the UPI link confirmation, both of which end in a
 * linked account.
 */
const ACCOUNT = { id: 'acc_new', bankName: 'HDFC Bank', accountNumberLast4: '7890', status: 'ACTIVE' };
/**
 * What makes this payment itself is the amount, the asset and the `recipientVpa`; its retry
 * changes the other three fields. `as const` keeps values such as `'INR'` and `'MPIN'` as literal
 * types instead of widening them to `string`.
 */
const PAYMENT = { amount: 250, assetType: 'INR', authMethod: 'MPIN', authPin: '2580', recipient: 'Asha', recipientVpa: 'asha@upi' } as const;
/**
 * The retry of this mandate enters another PIN and a shorter bank name, while the source account
 * id, the limit, the frequency and the start date stay as they are.
 */
const MANDATE = { frequency: 'Monthly', isUntilCancelled: true, maxLimit: 5000, name: 'Rent', sourceAccountId: 'acc_1', sourceBankName: 'HDFC Bank', startDate: '2026-01-01', upiPin: '1234' };
/**
 * Only `reason` and `notes` may differ on a retry; the amount, both accounts and both modes decide
 * which transfer it is.
 */
const TRANSFER = { amount: 201, fromAccountId: 'a', fromMode: 'business', toAccountId: 'b', toMode: 'personal', reason: 'Owner draw', notes: '' };
/**
 * Also used by the last test with an empty `loanId`, to show that the repository refuses it. The
 * id must stay `loan_home` here, since the row's `path` contains it.
 */
const REPAYMENT = { amount: 5000, loanId: 'loan_home', paymentMethod: 'Instant UPI', paymentType: 'Prepayment' };
/**
 * The retry keeps GOT 700 and changes only how it was paid and described, so the customer's ledger
 * must gain one entry of 700, not two.
 */
const ENTRY = { entryType: 'GOT', amount: 700, paymentMode: 'CASH', description: 'Part payment' };
const INVOICE = { customerId: 'cus_anita', customerName: 'Anita Sharma', items: [{ description: 'Rice', quantity: 2, unitPrice: 450, total: 945 }] };
/**
 * The retry changes the title, the note and the time, 10:00 to 10:05, but stays on the same day: a
 * user who fills in the form again some minutes later must not record the 100 twice.
 */
const EXPENSE = { title: 'Rent', note: 'Rent', amount: 100, category: 'Rent & Facility', date: '2026-12-27T10:00:00' };

const WRITES: Write[] = [
  { route: 'POST /finance/wallet/add-money', path: '/finance/wallet/add-money', send: () => wallet().addMoney({ assetType: 'INR', method: 'BANK_UPI_IMPS', sourceDetails: {}, amount: 777 }), data: {} },
  { route: 'POST /finance/wallet/convert', path: '/finance/wallet/convert', send: () => wallet().convertAssets({ fromAsset: 'INR', toAsset: 'CBDC', amount: 300 }), data: {} },
  {
    route: 'POST /finance/settlement/execute',
    path: '/finance/settlement/execute',
    send: () => wallet().executeSettlement(PAYMENT),
    // Moving from a PIN to biometrics empties `authPin`, and the recipient's name is fuller, yet
    // this is still the same 250 to the same address. Were these fields part of the comparison,
    // the retry would get a key of its own and could pay a second time.
    retry: () => wallet().executeSettlement({ ...PAYMENT, authMethod: 'BIOMETRIC', authPin: '', recipient: 'Asha Rao' }),
    data: { utr: 'UTR1' },
  },
  { route: 'POST /finance/mandates', path: '/finance/mandates', send: () => finance().createMandate(MANDATE), retry: () => finance().createMandate({ ...MANDATE, upiPin: '9999', sourceBankName: 'HDFC' }), data: { id: 'mnd_9', name: 'Rent' } },
  { route: 'PATCH /finance/mandates/:id/status', path: '/finance/mandates/mnd_1/status', send: () => finance().updateMandateStatus('mnd_1', 'Paused'), retry: () => finance().updateMandateStatus('mnd_1', 'Paused', 'House rent') },
  { route: 'POST /finance/transfers', path: '/finance/transfers', send: () => finance().transferFunds(TRANSFER), retry: () => finance().transferFunds({ ...TRANSFER, reason: 'Salary', notes: 'December' }) },
  {
    route: 'POST /v1/bank/verify-otp',
    path: '/v1/bank/verify-otp',
    send: () => finance().verifyBankOtp({ accountNumber: '1234567890', accountType: 'Savings', bankName: 'HDFC Bank', ifsc: 'HDFC0001234', otp: '123456', transactionId: 'tx_1' }),
    data: ACCOUNT,
  },
  { route: 'POST /v1/bank/complete-consent', path: '/v1/bank/complete-consent', send: () => finance().completeSetuAaConsent({ accountNumber: 'XXXXXX1234', bankName: 'HDFC Bank', consentId: 'cst_1' }) },
  {
    route: 'POST /finance/upi/confirm-link',
    path: '/finance/upi/confirm-link',
    send: () => finance().confirmUpiAccount({ accountHolderName: 'Ravi', accountNumberLast4: '1234', accountType: 'Savings', bankName: 'HDFC Bank', hasUpiPin: true }),
    // Only the account holder's name differs; the bank, the last four digits and the account type
    // still point at one account.
    retry: () => finance().confirmUpiAccount({ accountHolderName: 'Ravi Kumar', accountNumberLast4: '1234', accountType: 'Savings', bankName: 'HDFC Bank', hasUpiPin: true }),
    data: ACCOUNT,
  },
  {
    route: 'POST /finance/accounts',
    path: '/finance/accounts',
    send: () => finance().createAccount({ accountName: 'Cash', accountNumber: '', bankName: 'Cash', type: FinanceType.personal, openingBalance: 100 }),
    data: { id: 'acc_cash', accountName: 'Cash' },
  },
  { route: 'POST /finance/budgets', path: '/finance/budgets', send: () => finance().saveBudget({ category: 'Food', limit: 5000 }) },
  { route: 'POST /finance/goals', path: '/finance/goals', send: () => finance().createGoal({ name: 'Bike', targetAmount: 90000 }), data: { id: 'goal_1', name: 'Bike' } },
  {
    route: 'POST /loans',
    path: '/loans',
    // The reply for this row nests the record under `loan`, unlike the flat records of most other
    // rows.
    send: () => new LoanRepository().createLoan({ interestType: 'Reducing', loanType: 'Home', startDate: '2025-06-17', tenureMonths: 60, interestRate: 8.5, principalAmount: 500000 }),
    data: { loan: { id: 'L9', loanType: 'Home' } },
  },
  {
    route: 'POST /loans/:id/payments',
    path: '/loans/loan_home/payments',
    send: () => new LoanRepository().recordLoanPayment(REPAYMENT),
    // Adds a `notes` field that the first call lacked, so a label that appears is covered as well
    // as one that changes.
    retry: () => new LoanRepository().recordLoanPayment({ ...REPAYMENT, paymentMethod: 'NetBanking', notes: 'again' }),
  },
  { route: 'POST /loans/:id/payments (an instalment)', path: '/loans/loan_car/payments', send: () => new LoanRepository().markEmiAsPaid('loan_car', 'emi_3', 12000, 300) },
  {
    route: 'POST /customers/:id/ledger',
    path: '/customers/cus_anita/ledger',
    send: () => new CustomersRepository().addLedgerEntry('cus_anita', ENTRY, 'Anita Sharma'),
    // The new payment mode and description are not expected in the request: the test requires the
    // body of the first attempt to go out again.
    retry: () => new CustomersRepository().addLedgerEntry('cus_anita', { ...ENTRY, paymentMode: 'UPI', description: 'Part payment, UPI' }),
  },
  { route: 'POST /customers', path: '/customers', send: () => new CustomersRepository().createCustomer({ name: 'Meera Iyer', phone: '9811122233', email: '' }), retry: () => new CustomersRepository().createCustomer({ name: 'Meera Iyer', phone: '9811122233', email: 'meera@example.com' }), data: { id: 'cus_9', name: 'Meera Iyer' } },
  { route: 'PUT /customers/:id', path: '/customers/cus_anita', send: () => new CustomersRepository().updateCustomer('cus_anita', { name: 'Anita S', phone: '9876500001' }), data: { id: 'cus_anita', name: 'Anita S' } },
  {
    route: 'POST /suppliers',
    path: '/suppliers',
    send: () => new SuppliersRepository().createSupplier({ name: 'Sharma Traders', contactNumber: '9880011223', openingBalance: 25000, notes: '' }),
    retry: () => new SuppliersRepository().createSupplier({ name: 'Sharma Traders', contactNumber: '9880011223', openingBalance: 25000, notes: 'Rice' }),
    data: { id: 'sup_9', name: 'Sharma Traders' },
  },
  { route: 'POST /inventory/products', path: '/inventory/products', send: () => new InventoryRepository().createProduct({ name: 'Rice 5 kg', sku: 'RICE5', sellingPrice: 450 }), data: { id: 'prd_9', name: 'Rice 5 kg' } },
  { route: 'POST /invoices', path: '/invoices', send: () => new InvoicesRepository().createInvoice(INVOICE), data: { invoiceNumber: 'INV/2026-27/001' } },
  { route: 'POST /expenses', path: '/expenses', send: () => ExpensesRepository.instance.createExpense(EXPENSE), retry: () => ExpensesRepository.instance.createExpense({ ...EXPENSE, title: 'Shop rent', note: 'Shop rent', date: '2026-12-27T10:05:00' }), data: { id: 'exp_1' } },
  { route: 'PUT /expenses/:id', path: '/expenses/exp_1', send: () => ExpensesRepository.instance.updateExpense('exp_1', EXPENSE), data: { id: 'exp_1' } },
  {
    route: 'POST /transactions',
    path: '/transactions',
    send: () => TransactionsRepository.instance.createTransaction({ accountType: 'PERSONAL', type: 'DEBIT', category: 'Food', note: 'Lunch', amount: 250, paymentMode: 'UPI' }),
    // Amount, category, type and account type match the first call; a different note and payment
    // mode do not make it a second transaction.
    retry: () => TransactionsRepository.instance.createTransaction({ accountType: 'PERSONAL', type: 'DEBIT', category: 'Food', note: 'Team lunch', amount: 250, paymentMode: 'CASH' }),
    data: { id: 'txn_1' },
  },
];

/** Writes that go out with a key for their call only, and why. */
const EXEMPT = new Map([
  ['POST /ai/chat', 'a question, not a record'],
  ['POST /locations/reverse-geocode', 'a look-up'],
  ['POST /customers/:id/remind', 'each reminder is sent anew'],
  ['POST /v1/bank/send-otp', 'a resend must send a new code'],
  ['POST /v1/bank/initiate-consent', 'starts a consent; nothing is linked yet'],
  ['POST /v1/bank/setu-webview/approve', "the consent page's own call"],
  ['POST /finance/upi/initiate-link', 'a resend must send a new code'],
  ['POST /finance/upi/verify-otp', 'checks a code; the link is the confirmation'],
  ['POST /finance/kyc/aadhaar/send-otp', 'its body holds the Aadhaar number, never kept on the device'],
  ['POST /finance/kyc/aadhaar/verify-otp', 'a code of the Aadhaar check, never kept on the device'],
  ['POST /finance/kyc/pan/verify', 'its body holds the PAN, never kept on the device'],
  ['POST /finance/kyc/digilocker/connect', 'an identity step, keyed for its call only'],
  ['POST /finance/kyc/biometric/bind', 'its body holds the MPIN'],
]);
/** The sign-in, registration and account routes: nobody's record yet, or the account itself; keyed per call. */
const ACCOUNT_ROUTES = /^POST \/auth\//;

/**
 * Replaced before each test, so `sent` sees the requests of the current test only.
 */
let fake: HttpFake;

beforeEach(() => {
  // Must come before any write starts, so that the pauses between the client's attempts are set on
  // the fake clock that `run` advances.
  jest.useFakeTimers();
  fake = new HttpFake();
  setHttpTransport(fake);
  restart();
  WalletRepository.resetInstance();
  // The signed-in user is the same before and after `restart()`, without any sign-in request being
  // made.
  jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => 'usr_ravi');
  // With a single address to try, the requests counted by the tests are attempts at one backend
  // and not moves to another.
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => ['https://api.test/api']);
  fake.on('GET', '/finance/wallet/multi-asset', { status: 503, json: {} });
  // If asked what became of a key, the backend says it never received it. That leaves the write
  // open, which is the case in which the app has to send it again.
  fake.on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Takes the fake away, so that no later code sends to the transport of a finished test.
  setHttpTransport(null);
});

/** A restart of the app: a new client and pending-write store over the same protected store. */
function restart(): void {
  ApiClient.resetInstance();
  // Drops what the store holds in memory. Without this the retry could find its key there, and the
  // test would pass even if nothing had been saved for after a restart.
  PendingWriteStore.resetInstance();
}

/** Runs the call to its end, through the client's pauses; its outcome is not looked at. */
async function run(send: Send): Promise<void> {
  // The `catch` is attached before the clock moves: a write whose attempts all fail rejects while
  // the timers run, and would otherwise count as an unhandled rejection.
  const done = send().catch(() => undefined);
  // Also runs timers that are set along the way, such as the pause before a second attempt.
  // Awaiting `done` first would hang, since the fake clock does not move by itself.
  await jest.runAllTimersAsync();
  await done;
}

/**
 * For example, `PATCH /finance/mandates/:id/status` gives `PATCH`.
 */
const methodOf = (write: Write) => write.route.split(' ')[0];
/**
 * The row's own requests in the order sent; look-ups such as the one for a key's state are left
 * out.
 */
const sent = (write: Write) => fake.requestsTo(methodOf(write), write.path);
/**
 * Drops the credential fields at the top level of a JSON body, because a retry may carry a new PIN
 * while all else must be equal. A request without a body is compared as an empty object.
 */
const withoutCredentials = (body: string | undefined) => Object.fromEntries(Object.entries(JSON.parse(body ?? '{}') as object).filter(([name]) => !CREDENTIAL_FIELDS.includes(name)));

// `as const` makes each entry a pair, so the route fills `%s` in the title and `write` keeps its
// type.
describe.each(WRITES.map((write) => [write.route, write] as const))('%s', (_route, write) => {
  // The fallback record serves rows such as the transfer and the mandate status change, which give
  // no `data` of their own.
  const done = { json: { success: true, message: 'Done', data: write.data ?? { id: 'rec_1', status: 'PAUSED' } } };

  it('lost twice, then sent again after a restart, goes out once under one key with its first body', async () => {
    // The connection fails for as long as this answer stands, so the first call uses up both its
    // attempts and its outcome stays unknown.
    fake.on(methodOf(write), write.path, { error: 'connection' });
    await run(write.send);
    restart();
    fake.on(methodOf(write), write.path, done);
    // Runs only after the restart and with the route answering again, so a single attempt is
    // enough.
    await run(write.retry ?? write.send);
    const requests = sent(write);
    // Two lost attempts of the first call plus one answered attempt of the retry: 2 + 1 = 3.
    expect(requests).toHaveLength(3);
    expect(new Set(requests.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    // Index 0 is the very first attempt and index 2 the one after the restart. Where the row has a
    // `retry`, its changed labels must not show up, since one key has to stand for one body.
    expect(withoutCredentials(requests[2].body)).toEqual(withoutCredentials(requests[0].body));
  });

  it('once answered, is a new write with a new key', async () => {
    fake.on(methodOf(write), write.path, done);
    await run(write.send);
    // The same call with no restart between: only the known outcome of the first makes this a new
    // write.
    await run(write.send);
    const [first, second] = sent(write).map((r) => r.headers['Idempotency-Key']);
    // Each call is answered at its first attempt, so the two keys belong to different calls. A
    // reused key would make the backend take a second, intended payment for a repeat of the first.
    expect(second).not.toBe(first);
  });
});

// Fails when the backend gains a route that is neither in `WRITES` nor in `EXEMPT` nor an account
// route, so whoever adds one must decide how its write is to be keyed.
it('names every write route of the backend', () => {
  const routes = join(__dirname, '../../dev-backend/routes');
  // Reads the route files as text and picks out calls like `app.post("/loans"`, which becomes
  // `POST /loans`. The pattern wants a double-quoted path on `app` itself, and it takes post, put
  // and patch only.
  const registered = readdirSync(routes)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts')
    .flatMap((file) => [...readFileSync(join(routes, file), 'utf8').matchAll(/app\.(post|put|patch)\("([^"]+)"/g)].map((m) => `${m[1].toUpperCase()} ${m[2]}`))
    // The test-only routes drive the backend's state; no user's write goes there.
    .filter((route) => !route.includes(' /__test__/'));
  // Cuts a trailing remark in brackets, so `POST /loans/:id/payments (an instalment)` counts as
  // the registered `POST /loans/:id/payments`.
  const covered = new Set(WRITES.map(({ route }) => route.replace(/ \(.*\)$/, '')));
  // Comparing with an empty list makes a failure print the names of the routes still to be placed.
  expect(registered.filter((route) => !covered.has(route) && !EXEMPT.has(route) && !ACCOUNT_ROUTES.test(route))).toEqual([]);
});

test.each<[string, Send]>([
  ['a mandate revoked without an id', () => finance().revokeMandate('')],
  ['an expense deleted with a blank id', () => ExpensesRepository.instance.deleteExpense('  ')],
  ['a Khata entry for no customer', () => new CustomersRepository().addLedgerEntry('', ENTRY)],
  ['a loan payment for no loan', () => new LoanRepository().recordLoanPayment({ ...REPAYMENT, loanId: '' })],
])('%s is refused before any request', async (_case, send) => {
  // Awaited directly, without `run`: the refusal comes before the client sets any timer, so the
  // fake clock need not move.
  await expect(send()).rejects.toThrow('Invalid identifier.');
  // Covers requests of every kind, not just the write. An empty id would otherwise end up in an
  // address such as `/customers//ledger`.
  expect(fake.requests).toEqual([]);
});
