// A write whose answer was lost stays pending, in the protected store, until
// the backend tells what became of it.
import { setHttpTransport } from '../../platform/http';
import { setSecureStorageImpl } from '../../platform/secure_storage';
import { platformFakes } from '../../platform/testing/fakes';
import { HttpFake, type FakeReply } from '../../platform/testing/http_fake';
import { recordSnackBars } from '../../testing/record_snack_bars';
import { Session } from '../session/session';
import { ApiClient } from './api_client';
import { ApiConfig } from './api_config';
import { ServerException, WriteUnconfirmedException } from './api_exceptions';
import { alreadyDoneText, replayOf, superseding, writeSpec } from './pending_writes';
import { PENDING_WRITE_LIFETIME_MS, PendingWriteStore } from './pending_write_store';
import { installPendingWriteSettling, settlePendingWrites } from './settle_pending_writes';
import { AppLockService } from '../services/app_lock_service';
import { isUnknownOutcome } from './unknown_outcome';

/**
 * The body is not part of the spec, so payments sent with this constant count as the same write
 * even when their PIN or authentication method differs.
 */
const PAY = writeSpec('wallet-payment', ['kelmin@upi', 401], '₹401 to kelmin@upi', 'was paid');
const PAY_BODY = { recipientVpa: 'kelmin@upi', amount: 401, authMethod: 'PIN', authPin: '2580' };
/**
 * A transport failure without a reply. The client sends such a write twice under one key before
 * giving up, which is why a single lost payment counts as two requests below.
 */
const LOST: FakeReply = { error: 'connection' };
/**
 * The `utr` is what the messages quote as reference, and `createdAt` is the time a replayed reply
 * is marked with.
 */
const DONE = { json: { success: true, message: 'Paid', data: { id: 'txn_1', utr: 'UTR1', createdAt: '2026-12-27T05:12:00Z' } } };

let fake: HttpFake;
let user: string | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  fake = new HttpFake();
  setHttpTransport(fake);
  ApiClient.resetInstance();
  PendingWriteStore.resetInstance();
  user = 'usr_ravi';
  // The getter reads `user` on each access, so a test changes the signed-in user by assigning the
  // variable.
  jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => user);
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => ['https://api.test/api']);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setHttpTransport(null);
});

/** The call's result or error, run through the client's pauses. */
async function run<T>(send: () => Promise<T>): Promise<T | unknown> {
  // Both handlers are attached before the timers run, so a rejection is already handled when it
  // happens. The error comes back as a value, which lets a test inspect it without a try block.
  const done = send().then(
    (value) => value,
    (error: unknown) => error,
  );
  // The client's pauses use faked timers that do not advance by themselves; awaiting `done` first
  // would hang.
  await jest.runAllTimersAsync();
  return done;
}

const pay = (body: object = PAY_BODY) => run(() => ApiClient.instance.post('/finance/settlement/execute', { body, write: PAY }));
const payments = () => fake.requestsTo('POST', '/finance/settlement/execute');
/**
 * Matched by pattern because the path ends in the idempotency key, which differs per write.
 */
const statusAsked = () => fake.requestsTo('GET', /\/api\/idempotency-keys\//);
const status = (data: object) => fake.on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data } });
/** A restart: a new client and store over the same protected store. */
const restart = () => {
  // Both singletons go, so whatever a test finds afterwards was read back from the protected store
  // and not from memory.
  ApiClient.resetInstance();
  PendingWriteStore.resetInstance();
};

it('keeps a write whose answer was lost in the protected store, without its credential', async () => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  expect(isUnknownOutcome(await pay())).toBe(true);
  // The rest of the storage key is a hash of the user id, so the entry is found by its prefix.
  const stored = [...platformFakes.secure.entries()].filter(([key]) => key.startsWith('pending_writes.'));
  expect(stored).toHaveLength(1);
  // Searching the raw text proves the PIN is absent at any depth of the record, not just from the
  // top level of the body.
  expect(stored[0][1]).not.toContain('2580');
  // `authMethod` stays because it is not a credential field. The send time `at` is left out of the
  // comparison, as it depends on the clock.
  expect(JSON.parse(stored[0][1])).toEqual([
    expect.objectContaining({
      key: payments()[0].headers['Idempotency-Key'],
      method: 'POST',
      path: '/finance/settlement/execute',
      body: { recipientVpa: 'kelmin@upi', amount: 401, authMethod: 'PIN' },
      identity: PAY.identity,
      description: '₹401 to kelmin@upi',
      doneVerb: 'was paid',
      credentialTaken: true,
    }),
  ]);
});

