/*
 * Generates invoices and statements of any requested length and measures how long their PDFs take
 * to build and how large they get. The sample functions derive each value from the line index, so
 * the same size gives the same data on every run. The two timing functions create their sample
 * first and then pass a build callback to a shared timer, which keeps sample creation out of the
 * result.
 */
import type { BusinessDetails } from '../../../core/services/pdf/business_details';
import { buildPdf } from '../../../core/services/pdf/pdf_builder';
import { invoiceDocDefinition, type InvoicePdfData } from './invoice_pdf_layout';
import { buildStatementPdf } from '../../../core/services/pdf/statement_pdf_builder';
import type { StatementCustomer, StatementEntry } from '../../../core/services/pdf/statement_pdf_layout';

/**
 * Sample documents of a chosen size and the time the app's own builder takes
 * for them, for the benchmark. The names mix scripts so that the fonts of
 * more than one script are embedded and shaped.
 */
const BUSINESS: BusinessDetails = { name: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', address: 'Jayanagar, Bengaluru', phone: '9876543210' };
/**
 * The first name is the customer of both samples; statement descriptions cycle through all four.
 */
const NAMES = ['लक्ष्मी किरण', 'முருகன் ஸ்டோர்ஸ்', 'Anita Sharma', 'ಕನ್ನಡ ಟ್ರೇಡರ್ಸ್'];

export function sampleInvoice(lines: number): InvoicePdfData {
  // Quantities cycle from 1 to 9 while the price rises by 1 a line. Index 10 gives 2 × 130 = 260
  // taxable and about 273 with 5 % tax. Amounts are not rounded.
  const items = Array.from({ length: lines }, (_, i) => ({
    description: i % 3 === 0 ? `बासमती चावल ${i + 1}` : `Sunflower oil 1 L pack ${i + 1}`,
    hsnCode: '1006',
    quantity: 1 + (i % 9),
    unitPrice: 120 + i,
    taxableValue: (120 + i) * (1 + (i % 9)),
    gstRate: 5,
    total: (120 + i) * (1 + (i % 9)) * 1.05,
  }));
  // Two lines give 120 + 242 = 362, from which the tax halves and the grand total below are
  // derived. No lines give 0.
  const taxable = items.reduce((sum, item) => sum + item.taxableValue, 0);
  return {
    invoiceNumber: `INV/2025-26/${lines}`,
    invoiceDate: '2025-06-01',
    paymentStatus: 'UNPAID',
    customerName: NAMES[0],
    customerGstin: '29AAACR5055K1Z7',
    isIntraState: true,
    items,
    taxableTotal: taxable,
    cgstTotal: taxable * 0.025,
    sgstTotal: taxable * 0.025,
    igstTotal: 0,
    grandTotal: taxable * 1.05,
    amountPaid: 0,
    balanceDue: taxable * 1.05,
    notes: '',
  };
}

export function sampleStatement(entryCount: number): { customer: StatementCustomer; entries: StatementEntry[] } {
  // Carried from entry to entry by the callback below, which relies on Array.from running in index
  // order.
  let balance = 0;
  const entries = Array.from({ length: entryCount }, (_, i) => {
    // Every third entry is a payment received. The first three amounts are 250, 290 and 330, so
    // the balance runs 250, 540, 210.
    const gave = i % 3 !== 2;
    const amount = 250 + (i % 17) * 40;
    balance += gave ? amount : -amount;
    return {
      entryType: gave ? 'GAVE' : 'GOT',
      amount,
      balanceAfter: balance,
      paymentMode: gave ? 'CREDIT' : 'UPI',
      description: gave ? `${NAMES[i % NAMES.length]} - item ${i + 1}` : '',
      entryDate: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    };
  });
  // Read after the loop, so it equals the last entry's `balanceAfter`, or 0 without entries.
  return { customer: { name: NAMES[0], phone: '9845012345', gstin: '', currentBalance: balance }, entries };
}

export interface PdfBuildTiming {
  milliseconds: number;
  byteLength: number;
}

/**
 * Takes a function, not a promise, so that the clock starts before the work does.
 */
async function timed(build: () => Promise<Uint8Array>): Promise<PdfBuildTiming> {
  const started = performance.now();
  const bytes = await build();
  return { milliseconds: performance.now() - started, byteLength: bytes.length };
}

/** Builds an invoice of `lines` item lines and times it. */
export function timeInvoicePdf(lines: number): Promise<PdfBuildTiming> {
  // Created outside the timed callback; the layout step inside it is measured along with the
  // build.
  const invoice = sampleInvoice(lines);
  return timed(() => buildPdf(invoiceDocDefinition(invoice, BUSINESS)));
}

/** Builds a statement of `entryCount` ledger entries and times it. */
export function timeStatementPdf(entryCount: number): Promise<PdfBuildTiming> {
  const { customer, entries } = sampleStatement(entryCount);
  // A fixed time, 1 June 2025 at 10:00 as months count from 0, keeps the stamp the same in each
  // run.
  return timed(() => buildStatementPdf(customer, entries, BUSINESS, new Date(2025, 5, 1, 10, 0)));
}
