import { ApiClient } from '../network/api_client';
import { setCryptoImpl } from '../../platform/crypto';
import { platformFakes } from '../../platform/testing/fakes';
import { UserModel } from '../session/user_model';
import { constantTimeCompare, SecureCredentialVault } from './secure_credential_vault';
import { vaultKey } from './testing/vault_keys';

// Node's crypto stands in for the platform's, with a fixed "random" salt.
const nodeCrypto = require('crypto') as typeof import('crypto');
const FIXED_SALT = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYX'; // bytes 0..23, URL-safe Base64
// SHA-256 of "AAECAwQFBgcICQoLDA0ODxAREhMUFRYX:1234:vyn_vault_mpin_pepper_v1"
const DIGEST_OF_1234 = '7b9cea5d9884631ac88162a468210d29515b6b5af6409eb0d8c8d265c8c5831f';

const vault = SecureCredentialVault.instance;
const RAVI = UserModel.fromJson({ id: 'u1', name: 'Ravi Kumar', email: 'ravi@example.com', phone: '9876543210' }, { token: 'tok-1' });

beforeEach(() => {
  setCryptoImpl({
    sha256Hex: async (t) => nodeCrypto.createHash('sha256').update(t, 'utf8').digest('hex'),
    // Yields 0, 1, 2 and so on up to n - 1; generateSalt asks for 24 bytes, which is why each salt
    // equals FIXED_SALT.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i),
    uuidV4: () => nodeCrypto.randomUUID(),
  });
});

// The lock-out tests install a fake clock, which must not leak into tests that run afterwards.
afterEach(() => jest.useRealTimers());

describe('MPIN digest', () => {
  it('stores the salt and the digest of salt:PIN:pepper in protected storage only', async () => {
    await expect(vault.saveMpin('u1', '1234')).resolves.toBe(true);
    expect(platformFakes.secure.get(vaultKey('mpin_salt', 'u1'))).toBe(FIXED_SALT);
    expect(platformFakes.secure.get(vaultKey('mpin_hash', 'u1'))).toBe(DIGEST_OF_1234);
    // Looks at key names in the ordinary key-value store, so an MPIN entry written there under a
    // user's key would fail the test.
    expect(Array.from(platformFakes.keyValue.keys()).filter((k) => k.includes('mpin'))).toEqual([]);
    await expect(vault.hasMpin('u1')).resolves.toBe(true);
  });

  // saveMpin validates before it writes a salt or digest, so a refusal leaves the old pair intact.
  // ' 123' has four characters but fails because the first is not a digit.
  it.each(['123', '12a4', '12345', ' 123', ''])('refuses %p and keeps the previous MPIN', async (mpin) => {
    await vault.saveMpin('u1', '1234');
    await expect(vault.saveMpin('u1', mpin)).resolves.toBe(false);
    await expect(vault.verifyMpin('u1', '1234')).resolves.toMatchObject({ success: true });
  });

  // Different lengths return false before the loop. For 'abc' and 'abd' the last step gives 99 ^
  // 100 = 7, so diff ends non-zero.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['', '', true],
  ])('constantTimeCompare(%p, %p) is %p', (a, b, expected) => {
    expect(constantTimeCompare(a, b)).toBe(expected);
  });
});

