/*
 * Drives the deposit screen from typed amount to final message, with HTTP, navigation and the
 * snack bar replaced by fakes. A deposit passes the screen's own amount check, then the payment
 * sheet, then a POST, and ends in a success sheet or a snack bar. The tests read the outcome from
 * three places: the recorded requests, the messages collected in shown, and the rendered text. The
 * setup before each test resets the shared repository and the collected messages, so no outcome
 * leaks into the next test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import { pop } from '../../../../core/navigation/navigation';
import { NotificationService, type SnackBarMessenger } from '../../../../core/services/notification_service';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { TransactionAuthModalHost } from '../../../../core/widgets/modals/payment_authorization';
import { setPaymentMpin, typeOnPaymentSheet } from '../../../../core/widgets/modals/testing/payment_pin';
import { platformFakes } from '../../../../platform/testing/fakes';
import { markReplayed } from '../../../../core/network/pending_writes';
import { WalletRepository } from '../../data/wallet_repository';
import { AddMoneyScreen } from './add_money_screen';

// Only pop is replaced, so closing the screen can be counted; the rest of the navigation module
// stays real.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popMock = pop as jest.MockedFunction<typeof pop>;

const http = () => platformFakes.http;
const shown: string[] = [];
const messenger: SnackBarMessenger = { showSnackBar: (s) => void shown.push(s.message), removeCurrentSnackBar: () => undefined };
const deposits = () => http().requestsTo('POST', '/finance/wallet/add-money');

// Icons render as empty text until their font has loaded, and then update themselves. Loading it
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  // Must be the same PIN that deposit() types, or the payment sheet would not authorise the
  // deposit.
  await setPaymentMpin('2468');
  WalletRepository.resetInstance();
  // Emptied in place, because the messenger above writes to this very array.
  shown.length = 0;
  popMock.mockClear();
  NotificationService.messengerKey.current = messenger;
  // An empty wallet is a valid answer: every figure in it reads as 0.
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: {} } });
});
// The messenger key is shared by the whole module, so it is cleared for whatever runs next.
afterEach(() => {
  NotificationService.messengerKey.current = null;
});

/**
 * The hosts stand beside the screen because the sheets are drawn by them, not by the screen; the
 * tests could not find a sheet without its host.
 */
function renderScreen() {
  return render(
    <>
      <AddMoneyScreen />
      <ModalHost />
      <TransactionAuthModalHost />
    </>,
  );
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('proceed_deposit_btn'));
  });
}

/** Submits and authorises the deposit on the payment sheet. */
async function deposit() {
  await submit();
  await typeOnPaymentSheet('2468');
}

test('every text of the screen is set in a typeface of the theme, the icons in their own', () => {
  renderScreen();
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual([]);
});

test('a chip replaces the amount; the e-rupee changes the prefix and the button but not the chips', () => {
  renderScreen();
  fireEvent.press(screen.getByText('+₹10000'));
  expect(screen.getByTestId('deposit_amount_field').props.value).toBe('10000');
  fireEvent.press(screen.getByText('Deposit CBDC (e₹ Digital)'));
  expect(screen.getByText('e₹ ')).toBeTruthy();
  expect(screen.getByText('Deposit e₹10000')).toBeTruthy();
  expect(screen.getByText('+₹1000')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('deposit_amount_field'), '1,500');
  // The button repeats the text as typed, comma included, rather than the parsed number.
  expect(screen.getByText('Deposit e₹1,500')).toBeTruthy();
});

test('a deposit typed with a comma sends the number and shows the receipt as typed; "Done" closes the screen', async () => {
  http().on('POST', '/finance/wallet/add-money', { json: { success: true, data: { amount: 1500, receipt: { utr: 'VYN42', fee: 0 } } } });
  renderScreen();
  fireEvent.press(screen.getByText('Cash Deposit (Store / CDM)'));
  fireEvent.changeText(screen.getByTestId('deposit_amount_field'), '1,500');
  await deposit();
  // The comma is gone from the amount, and sourceName is the method's long name, not the shorter
  // title that was pressed. The asset is INR because no other was chosen.
  expect(JSON.parse(deposits()[0].body as string)).toEqual({ method: 'CASH_DEPOSIT', amount: 1500, assetType: 'INR', sourceDetails: { sourceName: 'Cash-in Deposit (CDM / Partner Store Kiosk)' } });
  expect(await screen.findByText('Deposit Successful!')).toBeTruthy();
  expect(screen.getByText('₹1,500')).toBeTruthy();
  expect(screen.getByText('VYN42')).toBeTruthy();
  expect(screen.getByText('INSTANTLY SETTLED')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Done'));
  });
  expect(popMock).toHaveBeenCalledTimes(1);
});

