/*
 * Runs `completeSignIn` on faked storage and HTTP and checks which closing steps each variant
 * takes, and in what order. Spies on the repositories, the vault, the lock and the navigation push
 * a label into the shared `steps` array, which starts empty for each test, so a whole sequence is
 * compared as one list. The digits in the labels are the step numbers used in
 * sign_in_completion.ts, so a list that starts with 4 shows a variant that leaves the numeric
 * order. The later tests cut a sequence short: a missing user or token, a failing step, a closed
 * screen, a refused token or a PIN set by someone else.
 */
import * as navigation from '../../core/navigation/navigation';
import { AppLockService } from '../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../core/services/secure_credential_vault';
import { platformFakes } from '../../platform/testing/fakes';
import { ProfileRepository } from '../profile/data/profile_repository';
import { AuthRepository } from './data/auth_repository';
import { UserModel } from './models/user_model';
import { ApiClient } from '../../core/network/api_client';
import { Session } from '../../core/session/session';
import { completeSignIn, type SignInVariant } from './sign_in_completion';
import { resetSignInState } from '../../testing/reset_sign_in_state';

// Only the stack replacement is faked; `requireActual` keeps the rest of the module real. Jest
// lifts this call above the imports, so the modules under test get the fake too.
jest.mock('../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../core/navigation/navigation'),
  pushNamedAndRemoveUntil: jest.fn(),
}));

/**
 * The record holds no token; it is passed separately for `RAVI`, which lets a later test build the
 * same user without one.
 */
const RAVI_JSON = { id: 'u1', name: 'Ravi Kumar', email: 'ravi@example.com' };
const RAVI = UserModel.fromJson(RAVI_JSON, { token: 'tok-1' });

let steps: string[];

beforeEach(async () => {
  resetSignInState();
  steps = [];
  // The default answer confirms a restored session. Tests of a refused or unreachable backend
  // register their own answer for the same route.
  platformFakes.http.on('GET', '/auth/me', { json: { success: true, data: { user: RAVI_JSON } } });
  const profile = ProfileRepository.instance;
  const vault = SecureCredentialVault.instance;
  const auth = AuthRepository.instance;
  jest.spyOn(profile, 'syncFromUser').mockImplementation(() => void steps.push('1 fill'));
  jest.spyOn(profile, 'loadProfile').mockImplementation(async () => {
    steps.push('2 reload');
    return profile.profile;
  });
  jest.spyOn(vault, 'saveSessionCredential').mockImplementation(async () => void steps.push('3 credential'));
  // Bound before the spy goes in, so the fake can record the step and still run the real method;
  // calling `auth.setLoggedIn` inside the fake would call the fake itself.
  const setLoggedIn = auth.setLoggedIn.bind(auth);
  jest.spyOn(auth, 'setLoggedIn').mockImplementation(async () => {
    steps.push('4 signed in');
    await setLoggedIn();
  });
  // The same wrapping keeps the read from storage real: the password variant gets its user only
  // from here.
  const getLocalUser = auth.getLocalUser.bind(auth);
  jest.spyOn(auth, 'getLocalUser').mockImplementation(() => {
    steps.push('read user');
    return getLocalUser();
  });
  jest.spyOn(AppLockService.instance, 'unlock').mockImplementation(() => void steps.push('5 unlock'));
  // The path is part of the label, so a list tells "/home" from "/login".
  jest.mocked(navigation.pushNamedAndRemoveUntil).mockImplementation((name) => void steps.push(`6 ${name}`));
});

// Puts the real methods back, so the next `beforeEach` binds those and not the spies of the test
// before.
afterEach(() => jest.restoreAllMocks());

/** The vault holds u1 as the last user with a token, as after an earlier sign-in. */
function vaultHoldsRavi(): void {
  // The id stored here selects the `_u1` entries below, from which the session is restored.
  platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
  platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');
  platformFakes.secure.set('vyn_vault_token_u1', 'tok-1');
  platformFakes.secure.set('vyn_vault_user_data_u1', JSON.stringify(RAVI.toJson()));
}

const setBusy = (busy: boolean) => void steps.push(`busy ${busy}`);

describe('step order of each variant', () => {
  // Each row holds the variant, the storage it needs, its options and the full expected list.
  // "read user" and "busy" carry no number because they are not among the six steps, but their
  // place in the order counts as well.
  it.each<[SignInVariant, () => void, object, string[]]>([
    [
      'password',
      () => platformFakes.secure.set('user_data', JSON.stringify(RAVI.toJson())),
      {},
      ['4 signed in', 'read user', '1 fill', '3 credential', '2 reload', '5 unlock', '6 /home'],
    ],
    ['oneTimeCode', () => undefined, { user: RAVI, setBusy }, ['1 fill', '2 reload', '3 credential', '4 signed in', '5 unlock', 'busy false', '6 /home']],
    ['quickUnlock', vaultHoldsRavi, {}, ['1 fill', '2 reload', '4 signed in', '5 unlock', '6 /home']],
    ['mpinSetup', () => undefined, { user: RAVI, setBusy }, ['busy true', '1 fill', '2 reload', '4 signed in', '5 unlock', '6 /home']],
    ['appLock', vaultHoldsRavi, {}, ['1 fill', '4 signed in', '5 unlock', '6 /home']],
    ['appLock', vaultHoldsRavi, { onUnlocked: () => steps.push('back to the screen beneath') }, ['1 fill', '4 signed in', '5 unlock', 'back to the screen beneath']],
    ['registrationCode', () => undefined, { user: RAVI, setBusy }, ['1 fill', '2 reload', 'busy false']],
  ])('%s', async (variant, arrange, options, expected) => {
    arrange();
    await expect(completeSignIn(variant, options)).resolves.toMatchObject({ id: 'u1' });
    expect(steps).toEqual(expected);
  });
});

