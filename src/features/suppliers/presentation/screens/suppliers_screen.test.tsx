/*
 * Tests the suppliers list through its rendered output, with faked HTTP answers and a mocked push
 * to the add form. A typical test registers an answer for GET /suppliers, renders the screen,
 * waits for the spinner to go and then reads the cards and the summary through small helpers.
 * Registering another answer for the same route changes what the next load receives, which is how
 * reloads, failures and overlapping loads are staged. The search rules are also checked directly
 * on the filter function, without rendering.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { SuppliersRepository } from '../../data/suppliers_repository';
import { SupplierModel } from '../../models/supplier_model';
import { installInstantAnimations } from '../testing/instant_animations';
import { AddSupplierScreen } from './add_supplier_screen';
import { filterSuppliers, SuppliersScreen } from './suppliers_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Replaces only the push; the rest of the navigation module stays real, because the screen also
// calls `canPop` from it. Jest hoists this call above the imports, so the screen already receives
// the mocked function.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreenForResult: jest.fn(),
}));
const pushMock = pushScreenForResult as jest.MockedFunction<typeof pushScreenForResult>;
// Drops recorded calls and the resolved value, so one row of the add-form table cannot leak its
// result into the next.
beforeEach(() => pushMock.mockReset());
// The icons load their font asynchronously and redraw when it arrives; loading it up front keeps
// that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
// Registers its own hooks for each test. Its `afterEach` restores all mocks, which also undoes the
// spy that one test puts on the repository prototype.
installInstantAnimations();

/**
 * The three records are chosen to differ under search: only this one has "hub" in a searched
 * field, and its GSTIN holds "1234F", so the search "12345" misses it. The payables 1000, 250.5
 * and 0 add up to 1250.50.
 */
const mysore = { id: 'sup_mysore', name: 'Mysore Traders', contactNumber: '9845098450', companyName: 'Mysore Hub', gstin: '29AAACM1234F1Z5', outstandingPayable: 1000 };
const deccan = { id: 'sup_deccan', name: 'Deccan Foods', contactNumber: '9900012345', companyName: 'Deccan Wholesale', gstin: '', outstandingPayable: 250.5 };
const kaveri = { id: 'sup_kaveri', name: 'kaveri oils', contactNumber: '8012345678', companyName: 'Kaveri Agro', gstin: '', outstandingPayable: 0 };

const list = (suppliers: unknown[]) => ({ json: { success: true, data: suppliers } });
const gets = () => platformFakes.http.requestsTo('GET', '/suppliers');

/**
 * Waits only for the spinner to disappear, so it also returns after a failed load, and the error
 * tests can use it too.
 */
async function renderScreen() {
  render(withSafeArea(<SuppliersScreen />));
  await waitFor(() => expect(screen.queryByTestId('suppliers-loading')).toBeNull());
}

const summary = () => [screen.getByTestId('suppliers-total').props.children, screen.getByTestId('suppliers-count').props.children];
/**
 * Gives the ids in the order drawn, so comparing with a list checks the order as well as the
 * membership.
 */
const cardIds = () => screen.queryAllByTestId(/^supplier-card-/).map((c) => c.props.testID as string);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search suppliers'), text);

test('the summary adds up every payable and counts the vendors; a search changes neither', async () => {
  platformFakes.http.on('GET', '/suppliers', list([mysore, deccan, kaveri]));
  await renderScreen();
  expect(screen.getByText('Suppliers & Vendors')).toBeTruthy();
  expect(summary()).toEqual(['₹1,250.50', '3 Vendors']);
  expect(cardIds()).toEqual(['supplier-card-sup_mysore', 'supplier-card-sup_deccan', 'supplier-card-sup_kaveri']);
  search('deccan');
  expect(cardIds()).toEqual(['supplier-card-sup_deccan']);
  expect(summary()).toEqual(['₹1,250.50', '3 Vendors']);
  // Still one request after the search, which shows that filtering works on the loaded list and
  // does not ask the server.
  expect(gets()).toHaveLength(1);
});

