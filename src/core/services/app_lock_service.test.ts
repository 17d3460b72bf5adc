/*
 * Runs the app lock against fake platform storage and a fake clock, with a fresh service for each
 * test. The tests drive it the way the app does, through lifecycle reports, PIN entries and
 * sign-ins, then check its public state, what it left in plain (`keyValue`) and protected
 * (`secure`) storage, and how often it notified. `notified` is shared by all tests, so helpers and
 * tests set it back to zero after set-up steps that notify by themselves.
 */
import { setCryptoImpl } from '../../platform/crypto';
import { platformFakes } from '../../platform/testing/fakes';
import { provideStoredSignInState } from '../session/testing/stored_sign_in_state';
import { AppLockService } from './app_lock_service';
import { DeviceService } from './device_service';
import { SecureCredentialVault } from './secure_credential_vault';

const nodeCrypto = require('crypto') as typeof import('crypto');
// SHA-256 of "AAECAwQFBgcICQoLDA0ODxAREhMUFRYX:1234:zudav_app_lock_pepper"
const APP_LOCK_DIGEST_OF_1234 = '6f3ebd57e16fb5ff07a34bd5471ee51911d926e057d22ed419686fcf9d879087';

let lock: AppLockService;
let notified: number;

beforeEach(() => {
  // Pause times and lock-outs are measured with this clock, so time passes only when a test
  // advances it.
  jest.useFakeTimers({ now: new Date('2025-01-10T10:00:00Z') });
  AppLockService.resetInstance();
  DeviceService.resetCache();
  provideStoredSignInState();
  // The digest is real SHA-256 while the random bytes just count up from 0, so the salt is the
  // same on each run and the stored digest can be compared with a constant.
  setCryptoImpl({
    sha256Hex: async (t) => nodeCrypto.createHash('sha256').update(t, 'utf8').digest('hex'),
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i),
    uuidV4: () => nodeCrypto.randomUUID(),
  });
  lock = AppLockService.instance;
  notified = 0;
  lock.addListener(() => notified++);
});

afterEach(() => jest.useRealTimers());

/**
 * onAppResumed locks only when Session.isSignedIn agrees; the tests steer that answer through
 * these stored entries.
 */
function signIn(): void {
  platformFakes.keyValue.set('is_logged_in', 'true');
  platformFakes.secure.set('user_data', JSON.stringify({ id: 'u1', email: 'ravi@example.com' }));
}

async function pinOn(pin = '1234'): Promise<void> {
  await lock.enablePin(pin);
  // enablePin notifies once itself; the tests count from after that.
  notified = 0;
}

describe('auto-lock on return', () => {
  beforeEach(async () => {
    signIn();
    await pinOn();
  });

  // Time away is cut to whole seconds before the comparison: 59,900 ms counts as 59 and stays
  // open, 60,000 ms counts as 60 and locks. "Immediately" and unknown texts have no entry in the
  // seconds table, so any noted pause locks, even after 0 ms. "Never" returns before the time is
  // looked at.
  it.each([
    ['Immediately', 0, true],
    ['1 Minute', 59_900, false],
    ['1 Minute', 60_000, true],
    ['5 Minutes', 299_999, false],
    ['5 Minutes', 300_000, true],
    ['15 Minutes', 899_000, false],
    ['15 Minutes', 900_000, true],
    ['Never', 3_600_000, false],
    ['an unknown text', 0, true],
  ])('with %p, a return after %p ms locks: %p', async (duration, awayMs, locks) => {
    await lock.setAutoLockDuration(duration);
    // Storing the delay has notified too, so the count restarts here.
    notified = 0;
    lock.onAppPaused();
    jest.advanceTimersByTime(awayMs);
    await lock.onAppResumed();
    expect(lock.isLocked).toBe(locks);
    expect(notified).toBe(locks ? 1 : 0);
    if (locks) expect(lock.justUnlocked).toBe(false);
  });

  // onAppResumed clears pausedAt as soon as it has computed the time away, so the second return
  // finds no pause and stops there.
  it('consumes the noted pause: a second return does not lock again', async () => {
    lock.onAppPaused();
    await lock.onAppResumed();
    lock.unlock();
    await lock.onAppResumed();
    expect(lock.isLocked).toBe(false);
  });

  // The paused report at 1 s sets the pause time again, the inactive one at 60 s follows paused
  // and does not, and the return comes at 61 s: 60 s away, just enough to lock. Had the second
  // inactive report renewed the pause, only 1 s would count and the app would stay open.
  it('counts from leaving: the inactive report on the way back does not renew the pause', async () => {
    await lock.setAutoLockDuration('1 Minute');
    lock.onLifecycleStateChanged('inactive');
    jest.advanceTimersByTime(1_000);
    lock.onLifecycleStateChanged('paused');
    jest.advanceTimersByTime(59_000);
    lock.onLifecycleStateChanged('inactive');
    jest.advanceTimersByTime(1_000);
    lock.onLifecycleStateChanged('resumed');
    // The resumed report starts onAppResumed without awaiting it; this lets its pending promises
    // finish before the check.
    await jest.runAllTimersAsync();
    expect(lock.isLocked).toBe(true);
  });

  // Turning the prompt flag on drops the first pause, and while it is on neither the pause nor the
  // return has an effect. The last return therefore has no pause to count from.
  it('a biometric prompt neither pauses nor locks, and cancels a pause noted before it', async () => {
    lock.onAppPaused();
    lock.setBiometricPromptActive(true);
    lock.onAppPaused();
    await lock.onAppResumed();
    lock.setBiometricPromptActive(false);
    await lock.onAppResumed();
    expect(lock.isLocked).toBe(false);
    expect(lock.pausedAt).toBeUndefined();
  });

  it('with no one signed in, clears the lock without notifying and keeps the pause', async () => {
    lock.lockSilently();
    // The pause has to come after lockSilently, which clears pausedAt. The signed-out branch of
    // onAppResumed returns before it reads or clears that time.
    lock.onAppPaused();
    platformFakes.keyValue.set('is_logged_in', 'false');
    await lock.onAppResumed();
    expect(lock).toMatchObject({ isLocked: false, justUnlocked: false });
    expect(lock.pausedAt).toBeDefined();
    expect(notified).toBe(0);
  });
});

