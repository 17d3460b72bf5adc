// Helpers shared by the end-to-end flows.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The development backend's base URL (…/api), for test routes and checks of what it stored. */
export const API = process.env.E2E_API_URL!;
export const DEMO_EMAIL = 'ravi@example.com';
export const DEMO_PASSWORD = 'Demo@1234';

/** A bearer token of the demo user, issued by the backend's test route. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/__test__/token`, { data: { email: DEMO_EMAIL } });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/** Restores the backend's seed data; fails the flow when the backend refuses. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${API}/__test__/reset`, { data: {} });
  expect(reply.ok(), `POST /__test__/reset answered ${reply.status()}`).toBe(true);
}

/** A backend call as the demo user; gives the reply's `data`. */
export async function backend<T>(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const headers = { Authorization: `Bearer ${await demoToken(request)}` };
  const reply = method === 'GET' ? await request.get(`${API}${path}`, { headers }) : await request.post(`${API}${path}`, { headers, data });
  expect(reply.ok(), `${method} ${path} answered ${reply.status()}`).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

/** An amount as the app's screens write it: "₹", Indian grouping, two decimals. */
export const rupees = (amount: number): string =>
  `₹${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/** Presses the digits on the app's numeric keypad (one-time codes, MPIN, app-lock PIN). */
export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByTestId(`keypad-${d}`).click();
}

/** The payment PIN the end-to-end flows set for the demo user. */
export const PAYMENT_PIN = '2580';

/**
 * The demo user signed in with a password has no MPIN on this device: sets
 * one through Settings ("Set Up MPIN / Lock PIN"), then goes back to Home.
 */
export async function setPaymentPin(page: Page, pin = PAYMENT_PIN): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-pin').click();
  await expect(page.getByText('Set 4-Digit Lock PIN')).toBeVisible();
  await typeOnKeypad(page, pin);
  await expect(page.getByText('Confirm Lock PIN')).toBeVisible();
  await typeOnKeypad(page, pin);
  await expect(page.getByTestId('set-pin-sheet')).toHaveCount(0);
  await expect(page.getByText('Change MPIN / Lock PIN')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
}

/** Types the PIN on the payment-authorisation sheet's own keypad and waits for the sheet to close. */
export async function authorizeWithPin(page: Page, pin = PAYMENT_PIN): Promise<void> {
  const sheet = page.getByTestId('transaction_auth_sheet');
  await expect(sheet.getByText('Authorize Transaction')).toBeVisible();
  for (const digit of pin) await sheet.getByTestId(`auth_key_${digit}`).click();
  await expect(sheet).toHaveCount(0);
}

/** The last one-time code the backend "sent" for this query (`email` or `phone`, and `purpose` where it matters). */
export async function lastCode(request: APIRequestContext, query: { email?: string; phone?: string; purpose?: string }): Promise<string> {
  const params = Object.fromEntries(Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined));
  const reply = await request.get(`${API}/__test__/otp`, { params });
  expect(reply.ok(), `GET /__test__/otp answered ${reply.status()}`).toBe(true);
  return ((await reply.json()) as { data: { otp: string } }).data.otp;
}

/** Signs in through onboarding and the login screen as the demo user. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await page.getByPlaceholder('Enter your registered email or phone').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Enter your account password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens a named route over the current screen, as the app's own push does (end-to-end builds only). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(route), name);
}

/**
 * Opens a business entry of the side drawer from the shell's first tab: the
 * dashboard's avatar (the user's initials) opens it, or the menu button while
 * the tab has none.
 */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const menu = page.getByRole('button', { name: 'Open menu' });
  if ((await menu.count()) > 0) await menu.first().click();
  else await page.getByText('RK', { exact: true }).first().click();
  await page.getByText(entry, { exact: true }).click();
}

/** The page goes to the background and comes back, as the browser reports it for a hidden tab. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Registers a new user with this MPIN (no biometrics) and ends in the shell; gives the user's e-mail. */
export async function registerWithMpin(page: Page, mpin: string, name = 'Meera Lock'): Promise<string> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 10)}`;
  const email = `session.${stamp}@example.com`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Create New Account' }).click();
  await page.getByTestId('register-fullName').fill(name);
  await page.getByTestId('register-businessName').fill(`${name} Traders`);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-mobile').fill(`9${stamp.slice(-9)}`);
  await page.getByTestId('register-password').fill('Secure@123');
  await page.getByTestId('register-confirmation').fill('Secure@123');
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await typeOnKeypad(page, await lastCode(page.request, { email }));
  await expect(page.getByText('Create 4-Digit Security MPIN')).toBeVisible();
  await typeOnKeypad(page, mpin);
  await expect(page.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  await typeOnKeypad(page, mpin);
  await page.getByRole('button', { name: 'Continue with MPIN' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  return email;
}
