/*
 * Checks how a pending device request is read and what the approval dialog does with a decision.
 * The dialog is opened through its show function inside a real ModalHost, while the repository
 * methods are spied on and snack bars are recorded. The cases cover an accepted decision, one
 * still under way, one not confirmed and one that fails.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { AuthRepository } from '../../data/auth_repository';
import { recordSnackBars } from '../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { DeviceApprovalDialog, pendingApprovalView } from './device_approval_dialog';

/**
 * Its id is what the repository must receive, and its code is what must appear on screen.
 */
const REQUEST = { id: 'apr_1', deviceName: 'Pixel 9', platform: 'android', ipAddress: '10.0.0.7', verificationCode: '57' };
let snackBars: SnackBarData[];

beforeAll(() => MaterialIcons.loadFont());
// Sign-in state and the snack-bar recorder are renewed for each test, so a message from one can't
// satisfy or break another.
beforeEach(() => {
  resetSignInState();
  snackBars = recordSnackBars();
});
// The spies sit on the shared AuthRepository instance and would otherwise carry over into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

// The cases cover an empty request with all fallbacks, snake_case keys with a numeric code turned
// into text, and a request with both spellings, where camelCase wins.
it.each([
  [{}, { id: '', deviceName: 'Unknown Device', platform: 'MOBILE', ipAddress: 'Unknown IP', verificationCode: '----' }],
  [
    { id: 'a', device_name: 'Old Phone', platform: 'ios', ip_address: '1.2.3.4', verification_code: 42 },
    { id: 'a', deviceName: 'Old Phone', platform: 'IOS', ipAddress: '1.2.3.4', verificationCode: '42' },
  ],
  [{ ...REQUEST, device_name: 'ignored' }, { id: 'apr_1', deviceName: 'Pixel 9', platform: 'ANDROID', ipAddress: '10.0.0.7', verificationCode: '57' }],
])('reads %j as %j', (request, view) => expect(pendingApprovalView(request)).toEqual(view));

/**
 * Returns a function rather than the flag itself, because the flag changes after open has returned
 * and a copied boolean would stay false.
 */
async function open(onResolved?: () => void) {
  render(<ModalHost />);
  let closed = false;
  await act(async () => {
    void DeviceApprovalDialog.show(REQUEST, { onResolved }).then(() => (closed = true));
  });
  return () => closed;
}

// One row per button: its label, the repository method it must call, and the confirmation's text
// and colour.
it.each([
  ['APPROVE', 'approveDevice', 'Device approved successfully.', '#10B981'],
  ['DENY', 'rejectDevice', 'Device access denied.', '#0A1931'],
] as const)('%s sends the decision, closes, runs onResolved and confirms', async (label, method, message, colour) => {
  const decision = jest.spyOn(AuthRepository.instance, method).mockResolvedValue(true);
  const onResolved = jest.fn();
  const closed = await open(onResolved);
  expect(screen.getByText('New Device Login Request')).toBeTruthy();
  expect(screen.getByText('57')).toBeTruthy();
  // The async act lets the resolved decision and the state changes after it settle before the
  // checks below.
  await act(async () => fireEvent.press(screen.getByText(label)));
  expect(decision).toHaveBeenCalledWith('apr_1');
  expect(screen.queryByTestId('device-approval-dialog')).toBeNull();
  expect(closed()).toBe(true);
  expect(onResolved).toHaveBeenCalledTimes(1);
  expect(snackBars).toEqual([expect.objectContaining({ message, backgroundColor: colour, durationMs: 4000 })]);
});

it('shows a spinner instead of the buttons while the decision is sent', async () => {
  // A promise that never settles keeps the dialog in its busy state for the checks.
  jest.spyOn(AuthRepository.instance, 'approveDevice').mockImplementation(() => new Promise(() => undefined));
  await open();
  await act(async () => fireEvent.press(screen.getByText('APPROVE')));
  expect(screen.getByTestId('device-approval-busy')).toBeTruthy();
  expect(screen.queryByText('DENY')).toBeNull();
});

// Here the request itself succeeds but answers false, which the dialog treats differently from an
// exception: no error text and no snack bar.
it('an unconfirmed decision brings the buttons back without a message', async () => {
  jest.spyOn(AuthRepository.instance, 'rejectDevice').mockResolvedValue(false);
  const onResolved = jest.fn();
  const closed = await open(onResolved);
  await act(async () => fireEvent.press(screen.getByText('DENY')));
  expect(screen.getByText('APPROVE')).toBeTruthy();
  expect(closed()).toBe(false);
  expect(onResolved).not.toHaveBeenCalled();
  expect(snackBars).toHaveLength(0);
});

it('a failure shows its text with the first "Exception: " removed and stays open', async () => {
  // The doubled prefix shows that one occurrence is removed and the second is kept.
  jest.spyOn(AuthRepository.instance, 'approveDevice').mockRejectedValue(new Error('Exception: Exception: expired'));
  const closed = await open();
  await act(async () => fireEvent.press(screen.getByText('APPROVE')));
  expect(screen.getByText('Exception: expired')).toBeTruthy();
  expect(screen.getByText('DENY')).toBeTruthy();
  expect(closed()).toBe(false);
});
