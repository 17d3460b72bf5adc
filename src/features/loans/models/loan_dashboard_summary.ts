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
    /** Whole days from today to that date; below 0 when it is past (the instalment is overdue). */
    readonly daysToNextEmi: number,
    /** Active loans whose next instalment is overdue. */
    readonly overdueCount: number,
    /** Sum of those loans' instalments. */
    readonly overdueAmount: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new LoanDashboardSummary(0, 0, 0, 0, '', 0, 0, 0);

  /** The due date with its days: "2026-12-27 (10d)", or "2026-12-15 (12d overdue)" once past. */
  get dueDateText(): string {
    if (this.daysToNextEmi < 0) return `${this.nextDueDate} (${-this.daysToNextEmi}d overdue)`;
    return `${this.nextDueDate} (${this.daysToNextEmi}d)`;
  }
}
