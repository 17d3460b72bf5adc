/*
 * Feeds text to the two parsers: accepted text must give the exact number, refused text must give
 * null rather than NaN or a number read from its first digits.
 */
import { parseStrictInt, parseStrictNumber } from './number_parsing';

describe('parseStrictNumber', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['  7.25 ', 7.25],
    ['-3.5', -3.5],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
  ])('reads %j as %p', (text, expected) => {
    expect(parseStrictNumber(text)).toBe(expected);
  });

  it.each(['', '   ', '1,000', '250abc', 'abc', '1e', 'e3', '1e400', '0x10', 'Infinity', 'NaN', '1.2.3', '-', '.', '₹100', '12 5'])(
    'rejects %j',
    (text) => {
      expect(parseStrictNumber(text)).toBeNull();
    },
  );
});

describe('parseStrictInt', () => {
  it.each([
    ['12', 12],
    [' 40 ', 40],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  // "9007199254740993" passes the digit pattern but is stored as 9007199254740992, one past the
  // largest safe integer, so it is refused too.
  it.each(['', '12.5', '12.0', '5.', '1,000', '250abc', '1e3', 'abc', '9007199254740993'])('rejects %j', (text) => {
    expect(parseStrictInt(text)).toBeNull();
  });
});
