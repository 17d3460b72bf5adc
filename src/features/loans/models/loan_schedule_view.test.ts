/*
 * Pins the pure functions behind a loan's instalment list: tab filters, card kinds, pages of
 * twelve, progress text, and the new schedule and loan after a payment. Two small builders make
 * the input, and each test passes rows and a loan straight in and compares what comes back, so no
 * screen, network or shared state is involved. The cases sit at the edges where the rules part:
 * letter case of the status, empty lists, months out of range, and payments that clear or
 * overshoot the debt.
 */
import { EmiScheduleItem } from './emi_schedule_item';
import { LoanModel } from './loan_model';
import {
  afterPayment,
  filterSchedule,
  installmentKind,
  installmentLabel,
  pageOf,
  progressText,
  repaymentProgress,
  scheduleOfLoan,
  tabCounts,
  totalPages,
} from './loan_schedule_view';

/**
 * Balances fall by 1,000 a row, so row 3 opens at 10,000 and closes at 9,000; a test passes its
 * own `closingBalance` when the figure matters.
 */
const row = (n: number, status: string, closingBalance = 1000 * (12 - n)) =>
  new EmiScheduleItem({
    id: `r${n}`,
    loanId: 'L1',
    installmentNumber: n,
    dueDate: `2025-${String(n).padStart(2, '0')}-05`,
    openingBalance: closingBalance + 1000,
    principalAmount: 1000,
    interestAmount: 100,
    emiAmount: 1000,
    closingBalance,
    status,
    paidDate: null,
  });

/**
 * Overrides are spread last and use the JSON names: `remainingTenure` here is read back as
 * `remainingTenureMonths`.
 */
const loan = (json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({ id: 'L1', loanType: 'Personal', tenureMonths: 12, remainingTenure: 10, outstandingAmount: 9000, status: 'Active', ...json });

describe('tabs and cards', () => {
  // Mixed letter case and the unknown "Skipped" are deliberate input: they separate the case-blind
  // tabs from the exact-text cards.
  const schedule = [row(1, 'Paid'), row(2, 'paid'), row(3, 'overdue'), row(4, 'Overdue'), row(5, 'Pending'), row(6, 'Skipped')];

  // The three status tabs add up to 5 while "All" says 6, because "Skipped" belongs to no other
  // tab.
  it('counts the tabs whatever the letter case of the status', () => {
    expect(tabCounts(schedule)).toEqual({ All: 6, Paid: 2, Pending: 1, Overdue: 2 });
    expect(tabCounts([])).toEqual({ All: 0, Paid: 0, Pending: 0, Overdue: 0 });
  });

  it('filters the same way, in schedule order', () => {
    expect(filterSchedule(schedule, 'Overdue').map((r) => r.id)).toEqual(['r3', 'r4']);
    expect(filterSchedule(schedule, 'All')).toHaveLength(6);
  });

  // Cards compare the exact text, so a row with "overdue" is listed under the Overdue tab yet
  // drawn as pending.
  it.each([
    ['Paid', 'paid'],
    ['Overdue', 'overdue'],
    ['overdue', 'pending'],
    ['paid', 'pending'],
    ['Skipped', 'pending'],
  ])('draws a card with status "%s" as %s', (status, kind) => {
    expect(installmentKind(row(1, status))).toBe(kind);
  });

  it.each([
    [0, '#00'],
    [7, '#07'],
    [12, '#12'],
    [120, '#120'],
  ])('labels instalment %d as %s', (n, label) => {
    expect(installmentLabel(n)).toBe(label);
  });
});

describe('pages of twelve', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1, 'Pending'));
  // For 25 rows, 25 / 12 rounds up to 3 pages; page 3 starts at index 24 and holds one card, and
  // page 4 would start at 36, past the end, so it is empty.
  it.each<[number, number, number, number]>([
    // instalments, pages, cards on page 1, cards on the last page
    [0, 1, 0, 0],
    [12, 1, 12, 12],
    [13, 2, 12, 1],
    [24, 2, 12, 12],
    [25, 3, 12, 1],
  ])('%d instalments make %d pages', (count, pages, first, last) => {
    expect(totalPages(count)).toBe(pages);
    expect(pageOf(rows(count), 1)).toHaveLength(first);
    expect(pageOf(rows(count), pages)).toHaveLength(last);
    expect(pageOf(rows(count), pages + 1)).toEqual([]);
  });
});

describe('repayment progress', () => {
  // The share is clamped but the month count in the text is not: 12 - 15 gives 0% beside -3/12. A
  // tenure of 0 returns 1 before any division, and a closed loan skips the count altogether.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['two of twelve months paid', {}, 2 / 12, '17% (2/12 Mo)'],
    ['no tenure', { tenureMonths: 0, remainingTenure: 0 }, 1, '100% (0/0 Mo)'],
    ['more remaining than the tenure', { remainingTenure: 15 }, 0, '0% (-3/12 Mo)'],
    ['a closed loan', { status: 'Closed', remainingTenure: 0 }, 1, '100% Repaid'],
  ])('%s', (_case, json, progress, text) => {
    expect(repaymentProgress(loan(json))).toBeCloseTo(progress);
    expect(progressText(loan(json))).toBe(text);
  });
});

