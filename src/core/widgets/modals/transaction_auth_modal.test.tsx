/*
 * Tests the payment sheet from both ends: mounted directly with a mock `onClose`, and opened
 * through `show()` with its host. Digits and the fingerprint key are pressed as a user would,
 * while the fake biometrics decide whether a prompt can appear and passes. The cases follow a
 * credential into `onAuthorize` and check what its result does to the sheet: closing on success,
 * an error text on failure. Snack-bar messages are gathered in `shown`, which is emptied before
 * each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BuildConfig } from '../../config/build_config';
import { NotificationService, type SnackBarMessenger } from '../../services/notification_service';
import { platformFakes } from '../../../platform/testing/fakes';
import {
  paymentAmountText,
  TransactionAuthModal,
  TransactionAuthModalHost,
  type AuthorizePayment,
} from './transaction_auth_modal';

const shown: string[] = [];
const messenger: SnackBarMessenger = {
  showSnackBar: (s) => void shown.push(s.message),
  removeCurrentSnackBar: () => undefined,
};

// Icons load their font once, up front, so no render updates after a test ends.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  shown.length = 0;
  NotificationService.messengerKey.current = messenger;
});
afterEach(() => {
  NotificationService.messengerKey.current = null;
});

/**
 * Mounts the sheet without a host, so closing only calls the returned mock and the sheet stays on
 * screen. Tests therefore look at the mock, not at whether the sheet has gone.
 */
function openSheet(onAuthorize: AuthorizePayment, assetCode = 'INR', amount = 1500) {
  const onClose = jest.fn();
  render(
    <TransactionAuthModal amount={amount} recipient="ravi@upi" assetCode={assetCode} onAuthorize={onAuthorize} onClose={onClose} />,
  );
  return onClose;
}

/**
 * Looks each key up afresh, so it throws if the keypad has already given way to the spinner, as it
 * does after a fourth digit.
 */
function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`auth_key_${d}`));
}

