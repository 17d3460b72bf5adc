/*
 * Checks the sign-in by e-mail code at two levels: tables pin the pure text rules, and the other
 * tests render the screen, type and press. Tests that press the send button spy on `sendOtp`, so
 * they decide whether the request resolves, rejects or never ends. The forward navigation calls
 * are mocks, so an outcome is read from their arguments and the code screen is not mounted. Snack
 * bars land in one shared array that is renewed before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { ApiException, ConflictException } from '../../../../core/network/api_exceptions';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { LegalModals } from '../../../legal/presentation/widgets/legal_modals';
import { AuthRepository } from '../../data/auth_repository';
import { recordSnackBars } from '../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { EmailLoginScreen, isCooldownMessage, isValidEmail } from './email_login_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Spreading the real module keeps its other exports working, such as `canPop` and `pop`, which the
// screen also imports. Just the two calls whose arguments are asserted become mocks.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreen: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));

let snackBars: SnackBarData[];
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  resetSignInState();
  snackBars = recordSnackBars();
});
afterEach(() => {
  // Restoring puts the spied repository and dialog methods back; clearing empties the call records
  // of the navigation mocks, without which a `not.toHaveBeenCalled` could fail on an earlier
  // test's push.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it.each([
  ['ravi@example.co', true],
  [' ravi@example.com ', true], // trimmed first
  ['first.last-x_y@mail.co.in', true],
  ['ravi@example.c', false], // a one-character last label
  ['ravi@example', false], // no dot after "@"
  ['ravi+tag@example.com', false], // "+" before "@"
  ['ravi@@example.com', false],
  ['', false],
])('the e-mail rule: %j → %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));

// The sentence is matched in any letter case, the code word exactly as written, which is why its
// lower-case form counts as no cooldown.
it.each([
  ['Please wait 30 seconds Before Requesting A New OTP.', true],
  ['COOLDOWN_ACTIVE', true],
  ['cooldown_active', false],
  ['This email is already registered.', false],
])('a cooldown reply: %j → %s', (text, cooldown) => expect(isCooldownMessage(text)).toBe(cooldown));

function renderScreen() {
  render(withSafeArea(<EmailLoginScreen />));
}
/**
 * A function, not a stored element, so every use reads the props of the latest render.
 */
const button = () => screen.getByTestId('email-login-get-code');
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('email-login-email'), text);

it('comes alive only while the e-mail is valid, then sends the trimmed address alone', async () => {
  const send = jest.spyOn(AuthRepository.instance, 'sendOtp').mockResolvedValue({});
  renderScreen();
  typeEmail('ravi@example.c');
  expect(button().props.accessibilityState.disabled).toBe(true);
  typeEmail('  ravi@example.com ');
  // The 13 characters fit the field's limit of 15. The outer spaces go when the code screen is
  // opened, while the inner one stays in `98765 43210`.
  fireEvent.changeText(screen.getByTestId('email-login-mobile'), ' 98765 43210 ');
  expect(button().props.accessibilityState.disabled).toBe(false);
  // The async `act` lets the resolved request and the code after its `await` run, so the push has
  // happened before the assertions.
  await act(async () => fireEvent.press(button()));
  expect(send).toHaveBeenCalledWith('ravi@example.com');
  expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'ravi@example.com', phone: '98765 43210' });
});

it('is busy while the request runs: a second press sends nothing more', async () => {
  // A promise that never settles holds the screen in its busy state for the whole test.
  const send = jest.spyOn(AuthRepository.instance, 'sendOtp').mockImplementation(() => new Promise(() => undefined));
  renderScreen();
  typeEmail('ravi@example.com');
  fireEvent.press(button());
  expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
  // The screen still hands the button a press handler while busy, so this also pins that the
  // loading button ignores presses.
  fireEvent.press(button());
  expect(send).toHaveBeenCalledTimes(1);
});

