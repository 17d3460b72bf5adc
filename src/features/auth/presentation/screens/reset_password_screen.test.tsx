/*
 * Checks the new-password screen in two layers: first the pure rules for strength and field
 * errors, then the rendered form that applies them. A submission has to pass the field checks,
 * then the strength check, before AuthRepository.resetPassword is called. The form tests replace
 * or watch that method on the shared instance and follow the result through the recorded snack
 * bars and the mocked navigation call. Real timers are used, and pending replies are finished by
 * hand.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { ApiException } from '../../../../core/network/api_exceptions';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { AuthRepository } from '../../data/auth_repository';
import { recordSnackBars } from '../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { passwordCriteria, criteriaMet, passwordStrength, ResetPasswordScreen, validateNewPassword } from './reset_password_screen';

// Only the call that opens the login screen is replaced; everything else in the module stays real.
// The mock lives as long as the module, so its calls are cleared after each test.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
}));

let snackBars: SnackBarData[];
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  resetSignInState();
  snackBars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('strength meter', () => {
  // A point is given for at least eight characters, a capital, a digit and a special character;
  // lower-case letters earn none. "Abcdefg1" has length, capital and digit, so 3 and "Good", while
  // "Ab1!xyz" reaches 3 without the length. Scores 0 and 1 share the label "Weak".
  it.each([
    ['', 0, 'Weak', '#EF4444'],
    ['abcdefgh', 1, 'Weak', '#EF4444'],
    ['Abcdefgh', 2, 'Fair', '#F59E0B'],
    ['Abcdefg1', 3, 'Good', '#3B82F6'],
    ['Abcdef1!', 4, 'Strong', '#10B981'],
    ['Ab1!xyz', 3, 'Good', '#3B82F6'], // seven characters
    ['abcdefg{', 2, 'Fair', '#F59E0B'], // "{" counts though the checklist does not name it
    ['abcdefg"', 2, 'Fair', '#F59E0B'],
    ['abcdefg-', 1, 'Weak', '#EF4444'], // "-" is not special
  ])('%j meets %i criteria: %s', (password, met, label, color) => {
    expect(criteriaMet(passwordCriteria(password))).toBe(met);
    expect(passwordStrength(met)).toEqual({ label, color });
  });

  // Each character is tested as a password of its own, so no other character can make the check
  // pass for it.
  it('accepts each of the twenty special characters', () => {
    for (const c of '!@#$%^&*(),.?":{}|<>') expect(passwordCriteria(c).special).toBe(true);
  });
});

describe('validation', () => {
  // Both fields are judged independently, so one call can report two errors. Seven characters fail
  // on length even when the entries match, and a difference in the last character alone is a
  // mismatch. An undefined column means that no error is expected for that field.
  it.each([
    ['', '', 'Please enter a new password', 'Please confirm your new password'],
    ['Abc1!xy', 'Abc1!xy', 'Password must be at least 8 characters', undefined],
    ['Abcdef1!', 'Abcdef1?', undefined, 'Passwords do not match'],
    ['Abcdef1!', '', undefined, 'Please confirm your new password'],
    ['Abcdef1!', 'Abcdef1!', undefined, undefined],
  ])('%j / %j', (password, confirmation, passwordError, confirmationError) => {
    expect(validateNewPassword(password, confirmation)).toEqual({
      ...(passwordError ? { password: passwordError } : {}),
      ...(confirmationError ? { confirmation: confirmationError } : {}),
    });
  });
});

function renderScreen(props: { otp?: string; resetToken?: string } = {}) {
  render(withSafeArea(<ResetPasswordScreen email="ravi@example.com" {...props} />));
}

/**
 * changeText replaces the whole value of a field, so calling this again overwrites the entries
 * instead of adding to them.
 */
function type(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), newPassword);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
}

/**
 * Synchronous, so a test can look at the busy state straight after it. Where the reply must be
 * handled first, the call is wrapped in an async act.
 */
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

