// A Khata entry whose answer is lost: the backend answers only after the
// client gave up on both attempts (fault "delay" ×2). The sheet says the entry
// is unconfirmed and keeps what was typed; saving it again records nothing new,
// so the ledger holds the entry once and the balance moves once.
import { expect, test, type Page } from '@playwright/test';
import { API, backend, resetBackend, signIn } from './helpers';

/** Each client attempt waits this long in this flow; the lost answer comes well after it. */
const CLIENT_TIMEOUT_MS = 2500;
const LATE_ANSWER_MS = 8000;
const FLOW_TIMEOUT_MS = 2 * CLIENT_TIMEOUT_MS + LATE_ANSWER_MS + 90_000;

type Entry = { entryType: string; amount: number; balanceAfter: number };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/khata_unconfirmed_${name}.png`, animations: 'disabled' });

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a Khata entry unconfirmed and saved again: one entry, the right balance', async ({ page, request }) => {
  test.setTimeout(FLOW_TIMEOUT_MS);
  const ledger = () => backend<Entry[]>(request, 'GET', '/customers/cus_anita/ledger');
  const before = (await ledger()).length;
  await signIn(page);
  await page.evaluate((ms) => (window as unknown as { __e2eSetRequestTimeout: (n: number) => void }).__e2eSetRequestTimeout(ms), CLIENT_TIMEOUT_MS);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByTestId('customer-card-cus_anita').click();
  await expect(page.getByRole('heading', { name: 'Anita Sharma' })).toBeVisible();
  await expect(page.getByTestId('customer-profile-loading')).toBeHidden();
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹1,500.00');

  await page.getByRole('button', { name: 'Got / Payment', exact: true }).click();
  const sheet = page.getByTestId('ledger-entry-sheet');
  await sheet.getByLabel('AMOUNT (₹) *').fill('700');
  await sheet.getByLabel('DESCRIPTION / ITEM DETAILS').fill('Cash at shop');
  const fault = await request.post(`${API}/__test__/faults`, {
    data: { count: 2, kind: 'delay', delayMs: LATE_ANSWER_MS, path: '/customers/cus_anita/ledger' },
  });
  expect(fault.ok()).toBe(true);
  await sheet.getByRole('button', { name: 'Save Entry' }).click();

  await expect(sheet.getByTestId('ledger-entry-error')).toHaveText('The entry could not be confirmed. Trying the same entry again will not save it twice.', {
    timeout: 3 * CLIENT_TIMEOUT_MS + 5000,
  });
  await expect(sheet.getByLabel('AMOUNT (₹) *')).toHaveValue('700');
  await shot(page, 'sheet');
  // The backend stored it after all, once its late answer came.
  await expect.poll(async () => (await ledger()).length, { timeout: LATE_ANSWER_MS + 10_000 }).toBe(before + 1);

  await sheet.getByRole('button', { name: 'Save Entry' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(/^Already saved at \d\d:\d\d\.$/)).toBeVisible();
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹800.00');
  await expect(page.getByTestId(`ledger-row-${before}`).getByText('Cash at shop')).toBeVisible();
  await expect(page.getByTestId(`ledger-row-${before + 1}`)).toHaveCount(0);
  await shot(page, 'after');

  const stored = await ledger();
  expect(stored).toHaveLength(before + 1);
  expect(stored.filter((e) => e.entryType === 'GOT' && e.amount === 700)).toHaveLength(1);
  expect(stored[stored.length - 1].balanceAfter).toBe(800);
});
