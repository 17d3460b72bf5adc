/*
 * Pins how typed text becomes a payable amount or a refusal, and which message goes with each
 * refusal. The order of the checks shows in the table: "-5.125" has too many decimals but is
 * refused first as not positive, while "1000000000.01" is in whole paise and so gets as far as the
 * cap.
 */
import { amountRefusalText, readPaymentAmount, type AmountReading } from './payment_amount';

test.each<[string, AmountReading]>([
  ['1500', { amount: 1500 }],
  [' 250.75 ', { amount: 250.75 }],
  ['1,500', { amount: 1500 }],
  ['1,00,000', { amount: 100000 }],
  [' 25,000.50 ', { amount: 25000.5 }],
  ['0.01', { amount: 0.01 }],
  ['0.29', { amount: 0.29 }],
  ['1.10', { amount: 1.1 }],
  ['10.120', { amount: 10.12 }],
  ['1000000000', { amount: 1000000000 }],
  ['1,00,00,00,000', { amount: 1000000000 }],
  ['', { refusal: 'notPositive' }],
  ['0', { refusal: 'notPositive' }],
  ['-5', { refusal: 'notPositive' }],
  ['-5.125', { refusal: 'notPositive' }],
  ['abc', { refusal: 'notPositive' }],
  ['12abc', { refusal: 'notPositive' }],
  ['Infinity', { refusal: 'notPositive' }],
  ['0.004', { refusal: 'decimals' }],
  ['0.001', { refusal: 'decimals' }],
  ['10.555', { refusal: 'decimals' }],
  ['100.125', { refusal: 'decimals' }],
  ['1,000.125', { refusal: 'decimals' }],
  ['1e-3', { refusal: 'decimals' }],
  ['1000000000.01', { refusal: 'cap' }],
  ['2,00,00,00,000', { refusal: 'cap' }],
])('%p reads as %p', (text, reading) => {
  expect(readPaymentAmount(text)).toEqual(reading);
});

test.each<[string, string]>([
  ['abc', 'Invalid payment amount'],
  ['10.125', 'Enter an amount in rupees, at most two decimals'],
  ['1000000001', 'Above the ₹1,00,00,00,000 limit'],
])('%p is refused with %p', (text, message) => {
  // A payable amount has no refusal, so the && below would then yield undefined and the comparison
  // with the message would fail.
  const { refusal } = readPaymentAmount(text);
  expect(refusal && amountRefusalText(refusal, 'Invalid payment amount')).toBe(message);
});
