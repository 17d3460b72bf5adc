/*
 * Tests the transaction store under a frozen clock: its seeded start, the indicators, the event
 * log, the register changes and the snapshots it hands out. Most tests build a fresh store, feed
 * it transactions made by a small factory, then read the getters and compare with figures worked
 * out by hand. Listener mocks count notifications, which pins down when the store tells its
 * screens about a change. The fake time has to be in place before a store is created, because its
 * constructor already logs an event with the current time.
 */
import { AppUserRole } from '../models/app_user_role';
import { PaymentMode } from '../models/payment_mode';
import { ProfileType } from '../models/profile_type';
import { TransactionItem } from '../models/transaction_item';
import { TransactionType } from '../models/transaction_type';
import { MAX_ANALYTICS_EVENTS, TransactionRepository } from './transaction_repository';

/**
 * Month index 2 is March. The store's filter is fixed to this month, so the current range is 1 to
 * 31 March 2027 and the previous one is the whole of February.
 */
const NOW = new Date(2027, 2, 14, 10, 0, 0);
/**
 * Runs on across tests without a reset. It only keeps ids and titles distinct, so no test should
 * expect a particular number.
 */
let seq = 0;

/**
 * Without options the result counts in the indicators: business profile, 10 March, cash, no GST,
 * cleared. A test then states only what it is about.
 */
function tx(
  type: TransactionType,
  amount: number,
  category: string,
  options: { mode?: PaymentMode; date?: Date; profile?: ProfileType; gstRate?: number; isCleared?: boolean } = {},
): TransactionItem {
  seq += 1;
  return new TransactionItem({
    id: `tx-${seq}`,
    title: `${category} ${seq}`,
    amount,
    type,
    profileType: options.profile ?? ProfileType.business,
    category,
    date: options.date ?? new Date(2027, 2, 10, 12, 0, 0),
    paymentMode: options.mode ?? PaymentMode.cash,
    gstRate: options.gstRate ?? 0,
    isCleared: options.isCleared ?? true,
  });
}

/**
 * Lies in the previous period, so such an item feeds the growth figures but none of this month's
 * sums.
 */
const lastMonth = new Date(2027, 1, 20, 12, 0, 0);

/**
 * Adds in argument order while the store puts each new item in front, so the last argument ends up
 * as allTransactions[0].
 */
function storeWith(...items: TransactionItem[]): TransactionRepository {
  const store = new TransactionRepository();
  for (const item of items) store.addTransaction(item);
  return store;
}

beforeEach(() => {
  // The store reads the clock through new Date(). With the real time, the fixed March dates would
  // fall outside its current month.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Gives the real clock back so that the frozen one does not outlast the test.
  jest.useRealTimers();
});

