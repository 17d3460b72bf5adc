/**
 * Dates written in English (en_US) whatever the device's language, by
 * patterns of the usual letters, and calendar dates read from ISO-8601 text.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date of `date` in an en_US pattern. Known letters: "yyyy" (year,
 * at least 4 digits), "MMMM" (June), "MMM" (Jun), "MM" (06), "M" (6), "dd" (05),
 * "d" (5), "EEEE" (Saturday), "EEE" (Sat). Any other character is copied.
 * "dd MMMM yyyy" gives "17 June 2025"; "EEE, dd MMM yyyy" gives "Sat, 05 Dec 2026".
 */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MMMM|MMM|MM|M|dd|d|EEEE|EEE/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MMMM':
        return MONTHS[date.getMonth()];
      case 'MMM':
        return MONTHS[date.getMonth()].slice(0, 3);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'EEEE':
        return WEEKDAYS[date.getDay()];
      default:
        return WEEKDAYS[date.getDay()].slice(0, 3);
    }
  });
}

/** The local calendar date of `date` as "yyyy-MM-dd". */
export function localIsoDate(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd');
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
