/*
 * Pins the reminder model's behaviour from building a record, through its stored JSON text and
 * back, to what the calendar shows of it. Stored text is parsed into entries, readable entries
 * become records, and those feed the cards, the filters and the day counts. Dates are built and
 * compared in local time, so the expectations don't depend on the machine's time zone. No test
 * shares changing state with another.
 */
import {
  defaultReminders,
  freshNotificationId,
  listedReminders,
  monthGrid,
  newReminder,
  parseStoredReminders,
  reminderCardView,
  reminderCountsByDay,
  reminderNotificationBody,
  shownRecords,
  storedRemindersText,
} from './finance_reminder';

describe('month grid', () => {
  // Blanks count from Monday: March 2026 starts on a Sunday, whose getDay() of 0 is read as 7,
  // giving 6 blanks. The years 2100 and 2000 cover the century rule for leap years.
  test.each([
    [2026, 3, 6, 31], // starts on a Sunday
    [2026, 6, 0, 30], // starts on a Monday
    [2026, 12, 1, 31],
    [2028, 2, 1, 29],
    [2100, 2, 0, 28],
    [2000, 2, 1, 29],
  ])('%d-%d: %d blanks, %d days', (year, month, blanks, days) => {
    expect(monthGrid(year, month)).toEqual({ blanks, days });
  });
});

describe('notification text and cards', () => {
  // The amount phrase appears only above zero, so a reminder without an amount doesn't announce
  // ₹0.00.
  test.each([
    ['GST Compliance', 2500.5, 'GST Compliance reminder: ₹2500.50 is due today.'],
    ['Payroll', 125000, 'Payroll reminder: ₹125000.00 is due today.'],
    ['Bill Due', 0, 'Bill Due reminder is due today.'],
  ])('%s, %d', (category, amount, body) => {
    expect(reminderNotificationBody(category, amount)).toBe(body);
  });

  // The second record is deliberately poor: a one-word date leaves the month at "Jan", and the
  // amount "900" is a string, so it counts as 0 instead of being converted.
  test.each([
    [{ id: 'rem_7', date: '05 Dec', day: 'Saturday', title: 'Rent', type: 'Bill Due', amount: 900, badge: 'Mandatory' },
      { id: 'rem_7', dayText: '05', monthText: 'Dec', title: 'Rent', weekday: 'Saturday', type: 'Bill Due', amount: 900, badge: 'Mandatory', badgeVariant: 'error' }],
    [{ date: '05', amount: '900' },
      { id: '', dayText: '05', monthText: 'Jan', title: 'Reminder', weekday: '', type: 'General', amount: 0, badge: 'Scheduled', badgeVariant: 'success' }],
  ])('card of %j', (record, view) => {
    expect(reminderCardView(record)).toEqual(view);
  });
});

describe('stored reminders', () => {
  const at = new Date(2026, 11, 11, 10, 0);

  test('a record survives a save and a load with its local date-time', () => {
    // `rawDate` goes in as a Date and must be written as local text without a zone. Plain
    // JSON.stringify would write UTC, shifting the hour wherever local time differs from it.
    const text = storedRemindersText([{ record: newReminder(42, at, 'Pay GST', 'GST Compliance', 2500.5, 'business') }]);
    expect(JSON.parse(text)).toEqual([
      {
        id: 'rem_42',
        notifId: 42,
        title: 'Pay GST',
        type: 'GST Compliance',
        amount: 2500.5,
        date: '11 Dec',
        day: 'Friday',
        rawDate: '2026-12-11T10:00:00.000',
        badge: 'Scheduled',
        scope: 'business',
      },
    ]);
    const [record] = shownRecords(parseStoredReminders(text)!);
    expect(record.rawDate).toEqual(at);
  });

  test('unreadable elements are not shown and are written back as they were after an add', () => {
    // Two of the four elements are unreadable: the bare string, and the record dated 30 February.
    // A record with no `rawDate` at all is still readable, so "No date" is shown.
    const stored = JSON.stringify([
      { id: 'rem_1', title: 'Kept', rawDate: '2026-12-05T09:00:00.000', scope: 'personal' },
      'not a record',
      { id: 'rem_2', title: 'Bad date', rawDate: '2026-02-30T09:00:00' },
      { id: 'rem_3', title: 'No date' },
    ]);
    const entries = parseStoredReminders(stored)!;
    expect(shownRecords(entries).map((r) => r.title)).toEqual(['Kept', 'No date']);

    const added = [{ record: newReminder(7, at, 'New', 'Payroll', 0, 'business') }, ...entries];
    const written = JSON.parse(storedRemindersText(added)) as unknown[];
    expect(written).toHaveLength(5);
    // Holds for "Kept" too, although its date was parsed and formatted again: its stored text
    // already has the three millisecond digits the writer produces.
    expect(written.slice(1)).toEqual(JSON.parse(stored));
  });

  // An empty array is a stored list with no reminders and must stay `[]`; null would bring the
  // defaults back.
  test.each([
    [null, null],
    ['', null],
    ['{"id":"rem_1"}', null],
    ['not json', null],
    ['[]', []],
  ])('stored text %j', (text, expected) => {
    expect(parseStoredReminders(text)).toEqual(expected);
  });
});

