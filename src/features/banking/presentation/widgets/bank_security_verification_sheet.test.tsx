/*
 * Drives the verification sheet through its boxes and buttons against a fake HTTP layer, then
 * checks both what is shown and which request bodies were sent. The cases cover enabling the
 * button, refused and accepted codes, answers that leave the link unconfirmed, and resends that
 * succeed or fail. Replies are registered before the press that needs them. Tests that depend on
 * the countdown or on retry pauses switch to fake timers before rendering, so that the sheet's
 * timers are under their control.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { platformFakes } from '../../../../platform/testing/fakes';
import { BankSecurityVerificationSheet, type BankVerificationConfig } from './bank_security_verification_sheet';

/**
 * A function rather than a constant, so platformFakes.http is looked up at each use and not just
 * once when the module loads.
 */
const http = () => platformFakes.http;
/**
 * The IFSC is empty on purpose, to show it is passed on as typed. isSandbox is true, so the
 * missing banner in the first test is down to the build setting alone.
 */
const config: BankVerificationConfig = { bankName: 'Axis Bank', accountNumber: '912010034567890', ifsc: '', accountType: 'Current', transactionId: 'tx_1', maskedPhone: '+91 98****3210', phone: '9876543210', isSandbox: true };
/**
 * An accepted reply. The last four characters of the masked number, 7890, are what the parsed
 * account is expected to hold as accountNumberLast4.
 */
const linked = { id: 'acc_new', name: 'Axis Bank Current', bankName: 'Axis Bank', accountNumber: 'XXXXXX7890', status: 'ACTIVE' };

async function renderSheet() {
  const onVerified = jest.fn();
  const onClose = jest.fn();
  render(<BankSecurityVerificationSheet config={config} onVerified={onVerified} onClose={onClose} />);
  // Lets promises and state updates started by mounting settle before a test touches the sheet.
  await act(async () => undefined);
  return { onVerified, onClose };
}

/**
 * One change event per box, in order: "12" fills boxes 0 and 1 and leaves the rest alone. The
 * sheet must render between events, because CodeBoxes builds the next array from the digits it was
 * last given.
 */
const typeCode = (code: string) => [...code].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`link_otp_box_${i}`), d));
const verifyButton = () => screen.getByTestId('verify-bank-code');
/**
 * Bodies come in sending order, so index 1 is the second attempt.
 */
const verifyBodies = () => http().requestsTo('POST', '/v1/bank/verify-otp').map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

// Restores real timers even after a failed test, so that a later waitFor does not depend on a
// stopped clock.
afterEach(() => jest.useRealTimers());

test('five boxes leave the button disabled, the sixth enables it; no banner outside a sandbox build', async () => {
  await renderSheet();
  typeCode('12345');
  expect(verifyButton().props.accessibilityState.disabled).toBe(true);
  typeCode('123456');
  expect(verifyButton().props.accessibilityState.disabled).toBe(false);
  expect(screen.queryByTestId('setu_sandbox_banner')).toBeNull();
});

test('a refused code shows the error until the next keystroke; an accepted one hands over the account and closes', async () => {
  http().enqueue({ status: 400, json: { success: false, message: 'Invalid OTP entered. Please try again.' } });
  const { onVerified, onClose } = await renderSheet();
  typeCode('111111');
  fireEvent.press(verifyButton());
  await waitFor(() => expect(screen.getByTestId('bank-code-error')).toHaveTextContent('Invalid OTP entered. Please try again.'));
  // A refusal keeps the digits, so the user can correct a single box instead of typing all six
  // again.
  expect(screen.getByTestId('link_otp_box_5').props.value).toBe('1');
  expect(onVerified).not.toHaveBeenCalled();
  // Turns 111111 into 111112, the code expected in the second request body. The error goes on this
  // change, before anything is sent.
  fireEvent.changeText(screen.getByTestId('link_otp_box_5'), '2');
  expect(screen.queryByTestId('bank-code-error')).toBeNull();

  http().on('POST', '/v1/bank/verify-otp', { json: { success: true, data: linked } });
  fireEvent.press(verifyButton());
  await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
  expect(onVerified.mock.calls[0][0]).toMatchObject({ id: 'acc_new', accountNumberLast4: '7890' });
  expect(onClose).toHaveBeenCalled();
  expect(verifyBodies()[1]).toMatchObject({ transactionId: 'tx_1', otp: '111112', ifsc: '', accountType: 'Current' });
  screen.unmount(); // stops the shake still running
});

// A server failure or an unreadable reply may have linked the account: said as unconfirmed, never as a wrong code.
const NOT_CONFIRMED = 'The account link could not be confirmed. Trying the same account link again will not link the account twice.';

