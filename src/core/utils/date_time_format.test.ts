import { DATE_TIME_PATTERN, formatDateTime, LONG_DATE_PATTERN, SLASH_DATE_PATTERN, WEEKDAY_DATE_PATTERN } from './date_time_format';

// Local times: the formatter writes what the device's clock shows.
const EVENING = new Date(2025, 2, 7, 21, 5, 9);
const MIDNIGHT = new Date(2026, 11, 31, 0, 0, 0);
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
