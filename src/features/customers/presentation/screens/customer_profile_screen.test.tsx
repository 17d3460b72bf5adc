/*
 * Drives the customer profile screen against faked HTTP answers and checks the pure helpers of its
 * sections, sheet and dialog directly. A screen test registers answers with serve, mounts the
 * screen through renderProfile, presses controls and moves the fake clock so that pending requests
 * settle. It then compares the requests the HTTP fake recorded with what is on screen. Singletons,
 * timers and spies are set up anew around each test, because the announcement count in
 * DataSyncService and the recorded calls are asserted as exact numbers.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as navigation from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import type { FakeHandler } from '../../../../platform/testing/http_fake';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { renderScreen } from '../../../../testing/render_screen';
import { CustomerModel } from '../../models/customer_model';
import { LedgerEntryModel } from '../../models/ledger_entry_model';
import { decimalText, editCustomerBody, editFieldsOf } from '../widgets/customer_edit_dialog';
import { ledgerEntryBody } from '../widgets/ledger_entry_sheet';
import { ledgerRowView, profileBalanceStatus } from '../widgets/customer_profile_sections';
import { CustomerProfileScreen } from './customer_profile_screen';

/**
 * The record the screen is opened with. Its name and balance differ from the stored one and it has
 * no GSTIN or credit limit, so a test can tell which of the two is being shown.
 */
const opened = { id: 'c1', name: 'Anita Sharma', phone: '9845012345', currentBalance: 1500, totalSales: 2500, totalPayments: 1000 };
/**
 * The record the server answers with. Its figures agree with each other and with the ledger below:
 * 2500 sold less 3750 paid gives -1250, an advance.
 */
const stored = {
  ...opened,
  name: 'Anita S.',
  gstin: '29ABCDE1234F1Z5',
  creditLimit: 50000,
  address: 'BTM Layout',
  currentBalance: -1250,
  totalSales: 2500,
  totalPayments: 3750,
};
/**
 * Balances run from the first entry to the last: 0 + 2500 = 2500, then 2500 - 3750 = -1250. The
 * second description is empty on purpose of the row title, which then falls back to a fixed text.
 */
const entries = [
  { id: 'l1', entryType: 'GAVE', amount: 2500, balanceAfter: 2500, paymentMode: 'CASH', description: 'Monthly groceries', entryDate: '05 Jan 2025' },
  { id: 'l2', entryType: 'GOT', amount: 3750, balanceAfter: -1250, paymentMode: 'UPI', description: '', entryDate: '12 Jan 2025' },
];

/**
 * Must run before the screen is rendered, since loading starts on mount. A later registration for
 * the same method and path takes the place of the earlier one, so a test can call this again, or
 * override one path, to change what the next request gets.
 */
function serve({ details = { json: { data: stored } }, ledger = { json: { data: entries } } }: { details?: FakeHandler; ledger?: FakeHandler } = {}) {
  platformFakes.http.on('GET', '/customers/c1', details);
  platformFakes.http.on('GET', '/customers/c1/ledger', ledger);
  platformFakes.http.on('GET', '/invoices', { json: { data: [] } });
}

/**
 * Lists the reads of details and ledger in the order they were sent, cut down to the part after
 * "/api". Invoice reads are left out, so the expected lists stay exact whenever those happen to
 * run.
 */
const gets = () => platformFakes.http.requests.filter((r) => r.method === 'GET' && !r.url.includes('/invoices')).map((r) => new URL(r.url).pathname.replace(/^.*\/api/, ''));

// Fake timers have to be in place before a screen mounts, or its requests would wait on the real
// clock. Resetting DataSyncService puts its version back to 0, which the later checks for 0 and 1
// count from.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ProfileRepository.resetInstance();
  DataSyncService.resetInstance();
});
// Restoring the mocks also undoes the spies that single tests put on navigation and the PDF
// service, so no recorded call reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, which a chain of request, answer and
 * next request needs. Wrapping it in act applies the resulting state updates before the next
 * assertion.
 */
async function advance(ms = 50) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Looks for the spinner before any time has passed, so the loading state is checked in every test
 * that comes through here. The default 50 ms is then enough for undelayed answers to arrive.
 */
