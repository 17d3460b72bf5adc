import { ApiTimeoutException, NetworkException, ServerException, WriteUnconfirmedException } from './api_exceptions';

/**
 * True when a write may or may not have been done: no answer came in time,
 * the connection was lost, the server failed (5xx), the reply could not be
 * read (an HTML page or broken JSON, a 2xx among them), or an earlier attempt
 * is still pending. Such a write is not a failure: the backend may have done
 * it. Only a refusal the backend answered is one.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof ApiTimeoutException || error instanceof NetworkException || error instanceof ServerException || error instanceof WriteUnconfirmedException;
}

/** What a money write is, as its unconfirmed message names it. */
export interface WriteSubject {
  /** "payment", "transfer", "deposit" … */
  readonly noun: string;
  /** What sending it twice would do: "pay twice", "link it twice" … */
  readonly twice: string;
}

export const PAYMENT: WriteSubject = { noun: 'payment', twice: 'pay twice' };
export const TRANSFER: WriteSubject = { noun: 'transfer', twice: 'move the money twice' };
export const DEPOSIT: WriteSubject = { noun: 'deposit', twice: 'add the money twice' };
export const CONVERSION: WriteSubject = { noun: 'conversion', twice: 'convert twice' };
export const MANDATE: WriteSubject = { noun: 'mandate', twice: 'set it up twice' };
export const MANDATE_CHANGE: WriteSubject = { noun: 'mandate change', twice: 'apply it twice' };
export const ACCOUNT_LINK: WriteSubject = { noun: 'account link', twice: 'link the account twice' };

/** The text for a write whose outcome is unknown; the screen re-reads its records after showing it. */
export function unconfirmedMessage(subject: WriteSubject): string {
  const noun = subject.noun;
  return `The ${noun} could not be confirmed. Trying the same ${noun} again will not ${subject.twice}.`;
}