it('an empty mobile field gives the code screen no phone', async () => {
  jest.spyOn(AuthRepository.instance, 'sendOtp').mockResolvedValue({});
  renderScreen();
  typeEmail('ravi@example.com');
  // Spaces pass the character filter, so the field is not empty here; trimming at send time turns
  // them into no phone.
  fireEvent.changeText(screen.getByTestId('email-login-mobile'), '   ');
  await act(async () => fireEvent.press(button()));
  expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'ravi@example.com', phone: undefined });
});

// The first number is exactly 15 characters with its sign and spaces, so it survives whole. In the
// last row the letter and brackets are dropped, leaving five digits.
it.each([
  ['+91 98765 43210', '+91 98765 43210'],
  ['+91 98765 432109', '+91 98765 43210'], // a sixteenth character is not taken
  ['98a76(5)', '98765'],
])('the mobile field takes %j as %j', (typed, kept) => {
  renderScreen();
  fireEvent.changeText(screen.getByTestId('email-login-mobile'), typed);
  expect(screen.getByTestId('email-login-mobile').props.value).toBe(kept);
});

it('a cooldown refusal says the code was sent and still opens the code screen', async () => {
  // With its prefix removed, the text still holds "before requesting a new OTP", which is what
  // marks it as a cooldown.
  jest.spyOn(AuthRepository.instance, 'sendOtp').mockRejectedValue(new ApiException('ApiException: Wait before requesting a new OTP'));
  renderScreen();
  typeEmail('ravi@example.com');
  await act(async () => fireEvent.press(button()));
  // Comparing the whole array also proves that no second snack bar was shown.
  expect(snackBars).toEqual([
    expect.objectContaining({ message: 'Verification code already sent! Please check your email.', backgroundColor: '#0066FF', durationMs: 4000 }),
  ]);
  expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'ravi@example.com', phone: undefined });
});

it('another failure shows its text without prefixes under the field; typing clears it', async () => {
  jest.spyOn(AuthRepository.instance, 'sendOtp').mockRejectedValue(new ConflictException('Exception: This email is already registered.'));
  renderScreen();
  typeEmail('ravi@example.com');
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText('This email is already registered.')).toBeTruthy();
  expect(navigation.pushScreen).not.toHaveBeenCalled();
  expect(screen.getByTestId('email-login-email').props.value).toBe('ravi@example.com');
  // Still a valid address, so the error goes because of the edit itself, not because the text
  // became valid.
  typeEmail('ravi@example.co');
  expect(screen.queryByText('This email is already registered.')).toBeNull();
});

it('the clear button empties the e-mail', () => {
  renderScreen();
  expect(screen.queryByRole('button', { name: 'Clear email' })).toBeNull();
  // An incomplete address is enough: the clear button depends on the field having text, not on its
  // validity.
  typeEmail('ravi@');
  fireEvent.press(screen.getByRole('button', { name: 'Clear email' }));
  expect(screen.getByTestId('email-login-email').props.value).toBe('');
});

it('opens the legal dialogs and the password sign-in', () => {
  // Stubbed so that a press is counted without a dialog opening over the links pressed next.
  const terms = jest.spyOn(LegalModals, 'showTermsModal').mockImplementation(() => undefined);
  const privacy = jest.spyOn(LegalModals, 'showPrivacyPolicyModal').mockImplementation(() => undefined);
  renderScreen();
  fireEvent.press(screen.getByText('Terms of Service'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  expect(terms).toHaveBeenCalledTimes(1);
  expect(privacy).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Sign In with Password'));
  expect(navigation.pushReplacementNamed).toHaveBeenCalledWith('/login');
});

it('the badge states what protects the connection, nothing more', () => {
  renderScreen();
  expect(screen.getByText('ENCRYPTED CONNECTION (HTTPS)')).toBeTruthy();
  expect(screen.queryByText(/BANK-GRADE/)).toBeNull();
});
