/*
 * Lets the last user back in through biometrics or an MPIN typed on a keypad. A check reads the
 * stored user and whether quick unlock is set up, and may raise the biometric prompt by itself, at
 * most once for each mounted screen. Success on either way ends in the same sign-in completion,
 * and failures become a message on the page. Handlers read refs instead of state, because they
 * continue after awaits and between renders. A forgotten MPIN leads to a code by email or, without
 * an address, to the password page.
 */
import { useEffect, useRef, useState } from 'react';
import { pushScreen } from '../../../../core/navigation/navigation';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { SecureCredentialVault, type LastUser } from '../../../../core/services/secure_credential_vault';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { Haptics } from '../../../../platform/haptics';
import { AuthRepository } from '../../data/auth_repository';
import { LoginTexts, MAX_BIOMETRIC_FAILURES, MPIN_LENGTH } from '../../models/login_form';
import { completeSignIn } from '../../sign_in_completion';
import { askMpinReset } from '../widgets/mpin_reset_dialog';
import { OtpVerificationScreen } from './otp_verification_screen';

export interface QuickUnlockOptions {
  /** Whether the Quick Unlock tab is the one shown: only then does a check prompt for biometrics. */
  isShown: () => boolean;
  /** Opens the password sign-in, for a last user without a recovery address. */
  showPasswordSignIn: () => void;
}