// Each row tests one rule: "  HUB  " is trimmed and lower-cased before it matches "Mysore Hub";
// "12345" sits inside both 9900012345 and 8012345678; three spaces count as no search and keep
// everything.
test.each([
  ['  HUB  ', ['sup_mysore']],
  ['KAVERI', ['sup_kaveri']],
  ['12345', ['sup_deccan', 'sup_kaveri']],
  ['29aaacm', ['sup_mysore']],
  ['wholesale', ['sup_deccan']],
  ['   ', ['sup_mysore', 'sup_deccan', 'sup_kaveri']],
  ['nobody', []],
])('the search %j keeps %j in the loaded order', (text, ids) => {
  const suppliers = [mysore, deccan, kaveri].map((s) => SupplierModel.fromJson(s));
  expect(filterSuppliers(suppliers, text).map((s) => s.id)).toEqual(ids);
});

test('a search without a match shows the empty view, and the clear button brings the list back', async () => {
  platformFakes.http.on('GET', '/suppliers', list([mysore, deccan]));
  await renderScreen();
  search('nobody');
  expect(screen.getByText('No Suppliers Found')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByLabelText('Search suppliers').props.value).toBe('');
  expect(cardIds()).toHaveLength(2);
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});

test('the cards show what the reader takes from each record', async () => {
  // The records differ in what they lack: `a` has `phone` but no `contactNumber`, and a text
  // payable beside a numeric `currentBalance`; `b` has empty strings; `c` is negative; `d` has a
  // text payable and no balance to fall back on.
  platformFakes.http.on(
    'GET',
    '/suppliers',
    list([
      { id: 'a', name: 'anand stores', phone: '9876543210', gstin: '29ABCDE1234F1Z5', outstandingPayable: '1200', currentBalance: 300 },
      { id: 'b', name: '', contactNumber: '', phone: '111', gstin: '', outstandingPayable: 2500000.456 },
      { id: 'c', name: 'Credit Note Co', contactNumber: '8000000000', outstandingPayable: -500 },
      { id: 'd', name: 'Text Amount Ltd', contactNumber: '8111111111', outstandingPayable: '1200' },
    ]),
  );
  await renderScreen();
  const card = (id: string) => within(screen.getByTestId(`supplier-card-${id}`));
  expect(card('a').getByText('A')).toBeTruthy();
  expect(card('a').getByText('9876543210')).toBeTruthy();
  expect(card('a').getByText('GSTIN: 29ABCDE1234F1Z5')).toBeTruthy();
  // The payable '1200' is text and is passed over for the balance of 300. Record `d` has the same
  // text without a balance and ends at ₹0.00.
  expect(card('a').getByText('₹300.00')).toBeTruthy();
  expect(card('a').getByText('PAYABLE')).toBeTruthy();
  expect(card('b').getByText('S')).toBeTruthy();
  // An empty `contactNumber` counts as present, so `phone` does not take its place as it did for
  // `a`.
  expect(card('b').queryByText('111')).toBeNull();
  expect(card('b').queryByText(/^GSTIN/)).toBeNull();
  // Covers rounding to two decimals, .456 to .46, and Indian digit grouping, which puts 25,00,000
  // where others write 2,500,000.
  expect(card('b').getByText('₹25,00,000.46')).toBeTruthy();
  expect(card('c').getByText('₹-500.00')).toBeTruthy();
  expect(card('d').getByText('₹0.00')).toBeTruthy();
});

test('an empty list shows the empty view with a zero summary', async () => {
  platformFakes.http.on('GET', '/suppliers', list([]));
  await renderScreen();
  expect(screen.getByText('No Suppliers Found')).toBeTruthy();
  expect(screen.getByText('Tap + Add Supplier to record purchases and payables.')).toBeTruthy();
  expect(summary()).toEqual(['₹0.00', '0 Vendors']);
});

