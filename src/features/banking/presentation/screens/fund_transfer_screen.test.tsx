/*
 * Drives the fund transfer screen from account choice through the payment sheet to the request and
 * its message, and also through the ways of linking a bank account. HTTP replies are faked and
 * several navigation calls are mocked, while the payment sheet and the snack bar are the real
 * ones, mounted beside the screen. Most tests set their replies, render, start a transfer and type
 * the MPIN, in that order. The signed-in user and the saved MPIN are shared state, set up before
 * each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pop, pushScreen, pushScreenForResult } from '../../../../core/navigation/navigation';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { UserModel } from '../../../auth/models/user_model';
import { markReplayed } from '../../../../core/network/pending_writes';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { AccountModel } from '../../../finance_mode/models/account_model';
import { TransactionAuthModalHost } from '../../../../core/widgets/modals/payment_authorization';
import { FundTransferScreen } from './fund_transfer_screen';
import { UpiBankLinkingScreen } from './upi_bank_linking_screen';

jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
  pushScreen: jest.fn(),
  pushScreenForResult: jest.fn(),
}));
/**
 * The screen's closing is observed through this mock: a call with true marks a finished transfer,
 * and no call means that the form stayed open.
 */
const popped = pop as jest.MockedFunction<typeof pop>;
const http = () => platformFakes.http;

const MPIN = '2580';
/**
 * One business and one personal account, so that a transfer between them has different modes on
 * its two sides. The tiles show the last four characters of the account numbers, here 1234 and
 * 8765.
 */
const cash = { id: 'acc_cash', name: 'Shop Cash', bankName: 'Cash', accountNumber: 'XXXX1234', balance: 12500, financeType: 'business' };
const savings = { id: 'acc_sav', name: 'Personal Savings', bankName: 'State Bank of India', accountNumber: 'XXXXXX8765', balance: 64000, financeType: 'personal' };

function serveAccounts(accounts: unknown[]) {
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts } } });
}

/**
 * The account reply is registered before rendering because the screen reads it on mount. The two
 * hosts are needed as well: without them the payment sheet and the messages would have nowhere to
 * appear. It returns once the loading indicator is gone, so callers can query the tiles straight
 * away.
 */
async function renderScreen(accounts: unknown[] = [cash, savings]) {
  serveAccounts(accounts);
  render(
    <>
      <FundTransferScreen />
      <TransactionAuthModalHost />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
}

/**
 * A function, so each call gives the requests recorded up to that moment.
 */
const transfers = () => http().requestsTo('POST', '/finance/transfers');

/**
 * Presses one key per digit, so "2580" uses auth_key_2, auth_key_5, auth_key_8 and auth_key_0. The
 * empty async act then lets promises started by the last digit move on inside React's test
 * environment.
 */
async function typeMpin(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`auth_key_${d}`));
  await act(async () => undefined);
}

/**
 * Stops with the payment sheet open. No transfer has been sent at this point; that takes typeMpin
 * with the right digits.
 */
async function startTransfer(amount: string) {
  fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  fireEvent.press(screen.getByTestId('execute-transfer'));
  await waitFor(() => expect(screen.getByTestId('transaction_auth_sheet')).toBeTruthy());
}

beforeEach(async () => {
  popped.mockReset();
  // Tests count or rule out calls to these mocks, so calls from an earlier test must not carry
  // over.
  (pushScreen as jest.Mock).mockReset();
  AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'u1', name: 'Asha', email: 'asha@example.com', phone: '9876543210' });
  // The MPIN is saved under "u1", the id of the user set just above. With another id the typed
  // digits would have nothing to match.
  await SecureCredentialVault.instance.saveMpin('u1', MPIN);
});

afterEach(() => {
  // The repository is a single shared instance, so a user left in it would outlive the test.
  AuthRepository.instance.currentUser = null;
});

test('the first two accounts are chosen, and the tiles show bank, last four, balance and kind', async () => {
  await renderScreen();
  expect(within(screen.getByTestId('source_account_selector')).getByText('Cash •••• 1234')).toBeTruthy();
  expect(within(screen.getByTestId('source_account_selector')).getByText('Balance: ₹12500 • Business')).toBeTruthy();
  expect(within(screen.getByTestId('destination_account_selector')).getByText('Balance: ₹64000 • Personal')).toBeTruthy();
  expect(screen.getByText('Instant UPI')).toBeTruthy();
});

