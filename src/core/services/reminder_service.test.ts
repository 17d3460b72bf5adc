/*
 * Runs the reminder service against the notification fakes and checks three things after a call:
 * the result handed back, what the fakes hold, and the lines logged. The service is a single
 * shared instance that sets itself up on first use, so it is reset before each test, and the clock
 * is frozen at `NOW` to make past and future fixed. Platform failures are injected for one call at
 * a time, to show that they end in a log line or a reason and not in a rejected promise.
 */
import { platformFakes } from '../../platform/testing/fakes';
import { LocalNotifications } from '../../platform/local_notifications';
import { REMINDER_CHANNEL, ReminderService } from './reminder_service';

const NOW = new Date('2026-04-10T09:00:00.000Z').getTime();
const MINUTE = 60_000;

let log: jest.SpyInstance;

// The reset has to come before each test: set-up is done once per instance, so an instance left
// over from an earlier test would skip the steps counted here.
beforeEach(() => {
  ReminderService.resetInstance();
  // The service's idea of the current time is `NOW`, so `reminder(5)` lies ahead and
  // `reminder(-1)` behind, whenever the tests run.
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also takes away the spies on `LocalNotifications`, so a rejection queued in
// one test cannot reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only the first argument of each call is kept, so a message is matched whole only when it is
 * logged as a single string.
 */
function logLines(): string[] {
  return log.mock.calls.map((c) => String(c[0]));
}

/** A calendar reminder: the id is the creation time's epoch milliseconds modulo 1,000,000. */
function reminder(minutesAhead: number) {
  // For `NOW` this is 600000 whatever `minutesAhead` is, so two reminders in one test need
  // different ids set by hand.
  return {
    id: NOW % 1_000_000,
    title: 'EMI due',
    body: 'HDFC car loan EMI of ₹12,500',
    scheduledDate: new Date(NOW + minutesAhead * MINUTE),
    payload: 'emi:42',
  };
}

describe('ReminderService.initialize', () => {
  test('creates the channel once and asks nothing of the user', async () => {
    platformFakes.notifications.permission = 'undetermined';
    // A spy without an implementation calls through, so a request made by mistake would also show
    // in the permission checked at the end.
    const ask = jest.spyOn(LocalNotifications, 'requestPermission');
    await ReminderService.instance.initialize();
    await ReminderService.instance.initialize();
    expect(platformFakes.notifications.channels).toHaveLength(1);
    expect(ask).not.toHaveBeenCalled();
    expect(platformFakes.notifications.permission).toBe('undetermined');
  });

  test('requestPermissions sets up the channel and asks for both permissions, once', async () => {
    platformFakes.notifications.permission = 'undetermined';
    const exact = jest.spyOn(LocalNotifications, 'requestExactAlarmPermission');
    await ReminderService.instance.requestPermissions();
    await ReminderService.instance.requestPermissions();
    expect(platformFakes.notifications.channels).toEqual([
      {
        id: 'vyn_money_reminders_channel',
        name: 'Financial & EMI Reminders',
        description: 'Critical notifications for GST compliance, loan EMIs, and business bills.',
      },
    ]);
    expect(platformFakes.notifications.permission).toBe('granted');
    // Two calls lead to one request: the second finds the permissions already asked for.
    expect(exact).toHaveBeenCalledTimes(1);
    expect(ReminderService.instance.isInitialized).toBe(true);
  });

  // Set-up and permission are separate steps: a request that rejects does not undo the set-up, so
  // reminders can still be scheduled afterwards.
  test('a failing permission request still leaves it initialised and scheduling is attempted', async () => {
    jest.spyOn(LocalNotifications, 'requestPermission').mockRejectedValueOnce(new Error('no activity'));
    await ReminderService.instance.requestPermissions();
    expect(ReminderService.instance.isInitialized).toBe(true);
    expect(logLines()).toContain('[ReminderService] Permission request error: no activity');
    await expect(ReminderService.instance.scheduleFinancialReminder(reminder(5))).resolves.toEqual({ scheduled: true });
  });

  // The instance counts as initialised only after a set-up that succeeded. The rejection holds for
  // one call, so the second attempt goes through and creates the single channel.
  test('a failing set-up is logged, never thrown, and tried again next time', async () => {
    jest.spyOn(LocalNotifications, 'initialize').mockRejectedValueOnce(new Error('plugin missing'));
    await expect(ReminderService.instance.initialize()).resolves.toBeUndefined();
    expect(ReminderService.instance.isInitialized).toBe(false);
    expect(logLines()).toContain('[ReminderService] Initialization error: plugin missing');
    await ReminderService.instance.initialize();
    expect(ReminderService.instance.isInitialized).toBe(true);
    expect(platformFakes.notifications.channels).toHaveLength(1);
  });
});

describe('ReminderService.scheduleFinancialReminder', () => {
  test('a reminder five minutes ahead is scheduled on the channel, initialising the service first', async () => {
    const r = reminder(5);
    const result = await ReminderService.instance.scheduleFinancialReminder(r);
    expect(result).toEqual({ scheduled: true });
    expect(ReminderService.instance.isInitialized).toBe(true);
    // The fake keeps reminders by id, and the date arrives as epoch milliseconds: five minutes
    // ahead is `NOW` + 300,000.
    expect(platformFakes.notifications.scheduled.get(r.id)).toEqual({
      id: r.id,
      title: 'EMI due',
      body: 'HDFC car loan EMI of ₹12,500',
      at: NOW + 5 * MINUTE,
      channelId: REMINDER_CHANNEL.id,
      payload: 'emi:42',
    });
    expect(logLines()).toContain(`[ReminderService] Successfully scheduled reminder #${r.id} for 2026-04-10T09:05:00.000Z`);
  });

  // An invalid date needs a reason of its own: its time is NaN, and comparing NaN with the current
  // time is false either way, so a test for the past alone would let it through.
  test.each([
    ['one minute in the past', () => ({ ...reminder(-1) }), 'pastDate', 'is in the past, skipping.'],
    ['an invalid date', () => ({ ...reminder(5), scheduledDate: new Date('not a date') }), 'invalidDate', 'is not a valid date'],
  ])('%s is not scheduled and says why', async (_case, make, reason, line) => {
    const result = await ReminderService.instance.scheduleFinancialReminder(make());
    expect(result).toEqual({ scheduled: false, reason });
    expect(platformFakes.notifications.scheduled.size).toBe(0);
    expect(logLines().some((l) => l.includes(line))).toBe(true);
  });

  // The columns are the permission held, the answer the user would give if asked, and whether the
  // reminder is scheduled. The answer counts only while the permission is undetermined: "granted"
  // schedules despite a "denied" answer, and "denied" stays refused although the answer would be
  // "granted".
  test.each<['granted' | 'denied' | 'undetermined', 'granted' | 'denied' | 'undetermined', boolean]>([
    ['granted', 'denied', true],
    ['denied', 'granted', false],
    ['undetermined', 'granted', true],
    ['undetermined', 'denied', false],
  ])('permission %p (asked: %p) schedules: %p', async (state, answer, scheduled) => {
    // Set-up comes first, so the permission put in place next is the one the scheduling call
    // meets.
    await ReminderService.instance.initialize();
    platformFakes.notifications.permission = state;
    platformFakes.notifications.requestResult = answer;
    const result = await ReminderService.instance.scheduleFinancialReminder(reminder(5));
    expect(result).toEqual(scheduled ? { scheduled: true } : { scheduled: false, reason: 'permissionDenied' });
    expect(platformFakes.notifications.scheduled.size).toBe(scheduled ? 1 : 0);
  });

  test('a platform failure is reported to the caller, not thrown', async () => {
    platformFakes.notifications.failNextSchedule = new Error('alarm manager refused');
    const result = await ReminderService.instance.scheduleFinancialReminder(reminder(5));
    // The caller can tell this from a refused permission by the reason; the error's own message
    // goes to the log alone.
    expect(result).toEqual({ scheduled: false, reason: 'platformError' });
    expect(logLines()).toContain('[ReminderService] Error scheduling notification: alarm manager refused');
  });
});

describe('ReminderService.cancelReminder', () => {
  test('takes the reminder with that id off the schedule and leaves the others', async () => {
    const first = reminder(5);
    // The id is moved by one because `reminder` gives the same id each time, and the fake's map
    // would hold just one entry for both.
    const second = { ...reminder(10), id: first.id + 1 };
    await ReminderService.instance.scheduleFinancialReminder(first);
    await ReminderService.instance.scheduleFinancialReminder(second);
    await ReminderService.instance.cancelReminder(first.id);
    expect(Array.from(platformFakes.notifications.scheduled.keys())).toEqual([second.id]);
    expect(logLines()).toContain(`[ReminderService] Cancelled reminder #${first.id}`);
  });

  test('an id never scheduled completes without error', async () => {
    await expect(ReminderService.instance.cancelReminder(123456)).resolves.toBeUndefined();
  });

  test('a platform failure is logged, not thrown', async () => {
    jest.spyOn(LocalNotifications, 'cancel').mockRejectedValueOnce(new Error('gone'));
    await expect(ReminderService.instance.cancelReminder(7)).resolves.toBeUndefined();
    expect(logLines()).toContain('[ReminderService] Cancel error: gone');
  });
});