describe('MPIN check and lock-out', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2025-01-10T10:00:00Z') });
    await vault.saveMpin('u1', '1234');
  });

  it('counts four failures down, locks on the fifth for 300 s, and starts afresh after it', async () => {
    const results = [];
    // The checks are awaited one after another because each reads the stored count and writes it
    // back plus one; overlapping calls could lose a failure.
    for (let i = 0; i < 5; i++) results.push(await vault.verifyMpin('u1', '0000'));
    expect(results.map((r) => [r.remainingAttempts, r.isLockedOut, r.message])).toEqual([
      [4, false, 'Incorrect MPIN. 4 attempts remaining.'],
      [3, false, 'Incorrect MPIN. 3 attempts remaining.'],
      [2, false, 'Incorrect MPIN. 2 attempts remaining.'],
      [1, false, 'Incorrect MPIN. 1 attempts remaining.'],
      [0, true, 'Too many incorrect attempts. MPIN locked for 300 seconds.'],
    ]);
    expect(results[4].lockoutSeconds).toBe(300);

    // 300,000 - 299,100 leaves 900 ms, which rounds up to 1 second. Even the correct MPIN is
    // refused, since the lock-out is consulted before the digest.
    jest.advanceTimersByTime(299_100);
    await expect(vault.verifyMpin('u1', '1234')).resolves.toMatchObject({
      success: false,
      isLockedOut: true,
      lockoutSeconds: 1,
      message: 'Too many incorrect attempts. MPIN locked for 1 seconds.',
    });

    // This lands exactly on the stored end time. The limiter locks only while now < until, so the
    // lock-out is removed, the count goes back to 0 and this wrong PIN becomes failure one,
    // leaving 4.
    jest.advanceTimersByTime(900);
    await expect(vault.verifyMpin('u1', '0000')).resolves.toMatchObject({ remainingAttempts: 4, isLockedOut: false });
  });

  it('rounds the seconds left up', async () => {
    for (let i = 0; i < 5; i++) await vault.verifyMpin('u1', '0000');
    // 199,999 ms remain, or 199.999 seconds; rounding down would report 199.
    jest.advanceTimersByTime(100_001);
    await expect(vault.verifyMpin('u1', '0000')).resolves.toMatchObject({ lockoutSeconds: 200 });
  });

  it('clears the count on a correct MPIN', async () => {
    // Three failures leave 2 attempts. Without the clearing by the correct MPIN, the last check
    // below would report 1 instead of 4.
    for (let i = 0; i < 3; i++) await vault.verifyMpin('u1', '0000');
    await expect(vault.verifyMpin('u1', '1234')).resolves.toMatchObject({ success: true, remainingAttempts: 5, message: undefined });
    await expect(vault.verifyMpin('u1', '0000')).resolves.toMatchObject({ remainingAttempts: 4 });
  });

  it('keeps the count and lock-out in protected storage', async () => {
    for (let i = 0; i < 5; i++) await vault.verifyMpin('u1', '0000');
    expect(platformFakes.secure.get(vaultKey('mpin_fails', 'u1'))).toBe('5');
    // The fake clock stands still between calls, so Date.now() here equals the moment of the fifth
    // failure and the end time can be compared exactly.
    expect(platformFakes.secure.get(vaultKey('mpin_lockout', 'u1'))).toBe(String(Date.now() + 300_000));
  });

  // With no salt or digest stored, verifyMpin returns before recordFailure. The 5 is the fixed
  // maximum, not a count read from storage.
  it('reports a missing MPIN without counting a failure', async () => {
    await expect(vault.verifyMpin('u2', '1234')).resolves.toMatchObject({
      success: false,
      remainingAttempts: 5,
      message: 'No MPIN configured. Please sign in with password.',
    });
    expect(platformFakes.secure.has(vaultKey('mpin_fails', 'u2'))).toBe(false);
  });

  it('accepts a second PIN without counting it as a failed MPIN check, but not during a lock-out', async () => {
    const appLockPin = jest.fn(async (pin: string) => pin === '9999');
    // The second PIN is tried only after the MPIN digest fails to match, and its success neither
    // adds to the failure count nor clears it.
    await expect(vault.verifyMpin('u1', '9999', { alsoAccept: appLockPin })).resolves.toMatchObject({ success: true });
    await expect(vault.verifyMpin('u1', '0000', { alsoAccept: appLockPin })).resolves.toMatchObject({ remainingAttempts: 4 });
    // Together with the failure above, these four bring the count to 5 and start the lock-out.
    for (let i = 0; i < 4; i++) await vault.verifyMpin('u1', '0000', { alsoAccept: appLockPin });

    // Forgets the calls made by the earlier checks but keeps the mock's behaviour, so the final
    // expectation covers the locked check alone.
    appLockPin.mockClear();
    await expect(vault.verifyMpin('u1', '9999', { alsoAccept: appLockPin })).resolves.toMatchObject({ isLockedOut: true });
    expect(appLockPin).not.toHaveBeenCalled();
  });
});

