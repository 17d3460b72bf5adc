/*
 * Covers the Customers screen and two entry forms of the merchant app. The first test reaches
 * Customers by its tab and by a dashboard tile, which differ in whether a back control is offered.
 * The other two submit a form with one bad field and check that the form stays open with its
 * message in place. They share no state, since the backend is reset before each.
 */
import { expect, test } from '@playwright/test';
import { signIn, resetBackend } from './helpers';
import { settled } from './settle';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the shop's own name heads the Customers tab; the dashboard's Khata tile opens Customers with a way back", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await expect(page.getByTestId('customers-title')).toHaveText('Kumar General Store • Customers');
  // In the shell the Customers tab needs no back control.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/merchant_customers_tab.png' });

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // Opens the same screen on top of the dashboard, so here a back control is needed to return.
  await page.getByText('Khata / Outstanding', { exact: true }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  // The title may be on the page twice, because the tab opened earlier can stay mounted
  // underneath. last() takes the later one in the document, which is the pushed screen.
  await expect(page.getByTestId('customers-title').last()).toHaveText('Kumar General Store • Customers');
  await page.screenshot({ path: 'e2e-artifacts/merchant_customers_pushed.png' });
  await back.click();
  await expect(page.getByText('Khata / Outstanding', { exact: true })).toBeVisible();
  // Back on the dashboard the control must be gone too, which shows that the pushed screen was
  // really removed.
  await expect(back).toHaveCount(0);
});

test('a failed save scrolls the add-customer form back to the first field in error', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(page.getByText('Add New Customer', { exact: true })).toBeVisible();
  // Filling in the name leaves the phone number as the first field in error.
  await page.getByLabel('CUSTOMER FULL NAME *').fill('Meera Textiles');
  const save = page.getByRole('button', { name: 'Save & Create Customer' });
  await save.scrollIntoViewIfNeeded();
  // The phone field must be off screen before saving. If it were still in view, the later checks
  // would pass without any scrolling by the form.
  await expect(page.getByLabel('MOBILE NUMBER *')).not.toBeInViewport();
  await save.click();
  const message = page.getByText('Phone number is required');
  // toBeInViewport is what proves the scroll. toBeVisible would also accept a message that is
  // rendered above the visible area.
  await expect(message).toBeInViewport();
  await expect(page.getByLabel('MOBILE NUMBER *')).toBeInViewport();
  await settled(message);
  await page.screenshot({ path: 'e2e-artifacts/merchant_add_customer_error_in_view.png' });
});

test('a selling price of 0 is refused on the add-product form', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // first() is used because more than one element may carry this text, and a click on several
  // matches fails.
  await page.getByText('Add Product', { exact: true }).first().click();
  await expect(page.getByText('Add Product to Stock')).toBeVisible();
  await page.getByLabel('PRODUCT / ITEM NAME *').fill('Free Sample');
  await page.getByLabel('SKU CODE *').fill('FREE-01');
  // Zero is the boundary case: the field is filled, so a mere check for an empty price would let
  // it through. The name and SKU are given so that the price is what stops the save.
  await page.getByLabel('SELLING PRICE (₹) *').fill('0');
  await page.getByRole('button', { name: 'Save to Inventory' }).click();
  await expect(page.getByText('Selling price must be greater than 0')).toBeVisible();
  // The form staying open with the typed name still in it shows that the refusal cost the user no
  // input.
  await expect(page.getByText('Add Product to Stock')).toBeVisible();
  await expect(page.getByLabel('PRODUCT / ITEM NAME *')).toHaveValue('Free Sample');
  await page.screenshot({ path: 'e2e-artifacts/merchant_add_product_zero_price.png' });
});
