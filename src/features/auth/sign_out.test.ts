/*
 * Checks what a sign-out clears and what it keeps, and the two ways that lead to it: the user's
 * own `signOut` and a session the backend refuses. Before each test the fake stores are filled
 * with every key of the lists below and the repositories and the lock get signed-in state, so both
 * a leftover and a key lost by mistake show up. The backend's answer varies between tests, but the
 * local result must stay the same.
 */
import * as navigation from '../../core/navigation/navigation';
import { ApiClient } from '../../core/network/api_client';
import { AppLockService } from '../../core/services/app_lock_service';
import { platformFakes } from '../../platform/testing/fakes';
import { KycRepository } from '../profile/data/kyc_repository';
import { ProfileRepository } from '../profile/data/profile_repository';
import { UserProfileModel } from '../profile/models/user_profile_model';
import { AuthRepository } from './data/auth_repository';
import { UserModel } from './models/user_model';
import { installSessionExpiry, signOut } from './sign_out';
import { recordSnackBars } from '../../testing/record_snack_bars';
import { AuthException } from '../../core/network/api_exceptions';
import { waitFor } from '@testing-library/react-native';
import { resetSignInState } from '../../testing/reset_sign_in_state';

jest.mock('../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
}));

/**
 * Preferences a sign-out must delete. `is_logged_in` is not listed because it is rewritten to
 * 'false', and `user_data` because it lives in the secure store.
 */
const REMOVED_PREFERENCES = [
  'vyn_app_lock_pin',
  'vyn_biometric_enabled',
  'vyn_user_profile',
  'vyn_business_profile',
  'user_full_profile_data',
  'vyn_kyc_status_data',
];
/**
 * The vault's last user and the lock settings must outlive a sign-out: a later quick unlock starts
 * from that user.
 */
const SURVIVING_PREFERENCES = [
  'vyn_vault_last_user_id',
  'vyn_vault_last_user_email',
  'vyn_vault_last_user_name',
  'vyn_vault_last_user_phone',
  'vyn_vault_bio_enabled_u1',
  'vyn_app_lock_enabled',
  'vyn_app_lock_salt',
  'vyn_app_lock_pin_hash',
  'vyn_auto_lock_duration',
  'vyn_device_id',
  'vyn_app_theme_mode',
  'selected_app_language_name',
  'vyn_finance_reminders_v2',
];
/**
 * The secure-store half of the same rule: the vault's entries for u1 stay, and only `user_data`
 * goes.
 */
const SURVIVING_SECRETS = [
  'vyn_vault_token_u1',
  'vyn_vault_user_data_u1',
  'vyn_vault_mpin_salt_u1',
  'vyn_vault_mpin_hash_u1',
  'vyn_vault_mpin_fails_u1',
  'vyn_vault_mpin_lockout_u1',
];

beforeEach(async () => {
  resetSignInState();
  // The value is a mere filler, as these keys are checked by presence alone.
  for (const key of [...REMOVED_PREFERENCES, ...SURVIVING_PREFERENCES]) platformFakes.keyValue.set(key, 'x');
  platformFakes.keyValue.set('is_logged_in', 'true');
  for (const key of [...SURVIVING_SECRETS, 'user_data']) platformFakes.secure.set(key, 'x');
  ApiClient.instance.accessToken = 'tok-1';
  AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'u1' });
  // Makes the profile differ from an empty one; otherwise the later comparison with `empty()`
  // would pass even if nothing were cleared.
  await ProfileRepository.instance.updatePreferences({ smsAlerts: true });
  const lock = AppLockService.instance;
  lock.isPinEnabled = true;
  lock.isLocked = true;
  lock.isBiometricPromptActive = true;
});

