/*
 * Drives the customer and supplier screens in a real browser: filling both forms by mouse and by
 * keyboard, taking an address from the device location, and searching the lists. Each test signs
 * in on a freshly reset backend and works through the visible controls. Successful saves are then
 * checked twice, on the screen and in the record read back over the page's own request context.
 * The expected totals are seeded amounts plus what the test adds, so they hold only when the reset
 * has run first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, openFromDrawer, signIn, resetBackend } from './helpers';

/**
 * The sign of openingBalance carries the direction: 1500 counts towards the receivable total,
 * while -250 counts towards the payable one.
 */
type StoredCustomer = { id: string; name: string; phone: string; state: string; district: string; openingBalance: number; currentBalance: number; category: string };
type StoredSupplier = { id: string; name: string; contactNumber: string; gstin: string; outstandingPayable: number; notes: string };

// Serial mode runs these tests one after another in one worker and skips the rest once one fails.
// A reset that ran in the middle of another test would remove the records that test had just
// added.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The search narrows the list on the backend, and the exact comparison then picks the one record
 * with this phone. With no match the result is undefined, which makes a toMatchObject check on it
 * fail. The phone goes into the URL unescaped, so pass plain digits.
 */
async function storedCustomer(page: Page, phone: string): Promise<StoredCustomer | undefined> {
  const data = await backend<{ customers: StoredCustomer[] }>(page.request, 'GET', `/customers?search=${phone}`);
  return data.customers.find((c) => c.phone === phone);
}

/**
 * Needs a signed-in page. Waiting for the form's title keeps the caller from typing before the
 * form is open.
 */
async function openAddCustomer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(page.getByText('Add New Customer', { exact: true })).toBeVisible();
}

test('add a customer with a state and district picked by hand and see it in the Customers tab', async ({ page }) => {
  await signIn(page);
  await openAddCustomer(page);

  // Saving the untouched form must show both messages at once and leave it open, since the next
  // steps fill that same form.
  await page.getByRole('button', { name: 'Save & Create Customer' }).click();
  await expect(page.getByText('Customer name is required')).toBeVisible();
  await expect(page.getByText('Phone number is required')).toBeVisible();

  await page.getByLabel('CUSTOMER FULL NAME *').fill('Meera Textiles');
  // The field drops the letter and keeps the first ten digits: 98x1234567890 becomes 981234567890,
  // then 9812345678. That shortened number is the one looked up after the save.
  await page.getByLabel('MOBILE NUMBER *').fill('98x1234567890');
  await expect(page.getByLabel('MOBILE NUMBER *')).toHaveValue('9812345678');
  await page.getByLabel('COMPANY / SHOP NAME (OPTIONAL)').fill('Meera Silks');

  await page.getByRole('button', { name: 'STATE (36 STATES / UTS) *' }).click();
  const states = page.getByTestId('state-sheet');
  await expect(states.getByText('Select State / Union Territory (India)')).toBeVisible();
  // The text matches inside a name, not just at its start. The array form of toHaveText also fixes
  // the number and order of the rows, so a sixth match or a different order fails.
  await states.getByPlaceholder('Search state...').fill('desh');
  await expect(states.getByRole('radio')).toHaveText(['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']);
  // Disabling animations finishes running transitions first, so the sheet is not captured halfway
  // through opening.
  await page.screenshot({ path: 'e2e-artifacts/add_customer_state_sheet.png', animations: 'disabled' });
  // Capitals here show that the filter ignores case.
  await states.getByPlaceholder('Search state...').fill('KARN');
  await states.getByRole('radio', { name: 'Karnataka' }).click();
  await expect(states).toBeHidden();
  // The exact match matters: the district sheet's own title also begins with "Select District".
  // The state comes first because the district list is built from it.
  await expect(page.getByText('Select District', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'DISTRICT (FILTERED) *' }).click();
  const districts = page.getByTestId('district-sheet');
  await expect(districts.getByText('Select District for Karnataka')).toBeVisible();
  await districts.getByPlaceholder('Search district...').fill('mys');
  await districts.getByRole('radio', { name: 'Mysuru' }).click();
  await expect(districts).toBeHidden();

  await page.getByLabel('PINCODE (6 DIGITS)').fill('570010');
  await page.getByLabel('OPENING BALANCE (₹)').fill('1500');
  await page.screenshot({ path: 'e2e-artifacts/add_customer_filled.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save & Create Customer' }).click();

  await expect(page.getByText('Customer added successfully!')).toBeVisible();
  await expect(page.getByText('Add New Customer', { exact: true })).toBeHidden();
  // The lookup waits for the success message, because a read straight after the click could come
  // before the record is stored.
  const stored = await storedCustomer(page, '9812345678');
  // With no other entries the current balance equals the opening one, and REGULAR is the category
  // stored when the form's choice is left alone.
  expect(stored).toMatchObject({ name: 'Meera Textiles', state: 'Karnataka', district: 'Mysuru', openingBalance: 1500, currentBalance: 1500, category: 'REGULAR' });

  const card = page.getByTestId(`customer-card-${stored!.id}`);
  await expect(card.getByText('Meera Textiles')).toBeVisible();
  await expect(card.getByText('₹1,500.00')).toBeVisible();
  await expect(card.getByText('DUE')).toBeVisible();
  // Seeded receivables of 5,900 and the new customer's 1,500.
  await expect(page.getByTestId('customers-total-receivable')).toHaveText('₹7,400.00');
  await page.screenshot({ path: 'e2e-artifacts/add_customer_listed.png' });
});

