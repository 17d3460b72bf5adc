/*
 * Checks that one amount reads the same wherever the app shows it, by comparing screens with each
 * other, with fixed figures of the seed and with what the backend stores. Each test starts from
 * restored seed data, so the literal amounts hold only while the seed keeps its values. Direct
 * backend calls use a token of their own, apart from the page's sign-in, and supply expected
 * values or add a record before the app first reads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, authorizeWithPin, backend, openFromDrawer, rupees, setPaymentPin, signIn, resetBackend } from './helpers';

/**
 * Just the reply fields these checks use; the type argument is a cast, so nothing verifies the
 * reply's shape at run time.
 */
type StoredLoan = { id: string; outstandingBalance: number; emiAmount: number };
type Row = { installmentNumber: number; principalAmount: number; interestAmount: number; closingBalance: number };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("after an EMI the card, the hub total, the details header and the schedule's closing balance agree", async ({ page }) => {
  await signIn(page);
  // The PIN has to exist before the payment, because authorizeWithPin types this same default PIN
  // on the authorisation sheet.
  await setPaymentPin(page);
  await openFromDrawer(page, 'Loans & EMI Hub');

  const loans = (await backend<{ loans: StoredLoan[] }>(page.request, 'GET', '/loans')).loans;
  // The result follows the order of the ids, not the order of the reply, so the destructuring
  // stays right if the backend sorts its loans differently.
  const [home, vehicle] = ['loan_home', 'loan_vehicle'].map((id) => loans.find((l) => l.id === id)!);
  const schedule = (await backend<{ schedule: Row[] }>(page.request, 'GET', '/loans/loan_home/schedule')).schedule;
  const next = schedule.find((r) => r.installmentNumber === 19)!;
  // Instalment #19 of the home loan: ₹24,23,740.72 owed, of the ₹21,695.58 EMI ₹17,168.16 is interest and ₹4,527.42 principal.
  expect([home.outstandingBalance, next.interestAmount, next.principalAmount, next.closingBalance]).toEqual([2423740.72, 17168.16, 4527.42, 2419213.3]);

  const card = page.getByTestId('loan-card-loan_home');
  await expect(card.getByTestId('loan-card-outstanding')).toHaveText(rupees(home.outstandingBalance));
  await card.getByText('Pay EMI Now').click();
  const sheet = page.getByTestId('repayment-sheet');
  await expect(sheet.getByText(`Pay ${rupees(home.emiAmount)} via UPI`)).toBeVisible();
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(page.getByText(`Loan Outstanding Updated: ${rupees(home.emiAmount)} via Instant UPI`)).toBeVisible();
  // The sheet must be gone before the card and the total beneath it are read and opened.
  await expect(sheet).toHaveCount(0);

  // ₹24,19,213.30 everywhere: the card, the backend, and with the vehicle loan's ₹5,18,631.97 the hub's total.
  await expect(card.getByTestId('loan-card-outstanding')).toHaveText('₹24,19,213.30');
  // 24,19,213.30 + 5,18,631.97 gives ₹29,37,845.27. The vehicle loan's balance was read before the
  // payment and still applies, since the EMI was paid on the home loan.
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(next.closingBalance + vehicle.outstandingBalance));
  // Read afresh, because `home` still holds the balance from before the payment.
  const stored = (await backend<{ loans: StoredLoan[] }>(page.request, 'GET', '/loans')).loans.find((l) => l.id === 'loan_home')!;
  expect(stored.outstandingBalance).toBe(next.closingBalance);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_figures_hub_after_emi.png' });

  await card.getByLabel('View Loan Details').click();
  const details = page.getByTestId('loan-details-screen');
  await expect(details.getByTestId('loan-outstanding')).toHaveText('Outstanding: ₹24,19,213.30');
  await page.screenshot({ path: 'e2e-artifacts/loan_figures_details_header.png' });
  // Instalments 13 to 24 are on the second page of twelve.
  await details.getByLabel('Next page').click();
  const paid = details.getByTestId('installment-19');
  await expect(paid).toContainText('PAID');
  // Label and amount have no space between them because the row's text is matched as one joined
  // string.
  await expect(paid).toContainText('Closing Bal.₹24,19,213.30');
  await paid.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_figures_details_schedule.png' });
});

