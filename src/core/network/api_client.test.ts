/*
 * Checks how the API client retries, falls back between base addresses, builds requests, reads
 * replies and reports refused tokens. Tests script the answers on a fake transport, start a call
 * and compare the result or error with what the fake recorded: order, send times, headers and
 * client numbers. Time runs on a fake clock, so pauses and time-outs are exact numbers and cost no
 * real waiting. The fake, the client and the list of bases are module variables set up anew before
 * each test, and a test must queue its replies before it starts the call that uses them.
 */
import { ApiClient, REQUEST_TIMEOUT_MS, USER_AGENT } from './api_client';
import { ApiConfig } from './api_config';
import {
  ApiException,
  ApiTimeoutException,
  AuthException,
  ConflictException,
  NetworkException,
  NotFoundException,
  RateLimitException,
  ServerException,
  ValidationException,
} from './api_exceptions';
import { setHttpTransport } from '../../platform/http';
import { HttpFake, type FakeReply } from '../../platform/testing/http_fake';
import { Session } from '../session/session';

const BASE = 'https://api.test/api';
const OTHER = 'https://backup.test/api';
/**
 * A version 4 UUID: the third group starts with the version digit 4, and the fourth with 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The user-facing texts are written out here instead of imported, so a change of wording in the
 * client makes these tests fail.
 */
const CONNECT = 'Unable to connect to VYN Zudav servers. Please check your internet connection.';
const TIMEOUT = 'Server is taking too long to respond. Please try again.';
const UNAVAILABLE = 'VYN Zudav server is temporarily unavailable. Please try again later.';
const UNEXPECTED = 'VYN Zudav server returned an unexpected format. Please try again later.';
const SESSION = 'Session expired. Please sign in again.';
const NOT_FOUND = 'Requested service was not found.';

let fake: HttpFake;
let client: ApiClient;
/**
 * Read through the getter spy below, so a test changes the candidate addresses by assigning to
 * this variable before its call.
 */
let bases: string[];

beforeEach(() => {
  // Must come before any call starts: the pauses and time-outs have to be set on the fake clock,
  // or settle could not run them forward.
  jest.useFakeTimers();
  fake = new HttpFake();
  setHttpTransport(fake);
  // The client is a singleton that keeps its token and last good base between calls. Dropping the
  // old instance before reading the new one stops a test from inheriting either from the test
  // before it.
  ApiClient.resetInstance();
  client = ApiClient.instance;
  bases = [BASE];
  // The function looks up bases at the time of the call, so a later assignment takes effect. It
  // returns a copy, so reordering the returned list cannot change the test's own list.
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => [...bases]);
});

// The clock, the spied getter and the transport are shared by the whole module, so they are put
// back even when a test fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setHttpTransport(null);
});

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Gives the table tests one signature for the five methods. POST takes its body inside an options
 * object, while PUT and PATCH take it as the second argument; GET and DELETE ignore the body given
 * here.
 */
function call(method: Method, path = '/customers', body: object = { name: 'Asha' }): Promise<unknown> {
  switch (method) {
    case 'GET':
      return client.get(path);
    case 'POST':
      return client.post(path, { body });
    case 'PUT':
      return client.put(path, body);
    case 'PATCH':
      return client.patch(path, body);
    case 'DELETE':
      return client.delete(path);
  }
}

/** Runs a call to its end on the fake clock; resolves with its result or its error. */
async function settle(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves. A call that fails while the timers run
  // would otherwise be a rejection nobody handles yet, which can fail the test before its own
  // checks are reached.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Also runs timers that are set along the way, which a retry needs: its pause is scheduled after
  // the previous attempt has failed. The async form lets promise callbacks run between timers.
  await jest.runAllTimersAsync();
  const result = await outcome;
  // Looks for the key, not for a truthy value, so a call that resolves with undefined is not taken
  // for a failure. Errors are returned, not thrown, so a test that expects one must check its
  // type.
  return 'error' in result ? result.error : result.value;
}

/** Time between the starts of consecutive requests. */
function gaps(): number[] {
  // Since slice(1) drops the first request, index i points at the request before r. Requests sent
  // at 0, 600 and 1800 give [600, 1200], and a single request gives an empty list. A gap includes
  // the time the earlier request itself took, which is why time-out rows expect T + 800 and not
  // 800.
  return fake.requests.slice(1).map((r, i) => r.sentAt - fake.requests[i].sentAt);
}

