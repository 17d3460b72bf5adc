/*
 * Turns a loosely shaped JSON record into an immutable mandate and back again. Reading goes
 * through the shared readers, which separate a missing key, which gets a default, from a value of
 * the wrong kind. State questions are answered from the status text on each call, so there is no
 * second field to keep in step. A status change yields a new object through copyWith and leaves
 * the old one as it was.
 */
import { numberOrZero, readFlag, readText, type JsonMap } from './record_readers';

/** The current local time as ISO-8601 without a zone ("2026-12-26T13:45:07.123"). */
function localIsoNow(): string {
  const now = new Date();
  // getTimezoneOffset gives UTC minus local time in minutes, so a zone 5:30 ahead of UTC returns
  // -330 and 19,800,000 ms are added. The UTC fields of the shifted date then show the local wall
  // clock, which is what toISOString prints.
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
  // The first 23 characters end at the milliseconds; the cut drops the trailing "Z", which would
  // wrongly mark the local time as UTC.
  return local.toISOString().slice(0, 23);
}

export interface MandateFields {
  id: string;
  name: string;
  frequency: string;
  maxLimit: number;
  startDate: string;
  endDate: string;
  isUntilCancelled: boolean;
  /**
   * Free text, kept in the spelling received; the getters ignore case, and a value they don't know
   * makes all three false.
   */
  status: string;
  sourceAccountId: string;
  sourceBankName: string;
  vpa: string;
  createdAt: string;
}

/** One UPI autopay mandate. */
export class MandateModel implements MandateFields {
  readonly id: string;
  readonly name: string;
  readonly frequency: string;
  readonly maxLimit: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly isUntilCancelled: boolean;
  readonly status: string;
  readonly sourceAccountId: string;
  readonly sourceBankName: string;
  readonly vpa: string;
  readonly createdAt: string;

  constructor(fields: MandateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.frequency = fields.frequency;
    this.maxLimit = fields.maxLimit;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isUntilCancelled = fields.isUntilCancelled;
    this.status = fields.status;
    this.sourceAccountId = fields.sourceAccountId;
    this.sourceBankName = fields.sourceBankName;
    this.vpa = fields.vpa;
    this.createdAt = fields.createdAt;
  }

  /** Missing keys get defaults; a text or flag key of another kind fails the read; a non-number limit reads 0. */
  static fromJson(json: JsonMap): MandateModel {
    // Read once, so a default start date and a default creation time in the same record can't fall
    // on different days around midnight.
    const now = localIsoNow();
    return new MandateModel({
      id: readText(json, 'id') ?? '',
      name: readText(json, 'name') ?? 'Recurring Mandate',
      frequency: readText(json, 'frequency') ?? 'Monthly',
      maxLimit: numberOrZero(json.maxLimit),
      startDate: readText(json, 'startDate') ?? now.slice(0, 10),
      endDate: readText(json, 'endDate') ?? '2028-12-31',
      isUntilCancelled: readFlag(json, 'isUntilCancelled') ?? true,
      status: readText(json, 'status') ?? 'Active',
      sourceAccountId: readText(json, 'sourceAccountId') ?? '',
      sourceBankName: readText(json, 'sourceBankName') ?? 'Primary Bank',
      vpa: readText(json, 'vpa') ?? 'zidirudu@bank',
      createdAt: readText(json, 'createdAt') ?? now,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      frequency: this.frequency,
      maxLimit: this.maxLimit,
      startDate: this.startDate,
      endDate: this.endDate,
      isUntilCancelled: this.isUntilCancelled,
      status: this.status,
      sourceAccountId: this.sourceAccountId,
      sourceBankName: this.sourceBankName,
      vpa: this.vpa,
      createdAt: this.createdAt,
    };
  }

  copyWith({ status }: { status?: string }): MandateModel {
    // The spread copies the instance's own fields but not the getters, which live on the
    // prototype. Only an absent status keeps the current one; an empty string would replace it.
    return new MandateModel({ ...this, status: status ?? this.status });
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  get isPaused(): boolean {
    return this.status.toLowerCase() === 'paused';
  }

  /**
   * A completed mandate counts as revoked too, so this means "ended" rather than strictly
   * cancelled.
   */
  get isRevoked(): boolean {
    const status = this.status.toLowerCase();
    return status === 'revoked' || status === 'completed';
  }
}
