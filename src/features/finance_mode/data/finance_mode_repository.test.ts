/*
 * Runs the finance repository against a fake HTTP layer, and the account model on plain objects. A
 * typical test registers a reply, calls the repository, then checks the result or the recorded
 * request. Two policies are fixed here: reads of accounts, budgets and goals turn failures into
 * empty lists and drop bad elements, while banking writes and the mandate list must reject.
 * Requests are indexed from 0, so the tests count on the fake starting empty. The last group also
 * replaces timers and build switches to reach the sandbox path.
 */
import { BuildConfig } from '../../../core/config/build_config';
import { ApiConfig } from '../../../core/network/api_config';
import { ApiException } from '../../../core/network/api_exceptions';
import { relativePath } from '../../../platform/testing/http_fake';
import { platformFakes } from '../../../platform/testing/fakes';
import { AccountModel } from '../models/account_model';
import { FinanceType } from '../models/finance_type';
import { FinanceModeRepository } from './finance_mode_repository';

/**
 * A function and not a constant, so each use reads the fake that is installed at that moment; the
 * repository instance below is fetched the same way.
 */
const http = () => platformFakes.http;
const repo = () => FinanceModeRepository.instance;

describe('getAccounts', () => {
  // The first row fixes the default: leaving the type out asks for ALL, not for one of the two
  // modes.
  test.each<[FinanceType | undefined, string]>([
    [undefined, '/finance/accounts?mode=ALL'],
    [FinanceType.business, '/finance/accounts?mode=BUSINESS'],
    [FinanceType.personal, '/finance/accounts?mode=PERSONAL'],
  ])('type %p asks for %s', async (type, path) => {
    // The pattern matches whatever the query says, so a wrong mode shows up in the path comparison
    // below and not as an unanswered request.
    http().on('GET', /\/finance\/accounts/, { json: { data: { accounts: [] } } });
    await repo().getAccounts({ type });
    expect(relativePath(http().requests[0].url)).toBe(path);
  });

  test('reads the accounts in the server order', async () => {
    // The two accounts use different key names, id and name against accountId and accountName, and
    // both spellings must be read.
    http().on('GET', '/finance/accounts', {
      json: { success: true, data: { accounts: [{ id: 'b', name: 'Shop Cash', balance: 2500 }, { accountId: 'a', accountName: 'Current', balance: '9' }] } },
    });
    const accounts = await repo().getAccounts();
    // The server sends b before a, so sorting by id would fail here. The balance '9' is text and
    // reads as 0, not 9.
    expect(accounts.map((a) => [a.id, a.title, a.balance])).toEqual([['b', 'Shop Cash', 2500], ['a', 'Current', 0]]);
  });

  // A wrong shape and a refused call look the same to the caller: the promise resolves with an
  // empty list, so a screen can't tell them apart from having no accounts.
  test.each<[string, object]>([
    ['a list data', { json: { data: [{ id: 'a' }] } }],
    ['no accounts list', { json: { data: { accounts: 'none' } } }],
    ['a refused call', { status: 401, json: {} }],
  ])('%s gives an empty list', async (_case, reply) => {
    http().on('GET', '/finance/accounts', reply);
    await expect(repo().getAccounts({ type: FinanceType.business })).resolves.toEqual([]);
  });

  // A numeric id makes the model throw, as the AccountModel tests show; the repository must
  // confine that failure to the one element.
  test.each<[string, unknown]>([
    ['an unreadable account', { id: 7 }],
    ['an element that is no object', null],
  ])('%s is skipped and the others kept', async (_case, bad) => {
    // The bad element stands between two good ones, so a reader that stopped at it would lose 'c'
    // and fail.
    http().on('GET', '/finance/accounts', { json: { data: { accounts: [{ id: 'a' }, bad, { id: 'c' }] } } });
    expect((await repo().getAccounts()).map((a) => a.id)).toEqual(['a', 'c']);
  });

  // The same rule with a type given, and with two bad elements in a row at the end of the list.
  test.each<[string, unknown[]]>([
    ['one unreadable account', [{ id: 'a' }, { id: 7 }]],
    ['an element that is no object', [{ id: 'a' }, null, 3]],
  ])('%s is left out and the rest kept', async (_case, accounts) => {
    http().on('GET', '/finance/accounts', { json: { data: { accounts } } });
    expect((await repo().getAccounts({ type: FinanceType.business })).map((a) => a.id)).toEqual(['a']);
  });

  test('a balance of 1e400 reads as 0, never as Infinity', async () => {
    // 1e400 lies beyond the largest double, about 1.8e308, so JSON.parse yields Infinity. The body
    // is raw text because JSON.stringify would write Infinity as null and the case would be lost.
    http().on('GET', '/finance/accounts', { body: '{"data":{"accounts":[{"id":"a","balance":1e400}]}}' });
    expect((await repo().getAccounts({ type: FinanceType.business })).map((a) => a.balance)).toEqual([0]);
  });
});

