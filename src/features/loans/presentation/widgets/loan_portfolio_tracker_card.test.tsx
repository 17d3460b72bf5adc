/*
 * Exercises the loan card through what a user sees and presses, with a real LoanRepository over a
 * faked HTTP layer. Payment authorization is mocked to succeed, and snack bar messages are
 * collected in a shared array that is emptied before each test. Timers are fake, so a test has to
 * advance them inside act before it looks at anything that arrives asynchronously. The last group
 * runs a whole payment through the modal host and checks that the card takes its figures from the
 * backend again.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { markReplayed } from '../../../../core/network/pending_writes';
import { NotificationService } from '../../../../core/services/notification_service';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { platformFakes } from '../../../../platform/testing/fakes';
import { LoanPaymentRecord } from '../../models/loan_payment_record';
import { LoanRepository } from '../../data/loan_repository';
import { LoanModel } from '../../models/loan_model';
import { LoanPortfolioTrackerCard, loanTypeIcon } from './loan_portfolio_tracker_card';

// Jest hoists this call above the imports, so the authorizePayment imported in this file and the
// one used by the payment flow are the same mock.
jest.mock('../../../../core/widgets/modals/payment_authorization', () => ({ authorizePayment: jest.fn() }));

/**
 * Messages of the snack bars shown during the current test, in order.
 */
const shown: string[] = [];
// Icon fonts load asynchronously; loading the font before the first render keeps that work out of
// the individual tests.
beforeAll(() => MaterialIcons.loadFont());
// mockReset also drops the mock's resolved value, so approval has to be set again for each test.
beforeEach(() => {
  jest.useFakeTimers();
  shown.length = 0;
  NotificationService.messengerKey.current = { showSnackBar: (s) => void shown.push(s.message), removeCurrentSnackBar: () => undefined };
  (authorizePayment as jest.MockedFunction<typeof authorizePayment>).mockReset().mockResolvedValue(true);
});
// The messenger is global to the service, so it is cleared to keep one test's fake from receiving
// another's messages.
afterEach(() => {
  NotificationService.messengerKey.current = null;
  jest.useRealTimers();
});

/** Lets the fetch and the chevron's turn finish. */
const settle = () =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, which a fetch followed by a
    // state update needs.
    await jest.advanceTimersByTimeAsync(300);
  });

/**
 * Fields passed in are spread last and replace the defaults. With 60000 of 100000 still owed, the
 * default loan is 40% repaid, which is the percentage the tests below look for.
 */
const loanJson = (json: Record<string, unknown> = {}) => ({
  id: 'L1',
  loanType: 'Home',
  lenderName: 'HDFC Housing Finance',
  principalAmount: 100000,
  outstandingBalance: 60000,
  emiAmount: 2000,
  tenureMonths: 60,
  remainingTenure: 30,
  ...json,
});
const loan = (json: Record<string, unknown> = {}) => LoanModel.fromJson(loanJson(json));

function renderCard(forLoan = loan()) {
  render(<LoanPortfolioTrackerCard loan={forLoan} repository={new LoanRepository()} onPaymentSuccess={jest.fn()} onViewDetails={jest.fn()} />);
}

// "Home Business" contains words from two entries and must resolve to the earlier one. The bike
// row checks that matching ignores case and finds a word inside a longer name.
it.each([
  ['Home Business', 'home'],
  ['Car', 'directions-car'],
  ['two-wheeler BIKE', 'directions-car'],
  ['Business', 'business-center'],
  ['Education', 'school'],
  ['Gold', 'monetization-on'],
  ['Personal', 'person'],
])('a %p loan shows the %p icon', (loanType, icon) => {
  expect(loanTypeIcon(loanType)).toBe(icon);
});

