/** @jest-environment node */
// One instalment paid from each place the app pays one, in each state an
// instalment can be in, against the development backend's seeded books: what
// is charged, what is left owing, the next due date and the hub's overdue
// count, as the device works them out and as the backend then holds them.
//
// The seeded books (worked by hand in src/app/seeded_figures_backend.test.ts):
// - home loan on time: EMI ₹21,695.58, instalment 19's principal 4,527.42 leaves ₹24,19,213.30;
// - vehicle loan, instalment 11 twelve days late: EMI ₹12,601.12, its principal 8,495.28 leaves ₹5,10,136.69,
//   and its late fee is 500 + 2 % of 12,601.12 (252.02) + 12 × 10 = ₹872.02.
// A new loan of ₹10,000 at 12 % over 3 months: EMI ₹3,400.22, principal parts 3,300.22, 3,333.22 and 3,366.56,
// the last with 33.67 interest.
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { indiaIsoDate } from '../models/late_fee_rule';
import type { LoanModel } from '../models/loan_model';
import { loanAfterRepayment } from '../models/loan_repayment';
import { afterPayment } from '../models/loan_schedule_view';
import { LoanRepository } from './loan_repository';

const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

let repo: LoanRepository;
let published: LoanModel[];
beforeEach(() => {
  repo = new LoanRepository(dev.client);
  published = [];
  repo.addListener((loan) => published.push(loan));
});

const loanById = async (id: string) => (await repo.fetchLoans()).find((l) => l.id === id)!;

type State = 'on time' | 'overdue' | 'last' | 'less owed than an EMI';
type From = 'card' | 'sheet' | 'details';

/** The loan in `state`, made ready with the backend's own payments. */
async function loanIn(state: State): Promise<LoanModel> {
  if (state === 'on time') return loanById('loan_home');
  if (state === 'overdue') return loanById('loan_vehicle');
  const created = await repo.createLoan({ interestType: 'Reducing', loanType: 'Personal', startDate: indiaIsoDate(new Date()), tenureMonths: 3, interestRate: 12, principalAmount: 10000 });
  const pay = (amount: number, paymentType: string) => repo.recordLoanPayment({ loanId: created.id, amount, paymentType, paymentMethod: 'Instant UPI' });
  if (state === 'last') {
    await pay(3400.22, 'EMI');
    await pay(3400.22, 'EMI');
  } else {
    await pay(9900, 'Prepayment');
  }
  return loanById(created.id);
}

/** Pays the loan's next instalment from `from`; what was charged and the loan as the device then shows it. */
async function payFrom(from: From, loan: LoanModel): Promise<{ charged: number; shown: LoanModel; lateFeeLeft: number }> {
  const schedule = await repo.getAmortizationSchedule(loan);
  const row = schedule.find((r) => r.status !== 'Paid')!;
  if (from === 'details') {
    const fee = await repo.getScheduleLateFee(loan.id, row.id, row, loan.outstandingAmount);
    await repo.markEmiAsPaid(loan.id, row.id, fee.totalPayable, fee.lateFee);
    const shown = published.at(-1) ?? afterPayment(schedule, loan, row, indiaIsoDate(new Date())).loan;
    return { charged: fee.totalPayable, shown, lateFeeLeft: 0 };
  }
  // "Pay EMI Now" on the card opens the sheet on its EMI row: both pay what the sheet's EMI row shows.
  const charged = LoanRepository.emiDue(loan, new Date());
  const { loan: after } = await repo.recordLoanPayment({ loanId: loan.id, amount: charged, paymentType: 'EMI', paymentMethod: 'Instant UPI' });
  // Worked out here without the backend's word, the loan must read the same.
  const own = loanAfterRepayment(loan, 'EMI', charged, null, row.principalAmount);
  const shown = loanAfterRepayment(loan, 'EMI', charged, after);
  expect([own.outstandingAmount, own.nextDueDate, own.status]).toEqual([shown.outstandingAmount, shown.nextDueDate, shown.status]);
  const paidRow = (await repo.getAmortizationSchedule(loan)).find((r) => r.id === row.id)!;
  return { charged, shown, lateFeeLeft: paidRow.lateFeeDue };
}

