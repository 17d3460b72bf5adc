/*
 * Checks the scripted HTTP transport, first its path helper alone and then through the shared
 * ApiClient, whose calls here are answered by the installed fake. Routes go in before the calls
 * they answer, and the fake's record of requests is read afterwards.
 */
import { ApiClient } from '../../core/network/api_client';
import { NetworkException } from '../../core/network/api_exceptions';
import { platformFakes } from './fakes';
import { relativePath } from './http_fake';

test.each([
  ['https://h.test/api/customers', '/customers'],
  ['https://h.test/api/customers?search=a%20b', '/customers?search=a%20b'],
  ['http://127.0.0.1:4000/api', ''],
  ['https://h.test/other/path', '/other/path'],
])('relativePath(%s) is %p', (url, path) => {
  expect(relativePath(url)).toBe(path);
});

test('the installed fake answers the shared client by route; the latest route wins', async () => {
  const { http } = platformFakes;
  http.on('GET', '/customers', { json: { data: ['old'] } });
  http.on('GET', '/customers', { json: { data: ['new'] } });
  http.on('POST', /\/customers\/\d+\/ledger$/, (req) => ({ status: 201, json: { echo: JSON.parse(req.body!) } }));

  // The query does not stop the match: the route's path holds no "?", so "/customers?status=DUE"
  // is cut to "/customers" before the two are compared.
  await expect(ApiClient.instance.get('/customers?status=DUE')).resolves.toEqual({ data: ['new'] });
  await expect(ApiClient.instance.post('/customers/4/ledger', { body: { amount: 5 } })).resolves.toEqual({ echo: { amount: 5 } });
  expect(http.requestsTo('GET', '/customers')).toHaveLength(1);
  expect(http.requestsTo('POST', /ledger/)).toHaveLength(1);
});

test('a request with nothing scripted fails (and so the call ends as a network error)', async () => {
  jest.useFakeTimers();
  const outcome = ApiClient.instance.delete('/nothing').catch((e: unknown) => e);
  // With the clock faked, timers fire only when run here, so awaiting the outcome first could
  // hang.
  await jest.runAllTimersAsync();
  expect(await outcome).toBeInstanceOf(NetworkException);
  expect(platformFakes.http.requests).toHaveLength(2);
  jest.useRealTimers();
});
