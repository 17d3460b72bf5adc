import { replayOf, type ReplayInfo } from '../../network/pending_writes';
import { notConfirmedYetText, settlePendingWrites } from '../../network/settle_pending_writes';
import { isUnknownOutcome, unconfirmedMessage, type WriteSubject } from '../../network/unknown_outcome';
import { NotificationService } from '../../services/notification_service';

/** The label of the unconfirmed message's action. */
export const CHECK_STATUS_LABEL = 'Check status';

/**
 * How a money write ended: done with the backend's answer, refused, or not
 * known. An unknown outcome carries `checkStatus`, what "Check status" does
 * (a sheet that shows the text itself may offer it too).
 */
export type MoneyWriteOutcome<T> =
  | { done: true; value: T; replay?: ReplayInfo }
  | { done: false; unknown: false; text: string }
  | { done: false; unknown: true; text: string; checkStatus: () => Promise<void> };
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
    const checkStatus = (): Promise<void> => checkPendingStatus(report);
    if (!inSheet) NotificationService.showWarning(text, { label: CHECK_STATUS_LABEL, onPress: () => void checkStatus() });
    await reread(report);
    return { done: false, unknown: true, text, checkStatus };
  }
}

async function reread(report: MoneyWriteReport): Promise<void> {
  try {
    await report.reread?.();
  } catch {
    // the records on screen stay as they were; the message already says the outcome is open
  }
}

/**
 * "Check status": settles the pending writes (each outcome found is said),
 * re-reads what the write affects once any was settled, and says again, with
 * the same action, those still without an outcome.
 */
async function checkPendingStatus(report: MoneyWriteReport): Promise<void> {
  const settled = await settlePendingWrites().catch(() => []);
  if (settled.some((s) => s.outcome !== 'pending')) await reread(report);
  const open = settled.filter((s) => s.outcome === 'pending');
  if (open.length > 0) {
    NotificationService.showWarning(open.map((s) => notConfirmedYetText(s.description)).join(' '), {
      label: CHECK_STATUS_LABEL,
      onPress: () => void checkPendingStatus(report),
    });
  }
}

/** Sends any write that creates or changes a record, reporting it as `sendMoneyWrite` does. */
export const sendWrite: <T>(send: () => Promise<T>, report: WriteReport) => Promise<WriteOutcome<T>> = sendMoneyWrite;
