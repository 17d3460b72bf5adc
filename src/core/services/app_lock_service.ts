import { BuildConfig } from '../config/build_config';
import { navigationRef } from '../navigation/navigation';
import { ChangeNotifier } from '../utils/change_notifier';
import { KeyValueStore } from '../../platform/key_value_store';
import { SecureStorage } from '../../platform/secure_storage';
import type { LifecycleState } from '../../platform/lifecycle';
import { USER_FULL_PROFILE_KEY } from '../constants/storage_keys';
import { Session } from '../session/session';
import {
  constantTimeCompare,
  generateSalt,
  hashPin,
  isValidPin,
  MAX_PIN_ATTEMPTS,
  MpinVerifyResult,
  PinAttemptLimiter,
  SecureCredentialVault,
} from './secure_credential_vault';

export const APP_LOCK_ENABLED_KEY = 'vyn_app_lock_enabled';
export const BIOMETRIC_ENABLED_KEY = 'vyn_biometric_enabled';
export const APP_LOCK_PIN_HASH_KEY = 'vyn_app_lock_pin_hash';
export const APP_LOCK_SALT_KEY = 'vyn_app_lock_salt';
export const AUTO_LOCK_DURATION_KEY = 'vyn_auto_lock_duration';
/** The user who set the app-lock PIN; another user's sign-in switches the PIN off. */
export const APP_LOCK_OWNER_KEY = 'vyn_app_lock_owner_id';
/** Failed app-lock PIN checks and the end of their lock-out (protected storage). */
const APP_LOCK_FAILS_KEY = 'vyn_app_lock_fails';
const APP_LOCK_LOCKOUT_KEY = 'vyn_app_lock_lockout';

/** The auto-lock choices, in the order the settings offer them. */
export const AUTO_LOCK_DURATIONS = ['Immediately', '1 Minute', '5 Minutes', '15 Minutes', 'Never'] as const;

/** Seconds in the background before a return locks; "Never" and unknown texts are handled apart. */
const AUTO_LOCK_SECONDS: Record<string, number> = { '1 Minute': 60, '5 Minutes': 300, '15 Minutes': 900 };

const PIN_NOT_SET_MESSAGE = 'App Lock PIN is not enabled.';

/**
 * The PIN's switch, salt, digest and owner live in protected storage: in
 * plain storage one edited key would switch the lock off or hand it to
 * another user. Older versions kept them in the preferences store; such an
 * entry is moved on its first read.
 */
async function readProtected(key: string): Promise<string | null> {
  const value = await SecureStorage.read(key);
  if (value !== null) return value;
  const old = await KeyValueStore.getString(key);
  if (old === null) return null;
  await SecureStorage.write(key, old);
  await KeyValueStore.remove(key);
  return old;
}

async function removeProtected(key: string): Promise<void> {
  await SecureStorage.delete(key);
  await KeyValueStore.remove(key);
}

/**
 * The app lock: the app-lock PIN (a salted digest with an attempt limit),
 * the biometric-lock switch, the auto-lock delay and the locked state. It
 * owns the navigator of the whole application. The root view reports the
 * lifecycle through `onAppPaused` / `onAppResumed` (or
 * `onLifecycleStateChanged`) and shows the lock screen when `isLocked`.
 */
export class AppLockService extends ChangeNotifier {
  private static _instance: AppLockService | undefined;

  static get instance(): AppLockService {
    if (!AppLockService._instance) AppLockService._instance = new AppLockService();
    return AppLockService._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    AppLockService._instance = undefined;
  }

  private constructor() {
    super();
  }

  isPinEnabled = false;
  isBiometricEnabled = false;
  isLocked = false;
  /** Set by every unlock, cleared whenever the app locks. */
  justUnlocked = false;
  /** A biometric prompt is on screen: the lifecycle changes it causes are ignored. */
  isBiometricPromptActive = false;
  autoLockDuration: string = 'Immediately';
  pinHash: string | undefined;
  pinSalt: string | undefined;
  /** Date.now() when the app last left the foreground. */
  pausedAt: number | undefined;
  /** The application's navigator. */
  readonly navigatorKey = navigationRef;

  private _lastLifecycleState: LifecycleState = 'resumed';
  private readonly _limiter = new PinAttemptLimiter(APP_LOCK_FAILS_KEY, APP_LOCK_LOCKOUT_KEY, 'PIN');

  private get _anyLockOn(): boolean {
    return this.isPinEnabled || this.isBiometricEnabled;
  }

