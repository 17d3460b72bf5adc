/*
 * Renders the customers screen next to a snack bar host and checks it from the outside: the text
 * it shows, the requests it sends and how it treats the replies. A test sets replies on the shared
 * HTTP fake, renders, then moves the fake clock so that requests and batched rendering can finish.
 * Setting a reply again for the same route replaces the earlier one for requests that follow,
 * which is how the tests tell a reload from the first read. The picker is mocked for the whole
 * file, while the PDF service and navigation are spied on where a test needs them.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import type { RecordedRequest } from '../../../../platform/testing/http_fake';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { BusinessProfileModel } from '../../../profile/models/business_profile_model';
import { CustomerModel } from '../../models/customer_model';
import { pickCustomer } from '../pick_customer';
import { khataBusinessName } from '../widgets/khata_format';
import { CustomersScreen } from './customers_screen';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';

// Jest's Babel transform lifts this call above the imports, so the screen's code and this file
// receive the same mock function.
jest.mock('../pick_customer', () => ({ pickCustomer: jest.fn() }));
/**
 * The cast has no effect at run time; it gives mock methods such as mockResolvedValueOnce their
 * types.
 */
const pick = pickCustomer as jest.MockedFunction<typeof pickCustomer>;

// The list batches its rendering on timers; fake ones run inside act() while waitFor polls.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both singletons outlive a test. Starting afresh matters because the tests below expect an
  // exact broadcast version: 1 after a saved entry, 0 after a refused one.
  ProfileRepository.resetInstance();
  DataSyncService.resetInstance();
  // Drops recorded calls and queued one-time answers, so an answer one test left unused cannot
  // reach the next, and "not called" checks start from nothing.
  pick.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The icon component draws an empty text until its font is loaded. Loading it once here, before
// beforeEach fakes the timers, has the icons ready at first render.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The lower-case first letter is deliberate input for the avatar, which must show "A". The balance
 * of 250.5 must gain its second decimal.
 */
const anita = { id: 'c1', name: 'anita Sharma', phone: '9845012345', currentBalance: 250.5, gstin: '29ABCDE1234F1Z5', state: 'Karnataka', district: 'Bengaluru Urban' };
/**
 * Has an e-mail but no phone, a negative balance, and a state without a district, so it covers the
 * fallback for each of these.
 */
const suresh = { id: 'c2', name: 'Suresh', phone: '', email: 's@example.com', currentBalance: -100, state: 'Kerala' };
/**
 * An empty name makes the avatar fall back to "C", and a district without a state shows how the
 * location line is joined.
 */
const priya = { id: 'c3', name: '', phone: '97', currentBalance: 0, district: 'Mysuru' };
/**
 * 0.004 rounds to 0.00 on display but is still above 0, which separates the rule for the label
 * from the formatted amount.
 */
const tiny = { id: 'c4', name: 'Tiny', currentBalance: 0.004 };

/**
 * Customers are raw JSON here, not models, so the screen's own parsing is exercised too. The index
 * signature admits totals and counts, which a reply may also leave out.
 */
type ListReply = { customers?: unknown[]; [key: string]: unknown };

/** Replies to every list request from what its query asks for. */
function serveList(reply: (query: URLSearchParams) => ListReply) {
  // The pattern needs "/customers" to be followed by a query or the end of the address:
  // "/customers?search=s" matches, "/customers/c1/ledger" does not. Ledger calls therefore neither
  // get this reply nor enter the list request counts.
  platformFakes.http.on('GET', /\/customers(\?|$)/, (req: RecordedRequest) => ({
    json: { success: true, data: reply(new URL(req.url).searchParams) },
  }));
}

/**
 * Gives the same customers whatever the query. The extra fields are spread last, so they can
 * replace the default totals: totalPayable -500 wins over 100.
 */
function serveCustomers(customers: unknown[], extra: Record<string, unknown> = {}) {
  serveList(() => ({ customers, totalReceivable: 250.5, totalPayable: 100, ...extra }));
}

/**
 * Query strings of the list requests in the order they were sent; a request without parameters
 * appears as ''.
 */
const listQueries = () =>
  platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).map((r) => new URL(r.url).search);

/**
 * The host has to be in the same tree, or messages sent to the snack bar could not be found
 * through screen.
 */
function renderScreen() {
  return render(
    <>
      <CustomersScreen />
      <SnackBarHost />
    </>,
  );
}

