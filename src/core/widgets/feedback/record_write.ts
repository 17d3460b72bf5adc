import { NotificationService } from '../../services/notification_service';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import type { ReplayInfo } from '../../network/pending_writes';
import type { WriteSubject } from '../../network/unknown_outcome';
import { sendWrite, type WriteOutcome } from './money_write';

/** A write that creates or changes a record (an entry, a customer, an invoice …), as its unconfirmed message names it. */
export function recordSubject(noun: string): WriteSubject {
  return { noun, twice: 'save it twice' };
}

/** A record's own time from its timestamp text ("2026-12-27T10:42:00Z"), when it is one. */
export function recordTime(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** An amount as a write's message names it: "₹2,360", "₹250.50". */
export function rupees(amount: number): string {
  return CurrencyFormatter.format(amount, { showDecimals: !Number.isInteger(amount) });
}

function clockTime(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** "Already saved at 10:42." / "Already paid at 10:42. Ref …": a write the backend had done before, at its own time. */
export function alreadyDoneText(verb: string, replay: ReplayInfo, reference?: string): string {
  const at = replay.at !== undefined && !Number.isNaN(replay.at.getTime()) ? ` at ${clockTime(replay.at)}` : '';
  const ref = reference !== undefined && reference !== '' ? ` Ref ${reference}` : '';
  return `Already ${verb}${at}.${ref}`;
}

/**
 * How a done record write is said when the backend answered it as one it had
 * already done ("Already saved at 10:42."), with the replay's time, else the
 * record's own; undefined for a fresh save, which the screen says its own way.
 */
function replayedSaveText(outcome: Extract<WriteOutcome<unknown>, { done: true }>, recordTime?: Date): string | undefined {
  if (!outcome.replay) return undefined;
  return alreadyDoneText('saved', { at: outcome.replay.at ?? recordTime });
}

/**
 * Says, on the screen that is still shown, why a record write is not saved:
 * a refusal the screen's own way, an unconfirmed one as a warning unless the
 * screen shows it itself.
 */
function sayUnsaved(
  outcome: Extract<WriteOutcome<unknown>, { done: false }>,
  showRefusal: (text: string) => void,
  showUnconfirmed: (text: string) => void = (text) => NotificationService.showWarning(text),
): void {
  if (outcome.unknown) showUnconfirmed(outcome.text);
  else showRefusal(outcome.text);
}

/** Says a done record write: a replayed one as already saved, a fresh one by `showSuccess`. */
function saySaved<T>(outcome: Extract<WriteOutcome<T>, { done: true }>, showSuccess: (value: T) => void, recordAt?: Date): void {
  const replayed = replayedSaveText(outcome, recordAt);
  if (replayed !== undefined) NotificationService.showInfo(replayed);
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
  /** Shows an unconfirmed write's text on the screen still shown (a warning snack bar unless given). */
  showUnconfirmed?: (text: string) => void;
  /** Shows a fresh save on the screen still shown (it closes afterwards). */
  showSuccess: (value: T) => void;
  /** The record's own time, for a replay whose answer carries none. */
  recordAt?: (value: T) => Date | undefined;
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
  saySaved(outcome, shown ? save.showSuccess : () => NotificationService.showSuccess(save.lateSuccessText), save.recordAt?.(outcome.value));
  return outcome;
}
