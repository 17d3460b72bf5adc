/** @jest-environment node */
// The customers repository over real HTTP against the development backend.
import { ApiTimeoutException, NotFoundException, ValidationException } from '../../../core/network/api_exceptions';
import { replayOf } from '../../../core/network/pending_writes';
import { caughtError } from '../../../core/network/testing/caught_error';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { CustomersRepository } from './customers_repository';

let repo: CustomersRepository;

const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

// The constructor takes `ApiClient.instance` at the moment it runs, so the repository is built in
// each test's setup and not while the module loads.
beforeEach(() => {
  repo = new CustomersRepository();
});

const entry = (entryType: 'GAVE' | 'GOT', amount: number) => ({
  entryType,
  amount,
  description: `${entryType} ${amount}`,
  paymentMode: entryType === 'GAVE' ? 'CREDIT' : 'CASH',
});

// The customer starts at zero: GAVE 1200 raises the balance to 1200, and GOT 450.25 lowers it to
// 749.75. The balance going above zero also moves her into the dues, from 2 to 3, and raises the
// receivable total by the same 749.75.
it('adds GAVE then GOT and reads the running balance and the totals back', async () => {
  const before = await repo.getCustomers();
  await repo.addLedgerEntry('cus_priya', entry('GAVE', 1200));
  await repo.addLedgerEntry('cus_priya', entry('GOT', 450.25));

  // New entries come last in the reply, so the final two are the ones just added.
  const ledger = await repo.getCustomerLedger('cus_priya');
  expect(ledger.slice(-2).map((e) => [e.entryType, e.amount, e.balanceAfter, e.paymentMode])).toEqual([
    ['GAVE', 1200, 1200, 'CREDIT'],
    ['GOT', 450.25, 749.75, 'CASH'],
  ]);
  expect((await repo.getCustomerById('cus_priya')).currentBalance).toBe(749.75);
  const after = await repo.getCustomers();
  expect(after.totalReceivable).toBe(before.totalReceivable + 749.75);
  expect([before.duesPendingCount, after.duesPendingCount]).toEqual([2, 3]);
});

// The GOT of 500 must lower the balance once, from 1500 to 1000. Recording it twice would add a
// fourth entry with a balance of 500.
it('records one entry when an entry whose answer was lost twice is saved again', async () => {
  const body = entry('GOT', 500);
  await dev.timeOutNext(2, '/customers/cus_anita/ledger');
  await expect(repo.addLedgerEntry('cus_anita', body)).rejects.toBeInstanceOf(ApiTimeoutException);
  await dev.allAnswered();
  // The same customer, entry type and amount give the same write parts, so this save can be
  // matched with the one that timed out. A defined `replayOf` shows that `carryReplay` passed the
  // mark on to the returned data.
  expect(replayOf(await repo.addLedgerEntry('cus_anita', body))).toBeDefined();
  expect((await repo.getCustomerLedger('cus_anita')).map((e) => e.balanceAfter)).toEqual([2500, 1500, 1000]);
});

it('searches and filters on the server', async () => {
  expect((await repo.getCustomers({ search: 'anita' })).customers.map((c) => c.name)).toEqual(['Anita Sharma']);
  const due = await repo.getCustomers({ status: 'due' });
  expect(due.customers.map((c) => c.id)).toEqual(['cus_irfan', 'cus_anita']);
  // Under the filter, `totalCount` covers the 2 matches while `allCount` still covers all 4.
  // Counts derived from the returned list would give 2 and 0 for `allCount` and `settledCount`, so
  // these come from the server.
  expect(due).toMatchObject({ allCount: 4, totalCount: 2, settledCount: 2 });
});

// 10.125 has three decimals and is refused by the backend. For the unknown customer, the single
// read rejects while the ledger read turns the same kind of failure into an empty list.
it('lets a refused entry and an unknown customer reach the caller', async () => {
  const error = await caughtError(repo.addLedgerEntry('cus_anita', entry('GOT', 10.125)));
  expect(error).toBeInstanceOf(ValidationException);
  expect(error).toMatchObject({ statusCode: 400, message: 'amount must have at most two decimal places.' });
  await expect(repo.getCustomerById('cus_nobody')).rejects.toBeInstanceOf(NotFoundException);
  expect(await repo.getCustomerLedger('cus_nobody')).toEqual([]);
});

it('updates a customer and logs a reminder', async () => {
  const updated = await repo.updateCustomer('cus_anita', { name: 'Anita S.', phone: '9845012345', gstin: '', creditLimit: 2000, address: 'BTM' });
  // The balance is not part of the update and must survive it. It is 1500 here although an earlier
  // test brought it to 1000, so the tests depend on starting from fresh data.
  expect(updated).toMatchObject({ name: 'Anita S.', creditLimit: 2000, currentBalance: 1500 });
  await expect(repo.sendReminder('cus_anita')).resolves.toBe('Payment reminder logged.');
});
