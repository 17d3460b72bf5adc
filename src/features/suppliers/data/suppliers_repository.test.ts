/*
 * Runs the repository against the fake HTTP layer: a test registers a reply for a method and path,
 * calls a new repository and checks what comes back or what was sent. The list tests cover order,
 * odd reply shapes, skipped items and errors; the create tests cover the body sent and the
 * fallback to it.
 */
import { ServerException } from '../../../core/network/api_exceptions';
import { caughtError } from '../../../core/network/testing/caught_error';
import { platformFakes } from '../../../platform/testing/fakes';
import { SuppliersRepository } from './suppliers_repository';

const http = () => platformFakes.http;
const repo = () => new SuppliersRepository();

describe('getSuppliers', () => {
  // The ids come in the order b, a, so any sorting on the way would show.
  it('reads the list in the server order', async () => {
    http().on('GET', '/suppliers', { json: { data: [{ id: 'b', name: 'B' }, { id: 'a', name: 'A' }] } });
    expect((await repo().getSuppliers()).map((s) => s.id)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['null data', { data: null }],
    ['an object', { data: {} }],
    ['no data', { success: true }],
  ])('gives an empty list for %s', async (_case, json) => {
    http().on('GET', '/suppliers', { json });
    expect(await repo().getSuppliers()).toEqual([]);
  });

  it('leaves out an item that is not a record and keeps the rest', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    http().on('GET', '/suppliers', { json: { data: [{ id: 'a' }, 'oops', null, { id: 'b' }] } });
    expect((await repo().getSuppliers()).map((s) => s.id)).toEqual(['a', 'b']);
    // One log line for `'oops'` and one for `null`; the two records log nothing.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('lets the client error reach the caller', async () => {
    jest.useFakeTimers();
    http().on('GET', '/suppliers', { status: 503, json: { message: 'Down' } });
    // The error is caught before the clock is moved, so the rejection already has a handler when
    // it comes. Awaiting the call at this point would leave no chance to run the fake timers.
    const failed = caughtError(repo().getSuppliers());
    await jest.runAllTimersAsync();
    const error = await failed;
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ statusCode: 503, message: 'Down' });
    jest.useRealTimers();
  });
});

describe('createSupplier', () => {
  const body = { name: 'Kaveri Packaging', contactNumber: '9880011223', openingBalance: 2500 };

  it('posts the body unchanged and reads the record of the reply', async () => {
    http().on('POST', '/suppliers', { status: 201, json: { data: { id: 'sup_1', ...body, outstandingPayable: 2500 } } });
    const created = await repo().createSupplier(body);
    expect(created).toMatchObject({ id: 'sup_1', outstandingPayable: 2500 });
    expect(JSON.parse(http().requests[0].body!)).toEqual(body);
  });

  it('builds the supplier from the body when the reply has no record', async () => {
    http().on('POST', '/suppliers', { json: { success: true } });
    // The body has no id, so `id` is empty. The payable `'9'` is text and is not parsed, which
    // gives 0, while the number 2500 passes through.
    expect(await repo().createSupplier({ ...body, outstandingPayable: '9' })).toMatchObject({ id: '', name: 'Kaveri Packaging', openingBalance: 2500, outstandingPayable: 0 });
  });
});