// With no `user_data` stored the read gives null, so steps 1 and 3 drop out while the sign-in is
// still marked and the shell opens. A null result of this variant therefore does not mean that
// nothing happened.
it('the password variant without a stored user skips the fill and the credential', async () => {
  await expect(completeSignIn('password')).resolves.toBeNull();
  expect(steps).toEqual(['4 signed in', 'read user', '2 reload', '5 unlock', '6 /home']);
});

it('saves no credential for a user without a token', async () => {
  await completeSignIn('oneTimeCode', { user: UserModel.fromJson(RAVI_JSON) });
  expect(steps).not.toContain('3 credential');
});

// The empty vault ends the variant before the first step, navigation included, so the calling
// screen stays where it is.
it('a quick unlock without a session to restore runs no step', async () => {
  await expect(completeSignIn('quickUnlock')).resolves.toBeNull();
  expect(steps).toEqual([]);
});

// The unlock runs even so, but "callback" is missing from the list: `onUnlocked` is for a restored
// user only. The flag is absent rather than 'false', since neither a sign-in nor a sign-out ran.
it('an app-lock unlock that restores no session opens "/login" without marking a sign-in', async () => {
  await expect(completeSignIn('appLock', { onUnlocked: () => steps.push('callback') })).resolves.toBeNull();
  expect(steps).toEqual(['5 unlock', '6 /login']);
  expect(platformFakes.keyValue.has('is_logged_in')).toBe(false);
});

it('a failing reload still signs in and opens the shell', async () => {
  // The one-time rejection replaces the recording fake for this call, so "2 reload" is not in the
  // list; the last three labels show that the sequence went on.
  jest.mocked(ProfileRepository.instance.loadProfile).mockRejectedValueOnce(new Error('offline'));
  await completeSignIn('mpinSetup', { user: RAVI });
  expect(steps.slice(-3)).toEqual(['4 signed in', '5 unlock', '6 /home']);
});

// The credential comes before the sign-in mark in this variant, so its failure leaves the user
// unmarked, the app not unlocked and the stack as it was.
it('a failure of another step ends the sequence and reaches the caller', async () => {
  jest.mocked(SecureCredentialVault.instance.saveSessionCredential).mockRejectedValueOnce(new Error('keystore'));
  await expect(completeSignIn('oneTimeCode', { user: RAVI })).rejects.toThrow('keystore');
  expect(steps).toEqual(['1 fill', '2 reload']);
});

// Steps 1 to 5 change stored or shared state and run regardless; what touches the screen, the busy
// flag and the navigation, is left out.
it('does not navigate once the screen has closed', async () => {
  await completeSignIn('oneTimeCode', { user: RAVI, setBusy, isMounted: () => false });
  expect(steps).toEqual(['1 fill', '2 reload', '3 credential', '4 signed in', '5 unlock']);
});

describe('a restored session is confirmed by the backend first', () => {
  it.each<[string, SignInVariant]>([
    ['the quick unlock', 'quickUnlock'],
    ['the app lock', 'appLock'],
  ])('%s with a revoked token restores nothing and signs out again', async (_name, variant) => {
    vaultHoldsRavi();
    platformFakes.http.on('GET', '/auth/me', { status: 401, json: { success: false, message: 'Token revoked' } });
    const rejected = jest.fn();
    // Listens for app-wide rejections during the restore; the returned function ends the
    // listening.
    const stop = Session.onRejected(rejected);
    await expect(completeSignIn(variant)).resolves.toBeNull();
    stop();
    // The vault's token must already be on the client when the confirmation is sent, or the
    // backend would judge a request without it.
    expect(platformFakes.http.requestsTo('GET', '/auth/me')[0].headers.Authorization).toBe('Bearer tok-1');
    // Checked by absence because the variants differ here: the quick unlock records nothing, the
    // app lock still records "5 unlock" and "6 /login".
    expect(steps).not.toContain('6 /home');
    expect(steps).not.toContain('4 signed in');
    expect(ApiClient.instance.accessToken).toBeNull();
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
    // the screen says why itself: no second, app-wide "session expired"
    expect(rejected).not.toHaveBeenCalled();
  });

  it('an unreachable backend does not stand in the way of an unlock', async () => {
    vaultHoldsRavi();
    platformFakes.http.on('GET', '/auth/me', { status: 503, json: { success: false } });
    jest.useFakeTimers();
    // Kept as a promise and awaited only after the timers have run; awaiting it at once could
    // block on a fake timer that nobody advances.
    const done = completeSignIn('quickUnlock');
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    await expect(done).resolves.toMatchObject({ id: 'u1' });
    expect(steps).toContain('6 /home');
  });
});

describe("one user's app-lock PIN never opens another user's account", () => {
  // The vault's last user is u1 but the PIN belongs to u2, so the restore stops before it touches
  // the session. That is why no confirmation request is sent, while the lock still opens, onto
  // "/login".
  it('the app lock restores only the user who set the PIN', async () => {
    vaultHoldsRavi();
    platformFakes.secure.set('vyn_app_lock_pin_hash', 'h');
    platformFakes.secure.set('vyn_app_lock_owner_id', 'u2');
    await expect(completeSignIn('appLock')).resolves.toBeNull();
    expect(steps).toEqual(['5 unlock', '6 /login']);
    expect(platformFakes.http.requestsTo('GET', '/auth/me')).toHaveLength(0);
  });
});
