/*
 * Drives the setup screen through its keypad and buttons and checks what reaches the vault, the
 * app lock, the profile and navigation. The services run on fake platform storage and sensors,
 * apart from calls that a test makes fail; route replacement and profile loading are mocked
 * throughout. Time is faked because the screen waits before it asks for the confirmation. The
 * biometric tests set the sensor first, then walk through both MPIN entries, then press a button.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { platformFakes } from '../../../../platform/testing/fakes';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { UserModel } from '../../models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { CONFIRM_STEP_DELAY_MS, SecurityCredentialSetupScreen, SetupTexts } from './security_credential_setup_screen';
import { vaultKey } from '../../../../core/services/testing/vault_keys';

// Everything but pushNamedAndRemoveUntil stays real. That function is a bare jest.fn, so leaving
// the screen shows up as a recorded call and changes no route.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
}));

const USER_JSON = { id: 'u7', name: 'Asha Rao', email: 'asha@example.com', phone: '9000000007' };
const ASHA = UserModel.fromJson(USER_JSON, { token: 'tok-7' });

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  resetSignInState();
  // Resolves with the profile held at the time of the call, so a load brings in no other data.
  jest.spyOn(ProfileRepository.instance, 'loadProfile').mockImplementation(async () => ProfileRepository.instance.profile);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The navigation mock is created once for the whole file, so its calls must be cleared after
  // each test; the not.toHaveBeenCalled check would otherwise see those of earlier tests.
  jest.clearAllMocks();
});

/**
 * Needs the keypad on screen: getByTestId throws while the busy spinner stands in its place.
 */
async function typeDigits(digits: string) {
  await act(async () => {
    for (const d of digits) fireEvent.press(screen.getByTestId(`keypad-${d}`));
  });
}

/**
 * The clock must move on between the entries. Until the delay has passed the screen is still on
 * the first entry, which ignores digits after the fourth, so the second MPIN would be lost. Relies
 * on the fake timers from beforeEach.
 */
async function enterBoth(first: string, second: string) {
  await typeDigits(first);
  await act(async () => jest.advanceTimersByTime(CONFIRM_STEP_DELAY_MS));
  await typeDigits(second);
}

function sensor(supported: boolean, enrolled: boolean) {
  platformFakes.biometrics.supported = supported;
  platformFakes.biometrics.enrolled = enrolled;
}

/**
 * Arrives at the biometric phase with or without a usable sensor, since the title is shown in both
 * cases. findByText waits because the saves after the second entry are asynchronous.
 */
async function reachBiometricPhase(user = ASHA) {
  render(<SecurityCredentialSetupScreen user={user} />);
  await enterBoth('2580', '2580');
  expect(await screen.findByText(SetupTexts.biometricTitle)).toBeTruthy();
}

