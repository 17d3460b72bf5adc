/*
 * Drives the add and edit expense form as a user would, against a fake HTTP layer, and checks what
 * is shown and what is sent. A test registers its replies, renders the form with a snack bar host,
 * waits for the spinner to go, then types, chooses and presses. The outcome is read from the
 * recorded POST and PUT requests, the snack bar text and the mocked `pop`, which is called with
 * true after a successful save. Replies have to be registered before rendering, because the form
 * loads its lists at once.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { relativePath, type RecordedRequest } from '../../../../platform/testing/http_fake';
import { platformFakes } from '../../../../platform/testing/fakes';
import { toLocalIsoString } from '../../../../domain/models/local_date_time';
import { ExpenseItem } from '../../models/expense_item';
import { AddExpenseScreen } from './add_expense_screen';

// Jest hoists this call above the imports, so the `pop` imported above is already the mock. The
// rest of the navigation module stays real. As nothing is really popped, the form stays mounted
// after a save and can still be inspected.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
/**
 * A cast for the type checker; it is the same function the screen calls.
 */
const popMock = pop as jest.MockedFunction<typeof pop>;

/**
 * Read anew on each call instead of being held, so a fake that is swapped between tests would be
 * followed.
 */
const http = () => platformFakes.http;

/**
 * The first account is what a new expense starts with. Balances show up in the option labels with
 * Indian digit grouping: 185000 becomes ₹1,85,000.00, and tests have to spell the label that way.
 */
const accounts = [
  { id: 'acc_biz_current', title: 'Business Current Account', balance: 185000, mode: 'BUSINESS' },
  { id: 'acc_biz_cash', title: 'Shop Cash', balance: 12500, mode: 'BUSINESS' },
];
/**
 * One supplier has a company name and a GSTIN, the other has neither, which covers both label
 * forms and the case with nothing to fill in.
 */
const suppliers = [
  { id: 'sup_mysore', name: 'Mysore Wholesale Traders', companyName: 'MWT Pvt Ltd', gstin: '29AABCM1234D1Z2' },
  { id: 'sup_plain', name: 'Corner Stationers', companyName: '', gstin: '' },
];
/**
 * Order matters: the first entry is the default category and also replaces one that the loaded
 * list lacks.
 */
const categories = ['Rent & Facility', 'Office Supplies & Equipment', 'Miscellaneous'];

/**
 * `supplierReply` replaces the whole reply, status included, so a test can make just this list
 * fail. Registering the same method and path again later takes precedence, which the retry tests
 * depend on.
 */
function serveLists({ supplierReply }: { supplierReply?: object } = {}) {
  http().on('GET', '/expenses/categories', { json: { data: categories } });
  http().on('GET', '/finance/accounts', { json: { data: { accounts } } });
  http().on('GET', '/suppliers', supplierReply ?? { json: { data: suppliers } });
}

function serveSave(method: 'POST' | 'PUT', path: string | RegExp, reply: object = { json: { success: true, data: {} } }) {
  http().on(method, path, reply);
}

/**
 * The list requests are GETs, so filtering by method leaves just the writes, and a length of 0
 * means nothing was saved.
 */
const saves = (): RecordedRequest[] => http().requests.filter((r) => r.method === 'POST' || r.method === 'PUT');
/**
 * Throws when nothing has been saved yet, so call it after waiting for the save.
 */
const lastBody = () => JSON.parse(saves()[saves().length - 1].body!) as Record<string, unknown>;

/**
 * The host is needed beside the screen because the result messages are looked up in its snack bar.
 * Without an expense the form records a new one; with one it edits.
 */
