/*
 * Drives the whole calendar screen through its labels and test IDs, with fakes for HTTP, key-value
 * storage and notifications. A test sets the KPI answer and any stored reminders first, then
 * renders, acts, and compares three places: what is on screen, what was written to storage and
 * which notifications are scheduled. The clock is fixed at 3 December 2026, 09:00, which the
 * expected dates, weekdays and past-or-future cases depend on. Handlers must be registered before
 * rendering because the screen asks for the KPI figures by itself.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { AnalyticsRepository } from '../../../analytics/data/analytics_repository';
import { ReminderService } from '../../../../core/services/reminder_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { FinancialCalendarScreen } from './financial_calendar_screen';

/**
 * Must match the key the app stores reminders under, since the tests seed and read the storage
 * directly.
 */
const KEY = 'vyn_finance_reminders_v2';
const http = () => platformFakes.http;
/**
 * Gives null, despite the cast, while nothing has been stored, so destructuring it before a first
 * save throws.
 */
const stored = () => JSON.parse(platformFakes.keyValue.get(KEY) ?? 'null') as unknown[];

/**
 * Registers the answer under the success envelope; an empty object stands for a summary without
 * any figures.
 */
function kpi(data: Record<string, number>) {
  http().on('GET', '/analytics/kpi', { json: { success: true, data } });
}

/**
 * Mounts the modal and snack bar hosts beside the screen, as the add dialog and the result
 * messages are looked up in the same tree. It returns once the reminder header is shown and one
 * KPI request has gone out; tests that need the answer's figures still wait for them.
 */
async function renderScreen() {
  render(
    <>
      <FinancialCalendarScreen />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('reminders-count')).toHaveTextContent(/Scheduled Reminders \(\d+\)/));
  await waitFor(() => expect(http().requestsTo('GET', '/analytics/kpi')).toHaveLength(1));
}

/**
 * Fills in the dialog, leaves its other fields at their defaults and waits for it to close. It
 * suits valid titles only: with a blank one the dialog stays open and the last wait would time
 * out.
 */
async function addReminder(title: string, amount: string) {
  fireEvent.press(screen.getByLabelText('Add Reminder'));
  const dialog = await screen.findByTestId('add-reminder-dialog');
  fireEvent.changeText(within(dialog).getByLabelText('REMINDER TITLE *'), title);
  fireEvent.changeText(within(dialog).getByLabelText('AMOUNT (OPTIONAL)'), amount);
  fireEvent.press(within(dialog).getByText('Save Reminder'));
  await waitFor(() => expect(screen.queryByTestId('add-reminder-dialog')).toBeNull());
}

