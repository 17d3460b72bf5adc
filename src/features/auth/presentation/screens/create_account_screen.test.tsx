/*
 * Exercises the registration form on two levels: the validation rules as plain functions, and the
 * rendered screen against a fake HTTP layer with navigation mocked. Screen tests register the
 * server's replies first, then render, fill the form, submit, and wait for a push, a dialog or a
 * message. The requests recorded by the fake show what was sent and in which order, while the
 * navigation mocks show where the user would have gone. Sign-in state and recorded mock calls are
 * reset before each test, so an expectation that nothing was called covers that test alone.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../testing/render_screen';
import { pushReplacementNamed, pushScreen, replaceScreen } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { CreateAccountScreen, passwordHints, validateRegistration, type RegistrationValues } from './create_account_screen';
import { LoginScreen } from './login_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Jest hoists this call above the imports, so the screen and this test receive the same mocked
// functions. The rest of the module stays real, which keeps helpers such as canPop working while
// no real route change takes place.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreen: jest.fn(),
  replaceScreen: jest.fn(),
  pushReplacementNamed: jest.fn(),
  pushNamed: jest.fn(),
}));

/**
 * Read through a function on each use, so the tests see whichever fake platformFakes holds at that
 * moment instead of one captured at load time.
 */
const http = () => platformFakes.http;
const pushScreenMock = pushScreen as jest.Mock;
const replaceScreenMock = replaceScreen as jest.Mock;

/**
 * Passes every validation rule, so a case that changes one field can expect errors from that
 * change alone. A case that changes the password must change the confirmation as well, or it also
 * gets the mismatch message.
 */
const VALID: RegistrationValues = {
  fullName: 'Asha Rao',
  businessName: 'Rao Traders',
  email: 'asha@rao.example',
  mobile: '9812345678',
  password: 'secret123',
  confirmation: 'secret123',
  consent: true,
};

beforeEach(() => {
  resetSignInState();
  // Erases recorded calls but leaves the mock functions in place; without it a push from an
  // earlier test would satisfy or break a later expectation.
  jest.clearAllMocks();
});

describe('validateRegistration', () => {
  test('every rule fails at once on an empty form', () => {
    // Comparing the whole object proves that validation does not stop at the first failure. It
    // also pins the choice for an empty confirmation: it equals the empty password, yet the user
    // is asked to confirm rather than told nothing.
    expect(validateRegistration({ fullName: '', businessName: '', email: '', mobile: '', password: '', confirmation: '', consent: false })).toEqual({
      fullName: 'Please enter your full name',
      businessName: 'Please enter your business or company name',
      email: 'Please enter your email address',
      mobile: 'Please enter your mobile number',
      password: 'Please create a password',
      confirmation: 'Please confirm your password',
      consent: 'Please agree to the Terms & Conditions and Privacy Policy to register',
    });
  });

  // Each row gives the changes to VALID and the complete error map expected, where {} means the
  // form passes. Names are measured after trimming, so ' A ' counts as one character and fails.
  // Mobile numbers are counted in digits without the plus: '+919812345678' has 12 and passes,
  // '+9198123456789' has 13 and '981234567' has 9, so both fail. Passwords are compared untrimmed,
  // which is why one trailing space causes a mismatch.
  test.each<[Partial<RegistrationValues>, Partial<Record<keyof RegistrationValues, string>>]>([
    [{ fullName: ' A ' }, { fullName: 'Name must be at least 2 characters' }],
    [{ fullName: 'Al' }, {}],
    [{ businessName: 'X' }, { businessName: 'Business name must be at least 2 characters' }],
    [{ email: 'asha@rao' }, { email: 'Please enter a valid email address' }],
    [{ email: '  asha@rao.example  ' }, {}],
    [{ mobile: '+919812345678' }, {}],
    [{ mobile: '+9198123456789' }, { mobile: 'Please enter a valid mobile number (10-12 digits)' }],
    [{ mobile: '981234567' }, { mobile: 'Please enter a valid mobile number (10-12 digits)' }],
    [{ password: 'abcdefgh', confirmation: 'abcdefgh' }, {}],
    [{ password: 'short1', confirmation: 'short1' }, { password: 'Password must be at least 8 characters' }],
    [{ password: 'secret123 ', confirmation: 'secret123' }, { confirmation: 'Passwords do not match' }],
  ])('%j → %j', (changes, expected) => {
    expect(validateRegistration({ ...VALID, ...changes })).toEqual(expected);
  });

  // The upper-case and digit hints are advice, not rules: the same password passes
  // validateRegistration in the table above, where only the length is enforced.
  test('eight lower-case letters pass while two hints stay unmet', () => {
    expect(passwordHints('abcdefgh')).toEqual({ length: true, upperCase: false, digit: false });
  });
});

