/*
 * Pins down the behaviour of the domain models that other code can depend on: enumeration order
 * and labels, JSON key order and null handling, and copies that leave the original row untouched.
 * A fixed date and an expense factory serve as shared fixtures. Key order is checked through
 * Object.keys because toEqual and toMatchObject ignore it.
 */
import {
  AnalyticsEventItem,
  AppUserRole,
  BusinessKpi,
  ComplianceRegisterItem,
  CustomerKpi,
  DateFilterOption,
  ExpensesKpi,
  KpiSummary,
  PaymentMode,
  PaymentsKpi,
  ProfileType,
  RetentionPolicyItem,
  SalesKpi,
  SignOffChecklistItem,
  TransactionItem,
  TransactionType,
} from './index';

/**
 * Months count from zero, so 2 is March. The date is built in local time, which lets the expected
 * text hold whatever the machine's time zone, and the single-digit parts and 42 ms exercise the
 * zero padding.
 */
const march14 = new Date(2027, 2, 14, 9, 5, 7, 42);

/**
 * Builds an expense with the optional fields left out, so the defaults show; overrides are spread
 * last and win over the values here.
 */
function expense(overrides: Partial<ConstructorParameters<typeof TransactionItem>[0]> = {}) {
  return new TransactionItem({
    id: 'tx-1',
    title: 'Shop rent',
    amount: 1200.5,
    type: TransactionType.expense,
    profileType: ProfileType.business,
    category: 'Rent',
    date: march14,
    paymentMode: PaymentMode.bankTransfer,
    ...overrides,
  });
}

describe('enumerations', () => {
  test.each([
    [AppUserRole.values, ['admin', 'dataAnalyst', 'developer', 'support', 'manager'], 'AppUserRole.admin'],
    [PaymentMode.values, ['cash', 'upi', 'bankTransfer', 'creditCard', 'cheque'], 'PaymentMode.cash'],
    [TransactionType.values, ['revenue', 'expense', 'receivable'], 'TransactionType.revenue'],
    [ProfileType.values, ['personal', 'business'], 'ProfileType.personal'],
    [
      DateFilterOption.values,
      ['today', 'thisWeek', 'thisMonth', 'financialYear', 'monthToDate'],
      'DateFilterOption.today',
    ],
  ])('members in order %#, text form of the first', (values, names, text) => {
    expect(values.map((v) => v.name)).toEqual(names);
    // Each index must equal the member's position: bankTransfer, third of the payment modes,
    // answers 2.
    expect(values.map((v) => v.index)).toEqual(names.map((_, i) => i));
    expect(String(values[0])).toBe(text);
  });

  test('labels that screens show', () => {
    expect(DateFilterOption.thisMonth.label).toBe('This Month');
    expect(PaymentMode.upi.label).toBe('UPI / Wallet');
    expect(AppUserRole.support.description).toBe('Customer operational assistance with masked PII');
    // A receivable counts as inflow along with revenue; an expense does not.
    expect(TransactionType.values.map((t) => t.isInflow)).toEqual([true, false, true]);
  });
});

describe('TransactionItem.toJson', () => {
  test('writes the fifteen keys in order, members by name, local time without zone, absent as null', () => {
    const json = expense().toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'amount', 'type', 'profileType', 'category', 'date', 'paymentMode', 'notes',
      'gstRate', 'invoiceNumber', 'isCleared', 'enterpriseId', 'customerId', 'supplierId',
    ]);
    // The fixture gives no notes, GST rate, invoice number or cleared flag, so these values are
    // the constructor's defaults. Milliseconds are padded to three digits, 42 becoming 042.
    expect(json).toMatchObject({
      type: 'expense',
      profileType: 'business',
      paymentMode: 'bankTransfer',
      date: '2027-03-14T09:05:07.042',
      notes: null,
      gstRate: 0,
      isCleared: true,
      invoiceNumber: null,
    });
  });

  test('the JSON encoder uses toJson', () => {
    const item = expense({ notes: 'March', gstRate: 18, isCleared: false });
    // Nulls survive the round trip through text, so the parsed object can be compared with toJson
    // directly.
    expect(JSON.parse(JSON.stringify(item))).toEqual(item.toJson());
    expect(item.toJson()).toMatchObject({ notes: 'March', gstRate: 18, isCleared: false });
  });
});