describe('MPIN phases', () => {
  it('the fourth digit moves to the confirmation after 200 ms, with a back arrow', async () => {
    render(<SecurityCredentialSetupScreen user={ASHA} />);
    expect(screen.getByText('Security Setup')).toBeTruthy();
    expect(screen.getByText(SetupTexts.stepChip)).toBeTruthy();
    expect(screen.getByText(SetupTexts.enterTitle)).toBeTruthy();
    expect(screen.queryByTestId('setup_back')).toBeNull();

    await typeDigits('25801'); // the fifth digit does nothing
    expect(screen.getAllByTestId('pin-dot-typed')).toHaveLength(4);
    // Stops 1 ms short of the delay, then adds it: the first title must still be there at 199 ms
    // and the confirmation title at 200 ms.
    await act(async () => jest.advanceTimersByTime(CONFIRM_STEP_DELAY_MS - 1));
    expect(screen.getByText(SetupTexts.enterTitle)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));

    expect(screen.getByText(SetupTexts.confirmTitle)).toBeTruthy();
    expect(screen.getByText(SetupTexts.confirmSubtitle)).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-typed')).toHaveLength(0);

    await typeDigits('25');
    // Going back with two confirmation digits typed drops them and the finished first entry too,
    // so no dot is filled.
    fireEvent.press(screen.getByTestId('setup_back'));
    expect(screen.getByText(SetupTexts.enterTitle)).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-typed')).toHaveLength(0);
  });

  it('a backspace within the 200 ms keeps the first entry open', async () => {
    render(<SecurityCredentialSetupScreen user={ASHA} />);
    await typeDigits('2580');
    fireEvent.press(screen.getByTestId('keypad-delete'));
    // Twice the delay has passed, so a step still pending would have fired by now. Three dots show
    // that only the last digit was removed.
    await act(async () => jest.advanceTimersByTime(CONFIRM_STEP_DELAY_MS * 2));
    expect(screen.getByText(SetupTexts.enterTitle)).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-typed')).toHaveLength(3);
  });

  it('a mismatch vibrates, says so, starts over and stores nothing', async () => {
    render(<SecurityCredentialSetupScreen user={ASHA} />);
    await enterBoth('2580', '2581');

    expect(screen.getByText(SetupTexts.mismatch)).toBeTruthy();
    expect(screen.getByText(SetupTexts.enterTitle)).toBeTruthy();
    expect(screen.getByText(SetupTexts.stepChip)).toBeTruthy();
    expect(platformFakes.haptics).toContain('error');
    expect(await SecureCredentialVault.instance.hasMpin('u7')).toBe(false);
    expect(AppLockService.instance.isPinEnabled).toBe(false);

    // The next digit clears the message.
    await typeDigits('1');
    expect(screen.queryByText(SetupTexts.mismatch)).toBeNull();
  });

  it('stores the MPIN, then the same four digits as the app-lock PIN, then the credential', async () => {
    const order: string[] = [];
    const vault = SecureCredentialVault.instance;
    const lock = AppLockService.instance;
    // The originals are bound before the spies go in. Each spy notes its name and forwards to the
    // original; calling vault.saveMpin from inside its own spy would recurse without end. As the
    // real saves run, the checks below can read the stored values back.
    const saveMpin = vault.saveMpin.bind(vault);
    const enablePin = lock.enablePin.bind(lock);
    const saveSessionCredential = vault.saveSessionCredential.bind(vault);
    jest.spyOn(vault, 'saveMpin').mockImplementation((...a) => (order.push('saveMpin'), saveMpin(...a)));
    jest.spyOn(lock, 'enablePin').mockImplementation((...a) => (order.push('enablePin'), enablePin(...a)));
    jest
      .spyOn(vault, 'saveSessionCredential')
      .mockImplementation((...a) => (order.push('saveSessionCredential'), saveSessionCredential(...a)));

    await reachBiometricPhase();

    expect(order).toEqual(['saveMpin', 'enablePin', 'saveSessionCredential']);
    expect((await vault.verifyMpin('u7', '2580')).success).toBe(true);
    expect(await lock.verifyPin('2580')).toBe(true);
    expect(await vault.hasStoredCredentialForQuickUnlock()).toBe(true);
    expect(await vault.getLastUser()).toMatchObject({ userId: 'u7', email: 'asha@example.com' });
  });

  it('a user without a token gets the MPIN and the app-lock PIN but no quick-unlock credential', async () => {
    await reachBiometricPhase(UserModel.fromJson(USER_JSON));
    expect(await SecureCredentialVault.instance.hasMpin('u7')).toBe(true);
    expect(AppLockService.instance.isPinEnabled).toBe(true);
    expect(platformFakes.secure.has(vaultKey('token', 'u7'))).toBe(false);
  });

  it('a failed save keeps the four digits; retyping the last one retries the whole save', async () => {
    // Fails the first call only; the next one falls through to the real saveMpin. As this is the
    // first save in the order, the app-lock PIN must still be off after the failure.
    jest.spyOn(SecureCredentialVault.instance, 'saveMpin').mockRejectedValueOnce(new Error('keystore busy'));
    render(<SecurityCredentialSetupScreen user={ASHA} />);
    await enterBoth('2580', '2580');

    expect(await screen.findByText(SetupTexts.storeFailed)).toBeTruthy();
    expect(screen.getByText(SetupTexts.confirmTitle)).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-typed')).toHaveLength(4);
    expect(AppLockService.instance.isPinEnabled).toBe(false);

    // Deleting one digit and typing 0 takes the confirmation from 258 back to 2580, and that
    // fourth digit starts the save again.
    fireEvent.press(screen.getByTestId('keypad-delete'));
    await typeDigits('0');
    expect(await screen.findByText(SetupTexts.biometricTitle)).toBeTruthy();
    expect(AppLockService.instance.isPinEnabled).toBe(true);
  });
});

