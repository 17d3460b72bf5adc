/*
 * Exercises the Profile tab in three stages: the pure text helpers, the screen as it first
 * appears, and the actions behind its tiles. The network and storage are in-memory fakes, while
 * the repositories and services on top of them are the real ones. A test prepares storage, replies
 * and spies first, then calls showTab, then presses tiles and reads the result. The order matters,
 * because the tab begins loading as soon as it mounts. The repositories, the app lock and the
 * theme are shared singletons, so state is reset before each test and spies are restored after it.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pushNamedAndRemoveUntil } from '../../../../../core/navigation/navigation';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { ThemeController } from '../../../../../core/theme/theme_controller';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { USER_FULL_PROFILE_KEY } from '../../../data/profile_repository';
import { UserProfileModel } from '../../../models/user_profile_model';
import { ProfileDestinations } from '../../profile_destinations';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { addressText, completeProfileTarget, gstStatusText, ProfileScreen, themeText } from './profile_screen';

// Jest hoists this call above the imports, so the screen already receives the replaced functions
// when it loads. The real module is spread in first, so its other exports keep working and just
// these three become recorders.
jest.mock('../../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
  pushNamed: jest.fn(),
  pushScreen: jest.fn(),
}));

/**
 * Starting point for the complete profile. Tests make one part incomplete by spreading it and
 * emptying a single field. For a business field the nested businessProfile has to be spread as
 * well, or the remaining business fields would vanish and the test would cover more than one gap.
 */
const FULL_RECORD = {
  fullName: 'Asha Rao',
  email: 'asha@rao.example',
  mobileNumber: '9812345678',
  profilePhoto: 'https://cdn.example/asha.png',
  dateOfBirth: '1990-04-12',
  gender: 'Female',
  addressState: 'Karnataka',
  addressDistrict: 'Mysuru',
  addressCity: 'Mysuru',
  addressPincode: '570001',
  isEmailVerified: true,
  isBiometricEnabled: true,
  hasSecurityQuestions: true,
  selectedLanguage: 'English (US)',
  businessProfile: {
    businessName: 'Rao Traders',
    businessType: 'Retail',
    businessSize: 'Small Business',
    businessCategory: 'Groceries',
    hasGst: true,
    gstin: '29ABCDE1234F1Z5',
    businessAddress: 'MG Road, Mysuru',
    businessContactNumber: '0821 2345678',
    businessEmail: 'hello@rao.example',
    businessLogo: 'https://cdn.example/logo.png',
  },
};

beforeEach(() => {
  resetSignInState();
  ThemeController.resetInstance();
  // The navigation mocks are created once for the whole file, so without this a "/login" call from
  // one test would still count in the next.
  jest.clearAllMocks();
  // The backend profile is not reachable in these tests; the repository logs that by design.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // By default each backend read fails, so the tab shows what the key-value store holds and
  // storeRecord alone decides the profile. A test that needs a real answer registers the same
  // route again, and the later reply takes over.
  platformFakes.http.on('GET', '/v1/user/profile', { status: 401, json: { success: false, message: 'Unauthorized' } });
  platformFakes.http.on('GET', '/auth/me', { status: 401, json: { success: false, message: 'Unauthorized' } });
  // This message is shown to the user: the sessions tile prints it in place of a device count.
  platformFakes.http.on('GET', '/auth/devices', { status: 404, json: { success: false, message: 'Devices are unavailable.' } });
  platformFakes.http.on('GET', '/finance/kyc/status', { status: 404, json: { success: false, message: 'No KYC record.' } });
});

// The spies sit on shared objects such as ProfileDestinations and AuthRepository.instance, so a
// leftover one would change the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The wait lets the loads started on mount finish, so assertions see the loaded state and not the
 * first frame.
 */
async function showTab() {
  renderScreen(<ProfileScreen />);
  await settle(50);
}

/**
 * Call this before showTab: the record is picked up by the load on mount, and writing the key
 * later does not notify the screen.
 */
function storeRecord(record: object) {
  platformFakes.keyValue.set(USER_FULL_PROFILE_KEY, JSON.stringify(record));
}

const tile = (id: string) => screen.getByTestId(id);

