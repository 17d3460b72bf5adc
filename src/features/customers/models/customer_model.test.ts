/*
 * Pins how loosely customer replies are read. Each case hands plain JSON to
 * CustomerModel.fromJson, to its parseDouble and parseBool helpers or to AgingBuckets.fromJson,
 * and checks the resulting values. Together the cases fix which key spelling wins, what unusable
 * input turns into and which members go back out through toJson. The cases share no state, so a
 * new edge case is usually one more table row.
 */
import { AgingBuckets, CustomerFormatError, CustomerModel } from './customer_model';

describe('CustomerModel.fromJson', () => {
  it('reads camelCase members', () => {
    const c = CustomerModel.fromJson({
      id: 'c1',
      name: 'Anita',
      companyName: 'Sharma Stores',
      phone: '9845012345',
      email: 'a@example.com',
      address: 'BTM',
      state: 'Karnataka',
      district: 'Bengaluru Urban',
      gstin: '29ABCDE1234F1Z5',
      category: 'VIP',
      openingBalance: 100,
      currentBalance: 1500.5,
      creditLimit: 5000,
      blockOnCreditBreach: true,
      notes: 'n',
      tags: ['a'],
      totalSales: 2500,
      totalPayments: 1000,
    });
    expect(c).toMatchObject({ id: 'c1', companyName: 'Sharma Stores', category: 'VIP', currentBalance: 1500.5, creditLimit: 5000, blockOnCreditBreach: true, tags: ['a'], totalSales: 2500, totalPayments: 1000 });
  });

  it('reads snake_case members and numeric text', () => {
    // The numeric id becomes the text '7', ' 1e3 ' loses its spaces and reads as 1000, and the
    // number 1 counts as a set flag.
    const c = CustomerModel.fromJson({
      id: 7,
      name: 'A',
      company_name: 'Co',
      opening_balance: '-250',
      current_balance: '1200.50',
      credit_limit: ' 1e3 ',
      block_on_credit_breach: 1,
      total_sales: '10',
      total_payments: 4,
    });
    expect(c).toMatchObject({ id: '7', companyName: 'Co', openingBalance: -250, currentBalance: 1200.5, creditLimit: 1000, blockOnCreditBreach: true, totalSales: 10, totalPayments: 4 });
  });

  // The first key whose value is not null decides, even if that value is unusable: null moves on
  // to current_balance and gives 300, while 'abc' is taken, fails to parse and gives 0 instead of
  // 300.
  it.each<[string, Record<string, unknown>, number]>([
    ['a null first key passes to the second', { currentBalance: null, current_balance: 300 }, 300],
    ['an unusable first key is not passed over', { currentBalance: 'abc', current_balance: 300 }, 0],
    ['grouping commas do not parse', { currentBalance: '1,200.50' }, 0],
    ['a flag is no amount', { currentBalance: true }, 0],
    ['no balance at all', {}, 0],
  ])('%s', (_case, json, balance) => {
    expect(CustomerModel.fromJson(json).currentBalance).toBe(balance);
  });

  it('turns any value into its text form and defaults the category', () => {
    // List elements are converted one by one and none is dropped, so a null tag stays in the list
    // as the text 'null'.
    const c = CustomerModel.fromJson({ name: 42, phone: 9845012345, email: true, tags: ['vip', 3, null] });
    expect([c.name, c.phone, c.email, c.category, c.tags]).toEqual(['42', '9845012345', 'true', 'REGULAR', ['vip', '3', 'null']]);
    expect(CustomerModel.fromJson({}).id).toBe('');
  });

  it('fails only on tags that are not a list', () => {
    // Comma-separated text is refused rather than split. A null counts as absent, so it gives an
    // empty list instead of the error.
    expect(() => CustomerModel.fromJson({ tags: 'vip,retail' })).toThrow(CustomerFormatError);
    expect(CustomerModel.fromJson({ tags: null }).tags).toEqual([]);
  });

  it('writes the 14 members and nothing the backend keeps for itself', () => {
    // The balance arrives as the text '3' and leaves as the number 3. The key check below compares
    // arrays, so it also fixes the order in which toJson lists its members.
    const json = CustomerModel.fromJson({ id: '1', state: 'Karnataka', district: 'X', totalSales: 5, totalPayments: 2, currentBalance: '3' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'companyName', 'phone', 'email', 'address', 'gstin', 'category',
      'openingBalance', 'currentBalance', 'creditLimit', 'blockOnCreditBreach', 'notes', 'tags',
    ]);
    expect(json.currentBalance).toBe(3);
  });
});

describe('CustomerModel.parseDouble', () => {
  // Replacing the parser with Number() would break rows here: Number(true) and Number([1]) are
  // both 1, and Number('Infinity') is not finite, yet all three must give 0.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [12, 12],
    [-0.5, -0.5],
    [' 1200.50 ', 1200.5],
    ['+5', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['1,200.50', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    expect(CustomerModel.parseDouble(value)).toBe(expected);
  });
});

describe('CustomerModel.parseBool', () => {
  // Numbers count as set unless they are 0, so -1 is true. Text must be "true" or "1" after
  // trimming and ignoring case, so 'yes' is false, and a list is false although JavaScript treats
  // it as truthy.
  it.each<[unknown, boolean]>([
    [null, false],
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    ['TRUE ', true],
    [' 1', true],
    ['yes', false],
    ['0', false],
    [[true], false],
  ])('%j gives %s', (value, expected) => {
    expect(CustomerModel.parseBool(value)).toBe(expected);
  });
});

describe('AgingBuckets.fromJson', () => {
  // Key priority differs between buckets: days0_30 with 1 beats days0To30 with 9, but days90Plus
  // with 7 beats days90_plus with 8. A bucket without a key is 0, and a list does not count as an
  // object, so it gives four zeros.
  it.each<[string, unknown, number[]]>([
    ['camelCase and underscore keys', { days0To30: '100', days90Plus: 5 }, [100, 0, 0, 5]],
    ['the underscore form first for the first three', { days0_30: 1, days0To30: 9, days31_60: 2, days61_90: 3, days90_plus: 4 }, [1, 2, 3, 4]],
    ['camelCase first for the last', { days90Plus: 7, days90_plus: 8 }, [0, 0, 0, 7]],
    ['a list', [1, 2], [0, 0, 0, 0]],
    ['null', null, [0, 0, 0, 0]],
  ])('%s', (_case, json, expected) => {
    const b = AgingBuckets.fromJson(json);
    expect([b.days0To30, b.days31To60, b.days61To90, b.days90Plus]).toEqual(expected);
  });
});
