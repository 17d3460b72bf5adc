/*
 * Checks payment reminders at two levels. The first group calls the text, phone, link and date
 * functions directly and compares exact strings, with no sheet on screen. The second renders an
 * empty screen, opens the sheet over it, presses an option and then looks at three traces: the
 * links handed to a replaced launcher, the reminder requests that reached the fake backend, and
 * the snack bar. Time is faked throughout, so a test advances the clock after a press before it
 * looks at the outcome.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CustomersRepository } from '../../data/customers_repository';
import { CustomerModel } from '../../models/customer_model';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { BusinessProfileModel } from '../../../profile/models/business_profile_model';
import { renderScreen } from '../../../../testing/render_screen';
import { platformFakes } from '../../../../platform/testing/fakes';
import { setUrlLauncherImpl, type LaunchMode } from '../../../../platform/url_launcher';
import { formatReminderDateTime, ReminderLauncher } from './reminder_launcher';
import { ReminderService } from '../../../../core/services/reminder_service';
import { encodeText } from '../../../../core/network/path_segment';

/**
 * Fields given by a test are spread last and so win over the defaults. The default phone holds ten
 * digits and a space, so the links carry it as 919845012345.
 */
const customer = (fields: Record<string, unknown> = {}) =>
  CustomerModel.fromJson({ id: 'c1', name: 'Anita Sharma', phone: '98450 12345', email: 'anita@example.com', currentBalance: 1250, ...fields });

const TEXT_1250 =
  'Dear Anita Sharma, this is a gentle payment reminder from Kumar Stores for your outstanding balance of ₹1,250.00. ' +
  'Please settle the pending dues at your earliest convenience. Thank you!';

async function setProfile(businessName: string, fullName: string) {
  const blank = { email: '', mobileNumber: '', dateOfBirth: '', addressState: '', addressDistrict: '', addressCity: '', addressPincode: '' };
  await ProfileRepository.instance.updatePersonalInfo({ ...blank, fullName });
  await ProfileRepository.instance.updateBusinessProfile(new BusinessProfileModel({ ...BusinessProfileModel.empty(), businessName }));
}

