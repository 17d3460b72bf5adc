/*
 * Drives the rendered wallet dashboard through its sheets and checks the requests sent, the snack
 * bars raised and the screens pushed. HTTP answers come from the platform fake, or from a spy on
 * the repository where a replayed write is needed. The navigation pushes are mocked, and a fake
 * messenger records snack bars in shared arrays that are emptied before each test. A typical test
 * registers its answers, renders the dashboard with its modal hosts, waits for the first balance,
 * and then opens a sheet and types the PIN. The answers must be registered before rendering,
 * because the wallet is read on mount.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import { pushScreen } from '../../../../core/navigation/navigation';
import { NotificationService, type SnackBarMessenger } from '../../../../core/services/notification_service';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { setPaymentMpin, typeOnPaymentSheet } from '../../../../core/widgets/modals/testing/payment_pin';
import { TransactionAuthModalHost } from '../../../../core/widgets/modals/payment_authorization';
import { markReplayed, type ReplayInfo } from '../../../../core/network/pending_writes';
import { WalletRepository } from '../../data/wallet_repository';
import { CentralWalletDashboard } from './central_wallet_dashboard';

// The real module stays in place apart from the two push functions, so a test can see which screen
// would open without that screen being rendered.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreen: jest.fn(),
  pushNamed: jest.fn(),
}));
/**
 * The same mock function under a type that exposes its recorded calls.
 */
const pushScreenMock = pushScreen as jest.MockedFunction<typeof pushScreen>;

/**
 * A function rather than a constant, so the fake is looked up at the moment of use and not once at
 * import.
 */
const http = () => platformFakes.http;
const shown: string[] = [];
/**
 * Labels of snack bar actions. They are recorded apart from the messages so that tests can compare
 * the plain text lists exactly.
 */
const actions: string[] = [];
/**
 * Stands in for the snack bar host: messages are noted in the order they are raised and nothing is
 * drawn.
 */
const messenger: SnackBarMessenger = {
  showSnackBar: (s) => {
    shown.push(s.message);
    if (s.action) actions.push(s.action.label);
  },
  removeCurrentSnackBar: () => undefined,
};

/**
 * One wallet for the whole suite. The gold figures fit together, 2.5 g at 7250 a gram being 18125,
 * and the conversion tests rely on that rate. The rupee balance of 42500.5 is the limit that the
 * refused payment and conversion run into.
 */
const walletJson = {
  fiat: { inr: { balance: 42500.5 } },
  cbdc: { balance: 3200 },
  digitalAssets: { gold: { grams: 2.5, liveRatePerGram: 7250, totalValue: 18125 }, stablecoins: { balance: 75 } },
  totalConsolidatedInr: 80010.5,
  vaults: [{ id: 'v1', name: 'Diwali Savings', targetAmount: 30000, currentAmount: 11200, yieldApy: '6.8% p.a.' }],
  receiveVpa: '9876543210@zidirudu',
};

beforeAll(() => MaterialIcons.loadFont());
// Every test starts with the PIN 2468 set, a fresh repository and no recorded messages. Without
// the repository reset, a wallet held from an earlier test could hide a failed first read.
beforeEach(async () => {
  await setPaymentMpin('2468');
  WalletRepository.resetInstance();
  // Emptied in place, because the messenger pushes into these same arrays.
  shown.length = 0;
  actions.length = 0;
  pushScreenMock.mockClear();
  NotificationService.messengerKey.current = messenger;
});
// Detaches the recorder, so messages raised after a test do not land in the arrays.
afterEach(() => {
  NotificationService.messengerKey.current = null;
});

/**
 * The hosts sit beside the dashboard, not inside it: one renders the wallet sheets, the other the
 * payment authorisation. A test can therefore remove the dashboard and keep a host.
 */
function renderDashboard() {
  return render(
    <>
      <CentralWalletDashboard />
      <ModalHost />
      <TransactionAuthModalHost />
    </>,
  );
}

/**
 * Fills in the pay sheet and submits it, but stops before the PIN. Tests of refused input expect
 * no authorisation sheet at all, so the others type the PIN themselves.
 */
