/** @jest-environment node */
// The REST client over real HTTP against the development backend, with faults
// injected by the backend's test routes. Pauses are real: these tests take a
// few seconds.
import { ApiException, AuthException, ServerException } from './api_exceptions';
import { installDevBackendClient } from './testing/dev_backend_client';

/**
 * One request as the backend's log reports it. The key is held twice because the client sends it
 * under two header names, and a test compares the two.
 */
interface LoggedRequest {
  method: string;
  path: string;
  idempotencyKey: string | null;
  xIdempotencyKey: string | null;
  status: number | null;
}

const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

/**
 * Goes through the client under test, so it is itself a logged POST. `path` is written without the
 * `/api` prefix, as in the client's own calls.
 */
async function injectFault(fault: { count: number; kind: string; delayMs?: number; path?: string }): Promise<void> {
  await dev.client.post('/__test__/faults', { body: fault });
}

/**
 * Matches the logged path exactly, so `/transactions` is looked up as `/api/transactions`. A call
 * to `/transactions?mode=PERSONAL` is found under that same path, without its query.
 */
async function log(method: string, path: string): Promise<LoggedRequest[]> {
  const reply = await dev.client.get('/__test__/log');
  return (reply.data as LoggedRequest[]).filter((r) => r.method === method && r.path === `/api${path}`);
}

/**
 * This is a GET on `/transactions` too: it adds an entry to that route's log, so tests that count
 * GET entries there must not call it.
 */
async function transactionCount(): Promise<number> {
  const reply = await dev.client.get('/transactions');
  return (reply.data as unknown[]).length;
}

const expense = { accountType: 'PERSONAL', type: 'DEBIT', category: 'Groceries', note: 'Milk', amount: 120, paymentMode: 'UPI' };

test('a POST answered 503 once is retried with the same key and stores one record', async () => {
  // Read before the fault is set: the fault names a path but no method, so a count taken
  // afterwards could use it up.
  const before = await transactionCount();
  await injectFault({ count: 1, kind: '503', path: '/transactions' });

  const reply = await dev.client.post('/transactions', { body: expense });

  expect(reply).toMatchObject({ success: true, data: { note: 'Milk', amount: 120 } });
  expect(await transactionCount()).toBe(before + 1);
  const posts = await log('POST', '/transactions');
  expect(posts.map((p) => p.status)).toEqual([503, 201]);
  // The key is made once per call, before the attempts begin; a new key on the retry would let one
  // expense be stored twice.
  expect(posts[0].idempotencyKey).toBe(posts[1].idempotencyKey);
  expect(posts[0].xIdempotencyKey).toBe(posts[0].idempotencyKey);
});

test('a POST answered 503 twice fails with the server error and stores nothing', async () => {
  const before = await transactionCount();
  // Two faults use up both attempts a POST gets; with one, the retry would succeed.
  await injectFault({ count: 2, kind: '503', path: '/transactions' });

  const error = await dev.client.post('/transactions', { body: expense }).catch((e: unknown) => e);

  expect(error).toBeInstanceOf(ServerException);
  expect((error as ServerException).statusCode).toBe(503);
  expect(String(error)).toBe('Service temporarily unavailable. Please try again.');
  expect(await transactionCount()).toBe(before);
});

test('a GET whose reply comes after the time-out is tried again and answered', async () => {
  await dev.timeOutNext(1, '/transactions');

  const reply = await dev.client.get('/transactions?mode=PERSONAL');

  expect(reply.success).toBe(true);
  expect(await log('GET', '/transactions')).toHaveLength(2);
});

// The kinds take different ways through the client: a page or broken JSON becomes a
// `ServerException` and waits 1000 ms, a dropped connection becomes a `NetworkException` and waits
// 600 ms.
test.each([
  ['an HTML page', 'html'],
  ['broken JSON', 'invalid-json'],
  ['a dropped connection', 'drop'],
])('a GET that meets %s once is retried and succeeds', async (_name, kind) => {
  await injectFault({ count: 1, kind, path: '/transactions' });
  const reply = await dev.client.get('/transactions?mode=PERSONAL');
  expect(reply.success).toBe(true);
  expect(Array.isArray(reply.data)).toBe(true);
  expect(await log('GET', '/transactions')).toHaveLength(2);
});

test('a GET that gets an HTML page on every attempt fails with the unexpected-format message', async () => {
  // A GET has three attempts, with pauses of 1000 and 2000 ms between them, so this test takes at
  // least three seconds.
  await injectFault({ count: 3, kind: 'html', path: '/transactions' });
  const error = await dev.client.get('/transactions').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ServerException);
  expect(String(error)).toBe('VYN Zudav server returned an unexpected format. Please try again later.');
  expect(await log('GET', '/transactions')).toHaveLength(3);
});

test('a request without a token gets the backend message at once, untried again', async () => {
  // With null here and no `token` option, the Authorization header is left out. The 401 is thrown
  // at once, and no session is ended because there was no token to refuse.
  dev.client.accessToken = null;
  const error = await dev.client.get('/transactions').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AuthException);
  expect((error as ApiException).statusCode).toBe(401);
  expect((error as ApiException).message.trim()).not.toBe('');
  expect(await log('GET', '/transactions')).toHaveLength(1);
});
