import { toLocalIsoString } from '../../../domain/models/local_date_time';
import { expenseCategoryColor, expenseCategoryIcon, type ExpenseIconName } from './expense_categories';
import { decimalOrText, strictNumber, textForm, type JsonObject as JsonMap } from '../../../core/json/json_readers';

/** A present value: neither missing nor JSON null. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function text(json: JsonMap, key: string, fallback: string): string {
  return present(json[key]) ? textForm(json[key]) : fallback;
}

function optionalText(json: JsonMap, key: string): string | undefined {
  return present(json[key]) ? textForm(json[key]) : undefined;
}

/** The tax values must be finite JSON numbers; numeric text or ±Infinity makes the record unreadable. */
function optionalNumber(json: JsonMap, key: string): number | undefined {
  return strictNumber(json, key);
}

export interface ExpenseItemFields {
  id: string;
  userId?: unknown;
  accountType: string;
  type: string;
  category: string;
  amount: number;
  accountId?: string;
  accountName?: string;
  paymentMode: string;
  date: string;
  note: string;
  status: string;
  supplierId?: string;
  supplierName?: string;
  gstRate?: number;
  gstin?: string;
  taxableAmount?: number;
  cgst?: number;
  sgst?: number;
  igst?: number;
  totalGst?: number;
  invoiceNumber?: string;
  receiptUrl?: string;
  createdAt?: string;
}

/** A status that says the expense is paid, in any letter case; any other (PENDING) is still owed. */
export function isPaidStatus(status: string): boolean {
  return status.toUpperCase() === 'PAID';
}

/** One business expense voucher, optionally with the GST the vendor charged. */
export class ExpenseItem implements ExpenseItemFields {
  readonly id!: string;
  readonly userId?: unknown;
  readonly accountType!: string;
  readonly type!: string;
  readonly category!: string;
  readonly amount!: number;
  readonly accountId?: string;
  readonly accountName?: string;
  readonly paymentMode!: string;
  readonly date!: string;
  readonly note!: string;
  readonly status!: string;
  readonly supplierId?: string;
  readonly supplierName?: string;
  readonly gstRate?: number;
  readonly gstin?: string;
  readonly taxableAmount?: number;
  readonly cgst?: number;
  readonly sgst?: number;
  readonly igst?: number;
  readonly totalGst?: number;
  readonly invoiceNumber?: string;
  readonly receiptUrl?: string;
  readonly createdAt?: string;

  constructor(fields: ExpenseItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads an expense: text values by their text form, `amount` tolerantly
   * (numeric text is parsed, else 0). A tax value that is present and not a
   * JSON number fails the read with a TypeError.
   */
  static fromJson(json: JsonMap): ExpenseItem {
    const note = present(json.note) ? textForm(json.note) : present(json.title) ? textForm(json.title) : '';
    return new ExpenseItem({
      id: text(json, 'id', ''),
      userId: present(json.userId) ? json.userId : undefined,
      accountType: text(json, 'accountType', 'BUSINESS'),
      type: text(json, 'type', 'DEBIT'),
      category: text(json, 'category', 'Miscellaneous'),
      amount: present(json.amount) ? decimalOrText(json.amount) : 0,
      accountId: optionalText(json, 'accountId'),
      accountName: optionalText(json, 'accountName'),
      paymentMode: text(json, 'paymentMode', 'BANK_TRANSFER'),
      date: present(json.date) ? textForm(json.date) : toLocalIsoString(new Date()),
      note: note.trim(),
      status: text(json, 'status', 'PAID'),
      supplierId: optionalText(json, 'supplierId'),
      supplierName: optionalText(json, 'supplierName'),
      gstRate: optionalNumber(json, 'gstRate'),
      gstin: optionalText(json, 'gstin'),
      taxableAmount: optionalNumber(json, 'taxableAmount'),
      cgst: optionalNumber(json, 'cgst'),
      sgst: optionalNumber(json, 'sgst'),
      igst: optionalNumber(json, 'igst'),
      totalGst: optionalNumber(json, 'totalGst'),
      invoiceNumber: optionalText(json, 'invoiceNumber'),
      receiptUrl: optionalText(json, 'receiptUrl'),
      createdAt: optionalText(json, 'createdAt'),
    });
  }

  /** All 24 keys; absent values as null, the note under `note`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId ?? null,
      accountType: this.accountType,
      type: this.type,
      category: this.category,
      amount: this.amount,
      accountId: this.accountId ?? null,
      accountName: this.accountName ?? null,
      paymentMode: this.paymentMode,
      date: this.date,
      note: this.note,
      status: this.status,
      supplierId: this.supplierId ?? null,
      supplierName: this.supplierName ?? null,
      gstRate: this.gstRate ?? null,
      gstin: this.gstin ?? null,
      taxableAmount: this.taxableAmount ?? null,
      cgst: this.cgst ?? null,
      sgst: this.sgst ?? null,
      igst: this.igst ?? null,
      totalGst: this.totalGst ?? null,
      invoiceNumber: this.invoiceNumber ?? null,
      receiptUrl: this.receiptUrl ?? null,
      createdAt: this.createdAt ?? null,
    };
  }

  /** Paid in any letter case. */
  get isPaid(): boolean {
    return isPaidStatus(this.status);
  }

  get displayTitle(): string {
    return this.note !== '' ? this.note : `${this.category} Expense`;
  }

  get categoryIcon(): ExpenseIconName {
    return expenseCategoryIcon(this.category);
  }

  get categoryColor(): string {
    return expenseCategoryColor(this.category);
  }
}
