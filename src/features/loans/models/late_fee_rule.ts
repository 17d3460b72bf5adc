import { parseCalendarDate, type CalendarDate } from '../../../core/utils/date_time_format';
import { roundToPaise } from '../../../core/utils/number_text';

/** The lender's late fee: after 3 days of grace, ₹500 + 2 % of the EMI + ₹10 a day overdue, at most ₹3,000. */
export const LATE_FEE_RULE = { graceDays: 3, fixed: 500, percentOfEmi: 2, perDay: 10, cap: 3000 } as const;

/** The late fee of an instalment of `emi` that is `daysOverdue` days late. */
export function lateFeeFor(emi: number, daysOverdue: number): number {
  const { graceDays, fixed, percentOfEmi, perDay, cap } = LATE_FEE_RULE;
  if (daysOverdue <= graceDays) return 0;
  return roundToPaise(Math.min(cap, fixed + roundToPaise((emi * percentOfEmi) / 100) + perDay * daysOverdue));
}

const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** The India (UTC+05:30) calendar day of an instant, "yyyy-MM-dd", whatever the device's zone. */
export function indiaIsoDate(now: Date): string {
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

function dayNumber({ year, month, day }: CalendarDate): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** Whole days from the instalment's due date to India's today; 0 when it is not yet due or the date does not read. */
export function daysOverdue(dueDate: string, now: Date = new Date()): number {
  return daysLate(dueDate, indiaIsoDate(now));
}

/** Whole days from `dueDate` to `paidDate` ("yyyy-MM-dd"); 0 when paid on time or a date does not read. */
export function daysLate(dueDate: string, paidDate: string): number {
  const due = parseCalendarDate(dueDate);
  const paid = parseCalendarDate(paidDate);
  if (!due || !paid) return 0;
  return Math.max(0, dayNumber(paid) - dayNumber(due));
}

/** The parts of an instalment that decide what it owes. */
export interface InstalmentParts {
  emiAmount: number;
  principalAmount: number;
  interestAmount: number;
}

/**
 * What an unpaid instalment owes, its late fee aside: its EMI, but never more
 * than the loan still owes. Its interest counts while the loan still owes its
 * principal part; a loan that a prepayment took below that owes its balance.
 */
export function instalmentOwed(outstanding: number, row: InstalmentParts): number {
  const interest = row.principalAmount <= outstanding + 0.005 ? row.interestAmount : 0;
  return roundToPaise(Math.max(0, Math.min(row.emiAmount, outstanding + interest)));
}

/**
 * What an "EMI" from the loan card pays: the instalment's EMI, its late fee
 * left owing; or, when the loan owes less than that with the fee, exactly
 * what it owes, fee and all, which closes the loan.
 */
export function emiCharge(outstanding: number, row: InstalmentParts, lateFee: number): number {
  return roundToPaise(Math.min(row.emiAmount, instalmentOwed(outstanding, row) + lateFee));
}
