import { parsePayableAmount } from './payment_amount';

test.each<[string, number | null]>([
  ['1500', 1500],
  [' 250.75 ', 250.75],
  ['0.01', 0.01],
  ['0.29', 0.29],
  ['1.10', 1.1],
  ['1000000000', 1000000000],
  ['0.004', null],
  ['0.001', null],
  ['10.555', null],
  ['1e-3', null],
  ['1000000000.01', null],
  ['0', null],
  ['-5', null],
  ['', null],
  ['abc', null],
  ['Infinity', null],
])('%p is a payable amount of %p', (text, amount) => {
  expect(parsePayableAmount(text)).toBe(amount);
});