test('the hub after a failed read, its overdue due date, and the consolidated net worth', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);

  // The first read of /loans fails past the client's retries: the load error for both, never a zero summary.
  await page.request.post(`${API}/__test__/faults`, { data: { count: 3, kind: '503', path: '/loans' } });
  await openFromDrawer(page, 'Loans & EMI Hub');
  const error = page.getByTestId('loans-load-error');
  await expect(error).toContainText('Could not load your loans.');
  await expect(page.getByTestId('total-outstanding')).toHaveCount(0);
  await expect(page.getByTestId('loans-header')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/figures_hub_load_error.png' });
  await error.getByText('Retry Connection').click();
  // The vehicle loan's instalment fell due 12 days before the reset day.
  await expect(page.getByTestId('next-due-date')).toHaveText(/^\d{4}-\d{2}-\d{2} \(12d overdue\)$/);
  // 24,23,740.72 + 5,18,631.97: the home loan is back at its unpaid balance because the seed was
  // restored before this test.
  await expect(page.getByTestId('total-outstanding')).toHaveText('₹29,42,372.69');
  await page.screenshot({ path: 'e2e-artifacts/figures_hub_overdue.png' });

  // Net worth: ₹1,97,500 − ₹16,500 + ₹66,300 − ₹29,42,372.69.
  await page.evaluate(() => (globalThis as unknown as { __e2ePushNamed: (name: string) => void }).__e2ePushNamed('/consolidated-dashboard'));
  // The sum is −26,95,072.69, shown here in whole rupees. The cards below shorten further:
  // 29,42,372.69 becomes 29.42 L and 16,500 becomes 16.5 K.
  await expect(page.getByTestId('consolidated-total')).toHaveText('-₹26,95,073');
  await expect(page.getByTestId('net-card-Personal Net')).toContainText('Liabilities: ₹29.42 L');
  await expect(page.getByTestId('net-card-Business Net')).toContainText('Liabilities: ₹16.5 K');
  await page.screenshot({ path: 'e2e-artifacts/figures_consolidated.png' });
});

test("the Profile tab counts the backend's devices and shows the KYC record's tier", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  const { devices } = await backend<{ devices: unknown[] }>(page.request, 'GET', '/auth/devices');
  const kyc = await backend<{ tier: string }>(page.request, 'GET', '/finance/kyc/status');
  // The record holds the tier with underscores while the tile shows it with spaces, so both forms
  // are spelled out.
  expect(kyc.tier).toBe('TIER_1_BASIC');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('tile-kyc')).toContainText('TIER 1 BASIC');
  // The expected count comes from the backend, so the check does not depend on how many sessions
  // the demo user has; the list opened below must have the same number of rows.
  await expect(profile.getByTestId('tile-sessions')).toContainText(`${devices.length} device(s) logged in`);
  await profile.getByTestId('tile-kyc').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/figures_profile_kyc.png' });
  await profile.getByTestId('tile-sessions').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/figures_profile_sessions.png' });
  await profile.getByTestId('tile-sessions').click();
  await expect(page.getByTestId('active-device')).toHaveCount(devices.length);
});

/** The chat assistant's answer to "Check balance all", opened from the drawer. */
async function assistantOverview(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'WhatsApp Chatbot');
  await page.getByTestId('chatbot-input').fill('Check balance all');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // A locator is looked up again at each check, so this returns without waiting for the answer:
  // the caller's first toContainText retries until the newest bubble holds the expected text. A
  // bubble added later would become the one it points to.
  return page.getByTestId('bot-bubble').last();
}

test("the chat assistant's overview: the dues' amount, count and top name agree", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  const overview = await assistantOverview(page);
  // Anita ₹1,500 and Irfan ₹4,400 owe; the suppliers are owed ₹12,000 (Mysore) and ₹4,500 (Deccan).
  await expect(overview).toContainText('Receivables (Due to you): ₹5,900.00 (2 clients)');
  await expect(overview).toContainText('Top Debtor: Mohammed Irfan');
  await expect(overview).toContainText('Payables (You owe): ₹16,500.00 (2 vendors)');
  await expect(overview).toContainText('Top Payable: Mysore Wholesale Traders');
  await overview.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/figures_assistant_overview.png' });
});

test('an unpaid bill of no supplier: home, Analytics and the chat assistant owe the same, and net profit is sales less expenses', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // Posted before sign-in, so the bill is already stored when the home screen makes its first
  // reads.
  await backend(page.request, 'POST', '/expenses', { amount: 2000, category: 'Utilities', note: 'Electricity bill', status: 'PENDING', paymentMode: 'CASH' });
  await signIn(page);
  // Suppliers ₹16,500 and the bill ₹2,000; customers owe ₹5,900; ₹6,031 received less ₹35,790 spent.
  await expect(page.getByTestId('dashboard-you-will-give')).toContainText('18,500');
  await expect(page.getByTestId('dashboard-you-will-get')).toContainText('5,900');
  await expect(page.getByTestId('dashboard-net-profit')).toContainText('29,759');
  await page.screenshot({ path: 'e2e-artifacts/figures_home_unpaid_bill.png' });

  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByTestId('kpi-tile-payables').getByText('₹18,500')).toBeVisible();
  await expect(page.getByTestId('kpi-tile-receivables').getByText('₹5,900')).toBeVisible();
  await expect(page.getByTestId('kpi-tile-profit').getByText('-₹29,759')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/figures_analytics_unpaid_bill.png' });

  // The drawer is opened from the shell's first tab, so the flow returns there before asking the
  // assistant.
  await page.getByRole('tab', { name: 'Home' }).click();
  const overview = await assistantOverview(page);
  // The bill without a supplier counts as one more vendor, 2 + 1 = 3, while the receivables stay
  // as they were.
  await expect(overview).toContainText('Payables (You owe): ₹18,500.00 (3 vendors)');
  await expect(overview).toContainText('Receivables (Due to you): ₹5,900.00 (2 clients)');
});
