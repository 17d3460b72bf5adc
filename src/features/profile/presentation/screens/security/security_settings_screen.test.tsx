/*
 * Drives the security settings screen through its labels and switches and checks three outcomes:
 * the messages it announces, the requests it sends and the state left in the profile and app-lock
 * singletons. Time is faked, because saving includes a visible delay that has to be stepped
 * through exactly. Each test sets up the device, the stored settings and the replies, calls show,
 * and then moves the clock with advance after every action that does asynchronous work. Snack bars
 * are recorded in a list that starts anew for each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { ModalHost } from '../../../../../core/widgets/modals/modal_host';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { recordSnackBars } from '../../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { ProfileRepository } from '../../../data/profile_repository';
import { passwordFormError } from './use_security_settings';
import { SecuritySettingsScreen } from './security_settings_screen';

/**
 * Looked up at each use, so a test works with the current fake and not with one captured when the
 * module loaded.
 */
const http = () => platformFakes.http;
/**
 * SafeAreaProvider renders no children until it knows its insets, and a test has no native side to
 * measure them. Fixed metrics make the screen appear on the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let shown: ReturnType<typeof recordSnackBars>;
/**
 * Reads the variable when called, because beforeEach assigns a new recording for every test.
 */
const messages = () => shown.map((s) => s.message);

beforeEach(() => {
  // Must come before rendering, so that the timers the screen starts are the fake ones and advance
  // can control them.
  jest.useFakeTimers();
  resetSignInState();
  shown = recordSnackBars();
  // An empty list is the neutral default; the sessions test overrides it.
  http().on('GET', '/auth/devices', { json: { success: true, data: { devices: [] } } });
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets pending promises run between timers, which a save needs because it waits
 * for a reply and then for a delay. act applies the resulting state updates before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The ModalHost is mounted next to the screen so that sheets and dialogs have a place to appear.
 * The short wait lets the first loads finish.
 */
async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SecuritySettingsScreen />
      <ModalHost />
    </SafeAreaProvider>,
  );
  await advance(50);
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
}

const save = () => fireEvent.press(screen.getByText('Save Security Settings'));

describe('passwordFormError', () => {
  // The order of the checks shows in the cases: missing fields are reported first, then a new
  // password that is too short, then a mismatch. Spaces count towards the length: " seven7 " is
  // six characters plus two spaces, which makes 8 and passes, while "seven77" has 7 and fails.
  test.each<[[string, string, string], string | null]>([
    [['', '', ''], 'All password fields are required.'],
    [['old', 'new-pass1', ''], 'All password fields are required.'],
    [['old', 'seven77', 'seven77'], 'New password must be at least 8 characters.'],
    [['old', ' seven7 ', ' seven7 '], null],
    [['old', 'new-pass1', 'new-pass2'], 'New password and confirmation do not match.'],
    [['old', 'new-pass1', 'new-pass1'], null],
  ])('%j → %j', ([current, next, confirmation], expected) => {
    expect(passwordFormError({ current, next, confirmation })).toBe(expected);
  });
});

