/*
 * Checks how the loan repository turns server replies into models, and what it does when a reply
 * fails or cannot be read. Loan lists, payment history and the dashboard summary fall back to
 * empty results, while the schedule and the late fee are worked out on the device. Creating a loan
 * and paying must instead let the error reach the caller, so that no loan or payment is reported
 * that the server refused. Each HTTP case first registers a reply on the fake client, then calls a
 * new repository. The fallback schedule, the summary and the day count are also tested directly,
 * without a request.
 */
import { ApiException, NetworkException, ServerException, ValidationException } from '../../../core/network/api_exceptions';
import { localIsoDate } from '../../../core/utils/date_time_format';
import { platformFakes } from '../../../platform/testing/fakes';
import { EmiScheduleItem } from '../models/emi_schedule_item';
import { LoanModel } from '../models/loan_model';
import { LoanRepository, daysUntilDue } from './loan_repository';

/**
 * Read at each call, so a test uses the fake that is in place at that moment.
 */
const http = () => platformFakes.http;
const repo = () => new LoanRepository();
/**
 * Parses the body of the first matching request; it throws, and so fails the test, when no such
 * request was sent.
 */
const sentBody = (method: string, path: string | RegExp) => JSON.parse(http().requestsTo(method, path)[0].body!);

/**
 * The same reply serves reads and writes: getLoans turns it into an empty list, while the writes
 * throw a ValidationException with status 400.
 */
const refusal = { status: 400, json: { success: false, message: 'amount must be above 0.' } };

describe('getLoans', () => {
  // The type in the middle is the third parameter of the fake's "on", the reply. In the last case
  // the numeric id and the bare string are dropped one by one, and the good loans around them keep
  // their order.
  it.each<[string, Parameters<ReturnType<typeof http>['on']>[2], string[]]>([
    ['no data', { json: { success: true } }, []],
    ['data without loans', { json: { data: {} } }, []],
    ['null loans', { json: { data: { loans: null } } }, []],
    ['data that is a list', { json: { data: [{ id: 'L1' }] } }, []],
    ['loans that are no list', { json: { data: { loans: { id: 'L1' } } } }, []],
    ['a refusal', refusal, []],
    ['an HTML page', { status: 404, body: '<html>gone</html>', headers: { 'content-type': 'text/html' } }, []],
    ['one unreadable loan among good ones', { json: { data: { loans: [{ id: 'L1' }, { id: 17 }, 'x', { id: 'L3' }] } } }, ['L1', 'L3']],
  ])('reads %s', async (_case, reply, ids) => {
    http().on('GET', '/loans', reply);
    expect((await repo().getLoans()).map((l) => l.id)).toEqual(ids);
  });
});

describe('createLoan', () => {
  // The keys are deliberately not in the order of the request body, so the order checked below has
  // to come from the repository.
  const input = { interestType: 'Reducing', loanType: 'Home', startDate: '2025-06-17', tenureMonths: 60, interestRate: 8.5, principalAmount: 500000 };

  it('sends the terms in order and reads the created loan', async () => {
    http().on('POST', '/loans', { status: 201, json: { data: { loan: { id: 'L9', loanType: 'Home', emiAmount: 10258.27 } } } });
    const loan = await repo().createLoan(input);
    expect(loan).toMatchObject({ id: 'L9', lenderName: 'HDFC Housing Finance', emiAmount: 10258.27 });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sentBody('POST', '/loans'))).toEqual([
      ['loanType', 'Home'],
      ['principalAmount', 500000],
      ['interestRate', 8.5],
      ['tenureMonths', 60],
      ['startDate', '2025-06-17'],
      ['interestType', 'Reducing'],
    ]);
    // 36 characters of hex digits and hyphens, the shape of a UUID.
    expect(http().requests[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  // A successful reply without a readable loan is an error too, but one without a status code,
  // since the HTTP exchange itself did not fail.
  it.each<[string, Parameters<ReturnType<typeof http>['on']>[2], typeof ApiException, number | undefined]>([
    ['a refusal', refusal, ValidationException, 400],
    ['a reply without a loan', { json: { data: {} } }, ServerException, undefined],
    ['a loan that does not read', { json: { data: { loan: { id: 9 } } } }, ServerException, undefined],
  ])('lets %s reach the caller', async (_case, reply, kind, statusCode) => {
    http().on('POST', '/loans', reply);
    // Turns the rejection into a value. If the call succeeded, the loan would land here and fail
    // the instance check.
    const error = await repo().createLoan(input).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as ApiException).statusCode).toBe(statusCode);
  });
});

