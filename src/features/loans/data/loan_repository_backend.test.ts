/** @jest-environment node */
// The loan repository over real HTTP against the development backend.
import { ConflictException, NotFoundException, ServerException, ValidationException } from '../../../core/network/api_exceptions';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { EmiScheduleItem } from '../models/emi_schedule_item';
import { LoanModel } from '../models/loan_model';
import { EmiCalculatorEngine } from './emi_calculator_engine';
import { LoanRepository } from './loan_repository';

/**
 * The tests share the backend but count on its seeded state: the create test adds two loans, and
 * the refused-loan test after it still expects exactly two, so the data must be back to the seed
 * whenever a test starts.
 */
const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

let repo: LoanRepository;
// A new repository for each test carries no listeners over, and `dev.client` is read as the test
// starts rather than once at load.
beforeEach(() => {
  repo = new LoanRepository(dev.client);
});

/**
 * Asks the backend again on every call, so a test can compare a loan before and after a write.
 * `getLoans` turns a failure into an empty list, so a failed read shows up here as undefined, just
 * like an unknown id.
 */
const byId = async (id: string) => (await repo.getLoans()).find((l) => l.id === id)!;
/**
 * Starting on the 31st makes the due dates fall back to the last day of shorter months, and 12% a
 * year is an easy 1% a month.
 */
const terms = { interestType: 'Reducing', loanType: 'Personal', startDate: '2025-01-31', tenureMonths: 3, interestRate: 12, principalAmount: 10000 };
/**
 * Leaves out the status, so rows compare by id, date and money only. As the id is kept, the device
 * has to number its instalments the way the server does.
 */
const parts = (rows: { id: string; dueDate: string; openingBalance: number; principalAmount: number; interestAmount: number; emiAmount: number; closingBalance: number }[]) =>
  rows.map((r) => [r.id, r.dueDate, r.openingBalance, r.principalAmount, r.interestAmount, r.emiAmount, r.closingBalance]);

it('reads the seeded loans and sums them for the dashboard', async () => {
  const [home, vehicle] = await repo.getLoans();
  expect([home.lenderName, home.nextEmiStatus, vehicle.lenderName, vehicle.nextEmiStatus]).toEqual(['HDFC Housing Finance', 'Pending', 'ICICI Auto Prime', 'Overdue']);
  expect([home.remainingTenureMonths, vehicle.remainingTenureMonths]).toEqual([222, 50]);

  // A failed read would give the zero summary instead of throwing; the expected total of two loans
  // rules that out.
  const summary = await repo.getDashboardSummary();
  expect(summary).toMatchObject({
    totalLoans: 2,
    activeLoans: 2,
    totalOutstanding: Math.round((home.outstandingAmount + vehicle.outstandingAmount) * 100) / 100,
    overdueCount: 1,
    overdueAmount: vehicle.emiAmount,
    // The overdue instalment is due first, and its day has passed.
    nextEmiAmount: vehicle.emiAmount,
    nextDueDate: vehicle.nextDueDate,
  });
  // 12 days overdue on the day of the reset.
  expect(summary.daysToNextEmi).toBe(-12);
  expect(summary.dueDateText).toBe(`${vehicle.nextDueDate} (12d overdue)`);
});

it('creates a loan whose server schedule is the one the device works out', async () => {
  const created = await repo.createLoan(terms);
  // The total is the rounded instalment times the tenure: 3 × 3400.22 = 10200.66.
  expect(created).toMatchObject({ emiAmount: 3400.22, totalPayable: 10200.66, outstandingAmount: 10000, remainingTenureMonths: 3, nextDueDate: '2025-02-28' });
  const fromServer = await repo.getAmortizationSchedule(created);
  expect(parts(fromServer)).toEqual(parts(LoanRepository.fallbackSchedule(created)));
  // First row: 1% of 10000 is 100 interest, 3400.22 − 100 = 3300.22 principal, leaving 6699.78.
  // The last row takes its whole opening balance as principal so that the loan closes at 0; its
  // rounded parts add up to 3400.23 while the instalment stays 3400.22.
  expect(parts(fromServer)).toEqual([
    [`${created.id}-inst-1`, '2025-02-28', 10000, 3300.22, 100, 3400.22, 6699.78],
    [`${created.id}-inst-2`, '2025-03-31', 6699.78, 3333.22, 67, 3400.22, 3366.56],
    [`${created.id}-inst-3`, '2025-04-30', 3366.56, 3366.56, 33.67, 3400.22, 0],
  ]);
  // The expected figures come from the device's engine, so the form's preview and the loan the
  // server stores must agree to the paisa.
  const preview = EmiCalculatorEngine.calculate('FLAT', 12, 12, 100000);
  const flat = await repo.createLoan({ ...terms, interestType: 'FLAT', tenureMonths: 12, principalAmount: 100000 });
  expect([flat.emiAmount, flat.totalPayable, flat.totalInterest]).toEqual([preview.emi, preview.totalPayable, preview.totalInterest]);
});

it('lets a refused loan reach the add form', async () => {
  // Turning the rejection into a value lets its class, status and message all be checked; a loan
  // returned by mistake would fail the class check.
  const error = await repo.createLoan({ ...terms, startDate: '31/01/2025' }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ValidationException);
  expect([(error as ValidationException).statusCode, (error as ValidationException).message]).toEqual([400, 'startDate must be a date written yyyy-MM-dd.']);
  expect(await repo.getLoans()).toHaveLength(2);
});