const connection: FakeReply = { error: 'connection' };
const timeout: FakeReply = { error: 'timeout' };
/**
 * The default body has no message, so rows that use it expect the client's own text for that
 * status.
 */
const status = (code: number, json: unknown = { success: false }): FakeReply => ({ status: code, json });
const ok: FakeReply = { json: { success: true, data: { id: 7 } } };
const T = REQUEST_TIMEOUT_MS;

describe('retry table', () => {
  // The clients column is one for the first client plus one for each failure that replaces it, the
  // last failure included: three time-outs give 1 + 3 = 4, and two failures before a success give
  // 1 + 2 = 3. A 501 replaces none, so its three attempts stay at 1. The rows also fix the number
  // of attempts at a single base: three for GET, two for the other methods.
  test.each<{
    name: string;
    method: Method;
    replies: FakeReply[];
    outcome: { value: unknown } | { error: new (...args: never[]) => Error; message: string; statusCode?: number };
    gaps: number[];
    clients: number;
  }>([
    {
      name: 'GET: socket failure twice, then success (pauses 600, 1200; new client before each retry)',
      method: 'GET',
      replies: [connection, connection, ok],
      outcome: { value: { success: true, data: { id: 7 } } },
      gaps: [600, 1200],
      clients: 3,
    },
    {
      name: 'POST: 503 twice ends in the ServerException of the second reply after one pause of 1000',
      method: 'POST',
      replies: [status(503, { message: 'first' }), status(503, { message: 'second' })],
      outcome: { error: ServerException, message: 'second', statusCode: 503 },
      gaps: [1000],
      clients: 3,
    },
    {
      name: 'GET: time-out on every attempt waits 0.8 s and 1.6 s and ends in the time-out',
      method: 'GET',
      replies: [timeout, timeout, timeout],
      outcome: { error: ApiTimeoutException, message: TIMEOUT },
      gaps: [T + 800, T + 1600],
      clients: 4,
    },
    {
      name: 'GET: a server error on an early attempt wins over later time-outs',
      method: 'GET',
      replies: [status(502), timeout, timeout],
      outcome: { error: ServerException, message: UNAVAILABLE, statusCode: 502 },
      gaps: [1000, T + 1600],
      clients: 4,
    },
    {
      name: 'GET: a later reply error replaces an earlier one',
      method: 'GET',
      replies: [status(500, { message: 'boom' }), connection, status(504)],
      outcome: { error: ServerException, message: UNAVAILABLE, statusCode: 504 },
      gaps: [1000, 1200],
      clients: 4,
    },
    {
      name: 'GET: 501 is retried with 800 ms × attempt, without resets, and ends as a plain ApiException',
      method: 'GET',
      replies: [status(501), status(501), status(501)],
      outcome: { error: ApiException, message: UNAVAILABLE, statusCode: 501 },
      gaps: [800, 1600],
      clients: 1,
    },
    {
      name: 'GET: a 200 text/html reply with a charset is a server error and is retried',
      method: 'GET',
      replies: Array(3).fill({ body: '<p>maintenance</p>', headers: { 'Content-Type': 'text/html; charset=UTF-8' } }),
      outcome: { error: ServerException, message: UNEXPECTED, statusCode: 200 },
      gaps: [1000, 2000],
      clients: 4,
    },
    {
      name: 'GET: a body that is not valid UTF-8 is an unexpected failure ending in the connect message',
      method: 'GET',
      replies: Array(3).fill({ body: new Uint8Array([0x7b, 0xff, 0x7d]), headers: { 'content-type': 'application/json' } }),
      outcome: { error: NetworkException, message: CONNECT },
      gaps: [600, 1200],
      clients: 4,
    },
    {
      name: 'GET: a content type that cannot be parsed is an unexpected failure',
      method: 'GET',
      replies: Array(3).fill({ json: {}, headers: { 'content-type': 'json' } }),
      outcome: { error: NetworkException, message: CONNECT },
      gaps: [600, 1200],
      clients: 4,
    },
    {
      name: 'PUT: an unexpected transport error, then a connection failure, ends in the connect message',
      method: 'PUT',
      replies: [{ error: new Error('socket hang up') }, connection],
      outcome: { error: NetworkException, message: CONNECT },
      gaps: [600],
      clients: 3,
    },
    {
      name: 'PATCH: a reply error wins over a later connection failure',
      method: 'PATCH',
      replies: [status(503), connection],
      outcome: { error: ServerException, message: UNAVAILABLE, statusCode: 503 },
      gaps: [1000],
      clients: 3,
    },
    {
      name: 'DELETE: tried twice',
      method: 'DELETE',
      replies: [timeout, timeout],
      outcome: { error: ApiTimeoutException, message: TIMEOUT },
      gaps: [T + 800],
      clients: 3,
    },
    {
      name: 'POST: a time-out, then success',
      method: 'POST',
      replies: [timeout, ok],
      outcome: { value: { success: true, data: { id: 7 } } },
      gaps: [T + 800],
      clients: 2,
    },
  ])('$name', async ({ method, replies, outcome, gaps: expectedGaps, clients }) => {
    // Queued replies are used up in order, one per attempt, so the position in the list is the
    // attempt number.
    fake.enqueue(...replies);
    const result = await settle(call(method));
    if ('value' in outcome) {
      expect(result).toEqual(outcome.value);
    } else {
      // The call's outcome may be a plain value here, since settle does not throw. This check
      // makes a call that wrongly succeeded fail on its type before the cast below is relied on.
      expect(result).toBeInstanceOf(outcome.error);
      const error = result as ApiException;
      expect(error.message).toBe(outcome.message);
      // Rows without a statusCode compare with undefined, so they also assert that a time-out or
      // connection failure carries no status.
      expect(error.statusCode).toBe(outcome.statusCode);
    }
    // Catches both giving up too early and trying once too often, which the final error alone
    // might not show.
    expect(fake.requests).toHaveLength(replies.length);
    expect(gaps()).toEqual(expectedGaps);
    expect(fake.clientsCreated).toBe(clients);
  });

  // These statuses mean the server was reached and has answered, so trying again or elsewhere is
  // not expected. The base counts as good although the call itself fails.
  test.each<[number, new (...args: never[]) => ApiException]>([
    [400, ValidationException],
    [401, AuthException],
    [403, AuthException],
    [404, NotFoundException],
    [405, ApiException],
    [409, ConflictException],
    [422, ApiException],
    [429, RateLimitException],
  ])('a %i reply reaches the caller at once, without retry, and makes its base the last good one', async (code, kind) => {
    // With a second base on offer, wrongly moving on after the error would show up as a second
    // request.
    bases = [BASE, OTHER];
    fake.enqueue(status(code));
    const error = await settle(client.get('/customers'));
    expect(error).toBeInstanceOf(kind);
    expect((error as ApiException).statusCode).toBe(code);
    expect(fake.requests).toHaveLength(1);
    expect(client.lastGoodBaseUrl).toBe(BASE);
  });

  test('a 405 carries the status in its default message', async () => {
    fake.enqueue(status(405));
    const error = (await settle(client.get('/x'))) as ApiException;
    // Compares the constructor itself because an instanceof check would also accept a subclass of
    // ApiException.
    expect(error.constructor).toBe(ApiException);
    expect(error.message).toBe('Request failed with status 405');
  });
});