test('cash and a wallet without a bank name are named by their titles on the tiles and in the picker', async () => {
  const shopCash = { id: 'acc_biz_cash', name: 'Shop Cash', bankName: '', accountNumber: '', balance: 12500, financeType: 'business' };
  const wallet = { id: 'acc_personal_wallet', name: 'UPI Wallet', bankName: '', accountNumber: '', balance: 2300, financeType: 'personal' };
  await renderScreen([shopCash, wallet, savings]);
  expect(within(screen.getByTestId('source_account_selector')).getByText('Shop Cash')).toBeTruthy();
  expect(within(screen.getByTestId('destination_account_selector')).getByText('UPI Wallet')).toBeTruthy();
  // The pattern matches a text of nothing but four dots and spaces, which is what joining an empty
  // bank name and an empty number would leave.
  expect(screen.queryByText(/^\s*••••\s*$/)).toBeNull();
  fireEvent.press(screen.getByTestId('source_account_selector'));
  expect(await screen.findByText('State Bank of India •••• 8765')).toBeTruthy();
  // The wallet is on the destination tile already, so finding its title more than once shows that
  // the picker lists it too.
  expect(screen.getAllByText('UPI Wallet').length).toBeGreaterThan(1);
});

// Each row gives the accounts served and then the source and destination texts expected after the
// swap. With one account the destination is empty, and the swap must not move that gap to the
// source side.
test.each([
  ['one account: nothing moves', [cash], 'Cash •••• 1234', 'No Accounts Linked — Tap to Add'],
  ['two accounts: they exchange', [cash, savings], 'State Bank of India •••• 8765', 'Cash •••• 1234'],
])('a swap with %s', async (_case, accounts, source, destination) => {
  await renderScreen(accounts);
  fireEvent.press(screen.getByTestId('swap_accounts_button'));
  expect(within(screen.getByTestId('source_account_selector')).getByText(source)).toBeTruthy();
  expect(within(screen.getByTestId('destination_account_selector')).getByText(destination)).toBeTruthy();
});

test('nothing is sent until the payment sheet accepts the MPIN', async () => {
  await renderScreen();
  await startTransfer('500');
  // A wrong MPIN keeps the sheet open with the count of attempts left. Dismissing it by the
  // backdrop must then end the attempt with no request sent and the screen still open.
  await typeMpin('1111');
  await waitFor(() => expect(screen.getByText('Incorrect MPIN. 4 attempts remaining.')).toBeTruthy());
  fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByTestId('transaction_auth_sheet')).toBeNull());
  expect(transfers()).toHaveLength(0);
  expect(popped).not.toHaveBeenCalled();
});

test('2500.75 is sent as 2500.75 after the MPIN, and the message names ₹2501 and the reply\'s transfer id', async () => {
  http().on('POST', '/finance/transfers', { json: { success: true, message: 'done', transferId: 'TRF-9A8B7C6D', data: { transferCode: 'TRF-9A8B7C6D', status: 'COMPLETED' } } });
  await renderScreen();
  // Remarks made only of spaces count as none, so the request below carries the default reason
  // "Dual-mode fund transfer".
  fireEvent.changeText(screen.getByTestId('transfer-remarks'), '  ');
  fireEvent(screen.getByTestId('instant-upi-switch'), 'valueChange', false);
  expect(screen.getByText('Standard NEFT/IMPS')).toBeTruthy();
  await startTransfer('2500.75');
  await typeMpin(MPIN);
  // Only the message rounds, from 2500.75 to ₹2501; the request body checked next must still hold
  // the exact amount.
  await waitFor(() => expect(screen.getByText('₹2501 transferred successfully! Ref: TRF-9A8B7C6D')).toBeTruthy());
  expect(transfers()).toHaveLength(1);
  expect(JSON.parse(transfers()[0].body as string)).toEqual({
    fromMode: 'business',
    toMode: 'personal',
    fromAccountId: 'acc_cash',
    toAccountId: 'acc_sav',
    amount: 2500.75,
    reason: 'Dual-mode fund transfer',
    notes: 'Executed via VYN Mobile App',
  });
  // True is the result handed to whoever opened the screen, telling it that a transfer was made.
  expect(popped).toHaveBeenCalledWith(true);
});

