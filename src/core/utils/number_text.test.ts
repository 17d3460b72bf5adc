/*
 * Checks number-to-text conversion and rounding on the values where doubles surprise: negative
 * zero, halves that are not exact, overflow and the non-finite values.
 */
import { doubleText, roundHalfAwayFromZero, roundToPaise } from './number_text';

describe('doubleText', () => {
  it.each([
    [500, '500.0'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [8.5, '8.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.025, 2, -0.03],
    [1.005, 2, 1],
    [868.0044, 2, 868],
    [4268.2244, 2, 4268.22],
    [-0.001, 2, 0],
    [1234.5678, 1, 1234.6],
    [NaN, 2, 0],
    [Infinity, 2, 0],
    [1e308, 2, 0],
  ])('(%p, %p places) → %p', (value, places, expected) => {
    // Object.is tells 0 from -0. For -0.001 the rounded 0 takes the minus sign and becomes -0, and
    // only the added 0 makes this row pass.
    expect(Object.is(roundHalfAwayFromZero(value, places), expected)).toBe(true);
  });

  it('rounds to paise', () => {
    expect([roundToPaise(10258.274), roundToPaise(-Infinity)]).toEqual([10258.27, 0]);
  });
});