describe('session credential', () => {
  it('remembers the last user, with the token and record in protected storage', async () => {
    await vault.saveSessionCredential('tok-1', RAVI);
    await expect(vault.getLastUser()).resolves.toEqual({ userId: 'u1', email: 'ravi@example.com', name: 'Ravi Kumar', phone: '9876543210' });
    expect(platformFakes.secure.get(vaultKey('token', 'u1'))).toBe('tok-1');
    expect(JSON.parse(platformFakes.secure.get(vaultKey('user_data', 'u1'))!)).toEqual(RAVI.toJson());
  });

  it("never lets a later user inherit the previous user's name or phone", async () => {
    await vault.saveSessionCredential('tok-1', RAVI);
    const meena = UserModel.fromJson({ id: 'u2', name: '', email: '', fullName: '' });
    await vault.saveSessionCredential('tok-2', meena);
    await expect(vault.getLastUser()).resolves.toEqual({ userId: 'u2', email: '', name: 'VYN User', phone: '' });
    // getLastUser fills in a default for a missing phone, so only looking at the key itself shows
    // that the entry was removed.
    expect(platformFakes.keyValue.has('vyn_vault_last_user_phone')).toBe(false);
  });

  // Only the id is seeded; the e-mail reads as null, and getLastUser then gives up before reading
  // name or phone.
  it('needs both the id and the e-mail for a last user', async () => {
    platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
    await expect(vault.getLastUser()).resolves.toBeNull();
  });

  it.each([
    ['a last user, a token and an MPIN', 'tok-1', true, true],
    ['no MPIN', 'tok-1', false, false],
    ['an empty token', '', true, false],
  ])('hasStoredCredentialForQuickUnlock with %s', async (_name, token, withMpin, expected) => {
    await vault.saveSessionCredential(token, RAVI);
    if (withMpin) await vault.saveMpin('u1', '1234');
    await expect(vault.hasStoredCredentialForQuickUnlock()).resolves.toBe(expected);
  });

  it('keeps the biometric opt-in per user', async () => {
    // The user id is part of the key, and a missing flag counts as not enabled, so one user's
    // opt-in says nothing about another's.
    await vault.setBiometricEnabled('u1');
    await expect(vault.isBiometricEnabled('u1')).resolves.toBe(true);
    await expect(vault.isBiometricEnabled('u2')).resolves.toBe(false);
  });
});

describe('unlockAndRestoreSession', () => {
  it("restores the client's token, user_data (the record as stored) and is_logged_in; the vault's token wins", async () => {
    // The record carries a different token on purpose: the restored user and client must take the
    // separately stored one, while user_data receives this text unchanged, 'stale' included.
    const record = JSON.stringify({ ...RAVI.toJson(), accessToken: 'stale' });
    platformFakes.secure.set(vaultKey('token', 'u1'), 'tok-vault');
    platformFakes.secure.set(vaultKey('user_data', 'u1'), record);

    const user = await vault.unlockAndRestoreSession('u1');

    expect(user).toMatchObject({ id: 'u1', accessToken: 'tok-vault' });
    expect(ApiClient.instance.accessToken).toBe('tok-vault');
    expect(platformFakes.secure.get('user_data')).toBe(record);
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('true');
  });

  // A missing record stops before parsing, and '{' makes JSON.parse throw, which is caught. The
  // numeric id parses but cannot yield a user whose id is 'u1'. The client token and both stores
  // are written only after those checks.
  it.each([
    ['an empty token', '', JSON.stringify(RAVI.toJson())],
    ['no record', 'tok', undefined],
    ['a record that is not JSON', 'tok', '{'],
    ['a record of the wrong kinds', 'tok', JSON.stringify({ id: 1 })],
  ])('gives none and changes nothing with %s', async (_name, token, record) => {
    platformFakes.secure.set(vaultKey('token', 'u1'), token);
    if (record !== undefined) platformFakes.secure.set(vaultKey('user_data', 'u1'), record);
    await expect(vault.unlockAndRestoreSession('u1')).resolves.toBeNull();
    expect(platformFakes.keyValue.has('is_logged_in')).toBe(false);
    expect(platformFakes.secure.has('user_data')).toBe(false);
    expect(ApiClient.instance.accessToken).toBeNull();
  });
});

