/*
 * Drives the UPI linking screen through its rendered interface against a faked backend, checking
 * both what the user sees and what is sent. Before each test three default replies are set up that
 * let the whole flow succeed; a test needing another outcome registers its own reply for the same
 * path before the step that uses it. The helpers build on each other, from rendering to choosing a
 * bank, typing the code and confirming. Timers are fake, so the pauses between sheets pass only
 * when a test advances them, and pop is mocked so that its calls and their values can be read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { UserModel } from '../../../auth/models/user_model';
import { markReplayed } from '../../../../core/network/pending_writes';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { AccountModel } from '../../../finance_mode/models/account_model';
import { UpiBankLinkingScreen } from './upi_bank_linking_screen';

// Just pop is replaced; the rest of the module stays real because the screen also calls canPop.
// Jest hoists this call above the imports, so the pop imported above is already the mock.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popped = pop as jest.MockedFunction<typeof pop>;
const http = () => platformFakes.http;
/**
 * Parses the body of each POST to a path, in the order of the requests. Comparing the whole array
 * with toEqual therefore also proves how many requests went out.
 */
const bodies = (path: string) => http().requestsTo('POST', path).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);
/**
 * The account the code check returns. Its hasUpiPin is false, so a true in the confirm request can
 * come only from the PIN sheet.
 */
const found = { accountNumberLast4: '0042', maskedAccountNumber: '•••• 0042', ifsc: 'HDFC0000042', accountType: 'Savings', accountHolderName: 'Asha Rao', hasUpiPin: false, vpa: '9876543210@hdfc' };
const linked = { id: 'acc_upi', name: 'HDFC Bank Savings', bankName: 'HDFC Bank', accountNumber: 'XXXXXXXX0042', balance: 18500.75, financeType: 'personal', vpa: '9876543210@hdfc' };

/**
 * Passing null leaves the phone key out of the user altogether, which makes the screen ask for a
 * number; leaving the argument out gives the default one.
 */
async function renderScreen(phone: string | null = '9876543210') {
  // Must happen before the render, because the screen reads the user's number once, as its initial
  // state.
  AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'u1', name: 'Asha', email: 'asha@example.com', ...(phone ? { phone } : {}) });
  render(
    <>
      <UpiBankLinkingScreen />
      <SnackBarHost />
    </>,
  );
  // An empty async act lets promises started on mount settle and their state updates apply before
  // the test looks at the screen.
  await act(async () => undefined);
}

/** Picks HDFC Bank and waits out the SIM sheet and the gap before the code sheet. */
async function chooseHdfc() {
  fireEvent.press(screen.getByTestId('popular_bank_hdfc'));
  expect(screen.getByTestId('upi-sim-sheet')).toBeTruthy();
  // Lets the reply to the link request arrive. The one-second hold starts only after that reply,
  // so without this step there would be no timer yet for the next line to fire.
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('upi-sim-sheet')).toBeNull();
  // At 1000 ms the first sheet has gone and the next isn't there yet; the remaining 150 ms are the
  // gap between the two.
  expect(screen.queryByTestId('upi-otp-sheet')).toBeNull();
  await act(async () => jest.advanceTimersByTime(150));
  expect(screen.getByTestId('upi-otp-sheet')).toBeTruthy();
}

/**
 * Puts one character in each box: '482139' writes 4 to otp_box_0 and 9 to otp_box_5. The sixth
 * digit starts the check by itself, so tests that type a full code press no button afterwards.
 */
const typeCode = (code: string) => [...code].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`otp_box_${i}`), d));

