import { pushNamedAndRemoveUntil } from '../../core/navigation/navigation';
import { AppLockService } from '../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../core/services/secure_credential_vault';
import { ProfileRepository } from '../profile/data/profile_repository';
import { AuthRepository } from './data/auth_repository';
import type { UserModel } from './models/user_model';

/**
 * The screens that end a sign-in, each with its own variant of the closing
 * sequence:
 * - `password`: the login screen's password tab (the user is read back from storage);
 * - `oneTimeCode`: the code screen in login mode;
 * - `quickUnlock`: the login screen's MPIN or biometric unlock (the vault's last user is restored);
 * - `mpinSetup`: the MPIN set-up at the end of registration;
 * - `appLock`: the app-lock screen (the vault's last user is restored, failures ignored);
 * - `registrationCode`: the code screen in registration mode (the MPIN set-up follows).
 */
export type SignInVariant = 'password' | 'oneTimeCode' | 'quickUnlock' | 'mpinSetup' | 'appLock' | 'registrationCode';

export interface SignInCompletionOptions {
  /** The signed-in user, for `oneTimeCode`, `mpinSetup` and `registrationCode`. */
  user?: UserModel;
  /** False once the screen that runs the sequence has closed; nothing is navigated then. */
  isMounted?: () => boolean;
  /** The screen's busy flag (`oneTimeCode` and `registrationCode` clear it, `mpinSetup` sets it). */
  setBusy?: (busy: boolean) => void;
  /** `appLock` over another screen: run instead of opening the shell. */
  onUnlocked?: () => void;
}

/** 1. Fill the profile record. */
function fillProfile(user: UserModel): void {
  ProfileRepository.instance.syncFromUser(user);
}

/** 2. Reload it; a failure does not stop the sign-in. */
async function reloadProfile(): Promise<void> {
  try {
    await ProfileRepository.instance.loadProfile();
  } catch {
    // the shell opens with the record as the sync left it
  }
}

/** 3. Save the quick-unlock credential when the user has a token. */
async function saveCredential(user: UserModel): Promise<void> {
  if (user.accessToken) await SecureCredentialVault.instance.saveSessionCredential(user.accessToken, user);
}

/** 4. Mark the sign-in. */
function markSignedIn(): Promise<void> {
  return AuthRepository.instance.setLoggedIn();
}

/** 5. Unlock the app. */
function unlockApp(): void {
  AppLockService.instance.unlock();
}

/** 6. Open the main shell alone on the stack. */
function openShell(isMounted: () => boolean): void {
  if (isMounted()) pushNamedAndRemoveUntil('/home');
}

/** Steps 1 and 2. */
async function fillAndReload(user: UserModel): Promise<void> {
  fillProfile(user);
  await reloadProfile();
}

/** Steps 4, 5 and 6. */
async function markUnlockAndOpen(isMounted: () => boolean): Promise<void> {
  await markSignedIn();
  unlockApp();
  openShell(isMounted);
}

/**
 * Brings back the vault's last user, then has the backend confirm the
 * token: a token revoked since (a sign-out elsewhere, an expiry) restores
 * nothing and is signed out here again. With `ownerOnly`, only the user
 * who set the app-lock PIN is brought back, so one user's PIN never opens
 * another user's account.
 */
async function restoreLastUser(options: { ownerOnly?: boolean } = {}): Promise<UserModel | null> {
  const vault = SecureCredentialVault.instance;
  const last = await vault.getLastUser();
  if (!last) return null;
  if (options.ownerOnly) {
    const owner = await AppLockService.instance.pinOwner();
    if (owner !== null && owner !== last.userId) return null;
  }
  const user = await vault.unlockAndRestoreSession(last.userId);
  if (!user) return null;
  if (await AuthRepository.instance.confirmSession()) return user;
  await AuthRepository.instance.logout({ tellBackend: false });
  return null;
}

/**
 * Ends a sign-in: fills and reloads the profile record, saves the
 * quick-unlock credential, marks the sign-in, unlocks the app and replaces
 * the stack with "/home", in the order and with the steps of the variant.
 * Resolves with the signed-in user; none when a quick unlock found no
 * session to restore (the screen then says so) or the app lock restored
 * none (it then opens "/login" without marking a sign-in). A failure of any
 * step but the reload ends the sequence and reaches the caller.
 */
export async function completeSignIn(variant: SignInVariant, options: SignInCompletionOptions = {}): Promise<UserModel | null> {
  const isMounted = options.isMounted ?? (() => true);
  const given = (): UserModel => {
    if (!options.user) throw new Error(`The ${variant} sign-in needs its user`);
    return options.user;
  };

  switch (variant) {
    case 'password': {
      await markSignedIn();
      const user = await AuthRepository.instance.getLocalUser();
      if (user) {
        fillProfile(user);
        await saveCredential(user);
      }
      await reloadProfile();
      unlockApp();
      openShell(isMounted);
      return user;
    }
    case 'oneTimeCode': {
      const user = given();
      await fillAndReload(user);
      await saveCredential(user);
      await markSignedIn();
      unlockApp();
      if (isMounted()) options.setBusy?.(false);
      openShell(isMounted);
      return user;
    }
    case 'quickUnlock': {
      const user = await restoreLastUser();
      if (!user) return null;
      await fillAndReload(user);
      await markUnlockAndOpen(isMounted);
      return user;
    }
    case 'mpinSetup': {
      const user = given();
      options.setBusy?.(true);
      await fillAndReload(user);
      await markUnlockAndOpen(isMounted);
      return user;
    }
    case 'appLock': {
      let user: UserModel | null = null;
      try {
        user = await restoreLastUser({ ownerOnly: true });
        if (user) {
          fillProfile(user);
          await markSignedIn();
        }
      } catch {
        // the unlock goes ahead; without a restored session the user signs in again
      }
      unlockApp();
      if (!isMounted()) return user;
      if (!user) pushNamedAndRemoveUntil('/login');
      else if (options.onUnlocked) options.onUnlocked();
      else pushNamedAndRemoveUntil('/home');
      return user;
    }
    case 'registrationCode': {
      const user = given();
      await fillAndReload(user);
      if (isMounted()) options.setBusy?.(false);
      return user;
    }
  }
}
