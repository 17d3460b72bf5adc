import { EmiScheduleItem } from './emi_schedule_item';
import { LateFeeBreakdown } from './late_fee_breakdown';
import { LoanModel } from './loan_model';
import { LoanPaymentRecord } from './loan_payment_record';

describe('LoanModel.fromJson', () => {
  it('fills an empty object with the defaults', () => {
    expect(LoanModel.fromJson({}).toJson()).toEqual({
      id: '',
      userId: '',
      loanType: 'Personal',
      lenderName: 'VYN Black Credit',
      principalAmount: 0,
      interestRate: 0,
      tenureMonths: 0,
      startDate: '',
      interestType: 'Reducing',
      emiAmount: 0,
      totalInterest: 0,
      totalPayable: 0,
      status: 'Active',
      outstandingAmount: 0,
      remainingTenureMonths: 0,
      nextDueDate: null,
      createdAt: null,
      updatedAt: null,
    });
    expect(LoanModel.fromJson({}).nextEmiStatus).toBe('Pending');
  });

  it.each<[string, Record<string, unknown>, Partial<LoanModel>]>([
    ['camelCase keys', { userId: 'u1', principalAmount: 200000, tenureMonths: 36, interestRate: 10.5 }, { userId: 'u1', principalAmount: 200000, outstandingAmount: 200000, remainingTenureMonths: 36, interestRate: 10.5 }],
    ['snake_case keys', { user_id: 'u2', principal_amount: 5000, tenure_months: 6, start_date: '2025-01-01', interest_type: 'Flat', created_at: 'c', updated_at: 'u' }, { userId: 'u2', principalAmount: 5000, tenureMonths: 6, startDate: '2025-01-01', interestType: 'Flat', createdAt: 'c', updatedAt: 'u' }],
    ['camelCase before snake_case', { userId: 'camel', user_id: 'snake' }, { userId: 'camel' }],
    ['a null camelCase key gives way to snake_case', { userId: null, user_id: 'snake' }, { userId: 'snake' }],
    ['"outstandingBalance" before "outstandingAmount"', { principalAmount: 9, outstandingBalance: 5, outstandingAmount: 7 }, { outstandingAmount: 5 }],
    ['"outstandingAmount" alone', { principalAmount: 9, outstandingAmount: 7 }, { outstandingAmount: 7 }],
    ['the "emi" alias', { emi: 4500 }, { emiAmount: 4500 }],
    ['"emiAmount" before "emi"', { emiAmount: 1, emi_amount: 2, emi: 3 }, { emiAmount: 1 }],
    ['remaining from "remainingTenure"', { tenureMonths: 36, remainingTenure: 30 }, { remainingTenureMonths: 30 }],
    ['"remainingTenureMonths" of toJson is not read', { tenureMonths: 36, remainingTenureMonths: 30 }, { remainingTenureMonths: 36 }],
    ['a whole number written 60.0', { tenureMonths: 60.0 }, { tenureMonths: 60 }],
    ['an overdue nextEmi object', { nextEmi: { dueDate: '2025-07-05', isOverdue: true }, nextDueDate: '2025-01-01' }, { nextDueDate: '2025-07-05', nextEmiStatus: 'Overdue' }],
    ['a nextEmi object without a date hides the top-level one', { nextEmi: { isOverdue: false }, nextDueDate: '2025-01-01' }, { nextDueDate: null, nextEmiStatus: 'Pending' }],
    ['a null nextEmi counts as missing', { nextEmi: null, nextDueDate: '2025-01-01' }, { nextDueDate: '2025-01-01', nextEmiStatus: 'Pending' }],
    ['"loan_type" alone: the type, but the default lender', { loan_type: 'Home' }, { loanType: 'Home', lenderName: 'VYN Black Credit' }],
    ['"HOME": the housing lender', { loanType: 'HOME' }, { loanType: 'HOME', lenderName: 'HDFC Housing Finance' }],
    ['"vehicle": the auto lender', { loanType: 'vehicle' }, { lenderName: 'ICICI Auto Prime' }],
    ['"Business": the business lender', { loanType: 'Business' }, { lenderName: 'Axis Business Credit' }],
    ['a named lender wins', { loanType: 'Home', lender_name: 'SBI' }, { lenderName: 'SBI' }],
  ])('reads %s', (_case, json, expected) => {
    expect(LoanModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 17 }],
    ['a fractional tenure', { tenureMonths: 60.5 }],
    ['a tenure above 1,200 months', { tenureMonths: 1201 }],
    ['a tenure of 1,000,000 months under its snake_case key', { tenure_months: 1_000_000 }],
    ['numeric text as an amount', { principalAmount: '200000' }],
    ['a text flag', { nextEmi: { isOverdue: 'true' } }],
    ['nextEmi that is no object', { nextEmi: '2025-07-05' }],
    ['a numeric status', { status: 1 }],
    ['a fractional remaining count', { remainingTenure: 2.5 }],
    ['a wrong type under the second key', { user_id: 7 }],
  ])('fails the record on %s', (_case, json) => {
    expect(() => LoanModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a tenure of 1,200 months and refuses a longer one with the cap text', () => {
    expect(LoanModel.fromJson({ tenureMonths: 1200 }).tenureMonths).toBe(1200);
    expect(() => LoanModel.fromJson({ tenureMonths: 1201 })).toThrow('Tenure is limited to 100 years (1,200 months).');
  });

  it('writes its 18 keys in order and copies with the four changing fields', () => {
    const loan = LoanModel.fromJson({ id: 'L1', tenureMonths: 12, remainingTenure: 4, principalAmount: 1000, nextEmi: { isOverdue: true, dueDate: '2025-07-05' } });
    expect(Object.keys(loan.toJson())).toEqual([
      'id', 'userId', 'loanType', 'lenderName', 'principalAmount', 'interestRate', 'tenureMonths', 'startDate', 'interestType',
      'emiAmount', 'totalInterest', 'totalPayable', 'status', 'outstandingAmount', 'remainingTenureMonths', 'nextDueDate', 'createdAt', 'updatedAt',
    ]);
    const paid = loan.copyWith({ outstandingAmount: 0, status: 'Closed', remainingTenureMonths: 0 });
    expect(paid).toMatchObject({ id: 'L1', outstandingAmount: 0, status: 'Closed', remainingTenureMonths: 0, nextEmiStatus: 'Overdue', nextDueDate: '2025-07-05' });
    expect(paid.copyWith({ nextEmiStatus: 'Settled' }).nextEmiStatus).toBe('Settled');
    expect(loan.outstandingAmount).toBe(1000);
  });
});

