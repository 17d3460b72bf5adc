/*
 * Drives the connected-devices screen against a fake HTTP backend and checks both what is shown
 * and what is sent. Each test registers its replies before rendering, since the screen loads its
 * lists when it opens. Tests that expect a reload register new replies for the same paths, so a
 * changed list proves that the screen asked again.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { DevicesManagementScreen } from './devices_management_screen';

const http = () => platformFakes.http;

/**
 * The entries differ on purpose: camelCase keys, snake_case keys, and an id alone, which forces
 * every fallback text. The first id equals the one stored as this device's own.
 */
const DEVICES = [
  { deviceId: 'dev-this', deviceName: 'My Pixel', platform: 'android', lastActiveAt: '2026-12-20T08:00:00Z' },
  { device_id: 'dev-office', device_name: 'Office PC', platform: 'Windows' },
  { deviceId: 'dev-ipad' },
];

/**
 * Calling it again replaces the earlier replies, which is how later tests make the next load
 * return something else.
 */
function serveDevices(devices: object[], pending: object[] = []) {
  http().on('GET', '/auth/devices', { json: { success: true, data: { devices } } });
  http().on('GET', '/auth/pending-device-approvals', { json: { success: true, data: { pendingApprovals: pending } } });
}

async function show() {
  renderScreen(<DevicesManagementScreen />);
  await settle();
}

beforeEach(() => {
  resetSignInState();
  // The screen finds its own card by comparing ids with this stored value, so it must be in place
  // before rendering.
  platformFakes.keyValue.set('vyn_device_id', 'dev-this');
});

test('lists the backend devices with their fallbacks; only the others can be revoked', async () => {
  serveDevices(DEVICES);
  await show();
  const cards = screen.getAllByTestId('device-card');
  expect(cards).toHaveLength(3);
  expect(within(cards[0]).getByText('My Pixel')).toBeTruthy();
  expect(within(cards[0]).getByText('THIS DEVICE')).toBeTruthy();
  expect(within(cards[0]).getByText('Active: 2026-12-20')).toBeTruthy();
  expect(within(cards[0]).queryByLabelText('Revoke device')).toBeNull();
  expect(within(cards[1]).getByText('Office PC')).toBeTruthy();
  // The platform arrives as "Windows" with a capital and must still lead to the laptop icon.
  expect(within(cards[1]).queryByTestId('device-icon-laptop')).toBeTruthy();
  expect(within(cards[2]).getByText('Mobile Device')).toBeTruthy();
  expect(within(cards[2]).getByText('Active now')).toBeTruthy();
  // An entry without a platform is drawn as an Android phone.
  expect(within(cards[2]).queryByTestId('device-icon-phone-android')).toBeTruthy();
  // Three cards but two buttons: the card of the device in use has none.
  expect(screen.getAllByLabelText('Revoke device')).toHaveLength(2);
  expect(screen.getAllByText('THIS DEVICE')).toHaveLength(1);
});

test('pending requests come first, then the header and the empty text', async () => {
  serveDevices([], [{ id: 'apr_1', deviceName: 'Redmi 12' }]);
  await show();
  expect(screen.getByText('PENDING PERMISSION REQUESTS (1)')).toBeTruthy();
  expect(screen.getByText('Redmi 12')).toBeTruthy();
  // The request carries no verification code, so the placeholder is shown in its place.
  expect(screen.getByText('----')).toBeTruthy();
  expect(screen.getByText('Review')).toBeTruthy();
  expect(screen.getByText('ACTIVE AUTHORIZED DEVICES')).toBeTruthy();
  expect(screen.getByText('No devices registered.')).toBeTruthy();
});

test('a failed load shows the reason and Retry, never the empty text; Retry loads again', async () => {
  http().on('GET', '/auth/devices', { status: 404, json: { success: false, message: 'Device list unavailable.' } });
  http().on('GET', '/auth/pending-device-approvals', { json: { success: true, data: [] } });
  await show();
  expect(screen.getByText('Device list unavailable.')).toBeTruthy();
  expect(screen.queryByText('No devices registered.')).toBeNull();
  // Replaces the 404 before the press; Retry would otherwise meet the same failure.
  serveDevices(DEVICES.slice(0, 1));
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.queryByText('Device list unavailable.')).toBeNull();
  expect(screen.getByText('My Pixel')).toBeTruthy();
});

describe('revoking a device', () => {
  async function revokeOffice(confirm: boolean) {
    serveDevices(DEVICES.slice(0, 2));
    await show();
    // Index 0 is Office PC, not My Pixel, because this device's card has no revoke button.
    fireEvent.press(screen.getAllByLabelText('Revoke device')[0]);
    const dialog = await screen.findByTestId('revoke-device-dialog');
    expect(within(dialog).getByText('Revoke Device Access?')).toBeTruthy();
    expect(within(dialog).getByText('Are you sure you want to log out and revoke access for "Office PC"?')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(confirm ? 'REVOKE' : 'CANCEL'));
    await settle();
  }

  test('cancelling sends nothing', async () => {
    await revokeOffice(false);
    expect(http().requestsTo('DELETE', '/auth/devices/dev-office')).toHaveLength(0);
    expect(screen.getByText('Office PC')).toBeTruthy();
  });

  // The middle row is a reply with status 200 that does not say success; it must be reported as a
  // failure just like the 404.
  test.each<[string, object, string]>([
    ['accepted', { json: { success: true, data: null } }, 'Access revoked for Office PC'],
    ['answered without success', { json: { success: false } }, 'Failed to revoke device: the server did not confirm it.'],
    ['refused', { status: 404, json: { success: false, message: 'Device not found.' } }, 'Failed to revoke device: Device not found.'],
  ])('a revoke %s says so', async (_case, reply, message) => {
    http().on('DELETE', '/auth/devices/dev-office', reply);
    await revokeOffice(true);
    expect(http().requestsTo('DELETE', '/auth/devices/dev-office')).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('after an accepted revoke the list is read again', async () => {
    // The reply is a function so that the shorter list takes effect only once the DELETE arrives.
    // The first load still shows both devices, and the card can vanish only through a second read.
    http().on('DELETE', '/auth/devices/dev-office', () => {
      serveDevices(DEVICES.slice(0, 1));
      return { json: { success: true } };
    });
    await revokeOffice(true);
    expect(screen.queryByText('Office PC')).toBeNull();
    expect(screen.getAllByTestId('device-card')).toHaveLength(1);
  });
});

test('"Review" opens the approval dialog; an answer reloads the lists', async () => {
  serveDevices(DEVICES.slice(0, 1), [{ id: 'apr_1', deviceName: 'Redmi 12', verificationCode: '57' }]);
  http().on('POST', '/auth/approve-device', () => {
    // Approval adds Office PC and drops the request in the replies, so the two last checks hold
    // only if the answer triggers a reload.
    serveDevices(DEVICES.slice(0, 2));
    return { json: { success: true } };
  });
  await show();
  fireEvent.press(screen.getByText('Review'));
  await settle(50);
  expect(screen.getByTestId('device-approval-dialog')).toBeTruthy();
  fireEvent.press(screen.getByText('APPROVE'));
  await settle();
  // Only the request's id is sent; the verification code stays on the device.
  expect(JSON.parse(http().requestsTo('POST', '/auth/approve-device')[0].body!)).toEqual({ requestId: 'apr_1' });
  expect(screen.queryByText('PENDING PERMISSION REQUESTS (1)')).toBeNull();
  expect(screen.getAllByTestId('device-card')).toHaveLength(2);
});
