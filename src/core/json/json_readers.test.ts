/*
 * Pins how loosely typed JSON values become text, numbers, flags and lists. Two families are
 * contrasted: tolerant readers convert what they can and otherwise give a fallback, while strict
 * ones throw a TypeError on a wrong kind and give undefined for an absent value. The list reader
 * is tested last, with a strict reader inside it, and drops bad items one by one.
 */
import {
  decimalOrText,
  firstPresent,
  flagOf,
  isJsonObject,
  listOf,
  readDecimal,
  readJsonNumber,
  readText,
  readWhole,
  strictFlag,
  strictNumber,
  strictObjectList,
  strictText,
  strictWhole,
  type JsonObject,
} from './json_readers';

// JSON.parse gives Infinity for a number beyond the double range.
const HUGE = JSON.parse('1e400') as number;

describe('isJsonObject and firstPresent', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [3, false],
  ])('isJsonObject(%j) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  // An empty string and 0 count as present, so they win over the second key; only null or a
  // missing key moves on.
  it.each<[JsonObject, unknown]>([
    [{ camelKey: 'a', snake_key: 'b' }, 'a'],
    [{ camelKey: null, snake_key: 'b' }, 'b'],
    [{ camelKey: '', snake_key: 'b' }, ''],
    [{ camelKey: 0, snake_key: 5 }, 0],
    [{}, undefined],
  ])('takes the first key present and not null in %j', (json, expected) => {
    expect(firstPresent(json, ['camelKey', 'snake_key'])).toBe(expected);
  });
});

describe('tolerant readers', () => {
  it.each<[unknown, string]>([
    ['Asha', 'Asha'],
    [42, '42'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('readText gives %j as %j', (value, expected) => {
    expect(readText({ v: value }, 'v')).toBe(expected);
  });

  // The fallback of -1 differs from every readable value in the table, so a refusal cannot pass
  // for a result. Text with a comma is refused whole, not cut to 1.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 1200.50 ', 1200.5],
    ['1e3', 1000],
    ['1,200', -1],
    ['abc', -1],
    [true, -1],
    [HUGE, -1],
    [-HUGE, -1],
    [NaN, -1],
    ['1e400', -1],
    [null, -1],
  ])('readDecimal reads %j as %p (fallback -1)', (value, expected) => {
    expect(readDecimal({ v: value }, 'v', -1)).toBe(expected);
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused although it has no fraction.
  it.each<[unknown, number]>([
    [5, 5],
    [5.0, 5],
    ['12', 12],
    [5.5, -1],
    ['12.0', -1],
    [HUGE, -1],
    [2 ** 53, -1],
  ])('readWhole reads %j as %p (fallback -1)', (value, expected) => {
    expect(readWhole({ v: value }, 'v', -1)).toBe(expected);
  });

  // A value of the wrong kind is skipped like a missing one: with "3" under the first key, the 4
  // under the second is taken.
  it.each<[JsonObject, number]>([
    [{ a: 3, b: 4 }, 3],
    [{ a: '3', b: 4 }, 4],
    [{ a: HUGE, b: 4 }, 4],
    [{ a: HUGE }, 0],
    [{}, 0],
  ])('readJsonNumber takes only finite JSON numbers from %j', (json, expected) => {
    expect(readJsonNumber(json, ['a', 'b'])).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    [null, false],
  ])('flagOf(%j) is %p', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  it('decimalOrText refuses a non-finite number', () => {
    expect([decimalOrText(HUGE), decimalOrText(NaN, 7), decimalOrText('2.5')]).toEqual([0, 7, 2.5]);
  });
});

describe('strict readers', () => {
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['text as a number', () => strictText({ name: 5 }, 'name')],
    ['a flag as text', () => strictFlag({ on: 'true' }, 'on')],
    ['a whole number with a fraction', () => strictWhole({ n: 1.5 }, 'n')],
    ['a number as text', () => strictNumber({ n: '5' }, 'n')],
    ['an infinite number', () => strictNumber({ n: HUGE }, 'n')],
    ['a list with a non-object', () => strictObjectList({ list: [{}, 1] }, 'list')],
  ])('refuse %s with a TypeError', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('give undefined for a missing key or null, the value for the right kind', () => {
    expect([strictText({}, 'a'), strictText({ a: null }, 'a'), strictText({ b: 'x' }, ['a', 'b'])]).toEqual([undefined, undefined, 'x']);
    expect([strictNumber({ n: 2.5 }, 'n'), strictWhole({ n: 4.0 }, 'n'), strictFlag({ f: false }, 'f')]).toEqual([2.5, 4, false]);
  });
});

describe('listOf', () => {
  // Fails in two ways: strictText throws for a name of the wrong kind, and the check below throws
  // for a missing one.
  const read = (item: JsonObject): string => {
    const name = strictText(item, 'name');
    if (name === undefined) throw new TypeError('no name');
    return name;
  };

  // One bad item costs only itself: the good items around it stay, in their order.
  it.each<[string, unknown, string[]]>([
    ['every item readable', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['one item of the wrong kind', [{ name: 'a' }, { name: 7 }, { name: 'c' }], ['a', 'c']],
    ['one item that is not an object', [{ name: 'a' }, null, 'b', [], { name: 'c' }], ['a', 'c']],
    ['only bad items', [{}, 3], []],
    ['no list at all', { name: 'a' }, []],
    ['nothing', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(listOf(value, read)).toEqual(expected);
  });
});
