/** @jest-environment node */
// The figures that several screens show for one thing, read through the app's
// own repositories and models from the development backend's seeded books:
// each screen's figure must be the same number.
//
// The seeded books, worked by hand:
// - Home loan: ₹25,00,000 at 8.5 % over 240 months, EMI ₹21,695.58; 18 EMIs paid leave ₹24,23,740.72.
//   Instalment 19: interest 24,23,740.72 × 8.5 % ÷ 12 = 17,168.16, principal 21,695.58 − 17,168.16 = 4,527.42,
//   closing 24,23,740.72 − 4,527.42 = 24,19,213.30.
// - Vehicle loan: ₹6,00,000 at 9.5 % over 60 months, EMI ₹12,601.12; 10 EMIs paid leave ₹5,18,631.97, and
//   instalment 11 is 12 days overdue. Its interest 5,18,631.97 × 9.5 % ÷ 12 = 4,105.84, principal
//   12,601.12 − 4,105.84 = 8,495.28, closing 5,18,631.97 − 8,495.28 = 5,10,136.69.
// - Open loans: 24,23,740.72 + 5,18,631.97 = 29,42,372.69 (both are the household's: neither is a business loan).
// - Accounts: business ₹1,97,500, personal ₹66,300. Suppliers: Mysore Wholesale Traders ₹12,000, Deccan Dairy
//   Distributors ₹4,500: payables ₹16,500.
// - Khata: Anita Sharma owes ₹1,500 and Mohammed Irfan ₹4,400 (Suresh Reddy is ₹500 in advance, Priya Nair
//   settled): customers owe ₹5,900, two of them. The invoices' ₹945 still due is not Khata money.
import { localIsoDate } from '../core/utils/date_time_format';
import { installDevBackendClient } from '../core/network/testing/dev_backend_client';
import { AiChatApi } from '../features/ai_chat/data/ai_chat_api';
import { FinanceModeRepository } from '../features/finance_mode/data/finance_mode_repository';
import { LoanRepository } from '../features/loans/data/loan_repository';
import type { LoanModel } from '../features/loans/models/loan_model';
import { dashboardAfterRepayment, loanAfterRepayment, REPAYMENT_TYPES, type RepaymentTypeCode } from '../features/loans/models/loan_repayment';
import { afterPayment, scheduleOfLoan, tabCounts } from '../features/loans/models/loan_schedule_view';
import { netWorthFigures, readNetWorth } from '../features/personal_finance/models/personal_finance_figures';
import { dueTotal, largestDue } from '../ui/features/whatsapp/assistant_dues';
import { loadLedgerDues } from '../ui/features/whatsapp/ledger_dues';

const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

const HOME_OWED = 2423740.72;
const VEHICLE_OWED = 518631.97;

let repo: LoanRepository;
beforeEach(() => {
  repo = new LoanRepository(dev.client);
});

const byId = (loans: readonly LoanModel[], id: string) => loans.find((l) => l.id === id)!;

