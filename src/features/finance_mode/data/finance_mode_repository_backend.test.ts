/** @jest-environment node */
// The finance-mode repository over real HTTP against the development backend.
// Faults are injected by its test routes.
import { BuildConfig } from '../../../core/config/build_config';
import { ApiException, ConflictException, NetworkException, ValidationException } from '../../../core/network/api_exceptions';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { pathSegment } from '../../../core/network/path_segment';
import { FinanceModeRepository } from './finance_mode_repository';

/**
 * The expected figures in this suite are the backend's seeded ones. Two transfer tests each expect
 * 180000 and 69000 after moving 5000, so each must start from the same seed, not from what an
 * earlier test left behind.
 */
const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });
/**
 * A function rather than a constant, so the instance is looked up at each use, after the client
 * above is installed. The repository in turn reads `ApiClient.instance` on every request.
 */
const repo = () => FinanceModeRepository.instance;

/**
 * Maps account id to balance. Without a type, `getAccounts` asks for mode ALL, so the business and
 * the personal side of a transfer are both in the result.
 */
async function balances(): Promise<Record<string, number>> {
  const accounts = await repo().getAccounts();
  return Object.fromEntries(accounts.map((a) => [a.id, a.balance]));
}

/**
 * The valid request that the refusal cases below change one field at a time. The seeded balances
 * are 185000 for the business account and 64000 for the savings account, so 5000 leaves 180000 and
 * 69000.
 */
const transfer = {
  fromAccountId: 'acc_biz_current',
  fromMode: 'business',
  toAccountId: 'acc_personal_savings',
  toMode: 'personal',
  amount: 5000,
  reason: 'Owner drawings',
  notes: '',
};

describe('transfers', () => {
  test('a transfer debits one account and credits the other', async () => {
    const reply = await repo().transferFunds(transfer);
    expect(reply).toMatchObject({ success: true, message: 'Fund transfer of ₹5,000.00 completed successfully!', data: { status: 'COMPLETED', amount: 5000 } });
    expect(await balances()).toMatchObject({ acc_biz_current: 180000, acc_personal_savings: 69000 });
  });

  test('a POST retried after its first attempt timed out moves the money once', async () => {
    // The first attempt times out on the client while the backend completes it; the retry carries the same key.
    await dev.timeOutNext(1, '/finance/transfers');
    // The caller sees one ordinary success: the timeout and the second attempt stay inside the
    // client.
    const reply = await repo().transferFunds(transfer);
    expect(reply.success).toBe(true);
    const log = (await dev.client.get('/__test__/log')).data as { method: string; path: string }[];
    // Two logged POSTs prove that a retry really reached the backend. Without this check the
    // balances below would also match if only one request had ever been sent.
    expect(log.filter((r) => r.method === 'POST' && r.path.endsWith('/finance/transfers'))).toHaveLength(2);
    // Applying the transfer twice would give 175000 and 74000 instead.
    expect(await balances()).toMatchObject({ acc_biz_current: 180000, acc_personal_savings: 69000 });
  });

  // The error class is typed as an abstract constructor, so any `ApiException` subclass fits
  // whatever its constructor takes. Each row changes a single field, which ties the expected
  // message to that one rule.
  test.each<[string, Partial<typeof transfer>, abstract new (...args: never[]) => ApiException, number, string]>([
    ['a balance too low', { amount: 999999 }, ConflictException, 409, 'Insufficient balance in Business Current Account. Available: ₹1,85,000.00.'],
    ['an unknown account', { toAccountId: 'acc_someone_else' }, ValidationException, 400, 'toAccountId does not name one of your accounts.'],
    ['a zero amount', { amount: 0 }, ValidationException, 400, 'amount must be above 0.'],
    ['the same account twice', { toAccountId: 'acc_biz_current' }, ValidationException, 400, 'Choose two different accounts.'],
  ])('%s is refused with the backend\'s message and moves nothing', async (_case, change, errorClass, statusCode, message) => {
    const before = await balances();
    // The catch turns a rejection into a value to inspect. If the transfer were wrongly accepted,
    // `error` would be the reply object and the class check would fail.
    const error = await repo().transferFunds({ ...transfer, ...change }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorClass);
    expect(error).toMatchObject({ statusCode, message });
    expect(await balances()).toEqual(before);
  });
});

