/*
 * Checks how a loosely typed backend record becomes a `TransactionItem`, together with the two
 * steps it relies on: sorting category text by keywords and parsing ISO dates. Tables of inputs
 * pin the defaults, the order in which alternative keys are tried, and which bad values throw.
 * Text fields of the wrong kind fail the whole read, while an unreadable amount becomes 0 and an
 * unreadable date becomes the current time. The clock is therefore frozen around each test.
 */
import { TransactionCategory, TransactionItem, TransactionReadError, TransactionType, parseIsoDateTime } from './transaction_item';

const NOW = new Date('2026-05-01T10:00:00.000Z');

// With the clock held at `NOW`, the `new Date()` fallback in `fromJson` gives an exact value to
// compare with.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('TransactionItem.fromJson', () => {
  test('reads a full record', () => {
    const item = TransactionItem.fromJson({
      type: 'CREDIT',
      category: 'Salary',
      createdAt: '2026-04-30T18:30:00Z',
      amount: 85000,
      note: 'April salary',
      accountName: 'HDFC Savings',
      paymentMode: 'NEFT',
    });
    expect(item).toMatchObject({
      title: 'April salary',
      subtitle: 'HDFC Savings',
      amount: 85000,
      type: TransactionType.credit,
      category: TransactionCategory.salary,
      paymentMode: 'NEFT',
    });
    expect(item.date.toISOString()).toBe('2026-04-30T18:30:00.000Z');
  });

  test('an empty record takes every default', () => {
    const item = TransactionItem.fromJson({});
    expect(item).toMatchObject({
      title: 'Transaction',
      subtitle: '',
      amount: 0,
      type: TransactionType.debit,
      category: TransactionCategory.shopping,
      paymentMode: null,
    });
    expect(item.date.getTime()).toBe(NOW.getTime());
  });

  // The whole word is compared after upper-casing, so "credit" matches but "CREDIT_CARD" does not.
  // Whatever is not exactly credit, null included, counts as debit.
  test.each([
    ['credit', TransactionType.credit],
    ['CREDIT', TransactionType.credit],
    ['CREDIT_CARD', TransactionType.debit],
    ['DEBIT', TransactionType.debit],
    [null, TransactionType.debit],
  ])('type %p gives %s', (type, expected) => {
    expect(TransactionItem.fromJson({ type }).type).toBe(expected);
  });

  // Text must be a decimal number as a whole: " 99 " and "1e3" are read, while "12abc" gives 0 and
  // not 12, and the hexadecimal "0x10" gives 0 and not 16. None of these values throws.
  test.each<[unknown, number]>([
    [250.5, 250.5],
    ['250.5', 250.5],
    [' 99 ', 99],
    ['-40', -40],
    ['1e3', 1000],
    [Infinity, 0],
    ['12abc', 0],
    ['', 0],
    ['0x10', 0],
    [true, 0],
    [undefined, 0],
    [null, 0],
  ])('amount %p gives %p', (amount, expected) => {
    expect(TransactionItem.fromJson({ amount }).amount).toBe(expected);
  });

  // `createdAt` wins whenever it is not null, even if it cannot be read: "yesterday" gives the
  // current time and does not fall through to the valid `date`. A number is not taken as a
  // timestamp. In the first row, 09:05 at +05:30 is 03:35 UTC.
  test.each<[Record<string, unknown>, string]>([
    [{ createdAt: '2026-03-14T09:05:00+05:30', date: '2020-01-01T00:00:00Z' }, '2026-03-14T03:35:00.000Z'],
    [{ date: '2026-03-14T09:05:00.250Z' }, '2026-03-14T09:05:00.250Z'],
    [{ createdAt: null, date: '2026-03-14T09:05:00Z' }, '2026-03-14T09:05:00.000Z'],
    [{ createdAt: 'yesterday', date: '2026-03-14T09:05:00Z' }, NOW.toISOString()],
    [{ createdAt: 1710400000000 }, NOW.toISOString()],
    [{}, NOW.toISOString()],
  ])('date from %p', (json, expected) => {
    expect(TransactionItem.fromJson(json).date.toISOString()).toBe(expected);
  });

  // The title tries `note`, `title`, then `category`; the subtitle tries `accountName`,
  // `referenceId`, then `subtitle`. The first one present wins, so a category doubles as the title
  // only when the other two are missing.
  test.each<[Record<string, unknown>, string, string]>([
    [{ note: 'Chai', title: 'Ignored', category: 'Food' }, 'Chai', ''],
    [{ title: 'Electricity', category: 'Bills' }, 'Electricity', ''],
    [{ category: 'Groceries' }, 'Groceries', ''],
    [{ referenceId: 'UTR123', subtitle: 'Ignored' }, 'Transaction', 'UTR123'],
    [{ subtitle: 'Card ending 4242' }, 'Transaction', 'Card ending 4242'],
  ])('title and subtitle from %p', (json, title, subtitle) => {
    const item = TransactionItem.fromJson(json);
    expect([item.title, item.subtitle]).toEqual([title, subtitle]);
  });

  // An offset such as +05:30 counts as UTC too, because the text then fixes an exact instant. An
  // unreadable or missing date gives false, although `date` itself is filled with the current
  // time.
  test.each<[string | undefined, boolean]>([
    ['2026-03-14T09:05:00Z', true],
    ['2026-03-14T09:05:00+05:30', true],
    ['2026-03-14T09:05:00', false],
    ['2026-03-14', false],
    ['yesterday', false],
    [undefined, false],
  ])('a date of %p is a UTC one: %p', (createdAt, utc) => {
    expect(TransactionItem.fromJson({ createdAt }).dateIsUtc).toBe(utc);
  });

  test('the category keeps the text it was read from', () => {
    // Both records are sorted into shopping, so only this text tells "Groceries" from a missing
    // category. The missing one keeps "" and not the "other" used for the lookup.
    expect([TransactionItem.fromJson({ category: 'Groceries' }).categoryText, TransactionItem.fromJson({}).categoryText]).toEqual(['Groceries', '']);
  });

  test('payment mode falls back to paymentMethod', () => {
    expect(TransactionItem.fromJson({ paymentMethod: 'UPI' }).paymentMode).toBe('UPI');
  });

  // A present value of the wrong kind is not passed over for the next key: a `note` of 42 throws
  // even though `title` could be tried after it.
  test.each(['type', 'category', 'note', 'accountName', 'paymentMode'])('a %s that is not text fails the read', (key) => {
    expect(() => TransactionItem.fromJson({ [key]: 42 })).toThrow(TransactionReadError);
  });
});

