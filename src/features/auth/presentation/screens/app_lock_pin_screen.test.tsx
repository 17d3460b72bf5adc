/*
 * Renders the lock screen on in-memory platform fakes, presses its keys and buttons, and checks
 * which route opens, whether the app is still locked and what the stores hold afterwards. A case
 * fills the vault and the app-lock service first, then renders, then waits, because the screen
 * chooses between biometrics and PIN asynchronously. The services, the fakes and the navigation
 * mock are shared by the cases, so each one begins with a reset and ends with the recorded calls
 * cleared. Covered are both PINs with their lock-outs, the biometric prompt, a session that cannot
 * be restored and the forgotten-PIN dialog.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { ApiClient } from '../../../../core/network/api_client';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { NotificationService, type SnackBarMessenger } from '../../../../core/services/notification_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { setBiometricsImpl } from '../../../../platform/biometrics';
import { platformFakes } from '../../../../platform/testing/fakes';
import { UserModel } from '../../models/user_model';
import { resetSignInState } from '../../testing/reset_sign_in_state';
import { AppLockPinScreen, AppLockTexts } from './app_lock_pin_screen';
import { vaultKey } from '../../../../core/services/testing/vault_keys';

// Jest hoists this call above the imports, so the screen and the cases see the same mock. The rest
// of the navigation module stays real; just the route change is replaced, and it records its
// argument instead of navigating.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
}));

/**
 * The id "u1" is also the owner part of the vault keys read below, and "tok-1" is the token that a
 * restored session must bring back.
 */
const RAVI = UserModel.fromJson({ id: 'u1', name: 'Ravi Kumar', email: 'ravi@example.com' }, { token: 'tok-1' });
/**
 * The two PINs differ, so a case decides by its input which of the two checks can accept the
 * entry.
 */
const MPIN = '2580';
const APP_LOCK_PIN = '1234';

/**
 * The messenger closes over this array, which is why it is emptied in place between cases and not
 * replaced.
 */
const snackBars: string[] = [];
const messenger: SnackBarMessenger = {
  showSnackBar: (s) => void snackBars.push(s.message),
  removeCurrentSnackBar: () => undefined,
};

beforeAll(() => MaterialIcons.loadFont());
// Fake timers come first: the lock-out cases move the clock with setSystemTime, which needs them.
beforeEach(() => {
  jest.useFakeTimers();
  resetSignInState();
  snackBars.length = 0;
  NotificationService.messengerKey.current = messenger;
  platformFakes.http.on('POST', '/auth/logout', { json: { success: true } });
  // An unlock asks the backend to confirm the restored token.
  platformFakes.http.on('GET', '/auth/me', { json: { success: true, data: { user: { id: 'u1' } } } });
});
// The navigation mock lives as long as the module. Without clearing its calls, a "not called"
// expectation would see the route opened by an earlier case.
afterEach(() => {
  jest.useRealTimers();
  NotificationService.messengerKey.current = null;
  jest.clearAllMocks();
});

/** Ravi signed in earlier: the vault holds his token, record and MPIN; the app-lock PIN is on. */
async function raviOnDevice({ mpin = true, appLockPin = true } = {}): Promise<void> {
  const vault = SecureCredentialVault.instance;
  await vault.saveSessionCredential('tok-1', RAVI);
  // Without an MPIN, the app-lock PIN is the one PIN left that can match.
  if (mpin) await vault.saveMpin('u1', MPIN);
  if (appLockPin) await AppLockService.instance.enablePin(APP_LOCK_PIN);
  // Locking comes last, so that a later isLocked of false shows a real unlock and not the state
  // the setup left behind.
  AppLockService.instance.lockSilently();
}

/**
 * Waits for the PIN subtitle before returning, as the keypad is looked up right afterwards and is
 * not there until the screen has settled on the PIN view. Cases that start with a biometric prompt
 * call render directly instead.
 */