/** The last user's quick unlock: biometrics with a failure count, and the MPIN keypad. */
export function useQuickUnlock({ isShown, showPasswordSignIn }: QuickUnlockOptions) {
  const [lastUser, setLastUser, lastUserRef] = useStateRef<LastUser | null>(null);
  const [quickUnlockAvailable, setQuickUnlockAvailable] = useState(false);
  const [mpin, setMpin, mpinRef] = useStateRef('');
  const [mpinVerifying, setMpinVerifying, verifyingRef] = useStateRef(false);
  const [mpinError, setMpinError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [biometricsLocked, setBiometricsLocked, biometricsLockedRef] = useStateRef(false);

  const mounted = useMountedRef();
  // Counts failed prompts in a row: a passed one sets it back to 0, while thrown errors do not add
  // to it.
  const biometricFailures = useRef(0);
  const automaticPromptDone = useRef(false);
  const isMounted = () => mounted.current;

  useEffect(() => {
    // Loads the user as soon as the screen opens. While another tab is shown this first check
    // stops before the prompt, and opening the tab runs it again.
    void checkQuickUnlockState();
  }, []);

  /** Reads the last user and whether quick unlock is set up; on the shown tab, prompts for biometrics once. */
  async function checkQuickUnlockState(): Promise<void> {
    const vault = SecureCredentialVault.instance;
    const last = await vault.getLastUser();
    const available = await vault.hasStoredCredentialForQuickUnlock();
    if (!mounted.current) return;
    setLastUser(last);
    setQuickUnlockAvailable(available);
    // Leaving here keeps `automaticPromptDone` unset, so a check on a hidden tab does not use up
    // the one automatic prompt.
    if (!isShown() || !available || automaticPromptDone.current || !last) return;
    if (!(await vault.isBiometricEnabled(last.userId))) return;
    // Two checks can overlap and both pass the first test while awaiting the vault; this second
    // test lets only one of them prompt.
    if (!mounted.current || automaticPromptDone.current) return;
    automaticPromptDone.current = true;
    // After the current frame, never while rendering.
    requestAnimationFrame(() => {
      if (mounted.current) void authenticateWithBiometrics(last.userId);
    });
  }

  const authenticateWithBiometrics = async (userId?: string) => {
    // The automatic prompt passes the id it has just read; other callers may leave it out and get
    // the current last user.
    const id = userId ?? lastUserRef.current?.userId;
    if (!id) return;
    // Once locked, biometrics stay refused while this screen lives. The MPIN keypad does not look
    // at this flag and goes on working.
    if (biometricsLockedRef.current) {
      NotificationService.showWarning(LoginTexts.biometricsLockedWarning);
      return;
    }
    const status = await BiometricService.instance.checkBiometricStatus();
    if (!mounted.current) return;
    if (status !== BiometricStatus.available) {
      setMessage(status === BiometricStatus.notEnrolled ? LoginTexts.notEnrolled : LoginTexts.noHardware);
      return;
    }
    const lock = AppLockService.instance;
    try {
      lock.setBiometricPromptActive(true);
      let passed: boolean;
      try {
        passed = await BiometricService.instance.authenticate(LoginTexts.biometricReason);
      } finally {
        // The flag covers just the prompt. It is dropped on success, failure and error alike,
        // before the sign-in starts.
        lock.setBiometricPromptActive(false);
      }
      if (!mounted.current) return;
      if (passed) {
        biometricFailures.current = 0;
        const user = await completeSignIn('quickUnlock', { isMounted });
        // No user after a passed prompt means that the stored session could not be used, so this
        // is not counted as a biometric failure.
        if (!user && mounted.current) setMessage(LoginTexts.storedSessionExpired);
        return;
      }
      biometricFailures.current += 1;
      // Compared after counting, so failure number MAX_BIOMETRIC_FAILURES is the one that locks.
      if (biometricFailures.current < MAX_BIOMETRIC_FAILURES) {
        setMessage(LoginTexts.biometricFailed);
      } else {
        setBiometricsLocked(true);
        setMessage(LoginTexts.biometricsLocked);
      }
    } catch {
      lock.setBiometricPromptActive(false);
      if (mounted.current) setMessage(LoginTexts.biometricError);
    }
  };

  // Ends every failed MPIN attempt. Clearing both the verifying flag and the digits is what makes
  // the keypad accept keys again.
  const failMpin = (text: string) => {
    setMpinVerifying(false);
    setMpinError(true);
    setMpin('');
    setMessage(text);
  };

  const verifyMpin = async (digits: string) => {
    const userId = lastUserRef.current?.userId;
    if (!userId) return;
    setMpinVerifying(true);
    try {
      const result = await SecureCredentialVault.instance.verifyMpin(userId, digits);
      if (!mounted.current) return;
      if (result.success) {
        // Verifying stays set until the shell opens.
        const user = await completeSignIn('quickUnlock', { isMounted });
        // A correct MPIN can still fail here when completing the sign-in yields no user.
        if (!user && mounted.current) failMpin(LoginTexts.sessionExpired);
        return;
      }
      void Haptics.feedback('error');
      // `||` also replaces an empty message with the standard text.
      failMpin(result.message || LoginTexts.incorrectMpin);
    } catch {
      if (mounted.current) failMpin(LoginTexts.verificationError);
    }
  };

  const onMpinKeyPressed = (digit: string) => {
    // Keys are ignored during a check, before the last user is loaded and once the MPIN is full.
    if (verifyingRef.current || !lastUserRef.current || mpinRef.current.length >= MPIN_LENGTH) return;
    const next = mpinRef.current + digit;
    setMpin(next);
    setMpinError(false);
    setMessage(null);
    // The last digit starts the check with `next`, not with the `mpin` state of this render.
    if (next.length === MPIN_LENGTH) void verifyMpin(next);
  };

  const onMpinDeletePressed = () => {
    if (verifyingRef.current || !lastUserRef.current || mpinRef.current.length === 0) return;
    setMpin(mpinRef.current.slice(0, -1));
    setMpinError(false);
    setMessage(null);
  };

  const sendMpinResetCode = async (last: LastUser) => {
    try {
      // Requested and verified with the same purpose: the code screen gets "AUTH" too.
      await AuthRepository.instance.sendOtp(last.email, { phone: last.phone, purpose: 'AUTH' });
      if (!mounted.current) return;
      // The explicit purpose overrides the 'REGISTRATION' default, while the registration mode
      // still sends the user on to set up new credentials after the code is accepted.
      pushScreen(OtpVerificationScreen, { email: last.email, phone: last.phone, isRegistration: true, purpose: 'AUTH' });
    } catch (e) {
      if (mounted.current) NotificationService.showError(`${LoginTexts.recoveryFailed}${errorText(e, '', [])}`);
    }
  };

  const onForgotMpin = () => {
    const last = lastUserRef.current;
    // The code can only go to an email, so without one the password page is the way in.
    if (!last || last.email.length === 0) {
      showPasswordSignIn();
      return;
    }
    void askMpinReset(last.email).then((send) => {
      // Only an explicit true sends a code; any other answer from the dialog does nothing. `last`
      // is the user the dialog was opened for, even if the stored one changes meanwhile.
      if (send === true) void sendMpinResetCode(last);
    });
  };

  return {
    lastUser,
    quickUnlockAvailable,
    mpin,
    mpinVerifying,
    mpinError,
    message,
    biometricsLocked,
    checkQuickUnlockState,
    authenticateWithBiometrics,
    onMpinKeyPressed,
    onMpinDeletePressed,
    onForgotMpin,
  };
}

export type QuickUnlockState = ReturnType<typeof useQuickUnlock>;
