import fs from 'node:fs';
import { expect, test, type Locator } from '@playwright/test';
import { signIn, resetBackend } from './helpers';

// The twelve display names the language choice offers, with the page language each gives.
const LANGUAGES: [string, string][] = [
  ['English (US)', 'en-US'],
  ['Hindi (हिंदी)', 'hi-IN'],
  ['Telugu (తెలుగు)', 'te-IN'],
  ['Tamil (தமிழ்)', 'ta-IN'],
  ['Kannada (ಕನ್ನಡ)', 'kn-IN'],
  ['Malayalam (മലയാളം)', 'ml-IN'],
  ['Marathi (मराठी)', 'mr-IN'],
  ['Bengali (বাংলা)', 'bn-IN'],
  ['Gujarati (ગુજરાતી)', 'gu-IN'],
  ['Punjabi (ਪੰਜਾਬੀ)', 'pa-IN'],
  ['Odia (ଓଡ଼ିଆ)', 'or-IN'],
  ['Urdu (اردو)', 'ur-PK'],
];

/** Labels whose text needs more room than they have: cut across (one line) or below (the lines allowed). */
async function cutLabels(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((nodes) =>
    nodes
      .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
      .map((n) => n.textContent ?? ''),
  );
}

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const [name, tag] of LANGUAGES) {
  test(`the dashboard and the Profile tab read whole in ${name}`, async ({ page }) => {
    await page.addInitScript((chosen) => window.localStorage.setItem('selected_app_language_name', chosen), name);
    fs.mkdirSync('e2e-artifacts', { recursive: true });
    await signIn(page);
    await expect(page.getByTestId('bottom-nav')).toBeVisible();
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await expect(page.locator('html')).toHaveAttribute('dir', tag === 'ur-PK' ? 'rtl' : 'ltr');
    await page.evaluate(() => document.fonts.ready);

    const quickActions = page.getByTestId('quick-action-label');
    await expect(quickActions).toHaveCount(9);
    await quickActions.first().scrollIntoViewIfNeeded();
    await expect.poll(() => cutLabels(quickActions)).toEqual([]);
    await expect.poll(() => cutLabels(page.getByTestId('bottom-nav-label'))).toEqual([]);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_dashboard.png` });
    await quickActions.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_quick_actions.png` });

    await page.getByTestId('bottom-nav-4').click();
    await expect(page.getByTestId('tile-personal')).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_profile.png` });
    await page.getByTestId('tile-personal').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_profile_lower.png` });

    // The switches of Preferences, whose thumbs must stay inside their tracks right to left too.
    await page.getByTestId('tile-preferences').click();
    const switches = page.getByTestId('preferences-screen').getByRole('switch');
    await expect(switches.first()).toBeVisible();
    const thumbsOutside = () =>
      switches.evaluateAll((inputs) =>
        inputs.filter((input) => {
          const root = input.parentElement!.getBoundingClientRect();
          const thumb = input.parentElement!.children[1].getBoundingClientRect();
          return thumb.left < root.left - 1 || thumb.right > root.right + 1;
        }).length,
      );
    await expect.poll(thumbsOutside).toBe(0);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_preferences.png` });
  });
}