async function payWithMpin(recipient: string, amount: string) {
  fireEvent.press(screen.getByTestId('wallet_action_pay'));
  fireEvent.changeText(await screen.findByTestId('pay_recipient_field'), recipient);
  fireEvent.changeText(screen.getByTestId('pay_amount_field'), amount);
  // The authorisation sheet opens once the pay sheet's promise has settled.
  await act(async () => {
    fireEvent.press(screen.getByTestId('initiate_pay_button'));
  });
}

test('a failed first read offers "Retry" and shows no wallet until one arrives', async () => {
  // The two answers are used up in order: the first read gets the 404, the retry gets the wallet.
  http().enqueue({ status: 404, json: { success: false, message: 'No wallet found' } }, { json: { success: true, data: walletJson } });
  renderDashboard();
  expect(await screen.findByText('Could not load your wallet.')).toBeTruthy();
  expect(screen.getByText('No wallet found')).toBeTruthy();
  // The balance heading must be absent, which shows that a failed first read does not fall through
  // to an empty or zero wallet.
  expect(screen.queryByText('CONSOLIDATED LIQUID BALANCE')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  // The total arrives as 80010.5 and is shown with two decimals.
  expect(await screen.findByText('₹80010.50')).toBeTruthy();
});

test('every text of the dashboard is set in a typeface of the theme, the icons in their own', async () => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  renderDashboard();
  // The check needs the loaded dashboard. Before the balance appears, only the spinner's tree
  // would be examined.
  await screen.findByText('₹42500.50');
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual([]);
});

test('masking hides the total and the holdings but not the gold rate or the vaults', async () => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  renderDashboard();
  expect(await screen.findByText('₹42500.50')).toBeTruthy();
  fireEvent.press(screen.getByTestId('toggle_balance_btn'));
  // The total is masked with eight dots and a holding with six. A string query matches the whole
  // text, so the count of four on the next line does not include the total.
  expect(screen.getByText('••••••••')).toBeTruthy();
  expect(screen.getAllByText('••••••')).toHaveLength(4);
  // The gold row keeps its quantity and rate in view, as only its value is masked.
  expect(screen.getByText('2.5g @ ₹7250/g')).toBeTruthy();
  expect(screen.getByText('Saved: ₹11200')).toBeTruthy();
});

// Three kinds of refusal. Text that gives no positive amount gets the general message, more than
// two decimals gets the precision message, and 1,00,00,00,001 is one rupee over the cap. Commas in
// the Indian grouping are accepted as input, otherwise the last case would get the general
// message.
test.each<[string, string, string]>([
  ['empty', '', 'Invalid payment amount'],
  ['zero', '0', 'Invalid payment amount'],
  ['negative', '-20', 'Invalid payment amount'],
  ['letters', 'abc', 'Invalid payment amount'],
  ['below one paisa', '0.004', 'Enter an amount in rupees, at most two decimals'],
  ['three-decimal', '10.555', 'Enter an amount in rupees, at most two decimals'],
  ['over the cap', '1,00,00,00,001', 'Above the ₹1,00,00,00,000 limit'],
])('a %s amount is refused and the sheet stays', async (_case, amount, message) => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', amount);
  // Comparing the whole list also proves that the refusal is said once and nothing else is.
  expect(shown).toEqual([message]);
  expect(screen.getByText('Pay & Transfer Funds')).toBeTruthy();
  expect(screen.queryByText('Authorize Transaction')).toBeNull();
});

test('a name alone asks for the UPI ID before anything is authorised', async () => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('Kelmin Olanki', '1500');
  // This message is looked for on the screen, not among the snack bars.
  expect(screen.getByText("Enter the recipient's UPI ID")).toBeTruthy();
  expect(screen.queryByText('Authorize Transaction')).toBeNull();
});

// The name field opens with a sample in it. Left unedited, the sample must not travel as the
// payee, so the recipient goes out empty and the UPI ID alone identifies who is paid.
test('the sample name left untouched is no payee: the payment names the UPI ID alone', async () => {
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/settlement/execute', { json: { success: true, data: { utr: 'VYN6', amount: 1500, recipientName: 'asha@okaxis' } } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  fireEvent.press(screen.getByTestId('wallet_action_pay'));
  expect((await screen.findByTestId('pay_recipient_field')).props.value).toBe('Kelmin Olanki');
  expect(screen.getByTestId('pay_upi_id_field').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('pay_upi_id_field'), 'asha@okaxis');
  await act(async () => {
    fireEvent.press(screen.getByTestId('initiate_pay_button'));
  });
  await typeOnPaymentSheet('2468');
  await waitFor(() => expect(pushScreenMock).toHaveBeenCalledTimes(1));
  // Both the request and the parameters of the pushed screen are checked, since the sample name
  // could leak into either.
  expect(JSON.parse(http().requestsTo('POST', '/finance/settlement/execute')[0].body as string)).toMatchObject({ recipient: '', recipientVpa: 'asha@okaxis' });
  expect(pushScreenMock.mock.calls[0][1]).toMatchObject({ paid: { recipient: '', recipientVpa: 'asha@okaxis' } });
});

