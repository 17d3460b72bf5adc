/**
 * Local dates and times written by pattern, in English: "dd MMM yyyy, hh:mm a"
 * gives "07 Mar 2025, 09:05 PM". Pattern letters:
 * yyyy/yy year, MMMM/MMM/MM/M month, dd/d day, EEEE/EEE weekday,
 * HH/H 0-23 hour, hh/h 1-12 hour, mm minutes, ss seconds, a AM/PM.
 * Text in single quotes is written as it is ('' is one quote); any other
 * character stands for itself.
 */

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
export const SHORT_MONTH_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const SHORT_WEEKDAY_NAMES = WEEKDAY_NAMES.map((name) => name.slice(0, 3));

/** "07 Mar 2025, 09:05 PM". */
export const DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';
/** "07 March 2025". */
export const LONG_DATE_PATTERN = 'dd MMMM yyyy';
/** "Fri, 07 Mar 2025". */
export const WEEKDAY_DATE_PATTERN = 'EEE, dd MMM yyyy';
/** "Fri, 07 Mar". */
export const WEEKDAY_DAY_PATTERN = 'E, dd MMM';
/** "07 Mar 2025". */
export const SHORT_DATE_PATTERN = 'dd MMM yyyy';
/** "07/03/2025". */
export const SLASH_DATE_PATTERN = 'dd/MM/yyyy';
/** "09:05 PM". */
export const TIME_PATTERN = 'hh:mm a';
/** "21:05". */
export const CLOCK_PATTERN = 'HH:mm';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(date: Date, letter: string, count: number): string | undefined {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  switch (letter) {
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'M':
      if (count >= 4) return MONTH_NAMES[date.getMonth()];
      if (count === 3) return SHORT_MONTH_NAMES[date.getMonth()];
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return count >= 4 ? WEEKDAY_NAMES[date.getDay()] : SHORT_WEEKDAY_NAMES[date.getDay()];
    case 'H':
      return pad(hours, count);
    case 'h':
      return pad(twelve, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'a':
      return hours < 12 ? 'AM' : 'PM';
    default:
      return undefined;
  }
}

/** `date` in local time, written by `pattern` (see above). */
export function formatDateTime(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // A quoted run, in which '' is one quote; a lone '' outside a run is one quote too.
      i++;
      if (pattern[i] === "'") {
        out += "'";
        i++;
        continue;
      }
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          i++;
        }
        out += pattern[i];
        i++;
      }
      i++;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] === c) j++;
    const text = /[A-Za-z]/.test(c) ? field(date, c, j - i) : undefined;
    out += text ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

/** The local calendar date of `date` as "yyyy-MM-dd". */
export function localIsoDate(date: Date): string {
  return formatDateTime(date, 'yyyy-MM-dd');
}

/** A day of the calendar; `month` from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Days in `month` (1 to 12) of `year`, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "yyyy-MM-dd" with the year padded to at least 4 digits. */
export function calendarDateText({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

const ISO_DATE_TIME = /^(\d{4,})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,]\d+)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The calendar date written in an ISO-8601 date or date and time
 * ("2025-01-31", "2025-01-31T10:00:00"): its own year, month and day, taken
 * as written. A text with a zone ("…Z", "…+05:30") names an instant, whose
 * UTC calendar date is taken. Null for any other text, and for a day its
 * month does not have ("2025-02-30").
 */
export function parseCalendarDate(text: string): CalendarDate | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  let year = Number(m[1]);
  let month = Number(m[2]);
  let day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    const utc = new Date(0);
    // setUTCFullYear keeps a year below 100 as written, where Date.UTC would add 1900.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second);
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  return { year, month, day };
}
