/*
 * Drives `CustomersRepository` through the fake HTTP layer: a test registers the replies, calls
 * the repository, then checks the result, the recorded requests or both. Replies enter as raw
 * JSON, so URL building, the client's error mapping and the model parsing are exercised together.
 * `getCustomers` and `getCustomerLedger` are expected to turn failures into empty results, while
 * the single-customer operations are expected to reject. Each `repo()` call builds a new
 * repository, yet by default they all use `ApiClient.instance`, so the access token set there is
 * shared state. Tests that go through retries need fake timers switched on before the call starts.
 */
import { ApiTimeoutException, ConflictException, ValidationException } from '../../../core/network/api_exceptions';
import { ApiClient } from '../../../core/network/api_client';
import { DataSyncService } from '../../../core/services/data_sync_service';
import { caughtError } from '../../../core/network/testing/caught_error';
import { platformFakes } from '../../../platform/testing/fakes';
import { CustomerFormatError } from '../models/customer_model';
import { CustomersRepository, CustomersResult } from './customers_repository';

const http = () => platformFakes.http;
const repo = () => new CustomersRepository();
/**
 * Cuts everything up to and including the first `/api`, so expectations hold only the path and
 * query, whatever the base address is. The list keeps the order in which requests were recorded,
 * and a retried attempt counts as an entry of its own.
 */
const paths = () => http().requests.map((r) => r.url.replace(/^.*?\/api/, ''));