describe('after a recorded payment', () => {
  it('marks the row paid on the given date, lowers the months and the outstanding to the row\'s closing balance', () => {
    // Row 2 closes at 8,000, which is also 9,000 owed less its principal of 1,000: paid in order,
    // both ways agree.
    const schedule = [row(1, 'Paid'), row(2, 'Overdue', 8000), row(3, 'Pending')];
    const next = afterPayment(schedule, loan(), schedule[1], '2025-03-01');
    expect(next.schedule.map((r) => [r.status, r.paidDate])).toEqual([
      ['Paid', null],
      ['Paid', '2025-03-01'],
      ['Pending', null],
    ]);
    expect(next.schedule[1]).toMatchObject({ emiAmount: 1000, closingBalance: 8000, dueDate: '2025-02-05' });
    expect(next.loan).toMatchObject({ remainingTenureMonths: 9, outstandingAmount: 8000, status: 'Active' });
    // The caller's array and row keep their old values; the change lives in a copied array with a
    // new item.
    expect(schedule[1].status).toBe('Overdue');
  });

  // One month is taken off first and the result clamped after: 0 - 1 is held at 0, and 20 - 1 = 19
  // is held at 12.
  it.each<[string, Record<string, unknown>, number]>([
    ['never below 0', { remainingTenure: 0 }, 0],
    ['never above the tenure', { remainingTenure: 20 }, 12],
  ])('keeps the remaining months %s', (_case, json, remaining) => {
    const schedule = [row(1, 'Overdue'), row(2, 'Pending')];
    expect(afterPayment(schedule, loan(json), schedule[0], '2025-03-01').loan.remainingTenureMonths).toBe(remaining);
  });

  it('closes the loan when the last unpaid row is paid, but not for a lower-case "paid" row', () => {
    const last = [row(1, 'Paid'), row(2, 'Overdue', 0)];
    expect(afterPayment(last, loan({ outstandingAmount: 1000 }), last[1], '2025-03-01').loan).toMatchObject({ status: 'Closed', outstandingAmount: 0 });
    // 5,000 owed leaves a balance after the payment, so only the status of the rows could close
    // this loan, and "paid" does not equal "Paid".
    const lower = [row(1, 'paid'), row(2, 'Overdue', 0)];
    expect(afterPayment(lower, loan({ outstandingAmount: 5000 }), lower[1], '2025-03-01').loan.status).toBe('Active');
  });

  it('closes the loan and settles its other rows when the payment clears what it owes', () => {
    const schedule = [row(1, 'Overdue', 10000), row(2, 'Pending', 9000)];
    // 600 owed against a principal part of 1,000 ends at 0, not -400; a zero balance closes the
    // loan, which in turn marks the pending row 2 as paid.
    const next = afterPayment(schedule, loan({ outstandingAmount: 600 }), schedule[0], '2025-03-01');
    expect(next.loan).toMatchObject({ status: 'Closed', outstandingAmount: 0 });
    expect(next.schedule.map((r) => r.status)).toEqual(['Paid', 'Paid']);
  });

  it('lowers by the principal part after a prepayment, never back up to the row\'s closing balance', () => {
    // 7,500 owed after a prepayment; the row's principal part is 1,000: 6,500 left, not the schedule's 8,000.
    const schedule = [row(1, 'Paid'), row(2, 'Overdue', 8000)];
    expect(afterPayment(schedule, loan({ outstandingAmount: 7500 }), schedule[1], '2025-03-01').loan.outstandingAmount).toBe(6500);
  });

  it('leaves the schedule as it was when no row has the id', () => {
    const schedule = [row(1, 'Pending')];
    // The row's position is looked up by id and not found, but the loan is still lowered by the
    // passed row's principal: 9,000 - 1,000 = 8,000. Its closing balance of 500 plays no part.
    const next = afterPayment(schedule, loan(), row(9, 'Overdue', 500), '2025-03-01');
    expect(next.schedule).toEqual(schedule);
    expect(next.loan.outstandingAmount).toBe(8000);
  });
});

describe('the schedule of a loan', () => {
  // Only the loan's status differs between the two cases; the same three rows go in.
  it.each<[string, string, string[]]>([
    ['an active loan as it stands', 'Active', ['Paid', 'Overdue', 'Pending']],
    ['a closed loan with no instalment left unpaid', 'Closed', ['Paid', 'Paid', 'Paid']],
  ])('shows %s', (_case, status, statuses) => {
    const schedule = [row(1, 'Paid'), row(2, 'Overdue'), row(3, 'Pending')];
    expect(scheduleOfLoan(schedule, loan({ status })).map((r) => r.status)).toEqual(statuses);
  });
});