test('a refused settlement is shown in the sheet, changes no balance and opens nothing', async () => {
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/settlement/execute', { status: 409, json: { success: false, message: 'Insufficient INR balance. Available: 42500.50.' } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', '99999');
  // The amount of 99999 is above the balance but valid as input, so the dashboard lets it through
  // to the PIN and leaves the refusal to the backend.
  expect(await screen.findByText('Authorize Transaction')).toBeTruthy();
  await typeOnPaymentSheet('2468');
  expect(await screen.findByText('Insufficient INR balance. Available: 42500.50.')).toBeTruthy();
  const body = JSON.parse(http().requestsTo('POST', '/finance/settlement/execute')[0].body as string);
  // A single UPI ID typed as the recipient fills both the name and the UPI fields. The method and
  // PIN accepted by the gate are part of the settlement request.
  expect(body).toMatchObject({ recipient: 'kelmin@upi', recipientVpa: 'kelmin@upi', amount: 99999, authMethod: 'MPIN', authPin: '2468' });
  // The backdrop is hidden from accessibility queries, so it is found only when hidden elements
  // are included.
  fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByText('Authorize Transaction')).toBeNull());
  // The balance shown is still the one read at the start: a refused payment subtracts nothing
  // locally.
  expect(screen.getByText('₹42500.50')).toBeTruthy();
  expect(pushScreenMock).not.toHaveBeenCalled();
});

test('a settled payment opens the pipeline over the dashboard once the sheet has closed', async () => {
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/settlement/execute', { json: { success: true, data: { utr: 'VYN5', amount: 1500, recipientName: 'kelmin@upi' } } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', '1500');
  await typeOnPaymentSheet('2468');
  await waitFor(() => expect(pushScreenMock).toHaveBeenCalledTimes(1));
  // The push must come after the authorisation sheet has closed, otherwise the pipeline would open
  // underneath it.
  expect(screen.queryByText('Authorize Transaction')).toBeNull();
  // The second argument of the push holds the screen's parameters: the backend's data without its
  // envelope, and what the user asked to pay.
  expect(pushScreenMock.mock.calls[0][1]).toEqual({ result: { utr: 'VYN5', amount: 1500, recipientName: 'kelmin@upi' }, paid: { amount: 1500, assetType: 'INR', recipient: 'kelmin@upi', recipientVpa: 'kelmin@upi' } });
});

// The first case has a time in the replay information and expects that time. The second has none,
// so the timestamp inside the receipt is used and 09:15 is expected. The month index 11 means
// December, as JavaScript counts months from zero.
test.each<[string, ReplayInfo, string]>([
  ['at the time the backend kept', { at: new Date(2026, 11, 27, 10, 42) }, 'Already paid at 10:42. Ref VYN5'],
  ['at the receipt\'s own time', {}, 'Already paid at 09:15. Ref VYN5'],
])('a payment the backend had already made is said as already paid %s, and no receipt of a new payment opens', async (_case, replay, message) => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  const settle = jest.spyOn(WalletRepository.instance, 'executeSettlement');
  // Resolves in place of the HTTP call with a value marked as a replay, the mark the dashboard
  // looks for in the outcome.
  settle.mockResolvedValue(markReplayed({ utr: 'VYN5', amount: 1500, receipt: { utr: 'VYN5', timestamp: '2026-12-27T09:15:30' } }, replay));
  renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', '1500');
  await typeOnPaymentSheet('2468');
  await waitFor(() => expect(shown).toEqual([message]));
  // One call shows that a replay is taken as the final answer and not tried again.
  expect(settle).toHaveBeenCalledTimes(1);
  expect(pushScreenMock).not.toHaveBeenCalled();
});