/**
 * Types into the rendered form, so the screen must be rendered first. Fields left out of the
 * argument take their VALID value.
 */
function fill(values: Partial<RegistrationValues> = {}) {
  const v = { ...VALID, ...values };
  fireEvent.changeText(screen.getByTestId('register-fullName'), v.fullName);
  fireEvent.changeText(screen.getByTestId('register-businessName'), v.businessName);
  fireEvent.changeText(screen.getByTestId('register-email'), v.email);
  fireEvent.changeText(screen.getByTestId('register-mobile'), v.mobile);
  fireEvent.changeText(screen.getByTestId('register-password'), v.password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), v.confirmation);
  // The press toggles the box, so it is right only while the box is still unticked; calling fill
  // twice on one screen would withdraw the consent again.
  if (v.consent) fireEvent.press(screen.getByTestId('register-consent'));
}

/**
 * Returns before the requests started by the press have finished, so callers wait for a visible
 * result or a mock call.
 */
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

describe('CreateAccountScreen', () => {
  test('an empty submission shows all seven messages and calls nothing', async () => {
    renderScreen(<CreateAccountScreen />);
    submit();
    for (const text of [
      'Please enter your full name',
      'Please enter your business or company name',
      'Please enter your email address',
      'Please enter your mobile number',
      'Please create a password',
      'Please confirm your password',
      'Please agree to the Terms & Conditions and Privacy Policy to register',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Local validation must stop the submission before the availability check, so not even the
    // first request goes out.
    expect(http().requests).toHaveLength(0);
  });

  test('checks availability, then sends the code, then opens the code screen with the registration data', async () => {
    http().on('POST', '/auth/check-registered', { json: { success: true, data: { isRegistered: false } } });
    http().on('POST', '/auth/send-otp', { json: { success: true, data: { email: 'asha@rao.example' } } });
    renderScreen(<CreateAccountScreen />);
    // Stray spaces and capitals are entered on purpose, to show which values are normalised and
    // which are passed on as typed.
    fill({ fullName: '  Asha Rao ', email: ' Asha@Rao.example ', password: ' Pass word1 ', confirmation: ' Pass word1 ' });
    submit();
    await waitFor(() => expect(pushScreenMock).toHaveBeenCalled());

    // Cuts each URL after its "/api" part, so the comparison covers the paths and their order but
    // not the host.
    expect(http().requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual(['/auth/check-registered', '/auth/send-otp']);
    // The second request carries the e-mail trimmed and in lower case, unlike the value handed to
    // the next screen below.
    expect(JSON.parse(http().requests[1].body!)).toMatchObject({ email: 'asha@rao.example', phone: '9812345678', purpose: 'REGISTRATION' });
    // The code screen gets the e-mail trimmed but with its capitals kept, and the name trimmed.
    // The password keeps its outer spaces, because trimming it would register a different password
    // from the one typed.
    expect(pushScreenMock).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), {
      email: 'Asha@Rao.example',
      phone: '9812345678',
      isRegistration: true,
      isForgotPassword: false,
      name: 'Asha Rao',
      registrationData: {
        name: 'Asha Rao',
        businessName: 'Rao Traders',
        email: 'Asha@Rao.example',
        mobile: '9812345678',
        password: ' Pass word1 ',
      },
    });
  });

  test.each([
    ['phone', 'Mobile Number Already Registered'],
    ['email', 'Email Already Registered'],
  ])('a taken %s opens the dialog, whose Login opens the login screen prefilled with the e-mail', async (field, title) => {
    // The reply is a success whose data says the account exists; its field value alone selects the
    // dialog title.
    http().on('POST', '/auth/check-registered', { json: { success: true, message: 'taken', data: { isRegistered: true, field } } });
    renderScreen(<CreateAccountScreen />);
    fill();
    submit();
    expect(await screen.findByText(title)).toBeTruthy();
    // The server's own message stays hidden, since the dialog has its own wording, and no code may
    // be sent to an account that exists.
    expect(screen.queryByText('taken')).toBeNull();
    expect(http().requestsTo('POST', '/auth/send-otp')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('already-registered-login'));
    await waitFor(() => expect(screen.queryByTestId('already-registered-dialog')).toBeNull());
    expect(replaceScreenMock).toHaveBeenCalledWith(screenOf(LoginScreen), { initialIdentifier: 'asha@rao.example' });
  });

  // The availability check can pass and the sending still be refused. The 409 carries the same
  // field value, so it must lead to the same dialog and must not open the code screen.
  test('a 409 on sending the code opens the dialog too', async () => {
    http().on('POST', '/auth/check-registered', { json: { success: true, data: { isRegistered: false } } });
    http().on('POST', '/auth/send-otp', { status: 409, json: { success: false, message: 'This email is already registered.', data: { field: 'email' } } });
    renderScreen(<CreateAccountScreen />);
    fill();
    submit();
    expect(await screen.findByText('Email Already Registered')).toBeTruthy();
    expect(pushScreenMock).not.toHaveBeenCalled();
  });

  test('another failure shows its text under the e-mail field and frees the button', async () => {
    http().on('POST', '/auth/check-registered', { status: 400, json: { success: false, message: 'Email domain is not allowed.' } });
    renderScreen(<CreateAccountScreen />);
    fill();
    submit();
    expect(await screen.findByText('Email domain is not allowed.')).toBeTruthy();
    // A button left busy after a failure would lock the user out of correcting the form and trying
    // again.
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  test('typing clears that field’s error; the hints follow the password', async () => {
    renderScreen(<CreateAccountScreen />);
    submit();
    expect(await screen.findByText('Please enter your full name')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-fullName'), 'A');
    expect(screen.queryByText('Please enter your full name')).toBeNull();
    // Editing the name clears only the name's message; errors on untouched fields stay until they
    // are dealt with.
    expect(screen.getByText('Please enter your email address')).toBeTruthy();

    expect(screen.queryByTestId('password-hints')).toBeNull();
    // 'Abc' has a capital, only three characters and no digit, so exactly one of the three hints
    // is met. Before this the password is empty and the hint list is absent.
    fireEvent.changeText(screen.getByTestId('register-password'), 'Abc');
    expect(screen.getByTestId('hint-upperCase-met')).toBeTruthy();
    expect(screen.getByTestId('hint-length-unmet')).toBeTruthy();
    expect(screen.getByTestId('hint-digit-unmet')).toBeTruthy();
  });

  test('"Sign In" replaces the form with the login route', () => {
    renderScreen(<CreateAccountScreen />);
    fireEvent.press(screen.getByText('Sign In'));
    expect(pushReplacementNamed).toHaveBeenCalledWith('/login');
  });

  test('the consent checkbox is named by its line, and the two names in it are links', () => {
    renderScreen(<CreateAccountScreen />);
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    // toBe compares identity, so the element found by role and name must be the very one that
    // carries the test id.
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBe(screen.getByTestId('register-terms-link'));
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBe(screen.getByTestId('register-privacy-link'));
  });

  test('the consent links open the terms and privacy dialogs', async () => {
    renderScreen(<CreateAccountScreen />);
    fireEvent.press(screen.getByTestId('register-terms-link'));
    expect(await screen.findByText(/Production Terms of Service/)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    // Waits until the first dialog is gone, so the text found next can only come from the second
    // one.
    await waitFor(() => expect(screen.queryByTestId('policy-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('register-privacy-link'));
    expect(await screen.findByText(/VYN Zudav Privacy Policy • Version 3.2.0/)).toBeTruthy();
  });
});
