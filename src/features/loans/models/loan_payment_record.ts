import { strictNumber, strictText, type JsonObject } from '../../../core/json/json_readers';

export interface LoanPaymentRecordFields {
  id: string;
  loanId: string;
  emiScheduleId: string | null;
  amount: number;
  paymentDate: string;
  paymentType: string;
  paymentMethod: string;
  lateFee: number;
  notes: string | null;
}

/** One recorded payment against a loan. Immutable. */
export class LoanPaymentRecord implements LoanPaymentRecordFields {
  readonly id: string;
  readonly loanId: string;
  readonly emiScheduleId: string | null;
  readonly amount: number;
  readonly paymentDate: string;
  readonly paymentType: string;
  readonly paymentMethod: string;
  readonly lateFee: number;
  readonly notes: string | null;

  constructor(fields: LoanPaymentRecordFields) {
    this.id = fields.id;
    this.loanId = fields.loanId;
    this.emiScheduleId = fields.emiScheduleId;
    this.amount = fields.amount;
    this.paymentDate = fields.paymentDate;
    this.paymentType = fields.paymentType;
    this.paymentMethod = fields.paymentMethod;
    this.lateFee = fields.lateFee;
    this.notes = fields.notes;
    Object.freeze(this);
  }

  /** Throws a TypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonObject): LoanPaymentRecord {
    return new LoanPaymentRecord({
      id: strictText(json, ['id']) ?? '',
      loanId: strictText(json, ['loanId', 'loan_id']) ?? '',
      emiScheduleId: strictText(json, ['emiScheduleId', 'emi_schedule_id']) ?? null,
      amount: strictNumber(json, ['amount']) ?? 0,
      paymentDate: strictText(json, ['paymentDate', 'payment_date', 'createdAt']) ?? '',
      paymentType: strictText(json, ['paymentType', 'payment_type']) ?? 'EMI',
      paymentMethod: strictText(json, ['paymentMethod', 'payment_method']) ?? 'UPI',
      lateFee: strictNumber(json, ['lateFee', 'late_fee']) ?? 0,
      notes: strictText(json, ['notes']) ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      loanId: this.loanId,
      emiScheduleId: this.emiScheduleId,
      amount: this.amount,
      paymentDate: this.paymentDate,
      paymentType: this.paymentType,
      paymentMethod: this.paymentMethod,
      lateFee: this.lateFee,
      notes: this.notes,
    };
  }
}
