/** @jest-environment node */
// The audit report over real HTTP against the development backend.
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { WalletRepository } from '../../wallet/data/wallet_repository';
import { AuditRepository } from './audit_repository';

installDevBackendClient({ signInAs: 'ravi@example.com' });

// Both repositories are singletons, so each test starts with fresh ones.
beforeEach(() => {
  AuditRepository.resetInstance();
  WalletRepository.resetInstance();
});

test('a search text holding a filter of its own stays one counterparty', async () => {
  const repo = AuditRepository.instance;
  await WalletRepository.instance.convertAssets({ fromAsset: 'INR', toAsset: 'GOLD', amount: 7250 });
  await repo.fetchAuditRecords('GOLD', '');
  // Shows that the ledger does hold one gold record, so the empty result below comes from the
  // search text and not from a ledger without gold.
  expect(repo.records).toHaveLength(1);
  await repo.fetchAuditRecords('ALL', 'x&assetType=GOLD');
  expect(repo.records).toEqual([]);
});

test('the statement has a line for every record the report lists', async () => {
  const repo = AuditRepository.instance;
  await WalletRepository.instance.executeSettlement({ amount: 250, assetType: 'CBDC', authMethod: 'MPIN', authPin: '1234', recipient: 'Kelmin Olanki', recipientVpa: 'kelmin@upi' });
  await repo.fetchAuditRecords('ALL', '');
  const csv = await repo.exportCsvStatement();
  // The trailing newline is trimmed first, or the split would add an empty last line and upset the
  // count.
  const lines = csv.trimEnd().split('\n');
  // One more than the records, for the header line.
  expect(lines).toHaveLength(repo.records.length + 1);
  const payment = repo.records.find((r) => r.assetType === 'CBDC')!;
  // The date is the first ten characters of the timestamp, and the amount and GST stand unquoted,
  // unlike the text columns.
  expect(lines).toContain(`"${payment.id}","${payment.utr}","${payment.timestamp.slice(0, 10)}","CBDC","Ravi Kumar","kelmin@upi (Kelmin Olanki)",250,0,"SUCCESS"`);
  expect(repo.summary?.totalRecords).toBe(repo.records.length);
});
