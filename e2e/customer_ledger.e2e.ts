/*
 * Walks through a customer's profile in the browser: recording sales and payments, reading the
 * running balance, sending or scheduling a reminder, editing details and picking a customer for a
 * quick entry. Each test starts from a reset backend, so the expected amounts are the seeded ones
 * plus what the test itself adds. Most tests enter through openCustomer, which signs in and waits
 * for the profile to load. What the screen shows is often checked again over the API, in the
 * stored ledger, the customer record or the backend's request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, backend, signIn, resetBackend } from './helpers';

type Entry = { entryType: string; amount: number; balanceAfter: number; paymentMode: string; description: string };
type LoggedRequest = { method: string; path: string; status: number };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Waits until the sliding and fading of sheets and dialogs has finished, for a screenshot of them at rest. */
async function animationsDone(page: Page): Promise<void> {
  // Covers the animations that exist at the moment of the call: one that starts later is not
  // waited for, and one that repeats without end would keep the promise open until the test times
  // out. Call it once the sheet or dialog is already on the page.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Signs in by itself, so a test calls it first and not after a signIn of its own. The name must be
 * the one the profile shows as its heading. It returns only when the loading mark is gone, so that
 * callers can read balances and ledger rows straight away.
 */
async function openCustomer(page: Page, id: string, name: string): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await page.getByTestId(`customer-card-${id}`).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('customer-profile-loading')).toBeHidden();
}