describe('bank one-time code', () => {
  const account = { bankName: 'HDFC Bank', accountNumber: '50100123456789', ifsc: 'HDFC0001234', accountType: 'Current' };

  // Fetches the code the backend issued for a challenge from its test route, standing in for the
  // message a user would receive on the phone.
  async function codeOf(transactionId: string): Promise<string> {
    return ((await dev.client.get(`/__test__/bank-otp/${pathSegment(transactionId)}`)).data as { code: string }).code;
  }

  test('the code sent links the account once; a wrong code is refused', async () => {
    const challenge = await repo().sendBankOtp({ ...account, mobileNumber: '+91 98765 43210' });
    // `isSandbox: false` shows that the challenge came from the backend, since the repository's
    // local one sets it to true.
    expect(challenge).toMatchObject({ phone: '+91 98****3210', isSandbox: false });
    const transactionId = challenge.transactionId as string;
    const code = await codeOf(transactionId);
    // Picks a code sure to differ from the real one: 000000 normally, or 111111 when the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await repo().verifyBankOtp({ ...account, transactionId, otp: wrong }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    // The repository throws the same text itself when a reply lacks an accepted status. The class
    // and the 400 show that this refusal is the backend's own, passed through unchanged.
    expect(refused).toMatchObject({ statusCode: 400, message: 'Invalid OTP entered. Please try again.' });

    // Uses the same transaction as the refused attempt, so one wrong code must not use up the
    // challenge.
    const linked = await repo().verifyBankOtp({ ...account, transactionId, otp: code });
    expect(linked).toMatchObject({ bankName: 'HDFC Bank', accountNumberLast4: '6789', accountType: 'Current', financeType: 'business' });
    // Repeating a successful verification must return the account already linked rather than fail
    // or add another.
    const again = await repo().verifyBankOtp({ ...account, transactionId, otp: code });
    expect(again.id).toBe(linked.id);
    expect((await repo().getAccounts()).filter((a) => a.id === linked.id)).toHaveLength(1);
  });

  test.each<[string, boolean]>([
    ['off', false],
    ['on', true],
  ])('with the sandbox %s, an unreachable backend is an error or a local challenge the backend still judges', async (_case, sandbox) => {
    // Must be set before the request: `sandboxMayStandIn` reads the flag at the moment the call
    // fails.
    jest.replaceProperty(BuildConfig, 'bankingSandbox', sandbox);
    // Both attempts lose their connection.
    await dev.client.post('/__test__/faults', { body: { count: 2, kind: 'drop', path: '/v1/bank/send-otp' } });
    const result = await repo().sendBankOtp({ ...account, mobileNumber: '9876543210' }).catch((e: unknown) => e);
    if (sandbox) {
      // Here the mask is computed locally by `maskPhone`: from 9876543210 it keeps the first two
      // and the last four digits, giving 98****3210.
      expect(result).toMatchObject({ isSandbox: true, phone: '+91 98****3210', expiresInSeconds: 60 });
      // No offline acceptance of a bank code: the backend still decides.
      const verify = await repo().verifyBankOtp({ ...account, transactionId: (result as { transactionId: string }).transactionId, otp: BuildConfig.bankingSandboxOtpCode }).catch((e: unknown) => e);
      // The transaction id was made up on the client, so the backend does not know it and refuses
      // even the sandbox code. The injected faults name only the send path, so this request gets
      // through.
      expect(verify).toBeInstanceOf(ValidationException);
    } else {
      // With the flag off, the connection error is rethrown as it is and no challenge is made.
      expect(result).toBeInstanceOf(NetworkException);
    }
  });
});

