/*
 * Drives a ₹401 payment through `ApiClient` over a fake HTTP transport and checks what the user is
 * told while its outcome is unknown. Each test starts with the payment timing out, then registers
 * a status answer and lets a check settle the write. The check starts from a snack bar's action,
 * from the returned outcome or from a screen that opens. Timers are fake, so a promise moves on
 * only while `runToEnd` or `runAllTimersAsync` runs them. An answer has to be registered before
 * the step that asks for it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setHttpTransport } from '../../../platform/http';
import { HttpFake } from '../../../platform/testing/http_fake';
import { recordSnackBars } from '../../../testing/record_snack_bars';
import { ApiClient } from '../../network/api_client';
import { ApiConfig } from '../../network/api_config';
import { WriteKind, writeSpec } from '../../network/pending_writes';
import { PAYMENT } from '../../network/unknown_outcome';
import { Session } from '../../session/session';
import { sendWrite } from './money_write';
import { useSettlePendingWrites } from './use_settle_pending_writes';

/**
 * The description and the closing phrase come back in the messages: "₹401 to kelmin@upi" plus "was
 * paid" once settled, or the description plus "is not confirmed yet." while still open.
 */
const PAY = writeSpec(WriteKind.walletPayment, ['kelmin@upi', 401], '₹401 to kelmin@upi', 'was paid');
/**
 * Served as the stored body of a finished write; its `utr` becomes the "Ref UTR1" at the end of
 * the success message.
 */
const PAID = { success: true, message: 'Paid', data: { id: 'txn_1', utr: 'UTR1' } };
/**
 * Left open at the end, so a look-up matches whatever key follows and no test needs to know it.
 */
const STATUS = /\/api\/idempotency-keys\//;

let fake: HttpFake;

beforeEach(() => {
  jest.useFakeTimers();
  fake = new HttpFake();
  setHttpTransport(fake);
  ApiClient.resetInstance();
  jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => 'usr_ravi');
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => ['https://api.test/api']);
  // The payment times out unless a test says otherwise, which is what makes its outcome unknown
  // rather than refused.
  fake.on('POST', '/finance/settlement/execute', { error: 'timeout' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setHttpTransport(null);
});

/**
 * A function rather than a promise, because `sendWrite` starts the call itself and must be inside
 * its own `try` when it fails.
 */
const pay = () => ApiClient.instance.post('/finance/settlement/execute', { body: { recipientVpa: 'kelmin@upi', amount: 401 }, write: PAY });

/**
 * Takes a promise already under way, runs the fake timers until none is left and only then awaits
 * it. Awaiting first would hang on any timer the call depends on.
 */
async function runToEnd<T>(promise: Promise<T>): Promise<T> {
  await act(() => jest.runAllTimersAsync());
  return promise;
}

it('says an unknown outcome with "Check status", which settles the write and re-reads', async () => {
  const shown = recordSnackBars();
  const reread = jest.fn();
  // With no `shownBySheet`, the outcome counts as not shown in a sheet, so the warning goes out as
  // a snack bar; `reread` runs here for the first time.
  const outcome = await runToEnd(sendWrite(pay, { subject: PAYMENT, refusalText: () => 'Payment failed', reread }));
  expect(outcome).toMatchObject({ done: false, unknown: true, text: 'The payment could not be confirmed. Trying the same payment again will not pay twice.' });
  expect(shown.map((s) => [s.message, s.action?.label])).toEqual([['The payment could not be confirmed. Trying the same payment again will not pay twice.', 'Check status']]);

  // A write still running settles nothing: `reread` is skipped and a new warning with the same
  // action is shown.
  fake.on('GET', STATUS, { json: { success: true, data: { state: 'running' } } });
  // `onPress` returns nothing to wait for, as it drops the promise of the check. The check
  // finishes because `runToEnd` runs the timers, not because this value is awaited.
  await runToEnd(Promise.resolve(shown[0].action!.onPress()));
  expect(shown.map((s) => [s.message, s.action?.label]).at(-1)).toEqual(['₹401 to kelmin@upi is not confirmed yet.', 'Check status']);

  fake.on('GET', STATUS, { json: { success: true, data: { state: 'done', status: 200, contentType: 'application/json', body: JSON.stringify(PAID) } } });
  // Presses the action of the newest warning, which proves that the repeated message can start a
  // check as well.
  await runToEnd(Promise.resolve(shown.at(-1)!.action!.onPress()));
  expect(shown.at(-1)!.message).toBe('₹401 to kelmin@upi was paid. Ref UTR1');
  // One re-read after the unknown outcome and one after the check that found the write done; the
  // check that found it running adds none.
  expect(reread).toHaveBeenCalledTimes(2);
  // Counted after both checks: the single `pay()` and everything that followed it made two POSTs
  // in total.
  expect(fake.requestsTo('POST', '/finance/settlement/execute')).toHaveLength(2);
});

it('gives a sheet that shows the text itself the same check', async () => {
  const shown = recordSnackBars();
  // An open sheet keeps the warning off the snack bar, so `checkStatus` on the outcome is the way
  // left to ask.
  const outcome = await runToEnd(sendWrite(pay, { subject: PAYMENT, refusalText: () => 'Payment failed', shownBySheet: () => true }));
  expect(shown).toEqual([]);
  fake.on('GET', STATUS, { json: { success: true, data: { state: 'done', status: 200, contentType: 'application/json', body: JSON.stringify(PAID) } } });
  // The condition narrows the union to the variant that has `checkStatus`; any other outcome fails
  // the test through the rejection.
  await runToEnd(outcome.done === false && outcome.unknown ? outcome.checkStatus() : Promise.reject(new Error('not unknown')));
  expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi was paid. Ref UTR1']);
});

function Payments({ onSettled }: { onSettled: () => void }): React.ReactElement {
  // The array is new on each render, but the hook joins the kinds into a string for its effect, so
  // a re-render does not settle again.
  useSettlePendingWrites([WriteKind.walletPayment], onSettled);
  return <Text>Payments</Text>;
}

it('settles the kinds a screen shows when it opens, then lets it re-read', async () => {
  // Leaves an unconfirmed payment behind before any screen exists; the rejection is expected and
  // swallowed.
  await runToEnd(pay().catch(() => undefined));
  const shown = recordSnackBars();
  const onSettled = jest.fn();
  // Must be in place before `render`, since the hook asks for the status from its mount effect.
  fake.on('GET', STATUS, { json: { success: true, data: { state: 'done', status: 200, contentType: 'application/json', body: JSON.stringify(PAID) } } });
  render(<Payments onSettled={onSettled} />);
  expect(screen.getByText('Payments')).toBeTruthy();
  await act(() => jest.runAllTimersAsync());
  expect(onSettled).toHaveBeenCalledTimes(1);
  expect(shown.map((s) => s.message)).toEqual(['₹401 to kelmin@upi was paid. Ref UTR1']);
});
