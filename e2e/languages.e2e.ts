import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, signIn, resetBackend } from './helpers';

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

/**
 * Labels whose text needs more room than they have, cut across (one line, measured to the fraction of
 * a pixel the page cuts at) or below (the lines allowed), and labels drawn below 9 px.
 */
async function unreadable(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((nodes) =>
    nodes.flatMap((n) => {
      const range = document.createRange();
      range.selectNodeContents(n);
      const look = getComputedStyle(n);
      const room = n.getBoundingClientRect().width - parseFloat(look.paddingLeft) - parseFloat(look.paddingRight);
      const text = n.textContent ?? '';
      const faults: string[] = [];
      const width = range.getBoundingClientRect().width;
      if (width > room + 0.05 || n.scrollHeight > n.clientHeight + 1) {
        faults.push(`${text}: cut at ${look.fontSize} (${width.toFixed(2)} of ${room.toFixed(2)} across, ${n.scrollHeight} of ${n.clientHeight} down)`);
      }
      if (parseFloat(look.fontSize) < 9) faults.push(`${text}: ${look.fontSize}`);
      return faults;
    }),
  );
}

/** Waits for the dashboard's figures, with the fonts of the page loaded. */
async function dashboardShown(page: Page): Promise<void> {
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-sales')).toContainText('₹1,23,');
  await page.evaluate(() => document.fonts.ready);
}

/** The dashboard's quick actions, figures, assistant banner and customer chips read whole, at 9 px or more. */
async function expectDashboardReadable(page: Page): Promise<void> {
  const quickActions = page.getByTestId('quick-action-label');
  await expect(quickActions).toHaveCount(9);
  await quickActions.first().scrollIntoViewIfNeeded();
  const figures = page.locator(
    ['total-balance', 'sales', 'expenses', 'net-profit', 'you-will-get', 'you-will-give'].map((id) => `[data-testid="dashboard-${id}"]`).join(','),
  );
  await expect(figures).toHaveCount(6);
  for (const labels of [quickActions, figures, page.getByTestId('chatbot-banner-title'), page.getByTestId('filter-chip-label')]) {
    await expect.poll(() => unreadable(labels)).toEqual([]);
  }
  await expect.poll(() => unreadable(page.getByTestId('bottom-nav-label'))).toEqual([]);
}

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const [name, tag] of LANGUAGES) {
  test(`the dashboard, the Profile tab, the ledger and the customer chips read whole in ${name}, also after a reload`, async ({ page }) => {
    await page.addInitScript((chosen) => window.localStorage.setItem('selected_app_language_name', chosen), name);
    fs.mkdirSync('e2e-artifacts', { recursive: true });
    // A sale in crores, paid at once: sales, profit and balance are at their widest, the khata as it was.
    for (const entryType of ['GOT', 'GAVE']) {
      await backend(page.request, 'POST', '/customers/cus_anita/ledger', { entryType, amount: 12345678, description: 'Warehouse' });
    }
    await signIn(page);
    await dashboardShown(page);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await expect(page.locator('html')).toHaveAttribute('dir', tag === 'ur-PK' ? 'rtl' : 'ltr');
    await expectDashboardReadable(page);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_dashboard.png` });

    // A reload finds the fonts at hand at once: the labels fit again from their first drawing.
    await page.reload();
    await dashboardShown(page);
    await expectDashboardReadable(page);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_dashboard_reload.png` });
    await page.getByTestId('quick-action-label').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_quick_actions.png` });
    await page.getByTestId('filter-chip-label').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_dashboard_chips.png` });

    await page.getByTestId('bottom-nav-1').click();
    await expect(page.getByTestId('customer-card-cus_anita')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => unreadable(page.getByTestId('filter-chip-label'))).toEqual([]);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_customers.png` });
    await page.getByTestId('customer-card-cus_anita').click();
    await expect(page.getByTestId('customer-profile-loading')).toBeHidden();
    await expect(page.getByTestId('ledger-tab-label')).toHaveCount(2);
    for (const labels of [page.getByTestId('ledger-tab-label'), page.getByTestId('customer-profile-metric')]) {
      await expect.poll(() => unreadable(labels)).toEqual([]);
    }
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_ledger.png` });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByTestId('bottom-nav-4').click();
    await expect(page.getByTestId('tile-personal')).toBeVisible();
    await expect.poll(() => unreadable(page.getByTestId('tile-title'))).toEqual([]);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_profile.png` });
    await page.getByTestId('tile-personal').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_profile_lower.png` });

    await page.getByTestId('tile-preferences').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e-artifacts/lang_${tag}_profile_preferences.png` });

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