async function renderPinView(props: React.ComponentProps<typeof AppLockPinScreen> = {}) {
  render(<AppLockPinScreen {...props} />);
  expect(await screen.findByText(AppLockTexts.pinSubtitle)).toBeTruthy();
}

/**
 * Works for part of a PIN too; the check starts with the fourth digit. The async act lets promise
 * work begun by a key press proceed, but callers still wait for the visible outcome. The lookup
 * throws if the keypad is not shown, as during verification.
 */
async function typePin(pin: string) {
  await act(async () => {
    for (const d of pin) fireEvent.press(screen.getByTestId(`keypad-${d}`));
  });
}

/**
 * The counter is stored as text under the user's own key: "1" after one failure, undefined when
 * none is recorded.
 */
const failedMpinChecks = () => platformFakes.secure.get(vaultKey('mpin_fails', 'u1'));

describe('PIN entry', () => {
  it.each([
    ['the last user\'s MPIN', MPIN],
    ['the app-lock PIN', APP_LOCK_PIN],
  ])('%s unlocks, restores the session and opens "/home"', async (_case, pin) => {
    await raviOnDevice();
    await renderPinView();

    await typePin(pin);

    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
    expect(AppLockService.instance.isLocked).toBe(false);
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('true');
    expect(ApiClient.instance.accessToken).toBe('tok-1');
    // This matters most for the app-lock PIN: "1234" is not the MPIN, which is tried first, yet a
    // successful unlock must leave no failed MPIN check behind.
    expect(failedMpinChecks()).toBeUndefined();
  });

  it('shown over another screen, an unlock runs the callback instead of opening the shell', async () => {
    await raviOnDevice();
    const onUnlocked = jest.fn();
    await renderPinView({ onUnlocked });

    await typePin(MPIN);

    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    // The callback replaces the route change; opening "/home" as well would discard the screen
    // underneath.
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a wrong PIN vibrates, clears the dots, says so and counts one failed MPIN check', async () => {
    await raviOnDevice();
    await renderPinView();

    // Half a PIN is typed first, so that two filled dots can be seen before the fourth digit
    // triggers the check and empties them.
    await typePin('99');
    expect(screen.getAllByTestId('pin-dot-typed')).toHaveLength(2);
    await typePin('99');

    expect(await screen.findByText(AppLockTexts.wrongPin)).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-typed')).toHaveLength(0);
    expect(platformFakes.haptics).toContain('error');
    // The entry fails as MPIN and as app-lock PIN, but counts as a single failed MPIN check.
    expect(failedMpinChecks()).toBe('1');
    expect(AppLockService.instance.isLocked).toBe(true);

    // The next digit clears the message.
    await typePin('1');
    expect(screen.queryByText(AppLockTexts.wrongPin)).toBeNull();
  });

  it('after five wrong entries the MPIN lock-out refuses both PINs', async () => {
    await raviOnDevice();
    await renderPinView();
    // Four entries give the plain wrong-PIN message and the fifth reaches the limit. Since a new
    // digit clears the message, each wait sees the answer to its own entry.
    for (let i = 0; i < 4; i++) {
      await typePin('0000');
      await screen.findByText(AppLockTexts.wrongPin);
    }
    await typePin('0000');
    const lockedOut = 'Too many incorrect attempts. MPIN locked for 300 seconds.';
    expect(await screen.findByText(lockedOut)).toBeTruthy();

    // Both PINs are correct here, so a refusal can come from the lock-out alone. The pattern
    // accepts any number of seconds because the remaining time shrinks as the clock moves on.
    for (const pin of [APP_LOCK_PIN, MPIN]) {
      await typePin(pin);
      expect(await screen.findByText(/^Too many incorrect attempts\. MPIN locked for \d+ seconds\.$/)).toBeTruthy();
    }
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(AppLockService.instance.isLocked).toBe(true);
  });

  it.each([
    ['without an MPIN', false],
    ['with an MPIN', true],
  ])('%s, the app-lock PIN\'s lock-out answers even the right PIN with the lock-out and its time left', async (_case, mpin) => {
    await raviOnDevice({ mpin });
    // Pins the start of the lock-out to a known time, so the remaining seconds can be worked out
    // exactly.
    jest.setSystemTime(new Date('2026-12-27T10:00:00Z'));
    // Five wrong app-lock PINs entered elsewhere (the payment sheet's fallback) lock it.
    for (let i = 0; i < 5; i++) await AppLockService.instance.checkPin('0000');
    await renderPinView();

    // One minute of the 300 seconds has passed, which leaves 300 - 60 = 240 in the message.
    jest.setSystemTime(new Date('2026-12-27T10:01:00Z'));
    await typePin(APP_LOCK_PIN);
    expect(await screen.findByText('Too many incorrect attempts. PIN locked for 240 seconds.')).toBeTruthy();
    // The lock-out must win over the wrong-PIN message, also when an MPIN exists and the entry has
    // just failed to match it.
    expect(screen.queryByText(AppLockTexts.wrongPin)).toBeNull();
    expect(AppLockService.instance.isLocked).toBe(true);

    // Once it has run out, the same PIN unlocks.
    jest.setSystemTime(new Date('2026-12-27T10:05:01Z'));
    // At 10:05:01, 301 seconds have passed since the wrong entries, one more than the lock-out
    // lasts.
    await typePin(APP_LOCK_PIN);
    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
  });

  it.each([
    ['no last user in the vault', () => AppLockService.instance.enablePin(APP_LOCK_PIN)],
    [
      'a last user whose token is gone',
      async () => {
        await raviOnDevice({ mpin: false });
        // Removing just the token leaves the rest of the user's vault entries in place, so the PIN
        // passes but there is no session to restore.
        platformFakes.secure.delete(vaultKey('token', 'u1'));
      },
    ],
  ])('with %s, an unlock sends the user to "/login" and says why', async (_case, arrange) => {
    await arrange();
    await renderPinView();

    await typePin(APP_LOCK_PIN);

    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login'));
    expect(snackBars).toEqual([AppLockTexts.sessionExpired]);
    // Accepts a missing flag as well as "false", since the first arrangement never signed anybody
    // in.
    expect(platformFakes.keyValue.get('is_logged_in')).not.toBe('true');
  });

  it('the system back button stays on the lock screen', async () => {
    await raviOnDevice();
    await renderPinView();
    // True means a handler consumed the press, so the system does not go on to leave the screen.
    expect(platformFakes.lifecycle.pressBack()).toBe(true);
  });
});

