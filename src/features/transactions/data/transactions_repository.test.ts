/*
 * Runs the repository against a fake HTTP layer and checks both the items it returns and the
 * requests it sends. Each test registers a reply for a method and path, calls the repository, then
 * compares the parsed result or the recorded request. Parsing by `TransactionItem.fromJson` is not
 * faked, so the expected titles, amounts and categories also depend on its rules.
 */
import { platformFakes } from '../../../platform/testing/fakes';
import { TransactionCategory, TransactionType } from '../models/transaction_item';
import { TransactionsRepository } from './transactions_repository';

/**
 * Looks the singleton up at each call, so it is first created inside a test and not while the
 * module loads.
 */
const repo = () => TransactionsRepository.instance;

describe('getTransactions', () => {
  test('asks for the personal transactions and keeps the reply order', async () => {
    platformFakes.http.on('GET', '/transactions', {
      json: {
        success: true,
        data: [
          { type: 'CREDIT', category: 'Salary', amount: 85000, note: 'April salary' },
          { type: 'DEBIT', category: 'Food', amount: '450.75', note: 'Dinner' },
        ],
      },
    });
    const items = await repo().getTransactions();
    // The titles come from `note`, and the amount sent as the text "450.75" comes out as a number.
    expect(items.map((i) => [i.title, i.amount, i.type, i.category])).toEqual([
      ['April salary', 85000, TransactionType.credit, TransactionCategory.salary],
      ['Dinner', 450.75, TransactionType.debit, TransactionCategory.food],
    ]);
    // The reply is registered for the bare path, so the query has to be checked on the recorded
    // URL.
    const [request] = platformFakes.http.requestsTo('GET', '/transactions');
    expect(request.url).toMatch(/\/transactions\?mode=PERSONAL$/);
  });

  test.each<[string, unknown, string[]]>([
    ['data.transactions', { transactions: [{ note: 'Rent' }] }, ['Rent']],
    ['an object without transactions', { total: 3 }, []],
    ['a transactions member that is not a list', { transactions: { note: 'x' } }, []],
    ['no data', undefined, []],
    ['a text', 'nothing here', []],
  ])('a reply with %s', async (_case, data, titles) => {
    // For `undefined` the `data` key is left out altogether. The other rows carry no `success`
    // flag, which `getTransactions` does not look at.
    platformFakes.http.on('GET', '/transactions', { json: data === undefined ? { success: true } : { data } });
    expect((await repo().getTransactions()).map((i) => i.title)).toEqual(titles);
  });

  test('an unreadable record is skipped and the rest are kept', async () => {
    // The text and the null are dropped by the object check; the category 7 makes `fromJson` throw
    // inside the loop. Either way the loop goes on, so "Bus pass" is still reached.
    platformFakes.http.on('GET', '/transactions', {
      json: { data: [{ note: 'Milk' }, 'not a record', { note: 'Fuel', category: 7 }, null, { note: 'Bus pass' }] },
    });
    expect((await repo().getTransactions()).map((i) => i.title)).toEqual(['Milk', 'Bus pass']);
  });

  test('a network failure gives an empty list, not an error', async () => {
    jest.useFakeTimers();
    try {
      platformFakes.http.on('GET', '/transactions', { error: 'connection' });
      // Not awaited yet: the fake clock has to be advanced first, or the wait between attempts
      // would not end.
      const result = repo().getTransactions();
      await jest.runAllTimersAsync();
      await expect(result).resolves.toEqual([]);
      // One call makes three requests: the failed read is repeated twice before the repository
      // gives up and returns the empty list.
      expect(platformFakes.http.requestsTo('GET', '/transactions')).toHaveLength(3);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('createTransaction', () => {
  const body = { type: 'DEBIT', category: 'Groceries', amount: 1200, note: 'Weekly shop', mode: 'PERSONAL' };

  test('posts the body unchanged and reads the created record from the reply', async () => {
    // The reply's note differs from the one sent, so the title shows which of the two records was
    // read.
    platformFakes.http.on('POST', '/transactions', {
      status: 201,
      json: { success: true, data: { ...body, note: 'Weekly shop (saved)', createdAt: '2026-05-01T08:00:00Z' } },
    });
    const item = await repo().createTransaction(body);
    expect(item?.title).toBe('Weekly shop (saved)');
    expect(item?.date.toISOString()).toBe('2026-05-01T08:00:00.000Z');
    const [request] = platformFakes.http.requestsTo('POST', '/transactions');
    expect(JSON.parse(request.body!)).toEqual(body);
  });

  test('a reply without a record object is read from the body sent', async () => {
    // `data` is text here, so the sent body is parsed instead; "Groceries" matches no keyword and
    // becomes shopping.
    platformFakes.http.on('POST', '/transactions', { json: { success: true, data: 'ok' } });
    const item = await repo().createTransaction(body);
    expect([item?.title, item?.amount, item?.category]).toEqual(['Weekly shop', 1200, TransactionCategory.shopping]);
  });

  // The first row fails in the request, the second in `fromJson`, which throws because `note` is a
  // list. Both end in the same `catch`.
  test.each([
    ['a rejected body', { status: 400, json: { message: 'Amount is required' } }],
    ['an unreadable record', { json: { data: { note: ['not', 'text'] } } }],
  ])('%s gives null', async (_case, reply) => {
    platformFakes.http.on('POST', '/transactions', reply);
    await expect(repo().createTransaction(body)).resolves.toBeNull();
  });
});
