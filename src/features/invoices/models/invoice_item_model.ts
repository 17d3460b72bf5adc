/*
 * Holds one invoice line as a read-only object and converts it from and to JSON. Reading accepts
 * camelCase keys and, for names of several words, snake_case ones as well; writing produces
 * camelCase only. Amounts are carried over as received: nothing here recomputes a tax or total or
 * checks that they add up.
 */
import { readNumber, readOptionalText, readText, type Json } from './invoice_json';

/**
 * The plain form of a line, which lets the constructor take named values instead of thirteen
 * positional ones.
 */
export interface InvoiceItemFields {
  id: string;
  /** Absent for a line typed by hand. */
  productId?: string;
  description: string;
  hsnCode: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  taxableValue: number;
  /** A percentage: 18 means 18 %. */
  gstRate: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  total: number;
}

/** One line of an invoice, as the backend stored it. */
export class InvoiceItemModel implements InvoiceItemFields {
  readonly id: string;
  readonly productId?: string;
  readonly description: string;
  readonly hsnCode: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discount: number;
  readonly taxableValue: number;
  readonly gstRate: number;
  readonly cgstAmount: number;
  readonly sgstAmount: number;
  readonly igstAmount: number;
  /**
   * Read from the record, not derived from `taxableValue` and the tax amounts, so it can differ
   * from their sum.
   */
  readonly total: number;

  /**
   * Copies the fields without checks or defaults; those are applied in `fromJson`, so code that
   * calls the constructor directly must pass sound values.
   */
  constructor(fields: InvoiceItemFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.description = fields.description;
    this.hsnCode = fields.hsnCode;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.discount = fields.discount;
    this.taxableValue = fields.taxableValue;
    this.gstRate = fields.gstRate;
    this.cgstAmount = fields.cgstAmount;
    this.sgstAmount = fields.sgstAmount;
    this.igstAmount = fields.igstAmount;
    this.total = fields.total;
  }

  /**
   * Keys are tried in the order given, camelCase first. Missing fields get defaults instead of
   * failing, so `{}` gives a line named "Item" with quantity 1, rate 18 and total 0. A rate sent
   * as the text "12" also ends up as 18, because numbers are not parsed from text.
   */
  static fromJson(json: Json): InvoiceItemModel {
    const quantity = json.quantity;
    return new InvoiceItemModel({
      id: readText(json, ['id'], ''),
      productId: readOptionalText(json, ['productId', 'product_id']),
      description: readText(json, ['description'], 'Item'),
      hsnCode: readText(json, ['hsnCode', 'hsn_code'], '9999'),
      // A JSON number is cut toward zero (2.9 gives 2); anything else, numeric text included, gives 1.
      quantity: typeof quantity === 'number' && Number.isFinite(quantity) ? Math.trunc(quantity) : 1,
      unitPrice: readNumber(json, ['unitPrice', 'unit_price'], 0),
      discount: readNumber(json, ['discount'], 0),
      taxableValue: readNumber(json, ['taxableValue', 'taxable_value'], 0),
      gstRate: readNumber(json, ['gstRate', 'gst_rate'], 18),
      cgstAmount: readNumber(json, ['cgstAmount', 'cgst_amount'], 0),
      sgstAmount: readNumber(json, ['sgstAmount', 'sgst_amount'], 0),
      igstAmount: readNumber(json, ['igstAmount', 'igst_amount'], 0),
      total: readNumber(json, ['total'], 0),
    });
  }

  /**
   * An absent product id is written as null because `JSON.stringify` would drop an undefined key.
   * A line read from snake_case keys comes back out in camelCase, so the output need not match the
   * input key for key.
   */
  toJson(): Json {
    return {
      id: this.id,
      productId: this.productId ?? null,
      description: this.description,
      hsnCode: this.hsnCode,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      discount: this.discount,
      taxableValue: this.taxableValue,
      gstRate: this.gstRate,
      cgstAmount: this.cgstAmount,
      sgstAmount: this.sgstAmount,
      igstAmount: this.igstAmount,
      total: this.total,
    };
  }
}