describe('AccountModel', () => {
  // Pins the defaults that callers see for absent keys. Note that hasUpiPin starts as true
  // although isUpiLinked starts as false. toEqual ignores undefined properties, so those entries
  // pass whether the property is undefined or absent.
  test('an empty object takes every default', () => {
    expect(AccountModel.fromJson({})).toEqual(
      new AccountModel({
        id: '',
        title: '',
        bankName: 'Bank',
        accountNumberLast4: '0000',
        balance: 0,
        financeType: 'business',
        isDefault: false,
        upiId: undefined,
        vpa: undefined,
        ifsc: undefined,
        isUpiLinked: false,
        hasUpiPin: true,
        accountType: 'Savings',
        accountHolderName: undefined,
        bankLogo: undefined,
      }),
    );
  });

  // Each row isolates one reading rule. '12345678901234' is cut to '1234' unless the last four are
  // given. Mode names must match exactly, so 'Personal' falls back to business. A UPI id alone
  // fills the VPA too and marks the account as linked, an empty VPA does not, and an explicit
  // false outranks a VPA that is present.
  test.each<[string, Record<string, unknown>, Partial<AccountModel>]>([
    ['a full account number keeps its last four', { accountNumber: '12345678901234' }, { accountNumberLast4: '1234' }],
    ['the given last four win over the full number', { accountNumberLast4: '9999', accountNumber: '12345678901234' }, { accountNumberLast4: '9999' }],
    ['mode PERSONAL', { mode: 'PERSONAL' }, { financeType: 'personal' }],
    ['financeType Personal (case matters)', { financeType: 'Personal', mode: 'personal' }, { financeType: 'business' }],
    ['an integer balance', { balance: 2500 }, { balance: 2500 }],
    ['a balance as text', { balance: '2500' }, { balance: 0 }],
    ['a UPI id alone', { upiId: 'ravi@upi' }, { upiId: 'ravi@upi', vpa: 'ravi@upi', isUpiLinked: true }],
    ['an empty VPA', { vpa: '' }, { isUpiLinked: false }],
    ['an explicit unlinked flag', { vpa: 'ravi@upi', isUpiLinked: false }, { isUpiLinked: false }],
    ['the title before the other names', { title: 'T', name: 'N', accountName: 'A' }, { title: 'T' }],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares only the fields named in the row, so a row needs no knowledge of the
    // other defaults.
    expect(AccountModel.fromJson(json)).toMatchObject(expected);
  });

  // Unlike a balance of the wrong type, which becomes 0, a wrong id or flag throws. The list reads
  // depend on this to recognise an element they should skip.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 42 }],
    ['a flag as text', { isDefault: 'yes' }],
  ])('%s fails the read', (_case, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow(TypeError);
  });

  test('written and read back it is the same account, both UPI keys carrying the VPA', () => {
    // The two UPI keys differ on purpose: after writing, both must hold 'shop@upi', which shows
    // that the VPA wins over the UPI id.
    const account = AccountModel.fromJson({ id: 'a', title: 'Current', vpa: 'shop@upi', upiId: 'other@upi', balance: 10.5, mode: 'PERSONAL', ifsc: 'CNRB0000123' });
    const json = account.toJson();
    // Fifteen is the number of fields in the defaults test above, so absent ones are written as
    // null instead of being dropped; a field added to the JSON has to be counted here.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ upiId: 'shop@upi', vpa: 'shop@upi', financeType: 'personal', accountHolderName: null });
    // Reading back must turn the written nulls into undefined again, because toEqual does not
    // treat null and undefined as equal.
    expect(AccountModel.fromJson(json)).toEqual(account);
  });
});

