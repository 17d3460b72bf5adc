/*
 * Drives the registration journey in a browser and checks the result in the app and at the
 * backend. The opening test creates an account from the shared identity, then uses the signed-in
 * shell to save recovery answers, log out and recover the password with them. The keyboard test
 * stands alone and leaves no account behind. The closing test submits the same e-mail again, so it
 * needs the account made by the opening test and must come after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, lastCode, typeOnKeypad } from './helpers';
import { settled } from './settle';

// Serial mode keeps the order in the file and skips the remaining tests once one fails. The taken
// e-mail test relies on this, because its e-mail is only taken after the first test has registered
// it.
test.describe.configure({ mode: 'serial' });

/** A fresh identity for each run, so these tests need no backend reset. */
function newIdentity() {
  // The last nine digits mix the fast-moving end of the clock with up to three random digits. A
  // clock ending in 5600123 and a random 45 give 560012345, so the phone becomes 7560012345, ten
  // digits long. The slice must stay at nine to keep that length.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  return {
    name: 'Kavya Menon',
    business: 'Menon Spices',
    email: `kavya.${unique}@example.com`,
    phone: `7${unique}`,
    password: 'Spice@2026',
  };
}

/**
 * Each test gets a fresh browser context, so the walk starts at the opening page and passes
 * through sign-in. Waiting for each title before the next click keeps the steps from running ahead
 * of the screen.
 */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await page.getByText('Create Account', { exact: true }).click();
  await expect(page.getByText('Welcome to VYN Zudav')).toBeVisible();
}

/**
 * Fills the form but does not submit it, so callers can inspect it first. The form must be
 * untouched in one respect: the consent box is clicked, not set, and a second call on the same
 * form would clear it again.
 */
async function fillRegistration(page: Page, who: ReturnType<typeof newIdentity>): Promise<void> {
  await page.getByLabel('FULL NAME').fill(who.name);
  await page.getByLabel('BUSINESS NAME').fill(who.business);
  await page.getByLabel('EMAIL ADDRESS').fill(who.email);
  await page.getByLabel('MOBILE NUMBER').fill(who.phone);
  // Label matching is by substring and ignores case, so without the exact option this would also
  // match CONFIRM PASSWORD and fail as ambiguous.
  await page.getByLabel('PASSWORD', { exact: true }).fill(who.password);
  await page.getByLabel('CONFIRM PASSWORD').fill(who.password);
  await page.getByRole('checkbox').click();
}

/**
 * Built once when the module loads and shared by the tests. Building it inside a test would give
 * the duplicate e-mail test an address nobody has registered.
 */
const identity = newIdentity();

