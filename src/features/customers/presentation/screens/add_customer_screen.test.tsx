/*
 * Exercises the form for a new customer through what a user can see and what reaches the fake
 * backend. Small helpers type into labelled fields, press pickers and read the posted JSON, so a
 * typical test arranges a reply, renders, fills the name and mobile, saves, waits, and then
 * compares the body, the message and the call that closes the screen. Validation, the sign of the
 * opening balance, the detected-location text and the merging of a geocode reply are also tested
 * as plain functions, without rendering. Replies are registered before the save that needs them,
 * and a later one for the same path replaces the first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { INITIAL_CUSTOMER_FORM, signedOpeningBalance, validateCustomerForm, type OpeningBalanceSide } from '../../models/customer_form';
import { INITIAL_CUSTOMER_LOCATION, locationDetectedText, withGeocodeData } from '../../models/customer_location';
import { AddCustomerScreen } from './add_customer_screen';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { installInstantAnimations } from '../../../suppliers/presentation/testing/instant_animations';

// Jest lifts this call above the imports, so the screen gets the replaced pop too. The real module
// is spread in first because only pop is faked: the tests need to see that the form closes and
// with which value. As the fake closes nothing, the form stays on screen after a save.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popMock = pop as jest.MockedFunction<typeof pop>;
beforeEach(() => popMock.mockClear());
// A listener added by one test must not be told of customers saved in another.
afterEach(() => DataSyncService.resetInstance());
// An icon loads its font after mounting and then updates itself; with the font loaded beforehand,
// no such late update falls into a test.
beforeAll(() => MaterialIcons.loadFont());
installInstantAnimations();

/**
 * The snack bar host is rendered beside the screen because messages are shown there; without it
 * there would be no snack bar to find.
 */