/** The border width the box around a text input draws, as the browser computes it. */
async function boxBorderWidth(input: Locator): Promise<string> {
  // The border belongs to the element around the input, so the style is read from the parent. The
  // value is read once, without the retrying that expect does on a locator, so the focus state
  // should be settled before the call.
  return input.evaluate((el) => getComputedStyle(el.parentElement!).borderTopWidth);
}

test('the keyboard walks the add-customer form: Enter moves to the next field, on the last one it saves, and a focused search shows its border', async ({ page }) => {
  await signIn(page);
  await openAddCustomer(page);

  // Each Enter moves the focus to the next single-line field; none drops it to the page.
  const walk: [string, string][] = [
    ['CUSTOMER FULL NAME *', 'Kiran Stores'],
    ['MOBILE NUMBER *', '9876501234'],
    ['COMPANY / SHOP NAME (OPTIONAL)', ''],
    ['EMAIL ADDRESS (OPTIONAL)', ''],
    ['GSTIN (OPTIONAL)', ''],
    ['MANDAL / TEHSIL / AREA', 'Secunderabad'],
    ['PINCODE (6 DIGITS)', '500003'],
    ['OPENING BALANCE (₹)', '200'],
  ];
  await page.getByLabel(walk[0][0]).focus();
  // Keys go to whatever holds the focus, so each round confirms the field before typing. An empty
  // text leaves an optional field blank and still presses Enter. In the first round the next field
  // is the mobile number; in the last, i + 1 is 8, the length of the list, so the credit limit is
  // expected instead.
  for (let i = 0; i < walk.length; i++) {
    const [name, text] = walk[i];
    await expect(page.getByLabel(name)).toBeFocused();
    if (text !== '') await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await expect(page.getByLabel(i + 1 < walk.length ? walk[i + 1][0] : 'CREDIT LIMIT (₹ - 0 FOR UNLIMITED)')).toBeFocused();
  }
  await expect(page.getByLabel('MANDAL / TEHSIL / AREA')).toHaveValue('Secunderabad');

  // The state picker's search takes the focus as it opens and shows the 2-point focused border.
  await page.getByRole('button', { name: 'STATE (36 STATES / UTS) *' }).click();
  const search = page.getByTestId('state-sheet').getByPlaceholder('Search state...');
  await expect(search).toBeFocused();
  expect(await boxBorderWidth(search)).toBe('2px');
  // Enter in the search neither closes the sheet nor moves the focus; the state is chosen by the
  // click below.
  await page.keyboard.type('Telan');
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/add_customer_state_search_focused.png', animations: 'disabled' });
  await page.getByTestId('state-sheet').getByRole('radio', { name: 'Telangana' }).click();
  await page.getByRole('button', { name: 'DISTRICT (FILTERED) *' }).click();
  // Whichever district comes first will do, which is why the stored record is checked for its
  // state but not its district.
  await page.getByTestId('district-sheet').getByRole('radio').first().click();

  // Enter on the credit limit, the last field, saves the customer.
  await page.getByLabel('CREDIT LIMIT (₹ - 0 FOR UNLIMITED)').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Customer added successfully!')).toBeVisible();
  expect(await storedCustomer(page, '9876501234')).toMatchObject({ name: 'Kiran Stores', state: 'Telangana', openingBalance: 200 });

  // The Suppliers search: unfocused 1 point, focused 2.
  await page.getByRole('tab', { name: 'Suppliers', exact: true }).click();
  const suppliers = page.getByLabel('Search suppliers');
  expect(await boxBorderWidth(suppliers)).toBe('1px');
  await suppliers.focus();
  expect(await boxBorderWidth(suppliers)).toBe('2px');
  await page.keyboard.type('mys');
  await page.keyboard.press('Enter');
  await expect(suppliers).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/suppliers_search_focused.png', animations: 'disabled' });
});