// The checks differ by cause: 0.004 is above zero but has too many decimals, so it gets the
// decimals message and not the one for an invalid amount. The last row is 2 billion against a
// limit of 1 billion.
test.each<[string, string]>([
  ['', 'Please enter a valid deposit amount'],
  ['0', 'Please enter a valid deposit amount'],
  ['abc', 'Please enter a valid deposit amount'],
  ['-100', 'Please enter a valid deposit amount'],
  ['0.004', 'Enter an amount in rupees, at most two decimals'],
  ['12.345', 'Enter an amount in rupees, at most two decimals'],
  ['2,00,00,00,000', 'Above the ₹1,00,00,00,000 limit'],
])('the amount %p is refused with %p and nothing is sent', async (amount, message) => {
  renderScreen();
  fireEvent.changeText(screen.getByTestId('deposit_amount_field'), amount);
  await submit();
  expect(shown).toEqual([message]);
  // The amount is checked before authorisation, so a refused one never reaches the payment sheet.
  expect(screen.queryByText('Authorize Transaction')).toBeNull();
  expect(deposits()).toHaveLength(0);
  expect(screen.getByTestId('deposit_amount_field').props.value).toBe(amount);
});

test('a deposit the backend had already credited is said as such, with no receipt of a new one', async () => {
  // The spy sits on the instance made for this test, so it must come after the reset in
  // beforeEach, and the next reset leaves it behind.
  const addMoney = jest.spyOn(WalletRepository.instance, 'addMoney');
  // Months count from 0, so 11 is December. The time is local, which is why the message can expect
  // 10:42 in any time zone.
  addMoney.mockResolvedValue(markReplayed({ amount: 5000, receipt: { utr: 'VYN42' } }, { at: new Date(2026, 11, 27, 10, 42) }));
  renderScreen();
  await deposit();
  await waitFor(() => expect(shown).toEqual(['Already credited at 10:42. Ref VYN42']));
  expect(screen.queryByText('Deposit Successful!')).toBeNull();
  expect(addMoney).toHaveBeenCalledTimes(1);
});

test('a refused deposit shows the backend\'s message and no success sheet', async () => {
  // 500000 is within the screen's own limit, so this refusal can only come from the backend.
  http().on('POST', '/finance/wallet/add-money', { status: 400, json: { success: false, message: 'A single deposit cannot exceed ₹2,00,000.' } });
  renderScreen();
  fireEvent.changeText(screen.getByTestId('deposit_amount_field'), '500000');
  await deposit();
  expect(shown).toEqual(['A single deposit cannot exceed ₹2,00,000.']);
  expect(screen.queryByText('Deposit Successful!')).toBeNull();
  expect(popMock).not.toHaveBeenCalled();
});

test('while a deposit runs the button is busy and takes no second press', async () => {
  // Assigned when the fake receives the POST, so the test can hold the deposit open and answer it
  // later.
  let answer!: (reply: object) => void;
  http().on('POST', '/finance/wallet/add-money', () => new Promise<object>((resolve) => (answer = resolve)));
  renderScreen();
  await deposit();
  // Nothing was typed, so 5000 is the amount the screen starts with; its label is gone while the
  // button is busy.
  expect(screen.queryByText('Deposit ₹5000')).toBeNull();
  // The busy button has no press handler at all.
  expect(() => fireEvent.press(screen.getByTestId('proceed_deposit_btn'))).toThrow();
  expect(deposits()).toHaveLength(1);
  // The reply carries no receipt, so the sheet says "Not provided" where the reference would
  // stand.
  await act(async () => answer({ json: { success: true, data: {} } }));
  expect(await screen.findByText('Deposit Successful!')).toBeTruthy();
  expect(screen.getByText('Not provided')).toBeTruthy();
});

test('a deposit whose answer is lost says it is unconfirmed and reads the wallet again; the same deposit again goes under the same key', async () => {
  http().on('POST', '/finance/wallet/add-money', { error: 'connection' });
  renderScreen();
  await deposit();
  await waitFor(() => expect(shown).toEqual(['The deposit could not be confirmed. Trying the same deposit again will not add the money twice.']));
  // The lost deposit may still have been credited, and a new reading is what would show it in the
  // balances.
  await waitFor(() => expect(http().requestsTo('GET', '/finance/wallet/multi-asset')).toHaveLength(1));
  expect(screen.queryByText('Deposit Successful!')).toBeNull();

  // Asked about the lost write, the backend says it never received it: the same write goes out again under its key.
  http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
  // Takes over from the connection error set for the same route at the start of the test.
  http().on('POST', '/finance/wallet/add-money', { json: { success: true, data: { receipt: { utr: 'DEP9' } } } });
  await deposit();
  expect(await screen.findByText('Deposit Successful!')).toBeTruthy();
  // One distinct key across all the POSTs is what lets the backend count them as a single deposit.
  expect(new Set(deposits().map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
});

test('a deposit answered after the screen has gone is a snack bar with its reference, and opens nothing', async () => {
  let answer!: () => void;
  http().on('POST', '/finance/wallet/add-money', () => new Promise((resolve) => (answer = () => resolve({ json: { success: true, data: { receipt: { utr: 'DEP7' } } } }))));
  const view = renderScreen();
  await deposit();
  // The request must be out before the screen goes; until then answer has no value to call.
  await waitFor(() => expect(deposits()).toHaveLength(1));
  // Unmounts the screen but keeps a modal host, so a success sheet opened by mistake would still
  // be rendered and found.
  view.rerender(<ModalHost />);
  await act(async () => answer());
  // The reply has no amount, so the ₹5000 in the message comes from what was submitted.
  await waitFor(() => expect(shown).toEqual(['₹5000 added to your wallet. Ref: DEP7']));
  expect(screen.queryByText('Deposit Successful!')).toBeNull();
});
