import { CurrencyFormatter, NO_FIGURE } from '../../../core/utils/currency_formatter';
import type { AccountModel } from '../../finance_mode/models/account_model';
import type { LoanModel } from '../../loans/models/loan_model';

export { NO_FIGURE };

/** A loaded amount as money without decimals, or "—" when there is none. */
export function figureText(amount: number | undefined, format: (amount: number) => string = wholeRupees): string {
  return amount === undefined ? NO_FIGURE : format(amount);
}

const wholeRupees = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });

/** A text of the profile, or "—" when it is empty. */
export function profileText(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? NO_FIGURE : trimmed;
}

/** The money held in the accounts (overdrawn ones owe rather than hold); none without accounts. */
export function liquidBalances(accounts: readonly AccountModel[]): number | undefined {
  if (accounts.length === 0) return undefined;
  return accounts.filter((a) => a.balance > 0).reduce((sum, a) => sum + a.balance, 0);
}

/** The sum of the balances; none without accounts. */
export function balanceTotal(accounts: readonly AccountModel[]): number | undefined {
  if (accounts.length === 0) return undefined;
  return accounts.reduce((sum, a) => sum + a.balance, 0);
}

const isOpen = (loan: LoanModel) => loan.status.toLowerCase() !== 'closed';

/** The principal still owed on the open loans of one type ("Business", "Vehicle"); none without such loans. */
export function loanPrincipalOf(loans: readonly LoanModel[], loanType: string): number | undefined {
  const matching = loans.filter((l) => isOpen(l) && l.loanType.toLowerCase() === loanType.toLowerCase());
  if (matching.length === 0) return undefined;
  return matching.reduce((sum, l) => sum + l.outstandingAmount, 0);
}

/** The monthly instalments of the open household loans (business loans are the business's); none without such loans. */
export function householdEmis(loans: readonly LoanModel[]): number | undefined {
  const household = loans.filter((l) => isOpen(l) && l.loanType.toLowerCase() !== 'business');
  if (household.length === 0) return undefined;
  return household.reduce((sum, l) => sum + l.emiAmount, 0);
}
