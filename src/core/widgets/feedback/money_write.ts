import { replayOf, type ReplayInfo } from '../../network/pending_writes';
import { isUnknownOutcome, unconfirmedMessage, type WriteSubject } from '../../network/unknown_outcome';
import { NotificationService } from '../../services/notification_service';

/** How a money write ended: done with the backend's answer, refused, or not known. */
export type MoneyWriteOutcome<T> = { done: true; value: T; replay?: ReplayInfo } | { done: false; unknown: boolean; text: string };
/** How any write ended (the same as a money write's). */
export type WriteOutcome<T> = MoneyWriteOutcome<T>;

export interface MoneyWriteReport {
  subject: WriteSubject;
  /** The text of a refusal the backend answered (or any other error). */
  refusalText: (error: unknown) => string;
  /** Re-reads the records the write affects, once its outcome is unknown. */
  reread?: () => Promise<unknown> | void;
  /** True while a sheet that shows the outcome's text itself is still open: then no snack bar. */
  shownBySheet?: () => boolean;
  /** Said as a success snack bar when the write is done after the sheet or screen that started it is gone. */
  lateSuccessText?: string;
}

/** What a write reports: the same as a money write. */
export type WriteReport = MoneyWriteReport;

/**
 * Sends a money write and reports a refusal or an unknown outcome as a snack
 * bar, whether or not the screen that started it is still shown: leaving it
 * never cancels the call nor hides its answer. An unknown outcome says so
 * (trying the same write again is safe: it carries the same key) and re-reads
 * the affected records. A sheet still open shows the text itself instead.
 * The caller shows a success itself, and opens a page only over a screen
 * still shown.
 */
export async function sendMoneyWrite<T>(send: () => Promise<T>, report: MoneyWriteReport): Promise<MoneyWriteOutcome<T>> {
  try {
    const value = await send();
    const replay = replayOf(value);
    if (report.shownBySheet?.() === false && report.lateSuccessText !== undefined) NotificationService.showSuccess(report.lateSuccessText);
    return replay ? { done: true, value, replay } : { done: true, value };
  } catch (error) {
    const inSheet = report.shownBySheet?.() === true;
    if (!isUnknownOutcome(error)) {
      const text = report.refusalText(error);
      if (!inSheet) NotificationService.showError(text);
      return { done: false, unknown: false, text };
    }
    const text = unconfirmedMessage(report.subject);
    if (!inSheet) NotificationService.showWarning(text);
    try {
      await report.reread?.();
    } catch {
      // the records on screen stay as they were; the message already says the outcome is open
    }
    return { done: false, unknown: true, text };
  }
}

/** Sends any write that creates or changes a record, reporting it as `sendMoneyWrite` does. */
export const sendWrite: <T>(send: () => Promise<T>, report: WriteReport) => Promise<WriteOutcome<T>> = sendMoneyWrite;