it('with neither switch on, notes no pause and never locks', async () => {
  signIn();
  lock.onAppPaused();
  await lock.onAppResumed();
  expect(lock.pausedAt).toBeUndefined();
  expect(lock.isLocked).toBe(false);
  lock.lockSilently();
  expect(lock.isLocked).toBe(false);
});

describe('init', () => {
  // The profile is matched as raw text, so the second row, equal as JSON but with a space after
  // the colon, does not turn the switch on.
  it.each([
    ['{"fullName":"Ravi","isBiometricEnabled":true}', true],
    ['{"fullName":"Ravi","isBiometricEnabled": true}', false],
    ['{"isBiometricEnabled":false}', false],
  ])('turns the biometric lock on from the stored profile %s: %p', async (profile, expected) => {
    platformFakes.keyValue.set('user_full_profile_data', profile);
    await lock.init();
    expect(lock.isBiometricEnabled).toBe(expected);
    // Only a match is written back; otherwise the switch's key stays absent.
    expect(platformFakes.keyValue.get('vyn_biometric_enabled')).toBe(expected ? 'true' : undefined);
  });

  // A PIN without its hash or salt could not be checked, so init turns the switch off and stores
  // that. The entries start in plain storage, and reading them moves them, which is why the result
  // is looked up in protected storage.
  it.each([
    ['hash and salt', { vyn_app_lock_pin_hash: 'h', vyn_app_lock_salt: 's' }, true],
    ['no hash', { vyn_app_lock_salt: 's' }, false],
    ['no salt', { vyn_app_lock_pin_hash: 'h' }, false],
  ])('keeps the PIN on only with %s', async (_name, stored, expected) => {
    platformFakes.keyValue.set('vyn_app_lock_enabled', 'true');
    for (const [k, v] of Object.entries(stored)) platformFakes.keyValue.set(k, v);
    await lock.init();
    expect(lock.isPinEnabled).toBe(expected);
    expect(platformFakes.secure.get('vyn_app_lock_enabled')).toBe(String(expected));
  });

  // Each entry moves when init reads it. The owner is read there for the move alone, since init
  // does not use its value.
  it('moves the PIN settings of an older version from plain to protected storage on the first start', async () => {
    const old = { vyn_app_lock_enabled: 'true', vyn_app_lock_salt: 's', vyn_app_lock_pin_hash: 'h', vyn_app_lock_owner_id: 'u1' };
    for (const [k, v] of Object.entries(old)) platformFakes.keyValue.set(k, v);
    await lock.init();
    expect(lock).toMatchObject({ isPinEnabled: true, pinSalt: 's', pinHash: 'h' });
    for (const [k, v] of Object.entries(old)) {
      expect(platformFakes.secure.get(k)).toBe(v);
      expect(platformFakes.keyValue.has(k)).toBe(false);
    }
  });

  // A protected value is returned before plain storage is consulted. The new instance starts with
  // the PIN off, so `true` here can only come from storage.
  it('a plain key cannot switch a protected PIN off', async () => {
    await pinOn();
    platformFakes.keyValue.set('vyn_app_lock_enabled', 'false');
    AppLockService.resetInstance();
    await AppLockService.instance.init();
    expect(AppLockService.instance.isPinEnabled).toBe(true);
  });

  it('starts unlocked with "Immediately" when nothing is saved, and notifies', async () => {
    await lock.init();
    expect(lock).toMatchObject({ isLocked: false, autoLockDuration: 'Immediately', isPinEnabled: false, isBiometricEnabled: false });
    expect(notified).toBe(1);
  });
});