async function renderProfile() {
  renderScreen(<CustomerProfileScreen customer={CustomerModel.fromJson(opened)} />);
  expect(screen.getByTestId('customer-profile-loading')).toBeTruthy();
  await advance();
}

/**
 * A function, so that each use searches the current tree. The scope matters because the customer's
 * name stands in the app bar too, and getByText fails on two matches.
 */
const header = () => within(screen.getByTestId('customer-profile-header'));

describe('balance status and ledger rows', () => {
  // Columns are balance, label, colour and amount. The sign decides the label and is then dropped
  // from the amount: -2500 reads ADVANCE with ₹2,500.00.
  test.each<[number, string, string, string]>([
    [0, 'SETTLED', '#9E9E9E', '₹0.00'],
    [-2500, 'ADVANCE', '#00E676', '₹2,500.00'],
    [1500, 'DUE', '#FF5252', '₹1,500.00'],
    // Compared with exactly 0: due, although it reads ₹0.00.
    [0.004, 'DUE', '#FF5252', '₹0.00'],
  ])('a balance of %d shows %s in %s with %s in the header and as "Balance Due"', async (currentBalance, label, color, amount) => {
    expect(profileBalanceStatus(currentBalance)).toEqual({ label, color });
    // Total sales are moved to 2600 so that they can't add a match for the amount under test. With
    // the stored 2500, the row for -2500 would find ₹2,500.00 three times instead of two.
    serve({ details: { json: { data: { ...stored, currentBalance, totalSales: 2600 } } } });
    await renderProfile();
    expect(within(screen.getByTestId('customer-profile-status')).getByText(label)).toHaveStyle({ color });
    expect(screen.getByTestId('customer-profile-balance')).toHaveTextContent(amount);
    expect(header().getAllByText(amount)).toHaveLength(2);
  });

  // Each row gives raw JSON and just the view fields that matter to it. Only the exact text GAVE
  // makes a sale; REFUND and gave both come out as payments with a minus. A missing payment mode
  // reads CASH, a missing date leaves the subtitle starting with the bullet, and amounts use
  // Indian grouping, so 1234567.891 becomes 12,34,567.89.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof ledgerRowView>>]>([
    [
      'a sale with its description',
      { entryType: 'GAVE', amount: 2500, balanceAfter: 2500, description: 'Rice', entryDate: '05 Jan 2025' },
      { isGave: true, title: 'Rice', subtitle: '05 Jan 2025 • Mode: CASH', amount: '+ ₹2,500.00', balance: 'Bal: ₹2,500.00' },
    ],
    [
      'a payment without one, into an advance',
      { entryType: 'GOT', amount: 3750, balanceAfter: -1250, paymentMode: 'UPI' },
      { isGave: false, title: 'Payment Received / Jama', subtitle: ' • Mode: UPI', amount: '- ₹3,750.00', balance: 'Bal: ₹-1,250.00' },
    ],
    ['a sale without one', { entryType: 'GAVE', amount: 0.5, balanceAfter: 0.004 }, { title: 'Credit Sale / Udhaar', balance: 'Bal: ₹0.00' }],
    ['an unknown type, as a payment', { entryType: 'REFUND', amount: 10, balanceAfter: 1234567.891 }, { isGave: false, amount: '- ₹10.00', balance: 'Bal: ₹12,34,567.89' }],
    ['a lower-case "gave", as a payment', { entryType: 'gave', amount: 10 }, { isGave: false }],
  ])('%s', (_case, json, expected) => {
    // Goes through fromJson, so the defaults for missing keys are tested along with the view.
    // toMatchObject ignores view fields that a row does not name.
    expect(ledgerRowView(LedgerEntryModel.fromJson(json))).toMatchObject(expected);
  });
});

