/*
 * Smoke test: loads the root page with no sign-in or backend reset and checks its opening texts.
 */
import { expect, test } from '@playwright/test';

test('the web build opens in Chromium on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('VYN Zudav')).toBeVisible();
  await expect(page.getByText('FINANCIAL SUITE & SME BANKING')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/app_start.png' });
});
