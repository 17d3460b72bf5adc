/*
 * Checks the pure figure functions against small hand-made loans and accounts. Loans and accounts
 * go through fromJson, so the models' own parsing takes part in the results. The cases pin one
 * rule in particular: no matching record gives undefined, written "—", while a real zero is
 * written "₹0".
 */
import { AccountModel } from '../../finance_mode/models/account_model';
import { LoanModel } from '../../loans/models/loan_model';
import { figureText, householdEmis, liquidBalances, loanPrincipalOf, profileText } from './workspace_figures';

/**
 * The principal is twice the outstanding amount, so a sum taken over the wrong field would miss
 * the expected values.
 */
const loan = (loanType: string, outstandingAmount: number, emiAmount: number, status = 'Active') =>
  LoanModel.fromJson({ id: loanType, loanType, principalAmount: outstandingAmount * 2, outstandingAmount, emiAmount, status });

describe('figures the app already loads', () => {
  const loans = [loan('Vehicle', 500000, 12000), loan('Home', 2400000, 21000), loan('Business', 300000, 9000), loan('Vehicle', 80000, 4000, 'Closed')];

  test.each<[string, number | undefined]>([
    ['Vehicle', 500000],
    ['business', 300000],
    ['Personal', undefined],
  ])('open %s loans owe %p', (type, owed) => {
    expect(loanPrincipalOf(loans, type)).toBe(owed);
  });

  test('household instalments leave out business and closed loans', () => {
    // 12000 + 21000 = 33000; the 9000 of the business loan and the 4000 of the closed vehicle loan
    // drop out.
    expect(householdEmis(loans)).toBe(33000);
    expect(householdEmis([loan('Business', 1, 1)])).toBeUndefined();
  });

  test('liquid balances count what accounts hold, not what overdrawn ones owe', () => {
    const accounts = [1000, -2000, 2500].map((balance) => AccountModel.fromJson({ id: String(balance), balance }));
    expect(liquidBalances(accounts)).toBe(3500);
    expect(liquidBalances([])).toBeUndefined();
  });

  test.each<[number | undefined, string]>([
    [undefined, '—'],
    [0, '₹0'],
    [263800, '₹2,63,800'],
  ])('%p is written %p', (amount, text) => {
    expect(figureText(amount)).toBe(text);
  });

  test.each<[string | undefined, string]>([
    ['Kumar General Store', 'Kumar General Store'],
    ['  ', '—'],
    [undefined, '—'],
  ])('profile text %p is %p', (value, text) => {
    expect(profileText(value)).toBe(text);
  });
});
