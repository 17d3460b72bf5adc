/*
 * Checks how the app presents awkward values: an interest rate just above zero, an account list
 * that is empty and a bank code the backend refuses. Every test starts from a reset backend, gets
 * into the app through a helper and then jumps straight to a route instead of walking the menus.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { registerWithMpin, signIn, resetBackend } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/values_${name}.png`, animations: 'disabled' });

/**
 * Calls a hook on the page's global object, so the app must already be loaded. The route is passed
 * as an argument because the callback runs in the browser and cannot see this function's
 * variables. It does not wait for the new screen; callers do that.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => (globalThis as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(route), name);
}

test.beforeEach(async ({ request }) => {
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await resetBackend(request);
});

test('a near-zero rate gives the plain share and no negative interest, in the calculator and the add-loan preview', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openRoute(page, '/financial-calculator');
  await page.getByRole('tab', { name: 'Personal Household' }).click();
  // The instalment for the preset rate appears first, so the later figure must come from the
  // edited rate.
  await expect(page.getByText('₹23,188.02')).toBeVisible();
  await page.getByLabel('INTEREST RATE (% P.A.) *').fill('0.000000000001');
  const card = page.getByTestId('calculator-loanEmi');
  // 5,00,000 over 24 months is 20,833.33 a month. Multiplying that rounded figure back gives
  // 499,999.92, so interest worked out from it would be -0.08. The check for ₹0.00 rules that out.
  await expect(card.getByText('₹20,833.33')).toBeVisible();
  await expect(card.getByText('₹0.00')).toBeVisible();
  await shot(page, 'calculator_tiny_rate');

  await openRoute(page, '/add-loan');
  await expect(page.getByText('Add New Loan')).toBeVisible();
  await page.getByTestId('loan-principal').fill('5,00,000');
  await page.getByTestId('loan-rate').fill('0.000000000001');
  // The unit is chosen before the number so that 24 means months, matching the calculator's case.
  await page.getByTestId('tenure-unit').getByText('Months').click();
  await page.getByTestId('loan-tenure').fill('24');
  await expect(page.getByTestId('preview-emi')).toHaveText('₹20,833.33');
  await expect(page.getByTestId('preview-Total Interest')).toHaveText('₹0.00');
  await shot(page, 'add_loan_tiny_rate');
});

test('with no account the mandate sheet asks for one; a refused bank code shows the bank\'s reason', async ({ page }) => {
  await registerWithMpin(page, '2468', 'Nila Accounts');
  await openRoute(page, '/autopay-mandates');
  await page.getByText('+ Setup New AutoPay Mandate').click();
  const sheet = page.getByTestId('mandate-setup-sheet');
  await expect(sheet.getByText('Add a bank account first to set up AutoPay.')).toBeVisible();
  await expect(page.getByText('HDFC Bank')).toHaveCount(0);
  await shot(page, 'mandate_no_account');
  await page.getByText('Review & Authorize Mandate').click();
  await expect(page.getByTestId('mandate-authorize-sheet')).toHaveCount(0);
  let posted = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/finance/mandates')) posted++;
  });
  await page.getByLabel('Close').first().click();

  await openRoute(page, '/fund-transfer');
  // With no account the tile opens the add sheet itself.
  await page.getByTestId('destination_account_selector').click();
  await page.getByTestId('manual-bank-name').fill('Axis Bank');
  await page.getByTestId('manual-account-number').fill('912010034567890');
  // An IFSC has eleven characters and this one has six, so the code is what gets refused.
  await page.getByTestId('manual-ifsc').fill('UTIB12');
  await page.getByTestId('save_and_link_account_btn').click();
  const addSheet = page.getByTestId('add-bank-account-sheet');
  await expect(addSheet.getByText('ifsc must be a valid IFSC code.')).toBeVisible();
  // The general SMS failure message must not replace the specific reason.
  await expect(addSheet.getByText('Failed to send SMS OTP. Please check your registered phone number.')).toHaveCount(0);
  await shot(page, 'add_bank_refused');
  expect(posted).toBe(0);
});
