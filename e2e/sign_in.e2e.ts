/*
 * Exercises the ways into the app from the login screen: password, one-time code, approval of a
 * new device, password reset and quick unlock. Each test drives the page as a user would and calls
 * the backend beside it for what the page cannot give, such as a sent code or an approval from
 * another device. A test passes its last step when the shell's tabs appear. The demo account is
 * shared, so the tests that use it reset the backend first; the others register accounts of their
 * own, made unique by the clock.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API, DEMO_EMAIL, lastCode, signIn, typeOnKeypad, resetBackend } from './helpers';

// Serial mode runs these tests one after another in one worker and skips the rest after a failure.
// The reset test changes the demo account's password, so a demo sign-in running beside it could be
// refused.
test.describe.configure({ mode: 'serial' });

/**
 * Belongs to the same account as DEMO_EMAIL: the reset test types this number and the page then
 * names that address.
 */
const DEMO_PHONE = '9876543210';

/**
 * Checks the status before it unwraps the reply's `data` field, so a refused call fails with a
 * message such as "send-otp answered 500" instead of a later error about a missing field. T is
 * only a cast; the body's shape is not checked at run time.
 */
async function data<T>(reply: { ok(): boolean; status(): number; json(): Promise<unknown> }, what: string): Promise<T> {
  expect(reply.ok(), `${what} answered ${reply.status()}`).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

/** Opens the login screen from a fresh start, through onboarding's skip. */
async function openLogin(page: Page): Promise<void> {
  // Playwright gives each test a new browser context with empty storage, so no earlier session can
  // lead past onboarding.
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
}

/**
 * The common proof of a finished sign-in. The check retries, which covers the time the request and
 * the change of screen take.
 */
async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** A new account with its first (primary) device, registered straight through the backend. */
async function registerAccount(request: APIRequestContext): Promise<{ email: string; password: string }> {
  // The millisecond clock alone could repeat when two accounts are made at once, so up to three
  // random digits follow it: 1700000000123 and 42 give 170000000012342.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `approval.${unique}@example.com`;
  // A 9 and the last nine digits make ten: 170000000012342 gives 9000012342. The tail holds the
  // fast-changing digits, which keeps numbers apart.
  const phone = `9${unique.slice(-9)}`;
  const password = 'Primary@2025';
  // The code has to be requested first, because lastCode reads the one this call makes the backend
  // issue.
  await data(await request.post(`${API}/auth/send-otp`, { data: { email, phone, purpose: 'REGISTRATION' } }), 'send-otp');
  const otp = await lastCode(request, { email });
  // This one request carries the profile, password and device along with the code, so it completes
  // the registration. The browser never takes part, which is why its own sign-in later counts as a
  // new device.
  await data(
    await request.post(`${API}/auth/verify-otp`, {
      data: { email, otp, purpose: 'REGISTRATION', name: 'Meena Traders', phone, password, deviceId: `primary-${unique}`, deviceName: 'Meena Primary' },
    }),
    'verify-otp',
  );
  return { email, password };
}

test('password sign-in reaches the shell', async ({ page, request }) => {
  await resetBackend(request);
  await openLogin(page);
  // Submitting the empty form has to show both messages together, so the check of the first field
  // must not stop the second.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Please enter your email or mobile number')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_password_errors.png' });

  await signIn(page);
  await expectShell(page);
  // A count of 0 means the login screen has left the page altogether; a visible Home tab alone
  // would not show that.
  await expect(page.getByText('Sign In to VYN Zudav')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/sign_in_password_home.png' });
});

test('a code sign-in by mobile number, with the code read from the backend, reaches the shell', async ({ page, request }) => {
  await resetBackend(request);
  await openLogin(page);
  await page.getByRole('tab', { name: 'OTP' }).click();
  // An element outside the window still counts as visible for Playwright. A ratio of 1 waits until
  // the whole text is inside it, so the tab's content is in place before the field is filled.
  await expect(page.getByText('Sign In with One-Time Password')).toBeInViewport({ ratio: 1 });
  await page.getByLabel('REGISTERED EMAIL OR MOBILE').fill(DEMO_PHONE);
  await page.screenshot({ path: 'e2e-artifacts/sign_in_otp_tab.png' });
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByText('Verify your email')).toBeVisible();
  await expect(page.getByText(`${DEMO_PHONE}@phone.vyn.local`)).toBeVisible();
  // The countdown runs while the test reads it: check its form, then that it moves down.
  const countdown = page.getByText(/^Resend code in 00:\d\d$/);
  await expect(countdown).toBeVisible();
  // The pattern above guarantees two digits at the end, so "Resend code in 00:27" gives 27.
  const secondsLeft = async () => Number((await countdown.textContent())!.slice(-2));
  const start = await secondsLeft();
  expect(start).toBeLessThanOrEqual(30);
  // Polling passes as soon as a lower number is read, for example 26 after 27, without a fixed
  // wait.
  await expect.poll(secondsLeft).toBeLessThan(start);
  const code = await lastCode(request, { phone: DEMO_PHONE });

  // A wrong code first: the places clear and the server's message shows.
  const wrong = code === '000000' ? '111111' : '000000';
  // The wrong code can never equal the real one: 000000 is used unless that is the code, and then
  // 111111. No button is pressed, since the last digit submits.
  await typeOnKeypad(page, wrong);
  await expect(page.getByText('Invalid verification code. Please try again.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_code_wrong.png' });

  // The code goes in as two parts so that the picture shows a half-filled entry. This relies on
  // the failed attempt having emptied the places.
  await typeOnKeypad(page, code.slice(0, 3));
  await page.screenshot({ path: 'e2e-artifacts/sign_in_code_typing.png' });
  await typeOnKeypad(page, code.slice(3));
  await expectShell(page);
  await page.screenshot({ path: 'e2e-artifacts/sign_in_code_home.png' });
});

test('a new device waits for approval, is approved, and reaches the shell', async ({ page, request }) => {
  const account = await registerAccount(request);
  // Has to come after the registration and before the browser signs in. The switch names this
  // account's address.
  await data(
    await request.post(`${API}/__test__/device-approval`, { data: { requireApprovalForNewDevices: true, email: account.email } }),
    'device-approval switch',
  );

  await openLogin(page);
  await page.getByPlaceholder('Enter your registered email or phone').fill(account.email);
  await page.getByPlaceholder('Enter your account password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  await expect(page.getByText('Permission Required')).toBeVisible();
  await expect(page.getByText('Waiting for permission...')).toBeVisible();
  const approvals = await data<{ id: string; verificationCode: string; status: string }[]>(
    await request.get(`${API}/__test__/device-approvals`),
    'GET /__test__/device-approvals',
  );
  // The list is not narrowed to this account, so the last pending entry is taken, and the
  // comparison with the code on the page confirms that it is the right one.
  const pending = approvals.filter((a) => a.status === 'PENDING').pop()!;
  // `pop` gives undefined on an empty list and the `!` only quiets the compiler, so this line
  // reports a missing approval before its fields are read.
  expect(pending).toBeDefined();
  // The page shows four places, so a shorter code is filled from the left: "42" becomes "0042".
  const boxes = pending.verificationCode.padStart(4, '0');
  await expect(page.getByTestId('verification-code')).toHaveText(boxes);
  await expect(page.getByText(`sent to ${account.email}.`, { exact: false })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_device_waiting.png' });

  // The approval comes from outside the browser. Nothing is clicked from here to the shell, so the
  // waiting page has to notice it by itself.
  await data(await request.post(`${API}/__test__/device-approvals/${pending.id}/approve`, { data: {} }), 'approve');
  await expect(page.getByText('Device Approved!')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_device_approved.png' });
  await expectShell(page);
  await page.screenshot({ path: 'e2e-artifacts/sign_in_device_home.png' });

  // The approval signed the new device in: a reload starts in the shell, not at onboarding.
  await page.reload();
  await expectShell(page);
});

test('a forgotten password is reset with a code, then signs in', async ({ page, request }) => {
  await resetBackend(request);
  await openLogin(page);
  await page.getByText('Forgot Password?').click();
  await page.getByTestId('forgot-identifier').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Verify your email')).toBeVisible();
  // The purpose picks the reset code, as the same number can also have been sent a sign-in code.
  const code = await lastCode(request, { phone: DEMO_PHONE, purpose: 'RESET' });
  await typeOnKeypad(page, code);

  await expect(page.getByText('Create New Password')).toBeVisible();
  await expect(page.getByText(`Set a strong, secure password for ${DEMO_EMAIL}.`)).toBeVisible();
  // `exact` is needed because "NEW PASSWORD" is also part of the other field's label. Both fields
  // get the same weak text, so a mismatch cannot be what is refused.
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('abcdefgh');
  await page.getByLabel('CONFIRM NEW PASSWORD').fill('abcdefgh');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Please choose a stronger password matching the requirements')).toBeVisible();

  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('Fresh@2025');
  await page.getByLabel('CONFIRM NEW PASSWORD').fill('Fresh@2025');
  await expect(page.getByTestId('strength-label')).toHaveText('Strong');
  await page.screenshot({ path: 'e2e-artifacts/sign_in_reset_password.png' });
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page.getByText('Password reset successful! Please sign in with your new password.')).toBeVisible();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_reset_done.png' });
  // The reset does not sign the user in. Typing the new password here proves that the backend
  // stored it.
  await page.getByPlaceholder('Enter your registered email or phone').fill(DEMO_PHONE);
  await page.getByPlaceholder('Enter your account password').fill('Fresh@2025');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectShell(page);
  // Puts the demo account back, so that later tests do not meet the changed password.
  await resetBackend(request);
});

test('the last user comes back by quick unlock with the MPIN', async ({ page }) => {
  const stamp = Date.now();
  const email = `quick.${stamp}@example.com`;

  // Registration through the app, ending with the MPIN 2468.
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByTestId('register-fullName').fill('Kiran Quick');
  await page.getByTestId('register-businessName').fill('Kiran Stores');
  await page.getByTestId('register-email').fill(email);
  // The leading 8 keeps this number apart from those registerAccount makes, which start with 9.
  await page.getByTestId('register-mobile').fill(`8${String(stamp).slice(-9)}`);
  await page.getByTestId('register-password').fill('Secure@123');
  await page.getByTestId('register-confirmation').fill('Secure@123');
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await typeOnKeypad(page, await lastCode(page.request, { email }));
  await expect(page.getByText('Create 4-Digit Security MPIN')).toBeVisible();
  await typeOnKeypad(page, '2468');
  await expect(page.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  await typeOnKeypad(page, '2468');
  await page.getByRole('button', { name: 'Continue with MPIN' }).click();
  await expectShell(page);

  // A new start opens the app lock; "FORGOT PIN?" signs out to the login screen.
  await page.reload();
  await page.getByText('FORGOT PIN?').click();
  await page.getByText('Log In Again').click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();

  await page.getByRole('tab', { name: 'Quick Unlock' }).click();
  await expect(page.getByText('Enter 4-Digit MPIN')).toBeInViewport({ ratio: 1 });
  // The address is still known after the sign-out, which is what quick unlock builds on.
  await expect(page.getByText(email)).toBeVisible();
  // The first miss leaves four attempts, so five are allowed in all.
  await typeOnKeypad(page, '1357');
  await expect(page.getByText('Incorrect MPIN. 4 attempts remaining.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/sign_in_quick_unlock.png' });
  // The right MPIN, but the sign-out ended that session at the backend: it is not brought back.
  await typeOnKeypad(page, '2468');
  await expect(page.getByTestId('quick-unlock-message')).toHaveText('Session expired. Please sign in with your password.');

  // A password sign-in stores a live session for the next quick unlock.
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByPlaceholder('Enter your registered email or phone').fill(email);
  await page.getByPlaceholder('Enter your account password').fill('Secure@123');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectShell(page);

  // A new start opens the app lock, where the MPIN brings back that live session.
  await page.reload();
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  await typeOnKeypad(page, '2468');
  await expectShell(page);
});
