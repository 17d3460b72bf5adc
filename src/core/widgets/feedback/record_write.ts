import { NotificationService } from '../../services/notification_service';
import { alreadyDoneText } from '../../network/pending_writes';
import type { WriteSubject } from '../../network/unknown_outcome';
import { CHECK_STATUS_LABEL, sendWrite, type WriteOutcome } from './money_write';

/** A write that creates or changes a record (an entry, a customer, an invoice …), as its unconfirmed message names it. */
export function recordSubject(noun: string): WriteSubject {
  return { noun, twice: 'save it twice' };
}

/** Says an unconfirmed write as a warning whose "Check status" asks the backend. */
export function sayUnconfirmed(text: string, checkStatus: () => Promise<void>): void {
  NotificationService.showWarning(text, { label: CHECK_STATUS_LABEL, onPress: () => void checkStatus() });
}

/**
 * Says, on the screen that is still shown, why a record write is not saved:
 * a refusal the screen's own way, an unconfirmed one as a warning with
 * "Check status" unless the screen shows it itself.
 */
function sayUnsaved(
  outcome: Extract<WriteOutcome<unknown>, { done: false }>,
  showRefusal: (text: string) => void,
  showUnconfirmed: (text: string, checkStatus: () => Promise<void>) => void = sayUnconfirmed,
): void {
  if (outcome.unknown) showUnconfirmed(outcome.text, outcome.checkStatus);
  else showRefusal(outcome.text);
}

/** Says a done record write: a replayed one as already saved ("Already saved at 10:42."), a fresh one by `showSuccess`. */
function saySaved<T>(outcome: Extract<WriteOutcome<T>, { done: true }>, showSuccess: (value: T) => void): void {
  if (outcome.replay) NotificationService.showInfo(alreadyDoneText('saved', outcome.replay));
  else showSuccess(outcome.value);
}

/** How a form screen's write is reported: `sendWrite`'s report, with the screen's own texts. */
export interface RecordSave<T> {
  subject: WriteSubject;
  /** The text of a refusal the backend answered (or any other error). */
  refusalText: (error: unknown) => string;
  /** Re-reads the records the write affects, once its outcome is unknown. */
  reread?: () => Promise<unknown> | void;
  /** True while the screen that started the write is shown. */
  mounted: { readonly current: boolean };
  /** Said as a success snack bar when the write is done after the screen is gone. */
  lateSuccessText: string;
  /** Shows a refusal on the screen still shown. */
  showRefusal: (text: string) => void;
  /** Shows an unconfirmed write's text on the screen still shown (`sayUnconfirmed` unless given). */
  showUnconfirmed?: (text: string, checkStatus: () => Promise<void>) => void;
  /** Shows a fresh save on the screen still shown (it closes afterwards). */
  showSuccess: (value: T) => void;
  /** Runs when the write is not saved (refused or unconfirmed) while the screen is shown: it takes input again. */
  onUnsaved?: () => void;
}

/**
 * Sends a form screen's write and says its outcome once: on the screen while
 * it is shown, else in a snack bar (a late success, a refusal, an unconfirmed
 * write). A write the backend had already done is said as such, never as a
 * fresh save. The caller closes the screen on a done outcome while it is shown.
 */
export async function saveRecord<T>(send: () => Promise<T>, save: RecordSave<T>): Promise<WriteOutcome<T>> {
  const outcome = await sendWrite(send, {
    subject: save.subject,
    refusalText: save.refusalText,
    reread: save.reread,
    shownBySheet: () => save.mounted.current,
  });
  const shown = save.mounted.current;
  if (!outcome.done) {
    if (shown) {
      save.onUnsaved?.();
      sayUnsaved(outcome, save.showRefusal, save.showUnconfirmed);
    }
    return outcome;
  }
  saySaved(outcome, shown ? save.showSuccess : () => NotificationService.showSuccess(save.lateSuccessText));
  return outcome;
}
