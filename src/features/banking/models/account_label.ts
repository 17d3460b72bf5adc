import type { AccountModel } from '../../finance_mode/models/account_model';

/**
 * An account as one line: "<bank> •••• <last four>" (`dots` between them).
 * An account without a bank name (cash, a wallet) is named by its title in
 * the bank's place, and one without a number by the name alone, so "Shop
 * Cash" and "UPI Wallet" do not both read "••••".
 */
export function accountLabel(account: Pick<AccountModel, 'bankName' | 'title' | 'accountNumberLast4'>, dots = '••••'): string {
  const name = account.bankName.trim() !== '' ? account.bankName : account.title.trim();
  const last4 = account.accountNumberLast4.trim();
  return last4 === '' ? name : `${name} ${dots} ${last4}`;
}
