import { BuildConfig } from '../config/build_config';
import { ApiClient } from '../network/api_client';
import { base64UrlEncode, Crypto } from '../../platform/crypto';
import { KeyValueStore } from '../../platform/key_value_store';
import { SecureStorage } from '../../platform/secure_storage';
import { isJsonObject, UserModel } from '../session/user_model';
import { IS_LOGGED_IN_KEY, USER_DATA_KEY } from '../constants/storage_keys';

// ── PIN digests, shared by the MPIN and the app-lock PIN ──

/** 24 random bytes in URL-safe Base64 with padding (32 characters). */
export function generateSalt(): string {
  return base64UrlEncode(Crypto.randomBytes(24));
}

/** Lower-case hex SHA-256 of salt ":" PIN ":" pepper. */
export function hashPin(salt: string, pin: string, pepper: string): Promise<string> {
  return Crypto.sha256Hex(`${salt}:${pin}:${pepper}`);
}

/** Equal texts match; every position is compared, without an early exit. */
export function constantTimeCompare(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** A PIN is exactly four digits. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4}$/.test(pin);
}

// ── Attempt limit ──

export const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_SECONDS = 300;

/** What is being checked, as the messages name it. */
export type PinLabel = 'MPIN' | 'PIN';

/** The outcome of one PIN check. */
export class MpinVerifyResult {
  constructor(
    readonly success: boolean,
    readonly isLockedOut: boolean,
    readonly remainingAttempts: number,
    readonly lockoutSeconds: number,
    readonly message?: string,
  ) {}

  static succeeded(): MpinVerifyResult {
    return new MpinVerifyResult(true, false, MAX_PIN_ATTEMPTS, 0);
  }

  static failure(message: string, remainingAttempts: number): MpinVerifyResult {
    return new MpinVerifyResult(false, false, remainingAttempts, 0, message);
  }

  static lockedOut(seconds: number, label: PinLabel = 'MPIN'): MpinVerifyResult {
    return new MpinVerifyResult(
      false,
      true,
      0,
      seconds,
      `Too many incorrect attempts. ${label} locked for ${seconds} seconds.`,
    );
  }
}

/**
 * Counts failed checks of one PIN in protected storage: the fifth failure
 * locks the PIN for 300 seconds; the first check after that starts afresh.
 */
export class PinAttemptLimiter {
  constructor(
    private readonly _failsKey: string,
    private readonly _lockoutKey: string,
    private readonly _label: PinLabel,
  ) {}

  /** The locked-out outcome while a lock-out is in force; an expired lock-out is removed with its count. */
  async lockout(): Promise<MpinVerifyResult | null> {
    const until = await readInt(this._lockoutKey);
    if (until === null) return null;
    const now = Date.now();
    if (now < until) return MpinVerifyResult.lockedOut(Math.max(1, Math.ceil((until - now) / 1000)), this._label);
    await SecureStorage.delete(this._lockoutKey);
    await SecureStorage.write(this._failsKey, '0');
    return null;
  }

  /** Counts one failure and gives its outcome. */
  async recordFailure(): Promise<MpinVerifyResult> {
    const fails = ((await readInt(this._failsKey)) ?? 0) + 1;
    await SecureStorage.write(this._failsKey, String(fails));
    if (fails < MAX_PIN_ATTEMPTS) {
      const left = MAX_PIN_ATTEMPTS - fails;
      return MpinVerifyResult.failure(`Incorrect ${this._label}. ${left} attempts remaining.`, left);
    }
    await SecureStorage.write(this._lockoutKey, String(Date.now() + PIN_LOCKOUT_SECONDS * 1000));
    return MpinVerifyResult.lockedOut(PIN_LOCKOUT_SECONDS, this._label);
  }

  async clear(): Promise<void> {
    await SecureStorage.delete(this._failsKey);
    await SecureStorage.delete(this._lockoutKey);
  }
}

async function readInt(key: string): Promise<number | null> {
  const raw = await SecureStorage.read(key);
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
  return parseInt(raw, 10);
}

// ── The vault ──

