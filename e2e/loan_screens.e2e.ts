/*
 * Walks one user through the loan screens in a single long test: the add-loan form with its live
 * preview, the comparison page, the details screen and the payment of an overdue instalment. The
 * steps build on each other, because the loan created at the start is the third one compared and
 * its details are the first opened. The vehicle loan's overdue instalment is then paid in two
 * attempts, the first dismissed at authorisation and the second confirmed. Backend reads between
 * the steps supply the late fee and show what was or wasn't stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { authorizeWithPin, backend, rupees, setPaymentPin, signIn, resetBackend } from './helpers';

/**
 * Amounts are plain rupees and the interest rate is a yearly percentage, so 10.5 means 10.5 % a
 * year.
 */
type Loan = { id: string; loanType: string; principalAmount: number; tenureMonths: number; interestRate: number; interestType: string; emiAmount: number };
type Row = { id: string; installmentNumber: number; status: string; paidDate: string | null };
type LateFee = { lateFee: number; totalPayable: number; daysOverdue: number };


/**
 * Disabling animations makes Playwright jump finite CSS animations to their end state, so a
 * picture doesn't catch a sheet halfway through sliding in.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/${name}.png`, animations: 'disabled' });
}

/** Opens the comparison page by its generated route, as the loans dashboard does, without going through the dashboard first. */
async function openComparison(page: Page): Promise<void> {
  // The callback runs inside the page and calls a global function the app must have put there. If
  // it is absent the call throws and the test stops here. The cast goes through unknown because
  // the type of globalThis doesn't declare it.
  await page.evaluate(() => (globalThis as unknown as { __e2ePushNamed: (name: string) => void }).__e2ePushNamed('/loan-comparison'));
  await expect(page.getByText('Multi-Loan Comparison')).toBeVisible();
}