describe('a fresh store', () => {
  test('has no transactions, the start event, the admin role and all-zero indicators', () => {
    const store = new TransactionRepository();
    expect(store.allTransactions).toEqual([]);
    expect(store.customers).toEqual([]);
    expect(store.suppliers).toEqual([]);
    expect(store.getMinimizedAnalyticsDataset()).toEqual([]);
    expect(store.currentRole).toBe(AppUserRole.admin);
    // The id is built from the clock's milliseconds, so it can be predicted while time is frozen.
    expect(store.analyticsEvents.map((e) => [e.id, e.eventName, e.purpose, e.metadata])).toEqual([
      [`evt-${NOW.getTime()}`, 'user_registered', 'Registration analysis', { channel: 'Organic' }],
    ]);

    const kpi = store.kpiSummary;
    expect(kpi).toMatchObject({ totalRevenue: 0, totalExpense: 0, netProfit: 0, gstPayable: 0 });
    // With no orders the average is 0 ÷ 0, which ratio turns into 0, whereas growth answers null
    // when last month's total is 0. 'General' here and 'Operations' below are the fallbacks for an
    // empty category map.
    expect(kpi.sales).toMatchObject({ topProduct: 'General', averageOrderValue: 0, salesGrowth: null, totalOrders: 0 });
    expect(kpi.expenses).toMatchObject({ topCategory: 'Operations', expenseGrowth: null, expenseByCategory: {} });
    expect(kpi.payments).toMatchObject({ amountReceived: 0, amountPending: 0, collectionRate: 0 });
    expect(kpi.business).toMatchObject({ profit: 0, profitMargin: 0 });
    expect(kpi.customer).toMatchObject({ totalCustomers: 0, retentionRate: 0, growthRate: 0 });
  });

  test.each([
    ['dataLineageList', 6, 'Total Sales'],
    ['consentRecords', 4, 'App usage events'],
    ['retentionPolicies', 5, 'Raw analytics events'],
    ['modelGovernanceList', 1, 'VYN-FraudGuard AI'],
    ['complianceRegisters', 7, '1'],
    ['signOffChecklist', 8, '1'],
  ] as const)('seeds %s with %i rows', (register, count, first) => {
    // `as const` on the table keeps the names as literal types, so they can index the store. The
    // cast is needed because the registers hold different row types.
    const rows = new TransactionRepository()[register] as readonly object[];
    expect(rows).toHaveLength(count);
    // Object.values lists fields in the order they were created, so [0] is a row's first field,
    // such as modelName or dataset. Reordering a model's constructor would break this check.
    expect(Object.values(rows[0])[0]).toBe(first);
  });

  test('seeded rows carry their fixed values', () => {
    const store = new TransactionRepository();
    expect(store.dataLineageList[5]).toMatchObject({ metric: 'Collection Rate', transformation: 'Received ÷ due × 100' });
    expect(store.retentionPolicies.map((r) => r.lastPurged)).toEqual([null, null, null, null, null]);
    expect(store.retentionPolicies[4]).toMatchObject({ purgeMethod: 'Controlled purge', owner: 'ML/Risk Owner' });
    // The seed adds both values in its map step, not row by row, so the check runs over the whole
    // register.
    expect(store.complianceRegisters.every((r) => r.isReviewed && r.legalBasis === 'Documented')).toBe(true);
    expect(store.complianceRegisters[6]).toMatchObject({ id: '7', pii: 'Check', retention: 'Defined (30d)' });
    expect(store.signOffChecklist.every((r) => r.isChecked)).toBe(true);
    // requirement is a getter over description, so this covers the getter as well as the text of
    // the eighth row.
    expect(store.signOffChecklist[7].requirement).toBe('Human review/appeal path exists where required.');
    expect(store.modelGovernanceList[0].appealPath).toBe(
      'Escalated to 24/7 fraud ops with 30-min SLA & user appeal channel',
    );
  });
});