/** Lets the loads under way finish (retry pauses included) and checks the spinner is gone. */
async function loaded(ms = 50) {
  // The async form also lets promise callbacks run between timers, so a reply, the state change it
  // causes and the rendering after it all fit in one call.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  expect(screen.queryByTestId('customers-loading')).toBeNull();
}

/**
 * Scoping to one card is needed because texts repeat across the screen: ₹250.50 is both a total
 * and a balance.
 */
const card = (id: string) => within(screen.getByTestId(`customer-card-${id}`));

test('shows the totals, the chips and each card with the list rule for its balance', async () => {
  // Four customers are listed while the counts say 9, 2 and 7, so the chips can pass only by
  // showing the server's counts rather than counting cards.
  serveCustomers([anita, suresh, priya, tiny], { allCount: 9, duesPendingCount: 2, settledCount: 7, totalPayable: -500 });
  renderScreen();
  // The clock has not moved yet, so the first load is still waiting and the spinner must be there
  // from the first render.
  expect(screen.getByTestId('customers-loading')).toBeTruthy();
  await loaded();

  expect(screen.getByTestId('customers-total-receivable')).toHaveTextContent('₹250.50');
  // A negative total keeps its minus after the rupee sign.
  expect(screen.getByTestId('customers-total-payable')).toHaveTextContent('₹-500.00');
  expect(screen.getByText('You Will Get')).toBeTruthy();
  expect(screen.getByText('✓ All (9)')).toBeTruthy();
  expect(screen.getByText('Dues Pending (2)')).toBeTruthy();
  expect(screen.getByText('Settled (7)')).toBeTruthy();

  expect(card('c1').getByText('A')).toBeTruthy();
  expect(card('c1').getByText('₹250.50')).toBeTruthy();
  expect(card('c1').getByText('DUE')).toBeTruthy();
  expect(card('c1').getByText('GSTIN: 29ABCDE1234F1Z5')).toBeTruthy();
  expect(card('c1').getByText('Bengaluru Urban, Karnataka')).toBeTruthy();
  // The card drops the minus and lets the label carry the direction: -100 reads ₹100.00 with
  // ADVANCE.
  expect(card('c2').getByText('₹100.00')).toBeTruthy();
  expect(card('c2').getByText('ADVANCE')).toBeTruthy();
  expect(card('c2').getByText('Kerala')).toBeTruthy();
  expect(card('c3').getByText('C')).toBeTruthy();
  expect(card('c3').getByText('₹0.00')).toBeTruthy();
  expect(card('c3').getByText('SETTLED')).toBeTruthy();
  expect(card('c3').getByText('Mysuru, ')).toBeTruthy();
  // Above 0 is due, however little: it shows as ₹0.00.
  expect(card('c4').getByText('₹0.00')).toBeTruthy();
  expect(card('c4').getByText('DUE')).toBeTruthy();
  expect(screen.getByText('Business • Customers')).toBeTruthy();
});

// Blank means empty after trimming, and the name chosen is trimmed as well: '  ' gives way to '
// Ravi Kumar ', which comes out as 'Ravi Kumar'.
test.each<[string, string, string, string]>([
  ['the business name', ' Kumar Stores ', 'Ravi', 'Kumar Stores'],
  ['the full name for a blank business name', '  ', ' Ravi Kumar ', 'Ravi Kumar'],
  ['"Business" when both are blank', '', ' ', 'Business'],
])('the business name is %s', (_case, businessName, fullName, expected) => {
  expect(khataBusinessName({ fullName, businessProfile: { businessName } })).toBe(expected);
});

test('the header follows the profile record as it changes', async () => {
  serveCustomers([]);
  renderScreen();
  await loaded();
  // The record changes after the screen has loaded, with no refresh in between, so a title read
  // once at mount would fail here.
  await act(() =>
    ProfileRepository.instance.updateBusinessProfile(new BusinessProfileModel({ ...BusinessProfileModel.empty(), businessName: 'Kumar General Store' })),
  );
  expect(screen.getByTestId('customers-title')).toHaveTextContent('Kumar General Store • Customers');
});

test('a fresh Khata shows the empty state with zero totals and counts', async () => {
  // The reply has no totals or counts at all. A successful read without them shows zeros, in
  // contrast to a failed first read, which shows dashes.
  serveList(() => ({ customers: [] }));
  renderScreen();
  await loaded();
  expect(screen.getByText('No Customers Added Yet')).toBeTruthy();
  expect(screen.getByText('Click "+ Add Customer" to create your first customer profile.')).toBeTruthy();
  expect(screen.getByTestId('customers-total-receivable')).toHaveTextContent('₹0.00');
  expect(screen.getByText('✓ All (0)')).toBeTruthy();
  expect(screen.getByText('Dues Pending (0)')).toBeTruthy();
  expect(screen.getByText('Settled (0)')).toBeTruthy();
});

