/*
 * Drives the one-time-code screen as a user would, through its keypad, paste and resend controls,
 * and checks the visible text, the arguments sent to AuthRepository and the navigation calls that
 * follow. Repository methods are spied on their shared instances, so a test decides whether a
 * reply resolves, rejects or stays pending. Fake timers hold the countdown still until a test
 * moves it with the seconds helper. Because the spies, the navigation mocks and the sign-in state
 * outlive a single test, the hooks below reset them around each one. The pure helpers for
 * countdown text, pasted codes and cooldowns are checked first without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { AuthRepository } from '../../data/auth_repository';
import { DeviceApprovalRequiredException } from '../../models/sign_in_exceptions';
import { UserModel } from '../../models/user_model';
import { recordSnackBars } from '../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { DeviceApprovalScreen } from './device_approval_screen';
import {
  codeFromPaste,
  formatCountdown,
  OtpVerificationScreen,
  resendCooldown,
  type OtpVerificationScreenProps,
} from './otp_verification_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SecurityCredentialSetupScreen } from './security_credential_setup_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Keeps the real navigation module and swaps out just the calls whose effect is checked, so other
// exports still work. Jest hoists this call above the imports, which is why the screen receives
// the mocked functions.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  replaceScreen: jest.fn(),
  pushNamedAndRemoveUntil: jest.fn(),
  pop: jest.fn(),
  // A plain function rather than a jest.fn, so the mock clean-up after each test cannot alter it.
  // The screen runs canPop() && pop(), so a false here would keep pop from ever being called.
  canPop: () => true,
}));

const RAVI = UserModel.fromJson({ id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com' }, { token: 'tok-1' });
let snackBars: SnackBarData[];

beforeAll(() => MaterialIcons.loadFont());
// Fake timers go in before any render, so that the countdown is started on the fake clock and not
// on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  resetSignInState();
  // The body reads the profile when it is called, not when the spy is made. A load during sign-in
  // therefore hands back what the repository holds at that moment instead of asking the backend.
  jest.spyOn(ProfileRepository.instance, 'loadProfile').mockImplementation(async () => ProfileRepository.instance.profile);
  snackBars = recordSnackBars();
});
// restoreAllMocks puts the spied repository methods back. clearAllMocks empties the call records
// of the navigation mocks, which are created once for the whole module; without it a "not called"
// check could fail because of an earlier test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The given props are spread after the default email, so a test can override it too. The wrapper
 * is there because the screen reads safe-area insets.
 */
function renderScreen(props: Partial<OtpVerificationScreenProps> = {}) {
  return render(withSafeArea(<OtpVerificationScreen email="ravi@example.com" {...props} />));
}

/**
 * The async act lets promise callbacks started by the sixth digit run before the helper returns,
 * so a mocked success or failure is already on screen. getByTestId throws when a key is absent, so
 * this helper cannot type while the keypad is hidden.
 */
async function typeDigits(digits: string) {
  await act(async () => {
    for (const d of digits) fireEvent.press(screen.getByTestId(`keypad-${d}`));
  });
}

/**
 * The clipboard is filled before the press because the screen reads it in response to the press.
 */
async function paste(text: string) {
  platformFakes.clipboard.text = text;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste Code' })));
}

/**
 * Moves the fake clock inside act so that the state changes of each tick are rendered before the
 * next check. The argument is in seconds: seconds(28) advances 28000 ms.
 */
const seconds = (s: number) => act(async () => void jest.advanceTimersByTime(s * 1000));

