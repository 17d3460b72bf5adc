/*
 * Checks the customer list, called the Khata: its totals, status labels, search, quick payment
 * sheet and the initials on its cards. Both tests start from a reset backend and then use the
 * browser. One reads the stored ledger back over the API, and the other creates its customer there
 * before signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, demoToken, signIn, resetBackend } from './helpers';

type Entry = { entryType: string; amount: number; balanceAfter: number; paymentMode: string; description: string };

/**
 * Fetches a token of its own, apart from the browser's sign-in, and takes the entries out of the
 * reply's data field. The order is the server's, so a new entry is looked for at the end.
 */
async function storedLedger(page: Page, customerId: string): Promise<Entry[]> {
  const token = await demoToken(page.request);
  const reply = await page.request.get(`${API}/customers/${customerId}/ledger`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: Entry[] }).data;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('search the Khata and record a payment received from the quick sheet', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();

  // Seeded Khata: Anita owes 1,500 and Irfan 4,400; Suresh holds an advance of 500; Priya is settled.
  await expect(page.getByTestId('customers-total-receivable')).toHaveText('₹5,900.00');
  await expect(page.getByTestId('customers-total-payable')).toHaveText('₹500.00');
  await expect(page.getByTestId('customers-list').getByText('✓ All (4)')).toBeVisible();
  await expect(page.getByTestId('customer-card-cus_suresh').getByText('ADVANCE')).toBeVisible();
  await expect(page.getByTestId('customer-card-cus_priya').getByText('SETTLED')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/customers_list.png' });

  await page.getByTestId('customers-search').fill('anita');
  const anita = page.getByTestId('customer-card-cus_anita');
  await expect(anita.getByText('₹1,500.00')).toBeVisible();
  await expect(anita.getByText('DUE')).toBeVisible();
  await expect(page.getByTestId('customer-card-cus_irfan')).toBeHidden();
  // The count on the chip follows the search: 4 before, 1 now.
  await expect(page.getByText('✓ All (1)')).toBeVisible();

  // Only one customer is left in the list, so the sheet opens for that one without asking who the
  // entry is for.
  await page.getByText('+ Got ₹ (Payment)', { exact: true }).click();
  const sheet = page.getByTestId('quick-entry-sheet');
  await expect(sheet.getByText('↓ + Got (Payment / Jama)')).toBeVisible();
  await expect(sheet.getByText('Anita Sharma')).toBeVisible();
  await sheet.getByLabel('AMOUNT (₹) *').fill('600');
  await sheet.getByLabel('DESCRIPTION / ITEM DETAILS').fill('  UPI part payment  ');
  // The sheet has finished sliding in once its button is wholly on screen.
  await expect(sheet.getByRole('button', { name: 'Save Entry' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e-artifacts/customers_quick_got.png' });
  await sheet.getByRole('button', { name: 'Save Entry' }).click();

  await expect(sheet).toBeHidden();
  await expect(anita.getByText('₹900.00')).toBeVisible();
  // The payment lowers the customer's balance and the total alike: 1,500 - 600 = 900 and 5,900 -
  // 600 = 5,300. The total still counts every customer, though the search shows just one.
  await expect(page.getByTestId('customers-total-receivable')).toHaveText('₹5,300.00');
  await page.screenshot({ path: 'e2e-artifacts/customers_after_got.png' });

  const ledger = await storedLedger(page, 'cus_anita');
  expect(ledger).toHaveLength(3);
  // The mode is CASH although the description speaks of UPI: the mode was left as the sheet offers
  // it, and the description is plain text.
  expect(ledger[2]).toMatchObject({ entryType: 'GOT', amount: 600, balanceAfter: 900, paymentMode: 'CASH', description: 'UPI part payment' });
});

test('a name that starts with an emoji shows the whole emoji as its initial', async ({ page }) => {
  // Created before the sign-in, so that the list already contains this customer when it is first
  // loaded.
  const token = await demoToken(page.request);
  const reply = await page.request.post(`${API}/customers`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: '🍬 Basavanagudi Sweets', phone: '9900887766' },
  });
  expect(reply.ok()).toBe(true);
  const { id } = ((await reply.json()) as { data: { id: string } }).data;
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  const card = page.getByTestId(`customer-card-${id}`);
  // This emoji takes two UTF-16 units, so an initial cut with a plain index would be half a
  // character. Exact matching keeps the full name, which contains the emoji too, from passing for
  // the initial.
  await expect(card.getByText('🍬', { exact: true })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/customers_emoji_initial.png' });
});
