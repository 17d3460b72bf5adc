import { figureOf } from '../../../core/utils/currency_formatter';
import { parseStrictNumber } from '../../../core/utils/number_parsing';
import { isWholePaise } from '../../../core/utils/payment_amount';
import { roundHalfAwayFromZero, roundToPaise } from '../../../core/utils/number_text';
import { EmiCalculatorEngine } from '../data/emi_calculator_engine';
import { LoanDashboardSummary } from './loan_dashboard_summary';
import type { LoanModel } from './loan_model';

/** The three ways to repay a loan, as the repayment sheet offers them. */
export type RepaymentTypeCode = 'EMI' | 'CUSTOM' | 'SETTLE';

export interface RepaymentType {
  code: RepaymentTypeCode;
  /** What the backend records as the payment's type. */
  recordedType: 'EMI' | 'Prepayment' | 'Settlement';
  /** What the card is told was paid. */
  label: 'EMI' | 'Custom / Prepayment' | 'Settlement';
}

export const REPAYMENT_TYPES: Readonly<Record<RepaymentTypeCode, RepaymentType>> = {
  EMI: { code: 'EMI', recordedType: 'EMI', label: 'EMI' },
  CUSTOM: { code: 'CUSTOM', recordedType: 'Prepayment', label: 'Custom / Prepayment' },
  SETTLE: { code: 'SETTLE', recordedType: 'Settlement', label: 'Settlement' },
};

export const REPAYMENT_METHODS = ['Instant UPI', 'NetBanking', 'Debit Card', 'AutoPay'] as const;
export type RepaymentMethod = (typeof REPAYMENT_METHODS)[number];

/** The prepayment chips' amounts, in rupees. */
export const PREPAYMENT_CHIP_AMOUNTS = [5000, 10000, 25000, 50000] as const;

const MIN_CUSTOM_PAYMENT = 100;

