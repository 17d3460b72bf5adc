import type { BusinessDetails } from './business_details';
import { buildPdf } from './pdf_builder';
import { buildStatementPdf, STATEMENT_PART_ENTRIES } from './statement_pdf_builder';
import { statementDocDefinition, type StatementCustomer, type StatementEntry } from './statement_pdf_layout';
import './testing/react_native_navigator';
import { readPdfText } from './testing/pdf_text';

const business: BusinessDetails = { name: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', address: 'Jayanagar', phone: '9876543210' };
const customer: StatementCustomer = { name: 'लक्ष्मी किरण', phone: '9845012345', gstin: '', currentBalance: 2500 };
const now = new Date(2025, 2, 7, 21, 5);
const HEADING_ROW = 'DateDescriptionPayment ModeGave (Sale)Got (Payment)Balance (INR)';
const FOOTER = 'Generated securely via VYN Zudav Enterprise Cloud';

/** Entries numbered in order; some descriptions wrap onto two lines, some are in Tamil. */
function ledger(count: number): StatementEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    entryType: i % 3 === 2 ? 'GOT' : 'GAVE',
    amount: 250 + i,
    balanceAfter: 1000 + i,
    paymentMode: i % 3 === 2 ? 'UPI' : 'CREDIT',
    description: i % 7 === 0 ? `#${i}# a long description that takes a second line in its cell` : i % 5 === 0 ? `#${i}# முருகன் ஸ்டோர்ஸ்` : `#${i}#`,
    entryDate: '2025-01-05',
  }));
}

jest.setTimeout(120_000);

test.each<[number, number]>([
  [2000, STATEMENT_PART_ENTRIES],
  // Parts shorter than a page: each grows until it spills onto a second one.
  [70, 5],
])('%d entries built in parts of %d give the pages of one layout', async (count, partEntries) => {
  const entries = ledger(count);
  const joined = readPdfText(await buildStatementPdf(customer, entries, business, now, partEntries));
  const whole = readPdfText(await buildPdf(statementDocDefinition(customer, entries, business, now)));

  expect(joined.pageCount).toBeGreaterThan(2);
  expect(joined.pageCount).toBe(whole.pageCount);
  // The same text page by page: the same rows on each page, so the same breaks.
  expect(joined.pages).toEqual(whole.pages);
  joined.pages.forEach((page, i) => {
    const last = i === joined.pageCount - 1;
    expect([i, page.includes(HEADING_ROW), page.includes(FOOTER)]).toEqual([i, true, last]);
  });
  expect(joined.pages[0]).toContain('CUSTOMER ACCOUNT STATEMENT');
  expect(joined.pages[0]).toContain('Current Balance: Rs. 2,500.00 DUE');
  expect(joined.pages[1]).not.toContain('CUSTOMER ACCOUNT STATEMENT');
  // Every entry once, in the order given.
  const numbers = [...joined.text.matchAll(/#(\d+)#/g)].map((m) => Number(m[1]));
  expect(numbers).toEqual(entries.map((_, i) => i));
});
