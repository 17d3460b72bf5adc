/*
 * Checks how loosely typed JSON becomes expense items and summaries, and which icon and colour a
 * category name gets. Most cases are tables that feed one small object to `fromJson` and compare
 * just the fields the row is about, so a row says nothing of the rest. Amounts and totals are read
 * tolerantly and fall back to 0, while the tax fields throw on numeric text. The `toJson` test
 * closes the loop by reading its own output back.
 */
import { ExpenseItem } from './expense_item';
import { ExpenseSummary } from './expense_summary';
import { expenseCategoryColor, expenseCategoryIcon, FIXED_EXPENSE_CATEGORIES } from './expense_categories';

/**
 * Anchored at both ends, so a trailing `Z` or an offset fails: 2024-03-05T09:30:00.000 passes, the
 * same text with `Z` does not.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('ExpenseItem.fromJson', () => {
  test('an empty object takes every default', () => {
    const e = ExpenseItem.fromJson({});
    expect(e).toMatchObject({
      id: '',
      accountType: 'BUSINESS',
      type: 'DEBIT',
      category: 'Miscellaneous',
      amount: 0,
      paymentMode: 'BANK_TRANSFER',
      note: '',
      status: 'PAID',
    });
    // The default date comes from the clock, so its layout can be checked but not its value.
    expect(e.date).toMatch(LOCAL_ISO);
    expect(e.gstRate).toBeUndefined();
    expect(e.displayTitle).toBe('Miscellaneous Expense');
  });

  // Presence, not content, picks between note and title: '' is present, so 'Shop rent' is ignored
  // and the title falls back to the category. Trimming comes after that choice, which is why a
  // note of blanks also ends as ''.
  test.each<[string, Record<string, unknown>, Partial<ExpenseItem>]>([
    ['an empty note wins over the title', { note: '', title: 'Shop rent', category: 'Rent & Facility' }, { note: '', displayTitle: 'Rent & Facility Expense' }],
    ['a note of blanks is trimmed away', { note: '   ', category: 'Insurance' }, { note: '', displayTitle: 'Insurance Expense' }],
    ['the title serves when the note is absent', { title: '  Shop rent ' }, { note: 'Shop rent', displayTitle: 'Shop rent' }],
    ['a null note counts as absent', { note: null, title: 'Fuel' }, { note: 'Fuel' }],
    ['numeric amount text is parsed', { amount: '1250.50' }, { amount: 1250.5 }],
    ['amount text that is no number gives 0', { amount: 'abc' }, { amount: 0 }],
    ['a numeric id becomes its text', { id: 42, supplierId: 7 }, { id: '42', supplierId: '7' }],
    ['an integer rate is kept as a number', { gstRate: 18, cgst: 90 }, { gstRate: 18, cgst: 90 }],
    ['a date is kept as sent', { date: '2024-03-05' }, { date: '2024-03-05' }],
    ['a boolean status is its text form', { status: true }, { status: 'true' }],
  ])('%s', (_case, json, expected) => {
    expect(ExpenseItem.fromJson(json)).toMatchObject(expected);
  });

  // The opposite of `amount`, where '1250.50' is parsed. One key per run shows that each tax field
  // throws by itself.
  test.each(['gstRate', 'taxableAmount', 'cgst', 'sgst', 'igst', 'totalGst'])('numeric text under %s makes the record unreadable', (key) => {
    expect(() => ExpenseItem.fromJson({ [key]: '18' })).toThrow(TypeError);
  });

  test('userId is kept unchanged, whatever its kind', () => {
    const userId = { org: 'kumar', seat: 3 };
    // `toBe` compares identity, so turning the object into text or copying it would fail here.
    expect(ExpenseItem.fromJson({ userId }).userId).toBe(userId);
  });

  // The empty status is present, so the 'PAID' default does not step in and the expense counts as
  // unpaid.
  test.each<[string, boolean]>([
    ['paid', true],
    ['PaId', true],
    ['PENDING', false],
    ['', false],
  ])('isPaid for status %p is %p', (status, paid) => {
    expect(ExpenseItem.fromJson({ status }).isPaid).toBe(paid);
  });

  test('toJson writes the 24 keys in order, absent values as null and the note under note', () => {
    const json = ExpenseItem.fromJson({ id: 'e1', title: 'Rent', amount: '100', date: '2024-01-01', gstRate: 5 }).toJson();
    // Array equality depends on order, so moving a key in `toJson` fails as surely as dropping
    // one.
    expect(Object.keys(json)).toEqual([
      'id', 'userId', 'accountType', 'type', 'category', 'amount', 'accountId', 'accountName', 'paymentMode', 'date',
      'note', 'status', 'supplierId', 'supplierName', 'gstRate', 'gstin', 'taxableAmount', 'cgst', 'sgst', 'igst',
      'totalGst', 'invoiceNumber', 'receiptUrl', 'createdAt',
    ]);
    expect(json).toMatchObject({ note: 'Rent', amount: 100, gstRate: 5, userId: null, accountId: null, igst: null });
    expect(json).not.toHaveProperty('title');
    // Works because null reads as absent and is written as null again; the title has already
    // become the note.
    expect(ExpenseItem.fromJson(json).toJson()).toEqual(json);
  });
});

describe('categories', () => {
  test('each fixed category has its icon and colour', () => {
    // Mapping over the list pins its order and membership as well as the looks.
    expect(FIXED_EXPENSE_CATEGORIES.map((c) => [c, expenseCategoryIcon(c), expenseCategoryColor(c)])).toEqual([
      ['Rent & Facility', 'apartment', '#6366F1'],
      ['Salaries & Wages', 'badge', '#10B981'],
      ['Utilities & Bills', 'bolt', '#F59E0B'],
      ['Raw Materials & Inventory', 'inventory-2', '#3B82F6'],
      ['Vendor & Supplier', 'storefront', '#EC4899'],
      ['Logistics & Shipping', 'local-shipping', '#0066FF'],
      ['Marketing & Advertising', 'campaign', '#0066FF'],
      ['Office Supplies & Equipment', 'print', '#0066FF'],
      ['Legal & Professional Services', 'gavel', '#0066FF'],
      ['Maintenance & Repairs', 'build', '#0066FF'],
      ['Travel & Entertainment', 'directions-car', '#14B8A6'],
      ['Taxes & Licenses', 'receipt-long', '#EF4444'],
      ['Software & Tech Subscriptions', 'cloud-queue', '#8B5CF6'],
      ['Insurance', 'security', '#0066FF'],
      ['Bank Fees & Charges', 'payments', '#0066FF'],
      ['Miscellaneous', 'payments', '#0066FF'],
    ]);
  });

  // 'Current' contains 'rent', and the name gets the look of Rent & Facility. Icon and colour are
  // matched separately: 'Fuel' has the travel icon but not the travel colour #14B8A6.
  test('the first matching word decides, in any letter case', () => {
    expect(expenseCategoryIcon('Current account charges')).toBe('apartment');
    expect(expenseCategoryColor('CURRENT ACCOUNT CHARGES')).toBe('#6366F1');
    expect(expenseCategoryIcon('Fuel')).toBe('directions-car');
    expect(expenseCategoryColor('Fuel')).toBe('#0066FF');
  });
});

describe('ExpenseSummary.fromJson', () => {
  // Numbers and text differ for the count: 7.9 is truncated to 7, whereas '5.0' is not
  // whole-number text and gives 0.
  test.each<[string, Record<string, unknown>, Partial<ExpenseSummary>]>([
    ['the singular keys', { totalExpense: 500, count: 3 }, { totalExpenses: 500, expenseCount: 3 }],
    ['the plural key first', { totalExpenses: 1, totalExpense: 2 }, { totalExpenses: 1 }],
    ['a null key passes to the next', { totalExpenses: null, totalExpense: 2 }, { totalExpenses: 2 }],
    ['numeric text', { thisMonthExpenses: '250.75', todayExpense: 'x' }, { thisMonthExpenses: 250.75, todayExpenses: 0 }],
    ['a count as text', { expenseCount: '7' }, { expenseCount: 7 }],
    ['a count under count as text', { count: '7' }, { expenseCount: 7 }],
    ['a real count truncated', { expenseCount: 7.9 }, { expenseCount: 7 }],
    ['a count text with decimals', { expenseCount: '5.0' }, { expenseCount: 0 }],
    ['pending under its singular key', { pendingExpense: 12 }, { pendingExpenses: 12 }],
  ])('%s', (_case, json, expected) => {
    expect(ExpenseSummary.fromJson(json)).toMatchObject(expected);
  });

  test('an empty object is the zero summary', () => {
    expect(ExpenseSummary.fromJson({})).toEqual(ExpenseSummary.zero);
    // Pins the constant itself, since the comparison above would also pass if both sides held the
    // same wrong values.
    expect(ExpenseSummary.zero).toMatchObject({ totalExpenses: 0, thisMonthExpenses: 0, todayExpenses: 0, pendingExpenses: 0, expenseCount: 0 });
  });
});
