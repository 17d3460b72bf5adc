import { Crypto } from '../../platform/crypto';
import { Session } from '../session/session';

/**
 * What the client needs to key a write by what it does rather than by the
 * attempt: the body fields that differ between attempts of the same write
 * (time stamps, references the device makes up) or that only authorise it
 * (a PIN, a one-time code) and so are left out of its identity. They are
 * never kept.
 */
export interface WriteIntent {
  readonly ignoredFields?: readonly string[];
}

/** Fields that only authorise a write: never part of its identity, so never held here. */
const CREDENTIAL_FIELDS: readonly string[] = ['authPin', 'upiPin', 'mpin', 'pin', 'otp', 'password'];

/** A money write whose whole body (credentials aside) says what it does. */
export const MONEY_WRITE: WriteIntent = Object.freeze({});

/** A money write whose identity leaves out `fields`. */
export function moneyWrite(...fields: string[]): WriteIntent {
  return Object.freeze({ ignoredFields: Object.freeze(fields) });
}

/** JSON text with object keys in order, so the same body always reads the same. */
function canonical(value: unknown, ignored: ReadonlySet<string>, top: boolean): string {
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v, ignored, false)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .filter((k) => !(top && ignored.has(k)) && (value as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k], ignored, false)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * One idempotency key per intended write: the signed-in user, the method,
 * the path and the body without its ignored fields. The same write sent
 * again (a retry after a time-out, from a reopened sheet or another screen)
 * reuses the key until a definite answer came (a success, or a refusal the
 * backend answered); after that the same body is a new write with a new key.
 * The backend replays the first reply for a repeated key, so a retry of a
 * write whose outcome is unknown never does it twice.
 */
export class WriteKeys {
  static readonly instance = new WriteKeys();

  private readonly _open = new Map<string, string>();

  constructor(private readonly newKey: () => string = () => Crypto.uuidV4()) {}

  /** The identity of a write; the text holds no ignored field. */
  identityOf(method: string, path: string, body: unknown, intent: WriteIntent): string {
    const ignored = new Set([...CREDENTIAL_FIELDS, ...(intent.ignoredFields ?? [])]);
    return JSON.stringify([Session.currentUserId ?? '', method, path]) + canonical(body ?? null, ignored, true);
  }

  /** The key of this write: the one still waiting for its answer, or a new one. */
  keyFor(identity: string): string {
    let key = this._open.get(identity);
    if (key === undefined) {
      key = this.newKey();
      this._open.set(identity, key);
    }
    return key;
  }

  /** The backend answered the write sent under `key`: its next sending is a new write. */
  settle(identity: string, key: string): void {
    if (this._open.get(identity) === key) this._open.delete(identity);
  }

  /** Forgets every open write (tests only). */
  clear(): void {
    this._open.clear();
  }
}
