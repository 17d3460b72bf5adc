/*
 * Proves that the screens' script is fetched on demand by recording script requests and stalling
 * that one file. The recorder and the route must be in place before the first navigation. While
 * the file is held, the loading view can be inspected; releasing it lets sign-in appear.
 */
import { expect, test } from '@playwright/test';

test('the screens’ code arrives only when the sign-in screen opens, over the page background', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  // The screens' chunk is held back until the page beneath has been looked at.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before any request can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app_screens-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByText('SKIP', { exact: true })).toBeVisible();
  expect(scripts.some((s) => s.startsWith('app_screens-'))).toBe(false);

  await page.getByText('SKIP', { exact: true }).click();
  const loading = page.getByTestId('screen-loading');
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCSS('background-color', 'rgb(248, 250, 252)');
  // A request is recorded when issued, so it counts although its response is still held.
  expect(scripts.some((s) => s.startsWith('app_screens-'))).toBe(true);
  await page.screenshot({ path: 'e2e-artifacts/screen_loading.png' });

  release();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await expect(loading).toBeHidden();
  await page.screenshot({ path: 'e2e-artifacts/screen_loaded.png' });
});
