import { parseStrictNumber } from '../../../core/utils/number_parsing';
import type { CreateAccountArgs } from '../../finance_mode/data/finance_mode_repository';
import type { FinanceType } from '../../finance_mode/models/finance_type';

export const ACCOUNT_NAME_REQUIRED_TEXT = 'Please provide account nickname and bank name';

export interface AccountFormInput {
  nickname: string;
  bankName: string;
  accountNumber: string;
  openingBalance: string;
  type: FinanceType;
}

/**
 * The request of a hand-added account, or the message that stops it: blanks
 * are trimmed, an empty account number is sent as "0000" and a balance that
 * is not a plain number as 0.
 */
export function accountRequest(input: AccountFormInput): { args: CreateAccountArgs } | { error: string } {
  const accountName = input.nickname.trim();
  const bankName = input.bankName.trim();
  if (accountName === '' || bankName === '') return { error: ACCOUNT_NAME_REQUIRED_TEXT };
  const number = input.accountNumber.trim();
  return {
    args: {
      accountName,
      bankName,
      accountNumber: number === '' ? '0000' : number,
      type: input.type,
      openingBalance: parseStrictNumber(input.openingBalance.trim()) ?? 0,
    },
  };
}