test('a transfer the backend had already made is said as already done, at its own time, and not as a new transfer', async () => {
  const reply = { success: true, transferId: 'TRF-1A2B3C4D', data: { transferCode: 'TRF-1A2B3C4D', createdAt: '2026-12-27T10:42:10' } };
  // The repository method is replaced here, not the HTTP reply, so that the answer can carry the
  // replay mark directly. The message takes its time from the record: createdAt 10:42:10 is shown
  // as 10:42.
  const transfer = jest.spyOn(FinanceModeRepository.instance, 'transferFunds').mockResolvedValue(markReplayed(reply, {}));
  try {
    await renderScreen();
    await startTransfer('501');
    await typeMpin(MPIN);
    await waitFor(() => expect(screen.getByText('Already transferred at 10:42. Ref TRF-1A2B3C4D')).toBeTruthy());
    expect(screen.queryByText(/transferred successfully/)).toBeNull();
    expect(transfer).toHaveBeenCalledTimes(1);
  } finally {
    // The spy sits on the shared repository instance, so it has to be removed even when an
    // expectation above fails.
    transfer.mockRestore();
  }
});

// A null reason means that the amount is accepted: "1,000" with its thousands comma enables the
// button. "10.125" has three decimals, so it disables the button and shows the text.
test.each([
  ['1,000', null],
  ['10.125', 'Enter an amount in rupees, at most two decimals'],
])('the amount %p: the button follows the amount and a refused one says why', async (amount, reason) => {
  await renderScreen();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  expect(screen.getByTestId('execute-transfer')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: reason !== null }));
  // Compares presence with expectation, so the row for a valid amount also proves that the text is
  // absent.
  expect(screen.queryByText('Enter an amount in rupees, at most two decimals') !== null).toBe(reason !== null);
});

test('an overdraft the backend refuses shows its message, keeps the form, and a retry is a new transfer', async () => {
  const refusal = { status: 409, json: { success: false, message: 'Insufficient balance in Shop Cash. Available: ₹12,500.00.' } };
  http().on('POST', '/finance/transfers', refusal);
  await renderScreen();
  await startTransfer('20000');
  await typeMpin(MPIN);
  await waitFor(() => expect(screen.getByText('Transfer failed: Insufficient balance in Shop Cash. Available: ₹12,500.00.')).toBeTruthy());
  expect(popped).not.toHaveBeenCalled();
  // After a refusal the typed amount and the old balance must still be there, so that the user can
  // correct the form and try again.
  expect(screen.getByTestId('transfer-amount').props.value).toBe('20000');
  expect(within(screen.getByTestId('source_account_selector')).getByText('Balance: ₹12500 • Business')).toBeTruthy();

  http().on('POST', '/finance/transfers', { json: { success: true, data: { status: 'COMPLETED' } } });
  fireEvent.press(screen.getByTestId('execute-transfer'));
  await waitFor(() => expect(screen.getByTestId('transaction_auth_sheet')).toBeTruthy());
  await typeMpin(MPIN);
  await waitFor(() => expect(screen.getByText('₹20000 transferred successfully!')).toBeTruthy());
  // A refusal is a known outcome, so the second attempt counts as a new transfer and needs a key
  // of its own. Under the old key it could be taken for a repeat of the refused one.
  const [first, second] = transfers();
  expect(second.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
  // Without this check the comparison above would also pass if the first request had carried no
  // key at all.
  expect(first.headers['Idempotency-Key']).toEqual(expect.any(String));
});

test('a transfer whose answer was lost says so, reads the accounts again, and the retry goes under the same key', async () => {
  http().on('POST', '/finance/transfers', { error: 'connection' });
  await renderScreen();
  // Counted after rendering, since the screen has already read the accounts once by then. Only a
  // later increase shows a read caused by the lost answer.
  const reads = http().requestsTo('GET', /\/finance\/accounts/).length;
  await startTransfer('20000');
  await typeMpin(MPIN);
  await waitFor(() => expect(screen.getByText('The transfer could not be confirmed. Trying the same transfer again will not move the money twice.')).toBeTruthy());
  await waitFor(() => expect(http().requestsTo('GET', /\/finance\/accounts/).length).toBeGreaterThan(reads));
  expect(popped).not.toHaveBeenCalled();
  expect(screen.getByTestId('transfer-amount').props.value).toBe('20000');

  // Asked about the lost write, the backend says it never received it: the same write goes out again under its key.
  http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
  http().on('POST', '/finance/transfers', { json: { success: true, data: { status: 'COMPLETED' } } });
  fireEvent.press(screen.getByTestId('execute-transfer'));
  await waitFor(() => expect(screen.getByTestId('transaction_auth_sheet')).toBeTruthy());
  await typeMpin(MPIN);
  await waitFor(() => expect(screen.getByText('₹20000 transferred successfully!')).toBeTruthy());
  // A set holds each key once, so a size of 1 means that every recorded transfer request used the
  // same key, however many were sent. This is the opposite of the refusal case, because here the
  // first outcome is unknown and a new key could move the money twice.
  const keys = new Set(transfers().map((r) => r.headers['Idempotency-Key']));
  expect(keys.size).toBe(1);
});

test('the same account on both sides shows the warning and keeps the button disabled', async () => {
  await renderScreen();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '250');
  // The button is first shown to be enabled with 250 entered, so the later disabled state can only
  // come from choosing the same account twice.
  expect(screen.getByTestId('execute-transfer').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('destination_account_selector'));
  fireEvent.press(screen.getByTestId('account_item_acc_cash'));
  expect(screen.getByText('Source and destination accounts must be different')).toBeTruthy();
  expect(screen.getByTestId('execute-transfer').props.accessibilityState.disabled).toBe(true);
});

