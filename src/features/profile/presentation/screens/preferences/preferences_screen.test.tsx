/*
 * Tests the preferences screen through what a user sees and what gets stored. Screens, controllers
 * and the profile repository share singletons, so each test starts from a reset sign-in state, a
 * new theme controller and English. The tests then press real controls, let pending work settle,
 * and compare the screen with the controllers, the profile and the fake key-value store.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LocaleController } from '../../../../../core/localization/locale_controller';
import { ThemeController } from '../../../../../core/theme/theme_controller';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { CustomBottomNavBar } from '../../../../shell/presentation/widgets/custom_bottom_nav_bar';
import { recordSnackBars } from '../../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { ProfileRepository } from '../../../data/profile_repository';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { PreferencesScreen } from './preferences_screen';

// The language is set back by a call, not by a new instance, and awaited so that no test renders
// before it applies.
beforeEach(async () => {
  resetSignInState();
  ThemeController.resetInstance();
  await LocaleController.instance.setLanguage('English (US)');
});
// Returning the promise makes Jest wait for the language to be restored.
afterAll(() => LocaleController.instance.setLanguage('English (US)'));

/**
 * Takes an optional sibling, so a test can watch a second component react to the same change.
 */
async function show(extra: React.ReactElement = <></>) {
  renderScreen(
    <>
      <PreferencesScreen />
      {extra}
    </>,
  );
  await settle(50);
}

test('English shows the translated labels, the light theme and English (US)', async () => {
  await show();
  expect(screen.getByText('Preferences')).toBeTruthy();
  expect(screen.getByText('THEME & APPEARANCE')).toBeTruthy();
  expect(screen.getByText('NOTIFICATION PREFERENCES')).toBeTruthy();
  expect(screen.getByText('App Language')).toBeTruthy();
  expect(screen.getByText('Light Theme')).toBeTruthy();
  expect(screen.getByTestId('language-drop-down-value').props.children).toBe('English (US)');
});

test('turning off the e-mail switch changes only that field', async () => {
  // All three start as true, so a write that touched a neighbouring switch would show in the
  // comparison.
  await ProfileRepository.instance.updatePreferences({ pushNotifications: true, emailAlerts: true, smsAlerts: true });
  await show();
  fireEvent(screen.getByTestId('switch-emailAlerts'), 'valueChange', false);
  await settle(50);
  const p = ProfileRepository.instance.profile;
  expect([p.pushNotifications, p.emailAlerts, p.smsAlerts]).toEqual([true, false, true]);
  expect(screen.getByTestId('switch-emailAlerts').props.value).toBe(false);
  // Reads the stored JSON too: a change held only in memory would fail here.
  expect(JSON.parse(platformFakes.keyValue.get('user_full_profile_data')!).emailAlerts).toBe(false);
});

test('a failed store of a switch is shown, not thrown', async () => {
  await show();
  const shown = recordSnackBars();
  // Rejects one call only; later calls reach the real method again. The recorder is already in
  // place before the switch changes.
  jest.spyOn(ProfileRepository.instance, 'updatePreferences').mockRejectedValueOnce(new Error('disk full'));
  fireEvent(screen.getByTestId('switch-smsAlerts'), 'valueChange', false);
  await settle(50);
  expect(shown.map((s) => s.message)).toEqual(['Could not save this choice on the device. Please try again.']);
});

test('the theme sheet marks the current mode; choosing dark closes it and the page turns dark', async () => {
  // Starting from 'system' puts the check mark on a row other than the one chosen later.
  await ThemeController.instance.setThemeMode('system');
  await show();
  expect(screen.getByText('System Default')).toBeTruthy();
  fireEvent.press(screen.getByTestId('preferences-theme'));
  const sheet = await screen.findByTestId('theme-sheet');
  expect(within(sheet).getByText('Choose App Theme')).toBeTruthy();
  expect(within(screen.getByTestId('theme-option-system')).getByTestId('theme-option-check')).toBeTruthy();
  // queryBy returns null for a missing element, where getBy would throw.
  expect(within(screen.getByTestId('theme-option-dark')).queryByTestId('theme-option-check')).toBeNull();
  fireEvent.press(within(sheet).getByText('Dark Theme'));
  await settle();
  expect(screen.queryByTestId('theme-sheet')).toBeNull();
  expect(ThemeController.instance.themeMode).toBe('dark');
  expect(platformFakes.keyValue.get('vyn_app_theme_mode')).toBe('dark');
  // The style may be a nested array; flatten merges it into one object, so the final background
  // can be read.
  expect(StyleSheet.flatten(screen.getByTestId('preferences-screen').props.style).backgroundColor).toBe('#0F172A');
});

test('a stored name outside the twelve, with no matching profile value, shows English (US)', async () => {
  // The controller is given a name that the list lacks, so the shown value must come from the
  // fallback.
  await LocaleController.instance.setLanguage('Klingon');
  await show();
  expect(screen.getByTestId('language-drop-down-value').props.children).toBe('English (US)');
});

// A null column skips that label check. The Urdu row has two and is checked by layout direction
// instead.
test.each([
  ['Hindi (हिंदी)', 'प्राथमिकताएं', 'होम'],
  ['Urdu (اردو)', null, null],
])('choosing %s switches the app at once and writes it into the profile', async (name, title, homeTab) => {
  // The navigation bar sits outside the preferences screen; its translated tab shows that the
  // change reaches other components.
  await show(<CustomBottomNavBar currentIndex={0} onTap={() => undefined} />);
  fireEvent.press(screen.getByTestId('language-drop-down'));
  await settle(50);
  fireEvent.press(screen.getByText(name));
  await settle(50);
  // The choice must agree in three places: the controller, the key-value store and the profile.
  expect(LocaleController.instance.languageName).toBe(name);
  expect(platformFakes.keyValue.get('selected_app_language_name')).toBe(name);
  expect(ProfileRepository.instance.profile.selectedLanguage).toBe(name);
  expect(screen.getByTestId('language-drop-down-value').props.children).toBe(name);
  if (title !== null) expect(screen.getByText(title)).toBeTruthy();
  if (homeTab !== null) expect(screen.getByRole('tab', { name: homeTab })).toBeTruthy();
  // at(-1) takes the latest direction applied, whatever was recorded before it.
  if (name.startsWith('Urdu')) expect(platformFakes.layoutDirection.applied.at(-1)).toBe(true);
  // The tree is still mounted and renders again on this change, hence act.
  await act(() => LocaleController.instance.setLanguage('English (US)'));
});