test('the current location fills the address, and a phone already in the Khata is refused', async ({ page }) => {
  await signIn(page);
  await openAddCustomer(page);

  // The value placed on window decides what the next press of the button finds, so it must be set
  // before the click. The cast is needed because the Window type has no such property.
  await page.evaluate(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { error: 'off' };
  });
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expect(page.getByText('Please enable GPS / Location services on your device.')).toBeVisible();

  // Replacing the value in the same page, without a reload, keeps the form open for the second
  // try.
  await page.evaluate(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { latitude: 17.4401, longitude: 78.4985 };
  });
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expect(page.getByText('Location detected: Hyderabad, Telangana (500003)')).toBeVisible();
  await expect(page.getByLabel('MANDAL / TEHSIL / AREA')).toHaveValue('Secunderabad');
  await expect(page.getByLabel('BILLING / STREET ADDRESS (OPTIONAL)')).toHaveValue('SD Road, Secunderabad, Hyderabad, Telangana 500003');
  await page.getByLabel('BILLING / STREET ADDRESS (OPTIONAL)').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/add_customer_gps.png', animations: 'disabled' });

  // The seeded Anita Sharma has this number.
  await page.getByLabel('CUSTOMER FULL NAME *').fill('Second Anita');
  await page.getByLabel('MOBILE NUMBER *').fill('9845012345');
  // This choice makes the balance negative, so the 250 entered below is stored as -250. It is made
  // before the refused save and must survive it.
  await page.getByRole('radio', { name: "You'll Give" }).click();
  await page.getByRole('button', { name: 'Save & Create Customer' }).click();
  await expect(page.getByText('A customer with this phone number already exists.')).toBeVisible();
  // A refusal keeps what was typed and leaves the button usable, so the second save only needs a
  // new phone and a balance.
  await expect(page.getByLabel('CUSTOMER FULL NAME *')).toHaveValue('Second Anita');
  await expect(page.getByRole('button', { name: 'Save & Create Customer' })).toBeEnabled();

  await page.getByLabel('MOBILE NUMBER *').fill('9700011122');
  await page.getByLabel('OPENING BALANCE (₹)').fill('250');
  await page.getByRole('button', { name: 'Save & Create Customer' }).click();
  await expect(page.getByText('Customer added successfully!')).toBeVisible();
  // No picker was opened in this test, so the state and district can only have come from the
  // detected location.
  expect(await storedCustomer(page, '9700011122')).toMatchObject({ state: 'Telangana', district: 'Hyderabad', openingBalance: -250 });
  // The total shows the amount without its sign: the new 250 on top of 500 already there.
  await expect(page.getByTestId('customers-total-payable')).toHaveText('₹750.00');
});