describe('helpers', () => {
  // A district alone gives null, because the helper wants a city or a state before it builds any
  // text. With a state alone the three empty parts are filtered out, so no stray commas remain.
  // Equal parts are kept, hence "Mysuru" twice.
  test.each([
    [{ addressState: 'Karnataka' }, 'Karnataka'],
    [{ addressCity: 'Mysuru', addressDistrict: 'Mysuru', addressState: 'Karnataka', addressPincode: '570001' }, 'Mysuru, Mysuru, Karnataka, 570001'],
    [{ addressDistrict: 'Mysuru' }, null],
  ])('address of %j is %j', (fields, expected) => {
    expect(addressText(UserProfileModel.empty().copyWith(fields))).toBe(expected);
  });

  // Undefined and empty are different cases. Only an undefined GSTIN reads as pending; an empty
  // one is returned unchanged and it is left to the row to show something for it. Without GST the
  // number is ignored even when one is present.
  test.each<[boolean, string | undefined, string]>([
    [false, '29ABCDE1234F1Z5', 'Not Applicable (No GST)'],
    [true, undefined, 'Yes (Pending GSTIN)'],
    [true, '29ABCDE1234F1Z5', '29ABCDE1234F1Z5'],
    [true, '', ''],
  ])('GST status of hasGst %s, gstin %j is %j', (hasGst, gstin, expected) => {
    expect(gstStatusText(hasGst, gstin)).toBe(expected);
  });

  test.each([
    ['dark', 'Dark Theme'],
    ['light', 'Light Theme'],
    ['system', 'System Default'],
  ] as const)('theme %s reads %s', (mode, text) => {
    expect(themeText(mode)).toBe(text);
  });
});

