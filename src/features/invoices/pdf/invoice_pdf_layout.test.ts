/*
 * Renders invoices to real PDF bytes and reads the text back, so the tests judge what lands on the
 * page. JSON made by `invoiceJson` becomes an `InvoiceModel`, then a document definition, then a
 * PDF, and `textOf` returns its text and pages. The shading test alone stops at the document
 * definition, because fill colours do not show in extracted text. Later tests use long item lists
 * to check page breaks and column widths.
 */
import { InvoiceModel } from '../models/invoice_model';
import type { BusinessDetails } from '../../../core/services/pdf/business_details';
import { invoiceDocDefinition } from './invoice_pdf_layout';
import { buildPdf } from '../../../core/services/pdf/pdf_builder';
import type { TableLayout, TableNode } from '../../../core/services/pdf/pdfmake_types';
import '../../../core/services/pdf/testing/react_native_navigator';
import { readPdfText } from '../../../core/services/pdf/testing/pdf_text';

const business: BusinessDetails = {
  name: 'Kumar General Store',
  gstin: '29ABCDE1234F1Z5',
  address: '12, 4th Cross, Jayanagar',
  phone: '9876543210',
};

/**
 * The amounts agree with one another: 5 % of 900 is 45 and 12.5 % of 135 is 16.875, together
 * 61.875, so each half is 30.94 and 1,035 + 30.94 + 30.94 = 1,096.88. Overrides replace whole
 * top-level fields and nothing is recalculated, so a test that swaps `items` keeps these totals.
 */
function invoiceJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    invoiceNumber: 'INV/2024-25/001',
    invoiceDate: '2025-01-20',
    paymentStatus: 'UNPAID',
    customerName: 'Anita Sharma',
    customerGstin: '29AAACR5055K1Z7',
    isIntraState: true,
    items: [
      { description: 'Sona Masoori Rice 5 kg', hsnCode: '1006', quantity: 2, unitPrice: 450, taxableValue: 900, gstRate: 5, total: 945 },
      { description: 'Bathing Soap 100 g', hsnCode: '3401', quantity: 3, unitPrice: 45, taxableValue: 135, gstRate: 12.5, total: 151.88 },
    ],
    taxableTotal: 1035,
    cgstTotal: 30.94,
    sgstTotal: 30.94,
    igstTotal: 0,
    grandTotal: 1096.88,
    amountPaid: 0,
    balanceDue: 1096.88,
    notes: '',
    ...overrides,
  };
}

/**
 * Goes through `InvoiceModel.fromJson`, so fields a test leaves out get the model's fallbacks
 * before the layout sees them.
 */
async function textOf(json: Record<string, unknown>, details: BusinessDetails = business) {
  return readPdfText(await buildPdf(invoiceDocDefinition(InvoiceModel.fromJson(json), details)));
}

test('prints the seller, the number box, the buyer, the lines and the totals', async () => {
  const { text, pageCount } = await textOf(invoiceJson());
  expect(pageCount).toBe(1);
  // `13%` comes from the soap's rate of 12.5, which the layout rounds to a whole number for
  // display; its total of 151.88 is printed as stored. Each entry is looked for as a substring, so
  // this list does not check position or order.
  for (const expected of [
    'TAX INVOICE',
    'Kumar General Store',
    'GSTIN: 29ABCDE1234F1Z5',
    '12, 4th Cross, Jayanagar',
    'Phone: 9876543210',
    'Invoice #: INV/2024-25/001',
    'Date: 2025-01-20',
    'Status: UNPAID',
    'BILLED TO (CUSTOMER):',
    'GSTIN: 29AAACR5055K1Z7',
    'Place of Supply: Intra-State (CGST + SGST)',
    'Total (INR)',
    'Sona Masoori Rice 5 kg',
    'Rs. 450.00',
    '13%',
    'Rs. 151.88',
    'Taxable Subtotal:',
    'Rs. 1,035.00',
    'Grand Total:',
    'Rs. 1,096.88',
    'Balance Due:',
    'Payable on receipt via UPI / NEFT / RTGS.',
    'Generated securely via VYN Zudav Enterprise Cloud | GST Compliant',
    'Authorized Signatory',
  ]) {
    expect(text).toContain(expected);
  }
  // Amounts in the PDF are written with "Rs.", unlike the ₹ of the form's preview.
  expect(text).not.toContain('₹');
  expect(text).not.toContain('Note:');
});

// The layout tests each total on its own with `> 0`, without looking at `isIntraState`. Hence the
// negative case loses its CGST row but keeps SGST. The labels include "Total:" because the
// place-of-supply text also contains CGST and SGST or IGST, and would match a shorter search.
test.each<[string, Record<string, unknown>, string[], string[]]>([
  ['intra-state', { cgstTotal: 90, sgstTotal: 90, igstTotal: 0 }, ['CGST Total:', 'SGST Total:'], ['IGST Total:']],
  ['inter-state', { isIntraState: false, cgstTotal: 0, sgstTotal: 0, igstTotal: 180 }, ['IGST Total:', 'Inter-State (IGST)'], ['CGST Total:', 'SGST Total:']],
  ['no tax at all', { cgstTotal: 0, sgstTotal: 0, igstTotal: 0 }, [], ['CGST Total:', 'SGST Total:', 'IGST Total:']],
  ['a negative tax total', { cgstTotal: -5, sgstTotal: 90 }, ['SGST Total:'], ['CGST Total:']],
])('tax rows for %s show only the totals above 0', async (_case, overrides, shown, hidden) => {
  const { text } = await textOf(invoiceJson(overrides));
  for (const label of shown) expect(text).toContain(label);
  for (const label of hidden) expect(text).not.toContain(label);
});

