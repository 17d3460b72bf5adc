/*
 * Renders the whole dashboard against a faked HTTP backend and checks what it shows, which
 * requests it sends and which screens it opens. A test registers replies with serve, mounts with
 * renderDashboard, then acts through press and lets fake time pass with settle; replies must be
 * registered before the step that triggers the request. Navigation, the customer picker, the
 * reminder and the profile opener are mocks whose calls are inspected, and snack bars land in a
 * shared array. The setup before each test resets the singletons and recorded calls, so counts
 * start from zero.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import * as navigation from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService, type SnackBarData } from '../../../../core/services/notification_service';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { platformFakes } from '../../../../platform/testing/fakes';
import { AnalyticsRepository } from '../../../analytics/data/analytics_repository';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { UserModel } from '../../../auth/models/user_model';
import { DeviceApprovalDialog } from '../../../auth/presentation/widgets/device_approval_dialog';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { AddCustomerScreen, CustomerModel, CustomersScreen, openCustomerProfile, openPaymentReminder, pickCustomer } from '../../../customers/customers_public';
import { AddProductScreen } from '../../../inventory/presentation/screens/add_product_screen';
import { CreateInvoiceScreen } from '../../../invoices/presentation/screens/create_invoice_screen';
import { UserProfileModel } from '../../../profile/models/user_profile_model';
import { ProfileScreen } from '../../../profile/presentation/screens/profile_tab/profile_screen';
import { AddSupplierScreen } from '../../../suppliers/presentation/screens/add_supplier_screen';
import { DashboardScreen } from './dashboard_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Keeps the real navigation module and replaces only the four push functions, which return
// undefined until a test gives them a result.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushNamed: jest.fn(),
  pushScreen: jest.fn(),
  pushForResult: jest.fn(),
  pushScreenForResult: jest.fn(),
}));
// Replacing the defining modules also replaces what customers_public passes on, so the functions
// imported from there above are these same mocks.
jest.mock('../../../customers/presentation/pick_customer', () => ({ pickCustomer: jest.fn() }));
jest.mock('../../../customers/presentation/open_payment_reminder', () => ({ openPaymentReminder: jest.fn() }));
jest.mock('../../../customers/presentation/open_customer_profile', () => ({ openCustomerProfile: jest.fn() }));

/**
 * The casts change types only; the functions are already mocks at run time.
 */
const nav = navigation as jest.Mocked<typeof navigation>;
const pick = pickCustomer as jest.MockedFunction<typeof pickCustomer>;
const remind = openPaymentReminder as jest.MockedFunction<typeof openPaymentReminder>;
const openProfile = openCustomerProfile as jest.MockedFunction<typeof openCustomerProfile>;
/**
 * A function rather than a constant, so each use reads the fake that is installed at that moment.
 */
const http = () => platformFakes.http;

let snackBars: SnackBarData[];