describe('kpiSummary', () => {
  // Profit is 800 - 200 = 600 and the margin 600 ÷ 800 = 75%. The average order is 800 ÷ 2 = 400,
  // since an expense is not an order. Cash comes to 500 + 200 = 700 because the payment mode split
  // adds up money in and money out alike.
  test('the worked month: two sales and one expense', () => {
    const store = storeWith(
      tx(TransactionType.revenue, 500, 'Sales'),
      tx(TransactionType.revenue, 300, 'Services', { mode: PaymentMode.upi }),
      tx(TransactionType.expense, 200, 'Rent'),
    );
    const kpi = store.kpiSummary;
    expect(kpi).toMatchObject({ totalRevenue: 800, totalExpense: 200, netProfit: 600, outstandingReceivables: 0 });
    expect(kpi.business).toMatchObject({ profit: 600, profitMargin: 75, cashInflow: 800, cashOutflow: 200 });
    expect(kpi.sales).toMatchObject({ averageOrderValue: 400, totalOrders: 2, topProduct: 'Sales', totalSales: 800 });
    expect(kpi.expenses).toMatchObject({ topCategory: 'Rent', expenseByCategory: { Rent: 200 } });
    expect(kpi.payments).toMatchObject({
      amountReceived: 800,
      collectionRate: 100,
      paymentModeDistribution: { Cash: 700, 'UPI / Wallet': 300 },
    });
  });

  // The February sale fails the date condition and the food item the profile condition of
  // _transactionsWithin; allTransactions applies neither.
  test('last month and personal transactions are listed but count in no indicator', () => {
    const store = storeWith(
      tx(TransactionType.revenue, 500, 'Sales'),
      tx(TransactionType.revenue, 900, 'Old', { date: lastMonth }),
      tx(TransactionType.expense, 50, 'Food', { profile: ProfileType.personal }),
    );
    expect(store.allTransactions).toHaveLength(3);
    expect(store.filteredTransactions.map((t) => t.category)).toEqual(['Sales']);
    expect(store.kpiSummary).toMatchObject({ totalRevenue: 500, totalExpense: 0 });
    // All three items are paid in cash, so a leaked personal item would show up here as 550.
    expect(store.kpiSummary.payments.paymentModeDistribution).toEqual({ Cash: 500 });
  });

  test('growth is measured against last month, and is null without last-month figures', () => {
    const store = storeWith(
      tx(TransactionType.revenue, 1150, 'Sales'),
      tx(TransactionType.revenue, 1000, 'Sales', { date: lastMonth }),
      tx(TransactionType.expense, 300, 'Rent'),
    );
    // (1150 - 1000) ÷ 1000 × 100 = 15. February has no expense yet, so there is nothing to measure
    // the 300 against.
    expect(store.kpiSummary.sales.salesGrowth).toBe(15);
    expect(store.kpiSummary.expenses.expenseGrowth).toBeNull();

    // The same store gives a new answer because kpiSummary is not cached: (300 - 400) ÷ 400 × 100
    // = -25.
    store.addTransaction(tx(TransactionType.expense, 400, 'Rent', { date: lastMonth }));
    expect(store.kpiSummary.expenses.expenseGrowth).toBe(-25);
  });

  test('collection rate is what was received against what was due', () => {
    const store = storeWith(
      tx(TransactionType.revenue, 600, 'Sales'),
      tx(TransactionType.receivable, 200, 'Collections'),
      tx(TransactionType.revenue, 400, 'Sales', { isCleared: false }),
      tx(TransactionType.expense, 100, 'Rent', { isCleared: false }),
    );
    // Received is 600 + 200 and pending is 400, so the rate is 800 ÷ 1200 = 66.66…%, rounded to
    // 66.7. The uncleared expense is no inflow and enters neither sum.
    expect(store.kpiSummary.payments).toMatchObject({ amountReceived: 800, amountPending: 400, collectionRate: 66.7 });
    // Cash inflow ignores isCleared: revenue of 1000 plus the receivable of 200.
    expect(store.kpiSummary.business.cashInflow).toBe(1200);
  });

  test('GST payable, rounding, and ties in the largest category', () => {
    const store = storeWith(
      tx(TransactionType.revenue, 100, 'Tea', { gstRate: 18 }),
      tx(TransactionType.revenue, 100, 'Snacks', { gstRate: 5 }),
      tx(TransactionType.revenue, 33.33, 'Misc'),
      tx(TransactionType.expense, 0, 'Nothing'),
    );
    const kpi = store.kpiSummary;
    // 100 at 18% plus 100 at 5% is 18 + 5. The store does not round this sum, hence the tolerant
    // comparison.
    expect(kpi.gstPayable).toBeCloseTo(23);
    // 233.33 ÷ 3 = 77.776…, rounded to two decimals.
    expect(kpi.sales.averageOrderValue).toBe(77.78);
    // The store lists the newest first, so "Snacks" is met before "Tea".
    expect(kpi.sales.topProduct).toBe('Snacks');
    // A category totalling 0 still beats the default name.
    expect(kpi.expenses.topCategory).toBe('Nothing');
    // The only expense is 0, so profit equals revenue.
    expect(kpi.business.profitMargin).toBe(100);
  });
});

describe('event log', () => {
  test.each([
    [TransactionType.revenue, 'sale_created', 'Sales analysis', { amount: 500, cat: 'Sales' }],
    [TransactionType.expense, 'expense_added', 'Expense analysis', { amount: 500, cat: 'Sales' }],
    [TransactionType.receivable, 'payment_received', 'Collection analysis', { amount: 500 }],
  ])('adding a %s logs its event and tells listeners twice', (type, eventName, purpose, metadata) => {
    const store = new TransactionRepository();
    const listener = jest.fn();
    // Added before the listener, so it does not count in the calls. With an older item present,
    // the check on index 0 shows that new ones go to the front.
    store.addTransaction(tx(TransactionType.revenue, 1, 'Older'));
    store.addListener(listener);
    const item = tx(type, 500, 'Sales');
    store.addTransaction(item);
    expect(store.allTransactions[0]).toBe(item);
    expect(store.analyticsEvents[0]).toMatchObject({ eventName, purpose, metadata, userId: null, customerId: null });
    // One call comes from logEvent, the other from addTransaction after the event is in the log.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('keeps the newest 200 events, newest first', () => {
    const store = new TransactionRepository();
    // These 249 events plus the constructor's make 250, so the oldest 50 drop out: the
    // constructor's and e1 to e49. That leaves e50 as the last entry.
    for (let i = 1; i < 250; i++) {
      // Moves the fake clock by 1 ms per event so that each id differs; e249 is logged at NOW +
      // 249.
      jest.advanceTimersByTime(1);
      store.logEvent(`e${i}`, 'Test');
    }
    const events = store.analyticsEvents;
    expect(events).toHaveLength(MAX_ANALYTICS_EVENTS);
    expect(events[0]).toMatchObject({ eventName: 'e249', id: `evt-${NOW.getTime() + 249}`, metadata: {} });
    expect(events[199].eventName).toBe('e50');
  });
});