test('with no accounts a tile opens the add sheet; an empty IFSC asks the bank with the default and the code sheet adds the account as destination', async () => {
  http().on('POST', '/v1/bank/send-otp', { json: { success: true, data: { transactionId: 'tx_1', phone: '', isSandbox: false } } });
  http().on('POST', '/v1/bank/verify-otp', { json: { success: true, data: { id: 'acc_new', name: 'Axis Bank Savings', bankName: 'Axis Bank', accountNumber: 'XXXXXX7890', balance: 0, status: 'ACTIVE' } } });
  // With a single account served, the destination tile is empty, and it is this side that the
  // newly linked account must fill.
  await renderScreen([cash]);
  fireEvent.press(screen.getByTestId('destination_account_selector'));
  fireEvent.press(screen.getByTestId('add_bank_manually_button'));
  fireEvent.changeText(screen.getByTestId('manual-bank-name'), ' Axis Bank ');
  fireEvent.changeText(screen.getByTestId('manual-account-number'), '912010034567890');
  fireEvent.press(screen.getByTestId('save_and_link_account_btn'));
  await waitFor(() => expect(screen.getByTestId('bank-verification-sheet')).toBeTruthy());
  // The bank name typed with spaces around it goes out trimmed, and the mobile number is the
  // signed-in user's. The IFSC field was left empty, so this request carries the default code,
  // while the verify request further down sends the empty value as entered.
  expect(JSON.parse(http().requestsTo('POST', '/v1/bank/send-otp')[0].body as string)).toMatchObject({ bankName: 'Axis Bank', ifsc: 'VYN0001001', mobileNumber: '9876543210', accountType: 'Savings' });
  expect(screen.getByText('Enter the 6-digit OTP sent to your bank registered mobile number (+91 98****3210) to authenticate Axis Bank.')).toBeTruthy();
  expect(screen.queryByTestId('setu_sandbox_banner')).toBeNull();

  // Box i receives the digit i, so the joined code is "012345" and a mix-up in the order of the
  // boxes would show in the request.
  for (let i = 0; i < 6; i++) fireEvent.changeText(screen.getByTestId(`link_otp_box_${i}`), String(i));
  fireEvent.press(screen.getByTestId('verify-bank-code'));
  await waitFor(() => expect(screen.getByText('Bank Account Linked Successfully')).toBeTruthy());
  expect(JSON.parse(http().requestsTo('POST', '/v1/bank/verify-otp')[0].body as string)).toMatchObject({ transactionId: 'tx_1', otp: '012345', ifsc: '' });
  expect(within(screen.getByTestId('destination_account_selector')).getByText('Axis Bank •••• 7890')).toBeTruthy();
  // Linking must leave the source alone; only the side whose tile opened the sheet changes.
  expect(within(screen.getByTestId('source_account_selector')).getByText('Cash •••• 1234')).toBeTruthy();
});