test('a payment whose answer is lost says it is unconfirmed, reads the wallet again, and the retry from a reopened sheet goes under the same key', async () => {
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/settlement/execute', { error: 'connection' });
  renderDashboard();
  await screen.findByText('₹42500.50');
  // Counted before paying, so the later comparison proves a further read of the wallet and not
  // just the one made on mount.
  const reads = http().requestsTo('GET', '/finance/wallet/multi-asset').length;
  await payWithMpin('kelmin@upi', '250');
  for (const d of '2468') fireEvent.press(await screen.findByTestId(`auth_key_${d}`));
  expect(await screen.findByText('The payment could not be confirmed. Trying the same payment again will not pay twice.')).toBeTruthy();
  await waitFor(() => expect(http().requestsTo('GET', '/finance/wallet/multi-asset').length).toBeGreaterThan(reads));
  expect(pushScreenMock).not.toHaveBeenCalled();
  // No snack bar yet: while the sheet is open it shows the unconfirmed payment itself, and the
  // same text twice would look like two events.
  expect(shown).toEqual([]);
  fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByText('Authorize Transaction')).toBeNull());
  // The sheet that showed it is gone: the message stays in view, with its "Check status".
  await waitFor(() => expect(shown).toEqual(['The payment could not be confirmed. Trying the same payment again will not pay twice.']));
  expect(actions).toEqual(['Check status']);

  // Asked about the lost write, the backend says it never received it: the same write goes out again under its key.
  http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
  http().on('POST', '/finance/settlement/execute', { json: { success: true, data: { utr: 'VYN7', amount: 250 } } });
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', '250');
  for (const d of '2468') fireEvent.press(await screen.findByTestId(`auth_key_${d}`));
  await waitFor(() => expect(pushScreenMock).toHaveBeenCalledTimes(1));
  // The headers of all the settlement posts in this test, the failed one and the later ones
  // together.
  const keys = http().requestsTo('POST', '/finance/settlement/execute').map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(3);
  // One distinct key among three posts means that all of them count as the same payment. The
  // length check above keeps this from passing on a single post.
  expect(new Set(keys).size).toBe(1);
});

// The columns after the name say whether the dashboard is removed, which snack bars are expected
// and how many pipelines open. The two cases are exclusive: the result arrives either as a screen
// or as a message.
test.each<[string, boolean, string[], number]>([
  ['over the dashboard still shown opens the pipeline', false, [], 1],
  ['after the dashboard has gone is a snack bar with the reference', true, ['Paid ₹250 to kelmin@upi. Ref: VYN8'], 0],
])('a payment answered after its sheet was dismissed %s', async (_case, leave, snacks, pipelines) => {
  // Assigned inside the fake's handler, so it exists only once the settlement request has arrived.
  let answer!: () => void;
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/settlement/execute', () => new Promise((resolve) => (answer = () => resolve({ json: { success: true, data: { utr: 'VYN8', amount: 250 } } }))));
  const view = renderDashboard();
  await screen.findByText('₹42500.50');
  await payWithMpin('kelmin@upi', '250');
  for (const d of '2468') fireEvent.press(await screen.findByTestId(`auth_key_${d}`));
  // Waiting for the request ensures that answer is assigned and that the sheet is dismissed while
  // the payment is under way.
  await waitFor(() => expect(http().requestsTo('POST', '/finance/settlement/execute')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('transaction_auth_backdrop', { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByText('Authorize Transaction')).toBeNull());
  // Rendering the modal host alone unmounts the dashboard, which is what turns its mounted flag
  // off.
  if (leave) view.rerender(<ModalHost />);
  await act(async () => answer());
  // The sum turns positive for either outcome, so one wait serves both cases before the exact
  // checks.
  await waitFor(() => expect(pushScreenMock.mock.calls.length + shown.length).toBeGreaterThan(0));
  expect(shown).toEqual(snacks);
  expect(pushScreenMock).toHaveBeenCalledTimes(pipelines);
});

test('a conversion the backend had already made is said as such, not as a new one', async () => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  // The minutes are given as 5 and expected as 05, so the time is padded to two digits.
  jest.spyOn(WalletRepository.instance, 'convertAssets').mockResolvedValue(markReplayed({ amountConverted: 2000 }, { at: new Date(2026, 11, 27, 8, 5) }));
  renderDashboard();
  await screen.findByText('₹42500.50');
  fireEvent.press(screen.getByTestId('wallet_action_invest'));
  // The sheet is submitted with the values it opens with, since only the wording of the answer
  // matters here.
  await act(async () => {
    fireEvent.press(await screen.findByTestId('execute_convert_btn'));
  });
  await typeOnPaymentSheet('2468');
  await waitFor(() => expect(shown).toEqual(['Already converted at 08:05.']));
});

test('"Share Payment Link" copies the wallet\'s own UPI ID and says only that', async () => {
  http().on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
  renderDashboard();
  await screen.findByText('₹42500.50');
  fireEvent.press(screen.getByTestId('wallet_action_receive'));
  expect(await screen.findByText('VPA: 9876543210@zidirudu')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('share_payment_link_btn'));
  });
  // The clipboard holds the bare UPI ID, without the "VPA:" label that the sheet puts in front of
  // it.
  expect(platformFakes.clipboard.text).toBe('9876543210@zidirudu');
  expect(shown).toEqual(['UPI ID copied to clipboard']);
});

