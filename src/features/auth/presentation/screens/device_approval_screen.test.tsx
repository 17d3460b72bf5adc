/*
 * Drives the approval screen with fake timers and a spied status call, so that polling, the pause
 * after approval and late replies can be checked to the millisecond. Each test sets the reply,
 * renders, moves the clock with tick, and then reads the screen, the number of status calls and
 * the mocked navigation. The spy answers PENDING unless a test overrides it, which leaves the
 * screen waiting.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { NetworkException } from '../../../../core/network/api_exceptions';
import { NotificationService } from '../../../../core/services/notification_service';
import { withSafeArea } from '../../../invoices/presentation/testing/with_safe_area';
import { MainShellScreen } from '../../../shell/presentation/screens/main_shell_screen';
import { AuthRepository } from '../../data/auth_repository';
import type { JsonObject } from '../../models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';
import {
  APPROVAL_POLL_MS,
  APPROVED_PAUSE_MS,
  codeBoxes,
  DeviceApprovalScreen,
  } from './device_approval_screen';

jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  resetToScreen: jest.fn(),
  pushNamedAndRemoveUntil: jest.fn(),
  pop: jest.fn(),
  // A plain function and not a mock, so resetting mocks between tests cannot remove its answer. It
  // must be true, because the screen pops only when there is something to return to.
  canPop: () => true,
}));

let statusCheck: jest.SpyInstance<Promise<JsonObject>, [string]>;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Must come before rendering: the screen starts its interval on mount, and an interval made with
  // real timers would ignore tick.
  jest.useFakeTimers();
  resetSignInState();
  // The spy is made afresh here because restoreAllMocks removes it after each test.
  statusCheck = jest.spyOn(AuthRepository.instance, 'checkDeviceApprovalStatus').mockResolvedValue({ status: 'PENDING' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The default code is shorter than four characters, so ordinary renders also go through the
 * padding.
 */
function renderScreen(code = '57') {
  return render(withSafeArea(<DeviceApprovalScreen approvalRequestId="apr_1" verificationCode={code} identifier="ravi@example.com" />));
}

/**
 * The async act lets the status reply and the state updates that follow it settle before the next
 * expectation; advancing the clock alone would leave them pending.
 */
const tick = (ms = APPROVAL_POLL_MS) => act(async () => void jest.advanceTimersByTime(ms));

// Short codes are padded on the left and an empty one becomes four zeros, while a longer code is
// shown in full and not cut to four.
it.each([
  ['57', ['0', '0', '5', '7']],
  ['', ['0', '0', '0', '0']],
  ['123456', ['1', '2', '3', '4', '5', '6']],
])('shows the code %j in the boxes %j', (code, boxes) => {
  expect(codeBoxes(code)).toEqual(boxes);
});

it('shows the waiting screen with the code and the identifier', () => {
  renderScreen();
  expect(screen.getByText('Permission Required')).toBeTruthy();
  expect(screen.getByText('DEVICE APPROVAL')).toBeTruthy();
  expect(screen.getByText(/sent to ravi@example.com\. You can also approve/)).toBeTruthy();
  expect(screen.getByText('Waiting for permission...')).toBeTruthy();
  expect(screen.getByTestId('verification-code').children).toHaveLength(4);
});

it('first asks 2500 ms after opening, then every 2500 ms', async () => {
  renderScreen();
  // One millisecond short of the period there is no call yet, which shows that nothing is asked on
  // mount.
  await tick(APPROVAL_POLL_MS - 1);
  expect(statusCheck).not.toHaveBeenCalled();
  await tick(1);
  expect(statusCheck).toHaveBeenCalledWith('apr_1');
  await tick();
  await tick();
  expect(statusCheck).toHaveBeenCalledTimes(3);
});

