/*
 * Checks the dashboard's figures against the seeded business, records a payment from it and looks
 * at its dark theme and drawer. Each test resets the backend first, so the totals can be given to
 * the paisa. The payment test compares the same figures before and after saving, then reads the
 * stored entry over the API.
 */
import { expect, test } from '@playwright/test';
import { backend, signIn, resetBackend } from './helpers';

// Serial mode runs the tests in order in one worker, so that the reset before one cannot hit
// another in this file half-way; after a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

type Entry = { entryType: string; amount: number; paymentMode: string; description: string; balanceAfter: number };

test('the dashboard shows the seeded business and records a payment from "Add Payment"', async ({ page, request }) => {
  await signIn(page);
  const dashboard = page.getByTestId('dashboard-screen');
  await expect(dashboard.getByText('Hi, Ravi Kumar')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);

  // The seed: 6,031 received against 33,790 of expenses, so a net profit of −27,759; customers owe 5,900; suppliers are owed 16,500.
  await expect(page.getByTestId('dashboard-total-balance')).toHaveText('₹-27,759.00');
  // Inflow less outflow gives the balance: 6,031 - 33,790 = -27,759. The minus sign stands after
  // the rupee sign.
  await expect(page.getByTestId('dashboard-total-inflow')).toHaveText('Total Inflow: ₹6,031.00');
  await expect(page.getByTestId('dashboard-total-outflow')).toHaveText('Total Outflow: ₹33,790.00');
  await expect(page.getByTestId('dashboard-net-profit')).toHaveText('₹-27,759.00');
  await expect(page.getByTestId('dashboard-net-profit')).toHaveCSS('color', 'rgb(255, 82, 82)');
  await expect(page.getByTestId('dashboard-you-will-get')).toHaveText('₹5,900.00');
  await expect(page.getByTestId('dashboard-you-will-give')).toHaveText('₹16,500.00');
  await expect(dashboard.getByText('✓ All (4)')).toBeVisible();
  await expect(dashboard.getByText('Dues Pending (2)')).toBeVisible();
  await expect(dashboard.getByText('Settled (1 Balance)')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/dashboard_top.png' });

  const irfan = page.getByTestId('dashboard-customer-cus_irfan');
  await irfan.scrollIntoViewIfNeeded();
  await expect(irfan.getByText('₹4,400.00')).toBeVisible();
  // The dashboard marks this customer, who holds an advance, as SETTLED, while the customer list
  // says ADVANCE.
  await expect(page.getByTestId('dashboard-customer-cus_suresh').getByText('SETTLED')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/dashboard_customers.png', fullPage: true });

  // "Add Payment" opens the sheet for the first customer the server lists: the newest, Mohammed Irfan.
  await dashboard.getByRole('button', { name: 'Add Payment' }).click();
  const sheet = page.getByTestId('quick-khata-sheet');
  await expect(sheet.getByText('↓ Record Got ₹ (Payment / Jama)')).toBeVisible();
  await expect(sheet.getByText('Mohammed Irfan')).toBeVisible();
  // This line prints the balance without a thousands separator, unlike the cards.
  await expect(sheet.getByTestId('quick-khata-customer-line')).toHaveText('9742056789 • Balance: ₹4400.00');
  // The spaces and the half rupee test how the amount is read: 400.50 must be stored as the number
  // 400.5.
  await sheet.getByLabel('AMOUNT (₹)').fill(' 400.50 ');
  await sheet.getByLabel('DESCRIPTION / ITEM DETAILS').fill('  Cash at counter  ');
  await expect(sheet.getByRole('button', { name: 'Save Entry' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e-artifacts/dashboard_quick_khata.png' });
  await sheet.getByRole('button', { name: 'Save Entry' }).click();
  await expect(sheet).toBeHidden();

  // The 400.50 moves all of the figures: 5,900 - 400.50 = 5,499.50 to get, -27,759 + 400.50 =
  // -27,358.50 as balance, 6,031 + 400.50 = 6,431.50 received, and 4,400 - 400.50 = 3,999.50 on
  // the card.
  await expect(page.getByTestId('dashboard-you-will-get')).toHaveText('₹5,499.50');
  await expect(page.getByTestId('dashboard-total-balance')).toHaveText('₹-27,358.50');
  await expect(page.getByTestId('dashboard-total-inflow')).toHaveText('Total Inflow: ₹6,431.50');
  await expect(irfan.getByText('₹3,999.50')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/dashboard_after_payment.png' });

  const ledger = await backend<Entry[]>(request, 'GET', '/customers/cus_irfan/ledger');
  expect(ledger).toHaveLength(3);
  expect(ledger[2]).toMatchObject({ entryType: 'GOT', amount: 400.5, paymentMode: 'CASH', description: 'Cash at counter', balanceAfter: 3999.5 });
});

test("the dashboard follows the theme, and the avatar's menu mark opens the drawer", async ({ page }) => {
  await signIn(page);
  const avatar = page.getByTestId('dashboard-avatar');
  await expect(avatar.getByText('RK', { exact: true })).toBeVisible();
  await page.getByTestId('dashboard-screen').getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.getByTestId('dashboard-screen')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
  await page.screenshot({ path: 'e2e-artifacts/dashboard_dark.png' });
  await avatar.click();
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
  // Polls until the panel has slid in to the left edge. While there is no box yet the value is
  // undefined, so the poll goes on instead of failing.
  await expect.poll(async () => (await page.getByTestId('drawer-panel').boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-artifacts/dashboard_drawer.png' });
});
