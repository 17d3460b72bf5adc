import { parseStrictNumber } from './number_parsing';

/** The largest sum one payment moves: ₹1,00,00,00,000. */
export const MAX_PAYMENT_AMOUNT = 1_000_000_000;

/**
 * A sum of money a payment can move: finite, at least one paisa, at most
 * ₹1,00,00,00,000, and in whole paise (no more than two decimals).
 */
export function isPayableAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0.01 && amount <= MAX_PAYMENT_AMOUNT && Number(amount.toFixed(2)) === amount;
}

/** Typed text as a payable amount (a plain decimal number, as `parseStrictNumber` reads it); null otherwise. */
export function parsePayableAmount(text: string): number | null {
  const value = parseStrictNumber(text);
  return value !== null && isPayableAmount(value) ? value : null;
}
