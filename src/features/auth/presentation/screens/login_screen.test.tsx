/*
 * Drives the sign-in screen through its three tabs and checks what the user sees, what is sent and
 * which route opens. The screen, the vault and the repositories are the real ones; beneath them
 * lie the platform fakes for HTTP, secure storage, haptics and biometrics, and single repository
 * methods are stubbed where a test needs a fixed outcome. Navigation is replaced by recorders, so
 * a test reads the requested route instead of mounting the next screen. A quick-unlock test that
 * needs a known user must fill the vault before it renders, since the screen looks for a stored
 * credential on its first pass.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { ApiClient } from '../../../../core/network/api_client';
import { ApiException, RateLimitException } from '../../../../core/network/api_exceptions';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { platformFakes } from '../../../../platform/testing/fakes';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { AuthRepository } from '../../data/auth_repository';
import { DeviceApprovalRequiredException, OtpVerificationRequiredException } from '../../models/sign_in_exceptions';
import { UserModel } from '../../models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { DeviceApprovalScreen } from './device_approval_screen';
import { LoginScreen, LoginTexts, otpSignInIdentity, validatePasswordForm } from './login_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';
import { vaultKey } from '../../../../core/services/testing/vault_keys';

// Only the four functions that change screens are replaced; the spread keeps the rest of the
// module real. Jest hoists this call above the imports, so the screen under test receives the same
// recorders that the tests inspect.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreen: jest.fn(),
  pushNamed: jest.fn(),
  pushReplacementNamed: jest.fn(),
  pushNamedAndRemoveUntil: jest.fn(),
}));

/**
 * One record serves as the server's reply and as the source of the stored user, so a restored
 * session and the answer of /auth/me agree on the id.
 */
const RAVI_JSON = { id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com', phone: '9876543210' };
const RAVI = UserModel.fromJson(RAVI_JSON, { token: 'tok-1' });

let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());
// Fake timers must be in place before a screen renders, because the automatic biometric prompt
// waits on a timer that the tests run by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetSignInState();
  // A quick unlock asks the backend to confirm the restored token.
  platformFakes.http.on('GET', '/auth/me', { json: { success: true, data: { user: RAVI_JSON } } });
  // The stub hands back whatever profile the repository holds at the moment of the call, so no
  // profile request reaches the fake server.
  jest.spyOn(ProfileRepository.instance, 'loadProfile').mockImplementation(async () => ProfileRepository.instance.profile);
  // These spies have no replacement body: the real notification methods still run, and the calls
  // are recorded as well.
  warnings = jest.spyOn(NotificationService, 'showWarning');
  errors = jest.spyOn(NotificationService, 'showError');
});
// Restoring puts the spied methods back, while clearing empties the call records of the navigation
// recorders. Without the clearing, a "/home" recorded in one test would break a later check that
// nothing was opened.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Renders the screen inside safe-area context and then waits, so that state set by promises
 * started on mount has settled before the first assertion.
 */
async function renderLogin(initialIdentifier?: string) {
  render(withSafeArea(<LoginScreen initialIdentifier={initialIdentifier} />));
  await act(async () => undefined); // the first quick-unlock check
}

/**
 * Finds a tab by its accessible name. The async act also lets promises started by the switch
 * settle before the test goes on.
 */
const tab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

/**
 * Presses the keys one after another with no await between them, so a check started by the fourth
 * digit cannot finish before a fifth key arrives. "25808" relies on this to show that the extra
 * key is ignored.
 */
async function typeMpin(digits: string) {
  await act(async () => {
    for (const d of digits) fireEvent.press(screen.getByTestId(`keypad-${d}`));
  });
}

/** Ravi signed in once on this device: a token, his record and the MPIN 2580 in the vault. */
async function rememberRavi({ biometricOptIn = false } = {}) {
  // Writing goes through the vault's own methods, so the screen later reads entries in the form
  // the vault stores them. The biometric opt-in is a separate entry and stays unset unless a test
  // asks for it.
  const vault = SecureCredentialVault.instance;
  await vault.saveSessionCredential('tok-1', RAVI);
  await vault.saveMpin('usr_ravi', '2580');
  if (biometricOptIn) await vault.setBiometricEnabled('usr_ravi');
}

/**
 * Sets the shared biometric fake. Options left out return to true, so sensor(false) means a
 * working, enrolled sensor whose prompts fail, and the result stays in force for repeated prompts
 * until it is set again.
 */
