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
/** "07 Mar 2025". */
export const SHORT_DATE_PATTERN = 'dd MMM yyyy';
/** "07/03/2025". */
export const SLASH_DATE_PATTERN = 'dd/MM/yyyy';
/** "09:05 PM". */
export const TIME_PATTERN = 'hh:mm a';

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