describe('personal reads', () => {
  // Budgets and goals share these rules, so one table drives both. A list is accepted under data
  // or as the whole body, but a single object under data is not wrapped into a list.
  test.each<[string, object, string[]]>([
    ['a list', { json: { data: [{ id: 'a' }, { id: 'b' }] } }, ['a', 'b']],
    ['a bare list as the whole body', { json: [{ id: 'g' }] }, ['g']],
    ['an object data', { json: { data: { id: 'a' } } }, []],
    ['one bad element among good ones', { json: { data: [{ id: 'a' }, 5, { id: 9 }, { id: 'd' }] } }, ['a', 'd']],
    ['a failed call', { status: 404, json: { success: false, message: 'gone' } }, []],
  ])('budgets and goals from %s', async (_case, reply, ids) => {
    // Both paths are registered with the same reply before either call is made.
    http().on('GET', '/finance/budgets', reply).on('GET', '/finance/goals', reply);
    expect((await repo().getBudgets()).map((b) => b.id)).toEqual(ids);
    expect((await repo().getGoals()).map((g) => g.id)).toEqual(ids);
  });

  test('saveBudget resolves on success true', async () => {
    http().on('POST', '/finance/budgets', { json: { success: true } });
    await expect(repo().saveBudget({ categoryName: 'Fuel' })).resolves.toBeUndefined();
  });

  // Only the boolean true counts as success. The text 'true' and an absent flag both give the
  // general format error, while a refusal passes on the backend's own message.
  test.each<[string, object, string]>([
    ['success as text', { json: { success: 'true' } }, 'VYN Zudav server returned an unexpected format. Please try again later.'],
    ['no success', { json: {} }, 'VYN Zudav server returned an unexpected format. Please try again later.'],
    ['a refusal', { status: 400, json: { success: false, message: 'budgetLimit is required.' } }, 'budgetLimit is required.'],
  ])('saveBudget with %s fails with %p', async (_case, reply, message) => {
    http().on('POST', '/finance/budgets', reply);
    await expect(repo().saveBudget({ categoryName: 'Fuel' })).rejects.toThrow(message);
  });

  test('an empty ledger object is returned as it is; a failed one gives the zero summary', async () => {
    // Replies are queued and used in call order: the first read gets the empty object, the second
    // the 401.
    http().enqueue({ json: { data: {} } }, { status: 401, json: {} });
    // An empty object is a valid answer and is not filled up with zeros; the zero summary stands
    // in only for a failed call.
    await expect(repo().getLedgerSummary()).resolves.toEqual({});
    const zero = await repo().getLedgerSummary();
    expect(zero).toMatchObject({ mode: 'PERSONAL', totalBalance: 0, savingsRate: 0, transactionCount: 0, recentTransactions: [] });
    expect(relativePath(http().requests[0].url)).toBe('/finance/ledger?mode=PERSONAL');
  });

  test('createAccount sends the account in the backend\'s shape', async () => {
    // The reply confirms success but holds no account, so the call rejects, unlike saveBudget,
    // which needs only the flag. The request has been recorded by then, and its body can still be
    // checked.
    http().on('POST', '/finance/accounts', { json: { success: true } });
    await expect(repo().createAccount({ accountName: 'Home', accountNumber: '1234', bankName: 'SBI', type: FinanceType.personal, openingBalance: 10 })).rejects.toThrow(
      'VYN Zudav server returned an unexpected format. Please try again later.',
    );
    // Optional values the caller left out go as empty texts, not as absent keys, and the account
    // type is sent as 'Bank'.
    expect(JSON.parse(http().requests[0].body as string)).toEqual({
      mode: 'PERSONAL', accountName: 'Home', bankName: 'SBI', accountNumber: '1234', ifsc: '', openingBalance: 10, accountType: 'Bank', upiId: '',
    });
  });
});

