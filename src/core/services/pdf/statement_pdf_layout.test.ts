/*
 * Builds real statement PDFs from small ledgers and reads their text back, so the checks bear on
 * what ends up on the page and not on the document definition. The content tests go through
 * `textOf`, which lays out the whole ledger at once; the script test keeps the bytes too, to look
 * for the embedded fonts. Cells on one line of the page come back with nothing between them, which
 * is why the expected ledger rows look run together.
 */
import type { BusinessDetails } from './business_details';
import { buildPdf } from './pdf_builder';
import { formatGeneratedAt, statementDocDefinition, type StatementCustomer, type StatementEntry } from './statement_pdf_layout';
import './testing/react_native_navigator';
import { readPdfText } from './testing/pdf_text';

/**
 * The GSTIN and address are filled in so a test can prove they stay off the page; this GSTIN
 * differs from the customer's, which is printed.
 */
const business: BusinessDetails = { name: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', address: 'Jayanagar', phone: '9876543210' };
const customer: StatementCustomer = { name: 'A & B Traders', phone: '9845012345', gstin: '29AAACR5055K1Z7', currentBalance: 2500 };

function entry(overrides: Partial<StatementEntry>): StatementEntry {
  return { entryType: 'GAVE', amount: 1000, balanceAfter: 1000, paymentMode: 'CASH', description: 'Groceries', entryDate: '2025-01-05', ...overrides };
}

/**
 * The time is built from local parts with a zero-based month, so 2 is March and the printed time
 * does not depend on the machine's time zone.
 */
async function textOf(c: StatementCustomer, entries: StatementEntry[], details: BusinessDetails = business) {
  return readPdfText(await buildPdf(statementDocDefinition(c, entries, details, new Date(2025, 2, 7, 21, 5))));
}

test('prints the business, the customer box, the ledger rows and the footer', async () => {
  const { text, pageCount } = await textOf(customer, [
    entry({ entryType: 'GAVE', amount: 3000, balanceAfter: 3000, description: 'Rice' }),
    entry({ entryType: 'GOT', amount: 3500, balanceAfter: -500, description: '', paymentMode: 'UPI', entryDate: '' }),
    entry({ entryType: 'gave', amount: 700, balanceAfter: 200, description: '' }),
  ]);
  expect(pageCount).toBe(1);
  for (const expected of [
    'CUSTOMER ACCOUNT STATEMENT',
    'Kumar General Store',
    'Contact: 9876543210',
    'Generated: 07 Mar 2025, 09:05 PM',
    'Customer: A & B Traders',
    'Phone: 9845012345',
    'GSTIN: 29AAACR5055K1Z7',
    'Current Balance: Rs. 2,500.00 DUE',
    'Balance (INR)',
    '2025-01-05RiceCASHRs. 3,000.00-Rs. 3,000.00',
    // An empty date reads "Today"; a payment without a description reads "Payment".
    'TodayPaymentUPI-Rs. 3,500.00Rs. -500.00',
    // Only "GAVE" exactly is a sale.
    'PaymentCASH-Rs. 700.00Rs. 200.00',
    'Generated securely via VYN Zudav Enterprise Cloud',
    'Authorized Signatory',
  ]) {
    expect(text).toContain(expected);
  }
  // The statement never prints the business GSTIN or address, nor claims GST compliance.
  expect(text).not.toContain('29ABCDE1234F1Z5');
  expect(text).not.toContain('Jayanagar');
  expect(text).not.toContain('GST Compliant');
});

// The sign moves from the amount into the label: -500 prints as 500.00 with ADVANCE, while a
// ledger row keeps its minus, as in "Rs. -500.00".
test.each<[number, string]>([
  [2500, 'Current Balance: Rs. 2,500.00 DUE'],
  [-500, 'Current Balance: Rs. 500.00 ADVANCE'],
  [0, 'Current Balance: Rs. 0.00 SETTLED'],
])('a balance of %d prints "%s"', async (balance, line) => {
  expect((await textOf({ ...customer, currentBalance: balance }, [])).text).toContain(line);
});

test('an empty phone keeps its line; no GSTIN, no contact and no entries leave theirs out', async () => {
  const { text } = await textOf({ ...customer, phone: '', gstin: '' }, [], { name: 'Shop', address: 'Telangana, India' });
  // The label ends in a space that may or may not be read back; the line break after it shows that
  // no number follows.
  expect(text).toMatch(/Phone: ?\n/);
  expect(text).not.toContain('GSTIN');
  expect(text).not.toContain('Contact:');
  expect(text).toContain('Payment Mode');
});

test('rows keep the order given and continue on further pages', async () => {
  // The closing "-end" keeps "Row-1-end" from matching inside "Row-10-end".
  const entries = Array.from({ length: 70 }, (_, i) => entry({ description: `Row-${i + 1}-end` }));
  const { pageCount, text } = await textOf(customer, entries);
  expect(pageCount).toBeGreaterThan(1);
  const positions = entries.map((e) => text.indexOf(e.description));
  // A lost row gives -1, which the order check below could miss: a missing first row would still
  // sort into first place.
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});

test.each<[Date, string]>([
  [new Date(2025, 2, 7, 21, 5), '07 Mar 2025, 09:05 PM'],
  [new Date(2024, 11, 31, 0, 0), '31 Dec 2024, 12:00 AM'],
  [new Date(2025, 0, 1, 12, 30), '01 Jan 2025, 12:30 PM'],
])('the generated time %s reads "%s"', (date, text) => {
  expect(formatGeneratedAt(date)).toBe(text);
});

// A PDF reader gives the glyphs in the order they are drawn: a vowel sign
// drawn before its consonant ("ि", "ே") comes first in the text read back.
test.each<[string, string, string, string]>([
  ['लक्ष्मी किरण', 'क्षत्रिय किराना', 'Customer: लक्ष्मी िकरण', 'क्षित्रय िकराना'],
  ['முருகன்', 'முருகன் ஸ்டோர்ஸ்', 'Customer: முருகன்', 'முருகன் ஸ்ேடார்ஸ்'],
])('the statement of %p prints the name and rows in their script', async (name, description, nameRead, descriptionRead) => {
  const bytes = await buildPdf(
    statementDocDefinition({ ...customer, name }, [entry({ description })], business, new Date(2025, 2, 7, 21, 5)),
  );
  const { text } = readPdfText(bytes);
  expect(text).toContain(nameRead);
  expect(text).toContain(descriptionRead);
  expect(text).toContain('Current Balance: Rs. 2,500.00 DUE');
  // The Noto faces are embedded; no built-in font is referred to.
  const raw = Buffer.from(bytes).toString('latin1');
  // `/FontFile2` is the PDF key for an embedded TrueType font; latin1 turns each byte into one
  // character, so the raw file can be searched as text.
  expect(raw).toContain('/FontFile2');
  expect(raw).not.toContain('Helvetica');
});