test('the All chip falls back to the total count', async () => {
  // A count of 0 is passed over like a missing one, so totalCount 7 is what the chip shows.
  serveCustomers([anita], { allCount: 0, totalCount: 7 });
  renderScreen();
  await loaded();
  expect(screen.getByText('✓ All (7)')).toBeTruthy();
});

test('every keystroke searches the server and narrows the list; blanks send no search', async () => {
  // Filters as a server would, so the narrowing seen below comes from the replies: 's' fits both
  // names, 'sur' only Suresh.
  serveList((q) => {
    const search = (q.get('search') ?? '').toLowerCase();
    return { customers: [anita, suresh].filter((c) => c.name.toLowerCase().includes(search)) };
  });
  renderScreen();
  await loaded();
  const field = screen.getByTestId('customers-search');
  fireEvent.changeText(field, 's');
  fireEvent.changeText(field, 'su');
  fireEvent.changeText(field, 'sur');
  await loaded();
  // The first '' is the load at mount. The three changes were made without moving the clock
  // between them, and each still sent its own request, so there is no debounce.
  expect(listQueries()).toEqual(['', '?search=s', '?search=su', '?search=sur']);
  expect(screen.queryByTestId('customer-card-c1')).toBeNull();
  expect(screen.getByTestId('customer-card-c2')).toBeTruthy();

  fireEvent.changeText(field, 'zzz');
  await loaded();
  expect(screen.getByText('No results for "zzz"')).toBeTruthy();

  // With nothing listed from here on, the message shown depends on the search text alone.
  serveList(() => ({ customers: [] }));
  fireEvent.changeText(field, '   ');
  await loaded();
  // Three spaces are trimmed away before the request, so no search parameter is sent.
  expect(listQueries().at(-1)).toBe('');
  // The field still holds spaces, so the screen treats this as a search without results, but
  // quotes the trimmed text.
  expect(screen.getByText('No results for ""')).toBeTruthy();
  // Clearing makes the field truly empty, which moves the message from "no results" to the one for
  // a Khata without customers.
  fireEvent.press(screen.getByText('Clear Search'));
  await loaded();
  expect(screen.getByText('No Customers Added Yet')).toBeTruthy();
  expect(screen.getByTestId('customers-search').props.value).toBe('');
});

test('the chips filter on the server', async () => {
  // Only status=due narrows this reply. For settled the fake returns both customers, so that step
  // is checked by its query alone.
  serveList((q) => ({ customers: q.get('status') === 'due' ? [anita] : [anita, suresh], allCount: 2, duesPendingCount: 1, settledCount: 1 }));
  renderScreen();
  await loaded();
  fireEvent.press(screen.getByText('Dues Pending (1)'));
  await loaded();
  expect(screen.queryByTestId('customer-card-c2')).toBeNull();
  fireEvent.press(screen.getByText('Settled (1)'));
  await loaded();
  // The tick belongs to the All label even while another chip is selected, so the same text finds
  // it here.
  fireEvent.press(screen.getByText('✓ All (2)'));
  await loaded();
  expect(listQueries()).toEqual(['', '?status=due', '?status=settled', '']);
  expect(screen.getByTestId('customer-card-c2')).toBeTruthy();
});

test('a reply to an older search that arrives last is dropped', async () => {
  // Delays are set so that replies come back out of order: the search for 'a' takes 2000 ms, the
  // one for 'as' sent after it takes 100 ms.
  platformFakes.http.on('GET', /\/customers(\?|$)/, (req: RecordedRequest) =>
    new URL(req.url).searchParams.get('search') === 'a'
      ? { delayMs: 2000, json: { data: { customers: [anita] } } }
      : { delayMs: 100, json: { data: { customers: [suresh] } } },
  );
  renderScreen();
  await loaded(200);
  fireEvent.changeText(screen.getByTestId('customers-search'), 'a');
  fireEvent.changeText(screen.getByTestId('customers-search'), 'as');
  // At 500 ms the newer reply has arrived and the older one is still on its way.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByTestId('customer-card-c2')).toBeTruthy();
  // The clock now stands 3500 ms after the searches, past the older reply's 2000 ms. Its customer
  // must not replace the newer result.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('customer-card-c2')).toBeTruthy();
  expect(screen.queryByTestId('customer-card-c1')).toBeNull();
});

