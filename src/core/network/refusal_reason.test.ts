/*
 * Sends faked replies through the real client and checks how the resulting error is read: whether
 * it counts as unanswered, and what text the user is shown. Each table row passes one reply to
 * failureOf and hands the caught error to both functions. The fake timers set before each test are
 * what failureOf advances.
 */
import { ApiClient } from './api_client';
import { platformFakes } from '../../platform/testing/fakes';
import type { FakeReply } from '../../platform/testing/http_fake';
import { isUnanswered, withRefusalReason } from './refusal_reason';

const PART = 'Invalid OTP entered. Please try again.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the client throws for `reply`; its retries' waits run on fake time. */
async function failureOf(reply: FakeReply): Promise<unknown> {
  platformFakes.http.enqueue(reply, reply, reply, reply);
  // Both handlers are attached before the timers run, so a rejection during a retry wait is
  // already handled.
  const outcome = ApiClient.instance.post('/v1/bank/verify-otp', { body: { otp: '123456' } }).then(
    () => new Error('the call did not fail'),
    (error: unknown) => error,
  );
  await jest.runAllTimersAsync();
  return outcome;
}

// Broken JSON counts as unanswered despite its 400 status. A reason already contained in PART is
// not added twice.
test.each<[string, FakeReply, boolean, string]>([
  ['a refusal with its reason', { status: 400, json: { success: false, message: 'The code has expired. Please request a new one.' } }, false, `${PART} The code has expired. Please request a new one.`],
  ['a conflict with its reason', { status: 409, json: { success: false, message: 'This code was already used.' } }, false, `${PART} This code was already used.`],
  ['a refusal without a message', { status: 422, json: { success: false } }, false, PART],
  ['a refusal that repeats the text', { status: 400, json: { message: PART } }, false, PART],
  ['a 503', { status: 503, json: { success: false, message: 'Service Unavailable' } }, true, PART],
  ['an HTML page', { status: 200, body: '<!DOCTYPE html><p>Gateway</p>', headers: { 'content-type': 'text/html' } }, true, PART],
  ['broken JSON', { status: 400, body: '{"success": fal' }, true, PART],
  ['a dropped connection', { error: 'connection' }, true, PART],
])('%s', async (_case, reply, unanswered, text) => {
  const error = await failureOf(reply);
  expect(isUnanswered(error)).toBe(unanswered);
  expect(withRefusalReason(PART, error)).toBe(text);
});

// Anything that is not an ApiException is unanswered, so the text comes back unchanged.
test('an error from outside the client has no readable answer', () => {
  expect(isUnanswered(new TypeError('x is undefined'))).toBe(true);
  expect(withRefusalReason(PART, new TypeError('x is undefined'))).toBe(PART);
});
