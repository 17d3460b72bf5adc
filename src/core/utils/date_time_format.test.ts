/*
 * Checks writing dates by pattern and reading ISO texts back as calendar days. The formatting
 * dates are built from local parts, so the expected texts hold in whatever time zone the tests
 * run; the parsing cases are plain strings, where a zone suffix may move the day.
 */
import { calendarDateText, DATE_TIME_PATTERN, daysInMonth, formatDateTime, localIsoDate, LONG_DATE_PATTERN, parseCalendarDate, SLASH_DATE_PATTERN, WEEKDAY_DATE_PATTERN } from './date_time_format';

// Local times: the formatter writes what the device's clock shows.
const EVENING = new Date(2025, 2, 7, 21, 5, 9);
/**
 * Months count from 0 here, so 11 is December; hour 0 must be written as 12 AM.
 */
const MIDNIGHT = new Date(2026, 11, 31, 0, 0, 0);
/**
 * Hour 12 also leaves 0 when divided by 12, but belongs to PM.
 */
const NOON = new Date(2024, 0, 1, 12, 30, 0);

describe('formatDateTime', () => {
  it.each<[Date, string, string]>([
    [EVENING, DATE_TIME_PATTERN, '07 Mar 2025, 09:05 PM'],
    [MIDNIGHT, DATE_TIME_PATTERN, '31 Dec 2026, 12:00 AM'],
    [NOON, DATE_TIME_PATTERN, '01 Jan 2024, 12:30 PM'],
    [EVENING, LONG_DATE_PATTERN, '07 March 2025'],
    [EVENING, WEEKDAY_DATE_PATTERN, 'Fri, 07 Mar 2025'],
    [EVENING, SLASH_DATE_PATTERN, '07/03/2025'],
    [EVENING, 'EEEE d MMMM yy', 'Friday 7 March 25'],
    [EVENING, 'HH:mm:ss', '21:05:09'],
    [EVENING, "d MMM 'at' h a", '7 Mar at 9 PM'],
    [EVENING, "hh 'o''clock'", "09 o'clock"],
    [EVENING, "yyyy''MM", "2025'03"],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(formatDateTime(date, pattern)).toBe(expected);
  });
});


describe('formatDateTime', () => {
  const saturday = new Date(2026, 11, 5, 14, 30);
  it.each([
    ['dd MMMM yyyy', '05 December 2026'],
    ['dd MMM', '05 Dec'],
    ['EEEE', 'Saturday'],
    ['MMMM yyyy', 'December 2026'],
    ['EEE, dd MMM yyyy', 'Sat, 05 Dec 2026'],
    ['EEE, dd MMMM yyyy', 'Sat, 05 December 2026'],
    ['d/M/yyyy', '5/12/2026'],
    ['yyyy-MM-dd', '2026-12-05'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDateTime(saturday, pattern)).toBe(text);
  });

  it('writes the local date', () => {
    // A minute before local midnight: a date taken in UTC would already be the 18th west of
    // Greenwich.
    expect(localIsoDate(new Date(2025, 5, 17, 23, 59))).toBe('2025-06-17');
  });
});

describe('parseCalendarDate', () => {
  // Zoned texts are moved to UTC first: 02:00 at +05:30 is 20:30 the day before, giving 31
  // January, while 22:00 at -03:00 is 01:00 on 1 February.
  it.each([
    ['2025-01-31', { year: 2025, month: 1, day: 31 }],
    ['2025-01-31T10:00:00', { year: 2025, month: 1, day: 31 }],
    ['2025-01-31 23:59:59.999', { year: 2025, month: 1, day: 31 }],
    ['2025-01-31T23:30:00Z', { year: 2025, month: 1, day: 31 }],
    ['2025-02-01T02:00:00+05:30', { year: 2025, month: 1, day: 31 }],
    ['2025-01-31T22:00:00-03:00', { year: 2025, month: 2, day: 1 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['0099-03-01', { year: 99, month: 3, day: 1 }],
  ])('%s reads as %p', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date);
  });

  // "2025-1-31" fails the pattern for its one-digit month; "2025-01-31T25:00" fits the pattern and
  // is turned down by the hour range.
  it.each(['', '31/01/2025', '2025-1-31', '2025-02-30', '2023-02-29', '2025-13-01', '2025-01-31T25:00', 'soon'])(
    '%p is no date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );

  it('counts month lengths and pads the year', () => {
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
    // 29.
    expect([daysInMonth(2024, 2), daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2025, 4)]).toEqual([29, 28, 29, 30]);
    expect(calendarDateText({ year: 99, month: 3, day: 7 })).toBe('0099-03-07');
  });
});
