/*
 * Holds one analytics event and turns it into plain JSON data. Optional ids left out become null
 * and missing metadata becomes an empty object, so the output has the same seven keys either way.
 */
import { toLocalIsoString } from './local_date_time';

export interface AnalyticsEventItemFields {
  /** "evt-" followed by the epoch milliseconds of its creation. */
  id: string;
  eventName: string;
  timestamp: Date;
  userId?: string | null;
  customerId?: string | null;
  purpose: string;
  metadata?: Readonly<Record<string, unknown>>;
}

/** One entry of the domain store's analytics event log. Immutable. */
export class AnalyticsEventItem {
  readonly id: string;
  readonly eventName: string;
  readonly timestamp: Date;
  readonly userId: string | null;
  readonly customerId: string | null;
  readonly purpose: string;
  readonly metadata: Readonly<Record<string, unknown>>;

  constructor(fields: AnalyticsEventItemFields) {
    this.id = fields.id;
    this.eventName = fields.eventName;
    this.timestamp = fields.timestamp;
    this.userId = fields.userId ?? null;
    this.customerId = fields.customerId ?? null;
    this.purpose = fields.purpose;
    // Copying before freezing leaves the caller's object changeable and detached from the event.
    // The freeze is shallow, so nested objects inside the metadata stay shared.
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      eventName: this.eventName,
      timestamp: toLocalIsoString(this.timestamp),
      userId: this.userId,
      customerId: this.customerId,
      purpose: this.purpose,
      metadata: { ...this.metadata },
    };
  }

  /**
   * JSON.stringify looks for this exact spelling; without it the timestamp would come out in UTC.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