describe('biometric unlock', () => {
  // Keeps the two reasons for an unusable sensor apart: hardware that is absent, and hardware with
  // nothing enrolled.
  function sensor(enrolled: boolean, supported = true) {
    platformFakes.biometrics.supported = supported;
    platformFakes.biometrics.enrolled = enrolled;
  }

  it('an opt-in kept only in the vault starts the prompt at once, and a pass unlocks', async () => {
    await raviOnDevice();
    // The opt-in goes to the vault and not to the app-lock service, so the screen has to consult
    // the vault to find it.
    await SecureCredentialVault.instance.setBiometricEnabled('u1');
    sensor(true);

    render(<AppLockPinScreen />);

    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
    // Comparing the whole list also proves that the prompt was shown exactly once.
    expect(platformFakes.biometrics.prompts.map((p) => p.reason)).toEqual([AppLockTexts.biometricReason]);
  });

  it.each([
    ['nothing is enrolled', true, AppLockTexts.notEnrolled],
    ['there is no sensor', false, AppLockTexts.noHardware],
  ])('when %s the PIN view opens with a notice', async (_case, supported, notice) => {
    await raviOnDevice();
    await AppLockService.instance.setBiometricEnabled(true);
    sensor(false, supported);

    render(<AppLockPinScreen />);

    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText(AppLockTexts.pinSubtitle)).toBeTruthy();
    // Availability is checked before prompting, so an unusable sensor leads to the PIN view
    // without a system dialog.
    expect(platformFakes.biometrics.prompts).toHaveLength(0);
  });

  it('a cancelled prompt falls back to the PIN view, from which the chip tries again', async () => {
    await raviOnDevice();
    await AppLockService.instance.setBiometricEnabled(true);
    sensor(true);
    // Set before rendering, because the first prompt starts without a press.
    platformFakes.biometrics.nextResult = false;

    render(<AppLockPinScreen />);
    expect(await screen.findByText(AppLockTexts.biometricFailed)).toBeTruthy();

    platformFakes.biometrics.nextResult = true;
    await act(async () => fireEvent.press(screen.getByText(AppLockTexts.verifyWithBiometrics)));
    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
  });

  it('the prompt is marked active, so the pause and return it causes do not lock the app again', async () => {
    await raviOnDevice();
    platformFakes.keyValue.set('is_logged_in', 'true');
    platformFakes.secure.set('user_data', JSON.stringify(RAVI.toJson()));
    const lock = AppLockService.instance;
    await lock.setBiometricEnabled(true);
    lock.unlock(); // as after the start-up unlock; the app then leaves and comes back
    lock.lockSilently();

    let pass!: (ok: boolean) => void;
    // This prompt stays open until the case calls pass, which gives time to send lifecycle events
    // while it is showing.
    setBiometricsImpl({
      canCheckBiometrics: async () => true,
      isDeviceSupported: async () => true,
      getAvailableBiometrics: async () => ['fingerprint'],
      authenticate: () => new Promise<boolean>((resolve) => (pass = resolve)),
    });
    const notify = jest.fn();
    // Added after the setup has locked the app, so it hears just the changes that follow.
    lock.addListener(notify);

    render(<AppLockPinScreen />);
    expect(await screen.findByText(AppLockTexts.waiting)).toBeTruthy();
    // The waiting text can appear before authenticate is called, and pass has no value until then.
    await waitFor(() => expect(pass).toBeDefined());
    expect(lock.isBiometricPromptActive).toBe(true);

    // The system prompt takes the foreground and gives it back.
    lock.onLifecycleStateChanged('inactive');
    lock.onLifecycleStateChanged('paused');
    lock.onLifecycleStateChanged('resumed');
    // Lets promise work started by the resume finish; otherwise the check for silence could run
    // too early.
    await act(async () => undefined);
    expect(notify).not.toHaveBeenCalled();
    // The pause is not even recorded, so no time away can be measured from it later.
    expect(lock.pausedAt).toBeUndefined();

    await act(async () => pass(true));
    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
    // The mark must go once the prompt has answered, or later real pauses would be ignored too.
    expect(lock.isBiometricPromptActive).toBe(false);
  });
});

