/*
 * Runs the loan dashboard against a fake backend, a fake clock and a payment authorisation that
 * approves at once. Most cases open the screen with one regular and one overdue loan, act on a
 * card, and then check card, totals, alert and the number of requests together. The request counts
 * matter as much as the texts: they show whether a figure came from a payment's answer or from
 * reading the loans again. Replies are registered before the action that uses them, and a later
 * registration changes what the next request gets.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotificationService, type SnackBarData } from '../../../../core/services/notification_service';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { pushNamed } from '../../../../core/navigation/navigation';
import type { LoanRepository } from '../../data/loan_repository';
import { LoanDashboardScreen } from './loan_dashboard_screen';

// The rest of the navigation module stays real; only `pushNamed` is replaced, so opening a page is
// recorded with its arguments and nothing is navigated. Jest hoists this call above the imports,
// so the screen receives the mock too.
jest.mock('../../../../core/navigation/navigation', () => ({ ...jest.requireActual('../../../../core/navigation/navigation'), pushNamed: jest.fn() }));
const pushed = pushNamed as jest.MockedFunction<typeof pushNamed>;

jest.mock('../../../../core/widgets/modals/payment_authorization', () => ({ authorizePayment: jest.fn() }));
const authorize = authorizePayment as jest.MockedFunction<typeof authorizePayment>;

const snacks: SnackBarData[] = [];
// Loaded once before the first render, so that icons need not fetch their font in the middle of a
// test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // The fake clock goes in before the screen renders, so that timers the screen starts are driven
  // by `advance`.
  jest.useFakeTimers();
  snacks.length = 0;
  NotificationService.messengerKey.current = { showSnackBar: (s) => void snacks.push(s), removeCurrentSnackBar: () => undefined };
  // The reset drops calls and behaviour left by an earlier test, then each authorisation is
  // approved by default.
  authorize.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  NotificationService.messengerKey.current = null;
  jest.useRealTimers();
});

/**
 * 60,000 of 100,000 is still owed, which is the "40% Paid" checked below.
 */
const home = {
  id: 'H1',
  loanType: 'Home',
  lenderName: 'HDFC Housing Finance',
  principalAmount: 100000,
  interestRate: 8.5,
  tenureMonths: 60,
  emiAmount: 2000,
  outstandingBalance: 60000,
  remainingTenure: 30,
  nextEmi: { dueDate: '2099-01-10', isOverdue: false },
};
/**
 * The overdue loan. Its EMI of 1,500 is the whole amount in the alert, and its 9,000 brings the
 * total outstanding to 69,000.
 */
const vehicle = {
  id: 'V1',
  loanType: 'Vehicle',
  lenderName: 'ICICI Auto Prime',
  principalAmount: 50000,
  interestRate: 10,
  tenureMonths: 24,
  emiAmount: 1500,
  outstandingBalance: 9000,
  remainingTenure: 6,
  nextEmi: { dueDate: '2026-01-05', isOverdue: true },
};

/**
 * The async form also lets promises settle between timers, so fake replies and the state they set
 * land inside `act`. Zero milliseconds is enough where only replies are awaited.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openDashboard() {
  platformFakes.http.on('GET', '/loans', { json: { success: true, data: { loans: [home, vehicle] } } });
  // This answer carries no loan. It serves the H1 payment, so the settled state in that test is
  // what the app works out itself.
  platformFakes.http.on('POST', /\/loans\/\w+\/payments$/, { status: 201, json: { success: true, data: {} } });
  // The backend's loan after the vehicle EMI: ₹1,500 paid, of which ₹1,320 principal (₹180 interest).
  platformFakes.http.on('POST', '/loans/V1/payments', {
    status: 201,
    json: { success: true, data: { loan: { ...vehicle, outstandingBalance: 7680, remainingTenure: 5, nextEmi: { dueDate: '2026-02-05', isOverdue: false } } } },
  });
  render(
    <>
      <LoanDashboardScreen />
      <ModalHost />
    </>,
  );
  await advance(0);
}

/**
 * Both cards carry the same labels and buttons, so queries are limited to one card.
 */
const card = (id: string) => within(screen.getByTestId(`loan-card-${id}`));

/**
 * Presses the button on the card, then the pay button of the sheet it opens. The two seconds of
 * fake time let the authorisation, the request and any timed step in between finish. Needs
 * `openDashboard` first, which renders the modal host.
 */
async function pay(id: string, button: 'Pay EMI Now' | 'Settle Loan') {
  fireEvent.press(card(id).getByText(button));
  fireEvent.press(screen.getByTestId('repayment-pay'));
  await advance(2000);
}

