/*
 * Carries one invoice between its JSON form and a read-only typed object. Incoming JSON passes
 * through the key readers and `readItems` into one `InvoiceFields` object, which the constructor
 * copies field by field; `toJson` turns the model back into JSON. The totals are taken as
 * received: nothing here adds up the lines or checks one amount against another. A list entry that
 * is not an object stops the whole conversion, so no partly read invoice is returned.
 */
import { InvoiceItemModel } from './invoice_item_model';
import { InvoiceFormatError, isJsonObject, readBoolean, readNumber, readText, type Json } from './invoice_json';

/**
 * The constructor takes these as one object, so the seven amounts are matched by name and cannot
 * be swapped by position. `InvoiceModel` implements the same interface: a field added here must
 * also be added to the class, its constructor, `fromJson` and `toJson`.
 */
export interface InvoiceFields {
  id: string;
  invoiceNumber: string;
  invoiceType: string;
  /** As the server sends it; never reformatted. */
  invoiceDate: string;
  customerId: string;
  customerName: string;
  customerGstin: string;
  isIntraState: boolean;
  items: readonly InvoiceItemModel[];
  /**
   * Independent of `items`: an invoice whose JSON lacks its totals can hold lines worth 1,180 and
   * still have 0 here.
   */
  taxableTotal: number;
  cgstTotal: number;
  sgstTotal: number;
  igstTotal: number;
  grandTotal: number;
  paymentStatus: string;
  amountPaid: number;
  balanceDue: number;
  notes: string;
}

/**
 * A value that is not an array, including null or a missing key, gives an empty list, while an
 * array with one bad entry throws. So an absent list reads as an invoice without lines, but a
 * damaged line is not dropped silently.
 */
function readItems(value: unknown): InvoiceItemModel[] {
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => {
    // The index counts from 0: a bad second line is reported as `items[1]`.
    if (!isJsonObject(item)) throw new InvoiceFormatError(`items[${index}] is not an object`);
    return InvoiceItemModel.fromJson(item);
  });
}

/** A GST invoice as the backend numbered, dated and taxed it. */
export class InvoiceModel implements InvoiceFields {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly invoiceType: string;
  readonly invoiceDate: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerGstin: string;
  readonly isIntraState: boolean;
  readonly items: readonly InvoiceItemModel[];
  readonly taxableTotal: number;
  readonly cgstTotal: number;
  readonly sgstTotal: number;
  readonly igstTotal: number;
  readonly grandTotal: number;
  readonly paymentStatus: string;
  readonly amountPaid: number;
  readonly balanceDue: number;
  readonly notes: string;

  /**
   * Keeps the caller's `items` array itself, not a copy. `readonly` is checked at compile time
   * alone, so whoever built the array must not change it afterwards.
   */
  constructor(fields: InvoiceFields) {
    this.id = fields.id;
    this.invoiceNumber = fields.invoiceNumber;
    this.invoiceType = fields.invoiceType;
    this.invoiceDate = fields.invoiceDate;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.customerGstin = fields.customerGstin;
    this.isIntraState = fields.isIntraState;
    this.items = fields.items;
    this.taxableTotal = fields.taxableTotal;
    this.cgstTotal = fields.cgstTotal;
    this.sgstTotal = fields.sgstTotal;
    this.igstTotal = fields.igstTotal;
    this.grandTotal = fields.grandTotal;
    this.paymentStatus = fields.paymentStatus;
    this.amountPaid = fields.amountPaid;
    this.balanceDue = fields.balanceDue;
    this.notes = fields.notes;
  }

  /** Fails with `InvoiceFormatError` on a non-boolean intra-state flag or a line that is not an object. */
  static fromJson(json: Json): InvoiceModel {
    // Apart from `id`, `items` and `notes`, each field is looked up under a camelCase and a
    // snake_case key. The last argument is the fallback, and some fallbacks carry meaning: an
    // invoice without a status becomes UNPAID, and one without the flag counts as intra-state.
    return new InvoiceModel({
      id: readText(json, ['id'], ''),
      invoiceNumber: readText(json, ['invoiceNumber', 'invoice_number'], ''),
      invoiceType: readText(json, ['invoiceType', 'invoice_type'], 'GST'),
      invoiceDate: readText(json, ['invoiceDate', 'invoice_date'], ''),
      customerId: readText(json, ['customerId', 'customer_id'], ''),
      customerName: readText(json, ['customerName', 'customer_name'], 'Customer'),
      customerGstin: readText(json, ['customerGstin', 'customer_gstin'], ''),
      isIntraState: readBoolean(json, ['isIntraState', 'is_intra_state'], true),
      items: readItems(json.items),
      taxableTotal: readNumber(json, ['taxableTotal', 'taxable_total'], 0),
      cgstTotal: readNumber(json, ['cgstTotal', 'cgst_total'], 0),
      sgstTotal: readNumber(json, ['sgstTotal', 'sgst_total'], 0),
      igstTotal: readNumber(json, ['igstTotal', 'igst_total'], 0),
      grandTotal: readNumber(json, ['grandTotal', 'grand_total'], 0),
      paymentStatus: readText(json, ['paymentStatus', 'payment_status'], 'UNPAID'),
      amountPaid: readNumber(json, ['amountPaid', 'amount_paid'], 0),
      balanceDue: readNumber(json, ['balanceDue', 'balance_due'], 0),
      notes: readText(json, ['notes'], ''),
    });
  }

  /**
   * Writes camelCase keys alone, so an invoice read from `grand_total` comes out with
   * `grandTotal`; `fromJson` accepts both. Lines are converted through their own `toJson` into a
   * new array, so adding to the result's list leaves the model's list as it was.
   */
  toJson(): Json {
    return {
      id: this.id,
      invoiceNumber: this.invoiceNumber,
      invoiceType: this.invoiceType,
      invoiceDate: this.invoiceDate,
      customerId: this.customerId,
      customerName: this.customerName,
      customerGstin: this.customerGstin,
      isIntraState: this.isIntraState,
      items: this.items.map((item) => item.toJson()),
      taxableTotal: this.taxableTotal,
      cgstTotal: this.cgstTotal,
      sgstTotal: this.sgstTotal,
      igstTotal: this.igstTotal,
      grandTotal: this.grandTotal,
      paymentStatus: this.paymentStatus,
      amountPaid: this.amountPaid,
      balanceDue: this.balanceDue,
      notes: this.notes,
    };
  }
}
