import { relativePath } from '../../../platform/testing/http_fake';
import { platformFakes } from '../../../platform/testing/fakes';
import { AccountModel } from '../models/account_model';
import { FinanceType } from '../models/finance_type';
import { FinanceModeRepository } from './finance_mode_repository';

const http = () => platformFakes.http;
const repo = () => FinanceModeRepository.instance;

describe('getAccounts', () => {
  test.each<[FinanceType | undefined, string]>([
    [undefined, '/finance/accounts?mode=ALL'],
    [FinanceType.business, '/finance/accounts?mode=BUSINESS'],
    [FinanceType.personal, '/finance/accounts?mode=PERSONAL'],
  ])('type %p asks for %s', async (type, path) => {
    http().on('GET', /\/finance\/accounts/, { json: { data: { accounts: [] } } });
    await repo().getAccounts({ type });
    expect(relativePath(http().requests[0].url)).toBe(path);
  });

  test('reads the accounts in the server order', async () => {
    http().on('GET', '/finance/accounts', {
      json: { success: true, data: { accounts: [{ id: 'b', name: 'Shop Cash', balance: 2500 }, { accountId: 'a', accountName: 'Current', balance: '9' }] } },
    });
    const accounts = await repo().getAccounts();
    expect(accounts.map((a) => [a.id, a.title, a.balance])).toEqual([['b', 'Shop Cash', 2500], ['a', 'Current', 0]]);
  });

  test.each<[string, object]>([
    ['a list data', { json: { data: [{ id: 'a' }] } }],
    ['no accounts list', { json: { data: { accounts: 'none' } } }],
    ['a refused call', { status: 401, json: {} }],
  ])('%s gives an empty list', async (_case, reply) => {
    http().on('GET', '/finance/accounts', reply);
    await expect(repo().getAccounts({ type: FinanceType.business })).resolves.toEqual([]);
  });

  test.each<[string, unknown[]]>([
    ['one unreadable account', [{ id: 'a' }, { id: 7 }]],
    ['an element that is no object', [{ id: 'a' }, null, 3]],
  ])('%s is left out and the rest kept', async (_case, accounts) => {
    http().on('GET', '/finance/accounts', { json: { data: { accounts } } });
    expect((await repo().getAccounts({ type: FinanceType.business })).map((a) => a.id)).toEqual(['a']);
  });

  test('a balance of 1e400 reads as 0, never as Infinity', async () => {
    http().on('GET', '/finance/accounts', { body: '{"data":{"accounts":[{"id":"a","balance":1e400}]}}' });
    expect((await repo().getAccounts({ type: FinanceType.business })).map((a) => a.balance)).toEqual([0]);
  });
});

describe('AccountModel', () => {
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

  test.each<[string, Record<string, unknown>, Partial<AccountModel>]>([
    ['a full account number kept whole', { accountNumber: '12345678901234' }, { accountNumberLast4: '12345678901234' }],
    ['mode PERSONAL', { mode: 'PERSONAL' }, { financeType: 'personal' }],
    ['financeType Personal (case matters)', { financeType: 'Personal', mode: 'personal' }, { financeType: 'business' }],
    ['an integer balance', { balance: 2500 }, { balance: 2500 }],
    ['a balance as text', { balance: '2500' }, { balance: 0 }],
    ['a UPI id alone', { upiId: 'ravi@upi' }, { upiId: 'ravi@upi', vpa: 'ravi@upi', isUpiLinked: true }],
    ['an empty VPA', { vpa: '' }, { isUpiLinked: false }],
    ['an explicit unlinked flag', { vpa: 'ravi@upi', isUpiLinked: false }, { isUpiLinked: false }],
    ['the title before the other names', { title: 'T', name: 'N', accountName: 'A' }, { title: 'T' }],
  ])('%s', (_case, json, expected) => {
    expect(AccountModel.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 42 }],
    ['a flag as text', { isDefault: 'yes' }],
  ])('%s fails the read', (_case, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow(TypeError);
  });

  test('written and read back it is the same account, both UPI keys carrying the VPA', () => {
    const account = AccountModel.fromJson({ id: 'a', title: 'Current', vpa: 'shop@upi', upiId: 'other@upi', balance: 10.5, mode: 'PERSONAL', ifsc: 'CNRB0000123' });
    const json = account.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ upiId: 'shop@upi', vpa: 'shop@upi', financeType: 'personal', accountHolderName: null });
    expect(AccountModel.fromJson(json)).toEqual(account);
  });
});