const LAST_USER_ID_KEY = 'vyn_vault_last_user_id';
const LAST_USER_EMAIL_KEY = 'vyn_vault_last_user_email';
const LAST_USER_NAME_KEY = 'vyn_vault_last_user_name';
const LAST_USER_PHONE_KEY = 'vyn_vault_last_user_phone';

const NO_MPIN_MESSAGE = 'No MPIN configured. Please sign in with password.';

/** The per-user entries of the vault in protected storage, by the start of their key. */
enum UserEntry {
  token = 'vyn_vault_token_',
  userData = 'vyn_vault_user_data_',
  mpinSalt = 'vyn_vault_mpin_salt_',
  mpinHash = 'vyn_vault_mpin_hash_',
  failedAttempts = 'vyn_vault_mpin_fails_',
  lockoutUntil = 'vyn_vault_mpin_lockout_',
}

export interface LastUser {
  userId: string;
  email: string;
  name: string;
  phone: string;
}

/**
 * What a quick unlock needs, per user: who signed in last, the user's token
 * and record, the MPIN as a salted digest with its failure count and
 * lock-out, and the biometric opt-in. Holds nothing in memory. Secrets
 * (token, record, MPIN entries) live in protected storage.
 */
export class SecureCredentialVault {
  private static _instance: SecureCredentialVault | undefined;

  static get instance(): SecureCredentialVault {
    if (!SecureCredentialVault._instance) SecureCredentialVault._instance = new SecureCredentialVault();
    return SecureCredentialVault._instance;
  }

  private constructor() {}

  /**
   * The protected-storage key of one of a user's entries. The store allows
   * only [A-Za-z0-9._-] in a key, and a user id may hold anything ("usr:42",
   * an e-mail, a name in Devanagari), so the key carries the SHA-256 of the
   * id. Older versions put the id itself in the key: an entry still stored
   * that way is moved to the new key the first time it is looked up.
   */
  private async _userKey(entry: UserEntry, userId: string): Promise<string> {
    const key = `${entry}${await Crypto.sha256Hex(userId)}`;
    if ((await SecureStorage.read(key)) !== null) return key;
    const legacy = `${entry}${userId}`;
    let old: string | null = null;
    try {
      old = await SecureStorage.read(legacy);
    } catch {
      return key; // an id the store never accepted in a key: nothing was stored under it
    }
    if (old !== null) {
      await SecureStorage.write(key, old);
      await SecureStorage.delete(legacy);
    }
    return key;
  }

  private _userBiometricKey(userId: string): string {
    return `vyn_vault_bio_enabled_${userId}`;
  }

  private async _limiter(userId: string): Promise<PinAttemptLimiter> {
    return new PinAttemptLimiter(
      await this._userKey(UserEntry.failedAttempts, userId),
      await this._userKey(UserEntry.lockoutUntil, userId),
      'MPIN',
    );
  }

  /** The last user who signed in; none unless both id and e-mail are stored. */
  async getLastUser(): Promise<LastUser | null> {
    const userId = await KeyValueStore.getString(LAST_USER_ID_KEY);
    const email = await KeyValueStore.getString(LAST_USER_EMAIL_KEY);
    if (userId === null || email === null) return null;
    return {
      userId,
      email,
      name: (await KeyValueStore.getString(LAST_USER_NAME_KEY)) ?? '',
      phone: (await KeyValueStore.getString(LAST_USER_PHONE_KEY)) ?? '',
    };
  }

  async hasMpin(userId: string): Promise<boolean> {
    return (
      (await SecureStorage.read(await this._userKey(UserEntry.mpinSalt, userId))) !== null &&
      (await SecureStorage.read(await this._userKey(UserEntry.mpinHash, userId))) !== null
    );
  }

  /** A last user with a stored, non-empty token and an MPIN. */
  async hasStoredCredentialForQuickUnlock(): Promise<boolean> {
    const last = await this.getLastUser();
    if (!last) return false;
    const token = await SecureStorage.read(await this._userKey(UserEntry.token, last.userId));
    if (!token) return false;
    return this.hasMpin(last.userId);
  }

  async isBiometricEnabled(userId: string): Promise<boolean> {
    return (await KeyValueStore.getBool(this._userBiometricKey(userId))) === true;
  }