function sensor(result: boolean, { supported = true, enrolled = true } = {}) {
  Object.assign(platformFakes.biometrics, { supported, enrolled, nextResult: result });
}

// These cases call the two pure helpers directly, with no render.
describe('validation and identities', () => {
  // An empty object means the form may be sent. The identifier counts as missing when only spaces
  // are left, whereas the password is compared as typed, which is why three spaces give an error
  // in one column and none in the other.
  it.each([
    ['', '', { identifier: 'Please enter your email or mobile number', password: 'Please enter your password' }],
    ['   ', 'secret', { identifier: 'Please enter your email or mobile number' }],
    ['ravi@example.com', '   ', {}], // a password of spaces passes
    ['9876543210', '', { password: 'Please enter your password' }],
  ])('identifier %j, password %j', (identifier, password, expected) => {
    expect(validatePasswordForm(identifier, password)).toEqual(expected);
  });

  it.each([
    [' Ravi@Example.com ', { email: 'Ravi@Example.com' }],
    ['name+tag@x', { email: 'name+tag@x' }],
    [' 9876543210 ', { email: '9876543210@phone.vyn.local', phone: '9876543210' }],
  ])('a code sign-in by %j uses %j', (identifier, identity) => {
    expect(otpSignInIdentity(identifier)).toEqual(identity);
  });
});