test('a failed load shows the error view, and Retry Connection loads again', async () => {
  platformFakes.http.on('GET', /\/customers(\?|$)/, { status: 503, json: { message: 'Khata service is down.' } });
  renderScreen();
  // A 503 is tried again with pauses, so ten seconds of fake time are allowed before the error
  // view is expected.
  await loaded(10_000);
  expect(screen.getByText('Khata service is down.')).toBeTruthy();
  expect(screen.getByText('Retry Connection')).toBeTruthy();
  // A failure must not pass for an empty Khata, which would tell the user there are no customers.
  expect(screen.queryByText('No Customers Added Yet')).toBeNull();
  // No read gave the totals or counts: none is shown as zero.
  expect(screen.getByTestId('customers-total-receivable')).toHaveTextContent('—', { exact: true });
  expect(screen.getByTestId('customers-total-payable')).toHaveTextContent('—', { exact: true });
  expect(screen.getByText('✓ All (—)')).toBeTruthy();

  serveCustomers([anita]);
  fireEvent.press(screen.getByText('Retry Connection'));
  await loaded();
  expect(screen.queryByTestId('customers-error')).toBeNull();
  expect(screen.getByTestId('customer-card-c1')).toBeTruthy();
  // This reply has neither allCount nor totalCount, so the 1 comes from the number of customers
  // listed.
  expect(screen.getByText('✓ All (1)')).toBeTruthy();

  // A failed reload keeps the totals the last read gave.
  platformFakes.http.on('GET', /\/customers(\?|$)/, { status: 503, json: { message: 'Khata service is down.' } });
  fireEvent.press(screen.getByLabelText('Refresh'));
  await loaded(10_000);
  expect(screen.getByText('Khata service is down.')).toBeTruthy();
  expect(screen.getByText('✓ All (1)')).toBeTruthy();
});

test('an unreachable backend shows the client sentence for it', async () => {
  // Fails below HTTP: there is no status and no server message to show, so the sentence has to
  // come from the client.
  platformFakes.http.on('GET', /\/customers(\?|$)/, { error: 'connection' });
  renderScreen();
  await loaded(10_000);
  expect(within(screen.getByTestId('customers-error')).getByText('Unable to connect to VYN Zudav servers. Please check your internet connection.')).toBeTruthy();
});

test('a data-changed broadcast reloads the list', async () => {
  serveCustomers([anita]);
  renderScreen();
  await loaded();
  // The new reply must be in place before the broadcast, since the broadcast starts the reload
  // that reads it.
  serveCustomers([anita, suresh]);
  act(() => DataSyncService.instance.notifyDataChanged());
  await waitFor(() => expect(screen.getByTestId('customer-card-c2')).toBeTruthy());
});