  /** Records the user's opt-in to biometric quick unlock. */
  async setBiometricEnabled(userId: string): Promise<void> {
    await KeyValueStore.setBool(this._userBiometricKey(userId), true);
  }

  /**
   * Remembers `user` as the last user, with the token and record for a later
   * quick unlock. The name and phone are rewritten (or removed) every time,
   * so a user never inherits the previous user's.
   */
  async saveSessionCredential(token: string, user: UserModel): Promise<void> {
    await KeyValueStore.setString(LAST_USER_ID_KEY, user.id);
    await KeyValueStore.setString(LAST_USER_EMAIL_KEY, user.email);
    if (user.fullName.length > 0) await KeyValueStore.setString(LAST_USER_NAME_KEY, user.fullName);
    else await KeyValueStore.remove(LAST_USER_NAME_KEY);
    if (user.mobileNumber) await KeyValueStore.setString(LAST_USER_PHONE_KEY, user.mobileNumber);
    else await KeyValueStore.remove(LAST_USER_PHONE_KEY);
    await SecureStorage.write(await this._userKey(UserEntry.token, user.id), token);
    await SecureStorage.write(await this._userKey(UserEntry.userData, user.id), JSON.stringify(user.toJson()));
  }

  /** Stores a new MPIN (four digits) and clears its failure count and lock-out. */
  async saveMpin(userId: string, mpin: string): Promise<boolean> {
    if (!isValidPin(mpin)) return false;
    const salt = generateSalt();
    const hash = await hashPin(salt, mpin, BuildConfig.mpinPepper);
    await SecureStorage.write(await this._userKey(UserEntry.mpinSalt, userId), salt);
    await SecureStorage.write(await this._userKey(UserEntry.mpinHash, userId), hash);
    await (await this._limiter(userId)).clear();
    return true;
  }

  /**
   * Checks the user's MPIN. Five failures lock it for 300 seconds; during a
   * lock-out nothing is checked. `alsoAccept` is a second PIN that unlocks
   * the same screen (the app-lock PIN): an entry it accepts is a success and
   * is not counted as a failed MPIN check.
   */
  async verifyMpin(
    userId: string,
    mpin: string,
    options: { alsoAccept?: (pin: string) => Promise<boolean> } = {},
  ): Promise<MpinVerifyResult> {
    const limiter = await this._limiter(userId);
    const locked = await limiter.lockout();
    if (locked) return locked;

    const salt = await SecureStorage.read(await this._userKey(UserEntry.mpinSalt, userId));
    const hash = await SecureStorage.read(await this._userKey(UserEntry.mpinHash, userId));
    if (salt === null || hash === null) {
      if (options.alsoAccept && (await options.alsoAccept(mpin))) return MpinVerifyResult.succeeded();
      return MpinVerifyResult.failure(NO_MPIN_MESSAGE, MAX_PIN_ATTEMPTS);
    }

    if (constantTimeCompare(await hashPin(salt, mpin, BuildConfig.mpinPepper), hash)) {
      await limiter.clear();
      return MpinVerifyResult.succeeded();
    }
    if (options.alsoAccept && (await options.alsoAccept(mpin))) return MpinVerifyResult.succeeded();
    return limiter.recordFailure();
  }

  /**
   * Brings the user's sign-in back from the vault: the client's token,
   * `user_data` and `is_logged_in`. None when the token or record is missing
   * or the record cannot be read.
   */
  async unlockAndRestoreSession(userId: string): Promise<UserModel | null> {
    const token = await SecureStorage.read(await this._userKey(UserEntry.token, userId));
    const record = await SecureStorage.read(await this._userKey(UserEntry.userData, userId));
    if (!token || record === null) return null;
    try {
      const json: unknown = JSON.parse(record);
      if (!isJsonObject(json)) return null;
      const user = UserModel.fromJson(json, { token });
      // A record of someone else under this user's entry is never restored.
      if (user.id !== userId) return null;
      ApiClient.instance.accessToken = token;
      await SecureStorage.write(USER_DATA_KEY, record);
      await KeyValueStore.setBool(IS_LOGGED_IN_KEY, true);
      return user;
    } catch {
      return null;
    }
  }
}