// Loaded once before the first render, so that the icons don't switch from a placeholder to their
// glyph in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Must come before any render: settle moves the fake clock, and a timer started on the real one
  // would not follow it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetSignInState();
  DataSyncService.resetInstance();
  AnalyticsRepository.resetInstance();
  ThemeController.resetInstance();
  // Recorded calls are dropped here, which lets tests compare a mock's full call list rather than
  // search in it.
  jest.clearAllMocks();
  snackBars = [];
  // Collects every snack bar in order. Removal does nothing, so the array holds all messages shown
  // during the test, not just the one on screen.
  NotificationService.messengerKey.current = { showSnackBar: (s) => void snackBars.push(s), removeCurrentSnackBar: () => undefined };
});
afterEach(() => {
  // Detaches the collector, so a message sent after the test no longer lands in its array.
  NotificationService.messengerKey.current = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The three customers cover the cases the list must tell apart: a due of 4400 with state and
 * district, an advance of 120 without a phone, and a zero balance with an empty name and a
 * district alone.
 */
const irfan = { id: 'cus_irfan', name: 'Mohammed Irfan', phone: '9742056789', email: 'irfan@example.com', currentBalance: 4400, state: 'Karnataka', district: 'Bengaluru Urban' };
const suresh = { id: 'cus_suresh', name: 'Suresh', phone: '', email: 's@example.com', currentBalance: -120 };
const priya = { id: 'cus_priya', name: '', phone: '97', currentBalance: 0, district: 'Mysuru' };
/**
 * The net profit deliberately differs from revenue less expense, 1000 - 1500 = -500, so a test can
 * tell which of the two a figure on the screen comes from.
 */
const KPI = { totalRevenue: 1000, totalExpense: 1500, netProfit: 0, outstandingPayables: 16500 };

/** The backend as the dashboard reads it: customers, KPI summary and pending approvals. */
function serve({
  customers = [irfan, suresh, priya] as unknown[],
  totalReceivable = 4400,
  kpi = KPI as Record<string, unknown>,
  approvals = [] as unknown[],
}: { customers?: unknown[]; totalReceivable?: number; kpi?: Record<string, unknown>; approvals?: unknown[] } = {}) {
  // The pattern needs the path to end or a query to begin after "customers", so a customer's
  // ledger request is not answered by it. Replies registered later in a test take over from these.
  http().on('GET', /\/customers(\?|$)/, { json: { success: true, data: { customers, totalReceivable } } });
  http().on('GET', /\/analytics\/kpi/, { json: { success: true, data: kpi } });
  http().on('GET', '/auth/pending-device-approvals', { json: { success: true, data: { pendingApprovals: approvals } } });
}

const count = (method: string, path: string | RegExp) => http().requestsTo(method, path).length;
/**
 * Gives the pair of customer reads and KPI reads, so [2, 2] means two full loads. A KPI request
 * with another or a further parameter would not be counted.
 */
const loads = () => [count('GET', /\/customers(\?|$)/), count('GET', /\/analytics\/kpi\?profile_type=business$/)];

/** Lets the loads under way finish, retry pauses included. */
async function settle(ms = 10_000) {
  // Time moves inside act, so state changes caused by timers and replies are rendered before the
  // next check.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function renderDashboard() {
  render(<DashboardScreen />);
  await settle();
}

/** Presses a button and lets what it started run up to its first wait. */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Zero milliseconds runs what is already due but no retry pause or delay, so a test can look at
  // the state in between; those that need the finished load call settle again.
  await settle(0);
}

describe('the figures', () => {
  // The colour turns at zero: no profit at all is still blue, and a loss of a single paisa is
  // already red.
  test.each<[string, number, string]>([
    ['0 in blue', 0, '#2979FF'],
    ['−0.01 in red', -0.01, '#FF5252'],
    ['1,234.5 in blue', 1234.5, '#2979FF'],
  ])('shows the balances from the backend, net profit %s', async (_case, netProfit, colour) => {
    serve({ kpi: { ...KPI, netProfit } });
    await renderDashboard();
    // Revenue less expense, 1000 - 1500, and the same in all three cases although net profit
    // varies.
    expect(screen.getByTestId('dashboard-total-balance')).toHaveTextContent('₹-500.00');
    expect(screen.getByTestId('dashboard-total-inflow')).toHaveTextContent('Total Inflow: ₹1,000.00');
    expect(screen.getByTestId('dashboard-total-outflow')).toHaveTextContent('Total Outflow: ₹1,500.00');
    expect(screen.getByTestId('dashboard-sales')).toHaveTextContent('₹1,000.00');
    expect(screen.getByTestId('dashboard-expenses')).toHaveTextContent('₹1,500.00');
    // The next two figures come from different replies: this one from the customers'
    // totalReceivable, the other from the KPI's outstandingPayables.
    expect(screen.getByTestId('dashboard-you-will-get')).toHaveTextContent('₹4,400.00');
    expect(screen.getByTestId('dashboard-you-will-give')).toHaveTextContent('₹16,500.00');
    expect(screen.getByTestId('dashboard-net-profit')).toHaveStyle({ color: colour });
    // Comparing the whole list also proves that one load sends exactly one KPI request.
    expect(http().requestsTo('GET', /\/analytics\/kpi/).map((r) => new URL(r.url).search)).toEqual(['?profile_type=business']);
  });

  test('an unreachable backend shows no Khata total and says the customers could not be loaded, with Retry', async () => {
    // Matches every GET, so customers, KPI and the approval check all fail to connect.
    http().on('GET', /.*/, { error: 'connection' });
    await renderDashboard();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.queryByText('No Customers Found')).toBeNull();
    expect(screen.getByText('Could not load customers.')).toBeTruthy();
    // An unknown total is a dash, since a zero would claim that nobody owes anything. The exact
    // option compares the entire text, not a part of it.
    expect(screen.getByTestId('dashboard-you-will-get')).toHaveTextContent('—', { exact: true });
    expect(screen.getByText('✓ All (—)')).toBeTruthy();
    expect(screen.getByTestId('dashboard-total-balance')).toHaveTextContent('₹0.00');
    // The failed load is reported in the list's place only; the snack bar further down comes from
    // pressing PDF.
    expect(snackBars).toEqual([]);
    // Customers that could not be read are not said to be none.
    await press('PDF');
    expect(snackBars).toEqual([expect.objectContaining({ message: 'Could not load customers.' })]);

    // The working replies have to be in place before Retry, which sends its requests at once.
    serve();
    await press('Retry');
    await settle();
    expect(screen.queryByText('Could not load customers.')).toBeNull();
    expect(screen.getByTestId('dashboard-you-will-get')).toHaveTextContent('₹4,400.00');
    expect(screen.getByTestId('dashboard-customer-cus_irfan')).toBeTruthy();
  });

  test('a failed customer reload keeps the last total and says so in place of the list', async () => {
    serve();
    await renderDashboard();
    // Overrides the customers' reply alone, so the KPI read of the same reload still succeeds.
    http().on('GET', /\/customers(\?|$)/, { status: 503, json: { message: 'down' } });
    await press('Refresh');
    await settle();
    // The total survives from the first load, while the cards are replaced by the error text and
    // not left standing as if current.
    expect(screen.getByTestId('dashboard-you-will-get')).toHaveTextContent('₹4,400.00');
    expect(screen.getByText('Could not load customers.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-customer-cus_irfan')).toBeNull();
  });

  test('a failed KPI read keeps the figures of the last one', async () => {
    serve();
    await renderDashboard();
    http().on('GET', /\/analytics\/kpi/, { status: 503, json: { message: 'down' } });
    await press('Refresh');
    await settle();
    // Still 1000 - 1500 from the first load; a reset would show ₹0.00.
    expect(screen.getByTestId('dashboard-total-balance')).toHaveTextContent('₹-500.00');
  });
});