test('AnalyticsEventItem.toJson writes its keys in order and keeps a copy of the metadata', () => {
  const metadata: Record<string, unknown> = { amount: 500, cat: 'Sales' };
  const event = new AnalyticsEventItem({
    id: 'evt-1',
    eventName: 'sale_created',
    timestamp: march14,
    purpose: 'Sales analysis',
    metadata,
  });
  // Changed after construction: the event must still report 500, which proves that it copied the
  // metadata.
  metadata.amount = 1;
  expect(event.toJson()).toEqual({
    id: 'evt-1',
    eventName: 'sale_created',
    timestamp: '2027-03-14T09:05:07.042',
    userId: null,
    customerId: null,
    purpose: 'Sales analysis',
    metadata: { amount: 500, cat: 'Sales' },
  });
  expect(Object.keys(event.toJson())).toEqual([
    'id', 'eventName', 'timestamp', 'userId', 'customerId', 'purpose', 'metadata',
  ]);
});

test('KpiSummary.toJson writes the totals first, then the nested records', () => {
  // The figures agree with one another, 800 minus 200 giving 600 and 600 of 800 giving 75 percent,
  // but the constructors compute none of them; the test concerns only the JSON shape.
  const summary = new KpiSummary({
    customer: new CustomerKpi({ totalCustomers: 0, newCustomers: 0, activeCustomers: 0, retentionRate: 0, growthRate: 0 }),
    sales: new SalesKpi({
      totalSales: 800, monthlySales: 800, averageOrderValue: 400, salesGrowth: null, topProduct: 'Sales', totalOrders: 2,
    }),
    expenses: new ExpensesKpi({
      totalExpenses: 200, monthlyExpense: 200, expenseGrowth: 5, topCategory: 'Rent', expenseByCategory: { Rent: 200 },
    }),
    payments: new PaymentsKpi({
      amountReceived: 800, amountPending: 0, collectionRate: 100, paymentModeDistribution: { Cash: 700 },
    }),
    business: new BusinessKpi({
      revenue: 800, expenses: 200, profit: 600, profitMargin: 75, cashInflow: 800, cashOutflow: 200, outstanding: 0,
    }),
    totalRevenue: 800,
    totalExpense: 200,
    netProfit: 600,
    outstandingReceivables: 0,
    outstandingPayables: 0,
    gstPayable: 0,
    emiDueThisMonth: 0,
  });
  const json = summary.toJson();
  // The nested records come last here although they are passed first.
  expect(Object.keys(json)).toEqual([
    'totalRevenue', 'totalExpense', 'netProfit', 'outstandingReceivables', 'outstandingPayables', 'gstPayable',
    'emiDueThisMonth', 'customer', 'sales', 'expenses', 'payments', 'business',
  ]);
  expect(Object.keys(json.sales as object)).toEqual([
    'totalSales', 'monthlySales', 'averageOrderValue', 'salesGrowth', 'topProduct', 'totalOrders',
  ]);
  expect(json.sales).toMatchObject({ salesGrowth: null });
  // Passes only if the nested records serialise the same way through the encoder as through
  // toJson.
  expect(JSON.parse(JSON.stringify(summary))).toEqual(json);
});

describe('copyWith of the register rows', () => {
  test('SignOffChecklistItem keeps id and description; the old row keeps its flag', () => {
    const row = new SignOffChecklistItem('3', 'Access is logged.', true);
    const copy = row.copyWith({ isChecked: false });
    expect(copy).not.toBe(row);
    // The requirement answers with the same text as the description, though only one text was
    // passed in.
    expect(copy).toMatchObject({ id: '3', description: 'Access is logged.', requirement: 'Access is logged.', isChecked: false });
    expect(row.isChecked).toBe(true);
  });

  test('ComplianceRegisterItem flips only isReviewed and answers to the centre names', () => {
    const row = new ComplianceRegisterItem('2', 'Sales data', 'Possible', 'Documented', 'Defined (7y)', true);
    const copy = row.copyWith({ isReviewed: false });
    // name and pii are getters over dataset and containsPii, so the copy must carry both through.
    expect(copy).toMatchObject({ id: '2', name: 'Sales data', pii: 'Possible', legalBasis: 'Documented', retention: 'Defined (7y)', isReviewed: false });
    expect(row.isReviewed).toBe(true);
  });

  test('RetentionPolicyItem stamps lastPurged and answers to the centre names', () => {
    const row = new RetentionPolicyItem('Reports', 'Defined by approved policy (7y)', 'Scheduled', 'Business/Data');
    const copy = row.copyWith({ lastPurged: march14 });
    // No stamp was passed, so it starts as null, and stamping the copy leaves this row alone.
    expect(row.lastPurged).toBeNull();
    // toBe checks identity: the copy holds the very Date it was given.
    expect(copy.lastPurged).toBe(march14);
    expect([copy.retention, copy.archivePurge, copy.owner]).toEqual([
      'Defined by approved policy (7y)', 'Scheduled', 'Business/Data',
    ]);
  });
});
