// Every write that moves money, driven through its screen: it is sent only
// once the payment gate has accepted the payment PIN or a biometric prompt.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppLockService } from '../core/services/app_lock_service';
import { NotificationService, type SnackBarMessenger } from '../core/services/notification_service';
import { ModalHost } from '../core/widgets/modals/modal_host';
import { checkPaymentCredential, TransactionAuthModalHost } from '../core/widgets/modals/payment_authorization';
import { setAppLockPin, setPaymentMpin, typeOnPaymentSheet } from '../core/widgets/modals/testing/payment_pin';
import { platformFakes } from '../platform/testing/fakes';
import { FundTransferScreen } from '../features/banking/presentation/screens/fund_transfer_screen';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { LoanModel } from '../features/loans/models/loan_model';
import { LoanDetailsScreen } from '../features/loans/presentation/screens/loan_details_screen';
import { RepaymentSheet } from '../features/loans/presentation/widgets/repayment_sheet';
import { WalletRepository } from '../features/wallet/data/wallet_repository';
import { AddMoneyScreen } from '../features/wallet/presentation/screens/add_money_screen';
import { CentralWalletDashboard } from '../features/wallet/presentation/screens/central_wallet_dashboard';

// Keeps the rest of the navigation module and replaces the calls that change the screen, since no
// navigator is mounted here. A flow that closes its page after paying then leaves the tree as it
// is.
jest.mock('../core/navigation/navigation', () => ({
  ...jest.requireActual('../core/navigation/navigation'),
  pop: jest.fn(),
  pushNamed: jest.fn(),
  pushScreen: jest.fn(),
  pushScreenForResult: jest.fn(),
}));

/**
 * Looked up at each use instead of being stored once, so it refers to whichever fake is installed
 * at that moment.
 */
const http = () => platformFakes.http;
/**
 * Collects the snack bar messages. The messenger below holds this very array, so it is emptied in
 * place between tests and not replaced.
 */
const shown: string[] = [];
const messenger: SnackBarMessenger = { showSnackBar: (s) => void shown.push(s.message), removeCurrentSnackBar: () => undefined };
const ok = (data: object) => ({ status: 200, json: { success: true, data } });

const loanJson = { id: 'L1', loanType: 'Vehicle', lenderName: 'ICICI Auto Prime', status: 'Active', principalAmount: 12000, emiAmount: 1000, tenureMonths: 13, remainingTenure: 3, outstandingAmount: 3000 };
/**
 * The figures agree with each other: 42500.5 in rupees plus 3200 in CBDC makes the consolidated
 * 45700.5.
 */
const walletJson = { fiat: { inr: { balance: 42500.5 } }, cbdc: { balance: 3200 }, totalConsolidatedInr: 45700.5, vaults: [], receiveVpa: '9876543210@zidirudu' };
/**
 * One business and one personal account. The transfer flow picks neither itself, so it relies on
 * what the screen selects from this reply.
 */
const accounts = [
  { id: 'acc_cash', name: 'Shop Cash', bankName: 'Cash', accountNumber: 'XXXX1234', balance: 12500, financeType: 'business' },
  { id: 'acc_sav', name: 'Personal Savings', bankName: 'State Bank of India', accountNumber: 'XXXXXX8765', balance: 64000, financeType: 'personal' },
];

/** Lets the pending promises run, then moves the clock on. */
async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, and act applies the state changes
  // they cause. With 0 ms it settles pending work without moving the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(testID: string) {
  fireEvent.press(await screen.findByTestId(testID));
  await advance(0);
}

/**
 * Mounts the page and both modal hosts in one tree, so that a query on screen also finds the
 * sheets the hosts draw, among them the payment sheet.
 */
function renderWithHosts(page: React.ReactElement) {
  render(
    <>
      {page}
      <ModalHost />
      <TransactionAuthModalHost />
    </>,
  );
}

/**
 * The reply is registered before rendering, because the dashboard asks for the wallet once it is
 * mounted. Waiting for the balance ensures that the reply has been read before any button is
 * pressed.
 */
async function openWallet() {
  http().on('GET', '/finance/wallet/multi-asset', ok(walletJson));
  renderWithHosts(<CentralWalletDashboard />);
  await screen.findByText('₹42500.50');
}

