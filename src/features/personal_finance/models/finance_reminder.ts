import { isJsonObject, isFiniteNumber } from '../../../core/json/json_readers';
import { daysInMonth, formatDateTime } from '../../../core/utils/date_time_format';
import { fixedText } from '../../../core/utils/number_text';
import type { BadgeVariant } from '../../../core/widgets/cards/status_badge';

/** Which side of the user's money a calculator or reminder belongs to; its name is a reminder's `scope`. */
export type CalendarScope = 'business' | 'personal';
export const CalendarScope = { business: 'business', personal: 'personal' } as const;

/**
 * One reminder as stored: `id`, `notifId`, `title`, `type`, `amount`, `date`,
 * `day`, `rawDate`, `badge`, `scope`. Stored records may lack keys or hold
 * other kinds; the readers below give the defaults.
 */
export type ReminderRecord = Record<string, unknown>;

/**
 * An element of the stored list: a record the screen can show, or one it
 * cannot read, kept as it was so that the next save writes it back unchanged.
 */
export type StoredReminder = { record: ReminderRecord } | { unreadable: unknown };

export const DAY_MONTH_PATTERN = 'dd MMM';
export const WEEKDAY_PATTERN = 'EEEE';

export const REMINDER_CATEGORIES: Readonly<Record<CalendarScope, readonly string[]>> = {
  business: ['GST Compliance', 'TDS / Advance Tax', 'Payroll', 'Vendor Payout', 'EMI / Loan', 'General'],
  personal: ['Bill Due', 'Loan EMI', 'Investment / SIP', 'Utilities', 'Subscription', 'General'],
};

/** The two KPI figures the default reminders show. */
export interface DefaultReminderFigures {
  gstPayable: number;
  outstandingPayables: number;
}

function record(
  id: string,
  title: string,
  type: string,
  amount: number,
  at: Date,
  badge: string,
  scope: CalendarScope,
  notifId?: number,
): ReminderRecord {
  return {
    id,
    ...(notifId === undefined ? {} : { notifId }),
    title,
    type,
    amount,
    date: formatDateTime(at, DAY_MONTH_PATTERN),
    day: formatDateTime(at, WEEKDAY_PATTERN),
    rawDate: at,
    badge,
    scope,
  };
}

/** The amounts of the default GST return and vendor payout while no business KPI summary has been obtained. */
const SAMPLE_GST_PAYABLE = 18400;
const SAMPLE_VENDOR_PAYABLES = 45000;
/** The household EMI a default reminder carries. */
const HOUSEHOLD_EMI = 15000;

/**
 * The four reminders shown while nothing is stored, in the month of `now`.
 * With a KPI summary the GST return and the vendor payout carry its figures,
 * even 0; without one, the sample amounts.
 */
export function defaultReminders(now: Date, kpi: DefaultReminderFigures | null): ReminderRecord[] {
  const on = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
  return [
    record('rem_1', 'GSTR-1 Monthly Filing Deadline', 'GST Compliance', 0, on(11), 'Statutory', 'business'),
    record('rem_2', 'GSTR-3B Tax Return & Payment', 'GST Compliance', kpi ? kpi.gstPayable : SAMPLE_GST_PAYABLE, on(20), 'Mandatory', 'business'),
    record('rem_3', 'Vendor Trade Payables Clearing', 'Vendor Payout', kpi ? kpi.outstandingPayables : SAMPLE_VENDOR_PAYABLES, on(25), 'Scheduled', 'business'),
    record('rem_4', 'Monthly Household EMI Debit', 'Loan EMI', HOUSEHOLD_EMI, on(5), 'Auto-Debit', 'personal'),
  ];
}

/** A reminder the user adds, with its notification id `n` (0..999,999). */
export function newReminder(n: number, at: Date, title: string, category: string, amount: number, scope: CalendarScope): ReminderRecord {
  return record(`rem_${n}`, title, category, amount, at, 'Scheduled', scope, n);
}

/**
 * A notification id no listed reminder uses (its `id` "rem_<n>" included), so
 * deleting one reminder never cancels another's notification.
 */
export function freshNotificationId(records: readonly ReminderRecord[], random: () => number = Math.random): number {
  const taken = new Set<string>();
  for (const r of records) {
    if (isFiniteNumber(r.notifId)) taken.add(String(Math.trunc(r.notifId)));
    if (typeof r.id === 'string') taken.add(r.id.replace(/^rem_/, ''));
  }
  for (;;) {
    const n = Math.floor(random() * 1_000_000) % 1_000_000;
    if (!taken.has(String(n))) return n;
  }
}

const ISO_LOCAL = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?)?(Z|[+-]\d\d:?\d\d)?$/;

