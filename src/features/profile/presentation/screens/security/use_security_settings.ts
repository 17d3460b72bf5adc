/*
 * Holds the state and actions behind the security page. Password input is validated locally, sent
 * to the auth repository and cleared on success, with failures going to an inline banner.
 * Biometric and auto-lock choices are written as soon as they are made, through a shared wrapper
 * that turns storage failures into an error message. Since nearly all actions wait on something,
 * they check the mounted flag after waiting, before touching state or announcing success.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../../core/services/biometric_service';
import { NotificationService } from '../../../../../core/services/notification_service';
import { errorText } from '../../../../../core/utils/error_text';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { ProfileRepository } from '../../../data/profile_repository';
import { showDisableBiometricChallenge } from '../../widgets/security/disable_biometric_dialog';

/** The pause before "Security settings saved successfully!". */
export const SAVE_PAUSE_MS = 400;

/**
 * Shared by the check on opening and by the attempt to switch biometrics on, so both give the same
 * advice.
 */
export const NOT_ENROLLED_WARNING = 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.';
export const SECURITY_SAVE_FAILED = 'Could not save this setting on the device. Please try again.';

export interface PasswordFields {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * The inline form's first failing rule, or null. Passwords are checked as
 * typed: spaces are part of a password.
 */
export function passwordFormError({ current, next, confirmation }: PasswordFields): string | null {
  // The order decides which message appears, since only the first failure is returned. A
  // 7-character new password with a different confirmation reports the length; at 8 characters the
  // same mismatch reports that the two don't match.
  if (current.length === 0 || next.length === 0 || confirmation.length === 0) return 'All password fields are required.';
  if (next.length < 8) return 'New password must be at least 8 characters.';
  if (next !== confirmation) return 'New password and confirmation do not match.';
  return null;
}

/** Runs a local save; a storage failure is shown instead of reaching nobody. */
async function saveLocally(write: () => Promise<void>): Promise<boolean> {
  // The write is passed as a function so that it starts inside the try. The boolean result lets
  // callers skip their success message after a failure that has already been shown.
  try {
    await write();
    return true;
  } catch {
    NotificationService.showError(SECURITY_SAVE_FAILED);
    return false;
  }
}

/** The security page's state: the password form, the save, biometrics and the auto-lock choice. */
export function useSecuritySettings(options: { isDark: () => boolean }) {
  const mounted = useMountedRef();
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirmation: '' });
  // Mirrors the latest rendered fields, so the submit code reads current input through the ref
  // instead of the values captured when its closure was created.
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [isChangingPassword, setChangingPassword] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Starts as notSupported, which keeps the biometric switch disabled until the device check has
  // answered.
  const [biometricStatus, setBiometricStatus] = useState<BiometricStatus>(BiometricStatus.notSupported);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once per mount. The cleanup cancels a pending save message, so leaving within the pause
  // does not announce a save on another page.
  useEffect(() => {
    void (async () => {
      const status = await BiometricService.instance.checkBiometricStatus();
      if (!mounted.current) return;
      setBiometricStatus(status);
      if (status === BiometricStatus.notEnrolled) NotificationService.showWarning(NOT_ENROLLED_WARNING);
    })();
    return () => clearTimeout(saveTimer.current);
  }, []);

  /** Typing in the new password or its confirmation clears the banner; typing the current one does not. */
  const setField = (key: keyof PasswordFields, text: string) => {
    // The updater form builds on the newest state, so edits to two fields before a redraw are both
    // kept.
    setFields((f) => ({ ...f, [key]: text }));
    if (key !== 'current') setPasswordError(null);
  };

  /** True when the password was changed. */
  const changePassword = async (): Promise<boolean> => {
    // One snapshot is used for both validation and the request, so typing during the call cannot
    // alter what was checked.
    const typed = fieldsRef.current;
    const invalid = passwordFormError(typed);
    if (invalid !== null) {
      setPasswordError(invalid);
      return false;
    }
    setChangingPassword(true);
    setPasswordError(null);
    try {
      const changed = await AuthRepository.instance.changePassword(typed.current, typed.next);
      // After the screen is gone this reports false whatever the backend answered, which stops
      // saveAll from continuing.
      if (!mounted.current) return false;
      setChangingPassword(false);
      if (!changed) {
        setPasswordError('Failed to update password. Please check your current password.');
        return false;
      }
      // Cleared fields also mean that the next save skips the password step.
      setFields({ current: '', next: '', confirmation: '' });
      NotificationService.showSuccess('Password updated successfully!');
      return true;
    } catch (e) {
      if (!mounted.current) return false;
      setChangingPassword(false);
      setPasswordError(errorText(e, 'Error updating password. Please try again.'));
      return false;
    }
  };

  const saveAll = async () => {
    const { current, next } = fieldsRef.current;
    // An untouched password form is no obstacle to saving: the change is attempted only when the
    // current or new password has text, and a failed attempt ends the save with its banner
    // showing.
    if ((current.length > 0 || next.length > 0) && !(await changePassword())) return;
    if (!mounted.current) return;
    setSaving(true);
    // Nothing is written here. Biometrics and auto-lock were stored by their own actions, so what
    // remains is the busy state for 400 ms and then the message.
    saveTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setSaving(false);
      NotificationService.showSuccess('Security settings saved successfully!');
    }, SAVE_PAUSE_MS);
  };

  const toggleBiometric = async (value: boolean) => {
    if (!value) {
      // Switching off needs the challenge to succeed first; declining it leaves the stored flag,
      // and therefore the switch, unchanged.
      if (!(await showDisableBiometricChallenge(options.isDark(), AppLockService.instance.isPinEnabled))) return;
      const saved = await saveLocally(() => ProfileRepository.instance.updateSecurity({ isBiometricEnabled: false }));
      if (saved && mounted.current) NotificationService.showSuccess('Biometric unlock disabled.');
      return;
    }
    // Asks the device again instead of using the status from opening, because enrolment may have
    // changed in the system settings since then.
    const status = await BiometricService.instance.checkBiometricStatus();
    if (!mounted.current) return;
    if (status === BiometricStatus.notSupported) {
      NotificationService.showError('Biometric hardware is not available on this device.');
      return;
    }
    if (status === BiometricStatus.notEnrolled) {
      NotificationService.showWarning(NOT_ENROLLED_WARNING);
      return;
    }
    // The flag is stored only after a successful scan, so it cannot be switched on by someone the
    // device doesn't recognise.
    const passed = await BiometricService.instance.authenticate('Confirm your fingerprint or face to enable biometric unlock');
    if (!mounted.current) return;
    if (!passed) {
      NotificationService.showError('Biometric verification failed or cancelled.');
      return;
    }
    const saved = await saveLocally(() => ProfileRepository.instance.updateSecurity({ isBiometricEnabled: true }));
    if (saved && mounted.current) NotificationService.showSuccess('Biometric unlock enabled!');
  };

  const chooseAutoLock = async (choice: string) => {
    // Both writes share one wrapper, so a failure in either gives a single message. The app lock
    // goes first; if it throws, the profile record is not touched.
    await saveLocally(async () => {
      await AppLockService.instance.setAutoLockDuration(choice);
      await ProfileRepository.instance.updateSecurity({ autoLockDuration: choice });
    });
  };

  return {
    fields,
    setField,
    passwordError,
    isChangingPassword,
    isSaving,
    biometricStatus,
    biometricAvailable: biometricStatus !== BiometricStatus.notSupported,
    saveAll,
    toggleBiometric,
    chooseAutoLock,
  };
}
