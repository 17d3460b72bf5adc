/*
 * Drives the loans hub in a real browser and checks what it shows against what the backend has
 * stored. The tests sign in, set a payment PIN and open the hub, then pay through the card's
 * repayment sheet or the loan details screen. Expected figures come partly from loans and
 * schedules read over HTTP and partly from the seeded amounts, so the tests depend on the reset
 * that runs before them. The recurring subject is instalment #11 of the vehicle loan, which starts
 * overdue and carries a late fee. Its payment moves the portfolio total, the overdue alert, the
 * card's due date and the payment history together.
 */
import { expect, test, type Page } from '@playwright/test';
import { authorizeWithPin, backend, openFromDrawer, rupees, setPaymentPin, signIn, resetBackend } from './helpers';

/**
 * Describes just the fields these tests read from a loan. The types are erased at run time, so a
 * renamed backend field shows up as undefined in a comparison and not as a type error. Amounts are
 * in rupees with paise as decimals, such as 510136.69.
 */
type StoredLoan = { id: string; status: string; outstandingBalance: number; emiAmount: number };
type StoredPayment = { amount: number; paymentType: string; paymentMethod: string; notes: string | null };

/**
 * Fetches afresh on every call, so calling it before and after a payment gives the two states to
 * compare. The request goes through page.request, which shares cookies with the page's browser
 * context.
 */
const storedLoans = async (page: Page) => (await backend<{ loans: StoredLoan[] }>(page.request, 'GET', '/loans')).loans;
const storedPayments = async (page: Page, loanId: string) =>
  (await backend<{ payments: StoredPayment[] }>(page.request, 'GET', `/loans/${loanId}/payments`)).payments;

// The tests change stored loans, and they count on the seeded balances and on #11 being overdue.
// Without the reset, a second test would find that instalment already paid.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Signed in with a payment PIN, on the loans hub; its vehicle loan's card. */
async function openHub(page: Page) {
  await signIn(page);
  // Payments in these tests end in authorizeWithPin, so the PIN is set up before a payment sheet
  // is opened.
  await setPaymentPin(page);
  await openFromDrawer(page, 'Loans & EMI Hub');
  // A locator is looked up again at each use, so the returned card stays usable after the hub is
  // left, reopened or redrawn with new figures.
  return page.getByTestId('loan-card-loan_vehicle');
}

