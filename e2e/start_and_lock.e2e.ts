/*
 * Checks what the app shows when it starts or comes back: splash and onboarding for a newcomer,
 * the lock screen for a signed-in user. The first test only walks through the opening screens. The
 * second registers a user, sets an MPIN with one deliberate mismatch, then meets the lock twice,
 * once after leaving the app and once after a reload. That difference matters: after a return the
 * shell must be as it was left, while a reload starts the app anew from what the browser stored.
 */
import { expect, test } from '@playwright/test';
import { settled } from './settle';

import { lastCode, leaveAndReturn, typeOnKeypad } from './helpers';

// Keeps the tests in order in one worker; if the splash or onboarding test fails, the longer
// registration test is skipped.
test.describe.configure({ mode: 'serial' });

test('a fresh start shows the brand, then onboarding, whose sign-in link opens the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('VYN ZUDAV', { exact: true })).toBeVisible();
  await expect(page.getByText('POWERED BY BRELLWICK')).toBeVisible();
  // A passing try needs five animation frames without change, about 83 ms at 60 frames a second.
  // The fade-in therefore has to end a little before the splash is left.
  await settled(page.getByText('VYN ZUDAV', { exact: true })); // the decision comes at 1800 ms
  await page.screenshot({ path: 'e2e-artifacts/start_splash.png' });

  await expect(page.getByText('SMART WEALTH', { exact: true })).toBeVisible();
  await expect(page.getByText('SKIP', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/start_onboarding_1.png' });

  await page.getByRole('button', { name: 'Continue' }).click();
  // The check is for the window, not mere visibility, because a slide waiting off to the side
  // would count as visible. It also keeps the next click from coming before this slide has
  // arrived.
  await expect(page.getByText('CREDIT EXCELLENCE', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('SMART PASSBOOK', { exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Create New Account' })).toBeVisible();
  // The last slide offers both ways on, so there is nothing left to skip.
  await expect(page.getByText('SKIP', { exact: true })).toHaveCount(0);
  // The viewport check above passes with the first visible part of the text, while the slide may
  // still be moving. The picture waits for it to stop.
  await settled(page.getByText('SMART PASSBOOK', { exact: true }));
  await page.screenshot({ path: 'e2e-artifacts/start_onboarding_3.png' });

  await page.getByRole('button', { name: 'Already have an account? Sign In' }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  // Onboarding has to be gone from the page, not just lie beneath the login screen.
  await expect(page.getByText('SMART PASSBOOK', { exact: true })).toHaveCount(0);
});

test('a new user sets an MPIN, leaves the app, and meets the lock screen on return', async ({ page }) => {
  const stamp = Date.now();
  const email = `lock.${stamp}@example.com`;
  // A 9 and the last nine digits of the clock make a ten-digit number: 1700000000123 gives
  // 9000000123.
  const mobile = `9${String(stamp).slice(-9)}`;

  // Registration: the form, then the e-mailed code.
  await page.goto('/');
  // The button for a new account stands on the third slide, so two steps come first. Each click
  // waits by itself until its button can be pressed.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Create New Account' }).click();
  await page.getByTestId('register-fullName').fill('Meera Lock');
  await page.getByTestId('register-businessName').fill('Meera Traders');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-password').fill('Secure@123');
  await page.getByTestId('register-confirmation').fill('Secure@123');
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await typeOnKeypad(page, await lastCode(page.request, { email }));

  // The MPIN set-up: a mismatch first, then the same four digits twice.
  await expect(page.getByText('Create 4-Digit Security MPIN')).toBeVisible();
  await expect(page.getByText('STEP 1 OF 2: MANDATORY MPIN')).toBeVisible();
  await typeOnKeypad(page, '4826');
  await expect(page.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  // Differs from the first entry in the last digit only, so a comparison that stopped early would
  // let it through.
  await typeOnKeypad(page, '4827');
  await expect(page.getByText('MPINs do not match. Please enter your MPIN again.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/lock_mpin_mismatch.png' });
  // The mismatch throws away the first entry too. These digits count as a new first entry, which
  // is why the confirm step follows again instead of the set-up ending here.
  await typeOnKeypad(page, '4826');
  await expect(page.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  await typeOnKeypad(page, '4826');

  // The browser has no biometric sensor: only "Continue with MPIN" is offered.
  await expect(page.getByText('Enable Fingerprint / Face ID for faster login')).toBeVisible();
  await expect(page.getByText('Biometric sensor hardware is not available on this device.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable Biometric' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/lock_biometric_phase.png' });
  await page.getByRole('button', { name: 'Continue with MPIN' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Open another tab, to see it again after the unlock.
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  // Customers is not the tab the shell starts on, so a shell built anew after the unlock would be
  // noticed.
  await expect(page.getByTestId('customers-search')).toBeInViewport();

  // Away and back: the lock screen comes over the shell.
  await leaveAndReturn(page);
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  await expect(page.getByText('Enter 4-digit MPIN')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/lock_overlay.png' });

  // A wrong MPIN leaves the lock in place and the keypad ready, so the right digits can follow
  // without any clearing.
  await typeOnKeypad(page, '1111');
  await expect(page.getByText('Incorrect MPIN. Please try again.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/lock_wrong_pin.png' });
  await typeOnKeypad(page, '4826');

  // Unlocking closes the overlay and returns to the shell as it was.
  await expect(page.getByTestId('app_lock_screen')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The same tab is still open, which shows that the lock lay over the shell and did not replace
  // it.
  await expect(page.getByTestId('customers-search')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/lock_unlocked.png' });

  // A new start of the signed-in user opens the lock screen; the MPIN leads to the shell.
  await page.reload();
  // The reload drops everything held in memory, so both the session and the need for the MPIN come
  // from storage.
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  await typeOnKeypad(page, '4826');
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