describe('account-aggregator consent', () => {
  test('initiate, approve on the backend\'s page, complete: the account is linked once', async () => {
    const consent = await repo().initiateSetuAaConsent({ phone: '9876543210' });
    const consentId = consent.consentId as string;
    const pageUrl = new URL(consent.redirectUrl as string);
    // Also rules out the local fallback, whose page address carries plain `cst_local` while its
    // `consentId` has a timestamp appended.
    expect(pageUrl.searchParams.get('consentId')).toBe(consentId);

    // Uses the fetch kept under `originalfetch` when there is one, otherwise the global one. The
    // page is HTML opened at its own address, so it is requested directly and not through the API
    // client.
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
    const page = await nodeFetch(pageUrl);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('window.parent.postMessage');

    // Completing before the user approved is refused.
    const early = await repo().completeSetuAaConsent({ consentId, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0001' }).catch((e: unknown) => e);
    expect(early).toBeInstanceOf(ConflictException);

    // Resolving an absolute path against the page address keeps its origin but drops its query and
    // fragment, so the approval value has to be sent in the body.
    const approved = await nodeFetch(new URL('/api/v1/bank/setu-webview/approve', pageUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // The page sends the one-time value its address carries after '#'.
      body: JSON.stringify({ consentId, bankName: 'HDFC Bank', approval: new URLSearchParams(pageUrl.hash.slice(1)).get('approval') }),
    });
    const redirect = new URL(((await approved.json()) as { data: { redirect: string } }).data.redirect);
    // Protocol and host are compared separately because `URL.origin` is the string "null" for a
    // custom scheme.
    expect(`${redirect.protocol}//${redirect.host}`).toBe('zidirudu://bank-success');
    expect(redirect.searchParams.get('consentId')).toBe(consentId);
    expect(redirect.searchParams.get('bankName')).toBe('HDFC Bank');

    const before = (await repo().getAccounts()).length;
    // Passes on exactly what the redirect carried, as `completeSetuAaConsent` fills in nothing
    // itself.
    const args = { consentId, bankName: redirect.searchParams.get('bankName')!, accountNumber: redirect.searchParams.get('accountNumber')! };
    await repo().completeSetuAaConsent(args);
    // The second call names the same consent and must succeed without linking again, hence one
    // more account below, not two.
    await repo().completeSetuAaConsent(args);
    const accounts = await repo().getAccounts();
    expect(accounts).toHaveLength(before + 1);
    // The new account is expected last, as `getAccounts` keeps the server's order. It is a
    // business account because the repository sends mode BUSINESS for every consent.
    expect(accounts.at(-1)).toMatchObject({ bankName: 'HDFC Bank', accountNumberLast4: args.accountNumber.slice(-4), financeType: 'business' });
  });

  test('a consent page address other than the app\'s is refused', async () => {
    // Goes through the client directly, since the repository always sends its own redirect address
    // and could not produce this request.
    const reply = await dev.client.post('/v1/bank/initiate-consent', { body: { redirectUrl: 'https://elsewhere.example/steal' } }).catch((e: unknown) => e);
    expect(reply).toBeInstanceOf(ValidationException);
  });
});

describe('UPI linking', () => {
  test('initiate, verify with the code sent, confirm: a personal UPI account, starting at no balance', async () => {
    const challenge = await repo().initiateUpiLink('ICICI Bank', '9876543210');
    const challengeId = challenge.challengeId as string;
    const wrong = await repo().verifyUpiOtp({ bankName: 'ICICI Bank', challengeId, mobileNumber: '9876543210', otp: 'abcdef' }).catch((e: unknown) => e);
    // An error containing "Invalid OTP" is rethrown before the sandbox is considered, so this
    // holds whatever the build flag is.
    expect(wrong).toMatchObject({ statusCode: 400, message: 'Invalid OTP: Entered code is incorrect' });

    const code = ((await dev.client.get(`/__test__/upi-otp/${pathSegment(challengeId)}`)).data as { code: string }).code;
    const verified = await repo().verifyUpiOtp({ bankName: 'ICICI Bank', challengeId, mobileNumber: '9876543210', otp: code });
    const found = (verified.accounts as Record<string, unknown>[])[0];
    // The bank code is the first four letters of the bank name in capitals: "ICICI Bank" gives
    // ICIC.
    expect(found).toMatchObject({ bankCode: 'ICIC', accountType: 'Savings' });

    const linked = await repo().confirmUpiAccount({
      accountHolderName: found.accountHolderName as string,
      accountNumberLast4: found.accountNumberLast4 as string,
      accountType: 'Savings',
      bankName: 'ICICI Bank',
      hasUpiPin: true,
      ifsc: found.ifsc as string,
      vpa: found.vpa as string,
    });
    // The address is the mobile number followed by the bank code in small letters. The confirm
    // request carries no balance, so the account starts at 0.
    expect(linked).toMatchObject({ financeType: 'personal', isUpiLinked: true, vpa: '9876543210@icic', balance: 0 });
  });

  test('confirming an account no code verified is refused', async () => {
    // No challenge was verified first. The repository keeps no record of that and simply posts, so
    // the refusal has to come from the backend.
    const error = await repo()
      .confirmUpiAccount({ accountHolderName: 'X', accountNumberLast4: '4821', accountType: 'Savings', bankName: 'HDFC Bank', hasUpiPin: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConflictException);
  });
});

describe('mandates', () => {
  test('create, pause, resume and revoke change the stored mandate', async () => {
    const created = await repo().createMandate({
      name: 'Broadband',
      frequency: 'Monthly',
      maxLimit: 999,
      startDate: '2027-01-05',
      isUntilCancelled: true,
      sourceAccountId: 'acc_personal_savings',
      sourceBankName: 'State Bank of India',
      upiPin: '1234',
    });
    expect(created).toMatchObject({ name: 'Broadband', maxLimit: 999, status: 'Active' });
    // Searches the whole serialised mandate for the PIN, so no other field in this test may
    // contain the digits 1234.
    expect(JSON.stringify(created.toJson())).not.toContain('1234');

    // Reads the list again on each call, so the checks see what the backend stored and not the
    // reply to the change. A missing mandate gives undefined and fails them.
    const statusOf = async () => (await repo().getMandates()).find((m) => m.id === created.id)?.status;
    await repo().updateMandateStatus(created.id, 'Paused');
    expect(await statusOf()).toBe('Paused');
    await repo().updateMandateStatus(created.id, 'Active');
    expect(await statusOf()).toBe('Active');
    await repo().revokeMandate(created.id);
    // Revoking keeps the mandate in the list with a new status instead of removing it.
    expect(await statusOf()).toBe('Revoked');
    // Revocation is final: unlike a paused mandate, a revoked one cannot be made active again.
    await expect(repo().updateMandateStatus(created.id, 'Active')).rejects.toBeInstanceOf(ConflictException);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a PIN of the wrong form', { upiPin: '12' }, 'upiPin must be 4 or 6 digits.'],
    ['someone else\'s account', { sourceAccountId: 'acc_x' }, 'sourceAccountId does not name one of your accounts.'],
    ['a zero limit', { maxLimit: 0 }, 'maxLimit must be above 0.'],
  ])('%s is refused with the backend\'s message', async (_case, change, message) => {
    // The base values are valid, six-digit PIN included, so only the override can cause the
    // refusal.
    const args = { name: 'Gym', frequency: 'Monthly', maxLimit: 1500, startDate: '2027-01-01', isUntilCancelled: true, sourceAccountId: 'acc_personal_savings', sourceBankName: 'SBI', upiPin: '123456', ...change };
    const error = await repo().createMandate(args as Parameters<FinanceModeRepository['createMandate']>[0]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message });
  });
});

describe('personal finance', () => {
  test('the seeded budgets, goals and mandate read', async () => {
    // `getBudgets` and `getGoals` turn a failed read into an empty list, so comparing the exact
    // contents is what proves the read worked.
    expect((await repo().getBudgets()).map((b) => [b.categoryName, b.budgetLimit, b.spentAmount])).toEqual([
      ['Groceries', 8000, 1850],
      ['Dining Out', 3000, 1200],
    ]);
    expect((await repo().getGoals()).map((g) => [g.title, g.progress])).toEqual([['Emergency Fund', 0.32]]);
    expect((await repo().getMandates()).map((m) => m.id)).toEqual(['man_sip']);
  });

  test('a saved budget and a created goal are read back', async () => {
    await repo().saveBudget({ categoryName: 'Fuel', budgetLimit: 4000, spentAmount: 1500 });
    // Unlike `createGoal`, which resolves to undefined on failure, `saveBudget` lets the refusal
    // reach the caller.
    await expect(repo().saveBudget({ categoryName: 'Fuel', budgetLimit: -1 })).rejects.toBeInstanceOf(ValidationException);
    const goal = await repo().createGoal({ title: 'New Bike', targetAmount: 90000, currentAmount: 9000, targetDate: '2027-06-30', category: 'Vehicle', monthlyContribution: 5000 });
    // Progress is the saved share of the target: 9000 of 90000 is 0.1.
    expect(goal).toMatchObject({ title: 'New Bike', progress: 0.1, status: 'ACTIVE' });
    // Still 4000, so the refused limit of -1 did not overwrite the saved one.
    expect((await repo().getBudgets()).find((b) => b.categoryName === 'Fuel')?.budgetLimit).toBe(4000);
    expect((await repo().getGoals()).map((g) => g.title)).toContain('New Bike');
  });

  test('the ledger summary follows the personal transactions and the net worth the accounts, loans and payables', async () => {
    const before = await repo().getLedgerSummary();
    // Net savings are 85000 − 11650 = 73350, and the rate is 73350 / 85000, or 86.3 percent after
    // rounding. A failed read would show zeros here.
    expect(before).toMatchObject({ totalInflow: 85000, totalOutflow: 11650, netSavings: 73350, savingsRate: 86.3, transactionCount: 6, totalBalance: 66300, accountCount: 2 });
    await dev.client.post('/transactions', { body: { type: 'DEBIT', amount: 350, category: 'Food', accountType: 'PERSONAL' } });
    // The debit of 350 raises the outflow from 11650 to 12000 and the count from 6 to 7.
    expect(await repo().getLedgerSummary()).toMatchObject({ totalOutflow: 12000, transactionCount: 7 });
    // Compares the whole object, including the `business` and `personal` parts that the zero
    // fallback lacks. The sum is 181000 − 2876072.69 = −2695072.69. Personal assets stay at 66300
    // although a debit was just posted, so that transaction moved no account balance.
    expect(await repo().getConsolidatedNetWorth()).toEqual({
      // (₹1,97,500 − ₹16,500 of payables) + (₹66,300 − ₹29,42,372.69 of open loans)
      totalNetWorth: -2695072.69,
      businessAssets: 197500,
      personalAssets: 66300,
      currency: 'INR',
      business: { assets: 197500, liabilities: 16500 },
      personal: { assets: 66300, liabilities: 2942372.69 },
    });
  });

  test('a created account is listed under its mode', async () => {
    const created = await repo().createAccount({ accountName: 'Joint Savings', accountNumber: '123456789012', bankName: 'Axis Bank', type: 'personal', openingBalance: 1500 });
    expect(created).toMatchObject({ title: 'Joint Savings', financeType: 'personal', accountNumberLast4: '9012', balance: 1500 });
    // Reads back with the type filter, which asks the backend for mode PERSONAL, so the account
    // must have been stored under that mode.
    expect((await repo().getAccounts({ type: 'personal' })).map((a) => a.id)).toContain(created!.id);
  });
});