it('shows the portfolio: totals, the overdue alert, and a card per loan', async () => {
  await openDashboard();
  expect(screen.getByText('1 OVERDUE EMI DETECTED')).toBeTruthy();
  expect(screen.getByText('Immediate payment of ₹1,500.00 required to avoid penalty.')).toBeTruthy();
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹69,000.00');
  expect(screen.getByText('2 ACTIVE LOANS')).toBeTruthy();
  // The reset day of the fake clock is past the overdue instalment's date.
  expect(screen.getByTestId('next-due-date')).toHaveTextContent(/^2026-01-05 \(\d+d overdue\)$/);
  expect(screen.getByText('2 Active • 0 Closed')).toBeTruthy();
  expect(screen.getByText('YOUR LOANS (2)')).toBeTruthy();
  expect(card('V1').getByText('OVERDUE')).toBeTruthy();
  expect(card('V1').getByText('Vehicle Loan • 10.0% p.a. (Reducing)')).toBeTruthy();
  expect(card('H1').getByText('40% Paid')).toBeTruthy();
  expect(card('H1').getByText('30 of 60 Months Left')).toBeTruthy();
  // Opening costs two reads, one for the summary and one for the list. Later tests compare against
  // this 2 to show that nothing was read again.
  expect(platformFakes.http.requestsTo('GET', '/loans')).toHaveLength(2);
});

it('a loan saved after its form was left is read in when the change is announced', async () => {
  await openDashboard();
  const personal = { ...home, id: 'P1', loanType: 'Personal', lenderName: 'SBI', principalAmount: 500000, outstandingBalance: 500000 };
  // Registered after the first load, so P1 can appear only through a new read, which the
  // announcement has to set off.
  platformFakes.http.on('GET', '/loans', { json: { success: true, data: { loans: [home, vehicle, personal] } } });
  await act(async () => DataSyncService.instance.notifyDataChanged());
  await advance(0);
  expect(screen.getByText('YOUR LOANS (3)')).toBeTruthy();
  expect(card('P1').getByText('SBI')).toBeTruthy();
});

it('an EMI on the overdue loan takes the backend\'s outstanding on its card and in the totals', async () => {
  await openDashboard();
  await pay('V1', 'Pay EMI Now');
  // ₹9,000 less the instalment's principal part (₹1,320), not less the whole ₹1,500.
  expect(card('V1').getByText('₹7,680.00')).toBeTruthy();
  expect(card('V1').getByText('5 of 24 Months Left')).toBeTruthy();
  expect(card('V1').getByText('ACTIVE')).toBeTruthy();
  // The next instalment is the backend's: the paid one's date is gone from the card and the hub.
  expect(card('V1').getByText('Due: 2026-02-05')).toBeTruthy();
  expect(screen.getByTestId('next-due-date')).toHaveTextContent(/^2026-02-05 /);
  // ₹60,000 + ₹7,680
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹67,680.00');
  expect(screen.queryByTestId('overdue-alert')).toBeNull();
  // The whole array is compared, so a second message would fail the test too.
  expect(snacks.map((s) => s.message)).toEqual(['Payment Received!\nLoan Outstanding Updated: ₹1,500.00 via Instant UPI']);
  // The payment heads the history without asking the backend for it.
  fireEvent.press(card('V1').getByTestId('payment-history-toggle'));
  expect(card('V1').getByText('EMI Payment')).toBeTruthy();
  expect(card('V1').getByTestId('payment-history-count')).toHaveTextContent('1');
  expect(platformFakes.http.requestsTo('GET', /payments/)).toHaveLength(0);
  // Still the two reads of the opening: the new balance came with the payment's answer.
  expect(platformFakes.http.requestsTo('GET', '/loans')).toHaveLength(2);
});

it('follows a payment made on the loan details screen: the card, the totals and the overdue alert', async () => {
  await openDashboard();
  // `beforeEach` does not clear this mock, so calls from an earlier test are dropped here;
  // otherwise `calls[0]` might not be this press.
  pushed.mockClear();
  fireEvent.press(card('V1').getByRole('button', { name: /^View Loan Details, / }));
  // The route arguments hold the very repository the dashboard listens to. A new one would pay as
  // well, but the dashboard would not hear of it.
  const { repository } = pushed.mock.calls[0][1] as { repository: LoanRepository };
  // The details screen pays the overdue instalment with its fee through the repository it was given.
  await act(async () => {
    // 1,680 is the EMI of 1,500 plus the fee of 180; the fee is also passed by itself.
    await repository.markEmiAsPaid('V1', 'V1-inst-19', 1680, 180);
  });
  expect(card('V1').getByText('₹7,680.00')).toBeTruthy();
  expect(card('V1').getByText('Due: 2026-02-05')).toBeTruthy();
  expect(card('V1').queryByText('OVERDUE')).toBeNull();
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹67,680.00');
  expect(screen.queryByTestId('overdue-alert')).toBeNull();
  // Shown as the backend answered, without reading the loans again.
  expect(platformFakes.http.requestsTo('GET', '/loans')).toHaveLength(2);
});

