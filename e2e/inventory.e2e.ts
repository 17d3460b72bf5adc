/*
 * Drives the inventory screen in a browser through one full cycle: a product is added, shows up as
 * low on stock, and is deleted again. After saving and after deleting, the figures on screen are
 * compared with the list the backend returns, so a change that reached just one side fails. The
 * expected totals are exact, so the test relies on the backend reset that runs before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, demoToken, openFromDrawer, signIn, resetBackend } from './helpers';

type Product = { id: string; name: string; sku: string; currentStock: number; reorderLevel: number; costPrice: number; sellingPrice: number; gstRate: number; hsnCode: string; unit: string };

/**
 * Asks the API directly instead of reading the page, with a token obtained separately from the
 * browser's sign-in. The response wraps the list twice, hence `data.products`.
 */
async function storedProducts(page: Page): Promise<Product[]> {
  const token = await demoToken(page.request);
  const reply = await page.request.get(`${API}/inventory/products`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { products: Product[] } }).data.products;
}

/**
 * Waiting for the heading means later steps start on the inventory screen and not while it is
 * still opening.
 */
async function openInventoryFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Inventory & Stock');
  await expect(page.getByText('Stock & Inventory', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('add a product, see it low on stock, delete it', async ({ page }) => {
  await signIn(page);
  await openInventoryFromDrawer(page);

  // Seeded stock: 23,200 at cost over 191 units; the dal is at or below its reorder level.
  await expect(page.getByText('Sona Masoori Rice 5 kg')).toBeVisible();
  await expect(page.getByTestId('inventory-valuation')).toHaveText('₹23,200.00');
  await expect(page.getByTestId('inventory-units')).toHaveText('191 Units');
  await expect(page.getByTestId('product-card-prd_dal').getByText('LOW STOCK')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/inventory_list.png' });

  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByText('Add Product to Stock')).toBeVisible();
  // Saving the untouched form must show all three messages at once; the dialog stays open, so the
  // fields below are filled in the same form.
  await page.getByRole('button', { name: 'Save to Inventory' }).click();
  await expect(page.getByText('Please enter product name')).toBeVisible();
  await expect(page.getByText('Enter SKU', { exact: true })).toBeVisible();
  await expect(page.getByText('Enter selling price')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/inventory_add_product_required.png' });
  await page.getByLabel('PRODUCT / ITEM NAME *').fill('Cotton Fabric Rolls (100m)');
  await page.getByLabel('SKU CODE *').fill('sku-cot-01');
  // Three decimals on purpose: half a paisa per unit makes rounding per unit and rounding per line
  // give different totals.
  await page.getByLabel('COST PRICE (₹)').fill('10.125');
  await page.getByLabel('SELLING PRICE (₹) *').fill('15');
  await page.getByLabel('OPENING STOCK QTY').fill('2');
  await page.getByLabel('REORDER ALERT QTY').fill('5');
  await page.getByRole('button', { name: 'GST TAX SLAB' }).click();
  await page.getByText('5% GST', { exact: true }).click();
  // The other slab disappearing shows that the list has closed, so it cannot cover the save button
  // or the screenshot.
  await expect(page.getByText('12% GST', { exact: true })).toBeHidden();
  await page.screenshot({ path: 'e2e-artifacts/inventory_add_product.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save to Inventory' }).click();

  await expect(page.getByText('Product added to inventory successfully!')).toBeVisible();
  await expect(page.getByText('Stock & Inventory', { exact: true })).toBeVisible();
  // The SKU was typed in lower case and is looked up in upper case, so this also checks the
  // conversion. The HSN code and unit expected below were never typed; the form or backend
  // supplies them.
  const added = (await storedProducts(page)).find((p) => p.sku === 'SKU-COT-01');
  expect(added).toMatchObject({ name: 'Cotton Fabric Rolls (100m)', currentStock: 2, reorderLevel: 5, costPrice: 10.125, sellingPrice: 15, gstRate: 5, hsnCode: '5208', unit: 'Pcs' });

  const card = page.getByTestId(`product-card-${added!.id}`);
  await expect(card.getByText('LOW STOCK')).toBeVisible();
  await expect(card.getByText('2 Pcs')).toBeVisible();
  // The card multiplies the unrounded cost, 2 × 10.125 = 20.25, while the total further down rises
  // by 20.26.
  await expect(card.getByText('Valuation: ₹20.25')).toBeVisible();
  // The server's total counts the new cost in whole paise: 23,200 + 2 × 10.13.
  await expect(page.getByTestId('inventory-valuation')).toHaveText('₹23,220.26');
  await expect(page.getByTestId('inventory-units')).toHaveText('193 Units');
  await page.screenshot({ path: 'e2e-artifacts/inventory_low_stock.png' });

  await page.getByRole('button', { name: 'More options for Cotton Fabric Rolls (100m)' }).click();
  await page.getByText('Delete Product', { exact: true }).click();
  await expect(page.getByText('Delete Product?')).toBeVisible();
  await expect(
    page.getByText('Are you sure you want to remove "Cotton Fabric Rolls (100m)" from your inventory? This will update your Total Inventory Valuation.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/inventory_delete_dialog.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page.getByText('Cotton Fabric Rolls (100m) removed from inventory.')).toBeVisible();
  // The locator is evaluated afresh on each use, so the one built before the deletion can prove
  // that the card is gone.
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('inventory-valuation')).toHaveText('₹23,200.00');
  expect((await storedProducts(page)).map((p) => p.sku)).not.toContain('SKU-COT-01');
  await page.screenshot({ path: 'e2e-artifacts/inventory_deleted.png' });
});