/**
 * A base loan of 12,000 at 12 % over 12 months from 15 January 2025. The given fields are spread
 * last, so a case can override each of these.
 */
const loan = (json: Record<string, unknown>) => LoanModel.fromJson({ id: 'L7', principalAmount: 12000, interestRate: 12, tenureMonths: 12, startDate: '2025-01-15', ...json });

describe('getAmortizationSchedule', () => {
  // Rows stay as the server sent them, 2 before 1, with no sorting by instalment number. The text
  // in lateFee makes only its own row unreadable. The slash in the loan id must be escaped, or it
  // would split the path into another segment.
  it('returns the server rows in its order, leaving out one that does not read', async () => {
    http().on('GET', '/loans/L%2F7/schedule', {
      json: { data: { schedule: [{ id: 'b', installmentNumber: 2 }, { id: 'x', lateFee: 'none' }, { id: 'a', installmentNumber: 1 }] } },
    });
    const rows = await repo().getAmortizationSchedule(loan({ id: 'L/7' }));
    expect(rows.map((r) => r.id)).toEqual(['b', 'a']);
  });

  // A schedule whose rows all fail to read counts as empty, so the device works one out instead of
  // showing nothing.
  it.each<[string, Parameters<ReturnType<typeof http>['on']>[2]]>([
    ['an empty schedule', { json: { data: { schedule: [] } } }],
    ['no schedule', { json: { data: { schedule: null } } }],
    ['a 404', { status: 404, json: { message: 'Loan not found.' } }],
    ['rows that all fail', { json: { data: { schedule: [{ id: 1 }] } } }],
  ])('works the schedule out on the device for %s', async (_case, reply) => {
    http().on('GET', '/loans/L7/schedule', reply);
    const rows = await repo().getAmortizationSchedule(loan({ remainingTenure: 10 }));
    // 10 of 12 instalments remain, so the first 2 are Paid.
    expect(rows.map((r) => r.status).slice(0, 3)).toEqual(['Paid', 'Paid', 'Pending']);
    expect(rows[0]).toMatchObject({ id: 'L7-inst-1', dueDate: '2025-02-15', emiAmount: 1066.19 });
  });

  // The paid count is the tenure less the remaining count: 12 − 9 = 3 paid rows, followed by a
  // single overdue one. A remaining count of 15 gives −3 and marks nothing, while −2 gives 14 and
  // marks all 12. A loan whose status is exactly "Closed" has all its rows paid, whatever its
  // remaining count and overdue flag say.
  it.each<[string, Record<string, unknown>, string]>([
    ['remaining 9, next overdue', { remainingTenure: 9, nextEmi: { isOverdue: true } }, 'PPPO--------'],
    ['a closed loan', { status: 'Closed', remainingTenure: 12, nextEmi: { isOverdue: true } }, 'PPPPPPPPPPPP'],
    ['remaining above the tenure', { remainingTenure: 15 }, '------------'],
    ['a negative remaining count', { remainingTenure: -2 }, 'PPPPPPPPPPPP'],
    ['an overdue loan with all paid', { remainingTenure: 0, nextEmi: { isOverdue: true } }, 'PPPPPPPPPPPP'],
    ['"closed" in lower case', { status: 'closed', remainingTenure: 12 }, '------------'],
  ])('marks the fallback rows of %s', (_case, json, marks) => {
    // One letter per row lets a whole schedule be compared as a short string.
    const statuses = LoanRepository.fallbackSchedule(loan(json)).map((r) => ({ Paid: 'P', Overdue: 'O', Pending: '-' })[r.status]);
    expect(statuses.join('')).toBe(marks);
  });

  it('starts a loan without a start date on 2025-01-01 and gives none for no tenure', () => {
    expect(LoanRepository.fallbackSchedule(loan({ startDate: '' }))[0].dueDate).toBe('2025-02-01');
    expect(LoanRepository.fallbackSchedule(loan({ tenureMonths: 0 }))).toEqual([]);
  });

  it('builds at most 1,200 rows for a loan made on the device with a longer tenure', () => {
    // Spreads a model's fields into the constructor, so the long tenure does not pass through
    // fromJson. Both counts are raised together, which leaves no instalment paid.
    const long = new LoanModel({ ...loan({}), tenureMonths: 1_000_000, remainingTenureMonths: 1_000_000 });
    expect(LoanRepository.fallbackSchedule(long)).toHaveLength(1200);
  });
});

