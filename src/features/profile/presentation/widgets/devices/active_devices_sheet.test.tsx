/*
 * Tests the backend-driven devices sheet through the same ProfileModals call the app uses, with
 * fake HTTP replies and recorded snack bars. Each test registers its replies, opens the sheet,
 * lets pending work settle, and then checks rows, DELETE requests or messages. The cases cover
 * full success, partial failure, an unconfirmed revocation, no other devices and a list that fails
 * to load.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { recordSnackBars } from '../../../../../testing/record_snack_bars';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { ProfileModals } from '../profile_modals';

/**
 * A function, so each use reads the fake installed at that moment rather than one captured when
 * the module loaded.
 */
const http = () => platformFakes.http;
/**
 * The ids double as the last URL segment of the DELETE requests, and their order here is the order
 * in which revocations are expected.
 */
const DEVICES = [
  { deviceId: 'this', deviceName: 'My Phone', platform: 'android' },
  { deviceId: 'mac', deviceName: 'MacBook', platform: 'MacOS' },
  { deviceId: 'tab', deviceName: 'Old Tablet', platform: 'android' },
];

beforeEach(() => {
  resetSignInState();
  // Makes "this" the installation's own id, matching the first entry of DEVICES. It is set after
  // the reset so that the reset cannot undo it.
  platformFakes.keyValue.set('vyn_device_id', 'this');
});

/**
 * The list reply must be registered before the sheet opens, since loading starts then. The result
 * is a function so that a test reads the messages at assertion time, including those shown after
 * this helper returned.
 */
async function open(devices: object[]) {
  http().on('GET', '/auth/devices', { json: { success: true, data: { devices } } });
  renderScreen(<></>);
  const shown = recordSnackBars();
  // Using void hides the sheet's promise from act, which would otherwise wait for it.
  act(() => void ProfileModals.showActiveDevicesSheet());
  await settle(50);
  return () => shown.map((s) => s.message);
}

test('lists the backend devices; this one is marked and cannot be revoked', async () => {
  await open(DEVICES);
  expect(screen.getAllByTestId('active-device')).toHaveLength(3);
  expect(screen.getAllByText('THIS DEVICE')).toHaveLength(1);
  expect(screen.queryByTestId('revoke-device-this')).toBeNull();
  expect(screen.getByTestId('revoke-device-mac')).toBeTruthy();
});

test('"Sign Out Other Sessions" revokes every other device at the backend, then closes with the message', async () => {
  http().on('DELETE', '/auth/devices/mac', { json: { success: true } });
  http().on('DELETE', '/auth/devices/tab', { json: { success: true } });
  const messages = await open(DEVICES);
  fireEvent.press(screen.getByText('Sign Out Other Sessions'));
  await settle(50);
  // Comparing the exact list proves two things: "this" was skipped, and the others were sent in
  // list order.
  expect(http().requests.filter((r) => r.method === 'DELETE').map((r) => r.url.split('/').pop())).toEqual(['mac', 'tab']);
  expect(screen.queryByTestId('active-devices-sheet')).toBeNull();
  expect(messages()).toEqual(['All other device sessions have been safely logged out.']);
});

test('a device the backend did not sign out is reported and the sheet stays open', async () => {
  http().on('DELETE', '/auth/devices/mac', { json: { success: true } });
  // The first deletion succeeds and the second fails, so the message must count and name just the
  // failed device.
  http().on('DELETE', '/auth/devices/tab', { status: 404, json: { success: false, message: 'Device not found.' } });
  const messages = await open(DEVICES);
  fireEvent.press(screen.getByText('Sign Out Other Sessions'));
  await settle(50);
  expect(screen.getByTestId('active-devices-sheet')).toBeTruthy();
  expect(messages()).toEqual(['Could not sign out 1 session(s): Old Tablet']);
});

// The second case is a successful HTTP reply whose body denies success; it must be reported as a
// failure too.
test.each<[string, object, string]>([
  ['accepted', { json: { success: true } }, 'MacBook session revoked'],
  ['not confirmed', { json: { success: false } }, 'Failed to revoke MacBook: the server did not confirm it'],
])('revoking one device %s says so', async (_case, reply, message) => {
  http().on('DELETE', '/auth/devices/mac', reply);
  const messages = await open(DEVICES);
  fireEvent.press(screen.getByTestId('revoke-device-mac'));
  await settle(50);
  expect(messages()).toEqual([message]);
});

test('with no other devices the button still closes the sheet with the message', async () => {
  // Keeps only this device, so the loop skips its single entry and nothing can fail.
  const messages = await open(DEVICES.slice(0, 1));
  fireEvent.press(screen.getByText('Sign Out Other Sessions'));
  await settle(50);
  expect(http().requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  expect(messages()).toEqual(['All other device sessions have been safely logged out.']);
});

test('a failed list shows the reason and Retry', async () => {
  // Doesn't use the open helper, because that would register a successful reply for the same
  // request.
  http().on('GET', '/auth/devices', { status: 404, json: { success: false, message: 'Device list unavailable.' } });
  renderScreen(<></>);
  act(() => void ProfileModals.showActiveDevicesSheet());
  await settle(50);
  expect(screen.getByText('Device list unavailable.')).toBeTruthy();
  expect(screen.getByText('Retry')).toBeTruthy();
});
