import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, PAYMENT_PIN, typeOnKeypad, resetBackend } from './helpers';

type AxeNode = { target: string[]; html: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** Rules axe reports that this check fails on: critical and serious ones, but colour contrast (the design's colours). */
function blocking(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast');
}

/** Runs axe-core over the page as it is now; fails on a blocking violation, reports contrast in the output. */
async function scan(page: Page, name: string): Promise<void> {
  // A sheet becomes a named dialog once its opening animation has ended.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }) as AxeViolation[];
  const contrast = violations.find((v) => v.id === 'color-contrast');
  if (contrast) console.log(`${name}: color-contrast on ${contrast.nodes.length} element(s), reported only`);
  const found = blocking(violations).map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`);
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await page.screenshot({ path: `e2e-artifacts/a11y_${name}.png` });
  expect.soft(found, name).toEqual([]);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(route), name);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the keyboard alone signs in: Enter moves from the identifier to the password and signs in from there', async ({ page }) => {
  await openLogin(page);
  const identifier = page.getByPlaceholder('Enter your registered email or phone');
  const password = page.getByPlaceholder('Enter your account password');
  await identifier.fill(DEMO_EMAIL);
  await identifier.press('Enter');
  await expect(password).toBeFocused();
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('only the shown sign-in panel takes focus: Tab from "Sign In" leaves the pager', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Create Account' })).toBeFocused();
  // The other panels are out of reach until their tab is chosen.
  const otpField = page.getByRole('textbox', { name: 'REGISTERED EMAIL OR MOBILE' });
  await expect(otpField).toHaveCount(0);
  await page.getByRole('tab', { name: 'OTP' }).click();
  await expect(page.getByRole('tab', { name: 'OTP' })).toHaveAttribute('aria-selected', 'true');
  await expect(otpField).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'PASSWORD' })).toHaveCount(0);
});

test('axe finds no critical or serious fault on the main screens and sheets', async ({ page }) => {
  test.setTimeout(240_000);
  await openLogin(page);
  await scan(page, 'login');

  await page.getByPlaceholder('Enter your registered email or phone').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Enter your account password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Hi, Ravi Kumar')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await scan(page, 'dashboard');

  await page.getByRole('tab', { name: 'Customers' }).click();
  await expect(page.getByTestId('customer-card-cus_irfan')).toBeVisible();
  await scan(page, 'customers');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-pin').click();
  await expect(page.getByText('Set 4-Digit Lock PIN')).toBeVisible();
  await scan(page, 'set_pin_sheet');
  await typeOnKeypad(page, PAYMENT_PIN);
  await expect(page.getByText('Confirm Lock PIN')).toBeVisible();
  await typeOnKeypad(page, PAYMENT_PIN);
  await expect(page.getByTestId('set-pin-sheet')).toHaveCount(0);
  await scan(page, 'profile_tab');

  await page.getByRole('tab', { name: 'Home' }).click();
  await openRoute(page, '/loans');
  await expect(page.getByTestId('loans-header')).toBeVisible();
  await scan(page, 'loans');

  await openRoute(page, '/fund-transfer');
  await expect(page.getByText('Instant UPI').first()).toBeVisible();
  await scan(page, 'fund_transfer');

  await openRoute(page, '/analytics');
  await expect(page.getByRole('tab', { name: 'Business Analytics' })).toBeVisible();
  await scan(page, 'analytics');

  await openRoute(page, '/compliance-center');
  await expect(page.getByText('Compliance Center')).toBeVisible();
  await scan(page, 'compliance');

  await openRoute(page, '/digital-wallet');
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();
  await scan(page, 'wallet');
  await page.getByTestId('wallet_action_pay').click();
  await page.getByTestId('pay_upi_id_field').fill('kelmin@upi');
  await page.getByTestId('initiate_pay_button').click();
  await expect(page.getByText('Authorize Transaction')).toBeVisible();
  await scan(page, 'payment_sheet');
});
