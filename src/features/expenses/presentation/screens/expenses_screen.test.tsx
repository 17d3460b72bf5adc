/*
 * Runs the expenses screen against a fake HTTP layer and checks what it shows and which requests
 * it sends. A test registers its replies first, usually through serve, then renders, waits for the
 * load and acts on the screen by test id or text. Counting the list requests is how the tests tell
 * a reload from a change made only on the device. Navigation to the form is mocked, so the value
 * it resolves with stands for how the form was closed.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { relativePath } from '../../../../platform/testing/http_fake';
import { platformFakes } from '../../../../platform/testing/fakes';
import { FIXED_EXPENSE_CATEGORIES } from '../../models/expense_categories';
import { AddExpenseScreen } from './add_expense_screen';
import { ExpensesScreen } from './expenses_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Only pushScreenForResult is replaced; the rest of the navigation module stays real. The form is
// therefore never opened here, and the tests look at the arguments of the call instead.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreenForResult: jest.fn(),
}));
const pushForResult = pushScreenForResult as jest.MockedFunction<typeof pushScreenForResult>;

const http = () => platformFakes.http;

const rent = { id: 'e1', note: 'Shop rent', category: 'Rent & Facility', amount: 18000, date: '2024-03-05', status: 'PAID', accountName: 'Business Current Account', paymentMode: 'BANK_TRANSFER' };
/**
 * Covers the awkward values at once: an empty note, a date with a time, a lower-case status, a GST
 * rate with a fraction and no account name. The amounts agree: 1048.89 + 131.11 = 1180.
 */
const travel = {
  id: 'e2',
  note: '',
  category: 'Travel & Entertainment',
  amount: 1180,
  date: '2024-03-05T10:00:00',
  status: 'paid',
  supplierName: 'Deccan Cabs',
  invoiceNumber: 'DC-9',
  gstRate: 12.5,
  gstin: '29AAFCD4321E1Z9',
  taxableAmount: 1048.89,
  totalGst: 131.11,
  paymentMode: 'CREDIT_CARD',
};
/**
 * Unpaid and with a GST rate of 0, the counterpart to the two paid expenses: no GST badge or
 * block, and other wording on delete.
 */
const stationery = { id: 'e3', note: 'Stationery', category: 'Office Supplies & Equipment', amount: 250, date: '2024-01-02', status: 'PENDING', gstRate: 0 };

/**
 * Registers a working reply for the three reads of a load. The summary is fixed and does not
 * follow the list: 19430 is 18000 + 1180 + 250 even when only the rent is served, so the tiles can
 * be seen to come from the summary and not from the cards. The tests rely on a later registration
 * for the same path taking over from an earlier one.
 */
function serve(expenses: unknown[], summary: unknown = { totalExpenses: 19430, thisMonthExpenses: 1180, todayExpenses: 0, pendingExpenses: 250, expenseCount: 3 }) {
  http().on('GET', '/expenses', { json: { success: true, data: expenses } });
  http().on('GET', '/expenses/summary', { json: { success: true, data: summary } });
  http().on('GET', '/expenses/categories', { json: { success: true, data: ['Rent & Facility', 'Travel & Entertainment'] } });
}

/**
 * Relative paths of the list reads in the order sent, query included. The summary and category
 * reads are left out, so the length equals the number of loads.
 */
const listRequests = () => http().requestsTo('GET', '/expenses').map((r) => relativePath(r.url));

function renderScreen() {
  return render(
    <>
      <ExpensesScreen />
      <SnackBarHost />
    </>,
  );
}

/**
 * Waits for the spinner to go, which happens after a failed load as well; a test that needs data
 * must still check for it.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('expenses-loading')).toBeNull());
}

/**
 * The ids in the order shown. getAllByTestId throws when there is no card, so inside waitFor an
 * empty list means trying again and not a result of [].
 */
const cardIds = () => screen.getAllByTestId(/^expense-card-/).map((c) => c.props.testID.replace('expense-card-', ''));

