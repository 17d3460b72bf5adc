/*
 * Runs one table of names through avatarInitial twice, once with Intl.Segmenter in place and once
 * with it deleted, so the segmenter and the regular expression must give the same initial for each
 * name.
 */
import { avatarInitial, firstGrapheme } from './first_grapheme';

const CASES: [string, string, string][] = [
  ['a plain name, upper-cased', 'anita Stores', 'A'],
  ['an emoji', '😀 Sweets', '😀'],
  ['a family of joined emoji', '👨‍👩‍👧 Kirana', '👨‍👩‍👧'],
  ['a flag', '🇮🇳 Traders', '🇮🇳'],
  ['an emoji with a skin tone', '👍🏽 Agencies', '👍🏽'],
  ['a keycap', '1️⃣ Mart', '1️⃣'],
  ['a letter with a combining accent', 'e\u0301mile', 'E\u0301'],
  ['Devanagari', 'नमन जनरल स्टोर', 'न'],
  ['an empty name', '', 'C'],
];

describe.each<[string, boolean]>([
  ['with the platform segmenter', true],
  ['without one', false],
])('avatar initials %s', (_case, withSegmenter) => {
  const intl = Intl as unknown as { Segmenter?: unknown };
  // Read while the tests are being collected, before a beforeEach can delete it, so both rounds
  // put back the real value.
  const segmenter = intl.Segmenter;
  beforeEach(() => {
    if (!withSegmenter) delete intl.Segmenter;
  });
  afterEach(() => {
    intl.Segmenter = segmenter;
  });

  test.each(CASES)('%s', (_name, name, initial) => {
    expect(avatarInitial(name, 'C')).toBe(initial);
  });

  test('a lone surrogate half is taken as it is rather than dropped', () => {
    expect(firstGrapheme('\uD83D')).toBe('\uD83D');
  });
});