describe('the header', () => {
  test.each<[string, string | null, string, string]>([
    ['no user in memory or stored', null, 'Hi, Business', 'VY'],
    ['the stored user when none is in memory', '  Green Valley Traders ', 'Hi, Green Valley Traders', 'GV'],
  ])('greets %s', async (_case, name, greeting, initials) => {
    // Null stands for no stored record. The other case holds outer spaces and a third word, so
    // both the trimming and the two-word initials show on the screen.
    const stored = name === null ? null : UserModel.fromJson({ name });
    const read = jest.spyOn(AuthRepository.instance, 'getLocalUser').mockResolvedValue(stored);
    serve();
    await renderDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(greeting);
    expect(within(screen.getByTestId('dashboard-avatar')).getByText(initials)).toBeTruthy();
    expect(read).toHaveBeenCalled();
  });

  test('the user in memory is greeted without reading the stored record', async () => {
    // Set before the render, because the first load already decides whom to greet. The name is an
    // address, so the greeting stops at the "@".
    AuthRepository.instance.currentUser = UserModel.fromJson({ name: 'ravi.k@example.com' });
    const read = jest.spyOn(AuthRepository.instance, 'getLocalUser');
    serve();
    await renderDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hi, ravi.k');
    expect(read).not.toHaveBeenCalled();
  });

  test('"PDF" with no customers says so and asks for no ledger', async () => {
    serve({ customers: [] });
    // Only watched, not replaced, as no call is expected.
    const statement = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement');
    await renderDashboard();
    await press('PDF');
    expect(snackBars).toEqual([expect.objectContaining({ message: 'No customers available to export statement.', durationMs: 4000 })]);
    // Matches the ledger path of any customer, so no request for an empty or made-up id slips by.
    expect(count('GET', /\/ledger$/)).toBe(0);
    expect(statement).not.toHaveBeenCalled();
  });

  test('"PDF" exports the statement of the first customer the server listed', async () => {
    serve();
    http().on('GET', '/customers/cus_irfan/ledger', { json: { success: true, data: [] } });
    const statement = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement').mockResolvedValue(undefined);
    await renderDashboard();
    // The search leaves only Suresh in the visible list, yet the export must still take Mohammed
    // Irfan, the first customer loaded.
    fireEvent.changeText(screen.getByTestId('dashboard-search'), 'suresh');
    await press('PDF');
    await settle();
    // The empty array is the ledger as served: a customer without entries still gets a statement.
    expect(statement).toHaveBeenCalledWith(expect.objectContaining({ id: 'cus_irfan' }), [], expect.anything());
  });

  test('"PDF" makes no statement of a ledger it could not read, and says so', async () => {
    serve();
    http().on('GET', '/customers/cus_irfan/ledger', { status: 503, json: { message: 'down' } });
    const statement = jest.spyOn(PdfInvoiceService, 'downloadAndOpenCustomerStatement').mockResolvedValue(undefined);
    await renderDashboard();
    await press('PDF');
    await settle();
    // At least one request, without a fixed number, because a failed read may be repeated; settle
    // leaves time for the retry pauses.
    expect(count('GET', '/customers/cus_irfan/ledger')).toBeGreaterThan(0);
    expect(statement).not.toHaveBeenCalled();
    expect(snackBars).toEqual([expect.objectContaining({ message: 'Could not load the ledger, so no statement was made.' })]);
  });

  test('the theme button switches the theme', async () => {
    serve();
    await renderDashboard();
    await press('Toggle Theme');
    expect(ThemeController.instance.themeMode).toBe('dark');
  });

  // The two sides of the limit: one percent short still shows the banner, a full profile hides it.
  test.each([
    [99, true],
    [100, false],
  ])('a profile %i %% complete shows the banner: %s', async (percentage, shown) => {
    // The getter is replaced on the prototype, so it holds for whichever profile object the screen
    // creates.
    jest.spyOn(UserProfileModel.prototype, 'completionPercentage', 'get').mockReturnValue(percentage);
    serve();
    await renderDashboard();
    expect(screen.queryByText(`Complete Profile: ${percentage}%`) !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('profile-completion-bar')).toHaveStyle({ width: '99%' });
      await press('Complete Now');
      expect(nav.pushScreen).toHaveBeenCalledWith(screenOf(ProfileScreen), {});
    }
  });
});