beforeEach(() => {
  // The list's own render batching runs on timers; fake ones keep it inside each test.
  jest.useFakeTimers();
  // The reset also drops a leftover one-time answer from an earlier test. Resolving with undefined
  // then stands for a form closed without saving, which must not reload; a test that wants a save
  // queues true itself.
  pushForResult.mockReset();
  pushForResult.mockResolvedValue(undefined);
});

// Gives the real timers back, so the fake clock does not outlast the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the total, month, today and pending figures in that order. The pattern picks the text
 * starting with ₹ or a dash, so a tile's label is passed over.
 */
const tileValues = () =>
  ['tile-total', 'tile-month', 'tile-today', 'tile-pending'].map((id) => within(screen.getByTestId(id)).getAllByText(/^(₹|—)/)[0].props.children);

// One chip is expected although a failing categories read alone still gives the fixed ones: the
// rejected list read fails the whole load, so none of its results are applied.
test('a failing first load shows no figure in the tiles, only the All chip and the error with Try Again, which loads again', async () => {
  http().on('GET', '/expenses', { status: 404, json: { message: 'Expenses are not available.' } });
  http().on('GET', '/expenses/summary', { status: 404, json: {} });
  http().on('GET', '/expenses/categories', { status: 404, json: {} });
  renderScreen();
  await loaded();
  expect(tileValues()).toEqual(['—', '—', '—', '—']);
  expect(screen.getByText('— vouchers recorded')).toBeTruthy();
  expect(screen.getAllByTestId(/^category-chip-/)).toHaveLength(1);
  expect(screen.getByTestId('expenses-error')).toHaveTextContent('Expenses are not available.');

  // The good replies must be in place before the press, as the press starts the new load.
  serve([rent]);
  fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(cardIds()).toEqual(['e1']));
  expect(within(screen.getByTestId('tile-total')).getByText('₹19,430.00')).toBeTruthy();
  expect(screen.getByText('3 vouchers recorded')).toBeTruthy();
  expect(within(screen.getByTestId('tile-month')).getByText('₹1,180.00')).toBeTruthy();
  expect(within(screen.getByTestId('tile-pending')).getByText('₹250.00')).toBeTruthy();
});

// Goes through three loads: a failed summary beside a good list, a full success, then a failure of
// both. The first shows that a lost summary does not take the cards with it, the last that a
// figure once read survives an error.
test('the totals show only what a read gave: none while the summary fails, the last ones after a failed reload', async () => {
  serve([rent]);
  http().on('GET', '/expenses/summary', { status: 404, json: {} });
  renderScreen();
  await waitFor(() => expect(cardIds()).toEqual(['e1']));
  expect(tileValues()).toEqual(['—', '—', '—', '—']);

  serve([rent]);
  fireEvent.press(screen.getByLabelText('Refresh Data'));
  await waitFor(() => expect(tileValues()).toEqual(['₹19,430.00', '₹1,180.00', '₹0.00', '₹250.00']));

  http().on('GET', '/expenses', { status: 404, json: { message: 'Expenses are not available.' } });
  http().on('GET', '/expenses/summary', { status: 404, json: {} });
  fireEvent.press(screen.getByLabelText('Refresh Data'));
  await waitFor(() => expect(screen.getByTestId('expenses-error')).toHaveTextContent('Expenses are not available.'));
  expect(tileValues()).toEqual(['₹19,430.00', '₹1,180.00', '₹0.00', '₹250.00']);
  expect(screen.getByText('3 vouchers recorded')).toBeTruthy();
});

