import { strictNumber as readNumber, strictText, type JsonObject } from '../../../core/json/json_readers';

export interface LedgerEntryFields {
  /** "GAVE" (credit given) or "GOT" (payment received). */
  entryType: string;
  amount: number;
  /** The customer's balance after this entry, as the backend computed it. */
  balanceAfter: number;
  paymentMode: string;
  invoiceNumber: string;
  description: string;
  /** As the server sent it. */
  entryDate: string;
}

/** One entry of a customer's ledger. */
export class LedgerEntryModel implements LedgerEntryFields {
  readonly entryType: string;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly paymentMode: string;
  readonly invoiceNumber: string;
  readonly description: string;
  readonly entryDate: string;

  constructor(fields: LedgerEntryFields) {
    this.entryType = fields.entryType;
    this.amount = fields.amount;
    this.balanceAfter = fields.balanceAfter;
    this.paymentMode = fields.paymentMode;
    this.invoiceNumber = fields.invoiceNumber;
    this.description = fields.description;
    this.entryDate = fields.entryDate;
  }

  /** Only "GAVE", exactly; every other type shows as a payment received. */
  get isGave(): boolean {
    return this.entryType === 'GAVE';
  }

  /**
   * Strict: a member of the wrong JSON kind (an amount sent as text, a
   * numeric id) fails the read with a TypeError. Missing members take their
   * defaults.
   */
  static fromJson(json: JsonObject): LedgerEntryModel {
    // Not kept, but they must be text where present.
    strictText(json, 'id');
    strictText(json, ['customerId', 'customer_id']);
    const entry = new LedgerEntryModel({
      entryType: strictText(json, ['entryType', 'entry_type']) ?? 'GAVE',
      amount: readNumber(json, ['amount']) ?? 0,
      balanceAfter: readNumber(json, ['balanceAfter', 'balance_after']) ?? 0,
      paymentMode: strictText(json, ['paymentMode', 'payment_mode']) ?? 'CASH',
      invoiceNumber: strictText(json, ['invoiceNumber', 'invoice_number']) ?? '',
      description: strictText(json, ['description']) ?? '',
      entryDate: strictText(json, ['entryDate', 'entry_date']) ?? '',
    });
    strictText(json, 'createdAt');
    return entry;
  }

  /** Six members; `balanceAfter` is the backend's and is not written. */
  toJson(): JsonObject {
    return {
      entryType: this.entryType,
      amount: this.amount,
      paymentMode: this.paymentMode,
      invoiceNumber: this.invoiceNumber,
      description: this.description,
      entryDate: this.entryDate,
    };
  }
}
