/*
 * Pushes one customer past a credit limit twice, through the ledger sheet and through the invoice
 * form, and checks that both refuse the entry. Before each test the backend is reset and the
 * customer is created over the API, and the id from the reply is shared through a module variable.
 * Each test then works only in the browser until the refusal shows, and finally asks the API
 * whether anything was stored.
 */
import { expect, test } from '@playwright/test';
import { backend, openFromDrawer, resetBackend, signIn } from './helpers';

type Customer = { id: string };

let customer: Customer;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Must follow the reset, which would otherwise run over the new customer. The customer starts
  // with nothing owed, so the balances in the messages below come from the refused entry alone.
  customer = await backend<Customer>(request, 'POST', '/customers', { name: 'Dovan Veskar', phone: '9123456780', creditLimit: 1000, blockOnCreditBreach: true });
});

test('a sale past the credit limit is refused on the Khata sheet, which keeps what was typed', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByTestId(`customer-card-${customer.id}`).click();
  await expect(page.getByRole('heading', { name: 'Dovan Veskar' })).toBeVisible();
  await expect(page.getByTestId('customer-profile-loading')).toBeHidden();

  await page.getByRole('button', { name: 'Give / Sale', exact: true }).click();
  const sheet = page.getByTestId('ledger-entry-sheet');
  await sheet.getByLabel('AMOUNT (₹) *').fill('5000');
  await sheet.getByLabel('DESCRIPTION / ITEM DETAILS').fill('Wedding order');
  await sheet.getByRole('button', { name: 'Save Entry' }).click();

  // 0 owed + 5,000 typed = 5,000, which is above the limit of 1,000.
  await expect(sheet.getByRole('alert')).toHaveText('Credit limit of ₹1,000 exceeded: balance would be ₹5,000.');
  await expect(sheet.getByLabel('AMOUNT (₹) *')).toHaveValue('5000');
  await expect(sheet.getByLabel('DESCRIPTION / ITEM DETAILS')).toHaveValue('Wedding order');
  await page.screenshot({ path: 'e2e-artifacts/credit_limit_khata_sheet.png' });
  expect(await backend<unknown[]>(request, 'GET', `/customers/${customer.id}/ledger`)).toEqual([]);
});

test('an invoice past the credit limit is refused on the invoice form, which keeps what was typed', async ({ page, request }) => {
  await signIn(page);
  await openFromDrawer(page, 'GST Invoicing');
  await page.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(page.getByText('New GST Invoice')).toBeVisible();
  // No step picks a customer: the form already shows the one created above, and the test relies on
  // that.
  await expect(page.getByText('Dovan Veskar (9123456780)')).toBeVisible();
  await page.getByLabel('Item Description *').fill('Silk sarees');
  await page.getByLabel('Price (₹)').fill('9000');
  await page.getByRole('button', { name: 'Save & Generate PDF Invoice' }).click();

  // The limit is held against the total with tax: 9,000 + 18% (1,620) = 10,620.
  await expect(page.getByText('Credit limit of ₹1,000 exceeded: balance would be ₹10,620.')).toBeVisible();
  await expect(page.getByLabel('Item Description *')).toHaveValue('Silk sarees');
  await expect(page.getByLabel('Price (₹)')).toHaveValue('9000');
  await page.screenshot({ path: 'e2e-artifacts/credit_limit_invoice_form.png' });
  const invoices = await backend<{ customerId: string }[]>(request, 'GET', '/invoices');
  // The list is not limited to one customer, so it is narrowed to this one before it is compared
  // with empty.
  expect(invoices.filter((i) => i.customerId === customer.id)).toEqual([]);
});