describe.each<From>(['card', 'sheet', 'details'])('an instalment paid from the %s', (from) => {
  it.each<[State, number, number, number, number]>([
    // state, charged, outstanding after, late fee left owing, overdue loans on the hub after
    ['on time', 21695.58, 2419213.3, 0, 1],
    // The card and sheet pay the EMI and the fee stays owing on instalment 11; the details screen pays both.
    ['overdue', from === 'details' ? 13473.14 : 12601.12, 510136.69, from === 'details' ? 0 : 872.02, 0],
    // 3,366.56 owed plus its month's interest 33.67 is not less than the EMI: the EMI closes the loan.
    ['last', 3400.22, 0, 0, 1],
    // ₹100 left after a prepayment: ₹100 is charged, not the EMI, and the loan closes.
    ['less owed than an EMI', 100, 0, 0, 1],
  ])('%s: charges %p and leaves %p', async (state, charged, outstanding, lateFeeLeft, overdueCount) => {
    const loan = await loanIn(state);
    const paid = await payFrom(from, loan);
    const backend = await loanById(loan.id);
    const hub = LoanRepository.summarize(
      (await repo.fetchLoans()).map((l) => (l.id === loan.id ? paid.shown : l)),
      new Date(),
    );
    const nextRow = (await repo.getAmortizationSchedule(backend)).find((r) => r.status !== 'Paid');

    expect([paid.charged, paid.shown.outstandingAmount, backend.outstandingAmount]).toEqual([charged, outstanding, outstanding]);
    expect(paid.lateFeeLeft).toBe(lateFeeLeft);
    // The next due date moves on to the schedule's next unpaid instalment, on the device and in the backend alike.
    expect([paid.shown.nextDueDate, backend.nextDueDate]).toEqual([outstanding === 0 ? null : nextRow!.dueDate, outstanding === 0 ? null : nextRow!.dueDate]);
    expect([paid.shown.status, backend.status]).toEqual(outstanding === 0 ? ['Closed', 'Closed'] : ['Active', 'Active']);
    expect([hub.overdueCount, (await repo.fetchDashboardSummary()).overdueCount]).toEqual([overdueCount, overdueCount]);
    // Every screen that follows the repository was handed the backend's loan.
    expect(published.at(-1)).toMatchObject({ id: loan.id, outstandingAmount: outstanding, nextDueDate: backend.nextDueDate });
  });
});

it('takes the late fee left owing on its own from the details screen, and nothing else', async () => {
  const vehicle = await loanById('loan_vehicle');
  await repo.recordLoanPayment({ loanId: vehicle.id, amount: 12601.12, paymentType: 'EMI', paymentMethod: 'Instant UPI' });
  const schedule = await repo.getAmortizationSchedule(vehicle);
  const row = schedule.find((r) => r.id === 'loan_vehicle-inst-11')!;
  const fee = await repo.getScheduleLateFee(vehicle.id, row.id, row);
  expect([row.status, fee.originalEmi, fee.daysOverdue, fee.lateFee, fee.totalPayable]).toEqual(['Paid', 0, 12, 872.02, 872.02]);

  await repo.markEmiAsPaid(vehicle.id, row.id, fee.totalPayable, fee.lateFee);
  const after = await loanById(vehicle.id);
  expect([after.outstandingAmount, after.remainingTenureMonths]).toEqual([510136.69, 49]);
  expect((await repo.getAmortizationSchedule(after)).find((r) => r.id === row.id)!.lateFeeDue).toBe(0);
  expect((await repo.getPaymentHistory(vehicle.id))[0]).toMatchObject({ amount: 872.02, lateFee: 872.02, emiScheduleId: row.id });
});
