import {
  calendarDateText,
  daysInMonth,
  localIsoDate,
  parseCalendarDate,
} from '../../../core/utils/date_time_format';
import { MAX_TENURE_MONTHS, reducingInstalment } from '../../../core/utils/instalment';
import { roundToPaise as r2 } from '../../../core/utils/number_text';
import { EmiCalculationPreview } from '../models/emi_calculation_preview';
import { EmiScheduleItem } from '../models/emi_schedule_item';

/** Only "flat" in any letter case is flat interest; everything else, "" included, is reducing balance. */
function isFlat(interestType: string): boolean {
  return interestType.toLowerCase() === 'flat';
}

/** Days per instalment when the start date cannot be read (calendar days on the local clock). */
const FALLBACK_DAYS_PER_INSTALMENT = 30;

export interface AmortizationScheduleInput {
  interestType: string;
  loanId: string;
  overdueCount: number;
  paidCount: number;
  startDate: string;
  tenureMonths: number;
  /** Annual percent. */
  interestRate: number;
  principal: number;
}

/**
 * The EMI arithmetic of the loans: the instalment and totals of a loan, its
 * month-by-month schedule and its due dates. Every amount it gives is rounded
 * to paise; none of its operations throws.
 */
export class EmiCalculatorEngine {
  private constructor() {}

  /** The monthly instalment and the totals of a loan of `principal` rupees at `interestRate` % a year over `tenureMonths`. */
  static calculate(interestType: string, tenureMonths: number, interestRate: number, principal: number): EmiCalculationPreview {
    const n = tenureMonths;
    const p = principal;
    if (p <= 0 || n < 1) {
      const kept = Math.max(0, p);
      return new EmiCalculationPreview(kept, Math.max(0, n), 0, 0, kept, 0, 0);
    }
    if (interestRate <= 0) {
      const emi = r2(p / n);
      return new EmiCalculationPreview(r2(p), n, emi, 0, r2(p), emi, 0);
    }
    if (isFlat(interestType)) {
      const totalInterest = r2(p * (interestRate / 100) * (n / 12));
      const totalPayable = r2(p + totalInterest);
      return new EmiCalculationPreview(r2(p), n, r2(totalPayable / n), totalInterest, totalPayable, r2(p / n), r2(totalInterest / n));
    }
    const r = interestRate / 12 / 100;
    const emi = r2(reducingInstalment(p, r, n));
    // An instalment rounded down to paise at a near-zero rate never makes the interest negative.
    const totalPayable = r2(Math.max(p, emi * n));
    const interestComponent = r2(p * r);
    return new EmiCalculationPreview(r2(p), n, emi, r2(totalPayable - p), totalPayable, r2(emi - interestComponent), interestComponent);
  }

  /**
   * The instalments 1 to `tenureMonths`. The first `paidCount` are "Paid",
   * the next `overdueCount` "Overdue", the rest "Pending". The last row takes
   * the whole remaining balance as its principal part and closes at 0. A
   * tenure above 1,200 months is worked out as 1,200 (`MAX_TENURE_MONTHS`):
   * no schedule has more rows.
   */
  static generateAmortizationSchedule(input: AmortizationScheduleInput): EmiScheduleItem[] {
    const { interestType, loanId, overdueCount, paidCount, startDate, interestRate, principal } = input;
    const n = Math.min(input.tenureMonths, MAX_TENURE_MONTHS);
    if (principal <= 0 || !(n >= 1)) return [];
    const preview = EmiCalculatorEngine.calculate(interestType, n, interestRate, principal);
    const flat = isFlat(interestType);
    const rows: EmiScheduleItem[] = [];
    let balance = principal;
    for (let i = 1; i <= n; i++) {
      const opening = r2(balance);
      let interest: number;
      let principalPart: number;
      if (flat) {
        interest = r2(preview.interestComponent);
        principalPart = r2(preview.principalComponent);
      } else if (interestRate <= 0) {
        interest = 0;
        principalPart = r2(preview.emi);
      } else {
        interest = r2((interestRate / 12 / 100) * opening);
        principalPart = r2(preview.emi - interest);
      }
      let closing: number;
      if (i === n) {
        principalPart = r2(opening);
        closing = 0;
      } else {
        closing = r2(Math.max(0, opening - principalPart));
      }
      rows.push(
        new EmiScheduleItem({
          id: `${loanId}-inst-${i}`,
          loanId,
          installmentNumber: i,
          dueDate: EmiCalculatorEngine.calculateDueDate(startDate, i),
          openingBalance: opening,
          principalAmount: principalPart,
          interestAmount: interest,
          emiAmount: preview.emi,
          closingBalance: closing,
          status: i <= paidCount ? 'Paid' : i <= paidCount + overdueCount ? 'Overdue' : 'Pending',
          paidDate: null,
        }),
      );
      balance = closing;
    }
    return rows;
  }

  /**
   * "yyyy-MM-dd" of instalment `installmentNumber`: that many months after
   * the start date, on the start date's day or the month's last day when the
   * month is shorter. A start date that is not ISO-8601 gives today plus 30
   * days per instalment.
   */
  static calculateDueDate(startDate: string, installmentNumber: number): string {
    const start = parseCalendarDate(startDate);
    if (!start) {
      const due = new Date();
      due.setDate(due.getDate() + installmentNumber * FALLBACK_DAYS_PER_INSTALMENT);
      return localIsoDate(due);
    }
    const monthIndex = start.month - 1 + installmentNumber;
    const year = start.year + Math.floor(monthIndex / 12);
    const month = (((monthIndex % 12) + 12) % 12) + 1;
    return calendarDateText({ year, month, day: Math.min(start.day, daysInMonth(year, month)) });
  }
}
