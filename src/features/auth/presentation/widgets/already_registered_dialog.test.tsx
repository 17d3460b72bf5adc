/*
 * Checks the already-registered dialog through its public show call: texts and rows by taken
 * identifier, both buttons, and the prefill rule. Navigation is mocked at replaceScreen alone, so
 * a login press can be observed without leaving the test screen. Each dialog test starts from
 * open, which waits until the dialog is on screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replaceScreen } from '../../../../core/navigation/navigation';
import { renderScreen } from '../../../../testing/render_screen';
import { LoginScreen } from '../screens/login_screen';
import { AlreadyRegisteredDialog, loginPrefill } from './already_registered_dialog';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// The remaining navigation functions stay real, as the rendered code may use them.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  replaceScreen: jest.fn(),
}));

// Resets the recorded calls, so the "not called" check in the Cancel test doesn't see a press from
// another test.
beforeEach(() => jest.clearAllMocks());

/**
 * Returns the promise wrapped in an object. Returned bare from an async function it would be
 * adopted, and awaiting open would wait for the dialog to close.
 */
async function open(email: string, field: string | undefined, phone: string) {
  renderScreen(<></>);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = AlreadyRegisteredDialog.show(email, field, phone);
  });
  await screen.findByTestId('already-registered-dialog');
  return { closed: closed! };
}

describe('AlreadyRegisteredDialog', () => {
  // Columns: taken field, title, message, e-mail row shown, mobile row shown. Both identifiers are
  // supplied in each case, so a missing row is due to the field; "username" stands for an
  // unrecognized value and behaves like none.
  test.each<[string | undefined, string, string, boolean, boolean]>([
    ['phone', 'Mobile Number Already Registered', 'This mobile number is already linked to an existing account. Please log in to continue.', false, true],
    ['email', 'Email Already Registered', 'Please log in to continue using your VYN Zudav account.', true, false],
    [undefined, 'This account is already registered.', 'Please log in to continue using your VYN Zudav account.', true, true],
    ['username', 'This account is already registered.', 'Please log in to continue using your VYN Zudav account.', true, true],
  ])('field %s: "%s", e-mail row %s, mobile row %s', async (field, title, message, emailRow, phoneRow) => {
    await open(' asha@rao.example ', field, '9812345678');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('already-registered-email') !== null).toBe(emailRow);
    expect(screen.queryByTestId('already-registered-phone') !== null).toBe(phoneRow);
  });

  test('without identifiers the details box is left out', async () => {
    // An e-mail of blanks counts as absent, just like the empty phone.
    await open('  ', undefined, '');
    expect(screen.queryByTestId('already-registered-details')).toBeNull();
  });

  test('"Cancel" closes it and completes the opener', async () => {
    const { closed } = await open('a@b.example', 'email', '');
    fireEvent.press(screen.getByTestId('already-registered-cancel'));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('already-registered-dialog')).toBeNull());
    expect(replaceScreen).not.toHaveBeenCalled();
  });

  // The row filter and the prefill are independent: field "phone" hides the e-mail row, yet the
  // trimmed e-mail is still what the login screen receives.
  test('"Login" with field "phone" lists only the number yet prefills the e-mail', async () => {
    await open(' asha@rao.example ', 'phone', ' 9812345678 ');
    fireEvent.press(screen.getByTestId('already-registered-login'));
    expect(replaceScreen).toHaveBeenCalledWith(screenOf(LoginScreen), { initialIdentifier: 'asha@rao.example' });
  });

  // The e-mail wins when it has text, a blank one gives way to the trimmed number, and two empty
  // values give an empty prefill.
  test.each([
    ['asha@rao.example', '98', 'asha@rao.example'],
    ['  ', ' 9812345678 ', '9812345678'],
    ['', '', ''],
  ])('prefill of (%j, %j) is %j', (email, phone, expected) => {
    expect(loginPrefill(email, phone)).toBe(expected);
  });
});