describe('a repayment from a loan card', () => {
  it.each<[string, string, RepaymentTypeCode, number, number, number]>([
    // 24,23,740.72 − the instalment's principal 4,527.42; the hub: 24,19,213.30 + 5,18,631.97.
    ["the home loan's EMI", 'loan_home', 'EMI', 21695.58, 2419213.3, 2937845.27],
    // 5,18,631.97 − 8,495.28; the hub: 24,23,740.72 + 5,10,136.69.
    ["the vehicle loan's overdue EMI", 'loan_vehicle', 'EMI', 12601.12, 510136.69, 2933877.41],
    // A prepayment is all principal: 24,23,740.72 − 10,000; the hub: 24,13,740.72 + 5,18,631.97.
    ['a ₹10,000 prepayment of the home loan', 'loan_home', 'CUSTOM', 10000, 2413740.72, 2932372.69],
    // A settlement pays what is owed; the hub keeps the home loan's 24,23,740.72.
    ['settling the vehicle loan', 'loan_vehicle', 'SETTLE', VEHICLE_OWED, 0, HOME_OWED],
  ])('%s: the card, the hub total, the backend and the details header agree', async (_case, loanId, code, amount, outstanding, hubTotal) => {
    const loans = await repo.fetchLoans();
    const summary = await repo.fetchDashboardSummary();
    expect(summary.totalOutstanding).toBe(2942372.69);
    const type = REPAYMENT_TYPES[code];
    const paid = await repo.recordLoanPayment({ loanId, amount, paymentType: type.recordedType, paymentMethod: 'Instant UPI' });

    const card = loanAfterRepayment(byId(loans, loanId), type.label, amount, paid.loan);
    const hub = dashboardAfterRepayment(loans, summary, card, amount).summary;
    const reread = byId(await repo.fetchLoans(), loanId);
    expect([card.outstandingAmount, reread.outstandingAmount, hub.totalOutstanding]).toEqual([outstanding, outstanding, hubTotal]);
    // The details screen opened afterwards: its header is the loan's outstanding, and its schedule agrees.
    const schedule = scheduleOfLoan(await repo.getAmortizationSchedule(reread), reread);
    if (code === 'EMI') expect(schedule.filter((r) => r.status === 'Paid').at(-1)!.closingBalance).toBe(outstanding);
    if (code === 'SETTLE') expect([reread.status, tabCounts(schedule).Pending, tabCounts(schedule).Overdue]).toEqual(['Closed', 0, 0]);
  });

  it("the details screen's payment of the overdue instalment, late fee and all, leaves its closing balance", async () => {
    const vehicle = byId(await repo.fetchLoans(), 'loan_vehicle');
    const schedule = await repo.getAmortizationSchedule(vehicle);
    const overdue = schedule.find((r) => r.status === 'Overdue')!;
    const fee = await repo.getScheduleLateFee(vehicle.id, overdue.id, overdue);
    await repo.markEmiAsPaid(vehicle.id, overdue.id, fee.totalPayable, fee.lateFee);
    // The late fee is the lender's charge and the interest 4,105.84 its income: 5,10,136.69 is left.
    const header = afterPayment(schedule, vehicle, overdue, localIsoDate(new Date())).loan.outstandingAmount;
    expect([header, overdue.closingBalance, byId(await repo.fetchLoans(), 'loan_vehicle').outstandingAmount]).toEqual([510136.69, 510136.69, 510136.69]);
  });
});

describe('the other figures of the seeded books', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      // Business 1,97,500 − 16,500 = 1,81,000; personal 66,300 − 29,42,372.69 = −28,76,072.69; total −26,95,072.69.
      'consolidated net worth counts the loans and the payables',
      async () => {
        const net = readNetWorth(await FinanceModeRepository.instance.getConsolidatedNetWorth());
        return [net.business, net.personal, netWorthFigures(net).total];
      },
      [{ assets: 197500, liabilities: 16500 }, { assets: 66300, liabilities: 2942372.69 }, -2695072.69],
    ],
    [
      // 1,500 + 4,400, two customers, Irfan the most; 12,000 + 4,500, two suppliers, Mysore the most.
      "the chat assistant's dues: amount, count and top name from the same list",
      async () => {
        const { receivables, payables } = await loadLedgerDues();
        return [dueTotal(receivables), receivables.length, largestDue(receivables)?.name, dueTotal(payables), payables.length, largestDue(payables)?.name];
      },
      [5900, 2, 'Mohammed Irfan', 16500, 2, 'Mysore Wholesale Traders'],
    ],
    [
      // The Khata's 5,900, as the chat assistant says it, not 5,900 + the invoices' 945.
      'the AI chat names the same amount customers owe',
      async () => {
        const reply = await new AiChatApi().send({ message: 'How are my dues?', language: 'English (US)', history: [], provider: 'auto' });
        return /Customers owe you (₹[\d,.]+)/.exec(reply.text)?.[1];
      },
      '₹5,900',
    ],
    [
      // The vehicle loan's instalment fell due 12 days before the reset day.
      "the hub's next due date reads as overdue",
      async () => {
        const [summary, vehicle] = [await repo.fetchDashboardSummary(), byId(await repo.fetchLoans(), 'loan_vehicle')];
        return summary.dueDateText === `${vehicle.nextDueDate} (12d overdue)`;
      },
      true,
    ],
  ])('%s', async (_case, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});
