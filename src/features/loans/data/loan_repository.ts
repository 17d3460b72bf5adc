import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { ApiConfig } from '../../../core/network/api_config';
import { ApiException, ServerException, UNEXPECTED_FORMAT_MESSAGE } from '../../../core/network/api_exceptions';
import { carryReplay, replayOf, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { localIsoDate, parseCalendarDate, type CalendarDate } from '../../../core/utils/date_time_format';
import { roundToPaise } from '../../../core/utils/number_text';
import { EmiScheduleItem } from '../models/emi_schedule_item';
import { LateFeeBreakdown } from '../models/late_fee_breakdown';
import { daysOverdue, emiCharge, lateFeeFor } from '../models/late_fee_rule';
import { LoanDashboardSummary } from '../models/loan_dashboard_summary';
import { firstPresent, isJsonObject, listOf, strictObject, type JsonObject } from '../../../core/json/json_readers';
import { LoanModel } from '../models/loan_model';
import { LoanPaymentRecord } from '../models/loan_payment_record';
import { EmiCalculatorEngine } from './emi_calculator_engine';

export interface CreateLoanInput {
  interestType: string;
  loanType: string;
  /** "yyyy-MM-dd". */
  startDate: string;
  tenureMonths: number;
  interestRate: number;
  principalAmount: number;
}

export interface LoanPaymentInput {
  amount: number;
  loanId: string;
  /** Empty or null sends no notes. */
  notes?: string | null;
  paymentMethod: string;
  paymentType: string;
}

/** A repayment the backend took: its record, and the loan as the backend holds it afterwards (none when the reply did not say). */
export interface RecordedRepayment {
  record: LoanPaymentRecord;
  loan: LoanModel | null;
}

/** The start date of a fallback schedule for a loan that has none. */
const FALLBACK_START_DATE = '2025-01-01';
const DAY_MS = 86_400_000;

/**
 * The records of the list `reply.data[member]`, read one by one: null or
 * missing in either place is an empty list, any other shape throws. A record
 * that does not read is left out and the rest are kept.
 */
function dataList<T>(reply: JsonMap, member: string, read: (json: JsonObject) => T): T[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!isJsonObject(data)) throw new TypeError('data must be an object');
  const list = firstPresent(data, member);
  if (list !== undefined && !Array.isArray(list)) throw new TypeError(`"${member}" must be a list`);
  return listOf(list, read);
}

/** A 2xx reply that says `success: false` is a refusal, not a recorded write. */
function refuseUnsuccessful(reply: JsonMap): void {
  if (reply.success !== false) return;
  const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : 'The payment was not recorded.';
  throw new ApiException(message);
}

function dayNumber({ year, month, day }: CalendarDate): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / DAY_MS);
}

