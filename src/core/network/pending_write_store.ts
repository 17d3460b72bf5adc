import { Crypto } from '../../platform/crypto';
import { SecureStorage } from '../../platform/secure_storage';
import { isJsonObject } from '../json/json_readers';
import { NotificationService } from '../services/notification_service';

/**
 * The writes whose outcome is not known yet, kept in the protected store per
 * signed-in user: across restarts and sign-ins of that user, out of sight of
 * any other. A write is put here before it goes out and taken out as soon as
 * the backend's answer is known; one left for the backend's replay window
 * (24 hours) cannot be settled any more, and is said once and dropped.
 */

/** How long the backend keeps a key's reply: past it a pending write can no longer be asked about. */
export const PENDING_WRITE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Body fields that only authorise a write: never kept, never part of what the write is. */
export const CREDENTIAL_FIELDS: readonly string[] = ['authPin', 'upiPin', 'mpin', 'pin', 'otp', 'password'];

/** One write whose outcome is not known yet. */
export interface PendingWrite {
  /** Its idempotency key: every sending of it carries this key. */
  readonly key: string;
  readonly method: string;
  readonly path: string;
  /** The body as sent, credential fields taken out. */
  readonly body: unknown;
  readonly identity: string;
  readonly description: string;
  readonly doneVerb?: string;
  /** When it first went out (ms since the epoch). */
  readonly at: number;
  /** A credential was taken out of its body: it cannot be sent again without a new one. */
  readonly credentialTaken: boolean;
}

/** `body` without its credential fields (at any depth), and whether it had any. */
export function withoutCredentials(body: unknown): { body: unknown; taken: boolean } {
  let taken = false;
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (!isJsonObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      if (CREDENTIAL_FIELDS.includes(name)) taken = true;
      else out[name] = strip(member);
    }
    return out;
  };
  const stripped = strip(body);
  return { body: stripped, taken };
}

/** The kept `body` with the credential fields of the `fresh` body of the write sent again. */
export function withCredentialsOf(body: unknown, fresh: unknown): unknown {
  if (!isJsonObject(body) || !isJsonObject(fresh)) return body;
  const credentials = Object.entries(fresh).filter(([name]) => CREDENTIAL_FIELDS.includes(name));
  return credentials.length === 0 ? body : { ...body, ...Object.fromEntries(credentials) };
}

/** What is said once of a pending write that expired unsettled. */
export function expiredWriteText(description: string): string {
  return `${description} could not be confirmed. Check your balance before paying again.`;
}

function readRecords(text: string | null): PendingWrite[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((r): r is PendingWrite => isJsonObject(r) && typeof r.key === 'string' && typeof r.identity === 'string' && typeof r.at === 'number')
      : [];
  } catch {
    return [];
  }
}

export class PendingWriteStore {
  private static _instance: PendingWriteStore | undefined;

  static get instance(): PendingWriteStore {
    if (!PendingWriteStore._instance) PendingWriteStore._instance = new PendingWriteStore();
    return PendingWriteStore._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only); the protected store keeps its records. */
  static resetInstance(): void {
    PendingWriteStore._instance = undefined;
  }

  /** Changes run one after another, so two writes ending together never lose each other's record. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The user's pending writes still within the replay window; the expired ones are said once and dropped. */
  list(userId: string): Promise<PendingWrite[]> {
    return this._change(userId, (records) => records);
  }

  /** The user's pending write of `identity`, if any. */
  async find(userId: string, identity: string): Promise<PendingWrite | undefined> {
    return (await this.list(userId)).find((r) => r.identity === identity);
  }

  /** Keeps `record` in place of any other of its identity. */
  async put(userId: string, record: PendingWrite): Promise<void> {
    await this._change(userId, (records) => [...records.filter((r) => r.identity !== record.identity && r.key !== record.key), record]);
  }

  /** The outcome of the write sent under `key` is known. */
  async remove(userId: string, key: string): Promise<void> {
    await this._change(userId, (records) => records.filter((r) => r.key !== key));
  }

  private _change(userId: string, change: (records: PendingWrite[]) => PendingWrite[]): Promise<PendingWrite[]> {
    const run = async (): Promise<PendingWrite[]> => {
      const storageKey = `pending_writes.${await Crypto.sha256Hex(userId)}`;
      const stored = readRecords(await SecureStorage.read(storageKey));
      const now = this.now();
      const expired = stored.filter((r) => now - r.at >= PENDING_WRITE_LIFETIME_MS);
      const next = change(stored.filter((r) => !expired.includes(r)));
      if (expired.length > 0 || next.length !== stored.length || next.some((r, i) => r !== stored[i])) {
        if (next.length === 0) await SecureStorage.delete(storageKey);
        else await SecureStorage.write(storageKey, JSON.stringify(next));
      }
      for (const record of expired) NotificationService.showWarning(expiredWriteText(record.description));
      return next;
    };
    // A protected store that fails never stops a write nor turns its answer into a failure: the write
    // then goes out as if nothing were pending, under a key of its own.
    const guarded = (): Promise<PendingWrite[]> =>
      run().catch((e: unknown) => {
        console.log('[PendingWriteStore] the protected store failed: ', String(e));
        return [];
      });
    const result = this._queue.then(guarded, guarded);
    this._queue = result;
    return result;
  }
}
