import { roundToPaise } from '../../../core/utils/number_text';
import type { EmiScheduleItem } from './emi_schedule_item';
import { daysLate, daysOverdue, instalmentOwed, lateFeeFor } from './late_fee_rule';
import { strictFlag, strictNumber, strictText, strictWhole, type JsonObject } from '../../../core/json/json_readers';

/** The late fee of one instalment. Immutable. */
export class LateFeeBreakdown {
  constructor(
    readonly originalEmi: number,
    readonly daysOverdue: number,
    readonly lateFee: number,
    /** The instalment plus its late fee. */
    readonly totalPayable: number,
    readonly isOverdue: boolean,
    /**
     * True when the device worked the fee out by its own rule because the
     * backend gave none; the screen then labels it "Estimated late fee".
     */
    readonly isEstimate: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Reads the backend's late fee (camelCase keys only). Throws a TypeError on a value of the wrong type. */
  static fromJson(json: JsonObject): LateFeeBreakdown {
    // Parts of the reply that are not kept, checked so a malformed reply is refused whole.
    strictNumber(json, ['fixedLateFee']);
    strictNumber(json, ['percentageLateFee']);
    strictNumber(json, ['dailyPenalty']);
    strictText(json, ['ruleApplied']);
    strictFlag(json, ['inGracePeriod']);
    return new LateFeeBreakdown(
      strictNumber(json, ['originalEmi']) ?? 0,
      strictWhole(json, ['daysOverdue']) ?? 0,
      strictNumber(json, ['lateFee']) ?? 0,
      strictNumber(json, ['totalPayable']) ?? 0,
      strictFlag(json, ['isOverdue']) ?? false,
    );
  }

  /**
   * The fee by the lender's rule, for when the backend cannot say: the days
   * since the instalment fell due, on India's calendar as of `now`; none
   * unless it is overdue. What it owes is capped at `outstanding` (when given)
   * as the backend caps it. An instalment paid without its fee owes that fee alone, for the days it was paid late.
   */
  static fromInstallment(item: EmiScheduleItem, now: Date = new Date(), outstanding?: number): LateFeeBreakdown {
    if (item.status.toLowerCase() === 'paid') {
      const owing = item.lateFeeDue;
      return owing > 0 ? new LateFeeBreakdown(0, daysLate(item.dueDate, item.paidDate ?? ''), owing, owing, true, true) : new LateFeeBreakdown(item.emiAmount, 0, 0, item.emiAmount, false, true);
    }
    const owed = outstanding === undefined ? item.emiAmount : instalmentOwed(outstanding, item);
    const days = daysOverdue(item.dueDate, now);
    if (item.status.toLowerCase() !== 'overdue' && days === 0) return new LateFeeBreakdown(owed, 0, 0, owed, false, true);
    const fee = lateFeeFor(item.emiAmount, days);
    return new LateFeeBreakdown(owed, days, fee, roundToPaise(owed + fee), true, true);
  }
}
