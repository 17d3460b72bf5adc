/*
 * Drives the add-supplier form the way a user does, through its labels, and watches three
 * outcomes: the request that reaches the fake HTTP layer, the snack bar message and the call that
 * closes the screen. The helpers below fill fields, press save and read back the sent body, so a
 * test mostly registers a reply, fills the form, saves and waits.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { installInstantAnimations } from '../testing/instant_animations';
import { AddSupplierScreen, amountFormatter } from './add_supplier_screen';

// Only `pop` is replaced; the rest of the module stays real. No navigator is mounted here, so the
// mock records that the screen closed and with what result, while the form itself stays rendered.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popMock = pop as jest.MockedFunction<typeof pop>;
// Calls would otherwise carry over between tests and upset the checks that `pop` ran once or not
// at all.
beforeEach(() => popMock.mockClear());
// The icon font is loaded up front, so that icons do not finish loading and render again in the
// middle of a test.
beforeAll(() => MaterialIcons.loadFont());
installInstantAnimations();

/**
 * The snack bar host is mounted beside the form because it is what displays the messages the tests
 * look for.
 */
function renderForm() {
  render(
    withSafeArea(
      <>
        <AddSupplierScreen />
        <SnackBarHost />
      </>,
    ),
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const save = () => fireEvent.press(screen.getByLabelText('Save Supplier'));
const posts = () => platformFakes.http.requestsTo('POST', '/suppliers');
/**
 * `i` picks among the posts sent so far; with none sent yet this throws, so wait for the request
 * first.
 */
const sentBody = (i = 0) => JSON.parse(posts()[i].body!) as Record<string, unknown>;
const created = { status: 201, json: { success: true, data: { id: 'sup_new', name: 'Sorvin Textiles' } } };

/**
 * The spaces around the name are deliberate: they show that the sent body is trimmed and that the
 * field itself is not.
 */
function fillRequired(phone = '9123456780') {
  type('SUPPLIER / VENDOR NAME *', ' Sorvin Textiles ');
  type('CONTACT PHONE NUMBER *', phone);
}

test.each([
  ['', '', ['Please enter supplier name', 'Please enter contact number']],
  ['   ', '9123456780', ['Please enter supplier name']],
  ['Sorvin', '', ['Please enter contact number']],
])('name %j and phone %j are refused with %j, and nothing is sent', (name, phone, messages) => {
  renderForm();
  type('SUPPLIER / VENDOR NAME *', name);
  type('CONTACT PHONE NUMBER *', phone);
  // Typing alone shows no message, even for an empty value; the check runs on save.
  expect(screen.queryByText('Please enter supplier name')).toBeNull();
  save();
  for (const message of ['Please enter supplier name', 'Please enter contact number']) {
    // Tests both messages in both directions, so one that appears without cause fails as well.
    expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
  }
  expect(posts()).toHaveLength(0);
});

test('letters are dropped from the phone field', () => {
  renderForm();
  type('CONTACT PHONE NUMBER *', '91a23-45');
  expect(valueOf('CONTACT PHONE NUMBER *')).toBe('912345');
});

test.each([
  ['1250.50', '1250.50'],
  ['12.5.', '12.5'],
  ['12.5a', '12.5'],
  ['-12', ''],
  ['.5', '.5'],
  ['1.2.3', '1.2'],
])('the opening payable %j is kept as %j', (typed, kept) => {
  // The longest leading part that still reads as an amount is kept: `1.2.3` stops at its second
  // point and gives `1.2`. In `-12` the first character already fails, so nothing is left.
  expect(amountFormatter(typed, '')).toBe(kept);
});

// One digit and fifteen digits both pass: the form asks only that the phone is not empty.
test.each(['7', '912345678901234'])('a phone of any length (%j) is accepted and sent', async (phone) => {
  platformFakes.http.on('POST', '/suppliers', created);
  renderForm();
  fillRequired(phone);
  save();
  // The press only starts the save, so the request has to be waited for.
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(sentBody().contactNumber).toBe(phone);
});

test('a save sends the trimmed body, thanks the user on blue and closes with true', async () => {
  platformFakes.http.on('POST', '/suppliers', created);
  renderForm();
  fillRequired();
  type('COMPANY / FIRM', ' Sorvin Hub ');
  type('GSTIN', '  24aaack1234f1z5 ');
  type('OPENING PAYABLE (₹)', '1250.50');
  type('BUSINESS ADDRESS / CITY', ' Surat, Gujarat ');
  // The outer breaks and spaces must go while the inner line breaks stay.
  type('PAYMENT TERMS / NOTES', '\n Net 30 days\ncredit cycle\nvia NEFT \n');
  save();

  const thanks = await screen.findByText('Supplier created successfully!');
  expect(StyleSheet.flatten(thanks.props.style)).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#0066FF');
  expect(popMock).toHaveBeenCalledWith(true);
  const body = sentBody();
  // Compares the keys in order and as a full list, so an extra one such as `category` or
  // `paymentTerms` would fail here.
  expect(Object.keys(body)).toEqual([
    'name', 'contactNumber', 'email', 'companyName', 'gstin', 'address', 'openingBalance', 'outstandingPayable', 'notes',
  ]);
  // The one typed amount, `1250.50`, is sent as the number 1250.5 under both balance keys, and the
  // GSTIN goes out trimmed and in capitals.
  expect(body).toEqual({
    name: 'Sorvin Textiles',
    contactNumber: '9123456780',
    email: '',
    companyName: 'Sorvin Hub',
    gstin: '24AAACK1234F1Z5',
    address: 'Surat, Gujarat',
    openingBalance: 1250.5,
    outstandingPayable: 1250.5,
    notes: 'Net 30 days\ncredit cycle\nvia NEFT',
  });
});

test('an empty opening payable sends 0 under both keys', async () => {
  platformFakes.http.on('POST', '/suppliers', created);
  renderForm();
  fillRequired();
  save();
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(sentBody()).toMatchObject({ openingBalance: 0, outstandingPayable: 0, companyName: '', gstin: '', notes: '' });
});

test('a failed save shows the error in red, keeps the fields and lets the user save again', async () => {
  platformFakes.http.on('POST', '/suppliers', { status: 400, json: { success: false, message: 'contactNumber must be a valid phone number.' } });
  renderForm();
  fillRequired('7');
  type('GSTIN', 'abc');
  save();
  expect(await screen.findByText('contactNumber must be a valid phone number.')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#EF4444');
  expect(popMock).not.toHaveBeenCalled();
  // The fields still hold the raw text: trimming and capitals apply to the body, not to what the
  // user sees.
  expect(valueOf('SUPPLIER / VENDOR NAME *')).toBe(' Sorvin Textiles ');
  expect(valueOf('GSTIN')).toBe('abc');
  // The button may come back slightly after the message, hence the wait; a press while it is
  // disabled would send nothing.
  await waitFor(() => expect(screen.getByLabelText('Save Supplier')).toBeEnabled());

  // From here the same route answers with success. The two posts counted below are the refused one
  // and this one.
  platformFakes.http.on('POST', '/suppliers', created);
  save();
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  expect(posts()).toHaveLength(2);
});

test('while a save runs the button is disabled with a white spinner, and one request goes out', async () => {
  jest.useFakeTimers();
  try {
    // The delay on a fake clock holds the reply back, so the running state can be looked at before
    // time moves on.
    platformFakes.http.on('POST', '/suppliers', { ...created, delayMs: 1000 });
    renderForm();
    fillRequired();
    save();
    expect(screen.getByTestId('save-supplier-spinner').props.color).toBe('#FFFFFF');
    expect(screen.getByLabelText('Save Supplier')).toBeDisabled();
    // This second press falls within the running save and must add neither a request nor a second
    // close.
    save();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(posts()).toHaveLength(1);
    expect(popMock).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so that later tests do not wait on a stopped clock.
    jest.useRealTimers();
  }
});

test('the GSTIN keyboard starts letters in capitals', () => {
  renderForm();
  // This is only a hint to the on-screen keyboard and does not change text: `abc` stays as typed
  // in the failed-save test, and the capitals in the body come from the save.
  expect(screen.getByLabelText('GSTIN').props.autoCapitalize).toBe('characters');
  expect(screen.getByText('Add New Supplier')).toBeTruthy();
});