// The empty list also brings up the block with Add First Expense. Its press must pass undefined as
// the expense, which opens the form for a new one.
test('a server without categories still gives All and the 16 fixed chips', async () => {
  http().on('GET', '/expenses', { json: { data: [] } });
  http().on('GET', '/expenses/summary', { json: { data: {} } });
  http().on('GET', '/expenses/categories', { status: 404, json: {} });
  renderScreen();
  await loaded();
  expect(screen.getAllByTestId(/^category-chip-/).map((c) => c.props.testID.replace('category-chip-', ''))).toEqual(['All', ...FIXED_EXPENSE_CATEGORIES]);
  expect(screen.getByText('No Business Expenses Found')).toBeTruthy();
  expect(screen.getByText('Record operational costs, vendor invoices & bills\nto balance your company accounts and P&L.')).toBeTruthy();
  fireEvent.press(screen.getByText('Add First Expense'));
  expect(pushForResult).toHaveBeenCalledWith(screenOf(AddExpenseScreen), { expense: undefined });
});

// As text, 2024-03-05T10:00:00 is greater than its own prefix 2024-03-05, so e2 comes before e1
// under Newest and after it under Oldest. By amount the order is 250, 1180, 18000.
test('dates sort as text, longer first under Newest; a new sort re-orders without a request', async () => {
  serve([rent, stationery, travel]);
  renderScreen();
  await waitFor(() => expect(cardIds()).toEqual(['e2', 'e1', 'e3']));
  // Counts requests of every kind after the load, so a summary or category read set off by sorting
  // would show up too.
  const requests = http().requests.length;

  fireEvent.press(screen.getByTestId('expenses-sort'));
  fireEvent.press(screen.getByText('Oldest'));
  expect(cardIds()).toEqual(['e3', 'e1', 'e2']);
  fireEvent.press(screen.getByTestId('expenses-sort'));
  fireEvent.press(screen.getByText('Lowest ₹'));
  expect(cardIds()).toEqual(['e3', 'e2', 'e1']);
  fireEvent.press(screen.getByTestId('expenses-sort'));
  fireEvent.press(screen.getByText('Highest ₹'));
  expect(cardIds()).toEqual(['e1', 'e2', 'e3']);
  expect(http().requests.length).toBe(requests);
});

// The load on mount accounts for the first list request, so a single entry after pressing All
// proves that the press sent none. The & in the category name must arrive as %26, or it would end
// the parameter early.
test('category chips: the selected one sends nothing, another reloads with its category', async () => {
  serve([rent]);
  renderScreen();
  await loaded();
  fireEvent.press(screen.getByTestId('category-chip-All'));
  expect(listRequests()).toEqual(['/expenses?mode=BUSINESS']);

  fireEvent.press(screen.getByTestId('category-chip-Rent & Facility'));
  await loaded();
  expect(listRequests()).toEqual(['/expenses?mode=BUSINESS', '/expenses?mode=BUSINESS&category=Rent%20%26%20Facility']);
  expect(screen.getByTestId('category-chip-Rent & Facility')).toBeChecked();
});

// The spaces around the typed text are trimmed in the request: ' rent ' is sent as search=rent.
// After clearing, the parameter is gone altogether and not sent empty.
test('typing alone does not search; submitting does, and the clear button loads without the search', async () => {
  serve([rent]);
  renderScreen();
  await loaded();
  fireEvent.changeText(screen.getByTestId('expenses-search'), ' rent ');
  expect(listRequests()).toHaveLength(1);

  fireEvent(screen.getByTestId('expenses-search'), 'submitEditing');
  await loaded();
  expect(listRequests()[1]).toBe('/expenses?mode=BUSINESS&search=rent');

  // Changing the list reply first makes the reload visible: the empty message can only come from a
  // fresh read.
  http().on('GET', '/expenses', { json: { data: [] } });
  fireEvent.press(screen.getByLabelText('Clear search'));
  await waitFor(() => expect(screen.getByText('No Business Expenses Found')).toBeTruthy());
  expect(listRequests()[2]).toBe('/expenses?mode=BUSINESS');
  expect(screen.getByTestId('expenses-search').props.value).toBe('');
});