describe('getPaymentHistory', () => {
  // The second payment is left out because its amount is text, not a number. The first has no
  // payment type in the reply and reads as "EMI".
  it('reads the payments and gives an empty list on a failure', async () => {
    http().on('GET', '/loans/L1/payments', { json: { data: { payments: [{ id: 'p2', amount: 500 }, { id: 'p1', amount: '1' }] } } });
    http().on('GET', '/loans/L2/payments', { status: 404, json: {} });
    expect((await repo().getPaymentHistory('L1')).map((p) => [p.id, p.amount, p.paymentType])).toEqual([['p2', 500, 'EMI']]);
    expect(await repo().getPaymentHistory('L2')).toEqual([]);
  });
});

describe('recordLoanPayment', () => {
  const payment = { amount: 5000, loanId: 'L1', notes: '', paymentMethod: 'Instant UPI', paymentType: 'EMI' };

  // The loan id goes into the path and not the body. Empty notes are sent as null, and a late fee
  // that was not given as 0. The reply's outstandingBalance and remainingTenure become
  // outstandingAmount and remainingTenureMonths in the model.
  it('sends the payment in order and reads the recorded one with the loan after it', async () => {
    const loan = { id: 'L1', status: 'Active', outstandingBalance: 41234.5, remainingTenure: 11 };
    http().on('POST', '/loans/L1/payments', { status: 201, json: { data: { payment: { id: 'lp1', amount: 5000, paymentDate: '2025-06-01' }, loan } } });
    const recorded = await repo().recordLoanPayment(payment);
    expect(recorded.record).toMatchObject({ id: 'lp1', paymentDate: '2025-06-01' });
    expect(recorded.loan).toMatchObject({ id: 'L1', outstandingAmount: 41234.5, remainingTenureMonths: 11 });
    expect(Object.entries(sentBody('POST', '/loans/L1/payments'))).toEqual([
      ['amount', 5000],
      ['paymentType', 'EMI'],
      ['paymentMethod', 'Instant UPI'],
      ['lateFee', 0],
      ['notes', null],
    ]);
  });

  // The payment went through, so an error here could lead a user to pay twice. The record is built
  // from the values sent, with an id made on the device and today's local date. The loan is null
  // because its new state is unknown, and callers must handle that.
  it('describes a payment the server took without saying what it stored by the values sent', async () => {
    http().on('POST', '/loans/L1/payments', { json: { success: true } });
    const { record, loan } = await repo().recordLoanPayment({ ...payment, notes: 'Repayment of ₹5,000.00 via Instant UPI' });
    expect(loan).toBeNull();
    expect(record.id).toMatch(/^pay_\d+$/);
    expect(record).toMatchObject({ loanId: 'L1', amount: 5000, paymentType: 'EMI', paymentMethod: 'Instant UPI', lateFee: 0, emiScheduleId: null, notes: 'Repayment of ₹5,000.00 via Instant UPI', paymentDate: localIsoDate(new Date()) });
  });

  // A 200 reply with success: false counts as a failure and keeps the server's message, but it
  // carries no status code.
  it.each<[string, Parameters<ReturnType<typeof http>['on']>[2], typeof ApiException, number | undefined, string]>([
    ['a refusal', refusal, ValidationException, 400, 'amount must be above 0.'],
    ['a 200 that says success: false', { json: { success: false, message: 'Payment gateway declined.' } }, ApiException, undefined, 'Payment gateway declined.'],
    ['no connection', { error: 'connection' }, NetworkException, undefined, 'Unable to connect to VYN Zudav servers. Please check your internet connection.'],
  ])('lets %s reach the caller, with no record made up', async (_case, reply, kind, statusCode, message) => {
    jest.useFakeTimers();
    try {
      http().on('POST', '/loans/L1/payments', reply);
      // The catch is attached before the timers run, so a rejection during that time is already
      // handled. Running all timers spares the test any real waiting.
      const pending = repo().recordLoanPayment(payment).catch((e: unknown) => e);
      await jest.runAllTimersAsync();
      const error = await pending;
      expect(error).toBeInstanceOf(kind);
      expect([(error as ApiException).statusCode, (error as ApiException).message]).toEqual([statusCode, message]);
    } finally {
      jest.useRealTimers();
    }
  });
});