/** Whole days from `today`'s local date to the date written in `dueDate`: below 0 when it is past, 0 when it is today or unreadable. */
export function daysFromToday(dueDate: string, today: Date = new Date()): number {
  const due = parseCalendarDate(dueDate);
  if (!due) return 0;
  const from = dayNumber({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
  return dayNumber(due) - from;
}

/** Whole days from `today`'s local date to the date written in `dueDate`; 0 when it is today, past or unreadable. */
export function daysUntilDue(dueDate: string, today: Date = new Date()): number {
  return Math.max(0, daysFromToday(dueDate, today));
}

/**
 * The backend's loan endpoints. Reads turn a failure into a result (an empty
 * list, the schedule or late fee worked out on the device, the zero summary);
 * writes pass the client's error to the caller, so nothing reports a payment
 * or a loan that the backend did not take.
 */
export class LoanRepository {
  private readonly listeners = new Set<(loan: LoanModel) => void>();

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Tells `listener` of every loan a payment through this repository changed, as the backend has it afterwards. */
  addListener(listener: (loan: LoanModel) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (loan: LoanModel) => void): void {
    this.listeners.delete(listener);
  }

  /** Hands `loan`, as the backend now has it, to every screen that follows this repository. */
  publish(loan: LoanModel): void {
    for (const listener of [...this.listeners]) listener(loan);
  }

  /** Publishes the loan a payment's reply holds; a replayed reply's loan may be older than what is shown, so it is not. */
  private publishFrom(reply: JsonMap, data: JsonObject): LoanModel | null {
    const loan = LoanRepository.loanOf(data.loan);
    if (loan !== null && replayOf(reply) === undefined) this.publish(loan);
    return loan;
  }

  /** The user's loans in the server's order; an empty list on any failure. A loan that does not read is left out. */
  async getLoans(): Promise<LoanModel[]> {
    try {
      return await this.fetchLoans();
    } catch {
      return [];
    }
  }

  /** As `getLoans`, but a failed read reaches the caller, so a screen can tell it from having no loans. */
  async fetchLoans(): Promise<LoanModel[]> {
    return dataList(await this.api.get(ApiConfig.loans), 'loans', LoanModel.fromJson);
  }

  /**
   * Creates a loan; the server works out its EMI. Every failure reaches the
   * caller; a reply without a readable loan as a `ServerException`.
   */
  async createLoan(input: CreateLoanInput): Promise<LoanModel> {
    const body = {
      loanType: input.loanType,
      principalAmount: input.principalAmount,
      interestRate: input.interestRate,
      tenureMonths: input.tenureMonths,
      startDate: input.startDate,
      interestType: input.interestType,
    };
    const write = writeSpec(
      WriteKind.loan,
      [input.loanType, input.principalAmount, input.interestRate, input.tenureMonths, input.startDate, input.interestType],
      `${input.loanType} loan of ${rupees(input.principalAmount)}`,
    );
    const reply = await this.api.post(ApiConfig.loans, { body, write });
    try {
      const loan = isJsonObject(reply.data) ? strictObject(reply.data, ['loan']) : undefined;
      if (loan) return carryReplay(reply, LoanModel.fromJson(loan));
    } catch {
      // told to the caller below, in the words the form shows
    }
    throw new ServerException(UNEXPECTED_FORMAT_MESSAGE);
  }

  /** The server's schedule, or the one worked out on the device when the server has none or cannot answer. */
  async getAmortizationSchedule(loan: LoanModel): Promise<EmiScheduleItem[]> {
    try {
      const rows = dataList(await this.api.get(ApiConfig.loanSchedule(loan.id)), 'schedule', EmiScheduleItem.fromJson);
      if (rows.length > 0) return rows;
    } catch {
      // the schedule worked out on the device serves instead
    }
    return LoanRepository.fallbackSchedule(loan);
  }

  /**
   * The schedule of `loan` by the EMI engine: the instalments already paid
   * (tenure − remaining, or all of a "Closed" loan) are "Paid", the next one
   * "Overdue" when the loan says its next instalment is, the rest "Pending".
   */
  static fallbackSchedule(loan: LoanModel): EmiScheduleItem[] {
    const paidCount =
      loan.status === 'Closed' ? loan.tenureMonths : Math.min(loan.tenureMonths, Math.max(0, loan.tenureMonths - loan.remainingTenureMonths));
    return EmiCalculatorEngine.generateAmortizationSchedule({
      interestType: loan.interestType,
      loanId: loan.id,
      overdueCount: loan.nextEmiStatus === 'Overdue' ? 1 : 0,
      paidCount,
      startDate: loan.startDate === '' ? FALLBACK_START_DATE : loan.startDate,
      tenureMonths: loan.tenureMonths,
      interestRate: loan.interestRate,
      principal: loan.principalAmount,
    });
  }

  /** The loan's next unpaid instalment by the device's schedule; none when every one is paid. */
  static nextInstalment(loan: LoanModel): EmiScheduleItem | undefined {
    return LoanRepository.fallbackSchedule(loan).find((item) => item.status !== 'Paid');
  }

  /**
   * What "EMI" pays on `loan` as of `now`: its instalment, the late fee of an
   * overdue one left owing on it; or, when the loan owes less than the
   * instalment with that fee, exactly what it owes, which closes it.
   */
  static emiDue(loan: LoanModel, now: Date): number {
    const next = LoanRepository.nextInstalment(loan);
    if (!next) return loan.emiAmount;
    const fee = lateFeeFor(loan.emiAmount, daysOverdue(loan.nextDueDate ?? next.dueDate, now));
    return emiCharge(loan.outstandingAmount, { emiAmount: loan.emiAmount, principalAmount: next.principalAmount, interestAmount: next.interestAmount }, fee);
  }

  /** The loan's payments in the server's order; an empty list on any failure. */
  async getPaymentHistory(loanId: string): Promise<LoanPaymentRecord[]> {
    try {
      return dataList(await this.api.get(ApiConfig.loanPayments(loanId)), 'payments', LoanPaymentRecord.fromJson);
    } catch {
      return [];
    }
  }

  /**
   * Records a repayment. The client's error (and a reply saying
   * `success: false`) reaches the caller. A reply that takes the payment but
   * holds no readable payment gives a record of the values sent, dated today;
   * the loan after the payment is the reply's, when it holds a readable one,
   * and is published to the screens that follow this repository.
   */
  async recordLoanPayment(input: LoanPaymentInput): Promise<RecordedRepayment> {
    const notes = input.notes === undefined || input.notes === '' ? null : input.notes;
    const body = { amount: input.amount, paymentType: input.paymentType, paymentMethod: input.paymentMethod, lateFee: 0.0, notes };
    // How it was paid and its notes only label the payment.
    const write = writeSpec(WriteKind.loanPayment, [input.loanId, input.paymentType, input.amount], `${rupees(input.amount)} ${input.paymentType.toLowerCase()} of the loan`, 'was paid');
    const reply = await this.api.post(ApiConfig.loanPayments(input.loanId), { body, write });
    refuseUnsuccessful(reply);
    const data = isJsonObject(reply.data) ? reply.data : {};
    const loan = this.publishFrom(reply, data);
    return carryReplay(reply, { record: LoanRepository.recordOf(data.payment, input, notes), loan });
  }

  private static loanOf(json: unknown): LoanModel | null {
    if (!isJsonObject(json)) return null;
    try {
      return LoanModel.fromJson(json);
    } catch {
      return null;
    }
  }

  private static recordOf(payment: unknown, input: LoanPaymentInput, notes: string | null): LoanPaymentRecord {
    if (isJsonObject(payment)) {
      try {
        return LoanPaymentRecord.fromJson(payment);
      } catch {
        // the payment was taken; the values sent describe it
      }
    }
    return new LoanPaymentRecord({
      id: `pay_${Date.now()}`,
      loanId: input.loanId,
      emiScheduleId: null,
      amount: input.amount,
      paymentDate: localIsoDate(new Date()),
      paymentType: input.paymentType,
      paymentMethod: input.paymentMethod,
      lateFee: 0,
      notes,
    });
  }

  /**
   * Pays one instalment: `amount` is what it owes plus the `lateFee` the
   * user confirmed (or, for one paid before without its fee, that fee alone).
   * True once the backend has taken it, and the loan it holds afterwards is
   * published; the client's error
   * (and a reply saying `success: false`) reaches the caller.
   */
  async markEmiAsPaid(loanId: string, scheduleId: string, amount: number, lateFee: number): Promise<boolean> {
    const body: JsonObject = {};
    if (scheduleId !== '') body.scheduleId = scheduleId;
    body.amount = amount;
    body.lateFee = lateFee;
    body.notes = null;
    const write = writeSpec(WriteKind.loanPayment, [loanId, 'EMI', scheduleId, amount], `EMI of ${rupees(amount)}`, 'was paid');
    const reply = await this.api.post(ApiConfig.loanPayments(loanId), { body, write });
    refuseUnsuccessful(reply);
    this.publishFrom(reply, isJsonObject(reply.data) ? reply.data : {});
    return true;
  }

  /**
   * The backend's late fee of an instalment and what paying it costs; when it
   * cannot answer, the fee by the lender's rule from `item` (what it owes
   * capped at `outstanding`, when given), marked as an estimate.
   */
  async getScheduleLateFee(loanId: string, scheduleId: string, item: EmiScheduleItem, outstanding?: number): Promise<LateFeeBreakdown> {
    try {
      const reply = await this.api.get(ApiConfig.loanScheduleLateFee(loanId, scheduleId));
      if (isJsonObject(reply.data)) return LateFeeBreakdown.fromJson(reply.data);
    } catch {
      // the device's rule serves instead
    }
    return LateFeeBreakdown.fromInstallment(item, new Date(), outstanding);
  }

  /**
   * The portfolio totals over `getLoans()`: the active loans' outstanding,
   * their overdue instalments, and the next instalment, which is that of the
   * active loan with the earliest due date (loans without one are not due).
   */
  async getDashboardSummary(): Promise<LoanDashboardSummary> {
    try {
      return await this.fetchDashboardSummary();
    } catch {
      return LoanDashboardSummary.zero;
    }
  }

  /** As `getDashboardSummary`, but a failed read of the loans reaches the caller. */
  async fetchDashboardSummary(): Promise<LoanDashboardSummary> {
    return LoanRepository.summarize(await this.fetchLoans(), new Date());
  }

  /** The summary of `loans` as of `today`. */
  static summarize(loans: readonly LoanModel[], today: Date): LoanDashboardSummary {
    const active = loans.filter((loan) => loan.status === 'Active');
    const overdue = active.filter((loan) => loan.nextEmiStatus === 'Overdue');
    const sum = (items: readonly LoanModel[], amount: (loan: LoanModel) => number) =>
      roundToPaise(items.reduce((total, loan) => total + amount(loan), 0));
    // Array.prototype.sort is stable: loans due the same day keep the list order.
    const next = active
      .filter((loan) => loan.nextDueDate !== null && loan.nextDueDate !== '')
      .sort((a, b) => (a.nextDueDate! < b.nextDueDate! ? -1 : a.nextDueDate! > b.nextDueDate! ? 1 : 0))[0];
    return new LoanDashboardSummary(
      loans.length,
      active.length,
      sum(active, (loan) => loan.outstandingAmount),
      next ? roundToPaise(next.emiAmount) : 0,
      next?.nextDueDate ?? '',
      next ? daysFromToday(next.nextDueDate!, today) : 0,
      overdue.length,
      sum(overdue, (loan) => loan.emiAmount),
    );
  }
}
