/*
 * Exercises the settings screens: password, app-lock PIN, connected devices, theme and language.
 * Each test registers its own account through the helper and changes only that one, so none needs
 * data left by another. Where the screen alone is not proof enough, the test also calls the
 * backend directly, for example to see that an old password or a revoked token gets a 401.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, leaveAndReturn, registerWithMpin, typeOnKeypad } from './helpers';
import { settled } from './settle';

// Serial mode runs the tests in file order, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

/**
 * The PIN each account is registered with. The lock test must type it again to switch the lock
 * off.
 */
const MPIN = '4826';
const NEW_PASSWORD = 'Changed@2027';

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Starts from the signed-in shell, because it goes through the profile tab to reach the security
 * tile.
 */
async function openSecuritySettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('tile-security').click();
  await expect(page.getByTestId('security-settings-screen')).toBeVisible();
}

test('the password changes on the security page and the new one signs in', async ({ page }) => {
  const email = await registerWithMpin(page, MPIN, 'Kavya Settings');
  await openSecuritySettings(page);
  const screen = page.getByTestId('security-settings-screen');
  await expect(screen.getByText('Security & Recovery', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/security_settings.png' });

  // A short new password is refused before anything is sent.
  await screen.getByLabel('Current Password').fill('Secure@123');
  // Both fields get the same five letters, so they agree with each other and the minimum of eight
  // is the rule that refuses them.
  await screen.getByLabel('New Password', { exact: true }).fill('short');
  await screen.getByLabel('Confirm New Password').fill('short');
  await screen.getByRole('button', { name: 'Save Security Settings' }).click();
  await expect(screen.getByText('New password must be at least 8 characters.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/security_password_error.png' });

  // The current password is not typed again: it is still in its field after the refused attempt.
  // Only the two new-password fields are replaced.
  await screen.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await screen.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  await screen.getByRole('button', { name: 'Save Security Settings' }).click();
  await expect(page.getByText('Security settings saved successfully!')).toBeVisible();
  // The emptied field shows that the form was cleared after the save, so the old password does not
  // linger on screen.
  await expect(screen.getByLabel('Current Password')).toHaveValue('');

  // The old password no longer opens the account; the new one does.
  const old = await page.request.post(`${API}/auth/login`, { data: { identifier: email, password: 'Secure@123', deviceId: 'probe-device' } });
  // This login goes straight to the backend under a device id of its own. A 401 means the old
  // password was refused there, whatever the page shows.
  expect(old.status()).toBe(401);

  // The log-out tile is on the profile screen beneath, so the security page has to be left first.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('tile-log-out').click();
  await page.getByTestId('log-out-confirm').click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await page.getByPlaceholder('Enter your registered email or phone').fill(email);
  await page.getByPlaceholder('Enter your account password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the app-lock PIN is switched off and on again, and the new PIN unlocks the app', async ({ page }) => {
  await registerWithMpin(page, MPIN, 'Arjun Lock');
  await openSecuritySettings(page);
  const screen = page.getByTestId('security-settings-screen');
  const mpinSwitch = screen.getByRole('switch', { name: 'Enable 4-Digit MPIN' });
  // Registration switched the app-lock PIN on.
  await expect(mpinSwitch).toBeChecked();
  await expect(screen.getByText('Auto-Lock App')).toBeVisible();

  // Switching the lock off asks for the current PIN. The switch is expected to change only after
  // the right digits have been entered.
  await mpinSwitch.click();
  await expect(page.getByText('Disable App Lock PIN')).toBeVisible();
  await typeOnKeypad(page, MPIN);
  await expect(page.getByText('App Lock PIN disabled.')).toBeVisible();
  await expect(mpinSwitch).not.toBeChecked();
  // The auto-lock row exists only while the PIN is on: visible before the switch-off and absent
  // after it.
  await expect(screen.getByText('Auto-Lock App')).toHaveCount(0);

  await mpinSwitch.click();
  await expect(page.getByText('Set 4-Digit Lock PIN')).toBeVisible();
  // Deliberately different from the registration PIN, so the unlock at the end can only succeed
  // with the newly set digits.
  await typeOnKeypad(page, '1357');
  await expect(page.getByText('Confirm Lock PIN')).toBeVisible();
  await typeOnKeypad(page, '1357');
  await expect(page.getByText('App Lock PIN enabled successfully!')).toBeVisible();
  await expect(mpinSwitch).toBeChecked();
  await expect(screen.getByText('Change MPIN')).toBeVisible();
  // With the delay at "Immediately", a short absence is enough to lock the app, which the next
  // step depends on.
  await expect(screen.getByTestId('auto-lock-drop-down-value')).toHaveText('Immediately');
  await settled(screen.getByText('Change MPIN'));
  await page.screenshot({ path: 'e2e-artifacts/security_pin_on.png' });

  await leaveAndReturn(page);
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  await typeOnKeypad(page, '1357');
  await expect(page.getByText('App Lock', { exact: true })).toHaveCount(0);
  // Unlocking returns to the same security page, so the lock covers the current screen without
  // navigating away from it.
  await expect(screen).toBeVisible();
});

test('a second device registered at the backend is revoked from Connected Devices', async ({ page }) => {
  const email = await registerWithMpin(page, MPIN, 'Devika Devices');
  // Signing in over the API with another device id gives the account a second device without
  // opening another browser. The response is kept because its access token is needed at the end.
  const second = await page.request.post(`${API}/auth/login`, {
    data: { identifier: email, password: 'Secure@123', deviceId: 'e2e-office-laptop', deviceName: 'Office Laptop', devicePlatform: 'web' },
  });
  expect(second.ok()).toBe(true);

  await page.getByRole('tab', { name: 'Home' }).click();
  const menu = page.getByRole('button', { name: 'Open menu' });
  // The way to the menu depends on the layout: a menu button if there is one, otherwise the
  // initials. "DD" comes from the name Devika Devices, so renaming the account means changing this
  // text too.
  if ((await menu.count()) > 0) await menu.first().click();
  else await page.getByText('DD', { exact: true }).first().click();
  await page.getByText('Connected Devices', { exact: true }).first().click();

  const screen = page.getByTestId('devices-screen');
  await expect(screen.getByText('Office Laptop')).toBeVisible();
  await expect(screen.getByText('THIS DEVICE')).toBeVisible();
  await expect(screen.getByTestId('device-card')).toHaveCount(2);
  await page.screenshot({ path: 'e2e-artifacts/devices_two.png' });

  // A click fails if its locator matches more than one element. With two cards listed, this also
  // shows that just one of them offers the button.
  await screen.getByRole('button', { name: 'Revoke device' }).click();
  const dialog = page.getByTestId('revoke-device-dialog');
  await expect(dialog.getByText('Are you sure you want to log out and revoke access for "Office Laptop"?')).toBeVisible();
  await settled(dialog.getByText('Revoke Device Access?'));
  await page.screenshot({ path: 'e2e-artifacts/devices_revoke_dialog.png' });
  await dialog.getByRole('button', { name: 'REVOKE' }).click();
  await expect(page.getByText('Access revoked for Office Laptop')).toBeVisible();
  await expect(screen.getByText('Office Laptop')).toHaveCount(0);
  // The count falls from two to one, so the session running the test keeps its own card.
  await expect(screen.getByTestId('device-card')).toHaveCount(1);

  // The backend no longer lists the laptop, and its session is over.
  const token = ((await second.json()) as { data: { accessToken: string } }).data.accessToken;
  // The laptop's own token is tried here. A card gone from the list would not prove that its
  // session had ended; the 401 does.
  const me = await page.request.get(`${API}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(401);
});

test('the theme and the language switch at once from Preferences', async ({ page }) => {
  await registerWithMpin(page, MPIN, 'Priya Prefs');
  await openProfileTab(page);
  await page.getByTestId('tile-preferences').click();
  const screen = page.getByTestId('preferences-screen');
  await expect(screen.getByText('Preferences', { exact: true })).toBeVisible();
  await expect(screen.getByText('Light Theme')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/preferences_light.png' });

  await screen.getByTestId('preferences-theme').click();
  const sheet = page.getByTestId('theme-sheet');
  await expect(sheet.getByText('Choose App Theme')).toBeVisible();
  await settled(sheet.getByText('Choose App Theme'));
  await page.screenshot({ path: 'e2e-artifacts/preferences_theme_sheet.png' });
  await sheet.getByText('Dark Theme').click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByText('Dark Theme')).toBeVisible();
  // Compares the computed colour, so the theme must really reach the screen and not just change
  // the label.
  await expect(screen).toHaveCSS('background-color', 'rgb(15, 23, 42)');

  await screen.getByTestId('language-drop-down').click();
  // The opened list must put focus on the language in use, so keyboard users start from the
  // current choice.
  await expect(page.getByRole('option', { name: 'English (US)', selected: true })).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/preferences_language_list.png', animations: 'disabled' });
  await page.getByRole('option', { name: 'Hindi (हिंदी)' }).click();
  // The title changes while the screen stays open, with no reload in between. From here on, text
  // has to be looked up in Hindi.
  await expect(screen.getByText('प्राथमिकताएं', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('language-drop-down-value')).toHaveText('Hindi (हिंदी)');
  await expect(page.getByRole('option')).toHaveCount(0);
  await settled(screen.getByTestId('language-drop-down'));
  await page.screenshot({ path: 'e2e-artifacts/preferences_dark_hindi.png' });

  // The shell beneath speaks Hindi too.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/profile_hindi_dark.png' });
});