// Both singletons are reset so that no test starts with an instance left by the one before.
beforeEach(() => {
  AnalyticsRepository.resetInstance();
  ReminderService.resetInstance();
  // Months count from 0, so 11 is December. With advanceTimers the fake clock keeps moving along
  // with real time, so timer-based waiting still makes progress.
  jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 0), advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('calculators', () => {
  // With sales of 0 the revenue of 5000 becomes the sales input, and 1200.6 is rounded to 1201.
  // Gross profit is 5000 - 1201 = 3799, a margin of 75.98%, written 76.0%. Taking off expenses of
  // 799 leaves 3000, which is 60.0% of sales.
  test('the sales input takes the revenue when sales are 0, and a zero figure keeps what was typed', async () => {
    kpi({ totalSales: 0, totalRevenue: 5000, totalPurchases: 1200.6, totalExpense: 799, outstandingReceivables: 0, outstandingPayables: 0 });
    await renderScreen();
    await waitFor(() => expect(screen.getByLabelText('TOTAL SALES (₹)').props.value).toBe('5000'));
    expect(screen.getByLabelText('PURCHASES (₹)').props.value).toBe('1201');
    expect(screen.getByLabelText('OPERATING EXPENSES (₹)').props.value).toBe('799');
    expect(screen.getByLabelText('RECEIVABLES (₹)').props.value).toBe('0');
    expect(screen.getByText('₹3,799')).toBeTruthy(); // gross profit
    expect(screen.getByText('76.0%')).toBeTruthy(); // gross margin
    expect(screen.getByText('₹3,000')).toBeTruthy(); // net profit
    expect(screen.getByText('60.0%')).toBeTruthy(); // net margin
  });

  test('the personal scope opens the EMI card; a huge tenure in years is capped at once with a message', async () => {
    kpi({});
    await renderScreen();
    fireEvent.press(screen.getByText('Personal Household'));
    expect(screen.getByText('Loan EMI Calculator')).toBeTruthy();
    // The three default results belong together: the total of ₹5,56,512.50 less interest of
    // ₹56,512.50 leaves a loan of ₹5,00,000.
    expect(screen.getByText('₹23,188.02')).toBeTruthy();
    expect(screen.getByText('₹56,512.50')).toBeTruthy();
    expect(screen.getByText('₹5,56,512.50')).toBeTruthy();

    // The button text names the current unit first and the one it switches to in brackets, so
    // pressing it here turns the tenure field into years.
    fireEvent.press(screen.getByText('Months (Switch to Years)'));
    fireEvent.changeText(screen.getByLabelText('TENURE (YEARS) *'), '9999999999');
    expect(screen.getByText('Tenure is limited to 100 years (1,200 months).')).toBeTruthy();
    // The cap has to act before the instalment is worked out; an unlimited tenure could otherwise
    // surface as ∞ or NaN somewhere on the screen.
    expect(screen.queryByText(/∞|NaN/)).toBeNull();

    // inputs survive a scope change and back
    fireEvent.press(screen.getByText('Business & Tax'));
    // The field still holds the text as typed, not the capped value: the limit applies to the
    // calculation, and the inputs outlive the card that shows them.
    fireEvent.press(screen.getByText('Personal Household'));
    expect(screen.getByLabelText('TENURE (YEARS) *').props.value).toBe('9999999999');
  });

  // The defaults are 15% off 2500: 375 saved, 2125 to pay. At -10 the discount counts as 0, so the
  // price stays 2500 instead of rising to 2750.
  test('discount card: a negative percentage leaves the price as it was', async () => {
    kpi({});
    await renderScreen();
    fireEvent.press(screen.getByText('Discount'));
    expect(screen.getByText('₹375.00')).toBeTruthy();
    expect(screen.getByText('₹2,125.00')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('DISCOUNT (%) *'), '-10');
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(screen.getByText('₹2,500.00')).toBeTruthy();
  });
});

describe('reminders', () => {
  // Two of the three stored entries cannot be shown: 42 is not an object and the other has no
  // readable date. The list counts 1, yet an add must write both back unchanged and in order, or
  // saving would destroy data the screen could not read.
  test('an unreadable stored entry is kept through an add; the add schedules its own notification', async () => {
    kpi({});
    const corrupt = { id: 'rem_9', title: 'Broken', rawDate: 'yesterday-ish', scope: 'business' };
    const kept = { id: 'rem_8', notifId: 8, title: 'Advance tax', type: 'TDS / Advance Tax', amount: 0, date: '15 Dec', day: 'Tuesday', rawDate: '2026-12-15T10:00:00.000', badge: 'Scheduled', scope: 'business' };
    platformFakes.keyValue.set(KEY, JSON.stringify([kept, 42, corrupt]));
    await renderScreen();
    expect(screen.getByTestId('reminders-count')).toHaveTextContent('Scheduled Reminders (1)');
    expect(screen.getByTestId('calendar-dot-15')).toBeTruthy();

    await addReminder('  GSTR-3B payment  ', '2500.5');
    await screen.findByText('Financial reminder scheduled successfully!');
    expect(screen.getByTestId('reminders-count')).toHaveTextContent('Scheduled Reminders (2)');

    // A new reminder goes to the front of the stored list, so the first element is the added one.
    const [added, ...rest] = stored() as Record<string, unknown>[];
    expect(rest).toEqual([kept, 42, corrupt]);
    expect(added).toMatchObject({ title: 'GSTR-3B payment', type: 'GST Compliance', amount: 2500.5, date: '03 Dec', day: 'Thursday', rawDate: '2026-12-03T10:00:00.000', badge: 'Scheduled', scope: 'business' });
    // One number ties the reminder together: it forms the id, keys the scheduled notification and
    // ends the payload. The amount 2500.5 is written with two decimals in the notification but
    // rounded to ₹2,501 in the list.
    const n = added.notifId as number;
    expect(added.id).toBe(`rem_${n}`);
    expect(platformFakes.notifications.scheduled.get(n)).toMatchObject({
      title: 'Reminder: GSTR-3B payment',
      body: 'GST Compliance reminder: ₹2500.50 is due today.',
      payload: `reminder_${n}`,
      at: new Date(2026, 11, 3, 10, 0).getTime(),
    });
    expect(within(screen.getByTestId(`reminder-rem_${n}`)).getByText('₹2,501')).toBeTruthy();
  });

  test('deleting a reminder cancels its own notification only', async () => {
    kpi({});
    await renderScreen();
    await addReminder('Salary run', '0');
    await addReminder('Vendor cheque', '0');
    // Newest first: the second add sits at index 0 and the first at index 1; the default reminders
    // follow.
    const [second, first] = stored() as { id: string; notifId: number }[];
    expect(second.notifId).not.toBe(first.notifId);
    expect([...platformFakes.notifications.scheduled.keys()].sort()).toEqual([first.notifId, second.notifId].sort());

    // Deletes through the accessibility action, which needs no simulated gesture.
    fireEvent(screen.getByTestId(`reminder-${second.id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(screen.queryByTestId(`reminder-${second.id}`)).toBeNull());
    expect([...platformFakes.notifications.scheduled.keys()]).toEqual([first.notifId]);
    // the defaults reached the store with the first add and stay
    await waitFor(() => expect((stored() as { id: string }[]).map((r) => r.id)).toEqual([first.id, 'rem_1', 'rem_2', 'rem_3', 'rem_4']));
  });

  // Reminders are set for 10:00 on the chosen day. Day 1 has passed although permission is
  // granted; day 3 is still an hour ahead, so there the refused permission is the sole reason for
  // no alert.
  test.each([
    ['a past time', 'granted', 1, 'Reminder saved, but its time has already passed, so no alert was scheduled.'],
    ['refused notifications', 'denied', 3, 'Reminder saved, but notifications are turned off for this app. Allow them to get an alert.'],
  ] as const)('%s: the reminder is kept and the user is told no alert was set', async (_, permission, day, message) => {
    kpi({});
    platformFakes.notifications.permission = permission;
    await renderScreen();
    fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
    await addReminder('Rent', '18000');
    await screen.findByText(message);
    expect(screen.queryByText('Financial reminder scheduled successfully!')).toBeNull();
    expect(platformFakes.notifications.scheduled.size).toBe(0);
    expect((stored() as { title: string }[])[0].title).toBe('Rent');
  });

  test('an empty title keeps the dialog open and saves nothing', async () => {
    kpi({});
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Add Reminder'));
    const dialog = await screen.findByTestId('add-reminder-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('REMINDER TITLE *'), '   ');
    fireEvent.press(within(dialog).getByText('Save Reminder'));
    expect(screen.getByTestId('add-reminder-dialog')).toBeTruthy();
    // Not even the default reminders are written, as storage is first filled by a successful add.
    expect(platformFakes.keyValue.has(KEY)).toBe(false);
  });

  test('a day with reminders filters the list; an empty day keeps the filter; the scope switch clears it', async () => {
    kpi({ gstPayable: 2300, outstandingPayables: 0 });
    await renderScreen();
    // getByTestId fails on more than one match, so this also proves there is exactly one blank
    // cell, which fits a week that starts on Monday.
    expect(screen.getByTestId('calendar-blank')).toBeTruthy(); // December 2026 starts on a Tuesday
    await waitFor(() => expect(within(screen.getByTestId('reminder-rem_2')).getByText('₹2,300')).toBeTruthy());
    fireEvent.press(screen.getByTestId('calendar-day-20'));
    expect(screen.getByTestId('reminders-count')).toHaveTextContent('Scheduled Reminders (1)');
    // The 21st has no reminders, so the filter stays on the 20th and the count remains 1.
    fireEvent.press(screen.getByTestId('calendar-day-21'));
    expect(screen.getByText('Clear Filter')).toBeTruthy();
    expect(screen.getByTestId('reminders-count')).toHaveTextContent('Scheduled Reminders (1)');
    fireEvent.press(screen.getByText('Personal Household'));
    expect(screen.queryByText('Clear Filter')).toBeNull();
    expect(screen.getByTestId('reminders-count')).toHaveTextContent('Scheduled Reminders (1)');
    // Stepping on from December must also move the year forward.
    fireEvent.press(screen.getByLabelText('Next Month'));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('January 2027');
  });

  test('the defaults carry the sample amounts until the KPI summary arrives, then its figures, even 0; the household EMI is ₹15,000', async () => {
    let answer!: () => void;
    // The handler returns a promise that stays open until answer() is called, which lets the test
    // look at the sample amounts before any KPI figure exists. answer is assigned when the request
    // reaches this handler, so it must not be called earlier.
    http().on('GET', '/analytics/kpi', () => new Promise((resolve) => (answer = () => resolve({ json: { success: true, data: { gstPayable: 0, outstandingPayables: 0 } } }))));
    render(
      <>
        <FinancialCalendarScreen />
        <ModalHost />
      </>,
    );
    await waitFor(() => expect(within(screen.getByTestId('reminder-rem_2')).getByText('₹18,400')).toBeTruthy());
    expect(within(screen.getByTestId('reminder-rem_3')).getByText('₹45,000')).toBeTruthy();
    answer();
    // A KPI figure of 0 replaces the sample amount instead of being taken for missing, and a
    // reminder with amount 0 reads "Due" in place of ₹0.
    await waitFor(() => expect(within(screen.getByTestId('reminder-rem_2')).getByText('Due')).toBeTruthy());
    expect(within(screen.getByTestId('reminder-rem_3')).getByText('Due')).toBeTruthy();
    fireEvent.press(screen.getByText('Personal Household'));
    expect(within(screen.getByTestId('reminder-rem_4')).getByText('₹15,000')).toBeTruthy();
  });
});