it('a settlement closes the loan: counts, filters and buttons follow', async () => {
  await openDashboard();
  await pay('H1', 'Settle Loan');
  expect(card('H1').getByText('SETTLED')).toBeTruthy();
  expect(card('H1').getByText('Loan Fully Settled')).toBeTruthy();
  expect(card('H1').getByText('0 of 60 Months Left')).toBeTruthy();
  expect(card('H1').queryByText('Pay EMI Now')).toBeNull();
  // Only the vehicle loan's 9,000 is left once the 60,000 is settled.
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹9,000.00');
  expect(screen.getByText('1 Active • 1 Closed')).toBeTruthy();
  fireEvent.press(screen.getByText('Active'));
  expect(screen.getByText('YOUR LOANS (1)')).toBeTruthy();
  expect(screen.queryByTestId('loan-card-H1')).toBeNull();
  fireEvent.press(screen.getByText('Completed'));
  expect(screen.getByTestId('loan-card-H1')).toBeTruthy();
  fireEvent.press(screen.getByText('Overdue'));
  expect(screen.getByTestId('loan-card-V1')).toBeTruthy();
  expect(screen.queryByTestId('loan-card-H1')).toBeNull();
});

it('a refused payment leaves the card and the dashboard as they were', async () => {
  await openDashboard();
  // Replaces the successful answer registered by `openDashboard`, so it has to come after that
  // call.
  platformFakes.http.on('POST', /\/loans\/V1\/payments$/, { status: 409, json: { success: false, message: 'This instalment is already paid.' } });
  await pay('V1', 'Pay EMI Now');
  expect(snacks.map((s) => s.message)).toEqual(['Payment authorization failed. Please try again.\nThis instalment is already paid.']);
  // The sheet stays open after a refusal, and the figures below are the ones from before the
  // attempt.
  expect(screen.getByTestId('repayment-sheet')).toBeTruthy();
  expect(card('V1').getByText('₹9,000.00')).toBeTruthy();
  expect(card('V1').getByText('6 of 24 Months Left')).toBeTruthy();
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹69,000.00');
  expect(screen.getByText('1 OVERDUE EMI DETECTED')).toBeTruthy();
});

// The number is the position of the failing read. The screen reads for the summary first and for
// the list second, so 0 and 1 pick one or the other.
it.each<[string, number]>([
  ['the summary\'s read of /loans', 0],
  ['the list\'s read of /loans', 1],
])('a failure of %s shows the load error for both, and a retry shows both', async (_case, failing) => {
  let reads = 0;
  // `reads` is compared before it goes up and is never set back, so exactly one read fails. With
  // `failing` 1, read 0 succeeds and read 1 fails; the retry makes reads 2 and 3, which both
  // succeed.
  platformFakes.http.on('GET', '/loans', () =>
    reads++ === failing ? { status: 404, json: { success: false, message: 'Loans are unavailable.' } } : { json: { success: true, data: { loans: [home, vehicle] } } },
  );
  render(<LoanDashboardScreen />);
  await advance(0);
  expect(screen.getByTestId('loans-load-error')).toHaveTextContent(/Could not load your loans\.\s*Loans are unavailable\./);
  // Neither half may show, even when the summary's own read succeeded.
  expect(screen.queryByTestId('total-outstanding')).toBeNull();
  expect(screen.queryByTestId('loans-header')).toBeNull();
  fireEvent.press(screen.getByText('Retry Connection'));
  await advance(0);
  expect(screen.queryByTestId('loans-load-error')).toBeNull();
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹69,000.00');
  expect(screen.getByText('YOUR LOANS (2)')).toBeTruthy();
});

it('with no loans shows zero figures and the empty state', async () => {
  platformFakes.http.on('GET', '/loans', { json: { success: true, data: { loans: [] } } });
  render(<LoanDashboardScreen />);
  await advance(0);
  expect(screen.getByTestId('total-outstanding')).toHaveTextContent('₹0.00');
  // Without a next instalment the due line still renders, with zero days.
  expect(screen.getByText(' (0d)')).toBeTruthy();
  expect(screen.getByText('YOUR LOANS (0)')).toBeTruthy();
  expect(screen.getByText('No Loans in this Category')).toBeTruthy();
  expect(screen.queryByTestId('overdue-alert')).toBeNull();
});
