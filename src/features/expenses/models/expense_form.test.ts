/*
 * Checks the synchronous functions behind the expense form: the request body with its tax split,
 * the two validators, date text in both directions, and the sorting of the list. Tests that need a
 * whole form take it from `values()` and override single fields. Tax figures are compared to the
 * paisa, and the order of the body's keys is checked as well. Expected dates are built in local
 * time unless the text names a zone.
 */
import {
  buildExpenseBody,
  computeGstAmount,
  computeTaxableAmount,
  formatFormDate,
  parseIsoDateTime,
  validateAmount,
  validateTitle,
  type ExpenseFormValues,
} from './expense_form';
import { ExpenseItem } from './expense_item';
import { sortExpenses, type ExpenseSortKey } from './expense_sort';

const accounts = [
  { id: 'acc_1', title: 'Business Current Account' },
  { id: 'acc_2', title: 'Shop Cash' },
];
const suppliers = [{ id: 'sup_1', name: 'Mysore Wholesale Traders', companyName: 'MWT Pvt Ltd', gstin: '29AABCM1234D1Z2' }];

/**
 * A complete form with GST switched off; overrides are spread last, so they win. Months count from
 * zero, which makes this date 5 January 2025.
 */
function values(overrides: Partial<ExpenseFormValues> = {}): ExpenseFormValues {
  return {
    title: 'Shop rent',
    amountText: '1180',
    category: 'Rent & Facility',
    date: new Date(2025, 0, 5, 0, 0, 0, 0),
    accountId: 'acc_1',
    accounts,
    paymentMode: 'BANK_TRANSFER',
    status: 'PAID',
    supplierId: null,
    suppliers,
    invoiceNumber: '',
    gstIncluded: false,
    gstRate: 18,
    gstin: '',
    ...overrides,
  };
}

/**
 * The order matters, as this list is compared with the last six keys of the body.
 */
const TAX_KEYS = ['gstRate', 'gstin', 'taxableAmount', 'totalGst', 'cgst', 'sgst'];

describe('GST input credit inside the amount', () => {
  // Take 999 at 5 %: the base is 999 / 1.05 = 951.428…, leaving a GST of 47.571…, sent as 47.57.
  // Half of the unrounded GST is 23.785…, so CGST is 23.79, and SGST is the remaining 23.78. At
  // 0.03 the half rounds to 0 and SGST carries the whole paisa.
  test.each<[string, number, number, number, number, number]>([
    ['1180', 18, 1000.0, 180.0, 90.0, 90.0],
    ['1000', 18, 847.46, 152.54, 76.27, 76.27],
    ['999', 5, 951.43, 47.57, 23.79, 23.78],
    ['100', 28, 78.13, 21.88, 10.94, 10.94],
    ['1180', 12, 1053.57, 126.43, 63.21, 63.22],
    ['0.03', 28, 0.02, 0.01, 0, 0.01],
  ])('%s at %d%% sends taxable %d, GST %d, CGST %d (half of the unrounded GST) and SGST %d (the rest)', (amountText, gstRate, taxable, total, cgst, sgst) => {
    const body = buildExpenseBody(values({ amountText, gstRate, gstIncluded: true, gstin: ' 29aabcm1234d1z2 ' }));
    expect(body).toMatchObject({ amount: Number(amountText), gstRate, gstin: '29AABCM1234D1Z2', taxableAmount: taxable, totalGst: total, cgst, sgst });
    // Compared in whole paise, because sums of decimal fractions in floating point need not be
    // exact.
    expect(Math.round((body.cgst as number) * 100) + Math.round((body.sgst as number) * 100)).toBe(Math.round(total * 100));
    expect(Object.keys(body).slice(-6)).toEqual(TAX_KEYS);
    expect(body).not.toHaveProperty('igst');
  });

  // Rounding belongs to the body alone: the same 78.125 is sent as 78.13.
  test('the breakdown stays unrounded: 100 at 28% has a base of exactly 78.125', () => {
    expect(computeTaxableAmount(100, true, 28)).toBe(78.125);
    expect(computeGstAmount(100, true, 28)).toBe(21.875);
  });

  // A GSTIN typed before GST was switched off is still among the form's values, and must not reach
  // the body. A rate of 0 counts as no tax even with the switch on.
  test.each<[string, Partial<ExpenseFormValues>]>([
    ['GST off, with a GSTIN typed earlier', { gstIncluded: false, gstin: '29AABCM1234D1Z2' }],
    ['GST on at 0%', { gstIncluded: true, gstRate: 0, gstin: '29AABCM1234D1Z2' }],
  ])('%s: none of the tax keys is sent', (_case, overrides) => {
    const body = buildExpenseBody(values(overrides));
    for (const key of [...TAX_KEYS, 'igst']) expect(body).not.toHaveProperty(key);
  });

  // Each row breaks one of the three conditions for tax: a rate above 0, GST included, and an
  // amount above 0. The base is then the amount itself.
  test.each<[boolean, number, number, number, number]>([
    [true, 0, 500, 500, 0],
    [false, 18, 500, 500, 0],
    [true, 18, 0, 0, 0],
  ])('included %p at %d%% of %d: base %d, GST %d', (included, rate, amount, base, gst) => {
    expect(computeTaxableAmount(amount, included, rate)).toBe(base);
    expect(computeGstAmount(amount, included, rate)).toBe(gst);
  });
});