describe('quick entry sheet', () => {
  // The cast lets a test pass any reply shape. The route names c1, the customer the sheet opens
  // on.
  function serveLedgerPost(reply: unknown = { status: 201, json: { data: { id: 'led_1' } } }) {
    platformFakes.http.on('POST', '/customers/c1/ledger', reply as never);
  }
  // Parses the body as sent, so an amount posted as text would differ from the number expected.
  const posted = () => platformFakes.http.requestsTo('POST', '/customers/c1/ledger').map((r) => JSON.parse(r.body!));

  // Anita is served first because the sheet opens on the first customer listed. The queries
  // returned are bound to the sheet, as the list behind it shows the same names.
  async function openSheet(button: string) {
    serveCustomers([anita, suresh]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.getByTestId('quick-entry-sheet')).toBeTruthy());
    return within(screen.getByTestId('quick-entry-sheet'));
  }

  // A gave entry defaults to CREDIT and a got entry to CASH; the test touches no payment control,
  // so the defaults are what gets posted.
  test.each<[string, string, string, string]>([
    ['+ Gave ₹ (Sale)', '↑ + Give (Sale / Udhaar)', 'GAVE', 'CREDIT'],
    ['+ Got ₹ (Payment)', '↓ + Got (Payment / Jama)', 'GOT', 'CASH'],
  ])('%s opens on the first customer and records the entry', async (button, title, entryType, paymentMode) => {
    serveLedgerPost();
    const sheet = await openSheet(button);
    expect(sheet.getByText(title)).toBeTruthy();
    expect(sheet.getByText('anita Sharma')).toBeTruthy();
    // The balance is a text of its own inside its label, which is why it can be matched without
    // the rupee sign. Above 0 it is red.
    expect(sheet.getByText('250.50')).toHaveStyle({ color: '#FF5252' });
    expect(pick).not.toHaveBeenCalled();

    // Spaces around the amount are dropped before parsing, and a description of blanks is posted
    // as ''.
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), ' 250.75 ');
    fireEvent.changeText(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS'), '   ');
    // Opening the screen has already sent a list request, so the reloads are measured as a
    // difference from here.
    const before = platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).length;
    fireEvent.press(sheet.getByText('Save Entry'));
    await loaded();
    expect(screen.queryByTestId('quick-entry-sheet')).toBeNull();

    expect(posted()).toEqual([{ entryType, amount: 250.75, description: '', paymentMode }]);
    expect(DataSyncService.instance.version).toBe(1);
    // Once for the broadcast, once for the sheet.
    expect(platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).length).toBe(before + 2);
  });

  // '1,000' must be refused whole; a lenient parse would stop at the comma and record 1. %j prints
  // the values quoted, which keeps the empty one visible in the test name.
  test.each([['0'], ['-5'], ['abc'], ['1,000'], ['']])('an amount of %j sends nothing and keeps the sheet open', async (amount) => {
    // The route answers even though no post is expected, so a post sent by mistake would be
    // recorded and fail the check.
    serveLedgerPost();
    const sheet = await openSheet('+ Gave ₹ (Sale)');
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), amount);
    fireEvent.press(sheet.getByText('Save Entry'));
    // Gives a post time to go out; checking straight after the press could pass too early.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(posted()).toEqual([]);
    expect(screen.getByTestId('quick-entry-sheet')).toBeTruthy();
  });

  test('an amount in exponent form is sent as its value', async () => {
    serveLedgerPost();
    const sheet = await openSheet('+ Got ₹ (Payment)');
    // The text is read as a number, so 1e3 becomes 1000 and not 1.
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '1e3');
    fireEvent.press(sheet.getByText('Save Entry'));
    await waitFor(() => expect(posted()).toEqual([expect.objectContaining({ amount: 1000 })]));
  });

  test('a refused entry keeps the sheet with what was typed and shows the reason', async () => {
    serveLedgerPost({ status: 400, json: { message: 'amount must have at most two decimal places.' } });
    const sheet = await openSheet('+ Got ₹ (Payment)');
    // The sheet does not check decimals itself: 10.125 is posted, and the refusal comes from the
    // server.
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '10.125');
    fireEvent.changeText(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS'), 'Cash');
    const before = platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).length;
    fireEvent.press(sheet.getByText('Save Entry'));
    await waitFor(() => expect(sheet.getByTestId('quick-entry-error')).toHaveTextContent('amount must have at most two decimal places.'));
    expect(sheet.getByLabelText('AMOUNT (₹) *').props.value).toBe('10.125');
    expect(sheet.getByLabelText('DESCRIPTION / ITEM DETAILS').props.value).toBe('Cash');
    // Nothing was saved, so there is no broadcast and the request count below stays the same.
    expect(DataSyncService.instance.version).toBe(0);
    expect(platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).length).toBe(before);
  });

  test('the customer box swaps the customer through the picker', async () => {
    platformFakes.http.on('POST', '/customers/c2/ledger', { status: 201, json: { data: {} } });
    const sheet = await openSheet('+ Got ₹ (Payment)');
    // Queues two answers in order: the first press is a dismissal, the second picks Suresh.
    pick.mockResolvedValueOnce(undefined).mockResolvedValueOnce(CustomerModel.fromJson(suresh));
    fireEvent.press(sheet.getByTestId('quick-entry-customer'));
    // Moving by 0 ms runs the waiting promise callbacks, so the dismissal has been handled before
    // the customer is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sheet.getByText('anita Sharma')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('quick-entry-customer'));
    // No phone: the e-mail shows, and a balance not above 0 is green.
    await waitFor(() => expect(sheet.getByText('s@example.com • Balance: ₹', { exact: false })).toBeTruthy());
    // Unlike the card, the sheet keeps the minus sign.
    expect(sheet.getByText('-100.00')).toHaveStyle({ color: '#00E676' });
    // The picker is told the current customer. It is still c1 at the second press because the
    // dismissal changed nothing.
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'c1' }));
    fireEvent.changeText(sheet.getByLabelText('AMOUNT (₹) *'), '40');
    fireEvent.press(sheet.getByText('Save Entry'));
    await waitFor(() => expect(platformFakes.http.requestsTo('POST', '/customers/c2/ledger')).toHaveLength(1));
  });

  test('with no customer listed the picker opens first; dismissing it opens nothing', async () => {
    serveList(() => ({ customers: [] }));
    renderScreen();
    await loaded();
    pick.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('+ Gave ₹ (Sale)'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Means called without arguments: with an empty list there is no current customer to pass.
    expect(pick).toHaveBeenCalledWith();
    expect(screen.queryByTestId('quick-entry-sheet')).toBeNull();

    // The picked customer is enough to open the sheet, though the list is still empty.
    pick.mockResolvedValueOnce(CustomerModel.fromJson(anita));
    fireEvent.press(screen.getByText('+ Gave ₹ (Sale)'));
    await waitFor(() => expect(within(screen.getByTestId('quick-entry-sheet')).getByText('anita Sharma')).toBeTruthy());
  });
});