function renderForm(expense?: ExpenseItem) {
  return render(
    <>
      <AddExpenseScreen expense={expense} />
      <SnackBarHost />
    </>,
  );
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it can
 * express that the spinner has gone.
 */
async function formShown() {
  await waitFor(() => expect(screen.queryByTestId('add-expense-loading')).toBeNull());
}

/**
 * The first press opens the list, the second picks the option. `getByText` throws on several
 * matches, so the label has to be unique on the screen at that moment.
 */
function choose(dropDown: string, label: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(screen.getByText(label));
}

/**
 * Joins the text found inside the bar, leaving out children that are not strings and strings of
 * one character. Gives null while no bar is shown, so it can be polled inside `waitFor`.
 */
function snackText(): string | null {
  const bar = screen.queryByTestId('snack-bar');
  if (!bar) return null;
  return within(bar)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' && c.length > 1)
    .join('');
}

// Resetting the mock matters because a `pop(true)` left from an earlier test would satisfy the
// next wait at once. `waitFor` advances Jest's fake timers itself.
beforeEach(() => {
  jest.useFakeTimers();
  popMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('records an expense with GST: the spinner first, then the form, the body sent and the success message', async () => {
  serveLists();
  serveSave('POST', '/expenses', { status: 201, json: { success: true, data: { id: 'exp_1' } } });
  renderForm();
  // Checked before the first await, while the list replies cannot have arrived yet.
  expect(screen.getByTestId('add-expense-loading')).toBeTruthy();
  await formShown();
  expect(screen.getByText('Record Business Expense')).toBeTruthy();
  expect(screen.getByText('Automatically debits the selected account and updates P&L analytics.')).toBeTruthy();
  // Category and account start on the first loaded entry, but the supplier starts on none, since
  // an expense needs no supplier.
  expect(screen.getByTestId('expense-category-value')).toHaveTextContent('Rent & Facility');
  expect(screen.getByTestId('expense-account-value')).toHaveTextContent('Business Current Account (₹1,85,000.00)');
  expect(screen.getByTestId('expense-supplier-value')).toHaveTextContent('None (Direct Business Expense)');

  // The surrounding blanks are deliberate: the body below has to carry the trimmed text, as it
  // does for the invoice number.
  fireEvent.changeText(screen.getByTestId('expense-title'), '  Printer paper ');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '1000');
  choose('expense-category', 'Office Supplies & Equipment');
  choose('expense-account', 'Shop Cash (₹12,500.00)');
  choose('expense-payment-mode', 'Cash in Hand');
  fireEvent.press(screen.getByText('PENDING / Due'));
  expect(screen.getByTestId('expense-ledger-notice')).toHaveTextContent('Recorded as owed; the account is debited when you mark it paid.');
  fireEvent.changeText(screen.getByTestId('expense-invoice-number'), ' INV-2026/09/441 ');
  fireEvent(screen.getByTestId('expense-gst-switch'), 'valueChange', true);
  // Typed in lower case, sent in upper case.
  fireEvent.changeText(screen.getByTestId('expense-gstin'), '29aabcm1234d1z2');
  // The amount includes the tax. At 18%, 1000 / 1.18 = 847.457…, shown as 847.46, and the GST is
  // the rest: 1000 - 847.46 = 152.54. The body splits that into two halves of 76.27.
  expect(screen.getByTestId('gst-taxable')).toHaveTextContent('₹847.46');
  expect(screen.getByText('Total GST (18%):')).toBeTruthy();
  expect(screen.getByTestId('gst-total')).toHaveTextContent('₹152.54');

  fireEvent.press(screen.getByText('Save Business Expense'));
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(relativePath(saves()[0].url)).toBe('/expenses');
  const body = lastBody();
  // `toEqual` on the parsed body also rejects extra keys, so an `igst` key would fail. The title
  // is sent twice, as `title` and `note`, and no supplier is sent as null, not left out.
  expect(body).toEqual({
    title: 'Printer paper',
    note: 'Printer paper',
    amount: 1000,
    category: 'Office Supplies & Equipment',
    date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    accountId: 'acc_biz_cash',
    accountName: 'Shop Cash',
    paymentMode: 'CASH',
    status: 'PENDING',
    supplierId: null,
    supplierName: null,
    mode: 'BUSINESS',
    accountType: 'BUSINESS',
    invoiceNumber: 'INV-2026/09/441',
    gstRate: 18,
    gstin: '29AABCM1234D1Z2',
    taxableAmount: 847.46,
    totalGst: 152.54,
    cgst: 76.27,
    sgst: 76.27,
  });
  expect(snackText()).toBe('Business expense recorded successfully!');
  expect(within(screen.getByTestId('snack-bar')).getByText('Business expense recorded successfully!')).toHaveStyle({ fontWeight: 'bold', color: '#FFFFFF' });
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#10B981' });
});

// An empty amount and a negative one give different messages, and fixing a field clears its own
// error on the next press.
test('nothing is sent while a field fails, and each failing field says why', async () => {
  serveLists();
  renderForm();
  await formShown();
  fireEvent.press(screen.getByText('Save Business Expense'));
  // No wait is needed: the checks run within the press, before any request.
  expect(screen.getByText('Please enter a title')).toBeTruthy();
  expect(screen.getByText('Please enter amount')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('expense-title'), 'Rent');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '-5');
  fireEvent.press(screen.getByText('Save Business Expense'));
  expect(screen.queryByText('Please enter a title')).toBeNull();
  expect(screen.getByText('Must be greater than 0')).toBeTruthy();
  expect(saves()).toHaveLength(0);
});

test('Enter walks the named fields, GSTIN included once the named GST switch is on, and the last one saves', async () => {
  serveLists();
  serveSave('POST', '/expenses', { status: 201, json: { success: true, data: { id: 'exp_1' } } });
  renderForm();
  await formShown();
  // Spying on the prototype catches every input's `focus`. The mock's `contexts` holds the `this`
  // of each call, so the last one is the input focused most recently, and its accessibility label
  // tells which.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const focusedName = () => (focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } }).props.accessibilityLabel;
  // GST goes on first because the GSTIN input is not rendered while the switch is off.
  fireEvent(screen.getByRole('switch', { name: 'Include GST / Input Tax Credit (ITC)' }), 'valueChange', true);
  // Title and amount are filled so that the save at the end passes validation. The GSTIN stays
  // empty, which does not block it.
  fireEvent.changeText(screen.getByLabelText('Expense Title / Reason *'), 'Rent');
  fireEvent.changeText(screen.getByLabelText('Amount (₹) *'), '1000');

  const order = ['Expense Title / Reason *', 'Amount (₹) *', 'Bill / Voucher / Invoice Number', 'Vendor GSTIN'];
  // The last field is left out of the loop, since Enter there saves instead of moving the focus.
  order.slice(0, -1).forEach((name, i) => {
    fireEvent(screen.getByLabelText(name), 'submitEditing');
    expect(focusedName()).toBe(order[i + 1]);
  });
  fireEvent(screen.getByLabelText('Vendor GSTIN'), 'submitEditing');
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(saves()).toHaveLength(1);
  // Puts the real method back on the shared prototype so later tests do not run through the spy.
  focus.mockRestore();
});

test('a supplier with a GSTIN fills it and turns GST on; None afterwards leaves both; 0% sends no tax', async () => {
  serveLists();
  serveSave('POST', '/expenses');
  renderForm();
  await formShown();
  expect(screen.queryByTestId('expense-gstin')).toBeNull();
  choose('expense-supplier', 'Mysore Wholesale Traders (MWT Pvt Ltd)');
  // Choosing the supplier is enough to show this input: its GSTIN turned the switch on.
  expect(screen.getByTestId('expense-gstin').props.value).toBe('29AABCM1234D1Z2');
  choose('expense-supplier', 'None (Direct Business Expense)');
  // Going back to no supplier does not undo what the earlier choice filled in.
  expect(screen.getByTestId('expense-gstin').props.value).toBe('29AABCM1234D1Z2');
  fireEvent.press(screen.getByTestId('expense-supplier'));
  // With an empty company name the option has no bracketed part.
  expect(screen.getByText('Corner Stationers ')).toBeTruthy();
  fireEvent.press(screen.getByText('Corner Stationers '));

  fireEvent.changeText(screen.getByTestId('expense-title'), 'Pens');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '500');
  fireEvent.press(screen.getByText('0%'));
  // At 0% the whole amount is taxable and the tax is zero, although the GST switch is still on.
  expect(screen.getByTestId('gst-taxable')).toHaveTextContent('₹500.00');
  expect(screen.getByTestId('gst-total')).toHaveTextContent('₹0.00');
  fireEvent.press(screen.getByText('Save Business Expense'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  const body = lastBody();
  expect(body).toMatchObject({ supplierId: 'sup_plain', supplierName: 'Corner Stationers' });
  // These keys have to be missing altogether, not null. The blank invoice number is left out in
  // the same way.
  for (const key of ['gstRate', 'gstin', 'taxableAmount', 'totalGst', 'cgst', 'sgst', 'igst', 'invoiceNumber']) expect(body).not.toHaveProperty(key);
});

test('edit mode fills the form and round-trips: unknown supplier kept, missing category replaced by the first loaded', async () => {
  serveLists();
  // The id holds a slash, which has to be percent-encoded; sent raw, it would split into two path
  // segments and miss this reply.
  serveSave('PUT', '/expenses/exp%2F9');
  // Chosen so that category and supplier are both missing from the loaded lists, while account and
  // payment mode are known.
  const expense = ExpenseItem.fromJson({
    id: 'exp/9',
    note: 'Courier',
    amount: 1180,
    category: 'Shipping (old)',
    date: '2025-02-03T09:30:00.000',
    accountId: 'acc_biz_cash',
    paymentMode: 'UPI',
    status: 'PAID',
    supplierId: 'sup_gone',
    supplierName: 'Gone Logistics',
    gstRate: 12,
    gstin: '29AAACG0000A1Z1',
    invoiceNumber: 'GL-1',
    taxableAmount: 1053.57,
  });
  renderForm(expense);
  await formShown();
  expect(screen.getByText('Edit Business Expense')).toBeTruthy();
  expect(screen.getByTestId('expense-title').props.value).toBe('Courier');
  expect(screen.getByTestId('expense-amount').props.value).toBe('1180.00');
  // 'Shipping (old)' is not among the loaded categories, so the first one takes its place and is
  // what gets saved.
  expect(screen.getByTestId('expense-category-value')).toHaveTextContent('Rent & Facility');
  expect(screen.getByTestId('expense-date-value')).toHaveTextContent('03/02/2025');
  expect(screen.getByTestId('expense-account-value')).toHaveTextContent('Shop Cash (₹12,500.00)');
  expect(screen.getByTestId('expense-payment-mode-value')).toHaveTextContent('UPI / QR Code');
  // The drop-down cannot show a supplier it has not loaded, yet the id is kept and sent back; the
  // stored name is not, and goes out as null.
  expect(screen.getByTestId('expense-supplier-value')).toHaveTextContent('None (Direct Business Expense)');
  expect(screen.getByRole('radio', { name: '12%' })).toBeChecked();
  // 1180 / 1.12 = 1053.571…, so 1053.57 is taxable and 126.43 is GST. That is an odd number of
  // paise, hence the unequal 63.21 and 63.22 below, which still add up to the total.
  expect(screen.getByTestId('gst-total')).toHaveTextContent('₹126.43');

  fireEvent.press(screen.getByText('Update Business Expense'));
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(saves()[0].method).toBe('PUT');
  // The date comes back exactly as stored, time of day included, because no day was picked.
  expect(lastBody()).toMatchObject({
    category: 'Rent & Facility',
    date: '2025-02-03T09:30:00.000',
    supplierId: 'sup_gone',
    supplierName: null,
    accountName: 'Shop Cash',
    invoiceNumber: 'GL-1',
    gstRate: 12,
    gstin: '29AAACG0000A1Z1',
    taxableAmount: 1053.57,
    totalGst: 126.43,
    cgst: 63.21,
    sgst: 63.22,
  });
  expect(snackText()).toBe('Expense updated successfully!');
});

test('edit mode: an unknown account must be chosen, an unknown payment mode is sent back, GST off sends no tax', async () => {
  serveLists();
  serveSave('PUT', '/expenses/e1');
  renderForm(ExpenseItem.fromJson({ id: 'e1', note: 'Fees', amount: 50, accountId: 'acc_closed', paymentMode: 'NEFT_OLD', gstRate: 18, cgst: 3.81 }));
  await formShown();
  // Unlike a new expense, an edited one does not fall back to the first account: a silent switch
  // would debit a different account, so the user has to choose.
  expect(screen.getByTestId('expense-account-value')).toHaveTextContent('');
  // An unknown payment mode also shows as blank, but it does not stop the save.
  expect(screen.getByTestId('expense-payment-mode-value')).toHaveTextContent('');
  fireEvent.press(screen.getByText('Update Business Expense'));
  expect(screen.getByText('Please select account')).toBeTruthy();
  expect(saves()).toHaveLength(0);

  choose('expense-account', 'Business Current Account (₹1,85,000.00)');
  // The record came with a rate and a stored `cgst` of 3.81. Switching GST off has to drop that
  // stored value too.
  fireEvent(screen.getByTestId('expense-gst-switch'), 'valueChange', false);
  fireEvent.press(screen.getByText('Update Business Expense'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(lastBody()).toMatchObject({ accountId: 'acc_biz_current', paymentMode: 'NEFT_OLD' });
  expect(lastBody()).not.toHaveProperty('cgst');
});

test.each<[string, string]>([
  ['an empty date', ''],
  ['a date that cannot be read', 'next Tuesday'],
])('edit mode with %s keeps the current date', async (_case, date) => {
  serveLists();
  // An empty date counts as present in `fromJson`, so it reaches the form as '' and the fallback
  // to today is the form's own.
  renderForm(ExpenseItem.fromJson({ id: 'e1', note: 'Fees', amount: 50, date }));
  await formShown();
  const now = new Date();
  // Day first, then month; `getMonth` counts from 0, hence the + 1.
  const today = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  expect(screen.getByTestId('expense-date-value')).toHaveTextContent(today);
});

test('the picker opens an out-of-range date clamped into its range; the date changes only when a day is picked', async () => {
  serveLists();
  serveSave('PUT', '/expenses/e1');
  // 2019 lies before the earliest month the picker offers.
  renderForm(ExpenseItem.fromJson({ id: 'e1', note: 'Old rent', amount: 50, accountId: 'acc_biz_current', date: '2019-06-01T10:00:00.000' }));
  await formShown();
  expect(screen.getByTestId('expense-date-value')).toHaveTextContent('01/06/2019');
  fireEvent.press(screen.getByTestId('expense-date'));
  // The picker opens on January 2020, its lower limit, but that is merely the view: the form keeps
  // 01/06/2019 until a day is confirmed.
  expect(screen.getByTestId('date-picker-month')).toHaveTextContent('January 2020');
  expect(screen.getByLabelText('Previous month')).toBeDisabled();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.getByTestId('expense-date-value')).toHaveTextContent('01/06/2019');

  fireEvent.press(screen.getByTestId('expense-date'));
  fireEvent.press(screen.getByLabelText('15 January 2020'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByTestId('expense-date-value')).toHaveTextContent('15/01/2020');
  fireEvent.press(screen.getByText('Update Business Expense'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  // A picked day is saved as local midnight, 2020-01-15T00:00:00.000, so the old 10:00 is gone.
  // Month 0 is January.
  expect(lastBody().date).toBe(toLocalIsoString(new Date(2020, 0, 15)));
});

test('failing suppliers leave the other lists usable, offer a retry, and never block saving', async () => {
  serveLists({ supplierReply: { status: 404, json: { message: 'Not here' } } });
  serveSave('POST', '/expenses');
  renderForm();
  await formShown();
  // The form appears even though one list failed, and the failure is reported by that list alone.
  expect(screen.getByText('Could not load suppliers.')).toBeTruthy();
  expect(screen.getByTestId('expense-account-value')).toHaveTextContent('Business Current Account (₹1,85,000.00)');
  expect(screen.getByTestId('expense-category-value')).toHaveTextContent('Rent & Facility');

  // Replaces the 404 before the press, so the retry gets the suppliers.
  http().on('GET', '/suppliers', { json: { data: suppliers } });
  fireEvent.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.queryByText('Could not load suppliers.')).toBeNull());
  fireEvent.press(screen.getByTestId('expense-supplier'));
  expect(screen.getByText('Mysore Wholesale Traders (MWT Pvt Ltd)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('expense-supplier-option-0'));

  fireEvent.changeText(screen.getByTestId('expense-title'), 'Rent');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
  fireEvent.press(screen.getByText('Save Business Expense'));
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
});

test('no business account: saving is refused with its message and the accounts can be loaded again', async () => {
  serveLists();
  // Overrides the accounts that `serveLists` has just registered, with a reply that succeeds but
  // is empty.
  http().on('GET', '/finance/accounts', { json: { data: { accounts: [] } } });
  renderForm();
  await formShown();
  expect(screen.getByText('No business accounts loaded.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('expense-title'), 'Rent');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
  fireEvent.press(screen.getByText('Save Business Expense'));
  // Title and amount are valid here, so the missing account is what stops the save.
  expect(screen.getByText('Please select account')).toBeTruthy();

  http().on('GET', '/finance/accounts', { json: { data: { accounts } } });
  fireEvent.press(screen.getByText('Retry'));
  // After the reload the first account is selected without the user choosing it.
  await waitFor(() => expect(screen.getByTestId('expense-account-value')).toHaveTextContent('Business Current Account (₹1,85,000.00)'));
});

test('a refused save keeps the fields; saving again is a new write with its own key, changed or not', async () => {
  serveLists();
  serveSave('POST', '/expenses', { status: 409, json: { message: 'Duplicate voucher number.' } });
  renderForm();
  await formShown();
  fireEvent.changeText(screen.getByTestId('expense-title'), 'Rent');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
  fireEvent.press(screen.getByText('Save Business Expense'));
  // The server's own message is appended to a fixed prefix.
  await waitFor(() => expect(snackText()).toBe('Failed to save expense: Duplicate voucher number.'));
  expect(screen.getByTestId('expense-title').props.value).toBe('Rent');
  expect(popMock).not.toHaveBeenCalled();

  // Pressed again with the same fields, to show that even an unchanged retry gets a fresh key.
  fireEvent.press(screen.getByText('Save Business Expense'));
  await waitFor(() => expect(saves()).toHaveLength(2));
  fireEvent.changeText(screen.getByTestId('expense-amount'), '101');
  // The button is disabled during a save, so its label is awaited before the third press.
  await waitFor(() => expect(screen.getByText('Save Business Expense')).toBeTruthy());
  fireEvent.press(screen.getByText('Save Business Expense'));
  await waitFor(() => expect(saves()).toHaveLength(3));
  const keys = saves().map((r) => r.headers['Idempotency-Key']);
  // A set drops duplicates, so a size of 3 means that no key was reused.
  expect(new Set(keys).size).toBe(3);
});

test('the save button is disabled while saving, and one expense is sent', async () => {
  serveLists();
  // Does nothing until the fake receives the POST, which swaps in a function that resolves the
  // pending reply. Called earlier, it would leave the save hanging.
  let answer: () => void = () => {};
  http().on('POST', '/expenses', () => new Promise((resolve) => (answer = () => resolve({ json: { success: true } }))));
  renderForm();
  await formShown();
  fireEvent.changeText(screen.getByTestId('expense-title'), 'Rent');
  fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
  fireEvent.press(screen.getByText('Save Business Expense'));
  // The reply is still held back here, so the busy state lasts long enough to be checked.
  await waitFor(() => expect(screen.getByTestId('save-expense-busy')).toBeTruthy());
  expect(screen.getByTestId('save-expense')).toBeDisabled();
  answer();
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(saves()).toHaveLength(1);
});
