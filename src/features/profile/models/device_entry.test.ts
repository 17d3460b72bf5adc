/*
 * These tables check how a backend device object becomes a device entry, a sign-in request card, a
 * platform icon and a last-active line. The functions are pure, so each row stands alone and needs
 * no setup.
 */
import { deviceEntryFromJson, devicePlatformIcon, lastActiveText, pendingRequestText } from './device_entry';

describe('deviceEntryFromJson', () => {
  test.each<[string, Record<string, unknown>, object]>([
    ['camelCase keys', { deviceId: 'a1', deviceName: 'Pixel 8', platform: 'android', lastActiveAt: '2026-12-01T10:00:00Z' }, { id: 'a1', name: 'Pixel 8', platform: 'android', lastActive: '2026-12-01T10:00:00Z' }],
    ['snake_case keys', { device_id: 'b2', device_name: 'Office PC', last_active_at: '2026-11-30' }, { id: 'b2', name: 'Office PC', platform: 'Android', lastActive: '2026-11-30' }],
    ['camelCase wins over snake_case', { deviceId: 'c3', device_id: 'x', deviceName: 'Tab', device_name: 'y' }, { id: 'c3', name: 'Tab' }],
    ['nothing known', {}, { id: '', name: 'Mobile Device', platform: 'Android', lastActive: '' }],
  ])('%s', (_case, json, expected) => {
    // Only the listed keys are compared, so the row on camelCase precedence leaves platform and
    // last-active time unchecked.
    expect(deviceEntryFromJson(json)).toMatchObject(expected);
  });
});

test.each<[Record<string, unknown>, { name: string; code: string }]>([
  [{ deviceName: 'Redmi 12', verificationCode: '42' }, { name: 'Redmi 12', code: '42' }],
  [{ device_name: 'iPad', verification_code: 17 }, { name: 'iPad', code: '17' }],
  [{}, { name: 'New Device', code: '----' }],
])('pending request %j shows %j', (json, expected) => {
  expect(pendingRequestText(json)).toEqual(expected);
});

// Matching is by lower-cased substring: "Apple iPhone" is caught by "apple", since "iphone" does
// not contain "ios".
test.each([
  ['iOS', 'phone-iphone'],
  ['Apple iPhone', 'phone-iphone'],
  ['web', 'laptop'],
  ['Windows', 'laptop'],
  ['android', 'phone-android'],
  ['Linux', 'phone-android'],
])('platform %s → %s icon', (platform, icon) => {
  expect(devicePlatformIcon(platform)).toBe(icon);
});

// The text is cut at the first capital "T"; "yesterday" has none and stays whole.
test.each([
  ['2026-12-01T10:15:00.000Z', 'Active: 2026-12-01'],
  ['yesterday', 'Active: yesterday'],
  ['', 'Active now'],
])('last active %j reads %j', (value, text) => {
  expect(lastActiveText(value)).toBe(text);
});