interface MoneyFlow {
  /** The route the write goes to. */
  route: string | RegExp;
  /** Opens the flow and presses its pay button, up to the payment gate. */
  start: () => Promise<void>;
}

/**
 * A start function goes as far as the pay button and leaves the PIN to the authorisation, so that
 * any flow can be paired with any authorisation. It also registers the answer to the write, which
 * is used only if the gate lets the write through.
 */
const flows: Record<string, MoneyFlow> = {
  'loan EMI': {
    route: '/loans/L1/payments',
    // The schedule offers one overdue instalment of 1000, and the late-fee reply adds 870. The
    // confirm button is found by the sum, 1,870.00, so the flow gets past this step only if the
    // fee was fetched and added.
    start: async () => {
      http()
        .on('GET', '/loans/L1/schedule', ok({ schedule: [{ id: 'L1-inst-2', loanId: 'L1', installmentNumber: 2, dueDate: '2025-02-05', emiAmount: 1000, principalAmount: 900, interestAmount: 100, status: 'Overdue' }] }))
        .on('GET', '/loans/L1/schedules/L1-inst-2/late-fee', ok({ originalEmi: 1000, daysOverdue: 12, lateFee: 870, totalPayable: 1870, isOverdue: true, inGracePeriod: false }))
        .on('POST', '/loans/L1/payments', { status: 201, json: { success: true, data: {} } });
      renderWithHosts(<LoanDetailsScreen loan={LoanModel.fromJson(loanJson)} repository={new LoanRepository()} />);
      fireEvent.press(within(await screen.findByTestId('installment-2')).getByText('Pay Now'));
      const sheet = await screen.findByTestId('emi-payment-sheet');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Confirm Pay ₹1,870.00' }));
      await advance(0);
    },
  },
  repayment: {
    route: /\/loans\/L1\/payments$/,
    // Renders the sheet directly, without the loan screen around it, and leaves the amount it
    // proposes for an EMI payment unchanged.
    start: async () => {
      http().on('POST', /\/loans\/L1\/payments$/, { status: 201, json: { success: true, data: {} } });
      renderWithHosts(<RepaymentSheet loan={LoanModel.fromJson(loanJson)} repository={new LoanRepository()} initialPaymentType="EMI" onPaymentSuccess={jest.fn()} onClose={jest.fn()} />);
      await press('repayment-pay');
    },
  },
  'fund transfer': {
    route: '/finance/transfers',
    start: async () => {
      http()
        .on('GET', /\/finance\/accounts/, ok({ accounts }))
        .on('POST', '/finance/transfers', ok({ transferId: 'TRF-1' }));
      renderWithHosts(<FundTransferScreen />);
      fireEvent.changeText(await screen.findByTestId('transfer-amount'), '250');
      await press('execute-transfer');
    },
  },
  'wallet pay': {
    route: '/finance/settlement/execute',
    // Only the recipient is typed; the amount is the one the pay sheet opens with.
    start: async () => {
      http().on('POST', '/finance/settlement/execute', ok({ utr: 'VYN5', amount: 1500 }));
      await openWallet();
      await press('wallet_action_pay');
      fireEvent.changeText(await screen.findByTestId('pay_recipient_field'), 'kelmin@upi');
      await press('initiate_pay_button');
    },
  },
  'add money': {
    route: '/finance/wallet/add-money',
    // Opens its own screen, not the dashboard, so it has to register the wallet reply that
    // openWallet would otherwise provide.
    start: async () => {
      http()
        .on('GET', '/finance/wallet/multi-asset', ok(walletJson))
        .on('POST', '/finance/wallet/add-money', ok({ receipt: { utr: 'VYN6' } }));
      renderWithHosts(<AddMoneyScreen />);
      await press('proceed_deposit_btn');
    },
  },
  'asset conversion': {
    route: '/finance/wallet/convert',
    start: async () => {
      http().on('POST', '/finance/wallet/convert', ok({ amountConverted: 2000 }));
      await openWallet();
      await press('wallet_convert_btn');
      await press('execute_convert_btn');
    },
  },
};

/**
 * The two PINs differ, and neither is among the wrong entries used below, so an accepted entry can
 * only be the one that the case has set.
 */
