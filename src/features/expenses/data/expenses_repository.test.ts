/*
 * Exercises the expenses repository against a faked HTTP layer, so query building, reply reading
 * and error handling are checked together. A test registers a reply, makes the call, then compares
 * the result or the recorded request; reading `requests[0]` needs a request log that starts empty.
 * The list and the writes pass errors on, while the categories and the summary replace them with a
 * fallback. Fake timers are on throughout, so a call that may pause before a retry goes through
 * `settle`.
 */
import { NotFoundException, ValidationException } from '../../../core/network/api_exceptions';
import { caughtError } from '../../../core/network/testing/caught_error';
import { relativePath } from '../../../platform/testing/http_fake';
import { platformFakes } from '../../../platform/testing/fakes';
import { FIXED_EXPENSE_CATEGORIES } from '../models/expense_categories';
import { ExpenseSummary } from '../models/expense_summary';
import { ExpensesRepository } from './expenses_repository';

/**
 * A function instead of a constant, so the instance is looked up when a test runs and not at
 * import; the same goes for `http`.
 */
const repo = () => ExpensesRepository.instance;
const http = () => platformFakes.http;

// Must run before the call under test: a pause scheduled on a real timer would not be advanced by
// `runAllTimersAsync`.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs a call while letting the client's retry pauses pass. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the timers run. Otherwise a rejection during the
  // timer run would have no handler yet and be reported as unhandled.
  const result = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Has to come before `result` is awaited, since a pause on a faked timer ends only when the
  // clock is advanced. The async variant also lets promise callbacks run in between, so a pause
  // scheduled after a second failed attempt is run too.
  await jest.runAllTimersAsync();
  const outcome = await result;
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('getExpenses', () => {
  // Whole paths are compared, so parameter order and encoding both count. A bare "&" in "Rent &
  // Facility" would end the parameter early, hence `%26`. The search is trimmed, but the category
  // is sent as given: " Insurance" keeps its blank as `%20`.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['"All" and a search of blanks', 'All', '   ', '/expenses?mode=BUSINESS'],
    ['nothing given', undefined, undefined, '/expenses?mode=BUSINESS'],
    ['an empty category', '', 'x', '/expenses?mode=BUSINESS&search=x'],
    ['a category with an ampersand and a padded search', 'Rent & Facility', '  rent ', '/expenses?mode=BUSINESS&category=Rent%20%26%20Facility&search=rent'],
    ['a category kept untrimmed', ' Insurance', undefined, '/expenses?mode=BUSINESS&category=%20Insurance'],
  ])('queries with %s', async (_case, category, search, path) => {
    http().on('GET', /\/expenses\?/, { json: { success: true, data: [] } });
    await repo().getExpenses(category, search);
    expect(relativePath(http().requests[0].url)).toBe(path);
  });

  // The ids arrive as b, a, so any sorting would show. An amount sent as text, '7.5', comes out as
  // the number 7.5.
  test('reads each element in the server order', async () => {
    http().on('GET', '/expenses', { json: { data: [{ id: 'b', amount: 5 }, { id: 'a', amount: '7.5' }] } });
    const items = await repo().getExpenses();
    expect(items.map((e) => [e.id, e.amount])).toEqual([['b', 5], ['a', 7.5]]);
  });

  test.each<[string, unknown]>([
    ['no data', {}],
    ['an object', { data: { expenses: [] } }],
  ])('a reply with %s gives an empty list', async (_case, json) => {
    http().on('GET', '/expenses', { json });
    await expect(repo().getExpenses()).resolves.toEqual([]);
  });

  // Elements are dropped one by one: of `{ id: 'ok' }`, 5 and null only the first remains. A text
  // `gstRate` makes its element unreadable, although a text `amount` is accepted.
  test.each<[string, unknown[]]>([
    ['tax value as text', [{ id: 'ok' }, { id: 'bad', gstRate: '18' }]],
    ['element that is not an object', [{ id: 'ok' }, 5, null]],
  ])('one element with a %s is left out and the rest kept', async (_case, data) => {
    http().on('GET', '/expenses', { json: { data } });
    expect((await repo().getExpenses()).map((e) => e.id)).toEqual(['ok']);
  });

  test('an amount of 1e400 reads as 0, never as Infinity', async () => {
    // Given as raw text because `JSON.parse` turns 1e400 into Infinity, whereas `JSON.stringify`
    // would write Infinity as null and the case would be lost.
    http().on('GET', '/expenses', { body: '{"data":[{"id":"big","amount":1e400}]}' });
    expect((await repo().getExpenses()).map((e) => [e.id, e.amount])).toEqual([['big', 0]]);
  });

  // Unlike the categories and the summary, the list has no fallback; an empty list here would look
  // like having no expenses.
  test('the client error reaches the caller', async () => {
    http().on('GET', '/expenses', { status: 404, json: { message: 'No such list' } });
    const error = await caughtError(repo().getExpenses());
    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ statusCode: 404, message: 'No such list' });
  });
});

