/*
 * Exercises the repayment sheet from the pay button to the recorded request and the callbacks. The
 * real LoanRepository runs against a fake HTTP layer, while the authorisation step is a mock that
 * each test can approve or dismiss. Fake timers let the tests stand just before and exactly on
 * each stage change. Most checks follow one path: open the sheet, choose, press pay, advance the
 * clock, then compare the posted bodies, the callbacks and the button's line. Snack bars are
 * collected in an array shared by the tests and emptied before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotificationService, type SnackBarData } from '../../../../core/services/notification_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { LoanRepository } from '../../data/loan_repository';
import { LoanModel } from '../../models/loan_model';
import { RepaymentSheet } from './repayment_sheet';

// Replaces the authorisation sheet with a bare mock, so no second sheet has to be driven by hand.
// Jest hoists this call above the imports, which is why RepaymentSheet already gets the mock.
jest.mock('../../../../core/widgets/modals/payment_authorization', () => ({ authorizePayment: jest.fn() }));
const authorize = authorizePayment as jest.MockedFunction<typeof authorizePayment>;

/**
 * Filled by the fake messenger below. It is emptied in place, not replaced, because the
 * messenger's closure and the tests refer to this same array.
 */
const snacks: SnackBarData[] = [];
// Loads the icon font once up front, so that icons do not finish loading and update their state in
// the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Must come before the sheet is rendered: its stage delays have to be scheduled on the fake
  // clock for advance to move them.
  jest.useFakeTimers();
  snacks.length = 0;
  NotificationService.messengerKey.current = { showSnackBar: (s) => void snacks.push(s), removeCurrentSnackBar: () => undefined };
  // Drops calls and answers left by the previous test, then approves by default. Tests of a
  // dismissal override this with false before they press pay.
  authorize.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  // The messenger belongs to the imported module and outlives a test, so it is detached here
  // instead of leaving the collecting fake in place.
  NotificationService.messengerKey.current = null;
  jest.useRealTimers();
});

/**
 * A loan with ₹20,000 outstanding and an EMI of ₹1,500. The overrides are spread last, so a field
 * passed in replaces the default; the id must stay L1 for the payments pattern to match.
 */
const loan = (json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({ id: 'L1', loanType: 'Vehicle', lenderName: 'ICICI Auto Prime', principalAmount: 50000, outstandingBalance: 20000, emiAmount: 1500, ...json });

const payments = /\/loans\/L1\/payments$/;
/**
 * Parses the body of every matching POST, so a length check catches a payment sent twice as well
 * as one not sent.
 */
const recorded = () => platformFakes.http.requestsTo('POST', payments).map((r) => JSON.parse(r.body!));

/**
 * The callbacks are fresh mocks for each sheet, so call counts start at zero. The view is returned
 * for the test that unmounts the sheet during a payment.
 */
function openSheet(initialPaymentType = 'EMI', forLoan = loan()) {
  const onPaymentSuccess = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <RepaymentSheet loan={forLoan} repository={new LoanRepository()} initialPaymentType={initialPaymentType} onPaymentSuccess={onPaymentSuccess} onClose={onClose} />,
  );
  return { onPaymentSuccess, onClose, view };
}

/** Lets the pending promises run, then moves the clock on. */
async function advance(ms: number) {
  // The act wrapper applies the state updates before the next assertion. The async form of the
  // timer call lets promises settle between timers, which the payment needs because it awaits work
  // between its delays.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const payButton = () => screen.getByTestId('repayment-pay');
/** The pay button's one line: the amount and method, or the stage under way. */
const expectPayLine = (text: string) => expect(within(payButton()).getByText(text)).toBeTruthy();

// Counted from the approval: the second stage shows at 650 ms, the request goes out at 650 + 800 =
// 1450 ms, and the result is reported at 1450 + 400 = 1850 ms. Each boundary is checked one
// millisecond early and then on time.
it('shows the stages 650 ms and 800 ms apart, records, and reports 400 ms later', async () => {
  platformFakes.http.on('POST', payments, { status: 201, json: { success: true, data: { payment: { id: 'lpay_1', loanId: 'L1', amount: 1500, paymentType: 'EMI', paymentMethod: 'Instant UPI', paymentDate: '2026-12-26' } } } });
  const { onPaymentSuccess, onClose } = openSheet();
  expectPayLine('Pay ₹1,500.00 via UPI');

  fireEvent.press(payButton());
  // Moves no time; it only lets the mocked approval resolve, so the 650 ms of the first stage are
  // counted from here.
  await advance(0);
  expect(authorize).toHaveBeenCalledWith({ amount: 1500, recipient: 'ICICI Auto Prime' });
  expectPayLine('Connecting to VYN Zudav servers...');
  await advance(649);
  expectPayLine('Connecting to VYN Zudav servers...');
  await advance(1);
  expectPayLine('Authorizing Instant UPI transaction...');
  // Total 1449 ms: the request must not leave before the second stage is over.
  await advance(799);
  expect(recorded()).toHaveLength(0);
  await advance(1);
  expectPayLine('Updating Loan Ledger...');
  expect(recorded()).toEqual([{ amount: 1500, paymentType: 'EMI', paymentMethod: 'Instant UPI', lateFee: 0, notes: 'Repayment of ₹1,500.00 via Instant UPI' }]);
  // Total 1849 ms: the payment is already recorded, but the caller must not hear of it yet.
  await advance(399);
  expect(onPaymentSuccess).not.toHaveBeenCalled();
  await advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPaymentSuccess).toHaveBeenCalledTimes(1);
  const [amount, label, method, record] = onPaymentSuccess.mock.calls[0];
  expect([amount, label, method, record.id]).toEqual([1500, 'EMI', 'Instant UPI', 'lpay_1']);
});