describe('EmiScheduleItem.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<EmiScheduleItem>]>([
    ['defaults', {}, { id: '', loanId: '', installmentNumber: 0, dueDate: '', openingBalance: 0, emiAmount: 0, status: 'Pending', paidDate: null }],
    ['camelCase', { loanId: 'L', installmentNumber: 3, dueDate: '2025-04-30', principalAmount: 3366.56, interestAmount: 33.67, closingBalance: 0, paidDate: '2025-05-01', lateFee: 10 }, { loanId: 'L', installmentNumber: 3, dueDate: '2025-04-30', principalAmount: 3366.56, interestAmount: 33.67, paidDate: '2025-05-01' }],
    ['snake_case', { loan_id: 'L', installment_number: 2, due_date: 'd', opening_balance: 5, principal_amount: 4, interest_amount: 1, emi_amount: 5, closing_balance: 1, paid_date: 'p', late_fee: 0 }, { loanId: 'L', installmentNumber: 2, dueDate: 'd', openingBalance: 5, principalAmount: 4, interestAmount: 1, emiAmount: 5, closingBalance: 1, paidDate: 'p' }],
  ])('reads %s', (_case, json, expected) => {
    expect(EmiScheduleItem.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text late fee', { lateFee: '0' }],
    ['a fractional instalment number', { installmentNumber: 1.5 }],
    ['a numeric due date', { dueDate: 20250101 }],
  ])('fails on %s', (_case, json) => {
    expect(() => EmiScheduleItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('LoanPaymentRecord', () => {
  it.each<[string, Record<string, unknown>, Partial<LoanPaymentRecord>]>([
    ['defaults: an EMI by UPI', {}, { id: '', emiScheduleId: null, amount: 0, paymentDate: '', paymentType: 'EMI', paymentMethod: 'UPI', lateFee: 0, notes: null }],
    ['the date from "createdAt" when no payment date', { createdAt: '2025-06-01T10:00:00Z' }, { paymentDate: '2025-06-01T10:00:00Z' }],
    ['"payment_date" before "createdAt"', { payment_date: '2025-06-02', createdAt: 'x' }, { paymentDate: '2025-06-02' }],
    ['snake_case', { loan_id: 'L', emi_schedule_id: 'S', payment_type: 'Settlement', payment_method: 'Card', late_fee: 868 }, { loanId: 'L', emiScheduleId: 'S', paymentType: 'Settlement', paymentMethod: 'Card', lateFee: 868 }],
  ])('reads %s', (_case, json, expected) => {
    expect(LoanPaymentRecord.fromJson(json)).toMatchObject(expected);
  });

  it('fails on a text amount and writes its keys in order', () => {
    expect(() => LoanPaymentRecord.fromJson({ amount: '500' })).toThrow(TypeError);
    expect(Object.keys(LoanPaymentRecord.fromJson({}).toJson())).toEqual([
      'id', 'loanId', 'emiScheduleId', 'amount', 'paymentDate', 'paymentType', 'paymentMethod', 'lateFee', 'notes',
    ]);
  });
});

describe('LateFeeBreakdown', () => {
  const item = (status: string, emiAmount: number, dueDate = '', lateFeeDue = 0) =>
    new EmiScheduleItem({ id: 'S', loanId: 'L', installmentNumber: 1, dueDate, openingBalance: 0, principalAmount: 0, interestAmount: 0, emiAmount, closingBalance: 0, status, paidDate: lateFeeDue > 0 ? '2026-12-27' : null, lateFeeDue });
  // 27 December 2026, 15:30 in India.
  const now = new Date('2026-12-27T10:00:00Z');

  it.each<[string, EmiScheduleItem, Date, [number, number, number, number, boolean]]>([
    // 12 days late: 500 + 2 % of 12,601.12 (252.02) + 12 × 10.
    ['12 days late', item('OVERDUE', 12601.12, '2026-12-15'), now, [12601.12, 12, 872.02, 13473.14, true]],
    // 19:00 UTC is already the 28th in India: 13 days.
    ['13 days late by India\'s calendar', item('Overdue', 12601.12, '2026-12-15'), new Date('2026-12-27T19:00:00Z'), [12601.12, 13, 882.02, 13483.14, true]],
    ['at the cap', item('Overdue', 150000, '2026-11-27'), now, [150000, 30, 3000, 153000, true]],
    ['within the 3 days of grace', item('overdue', 3400.22, '2026-12-24'), now, [3400.22, 3, 0, 3400.22, true]],
    // Past its day though not yet marked overdue: 500 + 68.00 + 70, as the backend counts it.
    ['past due, still pending', item('Pending', 3400.22, '2026-12-20'), now, [3400.22, 7, 638, 4038.22, true]],
    ['not yet due', item('Pending', 3400.22, '2027-01-05'), now, [3400.22, 0, 0, 3400.22, false]],
    ['paid', item('Paid', 3400.22, '2026-12-15'), now, [3400.22, 0, 0, 3400.22, false]],
    // Paid on the 27th, 12 days late, without its fee: the fee alone is owed.
    ['paid without its fee', item('Paid', 12601.12, '2026-12-15', 872.02), now, [0, 12, 872.02, 872.02, true]],
  ])('works out the device fee of an instalment %s', (_case, instalment, at, expected) => {
    const fee = LateFeeBreakdown.fromInstallment(instalment, at);
    expect([fee.originalEmi, fee.daysOverdue, fee.lateFee, fee.totalPayable, fee.isOverdue]).toEqual(expected);
    expect(fee.isEstimate).toBe(true);
  });

  it('charges no more than the loan owes when a prepayment left less than the instalment', () => {
    const row = new EmiScheduleItem({ ...item('Overdue', 5075.12, '2026-12-15'), principalAmount: 4900, interestAmount: 175.12 });
    const fee = LateFeeBreakdown.fromInstallment(row, now, 100);
    // 500 + 101.50 + 120 on top of the ₹100 left.
    expect([fee.originalEmi, fee.lateFee, fee.totalPayable]).toEqual([100, 721.5, 821.5]);
  });

  it('reads the backend fee from camelCase keys only', () => {
    const fee = LateFeeBreakdown.fromJson({ originalEmi: 100, daysOverdue: 4, lateFee: 502, totalPayable: 602, isOverdue: true, fixedLateFee: 500, ruleApplied: 'r', inGracePeriod: false, late_fee: 'ignored' });
    expect(fee).toMatchObject({ originalEmi: 100, daysOverdue: 4, lateFee: 502, totalPayable: 602, isOverdue: true, isEstimate: false });
    expect(LateFeeBreakdown.fromJson({ days_overdue: 3 }).daysOverdue).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text fee', { lateFee: '502' }],
    ['a text daily penalty', { dailyPenalty: '10' }],
    ['a numeric rule', { ruleApplied: 2 }],
    ['a text grace flag', { inGracePeriod: 'no' }],
  ])('fails on %s', (_case, json) => {
    expect(() => LateFeeBreakdown.fromJson(json)).toThrow(TypeError);
  });
});
