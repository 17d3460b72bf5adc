/*
 * Pins the engine's loan arithmetic to worked figures: instalment and totals, the month-by-month
 * schedule, and the due dates. The schedule takes its EMI from the same calculation as the preview
 * and its dates from the due date function, so a change in either also shows up in the schedule
 * cases. Amounts are compared to the paisa, with no tolerance. Only the unreadable start dates
 * depend on the clock, and that case sets its own.
 */
import { localIsoDate } from '../../../core/utils/date_time_format';
import { EmiCalculatorEngine } from './emi_calculator_engine';

/**
 * Takes the terms in a fixed order to keep the cases short. The loan id is fixed, which is why row
 * ids read "L1-inst-1"; with both counts left at 0, each row is Pending.
 */
const schedule = (
  interestType: string,
  principal: number,
  interestRate: number,
  tenureMonths: number,
  startDate: string,
  paidCount = 0,
  overdueCount = 0,
) => EmiCalculatorEngine.generateAmortizationSchedule({ interestType, loanId: 'L1', overdueCount, paidCount, startDate, tenureMonths, interestRate, principal });

// In the flat case 100,000 at 12 % for one year costs 12,000, so each month has 1,000 interest and
// 112,000 / 12 = 9,333.33 to pay. The tiny rates guard the lower limit of the total: 24 ×
// 20,833.33 is 499,999.92, which would give −0.08 interest if the total were not held at the
// principal. NaN passes the guards for zero and below, and becomes 0 only when the results are
// rounded.
describe('calculate', () => {
  // [type, n, rate, P] → [principal, tenure, emi, totalInterest, totalPayable, principalComponent, interestComponent]
  it.each<[string, string, number, number, number, number[]]>([
    ['reducing', 'Reducing', 60, 8.5, 500000, [500000, 60, 10258.27, 115496.2, 615496.2, 6716.6, 3541.67]],
    ['flat', 'FLAT', 12, 12, 100000, [100000, 12, 9333.33, 12000, 112000, 8333.33, 1000]],
    ['zero rate', 'Reducing', 12, 0, 100000, [100000, 12, 8333.33, 0, 100000, 8333.33, 0]],
    ['zero rate of a flat loan', 'Flat', 12, 0, 100000, [100000, 12, 8333.33, 0, 100000, 8333.33, 0]],
    ['a negative rate', 'Reducing', 4, -3, 1000, [1000, 4, 250, 0, 1000, 250, 0]],
    ['no tenure', 'Reducing', 0, 8.5, 500000, [500000, 0, 0, 0, 500000, 0, 0]],
    ['a negative principal', 'Flat', 12, 12, -5, [0, 12, 0, 0, 0, 0, 0]],
    ['a negative tenure', 'Flat', -3, 12, 1000, [1000, 0, 0, 0, 1000, 0, 0]],
    ['"flat " with a space counts as reducing', 'flat ', 60, 8.5, 500000, [500000, 60, 10258.27, 115496.2, 615496.2, 6716.6, 3541.67]],
    ['"" counts as reducing', '', 60, 8.5, 500000, [500000, 60, 10258.27, 115496.2, 615496.2, 6716.6, 3541.67]],
    ['"flatrate" counts as reducing', 'flatrate', 12, 12, 100000, [100000, 12, 8884.88, 6618.56, 106618.56, 7884.88, 1000]],
    ['a principal below a paisa is rounded', 'Reducing', 1, 0, 1000.004, [1000, 1, 1000, 0, 1000, 1000, 0]],
    ['a principal that is not a number', 'Reducing', 12, 10, NaN, [0, 12, 0, 0, 0, 0, 0]],
    ['a rate of 0.000000000001 %', 'Reducing', 24, 0.000000000001, 500000, [500000, 24, 20833.33, 0, 500000, 20833.33, 0]],
    ['a rate of 1e-7 %', 'Reducing', 24, 1e-7, 500000, [500000, 24, 20833.33, 0, 500000, 20833.33, 0]],
    ['a rate of 1e-300 %', 'Reducing', 24, 1e-300, 500000, [500000, 24, 20833.33, 0, 500000, 20833.33, 0]],
    ['a rate of 0.01 %', 'Reducing', 24, 0.01, 500000, [500000, 24, 20835.5, 52, 500052, 20831.33, 4.17]],
  ])('%s', (_case, type, n, rate, p, expected) => {
    const preview = EmiCalculatorEngine.calculate(type, n, rate, p);
    expect([
      preview.principal,
      preview.tenureMonths,
      preview.emi,
      preview.totalInterest,
      preview.totalPayable,
      preview.principalComponent,
      preview.interestComponent,
    ]).toEqual(expected);
  });
});

type Row = [string, string, number, number, number, number, number, string];
/**
 * Leaves out the loan id, the instalment number and the paid date; cases that need those look at
 * the items themselves.
 */
const rows = (items: ReturnType<typeof schedule>): Row[] =>
  items.map((r) => [r.id, r.dueDate, r.openingBalance, r.principalAmount, r.interestAmount, r.emiAmount, r.closingBalance, r.status]);

