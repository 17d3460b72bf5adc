/*
 * Covers linking a bank account through an embedded consent page and the life of an AutoPay
 * mandate from set-up to revocation. Both tests act through the screen, wait for its success
 * message and then read the backend to confirm what was stored. Records made during a test get
 * their ids from the backend, so they are found there by name first and the matching card is then
 * located by id. The reset before each test keeps the account counts and amounts predictable.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, backend, openFromDrawer, signIn, resetBackend } from './helpers';

/**
 * Only the fields these tests use are declared; nothing checks the responses against these types
 * at run time.
 */
type Account = { id: string; name: string; bankName: string; financeType: string };
type Mandate = { id: string; name: string; status: string; maxLimit: number; frequency: string };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/banking_${name}.png`, animations: 'disabled' });
/**
 * Accounts arrive wrapped in an object and are unwrapped here, while the mandates endpoint returns
 * a bare array.
 */
const storedAccounts = async (page: Page) => (await backend<{ accounts: Account[] }>(page.request, 'GET', '/finance/accounts?mode=ALL')).accounts;
const storedMandates = (page: Page) => backend<Mandate[]>(page.request, 'GET', '/finance/mandates');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('link an account through the consent page and see it in business banking', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'Business Accounts');
  await expect(page.getByText('Business Banking & Treasury')).toBeVisible();
  // Indian digit grouping: after the last three digits the groups are of two, so 197500 reads
  // 1,97,500.
  await expect(page.getByTestId('business-float')).toHaveText('₹1,97,500.00');
  await expect(page.getByText('2 Connected Accounts')).toBeVisible();
  // Only the text up to the mask is fixed; the digits that follow it are left open.
  await expect(page.getByTestId('business-account-acc_biz_cash').getByText(/^Current Account ••• /)).toBeVisible();
  await shot(page, 'business');

  await page.getByRole('button', { name: 'Add Account' }).click();
  // Add Account leads to the list of accounts, not straight to the form; the floating button there
  // opens the sheet.
  await expect(page.getByText('Connected Bank Accounts')).toBeVisible();
  await expect(page.getByTestId('account-card-acc_personal_savings')).toBeVisible();
  await shot(page, 'accounts');

  await page.getByTestId('add-account-fab').click();
  await expect(page.getByText('Link Bank / Cash Account')).toBeVisible();
  await shot(page, 'add_sheet');
  // Saving the untouched sheet must stop at validation and leave it open, as the next step picks
  // the linking option inside it.
  await page.getByRole('button', { name: 'Save & Link Account' }).click();
  await expect(page.getByTestId('sheet-error')).toHaveText('Please provide account nickname and bank name');
  await shot(page, 'add_sheet_error');

  // A slow start shows the progress box the user cannot dismiss.
  await page.request.post(`${API}/__test__/faults`, { data: { count: 1, kind: 'delay', delayMs: 1500, path: '/v1/bank/initiate-consent' } });
  // The delay has to be registered before this click sends the request. It holds one consent call
  // for 1500 ms, long enough for the connecting box to be seen and captured.
  await page.getByText('Automated Setu AA Linking').click();
  await expect(page.getByText('Connecting to Setu AA Gateway...')).toBeVisible();
  await shot(page, 'consent_connecting');
  const dialog = page.getByTestId('setu-aa-dialog');
  await expect(dialog.getByText('Setu AA Gateway')).toBeVisible();
  // The consent page is a separate document inside an iframe, which page-level locators do not
  // search, so its controls go through this frame locator.
  const consentPage = page.frameLocator('[data-testid="setu-aa-webview"] iframe');
  await expect(consentPage.getByText('Share your bank account details')).toBeVisible();
  // Without the sandbox build the simulated consent does not exist.
  await expect(page.getByText('Simulate Successful Consent')).toHaveCount(0);
  await shot(page, 'consent_dialog');

  // The bank picked here decides the name and bankName expected in the stored account further
  // down.
  await consentPage.getByLabel('Bank').selectOption('HDFC Bank');
  await consentPage.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Bank Account Linked Successfully!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // If no account matches, find gives undefined and the toMatchObject check fails, so the later
  // uses of linked! are reached only with a real record.
  const linked = (await storedAccounts(page)).find((a) => a.name === 'HDFC Bank Account');
  expect(linked).toMatchObject({ bankName: 'HDFC Bank', financeType: 'business' });
  await expect(page.getByTestId(`account-card-${linked!.id}`)).toBeVisible();
  await shot(page, 'accounts_linked');

  await page.getByRole('button', { name: 'Back' }).click();
  // Back returns to the business screen opened earlier, which must now show the new account: 2
  // connected before, 3 after.
  await expect(page.getByTestId(`business-account-${linked!.id}`)).toBeVisible();
  await expect(page.getByText('3 Connected Accounts')).toBeVisible();
});

test('create an AutoPay mandate, pause it and revoke it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Opens the mandates screen by route name through a function the app puts on the global object.
  // The Home tab is awaited first so that the app is running by then, and the cast is there
  // because TypeScript does not know this global.
  await page.evaluate(() => (globalThis as unknown as { __e2ePushNamed: (name: string) => void }).__e2ePushNamed('/autopay-mandates'));
  await expect(page.getByText('Active AutoPay & Mandates')).toBeVisible();
  await expect(page.getByTestId('mandate-card-man_sip').getByText('Max ₹5000.00 / Monthly')).toBeVisible();
  await shot(page, 'mandates');

  await page.getByRole('button', { name: '+ Setup New AutoPay Mandate' }).click();
  await expect(page.getByText('Setup UPI AutoPay Mandate')).toBeVisible();
  await page.getByTestId('mandate-name').fill('Office Rent');
  await page.getByTestId('mandate-limit').fill('25000');
  await page.getByRole('radio', { name: 'Quarterly' }).click();
  await shot(page, 'mandate_setup');
  await page.getByRole('button', { name: 'Review & Authorize Mandate' }).click();

  await expect(page.getByText('Authorize AutoPay Mandate', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('₹25000.00')).toBeVisible();
  // The field drops anything but digits, so 12a3 becomes 123. Those three digits then serve as the
  // too-short PIN that the next click must reject.
  await page.getByTestId('mandate-pin').fill('12a3');
  await expect(page.getByTestId('mandate-pin')).toHaveValue('123');
  await page.getByRole('button', { name: 'Authorize AutoPay Mandate' }).click();
  await expect(page.getByTestId('sheet-error')).toHaveText('Please enter your 4 or 6-digit UPI PIN');
  // fill replaces the old content, so the PIN is now six digits and passes the length rule of 4 or
  // 6.
  await page.getByTestId('mandate-pin').fill('123456');
  await shot(page, 'mandate_authorize');
  await page.getByRole('button', { name: 'Authorize AutoPay Mandate' }).click();
  await expect(page.getByText('AutoPay Mandate "Office Rent" authorized successfully!')).toBeVisible();

  const created = (await storedMandates(page)).find((m) => m.name === 'Office Rent')!;
  expect(created).toMatchObject({ status: 'Active', maxLimit: 25000, frequency: 'Quarterly' });
  const card = page.getByTestId(`mandate-card-${created.id}`);
  await expect(card.getByTestId('mandate-status')).toHaveText('ACTIVE');

  await card.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText('Office Rent paused successfully')).toBeVisible();
  await expect(card.getByTestId('mandate-status')).toHaveText('PAUSED');
  await expect(card.getByRole('button', { name: 'Resume' })).toBeVisible();
  // The card's label is in capitals, but the stored status is compared in its own spelling,
  // Paused.
  expect((await storedMandates(page)).find((m) => m.id === created.id)!.status).toBe('Paused');
  await shot(page, 'mandate_paused');

  await card.getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Revoke AutoPay Mandate?')).toBeVisible();
  await expect(page.getByText('Are you sure you want to cancel AutoPay for "Office Rent"? Future recurring deductions up to ₹25000.00 will be stopped permanently.')).toBeVisible();
  await shot(page, 'mandate_revoke_dialog');
  await page.getByRole('button', { name: 'Revoke Mandate' }).click();
  await expect(page.getByText('AutoPay Mandate "Office Rent" revoked')).toBeVisible();
  // A revoked mandate disappears from the list but is not deleted: the backend still returns it,
  // with status Revoked.
  await expect(card).toHaveCount(0);
  expect((await storedMandates(page)).find((m) => m.id === created.id)!.status).toBe('Revoked');
  await shot(page, 'mandate_revoked');
});