it('never has two status calls in flight: ticks during a slow call are skipped', async () => {
  let answer!: (payload: JsonObject) => void;
  // The promise stays open until the test calls answer, which is assigned when the first poll
  // runs. That stands for a slow server.
  statusCheck.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderScreen();
  await tick();
  // Four more periods pass while the first call is open and each is skipped; after the answer, the
  // next tick makes call number two.
  await tick(APPROVAL_POLL_MS * 4);
  expect(statusCheck).toHaveBeenCalledTimes(1);
  await act(async () => answer({ status: 'PENDING' }));
  await tick();
  expect(statusCheck).toHaveBeenCalledTimes(2);
});

it('"APPROVED" with a token turns green and opens the shell alone one second later', async () => {
  statusCheck.mockResolvedValue({ status: 'APPROVED', accessToken: 'tok-9', user: { id: 'u9' } });
  renderScreen();
  await tick();
  expect(screen.getByText('Device Approved!')).toBeTruthy();
  expect(screen.getByText('Connecting your account securely...')).toBeTruthy();
  // Checks both sides of the pause: nothing at 999 ms, the shell at 1000 ms.
  await tick(APPROVED_PAUSE_MS - 1);
  expect(navigation.resetToScreen).not.toHaveBeenCalled();
  await tick(1);
  expect(navigation.resetToScreen).toHaveBeenCalledWith(screenOf(MainShellScreen), { initialIndex: 0 });
  // Three further periods add no call, so approval has ended the polling.
  await tick(APPROVAL_POLL_MS * 3);
  expect(statusCheck).toHaveBeenCalledTimes(1);
});

// Approval alone is not a sign-in. Without a token the green state must never show, and the user
// is sent to the login route instead of the shell.
it('"APPROVED" without a token says the sign-in did not complete and returns to "/login"', async () => {
  const showError = jest.spyOn(NotificationService, 'showError');
  statusCheck.mockResolvedValue({ status: 'APPROVED' });
  renderScreen();
  await tick();
  expect(showError).toHaveBeenCalledWith('Device approved, but the sign-in could not be completed. Please sign in again.');
  expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
  expect(navigation.resetToScreen).not.toHaveBeenCalled();
  expect(screen.queryByText('Device Approved!')).toBeNull();
});

it.each([
  ['REJECTED', 'Access denied: The primary device rejected this login request.'],
  ['EXPIRED', 'Approval request expired. Please try signing in again.'],
])('"%s" stops polling and offers TRY AGAIN, which only closes the screen', async (status, message) => {
  statusCheck.mockResolvedValue({ status });
  renderScreen();
  await tick();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('Waiting for permission...')).toBeNull();
  // Both refusals are final, so the count stays at one however long the screen remains open.
  await tick(APPROVAL_POLL_MS * 3);
  expect(statusCheck).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(navigation.pop).toHaveBeenCalled();
});

// The rows hold functions because the table is built before beforeEach creates the spy; each is
// run inside its test. Statuses are matched exactly, so 'approved' counts as unknown and is
// treated like an empty reply or a failed call.
it.each([
  ['a status in small letters', () => statusCheck.mockResolvedValue({ status: 'approved' })],
  ['no status', () => statusCheck.mockResolvedValue({})],
  ['a network failure', () => statusCheck.mockRejectedValue(new NetworkException('No internet connection.'))],
])('%s changes nothing and the next tick asks again', async (_name, arrange) => {
  arrange();
  renderScreen();
  await tick();
  await tick();
  expect(statusCheck).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Permission Required')).toBeTruthy();
  expect(screen.getByText('Waiting for permission...')).toBeTruthy();
});

it('stops asking when the screen closes, and a late answer changes nothing', async () => {
  let answer!: (payload: JsonObject) => void;
  statusCheck.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const view = renderScreen();
  await tick();
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL LOGIN' }));
  expect(navigation.pop).toHaveBeenCalled();
  // The mocked pop does not remove the screen, so the test unmounts it itself before the late
  // approval arrives.
  view.unmount();
  await act(async () => answer({ status: 'APPROVED', accessToken: 'tok' }));
  await tick(APPROVAL_POLL_MS * 4);
  expect(statusCheck).toHaveBeenCalledTimes(1);
  expect(navigation.resetToScreen).not.toHaveBeenCalled();
});