// With an empty note the title falls back to the category followed by Expense, and the date loses
// its time part. A rate of 12.5 is shown as 12%, and the status keeps its lower case but still
// gets the paid colour.
test('a card shows the title, date, vendor, badges and the amount', async () => {
  serve([travel, stationery]);
  renderScreen();
  await loaded();
  const card = within(screen.getByTestId('expense-card-e2'));
  expect(card.getByText('Travel & Entertainment Expense')).toBeTruthy();
  expect(card.getByText('2024-03-05')).toBeTruthy();
  expect(card.getByText('Deccan Cabs')).toBeTruthy();
  expect(card.getByText('GST 12%')).toBeTruthy();
  expect(card.getByText('paid')).toHaveStyle({ color: '#10B981' });
  expect(card.getByText('-₹1,180.00')).toBeTruthy();

  const plain = within(screen.getByTestId('expense-card-e3'));
  expect(plain.queryByText(/^GST/)).toBeNull();
  expect(plain.getByText('PENDING')).toHaveStyle({ color: '#F59E0B' });
});

// The card has no account name, so the Account Debited row must be missing, while CREDIT_CARD is
// shown with a space.
test('the details sheet shows the rows and the GST block, and Edit opens the form with the expense', async () => {
  serve([travel, rent]);
  renderScreen();
  await loaded();
  fireEvent.press(screen.getByTestId('expense-card-e2'));
  const sheet = within(screen.getByTestId('expense-details'));
  expect(sheet.getByText('Travel & Entertainment')).toBeTruthy();
  expect(sheet.getByText('₹1,180.00')).toBeTruthy();
  expect(sheet.getByText('CREDIT CARD')).toBeTruthy();
  expect(sheet.getByText('Vendor / Supplier')).toBeTruthy();
  expect(sheet.getByText('DC-9')).toBeTruthy();
  expect(sheet.queryByText('Account Debited')).toBeNull();
  const gst = within(screen.getByTestId('expense-gst-block'));
  expect(gst.getByText('29AAFCD4321E1Z9')).toBeTruthy();
  expect(gst.getByText('12%')).toBeTruthy();
  expect(gst.getByText('₹1,048.89')).toBeTruthy();
  expect(gst.getByText('₹131.11')).toBeTruthy();

  // Stands for a form that saved. The one-time true has to be queued before Edit is pressed, and
  // the second list request is the reload it causes.
  pushForResult.mockResolvedValueOnce(true);
  fireEvent.press(sheet.getByText('Edit Expense'));
  expect(screen.queryByTestId('expense-details')).toBeNull();
  expect(pushForResult).toHaveBeenCalledWith(screenOf(AddExpenseScreen), { expense: expect.objectContaining({ id: 'e2' }) });
  await waitFor(() => expect(listRequests()).toHaveLength(2));
});

