/*
 * Pins down how the profile repository merges the record stored on the device, the account's user
 * and the backend's profile. Each test starts from a reset sign-in state, with a listener counting
 * notifications and a backend that answers 404, and overrides only the replies it needs. Values
 * edited on the device must outlast later syncs, also across a restart, which is imitated by
 * dropping the instance and loading again. Some writes finish in the background, so tests call
 * `settle` before they read the store or drop the instance.
 */
import { AppLockService } from '../../../core/services/app_lock_service';
import { platformFakes } from '../../../platform/testing/fakes';
import { AuthRepository } from '../../auth/data/auth_repository';
import { UserModel } from '../../auth/models/user_model';
import { resetSignInState } from '../../../testing/reset_sign_in_state';
import { ActiveDeviceModel } from '../models/active_device_model';
import { BusinessProfileModel, type BusinessProfileFields } from '../models/business_profile_model';
import { UserProfileModel } from '../models/user_profile_model';
import { ProfileRepository, USER_FULL_PROFILE_KEY } from './profile_repository';

let repo: ProfileRepository;
let notified: number;

const user = (json: Record<string, unknown>) => UserModel.fromJson({ id: 'u1', ...json });

beforeEach(() => {
  resetSignInState();
  repo = ProfileRepository.instance;
  notified = 0;
  repo.addListener(() => notified++);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No backend profile unless a test gives one.
  platformFakes.http.on('GET', '/v1/user/profile', { status: 404, json: { message: 'gone' } });
  // With both paths refused, a load ends with what the device holds. A test that registers a path
  // again relies on the later reply being used.
  platformFakes.http.on('GET', '/auth/me', { status: 404, json: { message: 'not here' } });
});

afterEach(() => jest.restoreAllMocks());

function stored(): Record<string, unknown> {
  return JSON.parse(platformFakes.keyValue.get(USER_FULL_PROFILE_KEY)!);
}