  /** Loads the settings at start-up. The app never starts locked. */
  async init(): Promise<void> {
    this.isPinEnabled = (await readProtected(APP_LOCK_ENABLED_KEY)) === 'true';
    this.isBiometricEnabled = (await KeyValueStore.getBool(BIOMETRIC_ENABLED_KEY)) ?? false;
    this.pinHash = (await readProtected(APP_LOCK_PIN_HASH_KEY)) ?? undefined;
    this.pinSalt = (await readProtected(APP_LOCK_SALT_KEY)) ?? undefined;
    await readProtected(APP_LOCK_OWNER_KEY);
    this.autoLockDuration = (await KeyValueStore.getString(AUTO_LOCK_DURATION_KEY)) ?? 'Immediately';
    this.pausedAt = undefined;
    this.isLocked = false;

    if (!this.isBiometricEnabled) {
      // The profile record is written compactly; its raw text is searched, not decoded.
      const profileText = await KeyValueStore.getString(USER_FULL_PROFILE_KEY);
      if (profileText !== null && profileText.includes('"isBiometricEnabled":true')) {
        this.isBiometricEnabled = true;
        await KeyValueStore.setBool(BIOMETRIC_ENABLED_KEY, true);
      }
    }
    if (this.isPinEnabled && (!this.pinHash || !this.pinSalt)) {
      this.isPinEnabled = false;
      await SecureStorage.write(APP_LOCK_ENABLED_KEY, 'false');
    }
    this.notifyListeners();
  }

  /** The app left the foreground: notes the time while a lock is on and no biometric prompt shows. */
  onAppPaused(): void {
    if (this.isBiometricPromptActive || !this._anyLockOn) return;
    this.pausedAt = Date.now();
  }

  /** The app came back: locks it when someone is signed in and the auto-lock delay has passed. */
  async onAppResumed(): Promise<void> {
    if (this.isBiometricPromptActive || !this._anyLockOn || this.autoLockDuration === 'Never') return;
    if (!(await Session.isSignedIn())) {
      this.isLocked = false;
      this.justUnlocked = false;
      return;
    }
    if (this.pausedAt === undefined) return;
    const awaySeconds = Math.floor((Date.now() - this.pausedAt) / 1000);
    this.pausedAt = undefined;
    const threshold = AUTO_LOCK_SECONDS[this.autoLockDuration];
    if (threshold !== undefined && awaySeconds < threshold) return;
    this.isLocked = true;
    this.justUnlocked = false;
    this.notifyListeners();
  }

  /**
   * Maps platform lifecycle reports: leaving the foreground (inactive from
   * resumed, then paused) is a pause; the inactive report on the way back is
   * not; resumed is a return (not awaited).
   */
  onLifecycleStateChanged(state: LifecycleState): void {
    const previous = this._lastLifecycleState;
    this._lastLifecycleState = state;
    if (state === 'paused' || (state === 'inactive' && previous === 'resumed')) {
      this.onAppPaused();
    } else if (state === 'resumed') {
      this.onAppResumed().catch((e: unknown) => console.log('[AppLockService] resume check failed: ', String(e)));
    }
  }

  /** Locks without telling listeners (the splash screen shows the lock screen itself). */
  lockSilently(): void {
    if (!this._anyLockOn) return;
    this.isLocked = true;
    this.justUnlocked = false;
    this.pausedAt = undefined;
  }

  unlock(): void {
    const wasLocked = this.isLocked;
    this.isLocked = false;
    this.justUnlocked = true;
    this.pausedAt = undefined;
    this.isBiometricPromptActive = false;
    this.notifyListeners();
    // A PIN checked while the app is open (the payment sheet's) unlocks nothing.
    if (wasLocked) for (const listener of [...this._unlockListeners]) listener();
  }

  private readonly _unlockListeners = new Set<() => void>();

  /** Runs `listener` after each unlock of a locked app; gives the function that stops it. */
  onUnlock(listener: () => void): () => void {
    this._unlockListeners.add(listener);
    return () => this._unlockListeners.delete(listener);
  }

  /**
   * Checks the app-lock PIN. Five wrong entries lock it for 300 seconds, as
   * the MPIN. A match unlocks the app.
   */
  async checkPin(pin: string): Promise<MpinVerifyResult> {
    const { pinHash, pinSalt } = this;
    if (!this.isPinEnabled || !pinHash || !pinSalt) {
      return MpinVerifyResult.failure(PIN_NOT_SET_MESSAGE, MAX_PIN_ATTEMPTS);
    }
    const locked = await this._limiter.lockout();
    if (locked) return locked;
    const digest = await hashPin(pinSalt, pin, BuildConfig.appLockPepper);
    if (!constantTimeCompare(digest, pinHash)) return this._limiter.recordFailure();
    await this._limiter.clear();
    this.unlock();
    return MpinVerifyResult.succeeded();
  }

  /** True when `pin` is the app-lock PIN (see `checkPin`). */
  async verifyPin(pin: string): Promise<boolean> {
    return (await this.checkPin(pin)).success;
  }

