/*
 * Tests the loan details screen with the real repository and credential vault code over a fake
 * backend. The first group checks how schedule rows are counted, labelled and paged, and what
 * appears when the backend has none. The second walks through a payment: "Pay Now" on a row, the
 * payment sheet with the late fee, the MPIN sheet, then the request and its outcome. Its cases
 * break that path at different points and check that request, row, sheet and outstanding amount
 * agree. Session, MPIN and replies have to be set up before the step that needs them.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { TransactionAuthModalHost } from '../../../../core/widgets/modals/payment_authorization';
import { UserModel } from '../../../auth/models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { LoanRepository } from '../../data/loan_repository';
import { LoanModel } from '../../models/loan_model';
import { LoanDetailsScreen } from './loan_details_screen';

const http = () => platformFakes.http;

/**
 * The figures fit together: 13 instalments of 1,000 make the 13,000 payable, which is 12,000
 * principal and 1,000 interest. With 3 months left, 10 of 13 count as repaid at the start.
 */
const loanJson = {
  id: 'L1',
  loanType: 'Vehicle',
  lenderName: 'ICICI Auto Prime',
  status: 'Active',
  principalAmount: 12000,
  interestRate: 12,
  interestType: 'Reducing',
  emiAmount: 1000,
  tenureMonths: 13,
  remainingTenure: 3,
  outstandingAmount: 3000,
  totalInterest: 1000,
  totalPayable: 13000,
};
const loan = LoanModel.fromJson(loanJson);

/**
 * Builds one schedule row as the backend sends it. For n = 2 the due date is 2025-02-05 and the
 * balance goes from 12,000 to 11,000. The month wraps after 12, so row 13 is due in January 2025
 * again, like row 1. Only the exact status "Paid" gets a paid date.
 */
const row = (n: number, status: string) => ({
  id: `L1-inst-${n}`,
  loanId: 'L1',
  installmentNumber: n,
  dueDate: `2025-${String(((n - 1) % 12) + 1).padStart(2, '0')}-05`,
  openingBalance: 1000 * (14 - n),
  principalAmount: 1000,
  interestAmount: 100,
  emiAmount: 1000,
  closingBalance: 1000 * (13 - n),
  status,
  paidDate: status === 'Paid' ? '2025-01-05' : null,
});

/**
 * Can be called again in the middle of a test: the screen keeps its rows until it next reads the
 * schedule, and that read gets the new ones.
 */
function serveSchedule(rows: object[]) {
  http().on('GET', '/loans/L1/schedule', { json: { success: true, data: { schedule: rows } } });
}

/**
 * The three hosts draw the payment sheet, the MPIN sheet and the messages, which the screen alone
 * does not render. Waiting for the heading lets callers use immediate queries on the rows
 * afterwards.
 */
