/*
 * Creates invoices through the form and checks each one in three places: the live preview, the
 * record the backend stored and the text of the downloaded PDF. The first test bills a product
 * from stock and follows the stock reduction and the invoice list; the second checks which state
 * decides the tax split when a customer's record and GSTIN disagree. Neither test resets the
 * backend, so both put a timestamp in the names they create and find their own records by id or by
 * that name.
 */
import { expect, test } from '@playwright/test';
import { backend, openFromDrawer, signIn } from './helpers';
import { pdfText, renderFirstPage } from './pdf_pages';

type Product = { id: string; name: string; currentStock: number };
/**
 * `productId` can be null, as an invoice line need not come from stock; the second test types such
 * a line by hand.
 */
type Invoice = { invoiceNumber: string; customerName: string; grandTotal: number; items: { productId: string | null; quantity: number }[] };

test('create an invoice from stock, see it in the list, download its PDF', async ({ page, request, browser }) => {
  // A product of this test's own, so that other flows' data does not matter.
  const stamp = Date.now();
  const name = `E2E Cotton Tee ${stamp}`;
  // Created through the API, so the test starts from known numbers: 10 in stock, a price of 499
  // and 12% GST.
  const product = await backend<Product>(request, 'POST', '/inventory/products', {
    name,
    sku: `E2E-TEE-${stamp}`,
    hsnCode: '6109',
    unit: 'Pcs',
    costPrice: 300,
    sellingPrice: 499,
    gstRate: 12,
    currentStock: 10,
    reorderLevel: 2,
  });

  await signIn(page);
  await openFromDrawer(page, 'GST Invoicing');
  await expect(page.getByText('GST Invoices & Billing')).toBeVisible();

  await page.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(page.getByText('New GST Invoice')).toBeVisible();
  // The quantity goes in before the product is picked, so the total below also proves that picking
  // keeps it.
  await page.getByLabel('Qty', { exact: true }).fill('3');
  await page.getByRole('button', { name: 'Pick from Inventory for line 1' }).click();
  // The label includes the stock, so an exact match confirms that the form loaded the current
  // figure of 10.
  await page.getByText(`${name} (Stock: 10)`, { exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByLabel('Item Description *')).toHaveValue(name);
  await expect(page.getByLabel('Price (₹)')).toHaveValue('499.0');
  // 3 × 499 = 1,497.00 taxable; 12% of that is 179.64, which gives 1,676.64.
  await expect(page.getByText('Total: ₹1,676.64')).toBeVisible();
  await expect(page.getByTestId('invoice-preview').getByText('₹1,676.64')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/invoices_create_form.png' });

  // The wait is set up before the click, because a download that starts before anyone listens
  // would be missed.
  const firstDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save & Generate PDF Invoice' }).click();
  const created = await firstDownload;
  expect(created.suggestedFilename()).toMatch(/^Invoice_INV_\d{4}-\d{2}_\d{3}\.pdf$/);

  // The backend numbered it, split the tax and took the three off the stock once.
  const invoices = await backend<Invoice[]>(request, 'GET', '/invoices');
  // Found by product id: the product is new in this run, so no earlier invoice can contain it.
  const mine = invoices.find((i) => i.items.some((item) => item.productId === product.id));
  expect(mine).toBeDefined();
  expect(mine!.grandTotal).toBe(1676.64);
  // The invoice number contains slashes, which cannot stand in a file name, so they become
  // underscores there. Comparing the two ties the downloaded file to this very invoice.
  expect(`Invoice_${mine!.invoiceNumber.replace(/\//g, '_')}.pdf`).toBe(created.suggestedFilename());
  const products = await backend<{ products: Product[] }>(request, 'GET', '/inventory/products');
  // 10 − 3 = 7. A save that was applied twice would leave 4.
  expect(products.products.find((p) => p.id === product.id)!.currentStock).toBe(7);

  // Back on the list, which reloaded: the new invoice has its card and its own PDF.
  await expect(page.getByText('GST Invoices & Billing')).toBeVisible();
  // Searching by the full number narrows the list to one card, so the card locator below needs no
  // index.
  await page.getByLabel('Search invoices').fill(mine!.invoiceNumber);
  const card = page.getByTestId('invoice-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(mine!.invoiceNumber)).toBeVisible();
  await expect(card.getByText('₹1,676.64')).toBeVisible();
  await expect(card.getByText('1 item(s) • Taxable: ₹1,497.00')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/invoices_list.png' });

  const secondDownload = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Download PDF Invoice' }).click();
  const download = await secondDownload;
  // Saved under a fixed path because the PDF checks below read the file from disk.
  await download.saveAs('e2e-artifacts/invoice.pdf');
  await expect(page.getByText(`Saved: ${download.suggestedFilename()}`)).toBeVisible();

  const { text, pageCount } = pdfText('e2e-artifacts/invoice.pdf');
  expect(pageCount).toBe(1);
  expect(text).toContain('TAX INVOICE');
  expect(text).toContain(`Invoice #: ${mine!.invoiceNumber}`);
  expect(text).toContain(name);
  expect(text).toContain('Rs. 1,676.64');
  // The seller is the signed-in user's own shop, from the backend's profile.
  expect(text).toContain('Kumar General Store');
  expect(text).toContain('GSTIN: 29ABCDE1234F1Z5');
  expect(text).toContain('Place of Supply: Intra-State (CGST + SGST)');
  const ink = await renderFirstPage(browser, 'e2e-artifacts/invoice.pdf', 'e2e-artifacts/invoice_pdf_page.png');
  expect(ink).toBeGreaterThan(0.01);
  expect(ink).toBeLessThan(0.6);
});

test('a customer recorded in another state than its GSTIN is invoiced where its GSTIN says', async ({ page, request }) => {
  const stamp = Date.now();
  const name = `E2E Basavanagudi Sweets ${stamp}`;
  // A ten-digit number that differs between runs: the stamp 1700000123456 gives 7 followed by
  // 000123456.
  const phone = `7${String(stamp).slice(-9)}`;

  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(page.getByText('Add New Customer', { exact: true })).toBeVisible();
  await page.getByLabel('CUSTOMER FULL NAME *').fill(name);
  await page.getByLabel('MOBILE NUMBER *').fill(phone);
  // The form opens on Telangana / Hyderabad; a Karnataka GSTIN moves the state picker and clears the district.
  await page.getByLabel('GSTIN (OPTIONAL)').fill('29AAKFB1234C1Z8');
  // Waiting for the state to change matters: picking Telangana before the form has reacted to the
  // GSTIN could be overwritten by that reaction.
  await expect(page.getByRole('button', { name: 'STATE (36 STATES / UTS) *' })).toContainText('Karnataka');
  await expect(page.getByText('Select District', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/add_customer_gstin_state.png', animations: 'disabled' });
  // Picked back by hand: the record and the GSTIN now disagree.
  await page.getByRole('button', { name: 'STATE (36 STATES / UTS) *' }).click();
  await page.getByTestId('state-sheet').getByRole('radio', { name: 'Telangana' }).click();
  await page.getByRole('button', { name: 'Save & Create Customer' }).click();
  await expect(page.getByText('Customer added successfully!')).toBeVisible();
  const stored = await backend<{ customers: { name: string; state: string; gstin: string }[] }>(request, 'GET', `/customers?search=${phone}`);
  // Comparing the whole list also proves that the search by phone finds exactly one customer,
  // stored with both conflicting values.
  expect(stored.customers.map((c) => [c.name, c.state, c.gstin])).toEqual([[name, 'Telangana', '29AAKFB1234C1Z8']]);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openFromDrawer(page, 'GST Invoicing');
  await page.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(page.getByText('New GST Invoice')).toBeVisible();
  await page.getByRole('button', { name: 'Customer' }).click();
  await page.getByRole('option', { name: `${name} (${phone})` }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  // The GSTIN begins with 29, like the seller's own, so the sale is intra-state. Going by the
  // recorded state, Telangana, would give IGST instead.
  await expect(page.getByText('Intra-State (CGST 9% + SGST 9%)')).toBeVisible();
  await page.getByLabel('Item Description *').fill('Mysore pak 1 kg');
  await page.getByLabel('Price (₹)').fill('900');
  const preview = page.getByTestId('invoice-preview');
  await expect(preview.getByText('CGST (Central Tax)')).toBeVisible();
  // 18% of 900 is 162, split into two equal halves of 81.00, one CGST and one SGST. With the 900
  // that makes 1,062.00.
  await expect(preview.getByText('₹81.00')).toHaveCount(2);
  await expect(preview.getByText('₹1,062.00')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/invoices_gstin_place.png', animations: 'disabled' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save & Generate PDF Invoice' }).click();
  await (await download).saveAs('e2e-artifacts/invoice_gstin_place.pdf');
  const invoices = await backend<(Invoice & { isIntraState: boolean; cgstTotal: number; sgstTotal: number; igstTotal: number })[]>(request, 'GET', '/invoices');
  const mine = invoices.find((i) => i.customerName === name)!;
  // The stored record must agree with the preview: both halves filled, IGST zero. A switch to IGST
  // would keep the grand total at 1,062, so checking the total alone would not notice it.
  expect([mine.isIntraState, mine.cgstTotal, mine.sgstTotal, mine.igstTotal, mine.grandTotal]).toEqual([true, 81, 81, 0, 1062]);
  expect(pdfText('e2e-artifacts/invoice_gstin_place.pdf').text).toContain('Place of Supply: Intra-State (CGST + SGST)');
});