// Each row gives the type the sheet opens on, the test ids pressed, and the expected amount,
// recorded type and reported label. The last two can differ: a custom payment is recorded as
// "Prepayment" but reported as "Custom / Prepayment". Its ₹5,000 is what the custom field holds
// before anything is typed.
it.each([
  ['SETTLE', [], 20000, 'Settlement', 'Settlement'],
  ['EMI', ['repayment-type-CUSTOM', 'repayment-method-NetBanking'], 5000, 'Prepayment', 'Custom / Prepayment'],
  ['EMI', ['repayment-type-SETTLE', 'repayment-method-AutoPay'], 20000, 'Settlement', 'Settlement'],
])('opened on %s and chosen %j, pays %p as %s and reports %s', async (initial, taps, amount, recordedType, label) => {
  // The reply carries no payment object, so this also checks that the reported record still has
  // the right amount and type.
  platformFakes.http.on('POST', payments, { status: 201, json: { success: true, data: {} } });
  const { onPaymentSuccess } = openSheet(initial);
  for (const id of taps) fireEvent.press(screen.getByTestId(id));
  // Takes the method from the test id: "repayment-method-NetBanking" gives "NetBanking". With no
  // method pressed, the sheet's default, "Instant UPI", is expected.
  const method = taps.find((t) => t.startsWith('repayment-method-'))?.replace('repayment-method-', '') ?? 'Instant UPI';
  fireEvent.press(payButton());
  await advance(0);
  // What is chosen after "Pay" changes neither the type nor the method of this payment.
  fireEvent.press(screen.getByTestId('repayment-type-EMI'));
  fireEvent.press(screen.getByTestId('repayment-method-Debit Card'));
  // 650 + 800 + 400 ms, the whole run after the approval.
  await advance(1850);
  expect(recorded()).toEqual([expect.objectContaining({ amount, paymentType: recordedType, paymentMethod: method })]);
  expect(onPaymentSuccess).toHaveBeenCalledWith(amount, label, method, expect.objectContaining({ amount, paymentType: recordedType }), null);
});

it('writes the chip amounts into the custom field and pays what the field says', () => {
  openSheet('EMI', loan({ outstandingBalance: 20000 }));
  fireEvent.press(screen.getByTestId('repayment-type-CUSTOM'));
  const field = screen.getByTestId('repayment-custom-amount');
  expect(field.props.value).toBe('5000');
  fireEvent.changeText(field, '12,500');
  expectPayLine('Pay ₹12,500.00 via UPI');
  fireEvent.press(screen.getByText('+₹5k'));
  expect(screen.getByTestId('repayment-custom-amount').props.value).toBe('5000');
  // 5,000 + 50,000 = 55,000 is more than the loan owes, so the field stops at the outstanding
  // 20,000.
  fireEvent.press(screen.getByText('+₹50k'));
  expect(screen.getByTestId('repayment-custom-amount').props.value).toBe('20000');
  // An empty field does not block the payment: the button falls back to ₹100.
  fireEvent.changeText(screen.getByTestId('repayment-custom-amount'), '');
  expectPayLine('Pay ₹100.00 via UPI');
});

// Grouping commas are accepted, but a third decimal is not: "1,000.50" is payable, while
// "1,000.005" leaves the button without an amount.
it.each([
  ['100.125', 'Pay via UPI'],
  ['1,000.005', 'Pay via UPI'],
  ['1,000.50', 'Pay ₹1,000.50 via UPI'],
])('the custom amount %p reads on the button as %p, and one in fractions of a paisa is refused and never sent', async (text, line) => {
  // Derived from the expected line, as a button without an amount is the sign of a refusal. The
  // error text and the disabled state must agree with it.
  const refused = line === 'Pay via UPI';
  openSheet();
  fireEvent.press(screen.getByTestId('repayment-type-CUSTOM'));
  fireEvent.changeText(screen.getByTestId('repayment-custom-amount'), text);
  expectPayLine(line);
  expect(screen.queryByText('Enter an amount in rupees, at most two decimals') !== null).toBe(refused);
  expect(payButton().props.accessibilityState?.disabled ?? false).toBe(refused);
  if (!refused) return;
  fireEvent.press(payButton());
  await advance(2000);
  expect(authorize).not.toHaveBeenCalled();
  expect(recorded()).toHaveLength(0);
});

