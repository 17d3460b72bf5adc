import type { BusinessDetails } from './business_details';
import { box, buildCell, dataTable, gap, pageSetUp, PdfColors, pdfMoney, rule } from './pdf_layout_common';
import type { ContentNode, DocDefinition } from './pdfmake_types';
import { DATE_TIME_PATTERN, formatDateTime } from '../../utils/date_time_format';

/** The fields of a Khata customer that the statement prints. */
export interface StatementCustomer {
  name: string;
  phone: string;
  gstin: string;
  /** Above 0 the customer owes the business; below 0 the business holds an advance. */
  currentBalance: number;
}

/** The fields of one ledger entry that the statement prints. */
export interface StatementEntry {
  entryType: string;
  amount: number;
  balanceAfter: number;
  paymentMode: string;
  description: string;
  entryDate: string;
}

const LEDGER_HEADINGS = ['Date', 'Description', 'Payment Mode', 'Gave (Sale)', 'Got (Payment)', 'Balance (INR)'];
/** Text widths (cell padding comes on top): a date, a mode and amounts up to "Rs. 99,99,999.00" on one line; the description takes the rest. */
const LEDGER_WIDTHS: (number | '*')[] = [46, '*', 65, 66, 66, 67];
/** Local time as "dd MMM yyyy, hh:mm a": "07 Mar 2025, 09:05 PM". */
export function formatGeneratedAt(date: Date): string {
  return formatDateTime(date, DATE_TIME_PATTERN);
}

/** "DUE" in red above 0, "ADVANCE" below 0, "SETTLED" at 0; the advance and settled in green. */
export function balanceStatus(balance: number): { label: 'DUE' | 'ADVANCE' | 'SETTLED'; color: string } {
  if (balance > 0) return { label: 'DUE', color: PdfColors.negative };
  if (balance < 0) return { label: 'ADVANCE', color: PdfColors.positive };
  return { label: 'SETTLED', color: PdfColors.positive };
}

function header(customer: StatementCustomer, business: BusinessDetails, now: Date): ContentNode {
  const left: ContentNode[] = [
    { text: 'CUSTOMER ACCOUNT STATEMENT', fontSize: 18, bold: true, color: PdfColors.title },
    gap(2),
    { text: business.name, fontSize: 11, bold: true },
  ];
  if (business.phone) left.push({ text: `Contact: ${business.phone}`, fontSize: 9, color: PdfColors.secondary });
  left.push({ text: `Generated: ${formatGeneratedAt(now)}`, fontSize: 9, color: PdfColors.secondary });

  const status = balanceStatus(customer.currentBalance);
  const right: ContentNode[] = [
    { text: `Customer: ${customer.name}`, fontSize: 11, bold: true },
    // Printed even when the customer has no phone.
    { text: `Phone: ${customer.phone}`, fontSize: 10 },
  ];
  if (customer.gstin !== '') right.push({ text: `GSTIN: ${customer.gstin}`, fontSize: 9 });
  right.push(gap(2), {
    text: `Current Balance: ${pdfMoney(Math.abs(customer.currentBalance))} ${status.label}`,
    fontSize: 10,
    bold: true,
    color: status.color,
  });
  return {
    columns: [
      { width: '*', stack: left },
      { width: 'auto', stack: [box({ alignment: 'right', stack: right }, PdfColors.customerBoxFill, [8, 8])] },
    ],
    columnGap: 12,
  };
}

/** The ledger table; each row's first cell carries the entry's place in the whole ledger, from `firstIndex`. */
function ledgerTable(entries: readonly StatementEntry[], firstIndex = 0): ContentNode {
  const rows = entries.map((entry, i) => {
    const isSale = entry.entryType === 'GAVE';
    const amount = buildCell(pdfMoney(entry.amount), { isBold: true });
    return [
      { ...buildCell(entry.entryDate === '' ? 'Today' : entry.entryDate), headlineLevel: firstIndex + i },
      buildCell(entry.description !== '' ? entry.description : isSale ? 'Sale' : 'Payment'),
      buildCell(entry.paymentMode),
      isSale ? amount : buildCell('-'),
      isSale ? buildCell('-') : amount,
      buildCell(pdfMoney(entry.balanceAfter), { isBold: true }),
    ];
  });
  return dataTable(LEDGER_HEADINGS, rows, LEDGER_WIDTHS);
}

/**
 * The customer's account statement: business, customer and balance, the
 * ledger rows in the order given, and the footer. Nothing is added up: the
 * balances are the stored ones. Rows that do not fit one page continue on
 * the next, under the repeated heading row.
 */
export function statementDocDefinition(
  customer: StatementCustomer,
  entries: readonly StatementEntry[],
  business: BusinessDetails,
  now: Date,
): DocDefinition {
  return statementPart(customer, entries, business, now, 0, entries.length);
}

const STATEMENT_FOOTER = 'Generated securely via VYN Zudav Enterprise Cloud';

/**
 * The statement's pages from the entry at `from` (before `to`): from the
 * first entry, the page with the header; from a later one, a page that
 * starts with the repeated heading row, as the table continues onto a new
 * page. The footer closes the last page laid out.
 */
export function statementPart(
  customer: StatementCustomer,
  entries: readonly StatementEntry[],
  business: BusinessDetails,
  now: Date,
  from: number,
  to: number,
): DocDefinition {
  const table = ledgerTable(entries.slice(from, to), from);
  if (from > 0) return pageSetUp([table], STATEMENT_FOOTER);
  return pageSetUp([header(customer, business, now), gap(14), rule(PdfColors.headerRule), gap(8), table], STATEMENT_FOOTER);
}