beforeEach(() => {
  // Months count from 0, so now is 5 September 2026, 15:00 local time. The calendar tests rest on
  // this: 10:00 on that day is already past, and the date picker starts on the 6th.
  jest.useFakeTimers({ now: new Date(2026, 8, 5, 15, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Names stored in the profile by one fallback case must not supply the sender in the next test.
  ProfileRepository.resetInstance();
  ReminderService.resetInstance();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reminder text and links', () => {
  test('the text names the sender and the absolute balance, whatever its sign', () => {
    expect(ReminderLauncher.generateReminderMessage(' Kumar Stores ', customer())).toBe(TEXT_1250);
    // The amount is formatted from Math.abs(-1250), so a customer with an advance would get the
    // same wording; the sheet, not this method, decides whether a reminder fits.
    expect(ReminderLauncher.generateReminderMessage('Kumar Stores', customer({ currentBalance: -1250 }))).toBe(TEXT_1250);
  });

  // Columns after the case name: the name given, the profile's business name, its full name, the
  // expected sender. A name of blanks counts as missing, so it falls through to the next source,
  // and the one chosen is trimmed.
  test.each<[string, string, string, string, string]>([
    ['the name given', ' Shop ', 'Kumar Stores', 'Ravi', 'Shop'],
    ["the profile's business name", '  ', ' Kumar Stores ', 'Ravi', 'Kumar Stores'],
    ["the profile's full name", '', ' ', ' Ravi Kumar ', 'Ravi Kumar'],
    ['"Business"', '', '', '', 'Business'],
  ])('the sender and subject fall back to %s', async (_case, given, businessName, fullName, expected) => {
    await setProfile(businessName, fullName);
    expect(ReminderLauncher.reminderBusinessName(given)).toBe(expected);
    const email = ReminderLauncher.reminderLinks(given, customer()).email!;
    expect(decodeURIComponent(/subject=([^&]*)/.exec(email)![1])).toBe(`Payment Reminder - ${expected}`);
  });

  // Only exactly ten digits get 91 in front. '+91 9876543210' already has twelve and '09876543210'
  // eleven, so both keep their digits as they are, leading zero included. Devanagari digits are
  // outside 0-9 and are dropped, which leaves five digits and no prefix.
  test.each<[string, string]>([
    ['98765 43210', '919876543210'],
    ['98765-43210', '919876543210'],
    ['+91 9876543210', '919876543210'],
    ['09876543210', '09876543210'],
    ['१२३ 98765', '98765'],
    ['', ''],
  ])('the phone %j is sent as %j', (phone, digits) => {
    expect(ReminderLauncher.phoneDigits(phone)).toBe(digits);
  });

  test('each link carries the phone digits and the text encoded as one URI component', () => {
    const links = ReminderLauncher.reminderLinks('Kumar Stores', customer());
    const encoded = encodeText(TEXT_1250);
    // E2 82 B9 are the UTF-8 bytes of the rupee sign. Spaces must be %20, since a + in an sms or
    // mailto link can be shown as a plus.
    expect(encoded).toContain('%E2%82%B9');
    expect(encoded).toContain('%20');
    expect(links.whatsApp).toBe(`https://api.whatsapp.com/send?phone=919845012345&text=${encoded}`);
    expect(links.sms).toBe(`sms:919845012345?body=${encoded}`);
    expect(links.email).toBe(`mailto:anita@example.com?subject=Payment%20Reminder%20-%20Kumar%20Stores&body=${encoded}`);
  });

  test('an empty phone gives "sms:?body=" and an empty WhatsApp phone; no e-mail gives no mail link', () => {
    const links = ReminderLauncher.reminderLinks('Shop', customer({ phone: '', email: '  ' }));
    // No digits is not ten digits, so no 91 appears; the link is still built, with the text and no
    // recipient.
    expect(links.sms.startsWith('sms:?body=Dear%20')).toBe(true);
    expect(links.whatsApp.startsWith('https://api.whatsapp.com/send?phone=&text=')).toBe(true);
    expect(links.email).toBeNull();
  });

  test('a hostile address cannot add recipients, headers or a body of its own', () => {
    const link = ReminderLauncher.reminderLinks('Shop', customer({ email: 'a@b.com?cc=evil@x.com&body=pay me,c@d.com' })).email!;
    // The ?, =, &, space and comma of the address turn into %3F, %3D, %26, %20 and %2C, and only @
    // is put back. The whole input therefore stays one path, and the first raw ? is the one the
    // launcher wrote.
    expect(link.startsWith('mailto:a@b.com%3Fcc%3Devil@x.com%26body%3Dpay%20me%2Cc@d.com?subject=')).toBe(true);
    const query = link.slice(link.indexOf('?') + 1);
    expect(query.split('&').map((part) => part.split('=')[0])).toEqual(['subject', 'body']);
  });

  // Midnight and noon are the edges of the 12-hour clock: 0:05 is written 12:05 AM and 12:30 stays
  // 12:30 PM. Month 1 in the last row is February.
  test.each<[Date, string]>([
    [new Date(2026, 8, 5, 10, 0), '05 Sep 2026, 10:00 AM'],
    [new Date(2026, 0, 1, 0, 5), '01 Jan 2026, 12:05 AM'],
    [new Date(2026, 11, 31, 12, 30), '31 Dec 2026, 12:30 PM'],
    [new Date(2027, 1, 9, 23, 59), '09 Feb 2027, 11:59 PM'],
  ])('%s is written as %j', (at, text) => {
    expect(formatReminderDateTime(at)).toBe(text);
  });
});

describe('the reminder sheet', () => {
  type Launch = { url: string; mode?: LaunchMode };
  let launches: Launch[];
  /** What each launch answers, in order; the last one repeats. */
  let answers: (boolean | Error)[];

  beforeEach(() => {
    launches = [];
    answers = [true];
    setUrlLauncherImpl({
      canLaunch: async () => true,
      async launch(url, mode) {
        launches.push({ url, mode });
        // An answer is used up while more than one is left. [false, true] refuses the first mode
        // and accepts the second; [false] refuses however often it is asked.
        const answer = answers.length > 1 ? answers.shift()! : answers[0];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    platformFakes.http.on('POST', '/customers/c1/remind', { json: { success: true, message: 'Payment reminder logged.' } });
  });

  const reminds = () => platformFakes.http.requestsTo('POST', '/customers/c1/remind');

  // Leaving out the context makes the caller count as shown, so messages appear. Passing an object
  // with current plays a screen's mounted ref.
  async function openSheet(fields: Record<string, unknown> = {}, context?: { current: boolean }) {
    renderScreen(<View />);
    act(() => ReminderLauncher.showReminderBottomSheet('Kumar Stores', context, customer(fields), new CustomersRepository()));
    await act(() => jest.advanceTimersByTimeAsync(10));
  }

  // Pressing closes the sheet and starts a chain of promises: launch, backend request, snack bar.
  // The 50 ms give that chain time to finish.
  async function choose(label: string) {
    fireEvent.press(within(screen.getByTestId('reminder-sheet')).getByText(label));
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  const snack = () => screen.queryByTestId('snack-bar');
  const expectSnack = (text: string) => expect(within(screen.getByTestId('snack-bar')).getByText(text)).toBeTruthy();

  test('shows the customer, what is due and the channels in order', async () => {
    await openSheet({ currentBalance: 1500 });
    const sheet = within(screen.getByTestId('reminder-sheet'));
    expect(sheet.getByText('⚡ PAYMENT REMINDER HUB')).toBeTruthy();
    expect(sheet.getByText('Anita Sharma')).toBeTruthy();
    expect(sheet.getByText('₹1,500.00 DUE')).toBeTruthy();
    expect(sheet.getByText('anita@example.com')).toBeTruthy();
    const titles = ['Send via WhatsApp', 'Send SMS', 'Send Email Statement', '📅 Schedule Calendar Reminder', '⚡ Auto-Dispatch on All Channels'];
    // Offsets in the serialised tree stand for the order on screen. The comparator below is needed
    // because sort without one compares numbers as text, putting 1000 before 200.
    const order = titles.map((t) => JSON.stringify(screen.toJSON()).indexOf(t));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test.each<[string, number, string]>([
    ['settled', 0, 'The account is settled; there is no payment to remind of.'],
    ['holding an advance', -1500, 'You hold an advance of ₹1,500.00; there is no payment to remind of.'],
  ])('a customer %s is told that nothing is due, and offered no reminder', async (_case, currentBalance, line) => {
    await openSheet({ currentBalance });
    const sheet = within(screen.getByTestId('reminder-sheet'));
    expect(sheet.getByText('Nothing is due from Anita Sharma.')).toBeTruthy();
    expect(sheet.getByText(line)).toBeTruthy();
    expect(sheet.queryByText('Send via WhatsApp')).toBeNull();
    expect(sheet.queryByText('⚡ Auto-Dispatch on All Channels')).toBeNull();
    expect(sheet.queryByText(/DUE$/)).toBeNull();
  });

  test('WhatsApp tries its app, then the default mode, and is confirmed once the server logged it', async () => {
    answers = [false, true];
    await openSheet();
    await choose('Send via WhatsApp');
    expect(screen.queryByTestId('reminder-sheet')).toBeNull();
    expect(launches.map((l) => l.mode)).toEqual(['externalApplication', 'platformDefault']);
    expect(launches[0].url).toBe(launches[1].url);
    expect(reminds()).toHaveLength(1);
    expect(reminds()[0].body ?? '').toBe('');
    expectSnack('Reminder action logged: WHATSAPP');
  });

  // A refusal moves on to the next mode, giving two attempts; an error ends the loop after one.
  // Either way the method returns before the backend call.
  test.each<[string, (boolean | Error)[], number, string]>([
    ['WhatsApp refused in both modes', [false], 2, 'Could not open WhatsApp. The reminder was not sent.'],
    ['WhatsApp failing with an error (no second try)', [new Error('no activity')], 1, 'Could not open WhatsApp. The reminder was not sent.'],
  ])('%s is reported as failed and not logged', async (_case, given, attempts, message) => {
    answers = given;
    await openSheet();
    await choose('Send via WhatsApp');
    expect(launches).toHaveLength(attempts);
    expect(reminds()).toHaveLength(0);
    expectSnack(message);
  });

  test.each<[string, string, string, string]>([
    ['Send SMS', 'sms:', 'SMS', 'Could not open the Messages app. The reminder was not sent.'],
    ['Send Email Statement', 'mailto:', 'EMAIL', 'Could not open the e-mail app. The reminder was not sent.'],
  ])('%s opens its link in the default mode and logs only when it opened', async (label, scheme, channel, failure) => {
    await openSheet();
    await choose(label);
    expect(launches).toEqual([{ url: expect.stringMatching(new RegExp(`^${scheme}`)), mode: 'platformDefault' }]);
    expectSnack(`Reminder action logged: ${channel}`);

    // Lets the first confirmation run out, so that the failure message of the second round is on
    // show and not waiting behind it.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    answers = [false];
    act(() => ReminderLauncher.showReminderBottomSheet('Kumar Stores', undefined, customer(), new CustomersRepository()));
    await act(() => jest.advanceTimersByTimeAsync(10));
    await choose(label);
    expect(reminds()).toHaveLength(1);
    expectSnack(failure);
  });

  test('without an e-mail address the e-mail option is disabled and says why', async () => {
    await openSheet({ email: '' });
    const option = screen.getByRole('button', { name: 'Send Email Statement' });
    expect(option).toBeDisabled();
    expect(within(option).getByText('No e-mail address saved for this customer.')).toBeTruthy();
    fireEvent.press(option);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(launches).toHaveLength(0);
    expect(reminds()).toHaveLength(0);
  });

  test('auto-dispatch opens WhatsApp in its app only and logs it as the channel that opened', async () => {
    await openSheet();
    await choose('⚡ Auto-Dispatch on All Channels');
    expect(launches).toEqual([{ url: expect.stringMatching(/^https:\/\/api\.whatsapp\.com\/send\?/), mode: 'externalApplication' }]);
    expectSnack('Reminder action logged: WHATSAPP');
  });

  test('a failed log shows nothing, and no message reaches a screen that has closed', async () => {
    // The 400 makes the log call reject; the launcher returns from its catch block before the
    // confirmation, although the link did open.
    platformFakes.http.on('POST', '/customers/c1/remind', { status: 400, json: { success: false, message: 'No.' } });
    await openSheet();
    await choose('Send SMS');
    expect(launches).toHaveLength(1);
    expect(snack()).toBeNull();

    platformFakes.http.on('POST', '/customers/c1/remind', { json: { success: true } });
    // A context whose current is false is a closed screen. The reminder is still launched and
    // logged, which brings the requests to two, but showSnack returns early.
    act(() => ReminderLauncher.showReminderBottomSheet('Kumar Stores', { current: false }, customer(), new CustomersRepository()));
    await act(() => jest.advanceTimersByTimeAsync(10));
    await choose('Send SMS');
    expect(reminds()).toHaveLength(2);
    expect(snack()).toBeNull();
  });

  // Goes through both pickers. A null day keeps the preselected one; minutes stay at 00, and AM
  // holds unless pm is true, so '9' with pm means 21:00.
  async function pickDateAndTime(day: string | null, hour: string, pm: boolean) {
    await choose('📅 Schedule Calendar Reminder');
    expect(screen.getByText('SELECT REMINDER DATE')).toBeTruthy();
    if (day) fireEvent.press(screen.getByLabelText(day));
    fireEvent.press(screen.getByText('NEXT: TIME'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('SELECT REMINDER TIME')).toBeTruthy();
    expect(screen.getByLabelText('Hour').props.value).toBe('10');
    expect(screen.getByLabelText('Minute').props.value).toBe('00');
    fireEvent.changeText(screen.getByLabelText('Hour'), hour);
    if (pm) fireEvent.press(screen.getByText('PM'));
    fireEvent.press(screen.getByText('OK'));
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  test('a scheduled reminder is put on the phone at the picked time, then confirmed and logged', async () => {
    await openSheet();
    // The picker starts on the day after now: 6 Sep 2026.
    await pickDateAndTime(null, '11', false);
    const scheduled = Array.from(platformFakes.notifications.scheduled.values());
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0]).toMatchObject({ at: new Date(2026, 8, 6, 11, 0).getTime(), title: 'Payment reminder: Anita Sharma' });
    expectSnack('✓ Payment reminder scheduled for 06 Sep 2026, 11:00 AM');
    expect(reminds()).toHaveLength(1);
    // The log starts before the scheduled message is shown, but it waits for the backend, so its
    // own message comes second and appears once the first has had its four seconds.
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expectSnack('Reminder action logged: CALENDAR SCHEDULED (06 Sep 2026, 11:00 AM)');
  });

  // The first case picks 10:00 on the current day, five hours before the faked now, and is turned
  // down before the scheduler is asked. The second picks 21:00 on the next day, a valid time, so
  // that only the permission can stop it.
  test.each<[string, () => void, string | null, string, boolean, string]>([
    ['a time already past today', () => undefined, '5 September 2026', '10', false, 'Cannot schedule a reminder in the past. Please select a future date and time.'],
    [
      'notifications turned off',
      () => {
        platformFakes.notifications.permission = 'denied';
        platformFakes.notifications.requestResult = 'denied';
      },
      null,
      '9',
      true,
      'Notifications are turned off for this app. Allow them to schedule a payment reminder.',
    ],
  ])('with %s nothing is scheduled, confirmed or logged', async (_case, arrange, day, hour, pm, message) => {
    arrange();
    await openSheet();
    await pickDateAndTime(day, hour, pm);
    expect(platformFakes.notifications.scheduled.size).toBe(0);
    expect(reminds()).toHaveLength(0);
    expectSnack(message);
  });

  test('cancelling the date picker ends the action without a message', async () => {
    await openSheet();
    await choose('📅 Schedule Calendar Reminder');
    fireEvent.press(screen.getByText('Cancel'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // A cancelled day ends the method before the time picker is opened.
    expect(screen.queryByText('SELECT REMINDER TIME')).toBeNull();
    expect(snack()).toBeNull();
    expect(reminds()).toHaveLength(0);
  });
});