const MPIN = '2580';
const LOCK_PIN = '4826';

interface Authorisation {
  /** The PINs on the device. */
  arrange: () => Promise<void>;
  /** What the user does on the payment sheet. */
  act: () => Promise<void>;
}

/**
 * The keys serve as test titles and are matched by name in sentWith and in the test body, so
 * renaming one means changing it there too.
 */
const authorisations: Record<string, Authorisation> = {
  'no PIN': { arrange: async () => undefined, act: async () => undefined },
  'a wrong PIN': { arrange: () => setPaymentMpin(MPIN), act: () => typeOnPaymentSheet('1111') },
  'the right MPIN during the lock-out': {
    arrange: async () => {
      await setPaymentMpin(MPIN);
      // Uses up the allowed attempts with five different wrong PINs, one after another. A rejected
      // check is swallowed here, because what matters is the lock-out it leaves behind: the
      // correct MPIN typed afterwards must not send anything.
      for (const wrong of ['1111', '1112', '1113', '1114', '1115']) await checkPaymentCredential(wrong).catch(() => undefined);
    },
    act: () => typeOnPaymentSheet(MPIN),
  },
  'the right MPIN': { arrange: () => setPaymentMpin(MPIN), act: () => typeOnPaymentSheet(MPIN) },
  'the app-lock PIN of a user without an MPIN': { arrange: () => setAppLockPin(LOCK_PIN), act: () => typeOnPaymentSheet(LOCK_PIN) },
  'a passed biometric prompt': {
    // An MPIN is set as well, since a device without any PIN gets a message in place of the sheet
    // that carries the biometric button. The prompt's answer is left at the fake's default, which
    // this case relies on being a pass.
    arrange: async () => {
      await setPaymentMpin(MPIN);
      platformFakes.biometrics.supported = true;
      platformFakes.biometrics.enrolled = true;
    },
    act: () => press('auth_biometric_trigger_btn'),
  },
};

/**
 * The authorisations after which the write must go out. A name that matches no key above would
 * silently turn its case into one that expects nothing to be sent.
 */
const sentWith = new Set(['the right MPIN', 'the app-lock PIN of a user without an MPIN', 'a passed biometric prompt']);

/**
 * Pairs the six flows with the six authorisations: 36 cases, of which 18 expect a request and 18
 * expect none.
 */
const cases = Object.keys(flows).flatMap((flow) => Object.keys(authorisations).map((how) => [flow, how, sentWith.has(how)] as const));

// Loads the icon font once, before any test switches to fake timers.
beforeAll(() => MaterialIcons.loadFont());
// Lock and wallet state live in shared instances; dropping them keeps a lock-out or a loaded
// balance from reaching the next case.
beforeEach(() => {
  jest.useFakeTimers();
  AppLockService.resetInstance();
  WalletRepository.resetInstance();
  shown.length = 0;
  NotificationService.messengerKey.current = messenger;
});
afterEach(() => {
  NotificationService.messengerKey.current = null;
  jest.useRealTimers();
});

test.each(cases)('%s with %s: sent %p', async (flow, how, sent) => {
  const { route, start } = flows[flow];
  const authorisation = authorisations[how];
  // The PINs have to be on the device before the flow starts, because pressing pay at the end of
  // start() is what brings up the gate.
  await authorisation.arrange();
  await start();
  // With nothing to check against, the gate must not open its sheet at all but tell the user where
  // to set a PIN. There is then no sheet to act on, so act() is not called.
  if (how === 'no PIN') {
    expect(screen.queryByTestId('transaction_auth_sheet')).toBeNull();
    expect(shown).toContain('Set up your MPIN / Lock PIN in Settings to authorise payments.');
  } else {
    expect(await screen.findByTestId('transaction_auth_sheet')).toBeTruthy();
    await authorisation.act();
  }
  // Long enough for the repayment sheet's stages before and after its write.
  await advance(2000);
  // Exactly one request, so a payment sent twice fails as well as one not sent. In the refused
  // cases the wait above matters too: it gives a write that slipped past the gate time to show up.
  expect(http().requestsTo('POST', route)).toHaveLength(sent ? 1 : 0);
});