describe('Password tab', () => {
  it('signs in with the trimmed identifier and the password as typed, then opens "/home" alone', async () => {
    platformFakes.http.on('POST', '/auth/login', (req) => {
      expect(JSON.parse(req.body as string)).toMatchObject({ identifier: 'ravi@example.com', password: ' Demo@1234' });
      return { json: { success: true, data: { user: RAVI_JSON, accessToken: 'tok-1' } } };
    });
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-identifier'), '  ravi@example.com ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' Demo@1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));

    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home');
    // Nothing was put in the vault beforehand, so this entry can only come from the sign-in
    // itself; the Quick Unlock tab depends on it next time.
    expect(await SecureCredentialVault.instance.getLastUser()).toMatchObject({ userId: 'usr_ravi' });
    // Profile loading is stubbed to return what is already held, so the address must have been set
    // from the sign-in reply.
    expect(ProfileRepository.instance.profile.email).toBe('ravi@example.com');
  });

  it('shows both errors at once, sends nothing, and keeps a prefilled identifier', async () => {
    await renderLogin('9876543210');
    expect(screen.getByTestId('login-identifier').props.value).toBe('9876543210');
    // A single space replaces the prefilled number, so the field is not empty but still has to be
    // refused.
    fireEvent.changeText(screen.getByTestId('login-identifier'), ' ');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByText('Please enter your email or mobile number')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // The list covers every request since the test began, so this also shows that opening the
    // screen with an empty vault sends nothing.
    expect(platformFakes.http.requests).toHaveLength(0);
  });

  it("the keyboard's action key goes from the identifier to the password, and signs in from the password once", async () => {
    // A promise that never settles holds the screen in its busy state, so the second submit below
    // meets a sign-in that is still running.
    const login = jest.spyOn(AuthRepository.instance, 'loginWithPassword').mockImplementation(() => new Promise(() => undefined));
    await renderLogin();
    const identifier = screen.getByTestId('login-identifier');
    const password = screen.getByTestId('login-password');
    expect([identifier.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'done']);
    fireEvent.changeText(identifier, 'ravi@example.com');
    // On the identifier the action key must not sign in, even though the field is already valid;
    // the password is still missing at this point.
    fireEvent(identifier, 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    fireEvent.changeText(password, 'Demo@1234');
    // Two separate acts let the screen render between the submits, as it would between two real
    // key presses. The second one has to be stopped by the busy state, not by the two events
    // falling into one update.
    await act(async () => fireEvent(password, 'submitEditing'));
    await act(async () => fireEvent(password, 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ravi@example.com', 'Demo@1234');
  });

  it('is busy while signing in: a second press sends nothing more', async () => {
    const login = jest.spyOn(AuthRepository.instance, 'loginWithPassword').mockImplementation(() => new Promise(() => undefined));
    await renderLogin('ravi@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo@1234');
    // This press is not awaited, so the spinner expected on the next line has to be switched on
    // before the sign-in waits for anything. Setting it later would leave a gap in which a second
    // press could send another request.
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(login).toHaveBeenCalledTimes(1);
  });

  // The second row shows the order of the two rules: "Exception: " loses its prefix first, nothing
  // is left, and only then does the fallback text step in. The rate-limit row has no prefix and
  // passes through unchanged, so the waiting time reaches the user.
  it.each([
    ['prefixes removed', new ApiException('ApiException: Invalid email/mobile or password.'), 'Invalid email/mobile or password.'],
    ['the fallback when empty', new ApiException('Exception: '), LoginTexts.invalidCredentials],
    ['a lock after wrong passwords', new RateLimitException('Too many incorrect passwords. Try again in 5 minutes.'), 'Too many incorrect passwords. Try again in 5 minutes.'],
  ])('a failure shows its text, %s, in a red snack bar; the fields stay', async (_name, error, shown) => {
    jest.spyOn(AuthRepository.instance, 'loginWithPassword').mockRejectedValue(error);
    await renderLogin('ravi@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));
    // The password stays for correction and the spinner goes, so the user can try again at once
    // without retyping.
    expect(errors).toHaveBeenCalledWith(shown);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
  });

  // The user typed a mobile number, yet the code screen must get the address carried by the
  // exception, because that is the one the server wants verified.
  it('a verification outcome warns and opens the code screen for its e-mail', async () => {
    jest
      .spyOn(AuthRepository.instance, 'loginWithPassword')
      .mockRejectedValue(new OtpVerificationRequiredException('ravi@example.com', 'Please verify your email address to continue.'));
    await renderLogin('9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo@1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));
    expect(warnings).toHaveBeenCalledWith('Please verify your email address to continue.');
    expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'ravi@example.com' });
  });

  // The exception also carries a device name and a message. The argument match is exact, so this
  // checks that only the request id, the code and the identifier are handed to the approval
  // screen.
  it('a device-approval outcome opens the approval screen over this one', async () => {
    jest
      .spyOn(AuthRepository.instance, 'loginWithPassword')
      .mockRejectedValue(new DeviceApprovalRequiredException('apr_1', '57', 'Pixel 9', 'Device approval required.', '9876543210'));
    await renderLogin('9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo@1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));
    expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(DeviceApprovalScreen), {
      approvalRequestId: 'apr_1',
      verificationCode: '57',
      identifier: '9876543210',
    });
    // Approval is still pending, so the home route must not open and the login screen has to stay
    // underneath.
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // Recovery is pushed on top, so Back returns here; registration takes this screen's place in the
  // stack.
  it('links to recovery and registration', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/forgot-password');
    fireEvent.press(screen.getByText('Create Account'));
    expect(navigation.pushReplacementNamed).toHaveBeenCalledWith('/create-account');
  });
});

describe('OTP tab', () => {
  // Each value is typed with a space on both sides and must reach the request trimmed. For the
  // e-mail row the phone is undefined, which Jest's argument match treats the same as a missing
  // key. Login mode shows in what is absent: an isRegistration flag set to true would make the
  // match fail.
  it.each([
    ['an e-mail', 'ravi@example.com', { email: 'ravi@example.com', phone: undefined }],
    ['a mobile number', '9876543210', { email: '9876543210@phone.vyn.local', phone: '9876543210' }],
  ])('sends a code for %s and opens the code screen in login mode', async (_name, typed, identity) => {
    const send = jest.spyOn(AuthRepository.instance, 'sendOtp').mockResolvedValue({});
    await renderLogin();
    await tab('OTP');
    fireEvent.changeText(screen.getByTestId('login-otp-identifier'), ` ${typed} `);
    await act(async () => fireEvent.press(screen.getByTestId('login-send-otp')));
    expect(send).toHaveBeenCalledWith(identity.email, { phone: identity.phone, purpose: 'AUTH' });
    expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: identity.email, phone: identity.phone });
  });

  it('an empty identifier is refused under the field', async () => {
    // The spy has no replacement, so a request that slipped through would be recorded here and
    // also go on to the real method.
    const send = jest.spyOn(AuthRepository.instance, 'sendOtp');
    await renderLogin();
    await tab('OTP');
    fireEvent.press(screen.getByTestId('login-send-otp'));
    expect(screen.getByText('Please enter registered email or mobile number')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  // The server's own words win when there are any; an exception with an empty message falls back
  // to the fixed text.
  it.each([
    ['the server text', new ApiException('No account found with this email address.'), 'No account found with this email address.'],
    ['the fallback', new ApiException(''), LoginTexts.otpFailed],
  ])('a failed request shows %s in a red snack bar', async (_name, error, shown) => {
    jest.spyOn(AuthRepository.instance, 'sendOtp').mockRejectedValue(error);
    await renderLogin();
    await tab('OTP');
    fireEvent.changeText(screen.getByTestId('login-otp-identifier'), 'nobody@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('login-send-otp')));
    expect(errors).toHaveBeenCalledWith(shown);
    // The code screen may open only after a code was sent, otherwise the user would wait there for
    // one that never comes.
    expect(navigation.pushScreen).not.toHaveBeenCalled();
  });
});

describe('Quick Unlock tab', () => {
  // The vault is left empty here, so the tab has no user to unlock and shows its offer in place of
  // the keypad.
  it('without a stored credential offers to sign in first, which returns to the Password tab', async () => {
    await renderLogin();
    await tab('Quick Unlock');
    expect(screen.getByText('Quick Unlock Not Set Up')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In with Password or OTP' })));
    expect(screen.getByRole('tab', { name: 'Password', selected: true })).toBeTruthy();
  });

  // The fourth digit starts the check without a confirm key. The token expected at the end is the
  // one stored by the helper, so the client was given the old session back without a new password
  // sign-in.
  it('a correct MPIN restores the session and opens "/home"; one check for four digits, a fifth key ignored', async () => {
    await rememberRavi();
    const verify = jest.spyOn(SecureCredentialVault.instance, 'verifyMpin');
    await renderLogin();
    await tab('Quick Unlock');
    // The tab names the remembered user, which proves that the stored record was read before any
    // digit is typed.
    expect(screen.getByText('ravi@example.com')).toBeTruthy();
    await typeMpin('25808');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home');
    expect(ApiClient.instance.accessToken).toBe('tok-1');
  });

  // The count comes from the vault: the first wrong entry leaves 4. No "typed" dot may remain, so
  // the next attempt starts from an empty entry.
  it('a wrong MPIN vibrates, clears the digits and shows the vault message in red', async () => {
    await rememberRavi();
    await renderLogin();
    await tab('Quick Unlock');
    await typeMpin('1111');
    expect(screen.getByText('Incorrect MPIN. 4 attempts remaining.')).toBeTruthy();
    expect(platformFakes.haptics).toContain('error');
    expect(screen.queryAllByTestId('pin-dot-typed')).toHaveLength(0);
    // The second style entry holds the tint that depends on the kind of message. The trailing 1A
    // is the alpha channel, 26 of 255, or about a tenth.
    expect(screen.getByTestId('quick-unlock-message').props.style[1].backgroundColor).toBe('#EF44441A');
    // A first new digit is enough to remove the old message, so it cannot be mistaken for the
    // result of the new attempt.
    await typeMpin('2');
    expect(screen.queryByTestId('quick-unlock-message')).toBeNull();
  });

  it('a correct MPIN whose session cannot be restored says so', async () => {
    await rememberRavi();
    await renderLogin();
    await tab('Quick Unlock');
    // The user record goes only after the tab has been drawn, so the keypad is there and the MPIN
    // still matches, but the session can no longer be rebuilt. This separates a wrong MPIN from a
    // lost session.
    platformFakes.secure.delete(vaultKey('user_data', 'usr_ravi'));
    await typeMpin('2580');
    expect(screen.getByText(LoginTexts.sessionExpired)).toBeTruthy();
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('prompts by itself once, for an opted-in user, and marks the prompt for the app lock', async () => {
    await rememberRavi({ biometricOptIn: true });
    sensor(false);
    // Collects each value in order, so the test can check the sequence and not just that the calls
    // happened.
    const marks: boolean[] = [];
    jest.spyOn(AppLockService.instance, 'setBiometricPromptActive').mockImplementation((active) => void marks.push(active));
    await renderLogin();
    expect(platformFakes.biometrics.prompts).toHaveLength(0); // not on the Password tab
    await tab('Quick Unlock');
    // Opening the tab only schedules the prompt; running the pending timers makes it appear.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(platformFakes.biometrics.prompts.map((p) => p.reason)).toEqual([LoginTexts.biometricReason]);
    // The mark is raised before the prompt and lowered after it, here even though the prompt
    // failed. A mark left on would tell the app lock that a prompt is still open.
    expect(marks).toEqual([true, false]);
    expect(screen.getByText(LoginTexts.biometricFailed)).toBeTruthy();

    // Leaving the tab and coming back must not ask again: the automatic prompt is spent after one
    // showing, and the count stays at 1.
    await tab('Password');
    await tab('Quick Unlock');
    await act(async () => void jest.runOnlyPendingTimers());
    expect(platformFakes.biometrics.prompts).toHaveLength(1);
  });

  // The opt-in governs only the automatic prompt. A tap on the chip is a request by the user, so
  // it prompts without one.
  it('does not prompt by itself without the opt-in, but the chip prompts; success opens "/home"', async () => {
    await rememberRavi();
    sensor(true);
    await renderLogin();
    await tab('Quick Unlock');
    await act(async () => void jest.runOnlyPendingTimers());
    expect(platformFakes.biometrics.prompts).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Tap to verify Fingerprint / Face ID')));
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home');
  });

  it('locks biometrics at the third failure; the MPIN still works', async () => {
    await rememberRavi();
    sensor(false);
    await renderLogin();
    await tab('Quick Unlock');
    // Each call is a full press with its outcome awaited, so the failures are counted one by one.
    const fingerprint = () => act(async () => fireEvent.press(screen.getByTestId('keypad-biometric')));
    await fingerprint();
    await fingerprint();
    expect(screen.getByText(LoginTexts.biometricFailed)).toBeTruthy();
    // After two failures the message is amber, since another try is allowed; the third turns it
    // red.
    expect(screen.getByTestId('quick-unlock-message').props.style[1].backgroundColor).toBe('#F59E0B1A');
    await fingerprint();
    expect(screen.getByText(LoginTexts.biometricsLocked)).toBeTruthy();
    expect(screen.getByTestId('quick-unlock-message').props.style[1].backgroundColor).toBe('#EF44441A');
    // The fourth press must be refused before the sensor is reached: the prompt count stays at 3
    // and a warning appears instead.
    await fingerprint();
    expect(platformFakes.biometrics.prompts).toHaveLength(3);
    expect(warnings).toHaveBeenCalledWith(LoginTexts.biometricsLockedWarning);
    await typeMpin('2580');
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home');
  });

  // The sensor is set to succeed in both rows, so the refusal can only come from the hardware
  // check that precedes the prompt. Missing hardware is reported first, although nothing is
  // enrolled there either.
  it.each([
    ['no hardware', { supported: false, enrolled: false }, LoginTexts.noHardware],
    ['nothing enrolled', { supported: true, enrolled: false }, LoginTexts.notEnrolled],
  ])('with %s it says so without prompting', async (_name, hardware, shown) => {
    await rememberRavi();
    sensor(true, hardware);
    await renderLogin();
    await tab('Quick Unlock');
    await act(async () => fireEvent.press(screen.getByTestId('keypad-biometric')));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(platformFakes.biometrics.prompts).toHaveLength(0);
  });

  // Address and phone come from the stored user, as nothing is typed. Unlike the OTP tab, this
  // path passes isRegistration as true together with the purpose, and the request and the code
  // screen must name the same purpose.
  it('"FORGOT MPIN?" sends a code to the last user with the purpose the code screen verifies', async () => {
    await rememberRavi();
    const send = jest.spyOn(AuthRepository.instance, 'sendOtp').mockResolvedValue({});
    await renderLogin();
    await tab('Quick Unlock');
    await act(async () => fireEvent.press(screen.getByText('FORGOT MPIN?')));
    expect(screen.getByText('Reset 4-Digit MPIN')).toBeTruthy();
    expect(screen.getByText(/sent to your registered address: ravi@example.com$/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Send Verification Code')));
    expect(screen.queryByText('Reset 4-Digit MPIN')).toBeNull();
    expect(send).toHaveBeenCalledWith('ravi@example.com', { phone: '9876543210', purpose: 'AUTH' });
    expect(navigation.pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), {
      email: 'ravi@example.com',
      phone: '9876543210',
      isRegistration: true,
      purpose: 'AUTH',
    });
  });

  // The caption is put before the raw error text, so "Exception: " stays in place here, unlike in
  // a failed password sign-in. Opening the dialog again after Cancel shows that cancelling leaves
  // the link usable.
  it('a failed MPIN reset request shows the error text behind its caption; Cancel sends nothing', async () => {
    await rememberRavi();
    const send = jest.spyOn(AuthRepository.instance, 'sendOtp').mockRejectedValue(new ApiException('Exception: offline'));
    await renderLogin();
    await tab('Quick Unlock');
    await act(async () => fireEvent.press(screen.getByText('FORGOT MPIN?')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(send).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('FORGOT MPIN?')));
    await act(async () => fireEvent.press(screen.getByText('Send Verification Code')));
    expect(errors).toHaveBeenCalledWith('Failed to send recovery code: Exception: offline');
  });
});
