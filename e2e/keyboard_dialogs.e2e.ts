import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Opens a dialog with Enter on `opener` and checks it as a keyboard user meets it: a named modal
 * dialog with the focus on a control inside, Tab and Shift+Tab going round inside it (no backdrop or
 * scrim among the stops), Escape closing it and the focus back on the opener.
 */
async function checkDialog(
  page: Page,
  opener: Locator,
  name: string,
  shot: string,
  whileOpen?: (dialog: Locator) => Promise<void>,
): Promise<void> {
  await opener.focus();
  await opener.press('Enter');
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await whileOpen?.(dialog);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press(key);
      await expect(dialog.locator(':focus')).toHaveCount(1);
      await expect(page.locator(':focus')).not.toHaveAttribute('aria-hidden', 'true');
    }
  }
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await page.screenshot({ path: `e2e-artifacts/keyboard_${shot}.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name, exact: true })).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('sheets, dialogs and the drawer open with Enter, hold the focus, close on Escape and give the focus back', async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await expect(page.getByText('Hi, Ravi Kumar')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);

  // The drawer: its first control is "Switch", and the dashboard behind it is out of reach.
  await checkDialog(page, page.getByRole('button', { name: 'Open menu RK' }), 'Navigation menu', 'drawer', async (drawer) => {
    await expect(drawer.getByRole('button', { name: 'Switch', exact: true })).toBeFocused();
    await expect(page.locator('[role="main"]').locator('xpath=..')).toHaveAttribute('inert', '');
  });

  // The customer picker over the entry sheet: only the top one is modal, the one under it out of reach.
  await checkDialog(page, page.getByRole('button', { name: 'Add Payment' }).first(), '↓ Record Got ₹ (Payment / Jama)', 'quick_khata', async (sheet) => {
    const change = sheet.getByRole('button', { name: 'Mohammed Irfan' });
    await change.focus();
    await change.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Select Customer', exact: true });
    await expect(picker).toHaveAttribute('aria-modal', 'true');
    await expect(picker.locator(':focus')).toHaveCount(1);
    const lower = page.locator('[aria-label="↓ Record Got ₹ (Payment / Jama)"]');
    await expect(lower).toHaveAttribute('aria-hidden', 'true');
    await expect(lower).toHaveAttribute('inert', '');
    await expect(lower).not.toHaveAttribute('aria-modal', /.*/);
    await page.screenshot({ path: 'e2e-artifacts/keyboard_stacked.png' });
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect(change).toBeFocused();
  });

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Account & Business')).toBeVisible();
  await checkDialog(page, page.getByTestId('tile-pin'), 'Set 4-Digit Lock PIN', 'pin_sheet');
  await checkDialog(page, page.getByTestId('tile-help'), 'Help & Support', 'help_sheet');
  await checkDialog(page, page.getByTestId('tile-log-out'), 'Log out from VYN Zudav?', 'log_out');
});