it('works the schedule out on the device when the schedule call fails', async () => {
  // The backend has no such loan, so the schedule call fails. One instalment is paid (tenure 3 −
  // remaining 2), and `isOverdue` marks the next one.
  const unknown = LoanModel.fromJson({ id: 'loan_gone', principalAmount: 10000, interestRate: 12, tenureMonths: 3, startDate: '2025-01-31', remainingTenure: 2, nextEmi: { isOverdue: true } });
  const rows = await repo.getAmortizationSchedule(unknown);
  expect(rows.map((r) => [r.id, r.status])).toEqual([
    ['loan_gone-inst-1', 'Paid'],
    ['loan_gone-inst-2', 'Overdue'],
    ['loan_gone-inst-3', 'Pending'],
  ]);
});

it('pays the overdue instalment with the late fee the backend charged', async () => {
  const vehicle = await byId('loan_vehicle');
  const schedule = await repo.getAmortizationSchedule(vehicle);
  const overdue = schedule.find((r) => r.status === 'Overdue')!;
  const fee = await repo.getScheduleLateFee(vehicle.id, overdue.id, overdue);
  // `isEstimate: false` shows that the backend answered, since the device's fallback marks its
  // result as an estimate.
  expect(fee).toMatchObject({ isOverdue: true, isEstimate: false, originalEmi: overdue.emiAmount });
  expect(fee.lateFee).toBeGreaterThan(500);

  // The amount already includes the late fee; the last argument only says how much of it is the
  // fee.
  await expect(repo.markEmiAsPaid(vehicle.id, overdue.id, fee.totalPayable, fee.lateFee)).resolves.toBe(true);
  const after = await byId('loan_vehicle');
  expect(after).toMatchObject({ nextEmiStatus: 'Pending', remainingTenureMonths: 49 });
  // Only the instalment's principal part comes off: the outstanding is its closing balance.
  expect(after.outstandingAmount).toBe(overdue.closingBalance);
  // Relies on the server listing the newest payment first, as the repository keeps its order.
  const [latest] = await repo.getPaymentHistory(vehicle.id);
  expect(latest).toMatchObject({ emiScheduleId: overdue.id, amount: fee.totalPayable, lateFee: fee.lateFee });
  // Paying it twice is refused, not reported as done.
  await expect(repo.markEmiAsPaid(vehicle.id, overdue.id, fee.totalPayable, fee.lateFee)).rejects.toBeInstanceOf(ConflictException);
});

it('estimates the late fee on the device when the backend does not know the instalment', async () => {
  const [row] = await repo.getAmortizationSchedule(await byId('loan_vehicle'));
  // The status is set by hand because the fallback works from this row alone, while the made-up id
  // makes the backend call fail.
  const unknownRow = new EmiScheduleItem({ ...row, id: 'not-a-row', status: 'Overdue' });
  const fee = await repo.getScheduleLateFee('loan_vehicle', unknownRow.id, unknownRow);
  // The first instalment fell due some ten months before the reset day: the fee is at its ₹3,000 cap.
  expect(fee).toMatchObject({ isEstimate: true, isOverdue: true, lateFee: 3000 });
  expect(fee.daysOverdue).toBeGreaterThan(290);
});

it('records a repayment, lowering the outstanding', async () => {
  const home = await byId('loan_home');
  const payment = { amount: 25000, loanId: home.id, notes: 'Repayment of ₹25,000.00 via Instant UPI', paymentMethod: 'Instant UPI', paymentType: 'Prepayment' };
  const { record: first, loan: after } = await repo.recordLoanPayment(payment);
  // A prepayment comes off the outstanding in full, unlike an instalment, whose interest part does
  // not.
  expect(after?.outstandingAmount).toBeCloseTo(home.outstandingAmount - 25000, 2);
  expect(first).toMatchObject({ amount: 25000, paymentType: 'Prepayment', paymentMethod: 'Instant UPI', lateFee: 0 });
  // The `pay_` prefix belongs to records built on the device from the values sent, so its absence
  // shows that the reply's own payment was read.
  expect(first.id).not.toMatch(/^pay_/);
  expect((await byId('loan_home')).outstandingAmount).toBeCloseTo(home.outstandingAmount - 25000, 2);
});

it.each<[string, number, string, typeof ValidationException | typeof NotFoundException]>([
  ['more than the outstanding', 1e9, 'loan_home', ValidationException],
  ['an unknown loan', 100, 'loan_gone', NotFoundException],
])('lets a payment of %s fail at the caller', async (_case, amount, loanId, kind) => {
  // Comparing the whole list afterwards shows that the refused payment changed neither loan.
  const before = await repo.getLoans();
  const error = await repo.recordLoanPayment({ amount, loanId, paymentMethod: 'Instant UPI', paymentType: 'EMI' }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(kind);
  expect((error as ValidationException).statusCode).toBe(kind === ValidationException ? 400 : 404);
  expect(await repo.getLoans()).toEqual(before);
});

it('lets a server failure past the retries reach the caller', async () => {
  // The count has to cover every attempt the client makes, or a retry would get through and record
  // the payment. Only the payments path is faulted, so the reads of the loan around it still work.
  await dev.client.post('/__test__/faults', { body: { count: 2, kind: '503', path: '/loans/loan_home/payments' } });
  const before = await byId('loan_home');
  await expect(repo.recordLoanPayment({ amount: 100, loanId: 'loan_home', paymentMethod: 'UPI', paymentType: 'EMI' })).rejects.toBeInstanceOf(ServerException);
  expect((await byId('loan_home')).outstandingAmount).toBe(before.outstandingAmount);
});
