import { expect, test, type Page } from '@playwright/test';
import { backend, openFromDrawer, signIn, resetBackend } from './helpers';

type Expense = { id: string; note: string; amount: number; accountId: string; supplierId: string | null; gstRate: number | null; gstin: string | null; taxableAmount: number | null; totalGst: number | null; cgst: number | null; sgst: number | null; igst: number | null };
type Account = { id: string; balance: number };

const storedExpenses = (page: Page) => backend<Expense[]>(page.request, 'GET', '/expenses?mode=BUSINESS');

async function shopCashBalance(page: Page): Promise<number> {
  const { accounts } = await backend<{ accounts: Account[] }>(page.request, 'GET', '/finance/accounts?mode=BUSINESS');
  return accounts.find((a) => a.id === 'acc_biz_cash')!.balance;
}

async function openExpensesFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Expenses');
  await expect(page.getByText('Business Expenses', { exact: true })).toBeVisible();
}

async function choose(page: Page, dropDown: string, option: string | RegExp): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('record an expense with GST, edit it, delete it and see the account refunded', async ({ page }) => {
  await signIn(page);
  await openExpensesFromDrawer(page);

  await expect(page.getByTestId('expense-card-exp_rent_jan')).toBeVisible();
  await expect(page.getByText('4 vouchers recorded')).toBeVisible();
  await expect(page.getByTestId('tile-total').getByText('₹33,790.00')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_list.png', animations: 'disabled' });
  expect(await shopCashBalance(page)).toBe(12500);

  // Record: 1,180 from the shop cash, bought from a supplier whose GSTIN fills in and turns GST on.
  await page.getByTestId('add-expense-fab').click();
  await expect(page.getByText('Record Business Expense')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_add_form.png', animations: 'disabled' });
  await page.getByTestId('expense-title').fill('Printer paper');
  await page.getByTestId('expense-amount').fill('1180');
  await choose(page, 'expense-category', 'Office Supplies & Equipment');
  await choose(page, 'expense-account', 'Shop Cash (₹12,500.00)');
  await choose(page, 'expense-supplier', /^Mysore Wholesale Traders/);
  await expect(page.getByTestId('expense-gstin')).toHaveValue('29AABCM1234D1Z2');
  await expect(page.getByTestId('gst-taxable')).toHaveText('₹1,000.00');
  await expect(page.getByTestId('gst-total')).toHaveText('₹180.00');
  await page.getByTestId('expense-invoice-number').fill('MWT/2025/0199');
  await page.getByTestId('gst-breakdown').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/expenses_add_gst.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save Business Expense' }).click();

  await expect(page.getByText('Business expense recorded successfully!')).toBeVisible();
  await expect(page.getByText('Business Expenses', { exact: true })).toBeVisible();
  const created = (await storedExpenses(page)).find((e) => e.note === 'Printer paper')!;
  expect(created).toMatchObject({ amount: 1180, accountId: 'acc_biz_cash', supplierId: 'sup_mysore', gstRate: 18, gstin: '29AABCM1234D1Z2', taxableAmount: 1000, totalGst: 180, cgst: 90, sgst: 90, igst: null });
  expect(await shopCashBalance(page)).toBe(11320);
  const card = page.getByTestId(`expense-card-${created.id}`);
  await expect(card.getByText('-₹1,180.00')).toBeVisible();
  await expect(card.getByText('GST 18%')).toBeVisible();
  await expect(page.getByText('5 vouchers recorded')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_recorded.png', animations: 'disabled' });

  // Edit: the amount doubles, the split follows.
  await card.click();
  await expect(page.getByTestId('expense-details').getByText('Total GST')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_details.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Edit Expense' }).click();
  await expect(page.getByText('Edit Business Expense')).toBeVisible();
  await expect(page.getByTestId('expense-amount')).toHaveValue('1180.00');
  await page.getByTestId('expense-date').click();
  await expect(page.getByTestId('expense-date-picker')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_date_picker.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('expense-date-picker')).toBeHidden();
  await page.getByTestId('expense-amount').fill('2360');
  await expect(page.getByTestId('gst-taxable')).toHaveText('₹2,000.00');
  await page.getByRole('button', { name: 'Update Business Expense' }).click();
  await expect(page.getByText('Expense updated successfully!')).toBeVisible();
  await expect(card.getByText('-₹2,360.00')).toBeVisible();
  expect((await storedExpenses(page)).find((e) => e.id === created.id)).toMatchObject({ amount: 2360, taxableAmount: 2000, totalGst: 360, cgst: 180, sgst: 180 });
  expect(await shopCashBalance(page)).toBe(10140);

  // Delete: the account gets the money back.
  await card.click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(
    page.getByText('Deleting this expense of ₹2,360.00 will refund the debited amount back to your business account.', { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_delete_dialog.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Delete & Refund' }).click();
  await expect(page.getByText('Expense deleted and balance refunded successfully!')).toBeVisible();
  await expect(card).toBeHidden();
  await expect(page.getByText('4 vouchers recorded')).toBeVisible();
  expect((await storedExpenses(page)).some((e) => e.id === created.id)).toBe(false);
  expect(await shopCashBalance(page)).toBe(12500);
  await page.screenshot({ path: 'e2e-artifacts/expenses_refunded.png', animations: 'disabled' });
});