describe('protected-storage keys for any user id', () => {
  // These ids hold characters the store does not allow in keys. Hashing turns each into 64 hex
  // digits, and _userKey catches a refusal when it looks for an entry under the plain id.
  it.each(['usr:42', 'a@b.in', 'राम', 'u 1/2'])('%p: saves, restores and checks the MPIN', async (userId) => {
    const user = UserModel.fromJson({ id: userId, email: 'x@example.com' }, { token: 'tok-x' });
    await vault.saveSessionCredential('tok-x', user);
    await expect(vault.saveMpin(userId, '1234')).resolves.toBe(true);
    await expect(vault.hasStoredCredentialForQuickUnlock()).resolves.toBe(true);
    // The wrong PIN comes first because the correct one clears the count.
    await expect(vault.verifyMpin(userId, '0000')).resolves.toMatchObject({ success: false, remainingAttempts: 4 });
    await expect(vault.verifyMpin(userId, '1234')).resolves.toMatchObject({ success: true });
    await expect(vault.unlockAndRestoreSession(userId)).resolves.toMatchObject({ id: userId, accessToken: 'tok-x' });
    expect(platformFakes.secure.get(vaultKey('token', userId))).toBe('tok-x');
  });

  it('the test store refuses a key outside the device store alphabet, as the device does', async () => {
    const { SecureStorage } = require('../../platform/secure_storage') as typeof import('../../platform/secure_storage');
    // Bypasses the vault's key hashing by writing a plain id whose colon is not allowed. If the
    // fake accepted it, the cases above would prove little about real keys.
    await expect(SecureStorage.write('vyn_vault_token_usr:42', 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  });

  it('moves the entries an older version stored under the plain id on their first read', async () => {
    const old: Record<string, string> = {
      vyn_vault_token_u1: 'tok-old',
      vyn_vault_user_data_u1: JSON.stringify(RAVI.toJson()),
      vyn_vault_mpin_salt_u1: FIXED_SALT,
      vyn_vault_mpin_hash_u1: DIGEST_OF_1234,
      vyn_vault_mpin_fails_u1: '3',
    };
    for (const [k, v] of Object.entries(old)) platformFakes.secure.set(k, v);
    platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
    platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');

    // The check looks up the count, salt and digest, moving each to its hashed key. The
    // carried-over 3 becomes 4, leaving 1 attempt.
    await expect(vault.verifyMpin('u1', '0000')).resolves.toMatchObject({ remainingAttempts: 1 });
    // Restoring looks up the token and record, which the MPIN check did not touch; only after both
    // calls have all the old keys gone.
    await expect(vault.unlockAndRestoreSession('u1')).resolves.toMatchObject({ id: 'u1', accessToken: 'tok-old' });
    for (const key of Object.keys(old)) expect(platformFakes.secure.has(key)).toBe(false);
    expect(platformFakes.secure.get(vaultKey('token', 'u1'))).toBe('tok-old');
    expect(platformFakes.secure.get(vaultKey('mpin_fails', 'u1'))).toBe('4');
  });

  it("never restores another user's record kept under this user's entry", async () => {
    platformFakes.secure.set(vaultKey('token', 'u1'), 'tok-1');
    // The record names 'u2' under the entry of 'u1'. The id comparison comes before the client
    // token is set, so a mismatch must leave 'tok-1' unused.
    platformFakes.secure.set(vaultKey('user_data', 'u1'), JSON.stringify({ id: 'u2', email: 'meena@example.com' }));
    await expect(vault.unlockAndRestoreSession('u1')).resolves.toBeNull();
    expect(ApiClient.instance.accessToken).not.toBe('tok-1');
  });
});