// Each row's fields come after the default nextEmi, so null or an overdue instalment replaces it
// entirely. The closed row keeps 60000 owed and so pins that SETTLED comes from the status while
// the text still says 40%.
it.each([
  ['an active loan', {}, ['ACTIVE', 'HDFC Housing Finance', 'Due: 2027-01-05', '40% Paid', 'Pay EMI Now']],
  ['no lender and no due date', { lenderName: '', nextEmi: null }, ['Home Loan', 'No due date']],
  ['a closed loan with money owed', { status: 'Closed' }, ['SETTLED', 'Loan Fully Settled', '40% Paid']],
  ['an overdue loan', { nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, ['OVERDUE', 'Due: 2026-01-05']],
])('%s', (_case, fields, texts) => {
  renderCard(loan({ nextEmi: { dueDate: '2027-01-05', isOverdue: false }, ...fields }));
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The pay button must be missing exactly in the rows that expect SETTLED, and present in the
  // others.
  expect(screen.queryByText('Pay EMI Now') !== null).toBe(!texts.includes('SETTLED'));
});

it.each([
  ['its lender', {}, ['Pay EMI Now, HDFC Housing Finance', 'Settle Loan, HDFC Housing Finance', 'View Loan Details, HDFC Housing Finance']],
  ['its kind, with no lender', { lenderName: '', loanType: 'Car' }, ['Pay EMI Now, Car Loan', 'Settle Loan, Car Loan', 'View Loan Details, Car Loan']],
])('each card\'s buttons are named with %s, their visible words unchanged', (_case, fields, names) => {
  // getByRole throws when no button or more than one has the name, so the mapping itself is the
  // check and the length is only a formality.
  renderCard(loan(fields));
  expect(names.map((name) => screen.getByRole('button', { name }))).toHaveLength(3);
  expect(screen.getByText('Pay EMI Now')).toBeTruthy();
  expect(screen.getByText('Settle Loan')).toBeTruthy();
});

it('fetches the history once, on first opening, and lists the first five of seven', async () => {
  // Seven payments, p0 to p6, dated the 10th of January to July. The January row must be visible,
  // which shows that the cut to five drops entries from the end of the served list.
  const payments = Array.from({ length: 7 }, (_, i) => ({ id: `p${i}`, amount: 2000, paymentType: 'EMI', paymentMethod: 'AutoPay', paymentDate: `2026-0${i + 1}-10T04:30:00Z` }));
  platformFakes.http.on('GET', /\/loans\/L1\/payments$/, { json: { success: true, data: { payments } } });
  renderCard();
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(screen.getAllByTestId('payment-history-row')).toHaveLength(5);
  expect(screen.getByTestId('payment-history-count')).toHaveTextContent('7');
  expect(screen.getByText('2026-01-10 • AutoPay')).toBeTruthy();
  // These two presses close and reopen the history; the request count must stay at one.
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(platformFakes.http.requestsTo('GET', /payments$/)).toHaveLength(1);
});

it('an empty history says how to pay', async () => {
  platformFakes.http.on('GET', /\/loans\/L1\/payments$/, { json: { success: true, data: { payments: [] } } });
  renderCard();
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(screen.getByText('No payments recorded yet')).toBeTruthy();
  expect(screen.getByText(/to make an instant repayment\./)).toBeTruthy();
});

describe('after a repayment whose outcome the card cannot take from the answer', () => {
  // The loan as it stands after one 2000 instalment: 58000 owed instead of 60000, and 29 months
  // left instead of 30.
  const reread = { ...loanJson(), outstandingBalance: 58000, remainingTenure: 29 };
  const payment = { id: 'lpay_9', loanId: 'L1', amount: 2000, paymentType: 'EMI', paymentMethod: 'Instant UPI', paymentDate: '2026-12-27T10:42:00' };

  // The GET answers already describe the state after the payment, while the card is rendered with
  // the older loan. A figure of 58000 can therefore only come from reading again.
  function serveBackend() {
    platformFakes.http
      .on('GET', '/loans', { json: { success: true, data: { loans: [reread] } } })
      .on('GET', '/loans/L1/schedule', { json: { success: true, data: { schedule: [] } } })
      .on('GET', /\/loans\/L1\/payments$/, { json: { success: true, data: { payments: [payment] } } });
  }

  // ModalHost has to be rendered beside the card, because the repayment sheet opens through it and
  // not inside the card. The returned callback mock shows what the dashboard was told.
  async function payEmi(repository: LoanRepository) {
    const onPaymentSuccess = jest.fn();
    render(
      <>
        <LoanPortfolioTrackerCard loan={loan()} repository={repository} onPaymentSuccess={onPaymentSuccess} onViewDetails={jest.fn()} />
        <ModalHost />
      </>,
    );
    fireEvent.press(screen.getByText('Pay EMI Now'));
    await settle();
    fireEvent.press(screen.getByTestId('repayment-pay'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    return onPaymentSuccess;
  }

  // In the first case the POST itself fails. In the second the repository method is replaced, so
  // no POST is sent and the answer is marked as a replay. The replay info is empty, so the 10:42
  // in the message has to come from the record's payment date.
  it.each<[string, (repository: LoanRepository) => void, string]>([
    [
      'an answer lost',
      () => void platformFakes.http.on('POST', /\/loans\/L1\/payments$/, { error: 'connection' }),
      'The payment could not be confirmed. Trying the same payment again will not pay twice.',
    ],
    [
      'an answer the backend had given before',
      (repository) =>
        void jest
          .spyOn(repository, 'recordLoanPayment')
          .mockResolvedValue(markReplayed({ record: LoanPaymentRecord.fromJson(payment), loan: null }, {})),
      'Already paid at 10:42. Ref lpay_9',
    ],
  ])('%s: the outstanding, the schedule and the history are read from the backend', async (_case, arrange, message) => {
    serveBackend();
    const repository = new LoanRepository();
    arrange(repository);
    const onPaymentSuccess = await payEmi(repository);
    expect(shown).toContain(message);
    // A success message here would present an unknown or repeated payment as a new one.
    expect(shown.some((m) => m.startsWith('Payment Received!'))).toBe(false);
    expect(screen.getByTestId('loan-card-outstanding')).toHaveTextContent('₹58,000.00');
    expect(platformFakes.http.requestsTo('GET', '/loans/L1/schedule')).toHaveLength(1);
    // The 0 tells the dashboard that the loan was refreshed and that no new amount was paid.
    expect(onPaymentSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 'L1', outstandingAmount: 58000 }), 0);
    fireEvent.press(screen.getByTestId('payment-history-toggle'));
    await settle();
    expect(screen.getByText('2026-12-27 • Instant UPI')).toBeTruthy();
  });
});
