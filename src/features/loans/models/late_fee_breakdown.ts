import { roundToPaise } from '../../../core/utils/number_text';
import type { EmiScheduleItem } from './emi_schedule_item';
import { strictFlag, strictNumber, strictText, strictWhole, type JsonObject } from '../../../core/json/json_readers';

/** The device's own rule for an overdue instalment: 2 % of it plus 250 and 550, at most 3000. */
const LOCAL_FEE_PERCENT = 0.02;
const LOCAL_FIXED_FEES = 250 + 550;
const LOCAL_FEE_CAP = 3000;
const LOCAL_DAYS_OVERDUE = 25;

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

  /** The fee by the device's rule, for when the backend cannot say; none unless the instalment is overdue. */
  static fromInstallment(item: EmiScheduleItem): LateFeeBreakdown {
    const emi = item.emiAmount;
    if (item.status.toLowerCase() !== 'overdue') return new LateFeeBreakdown(emi, 0, 0, emi, false, true);
    const fee = Math.min(LOCAL_FEE_CAP, Math.max(0, emi * LOCAL_FEE_PERCENT + LOCAL_FIXED_FEES));
    return new LateFeeBreakdown(emi, LOCAL_DAYS_OVERDUE, roundToPaise(fee), roundToPaise(emi + fee), true, true);
  }
}
