/*
 * Checks when a body keeps its idempotency key, using counted keys.
 */
import { RetryKey } from './retry_key';

test('a retry of the same body reuses its key; a changed body gets a new one', () => {
  let n = 0;
  const keys = new RetryKey(() => `key-${++n}`);
  const body = { customerName: 'A', items: [{ quantity: 1 }] };
  expect(keys.keyFor(body)).toBe('key-1');
  expect(keys.keyFor({ ...body })).toBe('key-1');
  expect(keys.keyFor({ ...body, items: [{ quantity: 2 }] })).toBe('key-2');
  // Only the last body is remembered, so returning to an earlier one makes a new key.
  expect(keys.keyFor(body)).toBe('key-3');
});