test('loads the details, then the ledger, and shows the record the server sent', async () => {
  serve();
  await renderProfile();
  // The order is part of the check: the ledger is asked for after the details, and each is read
  // once.
  expect(gets()).toEqual(['/customers/c1', '/customers/c1/ledger']);
  expect(header().getByText('Anita S.')).toBeTruthy();
  expect(header().getByText('📱 9845012345')).toBeTruthy();
  expect(header().getByText('🏛️ GSTIN: 29ABCDE1234F1Z5')).toBeTruthy();
  expect(header().getByText('⚡ Credit Limit: ₹50,000.00')).toBeTruthy();
  // Sales are green and payments red, whatever the balance status. Each amount is found once in
  // the header because the balance itself reads ₹1,250.00.
  expect(header().getByText('₹2,500.00')).toHaveStyle({ color: '#00E676' });
  expect(header().getByText('₹3,750.00')).toHaveStyle({ color: '#FF5252' });

  // Row ids come from the position in the list, not from the entry id, so these two lines also fix
  // the order as the server sent it.
  const rows = [within(screen.getByTestId('ledger-row-0')), within(screen.getByTestId('ledger-row-1'))];
  expect(rows[0].getByText('Monthly groceries')).toBeTruthy();
  expect(rows[0].getByText('+ ₹2,500.00')).toHaveStyle({ color: '#00E676' });
  expect(rows[1].getByText('Payment Received / Jama')).toBeTruthy();
  expect(rows[1].getByText('12 Jan 2025 • Mode: UPI')).toBeTruthy();
  expect(rows[1].getByText('Bal: ₹-1,250.00')).toBeTruthy();
});

