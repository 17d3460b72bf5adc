/*
 * Follows expenses through the browser, from recording to editing and deletion, and checks over
 * the API what each step does to the account that pays. Paid expenses debit the account at once,
 * while unpaid ones count as owed until they are marked paid. Each test starts from a reset
 * backend, and the balances build on one another within a test, so the order of its steps matters.
 * The last test makes the server fail the totals to see what the screen shows then.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, backend, openFromDrawer, signIn, resetBackend } from './helpers';

/**
 * Fields that may be null belong to a supplier or to GST, which an expense can do without.
 */
type Expense = { id: string; note: string; amount: number; paymentMode: string; accountId: string; supplierId: string | null; gstRate: number | null; gstin: string | null; taxableAmount: number | null; totalGst: number | null; cgst: number | null; sgst: number | null; igst: number | null };
type Account = { id: string; balance: number };

/**
 * Reads from the server at each call, so call it again after a change and do not keep an earlier
 * result.
 */
const storedExpenses = (page: Page) => backend<Expense[]>(page.request, 'GET', '/expenses?mode=BUSINESS');

async function shopCashBalance(page: Page): Promise<number> {
  const { accounts } = await backend<{ accounts: Account[] }>(page.request, 'GET', '/finance/accounts?mode=BUSINESS');
  // Relies on the seeded account with this id; without it the read of balance throws and the test
  // stops here.
  return accounts.find((a) => a.id === 'acc_biz_cash')!.balance;
}

async function openExpensesFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Expenses');
  await expect(page.getByText('Business Expenses', { exact: true })).toBeVisible();
}

/**
 * Picks an entry from one of the form's drop-downs. A string must match the whole option; a
 * pattern is used as it stands, since exact has no effect on it. The wait for the options to go
 * keeps the next call from finding entries of a list that is still closing.
 */