describe('helpers', () => {
  // Both parts are padded to two digits: 125 seconds is 2 minutes and 5 seconds, so it reads
  // 02:05.
  it.each([
    [30, '00:30'],
    [60, '01:00'],
    [5, '00:05'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%i seconds read %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  // Everything but digits is dropped and the first six that remain are kept. "Code: 48-15-92 7"
  // leaves 4815927, which is cut to 481592, while "48ab1" leaves the shorter 481.
  it.each([
    ['Code: 48-15-92 7', '481592'],
    ['48ab1', '481'],
    ['no digits here', ''],
    ['12345678', '123456'],
  ])('pasting %j gives %j', (text, code) => expect(codeFromPaste(text)).toBe(code));

  // A missing cooldown and an explicit null both fall back to 60 seconds; a whole number such as
  // 45 is used as it is.
  it.each([
    [{}, 60],
    [{ cooldownSeconds: null }, 60],
    [{ cooldownSeconds: 45 }, 45],
  ])('a resend reply %j restarts at %i', (reply, s) => expect(resendCooldown(reply)).toBe(s));

  // Values are not coerced or rounded: the string "45" is refused although it looks numeric, and
  // so is the fraction 4.5.
  it.each([[{ cooldownSeconds: '45' }], [{ cooldownSeconds: 4.5 }]])('a cooldown %j is a type error', (reply) => {
    expect(() => resendCooldown(reply)).toThrow(TypeError);
  });
});

describe('typing and pasting', () => {
  it('the sixth digit starts exactly one check; a seventh key is ignored', async () => {
    // This promise never settles, which holds the screen in its busy state. The keypad is then
    // gone from the tree, and that is how a seventh digit is kept out.
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockImplementation(() => new Promise(() => undefined));
    renderScreen({ phone: '9876543210' });
    await typeDigits('48159');
    expect(verify).not.toHaveBeenCalled();
    await typeDigits('2');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('ravi@example.com', '481592', '9876543210', { purpose: 'AUTH' });
    expect(screen.getByText('Verifying code...')).toBeTruthy();
    expect(screen.queryByTestId('keypad-7')).toBeNull();
  });

  it('backspace removes the last digit', async () => {
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockImplementation(() => new Promise(() => undefined));
    renderScreen();
    await typeDigits('48159');
    // Deleting turns 48159 into 4815, and the next two keys complete it as 481512. The phone
    // argument is undefined because no phone prop was passed.
    fireEvent.press(screen.getByTestId('keypad-delete'));
    await typeDigits('12');
    expect(verify).toHaveBeenCalledWith('ravi@example.com', '481512', undefined, { purpose: 'AUTH' });
  });

  // The last column is the expected number of checks. Just the first row yields six digits, so it
  // alone reaches the repository.
  it.each([
    ['six digits among other text fill the code and start the check', 'Code: 48-15-92 7', 1],
    ['fewer digits fill what they can and wait', '48ab1', 0],
    ['text without digits changes nothing', 'none', 0],
    ['an empty clipboard changes nothing', '', 0],
  ])('paste: %s', async (_name, text, checks) => {
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockImplementation(() => new Promise(() => undefined));
    renderScreen();
    await paste(text);
    expect(verify).toHaveBeenCalledTimes(checks);
    // Index 1 is the code argument of verifyOtp. The condition is needed because without a call
    // there is no calls[0] to read.
    if (checks) expect(verify.mock.calls[0][1]).toBe('481592');
  });

  // Pasted and typed digits share one code: 481 from the clipboard followed by 592 from the keypad
  // gives 481592 and starts the check.
  it('a pasted partial code is completed on the keypad', async () => {
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockImplementation(() => new Promise(() => undefined));
    renderScreen();
    await paste('48ab1');
    await typeDigits('592');
    expect(verify.mock.calls[0][1]).toBe('481592');
  });
});

describe('a failed check', () => {
  // Prefixes are stripped repeatedly, so "ValidationException: Exception: " goes in full. A
  // message made of nothing but a prefix gets the fallback text, and a message without prefixes is
  // shown unchanged.
  it.each([
    ['every prefix removed', new ApiException('ValidationException: Exception: Invalid verification code. Please try again.'), 'Invalid verification code. Please try again.'],
    ['the fallback when nothing is left', new ApiException('ApiException: '), 'Invalid verification code. Please try again.'],
    ['a server message', new ApiException('Verification code has expired. Please request a new one.'), 'Verification code has expired. Please request a new one.'],
  ])('shows %s, clears the places and vibrates; the next digit clears it', async (_name, error, shown) => {
    jest.spyOn(AuthRepository.instance, 'verifyOtp').mockRejectedValue(error);
    renderScreen();
    await typeDigits('481592');
    expect(screen.getByTestId('otp-error')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(platformFakes.haptics).toContain('heavy');
    // A pin-box stands for a filled place and a pin-dot for an empty one, so no boxes and six dots
    // mean the rejected code was cleared and can be typed afresh.
    expect(screen.queryAllByTestId('pin-box')).toHaveLength(0);
    expect(screen.getAllByTestId('pin-dot')).toHaveLength(6);
    await typeDigits('1');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });
});

describe('countdown and resend', () => {
  // Covers both sides of the limit: after 1 + 28 = 29 seconds the button is still absent, and one
  // more second brings it up.
  it('offers "Resend Code" only after 30 seconds, counting down each second', async () => {
    renderScreen();
    expect(screen.getByText('Resend code in 00:30')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend code in 00:29')).toBeTruthy();
    await seconds(28);
    expect(screen.queryByText('Resend Code')).toBeNull();
    await seconds(1);
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  // The screen opens with 30 seconds, but a resend restarts from the reply: 60 when it names no
  // cooldown, otherwise the server's number. No time passes after the press, so the full value is
  // visible.
  it.each([
    ['no cooldown', {}, '01:00'],
    ['the server cooldown', { cooldownSeconds: 45 }, '00:45'],
  ])('a resend restarts the countdown with %s and says where the code went', async (_name, reply, shown) => {
    const resend = jest.spyOn(AuthRepository.instance, 'resendOtp').mockResolvedValue(reply);
    renderScreen({ phone: '9876543210' });
    await seconds(30);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(resend).toHaveBeenCalledWith('ravi@example.com', '9876543210', 'AUTH');
    expect(screen.getByText(`Resend code in ${shown}`)).toBeTruthy();
    expect(snackBars[0]).toMatchObject({
      message: 'New verification code sent to ravi@example.com and 9876543210',
      backgroundColor: '#1E293B',
      textStyle: { color: '#0066FF' },
      durationMs: 4000,
    });
  });

  // A failure must not restart the countdown, otherwise "Resend Code" would vanish and the user
  // would have to wait before trying again. The two digits typed earlier survive as two pin boxes.
  it('a failed resend shows its text with "Exception: " removed, keeps the digits and offers it again', async () => {
    jest.spyOn(AuthRepository.instance, 'resendOtp').mockRejectedValue(new Error('Exception: Too many requests'));
    renderScreen();
    await typeDigits('48');
    await seconds(30);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(screen.getByText('Too many requests')).toBeTruthy();
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(screen.getAllByTestId('pin-box')).toHaveLength(2);
  });

  // The request itself succeeds here. The error arises while the cooldown is read from the reply,
  // and it reaches the user as text just as a failed request does.
  it('a reply with an unreadable cooldown shows that error', async () => {
    jest.spyOn(AuthRepository.instance, 'resendOtp').mockResolvedValue({ cooldownSeconds: 'soon' });
    renderScreen();
    await seconds(30);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(screen.getByText('cooldownSeconds must be a whole number')).toBeTruthy();
  });
});

describe('modes', () => {
  // Besides navigation this checks that the verified user has reached the profile, since the
  // stubbed load only returns what the repository already holds.
  it('login: completes the sign-in and opens "/home" alone', async () => {
    jest.spyOn(AuthRepository.instance, 'verifyOtp').mockResolvedValue(RAVI);
    renderScreen();
    await typeDigits('481592');
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home');
    expect(ProfileRepository.instance.profile.email).toBe('ravi@example.com');
  });

  // Both flags are set on purpose to fix their precedence. The reset token from the reply is
  // passed on together with the typed code, because the new-password screen sends both with its
  // own request.
  it('forgot password (winning over registration): checks the reset code and opens the new-password screen', async () => {
    const reset = jest.spyOn(AuthRepository.instance, 'verifyResetOtp').mockResolvedValue({ resetToken: 'rt-1' });
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp');
    renderScreen({ isForgotPassword: true, isRegistration: true });
    await typeDigits('481592');
    expect(reset).toHaveBeenCalledWith('ravi@example.com', '481592');
    expect(verify).not.toHaveBeenCalled();
    expect(navigation.replaceScreen).toHaveBeenCalledWith(screenOf(ResetPasswordScreen), { email: 'ravi@example.com', otp: '481592', resetToken: 'rt-1' });
  });

  // This mode resends through forgotPassword, not through resendOtp as the other modes do.
  it('forgot password: a resend asks for a new reset code', async () => {
    const forgot = jest.spyOn(AuthRepository.instance, 'forgotPassword').mockResolvedValue({});
    renderScreen({ isForgotPassword: true });
    await seconds(30);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(forgot).toHaveBeenCalledWith('ravi@example.com');
  });

  // The name in registrationData wins over the separate name prop, and its mobile value is sent as
  // the phone argument.
  it('registration: sends the form values and hands the new user to the MPIN set-up', async () => {
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockResolvedValue(RAVI);
    renderScreen({
      isRegistration: true,
      name: 'Argument Name',
      registrationData: { mobile: '9000000001', name: 'Asha Rao', businessName: 'Asha Tailors', password: 'Asha@2025' },
    });
    await typeDigits('481592');
    expect(verify).toHaveBeenCalledWith('ravi@example.com', '481592', '9000000001', {
      name: 'Asha Rao',
      businessName: 'Asha Tailors',
      password: 'Asha@2025',
      purpose: 'REGISTRATION',
    });
    expect(navigation.replaceScreen).toHaveBeenCalledWith(screenOf(SecurityCredentialSetupScreen), { user: RAVI });
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // An explicit purpose replaces the REGISTRATION one used in the test above, and it must be the
  // same in the resend and in the check. The resend comes first because the sixth digit would
  // start the check and leave the screen.
  it('MPIN reset: registration mode with the purpose the code was requested with', async () => {
    const verify = jest.spyOn(AuthRepository.instance, 'verifyOtp').mockResolvedValue(RAVI);
    const resend = jest.spyOn(AuthRepository.instance, 'resendOtp').mockResolvedValue({});
    renderScreen({ isRegistration: true, phone: '', purpose: 'AUTH' });
    await seconds(30);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    expect(resend).toHaveBeenCalledWith('ravi@example.com', '', 'AUTH');
    expect(snackBars[0].message).toBe('New verification code sent to ravi@example.com');
    await typeDigits('481592');
    expect(verify).toHaveBeenCalledWith('ravi@example.com', '481592', '', {
      name: undefined,
      businessName: undefined,
      password: undefined,
      purpose: 'AUTH',
    });
    expect(navigation.replaceScreen).toHaveBeenCalledWith(screenOf(SecurityCredentialSetupScreen), { user: RAVI });
  });

  // The rejection is an outcome, not an error, so no error box may appear. The request id, the
  // verification code and the identifier travel on to the next screen; the device name and message
  // do not.
  it('a device-approval outcome replaces this screen with the approval screen', async () => {
    jest
      .spyOn(AuthRepository.instance, 'verifyOtp')
      .mockRejectedValue(new DeviceApprovalRequiredException('apr_1', '57', 'Pixel 9', 'Device approval required.', 'ravi@example.com'));
    renderScreen();
    await typeDigits('481592');
    expect(navigation.replaceScreen).toHaveBeenCalledWith(screenOf(DeviceApprovalScreen), {
      approvalRequestId: 'apr_1',
      verificationCode: '57',
      identifier: 'ravi@example.com',
    });
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('"Change Email" closes the screen; a late answer then changes nothing', async () => {
    // Assigned when verifyOtp is called, that is, after the sixth digit. Calling it earlier would
    // fail, hence the definite-assignment mark.
    let answer!: (user: UserModel) => void;
    jest.spyOn(AuthRepository.instance, 'verifyOtp').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change Email' }));
    expect(navigation.pop).toHaveBeenCalled();
    await typeDigits('481592');
    // pop is mocked, so pressing "Change Email" leaves the screen mounted and digits can still be
    // typed. Unmounting by hand plays the part of the real closing, and the answer must come after
    // it to count as late.
    view.unmount();
    await act(async () => answer(RAVI));
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});