it('"Log In Again" signs out, keeps the vault and ends on "/login"', async () => {
  await raviOnDevice();
  // Starts from "true", so that the "false" expected below is a change made by signing out.
  platformFakes.keyValue.set('is_logged_in', 'true');
  await renderPinView();

  fireEvent.press(screen.getByText(AppLockTexts.forgotPin));
  expect(screen.getByText(AppLockTexts.forgotTitle)).toBeTruthy();
  expect(screen.getByText(AppLockTexts.forgotBody)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(AppLockTexts.logInAgain)));

  await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login'));
  expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
  // Signing out ends the session but leaves the token in the vault, which keeps quick unlock
  // available.
  expect(platformFakes.secure.get(vaultKey('token', 'u1'))).toBe('tok-1');
  expect(await SecureCredentialVault.instance.hasStoredCredentialForQuickUnlock()).toBe(true);
});

it('"Cancel" closes the forgotten-PIN dialog and stays locked', async () => {
  await raviOnDevice();
  await renderPinView();
  fireEvent.press(screen.getByText(AppLockTexts.forgotPin));
  fireEvent.press(screen.getByText(AppLockTexts.cancel));
  // The query form returns null for a missing text, where the get form would throw.
  expect(screen.queryByText(AppLockTexts.forgotTitle)).toBeNull();
  expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
});