// Each row gives an amount, the expected messages and the exact request bodies, where an empty
// list means nothing was sent. Gold is bought in whole steps: 2000 / 7250 is 0.27586 g, cut to
// 0.2758 g, and 0.2758 × 7250 is 1999.55. One step costs ₹0.725, so 0.36 buys none.
test.each<[string, string, string[], string[]]>([
  ['a zero amount is refused and the sheet stays', '0', ['Invalid amount'], []],
  ['an amount below one paisa is refused and the sheet stays', '0.001', ['Enter an amount in rupees, at most two decimals'], []],
  ['an amount over the cap is refused and the sheet stays', '1000000000.01', ['Above the ₹1,00,00,00,000 limit'], []],
  // Into gold the conversion asks for what its whole 0.0001 g steps cost at ₹7,250 a gram.
  ['a refused conversion shows the backend\'s message', '999999', ['Insufficient INR balance. Available: 42500.5.'], ['{"fromAsset":"INR","toAsset":"GOLD","amount":999998.3}']],
  ['a conversion reports its two codes', '7250', ['Conversion from INR to GOLD successful!'], ['{"fromAsset":"INR","toAsset":"GOLD","amount":7250}']],
  ['₹2,000 buys 0.2758 g, which cost ₹1,999.55', '2000', ['Conversion from INR to GOLD successful!'], ['{"fromAsset":"INR","toAsset":"GOLD","amount":1999.55}']],
  ['an amount that buys less than 0.0001 g is refused before the PIN', '0.36', ['This amount buys less than 0.0001 g of gold.'], []],
])('converting: %s', async (_case, amount, messages, bodies) => {
  http()
    .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } })
    .on('POST', '/finance/wallet/convert', (req) =>
      JSON.parse(req.body as string).amount > 42500.5
        ? { status: 409, json: { success: false, message: 'Insufficient INR balance. Available: 42500.5.' } }
        : { json: { success: true, data: { amountConverted: 7250 } } },
    );
  renderDashboard();
  await screen.findByText('₹42500.50');
  fireEvent.press(screen.getByTestId('wallet_action_invest'));
  // The target has to be switched to gold first, because the rounding to whole steps applies to
  // that conversion.
  fireEvent.press(await screen.findByTestId('convert_to'));
  fireEvent.press(screen.getByTestId('convert_to_GOLD'));
  fireEvent.changeText(screen.getByTestId('convert_amount_field'), amount);
  await act(async () => {
    fireEvent.press(screen.getByTestId('execute_convert_btn'));
  });
  // The PIN sheet appears only in the cases that send a request. Typing in the others would wait
  // for a sheet that never opens.
  if (bodies.length > 0) await typeOnPaymentSheet('2468');
  await waitFor(() => expect(shown).toEqual(messages));
  // The bodies are compared as raw strings, so the order of the fields counts as well as their
  // values.
  expect(http().requestsTo('POST', '/finance/wallet/convert').map((r) => r.body)).toEqual(bodies);
  // The convert sheet stays open exactly when nothing was sent. A refusal by the backend comes
  // after it has closed.
  expect(screen.queryByText('Instant Asset Swap & Convert') !== null).toBe(bodies.length === 0);
});
