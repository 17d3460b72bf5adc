/*
 * Checks how WriteKeys turns a write into an identity and hands out one key per open identity.
 * Each test gets a new WriteKeys whose generator counts up from key-1, so the number shows whether
 * a write was taken as the same one or as a new one. The signed-in user is read through a spy from
 * `user`, which a test may change between two writes.
 */
import { Session } from '../session/session';
import { MONEY_WRITE, WriteKeys, moneyWrite } from './write_key';

let n = 0;
let keys: WriteKeys;
let user: string | undefined;

beforeEach(() => {
  n = 0;
  keys = new WriteKeys(() => `key-${++n}`);
  user = 'u1';
  jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => user);
});

afterEach(() => jest.restoreAllMocks());

const keyOf = (path: string, body: unknown, intent = MONEY_WRITE) => keys.keyFor(keys.identityOf('POST', path, body, intent));

it.each<[string, () => string]>([
  ['the same body in another key order', () => keyOf('/pay', { amount: 5, to: 'a' })],
  ['another PIN or one-time code', () => keyOf('/pay', { to: 'a', amount: 5, authPin: '9999', otp: '1' })],
  ['another value of a field the write ignores', () => keyOf('/pay', { to: 'a', amount: 5, at: 'later' }, moneyWrite('at'))],
])('keeps the key of an open write for %s', (_case, again) => {
  expect(keyOf('/pay', { to: 'a', amount: 5, authPin: '2580' })).toBe('key-1');
  // Both sendings reduce to {"amount":5,"to":"a"}: keys are sorted and the PIN, code and ignored
  // field drop out.
  expect(again()).toBe('key-1');
});

it.each<[string, () => string]>([
  ['another amount', () => keyOf('/pay', { to: 'a', amount: 6 })],
  ['another route', () => keyOf('/deposit', { to: 'a', amount: 5 })],
  [
    'another user',
    () => {
      // identityOf reads the user on each call, so only the second write belongs to u2.
      user = 'u2';
      return keyOf('/pay', { to: 'a', amount: 5 });
    },
  ],
])('gives %s a key of its own', (_case, other) => {
  expect(keyOf('/pay', { to: 'a', amount: 5 })).toBe('key-1');
  expect(other()).toBe('key-2');
});

it('gives the same write a new key once it was answered, and only the answered key settles it', () => {
  const identity = keys.identityOf('POST', '/pay', { amount: 5 }, MONEY_WRITE);
  const first = keys.keyFor(identity);
  // A settle with a key that is not the open one must leave the entry in place.
  keys.settle(identity, 'someone-else');
  expect(keys.keyFor(identity)).toBe(first);
  keys.settle(identity, first);
  expect(keys.keyFor(identity)).toBe('key-2');
});

it('never holds a credential of the write', () => {
  expect(keys.identityOf('POST', '/mandates', { upiPin: '123456', mpin: '2580', name: 'Rent' }, MONEY_WRITE)).not.toMatch(/123456|2580/);
});