/**
 * The repository logs what it skips or swallows. The spy keeps that out of the test output and
 * also lets tests check which message was logged and how often.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Needs fake timers to be active already. The promise gets no handler until the timers have run,
 * so pass only promises that resolve; one that rejects needs its expectation attached before the
 * timers are advanced, as the `fetchCustomers` check below does.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // Retries pause between attempts; fake timers let them run at once.
  await jest.runAllTimersAsync();
  return promise;
}

describe('getCustomers', () => {
  // An empty search is falsy and `ALL` is filtered out by name, so the first three rows must give
  // the bare path without a trailing `?`. In the search `A & B` the ampersand must become `%26`,
  // or it would end the parameter early. The Hindi word has three code points of three UTF-8 bytes
  // each, hence nine escapes.
  it.each<[string, Parameters<CustomersRepository['getCustomers']>[0], string]>([
    ['no arguments', undefined, '/customers'],
    ['an empty search', { search: '' }, '/customers'],
    ['the All filter', { status: 'ALL' }, '/customers'],
    ['a search and a status', { search: 'A & B', status: 'due' }, '/customers?search=A%20%26%20B&status=due'],
    ['a Hindi search', { search: 'राम' }, '/customers?search=%E0%A4%B0%E0%A4%BE%E0%A4%AE'],
    ['a status alone', { status: 'settled' }, '/customers?status=settled'],
  ])('requests the path for %s', async (_case, query, path) => {
    // The pattern matches with or without a query string, so a wrongly built query still gets a
    // reply and shows up as a path mismatch below.
    http().on('GET', /\/customers/, { json: { data: { customers: [] } } });
    await repo().getCustomers(query);
    expect(paths()).toEqual([path]);
  });

  // Only `allCount` is in the reply, as text, and it wins over the list length of 3. The other
  // counts are derived: one balance is above zero, so one customer is due and 3 - 1 = 2 are
  // settled. The negative balance and the missing one both land in settled.
  it('reads the customers and falls back to counts of the list', async () => {
    http().on('GET', '/customers', {
      json: { data: { customers: [{ id: '1', currentBalance: 100 }, { id: '2', currentBalance: -50 }, { id: '3' }], allCount: '12' } },
    });
    const r = await repo().getCustomers();
    expect(r.customers.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(r).toMatchObject({ allCount: 12, duesPendingCount: 1, settledCount: 2, totalCount: 3, totalReceivable: 0, totalPayable: 0 });
  });

  // The single customer has a balance of 0.004, which is above zero, so the derived count is 1. A
  // result of 4 therefore proves the reply's value was used, and 1 proves the fallback. Values are
  // turned into text before strict parsing, which is why `4.5` and `true` are refused instead of
  // being rounded or read as 1.
  it.each<[string, unknown, number]>([
    ['a whole number', 4, 4],
    ['whole-number text', '4', 4],
    ['a fraction', 4.5, 1],
    ['words', 'four', 1],
    ['null', null, 1],
    ['a flag', true, 1],
  ])('takes duesPendingCount from %s', async (_case, value, expected) => {
    http().on('GET', '/customers', { json: { data: { customers: [{ id: '1', currentBalance: 0.004 }], duesPendingCount: value } } });
    expect((await repo().getCustomers()).duesPendingCount).toBe(expected);
  });

  // Amounts may come as numbers or as numeric text. The snake-case `total_payable` is there to
  // prove it is ignored: the result must be 500, not 9.
  it('reads the totals tolerantly', async () => {
    http().on('GET', '/customers', { json: { data: { customers: [], totalReceivable: '5900.50', totalPayable: 500, total_payable: 9 } } });
    expect(await repo().getCustomers()).toMatchObject({ totalReceivable: 5900.5, totalPayable: 500 });
  });

  // The two bad items leave by different routes. The number 7 fails the object check and is passed
  // over silently; the customer with text `tags` throws in `CustomerModel.fromJson` and is logged.
  // The derived counts cover only the customers kept, so `allCount` is 1 and not 3.
  it('skips items it cannot read, logging only the customer that failed', async () => {
    http().on('GET', '/customers', { json: { data: { customers: [7, { id: 'bad', tags: 'x' }, { id: 'ok', currentBalance: 5 }] } } });
    const r = await repo().getCustomers();
    expect(r.customers.map((c) => c.id)).toEqual(['ok']);
    expect(r).toMatchObject({ allCount: 1, duesPendingCount: 1, settledCount: 0 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('[CustomersRepository] Error parsing customer item: ');
  });

  // Data that is not an object is treated as an empty one, and `customers` is read only when it is
  // an array, so each row ends with no customers and without an exception.
  it.each<[string, unknown]>([
    ['a bare list', [{ id: '1' }]],
    ['no customers member', { allCount: 3 }],
    ['customers that is not a list', { customers: { id: '1' } }],
  ])('gives an empty list for %s', async (_case, data) => {
    http().on('GET', '/customers', { json: { data } });
    expect((await repo().getCustomers()).customers).toEqual([]);
  });

  it('turns a failure into the empty result, but fetchCustomers passes it on', async () => {
    jest.useFakeTimers();
    http().on('GET', '/customers', { error: 'timeout' });
    // `toBe` checks identity: the failure path hands out the one shared `empty` instance, not an
    // equal copy.
    expect(await settled(repo().getCustomers())).toBe(CustomersResult.empty);
    expect(log.mock.calls[0][0]).toBe('[CustomersRepository] getCustomers exception: ');
    // The rejection expectation is attached before the timers run. Otherwise the promise could
    // reject while nothing is listening, and the run would report an unhandled rejection.
    const failed = expect(repo().fetchCustomers()).rejects.toBeInstanceOf(ApiTimeoutException);
    await jest.runAllTimersAsync();
    await failed;
    jest.useRealTimers();
  });
});

describe('list reads at the same time', () => {
  // Holds one customer whose balance equals the receivable total, so the id `c1` and the amount
  // 250 are enough to recognise this reply in a result.
  const RAVI_LIST = { json: { data: { customers: [{ id: 'c1', name: 'Asha', currentBalance: 250 }], totalReceivable: 250 } } };

  it('two screens reading the whole list at sign-in make one request and both get the list', async () => {
    http().on('GET', '/customers', RAVI_LIST);
    // An empty search and the `ALL` status both reduce to `/customers`, so these two reads ask for
    // exactly the same path although their queries differ.
    const [dashboard, customersTab] = await Promise.all([repo().getCustomers({ search: '' }), repo().getCustomers({ status: 'ALL' })]);
    expect(paths()).toEqual(['/customers']);
    for (const r of [dashboard, customersTab]) expect(r).toMatchObject({ totalReceivable: 250, customers: [expect.objectContaining({ id: 'c1' })] });
  });

  it.each<[string, Parameters<CustomersRepository['getCustomers']>[0], string]>([
    ['another search', { search: 'Asha' }, '/customers?search=Asha'],
    ['another filter', { status: 'due' }, '/customers?status=due'],
  ])('a read of %s at the same time sends its own request', async (_case, query, path) => {
    http().on('GET', /\/customers/, RAVI_LIST);
    await Promise.all([repo().getCustomers(), repo().getCustomers(query)]);
    expect(paths()).toEqual(['/customers', path]);
  });

  it('every load of a screen sends its own request, a pull-to-refresh while it loads too', async () => {
    http().on('GET', '/customers', RAVI_LIST);
    const screen = repo();
    await Promise.all([screen.getCustomers(), screen.getCustomers()]); // opened, then pulled down at once
    await screen.getCustomers(); // the refresh button
    await repo().getCustomers(); // another screen, after the others have answered
    expect(paths()).toEqual(['/customers', '/customers', '/customers', '/customers']);
  });

  it('a read begun after a data change does not join one begun before it', async () => {
    http().on('GET', '/customers', RAVI_LIST);
    // Left without `await` on purpose: the read must still be under way when the change is
    // announced on the next line.
    const beforeTheEntry = repo().getCustomers();
    DataSyncService.instance.notifyDataChanged();
    await Promise.all([beforeTheEntry, repo().getCustomers()]);
    expect(paths()).toEqual(['/customers', '/customers']);
  });

  it('a shared request that fails gives each reader the empty result, and the next read asks again', async () => {
    http().enqueue({ status: 500, json: { message: 'down' } }, { status: 500, json: { message: 'down' } }, { status: 500, json: { message: 'down' } }, RAVI_LIST);
    jest.useFakeTimers();
    const both = Promise.all([repo().getCustomers(), repo().getCustomers()]);
    expect(await settled(both)).toEqual([CustomersResult.empty, CustomersResult.empty]);
    jest.useRealTimers();
    expect((await repo().getCustomers()).customers).toHaveLength(1);
    expect(paths()).toEqual(['/customers', '/customers', '/customers', '/customers']);
  });

  it('a read under another sign-in does not join the read of the one before', async () => {
    http().on('GET', '/customers', RAVI_LIST);
    ApiClient.instance.accessToken = 'token-of-ravi';
    // Also started without `await`, so the token changes while this read is pending. The recorded
    // `Authorization` headers then tell the two requests apart, since their paths are identical.
    const first = repo().getCustomers();
    ApiClient.instance.accessToken = 'token-of-meena';
    const second = repo().getCustomers();
    await Promise.all([first, second]);
    expect(http().requests.map((r) => r.headers.Authorization)).toEqual(['Bearer token-of-ravi', 'Bearer token-of-meena']);
  });
});

describe('getCustomerLedger', () => {
  // Amount and running balance both equal `n`, so an entry can be recognised by its amount alone.
  const good = (n: number) => ({ id: `led_${n}`, entryType: 'GAVE', amount: n, balanceAfter: n });

  // The reply lists 2 before 1, so any sorting by the repository would show. The slash in the id
  // must be sent as `%2F`, or it would split the id into two path segments.
  it('reads the entries in the order of the reply, from an encoded path', async () => {
    http().on('GET', /\/ledger$/, { json: { data: [good(2), good(1)] } });
    const entries = await repo().getCustomerLedger('c/7');
    expect(entries.map((e) => e.amount)).toEqual([2, 1]);
    expect(paths()).toEqual(['/customers/c%2F7/ledger']);
  });

  it('skips an entry it cannot read and keeps the rest', async () => {
    // Nine readable entries are followed by one whose amount is text, which
    // `LedgerEntryModel.fromJson` refuses, and by one that is not an object at all. Each is caught
    // inside the loop, so a bad entry costs only itself.
    const entries = [...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(good), { ...good(10), amount: '500' }, 'oops'];
    http().on('GET', /\/ledger$/, { json: { data: entries } });
    expect((await repo().getCustomerLedger('c1')).map((e) => e.amount)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // These requests succeed; it is the array check on `data` that gives the empty ledger, with no
  // exception involved.
  it.each<[string, unknown]>([
    ['an object', { entries: [] }],
    ['null', null],
    ['text', 'none'],
  ])('gives an empty ledger for data that is %s', async (_case, data) => {
    http().on('GET', /\/ledger$/, { json: { data } });
    expect(await repo().getCustomerLedger('c1')).toEqual([]);
  });

  it('gives an empty ledger when the request fails', async () => {
    http().on('GET', /\/ledger$/, { status: 404, json: { message: 'Customer not found.' } });
    expect(await repo().getCustomerLedger('c1')).toEqual([]);
  });
});

describe('fetchCustomerLedger', () => {
  it('passes a failed request on, where getCustomerLedger gives an empty ledger', async () => {
    http().on('GET', /\/ledger$/, { status: 400, json: { message: 'Customer is archived.' } });
    const error = await caughtError(repo().fetchCustomerLedger('c1'));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message: 'Customer is archived.' });
  });

  it.each<[string, unknown]>([
    ['an object', { entries: [] }],
    ['text', 'none'],
  ])('fails for data that is %s: that is no ledger', async (_case, data) => {
    http().on('GET', /\/ledger$/, { json: { data } });
    expect(await caughtError(repo().fetchCustomerLedger('c1'))).toBeInstanceOf(CustomerFormatError);
  });

  it('reads no data as an empty ledger and skips an unreadable entry as getCustomerLedger does', async () => {
    http().on('GET', /\/ledger$/, { json: { success: true } });
    expect(await repo().fetchCustomerLedger('c1')).toEqual([]);
    http().on('GET', /\/ledger$/, { json: { data: [{ id: 'led_1', entryType: 'GOT', amount: 5, balanceAfter: 5 }, 'oops'] } });
    expect((await repo().fetchCustomerLedger('c1')).map((e) => e.amount)).toEqual([5]);
  });
});

describe('single-customer operations', () => {
  it('reads the customer of getCustomerById and updateCustomer', async () => {
    http().on('GET', '/customers/c1', { json: { data: { id: 'c1', name: 'Anita' } } });
    // The handler echoes the sent body back as the stored customer, so reading 500 from the result
    // proves both that the body went out and that the reply was parsed.
    http().on('PUT', '/customers/c1', (req) => ({ json: { data: { id: 'c1', ...JSON.parse(req.body!) } } }));
    expect((await repo().getCustomerById('c1')).name).toBe('Anita');
    expect((await repo().updateCustomer('c1', { name: 'Anita S.', creditLimit: 500 })).creditLimit).toBe(500);
  });

  // The first two rows are stopped in `customerFromData`, which wants an object. The third passes
  // that check and fails in `CustomerModel.fromJson`. Callers see the same error class for both,
  // even though the status 201 reports success.
  it.each<[string, unknown]>([
    ['no data', null],
    ['data that is a list', [{ id: 'x' }]],
    ['a customer with text tags', { id: 'x', tags: 'vip' }],
  ])('createCustomer fails with a format error for %s', async (_case, data) => {
    http().on('POST', '/customers', { status: 201, json: { data } });
    await expect(repo().createCustomer({ name: 'X' })).rejects.toBeInstanceOf(CustomerFormatError);
  });

  // The write operations have no `catch`, so the client's typed errors arrive unchanged and a form
  // can show the backend's own message.
  it('passes the client errors on', async () => {
    http().on('POST', '/customers', { status: 409, json: { message: 'Phone taken', data: { field: 'phone' } } });
    http().on('PUT', '/customers/c1', { status: 400, json: { message: 'name must not be empty.' } });
    await expect(repo().createCustomer({ name: 'X' })).rejects.toBeInstanceOf(ConflictException);
    const error = await caughtError(repo().updateCustomer('c1', { name: '' }));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message: 'name must not be empty.' });
  });

  // A reply without `data` still counts as a recorded entry and gives `{}`, so callers must not
  // rely on an `id` being present.
  it.each<[string, unknown, unknown]>([
    ['the reply data', { id: 'led_1' }, { id: 'led_1' }],
    ['an empty object without data', undefined, {}],
  ])('addLedgerEntry gives %s', async (_case, data, expected) => {
    http().on('POST', '/customers/c1/ledger', { status: 201, json: data === undefined ? { success: true } : { data } });
    const body = { entryType: 'GOT', amount: 250.75, description: '', paymentMode: 'CASH' };
    await expect(repo().addLedgerEntry('c1', body)).resolves.toEqual(expected);
    // The write description built beside the request must not leak into it: the backend gets
    // exactly the caller's fields, the empty `description` included.
    expect(JSON.parse(http().requests[0].body!)).toEqual(body);
  });

  // Only absent or null data is excused. An array is refused, as the caller was promised an
  // object.
  it('addLedgerEntry fails on data that is not an object', async () => {
    http().on('POST', '/customers/c1/ledger', { json: { data: [1] } });
    await expect(repo().addLedgerEntry('c1', {})).rejects.toBeInstanceOf(CustomerFormatError);
  });

  // The fixed sentence is used only when the message is undefined or null. The body stays
  // undefined because `sendReminder` passes the client nothing but the path.
  it.each<[string, unknown, string]>([
    ['the reply message', { success: true, message: 'Reminder logged.' }, 'Reminder logged.'],
    ['its own sentence without one', { success: true }, 'Reminder sent successfully'],
  ])('sendReminder gives %s and sends no body', async (_case, json, expected) => {
    http().on('POST', '/customers/c1/remind', { json });
    await expect(repo().sendReminder('c1')).resolves.toBe(expected);
    expect(http().requests[0].body).toBeUndefined();
  });
});