describe('defaults, filters and ids', () => {
  const december = new Date(2026, 11, 3, 15, 30);

  test('four defaults in the current month, three of them business, with no invented amounts', () => {
    const defaults = defaultReminders(december, null);
    expect(defaults.map((r) => [r.id, r.date, r.amount, r.scope])).toEqual([
      ['rem_1', '11 Dec', 0, 'business'],
      ['rem_2', '20 Dec', 18400, 'business'],
      ['rem_3', '25 Dec', 45000, 'business'],
      ['rem_4', '05 Dec', 15000, 'personal'],
    ]);
    // The key itself must be absent, not merely undefined.
    expect(defaults.every((r) => !('notifId' in r))).toBe(true);
    expect(listedReminders(defaults, 'business', null)).toHaveLength(3);
    expect(listedReminders(defaults, 'personal', null).map((r) => r.title)).toEqual(['Monthly Household EMI Debit']);
    // the business figures come from the KPI summary once there is one, even when they are 0
    expect(defaultReminders(december, { gstPayable: 1250.5, outstandingPayables: 7300 }).map((r) => r.amount)).toEqual([0, 1250.5, 7300, 15000]);
    expect(defaultReminders(december, { gstPayable: 0, outstandingPayables: 0 }).map((r) => r.amount)).toEqual([0, 0, 0, 15000]);
  });

  test('the day filter matches the day of any month; the dots count the shown month only', () => {
    const records = [
      newReminder(1, new Date(2026, 11, 11, 10), 'A', 'Payroll', 0, 'business'),
      newReminder(2, new Date(2027, 0, 11, 10), 'B', 'Payroll', 0, 'business'),
      newReminder(3, new Date(2026, 11, 11, 12), 'C', 'Bill Due', 0, 'personal'),
      { id: 'rem_x', title: 'No scope', rawDate: new Date(2026, 11, 20) },
      { id: 'rem_y', title: 'No date' },
    ];
    // C falls on the 11th too but is personal. "No scope" counts as business, yet its day is the
    // 20th.
    expect(listedReminders(records, 'business', 11).map((r) => r.title)).toEqual(['A', 'B']);
    expect(listedReminders(records, 'business', null).map((r) => r.title)).toEqual(['A', 'B', 'No scope', 'No date']);
    // B is left out because it falls in January 2027, and the undated record has no day to count
    // under.
    expect([...reminderCountsByDay(records, 'business', 2026, 12)]).toEqual([[11, 1], [20, 1]]);
  });

  test('a fresh notification id is never one a reminder already uses', () => {
    const records = [newReminder(500000, new Date(), 'A', 'Payroll', 0, 'business'), { id: 'rem_250000' }];
    // 0.5 gives 500000, taken through `notifId`; 0.25 gives 250000, taken through the id
    // "rem_250000"; 0.5 is refused again; 0.75 gives 750000, which is free.
    const draws = [0.5, 0.25, 0.5, 0.75];
    expect(freshNotificationId(records, () => draws.shift()!)).toBe(750000);
  });
});