describe('banking writes report only what the backend confirmed', () => {
  // A refusal may come as an ordinary reply with success false or as an error status; both must
  // end in the same exception.
  test.each<[string, object]>([
    ['success false with a message', { json: { success: false, message: 'Transfers are paused for maintenance.' } }],
    ['a refusal', { status: 409, json: { success: false, message: 'Transfers are paused for maintenance.' } }],
  ])('a transfer answered with %s throws the backend\'s message', async (_case, reply) => {
    http().on('POST', '/finance/transfers', reply);
    // Catching turns the rejection into a value, so its class and message can both be checked. If
    // the transfer resolved, its result would fail the class check.
    const error = await repo()
      .transferFunds({ amount: 500, fromAccountId: 'a', fromMode: 'business', toAccountId: 'b', toMode: 'personal', reason: '', notes: '' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Transfers are paused for maintenance.');
  });

  // The calls are wrapped in functions because the table is built before any test runs; calling
  // directly would send requests before the replies are registered.
  test.each<[string, () => Promise<unknown>]>([
    ['pause', () => repo().updateMandateStatus('m/1', 'Paused')],
    ['revoke', () => repo().revokeMandate('m/1')],
    ['consent completion', () => repo().completeSetuAaConsent({ consentId: 'c', bankName: 'SBI', accountNumber: 'X' })],
  ])('%s answered success false throws', async (_case, call) => {
    // The pattern /./ matches any path, and all three methods are answered so that one setup
    // serves every row.
    http().on('PATCH', /./, { json: { success: false, message: 'Nope.' } }).on('DELETE', /./, { json: { success: false, message: 'Nope.' } }).on('POST', /./, { json: { success: false, message: 'Nope.' } });
    await expect(call()).rejects.toMatchObject({ message: 'Nope.' });
  });

  // In 'm/1?x' the slash would otherwise add a path segment and the question mark would start a
  // query; encoded they become %2F and %3F, and the id stays a single segment.
  test('mandate ids are percent-encoded in the path', async () => {
    http().on('PATCH', /./, { json: { success: true } }).on('DELETE', /./, { json: { success: true } });
    await repo().updateMandateStatus('m/1?x', 'Paused');
    await repo().revokeMandate('m/1?x');
    expect(http().requests.map((r) => relativePath(r.url))).toEqual(['/finance/mandates/m%2F1%3Fx/status', '/finance/mandates/m%2F1%3Fx']);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats '.' and '..' as steps in
  // the path, so such an id would address a different resource. These ids are therefore refused
  // outright.
  test.each<[string, string, (id: string) => Promise<unknown>]>([
    ['pause', '..', (id) => repo().updateMandateStatus(id, 'Paused')],
    ['pause', '.', (id) => repo().updateMandateStatus(id, 'Active')],
    ['revoke', '..', (id) => repo().revokeMandate(id)],
    ['revoke', '.', (id) => repo().revokeMandate(id)],
  ])('%s of the mandate id %p is refused before anything is sent', async (_case, id, call) => {
    // The fake would answer with success, so a request sent by mistake would resolve and be
    // noticed.
    http().on('PATCH', /./, { json: { success: true } }).on('DELETE', /./, { json: { success: true } });
    const error = await call(id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Invalid identifier.');
    expect(http().requests).toHaveLength(0);
  });

  // Fixes the exact bodies sent. Details the caller left out must be absent, while a given empty
  // IFSC is sent as an empty text. The repository adds some values itself: the mode, and for a UPI
  // link also isDefault and an account number masked with X in front of the last four digits.
  test.each<[string, string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'consent completion carries no IFSC, bank or number it was not given',
      '/v1/bank/complete-consent',
      () => repo().completeSetuAaConsent({ consentId: 'cst_1' }),
      { consentId: 'cst_1', mode: 'BUSINESS' },
    ],
    [
      'consent completion carries the IFSC the page gave',
      '/v1/bank/complete-consent',
      () => repo().completeSetuAaConsent({ consentId: 'cst_1', bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', ifsc: 'HDFC0000042' }),
      { consentId: 'cst_1', bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', ifsc: 'HDFC0000042', mode: 'BUSINESS' },
    ],
    [
      'a bank code check carries no holder name',
      '/v1/bank/verify-otp',
      () => repo().verifyBankOtp({ transactionId: 'tx_1', otp: '123456', bankName: 'Axis Bank', accountNumber: '912010034567890', ifsc: '', accountType: 'Savings' }),
      { transactionId: 'tx_1', otp: '123456', bankName: 'Axis Bank', accountNumber: '912010034567890', ifsc: '', accountType: 'Savings' },
    ],
    [
      'a UPI link carries no balance',
      '/finance/upi/confirm-link',
      () => repo().confirmUpiAccount({ accountHolderName: 'Asha Rao', accountNumberLast4: '0042', accountType: 'Savings', bankName: 'HDFC Bank', hasUpiPin: false, ifsc: 'HDFC0000042', vpa: 'asha@hdfc' }),
      { bankName: 'HDFC Bank', accountNumber: 'XXXXXXXXXXXX0042', accountNumberLast4: '0042', ifsc: 'HDFC0000042', accountType: 'Savings', accountHolderName: 'Asha Rao', vpa: 'asha@hdfc', hasUpiPin: false, isDefault: true, mode: 'PERSONAL' },
    ],
  ])('%s', async (_case, path, call, body) => {
    // One reply has to satisfy every row; the id and the ACTIVE status are there for the bank code
    // check, which rejects without a confirming status.
    http().on('POST', path, { json: { success: true, data: { id: 'acc_1', status: 'ACTIVE' } } });
    await call();
    // toEqual on the parsed body also fails on extra keys, which is how an invented holder name or
    // balance would be caught.
    expect(JSON.parse(http().requestsTo('POST', path)[0].body as string)).toEqual(body);
  });

  // Unlike the account list, a failed mandate read rejects, so the caller can tell a failure from
  // having no mandates.
  test('a failed mandate list reaches the caller instead of a sample mandate', async () => {
    http().on('GET', '/finance/mandates', { status: 401, json: {} });
    await expect(repo().getMandates()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('verifyBankOtp', () => {
  const args = { accountNumber: '1234567890', accountType: 'Savings', bankName: 'SBI', ifsc: 'SBIN0001234', otp: '123456', transactionId: 't' };

  // An account is linked only when the reply has a data object and a confirming status. The status
  // of the reply itself is read before the one in data, so FAILED outranks ACTIVE. Success true
  // without a status is not enough, and PENDING counts as a refusal.
  test.each<[string, unknown, boolean]>([
    ['verificationStatus approved', { data: { id: 'a', verificationStatus: 'approved' } }, true],
    ['data status ACTIVE', { data: { id: 'a', status: 'ACTIVE' } }, true],
    ['the reply status read first', { status: 'FAILED', data: { id: 'a', status: 'ACTIVE' } }, false],
    ['no status at all', { success: true, data: { id: 'a' } }, false],
    ['PENDING', { data: { id: 'a', status: 'PENDING' } }, false],
    ['no data object', { success: true, status: 'ACTIVE' }, false],
  ])('%s links: %p', async (_case, json, links) => {
    http().on('POST', '/v1/bank/verify-otp', { json });
    // The promise is kept without awaiting, so the same call can be checked for either outcome.
    const result = repo().verifyBankOtp(args);
    if (links) await expect(result).resolves.toMatchObject({ id: 'a' });
    else await expect(result).rejects.toMatchObject({ message: 'Invalid OTP entered. Please try again.' });
  });
});

describe('sandbox fallbacks', () => {
  const upi = { bankName: 'SBI', challengeId: 'c', mobileNumber: '9876543210' };
  // A 500 is not retried away quickly: the client's pauses are skipped with fake timers.
  const down = { status: 500, json: { success: false, message: 'Down for maintenance.' } };
  // Fake timers are installed for each test here and removed afterwards, so tests outside this
  // group keep the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Resolves with either the result or the error. The catch is attached before the timers run, so
  // a rejection during that time is already handled. Awaiting the promise first would hang, since
  // the client's pauses end only when the fake timers are advanced.
  async function outcome<T>(promise: Promise<T>): Promise<T | unknown> {
    const settled = promise.catch((e: unknown) => e);
    await jest.runAllTimersAsync();
    return settled;
  }

  // Nothing here sets the switch, so the test relies on it being off by default. The code used is
  // the one the sandbox group accepts, and it must have no effect.
  test('with the sandbox off, a failing backend is an error for every banking start', async () => {
    http().on('POST', /./, down);
    expect(await outcome(repo().verifyUpiOtp({ ...upi, otp: '580247' }))).toMatchObject({ statusCode: 500, message: 'Down for maintenance.' });
    expect(await outcome(repo().initiateUpiLink('SBI', '9876543210'))).toBeInstanceOf(ApiException);
    expect(await outcome(repo().initiateSetuAaConsent({ phone: '9876543210' }))).toBeInstanceOf(ApiException);
    expect(await outcome(repo().sendBankOtp({ bankName: 'SBI', accountNumber: '1', ifsc: 'x', accountType: 'Savings' }))).toBeInstanceOf(ApiException);
  });

  describe('with the sandbox on', () => {
    // Both switches are replaced for one test at a time; restoreAllMocks puts them back, along
    // with the spy on the base addresses used further down.
    beforeEach(() => {
      jest.replaceProperty(BuildConfig, 'bankingSandbox', true);
      jest.replaceProperty(BuildConfig, 'bankingSandboxOtpCode', '580247');
    });
    afterEach(() => jest.restoreAllMocks());

    test.each<[string, string, string]>([
      ['SBI', '9876543210', 'SBI '],
      ['ICICI Bank', '9876543210', 'ICIC'],
    ])('the offline check accepts the sandbox code for %s', async (bankName, mobileNumber, bankCode) => {
      // The backend must fail with a server error for the offline check to be reached at all.
      http().on('POST', /./, down);
      const result = (await outcome(repo().verifyUpiOtp({ ...upi, bankName, mobileNumber, otp: '580247' }))) as Record<string, unknown>;
      // The sample account is derived from the input: a mobile number ending in 3210 gives the
      // last four digits, and the IFSC is the bank code followed by 0003210. The same bank code in
      // lower case follows the @ of the VPA.
      expect((result.accounts as object[])[0]).toMatchObject({
        bankCode,
        ifsc: `${bankCode}0003210`,
        vpa: `9876543210@${bankCode.toLowerCase()}`,
        maskedAccountNumber: '•••• 3210',
        accountNumber: 'XXXXXXXXXXXX3210',
      });
    });

    // The fallback needs two things at once: a backend that is down and the right code. A wrong
    // code fails locally, and a 400 or 404 is a real answer that stands even when the code is the
    // sandbox one.
    test.each<[string, object, string, object]>([
      ['another code with the backend down', down, '111111', { message: 'Invalid OTP: Entered code is incorrect' }],
      ['a backend rejection of the sandbox code', { status: 400, json: { success: false, message: 'Invalid OTP: Entered code is incorrect' } }, '580247', { statusCode: 400 }],
      ['any other refusal the backend answered', { status: 404, json: { success: false, message: 'Not here.' } }, '580247', { statusCode: 404, message: 'Not here.' }],
    ])('%s still fails', async (_case, reply, otp, expected) => {
      http().on('POST', /./, reply);
      expect(await outcome(repo().verifyUpiOtp({ ...upi, otp }))).toMatchObject(expected);
    });

    // The bank start follows the same rule: a 400 about the input must reach the user, as a local
    // challenge would hide it.
    test('a refusal the backend answered is not replaced by a local bank challenge', async () => {
      http().on('POST', /./, { status: 400, json: { success: false, message: 'ifsc must be a valid IFSC code.' } });
      expect(await outcome(repo().sendBankOtp({ bankName: 'SBI', accountNumber: '1', ifsc: 'x', accountType: 'Savings' }))).toMatchObject({ statusCode: 400 });
    });

    test('the local consent page sits on the backend host and carries the phone encoded', async () => {
      http().on('POST', /./, down);
      // The getter is replaced so that the base address is known and the whole redirect address
      // can be compared as text.
      jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockReturnValue(['https://host.example/api']);
      const consent = (await outcome(repo().initiateSetuAaConsent({ phone: '+91 98765' }))) as Record<string, unknown>;
      // The plus sign and the space of the phone become %2B and %20; left as it is, a plus in a
      // query is commonly read as a space.
      expect(consent.redirectUrl).toBe('https://host.example/api/v1/bank/setu-webview?consentId=cst_local&phone=%2B91%2098765&redirectUrl=zidirudu%3A%2F%2Fbank-success');
      // The flag lets the caller tell this local consent from one the backend started.
      expect(consent.isLive).toBe(false);
    });
  });
});