describe('the request body', () => {
  // 'acc_gone' is not among the accounts, so its id is sent unchanged while the name becomes null.
  test('has every base key in order, nulls where nothing is chosen, and the trimmed title twice', () => {
    const body = buildExpenseBody(values({ title: '  Shop rent  ', amountText: ' 250.5 ', accountId: 'acc_gone' }));
    expect(body).toEqual({
      title: 'Shop rent',
      note: 'Shop rent',
      amount: 250.5,
      category: 'Rent & Facility',
      date: '2025-01-05T00:00:00.000',
      accountId: 'acc_gone',
      accountName: null,
      paymentMode: 'BANK_TRANSFER',
      status: 'PAID',
      supplierId: null,
      supplierName: null,
      mode: 'BUSINESS',
      accountType: 'BUSINESS',
    });
    // `toEqual` ignores the order of keys and passes over undefined ones, so the key list is
    // compared separately.
    expect(Object.keys(body)).toEqual(['title', 'note', 'amount', 'category', 'date', 'accountId', 'accountName', 'paymentMode', 'status', 'supplierId', 'supplierName', 'mode', 'accountType']);
  });

  test('names the chosen account and supplier, and adds the trimmed bill number', () => {
    const body = buildExpenseBody(values({ accountId: 'acc_2', supplierId: 'sup_1', invoiceNumber: ' INV-7 ' }));
    expect(body).toMatchObject({ accountName: 'Shop Cash', supplierId: 'sup_1', supplierName: 'Mysore Wholesale Traders', invoiceNumber: 'INV-7' });
  });

  test('keeps a supplier id the list does not hold, without a name', () => {
    expect(buildExpenseBody(values({ supplierId: 'sup_unknown' }))).toMatchObject({ supplierId: 'sup_unknown', supplierName: null });
  });

  test('a bill number of blanks sends no invoiceNumber', () => {
    expect(buildExpenseBody(values({ invoiceNumber: '   ' }))).not.toHaveProperty('invoiceNumber');
  });
});

describe('validators', () => {
  test.each<[string, string | null]>([
    ['', 'Please enter a title'],
    ['   ', 'Please enter a title'],
    [' Rent ', null],
  ])('title %p gives %p', (text, message) => {
    expect(validateTitle(text)).toBe(message);
  });

  // Blank text is caught first and has its own message. '1,000' is no number to the strict parser,
  // so it gets the same message as 0.
  test.each<[string, string | null]>([
    ['   ', 'Please enter amount'],
    ['0', 'Must be greater than 0'],
    ['-5', 'Must be greater than 0'],
    ['abc', 'Must be greater than 0'],
    ['1,000', 'Must be greater than 0'],
    [' 250.5 ', null],
  ])('amount %p gives %p', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });
});

describe('dates', () => {
  test('the form shows day/month/year with leading zeros', () => {
    expect(formatFormDate(new Date(2025, 2, 7))).toBe('07/03/2025');
  });

  // With +05:30, 10:00 is 04:30 UTC. 2024-02-30 fits the pattern, but `Date` rolls it over to 1
  // March, and the day 1 no longer matches 30, hence null.
  test.each<[string, Date | null]>([
    ['2024-03-05T10:15:30.250', new Date(2024, 2, 5, 10, 15, 30, 250)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:00', new Date(2024, 2, 5, 10, 0)],
    ['2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10))],
    ['2024-03-05T10:00:00+05:30', new Date(Date.UTC(2024, 2, 5, 4, 30))],
    ['2024-02-30', null],
    ['05/03/2024', null],
    ['soon', null],
  ])('%p reads as %p', (text, expected) => {
    const parsed = parseIsoDateTime(text);
    // Compared as milliseconds, since `toBe` would tell two equal `Date` objects apart.
    expect(parsed === null ? null : parsed.getTime()).toBe(expected === null ? null : expected.getTime());
  });
});

describe('sorting', () => {
  // Dates are compared as text: '2024-03-05' is a prefix of the longer value and sorts below it,
  // digits sort below letters, and 'B' (66) sorts below 'a' (97), where a locale order would
  // usually put a first.
  const list = [
    ExpenseItem.fromJson({ id: 'short', date: '2024-03-05', amount: 300 }),
    ExpenseItem.fromJson({ id: 'long', date: '2024-03-05T10:00:00', amount: 100 }),
    ExpenseItem.fromJson({ id: 'old', date: '2023-12-31T23:59:59', amount: 200 }),
    ExpenseItem.fromJson({ id: 'lower', date: 'a', amount: 50 }),
    ExpenseItem.fromJson({ id: 'upper', date: 'B', amount: 400 }),
  ];

  test.each<[ExpenseSortKey, string[]]>([
    ['NEWEST', ['lower', 'upper', 'long', 'short', 'old']],
    ['OLDEST', ['old', 'short', 'long', 'upper', 'lower']],
    ['AMOUNT_HIGH', ['upper', 'short', 'old', 'long', 'lower']],
    ['AMOUNT_LOW', ['lower', 'long', 'old', 'short', 'upper']],
  ])('%s orders by code units, not by locale', (key, ids) => {
    expect(sortExpenses(list, key).map((e) => e.id)).toEqual(ids);
    // The rows share `list`, so sorting must work on a copy; 'short' still being first shows that
    // the input kept its order.
    expect(list[0].id).toBe('short');
  });
});