test('add a supplier and find it in the Suppliers tab', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Suppliers', exact: true }).click();
  await expect(page.getByText('Suppliers & Vendors', { exact: true })).toBeVisible();
  // Seeded: Deccan owed 4,500 and Mysore 12,000.
  await expect(page.getByTestId('suppliers-total')).toHaveText('₹16,500.00');
  await expect(page.getByTestId('suppliers-count')).toHaveText('2 Vendors');
  await page.screenshot({ path: 'e2e-artifacts/suppliers_list.png' });

  await page.getByRole('button', { name: 'Add Supplier', exact: true }).click();
  await expect(page.getByText('Add New Supplier', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save Supplier' }).click();
  await expect(page.getByText('Please enter supplier name')).toBeVisible();
  await expect(page.getByText('Please enter contact number')).toBeVisible();

  await page.getByLabel('SUPPLIER / VENDOR NAME *').fill('Sorvin Textiles Pvt Ltd');
  // The space is removed before saving, giving 9123456780. The GSTIN below likewise loses its
  // outer spaces and is turned into capitals.
  await page.getByLabel('CONTACT PHONE NUMBER *').fill('91234 56780');
  await page.getByLabel('COMPANY / FIRM').fill('Sorvin Hub');
  await page.getByLabel('GSTIN').fill(' 24aaack1234f1z5 ');
  await page.getByLabel('OPENING PAYABLE (₹)').fill('1250.50');
  await page.getByLabel('BUSINESS ADDRESS / CITY').fill('Surat, Gujarat');
  await page.getByLabel('PAYMENT TERMS / NOTES').fill('Net 30 days credit cycle');
  await page.screenshot({ path: 'e2e-artifacts/add_supplier_filled.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Save Supplier' }).click();

  await expect(page.getByText('Supplier created successfully!')).toBeVisible();
  await expect(page.getByText('Add New Supplier', { exact: true })).toBeHidden();
  // This endpoint answers with a bare array, unlike the customers one, which wraps its list in an
  // object.
  const stored = (await backend<StoredSupplier[]>(page.request, 'GET', '/suppliers')).find((s) => s.name === 'Sorvin Textiles Pvt Ltd');
  expect(stored).toMatchObject({ contactNumber: '9123456780', gstin: '24AAACK1234F1Z5', outstandingPayable: 1250.5, notes: 'Net 30 days credit cycle' });

  // 16,500 seeded plus 1,250.50 makes 17,750.50.
  await expect(page.getByTestId('suppliers-total')).toHaveText('₹17,750.50');
  await expect(page.getByTestId('suppliers-count')).toHaveText('3 Vendors');
  const card = page.getByTestId(`supplier-card-${stored!.id}`);
  await expect(card.getByText('GSTIN: 24AAACK1234F1Z5')).toBeVisible();
  await expect(card.getByText('₹1,250.50')).toBeVisible();

  // The search ignores case and outer spaces. It narrows the cards to one, while the vendor count
  // still covers all three.
  await page.getByLabel('Search suppliers').fill('  SORVIN ');
  await expect(page.getByTestId(/^supplier-card-/)).toHaveCount(1);
  await expect(page.getByTestId('suppliers-count')).toHaveText('3 Vendors');
  await page.screenshot({ path: 'e2e-artifacts/suppliers_after_add.png' });

  // By name ("/suppliers", from the drawer) the list opens as a page of its own, with a back arrow.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openFromDrawer(page, 'Suppliers & Purchases');
  // The tab's list may remain in the DOM behind this page with the same test id. Playwright
  // rejects an action or check on a locator that matches several elements, so the last one is
  // taken.
  const pageCard = page.getByTestId(`supplier-card-${stored!.id}`).last();
  await expect(pageCard).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/suppliers_page.png' });
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId(`supplier-card-${stored!.id}`)).toBeHidden();
});
