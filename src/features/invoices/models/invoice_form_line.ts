import { parseStrictInt, parseStrictNumber } from '../../../core/utils/number_parsing';

/** One editable line of the invoice form. */
export interface InvoiceFormLine {
  /** Stable identity of the line while it is on the form. */
  key: number;
  /** Absent for a line typed by hand. */
  productId?: string;
  description: string;
  hsnCode: string;
  quantity: number;
  unitPrice: number;
  /** A percentage: 18 means 18 %. */
  gstRate: number;
}

/** HSN code of a line typed by hand. */
export const TYPED_LINE_HSN = '5208';
export const GST_RATES = [0, 5, 12, 18, 28] as const;

export function newFormLine(key: number): InvoiceFormLine {
  return { key, description: '', hsnCode: TYPED_LINE_HSN, quantity: 1, unitPrice: 0, gstRate: 18 };
}

/** Quantity × price; nothing is rounded. */
export function taxableOf(line: InvoiceFormLine): number {
  return line.quantity * line.unitPrice;
}

/** The line's GST: quantity × price × rate ÷ 100. */
export function gstAmountOf(line: InvoiceFormLine): number {
  return (taxableOf(line) * line.gstRate) / 100;
}

/** The line's total with its GST, the same for intra- and inter-state supply. */
export function lineTotalOf(line: InvoiceFormLine): number {
  return taxableOf(line) + gstAmountOf(line);
}

export interface InvoicePreview {
  taxableTotal: number;
  cgstTotal: number;
  sgstTotal: number;
  igstTotal: number;
  grandTotal: number;
}

/**
 * Rupees rounded to whole paise as the backend rounds them: halves away from
 * zero, after cutting the product with 100 to 15 significant digits so that
 * 1.005 rounds to 1.01 as written, not down as its binary value would.
 */
function toPaise(amount: number): number {
  return (Math.sign(amount) * Math.round(Number(Math.abs(amount * 100).toPrecision(15)))) / 100;
}

/** A line's taxable value and tax shares, each rounded to paise as the stored invoice has them. */
export function lineSharesOf(line: InvoiceFormLine, isIntraState: boolean): Omit<InvoicePreview, 'grandTotal'> & { total: number } {
  const taxableTotal = toPaise(taxableOf(line));
  const tax = (taxableTotal * line.gstRate) / 100;
  const cgstTotal = isIntraState ? toPaise(tax / 2) : 0;
  const igstTotal = isIntraState ? 0 : toPaise(tax);
  return { taxableTotal, cgstTotal, sgstTotal: cgstTotal, igstTotal, total: toPaise(taxableTotal + 2 * cgstTotal + igstTotal) };
}

/**
 * The live tax preview: each line's shares rounded to paise (CGST = SGST =
 * half the line's GST within the state, IGST the whole GST across states),
 * then summed in line order, so the rows add up to the grand total that the
 * invoice is saved and printed with.
 */
export function previewOf(lines: readonly InvoiceFormLine[], isIntraState: boolean): InvoicePreview {
  const shares = lines.map((line) => lineSharesOf(line, isIntraState));
  const sum = (pick: (share: (typeof shares)[number]) => number) => toPaise(shares.reduce((total, share) => total + pick(share), 0));
  return {
    taxableTotal: sum((s) => s.taxableTotal),
    cgstTotal: sum((s) => s.cgstTotal),
    sgstTotal: sum((s) => s.sgstTotal),
    igstTotal: sum((s) => s.igstTotal),
    grandTotal: sum((s) => s.total),
  };
}

/** A line that blocks the save: no description (after trimming) or a price of 0 or below. */
export function isIncompleteLine(line: InvoiceFormLine): boolean {
  return line.description.trim() === '' || line.unitPrice <= 0;
}

export const QUANTITY_TOO_LOW = 'Quantity must be at least 1';
export const QUANTITY_NOT_WHOLE = 'Quantity must be a whole number';

/** What is wrong with the line's quantity, or undefined when it can be sent. */
export function quantityErrorOf(line: InvoiceFormLine): string | undefined {
  if (line.quantity < 1) return QUANTITY_TOO_LOW;
  if (!Number.isSafeInteger(line.quantity)) return QUANTITY_NOT_WHOLE;
  return undefined;
}

/** A quantity below 1 or with decimals is never sent. */
export function hasBadQuantity(line: InvoiceFormLine): boolean {
  return quantityErrorOf(line) !== undefined;
}

/**
 * The quantity typed in "Qty": a whole number as typed, a number with
 * decimals too (so it is refused, never taken as another quantity); 1 for
 * text that is no number at all.
 */
export function quantityOfText(text: string): number {
  return parseStrictInt(text) ?? parseStrictNumber(text) ?? 1;
}