// One body serves an accepted, an unreachable and a refused logout call, since the outcome of that
// call must not change the local result.
it.each([
  ['online', { json: { success: true } }],
  ['offline', { error: 'connection' as const }],
  ['refused', { status: 401, json: { message: 'Session expired' } }],
])('signs out %s: exactly the listed keys go, the vault and lock settings stay', async (_name, logoutReply) => {
  jest.useFakeTimers();
  platformFakes.http.on('POST', '/auth/logout', logoutReply);
  const profileNotified = jest.fn();
  const kycNotified = jest.fn();
  ProfileRepository.instance.addListener(profileNotified);
  KycRepository.instance.addListener(kycNotified);

  const done = AuthRepository.instance.logout();
  await jest.runAllTimersAsync();
  await expect(done).resolves.toBeUndefined();
  jest.useRealTimers();

  // The token is gone from the client afterwards, yet the request carried it, so the call has to
  // be built before the token is cleared.
  expect(platformFakes.http.requestsTo('POST', '/auth/logout')[0].headers.Authorization).toBe('Bearer tok-1');
  expect(ApiClient.instance.accessToken).toBeNull();
  expect(AuthRepository.instance.currentUser).toBeNull();
  // `isPinEnabled` is a setting and stays; the other three flags describe the current session and
  // are reset.
  expect(AppLockService.instance).toMatchObject({ isLocked: false, justUnlocked: false, isBiometricPromptActive: false, isPinEnabled: true });
  expect(ProfileRepository.instance.profile).toEqual(UserProfileModel.empty());
  expect(profileNotified).toHaveBeenCalled();
  expect(kycNotified).toHaveBeenCalledTimes(1);

  expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
  // Comparing the complete sorted key sets also catches a key that the sign-out adds, not just one
  // it forgets.
  expect(Array.from(platformFakes.keyValue.keys()).sort()).toEqual([...SURVIVING_PREFERENCES, 'is_logged_in'].sort());
  expect(Array.from(platformFakes.secure.keys()).sort()).toEqual([...SURVIVING_SECRETS].sort());
});

it('signOut replaces the stack with "/login" while the screen is shown', async () => {
  platformFakes.http.on('POST', '/auth/logout', { json: { success: true } });
  await signOut();
  expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');

  // Forgets the call of the first sign-out, which would otherwise fail the check that the second
  // one does not navigate.
  jest.mocked(navigation.pushNamedAndRemoveUntil).mockClear();
  await signOut({ isMounted: () => false });
  expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
});

it('never waits for the backend: the local sign-out is done while the logout call still runs', async () => {
  jest.useFakeTimers();
  platformFakes.http.on('POST', '/auth/logout', { delayMs: 60_000, json: { success: true } });
  let done = false;
  const signingOut = signOut().then(() => (done = true));
  // Gives pending promises up to 20 turns without moving the fake clock, so the answer due after
  // 60,000 ms cannot arrive; a sign-out that waited for it would not be done here.
  for (let i = 0; i < 20 && !done; i++) await Promise.resolve();
  await signingOut;
  expect(done).toBe(true);
  expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
  expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
  const [logout] = platformFakes.http.requestsTo('POST', '/auth/logout');
  expect(logout.timeoutMs).toBe(5000);
  // Runs the clock past the 5000 ms limit of the call; the count of one shows that the timed-out
  // logout is not sent again.
  await jest.runAllTimersAsync();
  expect(platformFakes.http.requestsTo('POST', '/auth/logout')).toHaveLength(1);
  jest.useRealTimers();
});

describe('a session the backend refuses', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installSessionExpiry();
    // Calls counted in earlier tests must not add to the exact count expected below.
    jest.mocked(navigation.pushNamedAndRemoveUntil).mockClear();
  });
  afterEach(() => uninstall());

  it('ends once for a burst of refused calls, without telling the backend', async () => {
    const snacks = recordSnackBars();
    platformFakes.http.on('GET', '/customers', { status: 401, json: { success: false, message: 'Token revoked' } });
    // Each call catches its own error, so `Promise.all` waits for all three and hands back the
    // errors as values.
    const calls = [1, 2, 3].map(() => ApiClient.instance.get('/customers').catch((e: unknown) => e));
    const errors = await Promise.all(calls);
    for (const e of errors) expect(e).toBeInstanceOf(AuthException);
    // The sign-out is started without being awaited by the failing calls, so it may finish after
    // them and has to be waited for.
    await waitFor(() => expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1));
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
    expect(snacks.map((s) => s.message)).toEqual(['Session expired. Please sign in again.']);
    expect(ApiClient.instance.accessToken).toBeNull();
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
    expect(platformFakes.http.requestsTo('POST', '/auth/logout')).toHaveLength(0);
    // Three requests for three calls: a refused call is not repeated.
    expect(platformFakes.http.requestsTo('GET', '/customers')).toHaveLength(3);
  });
});