/** Lets background writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('syncFromUser', () => {
  it('copies the name always, the e-mail and number only when given, and the verification', async () => {
    repo.syncFromUser(user({ name: 'Ravi', email: 'ravi@example.com', phone: '98', isEmailVerified: true }));
    repo.syncFromUser(user({ name: '', email: '', isEmailVerified: false }));
    expect(repo.profile).toMatchObject({ fullName: 'VYN User', email: 'ravi@example.com', mobileNumber: '98', isEmailVerified: false, kycTier: 'NOT VERIFIED' });
    repo.syncFromUser(user({ name: 'Ravi', isEmailVerified: true }));
    expect(repo.profile.kycTier).toBe('VERIFIED');
    expect(notified).toBe(3);
    await settle();
    expect(stored()).toMatchObject({ fullName: 'Ravi', kycTier: 'VERIFIED' });
  });

  it('stores compact JSON, which the app lock can search', async () => {
    await repo.updateSecurity({ isBiometricEnabled: true });
    expect(platformFakes.keyValue.get(USER_FULL_PROFILE_KEY)).toContain('"isBiometricEnabled":true');
    // The pattern finds white space before a quote or after `":`, so indented JSON or
    // `"isBiometricEnabled": true` would fail. A search for the exact text depends on that.
    expect(platformFakes.keyValue.get(USER_FULL_PROFILE_KEY)).not.toMatch(/\s"|":\s/);
  });
});

describe('personal details saved on the device', () => {
  const blank = { dateOfBirth: '', addressState: '', addressDistrict: '', addressCity: '', addressPincode: '' };

  it.each<[string, { fullName: string; email: string; mobileNumber: string }, Record<string, string>]>([
    ['all three edited: none replaced', { fullName: 'Ravi K', email: 'ravi.k@example.com', mobileNumber: '90000 11111' },
      { fullName: 'Ravi K', email: 'ravi.k@example.com', mobileNumber: '90000 11111' }],
    ['only the name edited: the e-mail and number still follow the account', { fullName: 'Ravi K', email: 'ravi@example.com', mobileNumber: '98' },
      { fullName: 'Ravi K', email: 'server@example.com', mobileNumber: '99' }],
  ])('%s, across a restart', async (_case, saved, expected) => {
    repo.syncFromUser(user({ name: 'Ravi', email: 'ravi@example.com', phone: '98' }));
    await repo.updatePersonalInfo({ ...blank, ...saved });
    // The new instance knows only what reached the store, so pending writes must finish before the
    // old one is dropped. Which values were edited has to be clear from the store alone.
    await settle();
    ProfileRepository.resetInstance();
    const restarted = ProfileRepository.instance;
    platformFakes.http.on('GET', '/v1/user/profile', { json: { data: { user: { id: 'u1', name: 'Server', email: 'server@example.com', phone: '99' } } } });
    await restarted.loadProfile();
    expect(restarted.profile).toMatchObject(expected);
  });
});

describe('the shop from the backend', () => {
  const SHOP = { name: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', address: '12, 4th Cross, Jayanagar', state: 'Karnataka' };
  const shopUser = (business: unknown) => user({ name: 'Ravi Kumar', business });
  const saved = (fields: Partial<BusinessProfileFields>) => new BusinessProfileModel({ ...BusinessProfileModel.empty(), ...fields });

  // The merge goes member by member: a blank one takes the account's value, a filled one stays.
  // With "Ravi Traders" and "MG Road" saved, the shop still adds its GSTIN and state. A GSTIN
  // brings `hasGst` with it, and one of a single space counts as blank, leaving the flag false.
  it.each<[string, Partial<BusinessProfileFields> | undefined, unknown, Partial<BusinessProfileFields>]>([
    ['fills an empty record', undefined, SHOP,
      { businessName: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', hasGst: true, businessAddress: '12, 4th Cross, Jayanagar', businessState: 'Karnataka' }],
    ['keeps a name and address saved on the device', { businessName: 'Ravi Traders', businessAddress: 'MG Road' }, SHOP,
      { businessName: 'Ravi Traders', gstin: '29ABCDE1234F1Z5', businessAddress: 'MG Road', businessState: 'Karnataka' }],
    ['keeps a GSTIN typed on the device', { gstin: '36AAACK1234F1Z5', hasGst: true }, SHOP,
      { businessName: 'Kumar General Store', gstin: '36AAACK1234F1Z5', hasGst: true, businessAddress: '12, 4th Cross, Jayanagar' }],
    ['skips the blank members of the reply', undefined, { name: 'Kumar General Store', gstin: ' ', address: '', state: 'Karnataka' },
      { businessName: 'Kumar General Store', gstin: undefined, hasGst: false, businessAddress: '', businessState: 'Karnataka' }],
    ['ignores a business member of another shape', undefined, 'Kumar General Store', { businessName: '', businessAddress: '' }],
  ])('%s', async (_case, savedHere, business, expected) => {
    if (savedHere) await repo.updateBusinessProfile(saved(savedHere));
    repo.syncFromUser(shopUser(business));
    expect(repo.profile.businessProfile).toMatchObject(expected);
  });

  it('a later sync replaces synced values, never edited ones, and the edits survive a restart', async () => {
    repo.syncFromUser(shopUser(SHOP));
    // Makes two edits on top of synced values: a new name and an emptied GSTIN. Emptying counts as
    // an edit too, so the later sync must not bring "29ABCDE1234F1Z5" back. The address is saved
    // as it was synced and so keeps following the account, here to "14, 5th Cross, Jayanagar".
    await repo.updateBusinessProfile(saved({ ...repo.profile.businessProfile, businessName: 'Ravi Traders', gstin: '', hasGst: false }));
    await settle();
    ProfileRepository.resetInstance();
    const restarted = ProfileRepository.instance;
    await restarted.loadProfile();
    restarted.syncFromUser(shopUser({ ...SHOP, name: 'Kumar Stores', address: '14, 5th Cross, Jayanagar' }));
    expect(restarted.profile.businessProfile).toMatchObject({
      businessName: 'Ravi Traders',
      gstin: '',
      hasGst: false,
      businessAddress: '14, 5th Cross, Jayanagar',
    });
  });
});

describe('loadProfile', () => {
  beforeEach(() => {
    platformFakes.http.on('GET', '/v1/user/profile', { json: { data: { user: { id: 'u1', name: 'From Server', email: 'server@example.com', isEmailVerified: true } } } });
  });

  it('reads the stored record, then syncs the local user, then the backend profile', async () => {
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify({ fullName: 'Stored', dateOfBirth: '1990-04-01' }));
    platformFakes.secure.set('user_data', JSON.stringify({ id: 'u1', name: 'Local', email: 'local@example.com' }));
    const names: string[] = [];
    repo.addListener(() => names.push(repo.profile.fullName));

    const result = await repo.loadProfile();

    // Four notifications: one after the store, one after the local user and two with the backend's
    // name. The birth date survives because neither user carries one.
    expect(names).toEqual(['Stored', 'Local', 'From Server', 'From Server']);
    expect(result).toMatchObject({ fullName: 'From Server', email: 'server@example.com', dateOfBirth: '1990-04-01', kycTier: 'VERIFIED' });
  });

  it('ignores an unreadable stored record and logs a failing backend refresh', async () => {
    // This is valid JSON, but the flag is text where a boolean belongs, so the record is dropped
    // and the profile stays empty.
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, '{"isEmailVerified":"yes"}');
    platformFakes.http.on('GET', '/v1/user/profile', { status: 404, json: { message: 'gone' } });

    await expect(repo.loadProfile()).resolves.toEqual(UserProfileModel.empty());
    // "not here" is the message of `/auth/me`, so the load went on to that path after
    // `/v1/user/profile` had refused.
    expect(console.log).toHaveBeenCalledWith('[ProfileRepository] Live profile sync notice: ', 'not here');
  });

  // The record's `appLockPin` is a marker and not the PIN. The lock's own switch decides it:
  // "****" when on and blank when off, whatever was stored.
  it.each([
    ['on and no marker', true, '', '****'],
    ['on and a marker', true, '****', '****'],
    ['off and a stale marker', false, '****', ''],
  ])('with the app-lock PIN %s, the marker becomes %p', async (_name, pinOn, marker, expected) => {
    AppLockService.instance.isPinEnabled = pinOn;
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify({ appLockPin: marker }));
    await expect(repo.loadProfile()).resolves.toMatchObject({ appLockPin: expected });
  });
});

it('clears the PIN marker as soon as the app-lock PIN is switched off', async () => {
  const lock = AppLockService.instance;
  await lock.enablePin('1234');
  await repo.loadProfile();
  expect(repo.profile.appLockPin).toBe('****');

  // No load follows the switch-off, so the record has to follow the lock by itself. Memory changes
  // at once; the store catches up in the background.
  await lock.disablePin('1234');
  expect(repo.profile.appLockPin).toBe('');
  await settle();
  expect(stored().appLockPin).toBe('');
});

describe('profile completion follows every change without a reload', () => {
  // 10 + 10 + 10 (name, e-mail, number) + 5 (a city, no state) + 5 (language) + 10 (business name, type and category) + 3 (password) = 53.
  const record = {
    fullName: 'Ravi Kumar',
    email: 'ravi@example.com',
    mobileNumber: '9876543210',
    addressCity: 'Bengaluru',
    selectedLanguage: 'English',
    businessProfile: { businessName: 'Ravi Stores', businessType: 'Retail', businessCategory: 'Grocery' },
    hasPasswordSet: true,
  };

  // The totals are the 53 points plus what each change adds: 3 for the PIN, 2 for biometrics, 2
  // for the recovery questions and 5 for the date of birth. The last case spreads `record` so that
  // name, e-mail, number and city are sent again unchanged and keep their points.
  it.each<[string, () => Promise<unknown>, number]>([
    ['setting the lock PIN', () => AppLockService.instance.enablePin('1234'), 56],
    ['switching biometrics on', () => repo.updateSecurity({ isBiometricEnabled: true }), 55],
    ['saving the recovery questions', () => repo.updateSecurity({ hasSecurityQuestions: true }), 55],
    ['filling in the date of birth', () => repo.updatePersonalInfo({ ...record, dateOfBirth: '1990-01-01', addressState: '', addressDistrict: '', addressPincode: '' }), 58],
  ])('%s: 53 %% becomes %d %%', async (_case, change, percentage) => {
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify(record));
    await repo.loadProfile();
    expect(repo.profile.completionPercentage).toBe(53);
    const before = notified;
    await change();
    expect(repo.profile.completionPercentage).toBe(percentage);
    expect(notified).toBeGreaterThan(before);
  });

  it('switching the lock PIN off takes its points back at once', async () => {
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify(record));
    await repo.loadProfile();
    await AppLockService.instance.enablePin('1234');
    expect(repo.profile.completionPercentage).toBe(56);
    await AppLockService.instance.disablePin('1234');
    expect(repo.profile.completionPercentage).toBe(53);
  });

  it('a lock PIN set before the stored record is read writes nothing over it', async () => {
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify(record));
    // The repository has not read the store yet. If the PIN change wrote its still empty profile
    // out, the stored name, number and business would be lost, so the store must still equal
    // `record`. The load then counts both, 53 + 3 = 56.
    await AppLockService.instance.enablePin('1234');
    await settle();
    expect(stored()).toEqual(record);
    await repo.loadProfile();
    expect(repo.profile.completionPercentage).toBe(56);
  });
});

describe('updates', () => {
  it('updatePersonalInfo trims, lower-cases the e-mail and keeps values given as null', async () => {
    // Gives the null language below a value to keep.
    await repo.updatePreferences({ selectedLanguage: 'Hindi' });
    await repo.updatePersonalInfo({
      fullName: ' Ravi Kumar ',
      email: ' Ravi@Example.COM ',
      mobileNumber: ' 98 ',
      profilePhoto: null,
      dateOfBirth: '01/04/1990',
      gender: null,
      addressState: 'Karnataka',
      addressDistrict: 'Bengaluru Urban',
      addressCity: 'Bengaluru',
      addressPincode: '560011',
      selectedLanguage: null,
    });
    expect(repo.profile).toMatchObject({ fullName: 'Ravi Kumar', email: 'ravi@example.com', mobileNumber: '98', selectedLanguage: 'Hindi', currency: 'INR (₹)' });
    expect(stored()).toMatchObject({ fullName: 'Ravi Kumar', addressPincode: '560011' });
  });

  it('updateSecurity also switches the biometric lock', async () => {
    await repo.updateSecurity({ isBiometricEnabled: true, autoLockDuration: '1 Minute' });
    await settle();
    expect(AppLockService.instance.isBiometricEnabled).toBe(true);
    expect(repo.profile).toMatchObject({ isBiometricEnabled: true, autoLockDuration: '1 Minute', hasSecurityQuestions: false });
  });

  it('revokes local sessions: by id (stores even when none matches), and all but this device', async () => {
    // Two entries share the id "d2", and revoking it must take out both. Only "d1" is marked as
    // the current device, so it alone outlasts `revokeOtherDevices`.
    const devices = [
      new ActiveDeviceModel('d1', 'Pixel 7', 'Android', 'Bengaluru', 'now', true),
      new ActiveDeviceModel('d2', 'MacBook', 'macOS', 'Mysuru', 'yesterday', false),
      new ActiveDeviceModel('d2', 'MacBook', 'macOS', 'Mysuru', 'last week', false),
      new ActiveDeviceModel('d3', 'iPad', 'iPadOS', 'Chennai', 'last month', false),
    ];
    platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify({ activeDevices: devices.map((d) => d.toJson()) }));
    await repo.loadProfile();

    await repo.revokeDevice('d2');
    expect(repo.profile.activeDevices.map((d) => d.id)).toEqual(['d1', 'd3']);
    // The load and the first revoke have notified already, so the count starts again. An unknown
    // id removes nothing yet still gives one notification.
    notified = 0;
    await repo.revokeDevice('nope');
    expect(notified).toBe(1);
    await repo.revokeOtherDevices();
    expect(repo.profile.activeDevices.map((d) => d.id)).toEqual(['d1']);
    expect(stored().activeDevices).toEqual([devices[0].toJson()]);
  });

  it('a failing write rejects; the new record is current but listeners are not told', async () => {
    // Fails one write only. The record is replaced before the write and listeners are told after
    // it, so a rejected update leaves `smsAlerts` true in memory with no listener told.
    jest.spyOn(require('../../../platform/key_value_store').KeyValueStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(repo.updatePreferences({ smsAlerts: true })).rejects.toThrow('disk full');
    expect(repo.profile.smsAlerts).toBe(true);
    expect(notified).toBe(0);
  });

  it('clear empties the record and writes nothing', async () => {
    await repo.updatePreferences({ smsAlerts: true });
    // The stored text is compared as a whole, so clearing must not write even an empty record.
    const before = platformFakes.keyValue.get(USER_FULL_PROFILE_KEY);
    repo.clear();
    expect(repo.profile).toEqual(UserProfileModel.empty());
    expect(platformFakes.keyValue.get(USER_FULL_PROFILE_KEY)).toBe(before);
  });
});

// Both users are offered and the one in memory wins. The test stands outside the `loadProfile`
// group, where the backend's "From Server" would replace either name; here the 404 leaves the
// local one as the result.
it('loadProfile uses the signed-in user before reading the stored one', async () => {
  AuthRepository.instance.currentUser = user({ name: 'Current' });
  platformFakes.secure.set('user_data', JSON.stringify({ id: 'u1', name: 'Stored' }));
  await expect(repo.loadProfile()).resolves.toMatchObject({ fullName: 'Current' });
});