// Each row gives a failing reply and the text expected from it. The backend's own message is shown
// when there is one, and a general text when the connection failed.
test.each<[string, Parameters<ReturnType<typeof http>['on']>[2], string]>([
  ['a refusal shows the backend\'s reason', { status: 400, json: { success: false, message: 'ifsc must be a valid IFSC code.' } }, 'ifsc must be a valid IFSC code.'],
  ['no connection shows the general text', { error: 'connection' }, 'Failed to send SMS OTP. Please check your registered phone number.'],
])('a code request that fails keeps the add sheet: %s', async (_case, reply, text) => {
  jest.useFakeTimers();
  try {
    http().on('POST', '/v1/bank/send-otp', reply);
    await renderScreen([cash]);
    fireEvent.press(screen.getByTestId('destination_account_selector'));
    fireEvent.press(screen.getByTestId('add_bank_manually_button'));
    fireEvent.changeText(screen.getByTestId('manual-bank-name'), 'Axis Bank');
    fireEvent.changeText(screen.getByTestId('manual-account-number'), '912010034567890');
    fireEvent.changeText(screen.getByTestId('manual-ifsc'), 'UTIB000123');
    fireEvent.press(screen.getByTestId('save_and_link_account_btn'));
    // Fake timers let five seconds of waiting pass at once, and the async form also runs the
    // promises that those timers release.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(within(screen.getByTestId('add-bank-account-sheet')).getByTestId('sheet-error')).toHaveTextContent(text);
    // A code that was typed goes out unchanged; the default seen in the test above stands in for
    // an empty field.
    expect(JSON.parse(http().requestsTo('POST', '/v1/bank/send-otp')[0].body as string)).toMatchObject({ ifsc: 'UTIB000123' });
    expect(screen.queryByTestId('bank-verification-sheet')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the mandates action opens the mandates page', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('appbar_autopay_mandates_button'));
  expect(pushScreen).toHaveBeenCalledTimes(1);
});

// The last column is the total number of account reads. The first render makes one, and only a
// returned account adds a second.
test.each([
  ['a linked account reloads the list', AccountModel.fromJson({ id: 'acc_upi', name: 'HDFC Bank Savings' }), 2],
  ['backing out reloads nothing', undefined, 1],
])('the picker opens UPI linking as a page: %s', async (_case, result, loads) => {
  (pushScreenForResult as jest.Mock).mockResolvedValue(result);
  await renderScreen([cash]);
  fireEvent.press(screen.getByTestId('source_account_selector'));
  fireEvent.press(screen.getByTestId('add_bank_via_upi_button'));
  expect((pushScreenForResult as jest.Mock).mock.calls[0][0]).toBe(UpiBankLinkingScreen);
  // Gives the mocked page's result time to arrive, so that a reload, if there is one, has been
  // requested before the count.
  await act(async () => undefined);
  expect(http().requestsTo('GET', /\/finance\/accounts/)).toHaveLength(loads);
});

test('the consent from the picker is started with the user\'s number', async () => {
  http().on('POST', '/v1/bank/initiate-consent', { json: { success: true, data: { consentId: 'cst_1', redirectUrl: '' } } });
  await renderScreen([cash]);
  fireEvent.press(screen.getByTestId('destination_account_selector'));
  fireEvent.press(screen.getByTestId('link_bank_account_button'));
  await waitFor(() => expect(http().requestsTo('POST', '/v1/bank/initiate-consent')).toHaveLength(1));
  // toEqual compares the whole body, so the request may hold nothing beyond the signed-in user's
  // number and the return address into the app.
  expect(JSON.parse(http().requestsTo('POST', '/v1/bank/initiate-consent')[0].body as string)).toEqual({ phone: '9876543210', redirectUrl: 'zidirudu://bank-success' });
});
