import { parseStrictNumber } from './number_parsing';

/** The largest sum one payment moves: ₹1,00,00,00,000. */
export const MAX_PAYMENT_AMOUNT = 1_000_000_000;

/** Said for an amount in fractions of a paisa: it is refused, never rounded. */
export const AMOUNT_DECIMALS_TEXT = 'Enter an amount in rupees, at most two decimals';
/** Said for an amount above `MAX_PAYMENT_AMOUNT`. */
export const AMOUNT_CAP_TEXT = 'Above the ₹1,00,00,00,000 limit';

/** Why typed text is not a payable amount: `notPositive` (no number, 0 or less) is each form's own case. */
export type AmountRefusal = 'notPositive' | 'decimals' | 'cap';

/** An amount typed on a payment form: `amount` when it is payable, otherwise why not. */
export type AmountReading = { amount: number; refusal?: undefined } | { amount?: undefined; refusal: AmountRefusal };

/**
 * Reads typed text as a sum of money: commas and surrounding blanks dropped
 * ("1,00,000" is 100000), then a plain decimal number that is above 0, in
 * whole paise and at most ₹1,00,00,00,000.
 */
export function readPaymentAmount(text: string): AmountReading {
  const value = parseStrictNumber(text.split(',').join('').trim());
  if (value === null || !(value > 0)) return { refusal: 'notPositive' };
  if (!isWholePaise(value)) return { refusal: 'decimals' };
  if (value > MAX_PAYMENT_AMOUNT) return { refusal: 'cap' };
  return { amount: value };
}

/** What a form says for a refused amount: its own words for `notPositive`, the texts above otherwise. */
export function amountRefusalText(refusal: AmountRefusal, notPositiveText: string): string {
  switch (refusal) {
    case 'notPositive':
      return notPositiveText;
    case 'decimals':
      return AMOUNT_DECIMALS_TEXT;
    case 'cap':
      return AMOUNT_CAP_TEXT;
  }
}

/** True for a sum in whole paise: 10.5 and 10.25, but not 10.125. */
export function isWholePaise(amount: number): boolean {
  return Number(amount.toFixed(2)) === amount;
}
