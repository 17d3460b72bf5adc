import { FinanceType } from './finance_type';
import { numberOrZero, readFlag, readText, type JsonMap } from './record_readers';

export interface AccountModelFields {
  id: string;
  title: string;
  bankName: string;
  accountNumberLast4: string;
  balance: number;
  financeType: FinanceType;
  isDefault: boolean;
  upiId?: string;
  ifsc?: string;
  vpa?: string;
  isUpiLinked: boolean;
  hasUpiPin: boolean;
  accountType: string;
  accountHolderName?: string;
  bankLogo?: string;
}

/** A bank, cash or wallet account of the user, marked business or personal. */
export class AccountModel implements AccountModelFields {
  readonly id: string;
  readonly title: string;
  readonly bankName: string;
  readonly accountNumberLast4: string;
  readonly balance: number;
  readonly financeType: FinanceType;
  readonly isDefault: boolean;
  readonly upiId?: string;
  readonly ifsc?: string;
  readonly vpa?: string;
  readonly isUpiLinked: boolean;
  readonly hasUpiPin: boolean;
  readonly accountType: string;
  readonly accountHolderName?: string;
  readonly bankLogo?: string;

  constructor(fields: AccountModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.bankName = fields.bankName;
    this.accountNumberLast4 = fields.accountNumberLast4;
    this.balance = fields.balance;
    this.financeType = fields.financeType;
    this.isDefault = fields.isDefault;
    this.upiId = fields.upiId;
    this.ifsc = fields.ifsc;
    this.vpa = fields.vpa;
    this.isUpiLinked = fields.isUpiLinked;
    this.hasUpiPin = fields.hasUpiPin;
    this.accountType = fields.accountType;
    this.accountHolderName = fields.accountHolderName;
    this.bankLogo = fields.bankLogo;
  }

  /**
   * Reads an account. Missing keys get their defaults; a text or flag key
   * holding another kind of value fails the whole read with a TypeError,
   * while a `balance` that is not a number reads as 0. A full `accountNumber`
   * keeps only its last four characters.
   */
  static fromJson(json: JsonMap): AccountModel {
    const vpa = readText(json, 'vpa', 'upiId');
    const last4 = readText(json, 'accountNumberLast4');
    const fullNumber = readText(json, 'accountNumber');
    const personal = json.financeType === 'personal' || json.mode === 'PERSONAL';
    return new AccountModel({
      id: readText(json, 'id', 'accountId') ?? '',
      title: readText(json, 'title', 'name', 'accountName') ?? '',
      bankName: readText(json, 'bankName', 'bank') ?? 'Bank',
      // Only the tail of a full account number is kept, so the whole number never reaches a screen.
      accountNumberLast4: last4 ?? (fullNumber === undefined ? '0000' : fullNumber.slice(-4)),
      balance: numberOrZero(json.balance),
      financeType: personal ? FinanceType.personal : FinanceType.business,
      isDefault: readFlag(json, 'isDefault') ?? false,
      upiId: vpa,
      vpa,
      ifsc: readText(json, 'ifsc'),
      isUpiLinked: readFlag(json, 'isUpiLinked') ?? (vpa !== undefined && vpa !== ''),
      hasUpiPin: readFlag(json, 'hasUpiPin') ?? true,
      accountType: readText(json, 'accountType') ?? 'Savings',
      accountHolderName: readText(json, 'accountHolderName'),
      bankLogo: readText(json, 'bankLogo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      bankName: this.bankName,
      accountNumberLast4: this.accountNumberLast4,
      balance: this.balance,
      financeType: this.financeType,
      isDefault: this.isDefault,
      upiId: this.upiId ?? this.vpa ?? null,
      vpa: this.vpa ?? this.upiId ?? null,
      ifsc: this.ifsc ?? null,
      isUpiLinked: this.isUpiLinked,
      hasUpiPin: this.hasUpiPin,
      accountType: this.accountType,
      accountHolderName: this.accountHolderName ?? null,
      bankLogo: this.bankLogo ?? null,
    };
  }
}
