import { expect, test, type Page } from '@playwright/test';
import { backend, signIn, resetBackend } from './helpers';

type Day = { date: string; revenue: number; expense: number };

const tile = (page: Page, key: string) => page.getByTestId(`kpi-tile-${key}`);

/** The backend's own last trend day (today), the row the screen shows last. */
async function todayInTrend(page: Page, profile: string): Promise<Day> {
  const { trend } = await backend<{ trend: Day[] }>(page.request, 'GET', `/analytics/daily-trend?profile_type=${profile}&days=7`);
  return trend[trend.length - 1];
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the analytics tab shows the figures of a sale and an expense, follows a new expense and switches to personal', async ({ page }) => {
  // A paid sale of 531 (10 soaps at 45 with 18% GST) and an expense of 250, both today.
  await backend(page.request, 'POST', '/invoices', {
    customerName: 'Walk-in',
    merchantStateCode: '29',
    customerStateCode: '29',
    amountPaid: 531,
    items: [{ productId: 'prd_soap', description: 'Bathing Soap 100 g', quantity: 10, unitPrice: 45, gstRate: 18 }],
  });
  await backend(page.request, 'POST', '/expenses', { amount: 250, category: 'Miscellaneous', note: 'Packing tape' });
  expect(await todayInTrend(page, 'business')).toMatchObject({ revenue: 531, expense: 250 });

  await signIn(page);
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByText('Data Analysis & Analytics')).toBeVisible();

  // The seed's 6,031 received plus the sale; its 33,790 of expenses plus the new one.
  await expect(tile(page, 'revenue').getByText('₹6,562')).toBeVisible();
  await expect(tile(page, 'expense').getByText('₹34,040')).toBeVisible();
  // Net profit is what came in less what went out; receivables are the Khata's dues (the invoices' own
  // unpaid ₹945 is not among them), payables the suppliers' balances.
  await expect(tile(page, 'profit').getByText('-₹27,478')).toBeVisible();
  await expect(tile(page, 'receivables').getByText('₹5,900')).toBeVisible();
  await expect(tile(page, 'payables').getByText('₹16,500')).toBeVisible();
  await expect(page.getByTestId('health-score-card')).toBeVisible();
  await expect(page.getByTestId('health-status')).toHaveText('CRITICAL');
  // The loans' unpaid instalments due this month, as the backend sums them (the seed's fall around the day of the reset).
  const { emiDueThisMonth } = await backend<{ emiDueThisMonth: number }>(page.request, 'GET', '/analytics/kpi?profile_type=business');
  await tile(page, 'emi').scrollIntoViewIfNeeded();
  await expect(tile(page, 'emi').getByText(`₹${new Intl.NumberFormat('en-IN').format(Math.round(emiDueThisMonth))}`)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/analytics_emi_due.png', animations: 'disabled' });
  await page.getByTestId('health-score-card').scrollIntoViewIfNeeded();
  const today = page.getByTestId('trend-day-6');
  await expect(today.getByText('+₹531')).toBeVisible();
  await expect(today.getByText('-₹250')).toBeVisible();
  await expect(page.getByTestId('category-section').getByText('Rent & Facility')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/analytics_business.png', animations: 'disabled' });
  await page.getByTestId('trend-section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/analytics_trend.png', animations: 'disabled' });

  // A second expense today: after a refresh the tile and today's outflow follow.
  await backend(page.request, 'POST', '/expenses', { amount: 750, category: 'Logistics & Shipping', note: 'Courier' });
  await page.getByRole('button', { name: 'Refresh Data' }).click();
  await expect(tile(page, 'expense').getByText('₹34,790')).toBeVisible();
  await expect(tile(page, 'profit').getByText('-₹28,228')).toBeVisible();
  await expect(page.getByTestId('trend-day-6').getByText('-₹1,000')).toBeVisible();

  // Revenue by where it came from.
  await page.getByRole('radio', { name: 'Revenue', exact: true }).click();
  await expect(page.getByTestId('category-section').getByText('Khata Collections')).toBeVisible();
  await expect(page.getByTestId('category-section').getByText('₹1,062 (16.2%)')).toBeVisible();

  // Tiles select and clear.
  await tile(page, 'gst').click();
  await expect(tile(page, 'gst').getByText('ACTIVE')).toBeVisible();
  await tile(page, 'gst').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/analytics_selected.png', animations: 'disabled' });

  await page.getByRole('tab', { name: 'Personal Analytics' }).click();
  await expect(page.getByText('PERSONAL FINANCIAL SUMMARY')).toBeVisible();
  await expect(page.getByTestId('health-score-card')).toHaveCount(0);
  await expect(tile(page, 'revenue').getByText('Personal Inflow')).toBeVisible();
  await expect(tile(page, 'revenue').getByText('₹85,000')).toBeVisible();
  await expect(tile(page, 'profit').getByText('Surplus / Available Balance')).toBeVisible();
  await expect(page.getByTestId('analytics-screen').getByText('ACTIVE', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/analytics_personal.png', animations: 'disabled' });
});
