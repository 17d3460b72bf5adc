/*
 * Checks the password change at two levels: the validator as a plain function, then the sheet as
 * the user meets it. For the second level an empty screen is rendered and the sheet is opened
 * through ProfileModals, so the route from modal call to HTTP request is covered as well. Replies
 * come from the fake HTTP platform and have to be registered before the form is submitted. The
 * helpers open, fill and submit carry the steps the tests have in common.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { validatePasswordChange } from './change_password_sheet';
import { ProfileModals } from '../profile_modals';

/**
 * A function, so the fake is looked up at each use rather than captured once when the module
 * loads.
 */
const http = () => platformFakes.http;

// The expectations on `requests` count from an empty log, so nothing may be left over from the
// test before.
beforeEach(() => resetSignInState());

/**
 * Opening the modal changes React state from outside a component, hence `act`; the wait afterwards
 * ensures the fields exist before a test types into them.
 */
async function open() {
  renderScreen(<></>);
  act(() => ProfileModals.showChangePasswordModal());
  await screen.findByTestId('change-password-sheet');
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  fireEvent.changeText(screen.getByTestId('change-password-next'), next);
  fireEvent.changeText(screen.getByTestId('change-password-confirmation'), confirmation);
}

const submit = () => fireEvent.press(screen.getByTestId('change-password-submit'));

describe('validatePasswordChange', () => {
  // 'seven77' has seven characters, one short of the minimum, and is confirmed identically so that
  // just the length error appears. In the first row the two empty entries match each other, yet
  // the confirmation is still reported as missing. The last row shows that surrounding spaces are
  // accepted.
  test.each<[[string, string, string], object]>([
    [['', '', ''], { current: 'Current password is required', next: 'New password is required', confirmation: 'Please confirm your new password' }],
    [['old-pass', 'seven77', 'seven77'], { next: 'Password must be at least 8 characters long' }],
    [['old-pass', 'new-pass1', 'new-pass2'], { confirmation: 'Passwords do not match' }],
    [['old-pass', ' new-pass ', ' new-pass '], {}],
  ])('%j → %j', ([current, next, confirmation], expected) => {
    expect(validatePasswordChange(current, next, confirmation)).toEqual(expected);
  });
});

describe('change-password sheet', () => {
  test('an empty submission shows three field errors and sends nothing', async () => {
    await open();
    submit();
    expect(await screen.findByText('Current password is required')).toBeTruthy();
    expect(screen.getByText('New password is required')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
    expect(http().requests).toHaveLength(0);
    // One typed character is enough to clear that field's message, without another submission.
    fireEvent.changeText(screen.getByTestId('change-password-current'), 'x');
    expect(screen.queryByText('Current password is required')).toBeNull();
  });

  test('passwords are sent as typed; success closes the sheet with a message', async () => {
    http().on('POST', '/auth/change-password', { json: { success: true, data: null } });
    await open();
    fill(' old pass ', ' new-pass ', ' new-pass ');
    submit();
    await settle();
    expect(screen.queryByTestId('change-password-sheet')).toBeNull();
    // The spaces arrive untouched, and the confirmation is not part of the body because it is
    // compared on the device.
    expect(JSON.parse(http().requests[0].body!)).toEqual({ currentPassword: ' old pass ', newPassword: ' new-pass ' });
    expect(screen.getByText('Account password successfully updated!')).toBeTruthy();
  });

  // The two rows take different paths through the sheet: a reply without success ends in its fixed
  // message, while a refusal is thrown and shows the server's own text.
  test.each<[string, object, string]>([
    ['a reply without success', { json: { success: false } }, 'Failed to update password. Please check your current password.'],
    ['a refusal', { status: 400, json: { success: false, message: 'Current password is incorrect.' } }, 'Current password is incorrect.'],
  ])('%s keeps the sheet open with its message above the fields', async (_case, reply, message) => {
    http().on('POST', '/auth/change-password', reply);
    await open();
    fill('old-pass', 'new-pass1', 'new-pass1');
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // After a failure the entry is still there and the button is active again, so the user can
    // correct it and retry.
    expect(screen.getByTestId('change-password-current').props.value).toBe('old-pass');
    expect(screen.getByTestId('change-password-submit').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});