test('a failed first load keeps the record passed in, without a GSTIN or credit line, asks for no ledger and says none was read', async () => {
  serve({ details: { status: 404, json: { message: 'Customer not found.' } } });
  await renderProfile();
  // A single request shows two things: the failed read of the details was not repeated, and the
  // ledger read that would follow it was never started.
  expect(gets()).toEqual(['/customers/c1']);
  expect(header().getByText('Anita Sharma')).toBeTruthy();
  expect(header().queryByText(/GSTIN/)).toBeNull();
  expect(header().queryByText(/Credit Limit/)).toBeNull();
  expect(screen.getByText('Could not load the ledger.')).toBeTruthy();
  expect(screen.getByText('Customer not found.')).toBeTruthy();
  // A ledger that was not read must not look like an empty one, which would tell the user that
  // nothing is owed or recorded.
  expect(screen.queryByText('No Ledger Entries Yet')).toBeNull();
  // The reason is already given in place of the rows, so it is not said a second time in a snack
  // bar.
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a ledger that could not be read shows the failure with Retry, and no statement is made of it', async () => {
  serve({ ledger: { status: 400, json: { message: 'Ledger is being rebuilt.' } } });
  // Stubbed so that no PDF is built; the test needs only to know whether the service was called
  // and with which ledger.
  const exportPdf = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement').mockResolvedValue(undefined);
  await renderProfile();
  // The details were read before the ledger failed, and they are kept: the header has the server's
  // name, not the one passed in.
  expect(header().getByText('Anita S.')).toBeTruthy();
  expect(screen.getByText('Could not load the ledger.')).toBeTruthy();
  expect(screen.getByText('Ledger is being rebuilt.')).toBeTruthy();
  expect(screen.queryByText('No Ledger Entries Yet')).toBeNull();

  // The export button still answers a press while the ledger is missing, but it explains itself
  // instead of producing a statement without entries.
  fireEvent.press(screen.getByLabelText('Export Statement'));
  await advance(10);
  expect(within(screen.getByTestId('snack-bar')).getByText('Could not load the ledger, so no statement was made.')).toBeTruthy();
  expect(exportPdf).not.toHaveBeenCalled();

  // Puts working answers in place of the 400, so the Retry press below reads both again and brings
  // the rows back.
  serve();
  fireEvent.press(screen.getByText('Retry'));
  await advance();
  expect(screen.queryByText('Could not load the ledger.')).toBeNull();
  expect(within(screen.getByTestId('ledger-row-0')).getByText('Monthly groceries')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Export Statement'));
  await advance(10);
  // The second argument is the ledger. Call 0 is the press after the retry, since the earlier
  // press reached the service not at all.
  expect(exportPdf.mock.calls[0][1].map((e) => e.balanceAfter)).toEqual([2500, -1250]);
});

describe('the ledger-entry sheet', () => {
  // Parsed bodies of the entries sent so far, oldest first. An empty list means that no request
  // left the app.
  const posted = () => platformFakes.http.requestsTo('POST', '/customers/c1/ledger').map((r) => JSON.parse(r.body!));

  // Registers the usual 201 answer itself, so a test that wants a refusal has to override the POST
  // after this returns. The queries returned are bound to the open sheet.
  async function openSheet(button: 'Give / Sale' | 'Got / Payment') {
    serve();
    platformFakes.http.on('POST', '/customers/c1/ledger', { status: 201, json: { data: { id: 'l3' } } });
    await renderProfile();
    fireEvent.press(screen.getByText(button));
    return within(screen.getByTestId('ledger-entry-sheet'));
  }

  // Columns are case, typed amount, typed description and expected body. Surrounding spaces are
  // dropped from both texts: " 250.5 " becomes the number 250.5, and a description of two spaces
  // becomes an empty string.
  test.each<[string, string, string, unknown]>([
    ['a whole amount', '1200', '  ', { entryType: 'GAVE', amount: 1200, paymentMode: 'CASH', description: '' }],
    ['a decimal amount', ' 250.5 ', ' Rice ', { entryType: 'GOT', amount: 250.5, paymentMode: 'UPI', description: 'Rice' }],
  ])('the body of %s keeps its keys in order', (_case, amount, description, body) => {
    const type = (body as { entryType: 'GAVE' | 'GOT' }).entryType;
    const mode = (body as { paymentMode: string }).paymentMode;
    const built = ledgerEntryBody(type, amount, mode, description);
    expect(built).toEqual(body);
    // toEqual does not look at key order, so the order needs a check of its own.
    expect(Object.keys(built!)).toEqual(['entryType', 'amount', 'paymentMode', 'description']);
  });

  test('switching from "Got / Payment" to "Give / Sale" sends GAVE with CASH, then announces the entry and reloads', async () => {
    const sheet = await openSheet('Got / Payment');
    expect(sheet.getByText('↓ Got / Payment (Jama)')).toHaveStyle({ color: '#FF5252' });
    // The heading, its colour and the entry type sent must all follow the switch; the sheet was
    // opened for a payment.
    fireEvent.press(sheet.getByRole('radio', { name: 'Give / Sale' }));
    expect(sheet.getByText('↑ Give / Sale (Udhaar)')).toHaveStyle({ color: '#00E676' });
    expect(sheet.getByLabelText('PAYMENT MODE: Cash')).toBeTruthy();
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '1200');
    // Marks how many reads the first load made, so the slice further down holds just those caused
    // by the save.
    const before = gets().length;
    fireEvent.press(sheet.getByText('Save Entry'));
    await advance();

    expect(posted()).toEqual([{ entryType: 'GAVE', amount: 1200, paymentMode: 'CASH', description: '' }]);
    // The version rises by one for the one entry saved. The reload below is likewise a single pair
    // of reads, so the announcement does not set off a second one on this screen.
    expect(DataSyncService.instance.version).toBe(1);
    expect(screen.queryByTestId('ledger-entry-sheet')).toBeNull();
    expect(gets().slice(before)).toEqual(['/customers/c1', '/customers/c1/ledger']);
  });

  test('the chosen payment mode is sent', async () => {
    const sheet = await openSheet('Give / Sale');
    fireEvent.press(sheet.getByLabelText('PAYMENT MODE: Cash'));
    // The pattern matches any non-empty text, and getByText accepts one match, so each option must
    // hold exactly one label. The list is compared in display order.
    expect(within(sheet.getByTestId('payment-mode-options')).getAllByRole('option').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Cash',
      'UPI (GPay / PhonePe / Paytm)',
      'Bank Transfer (NEFT/RTGS)',
      'Cheque',
      'Credit Sale',
    ]);
    fireEvent.press(sheet.getByText('Bank Transfer (NEFT/RTGS)'));
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '99.99');
    fireEvent.changeText(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS'), ' NEFT ref 42 ');
    fireEvent.press(sheet.getByText('Save Entry'));
    await advance();
    // The label picked is turned into the code BANK_TRANSFER, and the description arrives without
    // its outer spaces.
    expect(posted()).toEqual([{ entryType: 'GAVE', amount: 99.99, paymentMode: 'BANK_TRANSFER', description: 'NEFT ref 42' }]);
  });

  // Zero, blank, negative and non-numeric text are all turned away before a request is made.
  // "1,000" belongs here too: it is not read as 1 or as 1000. The %j in the title keeps the empty
  // string visible as "".
  test.each([['0'], [''], ['1,000'], ['-5'], ['abc']])('an amount of %j is ignored: nothing is sent and the sheet stays', async (amount) => {
    const sheet = await openSheet('Give / Sale');
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), amount);
    fireEvent.press(sheet.getByText('Save Entry'));
    await advance();
    expect(posted()).toEqual([]);
    expect(screen.getByTestId('ledger-entry-sheet')).toBeTruthy();
    expect(sheet.queryByTestId('ledger-entry-error')).toBeNull();
  });

  test('a refused entry keeps the sheet with what was typed, shows the reason and announces nothing', async () => {
    const sheet = await openSheet('Got / Payment');
    // Takes the place of the 201 that openSheet registered. The limit of two decimals is the
    // server's answer here: 10.125 passes the sheet's own check and is sent.
    platformFakes.http.on('POST', '/customers/c1/ledger', { status: 400, json: { message: 'amount must have at most two decimal places.' } });
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '10.125');
    fireEvent.changeText(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS'), 'Cash');
    const before = gets().length;
    fireEvent.press(sheet.getByText('Save Entry'));
    await advance();
    expect(sheet.getByTestId('ledger-entry-error')).toHaveTextContent('amount must have at most two decimal places.');
    expect(sheet.getByLabelText('AMOUNT (₹) *').props.value).toBe('10.125');
    expect(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS').props.value).toBe('Cash');
    // Nothing was stored, so the version stays at 0 and no details or ledger are read again.
    expect(DataSyncService.instance.version).toBe(0);
    expect(gets().length).toBe(before);
  });
});