test('while the first load runs the summary and search already show, at zero', async () => {
  jest.useFakeTimers();
  try {
    platformFakes.http.on('GET', '/suppliers', { ...list([mysore]), delayMs: 500 });
    render(withSafeArea(<SuppliersScreen />));
    expect(screen.getByTestId('suppliers-loading')).toBeTruthy();
    expect(summary()).toEqual(['₹0.00', '0 Vendors']);
    expect(screen.getByLabelText('Search suppliers')).toBeTruthy();
    // The async variant lets promises settle between timers, and `act` applies the resulting state
    // updates before the next check.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(summary()).toEqual(['₹1,000.00', '1 Vendors']);
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});

test("a failed reload shows the server's message, keeps the last totals, and Try Again loads again", async () => {
  platformFakes.http.on('GET', '/suppliers', list([mysore, deccan]));
  await renderScreen();
  platformFakes.http.on('GET', '/suppliers', { status: 404, json: { success: false, message: 'Suppliers are not available.' } });
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Suppliers are not available.')).toBeTruthy();
  // The cards give way to the error view, yet the totals below still come from the last list that
  // loaded: 1000 + 250.5.
  expect(cardIds()).toEqual([]);
  expect(summary()).toEqual(['₹1,250.50', '2 Vendors']);

  platformFakes.http.on('GET', '/suppliers', list([kaveri]));
  fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(cardIds()).toEqual(['supplier-card-sup_kaveri']));
  expect(screen.queryByTestId('suppliers-error')).toBeNull();
});

test('a failure that is not the client\'s shows the connection sentence', async () => {
  // The screen creates its own repository, so the spy goes on the prototype. A TypeError is not an
  // `ApiException`, so its text "bad item" must not reach the user.
  jest.spyOn(SuppliersRepository.prototype, 'getSuppliers').mockRejectedValue(new TypeError('bad item'));
  await renderScreen();
  expect(screen.getByText('Unable to connect to server. Please check your internet connection.')).toBeTruthy();
});

test('a pull-down loads the list again', async () => {
  platformFakes.http.on('GET', '/suppliers', list([mysore]));
  await renderScreen();
  platformFakes.http.on('GET', '/suppliers', list([mysore, deccan]));
  // The handler is called straight from the element's props, in place of a real pull gesture.
  const { refreshControl } = screen.getByTestId('suppliers-list').props;
  await act(async () => refreshControl.props.onRefresh());
  await waitFor(() => expect(cardIds()).toHaveLength(2));
  expect(gets()).toHaveLength(2);
});

// Only true, a created supplier, adds a second load to the first; undefined and false leave it at
// one.
test.each([
  [true, 2],
  [undefined, 1],
  [false, 1],
])('the add form closing with %j loads the list %d time(s) in all', async (result, loads) => {
  platformFakes.http.on('GET', '/suppliers', list([mysore]));
  pushMock.mockResolvedValue(result);
  await renderScreen();
  fireEvent.press(screen.getByLabelText('Add Supplier'));
  // Lets the mocked push resolve first. An expected count of 1 would otherwise pass at once,
  // before an unwanted reload could start.
  await act(async () => undefined);
  expect(pushMock).toHaveBeenCalledWith(screenOf(AddSupplierScreen), {});
  await waitFor(() => expect(gets()).toHaveLength(loads));
});

test('an older load that ends after a newer one does not overwrite it', async () => {
  jest.useFakeTimers();
  try {
    platformFakes.http.on('GET', '/suppliers', { ...list([mysore]), delayMs: 800 });
    render(withSafeArea(<SuppliersScreen />));
    // Registered after the render, so the first load keeps its 800 ms answer while the refresh
    // gets one after 100 ms. By 800 ms both have ended, the older one last, and only the newer
    // list may show.
    platformFakes.http.on('GET', '/suppliers', { ...list([deccan]), delayMs: 100 });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(cardIds()).toEqual(['supplier-card-sup_deccan']);
  } finally {
    jest.useRealTimers();
  }
});