describe('reloads', () => {
  test('a data-changed broadcast reloads, also more than once', async () => {
    serve();
    await renderDashboard();
    expect(loads()).toEqual([1, 1]);
    // Two broadcasts follow each other with no time between them. Each must cause its own reload,
    // hence 1 + 2 = 3 loads below.
    act(() => DataSyncService.instance.notifyDataChanged());
    act(() => DataSyncService.instance.notifyDataChanged());
    await settle();
    expect(loads()).toEqual([3, 3]);
  });

  test('a load sends the search text that stands in the field, trimmed', async () => {
    serve();
    await renderDashboard();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), '  anita ');
    expect(loads()).toEqual([1, 1]); // typing sends nothing
    await press('Refresh');
    await settle();
    // The first load ran with an empty box and carries no search parameter at all, not an empty
    // one.
    expect(http().requestsTo('GET', /\/customers(\?|$)/).map((r) => new URL(r.url).search)).toEqual(['', '?search=anita']);
  });

  // Typing after a searched load sends a request only when the loaded customers can't hold the
  // answer. Matches for "anita k" are among those for "anita", so filtering is enough; "ravi" or
  // an empty box needs a new read.
  test.each<[string, string[], string[]]>([
    ['clearing the box loads everyone again', ['anita', ''], ['', '?search=anita', '']],
    ['another query loads its own matches', ['anita', 'ravi'], ['', '?search=anita', '?search=ravi']],
    ['narrowing the query filters what was loaded', ['anita', 'anita k'], ['', '?search=anita']],
    ['typing more of the same letters in another case sends nothing', ['anita', 'ANITA'], ['', '?search=anita']],
  ])('after a load with a query, %s', async (_case, typed, searches) => {
    serve();
    await renderDashboard();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), typed[0]);
    await press('Refresh');
    await settle();
    // The first text was typed before the refresh and became its query; only the later ones are
    // typed over a loaded result.
    for (const text of typed.slice(1)) fireEvent.changeText(screen.getByTestId('dashboard-search'), text);
    await settle();
    expect(http().requestsTo('GET', /\/customers(\?|$)/).map((r) => new URL(r.url).search)).toEqual(searches);
  });

  test('a stale query cleared from the box brings back every customer', async () => {
    serve({ customers: [irfan] });
    await renderDashboard();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), 'nobody');
    // From here the server finds nobody, so the loaded list itself becomes empty, which is why the
    // chip below counts 0.
    serve({ customers: [] });
    await press('Refresh');
    await settle();
    expect(screen.getByText('No Customers Found')).toBeTruthy();
    expect(screen.getByText('✓ All (0)')).toBeTruthy();
    // Registered before the press, since clearing the box is itself what starts the load.
    serve({ customers: [irfan, suresh, priya] });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(screen.queryByText('No Customers Found')).toBeNull();
    expect(screen.getByText('✓ All (3)')).toBeTruthy();
    expect(screen.getByTestId('dashboard-customer-cus_irfan')).toBeTruthy();
  });

  // Each label is paired with a check, kept as a function because it can only run after the press.
  // The first five open a screen component, the last three a named route.
  const tiles: [string, () => void][] = [
    ['Add Customer', () => expect(nav.pushScreenForResult).toHaveBeenCalledWith(screenOf(AddCustomerScreen), {})],
    ['Add Supplier', () => expect(nav.pushScreenForResult).toHaveBeenCalledWith(screenOf(AddSupplierScreen), {})],
    ['Add Product', () => expect(nav.pushScreenForResult).toHaveBeenCalledWith(screenOf(AddProductScreen), {})],
    ['Create Sale / GST', () => expect(nav.pushScreenForResult).toHaveBeenCalledWith(screenOf(CreateInvoiceScreen), {})],
    ['Khata / Outstanding', () => expect(nav.pushScreenForResult).toHaveBeenCalledWith(screenOf(CustomersScreen), {})],
    ['WhatsApp Bot', () => expect(nav.pushForResult).toHaveBeenCalledWith('/whatsapp-chatbot')],
    ['Fund Transfer', () => expect(nav.pushForResult).toHaveBeenCalledWith('/fund-transfer')],
    ['Link Bank / UPI', () => expect(nav.pushForResult).toHaveBeenCalledWith('/upi-link-bank')],
  ];
  test.each(tiles)('"%s" opens its screen and reloads once it closes with the back action', async (label, opened) => {
    // The promise's callback runs at once, so close is set before it is used. The promise stays
    // pending until then, just like a screen that is still open.
    let close!: () => void;
    const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    // Both push functions get the same promise, so the test need not know which of them a tile
    // uses.
    nav.pushScreenForResult.mockReturnValue(closed);
    nav.pushForResult.mockReturnValue(closed);
    serve();
    await renderDashboard();
    // A tile is named by all it shows (its label and any badge): pressed by its label.
    fireEvent.press(screen.getByText(label));
    await settle(0);
    opened();
    await settle();
    // Opening alone must not reload, however long the screen stays open.
    expect(loads()).toEqual([1, 1]);
    // Resolves with undefined, as a screen left without a result does; the reload may not depend
    // on a returned value.
    close();
    await settle();
    expect(loads()).toEqual([2, 2]);
  });

  test('the assistant banner and "AI Bot" open the assistant without a reload', async () => {
    serve();
    await renderDashboard();
    await press('WhatsApp AI Assistant');
    await press('AI Bot');
    // These go through pushNamed, which waits for no result, so there is no closing to react to.
    expect(nav.pushNamed.mock.calls).toEqual([['/whatsapp-chatbot'], ['/whatsapp-chatbot']]);
    await settle();
    expect(loads()).toEqual([1, 1]);
  });
});

