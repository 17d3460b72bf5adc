import { DateFilterOption } from '../models/date_filter_option';

/** A period of local time; both ends belong to it. */
export interface DateRangeBoundary {
  start: Date;
  end: Date;
}

function startOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 0, 0, 0, 0);
}

/** The last instant of the given local day (23:59:59.999). */
function endOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 23, 59, 59, 999);
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function dayRange(year: number, month: number, day: number): DateRangeBoundary {
  return { start: startOfDay(year, month, day), end: endOfDay(year, month, day) };
}

function weekRange(year: number, month: number, day: number): DateRangeBoundary {
  // Weeks run Monday to Sunday; getDay() counts Sunday as 0.
  const weekday = new Date(year, month, day).getDay();
  const monday = day - ((weekday + 6) % 7);
  return { start: startOfDay(year, month, monday), end: endOfDay(year, month, monday + 6) };
}

function monthRange(year: number, month: number): DateRangeBoundary {
  return { start: startOfDay(year, month, 1), end: endOfDay(year, month, lastDayOfMonth(year, month)) };
}

/** Financial years run 1 April to 31 March; `startYear` is the year of the April. */
function financialYearRange(startYear: number): DateRangeBoundary {
  return { start: startOfDay(startYear, 3, 1), end: endOfDay(startYear + 1, 2, 31) };
}

function financialYearStart(now: Date): number {
  return now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
}

/** The range of a date filter around `now`, chosen by the filter's position. */
export function dateRangeBoundary(option: DateFilterOption, now: Date): DateRangeBoundary {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (option.index) {
    case 0:
      return dayRange(y, m, d);
    case 1:
      return weekRange(y, m, d);
    case 3:
      return financialYearRange(financialYearStart(now));
    case 4:
      return { start: startOfDay(y, m, 1), end: endOfDay(y, m, d) };
    case 2:
    default:
      return monthRange(y, m);
  }
}

/**
 * The period just before the filter's range, of the same kind: yesterday, last
 * week, last month, the last financial year, or last month up to the same day
 * (its last day when last month is shorter).
 */
export function previousDateRangeBoundary(option: DateFilterOption, now: Date): DateRangeBoundary {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (option.index) {
    case 0:
      return dayRange(y, m, d - 1);
    case 1:
      return weekRange(y, m, d - 7);
    case 3:
      return financialYearRange(financialYearStart(now) - 1);
    case 4: {
      const previousMonthStart = startOfDay(y, m - 1, 1);
      const py = previousMonthStart.getFullYear();
      const pm = previousMonthStart.getMonth();
      return { start: previousMonthStart, end: endOfDay(py, pm, Math.min(d, lastDayOfMonth(py, pm))) };
    }
    case 2:
    default:
      return monthRange(y, m - 1);
  }
}

export function isWithin(date: Date, range: DateRangeBoundary): boolean {
  const t = date.getTime();
  return t >= range.start.getTime() && t <= range.end.getTime();
}