describe('ProfileScreen', () => {
  test('the empty record: 8 %, fifteen chips and the empty business profile', async () => {
    await showTab();
    expect(screen.getByText('Account & Business')).toBeTruthy();
    expect(screen.getByText('PROFILE')).toBeTruthy();
    expect(screen.getByText('Complete Profile: 8%')).toBeTruthy();
    // Reads the label out of each chip. getByText throws on no match or on several, so this also
    // proves that each chip has exactly one text with a word character in it.
    const chips = screen.getAllByTestId('missing-chip').map((c) => within(c).getByText(/\w/).props.children);
    expect(chips).toHaveLength(15);
    // Language and Password do not count as missing even when nothing has been filled in, so
    // neither may appear as a chip.
    expect(chips).not.toContain('Language');
    expect(chips).not.toContain('Password');
    expect(screen.getByText('Setup Business Profile')).toBeTruthy();
    expect(screen.getByText('Not set yet')).toBeTruthy();
    expect(screen.getByText('Not Applicable (No GST)')).toBeTruthy();
    // Neither the device list nor the KYC status is reachable: the tile says so, the KYC tile the basic tier.
    expect(within(tile('tile-sessions')).getByText('Devices are unavailable.')).toBeTruthy();
    expect(within(tile('tile-kyc')).getByText('TIER 1 BASIC')).toBeTruthy();
    expect(screen.getByText('NOT VERIFIED')).toBeTruthy();
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('VY');
    // With neither city nor state addressText returns null, and the row is then left out
    // altogether instead of being shown empty.
    expect(screen.queryByTestId('info-Address')).toBeNull();
  });

  test('a full record at 100 %: the pill, no chips, every row filled', async () => {
    // The PIN belongs to AppLockService and not to the stored record, so it is switched on
    // separately. Without it the PIN tile would offer the setup text and the security badge would
    // read "MANAGE".
    await AppLockService.instance.enablePin('4321');
    storeRecord(FULL_RECORD);
    await showTab();
    expect(screen.getByText('Profile Complete: 100%')).toBeTruthy();
    expect(screen.getByText('100% COMPLETE')).toBeTruthy();
    // At 100 % the button is absent, not just disabled, so there is no way to press it from a
    // complete profile.
    expect(screen.queryByTestId('complete-profile-button')).toBeNull();
    expect(screen.queryAllByTestId('missing-chip')).toHaveLength(0);
    expect(screen.getByText('VERIFIED')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-photo')).toBeTruthy();
    expect(screen.getByTestId('info-Address-value')).toHaveTextContent('Mysuru, Mysuru, Karnataka, 570001');
    expect(screen.getByText('29ABCDE1234F1Z5')).toBeTruthy();
    expect(screen.getByText('Rao Traders')).toBeTruthy();
    expect(within(tile('tile-pin')).getByText('Change MPIN / Lock PIN')).toBeTruthy();
    expect(within(tile('tile-biometric')).getByText('Biometric unlock active')).toBeTruthy();
    expect(within(tile('tile-questions')).getByText('UPDATE')).toBeTruthy();
    expect(within(tile('tile-security')).getByText('PIN ACTIVE')).toBeTruthy();
  });

  test('hasGst with an empty GSTIN shows a dash', async () => {
    // gstStatusText hands the empty string through, so the dash checked below comes from the row
    // that displays it.
    storeRecord({ ...FULL_RECORD, businessProfile: { ...FULL_RECORD.businessProfile, gstin: '' } });
    await showTab();
    expect(screen.getByTestId('info-GST Status-value')).toHaveTextContent('—');
  });

  // Each record has a single gap. Personal is tested before business, and security is what remains
  // when both are complete: with just the security questions missing, the first two checks pass
  // and the fallback is chosen.
  test.each<[object, keyof typeof ProfileDestinations]>([
    [{ ...FULL_RECORD, gender: '' }, 'editPersonalInfo'],
    [{ ...FULL_RECORD, businessProfile: { ...FULL_RECORD.businessProfile, businessLogo: '' } }, 'editBusinessProfile'],
    [{ ...FULL_RECORD, hasSecurityQuestions: false }, 'securitySettings'],
  ])('"Complete Profile" opens the first part not complete (%#)', async (record, destination) => {
    // The stub keeps the press from really navigating. It takes effect because the screen looks
    // the function up on ProfileDestinations at the moment of the press.
    const open = jest.spyOn(ProfileDestinations, destination).mockImplementation(() => undefined);
    storeRecord(record);
    await showTab();
    // Translates the destination's name into the helper's return value, so the helper and the
    // button are checked against the same expectation. If the two ever disagreed, one of the
    // assertions would fail.
    expect(completeProfileTarget(UserProfileModel.fromJson(record as never))).toBe(
      { editPersonalInfo: 'personal', editBusinessProfile: 'business', securitySettings: 'security' }[destination as string],
    );
    fireEvent.press(screen.getByTestId('complete-profile-button'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('turning the app-lock PIN on elsewhere changes the PIN tile and the security badge without a reload', async () => {
    await showTab();
    expect(within(tile('tile-pin')).getByText('Set Up MPIN / Lock PIN')).toBeTruthy();
    expect(within(tile('tile-pin')).getByText('OFF')).toBeTruthy();
    expect(within(tile('tile-security')).getByText('MANAGE')).toBeTruthy();
    // Enabling the PIN notifies the mounted tab, which listens to AppLockService. Wrapping it in
    // act makes sure the resulting render is done before the tiles are read again.
    await act(async () => {
      await AppLockService.instance.enablePin('1234');
    });
    expect(within(tile('tile-pin')).getByText('Change MPIN / Lock PIN')).toBeTruthy();
    expect(within(tile('tile-pin')).getByText('ENABLED')).toBeTruthy();
    expect(within(tile('tile-security')).getByText('PIN ACTIVE')).toBeTruthy();
  });

  test('saved recovery questions are announced and the record reloaded', async () => {
    jest.spyOn(ProfileDestinations, 'recoveryQuestions').mockResolvedValue(true);
    await showTab();
    // Mounting has already requested the profile, so the count is taken just before the press.
    // Comparing with gets + 1 then proves exactly one reload, however many requests came earlier.
    const gets = platformFakes.http.requestsTo('GET', '/v1/user/profile').length;
    fireEvent.press(tile('tile-questions'));
    await settle(50);
    expect(screen.getByText('Security recovery questions saved!')).toBeTruthy();
    expect(platformFakes.http.requestsTo('GET', '/v1/user/profile').length).toBe(gets + 1);
  });

  test('leaving the recovery questions without saving does nothing', async () => {
    // Undefined stands for a page closed without a result. The hook goes on only for exactly true,
    // so neither a message nor a reload follows.
    jest.spyOn(ProfileDestinations, 'recoveryQuestions').mockResolvedValue(undefined);
    await showTab();
    fireEvent.press(tile('tile-questions'));
    await settle(50);
    expect(screen.queryByText('Security recovery questions saved!')).toBeNull();
  });

  test('"Log Out" signs out and replaces the stack with "/login"; "CANCEL" only closes', async () => {
    // This spy has no stub, so the real logout runs and posts to the backend; that is why the
    // route below needs a reply.
    const logout = jest.spyOn(AuthRepository.instance, 'logout');
    platformFakes.http.on('POST', '/auth/logout', { json: { success: true } });
    await showTab();
    fireEvent.press(tile('tile-log-out'));
    expect(await screen.findByText('Log out from VYN Zudav?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-out-cancel'));
    await settle(50);
    expect(screen.queryByTestId('log-out-dialog')).toBeNull();
    // Checked before the second round, because afterwards the count could not tell which of the
    // two buttons had signed out.
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(tile('tile-log-out'));
    fireEvent.press(await screen.findByTestId('log-out-confirm'));
    await settle(50);
    expect(logout).toHaveBeenCalledTimes(1);
    // The stack has to be replaced and not pushed onto, otherwise the back gesture would return to
    // the signed-in tab.
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
  });

  test('the help sheet: FAQs expand, "Email Us" closes and opens nothing, "Live Chat" opens the AI chat', async () => {
    const chat = jest.spyOn(ProfileDestinations, 'metaAiChat').mockImplementation(() => undefined);
    await showTab();
    fireEvent.press(tile('tile-help'));
    expect(await screen.findByText('Help & Support')).toBeTruthy();
    // A collapsed answer is not rendered at all, so its absence here and its presence after the
    // press prove the toggle.
    expect(screen.queryByText(/protected credential storage/)).toBeNull();
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.getByText(/protected credential storage/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-email'));
    await settle(50);
    expect(screen.queryByTestId('help-sheet')).toBeNull();
    // Has to come before the second half, where the chat is opened on purpose and the spy does get
    // a call.
    expect(chat).not.toHaveBeenCalled();

    // The sheet closed itself above, so it is opened afresh; this also shows that the tile still
    // works after a close.
    fireEvent.press(tile('tile-help'));
    fireEvent.press(await screen.findByTestId('help-live-chat'));
    await settle(50);
    expect(screen.queryByTestId('help-sheet')).toBeNull();
    expect(chat).toHaveBeenCalledTimes(1);
  });

  test('the legal tiles open their dialogs; "Full Page View" closes the dialog and opens the page', async () => {
    // requireMock returns the very object the screen imported, so this pushNamed is the function
    // that records the screen's calls.
    const { pushNamed } = jest.requireMock('../../../../../core/navigation/navigation') as { pushNamed: jest.Mock };
    await showTab();
    fireEvent.press(tile('tile-refund'));
    const dialog = await screen.findByTestId('policy-dialog');
    expect(within(dialog).getByText('Refund & Cancellation Policy')).toBeTruthy();
    expect(within(dialog).getByText(/v3\.2\.0 • September 2026/)).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Full Page View'));
    await settle(50);
    // The dialog has to be gone as well, or it would still lie over the tab when the user comes
    // back from the page.
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
    expect(pushNamed).toHaveBeenCalledWith('/refund-cancellation-policy');
  });

  test('the sessions tile opens the active devices sheet with the backend list', async () => {
    storeRecord(FULL_RECORD);
    // Makes d1 the current device. The sheet offers no revoke button for it, so the user cannot
    // end the session in use from this list.
    platformFakes.keyValue.set('vyn_device_id', 'd1');
    const devices = [
      { deviceId: 'd1', deviceName: 'Pixel 7', platform: 'Android' },
      { deviceId: 'd2', deviceName: 'Office PC', platform: 'Windows', lastActiveAt: '2026-12-01T10:00:00Z' },
    ];
    platformFakes.http.on('GET', '/auth/devices', { json: { success: true, data: { devices } } });
    // The fake backend remembers the deletion: a successful DELETE replaces the list reply with
    // the first entry alone. Reads after the revoke return one device, while those before it
    // return two.
    platformFakes.http.on('DELETE', '/auth/devices/d2', () => {
      platformFakes.http.on('GET', '/auth/devices', { json: { success: true, data: { devices: devices.slice(0, 1) } } });
      return { json: { success: true } };
    });
    await showTab();
    expect(within(tile('tile-sessions')).getByText('2 device(s) logged in')).toBeTruthy();
    fireEvent.press(tile('tile-sessions'));
    expect(await screen.findByText('Active Login Devices')).toBeTruthy();
    expect(await screen.findByText('Office PC')).toBeTruthy();
    // Only the date part of the ISO timestamp is shown.
    expect(screen.getByText('Windows • Active: 2026-12-01')).toBeTruthy();
    expect(screen.queryByTestId('revoke-device-d1')).toBeNull();
    fireEvent.press(screen.getByTestId('revoke-device-d2'));
    await settle(50);
    expect(screen.getByText('Office PC session revoked')).toBeTruthy();
    expect(screen.queryByText('Office PC')).toBeNull();
    // Closing the sheet makes the tab read the list again, which brings the tile from 2 devices to
    // 1.
    fireEvent.press(screen.getByTestId('active-devices-close'));
    await settle(50);
    expect(within(tile('tile-sessions')).getByText('1 device(s) logged in')).toBeTruthy();
  });

  // The labels are not simply the tier names without underscores: the third one ends in "FULL
  // KYC", not "FULL BIOMETRIC".
  test.each<[string, string]>([
    ['TIER_1_BASIC', 'TIER 1 BASIC'],
    ['TIER_2_GOVT_ID', 'TIER 2 GOVT ID'],
    ['TIER_3_FULL_BIOMETRIC', 'TIER 3 FULL KYC'],
  ])('the KYC tile shows the tier of the KYC record, %s as %s', async (tier, label) => {
    // Replaces the default 404 and must precede showTab, since the status is requested on mount.
    platformFakes.http.on('GET', '/finance/kyc/status', { json: { success: true, data: { tier } } });
    await showTab();
    expect(within(tile('tile-kyc')).getByText(label)).toBeTruthy();
  });
});
