/*
 * Takes a newly registered user through the three KYC tiers on one screen: Aadhaar with a one-time
 * code, then PAN, then binding with the MPIN. The steps build on each other, and the tier badge is
 * checked at the start, after Aadhaar and after the binding. The Aadhaar and MPIN steps are first
 * tried with a wrong value, to show that a refusal leaves the user able to try again. At the end
 * the backend's own status is read to confirm what the screen claimed.
 */
import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { API, registerWithMpin } from './helpers';

/**
 * Set at registration and typed again for the binding, so both places must use the same value.
 */
const MPIN = '2468';

test('verify Aadhaar with the code from the backend, then PAN, then bind to tier 3 with the MPIN', async ({ page, request }) => {
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await page.setViewportSize({ width: 412, height: 915 });
  // The email is kept because the backend check at the end needs a token for this same user.
  const email = await registerWithMpin(page, MPIN, 'Kavya Menon');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-kyc').click();
  const kyc = page.getByTestId('digital-identity-kyc-screen');
  await expect(kyc.getByText('Digital Identity & KYC')).toBeVisible();
  await expect(kyc.getByTestId('kyc-name')).toHaveText('Kavya Menon');
  await expect(kyc.getByTestId('kyc-tier-badge')).toHaveText('TIER 1 BASIC');
  await expect(kyc.getByTestId('kyc-device')).toHaveText('DEV-WEB-BROWSER • SIM 1 (Active)');
  await page.screenshot({ path: 'e2e-artifacts/kyc_tier1.png' });

  // A number whose check digit is wrong: the backend refuses it and no sheet opens.
  await kyc.getByTestId('kyc_aadhaar_field').fill('2345 6789 0123');
  await kyc.getByTestId('aadhaar_send_otp_btn').click();
  await expect(page.getByText('Aadhaar OTP could not be sent. Invalid Aadhaar number. Please check the 12 digits and try again.')).toBeVisible();
  await expect(page.getByTestId('aadhaar-otp-sheet')).toHaveCount(0);

  // Differs from the refused number in its last digit alone, so the check digit is what decides.
  await kyc.getByTestId('kyc_aadhaar_field').fill('2345 6789 0124');
  // Listening starts after the refused attempt has finished and before the new click, so the
  // response caught belongs to the valid number.
  const sent = page.waitForResponse((r) => r.url().endsWith('/finance/kyc/aadhaar/send-otp') && r.request().method() === 'POST');
  await kyc.getByTestId('aadhaar_send_otp_btn').click();
  const { challengeId } = ((await (await sent).json()) as { data: { challengeId: string } }).data;
  const sheet = page.getByTestId('aadhaar-otp-sheet');
  await expect(sheet.getByText('UIDAI Aadhaar Security OTP')).toBeVisible();
  // Accepts 0:00 to 0:39, as the countdown is already running when the text is read.
  await expect(sheet.getByText(/^Resend OTP in 0:[0-3]\d$/)).toBeVisible();
  await expect(sheet.getByText(/Sandbox/)).toHaveCount(0);
  // The page does not reveal the code, so it is fetched from the backend's test route with the
  // challenge id from the response.
  const code = ((await (await request.get(`${API}/__test__/kyc-otp/${challengeId}`)).json()) as { data: { code: string } }).data.code;
  // Five of the six digits first: the sheet submits by itself once the last box is filled, so the
  // screenshot has to be taken before that.
  for (const [i, digit] of [...code.slice(0, 5)].entries()) await sheet.getByTestId(`aadhaar_otp_box_${i}`).fill(digit);
  await page.screenshot({ path: 'e2e-artifacts/kyc_otp_sheet.png' });
  await sheet.getByTestId('aadhaar_otp_box_5').fill(code[5]);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Aadhaar e-KYC verified successfully with UIDAI')).toBeVisible();
  await expect(kyc.getByText('Linked Aadhaar: •••• •••• 0124')).toBeVisible();
  await expect(kyc.getByTestId('kyc-tier-badge')).toHaveText('TIER 2 GOVT ID');

  // Typed in lower case; the verified PAN is expected in upper case, both on screen and in the
  // backend.
  await kyc.getByTestId('kyc_pan_field').fill('abcde1234f');
  await kyc.getByTestId('pan_verify_btn').click();
  await expect(page.getByText('PAN verified successfully against NSDL & Income Tax database')).toBeVisible();
  await expect(kyc.getByText('Verified PAN: ABCDE1234F')).toBeVisible();

  // In the browser there are no biometrics: the MPIN is checked on the device first.
  await kyc.getByTestId('kyc_mpin_field').fill('1357');
  await kyc.getByTestId('biometric_bind_btn').click();
  // One wrong entry leaves 4 attempts. The correct MPIN straight after must still be accepted.
  await expect(page.getByText('Incorrect MPIN. 4 attempts remaining.')).toBeVisible();
  await kyc.getByTestId('kyc_mpin_field').fill(MPIN);
  await kyc.getByTestId('biometric_bind_btn').click();
  await expect(page.getByText('Tier 3 Full Biometric KYC Verified & Secured!')).toBeVisible();
  await expect(kyc.getByTestId('kyc-tier-badge')).toHaveText('TIER 3 FULL KYC');
  await expect(kyc.getByText('TIER 3 BOUND')).toBeVisible();
  await expect(kyc.getByText('Biometrics Bound (Tap to Re-authenticate)')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/kyc_tier3_bottom.png' });
  await kyc.getByTestId('kyc-identity-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/kyc_tier3.png' });

  // What the backend holds for this user.
  const token = ((await (await request.post(`${API}/__test__/token`, { data: { email } })).json()) as { data: { token: string } }).data.token;
  const status = (await (await request.get(`${API}/finance/kyc/status`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: Record<string, unknown>;
  };
  // Extra fields in the answer are ignored. The number must come back masked, with just the last
  // four digits readable.
  expect(status.data).toMatchObject({ tier: 'TIER_3_FULL_BIOMETRIC', isAadhaarVerified: true, maskedAadhaar: '•••• •••• 0124', isPanVerified: true, panNumber: 'ABCDE1234F', isBiometricBound: true });
});