// The counts below rest on the seeded data: two loans before the new one is added, and ten
// payments on the vehicle loan.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('create a loan, compare two loans, open details and pay the overdue instalment', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await setPaymentPin(page);

  // Create: from the dashboard's action button.
  await page.getByTestId('expandable-fab').click();
  await page.getByRole('button', { name: 'Add Loan / EMI' }).click();
  await expect(page.getByText('Add New Loan')).toBeVisible();
  // The form opens with values already filled in, so the preview has an EMI and a principal share
  // before anything is typed.
  await expect(page.getByTestId('preview-emi')).toHaveText('₹10,258.27');
  await expect(page.getByText('Principal: 81%')).toBeVisible();
  await shot(page, 'loan_add_default');
  await page.getByTestId('loan-start-date').click();
  await expect(page.getByTestId('date-picker-month')).toBeVisible();
  await shot(page, 'loan_add_date_picker');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The picker must be gone before the form is used again, or it could catch the clicks meant for
  // the fields behind it.
  await expect(page.getByTestId('date-picker-month')).toHaveCount(0);

  await page.getByTestId('loan-type-Business').click();
  // Typed with Indian grouping commas on purpose. The stored principal is checked further down as
  // the number 750000.
  await page.getByTestId('loan-principal').fill('7,50,000');
  await page.getByTestId('loan-rate').fill('10.5');
  // The unit is set before the number, so 36 is counted in months. The preview's "36 Mo" confirms
  // it.
  await page.getByTestId('tenure-unit').getByText('Months').click();
  await page.getByTestId('loan-tenure').fill('36');
  await expect(page.getByTestId('preview-Tenure')).toHaveText('36 Mo');
  // This is the reducing-balance formula. The monthly rate is 10.5 / 12 = 0.875 %, and 750000 ×
  // 0.00875 / (1 − 1.00875^−36) comes to 24,376.83.
  await expect(page.getByTestId('preview-emi')).toHaveText('₹24,376.83');
  await shot(page, 'loan_add_filled');
  await page.getByRole('button', { name: 'Create Loan & Schedule' }).click();
  await expect(page.getByText('Business Loan of ₹7,50,000.00 created with 36 EMIs!')).toBeVisible();
  await expect(page.getByText('Add New Loan')).toHaveCount(0);
  await expect(page.getByText('Business Loan of ₹7,50,000.00 created with 36 EMIs!')).toHaveCount(0);

  const loans = await backend<{ loans: Loan[] }>(page.request, 'GET', '/loans');
  // The seeded loans are a home and a vehicle loan, so the type alone is enough to pick out the
  // new one.
  const created = loans.loans.find((l) => l.loanType === 'Business')!;
  expect(created).toMatchObject({ principalAmount: 750000, tenureMonths: 36, interestRate: 10.5, interestType: 'Reducing' });

  // Compare: every active loan is selected at first; leave out the home loan.
  await openComparison(page);
  const comparison = page.getByTestId('loan-comparison-screen');
  await expect(page.getByText('3 Loans Selected')).toBeVisible();
  // Anchored at the start and including the bracket and rupee sign, the pattern finds the loan's
  // selection chip and not other texts that contain "Home".
  await page.getByText(/^Home \(₹/).click();
  await expect(page.getByText('2 Loans Selected')).toBeVisible();
  // With the home loan left out, the new loan's EMI of ₹24,376.83 is the larger of the two.
  await expect(page.getByTestId('highlight-MAX EMI').getByText('Business Loan')).toBeVisible();
  await expect(page.getByTestId('highlight-QUICKEST PAYOFF').getByText('Business Loan')).toBeVisible();
  await shot(page, 'loan_comparison_two');
  await comparison.getByText('Select All').click();
  await expect(comparison.getByText('3 Loans Selected')).toBeVisible();
  await comparison.getByText('Deselect All').click();
  await expect(comparison.getByText('Please select at least one loan from above to compare metrics.')).toBeVisible();
  await shot(page, 'loan_comparison_none');
  // The backslash is doubled because the pattern is built from a string: the expression receives
  // an escaped bracket. Without it the bracket would open a group that is never closed and RegExp
  // would throw.
  for (const type of ['Vehicle', 'Business']) await comparison.getByText(new RegExp(`^${type} \\(₹`)).click();
  await expect(comparison.getByText('2 Loans Selected')).toBeVisible();
  await comparison.getByText('Total Payable', { exact: true }).scrollIntoViewIfNeeded();
  await expect(comparison.getByText('Lender / Source')).toBeInViewport();
  await expect(comparison.getByTestId('winner-Monthly EMI-1')).toBeInViewport();
  await shot(page, 'loan_comparison_matrix');

  // Details of the new loan, through its column's "View Loan".
  const viewButtons = comparison.getByRole('button', { name: /View Loan/ });
  await expect(viewButtons).toHaveCount(2);
  // nth counts from 0, so this is the second column. With two loans selected that is the business
  // loan.
  await viewButtons.nth(1).click();
  const details = page.getByTestId('loan-details-screen');
  await expect(details.getByText('Business Loan', { exact: true })).toBeVisible();
  await expect(details.getByText('36 Months (3.0 Yrs)')).toBeVisible();
  await expect(details.getByText('All (36)')).toBeVisible();
  // The 36 instalments are split over pages. Three pages result from any page size between 12 and
  // 17.
  await expect(details.getByText('Page 1 of 3')).toBeVisible();
  await shot(page, 'loan_details_new');
  await details.getByTestId('app-bar-back').click();

  // Back on the comparison, which reloaded and selected every loan again; open the vehicle loan.
  await expect(details).toHaveCount(0);
  await expect(comparison.getByText('3 Loans Selected')).toBeVisible();
  // The same locator now finds another loan: with all three selected again, the second column
  // holds the vehicle loan.
  await viewButtons.nth(1).click();
  await expect(details.getByText('Vehicle Loan', { exact: true })).toBeVisible();
  await expect(details.getByText('Overdue (1)')).toBeVisible();
  await details.getByText('Overdue (1)').click();
  await expect(details.getByText('1 INSTALLMENTS')).toBeVisible();
  await shot(page, 'loan_details_overdue');

  // The fee and the days overdue are read from the backend just before the sheet opens, so the
  // texts below are compared with its current figures and not with fixed ones.
  const fee = await backend<LateFee>(page.request, 'GET', '/loans/loan_vehicle/schedules/loan_vehicle-inst-11/late-fee');
  // A fee of zero would let the late-fee checks below pass without proving anything.
  expect(fee.lateFee).toBeGreaterThan(0);
  await details.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('emi-payment-sheet');
  await expect(sheet.getByText('RECORD EMI PAYMENT')).toBeVisible();
  await expect(sheet.getByText(`OVERDUE BY ${fee.daysOverdue} DAYS`)).toBeVisible();
  await expect(sheet.getByText(`Late Fee Assessed: ${rupees(fee.lateFee)}`)).toBeVisible();
  await shot(page, 'loan_payment_sheet');
  // Both are locators and nothing is clicked yet. The confirm button is used twice, once for the
  // dismissed attempt and once for the real one.
  const confirm = sheet.getByRole('button', { name: `Confirm Pay ${rupees(fee.totalPayable)}` });
  const auth = page.getByTestId('transaction_auth_sheet');

  // A dismissed authorisation records nothing and leaves the payment sheet open.
  await confirm.click();
  await expect(auth.getByText('Authorize Transaction')).toBeVisible();
  await expect(auth.getByText('Transferring to ICICI Auto Prime')).toBeVisible();
  // The authorisation sheet shows the amount without grouping commas, unlike the payment sheet:
  // ₹13473.14 against ₹13,473.14 for that total. That is why toFixed is used here and not rupees.
  await expect(auth.getByTestId('auth_amount')).toHaveText(`₹${fee.totalPayable.toFixed(2)}`);
  await shot(page, 'loan_payment_authorization');
  // The backdrop above the sheet dismisses it.
  await page.getByTestId('transaction_auth_backdrop').click({ position: { x: 200, y: 40 } });
  await expect(auth).toHaveCount(0);
  await expect(sheet.getByText('RECORD EMI PAYMENT')).toBeVisible();
  const unpaid = await backend<{ schedule: Row[] }>(page.request, 'GET', '/loans/loan_vehicle/schedule');
  expect(unpaid.schedule.find((r) => r.installmentNumber === 11)).toMatchObject({ status: 'Overdue' });
  // Ten is the number of payments before this attempt, so an eleventh would mean the dismissed
  // authorisation had still been recorded.
  expect((await backend<{ payments: unknown[] }>(page.request, 'GET', '/loans/loan_vehicle/payments')).payments).toHaveLength(10);

  await confirm.click();
  await authorizeWithPin(page);

  await expect(page.getByText(`Installment #11 marked as PAID! Total: ${rupees(fee.totalPayable)}`)).toBeVisible();
  // The Overdue filter is still selected, so its list empties once #11 is paid. The instalment has
  // to be looked up under Paid.
  await expect(details.getByText('Overdue (0)')).toBeVisible();
  await expect(details.getByText('No installments found for filter: Overdue')).toBeVisible();
  await details.getByText(/^Paid \(/).click();
  await expect(details.getByTestId('installment-11').getByText(/^PAID \(/)).toBeVisible();
  await shot(page, 'loan_details_paid');

  const schedule = await backend<{ schedule: Row[] }>(page.request, 'GET', '/loans/loan_vehicle/schedule');
  expect(schedule.schedule.find((r) => r.installmentNumber === 11)).toMatchObject({ status: 'Paid' });
});