// Two ways to stop before the first stage: with an EMI of 0 the authorisation is not even asked
// for, while a dismissal comes after it was asked once. Both leave the button usable.
it.each([
  ['an EMI of 0', loan({ emiAmount: 0 }), false],
  ['a dismissed authorisation', loan(), true],
])('%s records nothing', async (_case, forLoan, asksForAuthorisation) => {
  authorize.mockResolvedValue(false);
  const { onPaymentSuccess } = openSheet('EMI', forLoan);
  fireEvent.press(payButton());
  await advance(2000);
  expect(authorize).toHaveBeenCalledTimes(asksForAuthorisation ? 1 : 0);
  expect(recorded()).toHaveLength(0);
  expect(onPaymentSuccess).not.toHaveBeenCalled();
  expect(payButton()).not.toBeDisabled();
});

// A refusal shows the server's message under a general line, in red; a lost connection leaves the
// outcome unknown and is shown in amber with different words. The exact list comparison also
// proves that only one snack bar appears.
it.each([
  ['a refusal', { status: 409, json: { success: false, message: 'This loan is already closed.' } }, 'Payment authorization failed. Please try again.\nThis loan is already closed.', '#EF4444'],
  ['no connection', { error: 'connection' as const }, 'The payment could not be confirmed. Trying the same payment again will not pay twice.', '#F59E0B'],
])('%s reports the outcome, reports no payment and keeps the sheet open for another try', async (_case, reply, message, colour) => {
  platformFakes.http.on('POST', payments, reply);
  const { onPaymentSuccess, onClose } = openSheet();
  fireEvent.press(payButton());
  await advance(30_000);
  expect(onPaymentSuccess).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(snacks.map((s) => [s.message, s.backgroundColor])).toEqual([[message, colour]]);
  // The sheet covers the snack bar: it keeps the outcome in view itself.
  expect(screen.getByTestId('repayment-notice')).toHaveTextContent(message);
  expectPayLine('Pay ₹1,500.00 via UPI');
  expect(payButton()).not.toBeDisabled();
});

// The sheet is unmounted at 100 ms, during the first stage and well before the request is due at
// 1450 ms. The rest of the run must therefore not depend on the component being mounted. onClose
// stays uncalled because the sheet is already gone.
it('a payment under way when the sheet closes is still recorded and reported', async () => {
  platformFakes.http.on('POST', payments, { status: 201, json: { success: true, data: {} } });
  const { onPaymentSuccess, onClose, view } = openSheet();
  fireEvent.press(payButton());
  await advance(100);
  view.unmount();
  await advance(2000);
  expect(recorded()).toHaveLength(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(onPaymentSuccess).toHaveBeenCalledWith(1500, 'EMI', 'Instant UPI', expect.objectContaining({ amount: 1500 }), null);
});

describe('an EMI never charges more than the loan owes', () => {
  // ₹50,000 at 12 % over 12 months: EMI ₹4,442.44, its first principal part ₹3,942.44.
  const terms = { principalAmount: 50000, interestRate: 12, tenureMonths: 12, remainingTenure: 12, emiAmount: 4442.44 };
  // The far start date keeps an instalment from being overdue and the 2025 dates make it overdue,
  // whenever the tests run. In the third row the charge is 3,000 + 100 = 3,100, still below the
  // EMI of 4,442.44.
  it.each<[string, Record<string, unknown>, string]>([
    ['on time, a full instalment owed', { ...terms, outstandingBalance: 50000, startDate: '2099-01-01' }, '₹4,442.44'],
    ['₹100 left after a prepayment', { ...terms, outstandingBalance: 100, startDate: '2099-01-01' }, '₹100.00'],
    // Due in February 2025: the fee is at its ₹3,000 cap, and the ₹100 with it is still less than the EMI.
    ['₹100 left on an overdue instalment', { ...terms, outstandingBalance: 100, startDate: '2025-01-01', nextEmi: { dueDate: '2025-02-01', isOverdue: true } }, '₹3,100.00'],
    // The fee stays owing on the instalment: the EMI is what is charged.
    ['an overdue instalment of a loan owing more', { ...terms, outstandingBalance: 50000, startDate: '2025-01-01', nextEmi: { dueDate: '2025-02-01', isOverdue: true } }, '₹4,442.44'],
  ])('%s: the EMI row, the button and the payment are what is owed', async (_case, json, amount) => {
    platformFakes.http.on('POST', payments, { status: 201, json: { success: true, data: {} } });
    openSheet('EMI', loan(json));
    expect(screen.getByText(`Monthly EMI (${amount})`)).toBeTruthy();
    expectPayLine(`Pay ${amount} via UPI`);
    fireEvent.press(payButton());
    await advance(2000);
    // Strips the rupee sign and commas to get the number: "₹3,100.00" becomes 3100. lateFee stays
    // 0 even in the overdue rows, where amount carries the whole charge.
    expect(recorded()).toEqual([expect.objectContaining({ amount: Number(amount.replace(/[₹,]/g, '')), paymentType: 'EMI', lateFee: 0 })]);
  });
});
