import { toLocalIsoString } from '../../../domain/models/local_date_time';
import { parseStrictNumber } from '../../../core/utils/number_parsing';
import type { AccountModel } from '../../finance_mode/models/account_model';

export const MANDATE_FREQUENCIES = ['Weekly', 'Monthly', 'Quarterly', 'As Presented'] as const;
/** Every mandate pays the app's own payee address. */
export const MANDATE_PAYEE_VPA = 'zidirudu@bank';

export const NAME_REQUIRED_TEXT = 'Please enter a mandate name';
export const LIMIT_INVALID_TEXT = 'Please enter a valid debit limit';
export const PIN_INVALID_TEXT = 'Please enter your 4 or 6-digit UPI PIN';
export const NO_SOURCE_ACCOUNT_TEXT = 'Add a bank account first to set up AutoPay.';

/** What the set-up sheet hands to the authorisation sheet. */
export interface MandateTerms {
  name: string;
  frequency: string;
  isUntilCancelled: boolean;
  maxLimit: number;
  startDate: string;
  sourceAccountId: string;
  sourceBankName: string;
}

export interface MandateDraft {
  name: string;
  limit: string;
  startDate: string;
  frequency: string;
  isUntilCancelled: boolean;
  sourceBankName: string;
  sourceAccountId: string;
}

/** The set-up sheet's starting values; the source is the first loaded account, none when none is loaded. */
export function initialMandateDraft(accounts: readonly AccountModel[], now: Date = new Date()): MandateDraft {
  const first = accounts[0];
  return {
    name: 'Monthly Office Rent',
    limit: '5000.00',
    startDate: toLocalIsoString(now).slice(0, 10),
    frequency: 'Monthly',
    isUntilCancelled: true,
    sourceBankName: first?.bankName ?? '',
    sourceAccountId: first?.id ?? '',
  };
}

/** The terms of a draft, or the message that stops it: a source account first, then the name, then the limit. */
export function mandateTerms(draft: MandateDraft): { terms: MandateTerms } | { error: string } {
  if (draft.sourceAccountId === '') return { error: NO_SOURCE_ACCOUNT_TEXT };
  const name = draft.name.trim();
  if (name === '') return { error: NAME_REQUIRED_TEXT };
  const maxLimit = parseStrictNumber(draft.limit.trim()) ?? 0;
  if (maxLimit <= 0) return { error: LIMIT_INVALID_TEXT };
  return {
    terms: {
      name,
      frequency: draft.frequency,
      isUntilCancelled: draft.isUntilCancelled,
      maxLimit,
      startDate: draft.startDate.trim(),
      sourceAccountId: draft.sourceAccountId,
      sourceBankName: draft.sourceBankName,
    },
  };
}

/** A UPI PIN is four or six digits. */
export function isValidUpiPin(pin: string): boolean {
  return /^(\d{4}|\d{6})$/.test(pin.trim());
}

/** The status a pause toggle asks for: an active mandate pauses, any other resumes. */
export function toggledStatus(status: string): 'Paused' | 'Active' {
  return status.toLowerCase() === 'active' ? 'Paused' : 'Active';
}

/** The confirmation text of a revoke. */
export function revokeQuestion(name: string, maxLimit: number): string {
  return `Are you sure you want to cancel AutoPay for "${name}"? Future recurring deductions up to ₹${maxLimit.toFixed(2)} will be stopped permanently.`;
}