async function choose(page: Page, dropDown: string, option: string | RegExp): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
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
  // The option's label includes the account's balance, so this text holds only while nothing has
  // been spent from it yet.
  await choose(page, 'expense-account', 'Shop Cash (₹12,500.00)');
  // Matched by its beginning, because the option may go on after the supplier's name.
  await choose(page, 'expense-supplier', /^Mysore Wholesale Traders/);
  await expect(page.getByTestId('expense-gstin')).toHaveValue('29AABCM1234D1Z2');
  // From the keyboard: Enter opens the list on the chosen entry, the arrows move, Space picks, and the focus goes back.
  const paymentMode = page.getByTestId('expense-payment-mode');
  // The method still says bank transfer after the cash account was chosen: picking an account does
  // not change it, so it is set separately below.
  await expect(paymentMode).toHaveAccessibleName('Payment Method: Bank Transfer / NEFT / RTGS');
  await paymentMode.focus();
  await page.keyboard.press('Enter');
  await expect(paymentMode).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('option', { name: 'Bank Transfer / NEFT / RTGS', selected: true })).toBeFocused();
  // Cash in Hand is two places below the entry the list opens on, hence two presses.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Cash in Hand' })).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/expenses_payment_mode_list.png', animations: 'disabled' });
  await page.keyboard.press('Space');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(paymentMode).toBeFocused();
  await expect(paymentMode).toHaveAccessibleName('Payment Method: Cash in Hand');
  await expect(paymentMode).toHaveAttribute('aria-expanded', 'false');
  // The amount typed includes the tax: 1,180 / 1.18 = 1,000 taxable, which leaves 180 as GST at
  // 18%.
  await expect(page.getByTestId('gst-taxable')).toHaveText('₹1,000.00');
  await expect(page.getByTestId('gst-total')).toHaveText('₹180.00');
  await page.getByTestId('expense-invoice-number').fill('MWT/2025/0199');
  await page.getByTestId('gst-breakdown').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/expenses_add_gst.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save Business Expense' }).click();

  await expect(page.getByText('Business expense recorded successfully!')).toBeVisible();
  await expect(page.getByText('Business Expenses', { exact: true })).toBeVisible();
  // The title typed in the form is stored as the note, which is how the new expense is found; the
  // id it yields is used from here to the end of the test.
  const created = (await storedExpenses(page)).find((e) => e.note === 'Printer paper')!;
  // The 180 of tax is stored as two halves, 90 CGST and 90 SGST, as for a purchase within one
  // state. IGST, meant for trade between states, stays null.
  expect(created).toMatchObject({ amount: 1180, paymentMode: 'CASH', accountId: 'acc_biz_cash', supplierId: 'sup_mysore', gstRate: 18, gstin: '29AABCM1234D1Z2', taxableAmount: 1000, totalGst: 180, cgst: 90, sgst: 90, igst: null });
  // 12,500 - 1,180 = 11,320: a paid expense is debited on saving.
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
  // The saved amount returns to the field with two decimals and no separator.
  await expect(page.getByTestId('expense-amount')).toHaveValue('1180.00');
  await page.getByTestId('expense-date').click();
  await expect(page.getByTestId('expense-date-picker')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_date_picker.png', animations: 'disabled' });
  // Leaving the date picker by Cancel closes only the picker; the form stays open for the new
  // amount.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('expense-date-picker')).toBeHidden();
  await page.getByTestId('expense-amount').fill('2360');
  // The split is worked out again while typing, before saving: 2,360 / 1.18 = 2,000, with 360 of
  // tax.
  await expect(page.getByTestId('gst-taxable')).toHaveText('₹2,000.00');
  await page.getByRole('button', { name: 'Update Business Expense' }).click();
  await expect(page.getByText('Expense updated successfully!')).toBeVisible();
  await expect(card.getByText('-₹2,360.00')).toBeVisible();
  expect((await storedExpenses(page)).find((e) => e.id === created.id)).toMatchObject({ amount: 2360, taxableAmount: 2000, totalGst: 360, cgst: 180, sgst: 180 });
  // The account ends at 12,500 - 2,360 = 10,140, so the edit took just the further 1,180 from
  // 11,320. Debiting the new amount on top of the old one would leave 8,960.
  expect(await shopCashBalance(page)).toBe(10140);

  // Delete: the account gets the money back.
  await card.click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // Part of the dialog's text is enough here. The amount it names is the edited one, which is also
  // what must come back.
  await expect(
    page.getByText('Deleting this expense of ₹2,360.00 will refund the debited amount back to your business account.', { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_delete_dialog.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Delete & Refund' }).click();
  await expect(page.getByText('Expense deleted and balance refunded successfully!')).toBeVisible();
  await expect(card).toBeHidden();
  await expect(page.getByText('4 vouchers recorded')).toBeVisible();
  expect((await storedExpenses(page)).some((e) => e.id === created.id)).toBe(false);
  // Back at the opening balance: 10,140 + 2,360 = 12,500.
  expect(await shopCashBalance(page)).toBe(12500);
  await page.screenshot({ path: 'e2e-artifacts/expenses_refunded.png', animations: 'disabled' });
});

test('an unpaid expense is owed, not paid: the account moves only once it is marked paid', async ({ page }) => {
  // Watches the current account and not the shop cash: the form below is saved without choosing an
  // account, and this is the one the money leaves.
  const currentBalance = async () => {
    const { accounts } = await backend<{ accounts: Account[] }>(page.request, 'GET', '/finance/accounts?mode=BUSINESS');
    return accounts.find((a) => a.id === 'acc_biz_current')!.balance;
  };
  // The payables come from the business figures, not from the list of expenses, so the test also
  // sees whether those follow a change.
  const payables = async () => (await backend<{ outstandingPayables: number }>(page.request, 'GET', '/analytics/kpi?profile_type=business')).outstandingPayables;
  await signIn(page);
  await openExpensesFromDrawer(page);

  // The seeded stock bill is still owed: deleting it promises no refund.
  await page.getByTestId('expense-card-exp_stock_jan').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleting this expense of ₹11,800.00 removes it from what you owe.', { exact: false })).toBeVisible();
  // For a bill not yet paid the dialog must not offer the refund button, since the account was
  // never debited for it.
  await expect(page.getByRole('button', { name: 'Delete & Refund' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/expenses_delete_owed_dialog.png', animations: 'disabled' });
  // Cancelled so that the bill stays: its 11,800 is part of the sums expected further down.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByTestId('add-expense-fab').click();
  await page.getByTestId('expense-title').fill('Shutter repair');
  await page.getByTestId('expense-amount').fill('999');
  await choose(page, 'expense-category', 'Maintenance & Repairs');
  await page.getByText('PENDING / Due').click();
  await expect(page.getByTestId('expense-ledger-notice')).toHaveText('Recorded as owed; the account is debited when you mark it paid.');
  await page.screenshot({ path: 'e2e-artifacts/expenses_owed_form.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save Business Expense' }).click();
  await expect(page.getByText('Business expense recorded successfully!')).toBeVisible();
  const created = (await storedExpenses(page)).find((e) => e.note === 'Shutter repair')!;
  // Saved as due, the 999 leaves the account at 185,000 and raises the payables to 17,499. Both
  // are compared in one go, so a failure shows the two values side by side.
  expect([await currentBalance(), await payables()]).toEqual([185000, 16500 + 999]);
  // 11,800 for the seeded bill + 999 = 12,799. The tile adds up pending expenses, so it is lower
  // than the payables, which started at 16,500.
  await expect(page.getByTestId('tile-pending').getByText('₹12,799.00')).toBeVisible();

  // Marked paid: the account is debited now, and nothing is owed for it.
  const card = page.getByTestId(`expense-card-${created.id}`);
  await card.click();
  await page.getByRole('button', { name: 'Edit Expense' }).click();
  // Only the status is changed; the amount and the account stay as they were saved.
  await page.getByText('PAID (Settled)').click();
  await expect(page.getByTestId('expense-ledger-notice')).toHaveText('Automatically debits the selected account and updates P&L analytics.');
  await page.getByRole('button', { name: 'Update Business Expense' }).click();
  await expect(page.getByText('Expense updated successfully!')).toBeVisible();
  await expect(page.getByTestId('tile-pending').getByText('₹11,800.00')).toBeVisible();
  // The debt becomes a payment: 185,000 - 999 = 184,001 in the account, and the payables are back
  // at 16,500.
  expect([await currentBalance(), await payables()]).toEqual([185000 - 999, 16500]);

  await card.click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // Now that the expense is paid, the same dialog does offer the refund.
  await page.getByRole('button', { name: 'Delete & Refund' }).click();
  await expect(page.getByText('Expense deleted and balance refunded successfully!')).toBeVisible();
  // The refund restores the account and leaves the payables alone, because the expense was no
  // longer owed.
  expect([await currentBalance(), await payables()]).toEqual([185000, 16500]);
});

test('totals that could not be read show a dash, not zero', async ({ page }) => {
  await signIn(page);
  // Waits for the sign-in to finish first; the faults are then set before the expenses screen
  // makes its first read of the totals.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Past the client's three tries of a read.
  await page.request.post(`${API}/__test__/faults`, { data: { count: 3, kind: '503', path: '/expenses/summary' } });
  await openExpensesFromDrawer(page);
  // The fault is tied to the path of the summary, so the list of expenses still loads and only the
  // totals are missing.
  await expect(page.getByTestId('expense-card-exp_rent_jan')).toBeVisible();
  // Zero would read as "nothing spent", so an unknown total has to look different from an empty
  // one.
  await expect(page.getByTestId('tile-total')).toContainText('—');
  await expect(page.getByText('— vouchers recorded')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/expenses_totals_unread.png', animations: 'disabled' });
  // The three faults are used up by now, so the same read succeeds and the real total takes the
  // place of the dash.
  await page.getByRole('button', { name: 'Refresh Data' }).click();
  await expect(page.getByTestId('tile-total').getByText('₹33,790.00')).toBeVisible();
});