describe('saving', () => {
  // With current and new both empty the save does not attempt a password change, and a lone
  // confirmation does not alter that. The form check is skipped, so no banner stands in the way of
  // the message.
  test.each<[string, [string, string, string]]>([
    ['all fields empty', ['', '', '']],
    ['only the confirmation', ['', '', 'whatever1']],
  ])('with %s: the message after 400 ms and no backend call', async (_case, values) => {
    await show();
    fill(...values);
    save();
    // Stops one millisecond before the delay ends to show that the button is still busy and
    // nothing has been announced. The single millisecond after it completes the 400.
    await advance(399);
    expect(messages()).not.toContain('Security settings saved successfully!');
    expect(screen.getByTestId('save-security-settings').props.accessibilityState).toMatchObject({ busy: true });
    await advance(1);
    expect(messages()).toContain('Security settings saved successfully!');
    expect(http().requestsTo('POST', '/auth/change-password')).toHaveLength(0);
  });

  test('current and new filled, confirmation empty: the banner, no save message', async () => {
    await show();
    // Unlike a lone confirmation, a filled current and new password count as an attempted change,
    // so the empty third field is now an error and the whole save stops.
    fill('old-pass', 'new-pass1', '');
    save();
    await advance(500);
    expect(screen.getByText('All password fields are required.')).toBeTruthy();
    expect(messages()).toEqual([]);
    // Typing the current password keeps the banner; typing the new one clears it.
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-pass2');
    expect(screen.getByText('All password fields are required.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new-pass2');
    expect(screen.queryByText('All password fields are required.')).toBeNull();
  });

  test('a change is sent as typed, then both messages in turn and the fields emptied', async () => {
    http().on('POST', '/auth/change-password', { json: { success: true, data: null } });
    await show();
    // The surrounding spaces are deliberate: a password may contain them, and trimming would send
    // something other than what the user typed.
    fill(' old pass ', ' new-pass ', ' new-pass ');
    save();
    // Long enough for the reply but shorter than the 400 ms delay, so just the first of the two
    // messages can be there yet.
    await advance(50);
    expect(JSON.parse(http().requests.find((r) => r.url.endsWith('/auth/change-password'))!.body!)).toEqual({
      currentPassword: ' old pass ',
      newPassword: ' new-pass ',
    });
    expect(messages()).toEqual(['Password updated successfully!']);
    await advance(400);
    expect(messages()).toEqual(['Password updated successfully!', 'Security settings saved successfully!']);
    // With the fields emptied, another press on save does not submit the same change a second
    // time.
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
  });

  // The first reply is an ordinary response that reports no success and gives no reason, so the
  // screen falls back on its own text. The second is an error status with a message, and that
  // message is shown as it came.
  test.each<[string, object, string]>([
    ['a reply without success', { json: { success: false } }, 'Failed to update password. Please check your current password.'],
    ['a refusal', { status: 400, json: { success: false, message: 'Current password is incorrect.' } }, 'Current password is incorrect.'],
  ])('%s stops the save and keeps what was typed', async (_case, reply, banner) => {
    http().on('POST', '/auth/change-password', reply);
    await show();
    fill('old-pass', 'new-pass1', 'new-pass1');
    save();
    // Waits past the 400 ms, so the empty message list proves that the later success message was
    // cancelled and not merely still to come.
    await advance(500);
    expect(screen.getByText(banner)).toBeTruthy();
    expect(messages()).toEqual([]);
    expect(screen.getByLabelText('New Password').props.value).toBe('new-pass1');
  });
});

describe('biometrics', () => {
  const bio = () => platformFakes.biometrics;

  // Each case gives the device's abilities, the subtitle expected afterwards, the exact messages
  // and whether unlock ends up enabled. Only a device with hardware, an enrolled biometric and a
  // passed prompt ends with it on.
  test.each<[string, { supported: boolean; enrolled: boolean; nextResult: boolean }, string, string[], boolean]>([
    ['no hardware', { supported: false, enrolled: false, nextResult: true }, 'Biometric hardware not available on this device', [], false],
    [
      'none enrolled',
      { supported: true, enrolled: false, nextResult: true },
      'No biometrics enrolled — set up in device settings',
      ['No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.', 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.'],
      false,
    ],
    ['a passed prompt', { supported: true, enrolled: true, nextResult: true }, 'Active — biometric unlock enabled', ['Biometric unlock enabled!'], true],
    ['a failed prompt', { supported: true, enrolled: true, nextResult: false }, 'Unlock with fingerprint or face scan', ['Biometric verification failed or cancelled.'], false],
  ])('switching on with %s', async (_case, device, subtitle, said, enabled) => {
    // Set before rendering, so the screen's first look at the device already finds these values.
    Object.assign(bio(), device);
    await show();
    const toggle = screen.getByTestId('switch-biometric');
    // Without hardware the switch cannot be operated, so the test checks that it is disabled
    // instead of firing an event a user could never cause.
    if (device.supported) fireEvent(toggle, 'valueChange', true);
    else expect(toggle.props.disabled).toBe(true);
    await advance(50);
    // Compares the number and order of the messages too, so a repeated message has to be listed as
    // often as it appears.
    expect(messages()).toEqual(said);
    expect(screen.getByTestId('switch-biometric-subtitle').props.children).toBe(subtitle);
    // The flag is held both in the profile and in the app lock. They have to agree, or the
    // settings would show one thing while the lock did another.
    expect(ProfileRepository.instance.profile.isBiometricEnabled).toBe(enabled);
    expect(AppLockService.instance.isBiometricEnabled).toBe(enabled);
  });

  test('switching off asks for the password first; Cancel changes nothing', async () => {
    Object.assign(bio(), { supported: true, enrolled: true });
    // Puts the starting state straight into the profile, which avoids going through the prompt
    // that switching on requires.
    await ProfileRepository.instance.updateSecurity({ isBiometricEnabled: true });
    http().on('POST', '/auth/verify-password', { json: { success: true } });
    await show();
    fireEvent(screen.getByTestId('switch-biometric'), 'valueChange', false);
    await advance(50);
    fireEvent.press(screen.getByText('Cancel'));
    await advance(50);
    expect(ProfileRepository.instance.profile.isBiometricEnabled).toBe(true);

    fireEvent(screen.getByTestId('switch-biometric'), 'valueChange', false);
    await advance(50);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your account password'), 'Secret@1');
    fireEvent.press(screen.getByText('Verify & Disable'));
    await advance(50);
    // An exact match with a single entry also proves that the cancelled attempt before it
    // announced nothing.
    expect(messages()).toEqual(['Biometric unlock disabled.']);
    expect(ProfileRepository.instance.profile.isBiometricEnabled).toBe(false);
  });
});

describe('the MPIN rows', () => {
  test('with the PIN off, no Change MPIN or Auto-Lock rows', async () => {
    await show();
    expect(screen.getByText('Set a 4-digit passcode to lock the app')).toBeTruthy();
    expect(screen.queryByText('Change MPIN')).toBeNull();
    expect(screen.queryByText('Auto-Lock App')).toBeNull();
  });

  test('an unknown stored delay shows as "Immediately" without being rewritten; a choice is stored', async () => {
    await AppLockService.instance.enablePin('2468');
    // The service accepts a value the drop-down does not offer, which gives the test its unknown
    // delay.
    await AppLockService.instance.setAutoLockDuration('2 Hours');
    await show();
    expect(screen.getByText('Active — tap to manage or disable')).toBeTruthy();
    expect(screen.getByTestId('auto-lock-drop-down-value').props.children).toBe('Immediately');
    // The fallback is for display alone. Were it written back, just opening the screen would
    // change the user's stored delay from "2 Hours" to "Immediately".
    expect(AppLockService.instance.autoLockDuration).toBe('2 Hours');
    fireEvent.press(screen.getByTestId('auto-lock-drop-down'));
    await advance(50);
    fireEvent.press(screen.getByText('5 Minutes'));
    await advance(50);
    // One choice has to reach three places: the running service, the profile and the key-value
    // store.
    expect(AppLockService.instance.autoLockDuration).toBe('5 Minutes');
    expect(ProfileRepository.instance.profile.autoLockDuration).toBe('5 Minutes');
    expect(platformFakes.keyValue.get('vyn_auto_lock_duration')).toBe('5 Minutes');
  });

  test('a storage failure of the delay is shown, not thrown', async () => {
    await AppLockService.instance.enablePin('2468');
    await show();
    // Installed after the screen is up, so the failure hits just the write caused by the choice
    // below and not the setup.
    const spy = jest.spyOn(ProfileRepository.instance, 'updateSecurity').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('auto-lock-drop-down'));
    await advance(50);
    fireEvent.press(screen.getByText('1 Minute'));
    await advance(50);
    expect(messages()).toEqual(['Could not save this setting on the device. Please try again.']);
    // The spy sits on a shared singleton and this file's afterEach restores only the timers, so it
    // is removed here.
    spy.mockRestore();
  });
});

test('the sessions card counts the devices the backend lists', async () => {
  http().on('GET', '/auth/devices', { json: { success: true, data: { devices: [{ deviceId: 'a' }, { deviceId: 'b' }] } } });
  await show();
  expect(screen.getByText('2 device(s) currently registered')).toBeTruthy();
  expect(screen.getByText('2 ACTIVE')).toBeTruthy();
  // Two more devices sign in while the app is away: coming back shows the backend's new count.
  const four = [{ deviceId: 'a' }, { deviceId: 'b' }, { deviceId: 'c' }, { deviceId: 'd' }];
  http().on('GET', '/auth/devices', { json: { success: true, data: { devices: four } } });
  // Emits the full round trip, since coming back to the foreground is what makes the screen read
  // the list again. The new reply is registered beforehand, so that read already finds four
  // devices.
  await act(async () => {
    platformFakes.lifecycle.emit('paused');
    platformFakes.lifecycle.emit('resumed');
  });
  await advance(50);
  expect(screen.getByText('4 device(s) currently registered')).toBeTruthy();
  expect(screen.getByText('4 ACTIVE')).toBeTruthy();
});

test('turning the MPIN switch on opens the set sheet; closing it unfinished leaves the switch off', async () => {
  await show();
  fireEvent(screen.getByTestId('switch-mpin'), 'valueChange', true);
  await advance(50);
  expect(screen.getByText('Set 4-Digit Lock PIN')).toBeTruthy();
  // Pressing the barrier is the way to leave the sheet without a PIN. The option lets the query
  // find it even when it is hidden from the accessibility tree.
  fireEvent.press(screen.getByTestId('set-pin-sheet-barrier', { includeHiddenElements: true }));
  // Gives the sheet time to close, so that the check for its title does not run too early.
  await advance(400);
  expect(screen.queryByText('Set 4-Digit Lock PIN')).toBeNull();
  // The switch follows the real PIN state and not the tap: no PIN was set, so it must read off
  // again, in line with the service.
  expect(screen.getByTestId('switch-mpin').props.value).toBe(false);
  expect(AppLockService.instance.isPinEnabled).toBe(false);
});