describe('statement export', () => {
  let download: jest.SpyInstance;
  beforeEach(() => {
    // Stands in for making and opening the PDF, so the tests can read which customer and entries
    // would go into it. The file's afterEach restores it.
    download = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement').mockResolvedValue(undefined);
    platformFakes.http.on('GET', /\/ledger$/, { json: { data: [{ entryType: 'GAVE', amount: 250.5, balanceAfter: 250.5 }] } });
  });

  test('with no customers only a message is shown', async () => {
    serveCustomers([]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByLabelText('PDF'));
    expect(screen.getByText('No customers available to export.')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
  });

  test('with one customer its statement opens directly', async () => {
    serveCustomers([anita]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByLabelText('PDF'));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    const [customer, entries] = download.mock.calls[0];
    // The entries passed on are the ones read from the ledger route, with the amount as a number.
    expect([customer.id, entries.map((e: { amount: number }) => e.amount)]).toEqual(['c1', [250.5]]);
  });

  test('a ledger that could not be read makes no statement, and says so', async () => {
    serveCustomers([anita]);
    // Replaces the ledger reply from beforeEach. The user sees the screen's own sentence, not the
    // server's message.
    platformFakes.http.on('GET', /\/ledger$/, { status: 400, json: { message: 'Ledger is being rebuilt.' } });
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByLabelText('PDF'));
    await waitFor(() => expect(screen.getByText('Could not load the ledger, so no statement was made.')).toBeTruthy());
    expect(download).not.toHaveBeenCalled();
  });

  test('with several a sheet lists them, an advance reading SETTLED', async () => {
    serveCustomers([anita, suresh]);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByLabelText('PDF'));
    const sheet = within(screen.getByTestId('statement-export-sheet'));
    expect(sheet.getByText('Export Customer Ledger Statement')).toBeTruthy();
    expect(sheet.getByText('Balance: ₹250.50 DUE')).toBeTruthy();
    // This sheet has no ADVANCE label: -100 reads ₹100.00 SETTLED here, but ADVANCE on the card.
    expect(sheet.getByText('Balance: ₹100.00 SETTLED')).toBeTruthy();
    fireEvent.press(sheet.getByText('Suresh'));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // Picking a customer closes the sheet as well as starting the export.
    expect(screen.queryByTestId('statement-export-sheet')).toBeNull();
    expect(download.mock.calls[0][0].id).toBe('c2');
  });
});

test('every text of the list is set in a typeface of the theme, the icons in their own', async () => {
  serveCustomers([anita, suresh, priya]);
  renderScreen();
  await loaded();
  // An empty result means no text in the whole rendered tree was reported, and comparing with []
  // prints the offenders when it fails.
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual([]);
});

test.each([
  ['pushed as a page of its own', true],
  ['the first screen', false],
])('%s: a back control only where there is somewhere to go back to', async (_case, poppable) => {
  jest.spyOn(navigation, 'canPop').mockReturnValue(poppable);
  // Replaced by a no-op so that the press is counted without any real navigation.
  const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  serveCustomers([anita]);
  renderScreen();
  await waitFor(() => expect(screen.getByText('anita Sharma')).toBeTruthy());
  // Without a screen below there must be no control at all, so there is nothing to press and the
  // test ends here.
  if (!poppable) {
    expect(screen.queryByLabelText('Back')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByLabelText('Back'));
  expect(pop).toHaveBeenCalledTimes(1);
});
