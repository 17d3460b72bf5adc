import { KeyValueStore } from '../../../platform/key_value_store';
import { parseStoredReminders, storedRemindersText, type StoredReminder } from '../models/finance_reminder';

/** Where the calendar keeps its reminders: one JSON array, on the device only. */
export const FINANCE_REMINDERS_KEY = 'vyn_finance_reminders_v2';

/**
 * The calendar's reminder list in the preferences store. Saves run one after
 * another in the order they were asked for, so an older list never lands
 * after a newer one.
 */
export class FinanceReminderStore {
  private _queue: Promise<void> = Promise.resolve();

  /** The stored list, or null when there is nothing readable as a list (the screen shows its defaults). */
  async load(): Promise<StoredReminder[] | null> {
    try {
      return parseStoredReminders(await KeyValueStore.getString(FINANCE_REMINDERS_KEY));
    } catch {
      return null;
    }
  }

  /** Writes `entries` after any save still under way; a failed write leaves the list on screen as it is. */
  save(entries: readonly StoredReminder[]): Promise<void> {
    const text = storedRemindersText(entries);
    this._queue = this._queue.then(async () => {
      try {
        await KeyValueStore.setString(FINANCE_REMINDERS_KEY, text);
      } catch (e) {
        console.log(`[FinanceReminderStore] save error: ${String(e)}`);
      }
    });
    return this._queue;
  }
}
