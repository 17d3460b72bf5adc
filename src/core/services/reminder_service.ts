import { LocalNotifications, type NotificationChannel } from '../../platform/local_notifications';

/** The channel every reminder is posted on. */
export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'vyn_money_reminders_channel',
  name: 'Financial & EMI Reminders',
  description: 'Critical notifications for GST compliance, loan EMIs, and business bills.',
};

/** Why a reminder was not scheduled. */
export type ReminderFailureReason =
  /** The user has not allowed notifications. */
  | 'permissionDenied'
  /** The time has passed already. */
  | 'pastDate'
  /** The date is not a valid date and time. */
  | 'invalidDate'
  /** The platform refused or failed to schedule it. */
  | 'platformError';

/**
 * Outcome of `scheduleFinancialReminder`: the caller confirms a reminder to
 * the user only when `scheduled` is true.
 */
export interface ReminderScheduleResult {
  scheduled: boolean;
  reason?: ReminderFailureReason;
}

export interface FinancialReminder {
  /** Identifies the notification for a later cancel. */
  id: number;
  title: string;
  body: string;
  /** The instant it fires, whatever the phone's zone. */
  scheduledDate: Date;
  /** Handed back when the user taps the notification. */
  payload?: string;
}

function errorLine(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Puts reminders on the phone's own notification schedule and takes them off
 * again. Never throws: failures are written to the console with the
 * "[ReminderService] " prefix, and scheduling tells its caller whether the
 * reminder was really scheduled.
 */
export class ReminderService {
  private static _instance: ReminderService | undefined;

  static get instance(): ReminderService {
    if (!ReminderService._instance) ReminderService._instance = new ReminderService();
    return ReminderService._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    ReminderService._instance = undefined;
  }

  private _initialized = false;
  private _initializing: Promise<void> | null = null;

  get isInitialized(): boolean {
    return this._initialized;
  }

  private _permissionsAsked: Promise<void> | null = null;

  /**
   * Sets up the channel and the tap handler once. It asks nothing of the user,
   * so start-up never waits on a prompt: `requestPermissions` asks, after the
   * first frame. When the set-up fails, the next call tries again.
   */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    if (!this._initializing) {
      this._initializing = this._initialize().finally(() => {
        this._initializing = null;
      });
    }
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    try {
      await LocalNotifications.initialize(REMINDER_CHANNEL, (payload) => {
        console.log(`[ReminderService] Notification interaction: ${payload ?? ''}`);
      });
      this._initialized = true;
    } catch (e) {
      console.log(`[ReminderService] Initialization error: ${errorLine(e)}`);
    }
  }

  /**
   * Asks once per run for the notification and exact-alarm permissions.
   * Scheduling checks the notification permission again each time and asks
   * then if the user has not decided yet.
   */
  requestPermissions(): Promise<void> {
    if (!this._permissionsAsked) {
      this._permissionsAsked = (async () => {
        try {
          await this.initialize();
          await LocalNotifications.requestPermission();
          await LocalNotifications.requestExactAlarmPermission();
        } catch (e) {
          console.log(`[ReminderService] Permission request error: ${errorLine(e)}`);
        }
      })();
    }
    return this._permissionsAsked;
  }

  /** Schedules one notification at `scheduledDate`, exact while the device idles. */
  async scheduleFinancialReminder(reminder: FinancialReminder): Promise<ReminderScheduleResult> {
    await this.initialize();
    const { id, title, body, scheduledDate, payload } = reminder;
    const at = scheduledDate instanceof Date ? scheduledDate.getTime() : NaN;
    if (!Number.isFinite(at)) {
      console.log(`[ReminderService] Scheduled date ${String(scheduledDate)} is not a valid date, skipping.`);
      return { scheduled: false, reason: 'invalidDate' };
    }
    const when = scheduledDate.toISOString();
    if (at < Date.now()) {
      console.log(`[ReminderService] Scheduled date ${when} is in the past, skipping.`);
      return { scheduled: false, reason: 'pastDate' };
    }
    try {
      if (!(await this._hasPermission())) {
        console.log(`[ReminderService] Notifications are not allowed, reminder #${id} not scheduled.`);
        return { scheduled: false, reason: 'permissionDenied' };
      }
      await LocalNotifications.schedule({ id, title, body, at, channelId: REMINDER_CHANNEL.id, payload });
      console.log(`[ReminderService] Successfully scheduled reminder #${id} for ${when}`);
      return { scheduled: true };
    } catch (e) {
      console.log(`[ReminderService] Error scheduling notification: ${errorLine(e)}`);
      return { scheduled: false, reason: 'platformError' };
    }
  }

  /** Takes the notification with this id off the schedule; an unknown id is fine. */
  async cancelReminder(id: number): Promise<void> {
    try {
      await LocalNotifications.cancel(id);
      console.log(`[ReminderService] Cancelled reminder #${id}`);
    } catch (e) {
      console.log(`[ReminderService] Cancel error: ${errorLine(e)}`);
    }
  }

  /** Granted now, or granted when asked because the user has not decided yet. */
  private async _hasPermission(): Promise<boolean> {
    const state = await LocalNotifications.getPermission();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return (await LocalNotifications.requestPermission()) === 'granted';
  }
}