test.each<[string, Parameters<ReturnType<typeof http>['on']>[2], string]>([
  ['an expired code, with the backend\'s reason', { status: 400, json: { success: false, message: 'The code has expired. Please request a new one.' } }, 'Invalid OTP entered. Please try again. The code has expired. Please request a new one.'],
  ['a code the backend answered as not active', { json: { success: true, data: { ...linked, status: 'PENDING' } } }, 'Invalid OTP entered. Please try again.'],
  ['a 503', { status: 503, json: { success: false, message: 'Service Unavailable' } }, NOT_CONFIRMED],
  ['an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }, NOT_CONFIRMED],
  ['broken JSON', { status: 200, body: '{"success": tr' }, NOT_CONFIRMED],
])('a code not accepted says why: %s', async (_case, reply, text) => {
  jest.useFakeTimers();
  http().on('POST', '/v1/bank/verify-otp', reply);
  const { onVerified } = await renderSheet();
  typeCode('111111');
  fireEvent.press(verifyButton());
  // The async form lets promises settle between timers, so pauses in the request and the 500 ms
  // shake pass without real waiting.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // The whole text is compared, so a backend reason that is missing, or one added where none is
  // expected, fails the case.
  expect(screen.getByTestId('bank-code-error')).toHaveTextContent(text, { exact: true });
  expect(screen.getByTestId('link_otp_box_0').props.value).toBe('1');
  expect(onVerified).not.toHaveBeenCalled();
  screen.unmount();
});

test.each([
  ['a new challenge replaces the old one', { transactionId: 'tx_2' }, 'tx_2'],
  ['a reply without one keeps the old', { message: 'sent' }, 'tx_1'],
])('after 60 seconds a resend empties the boxes and counts again: %s', async (_case, reply, expected) => {
  jest.useFakeTimers();
  http().on('POST', '/v1/bank/send-otp', { json: { success: true, data: reply } });
  http().on('POST', '/v1/bank/verify-otp', { json: { success: true, data: linked } });
  await renderSheet();
  expect(screen.getByText('Resend OTP in 0:60s')).toBeTruthy();
  // A press during the countdown must send nothing, which the next line confirms.
  fireEvent.press(screen.getByText('Resend OTP'));
  expect(http().requestsTo('POST', '/v1/bank/send-otp')).toHaveLength(0);
  // Gives the resend something to clear, so the empty first box checked later proves a reset.
  typeCode('12');
  act(() => jest.advanceTimersByTime(59_000));
  expect(screen.getByText('Resend OTP in 0:01s')).toBeTruthy();
  // The 60th second goes straight from 0:01 to the question; a zero is not shown.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText("Didn't receive code?")).toBeTruthy();

  fireEvent.press(screen.getByText('Resend OTP'));
  expect(screen.getByTestId('link_otp_box_0').props.value).toBe('');
  expect(screen.getByText('Resend OTP in 0:60s')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('bank-code-notice')).toHaveTextContent('A fresh SMS OTP was sent to your registered number.'));
  expect(JSON.parse(http().requestsTo('POST', '/v1/bank/send-otp')[0].body as string)).toMatchObject({ mobileNumber: '9876543210', ifsc: '' });
  typeCode('654321');
  fireEvent.press(verifyButton());
  await waitFor(() => expect(verifyBodies()).toHaveLength(1));
  // The id sent with the code shows which challenge is in force: tx_2 if the resend reply named
  // one, otherwise the tx_1 from the config.
  expect(verifyBodies()[0].transactionId).toBe(expected);
});

test.each<[string, Parameters<ReturnType<typeof http>['on']>[2], string]>([
  ['a refusal, in the backend\'s words', { status: 400, json: { success: false, message: 'ifsc must be a valid IFSC code.' } }, 'ifsc must be a valid IFSC code.'],
  ['a reply saying success false', { json: { success: false, message: 'Too many codes requested. Try again in an hour.' } }, 'Too many codes requested. Try again in an hour.'],
  ['no connection, in the general words', { error: 'connection' }, 'Failed to send SMS OTP. Please check your registered phone number.'],
  ['a server failure, in the general words', { status: 503, json: {} }, 'Failed to send SMS OTP. Please check your registered phone number.'],
])('a failed resend says so in the sheet (%s) and the countdown goes on', async (_case, reply, text) => {
  jest.useFakeTimers();
  http().on('POST', '/v1/bank/send-otp', reply);
  await renderSheet();
  act(() => jest.advanceTimersByTime(60_000));
  fireEvent.press(screen.getByText('Resend OTP'));
  // Past the client's retry pauses, well inside the minute.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await waitFor(() => expect(screen.getByTestId('bank-code-notice')).toHaveTextContent(text));
  // The countdown restarts when the resend is pressed, not when its reply arrives: 60 minus the 5
  // seconds advanced leaves 55, despite the failure.
  expect(screen.getByText('Resend OTP in 0:55s')).toBeTruthy();
});
