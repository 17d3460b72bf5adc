import { strictNumber, strictText, strictWhole, type JsonObject } from '../../../core/json/json_readers';

export interface EmiScheduleItemFields {
  id: string;
  loanId: string;
  /** From 1. */
  installmentNumber: number;
  dueDate: string;
  openingBalance: number;
  principalAmount: number;
  interestAmount: number;
  emiAmount: number;
  closingBalance: number;
  /** "Paid", "Overdue" or "Pending". */
  status: string;
  /** Null until the instalment is paid. */
  paidDate: string | null;
  /** A late fee still owing on an instalment paid without it; 0 when none. */
  lateFeeDue?: number;
}

/** One instalment of a loan's amortisation schedule. Immutable: a change is a new item. */
export class EmiScheduleItem implements EmiScheduleItemFields {
  readonly id: string;
  readonly loanId: string;
  readonly installmentNumber: number;
  readonly dueDate: string;
  readonly openingBalance: number;
  readonly principalAmount: number;
  readonly interestAmount: number;
  readonly emiAmount: number;
  readonly closingBalance: number;
  readonly status: string;
  readonly paidDate: string | null;
  readonly lateFeeDue: number;

  constructor(fields: EmiScheduleItemFields) {
    this.id = fields.id;
    this.loanId = fields.loanId;
    this.installmentNumber = fields.installmentNumber;
    this.dueDate = fields.dueDate;
    this.openingBalance = fields.openingBalance;
    this.principalAmount = fields.principalAmount;
    this.interestAmount = fields.interestAmount;
    this.emiAmount = fields.emiAmount;
    this.closingBalance = fields.closingBalance;
    this.status = fields.status;
    this.paidDate = fields.paidDate;
    this.lateFeeDue = fields.lateFeeDue ?? 0;
    Object.freeze(this);
  }

  /** Throws a TypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonObject): EmiScheduleItem {
    // A row's late fee is not kept, but a row carrying a non-number there is not a row we understand.
    strictNumber(json, ['lateFee', 'late_fee']);
    return new EmiScheduleItem({
      id: strictText(json, ['id']) ?? '',
      loanId: strictText(json, ['loanId', 'loan_id']) ?? '',
      installmentNumber: strictWhole(json, ['installmentNumber', 'installment_number']) ?? 0,
      dueDate: strictText(json, ['dueDate', 'due_date']) ?? '',
      openingBalance: strictNumber(json, ['openingBalance', 'opening_balance']) ?? 0,
      principalAmount: strictNumber(json, ['principalAmount', 'principal_amount']) ?? 0,
      interestAmount: strictNumber(json, ['interestAmount', 'interest_amount']) ?? 0,
      emiAmount: strictNumber(json, ['emiAmount', 'emi_amount']) ?? 0,
      closingBalance: strictNumber(json, ['closingBalance', 'closing_balance']) ?? 0,
      status: strictText(json, ['status']) ?? 'Pending',
      paidDate: strictText(json, ['paidDate', 'paid_date']) ?? null,
      lateFeeDue: strictNumber(json, ['lateFeeDue']) ?? 0,
    });
  }
}
