/*
 * Follows money through one long test: a first bank account is linked through UPI, a second by its
 * number and a code, and a transfer runs between them after the MPIN. The test listens to the
 * app's own responses for the ids it needs, then uses them to fetch codes, credit an account and
 * find balances. Each listener is set up before the action that triggers it and awaited later. The
 * order is fixed, because the transfer needs two accounts and money in the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, registerWithMpin, resetBackend } from './helpers';

/**
 * Given at registration and typed again to authorize the transfer, so both places must use this
 * one value.
 */
const MPIN = '2580';
/**
 * With animations disabled Playwright jumps finite CSS animations to their end, so a sheet is not
 * pictured halfway through one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/upi_transfer_${name}.png`, animations: 'disabled' });

/** The code the bank "sent" for a challenge, read from the backend's test route. */
async function testCode(page: Page, route: 'upi-otp' | 'bank-otp', challenge: string): Promise<string> {
  // The challenge becomes one part of the path, so it is encoded; a slash in it would otherwise
  // change the route.
  const reply = await page.request.get(`${API}/__test__/${route}/${encodeURIComponent(challenge)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/**
 * Each digit has its own box, numbered from 0: with the prefix "otp_box_" the code 481920 puts 4
 * in otp_box_0 and 0 in otp_box_5.
 */
async function typeCode(page: Page, prefix: string, code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) await page.getByTestId(`${prefix}${i}`).fill(code[i]);
}

/**
 * Presses the sheet's own keys, one click for each digit. No confirm button follows, since the
 * fourth digit submits.
 */
async function typeMpin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByTestId(`auth_key_${d}`).click();
}

/**
 * The type argument is a cast only, so the caller names the fields it relies on.
 */
const dataOf = async <T>(reply: { json: () => Promise<unknown> }) => ((await reply.json()) as { data: T }).data;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('link a bank through UPI, add a second by its code, and transfer between them after the MPIN', async ({ page }) => {
  const email = await registerWithMpin(page, MPIN, 'Asha Transfer');

  // ── UPI linking from the dashboard tile ──
  await page.getByText('Link Bank / UPI', { exact: true }).click();
  await expect(page.getByText('Link Bank via UPI')).toBeVisible();
  await expect(page.getByText('Popular Banks')).toBeVisible();
  // The first two and last four digits stay readable, with six bullets between them, as in +91
  // 98••••••3210.
  await expect(page.getByTestId('upi-masked-mobile')).toHaveText(/^\+91 9\d••••••\d{4}$/);
  await shot(page, 'upi_catalogue');

  // The search replaces the popular banks with the matches and counts them in the heading;
  // clearing it brings the full list back.
  await page.getByTestId('bank_search_field').fill('ind');
  await expect(page.getByTestId('bank-list-heading')).toHaveText('Matching Banks (6)');
  await expect(page.getByText('Popular Banks')).toHaveCount(0);
  await shot(page, 'upi_search');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByTestId('bank-list-heading')).toHaveText('All Banks');

  // Set up before the click, because a quick response could be over before a later listener
  // starts. It is left unawaited so that the sheet can be checked meanwhile.
  const initiated = page.waitForResponse((r) => r.url().includes('/finance/upi/initiate-link'));
  await page.getByTestId('popular_bank_hdfc').click();
  await expect(page.getByTestId('upi-sim-sheet')).toBeVisible();
  await shot(page, 'upi_sim_sheet');
  // This id is the key under which the test route gives out the code.
  const { challengeId } = await dataOf<{ challengeId: string }>(await initiated);

  const otpSheet = page.getByTestId('upi-otp-sheet');
  await expect(otpSheet.getByText('Bank Security Verification')).toBeVisible();
  await expect(otpSheet.getByText(/^Resend OTP in 0:\d\ds$/)).toBeVisible();
  // The code is still empty here, so the button must not be usable yet.
  await expect(page.getByRole('button', { name: 'Verify Bank Ownership' })).toBeDisabled();
  await shot(page, 'upi_code_sheet');
  // A wrong code is refused by the backend and keeps the sheet.
  const right = await testCode(page, 'upi-otp', challengeId);
  // Only the last digit is wrong, so typing the right one there submits again.
  // A check that gets no readable answer does not call the code wrong.
  await page.request.post(`${API}/__test__/faults`, { data: { count: 2, kind: 'html', path: '/finance/upi/verify-otp' } });
  // The remainder keeps the changed digit between 0 and 9: a code ending in 9 is typed with 1, one
  // ending in 0 with 2. The next attempt gets a real answer, so this one submission has to use up
  // the faults ordered above.
  await typeCode(page, 'otp_box_', `${right.slice(0, 5)}${(Number(right[5]) + 2) % 10}`);
  await expect(page.getByTestId('upi-otp-error')).toHaveText('The code could not be checked. Please try again.');
  await shot(page, 'upi_code_unchecked');
  // Adding 1 gives a digit that is neither the right one nor the one just tried, so the box really
  // changes and submits again. For a code ending in 0 the order is 2, 1, 0.
  await page.getByTestId('otp_box_5').fill(`${(Number(right[5]) + 1) % 10}`);
  await expect(page.getByTestId('upi-otp-error')).toHaveText('Invalid OTP code.');
  await shot(page, 'upi_code_wrong');
  // Set up before the right digit goes in and read only after the account is confirmed, so it
  // catches the response at whichever of these steps it comes.
  const confirmed = page.waitForResponse((r) => r.url().includes('/finance/upi/confirm-link'));
  await page.getByTestId('otp_box_5').fill(right[5]);

  const found = page.getByTestId('upi-found-sheet');
  await expect(found.getByText('Account Found!')).toBeVisible();
  await expect(found.getByText(/^Savings Account • •••• \d{4}$/)).toBeVisible();
  await shot(page, 'upi_found_sheet');
  await page.getByText('Set 4/6-Digit UPI PIN (Debit Card Required)').click();
  await expect(page.getByText('Set UPI PIN for HDFC Bank')).toBeVisible();
  await page.getByTestId('upi-card-digits').fill('543210');
  await page.getByTestId('upi-card-month').fill('12');
  await page.getByTestId('upi-card-year').fill('29');
  // Five digits are refused although both fields agree, so the length rule alone is what answers.
  await page.getByTestId('upi-new-pin').fill('12345');
  await page.getByTestId('upi-confirm-pin').fill('12345');
  await page.getByRole('button', { name: 'Save & Set UPI PIN' }).click();
  await expect(page.getByTestId('upi-pin-sheet').getByTestId('sheet-error')).toHaveText('UPI PIN must be 4 or 6 digits');
  await shot(page, 'upi_pin_sheet');
  await page.getByTestId('upi-pin-sheet').getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the button beneath it is pressed. The linking goes on without
  // a UPI PIN.
  await expect(page.getByTestId('upi-pin-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm & Set Default Account' }).click();
  const upiAccount = await dataOf<{ id: string; balance: number; accountNumberLast4: string }>(await confirmed);
  // A linked account starts with no balance; money then arrives from outside, as the bank would report it.
  expect(upiAccount.balance).toBe(0);
  // The paise match those of the later transfer: 18500.75 less 2500.75 leaves exactly 16000.
  expect((await page.request.post(`${API}/__test__/account-credit`, { data: { email, accountId: upiAccount.id, amount: 18500.75 } })).ok()).toBe(true);
  await expect(page.getByText('HDFC Bank account linked via UPI successfully!')).toBeVisible();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // ── fund transfer from the dashboard tile ──
  await page.getByText('Fund Transfer', { exact: true }).click();
  await expect(page.getByText('Transfer Funds')).toBeVisible();
  // With a single account linked, it is chosen as the source and nothing is left for the
  // destination, so the transfer stays disabled.
  await expect(page.getByTestId('source_account_selector')).toContainText(`HDFC Bank •••• ${upiAccount.accountNumberLast4}`);
  await expect(page.getByTestId('destination_account_selector')).toContainText('No Accounts Linked — Tap to Add');
  await expect(page.getByRole('button', { name: 'Execute Fund Transfer' })).toBeDisabled();
  await shot(page, 'transfer_one_account');

  await page.getByTestId('destination_account_selector').click();
  await expect(page.getByText('Select Destination Account (Credit)')).toBeVisible();
  await shot(page, 'transfer_picker');
  await page.getByTestId('add_bank_manually_button').click();
  await expect(page.getByText('Add New Bank Account')).toBeVisible();
  await page.getByTestId('manual-bank-name').fill('Axis Bank');
  await page.getByTestId('manual-account-number').fill('912010034567890');
  await page.getByTestId('manual-ifsc').fill('UTIB0001234');
  await shot(page, 'transfer_add_sheet');
  const sent = page.waitForResponse((r) => r.url().includes('/v1/bank/send-otp'));
  await page.getByTestId('save_and_link_account_btn').click();
  const { transactionId } = await dataOf<{ transactionId: string }>(await sent);

  const verifySheet = page.getByTestId('bank-verification-sheet');
  await expect(verifySheet.getByText('Bank Security Verification')).toBeVisible();
  // Only the first seconds are accepted, which shows that the countdown has just begun with this
  // sheet.
  await expect(verifySheet.getByText(/^Resend OTP in 0:(60|59|58)s$/)).toBeVisible();
  await expect(page.getByTestId('setu_sandbox_banner')).toHaveCount(0);
  await shot(page, 'bank_code_sheet');
  // The status is part of the condition, so a refused attempt would not be taken for the linked
  // account.
  const verified = page.waitForResponse((r) => r.url().includes('/v1/bank/verify-otp') && r.status() === 200);
  await typeCode(page, 'link_otp_box_', await testCode(page, 'bank-otp', transactionId));
  await page.getByRole('button', { name: 'Verify & Authorize Link' }).click();
  const manualAccount = await dataOf<{ id: string }>(await verified);
  await expect(page.getByText('Bank Account Linked Successfully', { exact: true })).toBeVisible();
  // The new account becomes the destination without being picked; 7890 is the end of the number
  // typed above.
  await expect(page.getByTestId('destination_account_selector')).toContainText('Axis Bank •••• 7890');

  await page.getByTestId('transfer-amount').fill('2500.75');
  await page.getByTestId('transfer-remarks').fill('Float for the shop');
  await shot(page, 'transfer_form');
  // Waits for the request, not the response, because the body the app sends is what gets checked.
  // The method keeps a mere reading of transfers from matching.
  const transferred = page.waitForRequest((r) => r.url().includes('/finance/transfers') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Execute Fund Transfer' }).click();

  const auth = page.getByTestId('transaction_auth_sheet');
  await expect(auth.getByText('Authorize Transaction')).toBeVisible();
  await expect(page.getByTestId('auth_amount')).toHaveText('₹2500.75');
  await typeMpin(page, '1111');
  await expect(auth.getByText('Incorrect MPIN. 4 attempts remaining.')).toBeVisible();
  await shot(page, 'transfer_mpin_sheet');
  await typeMpin(page, MPIN);
  // The ids come from the two linking responses, so this also proves the direction of the
  // transfer. Further fields in the body are allowed.
  expect((await transferred).postDataJSON()).toMatchObject({ amount: 2500.75, fromAccountId: upiAccount.id, toAccountId: manualAccount.id, reason: 'Float for the shop' });
  // The message rounds to whole rupees, so 2500.75 reads 2501, while the authorization sheet above
  // shows the exact amount.
  await expect(page.getByText(/^₹2501 transferred successfully! Ref: TRF-[0-9A-F]{8}$/)).toBeVisible();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // ── both balances changed ──
  await page.getByText('Fund Transfer', { exact: true }).click();
  // The source picker lists both accounts, so one opening is enough to read both balances.
  await page.getByTestId('source_account_selector').click();
  await expect(page.getByTestId(`account_balance_${upiAccount.id}`)).toHaveText('₹16000');
  // This account started empty and received 2500.75, shown rounded; the source's 16000 needs no
  // rounding.
  await expect(page.getByTestId(`account_balance_${manualAccount.id}`)).toHaveText('₹2501');
  await shot(page, 'transfer_balances');
});