it('answers the same write done meanwhile with its stored reply, marked replayed at its time, and sends nothing', async () => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  restart();
  status({ state: 'done', at: '2026-12-27T05:12:30Z', status: 200, contentType: 'application/json', body: JSON.stringify(DONE.json) });
  // The changed authentication method does not make this a new payment: the identity comes from
  // the spec, so the pending record is found and its status asked first.
  const reply = await pay({ ...PAY_BODY, authMethod: 'BIOMETRIC', authPin: undefined });
  expect(reply).toEqual(DONE.json);
  // The time is the status answer's own `at`, 05:12:30, and not the 05:12:00 of `createdAt` inside
  // the stored body.
  expect(replayOf(reply)).toEqual({ at: new Date('2026-12-27T05:12:30Z') });
  // Both requests belong to the lost payment; the second call added none.
  expect(payments()).toHaveLength(2);
  expect(statusAsked()[0].url).toBe(`https://api.test/api/idempotency-keys/${payments()[0].headers['Idempotency-Key']}`);
});

it('sends a pending write never received again unchanged under its key, with only the new credential', async () => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  const key = payments()[0].headers['Idempotency-Key'];
  restart();
  status({ state: 'not-received' });
  fake.on('POST', '/finance/settlement/execute', DONE);
  // Three things differ from the kept body, but only the PIN may go out. The kept body still says
  // `authMethod: 'PIN'` and has no `note`, and `withCredentialsOf` adds just the fresh `authPin`,
  // giving the original fields with 1111. A key must keep standing for the same content.
  await pay({ ...PAY_BODY, authMethod: 'BIOMETRIC', authPin: '1111', note: 'corrected name' });
  const resent = payments().at(-1)!;
  expect(resent.headers['Idempotency-Key']).toBe(key);
  expect(JSON.parse(resent.body!)).toEqual({ ...PAY_BODY, authPin: '1111' });
});

