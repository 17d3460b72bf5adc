import { EmiScheduleItem } from './emi_schedule_item';
import type { LoanModel } from './loan_model';
import { outstandingAfterInstalment } from './loan_repayment';

export const SCHEDULE_PAGE_SIZE = 12;

export type ScheduleFilter = 'All' | 'Paid' | 'Pending' | 'Overdue';
export const SCHEDULE_FILTERS: readonly ScheduleFilter[] = ['All', 'Paid', 'Pending', 'Overdue'];

/** How an instalment card is drawn: by the exact status text, anything unknown as pending. */
export type InstallmentKind = 'paid' | 'overdue' | 'pending';

export function installmentKind(item: EmiScheduleItem): InstallmentKind {
  if (item.status === 'Paid') return 'paid';
  if (item.status === 'Overdue') return 'overdue';
  return 'pending';
}

/** The instalments a tab shows: every one for "All", else those whose status matches in any letter case. */
export function filterSchedule(schedule: readonly EmiScheduleItem[], filter: ScheduleFilter): EmiScheduleItem[] {
  if (filter === 'All') return [...schedule];
  const wanted = filter.toLowerCase();
  return schedule.filter((item) => item.status.toLowerCase() === wanted);
}

/** The count on each tab. */
export function tabCounts(schedule: readonly EmiScheduleItem[]): Record<ScheduleFilter, number> {
  return {
    All: schedule.length,
    Paid: filterSchedule(schedule, 'Paid').length,
    Pending: filterSchedule(schedule, 'Pending').length,
    Overdue: filterSchedule(schedule, 'Overdue').length,
  };
}

/** Pages of twelve; an empty list still has one page. */
export function totalPages(count: number): number {
  return count === 0 ? 1 : Math.ceil(count / SCHEDULE_PAGE_SIZE);
}

/** The instalments of page `page` (from 1); empty past the end. */
export function pageOf<T>(items: readonly T[], page: number): T[] {
  const start = (page - 1) * SCHEDULE_PAGE_SIZE;
  if (start >= items.length) return [];
  return items.slice(start, Math.min(start + SCHEDULE_PAGE_SIZE, items.length));
}

/** Share of the tenure already repaid, 0 … 1; a loan without a tenure counts as repaid. */
export function repaymentProgress(loan: LoanModel): number {
  if (loan.tenureMonths < 1) return 1;
  return Math.min(1, Math.max(0, (loan.tenureMonths - loan.remainingTenureMonths) / loan.tenureMonths));
}

/** The right-hand text of the overview: "100% Repaid" for a closed loan, else "<P>% (<M>/<T> Mo)". */
export function progressText(loan: LoanModel): string {
  if (loan.status === 'Closed') return '100% Repaid';
  const percent = Math.round(repaymentProgress(loan) * 100);
  return `${percent}% (${loan.tenureMonths - loan.remainingTenureMonths}/${loan.tenureMonths} Mo)`;
}

/** "#07": at least two digits. */
export function installmentLabel(installmentNumber: number): string {
  return `#${String(installmentNumber).padStart(2, '0')}`;
}

/**
 * The schedule as a loan's details show it: a closed loan owes no
 * instalment, so one still marked unpaid reads as paid.
 */
export function scheduleOfLoan(schedule: readonly EmiScheduleItem[], loan: LoanModel): EmiScheduleItem[] {
  if (loan.status !== 'Closed') return [...schedule];
  return schedule.map((item) => (item.status === 'Paid' ? item : new EmiScheduleItem({ ...item, status: 'Paid' })));
}

/**
 * The schedule and loan after the backend recorded the payment of `paid` on
 * `paidDate` ("yyyy-MM-dd"): that row is paid, one month fewer remains, the
 * outstanding drops by the row's principal part (to its closing balance when
 * paid in order), and the loan closes when every row is paid or nothing is
 * left owing. A row already paid, paid again, had only its late fee owing:
 * that fee is settled and nothing else changes.
 */
export function afterPayment(
  schedule: readonly EmiScheduleItem[],
  loan: LoanModel,
  paid: EmiScheduleItem,
  paidDate: string,
): { schedule: EmiScheduleItem[]; loan: LoanModel } {
  const index = schedule.findIndex((item) => item.id === paid.id);
  if (paid.status === 'Paid') {
    // The late fee an instalment was paid without, paid alone: the loan owes no less principal.
    const settled = [...schedule];
    if (index >= 0) settled[index] = new EmiScheduleItem({ ...schedule[index], lateFeeDue: 0 });
    return { schedule: settled, loan };
  }
  let next = [...schedule];
  if (index >= 0) next[index] = new EmiScheduleItem({ ...schedule[index], status: 'Paid', paidDate });
  const remaining = Math.min(loan.tenureMonths, Math.max(0, loan.remainingTenureMonths - 1));
  const outstanding = outstandingAfterInstalment(loan.outstandingAmount, paid.principalAmount);
  const closed = outstanding === 0 || next.every((item) => item.status === 'Paid');
  const updated = loan.copyWith({ remainingTenureMonths: remaining, outstandingAmount: outstanding, status: closed ? 'Closed' : 'Active' });
  if (closed) next = scheduleOfLoan(next, updated);
  return { schedule: next, loan: updated };
}
