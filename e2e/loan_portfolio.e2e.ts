import { expect, test, type Page } from '@playwright/test';
import { authorizeWithPin, backend, openFromDrawer, rupees, setPaymentPin, signIn, resetBackend } from './helpers';

type StoredLoan = { id: string; status: string; outstandingBalance: number; emiAmount: number };
type StoredPayment = { amount: number; paymentType: string; paymentMethod: string; notes: string | null };

const storedLoans = async (page: Page) => (await backend<{ loans: StoredLoan[] }>(page.request, 'GET', '/loans')).loans;
const storedPayments = async (page: Page, loanId: string) =>
  (await backend<{ payments: StoredPayment[] }>(page.request, 'GET', `/loans/${loanId}/payments`)).payments;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the loans hub: pay the overdue EMI, settle the home loan, and see totals and filters follow', async ({ page }) => {
  await signIn(page);
  await setPaymentPin(page);
  await openFromDrawer(page, 'Loans & EMI Hub');

  const dashboard = page.getByTestId('loan-dashboard');
  await expect(dashboard.getByText('Loan Portfolio')).toBeVisible();
  const [home, vehicle] = ['loan_home', 'loan_vehicle'].map((id) => page.getByTestId(`loan-card-${id}`));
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
  await expect(sheet.getByText('Authorizing Instant UPI transaction...')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_repayment_stage.png' });
  await expect(page.getByText(`Loan Outstanding Updated: ${rupees(vehicleLoan.emiAmount)} via Instant UPI`)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(dashboard.getByTestId('overdue-alert')).toHaveCount(0);
  await expect(vehicle.getByText('ACTIVE', { exact: true })).toBeVisible();
  // The EMI's principal part comes off, not its interest: the vehicle loan owes instalment #11's closing balance.
  const schedule = (await backend<{ schedule: { installmentNumber: number; closingBalance: number }[] }>(page.request, 'GET', '/loans/loan_vehicle/schedule')).schedule;
  const afterEmi = homeLoan.outstandingBalance + schedule.find((r) => r.installmentNumber === 11)!.closingBalance;
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(afterEmi));
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_after_emi.png' });
  // The payment heads the card's history.
  await vehicle.getByTestId('payment-history-toggle').click();
  await expect(vehicle.getByTestId('payment-history-row').first()).toContainText('EMI Payment');
  await expect(vehicle.getByTestId('payment-history-row').first()).toContainText('Instant UPI');
  await vehicle.getByTestId('payment-history-toggle').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_history.png' });
  expect((await storedPayments(page, 'loan_vehicle'))[0]).toMatchObject({ amount: vehicleLoan.emiAmount, paymentType: 'EMI', paymentMethod: 'Instant UPI' });

  // The home loan settled in full by net banking.
  await home.getByText('Settle Loan').click();
  await expect(sheet.getByText(`Pay ${rupees(homeLoan.outstandingBalance)} via UPI`)).toBeVisible();
  await sheet.getByTestId('repayment-type-CUSTOM').click();
  await expect(sheet.getByPlaceholder('Enter prepayment amount')).toHaveValue(String(Math.round(homeLoan.outstandingBalance * 0.25)));
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_custom_amount.png' });
  await sheet.getByTestId('repayment-type-SETTLE').click();
  await sheet.getByTestId('repayment-method-NetBanking').click();
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(page.getByText(`Loan Outstanding Updated: ${rupees(homeLoan.outstandingBalance)} via NetBanking`)).toBeVisible();
  await expect(home.getByText('SETTLED', { exact: true })).toBeVisible();
  await expect(home.getByText('Loan Fully Settled')).toBeVisible();
  await expect(home.getByText('Pay EMI Now')).toHaveCount(0);
  await expect(page.getByTestId('total-outstanding')).toHaveText(rupees(afterEmi - homeLoan.outstandingBalance));
  await expect(page.getByTestId('loan-counts')).toHaveText('1 Active • 1 Closed');
  const settled = (await storedLoans(page)).find((l) => l.id === 'loan_home')!;
  expect(settled).toMatchObject({ status: 'Closed', outstandingBalance: 0 });
  expect((await storedPayments(page, 'loan_home'))[0]).toMatchObject({ amount: homeLoan.outstandingBalance, paymentType: 'Settlement', paymentMethod: 'NetBanking' });

  // The filters follow at once.
  await dashboard.getByText('Completed', { exact: true }).click();
  await expect(dashboard.getByText('YOUR LOANS (1)')).toBeVisible();
  await expect(home).toBeVisible();
  await expect(vehicle).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_completed.png' });
  await dashboard.getByText('Active', { exact: true }).click();
  await expect(vehicle).toBeVisible();
  await expect(home).toHaveCount(0);
  await dashboard.getByText('Overdue', { exact: true }).click();
  await expect(dashboard.getByText('No Loans in this Category')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/loan_portfolio_overdue_empty.png' });
});