// Both ways into the form are tried, Edit and the floating button. The empty act after each lets
// the resolved promise run on, so an unwanted reload would have been sent before the count is
// checked.
test('an expense without GST shows no GST block; a form closed without true reloads nothing', async () => {
  serve([stationery]);
  renderScreen();
  await loaded();
  fireEvent.press(screen.getByTestId('expense-card-e3'));
  expect(screen.queryByTestId('expense-gst-block')).toBeNull();
  fireEvent.press(screen.getByText('Edit Expense'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('add-expense-fab'));
  await act(async () => {});
  expect(pushForResult).toHaveBeenCalledTimes(2);
  expect(listRequests()).toHaveLength(1);
});

describe('delete', () => {
  // Leaves the dialog open for the paid rent expense, one list request after the start. It checks
  // the refund wording on the way, so the tests that use it begin from a proven state.
  async function askToDelete() {
    serve([rent]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('expense-card-e1'));
    fireEvent.press(screen.getByText('Delete'));
    expect(
      screen.getByText(
        'Deleting this expense of ₹18,000.00 will refund the debited amount back to your business account.\n\nAre you sure?',
      ),
    ).toBeTruthy();
  }

  // The pattern matches a delete of whichever expense, so a request with a wrong id would be
  // caught as well.
  test('cancelling sends no request', async () => {
    await askToDelete();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('delete-expense-dialog')).toBeNull();
    expect(http().requestsTo('DELETE', /\/expenses\//)).toHaveLength(0);
  });

  test('a confirmed delete says the balance is refunded and reloads', async () => {
    await askToDelete();
    http().on('DELETE', '/expenses/e1', { json: { success: true } });
    // The empty list is what the reload should fetch. The card's disappearance is therefore tied
    // to a new read and not to a local removal.
    http().on('GET', '/expenses', { json: { data: [] } });
    fireEvent.press(screen.getByText('Delete & Refund'));
    await waitFor(() => expect(within(screen.getByTestId('snack-bar')).getByText('Expense deleted and balance refunded successfully!')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('No Business Expenses Found')).toBeTruthy());
  });

  // The pending status changes three texts: the question, the button and the message afterwards.
  // None of them may speak of a refund, since the expense was not paid.
  test('an unpaid expense is deleted from what is owed: no refund is promised or claimed', async () => {
    serve([stationery]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('expense-card-e3'));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Deleting this expense of ₹250.00 removes it from what you owe.\n\nAre you sure?')).toBeTruthy();
    expect(screen.queryByText('Delete & Refund')).toBeNull();
    http().on('DELETE', '/expenses/e3', { json: { success: true } });
    http().on('GET', '/expenses', { json: { data: [] } });
    // The lookup is confined to the dialog, so the press cannot land on a Delete elsewhere on the
    // screen.
    fireEvent.press(within(screen.getByTestId('delete-expense-dialog')).getByText('Delete'));
    await waitFor(() => expect(within(screen.getByTestId('snack-bar')).getByText('Expense deleted successfully!')).toBeTruthy());
    expect(http().requestsTo('DELETE', '/expenses/e3')).toHaveLength(1);
  });

  // The two ways a delete can go wrong: a reply with success false gives the fixed text, while an
  // HTTP error gives the server's message behind a prefix. In both, e1 must stay and the list
  // count must remain 1.
  test.each<[string, object, string]>([
    ['refused', { json: { success: false } }, 'The expense could not be deleted. Please try again.'],
    ['failing', { status: 404, json: { message: 'Expense not found.' } }, 'Error deleting expense: Expense not found.'],
  ])('a %s delete keeps the card, says so and does not reload', async (_case, reply, message) => {
    await askToDelete();
    http().on('DELETE', '/expenses/e1', reply);
    fireEvent.press(screen.getByText('Delete & Refund'));
    await waitFor(() => expect(within(screen.getByTestId('snack-bar')).getByText(message)).toBeTruthy());
    expect(cardIds()).toEqual(['e1']);
    expect(listRequests()).toHaveLength(1);
  });
});

// The first list read is held open and the second answers at once with the rent. When the first is
// then released with the stationery, the cards must still show e1. The screen's own callbacks make
// no such check, so this rests on useListLoader.
test('an older load finishing after a newer one is dropped', async () => {
  let releaseFirst: () => void = () => {};
  let calls = 0;
  http().on('GET', '/expenses/summary', { json: { data: {} } });
  http().on('GET', '/expenses/categories', { json: { data: [] } });
  http().on('GET', '/expenses', () => {
    calls++;
    if (calls > 1) return { json: { data: [rent] } };
    return new Promise((resolve) => {
      releaseFirst = () => resolve({ json: { data: [stationery] } });
    });
  });
  renderScreen();
  // The held request has to be out before the refresh, or the order of the two calls would not be
  // certain.
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('Refresh Data'));
  await waitFor(() => expect(cardIds()).toEqual(['e1']));
  // Running the release inside act lets the late answer travel through the load, so the last check
  // would see it if it were applied.
  await act(async () => releaseFirst());
  expect(cardIds()).toEqual(['e1']);
});