async function renderDetails() {
  render(
    <>
      <LoanDetailsScreen loan={loan} repository={new LoanRepository()} />
      <ModalHost />
      <TransactionAuthModalHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByText('AMORTIZATION SCHEDULE');
}

/**
 * Looked up by role, because words such as "Paid" also occur outside the tabs.
 */
const tab = (label: string | RegExp) => screen.getByRole('tab', { name: label });

describe('the schedule', () => {
  it('counts the tabs in any letter case but draws only an exact "Overdue" as overdue', async () => {
    // Rows 2 and 3 differ only in the letter case of the status, which is the point of this test.
    serveSchedule([row(1, 'Paid'), row(2, 'overdue'), row(3, 'Overdue'), row(4, 'Pending')]);
    await renderDetails();
    for (const label of ['All (4)', 'Paid (1)', 'Pending (1)', 'Overdue (2)']) expect(tab(label)).toBeTruthy();
    fireEvent.press(tab('Overdue (2)'));
    expect(screen.getByText('2 INSTALLMENTS')).toBeTruthy();
    // Row 2 is listed under the Overdue tab, yet its card says PENDING and offers no payment: the
    // tab ignores letter case, the card does not.
    expect(within(screen.getByTestId('installment-2')).getByText('PENDING')).toBeTruthy();
    expect(within(screen.getByTestId('installment-2')).queryByText('Pay Now')).toBeNull();
    expect(within(screen.getByTestId('installment-3')).getByText('OVERDUE')).toBeTruthy();
    expect(within(screen.getByTestId('installment-3')).getByText('Pay Now')).toBeTruthy();
    // Several overdue rows may offer "Pay Now": each names its instalment.
    expect(screen.getByRole('button', { name: 'Pay Now, #03' })).toBeTruthy();
  });

  // The two sides of the page limit: 12 rows fit on one page without a page bar, and a 13th opens
  // a second page.
  it.each<[number, string | null, number]>([
    [12, null, 12],
    [13, 'Page 1 of 2', 12],
  ])('pages %d instalments', async (count, pageText, cards) => {
    serveSchedule(Array.from({ length: count }, (_, i) => row(i + 1, 'Pending')));
    await renderDetails();
    expect(screen.queryAllByTestId(/^installment-/)).toHaveLength(cards);
    if (pageText === null) {
      expect(screen.queryByTestId('page-bar')).toBeNull();
      return;
    }
    expect(screen.getByText(pageText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    // The names are compared, not just the count, so page 2 must hold row 13 and none of the first
    // twelve.
    expect(screen.queryAllByTestId(/^installment-/).map((c) => c.props.testID)).toEqual(['installment-13']);
  });

  it('shows the empty card and zero counts for a loan without instalments', async () => {
    serveSchedule([]);
    // The tenure has to be zero as well. With 13 months the screen would fill an empty schedule by
    // its own calculation, as the next test shows.
    render(<LoanDetailsScreen loan={LoanModel.fromJson({ ...loanJson, tenureMonths: 0, remainingTenure: 0 })} repository={new LoanRepository()} />);
    await screen.findByText('AMORTIZATION SCHEDULE');
    expect(screen.getByText('0 INSTALLMENTS')).toBeTruthy();
    expect(screen.getByText('No installments found for filter: All')).toBeTruthy();
    for (const label of ['All (0)', 'Paid (0)', 'Pending (0)', 'Overdue (0)']) expect(tab(label)).toBeTruthy();
    // No tenure counts as fully repaid.
    expect(screen.getByText('100% (0/0 Mo)')).toBeTruthy();
  });

  it('works the schedule out on the device when the backend has none, all paid for a closed loan', async () => {
    serveSchedule([]);
    // `remainingTenure` is still 3 here, so the 13 paid rows and the 100% can only come from the
    // closed status.
    render(<LoanDetailsScreen loan={loan.copyWith({ status: 'Closed' })} repository={new LoanRepository()} />);
    await screen.findByText('AMORTIZATION SCHEDULE');
    expect(tab('All (13)')).toBeTruthy();
    expect(tab('Paid (13)')).toBeTruthy();
    expect(screen.getByText('100% Repaid')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
  });
});

describe('paying an overdue instalment', () => {
  // The backend's fee answer: 1,000 EMI plus 870 fee is the 1,870 expected on the button and in
  // the request.
  const lateFee = { originalEmi: 1000, daysOverdue: 12, lateFee: 870, totalPayable: 1870, isOverdue: true, inGracePeriod: false };
  const MPIN = '2580';
  // A function, so that each check reads the requests made up to that moment.
  const payments = () => http().requestsTo('POST', '/loans/L1/payments');

  beforeEach(async () => {
    // Clears the sign-in state of an earlier test; it must run before the new session is saved,
    // not after.
    resetSignInState();
    // The session user's id is "u1", the id under which `openSheet` stores the MPIN. The two must
    // match for the authorisation to find it.
    await SecureCredentialVault.instance.saveSessionCredential('tok-1', UserModel.fromJson({ id: 'u1', name: 'Ravi Kumar', email: 'ravi@example.com' }, { token: 'tok-1' }));
    serveSchedule([row(1, 'Paid'), row(2, 'Overdue'), row(3, 'Pending')]);
    http().on('GET', '/loans/L1/schedules/L1-inst-2/late-fee', { json: { success: true, data: lateFee } });
  });

  /** The signed-in user's details screen and payment sheet; the user set an MPIN on this device unless told otherwise. */
  async function openSheet(withMpin = true) {
    // Stored before the screen renders, so it is there by the time the payment is confirmed.
    if (withMpin) await SecureCredentialVault.instance.saveMpin('u1', MPIN);
    await renderDetails();
    fireEvent.press(within(screen.getByTestId('installment-2')).getByText('Pay Now'));
    // Waits for the sheet instead of expecting it at once, since it opens asynchronously after the
    // press.
    return screen.findByTestId('emi-payment-sheet');
  }

  /** "Confirm Pay", then the payment-authorisation sheet it opens. */
  async function confirmPay(sheet: ReturnType<typeof screen.getByTestId>) {
    // The button's name contains the total, so finding it also proves that the fee of 870 was
    // added to the EMI.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Confirm Pay ₹1,870.00' }));
    return screen.findByTestId('transaction_auth_sheet');
  }

  // Each digit gets its own `act`, so the sheet has taken in one key before the next is pressed.
  // No confirming press follows: the last digit submits the MPIN.
  async function typeMpin(digits: string) {
    for (const d of digits) await act(async () => fireEvent.press(screen.getByTestId(`auth_key_${d}`)));
  }

  it('asks for the MPIN first, sends the total and the fee separately, then marks the row paid', async () => {
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: { payment: { id: 'p1' } } } });
    const sheet = await openSheet();
    expect(within(sheet).getByText('OVERDUE BY 12 DAYS')).toBeTruthy();
    expect(within(sheet).getByText('Late Fee Assessed: ₹870.00')).toBeTruthy();
    expect(within(sheet).getByText('+ ₹870.00')).toBeTruthy();
    const auth = await confirmPay(sheet);
    expect(within(auth).getByText('Transferring to ICICI Auto Prime')).toBeTruthy();
    expect(within(auth).getByText('₹1870.00')).toBeTruthy();
    // With the authorisation sheet open, nothing may have been sent yet.
    expect(payments()).toHaveLength(0);
    await typeMpin(MPIN);

    // `amount` is the full 1,870 with the fee inside it; `lateFee` says how much of that is fee
    // and is not added on top.
    expect(JSON.parse(payments()[0].body!)).toEqual({ scheduleId: 'L1-inst-2', amount: 1870, lateFee: 870, notes: null });
    expect(screen.queryByTestId('transaction_auth_sheet')).toBeNull();
    expect(screen.queryByTestId('emi-payment-sheet')).toBeNull();
    expect(await screen.findByText('Installment #2 marked as PAID! Total: ₹1,870.00')).toBeTruthy();
    // The paid date is only matched by its form, because it is not a fixed day.
    expect(within(screen.getByTestId('installment-2')).getByText(/^PAID \(\d{4}-\d{2}-\d{2}\)$/)).toBeTruthy();
    expect(tab('Overdue (0)')).toBeTruthy();
    // The instalment's principal part, ₹1,000, comes off the ₹3,000 owed; its interest does not.
    expect(screen.getByText('Outstanding: ₹2,000.00')).toBeTruthy();
    // One more instalment makes 11 of 13, or 84.6%, shown rounded as 85%.
    expect(screen.getByText('85% (11/13 Mo)')).toBeTruthy();
  });

  it.each<[string, string | null, string | null]>([
    ['dismissed', null, null],
    ['refused for a wrong MPIN', '1111', 'Incorrect MPIN. 4 attempts remaining.'],
  ])('sends nothing and keeps the sheet open when the authorisation is %s', async (_case, typed, refusal) => {
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: {} } });
    const sheet = await openSheet();
    const auth = await confirmPay(sheet);
    if (typed !== null) await typeMpin(typed);
    if (refusal !== null) expect(await within(auth).findByText(refusal)).toBeTruthy();
    // Closes the authorisation in both cases, as a wrong MPIN leaves that sheet open with its
    // message. The backdrop is hidden from accessibility, so the query has to ask for hidden
    // elements.
    await act(async () => fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true })));
    expectNothingPaid(sheet);
  });

  it('without a payment PIN on the device says how to set one, opens no authorisation and sends nothing', async () => {
    // The backend would accept a payment, so an empty request list proves that the app itself held
    // it back.
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: {} } });
    const sheet = await openSheet(false);
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Confirm Pay ₹1,870.00' })));
    expect(await screen.findByText('Set up your MPIN / Lock PIN in Settings to authorise payments.')).toBeTruthy();
    expectNothingPaid(sheet);
  });

  // The common end state of an authorisation that did not pass: no request, the payment sheet
  // still open with its button ready again, and the row still overdue. As a function declaration
  // it is hoisted, so the tests above can call it.
  function expectNothingPaid(sheet: ReturnType<typeof screen.getByTestId>) {
    expect(screen.queryByTestId('transaction_auth_sheet')).toBeNull();
    expect(payments()).toHaveLength(0);
    expect(screen.getByTestId('emi-payment-sheet')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Confirm Pay ₹1,870.00' }).props.accessibilityState).toMatchObject({ busy: false });
    expect(within(screen.getByTestId('installment-2')).getByText('OVERDUE')).toBeTruthy();
    expect(screen.queryByText(/marked as PAID/)).toBeNull();
  }

  it('asks again after a dismissed authorisation and pays once it passes', async () => {
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: {} } });
    const sheet = await openSheet();
    await confirmPay(sheet);
    await act(async () => fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true })));
    await confirmPay(sheet);
    await typeMpin(MPIN);
    expect(await screen.findByText('Installment #2 marked as PAID! Total: ₹1,870.00')).toBeTruthy();
    // Exactly one request, so the dismissed first attempt sent nothing and left nothing queued.
    expect(payments()).toHaveLength(1);
  });

  it('keeps the row unpaid and the sheet open with the message when the backend refuses', async () => {
    http().on('POST', '/loans/L1/payments', { status: 409, json: { success: false, message: 'This instalment is already paid.' } });
    const sheet = await openSheet();
    await confirmPay(sheet);
    await typeMpin(MPIN);

    expect(await within(sheet).findByText('This instalment is already paid.')).toBeTruthy();
    expect(screen.getByTestId('emi-payment-sheet')).toBeTruthy();
    expect(within(screen.getByTestId('installment-2')).getByText('OVERDUE')).toBeTruthy();
    expect(tab('Overdue (1)')).toBeTruthy();
    // The outstanding amount stays at 3,000; it must not drop before the backend has accepted the
    // payment.
    expect(screen.getByText('Outstanding: ₹3,000.00')).toBeTruthy();
    expect(screen.queryByText(/marked as PAID/)).toBeNull();
  });

  it('says an instalment whose answer is lost is unconfirmed, reads the schedule again, and pays it once on the retry', async () => {
    // The connection fails without an answer, so the app cannot tell whether the payment was
    // booked. That differs from the 409 above, which is a definite no.
    http().on('POST', '/loans/L1/payments', { error: 'connection' });
    const sheet = await openSheet();
    // The pattern also matches the late-fee path. Counting after the sheet has opened puts that
    // read into the baseline, so a higher count later means a new read.
    const reads = http().requestsTo('GET', /\/loans\/L1\/schedule/).length;
    await confirmPay(sheet);
    await typeMpin(MPIN);
    expect(await within(sheet).findByText('The payment could not be confirmed. Trying the same payment again will not pay twice.')).toBeTruthy();
    await waitFor(() => expect(http().requestsTo('GET', /\/loans\/L1\/schedule/).length).toBeGreaterThan(reads));
    expect(screen.queryByText(/marked as PAID/)).toBeNull();

    // Asked about the lost write, the backend says it never received it: the same write goes out again under its key.
    http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: {} } });
    await confirmPay(sheet);
    await typeMpin(MPIN);
    expect(await screen.findByText('Installment #2 marked as PAID! Total: ₹1,870.00')).toBeTruthy();
    // The first attempt and the retry carry one and the same key, which is what lets the backend
    // recognise them as a single payment.
    expect(new Set(payments().map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
  });

  it('after an instalment whose answer is lost, the overview and the schedule are read again from the backend', async () => {
    // The answer to the payment is lost, but the loan list already reports 2,000 owed, as if the
    // backend had booked it.
    http()
      .on('POST', '/loans/L1/payments', { error: 'connection' })
      .on('GET', '/loans', { json: { success: true, data: { loans: [{ ...loanJson, outstandingAmount: 2000, remainingTenure: 2 }] } } });
    const sheet = await openSheet();
    expect(screen.getByText('Outstanding: ₹3,000.00')).toBeTruthy();
    // Changed only once the sheet is open: the row had to be overdue to offer "Pay Now", and the
    // read after the lost answer then finds it paid.
    serveSchedule([row(1, 'Paid'), row(2, 'Paid'), row(3, 'Pending')]);
    await confirmPay(sheet);
    await typeMpin(MPIN);
    expect(await within(sheet).findByText('The payment could not be confirmed. Trying the same payment again will not pay twice.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Outstanding: ₹2,000.00')).toBeTruthy());
    expect(within(screen.getByTestId('installment-2')).getByText(/PAID/)).toBeTruthy();
    // The row shows as paid because the schedule says so; the success message belongs to a
    // confirmed answer and must not appear.
    expect(screen.queryByText(/marked as PAID/)).toBeNull();
  });

  it('keeps "Confirm Pay" busy and the row unpaid until the backend answers', async () => {
    // Does nothing until the request arrives; the handler then puts the promise's resolver here,
    // so the test decides when the backend answers.
    let answer: (reply: { status: number; json: unknown }) => void = () => undefined;
    http().on('POST', '/loans/L1/payments', () => new Promise((resolve) => (answer = resolve)));
    const sheet = await openSheet();
    await confirmPay(sheet);
    await typeMpin(MPIN);

    // Disabled as well as busy, so a second press cannot send another payment while the first is
    // open.
    expect(within(sheet).getByRole('button', { name: 'Confirm Pay ₹1,870.00' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(within(screen.getByTestId('installment-2')).getByText('OVERDUE')).toBeTruthy();
    await act(async () => answer({ status: 201, json: { success: true, data: {} } }));
    expect(await screen.findByText('Installment #2 marked as PAID! Total: ₹1,870.00')).toBeTruthy();
    expect(payments()).toHaveLength(1);
  });

  it("shows the backend's loan after the payment, and the hub's repository hears of it", async () => {
    // 1,990 is chosen to differ from the 2,000 the screen would get from 3,000 less 1,000, so the
    // figure shown reveals its source.
    const after = { ...loanJson, outstandingAmount: 1990, remainingTenure: 2, nextEmi: { dueDate: '2025-03-05', isOverdue: false } };
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: { payment: { id: 'p1' }, loan: after } } });
    await SecureCredentialVault.instance.saveMpin('u1', MPIN);
    const repository = new LoanRepository();
    const heard: LoanModel[] = [];
    repository.addListener((l) => heard.push(l));
    // Rendered here and not through `renderDetails`, because the test needs to hold the repository
    // it listens to.
    render(
      <>
        <LoanDetailsScreen loan={loan} repository={repository} />
        <ModalHost />
        <TransactionAuthModalHost />
        <SnackBarHost />
      </>,
    );
    await screen.findByText('AMORTIZATION SCHEDULE');
    fireEvent.press(within(screen.getByTestId('installment-2')).getByText('Pay Now'));
    await confirmPay(await screen.findByTestId('emi-payment-sheet'));
    await typeMpin(MPIN);
    await screen.findByText('Installment #2 marked as PAID! Total: ₹1,870.00');
    // The backend's ₹1,990.00, not ₹3,000 less the row's principal worked out here.
    expect(screen.getByText('Outstanding: ₹1,990.00')).toBeTruthy();
    // A single entry: the payment is announced once, with the balance and next due date from the
    // backend.
    expect(heard.map((l) => [l.outstandingAmount, l.nextDueDate])).toEqual([[1990, '2025-03-05']]);
  });

  it('offers a late fee left owing on a paid instalment, and pays that fee alone', async () => {
    // The row is paid, but 870 of late fee is still owed on it; that amount alone brings "Pay Now"
    // back.
    serveSchedule([{ ...row(1, 'Paid'), lateFeeDue: 870 }, row(2, 'Pending')]);
    // The EMI part is 0, so the total payable is just the fee.
    http().on('GET', '/loans/L1/schedules/L1-inst-1/late-fee', { json: { success: true, data: { originalEmi: 0, daysOverdue: 0, lateFee: 870, totalPayable: 870, isOverdue: true } } });
    http().on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: { payment: { id: 'p1' } } } });
    await SecureCredentialVault.instance.saveMpin('u1', MPIN);
    await renderDetails();
    const card = within(screen.getByTestId('installment-1'));
    expect(card.getByText('Late fee due: ₹870.00')).toBeTruthy();
    fireEvent.press(card.getByText('Pay Now'));
    const sheet = await screen.findByTestId('emi-payment-sheet');
    expect(within(sheet).getByText('Paid')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Confirm Pay ₹870.00' }));
    await screen.findByTestId('transaction_auth_sheet');
    await typeMpin(MPIN);
    // `amount` equals `lateFee`, so nothing in this payment counts towards the instalment itself.
    expect(JSON.parse(payments()[0].body!)).toEqual({ scheduleId: 'L1-inst-1', amount: 870, lateFee: 870, notes: null });
    await screen.findByText('Installment #1 marked as PAID! Total: ₹870.00');
    // The fee was all that was owing: the loan owes what it did, and the row asks for nothing more.
    expect(screen.getByText('Outstanding: ₹3,000.00')).toBeTruthy();
    expect(within(screen.getByTestId('installment-1')).queryByText('Pay Now')).toBeNull();
  });

  it('labels a fee the device worked out as an estimate', async () => {
    // Replaces the fee answer from `beforeEach`. When the backend gives no fee, the sheet still
    // opens, with a figure worked out on the device.
    http().on('GET', '/loans/L1/schedules/L1-inst-2/late-fee', { status: 404, json: { success: false, message: 'No such instalment.' } });
    const sheet = await openSheet();
    // Due on 5 February 2025: far more days late than the ₹3,000 cap needs.
    expect(within(sheet).getByText('Estimated late fee: ₹3,000.00')).toBeTruthy();
  });
});
