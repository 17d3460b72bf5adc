import { figureOf } from '../../../core/utils/currency_formatter';
import type { AccountModel } from '../../finance_mode/models/account_model';
import { FinanceType } from '../../finance_mode/models/finance_type';

/** The business's liquid float: every balance added, from 0; none when the sum passes the largest number. */
export function businessFloat(accounts: readonly AccountModel[]): number | undefined {
  return figureOf(accounts.reduce((sum, a) => sum + a.balance, 0.0));
}

/** "1 Connected Account", "0 Connected Accounts", "2 Connected Accounts". */
export function connectedAccountsLabel(count: number): string {
  return `${count} Connected Account${count === 1 ? '' : 's'}`;
}

/** Overdraft and credit facilities get the credit-line icon, by their name. */
export function isCreditLine(title: string): boolean {
  const lower = title.toLowerCase();
  return lower.includes('credit') || lower.includes('od') || lower.includes('facility');
}

interface AccountReader {
  getAccounts(args?: { type?: FinanceType }): Promise<AccountModel[]>;
}

/**
 * The business accounts: the business list, and only when that reply was
 * empty, the business accounts of the whole list. A business reply holding
 * only other accounts asks no second time.
 */
export async function loadBusinessAccounts(repository: AccountReader): Promise<AccountModel[]> {
  const isBusiness = (a: AccountModel) => a.financeType === FinanceType.business;
  const reply = await repository.getAccounts({ type: FinanceType.business });
  const kept = reply.filter(isBusiness);
  if (kept.length > 0 || reply.length > 0) return kept;
  return (await repository.getAccounts()).filter(isBusiness);
}
