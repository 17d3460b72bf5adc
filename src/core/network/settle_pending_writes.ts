import { AppLockService } from '../services/app_lock_service';
import { NotificationService } from '../services/notification_service';
import { Session } from '../session/session';
import { errorText } from '../utils/error_text';
import { ApiClient } from './api_client';
import { doneText, referenceOf } from './pending_writes';
import { PendingWriteStore, type PendingWrite } from './pending_write_store';
import { isUnknownOutcome } from './unknown_outcome';

/** What settling one pending write found. */
export type SettledOutcome =
  /** Done (now or earlier): said, and out of the store. */
  | 'done'
  /** Refused by the backend: said, and out of the store. */
  | 'refused'
  /** Never received, and its credential is not kept: said, and kept for the user to send again. */
  | 'not-received'
  /** Still running, or no answer to be had: kept, nothing said. */
  | 'pending';

export interface SettledWrite {
  readonly description: string;
  readonly outcome: SettledOutcome;
}

/** Said of a pending write that never arrived and cannot be sent again without its credential. */
export function notReceivedText(description: string): string {
  return `${description} was not received. Sending it again sends it once.`;
}

/** Said of a pending write the backend refused. */
export function refusedText(description: string, error: unknown): string {
  return `${description} did not go through. ${errorText(error)}`;
}

/** Said of a pending write still without an outcome, when the user asked. */
export function notConfirmedYetText(description: string): string {
  return `${description} is not confirmed yet.`;
}

/** Keys being settled now: a second settling of the same write waits for nothing and says nothing. */
const settling = new Set<string>();

/**
 * Settles the signed-in user's pending writes (of `kinds`, or all) by asking
 * the backend what became of each: a done one is said with its reference and
 * nothing is sent; one never received is sent again under its key (kept
 * pending when its credential is needed anew); one still running or whose
 * status cannot be had stays pending. Every outcome found is said once, as a
 * snack bar, whatever screen is shown.
 */
export async function settlePendingWrites(kinds?: readonly string[]): Promise<SettledWrite[]> {
  const userId = Session.currentUserId ?? '';
  const records = (await PendingWriteStore.instance.list(userId)).filter(
    (r) => !settling.has(r.key) && (kinds === undefined || kinds.some((kind) => r.identity.startsWith(`${kind}|`))),
  );
  const results: SettledWrite[] = [];
  for (const record of records) {
    settling.add(record.key);
    try {
      results.push({ description: record.description, outcome: await settleOne(userId, record) });
    } finally {
      settling.delete(record.key);
    }
  }
  return results;
}

async function settleOne(userId: string, record: PendingWrite): Promise<SettledOutcome> {
  const client = ApiClient.instance;
  const status = await client.writeStatus(record.key);
  if (status.state === 'done') {
    await PendingWriteStore.instance.remove(userId, record.key);
    try {
      const reply = client.readStoredReply(status);
      NotificationService.showSuccess(doneText(record.description, record.doneVerb, referenceOf(reply)));
      return 'done';
    } catch (error) {
      NotificationService.showError(refusedText(record.description, error));
      return 'refused';
    }
  }
  if (status.state !== 'not-received') return 'pending';
  if (record.credentialTaken) {
    NotificationService.showWarning(notReceivedText(record.description));
    return 'not-received';
  }
  try {
    const reply = await client.sendKept(userId, record, record.body);
    NotificationService.showSuccess(doneText(record.description, record.doneVerb, referenceOf(reply)));
    return 'done';
  } catch (error) {
    if (isUnknownOutcome(error)) return 'pending';
    NotificationService.showError(refusedText(record.description, error));
    return 'refused';
  }
}

let installed = false;

/** Settles the pending writes when the app starts with someone signed in (or, with a lock on, at its unlock), on each sign-in and on each unlock. */
export function installPendingWriteSettling(): void {
  if (installed) return;
  installed = true;
  const settle = (): void => {
    settlePendingWrites().catch((e: unknown) => console.log('[PendingWrites] settling failed: ', String(e)));
  };
  Session.onSignedIn(settle);
  AppLockService.instance.onUnlock(settle);
  // With a lock on, the start shows the lock screen first: its unlock settles them, where the outcome can be seen.
  const lock = AppLockService.instance;
  if (lock.isPinEnabled || lock.isBiometricEnabled) return;
  Session.isSignedIn()
    .then((signedIn) => {
      if (signedIn) settle();
    })
    .catch(() => undefined);
}
