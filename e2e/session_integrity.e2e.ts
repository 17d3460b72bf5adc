import { expect, test } from '@playwright/test';
import { API, leaveAndReturn, registerWithMpin, typeOnKeypad } from './helpers';

test.describe.configure({ mode: 'serial' });

const MPIN = '4826';

test('a dialog open when the app locks is gone under the lock; after sign-out the MPIN cannot bring the session back', async ({ page }) => {
  await registerWithMpin(page, MPIN);

  // The log-out dialog is open when the app goes away and comes back.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-log-out').click();
  await expect(page.getByTestId('log-out-dialog')).toBeVisible();
  await leaveAndReturn(page);
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  await expect(page.getByTestId('log-out-dialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/session_lock_over_dialog.png' });

  // Nothing under the lock takes a click: the lock screen is what answers.
  await typeOnKeypad(page, MPIN);
  await expect(page.getByTestId('app_lock_screen')).toHaveCount(0);
  await expect(page.getByTestId('log-out-dialog')).toBeVisible();

  // Sign out: the backend drops the token (in the background, without holding the sign-out up).
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/auth/logout') && r.request().method() === 'POST');
  await page.getByTestId('log-out-confirm').click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  expect((await loggedOut).ok()).toBe(true);

  // The MPIN is right, but the stored session was ended: the backend refuses it.
  await page.getByRole('tab', { name: 'Quick Unlock' }).click();
  await expect(page.getByText('Enter 4-Digit MPIN')).toBeVisible();
  await typeOnKeypad(page, MPIN);
  await expect(page.getByTestId('quick-unlock-message')).toHaveText('Session expired. Please sign in with your password.');
  await expect(page.getByTestId('main-shell')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/session_quick_unlock_refused.png' });
});

test('a token revoked mid-session ends the session once, on "/login"', async ({ page }) => {
  await registerWithMpin(page, MPIN, 'Kiran Revoke');
  // The token is revoked elsewhere (another device signs this session out).
  const record = await page.evaluate(() => localStorage.getItem('secure:user_data'));
  const token = (JSON.parse(record!) as { accessToken?: string; token?: string }).accessToken;
  expect(token).toBeTruthy();
  const revoked = await page.request.post(`${API}/auth/logout`, { headers: { Authorization: `Bearer ${token}` }, data: {} });
  expect(revoked.ok()).toBe(true);

  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(`${r.request().method()} ${r.url()}`);
  });
  // The next call with it is refused: one of the shell's own loads, or else
  // Customers and its refresh, whichever comes first.
  const signInTitle = page.getByText('Sign In to VYN Zudav');
  await expect(async () => {
    if (!(await signInTitle.isVisible())) {
      await page.getByRole('tab', { name: 'Customers', exact: true }).click({ timeout: 2_000 });
      await page.getByRole('button', { name: 'Refresh' }).click({ timeout: 2_000 });
    }
    await expect(signInTitle).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText('Session expired. Please sign in again.')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-artifacts/session_revoked_mid_session.png' });
  // The client does not retry a refused call.
  expect(refused.length).toBeGreaterThan(0);
  expect(new Set(refused).size).toBe(refused.length);
  await expect(page.getByTestId('main-shell')).toHaveCount(0);
});