describe('getCategories and getExpenseSummary never fail', () => {
  // The fallback is reached in two ways: a 500 lands in the catch, while a `data` that is no list
  // fails the array check. An empty list is a valid answer and stays empty. The number 42 becomes
  // '42'.
  test.each<[string, object, string[]]>([
    ['a list', { json: { data: ['Rent', 42] } }, ['Rent', '42']],
    ['an empty list', { json: { data: [] } }, []],
    ['a list with items that name no category', { json: { data: ['Rent', null, { name: 'x' }, ['y'], 'Travel'] } }, ['Rent', 'Travel']],
    ['no data', { json: { success: true } }, [...FIXED_EXPENSE_CATEGORIES]],
    ['an object', { json: { data: { categories: ['Rent'] } } }, [...FIXED_EXPENSE_CATEGORIES]],
    ['a 500', { status: 500, json: {} }, [...FIXED_EXPENSE_CATEGORIES]],
  ])('categories from %s', async (_case, reply, expected) => {
    http().on('GET', '/expenses/categories', reply);
    await expect(settle(repo().getCategories())).resolves.toEqual(expected);
  });

  // The first argument of `ExpenseSummary` is the total and the last the count; the three values
  // the reply lacks read as 0.
  test.each<[string, object, ExpenseSummary]>([
    ['an object', { json: { data: { totalExpenses: 10, expenseCount: 2 } } }, new ExpenseSummary(10, 0, 0, 0, 2)],
    ['a list', { json: { data: [] } }, ExpenseSummary.zero],
    ['a broken reply', { body: '{oops', headers: { 'content-type': 'application/json' } }, ExpenseSummary.zero],
    ['totals of 1e400', { body: '{"data":{"totalExpenses":1e400,"expenseCount":1e400}}' }, ExpenseSummary.zero],
  ])('summary from %s', async (_case, reply, expected) => {
    http().on('GET', '/expenses/summary?mode=BUSINESS', reply);
    await expect(settle(repo().getExpenseSummary())).resolves.toEqual(expected);
  });
});

describe('writes', () => {
  // Carries no id, which makes the fallback of an update visible: a record read from this body has
  // the id ''.
  const body = { title: 'Rent', note: 'Rent', amount: 100, category: 'Rent & Facility' };

  test('create posts the body under one key in both headers and reads the stored record', async () => {
    http().on('POST', '/expenses', { status: 201, json: { data: { id: 'exp_1', note: 'Rent', amount: 100 } } });
    const created = await repo().createExpense(body);
    const sent = http().requests[0];
    expect(JSON.parse(sent.body!)).toEqual(body);
    // Checks only the shape, 36 characters of lower-case hex digits and hyphens, as in a UUID.
    expect(sent.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.headers['X-Idempotency-Key']).toBe(sent.headers['Idempotency-Key']);
    expect(created.id).toBe('exp_1');
  });

  // The slash in the id must travel as `%2F`, or it would add a path segment and address something
  // else.
  test('update puts to the encoded id and falls back to the body sent when the reply holds no record', async () => {
    http().on('PUT', /\/expenses\/a%2Fb$/, { json: { success: true } });
    const updated = await repo().updateExpense('a/b', body);
    expect(http().requests[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(updated).toMatchObject({ id: '', note: 'Rent', amount: 100 });
  });

  // The body sent stands in only for a successful reply without a record. If it also covered a
  // refusal, the expense would look saved.
  test('a refused write reaches the caller', async () => {
    http().on('POST', '/expenses', { status: 400, json: { message: 'amount must be above 0.' } });
    const error = await caughtError(repo().createExpense(body));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message: 'amount must be above 0.' });
  });

  // Only the boolean true counts, so the text 'true' or a missing field gives false even though
  // the request itself went through.
  test.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{}, false],
  ])('delete answering %j gives %p', async (json, expected) => {
    http().on('DELETE', '/expenses/exp%201', { json });
    await expect(repo().deleteExpense('exp 1')).resolves.toBe(expected);
  });
});