describe('candidate bases', () => {
  test('moves to the next base without a pause, then puts the base that answered first', async () => {
    bases = [BASE, OTHER];
    // The three failures use up the attempts at the first base, so the fourth reply goes to the
    // second. The pauses are 600 and 1200 between attempts, and then 0: no pause follows the last
    // attempt at a base.
    fake.enqueue(connection, connection, connection, ok);
    await settle(client.get('/customers'));
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/customers`,
      `${BASE}/customers`,
      `${BASE}/customers`,
      `${OTHER}/customers`,
    ]);
    expect(gaps()).toEqual([600, 1200, 0]);
    expect(client.lastGoodBaseUrl).toBe(OTHER);

    // The first call made requests 0 to 3, so this one is request 4. It goes straight to the
    // second base although the configured list still names the other one first.
    fake.enqueue(ok);
    await settle(client.get('/customers'));
    expect(fake.requests[4].url).toBe(`${OTHER}/customers`);
  });

  test('a failed call leaves the last good base as it was', async () => {
    bases = [BASE, OTHER];
    fake.enqueue(connection, connection, connection, ok);
    await settle(client.get('/a'));
    // Six failures cover three attempts at each of the two bases, so the call ends with nothing
    // left to try. The base remembered from the first call must survive this, or one outage would
    // undo what was learned.
    fake.enqueue(connection, connection, connection, connection, connection, connection);
    const error = await settle(client.get('/b'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(client.lastGoodBaseUrl).toBe(OTHER);
    // the last good base is tried first and not repeated
    expect(fake.requests.slice(4).map((r) => r.url)).toEqual([
      ...Array(3).fill(`${OTHER}/b`),
      ...Array(3).fill(`${BASE}/b`),
    ]);
  });

  test('a client error on the second base ends the call there and makes it the last good one', async () => {
    bases = [BASE, OTHER];
    // Three 503 replies exhaust the first base. The 404 then ends the call on its first attempt at
    // the second, and it wins over the server error kept from before: the caller gets
    // NotFoundException, not ServerException.
    fake.enqueue(status(503), status(503), status(503), status(404));
    const error = await settle(client.get('/customers/9'));
    expect(error).toBeInstanceOf(NotFoundException);
    expect(client.lastGoodBaseUrl).toBe(OTHER);
  });
});

describe('requests', () => {
  test('headers go out in order; the token is added when present', async () => {
    client.accessToken = 'tok-123';
    fake.enqueue(ok);
    await settle(client.post('/customers', { body: { name: 'Asha' } }));
    const [request] = fake.requests;
    // The key is random, so it is read from the request and then expected in both headers. That
    // proves the two are equal, and the pattern below checks its form.
    const key = request.headers['X-Idempotency-Key'];
    // Compared as a list of entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(request.headers)).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['User-Agent', USER_AGENT],
      ['Authorization', 'Bearer tok-123'],
      ['X-Idempotency-Key', key],
      ['Idempotency-Key', key],
    ]);
    expect(key).toMatch(UUID_V4);
    expect(request.body).toBe('{"name":"Asha"}');
    // A literal on purpose of comparison: rows that use T follow a change of the constant, while
    // this line fails on one.
    expect(request.timeoutMs).toBe(28_000);
  });

  test.each([null, undefined, ''])('no Authorization header when the token is %p', async (token) => {
    client.accessToken = token;
    fake.enqueue(ok);
    await settle(client.get('/customers'));
    // Checks the complete list of names, so an Authorization header holding a useless value would
    // fail as well as an extra header. Without a body the content type also has no charset part.
    expect(Object.keys(fake.requests[0].headers)).toEqual(['Content-Type', 'Accept', 'User-Agent']);
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
    expect(fake.requests[0].body).toBeUndefined();
  });

  test.each<Method>(['POST', 'PUT', 'PATCH'])('%s keeps one idempotency key on every attempt and base', async (method) => {
    bases = [BASE, OTHER];
    // A write gets two attempts per base, so 503 and the connection failure use up the first base,
    // and the time-out and the success fall on the second.
    fake.enqueue(status(503), connection, timeout, ok);
    await settle(call(method));
    // Four requests with two headers each give eight values, which must collapse to one in the
    // set. A stable key lets a server recognise a repeat of a write whose first reply was lost.
    const keys = fake.requests.flatMap((r) => [r.headers['X-Idempotency-Key'], r.headers['Idempotency-Key']]);
    expect(fake.requests).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(UUID_V4);

    // A new call is a new operation even with the same body. Reusing the key could make a server
    // treat it as a repeat of the earlier one.
    fake.enqueue(ok);
    await settle(call(method));
    expect(fake.requests[4].headers['Idempotency-Key']).not.toBe(keys[0]);
  });

  test.each<Method>(['GET', 'DELETE'])('%s carries no idempotency key', async (method) => {
    fake.enqueue(ok);
    await settle(call(method));
    expect(fake.requests[0].headers).not.toHaveProperty('X-Idempotency-Key');
    expect(fake.requests[0].headers).not.toHaveProperty('Idempotency-Key');
  });

  test('a POST without a body sends none', async () => {
    fake.enqueue(ok);
    // The key is still expected without a body, since a repeated POST can have an effect twice
    // whether or not it carries data.
    await settle(client.post('/customers/3/remind'));
    expect(fake.requests[0].body).toBeUndefined();
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
    expect(fake.requests[0].headers['Idempotency-Key']).toMatch(UUID_V4);
  });

  test('each attempt carries the token current when it is sent', async () => {
    // The first reply is a function, so the token changes after the first request has gone out and
    // before the retry. A client that built its headers once per call would send the retry without
    // the token.
    fake.enqueue(
      () => {
        client.accessToken = 'fresh';
        return connection;
      },
      ok,
    );
    await settle(client.get('/auth/me'));
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
    expect(fake.requests[1].headers.Authorization).toBe('Bearer fresh');
  });

  // The bases already end in /api, so a leading /api/ in the path is dropped to avoid doubling it.
  // The prefix needs its closing slash to count: /apix and a bare /api are kept whole. The query
  // string passes through with its encoding unchanged.
  test.each([
    ['/api/customers', `${BASE}/customers`],
    ['/customers', `${BASE}/customers`],
    ['/apix', `${BASE}/apix`],
    ['/api', `${BASE}/api`],
    ['/expenses?mode=BUSINESS&search=tea%20stall', `${BASE}/expenses?mode=BUSINESS&search=tea%20stall`],
  ])('path %s goes to %s', async (path, url) => {
    fake.enqueue(ok);
    await settle(client.get(path));
    expect(fake.requests[0].url).toBe(url);
  });

  test('a reset never aborts another call in flight', async () => {
    // Replies go out in the order of sending: the slow call takes the delayed one, and the other
    // call takes the connection failure and then, on its retry, the success.
    fake.enqueue({ delayMs: 5000, json: { data: 'slow' } }, connection, ok);
    const slow = client.get('/slow');
    const failing = client.get('/fast');
    // One settle is enough, because both calls wait on the same fake clock. The failing call is
    // awaited directly and would throw here if it did not recover.
    const [slowResult, failingResult] = await Promise.all([settle(slow), failing]);
    expect(slowResult).toEqual({ data: 'slow' });
    expect(failingResult).toEqual({ success: true, data: { id: 7 } });
    // Both calls start on client 1. The failure moves the retry to client 2 while the slow request
    // is still open on client 1, and its result above shows that it was left to finish.
    expect(fake.requests.map((r) => r.client)).toEqual([1, 1, 2]);
  });

  test('ApiClient.instance is one object', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });
});

describe('reading the reply', () => {
  // Callers get an object whatever JSON arrives: an object passes through as it is, and anything
  // else is put under data, so [1, 2] becomes { data: [1, 2] }. An empty 204 gives {}.
  test.each<[string, FakeReply, unknown]>([
    ['an object comes back unchanged', { json: { success: true, data: [1] } }, { success: true, data: [1] }],
    ['a list is wrapped as data', { json: [1, 2] }, { data: [1, 2] }],
    ['null is wrapped as data', { json: null }, { data: null }],
    ['text is wrapped as data', { json: 'hi' }, { data: 'hi' }],
    ['a number is wrapped as data', { json: 60 }, { data: 60 }],
    ['a 204 with an empty body is an empty object', { status: 204 }, {}],
    ['a 201 is accepted', { status: 201, json: { id: 1 } }, { id: 1 }],
    ['JSON without a content type is read as UTF-8', { body: '{"name":"Śrī ₹"}' }, { name: 'Śrī ₹' }],
    [
      'a named Latin-1 charset is honoured',
      { body: new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), headers: { 'content-type': 'application/json; charset=ISO-8859-1' } },
      { a: 'é' },
    ],
    [
      'a quoted charset is honoured',
      { body: '{"a":"₹"}', headers: { 'content-type': 'application/json;charset="utf-8"' } },
      { a: '₹' },
    ],
    ['a UTF-8 byte-order mark is dropped', { body: '\uFEFF{"a":1}', headers: { 'content-type': 'application/json' } }, { a: 1 }],
  ])('%s', async (_name, reply, expected) => {
    fake.enqueue(reply);
    expect(await settle(client.get('/x'))).toEqual(expected);
  });

  // When the body is HTML or not JSON, 401, 403 and 404 keep their own error kinds, while a 400
  // that is not JSON becomes a ServerException instead of a ValidationException. At status 200 the
  // two cases differ in text: HTML gives the unexpected-format message, other unreadable bodies
  // the unavailable one. A message that is blank or not text is replaced by the default, but a
  // usable one keeps its surrounding spaces.
  test.each<[string, FakeReply, new (...args: never[]) => ApiException, string, number | undefined]>([
    ['HTML after blank lines, 200', { body: '\n\n  <!DOCTYPE html><html></html>' }, ServerException, UNEXPECTED, 200],
    ['an <html> page, 200', { body: '<html><body>hi</body></html>' }, ServerException, UNEXPECTED, 200],
    ['HTML, 404', { status: 404, body: '<html>nope</html>' }, NotFoundException, NOT_FOUND, 404],
    ['HTML, 401', { status: 401, body: '<!DOCTYPE html>' }, AuthException, SESSION, 401],
    ['HTML, 403', { status: 403, body: 'x', headers: { 'content-type': 'TEXT/HTML' } }, AuthException, SESSION, 403],
    ['HTML, 418', { status: 418, body: '<html></html>' }, ServerException, UNEXPECTED, 418],
    ['HTML, 502', { status: 502, body: '<html>bad gateway</html>' }, ServerException, UNAVAILABLE, 502],
    ['not JSON, 200', { body: 'OK' }, ServerException, UNAVAILABLE, 200],
    ['not JSON, 404', { status: 404, body: 'Not Found' }, NotFoundException, NOT_FOUND, 404],
    ['not JSON, 403', { status: 403, body: 'Forbidden' }, AuthException, SESSION, 403],
    ['not JSON, 400', { status: 400, body: 'Bad' }, ServerException, UNAVAILABLE, 400],
    ['blank body, 200', { body: '   ' }, ServerException, UNAVAILABLE, 200],
    ['400 with a message', status(400, { message: 'Phone is required' }), ValidationException, 'Phone is required', 400],
    ['401 without a message', status(401), AuthException, SESSION, 401],
    ['404 without a message', status(404, { message: '' }), NotFoundException, NOT_FOUND, 404],
    ['422 with a blank message', status(422, { message: '   ' }), ApiException, 'Request failed with status 422', 422],
    ['422 keeps spaces around its message', status(422, { message: '  Too long  ' }), ApiException, '  Too long  ', 422],
    ['422 with a message that is not text', status(422, { message: 42 }), ApiException, 'Request failed with status 422', 422],
    ['429 with a message', status(429, { message: 'Slow down' }), RateLimitException, 'Slow down', 429],
    ['a list reply, 400', status(400, ['x']), ValidationException, 'Request failed with status 400', 400],
    ['empty body, 404', { status: 404 }, NotFoundException, NOT_FOUND, 404],
  ])('%s', async (_name, reply, kind, message, code) => {
    // A standing reply instead of a queued one, because the rows differ in how many attempts they
    // cause: a 404 ends after one, while a server error is retried and needs the same answer
    // again.
    fake.on('GET', '/x', reply);
    const error = (await settle(client.get('/x'))) as ApiException;
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(code);
  });

  test('409 carries the message, the field and the data object', async () => {
    const data = { field: 'email', existing: true };
    fake.enqueue(status(409, { success: false, message: 'E-mail already registered', data, errors: ['x'] }));
    const error = (await settle(client.post('/auth/send-otp', { body: {} }))) as ConflictException;
    expect(error).toBeInstanceOf(ConflictException);
    expect(error.message).toBe('E-mail already registered');
    expect(error.field).toBe('email');
    expect(error.data).toEqual(data);
    // The standard string form of an Error puts its name in front of the message. Here the bare
    // message is expected, so the error can be turned into text for display directly.
    expect(String(error)).toBe('E-mail already registered');
  });

  // The data member is handed on as it came, even when it is not an object, whereas field is
  // filled only from a text value inside it. With { field: 3 }, data keeps the 3 and field stays
  // undefined.
  test.each<[string, unknown, unknown, string | undefined]>([
    ['no data', { message: 'm' }, undefined, undefined],
    ['data not an object', { message: 'm', data: 'email' }, 'email', undefined],
    ['field not text', { message: 'm', data: { field: 3 } }, { field: 3 }, undefined],
  ])('409 with %s', async (_name, json, data, field) => {
    fake.enqueue(status(409, json));
    const error = (await settle(client.get('/x'))) as ConflictException;
    expect(error.data).toEqual(data);
    expect(error.field).toBe(field);
  });

  test('the errors member is not read into the error', async () => {
    fake.enqueue(status(400, { message: 'Invalid', errors: { phone: 'bad' } }));
    const error = (await settle(client.get('/x'))) as ApiException;
    expect(error.data).toBeUndefined();
  });
});

describe('replies reached through a redirect', () => {
  // The first two rows have status 200 and a body that reports success, so status and body alone
  // would pass for a good answer. What marks them is the redirected flag or an address other than
  // the one asked.
  test.each([
    ['a POST answered after a redirect', 'POST' as Method, { redirected: true, json: { success: true } }, 200],
    ['a GET from another address', 'GET' as Method, { url: 'https://elsewhere.test/login', json: { success: true } }, 200],
    ['a redirect status the platform shows', 'DELETE' as Method, { status: 302, redirected: true, body: '' }, 302],
  ])('%s is an ApiException, not retried', async (_name, method, reply, status) => {
    // The second reply is a plain success, so a client that retried would return a value and fail
    // the type check below.
    fake.enqueue(reply, { json: { success: true } });
    const result = await settle(call(method));
    expect(result).toBeInstanceOf(ApiException);
    expect((result as ApiException).statusCode).toBe(status);
    expect((result as ApiException).message).toBe(`Request failed with status ${status}`);
    expect(fake.requests).toHaveLength(1);
  });

  test('a reply from the address asked is taken', async () => {
    fake.enqueue({ json: { success: true }, redirected: false });
    await expect(client.get('/customers')).resolves.toEqual({ success: true });
  });
});

describe('a refused token ends the session once', () => {
  let rejections: number;
  let stop: () => void;
  beforeEach(() => {
    rejections = 0;
    // The returned function ends the listening, and afterEach calls it. Listeners left over from
    // earlier tests would add to the same counter and make one refusal count several times.
    stop = Session.onRejected(() => rejections++);
  });
  afterEach(() => stop());

  // A rejection is reported for a 401 to a request that carried a token, unless the caller opts
  // out with reportRejection false. Passing undefined leaves the default in place. The caller
  // receives the AuthException in all four rows, reported or not.
  test.each([
    ['a 401 with the current token', 'tok', 401, undefined, 1],
    ['a 403 is not a refused session', 'tok', 403, undefined, 0],
    ['a 401 without a token (a wrong password)', null, 401, undefined, 0],
    ['a 401 the caller handles itself', 'tok', 401, false, 0],
  ])('%s', async (_name, token, status, reportRejection, expected) => {
    client.accessToken = token;
    fake.enqueue({ status, json: { success: false, message: 'No' } });
    const result = await settle(client.get('/auth/me', { reportRejection }));
    expect(result).toBeInstanceOf(AuthException);
    expect((result as AuthException).statusCode).toBe(status);
    expect(rejections).toBe(expected);
  });

  test('many calls refused together report once, and a new token can be refused again', async () => {
    client.accessToken = 'tok';
    fake.on('GET', '/customers', { status: 401, json: { success: false } });
    // The three calls share one token, so their three refusals count as one rejection. The request
    // count of 3 shows that each call really reached the server and that a 401 is not retried.
    await Promise.all([1, 2, 3].map(() => settle(client.get('/customers'))));
    expect(rejections).toBe(1);
    expect(fake.requests).toHaveLength(3);
    // The new token lifts the once-only limit, and its refusal brings the total from 1 to 2.
    client.accessToken = 'tok-2';
    await settle(client.get('/customers'));
    expect(rejections).toBe(2);
  });

  test('a refusal of a token no longer current is not reported', async () => {
    client.accessToken = 'old';
    // The token changes while the request is in flight, so the 401 speaks about the old one.
    // Reporting it would end a session that has just begun with the new token.
    fake.enqueue((request) => {
      client.accessToken = 'new';
      return { status: 401, json: { success: false }, url: request.url };
    });
    await settle(client.get('/customers'));
    expect(rejections).toBe(0);
  });
});

describe('a single short attempt', () => {
  test('one attempt at the first base, with its own token and time-out', async () => {
    bases = [BASE, OTHER];
    client.accessToken = 'current';
    // The second reply would succeed, so either a retry or a move to the other base would turn the
    // expected error into a result.
    fake.enqueue({ error: 'connection' }, { json: {} });
    // The token passed here replaces the client's current one for this request, so a logout can
    // still be sent for a token that is being given up.
    const result = await settle(client.post('/auth/logout', { token: 'leaving', singleAttemptTimeoutMs: 5000 }));
    expect(result).toBeInstanceOf(NetworkException);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer leaving');
    expect(fake.requests[0].timeoutMs).toBe(5000);
  });
});
