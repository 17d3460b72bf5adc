import { calendarDateText, daysInMonth, formatDatePattern, localIsoDate, parseCalendarDate } from './date_time_format';

describe('formatDatePattern', () => {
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
    expect(formatDatePattern(saturday, pattern)).toBe(text);
  });

  it('writes the local date', () => {
    expect(localIsoDate(new Date(2025, 5, 17, 23, 59))).toBe('2025-06-17');
  });
});

describe('parseCalendarDate', () => {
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

  it.each(['', '31/01/2025', '2025-1-31', '2025-02-30', '2023-02-29', '2025-13-01', '2025-01-31T25:00', 'soon'])(
    '%p is no date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );

  it('counts month lengths and pads the year', () => {
    expect([daysInMonth(2024, 2), daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2025, 4)]).toEqual([29, 28, 29, 30]);
    expect(calendarDateText({ year: 99, month: 3, day: 7 })).toBe('0099-03-07');
  });
});
