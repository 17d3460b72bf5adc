/** @jest-environment node */
// The wallet over real HTTP against the development backend.
import { ConflictException, ValidationException } from '../../../core/network/api_exceptions';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { WalletRepository } from './wallet_repository';

installDevBackendClient({ signInAs: 'ravi@example.com' });

let repo: WalletRepository;
// The repository is a shared instance that keeps the last wallet read, so each test drops it and
// takes a new one; otherwise currentWallet could carry over from the test before.
beforeEach(() => {
  WalletRepository.resetInstance();
  repo = WalletRepository.instance;
});

test('a deposit and a conversion change the stored balances', async () => {
  // Expected balances are worked out from this first reading, so the test does not depend on the
  // amounts the backend starts with.
  const before = await repo.getWallet();
  const receipt = await repo.addMoney({ assetType: 'CBDC', method: 'BANK_UPI_IMPS', sourceDetails: { sourceName: 'Linked Bank Account (Instant UPI / IMPS)' }, amount: 5000 });
  expect(receipt).toMatchObject({ amount: 5000, receipt: { source: 'Linked Bank Account (Instant UPI / IMPS)', fee: 0 } });
  expect(repo.currentWallet?.cbdcBalance).toBe(before.cbdcBalance + 5000);
  expect(repo.currentWallet?.totalConsolidatedInr).toBe(before.totalConsolidatedInr + 5000);

  // Here ₹7,250 buys exactly 1 g. The total stays at the 5000 gained by the deposit, because a
  // conversion only moves value from rupees to gold.
  await repo.convertAssets({ fromAsset: 'INR', toAsset: 'GOLD', amount: 7250 });
  expect(repo.currentWallet).toMatchObject({ inrBalance: before.inrBalance - 7250, goldGrams: before.goldGrams + 1, totalConsolidatedInr: before.totalConsolidatedInr + 5000 });
});

test.each<[string, Parameters<WalletRepository['convertAssets']>[0], typeof ValidationException | typeof ConflictException]>([
  ['more than the balance', { fromAsset: 'CBDC', toAsset: 'INR', amount: 1_000_000 }, ConflictException],
  ['the same asset twice', { fromAsset: 'INR', toAsset: 'INR', amount: 10 }, ValidationException],
])('a conversion of %s is refused and changes nothing', async (_case, args, errorClass) => {
  const before = await repo.getWallet();
  await expect(repo.convertAssets(args)).rejects.toBeInstanceOf(errorClass);
  // Compares a whole second reading with the first, so a partial debit or credit in either case
  // would fail the test.
  expect(await repo.getWallet()).toEqual(before);
});