describe('ResetPasswordScreen', () => {
  it('rates the password as it is typed and ticks the checklist', () => {
    renderScreen();
    expect(screen.getByText('Set a strong, secure password for ravi@example.com.')).toBeTruthy();
    expect(screen.getByTestId('strength-label').props.children).toBe('');
    fireEvent.changeText(screen.getByTestId('new-password'), 'Abcdefg1');
    expect(screen.getByTestId('strength-label').props.children).toBe('Good');
    // Index 1 is the entry of the style array that holds the fill colour, so this line depends on
    // the order of styles in the component. Three criteria met colour three segments; the fourth
    // keeps the unfilled colour.
    const fills = [0, 1, 2, 3].map((i) => screen.getByTestId(`strength-segment-${i}`).props.style[1].backgroundColor);
    expect(fills).toEqual(['#3B82F6', '#3B82F6', '#3B82F6', '#334155']);
    expect(screen.getByTestId('criterion-special').findByProps({ accessibilityLabel: 'not met' })).toBeTruthy();
    expect(screen.getByTestId('criterion-digit').findByProps({ accessibilityLabel: 'met' })).toBeTruthy();
  });

  // Editing one field must leave the other field's error in place, which is why the first message
  // is looked up again after the change.
  it('shows both field errors at once and clears each one as its field changes', () => {
    const reset = jest.spyOn(AuthRepository.instance, 'resetPassword');
    renderScreen();
    press();
    expect(screen.getByText('Please enter a new password')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'x');
    expect(screen.queryByText('Please confirm your new password')).toBeNull();
    expect(screen.getByText('Please enter a new password')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  // Both passwords pass the field checks with eight matching characters but meet only 1 and 2
  // criteria. The next test gets through with 3, so the limit lies between 2 and 3.
  it.each([
    ['eight lower-case letters', 'abcdefgh'],
    ['one capital, no digit or sign', 'Abcdefgh'],
  ])('refuses %s with the snack bar and sends nothing', (_name, password) => {
    const reset = jest.spyOn(AuthRepository.instance, 'resetPassword');
    renderScreen();
    type(password, password);
    press();
    expect(snackBars.map((s) => [s.message, s.backgroundColor])).toEqual([
      ['Please choose a stronger password matching the requirements', '#EF4444'],
    ]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the code and token it was given, is busy meanwhile, then opens "/login" alone', async () => {
    // Set when resetPassword is called, so finish may be used only after the press. Until then the
    // pending promise keeps the form busy, and the second press shows that a repeated tap sends no
    // second request.
    let finish!: () => void;
    const reset = jest
      .spyOn(AuthRepository.instance, 'resetPassword')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ identifier: 'ravi@example.com' }))));
    renderScreen({ otp: '481592', resetToken: 'tok-1' });
    type('Abcdefg1', 'Abcdefg1');
    press();
    expect(reset).toHaveBeenCalledWith('ravi@example.com', 'Abcdefg1', '481592', 'tok-1');
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    press();
    expect(reset).toHaveBeenCalledTimes(1);

    // Finishing inside an async act lets the code that waits for the reply show its snack bar and
    // navigate before the checks run.
    await act(async () => finish());
    expect(snackBars[0]).toMatchObject({
      message: 'Password reset successful! Please sign in with your new password.',
      backgroundColor: '#131A24',
      borderColor: '#00E676',
      durationMs: 4000,
    });
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
  });

  // The prefixes come off one after the other, here "Exception: " and then "ApiException: ", and
  // the rest is shown.
  it.each([
    ['the server message without prefixes', new ApiException('Exception: ApiException: Reset link has expired.'), 'Reset link has expired.'],
    ['the fallback for an empty message', new ApiException(''), 'Unable to reset password. Please try again.'],
  ])('a failure shows %s and keeps both entries', async (_name, error, shown) => {
    jest.spyOn(AuthRepository.instance, 'resetPassword').mockRejectedValue(error);
    renderScreen({ resetToken: 'tok-1' });
    type('Abcdef1!', 'Abcdef1!');
    // Waits until the rejection has been handled. The entries must survive it and the spinner must
    // be gone, so that the user can try again without typing the password twice more.
    await act(async () => press());
    expect(snackBars.map((s) => [s.message, s.backgroundColor])).toEqual([[shown, '#EF4444']]);
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-password').props.value).toBe('Abcdef1!');
    expect(screen.getByTestId('confirm-password').props.value).toBe('Abcdef1!');
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
  });
});