describe('register changes', () => {
  test('toggleSignOffItem flips a row in place; twice restores it; an unknown id changes nothing', () => {
    const store = new TransactionRepository();
    const listener = jest.fn();
    store.addListener(listener);
    store.toggleSignOffItem('3');
    expect(store.signOffChecklist[2]).toMatchObject({ id: '3', isChecked: false });
    store.toggleSignOffItem('3');
    expect(store.signOffChecklist[2].isChecked).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);

    const before = store.signOffChecklist;
    store.toggleSignOffItem('99');
    expect(store.signOffChecklist).toEqual(before);
    // The count stays at 2, which shows that a lookup without a match also skips the notification.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('toggleComplianceReviewed flips one row and keeps the rest of it', () => {
    const store = new TransactionRepository();
    store.toggleComplianceReviewed('4');
    expect(store.complianceRegisters[3]).toMatchObject({
      id: '4', name: 'Payment data', pii: 'Possible', legalBasis: 'Documented', isReviewed: false,
    });
    // Every seeded row starts as reviewed, so a single unreviewed one proves that no other row was
    // touched.
    expect(store.complianceRegisters.filter((r) => !r.isReviewed)).toHaveLength(1);
  });

  // The second value is the index of the row to be stamped: 'Reports' is the third seed, index 2,
  // and -1 means none.
  test.each([
    ['Reports', 2],
    ['Unknown dataset', -1],
  ])('purgeExpiredData(%s) stamps the row it names and always logs the purge', (dataset, stampedIndex) => {
    const store = new TransactionRepository();
    const listener = jest.fn();
    store.addListener(listener);
    store.purgeExpiredData(dataset);
    // Turns stamped rows into their index and the rest into null. The filter compares with null
    // because a plain truthiness test would also drop index 0.
    const stamped = store.retentionPolicies.map((r, i) => (r.lastPurged ? i : null)).filter((i) => i !== null);
    expect(stamped).toEqual(stampedIndex < 0 ? [] : [stampedIndex]);
    if (stampedIndex >= 0) expect(store.retentionPolicies[stampedIndex].lastPurged).toEqual(NOW);
    expect(store.analyticsEvents[0]).toMatchObject({
      eventName: 'retention_purged',
      purpose: 'Scheduled data retention purge',
      metadata: { dataset },
    });
    expect(listener).toHaveBeenCalled();
  });

  // switchRole does not compare with the role already set, so setting manager twice gives two
  // calls.
  test('switchRole notifies, also for the current role', () => {
    const store = new TransactionRepository();
    const listener = jest.fn();
    store.addListener(listener);
    store.switchRole(AppUserRole.manager);
    store.switchRole(AppUserRole.manager);
    expect(store.currentRole).toBe(AppUserRole.manager);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

test('reads are frozen copies that later changes do not reach', () => {
  const store = storeWith(tx(TransactionType.revenue, 10, 'Sales'));
  const list = store.allTransactions;
  const events = store.analyticsEvents;
  store.addTransaction(tx(TransactionType.revenue, 20, 'Sales'));
  expect(list).toHaveLength(1);
  // The two events are the constructor's and the first sale's; the second sale's event reaches
  // only the store's own array.
  expect(events).toHaveLength(2);
  expect(Object.isFrozen(list)).toBe(true);
  // The casts bypass the readonly type so that the runtime guard is tested: push on a frozen array
  // throws a TypeError.
  expect(() => (store.signOffChecklist as unknown as unknown[]).push(null)).toThrow(TypeError);
});

// The first read creates the store and the second must return it. The other tests use new, which
// keeps their data apart from this shared one.
test('instance is one shared store', () => {
  expect(TransactionRepository.instance).toBe(TransactionRepository.instance);
});
