/** The portfolio totals of the loan dashboard. Immutable. */
export class LoanDashboardSummary {
  constructor(
    readonly totalLoans: number,
    /** Loans whose status is "Active". */
    readonly activeLoans: number,
    /** Sum of the active loans' outstanding amounts. */
    readonly totalOutstanding: number,
    /** Instalment of the active loan due first; 0 when none has a due date. */
    readonly nextEmiAmount: number,
    /** Its due date; "" when none. */
    readonly nextDueDate: string,
    /** Whole days from today to that date; 0 when it is today or past. */
    readonly daysToNextEmi: number,
    /** Active loans whose next instalment is overdue. */
    readonly overdueCount: number,
    /** Sum of those loans' instalments. */
    readonly overdueAmount: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new LoanDashboardSummary(0, 0, 0, 0, '', 0, 0, 0);
}
