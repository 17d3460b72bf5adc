/*
 * Drives the finance calculator with its reminder calendar, then the personal health score, at a
 * phone-sized viewport. Reminders are kept in the browser's localStorage, so the first flow checks
 * each change twice: on the screen and in the stored JSON. Its steps build on one another, from
 * default reminders through one added for next month to its removal by a swipe. The second flow
 * depends on backend figures and therefore restores the seed before signing in.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { signIn, resetBackend } from './helpers';

// The browser's notifications are allowed, so a reminder for a future day is really scheduled.
test.use({ permissions: ['notifications'], viewport: { width: 412, height: 915 } });

/** Opens a named route as the route table serves it (no screen opens the calculator by name). */
async function openRoute(page: Page, name: string): Promise<void> {
  // signIn returns right after its last click, so this wait lets the shell appear before a route
  // is pushed over it.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The route goes in as an argument because the callback runs in the browser, where this
  // function's variables do not exist.
  await page.evaluate((route) => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(route), name);
}

test('open the calculator, switch scopes, add a reminder for a date, see its dot, swipe it away', async ({ page }) => {
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await signIn(page);
  await openRoute(page, '/financial-calculator');
  await expect(page.getByText('Finance Calculator')).toBeVisible();
  await expect(page.getByText('Business Margins & Profitability')).toBeVisible();
  // Three business defaults of this month, none stored yet.
  await expect(page.getByTestId('reminders-count')).toHaveText('Scheduled Reminders (3)');
  await page.screenshot({ path: 'e2e-artifacts/financial_calculator_business.png', fullPage: true });

  await page.getByText('GST Calculator', { exact: true }).click();
  await expect(page.getByText('GST Amount (18%)')).toBeVisible();
  await expect(page.getByText('  • CGST (9.0%)')).toBeVisible();
  // Nothing has been typed, so this is the result of the initial inputs. It fits a base of ₹10,000
  // with 18% added: 10,000 + 1,800, of which CGST is 900.
  await expect(page.getByText('₹11,800.00')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/financial_calculator_gst.png' });

  await page.getByRole('tab', { name: 'Personal Household' }).click();
  await expect(page.getByText('Loan EMI Calculator')).toBeVisible();
  await expect(page.getByText('₹23,188.02')).toBeVisible();
  // The count follows the chosen scope: three reminders under business, one under household.
  await expect(page.getByTestId('reminders-count')).toHaveText('Scheduled Reminders (1)');
  // The household EMI default carries its amount.
  await expect(page.getByTestId('reminder-rem_4')).toContainText('₹15,000');
  await page.getByTestId('reminder-rem_4').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/financial_calendar_household_default.png' });

  // A day of next month: it lies ahead, so its alert is scheduled.
  await page.getByRole('button', { name: 'Next Month' }).click();
  // Every month has a 15th, and next month's is ahead whatever day the test runs.
  await page.getByTestId('calendar-day-15').click();
  await page.getByText('Add for Date', { exact: true }).click();
  const dialog = page.getByTestId('add-reminder-dialog');
  await expect(dialog.getByText('Schedule Financial Reminder')).toBeVisible();
  await expect(dialog.getByText('Bill Due')).toBeVisible();
  await dialog.getByLabel('REMINDER TITLE *').fill('Electricity bill');
  await dialog.getByLabel('AMOUNT (OPTIONAL)').fill('2500.5');
  // The dialog fades in: the screenshot waits until it is drawn fully opaque.
  await expect
    .poll(() =>
      dialog.evaluate((node) => {
        let opacity = 1;
        // An element's computed opacity leaves out its ancestors' fading, so the values are
        // multiplied up the tree: a dialog at 1 inside a layer at 0.5 gives 0.5, and the poll
        // tries again.
        for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      }),
    )
    .toBe(1);
  await page.screenshot({ path: 'e2e-artifacts/financial_reminder_dialog.png' });
  await dialog.getByText('Save Reminder', { exact: true }).click();

  await expect(page.getByText('Financial reminder scheduled successfully!')).toBeVisible();
  await expect(page.getByTestId('calendar-dot-15')).toBeVisible();
  await expect(page.getByTestId('reminders-count')).toHaveText('Scheduled Reminders (2)');
  // The new reminder's id is not known in advance, so its card is found by the id prefix together
  // with its title.
  const card = page.locator('[data-testid^="reminder-rem_"]').filter({ hasText: 'Electricity bill' });
  // The 2500.5 typed above is shown in whole rupees, rounded up.
  await expect(card).toContainText('₹2,501');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vyn_finance_reminders_v2') ?? '[]') as { title: string; scope: string }[]);
  // The first save writes the four defaults along with the new reminder, which comes first.
  // Storage holds both scopes, five entries in all, while the household screen counts two.
  expect(stored.map((r) => [r.title, r.scope])).toEqual([
    ['Electricity bill', 'personal'],
    ['GSTR-1 Monthly Filing Deadline', 'business'],
    ['GSTR-3B Tax Return & Payment', 'business'],
    ['Vendor Trade Payables Clearing', 'business'],
    ['Monthly Household EMI Debit', 'personal'],
  ]);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/financial_calendar_reminder.png', fullPage: true });

  // Swipe the card from the end towards the start.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 25 px carry the pointer 250 px to the left. Small steps give the card a run of
  // move events to follow, as a finger would.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, box.y + box.height / 2);
  await page.mouse.up();

  await expect(card).toHaveCount(0);
  // It was the day's one reminder in this scope, so the dot goes with it and the count falls from
  // 2 to 1.
  await expect(page.getByTestId('calendar-dot-15')).toHaveCount(0);
  await expect(page.getByTestId('reminders-count')).toHaveText('Scheduled Reminders (1)');
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('vyn_finance_reminders_v2') ?? '[]') as { title: string }[]);
  expect(after.map((r) => r.title)).not.toContain('Electricity bill');
  await page.screenshot({ path: 'e2e-artifacts/financial_calendar_after_delete.png', fullPage: true });
});

test('the personal menu of the drawer opens the savings health score of the seeded ledger', async ({ page, request }) => {
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await resetBackend(request);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const menu = page.getByRole('button', { name: 'Open menu' });
  // count() does not wait, so the Home tab has to be visible first; otherwise a menu button not
  // yet drawn would send the flow to the initials.
  if ((await menu.count()) > 0) await menu.first().click();
  else await page.getByText('RK', { exact: true }).first().click();
  // The drawer has to be in personal mode before the analytics entry is chosen, so the mode label
  // is awaited in between.
  await page.getByTestId('sidebar-switch').click();
  await expect(page.getByText('Mode: Personal Finance')).toBeVisible();
  await page.getByTestId('sidebar-item-personal_analytics').click();

  const screen = page.getByTestId('personal-analytics');
  await expect(screen.getByText('Personal Financial Health')).toBeVisible();
  // Seed: inflow 85,000 and outflow 11,650 over enough transactions.
  await expect(screen.getByTestId('savings-health-card')).toContainText('93');
  await expect(screen.getByText('Strong Financial Health')).toBeVisible();
  await expect(screen.getByText('Groceries')).toBeVisible();
  await expect(screen.getByText('Optimize Liquid Savings')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/personal_analytics.png', fullPage: true });
});
