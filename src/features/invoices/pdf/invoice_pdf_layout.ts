import type { BusinessDetails } from '../../../core/services/pdf/business_details';
import { box, buildCell, dataTable, gap, pageSetUp, PdfColors, pdfMoney, rule } from '../../../core/services/pdf/pdf_layout_common';
import type { ContentNode, DocDefinition } from '../../../core/services/pdf/pdfmake_types';

/** The fields of one item line that the invoice prints. */
export interface InvoicePdfItem {
  description: string;
  hsnCode: string;
  quantity: number;
  unitPrice: number;
  taxableValue: number;
  gstRate: number;
  total: number;
}

/** The fields of an invoice that the page prints, as the server numbered, dated and taxed it. */
export interface InvoicePdfData {
  invoiceNumber: string;
  invoiceDate: string;
  paymentStatus: string;
  customerName: string;
  customerGstin: string;
  isIntraState: boolean;
  items: readonly InvoicePdfItem[];
  taxableTotal: number;
  cgstTotal: number;
  sgstTotal: number;
  igstTotal: number;
  grandTotal: number;
  amountPaid: number;
  balanceDue: number;
  notes: string;
}

const ITEM_HEADINGS = ['#', 'Description', 'HSN', 'Qty', 'Rate', 'Taxable', 'GST %', 'Total (INR)'];
const DESCRIPTION_COLUMN = 1;
/**
 * Every column but the description is as wide as its widest cell; the
 * description takes the rest of the text width.
 */
const ITEM_WIDTHS: ('auto' | '*')[] = ITEM_HEADINGS.map((_, column) => (column === DESCRIPTION_COLUMN ? '*' : 'auto'));

/**
 * A cell of a column sized by its contents keeps its text on one line: an
 * amount never breaks as "Rs." over its figure, nor a line number over two
 * rows. Only the description wraps.
 */
function sizedByContents(row: ContentNode[]): ContentNode[] {
  return row.map((cell, column) => (column === DESCRIPTION_COLUMN || typeof cell !== 'object' ? cell : { ...cell, noWrap: true }));
}

/** One line of the totals block: the label at the left edge, the value at the right. */
export function buildSummaryRow(
  label: string,
  value: string,
  { isGrandTotal = false, isDue = false } = {},
): ContentNode {
  const labelStyle = isGrandTotal ? { fontSize: 11, bold: true } : { fontSize: 9.5 };
  const valueStyle = isGrandTotal
    ? { fontSize: 12, bold: true, color: PdfColors.title }
    : isDue
      ? { fontSize: 10, bold: true, color: PdfColors.negative }
      : { fontSize: 10 };
  return {
    margin: [0, 2, 0, 2],
    columns: [
      { text: label, width: '*', ...labelStyle },
      { text: value, width: 'auto', alignment: 'right', ...valueStyle },
    ],
  };
}

function header(invoice: InvoicePdfData, business: BusinessDetails): ContentNode {
  const seller: ContentNode[] = [
    { text: 'TAX INVOICE', fontSize: 22, bold: true, color: PdfColors.title },
    gap(3),
    { text: business.name, fontSize: 13, bold: true },
  ];
  if (business.gstin) seller.push({ text: `GSTIN: ${business.gstin}`, fontSize: 10, color: PdfColors.secondary });
  seller.push({ text: business.address, fontSize: 9, color: PdfColors.secondary });
  if (business.phone) seller.push({ text: `Phone: ${business.phone}`, fontSize: 9, color: PdfColors.secondary });

  const numberBox = box(
    {
      alignment: 'right',
      stack: [
        { text: `Invoice #: ${invoice.invoiceNumber}`, fontSize: 11, bold: true },
        { text: `Date: ${invoice.invoiceDate}`, fontSize: 10 },
        {
          text: `Status: ${invoice.paymentStatus}`,
          fontSize: 10,
          bold: true,
          color: invoice.paymentStatus === 'PAID' ? PdfColors.positive : PdfColors.negative,
        },
      ],
    },
    PdfColors.numberBoxFill,
    [14, 8],
    { borderColor: PdfColors.numberBoxBorder },
  );
  return { columns: [{ width: '*', stack: seller }, { width: 'auto', stack: [numberBox] }], columnGap: 12 };
}

