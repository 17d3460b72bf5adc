/*
 * Checks that the real logo, not its fallback, appears in the Customers header and in the drawer.
 * Each screen is waited for before its screenshot, because the images are kept as artifacts.
 */
import { expect, test } from '@playwright/test';
import { signIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the drawer and the Customers header show the app logo', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('dashboard-screen').getByText('Hi, Ravi Kumar')).toBeVisible();
  // The greeting can show while figures are still loading, so the loading marker must go before
  // the screenshot.
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/logo_dashboard.png' });

  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await expect(page.getByTestId('customers-logo')).toBeVisible();
  await expect(page.getByTestId('customers-logo-fallback')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/logo_customers_header.png' });

  await page.getByRole('tab', { name: 'Home' }).click();
  const menu = page.getByRole('button', { name: 'Open menu' });
  // count() does not wait, so this choice relies on Home being rendered already; without a menu
  // button, the RK initials open the drawer.
  if ((await menu.count()) > 0) await menu.first().click();
  else await page.getByText('RK', { exact: true }).first().click();
  await expect(page.getByTestId('sidebar-logo')).toBeVisible();
  // The drawer slides in: wait until the logo has come to rest inside the page.
  await expect.poll(async () => (await page.getByTestId('sidebar-logo').boundingBox())?.x ?? -1).toBeGreaterThan(0);
  await expect(page.getByTestId('sidebar-logo-fallback')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/logo_drawer.png' });
});