test('record a sale in a customer’s ledger, see the running balance and send a WhatsApp reminder', async ({ page, context }) => {
  // The click-to-chat page is answered here: the test never leaves this machine.
  await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
  await openCustomer(page, 'cus_anita', 'Anita Sharma');

  const header = page.getByTestId('customer-profile-header');
  await expect(page.getByTestId('customer-profile-status')).toHaveText('DUE');
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹1,500.00');
  // Rows are numbered from 0 in ledger order, oldest first. The balance goes from 2,500 to 1,500
  // between row 0 and row 1, so the second entry took 1,000 off, and 1,500 is also the balance in
  // the header.
  const first = page.getByTestId('ledger-row-0');
  await expect(first.getByText('Monthly groceries')).toBeVisible();
  await expect(first.getByText('+ ₹2,500.00')).toBeVisible();
  await expect(first.getByText('Bal: ₹2,500.00')).toBeVisible();
  await expect(page.getByTestId('ledger-row-1').getByText('Bal: ₹1,500.00')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/customer_profile.png' });

  await page.getByRole('button', { name: 'Give / Sale', exact: true }).click();
  const sheet = page.getByTestId('ledger-entry-sheet');
  await expect(sheet.getByText('↑ Give / Sale (Udhaar)')).toBeVisible();
  await sheet.getByLabel('AMOUNT (₹) *').fill('750');
  // Escape closes only the open list; the sheet stays, with the focus back on the list's button.
  const modes = sheet.getByRole('button', { name: 'PAYMENT MODE: Cash' });
  // Opened from the keyboard and not with a click, so that the focus checks below follow the path
  // of a user without a mouse. The locator contains the word Cash and is looked up again at each
  // use, so it serves only until UPI is chosen.
  await modes.focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('option', { name: 'Cash', selected: true })).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/customer_ledger_payment_modes.png', animations: 'disabled' });
  await page.keyboard.press('Escape');
  // The list must be gone while the sheet is still there; an Escape that reached the sheet as well
  // would close it and lose the amount typed above.
  await expect(sheet.getByRole('option')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(modes).toBeFocused();
  await modes.click();
  await sheet.getByText('UPI (GPay / PhonePe / Paytm)').click();
  // The spaces around the text are deliberate: the row and the stored entry are both expected
  // without them.
  await sheet.getByLabel('DESCRIPTION / ITEM DETAILS').fill('  Festival sweets ');
  // A ratio of 1 asks for the whole button to be on screen, which also holds the screenshot back
  // until the sheet has slid up.
  await expect(sheet.getByRole('button', { name: 'Save Entry' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e-artifacts/customer_ledger_entry_sheet.png' });
  await sheet.getByRole('button', { name: 'Save Entry' }).click();

  await expect(sheet).toBeHidden();
  // The seed has rows 0 and 1, so the new entry is row 2. Its balance is 1,500 + 750 = 2,250.
  const added = page.getByTestId('ledger-row-2');
  await expect(added.getByText('Festival sweets')).toBeVisible();
  await expect(added.getByText('+ ₹750.00')).toBeVisible();
  await expect(added.getByText('Bal: ₹2,250.00')).toBeVisible();
  // Anchored at the end only: the text before the bullet is left open, while the line must finish
  // with the chosen mode.
  await expect(added.getByText(/ • Mode: UPI$/)).toBeVisible();
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹2,250.00');
  // Sales add up apart from payments: 2,500 + 750 = 3,250, while the balance beside it is 2,250.
  await expect(header.getByText('₹3,250.00')).toBeVisible(); // total sales
  await page.screenshot({ path: 'e2e-artifacts/customer_ledger_after_sale.png' });

  const ledger = await backend<Entry[]>(page.request, 'GET', '/customers/cus_anita/ledger');
  // Exactly one entry was added to the two seeded ones; a double save would make four.
  expect(ledger).toHaveLength(3);
  expect(ledger[2]).toMatchObject({ entryType: 'GAVE', amount: 750, balanceAfter: 2250, paymentMode: 'UPI', description: 'Festival sweets' });

  await page.getByText('Remind', { exact: true }).click();
  const reminder = page.getByTestId('reminder-sheet');
  await expect(reminder.getByText('₹2,250.00 DUE')).toBeVisible();
  await expect(reminder.getByText('anita.sharma@example.com')).toBeVisible();
  await expect(reminder.getByRole('button', { name: '⚡ Auto-Dispatch on All Channels' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_sheet.png' });

  // The wait is set up before the click, because a popup that opened first would be missed. The
  // popup is a page of its own, which is why its address is answered on the context and not on
  // this page.
  const popup = page.waitForEvent('popup');
  await reminder.getByText('Send via WhatsApp').click();
  const chat = new URL((await popup).url());
  // Origin and path are compared apart from the query, so the order and the encoding of the
  // parameters do not matter; searchParams gives them back decoded.
  expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
  // Digits only, with the country code 91 in front and no plus sign or spaces.
  expect(chat.searchParams.get('phone')).toBe('919845012345');
  // The sign-in carries the shop's details into the profile record: the shop signs the reminder.
  expect(chat.searchParams.get('text')).toBe(
    'Dear Anita Sharma, this is a gentle payment reminder from Kumar General Store for your outstanding balance of ₹2,250.00. ' +
      'Please settle the pending dues at your earliest convenience. Thank you!',
  );
  await expect(page.getByText('Reminder action logged: WHATSAPP')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_logged.png' });

  const log = (await (await page.request.get(`${API}/__test__/log`)).json()) as { data: LoggedRequest[] };
  // Comparing the list of statuses checks two things at once: the reminder was posted exactly
  // once, and the server answered 201. A second post, or a failed first try, would lengthen the
  // list.
  expect(log.data.filter((r) => r.method === 'POST' && r.path.endsWith('/customers/cus_anita/remind')).map((r) => r.status)).toEqual([201]);

  // Back to the list by the app-bar arrow, which reloads it with the new balance.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('customer-card-cus_anita').getByText('₹2,250.00')).toBeVisible();
});

test('the keyboard records an entry: Enter on the amount goes to the description, and Enter there saves', async ({ page }) => {
  await openCustomer(page, 'cus_anita', 'Anita Sharma');
  await page.getByRole('button', { name: 'Got / Payment', exact: true }).click();
  const sheet = page.getByTestId('ledger-entry-sheet');
  const amount = sheet.getByLabel('AMOUNT (₹) *');
  await amount.focus();
  // Typed into whatever holds the focus and not into a named field. If Enter failed to move the
  // focus, the description typed below would end up in the wrong place.
  await page.keyboard.type('300');
  await page.keyboard.press('Enter');
  const description = sheet.getByLabel('DESCRIPTION / ITEM DETAILS');
  await expect(description).toBeFocused();
  await page.keyboard.type('Part payment');
  await page.keyboard.press('Enter');

  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ledger-row-2').getByText('Part payment')).toBeVisible();
  // A payment lowers what is owed: 1,500 - 300 = 1,200.
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹1,200.00');
});

test('an advance runs the balance below zero, and the reminder sheet says nothing is due', async ({ page }) => {
  await openCustomer(page, 'cus_suresh', 'Suresh Reddy');
  await expect(page.getByTestId('customer-profile-status')).toHaveText('ADVANCE');
  // The header shows the amount without a sign and leaves the direction to the ADVANCE label,
  // whereas the ledger row below prints the same balance as -500.
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹500.00');
  await expect(page.getByTestId('ledger-row-0').getByText('Bal: ₹1,200.00')).toBeVisible();
  await expect(page.getByTestId('ledger-row-1').getByText('Bal: ₹-500.00')).toBeVisible();

  await page.getByRole('tab', { name: 'Transactions / Invoices' }).click();
  await expect(page.getByText('INV/2024-25/002')).toBeVisible();
  // Exact, because getByText otherwise also accepts longer texts that contain the word, in upper
  // or lower case.
  await expect(page.getByText('PAID', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/customer_advance_invoices.png' });

  await page.getByText('Remind', { exact: true }).click();
  const reminder = page.getByTestId('reminder-sheet');
  await expect(reminder.getByText('Nothing is due from Suresh Reddy.')).toBeVisible();
  await expect(reminder.getByText('You hold an advance of ₹500.00; there is no payment to remind of.')).toBeInViewport({ ratio: 1 });
  // A count of 0 means the button is not on the page at all, which is stricter than its being out
  // of sight.
  await expect(reminder.getByText('Send via WhatsApp')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_nothing_due.png' });
});

test('edit a customer’s details from the profile', async ({ page }) => {
  await openCustomer(page, 'cus_priya', 'Priya Nair');
  await expect(page.getByTestId('customer-profile-status')).toHaveText('SETTLED');
  await page.getByRole('button', { name: 'Edit Customer' }).click();
  const dialog = page.getByTestId('customer-edit-dialog');
  // A customer without a limit shows 0.0 here, not an empty field.
  await expect(dialog.getByLabel('Credit Limit (₹)')).toHaveValue('0.0');
  // Typed with spaces at both ends; the heading and the stored name are expected without them.
  await dialog.getByLabel('Customer Name *').fill(' Priya N. Nair ');
  await dialog.getByLabel('Credit Limit (₹)').fill('25000');
  await dialog.getByLabel('GSTIN').fill('29AAGFI7788M1Z3');
  // The dialog may still be fading in when the fields are filled, so the screenshot waits for it
  // to come to rest.
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/customer_edit_dialog.png' });
  await dialog.getByRole('button', { name: 'Save Changes' }).click();

  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Priya N. Nair' })).toBeVisible();
  const header = page.getByTestId('customer-profile-header');
  await expect(header.getByText('⚡ Credit Limit: ₹25,000.00')).toBeVisible();
  await expect(header.getByText('GSTIN: 29AAGFI7788M1Z3', { exact: false })).toBeVisible();
  // Read back from the server, so that the test does not pass on a profile changed only on screen.
  // The limit comes back as the number 25000, not as the text that was typed.
  const stored = await backend<{ name: string; creditLimit: number; gstin: string }>(page.request, 'GET', '/customers/cus_priya');
  expect(stored).toMatchObject({ name: 'Priya N. Nair', creditLimit: 25000, gstin: '29AAGFI7788M1Z3' });
});

test('pick the customer of a quick entry in the customer picker', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  // A search without a match leaves the list with no customer to take for the entry, so the quick
  // button has to ask through the picker. In customers.e2e.ts a search that leaves one customer
  // opens the entry sheet for that customer directly.
  await page.getByTestId('customers-search').fill('nobody');
  await expect(page.getByText('No results for "nobody"')).toBeVisible();
  await page.getByText('+ Gave ₹ (Sale)', { exact: true }).click();

  const picker = page.getByTestId('customer-picker');
  // The picker starts from all four seeded customers: the word still standing in the list's search
  // does not carry over.
  await expect(picker.getByText('4 customers found')).toBeVisible();
  await picker.getByTestId('customer-picker-search').fill('pri');
  // The singular is part of the check: one match reads "customer", four read "customers".
  await expect(picker.getByText('1 customer found')).toBeVisible();
  await expect(picker.getByText('₹0.00')).toBeVisible();
  await expect(picker.getByText('Settled', { exact: true })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/customer_picker.png' });
  await picker.getByTestId('customer-picker-row-cus_priya').click();

  await expect(picker).toBeHidden();
  // The choice leads on to the entry sheet, already filled with the picked customer.
  await expect(page.getByTestId('quick-entry-sheet').getByText('Priya Nair')).toBeVisible();
});

test('schedule a payment reminder for tomorrow at 11:00 AM', async ({ page, context }) => {
  // Granted before the page can ask, since nobody answers the browser's permission prompt during a
  // test.
  await context.grantPermissions(['notifications']);
  await openCustomer(page, 'cus_irfan', 'Mohammed Irfan');
  await page.getByText('Remind', { exact: true }).click();
  await page.getByTestId('reminder-sheet').getByText('📅 Schedule Calendar Reminder').click();

  // The date picker opens on tomorrow.
  await expect(page.getByText('SELECT REMINDER DATE')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_date.png' });
  await page.getByText('NEXT: TIME', { exact: true }).click();
  await expect(page.getByText('SELECT REMINDER TIME')).toBeVisible();
  // The picker suggests 10 o'clock. Only the hour is changed, so the minutes and the AM of the
  // expected text come from what the picker starts with.
  await expect(page.getByLabel('Hour')).toHaveValue('10');
  await page.getByLabel('Hour').fill('11');
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_time.png' });
  await page.getByText('OK', { exact: true }).click();

  // 86,400,000 milliseconds are 24 hours. The day is read in the time zone of the test process,
  // while the picker works in the browser's, so the text matches only if both are on the same
  // calendar day.
  const tomorrow = new Date(Date.now() + 86_400_000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Rebuilds the app's own format, with a two-digit day and a short English month: the 5th of
  // March begins with "05 Mar". Both messages below must carry this same text.
  const when = `${String(tomorrow.getDate()).padStart(2, '0')} ${months[tomorrow.getMonth()]} ${tomorrow.getFullYear()}, 11:00 AM`;
  await expect(page.getByText(`✓ Payment reminder scheduled for ${when}`)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/customer_reminder_scheduled.png' });
  await expect(page.getByText(`Reminder action logged: CALENDAR SCHEDULED (${when})`)).toBeVisible();
  const log = (await (await page.request.get(`${API}/__test__/log`)).json()) as { data: LoggedRequest[] };
  // One scheduled reminder makes one post to the server.
  expect(log.data.filter((r) => r.method === 'POST' && r.path.endsWith('/customers/cus_irfan/remind'))).toHaveLength(1);
});