describe('the edit dialog', () => {
  // Parsed bodies of the customer updates sent, oldest first.
  const puts = () => platformFakes.http.requestsTo('PUT', '/customers/c1').map((r) => JSON.parse(r.body!));

  // A whole number is written with one decimal, so 50000 gives "50000.0", while 2500.5 keeps its
  // own. The dialog test below expects the same text in the field.
  test.each<[number, string]>([
    [0, '0.0'],
    [50000, '50000.0'],
    [2500.5, '2500.5'],
  ])('a credit limit of %d is filled in as %j', (limit, text) => {
    expect(decimalText(limit)).toBe(text);
  });

  // Each row changes a few fields of the stored customer. A credit limit that is blank or not a
  // number counts as 0, so "50k" is not read as 50. The GSTIN is trimmed but keeps its letter
  // case. A blank name or mobile number gives null, meaning there is no body to send.
  test.each<[string, Record<string, string>, unknown]>([
    ['a cleared credit limit', { creditLimit: '' }, { name: 'Anita S.', phone: '9845012345', gstin: '29ABCDE1234F1Z5', creditLimit: 0, address: 'BTM Layout' }],
    ['a credit limit that is not a number', { creditLimit: '50k', gstin: ' 29abcde1234f1z5 ' }, expect.objectContaining({ gstin: '29abcde1234f1z5', creditLimit: 0 })],
    ['trimmed details', { name: ' Anita ', phone: ' 98450 ', creditLimit: ' 7500.25 ', address: '  ' }, expect.objectContaining({ name: 'Anita', phone: '98450', creditLimit: 7500.25, address: '' })],
    ['a blank mobile number', { phone: '   ' }, null],
    ['a blank name', { name: '' }, null],
  ])('%s', (_case, changes, body) => {
    const fields = { ...editFieldsOf(CustomerModel.fromJson(stored)), ...changes };
    expect(editCustomerBody(fields)).toEqual(body);
  });

  // Leaves the PUT to the caller, who has to register it before pressing Save. The dialog is
  // opened after loading, so it is filled from the server's record.
  async function openDialog() {
    serve();
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Edit Customer'));
    return within(screen.getByTestId('customer-edit-dialog'));
  }

  test('is filled from the customer shown; a save sends the five keys in order and reloads without an announcement', async () => {
    platformFakes.http.on('PUT', '/customers/c1', { json: { data: stored } });
    const dialog = await openDialog();
    expect(dialog.getByText('Edit Customer')).toBeTruthy();
    expect(dialog.getByLabelText('Customer Name *').props.value).toBe('Anita S.');
    expect(dialog.getByLabelText('Credit Limit (₹)').props.value).toBe('50000.0');
    // Clears a limit that was set, to show that an emptied field is sent as 0 and not left out.
    fireEvent.changeText(dialog.getByLabelText('Credit Limit (₹)'), '');
    const before = gets().length;
    fireEvent.press(dialog.getByText('Save Changes'));
    await advance();
    expect(puts()).toEqual([{ name: 'Anita S.', phone: '9845012345', gstin: '29ABCDE1234F1Z5', creditLimit: 0, address: 'BTM Layout' }]);
    expect(Object.keys(puts()[0])).toEqual(['name', 'phone', 'gstin', 'creditLimit', 'address']);
    expect(screen.queryByTestId('customer-edit-dialog')).toBeNull();
    expect(gets().slice(before)).toEqual(['/customers/c1', '/customers/c1/ledger']);
    // Unlike a ledger entry, an edit reloads this screen without raising the version.
    expect(DataSyncService.instance.version).toBe(0);
  });

  test('an empty mobile number keeps the dialog open and sends nothing; a refused save keeps what was typed', async () => {
    platformFakes.http.on('PUT', '/customers/c1', { status: 409, json: { message: 'A customer with this phone number already exists.' } });
    const dialog = await openDialog();
    // A single space stands for the empty number: the text is trimmed before it is checked, so it
    // is refused although the field is not strictly empty.
    fireEvent.changeText(dialog.getByLabelText('Mobile Number *'), ' ');
    fireEvent.press(dialog.getByText('Save Changes'));
    await advance();
    expect(puts()).toEqual([]);

    // The same dialog is used again, now with a number that passes the local check, so the 409 is
    // what stops it.
    fireEvent.changeText(dialog.getByLabelText('Mobile Number *'), '9900112233');
    fireEvent.press(dialog.getByText('Save Changes'));
    await advance();
    expect(dialog.getByTestId('customer-edit-error')).toHaveTextContent('A customer with this phone number already exists.');
    expect(dialog.getByLabelText('Mobile Number *').props.value).toBe('9900112233');

    // No time is advanced before the check, so Cancel has to close the dialog at once.
    fireEvent.press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('customer-edit-dialog')).toBeNull();
  });
});

