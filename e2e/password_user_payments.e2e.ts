/*
 * Signs in with a password, sets the app-lock PIN, and uses that one PIN for two things:
 * authorising a transfer of 201 between two business accounts and binding the identity on the KYC
 * screen. Balances are read from the backend before and after, so the transfer is judged by the
 * difference and not by fixed sums. The PIN must be set before either step, as both ask for it.
 * The KYC tier is checked on the screen first and then in the backend.
 */
import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { authorizeWithPin, backend, PAYMENT_PIN, setPaymentPin, signIn } from './helpers';

type Accounts = { accounts: { id: string; balance: number }[] };

test('the demo user, signed in with a password and with the app-lock PIN set, transfers money and binds the identity to tier 3', async ({ page, request }) => {
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await page.setViewportSize({ width: 412, height: 915 });
  // Gives undefined for an unknown id; the subtraction below then yields NaN, which fails
  // toBeCloseTo.
  const balanceOf = async (id: string) => (await backend<Accounts>(request, 'GET', '/finance/accounts')).accounts.find((a) => a.id === id)?.balance;
  const before = { from: await balanceOf('acc_biz_current'), to: await balanceOf('acc_biz_cash') };
  await signIn(page);
  await setPaymentPin(page);

  // The transfer takes the app-lock PIN: the user has no MPIN on this device.
  await page.getByText('Fund Transfer', { exact: true }).click();
  await expect(page.getByText('Transfer Funds')).toBeVisible();
  await page.getByTestId('transfer-amount').fill('201');
  await page.getByRole('button', { name: 'Execute Fund Transfer' }).click();
  await expect(page.getByTestId('auth_amount')).toHaveText('₹201.00');
  // The keypad must fit the 412 × 915 screen without scrolling, or the PIN could not be entered in
  // view.
  await expect(page.getByTestId('auth_key_0')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/password_user_transfer_sheet.png' });
  await authorizeWithPin(page);
  await expect(page.getByText(/^₹201 transferred successfully!/)).toBeVisible();
  expect(await balanceOf('acc_biz_current')).toBeCloseTo(before.from! - 201, 2);
  expect(await balanceOf('acc_biz_cash')).toBeCloseTo(before.to! + 201, 2);

  // The identity binding takes the same PIN in its MPIN field.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-kyc').click();
  const kyc = page.getByTestId('digital-identity-kyc-screen');
  // Typed in small letters on purpose: the verified PAN is expected back in capitals.
  await kyc.getByTestId('kyc_pan_field').fill('abcde1234f');
  await kyc.getByTestId('pan_verify_btn').click();
  await expect(kyc.getByText('Verified PAN: ABCDE1234F')).toBeVisible();
  await kyc.getByTestId('kyc_mpin_field').fill(PAYMENT_PIN);
  await kyc.getByTestId('biometric_bind_btn').click();
  await expect(page.getByText('Tier 3 Full Biometric KYC Verified & Secured!')).toBeVisible();
  await expect(kyc.getByTestId('kyc-tier-badge')).toHaveText('TIER 3 FULL KYC');
  await expect(page.getByText('No MPIN configured. Please sign in with password.')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/password_user_kyc_tier3.png' });
  const status = await backend<Record<string, unknown>>(request, 'GET', '/finance/kyc/status');
  // toMatchObject compares only the two fields named here, so other fields in the answer do not
  // matter.
  expect(status).toMatchObject({ tier: 'TIER_3_FULL_BIOMETRIC', isBiometricBound: true });
});
