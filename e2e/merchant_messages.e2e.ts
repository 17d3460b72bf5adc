/*
 * Checks how several screens word their messages and handle awkward input: refused saves, accounts
 * without a bank name or number, an overlong chat text and a reload that fails. After signing in,
 * the tests jump straight to a screen by its route instead of clicking through menus. The refusals
 * come from the backend, and the failed reload is brought about by a fault set through its test
 * endpoint. A backend reset and a fixed phone-sized window come before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, signIn, resetBackend } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/messages_${name}.png`, animations: 'disabled' });
/**
 * The route is handed to evaluate as an argument because the callback is sent to the page as
 * source text and can't see variables of the test.
 */
const open = (page: Page, route: string) =>
  page.evaluate((name) => (globalThis as unknown as { __e2ePushNamed: (name: string) => void }).__e2ePushNamed(name), route);

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Set before signing in, so the screens are laid out at this size from the start and the
  // screenshots have the same dimensions.
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a refused budget and a refused account say the backend\'s reason and keep what was typed', async ({ page }) => {
  await signedIn(page);
  await open(page, '/personal-budget');
  await expect(page.getByText('Personal Monthly Budget')).toBeVisible();
  await page.getByRole('button', { name: 'New Limit' }).click();
  await page.getByTestId('budget-name').fill('Fuel');
  // Twenty digits are far above the limit of 1,00,00,00,000, which is 10^9, and also more than a
  // JavaScript number can hold exactly. Passed through a number, the text would come back as
  // 12345678901234567000, so the value check below also proves that the typed text itself was
  // kept.
  await page.getByTestId('budget-limit').fill('12345678901234567890');
  await page.getByRole('button', { name: 'Save Budget Limit' }).click();
  // toHaveText compares the whole text: the screen's own opening sentence followed by the reason
  // naming the field.
  await expect(page.getByTestId('budget-sheet-error')).toHaveText('Failed to save budget. budgetLimit must not be above 1,00,00,00,000.');
  await expect(page.getByTestId('budget-limit')).toHaveValue('12345678901234567890');
  await shot(page, 'budget_refused');
  await page.getByTestId('budget-sheet').getByRole('button', { name: 'Close' }).click();
  // The sheet has to be closed before the next route is pushed on top of this screen.
  await expect(page.getByTestId('budget-sheet')).toHaveCount(0);

  await open(page, '/account-setup');
  await expect(page.getByText('Connected Bank Accounts')).toBeVisible();
  // Cash has no bank name or number: its card names it by its title.
  await expect(page.getByTestId('account-card-acc_biz_cash').getByText('Shop Cash')).toHaveCount(2);
  await shot(page, 'accounts_cash');
  await page.getByTestId('add-account-fab').click();
  await page.getByTestId('account-nickname').fill('Petty Cash');
  await page.getByTestId('account-bank').fill('Counter');
  // A negative opening balance is what gets refused. The name and bank are filled in so that this
  // is the reason reported.
  await page.getByTestId('account-balance').fill('-500');
  await page.getByRole('button', { name: 'Save & Link Account' }).click();
  await expect(page.getByTestId('sheet-error')).toHaveText('Failed to save account to server. openingBalance cannot be negative.');
  await expect(page.getByTestId('account-balance')).toHaveValue('-500');
  await shot(page, 'account_refused');
});

test('cash and a wallet read by their titles on the transfer tiles and in the picker', async ({ page }) => {
  await signedIn(page);
  await open(page, '/fund-transfer');
  const source = page.getByTestId('source_account_selector');
  await expect(source).toBeVisible();
  // An account without a number must not show a bare mask. Exact matching leaves masks followed by
  // digits alone, and the wait for the selector above keeps this from passing on a page that
  // hasn't loaded.
  await expect(page.getByText('••••', { exact: true })).toHaveCount(0);
  await source.click();
  // first() is needed because a title can appear both on a tile and in the picker, and Playwright
  // rejects a visibility check that matches several elements.
  await expect(page.getByText('UPI Wallet').first()).toBeVisible();
  await expect(page.getByText('Shop Cash').first()).toBeVisible();
  await shot(page, 'transfer_picker');
});

test('the AI chat field takes at most 4,000 characters', async ({ page }) => {
  await signedIn(page);
  await open(page, '/meta-ai');
  const input = page.getByTestId('ai-chat-input');
  await input.fill('x'.repeat(5000));
  // Polling allows for the field being cut back shortly after the fill, where a single read could
  // still see the longer text.
  await expect.poll(async () => (await input.inputValue()).length).toBe(4000);
  await shot(page, 'ai_chat_long');
});

test('after a failed reload the audit report shows no earlier count or totals beside its error', async ({ page }) => {
  await signedIn(page);
  await open(page, '/audit-reporting');
  // The count and the summary must be on screen before the fault is set. Otherwise their absence
  // later would prove nothing.
  await expect(page.getByTestId('audit_count')).toHaveText(/^\d+ Records$/);
  await expect(page.getByText('TAX RECORDS & GST SUMMARY')).toBeVisible();
  // The fault is set after the first load and before the filter click, because that click triggers
  // the reload that is meant to fail.
  await page.request.post(`${API}/__test__/faults`, { data: { count: 3, kind: '503', path: '/finance/audit/records' } });
  await page.getByTestId('audit_filter_GOLD').click();
  await expect(page.getByTestId('audit_error')).toBeVisible();
  // Checked once the error is showing, so the missing count belongs to the failed state and not to
  // a moment of loading.
  await expect(page.getByTestId('audit_count')).toHaveCount(0);
  await expect(page.getByText('TAX RECORDS & GST SUMMARY')).toHaveCount(0);
  await shot(page, 'audit_failed_reload');
  await page.getByTestId('audit_retry_btn').click();
  // The retry has to bring the count back. The pattern accepts any number, since the GOLD filter
  // may list a different number of records than the first load.
  await expect(page.getByTestId('audit_count')).toHaveText(/^\d+ Records$/);
});