describe('biometric phase', () => {
  it.each([
    ['no sensor', false, false, SetupTexts.noHardware],
    ['nothing enrolled', true, false, SetupTexts.notEnrolled],
  ])('with %s it explains in amber and offers only "Continue with MPIN"', async (_case, supported, enrolled, text) => {
    sensor(supported, enrolled);
    await reachBiometricPhase();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(SetupTexts.enable)).toBeNull();
    expect(screen.queryByText(SetupTexts.skip)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(SetupTexts.continueWithMpin)));
    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
  });

  it('"Enable Biometric" after a passed prompt opts in, switches the biometric lock on and opens the shell', async () => {
    sensor(true, true);
    await reachBiometricPhase();
    expect(screen.getByText(SetupTexts.biometricBody)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(SetupTexts.enable)));

    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
    // Exactly one prompt, with the setup reason. The opt-in must then show in the vault entry for
    // this user, in the profile and in the app lock; the last is polled, so it may settle after
    // the navigation.
    expect(platformFakes.biometrics.prompts.map((p) => p.reason)).toEqual([SetupTexts.biometricReason]);
    expect(await SecureCredentialVault.instance.isBiometricEnabled('u7')).toBe(true);
    expect(ProfileRepository.instance.profile.isBiometricEnabled).toBe(true);
    await waitFor(() => expect(AppLockService.instance.isBiometricEnabled).toBe(true));
    // The prompt here is not marked in the app lock.
    expect(AppLockService.instance.isBiometricPromptActive).toBe(false);
  });

  it.each<[string, () => void, string]>([
    ['a cancelled prompt', () => void (platformFakes.biometrics.nextResult = false), SetupTexts.biometricCancelled],
    [
      'a failing opt-in',
      () => void jest.spyOn(SecureCredentialVault.instance, 'setBiometricEnabled').mockRejectedValue(new Error('disk')),
      SetupTexts.biometricError,
    ],
  ])('%s shows its message and offers both buttons again', async (_case, arrange, text) => {
    sensor(true, true);
    await reachBiometricPhase();
    // Runs only once the biometric phase is reached, so the failure hits the press of "Enable
    // Biometric" and not the way there.
    arrange();

    await act(async () => fireEvent.press(screen.getByText(SetupTexts.enable)));

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(SetupTexts.enable)).toBeTruthy();
    expect(screen.getByText(SetupTexts.skip)).toBeTruthy();
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a sensor gone by the time "Enable Biometric" is pressed leaves only "Continue with MPIN"', async () => {
    sensor(true, true);
    await reachBiometricPhase();
    // The sensor was usable when the phase opened. The press has to check it again, and before
    // prompting, hence no recorded prompts at the end.
    sensor(false, false);

    await act(async () => fireEvent.press(screen.getByText(SetupTexts.enable)));

    expect(await screen.findByText(SetupTexts.notSupported)).toBeTruthy();
    expect(screen.getByText(SetupTexts.continueWithMpin)).toBeTruthy();
    expect(platformFakes.biometrics.prompts).toHaveLength(0);
  });

  it('"Skip for Now" completes the sign-in on "/home" without biometrics', async () => {
    sensor(true, true);
    await reachBiometricPhase();
    // Locks first, so that isLocked being false at the end shows that finishing unlocked the app
    // and is not just the starting state.
    AppLockService.instance.lockSilently();

    await act(async () => fireEvent.press(screen.getByText(SetupTexts.skip)));

    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home'));
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('true');
    expect(AppLockService.instance.isLocked).toBe(false);
    expect(ProfileRepository.instance.profile.fullName).toBe('Asha Rao');
    expect(await SecureCredentialVault.instance.isBiometricEnabled('u7')).toBe(false);
  });
});
