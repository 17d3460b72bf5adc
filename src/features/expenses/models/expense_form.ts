import { toLocalIsoString } from '../../../domain/models/local_date_time';
import { parseStrictNumber } from '../../../core/utils/number_parsing';
import type { JsonObject as JsonMap } from '../../../core/json/json_readers';
import { formatDateTime, SLASH_DATE_PATTERN } from '../../../core/utils/date_time_format';

/** GST rates offered, in percent. */
export const GST_RATES: readonly number[] = [0, 5, 12, 18, 28];
export const DEFAULT_GST_RATE = 18;

export const PAYMENT_MODES: readonly { value: string; label: string }[] = [
  { value: 'BANK_TRANSFER', label: 'Bank Transfer / NEFT / RTGS' },
  { value: 'UPI', label: 'UPI / QR Code' },
  { value: 'CASH', label: 'Cash in Hand' },
  { value: 'CHEQUE', label: 'Bank Cheque' },
  { value: 'CREDIT_CARD', label: 'Corporate Credit Card' },
  { value: 'DEBIT_CARD', label: 'Business Debit Card' },
];

/** What the form needs of a supplier. */
export interface SupplierChoice {
  id: string;
  name: string;
  companyName: string;
  gstin: string;
}

/** What the form needs of an account. */
export interface AccountChoice {
  id: string;
  title: string;
}

/** The typed amount: the trimmed text as a number, 0 when it is not one. */
export function parseAmount(text: string): number {
  return parseStrictNumber(text.trim()) ?? 0;
}

function taxApplies(amount: number, gstIncluded: boolean, rate: number): boolean {
  return gstIncluded && rate > 0 && amount > 0;
}

/** The base inside a GST-inclusive amount: amount ÷ (r/100 + 1), or the amount itself without tax. Unrounded. */
export function computeTaxableAmount(amount: number, gstIncluded: boolean, rate: number): number {
  return taxApplies(amount, gstIncluded, rate) ? amount / (rate / 100 + 1) : amount;
}

/** The GST inside the amount (amount minus its taxable base), 0 without tax. Unrounded. */
export function computeGstAmount(amount: number, gstIncluded: boolean, rate: number): number {
  return taxApplies(amount, gstIncluded, rate) ? amount - computeTaxableAmount(amount, gstIncluded, rate) : 0;
}

/** Two decimals from the number's exact value, a value exactly halfway going up (78.125 → 78.13). */
export function roundTo2(value: number): number {
  return Number(value.toFixed(2));
}

export function validateTitle(text: string): string | null {
  return text.trim() === '' ? 'Please enter a title' : null;
}

export function validateAmount(text: string): string | null {
  if (text.trim() === '') return 'Please enter amount';
  const amount = parseStrictNumber(text.trim());
  return amount === null || amount <= 0 ? 'Must be greater than 0' : null;
}

/** The form's values as the save reads them. */
export interface ExpenseFormValues {
  title: string;
  amountText: string;
  category: string;
  date: Date;
  accountId: string | null;
  accounts: readonly AccountChoice[];
  paymentMode: string;
  status: string;
  supplierId: string | null;
  suppliers: readonly SupplierChoice[];
  invoiceNumber: string;
  gstIncluded: boolean;
  gstRate: number;
  gstin: string;
}

/**
 * The request body of a save. Every base key is always present (null where
 * nothing is chosen); the bill number only when typed; the six tax keys only
 * with GST included at a rate above 0. CGST is half the GST; SGST is the
 * rest, so the two add up to the total in paise. No IGST is ever sent.
 */
export function buildExpenseBody(values: ExpenseFormValues): JsonMap {
  const amount = parseAmount(values.amountText);
  const title = values.title.trim();
  const supplier = values.suppliers.find((s) => s.id === values.supplierId);
  const account = values.accounts.find((a) => a.id === values.accountId);
  const body: JsonMap = {
    title,
    note: title,
    amount,
    category: values.category,
    date: toLocalIsoString(values.date),
    accountId: values.accountId,
    accountName: account?.title ?? null,
    paymentMode: values.paymentMode,
    status: values.status,
    supplierId: values.supplierId,
    supplierName: supplier?.name ?? null,
    mode: 'BUSINESS',
    accountType: 'BUSINESS',
  };
  const invoiceNumber = values.invoiceNumber.trim();
  if (invoiceNumber !== '') body.invoiceNumber = invoiceNumber;
  if (values.gstIncluded && values.gstRate > 0) {
    const gst = computeGstAmount(amount, values.gstIncluded, values.gstRate);
    body.gstRate = values.gstRate;
    body.gstin = values.gstin.trim().toUpperCase();
    body.taxableAmount = roundTo2(computeTaxableAmount(amount, values.gstIncluded, values.gstRate));
    body.totalGst = roundTo2(gst);
    const totalPaise = Math.round(roundTo2(gst) * 100);
    const cgstPaise = Math.round(roundTo2(gst / 2) * 100);
    body.cgst = cgstPaise / 100;
    // The state's share is what the central share leaves of the total, so the two add up to it.
    body.sgst = (totalPaise - cgstPaise) / 100;
  }
  return body;
}

/** "dd/MM/yyyy" of a local date. */
export function formatFormDate(date: Date): string {
  return formatDateTime(date, SLASH_DATE_PATTERN);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date and time as a local date. Text with a zone (Z or an
 * offset) is that instant in local time; text without one is local time.
 * Null when it cannot be read, also for days that do not exist (2024-02-30).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 are not shifted into the 1900s
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) || new Date(year, month - 1, day).getDate() !== day ? null : date;
}
