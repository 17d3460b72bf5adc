import type { JsonObject } from '../../../core/json/json_readers';
import { amountRefusalText, readPaymentAmount } from '../../../core/utils/payment_amount';
import { roundHalfAwayFromZero } from '../../../core/utils/number_text';
import type { TransferFundsArgs } from '../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../finance_mode/models/account_model';
import { accountLabel } from './account_label';
import { FinanceType } from '../../finance_mode/models/finance_type';

/** The two chosen account ids of the transfer form. */
export interface TransferSelection {
  fromAccountId?: string;
  toAccountId?: string;
}

/**
 * A phone as shown to the user: "+91 " with the first two and the last four
 * of its last ten digits around "****"; four or five digits keep the first
 * and the last two; fewer than four stay as they are.
 */
export function formatMaskedPhone(phone: string | null | undefined): string {
  if (phone === undefined || phone === null || phone.trim() === '') return '+91 98****3210';
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.length > 10) digits = digits.slice(-10);
  if (digits.length >= 6) return `+91 ${digits.slice(0, 2)}****${digits.slice(-4)}`;
  if (digits.length < 4) return `+91 ${digits}`;
  return `+91 ${digits.slice(0, 1)}****${digits.slice(-2)}`;
}

/** The typed amount (commas dropped, as the wallet reads it); text that is not a payable amount counts as 0. */
export function transferAmount(text: string): number {
  return readPaymentAmount(text).amount ?? 0;
}

/**
 * Why the typed amount cannot be sent, beside the field: an empty, zero or
 * unreadable amount only keeps the button disabled, so it says nothing.
 */
export function transferAmountError(text: string): string | null {
  const { refusal } = readPaymentAmount(text);
  return refusal === undefined || refusal === 'notPositive' ? null : amountRefusalText(refusal, '');
}

/** A payable amount (one paisa or more, whole paise) and two different chosen accounts; nothing else (the backend judges the balance). */
export function isTransferFormValid(amountText: string, { fromAccountId, toAccountId }: TransferSelection): boolean {
  return transferAmount(amountText) > 0 && fromAccountId !== undefined && toAccountId !== undefined && fromAccountId !== toAccountId;
}

/** "personal" for a listed personal account, "business" for anything else. */
export function accountMode(accounts: readonly AccountModel[], id: string | undefined): string {
  const account = accounts.find((a) => a.id === id);
  return account?.financeType === FinanceType.personal ? 'personal' : 'business';
}

export function findAccountById(accounts: readonly AccountModel[], id: string | undefined): AccountModel | undefined {
  return id === undefined ? undefined : accounts.find((a) => a.id === id);
}

/** The destination as the payment sheet names it: `accountLabel` ("<bank> •••• <last four>", cash or a wallet by its title). */
export function transferRecipient(destination: AccountModel | undefined): string {
  return (destination && accountLabel(destination)) || 'your account';
}

/** Rupees rounded to whole rupees, without digit grouping: 2500.75 → "2501". */
export function wholeRupees(amount: number): string {
  return String(roundHalfAwayFromZero(amount, 0));
}

/** The request of a valid form. */
export function transferRequest(
  accounts: readonly AccountModel[],
  selection: Required<TransferSelection>,
  amountText: string,
  remarks: string,
  useInstantUpi: boolean,
): TransferFundsArgs {
  const reason = remarks.trim();
  return {
    fromAccountId: selection.fromAccountId,
    toAccountId: selection.toAccountId,
    fromMode: accountMode(accounts, selection.fromAccountId),
    toMode: accountMode(accounts, selection.toAccountId),
    amount: transferAmount(amountText),
    reason: reason !== '' ? reason : useInstantUpi ? 'Instant UPI Fund Transfer' : 'Dual-mode fund transfer',
    notes: useInstantUpi ? 'Executed via VYN UPI Engine' : 'Executed via VYN Mobile App',
  };
}

function referenceText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The reply's own reference of a transfer: `transferId`, else `referenceId`. */
export function transferReference(reply: JsonObject): string | undefined {
  return referenceText(reply.transferId) ?? referenceText(reply.referenceId);
}

/**
 * The message of a transfer the backend confirmed, naming the reply's own
 * reference; without one it names none.
 */
export function transferSuccessText(amount: number, reply: JsonObject): string {
  const reference = transferReference(reply);
  const base = `₹${wholeRupees(amount)} transferred successfully!`;
  return reference === undefined ? base : `${base} Ref: ${reference}`;
}

/** The failure message: the error's text with every "Exception: " removed. */
export function transferFailureText(errorMessage: string): string {
  return `Transfer failed: ${errorMessage.split('Exception: ').join('')}`;
}

/**
 * The selection after a load: the first account becomes the source and the
 * second the destination where none is chosen; choices already made stay,
 * even when their accounts are gone.
 */
export function selectionAfterLoad(accounts: readonly AccountModel[], current: TransferSelection): TransferSelection {
  let { fromAccountId, toAccountId } = current;
  if (accounts.length > 0 && fromAccountId === undefined) fromAccountId = accounts[0].id;
  if (accounts.length > 1 && toAccountId === undefined) toAccountId = accounts[1].id;
  return { fromAccountId, toAccountId };
}

/** Source and destination exchanged, only when more than one account is listed. */
export function swappedSelection(accounts: readonly AccountModel[], current: TransferSelection): TransferSelection {
  if (accounts.length <= 1) return current;
  return { fromAccountId: current.toAccountId, toAccountId: current.fromAccountId };
}

/**
 * The selection after a verified account was appended to `accounts` (the
 * list holding it): on the source side, or as the only account, it becomes
 * the source (and an empty destination takes the first other account);
 * otherwise it becomes the destination.
 */
export function selectionAfterAdded(accounts: readonly AccountModel[], added: AccountModel, isSource: boolean, current: TransferSelection): TransferSelection {
  if (isSource || accounts.length === 1) {
    let toAccountId = current.toAccountId;
    if (accounts.length > 1 && toAccountId === undefined) toAccountId = accounts.find((a) => a.id !== added.id)?.id;
    return { fromAccountId: added.id, toAccountId };
  }
  return { fromAccountId: current.fromAccountId, toAccountId: added.id };
}

/** The challenge of a bank-code reply: `transactionId`, else `consentHandle`, else `challengeId`, as text. */
export function bankChallengeOf(reply: JsonObject): string | undefined {
  for (const key of ['transactionId', 'consentHandle', 'challengeId']) {
    const value = reply[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}