/** Goes through the bank and its code to the account found, and confirms it. */
async function confirmFoundAccount() {
  // Uses whatever reply is registered for the confirm request at that point, so a test that wants
  // a refusal must register it before calling this.
  await renderScreen();
  await chooseHdfc();
  typeCode('482139');
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('confirm-upi-account'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the calls of earlier tests, so that the checks for exactly one close count from zero.
  popped.mockReset();
  http().on('POST', '/finance/upi/initiate-link', { json: { success: true, data: { challengeId: 'upi_1' } } });
  http().on('POST', '/finance/upi/verify-otp', { json: { success: true, data: { verified: true, accounts: [found] } } });
  http().on('POST', '/finance/upi/confirm-link', { status: 201, json: { success: true, data: linked } });
});

afterEach(() => {
  // Real timers and a signed-out user are restored after each test, since both are global and
  // would otherwise carry over into the next one.
  jest.useRealTimers();
  AuthRepository.instance.currentUser = null;
});

// The columns are the typed text, the heading, whether the popular tiles show, and the number of
// rows. Three spaces count as a search for the heading and hide the popular tiles, yet filter
// nothing out, so all 16 banks stay listed. A text without a match keeps the heading, with a count
// of 0.
test.each([
  ['', 'All Banks', true, 16],
  ['ind', 'Matching Banks (6)', false, 6],
  ['   ', 'Matching Banks (16)', false, 16],
  ['utib', 'Matching Banks (0)', false, 0],
])('the search %p shows %p', async (text, heading, popular, rows) => {
  await renderScreen();
  fireEvent.changeText(screen.getByTestId('bank_search_field'), text);
  expect(screen.getByTestId('bank-list-heading')).toHaveTextContent(heading);
  expect(screen.queryByText('Popular Banks') !== null).toBe(popular);
  // The pattern is anchored to the row prefix, so the popular tiles, whose ids begin with
  // popular_bank_, aren't counted.
  expect(screen.queryAllByTestId(/^bank_row_/)).toHaveLength(rows);
});

