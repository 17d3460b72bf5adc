/*
 * Tests the fetch-based HTTP client against a fake fetch whose replies each test releases by hand.
 * Every test starts with fake timers and a fresh list of recorded calls, sends a request, then
 * answers, fails or lets time run out through its entry in that list. Timers, fetch and transport
 * are put back afterwards.
 */
import { Platform } from 'react-native';
import { createHttpClient, fetchHttpTransport, HttpConnectionError, HttpTimeoutError, setHttpTransport, type HttpRequest } from './http';

type FetchInit = { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };

/**
 * Holds only what the client reads from a reply. `bodyDelay` keeps the body back after status and
 * headers have arrived; the header callback gets value before name, as with the real Headers.
 */
function fakeResponse(status: number, headers: Record<string, string>, body: number[], bodyDelay?: Promise<void>) {
  return {
    status,
    headers: { forEach: (fn: (value: string, name: string) => void) => Object.entries(headers).forEach(([n, v]) => fn(v, n)) },
    arrayBuffer: async () => {
      await bodyDelay;
      return new Uint8Array(body).buffer;
    },
  };
}

/** A fetch that answers when told to and rejects with an AbortError when its signal aborts. */
function controllableFetch() {
  const calls: { url: string; init: FetchInit; answer: (r: unknown) => void; fail: (e: unknown) => void }[] = [];
  const fetchMock = jest.fn(
    (url: string, init: FetchInit) =>
      new Promise((resolve, reject) => {
        // A real fetch rejects when its signal aborts, so the fake must too. The client rejects
        // with its time-out error before it aborts, so this later AbortError cannot win the race.
        init.signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
        calls.push({ url, init, answer: resolve, fail: reject });
      }),
  );
  return { calls, fetchMock };
}

const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.test/api/customers',
  headers: { 'Content-Type': 'application/json', 'User-Agent': 'VYN-Zudav-Mobile/4.0.0 (Android/Universal)' },
  body: '{"a":1}',
  timeoutMs: 28_000,
  ...overrides,
});

let calls: ReturnType<typeof controllableFetch>['calls'];
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  const controllable = controllableFetch();
  calls = controllable.calls;
  global.fetch = controllable.fetchMock as unknown as typeof fetch;
  // This transport was built at import, yet it uses the fake, because its default looks up the
  // global `fetch` at each request.
  setHttpTransport(fetchHttpTransport);
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
  setHttpTransport(null);
});

test('sends the request and returns status, lower-case headers and the raw body', async () => {
  const pending = createHttpClient().send(request());
  // The entry exists already: `send` runs up to the fetch call without awaiting anything, so no
  // tick is needed before answering.
  calls[0].answer(fakeResponse(201, { 'Content-Type': 'application/json' }, [0x7b, 0x7d]));
  const response = await pending;
  expect(calls[0].url).toBe('https://api.test/api/customers');
  expect(calls[0].init.method).toBe('POST');
  expect(calls[0].init.body).toBe('{"a":1}');
  expect(calls[0].init.headers).toEqual(request().headers);
  // `toEqual` passes over undefined properties; the client also returns `redirected` and `url`,
  // which the fake reply leaves undefined.
  expect(response).toEqual({ status: 201, headers: { 'content-type': 'application/json' }, body: new Uint8Array([0x7b, 0x7d]) });
});

test('no reply within the time-out fails as a time-out and aborts that request only', async () => {
  const client = createHttpClient();
  // The catch is attached before the clock moves, so the rejection has a handler when it comes,
  // and the error arrives as a plain value.
  const slow = client.send(request({ timeoutMs: 1000 })).catch((e: unknown) => e);
  const other = client.send(request({ timeoutMs: 5000 }));
  // At 1000 ms the first timer fires, while the second request still has 4000 ms left and must
  // stay unaborted.
  await jest.advanceTimersByTimeAsync(1000);
  expect(await slow).toBeInstanceOf(HttpTimeoutError);
  expect(calls[0].init.signal.aborted).toBe(true);
  expect(calls[1].init.signal.aborted).toBe(false);
  calls[1].answer(fakeResponse(200, {}, []));
  await expect(other).resolves.toMatchObject({ status: 200 });
});

test('the time-out covers reading the body', async () => {
  const pending = createHttpClient().send(request({ timeoutMs: 1000 })).catch((e: unknown) => e);
  // The reply arrives at once but its body never does, and this wait ignores the signal, so only
  // the client's race against its timer can end the request.
  calls[0].answer(fakeResponse(200, {}, [], new Promise(() => undefined)));
  await jest.advanceTimersByTimeAsync(1000);
  expect(await pending).toBeInstanceOf(HttpTimeoutError);
});

// The last column is the class the caller must see: three transport failures become connection
// errors, while the RangeError passes through unchanged.
test.each<[string, unknown, new (...args: never[]) => Error]>([
  ['a network TypeError', new TypeError('Network request failed'), HttpConnectionError],
  ['an abort', Object.assign(new Error('Aborted'), { name: 'AbortError' }), HttpConnectionError],
  ["Expo's native fetch failure", new Error('fetch failed: Unable to resolve host'), HttpConnectionError],
  ['anything else', new RangeError('odd'), RangeError],
])('%s is classified', async (_name, failure, kind) => {
  const pending = createHttpClient().send(request()).catch((e: unknown) => e);
  calls[0].fail(failure);
  expect(await pending).toBeInstanceOf(kind);
});

test('closing a client lets its requests in flight finish and refuses new ones', async () => {
  const client = createHttpClient();
  const pending = client.send(request());
  client.close();
  expect(calls[0].init.signal.aborted).toBe(false);
  calls[0].answer(fakeResponse(200, {}, []));
  await expect(pending).resolves.toMatchObject({ status: 200 });
  await expect(client.send(request())).rejects.toBeInstanceOf(HttpConnectionError);
});

test('the web build leaves User-Agent to the browser', async () => {
  // The platform is read at each send, so changing it after import still takes effect.
  jest.replaceProperty(Platform, 'OS', 'web');
  const pending = createHttpClient().send(request());
  calls[0].answer(fakeResponse(200, {}, []));
  await pending;
  expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
});
