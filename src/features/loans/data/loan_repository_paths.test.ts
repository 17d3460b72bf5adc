/*
 * Checks that a loan id made of dots, which a URL would resolve to a parent path, never leaves the
 * device. Writes must reject with the client's error, while reads swallow that same error and give
 * their usual fallback. Both outcomes are paired with a look at the fake's request log, which must
 * stay empty.
 */
import { ApiException } from '../../../core/network/api_exceptions';
import { platformFakes } from '../../../platform/testing/fakes';
import { EmiScheduleItem } from '../models/emi_schedule_item';
import { LoanModel } from '../models/loan_model';
import { LoanRepository } from './loan_repository';

const http = () => platformFakes.http;
const repo = () => new LoanRepository();

beforeEach(() => {
  // Any request that did go out would be answered with success, so a write could not fail for want
  // of a route: the rejections below can only come from the id.
  http().on('GET', /./, { json: { success: true, data: {} } }).on('POST', /./, { status: 201, json: { success: true, data: {} } });
});

describe.each(['..', '.'])('the loan id %p', (id) => {
  it.each<[string, () => Promise<unknown>]>([
    ['a repayment', () => repo().recordLoanPayment({ amount: 500, loanId: id, paymentMethod: 'Instant UPI', paymentType: 'EMI' })],
    ['an instalment payment', () => repo().markEmiAsPaid(id, 'S1', 500, 0)],
  ])('refuses %s before anything is sent', async (_case, write) => {
    const error = await write().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Invalid identifier.');
    expect(http().requests).toHaveLength(0);
  });

  it('reads nothing from the parent resource: the schedule, payments and late fee are worked out or empty', async () => {
    const loan = LoanModel.fromJson({ id, principalAmount: 12000, interestRate: 12, tenureMonths: 12, startDate: '2025-01-15' });
    const item = new EmiScheduleItem({ id: 'S1', loanId: id, installmentNumber: 1, dueDate: '2025-02-15', openingBalance: 0, principalAmount: 0, interestAmount: 0, emiAmount: 1000, closingBalance: 0, status: 'Pending', paidDate: null });
    expect(await repo().getAmortizationSchedule(loan)).toHaveLength(12);
    expect(await repo().getPaymentHistory(id)).toEqual([]);
    expect((await repo().getScheduleLateFee(id, 'S1', item)).isEstimate).toBe(true);
    expect(http().requests).toHaveLength(0);
  });
});
