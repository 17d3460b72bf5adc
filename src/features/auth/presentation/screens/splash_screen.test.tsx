/*
 * Checks where an app start leads and when the splash screen acts on it. The first group seeds the
 * stored sign-in, vault and lock settings, then calls decideStartDestination directly; the second
 * renders the screen under fake timers and looks at the navigation calls. The navigating functions
 * are mocked, so the chosen screen is not mounted. Stored state is reset before each test and
 * recorded calls are cleared after it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { platformFakes } from '../../../../platform/testing/fakes';
import { UserModel } from '../../models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { AppLockPinScreen } from './app_lock_pin_screen';
import { OnboardingScreen } from './onboarding_screen';
import { decideStartDestination, SplashScreen, SPLASH_DELAY_MS } from './splash_screen';

// replaceScreen and pushReplacementNamed are the two ways out of the splash screen; with both
// mocked, a test can tell which one was taken.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  replaceScreen: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));

const RAVI = UserModel.fromJson({ id: 'u1', name: 'Ravi Kumar', email: 'ravi@example.com' }, { token: 'tok-1' });

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => resetSignInState());
afterEach(() => jest.clearAllMocks());

/**
 * Both entries are needed for a signed-in start: the flag in key-value storage and the user in
 * secure storage. The flag alone counts as signed out, as a later test shows.
 */
function signedIn(): void {
  platformFakes.keyValue.set('is_logged_in', 'true');
  platformFakes.secure.set('user_data', JSON.stringify(RAVI.toJson()));
}

/**
 * Seeds the vault for a signed-out start. A token and an MPIN together allow quick unlock; with
 * mpin false or an empty token the table below expects onboarding.
 */
async function vaultCredential({ token = 'tok-1', mpin = true } = {}): Promise<void> {
  const vault = SecureCredentialVault.instance;
  await vault.saveSessionCredential(token, RAVI);
  if (mpin) await vault.saveMpin('u1', '2580');
}

function locks(pin: boolean, biometric: boolean): void {
  AppLockService.instance.isPinEnabled = pin;
  AppLockService.instance.isBiometricEnabled = biometric;
}

describe('start decision', () => {
  // Columns are name, signed in, PIN lock, biometric lock, vault content, expected destination and
  // locked afterwards. For a signed-out user the lock flags do not affect the destination: the
  // fourth and fifth rows differ only in the PIN flag and both lead to appLock, but just the one
  // with the PIN on ends up locked.
  it.each([
    ['signed in, PIN lock on', true, true, false, null, 'appLock', true],
    ['signed in, only the biometric lock on', true, false, true, null, 'appLock', true],
    ['signed in, both locks off', true, false, false, { token: 'tok-1', mpin: true }, 'home', false],
    ['signed out, quick-unlock credential, locks off', false, false, false, { token: 'tok-1', mpin: true }, 'appLock', false],
    ['signed out, quick-unlock credential, PIN on', false, true, false, { token: 'tok-1', mpin: true }, 'appLock', true],
    ['signed out, vault user without an MPIN', false, true, true, { token: 'tok-1', mpin: false }, 'onboarding', false],
    ['signed out, vault user with an empty token', false, false, false, { token: '', mpin: true }, 'onboarding', false],
    ['nobody at all', false, true, false, null, 'onboarding', false],
  ] as const)('%s', async (_case, isSignedIn, pin, biometric, vault, expected, lockedAfter) => {
    if (isSignedIn) signedIn();
    if (vault) await vaultCredential(vault);
    locks(pin, biometric);
    // Registered before the decision, so that a notification sent while locking would be caught.
    const notify = jest.fn();
    AppLockService.instance.addListener(notify);

    await expect(decideStartDestination()).resolves.toBe(expected);

    expect(AppLockService.instance.isLocked).toBe(lockedAfter);
    // Locked silently: the root view pushes no second lock screen.
    expect(notify).not.toHaveBeenCalled();
  });

  it('a user flag without a readable stored user counts as signed out', async () => {
    platformFakes.keyValue.set('is_logged_in', 'true');
    locks(true, false);
    await expect(decideStartDestination()).resolves.toBe('onboarding');
  });
});

describe('splash screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the brand and opens the chosen screen 1800 ms after it started', async () => {
    render(<SplashScreen />);
    expect(screen.getByText('VYN ZUDAV')).toBeTruthy();
    expect(screen.getByText('FINANCIAL SUITE & SME BANKING')).toBeTruthy();
    expect(screen.getByText('POWERED BY BRELLWICK')).toBeTruthy();

    // One millisecond short of the delay nothing has opened; the next call supplies the missing
    // one. The async act also lets the promises of the start decision settle before the assertion.
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(navigation.replaceScreen).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));

    expect(navigation.replaceScreen).toHaveBeenCalledWith(OnboardingScreen, {});
  });

  it.each([
    ['the lock screen without an unlock callback', () => (signedIn(), locks(true, false)), AppLockPinScreen],
    ['onboarding', () => undefined, OnboardingScreen],
  ])('opens %s', async (_case, arrange, screenType) => {
    arrange();
    render(<SplashScreen />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(navigation.replaceScreen).toHaveBeenCalledWith(screenType, {});
  });

  it('opens the main shell for a signed-in user without locks', async () => {
    signedIn();
    render(<SplashScreen />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(navigation.pushReplacementNamed).toHaveBeenCalledWith('/home');
    expect(navigation.replaceScreen).not.toHaveBeenCalled();
  });

  it('closing during the first 1800 ms leaves no navigation behind', async () => {
    render(<SplashScreen />).unmount();
    // Twice the delay passes after unmounting, so a timer left running would have fired and shown
    // up in the calls checked below.
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(navigation.replaceScreen).not.toHaveBeenCalled();
    expect(navigation.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