describe('TransactionCategory.fromText', () => {
  // Several texts hold two keywords and depend on the order of the table: "Stock transfer" is an
  // investment because "stock" is tested before "transfer". "Groceries" and "other" match nothing
  // and take the shopping default.
  test.each([
    ['Food transfer', 'food'],
    ['Restaurant', 'food'],
    ['Travel', 'travel'],
    ['Fuel', 'travel'],
    ['Movies & Entertainment', 'entertainment'],
    ['Movie tickets', 'entertainment'],
    ['Investments', 'investment'],
    ['Stock transfer', 'investment'],
    ['Mutual Funds', 'investment'],
    ['Salary', 'salary'],
    ['Sales', 'salary'],
    ['Rental income', 'salary'],
    ['Utilities', 'utilities'],
    ['Phone bill', 'utilities'],
    ['House Rent', 'utilities'],
    ['Bank transfer', 'transfer'],
    ['Groceries', 'shopping'],
    ['other', 'shopping'],
  ])('%p is %s', (text, expected) => {
    expect(TransactionCategory.fromText(text).name).toBe(expected);
  });

  test('text forms name the enumeration', () => {
    expect(String(TransactionCategory.food)).toBe('TransactionCategory.food');
    expect(String(TransactionType.credit)).toBe('TransactionType.credit');
  });
});

describe('parseIsoDateTime', () => {
  test('a date without a zone is local time', () => {
    const d = parseIsoDateTime('2026-03-14 09:05:07')!;
    // Local getters keep the expected numbers the same in whatever time zone the tests run. Months
    // count from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2026, 2, 14, 9, 5, 7,
    ]);
    // A bare date means local midnight here, unlike `new Date('2026-03-14')`, which JavaScript
    // reads as midnight UTC.
    expect(parseIsoDateTime('2026-03-14')!.getHours()).toBe(0);
  });

  // Month 13 and hour 25 fit the pattern but fail the range check. "2026-02-30" passes both and
  // rolls over to 2 March, so it is rejected because the day is no longer 30. The remaining texts
  // do not fit the pattern at all.
  test.each(['', 'May 5 2026', '2026-13-01', '2026-02-30', '2026-03-14T25:00', '14/03/2026'])('%p is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
