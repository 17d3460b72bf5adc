/*
 * Checks the ranges that date filters give around a chosen moment, and the ranges just before
 * them. Each table row holds a filter, a value for now and both expected ends, compared as local
 * text because the ranges are built in local time. That text stops at seconds, so a separate test
 * covers the last millisecond. Many cases sit on week, month, year and leap-day edges, where day
 * arithmetic rolls over.
 */
import { DateFilterOption } from '../models/date_filter_option';
import { dateRangeBoundary, isWithin, previousDateRangeBoundary } from './date_range_boundary';

/** Local "yyyy-MM-dd HH:mm:ss" of a date, to compare ranges readably. */
function local(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, so March is 2 and needs the + 1. Milliseconds are dropped:
  // 23:59:59.999 prints as 23:59:59.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Takes the month counted from 1: at(2027, 3, 14) is 14 March 2027, 10:30. The time is never
 * midnight, so a range that kept the time of now would fail.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30, 0);

describe('dateRangeBoundary', () => {
  // Week example: 1 January 2027 is a Friday, day 5, so (5 + 6) % 7 = 4 days back. Day 1 - 4 = -3
  // of January rolls over to 28 December 2026.
  test.each([
    ['today', DateFilterOption.today, at(2027, 3, 14), '2027-03-14 00:00:00', '2027-03-14 23:59:59'],
    // Weeks run Monday to Sunday; JavaScript counts Sunday as day 0.
    ['week, on a Sunday', DateFilterOption.thisWeek, at(2027, 3, 14), '2027-03-08 00:00:00', '2027-03-14 23:59:59'],
    ['week, on a Monday', DateFilterOption.thisWeek, at(2027, 3, 8), '2027-03-08 00:00:00', '2027-03-14 23:59:59'],
    ['week across a month end', DateFilterOption.thisWeek, at(2027, 3, 3), '2027-03-01 00:00:00', '2027-03-07 23:59:59'],
    ['week across a year end', DateFilterOption.thisWeek, at(2027, 1, 1), '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    ['month', DateFilterOption.thisMonth, at(2027, 3, 14), '2027-03-01 00:00:00', '2027-03-31 23:59:59'],
    ['leap February', DateFilterOption.thisMonth, at(2028, 2, 10), '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ['financial year in February', DateFilterOption.financialYear, at(2027, 2, 15), '2026-04-01 00:00:00', '2027-03-31 23:59:59'],
    ['financial year in April', DateFilterOption.financialYear, at(2027, 4, 10), '2027-04-01 00:00:00', '2028-03-31 23:59:59'],
    ['financial year on 31 March', DateFilterOption.financialYear, at(2027, 3, 31, 23), '2026-04-01 00:00:00', '2027-03-31 23:59:59'],
    ['month to date', DateFilterOption.monthToDate, at(2027, 3, 14), '2027-03-01 00:00:00', '2027-03-14 23:59:59'],
  ])('%s', (_name, option, now, start, end) => {
    const range = dateRangeBoundary(option, now);
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });

  test('the whole of the last second belongs to the range, the next midnight does not', () => {
    const range = dateRangeBoundary(DateFilterOption.thisMonth, at(2027, 3, 14));
    // Plain Date months count from 0, unlike in at(): 2 is March and 3 is April. This instant and
    // the midnight below are one millisecond apart.
    expect(isWithin(new Date(2027, 2, 31, 23, 59, 59, 999), range)).toBe(true);
    expect(isWithin(new Date(2027, 2, 1, 0, 0, 0, 0), range)).toBe(true);
    expect(isWithin(new Date(2027, 3, 1, 0, 0, 0, 0), range)).toBe(false);
  });
});

describe('previousDateRangeBoundary', () => {
  // For 31 March the end is Math.min(31, 28), hence 28 February 2027. 15 February 2027 lies in the
  // financial year begun in April 2026, so the one before starts in April 2025.
  test.each([
    ['yesterday across a year end', DateFilterOption.today, at(2027, 1, 1), '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    ['last week', DateFilterOption.thisWeek, at(2027, 3, 14), '2027-03-01 00:00:00', '2027-03-07 23:59:59'],
    ['last month across a year end', DateFilterOption.thisMonth, at(2027, 1, 20), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['last financial year', DateFilterOption.financialYear, at(2027, 2, 15), '2025-04-01 00:00:00', '2026-03-31 23:59:59'],
    ['last month to the same day, clamped', DateFilterOption.monthToDate, at(2027, 3, 31), '2027-02-01 00:00:00', '2027-02-28 23:59:59'],
    ['last month to the same day', DateFilterOption.monthToDate, at(2027, 3, 14), '2027-02-01 00:00:00', '2027-02-14 23:59:59'],
  ])('%s', (_name, option, now, start, end) => {
    const range = previousDateRangeBoundary(option, now);
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });
});
