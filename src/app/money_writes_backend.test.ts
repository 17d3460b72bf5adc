/** @jest-environment node */
// Each money flow against the development backend with its answer lost twice
// (fault "delay" past the client's time-out on both attempts): the outcome is
// unknown, not a failure; after a restart, the user's retry of the same write
// is answered with the first result, and the backend holds the write once.
import { until } from '../../dev-backend/testing/until';
import { ApiClient } from '../core/network/api_client';
import { replayOf } from '../core/network/pending_writes';
import { PendingWriteStore } from '../core/network/pending_write_store';
import { installDevBackendClient } from '../core/network/testing/dev_backend_client';
import { isUnknownOutcome } from '../core/network/unknown_outcome';
import { FinanceModeRepository } from '../features/finance_mode/data/finance_mode_repository';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { WalletRepository } from '../features/wallet/data/wallet_repository';

const server = installDevBackendClient({ signInAs: 'ravi@example.com' });

/** The client waits this long per attempt; the lost answers come only well after it. */
const CLIENT_TIMEOUT_MS = 300;

beforeEach(() => WalletRepository.resetInstance());

async function loseAnswersTwice(path: string): Promise<void> {
  await ApiClient.instance.post('/__test__/faults', { body: { count: 2, kind: 'delay', delayMs: 60_000, path } });
}

const writesTo = (route: string) => server.backend.state.log.list().filter((r) => r.method !== 'GET' && r.path.endsWith(route));
const finance = () => FinanceModeRepository.instance;
const wallet = () => WalletRepository.instance;
const loans = () => new LoanRepository();
const balanceOf = async (id: string) => (await finance().getAccounts()).find((a) => a.id === id)?.balance;

/** [flow, route, the write, what the backend holds of it, what it holds after the write done once]. */
const FLOWS: [string, string, () => Promise<unknown>, () => Promise<unknown>, (before: unknown) => unknown][] = [
  [
    'wallet pay',
    '/finance/settlement/execute',
    () => wallet().executeSettlement({ amount: 250, assetType: 'INR', authMethod: 'MPIN', authPin: '2580', recipient: 'Asha', recipientVpa: 'asha@upi' }),
    async () => (await wallet().getWallet()).inrBalance,
    (before) => (before as number) - 250,
  ],
  ['wallet deposit', '/finance/wallet/add-money', () => wallet().addMoney({ assetType: 'INR', method: 'BANK_UPI_IMPS', sourceDetails: { sourceName: 'Bank' }, amount: 777 }), async () => (await wallet().getWallet()).inrBalance, (before) => (before as number) + 777],
  ['wallet conversion', '/finance/wallet/convert', () => wallet().convertAssets({ fromAsset: 'INR', toAsset: 'CBDC', amount: 300 }), async () => (await wallet().getWallet()).inrBalance, (before) => (before as number) - 300],
  [
    'fund transfer',
    '/finance/transfers',
    () => finance().transferFunds({ amount: 201, fromAccountId: 'acc_biz_current', fromMode: 'business', toAccountId: 'acc_personal_savings', toMode: 'personal', reason: 'Owner draw', notes: '' }),
    () => balanceOf('acc_personal_savings'),
    (before) => (before as number) + 201,
  ],
  [
    'mandate set-up',
    '/finance/mandates',
    () =>
      finance().createMandate({
        frequency: 'Monthly',
        isUntilCancelled: true,
        maxLimit: 4000,
        name: 'Shop rent',
        sourceAccountId: 'acc_biz_current',
        sourceBankName: 'HDFC Bank',
        startDate: '2027-01-05',
        upiPin: '1234',
      }),
    async () => (await finance().getMandates()).length,
    (before) => (before as number) + 1,
  ],
  ['mandate pause', '/finance/mandates/man_sip/status', () => finance().updateMandateStatus('man_sip', 'Paused'), async () => (await finance().getMandates()).find((m) => m.id === 'man_sip')?.status, () => 'Paused'],
  [
    'loan repayment',
    '/loans/loan_home/payments',
    () => loans().recordLoanPayment({ amount: 5000, loanId: 'loan_home', paymentMethod: 'Instant UPI', paymentType: 'Prepayment' }),
    async () => (await loans().getPaymentHistory('loan_home')).length,
    (before) => (before as number) + 1,
  ],
];

it.each(FLOWS)('%s: a lost answer is unconfirmed, and the same write after a restart is answered once', async (_flow, route, send, held, doneOnce) => {
  const before = await held();
  await loseAnswersTwice(route);
  ApiClient.instance.requestTimeoutMs = CLIENT_TIMEOUT_MS;
  const lost = await send().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(isUnknownOutcome(lost)).toBe(true);

  // The late requests reach the handler now, and the app starts again over the same protected store.
  server.backend.state.faults.releaseDelayed();
  // The second attempt is answered once the first is done (the first's own answer goes to no one).
  await until(() => writesTo(route).some((r) => r.status !== null), 'the backend to do the write');
  const token = ApiClient.instance.accessToken;
  ApiClient.resetInstance();
  PendingWriteStore.resetInstance();
  ApiClient.instance.accessToken = token;
  // The user's retry is answered by what the backend did with the first: nothing is sent again.
  expect(replayOf(await send())).toBeDefined();
  expect(await held()).toEqual(doneOnce(before));

  const keys = writesTo(route).map((r) => r.idempotencyKey);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
});
