/*
 * Fills the shop with many customers and checks that the dashboard's page stays small, at the top
 * and after scrolling, while the search still reaches a customer who is not drawn. The number of
 * customers and the largest allowed element count come from budgets.json, so both are changed
 * there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { API, DEMO_EMAIL, signIn, resetBackend } from './helpers';

const budget = (JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'budgets.json'), 'utf8')) as { dashboardDom: { customers: number; maxElements: number } })
  .dashboardDom;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test(`the dashboard with ${budget.customers} more customers draws only the cards near the screen`, async ({ page, request }) => {
  const seeded = await request.post(`${API}/__test__/seed/customers`, { data: { email: DEMO_EMAIL, count: budget.customers } });
  expect(seeded.status()).toBe(201);
  // The reset leaves four customers, and the seeded ones are added to them.
  const all = budget.customers + 4;

  await signIn(page);
  const dashboard = page.getByTestId('dashboard-screen');
  await expect(dashboard.getByText(`✓ All (${all})`)).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  // Counts afresh at each call, over the whole document and not just the list.
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
  expect(await elements()).toBeLessThan(budget.maxElements);
  await page.screenshot({ path: 'e2e-artifacts/dashboard_large_khata_top.png' });

  // Scrolling down brings later cards in and keeps the page bounded.
  const list = page.getByTestId('dashboard-scroll');
  // Six steps of 2,500 pixels, each a call of its own, so that the page can draw between them as
  // it does for a person scrolling.
  for (let i = 0; i < 6; i++) await list.evaluate((el) => el.scrollBy(0, 2500));
  await expect(dashboard.locator('[data-testid^="dashboard-customer-cus_"]').first()).toBeVisible();
  expect(await elements()).toBeLessThan(budget.maxElements);
  await page.screenshot({ path: 'e2e-artifacts/dashboard_large_khata_scrolled.png' });

  // The search still finds a customer far down the list.
  await page.getByTestId('dashboard-search').fill('Seed Customer 01999');
  // The number searched for must lie within the budget's customer count, or there is nothing to
  // find.
  await expect(dashboard.locator('[data-testid^="dashboard-customer-cus_"]')).toHaveCount(1);
  await expect(dashboard.getByText('Seed Customer 01999')).toBeVisible();
});