describe('the quick Khata sheet', () => {
  // Looks the sheet up anew at each call, and throws when it is not open.
  const sheet = () => within(screen.getByTestId('quick-khata-sheet'));
  const ledgerPosts = () => http().requestsTo('POST', '/customers/cus_irfan/ledger');

  async function openSheet() {
    await press('Add Payment');
    return sheet();
  }

  test('records a GOT entry for the first customer, then the broadcast and the sheet each reload once', async () => {
    serve();
    http().on('POST', '/customers/cus_irfan/ledger', { status: 201, json: { success: true, data: { id: 'led_1' } } });
    const heard = jest.fn();
    // Counts the broadcasts next to the dashboard's own listener, so a doubled broadcast can't
    // hide among the reloads.
    DataSyncService.instance.addListener(heard);
    await renderDashboard();
    fireEvent.press(screen.getByText('Settled (1 Balance)')); // the chip does not change who is chosen
    const s = await openSheet();
    expect(s.getByText('↓ Record Got ₹ (Payment / Jama)')).toBeTruthy();
    expect(s.getByText('Mohammed Irfan')).toBeTruthy();
    expect(s.getByTestId('quick-khata-customer-line')).toHaveTextContent('9742056789 • Balance: ₹4400.00');
    expect(s.getByTestId('quick-khata-customer-line')).toHaveStyle({ color: '#FF5252' });
    fireEvent.changeText(s.getByLabelText('AMOUNT (₹)'), '  250.50 ');
    fireEvent.changeText(s.getByLabelText('DESCRIPTION / ITEM DETAILS'), '  Cotton shirts ');
    await act(async () => fireEvent.press(s.getByRole('button', { name: 'Save Entry' })));
    // Checked before time moves on: the sheet closes when the entry is saved and does not wait for
    // the reloads.
    expect(screen.queryByTestId('quick-khata-sheet')).toBeNull();
    await settle();

    // The body is compared as text, which fixes the trimmed description, the amount as the number
    // 250.5 and the payment mode "CASH" of a GOT entry.
    expect(ledgerPosts().map((r) => r.body)).toEqual(['{"entryType":"GOT","amount":250.5,"description":"Cotton shirts","paymentMode":"CASH"}']);
    expect(heard).toHaveBeenCalledTimes(1);
    // One first load, one for the broadcast and one for the closed sheet: 1 + 1 + 1 = 3.
    expect(loads()).toEqual([3, 3]);
    expect(snackBars).toEqual([]);
  });

  // "12abc" is there because a lenient parser would read it as 12 and record a wrong amount.
  test.each(['', '0', '-5', 'abc', '12abc'])('an amount of %j sends nothing and keeps the sheet open', async (amount) => {
    serve();
    await renderDashboard();
    const s = await openSheet();
    fireEvent.changeText(s.getByLabelText('AMOUNT (₹)'), amount);
    await act(async () => fireEvent.press(s.getByRole('button', { name: 'Save Entry' })));
    expect(screen.getByTestId('quick-khata-sheet')).toBeTruthy();
    expect(ledgerPosts()).toHaveLength(0);
    expect(snackBars).toEqual([]);
  });

  test('a refused entry keeps the sheet open with what was typed and the backend\'s message', async () => {
    serve();
    http().on('POST', '/customers/cus_irfan/ledger', { status: 400, json: { success: false, message: 'amount must not be above 1,00,00,00,000.' } });
    await renderDashboard();
    const s = await openSheet();
    // A valid number above 0, so the sheet sends it; the upper limit is the backend's to enforce,
    // and its message is shown as it came.
    fireEvent.changeText(s.getByLabelText('AMOUNT (₹)'), '99999999999');
    fireEvent.changeText(s.getByLabelText('DESCRIPTION / ITEM DETAILS'), 'Big order');
    await act(async () => fireEvent.press(s.getByRole('button', { name: 'Save Entry' })));
    await settle();
    expect(sheet().getByTestId('quick-khata-error')).toHaveTextContent('amount must not be above 1,00,00,00,000.');
    expect(sheet().getByLabelText('AMOUNT (₹)').props.value).toBe('99999999999');
    expect(sheet().getByLabelText('DESCRIPTION / ITEM DETAILS').props.value).toBe('Big order');
    expect(snackBars).toEqual([]);
    // Nothing was recorded, so there is neither a broadcast nor a reload.
    expect(loads()).toEqual([1, 1]);
  });

  test('with no customers the picker chooses; dismissing it opens nothing', async () => {
    serve({ customers: [] });
    await renderDashboard();
    // Undefined is what the picker gives when it is dismissed. Each Once value serves a single
    // opening, so the second attempt below gets its own answer.
    pick.mockResolvedValueOnce(undefined);
    await press('Add Payment');
    // Called without an argument, as there is no customer to start from.
    expect(pick).toHaveBeenCalledWith();
    expect(screen.queryByTestId('quick-khata-sheet')).toBeNull();

    pick.mockResolvedValueOnce(CustomerModel.fromJson(suresh));
    const s = await openSheet();
    expect(s.getByText('Suresh')).toBeTruthy();
    // No phone: the e-mail leads; an advance is green and keeps its sign.
    expect(s.getByTestId('quick-khata-customer-line')).toHaveTextContent('s@example.com • Balance: ₹-120.00');
    expect(s.getByTestId('quick-khata-customer-line')).toHaveStyle({ color: '#00E676' });
  });

  test('the customer tile swaps the customer through the picker', async () => {
    serve();
    await renderDashboard();
    const s = await openSheet();
    pick.mockResolvedValueOnce(CustomerModel.fromJson(suresh));
    await act(async () => fireEvent.press(s.getByTestId('quick-khata-customer')));
    // The picker opens on the customer the sheet currently shows, and its choice then replaces
    // that one in place.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ id: 'cus_irfan' }));
    expect(sheet().getByText('Suresh')).toBeTruthy();
  });
});