function customerBox(invoice: InvoicePdfData): ContentNode {
  const buyer: ContentNode[] = [
    { text: 'BILLED TO (CUSTOMER):', fontSize: 9, bold: true, color: PdfColors.secondary },
    gap(2),
    { text: invoice.customerName, fontSize: 12, bold: true },
  ];
  if (invoice.customerGstin !== '') buyer.push({ text: `GSTIN: ${invoice.customerGstin}`, fontSize: 10 });
  const place = invoice.isIntraState ? 'Intra-State (CGST + SGST)' : 'Inter-State (IGST)';
  return box(
    {
      columns: [
        { width: '*', stack: buyer },
        { width: 'auto', text: `Place of Supply: ${place}`, fontSize: 10, alignment: 'right' },
      ],
    },
    PdfColors.customerBoxFill,
    [10, 10],
    { width: '*' },
  );
}

function itemsTable(invoice: InvoicePdfData): ContentNode {
  const rows = invoice.items.map((item, index) => sizedByContents([
    buildCell(String(index + 1)),
    buildCell(item.description),
    buildCell(item.hsnCode),
    buildCell(String(item.quantity)),
    buildCell(pdfMoney(item.unitPrice)),
    buildCell(pdfMoney(item.taxableValue)),
    buildCell(`${Math.round(item.gstRate)}%`),
    buildCell(pdfMoney(item.total), { isBold: true }),
  ]));
  // Row n is item n: even items are shaded.
  const table = dataTable(ITEM_HEADINGS, rows, ITEM_WIDTHS, (row) => (row % 2 === 0 ? PdfColors.shadedRow : PdfColors.white));
  const [headings, ...body] = table.table.body;
  return { ...table, table: { ...table.table, body: [sizedByContents(headings), ...body] } };
}

function closingRow(invoice: InvoicePdfData): ContentNode {
  const terms: ContentNode[] = [
    { text: 'Payment Terms:', fontSize: 8.5, bold: true, color: PdfColors.terms },
    gap(2),
    { text: 'Payable on receipt via UPI / NEFT / RTGS.', fontSize: 8, color: PdfColors.termsText },
  ];
  if (invoice.notes !== '') {
    terms.push(gap(4), { text: `Note: ${invoice.notes}`, fontSize: 8, color: PdfColors.secondary });
  }
  const totals: ContentNode[] = [buildSummaryRow('Taxable Subtotal:', pdfMoney(invoice.taxableTotal))];
  // A tax total of 0 (or below) has no line.
  if (invoice.cgstTotal > 0) totals.push(buildSummaryRow('CGST Total:', pdfMoney(invoice.cgstTotal)));
  if (invoice.sgstTotal > 0) totals.push(buildSummaryRow('SGST Total:', pdfMoney(invoice.sgstTotal)));
  if (invoice.igstTotal > 0) totals.push(buildSummaryRow('IGST Total:', pdfMoney(invoice.igstTotal)));
  totals.push(
    rule(PdfColors.headerRule, 250),
    buildSummaryRow('Grand Total:', pdfMoney(invoice.grandTotal), { isGrandTotal: true }),
    buildSummaryRow('Amount Paid:', pdfMoney(invoice.amountPaid)),
    buildSummaryRow('Balance Due:', pdfMoney(invoice.balanceDue), { isDue: true }),
  );
  return {
    unbreakable: true,
    columns: [
      { width: 200, stack: terms },
      { width: '*', text: '' },
      { width: 250, stack: totals },
    ],
  };
}

/**
 * The GST invoice: seller and number box, buyer, item lines, totals and the
 * footer. Amounts are printed as stored; nothing is added up or recomputed.
 * Item lines that do not fit one page continue on the next, under the
 * repeated heading row.
 */
export function invoiceDocDefinition(invoice: InvoicePdfData, business: BusinessDetails): DocDefinition {
  const footer = business.gstin
    ? 'Generated securely via VYN Zudav Enterprise Cloud | GST Compliant'
    : 'Generated securely via VYN Zudav Enterprise Cloud';
  return pageSetUp(
    [
      header(invoice, business),
      gap(14),
      rule(PdfColors.headerRule),
      gap(8),
      customerBox(invoice),
      gap(14),
      itemsTable(invoice),
      gap(12),
      closingRow(invoice),
    ],
    footer,
  );
}
