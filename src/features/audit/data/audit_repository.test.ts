/*
 * Checks the audit repository against a fake HTTP layer: each test queues replies, calls the
 * repository, then looks at the held records, the totals and the listener calls. Replies are used
 * up in the order they were queued, so that order has to match the order of the loads. The cases
 * cover how the path is encoded, that a failed load leaves the held state alone, that a late reply
 * is dropped, and what the export returns or throws.
 */
import { ApiException, ServerException } from '../../../core/network/api_exceptions';
import { platformFakes } from '../../../platform/testing/fakes';
import { relativePath } from '../../../platform/testing/http_fake';
import { AuditRepository, auditRecordsPath, type AuditAssetFilter } from './audit_repository';

/**
 * Looks the fake up at each call instead of keeping the one present when the module loads.
 */
const http = () => platformFakes.http;

const record = { id: 'T1', utr: 'VYN1', recipientName: 'Asha Traders', amount: 1500, assetType: 'CBDC', purpose: 'Transfer', status: 'SUCCESS', timestamp: '2026-01-05T10:00:00.000Z', gstAmount: 0 };
const summary = { totalRecords: 1, totalTransactionVolume: 1500, totalGstLiability: 0, totalTdsWithheld: 0 };

let repo: AuditRepository;
// The repository is a singleton, so without the reset the records, totals and listeners of one
// test would reach the next.
beforeEach(() => {
  AuditRepository.resetInstance();
  repo = AuditRepository.instance;
});

// "ALL" and an empty search each leave their parameter out. The last two rows hold half of a
// surrogate pair, on which `encodeURIComponent` throws; the path must carry the replacement
// character, %EF%BF%BD, instead.
test.each<[AuditAssetFilter, string, string]>([
  ['ALL', '', '/finance/audit/records'],
  ['CBDC', 'xyz', '/finance/audit/records?assetType=CBDC&counterparty=xyz'],
  ['ALL', 'x&assetType=GOLD', '/finance/audit/records?counterparty=x%26assetType%3DGOLD'],
  ['GOLD', 'Asha Traders', '/finance/audit/records?assetType=GOLD&counterparty=Asha%20Traders'],
  ['INR', '#1/2?', '/finance/audit/records?assetType=INR&counterparty=%231%2F2%3F'],
  ['ALL', 'Asha \uD83D', '/finance/audit/records?counterparty=Asha%20%EF%BF%BD'],
  ['ALL', '\uDE00', '/finance/audit/records?counterparty=%EF%BF%BD'],
])('filter %p with search %p asks for %p', (filter, search, path) => {
  expect(auditRecordsPath(filter, search)).toBe(path);
});

test('a load holds the records and the totals and notifies', async () => {
  http().enqueue({ json: { success: true, data: { records: [record], summary } } });
  const listener = jest.fn();
  repo.addListener(listener);
  await expect(repo.fetchAuditRecords('CBDC', 'x&y')).resolves.toBe(true);
  expect(relativePath(http().requests[0].url)).toBe('/finance/audit/records?assetType=CBDC&counterparty=x%26y');
  expect(repo.records).toMatchObject([{ utr: 'VYN1', amount: 1500, assetType: 'CBDC' }]);
  expect(repo.summary).toMatchObject({ totalTransactionVolume: 1500, totalRecords: 1 });
  // Records and totals are both assigned before the single notification, so a listener sees them
  // change together.
  expect(listener).toHaveBeenCalledTimes(1);
});

// Totals are replaced only when a reply sends them, while a missing or empty record list counts as
// no records.
test('a reply without totals keeps the last ones; an empty list empties the records', async () => {
  http().enqueue({ json: { data: { records: [record], summary } } }, { json: { data: { records: [] } } });
  await repo.fetchAuditRecords('ALL', '');
  await repo.fetchAuditRecords('ALL', 'nobody');
  expect(repo.records).toEqual([]);
  expect(repo.summary?.totalTransactionVolume).toBe(1500);
});

// The second load is the one that fails. Parsing finishes before anything is assigned, so even a
// list whose first record is readable changes nothing.
test.each<[string, object, typeof ApiException]>([
  ['a server failure', { status: 503, json: { success: false, message: 'Down for maintenance' } }, ServerException],
  ['one amount sent as text', { json: { data: { records: [record, { ...record, amount: '10' }] } } }, ApiException],
  ['records that are no list', { json: { data: { records: {} } } }, ApiException],
  ['totals of the wrong kind', { json: { data: { records: [], summary: { totalGstLiability: '5' } } } }, ApiException],
  ['no data', { json: { success: true } }, ApiException],
])('%s fails the load and keeps what was held', async (_case, reply, errorClass) => {
  http().enqueue({ json: { data: { records: [record], summary } } }, reply);
  await repo.fetchAuditRecords('ALL', '');
  // Added after the successful load, so that load's notification is not counted.
  const listener = jest.fn();
  repo.addListener(listener);
  await expect(repo.fetchAuditRecords('ALL', '')).rejects.toBeInstanceOf(errorClass);
  expect(repo.records).toHaveLength(1);
  expect(repo.summary?.totalTransactionVolume).toBe(1500);
  expect(listener).not.toHaveBeenCalled();
});

test('a reply to an older load is dropped once a newer load started', async () => {
  jest.useFakeTimers();
  try {
    // The first reply is held back by 50 ms, so the newer load is answered first and the older
    // reply arrives when its sequence number, 1, no longer equals the current 2.
    http().enqueue({ delayMs: 50, json: { data: { records: [record] } } }, { json: { data: { records: [] } } });
    const older = repo.fetchAuditRecords('ALL', 'a');
    const newer = repo.fetchAuditRecords('ALL', 'ab');
    await jest.advanceTimersByTimeAsync(50);
    await expect(newer).resolves.toBe(true);
    // False tells the caller that its reply was dropped; being overtaken is not an error.
    await expect(older).resolves.toBe(false);
    expect(repo.records).toEqual([]);
  } finally {
    // Restored in `finally` so that a failed expectation does not leave fake timers on for later
    // tests.
    jest.useRealTimers();
  }
});

// A reply without data still gives a valid CSV file, the header line with no rows.
test.each<[string, object, string]>([
  ['the statement text', { json: { data: 'H\n"a",1\n' } }, 'H\n"a",1\n'],
  ['the header alone without data', { json: { success: true } }, 'Transaction ID,UTR,Date,Asset Type,Sender,Recipient,Amount (INR),GST,Status\n'],
])('the export gives %s', async (_case, reply, text) => {
  http().enqueue(reply);
  await expect(repo.exportCsvStatement()).resolves.toBe(text);
});

// Only absent data falls back to the header. Data of another kind is rejected, so a broken reply
// cannot pass for an empty statement.
test.each<[string, object]>([
  ['a failed request', { status: 500, json: { message: 'Export failed' } }],
  ['data that is no text', { json: { data: { csv: 1 } } }],
])('the export throws on %s, never a sample statement', async (_case, reply) => {
  http().enqueue(reply);
  await expect(repo.exportCsvStatement()).rejects.toBeInstanceOf(ApiException);
});