// Follows one portfolio through two payments, in an order that matters: the second total builds on
// the first, and the filter checks need the home loan closed and the vehicle loan no longer
// overdue.
test('the loans hub: pay the overdue EMI, settle the home loan, and see totals and filters follow', async ({ page }) => {
  await signIn(page);
  await setPaymentPin(page);
  await openFromDrawer(page, 'Loans & EMI Hub');

  const dashboard = page.getByTestId('loan-dashboard');
  await expect(dashboard.getByText('Loan Portfolio')).toBeVisible();
  const [home, vehicle] = ['loan_home', 'loan_vehicle'].map((id) => page.getByTestId(`loan-card-${id}`));
  // Taken before any payment. The later expectations use these starting amounts, so homeLoan keeps
  // its old balance even after the loan is settled.
  const loans = await storedLoans(page);
  const homeLoan = loans.find((l) => l.id === 'loan_home')!;
  const vehicleLoan = loans.find((l) => l.id === 'loan_vehicle')!;
  const total = homeLoan.outstandingBalance + vehicleLoan.outstandingBalance;
  await expect(dashboard.getByText('1 OVERDUE EMI DETECTED')).toBeVisible();
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(total));
  await expect(dashboard.getByText('YOUR LOANS (2)')).toBeVisible();
  await expect(vehicle.getByText('OVERDUE')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_dashboard.png' });

  // The overdue EMI, by UPI.
  await vehicle.getByText('Pay EMI Now').click();
  const sheet = page.getByTestId('repayment-sheet');
  await expect(sheet.getByText('Loan Repayment')).toBeVisible();
  await expect(sheet.getByText(`Pay ${rupees(vehicleLoan.emiAmount)} via UPI`)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_repayment_sheet.png' });
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  // This text belongs to a passing stage of the payment, so it has to be looked for straight after
  // the PIN, before the success message and the closing of the sheet.
  await expect(sheet.getByText('Authorizing Instant UPI transaction...')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_repayment_stage.png' });
  await expect(page.getByText(`Loan Outstanding Updated: ${rupees(vehicleLoan.emiAmount)} via Instant UPI`)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(dashboard.getByTestId('overdue-alert')).toHaveCount(0);
  // Exact matching is case-sensitive and takes the whole string. By default getByText ignores case
  // and accepts part of a text.
  await expect(vehicle.getByText('ACTIVE', { exact: true })).toBeVisible();
  // The EMI's principal part comes off, not its interest: the vehicle loan owes instalment #11's closing balance.
  const schedule = (await backend<{ schedule: { installmentNumber: number; closingBalance: number }[] }>(page.request, 'GET', '/loans/loan_vehicle/schedule')).schedule;
  // The closing balance comes from the backend's schedule, not from subtracting the EMI. With the
  // seeded figures the EMI is ₹12,601.12 but the balance falls by ₹8,495.28, from ₹5,18,631.97 to
  // ₹5,10,136.69. Subtracting the whole EMI would give a total that is too low by the interest.
  const afterEmi = homeLoan.outstandingBalance + schedule.find((r) => r.installmentNumber === 11)!.closingBalance;
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(afterEmi));
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_after_emi.png' });
  // The payment heads the card's history.
  await vehicle.getByTestId('payment-history-toggle').click();
  await expect(vehicle.getByTestId('payment-history-row').first()).toContainText('EMI Payment');
  await expect(vehicle.getByTestId('payment-history-row').first()).toContainText('Instant UPI');
  await vehicle.getByTestId('payment-history-toggle').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_history.png' });
  // Index 0 relies on the backend listing the newest payment first, the same order as the card's
  // history.
  expect((await storedPayments(page, 'loan_vehicle'))[0]).toMatchObject({ amount: vehicleLoan.emiAmount, paymentType: 'EMI', paymentMethod: 'Instant UPI' });

  // The home loan settled in full by net banking.
  await home.getByText('Settle Loan').click();
  // Opened through "Settle Loan", the sheet already offers the whole outstanding balance and
  // starts on UPI. The steps below change the type and then the method before paying.
  await expect(sheet.getByText(`Pay ${rupees(homeLoan.outstandingBalance)} via UPI`)).toBeVisible();
  await sheet.getByTestId('repayment-type-CUSTOM').click();
  // The custom amount is prefilled with a quarter of the balance, rounded to whole rupees:
  // 2423740.72 × 0.25 = 605935.18, so the field holds 605935. The field has no grouping commas,
  // hence String and not rupees.
  await expect(sheet.getByPlaceholder('Enter prepayment amount')).toHaveValue(String(Math.round(homeLoan.outstandingBalance * 0.25)));
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_custom_amount.png' });
  // Going back from the custom amount to settlement must restore the full balance. The success
  // message and the stored payment below would show 605935 if the prefilled amount lingered.
  await sheet.getByTestId('repayment-type-SETTLE').click();
  await sheet.getByTestId('repayment-method-NetBanking').click();
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(page.getByText(`Loan Outstanding Updated: ${rupees(homeLoan.outstandingBalance)} via NetBanking`)).toBeVisible();
  await expect(home.getByText('SETTLED', { exact: true })).toBeVisible();
  await expect(home.getByText('Loan Fully Settled')).toBeVisible();
  await expect(home.getByText('Pay EMI Now')).toHaveCount(0);
  // Taking the home loan's starting balance off again leaves just the vehicle loan's part,
  // ₹5,10,136.69 with the seeded figures.
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(afterEmi - homeLoan.outstandingBalance));
  await expect(page.getByTestId('loan-counts')).toHaveText('1 Active • 1 Closed');
  const settled = (await storedLoans(page)).find((l) => l.id === 'loan_home')!;
  // Settlement has to close the loan as well as bring its balance to zero, since the counts and
  // the Completed filter go by closed loans.
  expect(settled).toMatchObject({ status: 'Closed', outstandingBalance: 0 });
  expect((await storedPayments(page, 'loan_home'))[0]).toMatchObject({ amount: homeLoan.outstandingBalance, paymentType: 'Settlement', paymentMethod: 'NetBanking' });

  // The filters follow at once.
  await dashboard.getByText('Completed', { exact: true }).click();
  await expect(dashboard.getByText('YOUR LOANS (1)')).toBeVisible();
  await expect(home).toBeVisible();
  await expect(vehicle).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_completed.png' });
  // Exact matching keeps the filter apart from the card's "ACTIVE" badge and from the "1 Active •
  // 1 Closed" line, both of which a loose match would accept.
  await dashboard.getByText('Active', { exact: true }).click();
  await expect(vehicle).toBeVisible();
  await expect(home).toHaveCount(0);
  // The one overdue instalment was paid at the start of this test, so this filter must now come up
  // empty.
  await dashboard.getByText('Overdue', { exact: true }).click();
  await expect(dashboard.getByText('No Loans in this Category')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_overdue_empty.png' });
});

test('a payment on the loan details screen shows on the hub on the way back, and the card then pays the next instalment', async ({ page }) => {
  const vehicle = await openHub(page);
  const dashboard = page.getByTestId('loan-dashboard');
  await expect(dashboard.getByText('1 OVERDUE EMI DETECTED')).toBeVisible();
  // ₹24,23,740.72 + ₹5,18,631.97, as seeded.
  await expect(page.getByTestId('total-outstanding')).toHaveText('₹29,42,372.69');

  type Row = { id: string; installmentNumber: number; status: string; dueDate: string };
  const rows = async () => (await backend<{ schedule: Row[] }>(page.request, 'GET', '/loans/loan_vehicle/schedule')).schedule;
  // Filtering keeps the schedule's order, so the three names are right as long as the backend
  // lists instalments in ascending order. The rows are read before paying, and their ids and due
  // dates serve for the checks afterwards.
  const [eleventh, twelfth, thirteenth] = (await rows()).filter((r) => r.installmentNumber >= 11 && r.installmentNumber <= 13);

  await vehicle.getByRole('button', { name: 'View Loan Details' }).click();
  const details = page.getByTestId('loan-details-screen');
  await details.getByText('Overdue (1)').click();
  await details.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('emi-payment-sheet');
  // Twelve days late: 500 + 2 % of ₹12,601.12 + 12 × 10.
  await expect(sheet.getByText('Late Fee Assessed: ₹872.02')).toBeVisible();
  // The button takes instalment and fee together: 12,601.12 + 872.02 = 13,473.14. Paying from the
  // hub's card takes the instalment alone.
  await sheet.getByRole('button', { name: 'Confirm Pay ₹13,473.14' }).click();
  await authorizeWithPin(page);
  await expect(page.getByText('Installment #11 marked as PAID! Total: ₹13,473.14')).toBeVisible();
  await details.getByTestId('app-bar-back').click();
  // Waits until the details screen is gone, so the checks that follow can't run while it still
  // lies over the hub.
  await expect(details).toHaveCount(0);

  // Back on the hub: instalment 11's principal ₹8,495.28 is off the total, nothing is overdue, and the card is due next on #12.
  await expect(page.getByTestId('total-outstanding')).toHaveText('₹29,33,877.41');
  await expect(dashboard.getByTestId('overdue-alert')).toHaveCount(0);
  await expect(vehicle.getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(vehicle.getByText(`Due: ${twelfth.dueDate}`)).toBeVisible();
  // The card's own balance must drop by the same principal as the total: 5,18,631.97 − 8,495.28 =
  // 5,10,136.69.
  await expect(vehicle.getByText('₹5,10,136.69')).toBeVisible();
  await page.getByTestId('total-outstanding').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_totals_after_details_payment.png' });
  await vehicle.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_after_details_payment.png' });

  // "Pay EMI Now" pays #12, not the instalment already paid.
  await vehicle.getByText('Pay EMI Now').click();
  const repayment = page.getByTestId('repayment-sheet');
  await expect(repayment.getByText('Monthly EMI (₹12,601.12)')).toBeVisible();
  await repayment.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  // No fee is added here because #12 is not overdue, so the amount is the plain EMI.
  await expect(page.getByText('Loan Outstanding Updated: ₹12,601.12 via Instant UPI')).toBeVisible();
  await expect(vehicle.getByText(`Due: ${thirteenth.dueDate}`)).toBeVisible();
  const after = await rows();
  // Rows are matched by id, so this check does not depend on the order of the second reading.
  expect([eleventh, twelfth].map((r) => after.find((a) => a.id === r.id)!.status)).toEqual(['Paid', 'Paid']);
  // One payment must settle one instalment. If the card paid ahead, #13 would no longer be
  // pending.
  expect(after.find((a) => a.id === thirteenth.id)!.status).toBe('Pending');
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_after_next_emi.png' });
});

test('an overdue EMI paid from the card leaves its late fee owing, which the details screen shows and takes', async ({ page }) => {
  const vehicle = await openHub(page);
  await vehicle.getByText('Pay EMI Now').click();
  const repayment = page.getByTestId('repayment-sheet');
  await repayment.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(page.getByText('Loan Outstanding Updated: ₹12,601.12 via Instant UPI')).toBeVisible();
  // Waits for the message to leave before moving on to the details screen. The limit is raised to
  // 15 seconds, but the wait ends as soon as the message is gone.
  await expect(page.getByText('Loan Outstanding Updated: ₹12,601.12 via Instant UPI')).toHaveCount(0, { timeout: 15_000 });

  await vehicle.getByRole('button', { name: 'View Loan Details' }).click();
  const details = page.getByTestId('loan-details-screen');
  // The pattern stops at the bracket, so the filter is found whatever its count of paid
  // instalments.
  await details.getByText(/^Paid \(/).click();
  const eleventh = details.getByTestId('installment-11');
  await eleventh.scrollIntoViewIfNeeded();
  await expect(eleventh.getByText('Late fee due: ₹872.02')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_details_fee_owing.png' });
  // A paid instalment still offers "Pay Now" while its fee is owing. The sheet then asks for
  // ₹872.02 and marks the EMI itself as paid.
  await eleventh.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('emi-payment-sheet');
  await expect(sheet.getByText('Paid', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Late Fee (12 days)')).toBeVisible();
  // toBeInViewport is stricter than toBeVisible, which would also pass for a button that has to be
  // scrolled to.
  await expect(sheet.getByRole('button', { name: 'Confirm Pay ₹872.02' })).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/loan_details_fee_sheet.png' });
  await sheet.getByRole('button', { name: 'Confirm Pay ₹872.02' }).click();
  await authorizeWithPin(page);
  await expect(page.getByText('Installment #11 marked as PAID! Total: ₹872.02')).toBeVisible();
  await expect(eleventh.getByText('Late fee due: ₹872.02')).toHaveCount(0);
  const payments = await storedPayments(page, 'loan_vehicle');
  // Newest first: the fee, then the EMI. Together they make 13,473.14, the same sum the details
  // screen takes in one payment when the instalment is still open.
  expect(payments.slice(0, 2).map((p) => p.amount)).toEqual([872.02, 12601.12]);
  // The fee is not principal: the loan still owes instalment 11's closing balance.
  expect((await storedLoans(page)).find((l) => l.id === 'loan_vehicle')!.outstandingBalance).toBe(510136.69);
});