describe('answers that come after the sheet or dialog closed', () => {
  const LEDGER = '/customers/c1/ledger';

  // Expects a rendered profile with no sheet open. It waits 50 ms after the press, so a slower
  // answer is still pending on return. The sheet's queries are handed back so that the caller can
  // close it.
  async function saveGot(amount: string) {
    fireEvent.press(screen.getByText('Got / Payment'));
    const sheet = within(screen.getByTestId('ledger-entry-sheet'));
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), amount);
    fireEvent.press(sheet.getByText('Save Entry'));
    await advance();
    return sheet;
  }

  test('an entry recorded after its sheet closed leaves the next sheet open, is said, and the ledger is read again', async () => {
    serve();
    // The delay outlasts the 50 ms that saveGot waits. The answer is due 4950 ms later, within the
    // 5000 ms advanced once the second sheet is open.
    platformFakes.http.on('POST', LEDGER, { status: 201, delayMs: 5000, json: { data: { id: 'l3' } } });
    await renderProfile();
    const first = await saveGot('700');
    fireEvent.press(first.getByLabelText('Close'));
    fireEvent.press(screen.getByText('Give / Sale'));
    const next = within(screen.getByTestId('ledger-entry-sheet'));
    // Typed text in the second sheet would be lost if the late answer closed or remounted it.
    fireEvent.changeText(next.getByLabelText('AMOUNT (₹) *'), '50');
    const before = gets().length;
    await advance(5000);

    expect(next.getByText('↑ Give / Sale (Udhaar)')).toBeTruthy();
    expect(next.getByLabelText('AMOUNT (₹) *').props.value).toBe('50');
    // The message names the first entry's 700, not the 50 now in the open sheet.
    expect(screen.getByText('₹700 GOT from Anita S. was saved.')).toBeTruthy();
    expect(DataSyncService.instance.version).toBe(1);
    expect(gets().slice(before)).toEqual(['/customers/c1', '/customers/c1/ledger']);
  });

  // Both kinds of failure leave open whether the entry was stored, unlike a 400, which refuses it.
  // They therefore share one message, and the server's own text for the 503 is not the one
  // expected.
  test.each<[string, FakeHandler]>([
    ['timed out twice', { error: 'timeout' }],
    ['failed twice with 503', { status: 503, json: { success: false, message: 'Service temporarily unavailable. Please try again.' } }],
  ])('an entry that %s after its sheet closed is said as unconfirmed, and the ledger is read again', async (_case, reply) => {
    serve();
    platformFakes.http.on('POST', LEDGER, reply);
    await renderProfile();
    const sheet = await saveGot('700');
    fireEvent.press(sheet.getByLabelText('Close'));
    const before = gets().length;
    // A minute on the fake clock covers both attempts and any wait between them.
    await advance(60_000);

    expect(screen.getByText('The entry could not be confirmed. Trying the same entry again will not save it twice.')).toBeTruthy();
    // Two requests for one press: the first attempt and one repeat. The reads that follow let the
    // ledger itself show whether the entry arrived.
    expect(platformFakes.http.requestsTo('POST', LEDGER)).toHaveLength(2);
    expect(gets().slice(before)).toEqual(['/customers/c1', '/customers/c1/ledger']);
  });

  test('an unconfirmed entry keeps its sheet as typed, with the text in it', async () => {
    serve();
    platformFakes.http.on('POST', LEDGER, { error: 'timeout' });
    await renderProfile();
    const sheet = await saveGot('700');
    // The sheet is left open this time, so the message belongs inside it and the 700 stays ready
    // for another try.
    await advance(60_000);
    expect(sheet.getByTestId('ledger-entry-error')).toHaveTextContent('The entry could not be confirmed. Trying the same entry again will not save it twice.');
    expect(sheet.getByLabelText('AMOUNT (₹) *').props.value).toBe('700');
  });

  test('an entry the backend had already recorded is said as such, at the time it was recorded', async () => {
    serve();
    // The header marks the answer as a replay of an earlier one. The time in the message comes
    // from createdAt, 10:42:00 giving 10:42, and the sheet closes as it does after a new entry.
    platformFakes.http.on('POST', LEDGER, {
      status: 201,
      headers: { 'Idempotent-Replayed': 'true' },
      json: { data: { id: 'l3', createdAt: '2026-12-27T10:42:00' } },
    });
    await renderProfile();
    await saveGot('700');
    expect(screen.getByText('Already saved at 10:42.')).toBeTruthy();
    expect(screen.queryByTestId('ledger-entry-sheet')).toBeNull();
  });

  test('a change stored after its dialog closed leaves the reopened dialog open, and is said', async () => {
    serve();
    platformFakes.http.on('PUT', '/customers/c1', { delayMs: 5000, json: { data: stored } });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Edit Customer'));
    fireEvent.press(within(screen.getByTestId('customer-edit-dialog')).getByText('Save Changes'));
    // Lets the request go out while its answer is still almost 5000 ms away. Cancel then closes
    // the dialog but does not stop the change from being stored.
    await advance();
    fireEvent.press(within(screen.getByTestId('customer-edit-dialog')).getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Edit Customer'));
    const before = gets().length;
    await advance(5000);

    // The late answer belongs to the dialog that was cancelled, so it must not close the one
    // opened since.
    expect(screen.getByTestId('customer-edit-dialog')).toBeTruthy();
    expect(screen.getByText('The changes to Anita S. were saved.')).toBeTruthy();
    expect(gets().slice(before)).toEqual(['/customers/c1', '/customers/c1/ledger']);
  });
});

