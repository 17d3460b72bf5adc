import { LoanDashboardSummary } from './loan_dashboard_summary';
import { LoanModel } from './loan_model';
import {
  addChipAmount,
  customPayable,
  dashboardAfterRepayment,
  defaultCustomAmountText,
  filterLoans,
  loanAfterRepayment,
  loanProgress,
  payButtonMethod,
  payableFor,
} from './loan_repayment';

const loan = (json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({ id: 'L1', loanType: 'Home', principalAmount: 20000, outstandingBalance: 20000, emiAmount: 1500, tenureMonths: 24, remainingTenure: 10, ...json });

describe('what the repayment sheet pays', () => {
  it.each([
    [600, '600'],
    [8000, '2000'],
    [50, '50'],
    [100000, '25000'],
    [4002, '1001'],
  ])('outstanding %p starts the custom field at %p', (outstanding, text) => {
    expect(defaultCustomAmountText(outstanding)).toBe(text);
  });

  it.each([
    ['', 600, 100],
    ['abc', 600, 100],
    ['anything', 50, 50],
    ['5000', 50, 50],
    ['12,500', 20000, 12500],
    ['-300', 20000, 100],
    ['99999', 20000, 20000],
    ['100.12', 20000, 100.12],
    ['100.125', 20000, null],
    ['1,000.125', 20000, null],
    ['12.345', 50, null],
  ])('custom text %p with outstanding %p pays %p', (text, outstanding, paid) => {
    expect(customPayable(text, outstanding)).toBe(paid);
  });

  it.each([
    ['12,500', 5000, 20000, '5000'],
    ['12500', 5000, 20000, '17500'],
    ['15000', 10000, 20000, '20000'],
    ['', 50000, 80000, '50000'],
  ])('the chip on %p adding %p (outstanding %p) writes %p', (text, chip, outstanding, written) => {
    expect(addChipAmount(text, chip, outstanding)).toBe(written);
  });

  it.each([
    ['EMI', { emiAmount: 1500 }, '', 1500],
    ['EMI', { emiAmount: 0 }, '', 0],
    ['SETTLE', { outstandingBalance: 7350.5 }, '', 7350.5],
    ['SETTLE', { outstandingBalance: 0 }, '', 0],
    ['CUSTOM', { outstandingBalance: 20000 }, '12,500', 12500],
    ['CUSTOM', { outstandingBalance: 20000 }, '100.125', null],
  ] as const)('%s on %j pays', (code, fields, text, paid) => {
    expect(payableFor(code, loan(fields), text)).toBe(paid);
  });

  it.each([
    ['Instant UPI', 'UPI'],
    ['NetBanking', 'NetBanking'],
    ['Debit Card', 'Debit Card'],
  ])('the pay button names %p as %p', (method, shown) => {
    expect(payButtonMethod(method)).toBe(shown);
  });
});

describe('the tracker card figures', () => {
  it.each([
    ['no principal', { principalAmount: 0, outstandingBalance: 400, emiAmount: 50 }, { base: 700, repaid: 300, percentPaid: 43 }],
    ['outstanding above the principal', { principalAmount: 1000, outstandingBalance: 1200 }, { base: 1000, repaid: 0, percentPaid: 0 }],
    ['half repaid', { principalAmount: 20000, outstandingBalance: 10000 }, { base: 20000, repaid: 10000, percentPaid: 50 }],
    ['a half percent rounds up', { principalAmount: 1000, outstandingBalance: 995 }, { repaid: 5, percentPaid: 1 }],
    ['nothing at all', { principalAmount: 0, outstandingBalance: 0, emiAmount: 0 }, { base: 0, paidRatio: 0, percentPaid: 0, settled: true }],
    ['figures that add up past the largest number', { principalAmount: 0, outstandingBalance: 1e308, emiAmount: 1e308 }, { repaid: undefined, paidRatio: 0, percentPaid: undefined }],
  ])('%s', (_case, fields, expected) => {
    expect(loanProgress(loan(fields))).toMatchObject(expected);
  });

  it.each([
    ['Closed with money owed', { status: 'Closed', outstandingBalance: 5000 }, { settled: true, overdue: false, percentPaid: 75 }],
    ['overdue and closed', { status: 'Closed', nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, { settled: true, overdue: true }],
    ['active on time', {}, { settled: false, overdue: false }],
  ])('%s', (_case, fields, expected) => {
    expect(loanProgress(loan(fields))).toMatchObject(expected);
  });
});

describe('the loan after a recorded repayment', () => {
  it.each([
    ['an EMI', {}, 'EMI', 1500, { outstandingAmount: 18500, remainingTenureMonths: 9, status: 'Active', nextEmiStatus: 'Pending' }],
    ['an EMI that clears the loan', { outstandingBalance: 1000 }, 'EMI', 1500, { outstandingAmount: 0, remainingTenureMonths: 9, status: 'Closed', nextEmiStatus: 'Settled' }],
    ['an EMI with no months left', { remainingTenure: 0 }, 'EMI', 1500, { remainingTenureMonths: 0, status: 'Active' }],
    ['a settlement', {}, 'Settlement', 20000, { outstandingAmount: 0, remainingTenureMonths: 0, status: 'Closed', nextEmiStatus: 'Settled' }],
    ['a prepayment', {}, 'Custom / Prepayment', 5000.555, { outstandingAmount: 14999.45, remainingTenureMonths: 10, nextEmiStatus: 'Pending' }],
    ['an overdue EMI', { nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, 'EMI', 1500, { nextEmiStatus: 'Pending' }],
    // 14 of 24 paid, the 15th now: the 16th falls due 16 months after the start.
    ['an EMI, due next by the schedule', { startDate: '2025-01-10', nextEmi: { dueDate: '2026-04-10', isOverdue: true } }, 'EMI', 1500, { nextDueDate: '2026-05-10', nextEmiStatus: 'Pending' }],
    // A prepayment pays no instalment: the overdue one stays overdue and due.
    ['a prepayment of an overdue loan', { nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, 'Custom / Prepayment', 500, { nextEmiStatus: 'Overdue', nextDueDate: '2026-01-05' }],
    ['a settlement, due no more', { nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, 'Settlement', 20000, { nextEmiStatus: 'Settled', nextDueDate: null }],
  ])('%s', (_case, fields, label, amount, expected) => {
    expect(loanAfterRepayment(loan(fields), label, amount)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown> | null, number, object]>([
    // ₹1,500 paid, ₹1,320 of it principal: 20,000 − 1,320.
    ["an EMI by the instalment's principal part when the backend did not say", null, 1320, { outstandingAmount: 18680, remainingTenureMonths: 9, status: 'Active' }],
    // The backend's figure wins over any worked out here.
    [
      "an EMI as the backend's loan after it",
      { outstandingBalance: 18702.5, remainingTenure: 9, nextEmi: { dueDate: '2026-03-05', isOverdue: true } },
      1320,
      { outstandingAmount: 18702.5, remainingTenureMonths: 9, nextEmiStatus: 'Overdue', lenderName: 'ICICI Auto Prime' },
    ],
    ["the last EMI as the backend's closed loan", { outstandingBalance: 0, remainingTenure: 0, status: 'Closed' }, 1320, { outstandingAmount: 0, status: 'Closed', nextEmiStatus: 'Settled' }],
  ])('%s', (_case, backendLoan, principal, expected) => {
    const recorded = backendLoan === null ? null : loan({ ...backendLoan, lenderName: 'Elsewhere' });
    expect(loanAfterRepayment(loan({ lenderName: 'ICICI Auto Prime' }), 'EMI', 1500, recorded, principal)).toMatchObject(expected);
  });
});

describe('the dashboard', () => {
  const active = loan({ id: 'A', outstandingBalance: 20000 });
  const overdue = loan({ id: 'O', outstandingBalance: 30000, nextEmi: { dueDate: '2026-01-05', isOverdue: true } });
  const closedOverdue = loan({ id: 'C', status: 'Closed', outstandingBalance: 0, nextEmi: { dueDate: '2026-01-05', isOverdue: true } });
  const closed = loan({ id: 'D', status: 'Closed', outstandingBalance: 0 });
  const all = [active, overdue, closedOverdue, closed];

  it.each([
    ['All', ['A', 'O', 'C', 'D']],
    ['Active', ['A', 'O']],
    ['Overdue', ['O', 'C']],
    ['Completed', ['C', 'D']],
    ['active', ['A', 'O', 'C', 'D']],
  ])('the %p filter lists %p', (filter, ids) => {
    expect(filterLoans(all, filter).map((l) => l.id)).toEqual(ids);
  });

  const summary = new LoanDashboardSummary(4, 2, 50000, 1500, '2026-01-05', 0, 1, 1500);

  it.each<[string, LoanModel, number, Partial<LoanDashboardSummary>]>([
    ['an EMI on the overdue loan', loanAfterRepayment(overdue, 'EMI', 1500), 1500, { totalOutstanding: 48500, overdueCount: 0, activeLoans: 2, overdueAmount: 1500 }],
    ['a settlement of the active loan', loanAfterRepayment(active, 'Settlement', 20000), 20000, { totalOutstanding: 30000, overdueCount: 1, activeLoans: 1 }],
    ['more than the whole portfolio', loanAfterRepayment(overdue, 'EMI', 90000), 90000, { totalOutstanding: 20000, activeLoans: 1, overdueCount: 0 }],
  ])('%s', (_case, updated, amount, expected) => {
    const after = dashboardAfterRepayment(all, summary, updated, amount);
    expect(after.summary).toMatchObject({ ...expected, totalLoans: 4, nextEmiAmount: 1500, nextDueDate: '2026-01-05', daysToNextEmi: 0 });
    expect(after.loans.map((l) => l.id)).toEqual(['A', 'O', 'C', 'D']);
    expect(after.loans.find((l) => l.id === updated.id)).toBe(updated);
  });

  it('leaves exactly 0 when the repayment is larger than the total', () => {
    const small = new LoanDashboardSummary(1, 1, 0.3, 0, '', 0, 0, 0);
    const only = loan({ id: 'S', outstandingBalance: 0.1 + 0.2 });
    const after = dashboardAfterRepayment([only], small, loanAfterRepayment(only, 'Settlement', 5), 5);
    expect(after.summary.totalOutstanding).toBe(0);
    expect(after.summary.activeLoans).toBe(0);
  });
});