describe('the customer list', () => {
  test('chips count the whole list and filter it; an advance is listed only under "ALL"', async () => {
    serve();
    await renderDashboard();
    expect(screen.getByText('✓ All (3)')).toBeTruthy();
    expect(screen.getByText('Dues Pending (1)')).toBeTruthy();
    expect(screen.getByText('Settled (1 Balance)')).toBeTruthy();
    const card = (id: string) => within(screen.getByTestId(`dashboard-customer-${id}`));
    expect(card('cus_irfan').getByText('Bengaluru Urban, Karnataka')).toBeTruthy();
    // The card shows an advance of -120 without its sign, in green and marked SETTLED, although
    // the settled chip leaves this customer out.
    expect(card('cus_suresh').getByText('₹120.00')).toHaveStyle({ color: '#00E676' });
    expect(card('cus_suresh').getByText('SETTLED')).toBeTruthy();
    // An empty name still gets a letter in the avatar.
    expect(card('cus_priya').getByText('C')).toBeTruthy();
    // Without a state the district stands alone, with no comma after it.
    expect(card('cus_priya').getByText('Mysuru')).toBeTruthy();

    fireEvent.press(screen.getByText('Settled (1 Balance)'));
    expect(screen.getByTestId('dashboard-customer-cus_priya')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-customer-cus_suresh')).toBeNull();

    fireEvent.press(screen.getByText('✓ All (3)'));
    // Typing filters the cards but not the chips, which go on counting all three loaded customers.
    fireEvent.changeText(screen.getByTestId('dashboard-search'), 'nobody');
    expect(screen.getByText('No Customers Found')).toBeTruthy();
    expect(screen.getByText('✓ All (3)')).toBeTruthy();
  });

  test('"Reminder" signs as "Business" without a business or full name', async () => {
    serve();
    await renderDashboard();
    fireEvent.press(within(screen.getByTestId('dashboard-customer-cus_irfan')).getByText('Reminder'));
    // The last argument is a ref object that still reads true, as the dashboard is mounted at the
    // time of the press.
    expect(remind).toHaveBeenCalledWith(expect.objectContaining({ id: 'cus_irfan' }), expect.anything(), 'Business', { current: true });
  });

  // Only a result of exactly true asks for a reload; going back without a result and an explicit
  // false both leave the single first load.
  test.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('a customer profile closing with %s makes %i loads', async (result, expected) => {
    openProfile.mockResolvedValue(result);
    serve();
    await renderDashboard();
    fireEvent.press(within(screen.getByTestId('dashboard-customer-cus_irfan')).getByText('Mohammed Irfan'));
    await settle();
    expect(loads()).toEqual([expected, expected]);
  });
});

describe('pending device approvals', () => {
  const request = { id: 'apr_1', deviceName: 'Pixel 9', platform: 'android', ipAddress: '10.0.0.7', verificationCode: '57' };

  test('each load ends with the check; the dialog for the first request is shown once while it is open', async () => {
    // The mocked dialog stays open until the test calls close, which makes it possible to run
    // further loads behind it.
    let close!: () => void;
    const show = jest
      .spyOn(DeviceApprovalDialog, 'show')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    // Two requests are pending, but only the first may be shown.
    serve({ approvals: [request, { ...request, id: 'apr_2' }] });
    await renderDashboard();
    act(() => DataSyncService.instance.notifyDataChanged());
    await settle();
    // The check itself is not skipped while the dialog is open: two loads make two requests, yet
    // show has a single call.
    expect(count('GET', '/auth/pending-device-approvals')).toBe(2);
    expect(show.mock.calls).toEqual([[request]]);

    // Once it is closed, the next load shows it again while the request is pending.
    await act(async () => close());
    act(() => DataSyncService.instance.notifyDataChanged());
    await settle();
    expect(show).toHaveBeenCalledTimes(2);
  });

  test('a failing check is dropped silently', async () => {
    serve();
    // Replaces the approvals reply that serve has just registered, so it has to come after it.
    http().on('GET', '/auth/pending-device-approvals', { status: 500, json: { message: 'boom' } });
    const show = jest.spyOn(DeviceApprovalDialog, 'show');
    await renderDashboard();
    expect(show).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
    // The rest of the dashboard is drawn as usual, so the failed check does not fail the load.
    expect(screen.getByTestId('dashboard-total-balance')).toHaveTextContent('₹-500.00');
  });
});

test('every text of the dashboard is set in a typeface of the theme, the icons in their own', async () => {
  serve({});
  await renderDashboard();
  // The helper returns the texts that break the rule, so a failure lists them instead of just
  // saying false.
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual([]);
});