test('the invoices tab lists only this customer’s invoices, or says there are none', async () => {
  serve();
  const invoice = (id: string, customerId: string, paymentStatus: string, grandTotal: number) => ({
    id,
    invoiceNumber: `INV-${id}`,
    invoiceDate: '2025-01-05',
    customerId,
    paymentStatus,
    grandTotal,
  });
  // Replaces the empty list from serve. The answer mixes customers, so the screen has to pick by
  // customerId: 1 and 3 belong to c1, and 2 is left out.
  platformFakes.http.on('GET', '/invoices', {
    json: { data: [invoice('1', 'c1', 'UNPAID', 945), invoice('2', 'c2', 'PAID', 100), invoice('3', 'c1', 'PARTIAL', 15000)] },
  });
  await renderProfile();
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions / Invoices' }));
  // No time passes between the tab press and this check, so the invoices have already been read
  // while the profile loaded.
  expect(screen.queryByTestId('invoice-card-2')).toBeNull();
  const first = within(screen.getByTestId('invoice-card-1'));
  expect(first.getByText('INV-1')).toBeTruthy();
  expect(first.getByText('2025-01-05')).toBeTruthy();
  expect(first.getByText('₹945.00')).toBeTruthy();
  expect(first.getByText('UNPAID')).toHaveStyle({ color: '#FF5252' });
  expect(within(screen.getByTestId('invoice-card-3')).getByText('PARTIAL')).toHaveStyle({ color: '#FF9800' });
  expect(screen.queryByText('INV-2026-0042')).toBeNull();
});