describe('app-lock PIN', () => {
  it('stores the salt and the digest of salt:PIN:app-lock pepper', async () => {
    await expect(lock.enablePin('1234')).resolves.toBe(true);
    expect(platformFakes.secure.get('vyn_app_lock_enabled')).toBe('true');
    expect(platformFakes.secure.get('vyn_app_lock_salt')).toBe('AAECAwQFBgcICQoLDA0ODxAREhMUFRYX');
    expect(platformFakes.secure.get('vyn_app_lock_pin_hash')).toBe(APP_LOCK_DIGEST_OF_1234);
    expect(platformFakes.keyValue.size).toBe(0);
    expect(notified).toBe(1);
  });

  // The format check comes before any salt, digest or write, so a refused PIN leaves no partial
  // settings.
  it.each(['123', '12a4', '12345'])('refuses %p and changes nothing', async (pin) => {
    await expect(lock.enablePin(pin)).resolves.toBe(false);
    expect(lock.isPinEnabled).toBe(false);
    expect(platformFakes.keyValue.size).toBe(0);
  });

  // The lock-out is looked up before the digest is computed, so the right PIN fails as well. At
  // 299.5 s half a second is left and is reported as 1; another 500 ms completes the 300 s.
  it('has the MPIN attempt limit: five wrong entries lock it for 300 s, even against the right PIN', async () => {
    await pinOn();
    const results = [];
    for (let i = 0; i < 5; i++) results.push(await lock.checkPin('0000'));
    expect(results.map((r) => r.message)).toEqual([
      'Incorrect PIN. 4 attempts remaining.',
      'Incorrect PIN. 3 attempts remaining.',
      'Incorrect PIN. 2 attempts remaining.',
      'Incorrect PIN. 1 attempts remaining.',
      'Too many incorrect attempts. PIN locked for 300 seconds.',
    ]);
    jest.advanceTimersByTime(299_500);
    await expect(lock.checkPin('1234')).resolves.toMatchObject({ success: false, isLockedOut: true, lockoutSeconds: 1 });
    await expect(lock.verifyPin('1234')).resolves.toBe(false);

    jest.advanceTimersByTime(500);
    await expect(lock.verifyPin('1234')).resolves.toBe(true);
    expect(lock).toMatchObject({ isLocked: false, justUnlocked: true });
  });

  // Three failures leave two attempts. The match resets the count, so the next wrong entry leaves
  // 4; without the reset it would leave 1.
  it('a correct PIN clears the failure count', async () => {
    await pinOn();
    for (let i = 0; i < 3; i++) await lock.checkPin('0000');
    await lock.verifyPin('1234');
    await expect(lock.checkPin('0000')).resolves.toMatchObject({ remainingAttempts: 4 });
  });

  it('disablePin needs the PIN, then removes the digest and salt', async () => {
    await pinOn();
    await expect(lock.disablePin('9999')).resolves.toBe(false);
    expect(lock.isPinEnabled).toBe(true);
    await expect(lock.disablePin('1234')).resolves.toBe(true);
    expect(lock).toMatchObject({ isPinEnabled: false, pinHash: undefined, pinSalt: undefined, isLocked: false });
    // The switch is stored as 'false' rather than removed, so a later read finds a protected value
    // and does not fall back to plain storage.
    expect(platformFakes.secure.get('vyn_app_lock_enabled')).toBe('false');
    expect(platformFakes.secure.has('vyn_app_lock_pin_hash')).toBe(false);
    expect(platformFakes.secure.has('vyn_app_lock_salt')).toBe(false);
  });

  // The old PIN is verified first, then enablePin refuses '12' before it writes anything, so the
  // old salt and digest still hold for the second call.
  it('changePin keeps the old PIN when the new one is refused', async () => {
    await pinOn();
    await expect(lock.changePin('1234', '12')).resolves.toBe(false);
    await expect(lock.changePin('1234', '5678')).resolves.toBe(true);
    await expect(lock.verifyPin('1234')).resolves.toBe(false);
    await expect(lock.verifyPin('5678')).resolves.toBe(true);
  });

  it.each([
    ['the same user', 'u1', true],
    ['another user', 'u2', false],
  ])('a sign-in by %s keeps the PIN: %p', async (_name, userId, kept) => {
    // The last user must be stored before the PIN is set: with no session user, enablePin records
    // that user as the PIN's owner.
    platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
    platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');
    await pinOn();
    await lock.onUserSignedIn(userId);
    expect(lock.isPinEnabled).toBe(kept);
    expect(platformFakes.secure.has('vyn_app_lock_pin_hash')).toBe(kept);
  });

  // With neither a session user nor a last user, no owner is stored. The sign-in of u1 writes u1
  // as owner, so u2 then counts as another user and the PIN goes off.
  it('a PIN without a known owner is taken over by the next user who signs in', async () => {
    await pinOn();
    expect(platformFakes.secure.has('vyn_app_lock_owner_id')).toBe(false);
    await lock.onUserSignedIn('u1');
    await lock.onUserSignedIn('u2');
    expect(lock.isPinEnabled).toBe(false);
  });
});