function renderForm() {
  render(
    withSafeArea(
      <>
        <AddCustomerScreen />
        <SnackBarHost />
      </>,
    ),
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const save = () => fireEvent.press(screen.getByLabelText('Save & Create Customer'));
const posts = () => platformFakes.http.requestsTo('POST', '/customers');
/**
 * Takes the posts in the order sent, so 1 is the second save of a test.
 */
const sentBody = (i = 0) => JSON.parse(posts()[i].body!) as Record<string, unknown>;
const created = { status: 201, json: { success: true, data: { id: 'cus_new', name: 'Dovan Veskar' } } };

/**
 * The blanks around the name are there to be trimmed on sending, while the field itself keeps
 * them.
 */
function fillRequired() {
  type('CUSTOMER FULL NAME *', '  Dovan Veskar ');
  type('MOBILE NUMBER *', '9876543210');
}

/**
 * The tile's label ends with the chosen country, so it is matched by its beginning.
 */
function pickCountry(country: string) {
  fireEvent.press(screen.getByLabelText(/^Country: /));
  fireEvent.press(screen.getByRole('option', { name: country }));
}

/**
 * The search for the row is limited to the sheet, because the name of the current state is also on
 * the tile behind it.
 */
function pickState(state: string) {
  fireEvent.press(screen.getByLabelText(/^STATE \(36 STATES \/ UTS\) \*: /));
  fireEvent.press(within(screen.getByTestId('state-sheet')).getByText(state));
}

const detect = () => fireEvent.press(screen.getByTestId('use-current-location'));

describe('validation', () => {
  // The last two columns are the expected errors; undefined means that the field has none. A
  // mobile of blanks counts as missing, not as badly formed, and nine digits are as wrong as one.
  test.each([
    ['', '', 'Customer name is required', 'Phone number is required'],
    ['   ', '9876543210', 'Customer name is required', undefined],
    ['Dovan', '987654321', undefined, 'Enter a valid 10-digit phone number'],
    ['Dovan', '9', undefined, 'Enter a valid 10-digit phone number'],
    ['Dovan', '  ', undefined, 'Phone number is required'],
    ['Dovan', '9876543210', undefined, undefined],
  ])('name %j and mobile %j', (name, phone, nameError, phoneError) => {
    expect(validateCustomerForm({ name, phone })).toEqual({
      ...(nameError ? { name: nameError } : {}),
      ...(phoneError ? { phone: phoneError } : {}),
    });
  });

  test('saving the untouched form shows both errors under their fields and sends nothing', () => {
    renderForm();
    save();
    expect(screen.getByText('Customer name is required')).toBeTruthy();
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  test('an error stays while typing and goes at the next save that passes', async () => {
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    type('MOBILE NUMBER *', '98765');
    save();
    expect(screen.getByText('Enter a valid 10-digit phone number')).toBeTruthy();
    fillRequired();
    // The field is valid by now, but only a save runs the checks again, so the old message is
    // still there.
    expect(screen.getByText('Enter a valid 10-digit phone number')).toBeTruthy();
    save();
    expect(screen.queryByText('Enter a valid 10-digit phone number')).toBeNull();
    await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  });

  // Everything but digits is dropped before the rest is cut to ten. '+91 98765' therefore keeps
  // its 91, as 9198765: the field does not treat a country code apart.
  test.each([
    ['98a76', '9876'],
    ['987654321012', '9876543210'],
    ['+91 98765', '9198765'],
  ])('typing %j into the mobile field keeps %j', (typed, kept) => {
    renderForm();
    type('MOBILE NUMBER *', typed);
    expect(valueOf('MOBILE NUMBER *')).toBe(kept);
  });
});

describe('opening balance', () => {
  // The side alone sets the sign and a typed minus is ignored: '-500' gives 500 for GAVE and -500
  // for GOT. Text that is not a plain number gives 0 and is not read in part, so '1,000' does not
  // become 1.
  test.each<[string, OpeningBalanceSide, number]>([
    ['500', 'GAVE', 500],
    ['500', 'GOT', -500],
    ['-500', 'GAVE', 500],
    [' -500 ', 'GOT', -500],
    ['1250.75', 'GOT', -1250.75],
    ['', 'GAVE', 0],
    ['', 'GOT', 0],
    ['abc', 'GOT', 0],
    ['1,000', 'GAVE', 0],
  ])('%j with %s gives %d', (text, side, expected) => {
    // + 0 folds the -0 of "You'll Give" with nothing typed, which JSON sends as 0.
    expect(signedOpeningBalance(text, side) + 0).toBe(expected);
  });

  test("\"You'll Give\" sends the negated amount and a credit limit that is no number sends 0", async () => {
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    fillRequired();
    type('OPENING BALANCE (₹)', '500');
    const background = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
    expect([background("You'll Get"), background("You'll Give")]).toEqual(['#00E676', '#E2E8F0']);
    fireEvent.press(screen.getByLabelText("You'll Give"));
    expect([background("You'll Get"), background("You'll Give")]).toEqual(['#E2E8F0', '#FF5252']);
    // '50k' is not read up to its first letter: the limit sent is 0, not 50.
    type('CREDIT LIMIT (₹ - 0 FOR UNLIMITED)', '50k');
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ openingBalance: -500, creditLimit: 0 });
  });
});

test('a save sends the 21 keys in order, announces the change, thanks the user and closes with true', async () => {
  platformFakes.http.on('POST', '/customers', created);
  const heard = jest.fn();
  DataSyncService.instance.addListener(heard);
  renderForm();
  fillRequired();
  type('COMPANY / SHOP NAME (OPTIONAL)', ' Dovan Enterprises ');
  // The form sends the address as typed; name and mobile are the only fields that the validation
  // looks at.
  type('EMAIL ADDRESS (OPTIONAL)', 'not an e-mail');
  fireEvent.press(screen.getByLabelText('Category: REGULAR'));
  fireEvent.press(screen.getByRole('option', { name: 'WHOLESALE' }));
  // Sent in lower case, as typed. Its first digits, 36, belong to Telangana, the state already
  // chosen, so the default district Hyderabad stays in the body below.
  type('GSTIN (OPTIONAL)', '36aabcu9603r1zm');
  type('MANDAL / TEHSIL / AREA', 'Secunderabad');
  // The letter goes first, leaving 5000031, and the cut to six digits then gives 500003.
  type('PINCODE (6 DIGITS)', '5000a031');
  type('BILLING / STREET ADDRESS (OPTIONAL)', ' Shop 14, MG Road ');
  type('OPENING BALANCE (₹)', '1500');
  type('CREDIT LIMIT (₹ - 0 FOR UNLIMITED)', '50000');
  fireEvent(screen.getByLabelText('Block new sale if limit breached'), 'valueChange', false);
  type('NOTES (PRIVATE TO YOU)', 'Pays on Friday\n');
  save();

  const thanks = await screen.findByText('Customer added successfully!');
  expect(StyleSheet.flatten(thanks.props.style)).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#00E676');
  expect(popMock).toHaveBeenCalledWith(true);
  expect(heard).toHaveBeenCalledTimes(1);
  const body = sentBody();
  // Compared as a list because toEqual on the object below ignores the order of keys.
  expect(Object.keys(body)).toEqual([
    'name', 'companyName', 'phone', 'email', 'address', 'addressLine', 'country', 'countryCode', 'state', 'district',
    'city', 'mandal', 'pincode', 'latitude', 'longitude', 'gstin', 'category', 'openingBalance', 'creditLimit',
    'blockOnCreditBreach', 'notes',
  ]);
  // The street is sent under both address and addressLine, and the district again as city.
  // Latitude and longitude are null, not left out, as no position was detected.
  expect(body).toEqual({
    name: 'Dovan Veskar',
    companyName: 'Dovan Enterprises',
    phone: '9876543210',
    email: 'not an e-mail',
    address: 'Shop 14, MG Road',
    addressLine: 'Shop 14, MG Road',
    country: 'India',
    countryCode: 'IN',
    state: 'Telangana',
    district: 'Hyderabad',
    city: 'Hyderabad',
    mandal: 'Secunderabad',
    pincode: '500003',
    latitude: null,
    longitude: null,
    gstin: '36aabcu9603r1zm',
    category: 'WHOLESALE',
    openingBalance: 1500,
    creditLimit: 50000,
    blockOnCreditBreach: false,
    notes: 'Pays on Friday',
  });
});

test('a failed save shows the error in red, keeps every input and lets the user save again', async () => {
  platformFakes.http.on('POST', '/customers', {
    status: 409,
    json: { success: false, message: 'A customer with this phone number already exists.' },
  });
  renderForm();
  fillRequired();
  pickState('Karnataka');
  type('OPENING BALANCE (₹)', '75');
  save();
  const error = await screen.findByText('A customer with this phone number already exists.');
  expect(error).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#EF4444');
  expect(popMock).not.toHaveBeenCalled();
  expect(valueOf('CUSTOMER FULL NAME *')).toBe('  Dovan Veskar ');
  expect(valueOf('OPENING BALANCE (₹)')).toBe('75');
  expect(screen.getByText('Karnataka')).toBeTruthy();
  // The second save has to wait for this, since a press on the busy button sends nothing.
  await waitFor(() => expect(screen.getByLabelText('Save & Create Customer')).toBeEnabled());

  platformFakes.http.on('POST', '/customers', created);
  save();
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(sentBody(1)).toMatchObject({ state: 'Karnataka', district: '', openingBalance: 75 });
});

test('while a save runs the button is busy and a second tap sends nothing more', async () => {
  jest.useFakeTimers();
  try {
    // The delay keeps the request open so that the form can be looked at, and pressed again, while
    // the save is running.
    platformFakes.http.on('POST', '/customers', { ...created, delayMs: 1000 });
    renderForm();
    fillRequired();
    save();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    save();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(posts()).toHaveLength(1);
    expect(popMock).toHaveBeenCalledTimes(1);
  } finally {
    // In finally, so that a failed expectation does not leave the next tests on a stopped clock.
    jest.useRealTimers();
  }
});

test('a form closed while its save runs still announces the new customer, and shows and pops nothing', async () => {
  jest.useFakeTimers();
  try {
    platformFakes.http.on('POST', '/customers', { ...created, delayMs: 1000 });
    const heard = jest.fn();
    DataSyncService.instance.addListener(heard);
    renderForm();
    fillRequired();
    save();
    // The form goes while the reply is still 1000 ms away. The customer is created on the backend
    // all the same, so listeners must be told; a late pop, though, would act on a screen that is
    // no longer this one.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(popMock).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

describe('country, state and district', () => {
  test('a non-Indian country empties state, district, area and pincode; India brings back the defaults only', async () => {
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    fillRequired();
    type('MANDAL / TEHSIL / AREA', 'Secunderabad');
    type('PINCODE (6 DIGITS)', '500003');
    type('BILLING / STREET ADDRESS (OPTIONAL)', 'Shop 14');
    pickCountry('United Kingdom');
    expect(screen.getByText('Select State')).toBeTruthy();
    expect(screen.getByText('Select District')).toBeTruthy();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The street address survives the change of country, unlike the area and pincode typed above.
    // City is empty because it is sent from the district.
    expect(sentBody()).toMatchObject({
      country: 'United Kingdom',
      countryCode: 'GB',
      state: '',
      district: '',
      city: '',
      mandal: '',
      pincode: '',
      address: 'Shop 14',
    });

    // The form is still there after the save, as pop is faked. The typed area does not come back
    // with the default state and district.
    pickCountry('India');
    expect(screen.getByText('Telangana')).toBeTruthy();
    expect(screen.getByText('Hyderabad')).toBeTruthy();
    expect(valueOf('MANDAL / TEHSIL / AREA')).toBe('');
  });

  test.each([
    ['United States', 'US'],
    ['United Arab Emirates', 'AE'],
    ['Singapore', 'SG'],
  ])('%s is sent with the code %s', async (country, code) => {
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    fillRequired();
    pickCountry(country);
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ country, countryCode: code });
  });

  test('without a state the district tile asks for one; the state tile still lists Indian states', () => {
    renderForm();
    pickCountry('Singapore');
    // With no state there are no districts to list, so the tile answers with a message and its
    // sheet stays closed.
    fireEvent.press(screen.getByLabelText(/^DISTRICT \(FILTERED\) \*: /));
    const message = screen.getByText('Please select a State first.');
    expect(StyleSheet.flatten(message.props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#FFC107');
    expect(screen.queryByTestId('district-sheet')).toBeNull();
    // The state list does not depend on the country: it holds the Indian states with Singapore
    // chosen as well.
    fireEvent.press(screen.getByLabelText(/^STATE \(36 STATES \/ UTS\) \*: /));
    expect(screen.getByText('Select State / Union Territory (India)')).toBeTruthy();
    expect(within(screen.getByTestId('state-sheet')).getByText('Andhra Pradesh')).toBeTruthy();
  });

  test('the state search keeps the names containing the text in any case; no match lists nothing', () => {
    renderForm();
    fireEvent.press(screen.getByLabelText(/^STATE \(36 STATES \/ UTS\) \*: /));
    const sheet = within(screen.getByTestId('state-sheet'));
    const listed = () => sheet.queryAllByRole('radio').map((row) => row.props.accessibilityLabel as string);
    expect(listed()).toHaveLength(36);
    // Matches anywhere in the name and in any case, so 'DeSh' finds the five names ending in
    // Pradesh.
    fireEvent.changeText(sheet.getByLabelText('Search state...'), 'DeSh');
    expect(listed()).toEqual(['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']);
    fireEvent.changeText(sheet.getByLabelText('Search state...'), 'xyz');
    expect(listed()).toEqual([]);
  });

  test('a new state clears the district and the area; its sheet marks the chosen district', () => {
    renderForm();
    type('MANDAL / TEHSIL / AREA', 'Secunderabad');
    pickState('Karnataka');
    expect(screen.getByText('Select District')).toBeTruthy();
    // Each tile is named by its label and what it shows.
    expect(screen.getByRole('button', { name: 'STATE (36 STATES / UTS) *: Karnataka' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DISTRICT (FILTERED) *: Select District' })).toBeTruthy();
    expect(valueOf('MANDAL / TEHSIL / AREA')).toBe('');
    fireEvent.press(screen.getByLabelText(/^DISTRICT \(FILTERED\) \*: /));
    expect(screen.getByText('Select District for Karnataka')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('district-sheet')).getByText('Mysuru'));
    expect(screen.queryByTestId('district-sheet')).toBeNull();
    expect(screen.getByText('Mysuru')).toBeTruthy();
    // The sheet is opened a second time to see the choice marked: one checked row and a single
    // check icon.
    fireEvent.press(screen.getByLabelText(/^DISTRICT \(FILTERED\) \*: /));
    const sheet = within(screen.getByTestId('district-sheet'));
    expect(sheet.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Mysuru');
    expect(sheet.getAllByTestId('location-sheet-check')).toHaveLength(1);
  });

  test('picking the chosen state again keeps its district', () => {
    renderForm();
    // Telangana is chosen from the start, so this pick changes nothing and must not clear
    // Hyderabad.
    pickState('Telangana');
    expect(screen.getByText('Hyderabad')).toBeTruthy();
  });
});

describe('GSTIN and state', () => {
  // The last column is state|district as expected afterwards, with nothing after the bar for a
  // cleared district. The first two digits choose the state: 29 is Karnataka, 26 the merged union
  // territory. 99 matches none and 'AB' is no number, so those two leave the picker alone.
  test.each<[string, string, string]>([
    ['a Karnataka GSTIN', '29AAKFB1234C1Z8', 'Karnataka|'],
    ['a GSTIN of the state already picked', '36AABCU9603R1ZM', 'Telangana|Hyderabad'],
    ['a GSTIN of a union territory', '26AAKFB1234C1Z8', 'Dadra and Nagar Haveli and Daman and Diu|'],
    ['a GSTIN of no known state', '99AAKFB1234C1Z8', 'Telangana|Hyderabad'],
    ['a GSTIN not starting with digits', 'AB29KFB1234C1Z8', 'Telangana|Hyderabad'],
  ])('%s sets the state picker and clears a district of another state', async (_case, gstin, place) => {
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    fillRequired();
    type('GSTIN (OPTIONAL)', gstin);
    const [state, district] = place.split('|');
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByText(district === '' ? 'Select District' : district)).toBeTruthy();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ gstin, state, district });
  });

  test('a state picked by hand stays while the GSTIN is edited, until its first two digits change', () => {
    renderForm();
    type('GSTIN (OPTIONAL)', '2');
    expect(screen.getByText('Telangana')).toBeTruthy();
    type('GSTIN (OPTIONAL)', '29');
    expect(screen.getByText('Karnataka')).toBeTruthy();
    pickState('Kerala');
    // The GSTIN still begins with 29, as it did before Kerala was picked, so the hand-picked state
    // wins; going to 27 below is a change of prefix and sets Maharashtra.
    type('GSTIN (OPTIONAL)', '29AAKFB1234C1Z8');
    expect(screen.getByText('Kerala')).toBeTruthy();
    type('GSTIN (OPTIONAL)', '27AAKFB1234C1Z8');
    expect(screen.getByText('Maharashtra')).toBeTruthy();
  });
});

describe('location fill', () => {
  const geocode = (reply: object) => platformFakes.http.on('POST', '/locations/reverse-geocode', { json: reply });
  const position = { latitude: 17.385, longitude: 78.4867 };

  // Each case arranges the fake location service for one refusal. A permission of 'denied' can
  // still be asked for, and requestResult is what that request answers; both ways to
  // 'deniedForever' end in the same message.
  test.each<[string, () => void, string]>([
    ['location services off', () => void (platformFakes.location.serviceEnabled = false), 'Please enable GPS / Location services on your device.'],
    [
      'permission refused at the request',
      () => Object.assign(platformFakes.location, { permission: 'denied', requestResult: 'denied' }),
      'Location permission is required to detect current address.',
    ],
    [
      'permission permanently denied',
      () => Object.assign(platformFakes.location, { permission: 'deniedForever' }),
      'Location permission is permanently denied. Please enable in device settings.',
    ],
    [
      'permission permanently denied at the request',
      () => Object.assign(platformFakes.location, { permission: 'denied', requestResult: 'deniedForever' }),
      'Location permission is permanently denied. Please enable in device settings.',
    ],
  ])('%s: its message, no position and no request', async (_, arrange, message) => {
    arrange();
    // A position is available, so if the form went on after a refusal, coordinates would turn up
    // in the saved body and the test would fail.
    platformFakes.location.position = position;
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    detect();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#323232');
    await waitFor(() => expect(screen.getByText('Use Current Location')).toBeTruthy());
    expect(platformFakes.http.requestsTo('POST', '/locations/reverse-geocode')).toHaveLength(0);
    fillRequired();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ latitude: null, longitude: null, state: 'Telangana', district: 'Hyderabad' });
  });

  test('a permission granted at the request goes on to the position', async () => {
    Object.assign(platformFakes.location, { permission: 'denied', requestResult: 'granted', position });
    geocode({ success: true, data: { state: 'Telangana', district: 'Hyderabad', pincode: '500001' } });
    renderForm();
    detect();
    expect(await screen.findByText('Location detected: Hyderabad, Telangana (500001)')).toBeTruthy();
  });

  test('no position within 10 seconds shows the time-out', async () => {
    jest.useFakeTimers();
    try {
      // The position never arrives, so nothing but the time limit can end the detection.
      platformFakes.location.hang = true;
      renderForm();
      detect();
      expect(screen.getByText('Detecting...')).toBeTruthy();
      expect(screen.getByTestId('location-detecting-spinner')).toBeTruthy();
      // Stopping at 9,999 ms and then adding 1 pins the limit to 10 seconds exactly.
      await act(() => jest.advanceTimersByTimeAsync(9_999));
      expect(screen.getByText('Detecting...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Could not fetch address from GPS: Location request timed out')).toBeTruthy();
      expect(screen.getByText('Use Current Location')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('success posts the position, fills state, district, area and pincode, and the customer carries the position', async () => {
    platformFakes.location.position = position;
    geocode({
      success: true,
      data: { country: 'India', state: 'Karnataka', district: 'Mysuru', mandal: 'Nazarbad', pincode: '570010', formattedAddress: '12 Palace Road' },
    });
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    detect();
    const detected = await screen.findByText('Location detected: Mysuru, Karnataka (570010)');
    expect(StyleSheet.flatten(detected.props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: 'bold' });
    expect(JSON.parse(platformFakes.http.requestsTo('POST', '/locations/reverse-geocode')[0].body!)).toEqual(position);
    expect(screen.getByText('Karnataka')).toBeTruthy();
    expect(screen.getByText('Mysuru')).toBeTruthy();
    expect(valueOf('MANDAL / TEHSIL / AREA')).toBe('Nazarbad');
    expect(valueOf('BILLING / STREET ADDRESS (OPTIONAL)')).toBe('12 Palace Road');
    fillRequired();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ ...position, state: 'Karnataka', district: 'Mysuru', city: 'Mysuru', pincode: '570010' });
  });

  // The position counts even when the address lookup yields nothing, so a customer saved
  // afterwards has coordinates although state and district are still the defaults.
  test.each([
    ['a reply that is not a success', { success: false, message: 'No address' }],
    ['a reply without data', { success: true, data: null }],
  ])('%s changes nothing but the position, silently', async (_, reply) => {
    platformFakes.location.position = position;
    geocode(reply);
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    detect();
    await waitFor(() => expect(platformFakes.http.requestsTo('POST', '/locations/reverse-geocode')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Use Current Location')).toBeTruthy());
    // Checked after the tile is idle again; sooner, a message still to come would be missed.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    fillRequired();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ ...position, state: 'Telangana', district: 'Hyderabad' });
  });

  // An array passes for an object in a plain typeof check, so it has to be told apart and gets its
  // own text. A backend refusal shows the server's message instead. Both follow the same GPS
  // prefix.
  test.each([
    ['a data member that is not an object', { json: { success: true, data: ['Hyderabad'] } }, 'The address reply could not be read.'],
    ['a backend error', { status: 400, json: { success: false, message: 'latitude must be a number.' } }, 'latitude must be a number.'],
  ])('%s shows the GPS failure with its text', async (_, reply, text) => {
    platformFakes.location.position = position;
    platformFakes.http.on('POST', '/locations/reverse-geocode', reply);
    renderForm();
    detect();
    expect(await screen.findByText(`Could not fetch address from GPS: ${text}`)).toBeTruthy();
  });

  test('a country and state the pickers do not list are shown all the same', async () => {
    platformFakes.location.position = { latitude: 37.77, longitude: -122.42 };
    // The pincode is a number here and is shown as text. Munich is missing from the message and
    // from the saved body, as a district not listed for the state in the reply is cleared.
    geocode({ success: true, data: { country: 'Germany', state: 'Bavaria', district: 'Munich', pincode: 80331 } });
    platformFakes.http.on('POST', '/customers', created);
    renderForm();
    detect();
    expect(await screen.findByText('Location detected: Bavaria (80331)')).toBeTruthy();
    expect(screen.getByText('Germany')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Country: /));
    expect(screen.getByRole('option', { name: 'Germany', selected: true })).toBeTruthy();
    // The backdrops are hidden from accessibility queries, so they are looked up with
    // includeHiddenElements; each press closes its list before the next step.
    fireEvent.press(screen.getByTestId('list-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByLabelText(/^STATE \(36 STATES \/ UTS\) \*: /));
    expect(within(screen.getByTestId('state-sheet')).getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Bavaria');
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fillRequired();
    save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // No code is known for a country outside the list, so it is sent empty while the name is kept.
    expect(sentBody()).toMatchObject({ country: 'Germany', countryCode: '', state: 'Bavaria', district: '' });
  });
});

// A missing part takes its punctuation with it: no leading comma without a district, no empty
// brackets without a pincode.
test.each([
  ['district, state and pincode', { district: 'Mysuru', state: 'Karnataka', pincode: '570010' }, 'Location detected: Mysuru, Karnataka (570010)'],
  ['no district', { district: '', state: 'Telangana', pincode: '500001' }, 'Location detected: Telangana (500001)'],
  ['no pincode', { district: 'Hyderabad', state: 'Telangana', pincode: '' }, 'Location detected: Hyderabad, Telangana'],
])('the detected text with %s', (_, place, text) => {
  expect(locationDetectedText({ ...INITIAL_CUSTOMER_LOCATION, ...place })).toBe(text);
});

describe('filling from a reply', () => {
  // Street and area start filled, on top of the default Telangana and Hyderabad, so each case
  // shows which old values are replaced and which stay.
  const base = { ...INITIAL_CUSTOMER_LOCATION, address: 'Typed street', mandal: 'Old area' };
  // District names from a reply are matched loosely against the list of the state: case, spacing,
  // a trailing 'District' and one missing letter are forgiven, so 'Hyderbad' gives Hyderabad.
  // 'Bangalore' is too far from 'Bengaluru Urban' and is cleared. Without a state in the reply the
  // district is taken unchecked, as with Pune under Telangana. A numeric pincode of seven digits
  // is not cut, unlike typed text.
  test.each([
    ['a state clears a district outside it', { state: 'Karnataka' }, { state: 'Karnataka', district: '' }],
    ['a state keeps its own district', { state: 'Telangana', district: 'Warangal' }, { state: 'Telangana', district: 'Warangal' }],
    ['a district alone is kept, even outside the state', { district: 'Pune' }, { state: 'Telangana', district: 'Pune' }],
    ['empty and null members change nothing', { state: '', district: null, mandal: '' }, { state: 'Telangana', district: 'Hyderabad', mandal: 'Old area' }],
    ['typed street text is never replaced', { formattedAddress: 'Reply street', mandal: 'New area' }, { address: 'Typed street', mandal: 'New area' }],
    ['a numeric pincode becomes text, taken whole', { pincode: 5000031 }, { pincode: '5000031' }],
    ['the country is taken as it comes', { country: 'Nepal' }, { country: 'Nepal', state: 'Telangana' }],
    ['a district in other case takes the list\'s spelling', { state: 'Karnataka', district: 'BENGALURU URBAN' }, { district: 'Bengaluru Urban' }],
    ['a district spaced apart or with "District"', { state: 'Telangana', district: 'Ranga Reddy District' }, { district: 'Rangareddy' }],
    ['a district one letter off', { state: 'Telangana', district: 'Hyderbad' }, { district: 'Hyderabad' }],
    ['a state in lower case', { state: 'karnataka', district: 'Mysuru' }, { state: 'Karnataka', district: 'Mysuru' }],
    ['a district far from every entry is cleared', { state: 'Karnataka', district: 'Bangalore' }, { state: 'Karnataka', district: '' }],
  ])('%s', (_, data, expected) => {
    expect(withGeocodeData(base, data)).toMatchObject(expected);
  });

  test('an empty street is filled from the reply', () => {
    // Counterpart of the typed street above: the reply fills the street only when it is empty.
    expect(withGeocodeData(INITIAL_CUSTOMER_LOCATION, { formattedAddress: '1 Tank Bund Road' }).address).toBe('1 Tank Bund Road');
  });
});

test('the form starts with its defaults', () => {
  renderForm();
  expect(screen.getByText('Add New Customer')).toBeTruthy();
  for (const title of [
    'BASIC INFORMATION',
    'CATEGORY & TAX DETAILS',
    'LOCATION & ADMINISTRATIVE ADDRESS',
    'KHATA OPENING BALANCE & CREDIT LIMIT',
    'INTERNAL NOTES',
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(valueOf('OPENING BALANCE (₹)')).toBe(INITIAL_CUSTOMER_FORM.openingBalance);
  expect(valueOf('CREDIT LIMIT (₹ - 0 FOR UNLIMITED)')).toBe('0');
  expect(screen.getByText('India')).toBeTruthy();
  expect(screen.getByText('REGULAR')).toBeTruthy();
  expect(screen.getByText('Telangana')).toBeTruthy();
  expect(screen.getByText('Hyderabad')).toBeTruthy();
  // This side is the positive one. With nothing pressed, an opening balance keeps its sign, as the
  // 1500 of the full save above does.
  expect(screen.getByLabelText("You'll Get")).toBeChecked();
  expect(screen.getByLabelText('Block new sale if limit breached').props.value).toBe(true);
});