test('without invoices of its own the tab shows the empty state; a failed read offers a retry', async () => {
  serve();
  platformFakes.http.on('GET', '/invoices', { status: 400, json: { message: 'Bad' } });
  await renderProfile();
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions / Invoices' }));
  expect(screen.getByText('Could not load invoices.')).toBeTruthy();
  // The answer is not empty: it holds an invoice of c2. The empty state therefore has to follow
  // from what is left for this customer.
  platformFakes.http.on('GET', '/invoices', { json: { data: [{ id: '9', invoiceNumber: 'INV-9', customerId: 'c2' }] } });
  fireEvent.press(screen.getByText('Retry'));
  await advance();
  expect(screen.getByText('No Invoices Yet')).toBeTruthy();
});

test('the back arrow closes with true; the statement is exported from the ledger shown', async () => {
  serve();
  // Stubbed so that the press on Back is recorded without leaving the screen.
  const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  const exportPdf = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement').mockResolvedValue(undefined);
  await renderProfile();
  // Counts requests of every kind. The same number after the export shows that the statement is
  // made from the ledger already held.
  const requests = platformFakes.http.requests.length;
  fireEvent.press(screen.getByLabelText('Export Statement'));
  await advance(10);
  expect(within(screen.getByTestId('snack-bar')).getByText('Generating Customer Ledger Statement PDF...')).toBeTruthy();
  const [customer, ledger] = exportPdf.mock.calls[0];
  expect(customer).toMatchObject({ name: 'Anita S.', currentBalance: -1250 });
  expect(ledger.map((e) => e.balanceAfter)).toEqual([2500, -1250]);
  expect(platformFakes.http.requests.length).toBe(requests);

  fireEvent.press(screen.getByLabelText('Back'));
  // The value true is what tells the opener to reload.
  expect(pop).toHaveBeenCalledWith(true);
});

test('"Remind" opens the reminder sheet for the customer shown, signed with the business name', async () => {
  // The stored balance is an advance of 1250; the sign is turned here so that there is an amount
  // due to remind of.
  serve({ details: { json: { data: { ...stored, currentBalance: 1250 } } } });
  await renderProfile();
  fireEvent.press(screen.getByText('Remind'));
  await advance(10);
  const sheet = within(screen.getByTestId('reminder-sheet'));
  expect(sheet.getByText('Anita S.')).toBeTruthy();
  expect(sheet.getByText('₹1,250.00 DUE')).toBeTruthy();
  fireEvent.press(sheet.getByText('Send SMS'));
  await advance(10);
  expect(platformFakes.urls.launched).toHaveLength(1);
  // The launched address is percent-encoded, so it has to be decoded before its text can be
  // compared.
  expect(decodeURIComponent(platformFakes.urls.launched[0])).toContain('gentle payment reminder from Business for your outstanding balance of ₹1,250.00');
});