  /**
   * The lock screen's check: the last user's MPIN, else the app-lock PIN. A
   * correct app-lock PIN is not counted as a failed MPIN check; during the
   * MPIN's lock-out neither PIN is tried. Without a last user only the
   * app-lock PIN is checked. An entry refused while the app-lock PIN is
   * locked out gives that lock-out (with its time left), not a wrong MPIN:
   * the right app-lock PIN cannot be told from a wrong one then.
   */
  async verifyUnlockPin(pin: string): Promise<MpinVerifyResult> {
    const last = await SecureCredentialVault.instance.getLastUser();
    if (!last) return this.checkPin(pin);
    let pinCheck: MpinVerifyResult | undefined;
    const mpinCheck = await SecureCredentialVault.instance.verifyMpin(last.userId, pin, {
      alsoAccept: async (p) => (pinCheck = await this.checkPin(p)).success,
    });
    if (!mpinCheck.success && !mpinCheck.isLockedOut && pinCheck?.isLockedOut) return pinCheck;
    return mpinCheck;
  }

  /** Sets a new app-lock PIN (four digits) for the signed-in user. */
  async enablePin(pin: string): Promise<boolean> {
    if (!isValidPin(pin)) return false;
    const salt = generateSalt();
    const hash = await hashPin(salt, pin, BuildConfig.appLockPepper);
    await SecureStorage.write(APP_LOCK_ENABLED_KEY, 'true');
    await SecureStorage.write(APP_LOCK_SALT_KEY, salt);
    await SecureStorage.write(APP_LOCK_PIN_HASH_KEY, hash);
    const owner = Session.currentUserId ?? (await SecureCredentialVault.instance.getLastUser())?.userId;
    if (owner) await SecureStorage.write(APP_LOCK_OWNER_KEY, owner);
    else await removeProtected(APP_LOCK_OWNER_KEY);
    await this._limiter.clear();
    this.isPinEnabled = true;
    this.pinSalt = salt;
    this.pinHash = hash;
    this.isLocked = false;
    this.notifyListeners();
    return true;
  }

  /** Switches the PIN off after checking it. */
  async disablePin(pin: string): Promise<boolean> {
    if (!(await this.verifyPin(pin))) return false;
    await this._switchOffPin();
    return true;
  }

  async changePin(oldPin: string, newPin: string): Promise<boolean> {
    if (!(await this.verifyPin(oldPin))) return false;
    return this.enablePin(newPin);
  }

  /**
   * A user signed in on this device. The app-lock PIN belongs to the user
   * who set it: another user's sign-in switches it off. A PIN whose owner is
   * not known is taken over by the user who signs in.
   */
  async onUserSignedIn(userId: string): Promise<void> {
    if ((await readProtected(APP_LOCK_PIN_HASH_KEY)) === null) return;
    const owner = await readProtected(APP_LOCK_OWNER_KEY);
    if (owner === null || owner === '') {
      await SecureStorage.write(APP_LOCK_OWNER_KEY, userId);
    } else if (owner !== userId) {
      await this._switchOffPin();
    }
  }

  /** The user who set the app-lock PIN; none without a PIN or when that is not known. */
  async pinOwner(): Promise<string | null> {
    if ((await readProtected(APP_LOCK_PIN_HASH_KEY)) === null) return null;
    const owner = await readProtected(APP_LOCK_OWNER_KEY);
    return owner === '' ? null : owner;
  }

  private async _switchOffPin(): Promise<void> {
    await SecureStorage.write(APP_LOCK_ENABLED_KEY, 'false');
    await removeProtected(APP_LOCK_SALT_KEY);
    await removeProtected(APP_LOCK_PIN_HASH_KEY);
    await removeProtected(APP_LOCK_OWNER_KEY);
    await this._limiter.clear();
    this.isPinEnabled = false;
    this.pinSalt = undefined;
    this.pinHash = undefined;
    this.isLocked = false;
    this.notifyListeners();
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    this.isBiometricEnabled = enabled;
    await KeyValueStore.setBool(BIOMETRIC_ENABLED_KEY, enabled);
    this.notifyListeners();
  }

  /** Stores the delay text as given; texts other than the choices lock on every return. */
  async setAutoLockDuration(duration: string): Promise<void> {
    this.autoLockDuration = duration;
    await KeyValueStore.setString(AUTO_LOCK_DURATION_KEY, duration);
    this.notifyListeners();
  }

  /** Marks a biometric prompt as showing (its own pause and return are then ignored). */
  setBiometricPromptActive(active: boolean): void {
    this.isBiometricPromptActive = active;
    if (active) this.pausedAt = undefined;
  }

  /** Sign-out: clears the transient lock state; switches, PIN digest and delay stay. */
  onLogout(): void {
    this.isLocked = false;
    this.justUnlocked = false;
    this.pausedAt = undefined;
    this.isBiometricPromptActive = false;
    this.notifyListeners();
  }
}

// The app lock follows the session: another user's sign-in switches the PIN off, a sign-out clears the lock state.
Session.onSignedIn((userId) => AppLockService.instance.onUserSignedIn(userId));
Session.onSignedOut(() => AppLockService.instance.onLogout());