test('without a business GSTIN, phone, customer GSTIN or notes their lines are left out', async () => {
  // Both the seller's and the customer's GSTIN must be missing here, as the bare word is searched
  // for across the whole document. The business GSTIN also decides the footer: without it the "GST
  // Compliant" ending is dropped.
  const { text } = await textOf(invoiceJson({ customerGstin: '', notes: '' }), { name: 'Ravi Kumar\'s Enterprise', address: 'Telangana, India' });
  expect(text).not.toContain('GSTIN');
  expect(text).not.toContain('Phone:');
  expect(text).not.toContain('GST Compliant');
  expect(text).toContain('Generated securely via VYN Zudav Enterprise Cloud');
  expect(text).toContain('Telangana, India');
});

test('notes and a paid status are printed', async () => {
  const { text } = await textOf(invoiceJson({ notes: 'Deliver by Friday', paymentStatus: 'PAID', balanceDue: 0 }));
  expect(text).toContain('Note: Deliver by Friday');
  expect(text).toContain('Status: PAID');
});

test('an invoice without lines prints the heading row alone', async () => {
  // The fixture's totals are still printed although there are no lines, because the layout never
  // derives them from `items`.
  const { text } = await textOf(invoiceJson({ items: [] }));
  expect(text).toContain('Description');
  expect(text).not.toContain('Sona Masoori');
});

test('60 lines continue on further pages under a repeated heading, with nothing lost', async () => {
  // The `-end` suffix keeps the names distinct: a search for `Item-1` would also succeed inside
  // `Item-10`, hiding a lost line.
  const items = Array.from({ length: 60 }, (_, i) => ({ description: `Item-${i + 1}-end`, quantity: 1, unitPrice: 10, taxableValue: 10, gstRate: 18, total: 11.8 }));
  const { pageCount, pages, text } = await textOf(invoiceJson({ items }));
  expect(pageCount).toBeGreaterThan(1);
  for (let i = 1; i <= 60; i++) expect(text).toContain(`Item-${i}-end`);
  // The last page is included, so it must hold part of the item table and not the totals alone.
  for (const page of pages) expect(page).toContain('Total (INR)');
  const last = pages[pageCount - 1];
  // The closing row is marked unbreakable, so terms and totals move to a new page together. The
  // page count checked above ensures that this loop has at least one page to look at.
  for (const page of pages.slice(0, -1)) {
    expect(page).not.toContain('Grand Total:');
    expect(page).not.toContain('Authorized Signatory');
  }
  expect(last).toContain('Grand Total:');
  expect(last).toContain('Authorized Signatory');
});

test('item rows are shaded on even numbers, under a teal heading row', () => {
  const doc = invoiceDocDefinition(InvoiceModel.fromJson(invoiceJson()), business);
  // Content nodes may be plain strings, on which `in` would throw, so the type is tested first. A
  // single header row is what picks the item table out.
  const table = doc.content.find((node): node is TableNode => typeof node === 'object' && 'table' in node && node.table.headerRows === 1);
  const fill = (table!.layout as TableLayout).fillColor!;
  // Row 0 is the heading, so row n is item n and item 2 is the first shaded one. The function is
  // called directly with row numbers, which is why row 3 can be asked for although the fixture has
  // two items.
  expect([0, 1, 2, 3].map(fill)).toEqual(['#00695C', '#FFFFFF', '#FAFAFA', '#FFFFFF']);
});

test('columns fit their contents: a three-digit line number and amounts of crores stay on one line', async () => {
  const lakhs = { hsnCode: '5208', quantity: 1, unitPrice: 1250000, taxableValue: 1250000, gstRate: 18, total: 1475000 };
  const items = Array.from({ length: 200 }, (_, i) => ({ ...lakhs, description: `Cotton bale ${i + 1}` }));
  // Index 1 is the line printed as number 2. It carries the widest amounts, which set the width of
  // the auto-sized columns for the whole table.
  items[1] = { ...items[1], quantity: 100, unitPrice: 999999999.99, taxableValue: 999999999.99, total: 999999999.99 };
  const { pages } = await textOf(invoiceJson({ items }));
  const rows = pages.flatMap((page) => page.split('\n'));
  // `rows` is an array, so `toContain` needs one entry equal to the full string. The cells follow
  // each other without a separator: number 2, "Cotton bale 2", HSN 5208, quantity 100, then the
  // amounts. A cell broken over two lines would split the entry and fail.
  expect(rows).toContain('2Cotton bale 25208100Rs. 99,99,99,999.99Rs. 99,99,99,999.9918%Rs. 99,99,99,999.99');
  for (const n of [1, 100, 200]) expect(rows).toContain(`${n}Cotton bale ${n}52081Rs. 12,50,000.00Rs. 12,50,000.0018%Rs. 14,75,000.00`);
  // Counts rows where the line number directly precedes the description, so a lost or doubled line
  // among the 200 shows up even though three ordinary rows are compared in full.
  expect(rows.filter((row) => /^\d+Cotton bale/.test(row))).toHaveLength(200);
});