test('the number on record is masked, sent as stored, and the flow closes with the linked account', async () => {
  await renderScreen();
  // The mask keeps the first two and the last four digits: 9876543210 shows as 98••••••3210, while
  // the requests checked below carry the full number.
  expect(screen.getByTestId('upi-masked-mobile')).toHaveTextContent('+91 98••••••3210');
  await chooseHdfc();
  expect(bodies('/finance/upi/initiate-link')).toEqual([{ bankName: 'HDFC Bank', mobileNumber: '9876543210' }]);
  expect(screen.getByText('Enter the 6-digit verification code sent by HDFC Bank to +91 98••••••3210.')).toBeTruthy();
  // Five digits must neither enable the button nor send anything; the later check finds a single
  // verify request, the one for the full code.
  typeCode('48213');
  expect(screen.getByTestId('verify-upi-otp').props.accessibilityState.disabled).toBe(true);
  typeCode('482139');
  await act(async () => undefined);
  expect(bodies('/finance/upi/verify-otp')).toEqual([{ challengeId: 'upi_1', otp: '482139', bankName: 'HDFC Bank', mobileNumber: '9876543210' }]);
  expect(screen.getByText('Account Found!')).toBeTruthy();
  expect(screen.getByText('Savings Account • •••• 0042')).toBeTruthy();
  expect(screen.getByText('Set 4/6-Digit UPI PIN (Debit Card Required)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('confirm-upi-account'));
  await act(async () => undefined);
  expect(bodies('/finance/upi/confirm-link')[0]).toMatchObject({ bankName: 'HDFC Bank', accountNumberLast4: '0042', ifsc: 'HDFC0000042', hasUpiPin: false, vpa: '9876543210@hdfc' });
  expect(screen.getByText('HDFC Bank account linked via UPI successfully!')).toBeTruthy();
  expect(popped).toHaveBeenCalledTimes(1);
  expect(popped.mock.calls[0][0]).toBeInstanceOf(AccountModel);
  expect(popped.mock.calls[0][0]).toMatchObject({ id: 'acc_upi', balance: 18500.75 });
});

test('a link the backend had made before is said as such and still closes with the account', async () => {
  // Replaces the repository method instead of the HTTP reply, to return an account marked as a
  // replay. The time is built from local parts, so the text reads 10:42 in whatever time zone the
  // test runs.
  const confirmLink = jest.spyOn(FinanceModeRepository.instance, 'confirmUpiAccount').mockResolvedValue(markReplayed(AccountModel.fromJson(linked), { at: new Date(2026, 11, 27, 10, 42) }));
  try {
    await confirmFoundAccount();
    expect(screen.getByText('HDFC Bank account: Already linked at 10:42.')).toBeTruthy();
    expect(screen.queryByText('HDFC Bank account linked via UPI successfully!')).toBeNull();
    expect(popped.mock.calls[0][0]).toMatchObject({ id: 'acc_upi' });
  } finally {
    // The spy sits on a shared instance, so it has to be removed even when an expectation above
    // throws, or later tests would get the replayed account.
    confirmLink.mockRestore();
  }
});

const NOT_CHECKED = 'The code could not be checked. Please try again.';

// Only a readable refusal from the backend counts as a wrong code; failures that say nothing about
// the code get the neutral text. The broken JSON row also has status 400, which shows that the
// status alone doesn't decide. The reply's type is taken from the fake's own on method, so the
// rows can't drift from what it accepts.
test.each<[string, Parameters<ReturnType<typeof http>['on']>[2], string]>([
  ['a refused code, without repeating the backend\'s reason', { status: 400, json: { success: false, message: 'Invalid OTP: Entered code is incorrect' } }, 'Invalid OTP code.'],
  ['an expired code', { status: 400, json: { success: false, message: 'The code has expired. Please request a new one.' } }, 'Invalid OTP code.'],
  ['a 503', { status: 503, json: { success: false, message: 'Service Unavailable' } }, NOT_CHECKED],
  ['an HTML page', { status: 200, body: '<!DOCTYPE html><p>Login to Wi-Fi</p>', headers: { 'content-type': 'text/html' } }, NOT_CHECKED],
  ['broken JSON', { status: 400, body: '{"message": "The co' }, NOT_CHECKED],
  ['a dropped connection', { error: 'connection' }, NOT_CHECKED],
])('a code not accepted keeps the sheet and the digits and says why: %s', async (_case, reply, text) => {
  http().on('POST', '/finance/upi/verify-otp', reply);
  await renderScreen();
  await chooseHdfc();
  typeCode('111111');
  // The async variant also settles promises between timers, so work chained behind a reply within
  // these five seconds is finished before the checks.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByTestId('upi-otp-error')).toHaveTextContent(text, { exact: true });
  // The last box still holds its digit, so the user can correct the code instead of typing it all
  // again.
  expect(screen.getByTestId('otp_box_5').props.value).toBe('1');
  expect(screen.queryByText('Account Found!')).toBeNull();
});

test('a resend is offered on the 31st second and its new code is checked against its own challenge', async () => {
  await renderScreen();
  await chooseHdfc();
  // After 30 seconds the countdown reads zero but is still shown; one more tick of a second
  // replaces it with the offer to resend.
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('Resend OTP in 0:00s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText("Didn't receive code?")).toBeTruthy();

  // The resend gets a different challenge id, so the last check can tell whether the code is tied
  // to the new challenge or still to upi_1.
  http().on('POST', '/finance/upi/initiate-link', { json: { success: true, data: { challengeId: 'upi_2' } } });
  fireEvent.press(screen.getByText('Resend OTP'));
  await act(async () => undefined);
  expect(screen.getByTestId('upi-otp-notice')).toHaveTextContent('A fresh OTP code was sent to +91 98••••••3210');
  expect(screen.getByText('Resend OTP in 0:30s')).toBeTruthy();
  typeCode('654321');
  await act(async () => undefined);
  expect(bodies('/finance/upi/verify-otp')[0]).toMatchObject({ challengeId: 'upi_2', otp: '654321' });
});

test('a resend the backend refuses claims nothing', async () => {
  await renderScreen();
  await chooseHdfc();
  await act(async () => jest.advanceTimersByTime(31_000));
  http().on('POST', '/finance/upi/initiate-link', { status: 429, json: { success: false, message: 'Too many codes requested. Try again later.' } });
  fireEvent.press(screen.getByText('Resend OTP'));
  await act(async () => undefined);
  expect(screen.getByTestId('upi-otp-notice')).toHaveTextContent('Too many codes requested. Try again later.');
  expect(screen.queryByText(/A fresh OTP code was sent/)).toBeNull();
});

test('a confirmation the backend refuses keeps the sheet and closes nothing', async () => {
  http().on('POST', '/finance/upi/confirm-link', { status: 409, json: { success: false, message: 'Verify the OTP sent to your mobile before linking this account.' } });
  await confirmFoundAccount();
  expect(screen.getByText('Verify the OTP sent to your mobile before linking this account.')).toBeTruthy();
  expect(screen.getByText('Account Found!')).toBeTruthy();
  expect(popped).not.toHaveBeenCalled();
});

test('the PIN sheet checks its fields, sends none of them, and links with a UPI PIN', async () => {
  await renderScreen();
  await chooseHdfc();
  typeCode('482139');
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Set 4/6-Digit UPI PIN (Debit Card Required)'));
  expect(screen.getByText('Enter debit card details for account ending in •••• 0042')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('upi-card-digits'), '771199');
  fireEvent.changeText(screen.getByTestId('upi-card-month'), '13');
  fireEvent.changeText(screen.getByTestId('upi-card-year'), '00');
  // Both entries are the same five digits, so the error can only be about the length and not about
  // a mismatch.
  fireEvent.changeText(screen.getByTestId('upi-new-pin'), '12345');
  fireEvent.changeText(screen.getByTestId('upi-confirm-pin'), '12345');
  fireEvent.press(screen.getByTestId('save-upi-pin'));
  expect(screen.getByTestId('sheet-error')).toHaveTextContent('UPI PIN must be 4 or 6 digits');
  fireEvent.changeText(screen.getByTestId('upi-new-pin'), '864209');
  fireEvent.changeText(screen.getByTestId('upi-confirm-pin'), '864209');
  fireEvent.press(screen.getByTestId('save-upi-pin'));
  await act(async () => undefined);
  // The pattern matches every path, so the card digits and the PIN are looked for in all POST
  // bodies of the run, not just in the confirm request.
  const sent = JSON.stringify(http().requestsTo('POST', /./).map((r) => r.body));
  expect(sent).not.toContain('771199');
  expect(sent).not.toContain('864209');
  expect(bodies('/finance/upi/confirm-link')[0]).toMatchObject({ hasUpiPin: true });
  expect(screen.getByText('HDFC Bank account linked via UPI successfully!')).toBeTruthy();
  expect(popped).toHaveBeenCalledTimes(1);
});

test('without a number of the user\'s own it asks for one instead of using a made-up number', async () => {
  await renderScreen(null);
  expect(screen.queryByTestId('upi-masked-mobile')).toBeNull();
  fireEvent.press(screen.getByTestId('popular_bank_sbi'));
  expect(screen.getByText('Enter the 10-digit mobile number registered with your bank')).toBeTruthy();
  // The number is checked before anything is sent, so the refused tap leaves no request behind.
  // The screen stays on the bank list, which is why pressing the same tile again works once a
  // number has been typed.
  expect(http().requestsTo('POST', '/finance/upi/initiate-link')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('upi-mobile-field'), '9123456780');
  fireEvent.press(screen.getByTestId('popular_bank_sbi'));
  await act(async () => undefined);
  expect(bodies('/finance/upi/initiate-link')).toEqual([{ bankName: 'State Bank of India', mobileNumber: '9123456780' }]);
});
