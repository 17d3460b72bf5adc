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
 * The live tax preview, summed over the lines in order from 0, with no
 * intermediate rounding: CGST = SGST = half the GST within the state, IGST the
 * whole GST across states.
 */
export function previewOf(lines: readonly InvoiceFormLine[], isIntraState: boolean): InvoicePreview {
  let taxableTotal = 0;
  let cgstTotal = 0;
  let igstTotal = 0;
  for (const line of lines) {
    taxableTotal += taxableOf(line);
    if (isIntraState) cgstTotal += gstAmountOf(line) / 2;
    else igstTotal += gstAmountOf(line);
  }
  const sgstTotal = cgstTotal;
  return { taxableTotal, cgstTotal, sgstTotal, igstTotal, grandTotal: taxableTotal + cgstTotal + sgstTotal + igstTotal };
}

/** A line that blocks the save: no description (after trimming) or a price of 0 or below. */
export function isIncompleteLine(line: InvoiceFormLine): boolean {
  return line.description.trim() === '' || line.unitPrice <= 0;
}

/** A quantity below 1 is never sent. */
export function hasBadQuantity(line: InvoiceFormLine): boolean {
  return line.quantity < 1;
}