test('register a new user: form, code from the backend, MPIN set-up, shell; then the Profile tab and the help sheet', async ({ page, request }) => {
  await openRegistration(page);

  // Submitting the untouched form brings up the name and consent messages together, which shows
  // that validation does not stop at the first missing field.
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByText('Please enter your full name')).toBeVisible();
  await expect(page.getByText('Please agree to the Terms & Conditions and Privacy Policy to register')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/registration_errors.png', fullPage: true });

  await fillRegistration(page, identity);
  await expect(page.getByText('At least one uppercase letter')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/registration_filled.png', fullPage: true });
  await page.getByRole('button', { name: 'Verify Email' }).click();

  // The code is asked for only after this screen shows, so the submission has been dealt with
  // before the backend is queried.
  await expect(page.getByText('Verify your email')).toBeVisible();
  await typeOnKeypad(page, await lastCode(request, { email: identity.email, purpose: 'REGISTRATION' }));

  await expect(page.getByText('Create 4-Digit Security MPIN')).toBeVisible();
  // The same digits are typed at both prompts. Waiting for the confirm title in between keeps the
  // second entry from landing on the first keypad.
  await typeOnKeypad(page, '2580');
  await expect(page.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  await typeOnKeypad(page, '2580');
  // The web build has no biometric sensor: the set-up offers to go on with the MPIN.
  await page.getByRole('button', { name: 'Continue with MPIN' }).click();

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The backend holds the new account under the typed name and mobile number.
  const token = ((await (await request.post(`${API}/__test__/token`, { data: { email: identity.email } })).json()) as { data: { token: string } }).data.token;
  const me = (await (await request.get(`${API}/auth/me`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: { user: { name: string; phone: string } };
  };
  // A partial match: other fields of the user may be present without failing the test. Name and
  // phone are compared with what was typed, so a value altered on the way to the backend would
  // show here.
  expect(me.data.user).toMatchObject({ name: identity.name, phone: identity.phone });

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Account & Business')).toBeVisible();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText(identity.name);
  // The percentage is left open, so a change in how completeness is scored does not break this
  // check.
  await expect(profile.getByText(/Complete Profile: \d+%/)).toBeVisible();
  // Registration set the app-lock PIN: the PIN tile offers to change it.
  await expect(profile.getByText('Change MPIN / Lock PIN')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/profile_tab.png' });

  await profile.getByText('24/7 Priority Concierge & FAQ').click();
  const sheet = page.getByTestId('help-sheet');
  await expect(sheet.getByText('Help & Support')).toBeVisible();
  await sheet.getByText('How does VYN Zudav protect my financial data?').click();
  await expect(sheet.getByText(/protected credential storage/)).toBeVisible();
  await settled(sheet.getByText('Help & Support'));
  await page.screenshot({ path: 'e2e-artifacts/profile_help_sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  // A count of zero requires the sheet to leave the page altogether, not just to be hidden, so the
  // next click meets the profile beneath.
  await expect(sheet).toHaveCount(0);

  // Recovery questions from the Profile tab: the tile turns to "UPDATE" once saved.
  await profile.getByText('Security & Recovery Questions').click();
  const questions = page.getByTestId('security-questions-screen');
  await expect(questions.getByText('Account Recovery Setup')).toBeVisible();
  // These two answers are needed again after the log-out, where they are typed in different letter
  // case.
  await questions.getByLabel('ANSWER 1').fill('St Josephs');
  await questions.getByLabel('ANSWER 2').fill('Kochi');
  await page.screenshot({ path: 'e2e-artifacts/recovery_questions.png' });
  await questions.getByRole('button', { name: 'Save Recovery Questions' }).click();
  await expect(page.getByText('Security recovery questions saved!')).toBeVisible();
  await expect(profile.getByText('Update your 2 recovery questions')).toBeVisible();

  await profile.getByText('Terms & Conditions', { exact: true }).click();
  await expect(page.getByText(/Production Terms of Service/)).toBeVisible();
  await settled(page.getByText(/Production Terms of Service/));
  await page.screenshot({ path: 'e2e-artifacts/profile_terms_dialog.png' });
  await page.getByText('Full Page View', { exact: true }).click();
  await expect(page.getByText('Terms & Conditions of Service')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/terms_page.png' });
  // Back must land on the profile again, since the log-out entry is looked up inside that screen.
  await page.getByRole('button', { name: 'Back' }).click();

  await profile.getByText('Log Out', { exact: true }).click();
  await expect(page.getByText('Log out from VYN Zudav?')).toBeVisible();
  await settled(page.getByText('Log out from VYN Zudav?'));
  await page.screenshot({ path: 'e2e-artifacts/profile_log_out_dialog.png' });
  await page.getByTestId('log-out-confirm').click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();

  // Password recovery with the questions just saved.
  await page.getByText('Forgot Password?').click();
  await page.getByTestId('forgot-identifier').fill(identity.email);
  await page.getByTestId('forgot-continue').click();
  await expect(page.getByText('What was the name of your first school?')).toBeVisible();
  // The saved answers were "St Josephs" and "Kochi". Typing "st josephs" and "KOCHI" checks that
  // letter case does not matter when they are compared.
  await page.getByTestId('recovery-answer-1').fill('st josephs');
  await page.getByTestId('recovery-answer-2').fill('KOCHI');
  await settled(page.getByText('What was the name of your first school?'));
  await page.screenshot({ path: 'e2e-artifacts/forgot_password_questions.png' });
  await page.getByRole('button', { name: 'Verify & Reset Password' }).click();
  // The test ends once the reset screen opens. No new password is submitted, so the account keeps
  // the one it registered with.
  await expect(page.getByText('Create New Password')).toBeVisible();
});

test('the consent line by keyboard: its checkbox is named, and Tab and Enter reach and follow its two links', async ({ page }) => {
  await openRegistration(page);
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' }).focus();
  await page.keyboard.press('Tab');
  const terms = page.getByRole('link', { name: 'Terms & Conditions' });
  await expect(terms).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/registration_terms_link_focused.png', animations: 'disabled' });
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Production Terms of Service/)).toBeVisible();
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByText(/Production Terms of Service/)).toBeHidden();

  // Focus is placed on the first link again explicitly, so the next Tab starts from a known place
  // wherever focus went when the dialog closed.
  await terms.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/VYN Zudav Privacy Policy • Version 3.2.0/)).toBeVisible();
});

test('registering a taken e-mail shows the already-registered dialog, whose Login prefills the sign-in', async ({ page }) => {
  await openRegistration(page);
  // Only the first phone digit changes, for example 7560012345 to 6560012345. The number then
  // differs from the registered one, leaving the e-mail as the sole clash.
  await fillRegistration(page, { ...identity, phone: `6${identity.phone.slice(1)}` });
  await page.getByRole('button', { name: 'Verify Email' }).click();

  const dialog = page.getByTestId('already-registered-dialog');
  await expect(dialog.getByText('Email Already Registered')).toBeVisible();
  await settled(dialog.getByText('Email Already Registered'));
  await page.screenshot({ path: 'e2e-artifacts/registration_already_registered.png' });
  await dialog.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your registered email or phone')).toHaveValue(identity.email);
});