/** An ISO-8601 date-time as written by the store (local time when it names no zone); null when it is not one. */
export function parseStoredDateTime(text: string): Date | null {
  const m = ISO_LOCAL.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  if (m[8]) {
    const at = new Date(text.trim());
    return Number.isNaN(at.getTime()) ? null : at;
  }
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

/** The local date-time as ISO-8601 text without a zone: 2026-12-11T10:00:00.000. */
export function storedDateTimeText(at: Date): string {
  return `${formatDateTime(at, "yyyy-MM-dd'T'HH:mm:ss")}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

function readEntry(value: unknown): StoredReminder {
  if (!isJsonObject(value)) return { unreadable: value };
  const copy: ReminderRecord = { ...value };
  if (typeof copy.rawDate === 'string') {
    const at = parseStoredDateTime(copy.rawDate);
    if (!at) return { unreadable: value };
    copy.rawDate = at;
  }
  return { record: copy };
}

/**
 * The stored list, or null when there is none to show (nothing stored, empty
 * text, or text that is not a JSON array): the caller then shows the
 * defaults. An element that cannot be read is kept aside, not shown, and
 * never costs the others their place.
 */
export function parseStoredReminders(text: string | null): StoredReminder[] | null {
  if (text === null || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.map(readEntry);
}

/** The list as stored: dates as ISO text, unreadable elements exactly as they were read. */
export function storedRemindersText(entries: readonly StoredReminder[]): string {
  return JSON.stringify(
    entries.map((entry) => {
      if (!('record' in entry)) return entry.unreadable;
      const { rawDate } = entry.record;
      return rawDate instanceof Date ? { ...entry.record, rawDate: storedDateTimeText(rawDate) } : entry.record;
    }),
  );
}

/** The records the screen shows, in order. */
export function shownRecords(entries: readonly StoredReminder[]): ReminderRecord[] {
  return entries.flatMap((entry) => ('record' in entry ? [entry.record] : []));
}

/** The scope a record belongs to; one without `scope` counts as business. */
export function recordScope(r: ReminderRecord): string {
  return r.scope === undefined || r.scope === null ? 'business' : String(r.scope);
}

export function recordDate(r: ReminderRecord): Date | null {
  return r.rawDate instanceof Date && !Number.isNaN(r.rawDate.getTime()) ? r.rawDate : null;
}

/** The records of `scope`, further kept to those on `dayFilter` (a day of any month) when one is set. */
export function listedReminders(records: readonly ReminderRecord[], scope: CalendarScope, dayFilter: number | null): ReminderRecord[] {
  return records.filter((r) => {
    if (recordScope(r) !== scope) return false;
    if (dayFilter === null) return true;
    return recordDate(r)?.getDate() === dayFilter;
  });
}

/** How many reminders of `scope` fall on each day of `month` (1..12) of `year`. */
export function reminderCountsByDay(records: readonly ReminderRecord[], scope: CalendarScope, year: number, month: number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const r of listedReminders(records, scope, null)) {
    const at = recordDate(r);
    if (at && at.getFullYear() === year && at.getMonth() + 1 === month) counts.set(at.getDate(), (counts.get(at.getDate()) ?? 0) + 1);
  }
  return counts;
}

export interface MonthGrid {
  /** Empty cells before the 1st, in a week that starts on Monday. */
  blanks: number;
  days: number;
}

export function monthGrid(year: number, month: number): MonthGrid {
  const weekday = new Date(year, month - 1, 1).getDay() || 7;
  return { blanks: (weekday - 1) % 7, days: daysInMonth(year, month) };
}

/** The text of a reminder's notification. */
export function reminderNotificationBody(category: string, amount: number): string {
  return amount > 0 ? `${category} reminder: ₹${fixedText(amount, 2)} is due today.` : `${category} reminder is due today.`;
}

// ── what a card reads of a record ──

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface ReminderCardView {
  id: string;
  dayText: string;
  monthText: string;
  title: string;
  weekday: string;
  type: string;
  amount: number;
  badge: string;
  badgeVariant: BadgeVariant;
}

export function reminderCardView(r: ReminderRecord): ReminderCardView {
  const words = (text(r.date) ?? '').split(' ').filter((w) => w !== '');
  const badge = text(r.badge) ?? 'Scheduled';
  return {
    id: text(r.id) ?? '',
    dayText: words[0] ?? '',
    monthText: words.length >= 2 ? words[1] : 'Jan',
    title: text(r.title) ?? 'Reminder',
    weekday: text(r.day) ?? '',
    type: text(r.type) ?? 'General',
    amount: isFiniteNumber(r.amount) ? r.amount : 0,
    badge,
    badgeVariant: badge === 'Urgent' || badge === 'Mandatory' ? 'error' : 'success',
  };
}