// The amount already includes the late fee: 4,268.22 is 3,400.22 plus 868. Without an instalment
// id the scheduleId key is left out altogether, not sent empty. An empty payment object in the
// reply is enough for true.
describe('markEmiAsPaid', () => {
  it.each<[string, string, string[]]>([
    ['an instalment id', 'L1-inst-4', ['scheduleId', 'amount', 'lateFee', 'notes']],
    ['no instalment id', '', ['amount', 'lateFee', 'notes']],
  ])('sends the amount and late fee with %s', async (_case, scheduleId, keys) => {
    http().on('POST', '/loans/L1/payments', { status: 201, json: { data: { payment: {} } } });
    await expect(repo().markEmiAsPaid('L1', scheduleId, 4268.22, 868)).resolves.toBe(true);
    const body = sentBody('POST', '/loans/L1/payments');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ amount: 4268.22, lateFee: 868, notes: null });
  });

  // A failure has to reject, because a caller that ignores a returned false would show the
  // instalment as paid.
  it('lets a failure reach the caller instead of reporting the instalment paid', async () => {
    http().on('POST', '/loans/L1/payments', refusal);
    await expect(repo().markEmiAsPaid('L1', 'S', 1, 0)).rejects.toBeInstanceOf(ValidationException);
  });
});

describe('getScheduleLateFee', () => {
  const item = new EmiScheduleItem({ id: 'L1-inst-2', loanId: 'L1', installmentNumber: 2, dueDate: '2025-03-31', openingBalance: 0, principalAmount: 0, interestAmount: 0, emiAmount: 3400.22, closingBalance: 0, status: 'Overdue', paidDate: null });

  // The server's total is the EMI plus its fee, 3,400.22 + 658 = 4,058.22. isEstimate tells a
  // caller whether the figures came from the server or from the device.
  it("reads the backend's fee", async () => {
    http().on('GET', '/loans/L1/schedules/L1-inst-2/late-fee', { json: { data: { originalEmi: 3400.22, daysOverdue: 9, lateFee: 658, totalPayable: 4058.22, isOverdue: true } } });
    expect(await repo().getScheduleLateFee('L1', 'L1-inst-2', item)).toMatchObject({ lateFee: 658, daysOverdue: 9, isEstimate: false });
  });

  // A fee sent as text does not read, so it is treated like a missing one and is not converted.
  it.each<[string, Parameters<ReturnType<typeof http>['on']>[2]]>([
    ['a 404', { status: 404, json: {} }],
    ['a fee that does not read', { json: { data: { lateFee: '658' } } }],
    ['no data', { json: {} }],
  ])('estimates the fee by the device rule on %s', async (_case, reply) => {
    http().on('GET', /late-fee/, reply);
    // Due on 31 March 2025, by the lender's rule: far past the days that reach the ₹3,000 cap.
    const fee = await repo().getScheduleLateFee('L1', 'L1-inst-2', item);
    // The total is the capped fee plus the item's own EMI: 3,000 + 3,400.22. The number of days
    // grows with the current date, so it is only checked against a lower bound.
    expect(fee).toMatchObject({ lateFee: 3000, totalPayable: 6400.22, isOverdue: true, isEstimate: true });
    expect(fee.daysOverdue).toBeGreaterThan(600);
  });
});