/** Text that is not a number counts as 0. */
function numberOr0(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** Whole rupees, halves up, as the custom amount field shows them. */
function wholeRupeesText(amount: number): string {
  return String(Math.floor(amount + 0.5));
}

/** The custom field's first text: a quarter of the outstanding, at least 1000, never above the outstanding. */
export function defaultCustomAmountText(outstanding: number): string {
  return wholeRupeesText(Math.min(Math.max(outstanding * 0.25, 1000), outstanding));
}

/**
 * What the custom field pays: its number (commas ignored), at least 100,
 * never above the outstanding. Null for an amount in fractions of a paisa:
 * it is refused, never rounded.
 */
export function customPayable(fieldText: string, outstanding: number): number | null {
  const typed = numberOr0(fieldText.split(',').join(''));
  return isWholePaise(typed) ? Math.min(Math.max(typed, MIN_CUSTOM_PAYMENT), outstanding) : null;
}

/**
 * What the pay button pays for a type; null when the custom amount is
 * refused. An EMI pays `emiDue`: the instalment, or what the loan owes when
 * that is less.
 */
export function payableFor(code: RepaymentTypeCode, loan: LoanModel, customText: string, emiDue: number = loan.emiAmount): number | null {
  switch (code) {
    case 'EMI':
      return emiDue;
    case 'SETTLE':
      return loan.outstandingAmount;
    case 'CUSTOM':
      return customPayable(customText, loan.outstandingAmount);
  }
}

/**
 * The custom field after a chip: the field read as it stands (a text with
 * commas counts as 0) plus the chip, never above the outstanding.
 */
export function addChipAmount(fieldText: string, chip: number, outstanding: number): string {
  return wholeRupeesText(Math.min(numberOr0(fieldText) + chip, outstanding));
}

/** "Pay <amount> via <method>": "Instant UPI" reads UPI. */
export function payButtonMethod(method: string): string {
  return method.split('Instant ').join('');
}

/** How far a loan is repaid, as its card shows it. */
export interface LoanProgress {
  overdue: boolean;
  settled: boolean;
  /** The principal, or for a loan without one the outstanding plus six instalments. */
  base: number;
  /** None, as the percentage, when the figures add up past the largest number. */
  repaid: number | undefined;
  /** 0..1; 0 when it cannot be worked out. */
  paidRatio: number;
  /** Whole percent, halves away from zero. */
  percentPaid: number | undefined;
}

export function loanProgress(loan: LoanModel): LoanProgress {
  const base = loan.principalAmount > 0 ? loan.principalAmount : loan.outstandingAmount + 6 * loan.emiAmount;
  const repaid = figureOf(Math.max(0, base - loan.outstandingAmount));
  const paidRatio = repaid !== undefined && base > 0 ? Math.min(1, Math.max(0, repaid / base)) : 0;
  return {
    overdue: loan.nextEmiStatus === 'Overdue',
    settled: loan.status === 'Closed' || loan.outstandingAmount <= 0,
    base,
    repaid,
    paidRatio,
    percentPaid: repaid === undefined ? undefined : roundHalfAwayFromZero(paidRatio * 100, 0),
  };
}

/**
 * The outstanding once an instalment is paid: it drops by the instalment's
 * principal part (its interest does not lower the loan), never below 0. Paid
 * in order, that is the instalment's closing balance.
 */
export function outstandingAfterInstalment(outstanding: number, principalPart: number): number {
  return roundToPaise(Math.max(0, outstanding - Math.max(0, principalPart)));
}

/**
 * The loan after a recorded repayment. The backend's own loan after the
 * payment, when its reply held one, gives the figures and the next
 * instalment; otherwise they are worked out here: an EMI lowers the
 * outstanding by `emiPrincipal` (the instalment's principal part) and moves
 * the next due date on by the schedule, a prepayment or settlement lowers it
 * by all it paid and leaves the next instalment as it was; one month less
 * for an EMI, none left once the loan is cleared.
 */
export function loanAfterRepayment(
  loan: LoanModel,
  label: string,
  amountPaid: number,
  recorded: LoanModel | null = null,
  emiPrincipal: number = amountPaid,
): LoanModel {
  if (recorded !== null && recorded.id === loan.id) {
    const closed = recorded.status === 'Closed' || recorded.outstandingAmount <= 0;
    return loan.copyWith({
      outstandingAmount: recorded.outstandingAmount,
      remainingTenureMonths: recorded.remainingTenureMonths,
      status: recorded.status,
      nextEmiStatus: closed ? 'Settled' : recorded.nextEmiStatus,
      nextDueDate: closed ? null : recorded.nextDueDate,
    });
  }
  const emi = label === 'EMI';
  const outstanding = outstandingAfterInstalment(loan.outstandingAmount, emi ? emiPrincipal : amountPaid);
  const closed = outstanding === 0;
  let remaining: number;
  if (emi && loan.remainingTenureMonths > 0) remaining = Math.max(0, loan.remainingTenureMonths - 1);
  else remaining = closed ? 0 : loan.remainingTenureMonths;
  if (closed) return loan.copyWith({ outstandingAmount: 0, remainingTenureMonths: remaining, status: 'Closed', nextEmiStatus: 'Settled', nextDueDate: null });
  if (!emi) return loan.copyWith({ outstandingAmount: outstanding, remainingTenureMonths: remaining });
  // The instalment paid was the earliest unpaid one: the next is the one after it.
  const nextNumber = loan.tenureMonths - remaining + 1;
  const nextDueDate = nextNumber <= loan.tenureMonths ? EmiCalculatorEngine.calculateDueDate(loan.startDate, nextNumber) : null;
  return loan.copyWith({ outstandingAmount: outstanding, remainingTenureMonths: remaining, nextEmiStatus: 'Pending', nextDueDate });
}

/** The dashboard's filter tabs, in order. */
export const LOAN_FILTERS = ['All', 'Active', 'Overdue', 'Completed'] as const;

/** The loans a filter tab lists, in the list's order; an unknown filter lists all. */
export function filterLoans(loans: readonly LoanModel[], filter: string): LoanModel[] {
  switch (filter) {
    case 'Active':
      return loans.filter((loan) => loan.status === 'Active');
    case 'Overdue':
      return loans.filter((loan) => loan.nextEmiStatus === 'Overdue');
    case 'Completed':
      return loans.filter((loan) => loan.status === 'Closed');
    default:
      return [...loans];
  }
}

/**
 * The dashboard after a card recorded a repayment: the loan replaced in
 * place, and the totals updated on the device until the next load. The total
 * drops by what the loan's own outstanding dropped, so a payment larger than
 * the loan never takes more off the portfolio than the loan owed.
 */
export function dashboardAfterRepayment(
  loans: readonly LoanModel[],
  summary: LoanDashboardSummary,
  updatedLoan: LoanModel,
  amountPaid: number,
): { loans: LoanModel[]; summary: LoanDashboardSummary } {
  const index = loans.findIndex((loan) => loan.id === updatedLoan.id);
  const listed = index >= 0 ? loans[index] : undefined;
  const wasOverdue = listed?.nextEmiStatus === 'Overdue';
  const next = [...loans];
  if (index >= 0) next[index] = updatedLoan;
  const lowered = listed ? Math.max(0, listed.outstandingAmount - updatedLoan.outstandingAmount) : amountPaid;
  const wasClosed = listed?.status === 'Closed';
  return {
    loans: next,
    summary: new LoanDashboardSummary(
      summary.totalLoans,
      updatedLoan.status === 'Closed' && !wasClosed ? Math.max(0, summary.activeLoans - 1) : summary.activeLoans,
      roundToPaise(Math.max(0, summary.totalOutstanding - lowered)),
      summary.nextEmiAmount,
      summary.nextDueDate,
      summary.daysToNextEmi,
      wasOverdue ? Math.max(0, summary.overdueCount - 1) : summary.overdueCount,
      summary.overdueAmount,
    ),
  };
}
