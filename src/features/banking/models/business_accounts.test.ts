/*
 * Checks the float, the count label, the credit-line test and the loading of business accounts.
 * The first three are pure functions run over tables; the loader gets a small fake repository that
 * records its requests.
 */
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AccountModel } from '../../finance_mode/models/account_model';
import { FinanceType } from '../../finance_mode/models/finance_type';
import { businessFloat, connectedAccountsLabel, isCreditLine, loadBusinessAccounts } from './business_accounts';

const account = (id: string, balance: number, financeType = 'business') => AccountModel.fromJson({ id, balance, financeType });

// The sums are checked as shown: 185000 + 12500 gives 197500, grouped the Indian way. Two balances
// of 1e308 add up to Infinity, for which there is no figure, only a dash.
test.each<[number[], string]>([
  [[], '₹0.00'],
  [[150.5, -20], '₹130.50'],
  [[185000, 12500], '₹1,97,500.00'],
  [[1e308, 1e308], '—'],
])('balances %p float %s', (balances, shown) => {
  expect(CurrencyFormatter.formatFigure(businessFloat(balances.map((b, i) => account(`a${i}`, b))))).toBe(shown);
});

test.each<[number, string]>([
  [0, '0 Connected Accounts'],
  [1, '1 Connected Account'],
  [2, '2 Connected Accounts'],
])('%d accounts read %p', (count, label) => {
  expect(connectedAccountsLabel(count)).toBe(label);
});

test.each<[string, boolean]>([
  ['HDFC Credit Line', true],
  ['SBI OD Account', true],
  ['Goods purchase account', true],
  ['Working Capital Facility', true],
  ['Business Current Account', false],
])('%p is a credit line: %p', (title, credit) => {
  expect(isCreditLine(title)).toBe(credit);
});

describe('loadBusinessAccounts', () => {
  // `calls` keeps the type of each request in order; undefined marks the request for the whole
  // list, answered from `all`.
  function repository(replies: Record<string, AccountModel[]>) {
    const calls: (FinanceType | undefined)[] = [];
    return {
      calls,
      getAccounts: async ({ type }: { type?: FinanceType } = {}) => {
        calls.push(type);
        return replies[type ?? 'all'] ?? [];
      },
    };
  }

  // The reply has one account, so it is not empty, though the filter keeps none of it. Account b
  // in the whole list must stay unseen.
  test('a business reply of only personal accounts stays empty without a second request', async () => {
    const repo = repository({ business: [account('p', 5, 'personal')], all: [account('b', 9)] });
    await expect(loadBusinessAccounts(repo)).resolves.toEqual([]);
    expect(repo.calls).toEqual([FinanceType.business]);
  });

  test('an empty business reply takes the business accounts of the whole list', async () => {
    const repo = repository({ business: [], all: [account('p', 5, 'personal'), account('b', 9)] });
    expect((await loadBusinessAccounts(repo)).map((a) => a.id)).toEqual(['b']);
    expect(repo.calls).toEqual([FinanceType.business, undefined]);
  });
});