// A missing or failing status route is no proof that the write never arrived. Only an explicit
// "not-received" permits another sending, so these cases end like a write that is still running.
it.each<[string, () => void]>([
  ['still running', () => status({ state: 'running' })],
  ['the status route is missing', () => fake.on('GET', /\/api\/idempotency-keys\//, { status: 404, json: { success: false, message: 'Not found' } })],
  ['the status route fails', () => fake.on('GET', /\/api\/idempotency-keys\//, { status: 503, json: {} })],
])('ends the same write unconfirmed and sends nothing while the pending one is %s', async (_case, answer) => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  answer();
  const error = await pay();
  expect(error).toBeInstanceOf(WriteUnconfirmedException);
  // The refusal to send must itself count as an unknown outcome, or a caller could take the
  // payment for failed and start a new one.
  expect(isUnknownOutcome(error)).toBe(true);
  expect(payments()).toHaveLength(2);
});

// A 400 settles the write as firmly as a success does: the backend has answered, so the record is
// removed. With nothing pending, the second call asks for no status and gets a fresh key.
it.each<[string, FakeReply]>([
  ['a success', DONE],
  ['a refusal', { status: 400, json: { success: false, message: 'Insufficient balance' } }],
])('forgets the write after %s: the same write again is a new one', async (_case, answer) => {
  fake.on('POST', '/finance/settlement/execute', answer);
  await pay();
  await pay();
  const [first, second] = payments().map((r) => r.headers['Idempotency-Key']);
  expect(second).not.toBe(first);
  expect(statusAsked()).toHaveLength(0);
});

// None of these replies tells whether the payment was carried out. Even a 200 proves nothing when
// its body is cut off or is a web page, so the record must survive for a later status question.
it.each<[string, FakeReply]>([
  ['a 503', { status: 503, json: { success: false, message: 'Down' } }],
  ['a 200 that is not JSON', { status: 200, body: '{"success": true, "data": [' }],
  ['a 200 that is an HTML page', { status: 200, body: '<!DOCTYPE html><html></html>', headers: { 'content-type': 'text/html' } }],
])('keeps the write pending after %s, an unknown outcome', async (_case, answer) => {
  fake.on('POST', '/finance/settlement/execute', answer);
  const error = await pay();
  expect(error).toBeInstanceOf(ServerException);
  expect(isUnknownOutcome(error)).toBe(true);
  expect(await PendingWriteStore.instance.find('usr_ravi', PAY.identity)).toBeDefined();
});

it('sends the write, and gives its answer, when the protected store fails', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reading, writing and deleting all reject. The store catches this, logs it and reports an empty
  // list, so the payment goes out as if nothing were pending. The log is silenced above for that
  // reason.
  setSecureStorageImpl({ read: () => Promise.reject(new Error('locked')), write: () => Promise.reject(new Error('full')), delete: () => Promise.reject(new Error('locked')) });
  fake.on('POST', '/finance/settlement/execute', DONE);
  expect(await pay()).toEqual(DONE.json);
  expect(payments()).toHaveLength(1);
});

it('keeps one user pending write out of sight of another', async () => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  user = 'usr_other';
  fake.on('POST', '/finance/settlement/execute', DONE);
  await pay();
  // The records are stored under a key derived from the user id, so the second user's lookup finds
  // none and asks nothing.
  expect(statusAsked()).toHaveLength(0);
  // Three requests carry two keys: the lost payment's two attempts share one, and the other user's
  // payment has its own.
  expect(new Set(payments().map((r) => r.headers['Idempotency-Key'])).size).toBe(2);
});

it('says an expired pending write once and then treats the write as new', async () => {
  const shown = recordSnackBars();
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  // The store treats an age equal to the lifetime as expired, so adding exactly that span is
  // enough.
  jest.setSystemTime(Date.now() + PENDING_WRITE_LIFETIME_MS);
  fake.on('POST', '/finance/settlement/execute', DONE);
  await pay();
  // Reads the store once more, to show that the warning is not repeated: the expired record was
  // dropped in the same change that announced it.
  await settlePendingWrites();
  expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi could not be confirmed. Check your balance before paying again.']);
  expect(statusAsked()).toHaveLength(0);
});

it('marks a replayed reply with the time of its record', async () => {
  // Here the backend itself recognises the key and marks its reply by header. No status answer
  // supplies a time, so the mark takes `createdAt` from the data.
  fake.on('POST', '/finance/settlement/execute', { ...DONE, headers: { 'Idempotent-Replayed': 'true' } });
  expect(replayOf(await pay())).toEqual({ at: new Date('2026-12-27T05:12:00Z') });
});

describe("a mandate's status changes", () => {
  const change = (status: string) =>
    run(() => ApiClient.instance.patch('/finance/mandates/mnd_1/status', { status }, { write: superseding(writeSpec('mandate-status', ['mnd_1', status], `Rent ${status}`), 'mandate-status|mnd_1|') }));
  const sentStatuses = () => fake.requestsTo('PATCH', '/finance/mandates/mnd_1/status').map((r) => [JSON.parse(r.body!).status, r.headers['Idempotency-Key']]);

  it('pause lost, resume, pause again: each goes out as a write of its own once the earlier one is known done', async () => {
    fake.on('PATCH', '/finance/mandates/mnd_1/status', LOST);
    await change('PAUSED');
    // The lost pause is now known to be done, so the resume may follow it.
    status({ state: 'done', status: 200, contentType: 'application/json', body: '{"success":true,"data":{"status":"PAUSED"}}' });
    fake.on('PATCH', '/finance/mandates/mnd_1/status', { json: { success: true, data: {} } });
    await change('ACTIVE');
    // This pause has the same identity as the lost one, but that record is already settled. Were
    // it still pending, the old reply would answer this call and the mandate would stay active.
    await change('PAUSED');
    const sent = sentStatuses();
    expect(sent.map(([s]) => s)).toEqual(['PAUSED', 'PAUSED', 'ACTIVE', 'PAUSED']);
    // Four requests, three keys: only the two attempts of the lost pause share one.
    expect(new Set(sent.map(([, key]) => key)).size).toBe(3);
    expect(replayOf(await change('ACTIVE'))).toBeUndefined();
  });

  it('does not send a resume while the lost pause may still be running', async () => {
    fake.on('PATCH', '/finance/mandates/mnd_1/status', LOST);
    await change('PAUSED');
    status({ state: 'running' });
    // Sending the resume now could let the earlier pause take effect after it and leave the
    // mandate paused against the user's last choice.
    expect(await change('ACTIVE')).toBeInstanceOf(WriteUnconfirmedException);
    expect(sentStatuses().map(([s]) => s)).toEqual(['PAUSED', 'PAUSED']);
  });
});

describe('settling', () => {
  // Has no done verb, so its success message falls back to "was saved".
  const MANDATE = writeSpec('mandate-status', ['mnd_1', 'PAUSED'], 'Pausing Rent');

  async function lose(spec = PAY, body: object = PAY_BODY, path = '/finance/settlement/execute'): Promise<void> {
    fake.on('POST', path, LOST);
    await run(() => ApiClient.instance.post(path, { body, write: spec }));
    // Settling then starts as after a relaunch, with only the stored record to go by.
    restart();
  }

  const settle = async (kinds?: string[]) => (await run(() => settlePendingWrites(kinds))) as Awaited<ReturnType<typeof settlePendingWrites>>;

  it('says a write done meanwhile with its reference and sends nothing', async () => {
    await lose();
    // Recording starts after the loss, so the list holds only what settling says.
    const shown = recordSnackBars();
    status({ state: 'done', at: '2026-12-27T05:12:30Z', status: 200, contentType: 'application/json', body: JSON.stringify(DONE.json) });
    expect(await settle()).toEqual([{ description: '₹401 to kelmin@upi', outcome: 'done' }]);
    expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi was paid. Ref UTR1']);
    expect(payments()).toHaveLength(2);
    expect(await PendingWriteStore.instance.list('usr_ravi')).toEqual([]);
  });

  it('sends a write never received again under its key and says its reply', async () => {
    await lose(MANDATE, { status: 'PAUSED' }, '/finance/mandates/mnd_1/status');
    const shown = recordSnackBars();
    status({ state: 'not-received' });
    fake.on('POST', '/finance/mandates/mnd_1/status', { json: { success: true, data: { id: 'mnd_1', status: 'PAUSED' } } });
    // The body held no credential, so settling can send it again by itself. The kept key makes
    // this the same write to the backend, not a second change.
    expect(await settle()).toEqual([{ description: 'Pausing Rent', outcome: 'done' }]);
    const sent = fake.requestsTo('POST', '/finance/mandates/mnd_1/status');
    expect(sent.at(-1)!.headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    // The reply has no `utr`, so its `id` serves as the reference.
    expect(shown.map((s) => s.message)).toEqual(['Pausing Rent was saved. Ref mnd_1']);
  });

  it('keeps a write never received whose credential was taken out, and says so', async () => {
    await lose();
    const shown = recordSnackBars();
    status({ state: 'not-received' });
    // The PIN was never stored, so settling cannot repeat this payment unaided. The record stays,
    // and when the user pays again with a new PIN the write goes out under its old key.
    expect(await settle()).toEqual([{ description: '₹401 to kelmin@upi', outcome: 'not-received' }]);
    expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi was not received. Sending it again sends it once.']);
    expect(payments()).toHaveLength(2);
    expect(await PendingWriteStore.instance.find('usr_ravi', PAY.identity)).toBeDefined();
  });

  it('says a stored refusal as a failure and forgets the write', async () => {
    await lose();
    const shown = recordSnackBars();
    // The state "done" only means that the backend finished with the write. The stored status
    // decides between success and refusal, and 400 makes this one a refusal.
    status({ state: 'done', status: 400, contentType: 'application/json', body: '{"success":false,"message":"Insufficient balance"}' });
    expect(await settle()).toEqual([{ description: '₹401 to kelmin@upi', outcome: 'refused' }]);
    expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi did not go through. Insufficient balance']);
  });

  it('settles only the kinds asked for, and keeps a running one quietly', async () => {
    await lose();
    await lose(MANDATE, { status: 'PAUSED' }, '/finance/mandates/mnd_1/status');
    const shown = recordSnackBars();
    status({ state: 'running' });
    // The payment is pending too, but its kind was not asked for, so it is missing from the
    // result. A running write is reported to the caller without a message to the user, and both
    // records remain.
    expect(await settle(['mandate-status'])).toEqual([{ description: 'Pausing Rent', outcome: 'pending' }]);
    expect(shown).toEqual([]);
    expect(await PendingWriteStore.instance.list('usr_ravi')).toHaveLength(2);
  });
});

// The dates are built from local parts (month 11 is December), so 10:42 reads the same in any time
// zone. The third case shows "was" dropped from a done verb, and the "at" part left out when no
// time is known.
it.each<[string, Parameters<typeof alreadyDoneText>, string]>([
  ['a payment with its time and reference', ['paid', { at: new Date(2026, 11, 27, 10, 42) }, 'UTR1'], 'Already paid at 10:42. Ref UTR1'],
  ['a record with its time', ['saved', { at: new Date(2026, 11, 27, 15, 5) }], 'Already saved at 15:05.'],
  ['a done verb, without a time', ['was paid', {}, 'UTR1'], 'Already paid. Ref UTR1'],
])('says %s as already done', (_case, args, text) => {
  expect(alreadyDoneText(...args)).toBe(text);
});

it('settles the pending writes on each sign-in and each unlock', async () => {
  fake.on('POST', '/finance/settlement/execute', LOST);
  await pay();
  restart();
  // A running write stays pending after the sign-in, so the unlock still has something to ask
  // about and the count can reach two.
  status({ state: 'running' });
  installPendingWriteSettling();
  await run(() => Session.signedIn('usr_ravi'));
  expect(statusAsked()).toHaveLength(1);
  // The unlock of a locked app (the lock screen's), not a PIN checked while it is open.
  await run(async () => {
    AppLockService.instance.isLocked = true;
    AppLockService.instance.unlock();
  });
  expect(statusAsked()).toHaveLength(2);
});