/**
 * A promise settled by hand, which lets a test hold the sheet in its busy state and look at it.
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Amounts get two decimals and no digit grouping: 1234567.891 becomes ₹1234567.89. CBDC puts an
// "e" before the rupee sign.
it.each([
  [1500, 'INR', '₹1500.00'],
  [0.5, 'INR', '₹0.50'],
  [1234567.891, 'INR', '₹1234567.89'],
  [1500, 'CBDC', 'e₹1500.00'],
])('writes %p %s as %s', (amount, assetCode, text) => {
  expect(paymentAmountText(amount, assetCode)).toBe(text);
});

it('shows the payee, the amount and the risk line that settles after 600 ms', () => {
  jest.useFakeTimers();
  try {
    openSheet(jest.fn());
    expect(screen.getByText('Authorize Transaction')).toBeTruthy();
    expect(screen.getByText('Transferring to ravi@upi')).toBeTruthy();
    expect(screen.getByTestId('auth_amount')).toHaveTextContent('₹1500.00');
    expect(screen.getByText('Scanning Device & Risk Velocity...')).toBeTruthy();
    // One millisecond short of the delay the scanning line must still stand; the next step reaches
    // exactly 600.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('Scanning Device & Risk Velocity...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Risk Assessment: Low Risk (Trust Score: 98/100)')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it('the fourth digit hands "MPIN" and the digits to the callback, then closes on success', async () => {
  const call = deferred();
  const onAuthorize = jest.fn(() => call.promise);
  const onClose = openSheet(onAuthorize);

  // 12 less its last digit is 1, and 345 completes it to 1345, so backspace must really remove a
  // digit for the callback to get the right PIN.
  typeDigits('12');
  fireEvent.press(screen.getByTestId('auth_backspace_btn'));
  typeDigits('345');
  expect(onAuthorize).toHaveBeenCalledWith('MPIN', '1345');
  // Busy: the keypad gives way to the spinner, so no fifth digit can be typed.
  expect(screen.getByText('Authorizing & Recording Ledger...')).toBeTruthy();
  expect(screen.queryByTestId('auth_key_6')).toBeNull();

  // Settling inside an awaited `act` lets the sheet's continuation and its state updates finish
  // before `onClose` is checked.
  await act(async () => call.resolve());
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a failing MPIN callback clears the digits and shows its text without "Exception: "', async () => {
  // Rejects with a bare string rather than an `Error`, so the sheet has to cope with both; the
  // biometric case below rejects with an `Error`.
  const onAuthorize = jest.fn().mockRejectedValueOnce('Exception: Insufficient wallet balance');
  const onClose = openSheet(onAuthorize);

  await act(async () => typeDigits('9876'));

  expect(await screen.findByText('Insufficient wallet balance')).toBeTruthy();
  // All four dots are empty again and the keypad is back, so the user can retype the PIN without
  // closing the sheet.
  expect(screen.getAllByTestId('auth_dot_empty')).toHaveLength(4);
  expect(screen.getByTestId('auth_key_1')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();

  // The next digit clears the message.
  fireEvent.press(screen.getByTestId('auth_key_1'));
  expect(screen.queryByText('Insufficient wallet balance')).toBeNull();
});

it('without usable biometrics the fingerprint key changes nothing and calls nothing', async () => {
  platformFakes.biometrics.supported = true;
  // The hardware is there but nothing is enrolled, which must count as unusable: no prompt is even
  // attempted.
  platformFakes.biometrics.enrolled = false;
  const onAuthorize = jest.fn();
  openSheet(onAuthorize);
  typeDigits('12');

  await act(async () => fireEvent.press(screen.getByTestId('auth_biometric_trigger_btn')));

  expect(platformFakes.biometrics.prompts).toHaveLength(0);
  expect(onAuthorize).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('auth_dot_filled')).toHaveLength(2);
});

it('a passed prompt hands "BIOMETRIC" and the configured credential; its reason names e₹ for CBDC', async () => {
  platformFakes.biometrics.supported = true;
  platformFakes.biometrics.enrolled = true;
  const onAuthorize = jest.fn(async () => undefined);
  const onClose = openSheet(onAuthorize, 'CBDC', 250);

  await act(async () => fireEvent.press(screen.getByTestId('auth_biometric_trigger_btn')));

  expect(platformFakes.biometrics.prompts[0].reason).toBe('Confirm payment of e₹250.00 to ravi@upi');
  // The callback gets the configured credential in place of typed digits. `checkAuthorization`
  // compares against this same value, so the two must stay equal.
  expect(onAuthorize).toHaveBeenCalledWith('BIOMETRIC', BuildConfig.paymentBiometricCredential);
  expect(BuildConfig.paymentBiometricCredential).toMatch(/^[0-9]{4}$/);
  expect(onClose).toHaveBeenCalled();
});

it('a cancelled prompt warns and authorises nothing; a failing biometric callback keeps the digits', async () => {
  platformFakes.biometrics.supported = true;
  platformFakes.biometrics.enrolled = true;
  // Makes the fake prompt fail, which stands for the user cancelling it. That is reported through
  // the snack bar, not as an error in the sheet.
  platformFakes.biometrics.nextResult = false;
  const onAuthorize = jest.fn().mockRejectedValue(new Error('Exception: Settlement failed'));
  openSheet(onAuthorize);
  typeDigits('5');

  await act(async () => fireEvent.press(screen.getByTestId('auth_biometric_trigger_btn')));
  expect(shown).toEqual(['Biometric authentication cancelled']);
  expect(onAuthorize).not.toHaveBeenCalled();

  platformFakes.biometrics.nextResult = true;
  await act(async () => fireEvent.press(screen.getByTestId('auth_biometric_trigger_btn')));
  expect(await screen.findByText('Settlement failed')).toBeTruthy();
  // The digit typed before the prompt survives, unlike after a failing MPIN, where the digits are
  // cleared.
  expect(screen.getAllByTestId('auth_dot_filled')).toHaveLength(1);
});

it('show() opens the sheet through the host and resolves when it is dismissed', async () => {
  render(<TransactionAuthModalHost />);
  const onAuthorize = jest.fn();
  let closed = false;
  let opened!: Promise<void>;
  // `show()` hands the sheet to the host synchronously, so the state update happens inside `act`
  // and the sheet can be queried right after.
  act(() => {
    opened = TransactionAuthModal.show({ amount: 10, recipient: 'Shop', assetCode: 'INR', onAuthorize });
    void opened.then(() => (closed = true));
  });
  expect(screen.getByText('Transferring to Shop')).toBeTruthy();

  // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to find
  // it.
  await act(async () => fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true })));
  // The promise carries no value: dismissal and success resolve alike, and only `onAuthorize`
  // tells them apart.
  await opened;
  expect(closed).toBe(true);
  expect(onAuthorize).not.toHaveBeenCalled();
  expect(screen.queryByText('Transferring to Shop')).toBeNull();
});