describe('the lock screen check (MPIN or app-lock PIN)', () => {
  // The MPIN and the app-lock PIN differ so that a test can tell which of them was accepted. The
  // last user is stored before pinOn, which makes u1 the PIN's owner as well.
  beforeEach(async () => {
    await SecureCredentialVault.instance.saveMpin('u1', '1111');
    platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
    platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');
    await pinOn('2222');
  });

  // The vault gets the app-lock check as a second way to accept the entry, so 2222 succeeds
  // without leaving a failure count for u1's MPIN.
  it('a correct app-lock PIN unlocks without counting a failed MPIN check', async () => {
    await expect(lock.verifyUnlockPin('2222')).resolves.toMatchObject({ success: true });
    expect(platformFakes.secure.has('vyn_vault_mpin_fails_u1')).toBe(false);
    await expect(lock.verifyUnlockPin('1111')).resolves.toMatchObject({ success: true });
  });

  // When the MPIN is locked out, its result is returned ahead of the app-lock PIN's, hence the
  // MPIN wording in the message.
  it('a wrong entry counts against both PINs; the MPIN lock-out blocks both', async () => {
    for (let i = 0; i < 4; i++) await lock.verifyUnlockPin('0000');
    await expect(lock.verifyUnlockPin('0000')).resolves.toMatchObject({ isLockedOut: true });
    await expect(lock.verifyUnlockPin('2222')).resolves.toMatchObject({
      isLockedOut: true,
      message: 'Too many incorrect attempts. MPIN locked for 300 seconds.',
    });
  });

  // Without a last user the vault is not asked to verify, so 1111, the right MPIN, is just a wrong
  // app-lock PIN and leaves 4 attempts.
  it('without a last user only the app-lock PIN is checked', async () => {
    platformFakes.keyValue.delete('vyn_vault_last_user_id');
    await expect(lock.verifyUnlockPin('1111')).resolves.toMatchObject({ success: false, remainingAttempts: 4 });
    await expect(lock.verifyUnlockPin('2222')).resolves.toMatchObject({ success: true });
  });
});

describe('lock state', () => {
  // A correct PIN calls unlock either way, but the unlock listeners run only if isLocked was true
  // just before. enablePin leaves the app open, so the first check does not reach them.
  it('tells its unlock listeners of an unlock of the locked app, not of a PIN checked while it is open', async () => {
    await pinOn();
    const unlocked = jest.fn();
    lock.onUnlock(unlocked);
    expect(await lock.verifyPin('1234')).toBe(true);
    expect(unlocked).not.toHaveBeenCalled();
    lock.lockSilently();
    expect(await lock.verifyPin('1234')).toBe(true);
    expect(unlocked).toHaveBeenCalledTimes(1);
  });

  it('lockSilently locks without notifying; unlock and onLogout notify', async () => {
    await pinOn();
    lock.lockSilently();
    expect(lock).toMatchObject({ isLocked: true, justUnlocked: false });
    expect(notified).toBe(0);

    // Sets the prompt flag so that unlock can be seen to clear it. Setting it does not notify, so
    // the count of 1 below comes from unlock alone.
    lock.setBiometricPromptActive(true);
    lock.unlock();
    expect(lock).toMatchObject({ isLocked: false, justUnlocked: true, isBiometricPromptActive: false });
    expect(notified).toBe(1);

    lock.onLogout();
    expect(lock).toMatchObject({ isLocked: false, justUnlocked: false, isPinEnabled: true });
    expect(notified).toBe(2);
  });
});