describe('generateAmortizationSchedule', () => {
  // Interest is 1 % of the opening balance: 100 on 10,000, then 67 on 6,699.78. The last principal
  // part is the whole 3,366.56 left, so with 33.67 interest that row adds up to 3,400.23 while its
  // EMI stays 3,400.22. The March date is the 31st because each date is counted from the start
  // date, not from the shortened February one.
  it('builds a reducing schedule with its dates and states', () => {
    expect(rows(schedule('Reducing', 10000, 12, 3, '2025-01-31', 1, 1))).toEqual<Row[]>([
      ['L1-inst-1', '2025-02-28', 10000, 3300.22, 100, 3400.22, 6699.78, 'Paid'],
      ['L1-inst-2', '2025-03-31', 6699.78, 3333.22, 67, 3400.22, 3366.56, 'Overdue'],
      ['L1-inst-3', '2025-04-30', 3366.56, 3366.56, 33.67, 3400.22, 0, 'Pending'],
    ]);
  });

  // Three parts of 3,333.33 make 9,999.99, so the last row takes 3,333.34 to close at 0.
  it('builds a flat schedule whose last row takes the rounding left over', () => {
    expect(rows(schedule('flat', 10000, 12, 3, '2024-11-30'))).toEqual<Row[]>([
      ['L1-inst-1', '2024-12-30', 10000, 3333.33, 100, 3433.33, 6666.67, 'Pending'],
      ['L1-inst-2', '2025-01-30', 6666.67, 3333.33, 100, 3433.33, 3333.34, 'Pending'],
      ['L1-inst-3', '2025-02-28', 3333.34, 3333.34, 100, 3433.33, 0, 'Pending'],
    ]);
  });

  it('treats a flat loan at no interest as flat: no interest, the EMI as principal', () => {
    const items = schedule('Flat', 1000, 0, 3, '2025-01-01');
    expect(items.map((r) => [r.principalAmount, r.interestAmount, r.closingBalance])).toEqual([
      [333.33, 0, 666.67],
      [333.33, 0, 333.34],
      [333.34, 0, 0],
    ]);
  });

  // The paid count of 400 exceeds the tenure, which simply marks each row Paid.
  it('closes a 360-month schedule at exactly 0 and never goes below 0 before', () => {
    const items = schedule('Reducing', 7500000, 8.75, 360, '2025-03-31', 400);
    expect(items).toHaveLength(360);
    expect(items[359]).toMatchObject({ installmentNumber: 360, dueDate: '2055-03-31', closingBalance: 0, status: 'Paid' });
    expect(items.every((r) => r.closingBalance >= 0 && r.paidDate === null)).toBe(true);
    // After slice(1), index i points at the row before r, so this checks that each row opens with
    // the balance the previous one closed on.
    expect(items.slice(1).every((r, i) => r.openingBalance === items[i].closingBalance)).toBe(true);
  });

  it('keeps a closing balance at 0 when a flat principal part outruns the balance', () => {
    // 0.04 over 6 months: each principal part rounds up to a paisa, so the balance runs out at row 4.
    const items = schedule('Flat', 0.04, 12, 6, '2025-01-01');
    expect(items.map((r) => r.closingBalance)).toEqual([0.03, 0.02, 0.01, 0, 0, 0]);
    // The flat part stays 0.01 up to row 5; the last row takes its opening balance instead, which
    // is 0 here.
    expect(items.map((r) => r.principalAmount)).toEqual([0.01, 0.01, 0.01, 0.01, 0.01, 0]);
  });

  it.each([
    ['no principal', 0, 12],
    ['a negative principal', -1, 12],
    ['no tenure', 1000, 0],
  ])('is empty for %s', (_case, principal, tenure) => {
    expect(schedule('Reducing', principal, 10, tenure, '2025-01-01')).toEqual([]);
  });

  // 1,201 is the first tenure over the limit. An infinite one would keep the row loop running for
  // ever without the cap.
  it.each([
    ['1,000,000 months', 1_000_000],
    ['1,201 months', 1201],
    ['an infinite tenure', Infinity],
  ])('never builds more than 1,200 rows: %s', (_case, tenure) => {
    const rows = schedule('Reducing', 500000, 8.5, tenure, '2025-01-15');
    expect(rows).toHaveLength(1200);
    expect(rows[1199]).toMatchObject({ installmentNumber: 1200, closingBalance: 0 });
  });

  it('gives no overdue row when none is overdue', () => {
    expect(schedule('Reducing', 1000, 10, 4, '2025-01-01', 2, 0).map((r) => r.status)).toEqual(['Paid', 'Paid', 'Pending', 'Pending']);
  });
});

// For 2025-03-31 and instalment 11 the month index is 2 + 11 = 13, which is February 2026, and day
// 31 is cut to 28. The start with the +05:30 offset falls on 31 January in UTC, hence a due date
// at the end of February and not on 1 March.
describe('calculateDueDate', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 1, '2025-02-28'],
    ['2025-01-31', 2, '2025-03-31'],
    ['2025-12-15', 1, '2026-01-15'],
    ['2025-03-31', 11, '2026-02-28'],
    ['2025-03-31', 12, '2026-03-31'],
    ['2025-01-31T10:00:00', 1, '2025-02-28'],
    ['2025-02-01T01:00:00+05:30', 1, '2025-02-28'],
    ['0999-06-15', 7, '1000-01-15'],
  ])('%s, instalment %p → %s', (start, i, due) => {
    expect(EmiCalculatorEngine.calculateDueDate(start, i)).toBe(due);
  });

  it.each(['', '31/01/2025', '2025-02-30'])('takes today plus 30 days an instalment for %p', (start) => {
    // Half an hour before local midnight, a date taken in UTC would already be the 21st in time
    // zones behind UTC. From 20 January, 30 days lead to 19 February and 60 days to 21 March.
    jest.useFakeTimers({ now: new Date(2026, 0, 20, 23, 30) });
    try {
      expect([1, 2].map((i) => EmiCalculatorEngine.calculateDueDate(start, i))).toEqual(['2026-02-19', '2026-03-21']);
      expect(localIsoDate(new Date())).toBe('2026-01-20');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
