import { strictFlag, strictNumber, strictObject, strictText, strictWhole, type JsonObject } from '../../../core/json/json_readers';
import { MAX_TENURE_MONTHS, TENURE_CAP_MESSAGE } from '../../../core/utils/instalment';

export interface LoanModelFields {
  id: string;
  userId: string;
  /** "Personal", "Vehicle", "Home" or "Business" from the form; any text from the server. */
  loanType: string;
  lenderName: string;
  principalAmount: number;
  /** Annual percent. */
  interestRate: number;
  tenureMonths: number;
  startDate: string;
  /** "Reducing" or "Flat". */
  interestType: string;
  emiAmount: number;
  totalInterest: number;
  totalPayable: number;
  /** "Active" or "Closed". */
  status: string;
  outstandingAmount: number;
  remainingTenureMonths: number;
  nextDueDate: string | null;
  /** "Pending" or "Overdue"; "Settled" after a repayment that clears the loan. */
  nextEmiStatus: string;
  createdAt: string | null;
  updatedAt: string | null;
}

export type LoanModelChanges = Partial<Pick<LoanModelFields, 'status' | 'outstandingAmount' | 'remainingTenureMonths' | 'nextEmiStatus' | 'nextDueDate'>>;

/** The lender shown when the record names none, by the loan type (lower case). */
function defaultLender(loanType: string | undefined): string {
  switch (loanType?.toLowerCase()) {
    case 'home':
      return 'HDFC Housing Finance';
    case 'vehicle':
      return 'ICICI Auto Prime';
    case 'business':
      return 'Axis Business Credit';
    default:
      return 'VYN Black Credit';
  }
}

/** One loan with its terms, totals and the state of its next instalment. Immutable. */
export class LoanModel implements LoanModelFields {
  readonly id: string;
  readonly userId: string;
  readonly loanType: string;
  readonly lenderName: string;
  readonly principalAmount: number;
  readonly interestRate: number;
  readonly tenureMonths: number;
  readonly startDate: string;
  readonly interestType: string;
  readonly emiAmount: number;
  readonly totalInterest: number;
  readonly totalPayable: number;
  readonly status: string;
  readonly outstandingAmount: number;
  readonly remainingTenureMonths: number;
  readonly nextDueDate: string | null;
  readonly nextEmiStatus: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: LoanModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.loanType = fields.loanType;
    this.lenderName = fields.lenderName;
    this.principalAmount = fields.principalAmount;
    this.interestRate = fields.interestRate;
    this.tenureMonths = fields.tenureMonths;
    this.startDate = fields.startDate;
    this.interestType = fields.interestType;
    this.emiAmount = fields.emiAmount;
    this.totalInterest = fields.totalInterest;
    this.totalPayable = fields.totalPayable;
    this.status = fields.status;
    this.outstandingAmount = fields.outstandingAmount;
    this.remainingTenureMonths = fields.remainingTenureMonths;
    this.nextDueDate = fields.nextDueDate;
    this.nextEmiStatus = fields.nextEmiStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /**
   * Reads a backend loan; missing keys take their defaults. Throws
   * a TypeError when a value has the wrong JSON type, or the tenure is above
   * 1,200 months.
   */
  static fromJson(json: JsonObject): LoanModel {
    const loanTypeKey = strictText(json, ['loanType']);
    const principalAmount = strictNumber(json, ['principalAmount', 'principal_amount']) ?? 0;
    const tenureMonths = strictWhole(json, ['tenureMonths', 'tenure_months']) ?? 0;
    // A loan longer than any schedule the app works out is not one it can show.
    if (tenureMonths > MAX_TENURE_MONTHS) throw new TypeError(TENURE_CAP_MESSAGE);
    const nextEmi = strictObject(json, ['nextEmi']);
    const nextDueDate = nextEmi ? strictText(nextEmi, ['dueDate']) : strictText(json, ['nextDueDate']);
    const overdue = nextEmi ? strictFlag(nextEmi, ['isOverdue']) === true : false;
    return new LoanModel({
      id: strictText(json, ['id']) ?? '',
      userId: strictText(json, ['userId', 'user_id']) ?? '',
      loanType: loanTypeKey ?? strictText(json, ['loan_type']) ?? 'Personal',
      lenderName: strictText(json, ['lenderName', 'lender_name']) ?? defaultLender(loanTypeKey),
      principalAmount,
      interestRate: strictNumber(json, ['interestRate', 'interest_rate']) ?? 0,
      tenureMonths,
      startDate: strictText(json, ['startDate', 'start_date']) ?? '',
      interestType: strictText(json, ['interestType', 'interest_type']) ?? 'Reducing',
      emiAmount: strictNumber(json, ['emiAmount', 'emi_amount', 'emi']) ?? 0,
      totalInterest: strictNumber(json, ['totalInterest', 'total_interest']) ?? 0,
      totalPayable: strictNumber(json, ['totalPayable', 'total_payable']) ?? 0,
      status: strictText(json, ['status']) ?? 'Active',
      outstandingAmount: strictNumber(json, ['outstandingBalance', 'outstandingAmount']) ?? principalAmount,
      remainingTenureMonths: strictWhole(json, ['remainingTenure']) ?? tenureMonths,
      nextDueDate: nextDueDate ?? null,
      nextEmiStatus: overdue ? 'Overdue' : 'Pending',
      createdAt: strictText(json, ['createdAt', 'created_at']) ?? null,
      updatedAt: strictText(json, ['updatedAt', 'updated_at']) ?? null,
    });
  }

  /** The 18 keys of a loan, in order; `nextEmiStatus` is not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      loanType: this.loanType,
      lenderName: this.lenderName,
      principalAmount: this.principalAmount,
      interestRate: this.interestRate,
      tenureMonths: this.tenureMonths,
      startDate: this.startDate,
      interestType: this.interestType,
      emiAmount: this.emiAmount,
      totalInterest: this.totalInterest,
      totalPayable: this.totalPayable,
      status: this.status,
      outstandingAmount: this.outstandingAmount,
      remainingTenureMonths: this.remainingTenureMonths,
      nextDueDate: this.nextDueDate,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /** A copy with the given fields replaced; these five are the only ones that change on the device. */
  copyWith(changes: LoanModelChanges): LoanModel {
    return new LoanModel({ ...this, ...definedOnly(changes) });
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
