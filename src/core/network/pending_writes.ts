import { isJsonObject } from '../json/json_readers';
import { CurrencyFormatter } from '../utils/currency_formatter';
import { CLOCK_PATTERN, formatDateTime } from '../utils/date_time_format';

/**
 * A write whose answer was lost stays *pending* until its outcome is known.
 *
 * Every POST, PUT and PATCH that creates or changes a record is sent with a
 * `WriteSpec` (`CallOptions.write`). The client gives it an idempotency key
 * when it first goes out. While a write of the same identity is pending, a
 * new one of that identity is not sent as a new write: the pending one is
 * settled first (asked of the backend by its key) and, if it never arrived,
 * sent again unchanged under its key, only its credential taken anew.
 */

/** What a write is, as the pending-write store keeps and names it. */
export interface WriteSpec {
  /**
   * The kind of write and its target, e.g. `wallet-pay|kelmin@upi|401`: two
   * writes with the same identity are one write while the first is pending.
   * Fields that only say how a write is authorised or labelled stay out of it.
   */
  readonly identity: string;
  /** One line for the user: "₹401 to kelmin@upi". */
  readonly description: string;
  /** How a write known to be done is said after its description: "was paid", "was saved" (the default). */
  readonly doneVerb?: string;
  /**
   * An identity prefix of earlier writes this one replaces (a mandate's
   * pause, then its resume): those still pending are settled before it goes
   * out, and it does not go out while one of them may still be running.
   */
  readonly supersedes?: string;
}

/** `spec`, replacing the pending writes whose identity starts with `prefix` (see `WriteSpec.supersedes`). */
export function superseding(spec: WriteSpec, prefix: string): WriteSpec {
  return Object.freeze({ ...spec, supersedes: prefix });
}

/** What a write of `kind` concerning `target` (its parts joined) is, described for the user. */
export function writeSpec(kind: string, target: readonly (string | number | undefined | null)[], description: string, doneVerb?: string): WriteSpec {
  const identity = [kind, ...target.map((part) => (part === undefined || part === null ? '' : String(part)))].join('|');
  return Object.freeze({ identity, description, ...(doneVerb !== undefined ? { doneVerb } : {}) });
}


/** A reply the backend gave again for a write it had already done. */
export interface ReplayInfo {
  /** When the write was done, when known. */
  readonly at?: Date;
}

const replays = new WeakMap<object, ReplayInfo>();

/** Marks `target` as the answer of an already-done write. */
export function markReplayed<T extends object>(target: T, info: ReplayInfo): T {
  replays.set(target, info);
  return target;
}

/** The replay mark of a write's answer (a reply, or the model a repository read from it), if any. */
export function replayOf(value: unknown): ReplayInfo | undefined {
  return value !== null && typeof value === 'object' ? replays.get(value) : undefined;
}

/** Gives `model` the replay mark of the `reply` it was read from: repositories return it for their writes. */
export function carryReplay<T extends object>(reply: object, model: T): T {
  const info = replays.get(reply);
  if (info) replays.set(model, info);
  return model;
}

/**
 * The kinds of write, as the first part of a `WriteSpec` identity. A screen
 * settles the pending writes of the kinds it shows when it opens.
 */
export const WriteKind = Object.freeze({
  walletPayment: 'wallet-payment',
  walletDeposit: 'wallet-deposit',
  walletConversion: 'wallet-conversion',
  transfer: 'transfer',
  mandate: 'mandate',
  mandateStatus: 'mandate-status',
  bankLink: 'bank-link',
  upiLink: 'upi-link',
  consent: 'consent',
  financeAccount: 'finance-account',
  loan: 'loan',
  loanPayment: 'loan-payment',
  khataEntry: 'khata-entry',
  customer: 'customer',
  customerUpdate: 'customer-update',
  supplier: 'supplier',
  product: 'product',
  invoice: 'invoice',
  expense: 'expense',
  expenseUpdate: 'expense-update',
  personalEntry: 'personal-entry',
  budget: 'budget',
  goal: 'goal',
});
export type WriteKindName = (typeof WriteKind)[keyof typeof WriteKind];

/** The reference a write's reply gives (`utr`, `reference`, `transactionId`, else the record's `id`), if any. */
export function referenceOf(reply: unknown): string | undefined {
  const places = isJsonObject(reply) ? [reply.data, reply] : [];
  for (const name of ['utr', 'reference', 'transactionId', 'id']) {
    for (const place of places) {
      const value = isJsonObject(place) ? place[name] : undefined;
      if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return String(value);
    }
  }
  return undefined;
}

/** When the record a reply carries says it was made or last changed, if it says. */
export function recordTimeOf(reply: unknown): Date | undefined {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data)) return undefined;
  for (const name of ['completedAt', 'createdAt', 'created_at', 'updatedAt', 'updated_at', 'timestamp', 'paidAt', 'date']) {
    const value = data[name];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const at = new Date(value);
    if (!Number.isNaN(at.getTime())) return at;
  }
  return undefined;
}

/** "was paid" → "paid": the bare verb of a `doneVerb`. */
function bareVerb(verb: string): string {
  return verb.replace(/^(was|were) /, '');
}

/** A write known to be done, said after its outcome was settled: "₹401 to kelmin@upi was paid. Ref UTR1". */
export function doneText(description: string, doneVerb: string | undefined, reference?: string): string {
  return `${description} ${doneVerb ?? 'was saved'}.${reference !== undefined ? ` Ref ${reference}` : ''}`;
}

/**
 * A replayed answer, said as already done and never as a fresh success:
 * "Already paid at 10:42. Ref UTR1", "Already saved at 15:05.". `verb`
 * is "paid", "saved" (or a `doneVerb` such as "was paid").
 */
export function alreadyDoneText(verb: string, replay: ReplayInfo | undefined, reference?: string): string {
  const when = replay?.at !== undefined ? ` at ${formatDateTime(replay.at, CLOCK_PATTERN)}` : '';
  return `Already ${bareVerb(verb)}${when}.${reference !== undefined && reference !== '' ? ` Ref ${reference}` : ''}`;
}

/** An amount for a write's description: "₹401", "₹2,360", "₹100.50". */
export function rupees(amount: number): string {
  return CurrencyFormatter.format(amount, { showDecimals: !Number.isInteger(amount) });
}

/** The values of `names` in a write's body, as parts of its identity (an absent one as ""). */
export function bodyParts(body: unknown, ...names: string[]): (string | number | undefined)[] {
  const record = isJsonObject(body) ? body : {};
  return names.map((name) => {
    const value = record[name];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number') return value;
    return value === undefined || value === null ? undefined : JSON.stringify(value);
  });
}

/** A number in a write's body, for its description; 0 when it holds none. */
export function bodyAmount(body: unknown, name: string): number {
  const value = isJsonObject(body) ? body[name] : undefined;
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** A text in a write's body, for its description; "" when it holds none. */
export function bodyText(body: unknown, name: string): string {
  const value = isJsonObject(body) ? body[name] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** A body as one identity part: its JSON text with object keys in order, so the same body always reads the same. */
export function canonicalBody(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalBody).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.keys(value)
      .filter((name) => value[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalBody(value[name])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