describe('dashboard summary', () => {
  // 14 June 2025, since months count from 0. The evening hour shows that days are counted between
  // dates and not from elapsed hours.
  const today = new Date(2025, 5, 14, 18, 0);
  // An undefined due date leaves nextEmi out entirely, which is a different case from a due date
  // that is present but empty.
  const active = (id: string, nextDueDate: string | undefined, emi: number, outstanding: number, overdue = false, status = 'Active') =>
    LoanModel.fromJson({ id, status, emiAmount: emi, outstandingBalance: outstanding, ...(nextDueDate === undefined ? {} : { nextEmi: { dueDate: nextDueDate, isOverdue: overdue } }) });

  // The total counts all loans, but the sums and the next EMI use only those whose status is
  // exactly "Active". In the last case that leaves loan c alone: 30 outstanding and 3 due. It also
  // counts as overdue although its date is 3 days ahead, so the flag decides and not the date. The
  // EMI of 2,000.005 comes out rounded to 2,000.01.
  it.each<[string, LoanModel[], (string | number)[]]>([
    ['no loans', [], [0, 0, 0, 0, '', 0, 0, 0]],
    ['the earliest due date first', [active('a', '2025-07-05', 1000, 50000), active('b', '2025-06-20', 2000.005, 30000.1)], [2, 2, 80000.1, 2000.01, '2025-06-20', 6, 0, 0]],
    ['a loan without a due date last', [active('a', undefined, 9, 1), active('b', '2025-06-30', 500, 2)], [2, 2, 3, 500, '2025-06-30', 16, 0, 0]],
    ['an empty due date last', [active('a', '', 9, 1), active('b', '2025-06-30', 500, 2)], [2, 2, 3, 500, '2025-06-30', 16, 0, 0]],
    ['no due date at all', [active('a', undefined, 9, 1)], [1, 1, 1, 0, '', 0, 0, 0]],
    ['a past due date, as days below 0', [active('a', '2025-06-10', 700, 100, true), active('b', '2025-06-14', 800, 100)], [2, 2, 200, 700, '2025-06-10', -4, 1, 700]],
    ['a due date today', [active('a', '2025-06-14', 700, 100)], [1, 1, 100, 700, '2025-06-14', 0, 0, 0]],
    ['equal dates in list order', [active('a', '2025-06-15', 1, 1), active('b', '2025-06-15', 2, 1)], [2, 2, 2, 1, '2025-06-15', 1, 0, 0]],
    ['"active" in lower case and closed loans left out', [active('a', '2025-06-15', 1, 10, true, 'active'), active('b', '2025-06-16', 2, 20, true, 'Closed'), active('c', '2025-06-17', 3, 30, true)], [3, 1, 30, 3, '2025-06-17', 3, 1, 3]],
  ])('sums %s', (_case, loans, expected) => {
    const s = LoanRepository.summarize(loans, today);
    // Keeps the order of the expected arrays: loans, active loans, outstanding, next EMI, its
    // date, days to it, overdue count and overdue amount.
    expect([s.totalLoans, s.activeLoans, s.totalOutstanding, s.nextEmiAmount, s.nextDueDate, s.daysToNextEmi, s.overdueCount, s.overdueAmount]).toEqual(expected);
  });

  // Half past midnight on the 15th is under seven hours away and still counts as 1 day. A date
  // that cannot be read gives 0, the same as one due today.
  it.each([
    ['2025-06-15', 1],
    ['2025-06-15T00:30:00', 1],
    ['2026-06-14', 365],
    ['soon', 0],
  ])('counts whole days to %s', (due, days) => {
    expect(daysUntilDue(due, today)).toBe(days);
  });

  it('is the zero summary when the loans cannot be read', async () => {
    http().on('GET', '/loans', { status: 404, json: {} });
    // The date passed here does not matter: with no loans, nothing in the summary depends on it.
    expect(await repo().getDashboardSummary()).toEqual(LoanRepository.summarize([], today));
  });
});
