/*
 * Runs the unlock flow: it decides between a biometric prompt and a PIN pad, checks the user's
 * input and finishes the sign-in. On mount the hook asks biometricsWanted and the device status,
 * then either starts attemptBiometric or shows the pad; a failed prompt falls back to the pad. A
 * passed prompt and a correct PIN both end in completeUnlock, which does its work at most once.
 * State drives the rendering, while refs carry values that asynchronous steps and key presses must
 * read as they are now.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { Haptics } from '../../../../platform/haptics';
import { Lifecycle } from '../../../../platform/lifecycle';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { completeSignIn } from '../../sign_in_completion';
import { signOut } from '../../sign_out';

export const PIN_LENGTH = 4;
/**
 * Half of one beat: the pulse rises for 1400 ms and falls for 1400 ms, so a full cycle takes 2800
 * ms.
 */
const PULSE_MS = 1400;

export const AppLockTexts = {
  title: 'App Lock',
  pinSubtitle: 'Enter 4-digit MPIN',
  biometricSubtitle: 'Touch the fingerprint sensor to unlock',
  waiting: 'Waiting for Fingerprint / Face ID...',
  tapToUnlock: 'Tap scanner or touch sensor to unlock',
  usePin: 'Use 4-Digit MPIN instead',
  verifyWithBiometrics: 'Verify with Biometrics',
  forgotPin: 'FORGOT PIN?',
  biometricReason: 'Unlock VYN Zudav with Biometrics',
  noHardware: 'Biometric hardware unavailable. Please enter 4-digit MPIN.',
  notEnrolled: 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.',
  biometricFailed: 'Biometric cancelled or failed. Enter 4-digit MPIN.',
  biometricError: 'Biometric unavailable. Enter 4-digit MPIN.',
  lockedOut: 'MPIN is locked. Please try again later.',
  wrongPin: 'Incorrect MPIN. Please try again.',
  verifyError: 'Verification error. Try again.',
  /** Shown on the sign-in screen when the vault had no session to bring back. */
  sessionExpired: 'Stored session expired. Please sign in with password.',
  forgotTitle: 'Forgot App Lock PIN?',
  forgotBody:
    'For your security, if you forgot your 4-digit App Lock PIN, you must sign in again with your registered email and password.',
  cancel: 'Cancel',
  logInAgain: 'Log In Again',
} as const;

function statusNotice(status: BiometricStatus): string {
  return status === BiometricStatus.notEnrolled ? AppLockTexts.notEnrolled : AppLockTexts.noHardware;
}

/** Biometrics are wanted when the profile, the app lock or the last user's own opt-in says so. */
async function biometricsWanted(): Promise<boolean> {
  // The two flags that need no waiting are tried first, so the vault is asked only when neither is
  // set. With no last user the answer is false.
  if (ProfileRepository.instance.profile.isBiometricEnabled || AppLockService.instance.isBiometricEnabled) return true;
  const vault = SecureCredentialVault.instance;
  const last = await vault.getLastUser();
  return last !== null && (await vault.isBiometricEnabled(last.userId));
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * The unlock screen's state and actions: the biometric prompt, the PIN
 * check, the forgot-PIN sign-out and the scanner's pulse; the screen lays them out.
 */
export function useAppLockPin(onUnlocked: (() => void) | undefined) {
  const [pinPadShown, setPinPadShown] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // The ref beside each of these two states is what the key handlers check, since the plain value
  // in a closure dates from the render that created it.
  const [digits, setTyped, digitsRef] = useStateRef('');
  const [verifying, setVerifyingFlag, verifyingRef] = useStateRef(false);
  const [isError, setIsError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);

  const mountedRef = useMountedRef();
  // Set once the unlock begins and not reset. From then on keys, prompts and PIN checks return
  // early, and active() is false, so late results do not change the screen.
  const completedRef = useRef(false);
  const pulse = useRef(new Animated.Value(0)).current;
  // The mount effect keeps the functions of the first render, so the callback is read through a
  // ref that each render refreshes.
  const onUnlockedRef = useRef(onUnlocked);
  onUnlockedRef.current = onUnlocked;

  const active = () => mountedRef.current && !completedRef.current;

  const showPinView = (notice: string | null) => {
    setPinPadShown(true);
    setIsError(false);
    setMessage(notice);
  };
  // Clears the typed digits and the verifying flag as well, because a full PIN or a running check
  // would make onKeyPressed ignore the next attempt.
  const showError = (text: string) => {
    setVerifyingFlag(false);
    setIsError(true);
    setMessage(text);
    setTyped('');
  };

  const completeUnlock = async () => {
    if (completedRef.current) return;
    // Set before the first await, so a biometric pass and a PIN accepted close together cannot
    // both start the sign-in.
    completedRef.current = true;
    let navigated = false;
    const callback = onUnlockedRef.current;
    const user = await completeSignIn('appLock', {
      // This assigns as well as answers: the mounted state reported to completeSignIn is
      // remembered in navigated. The expiry notice below therefore appears only if the screen was
      // still mounted when completeSignIn last asked.
      isMounted: () => (navigated = mountedRef.current),
      onUnlocked: callback ? () => callback() : undefined,
    });
    // Without a session to bring back the sign-in screen opens; say why there.
    if (!user && navigated) NotificationService.showError(AppLockTexts.sessionExpired);
  };

  const attemptBiometric = async () => {
    if (completedRef.current) return;
    setWaiting(true);
    setMessage(null);
    setIsError(false);
    const lock = AppLockService.instance;
    try {
      // Tells the lock service that a system prompt is up. The paths for an unusable status, a
      // finished prompt and a thrown error each clear the flag before checking active(), so it is
      // released even when the screen has gone.
      lock.setBiometricPromptActive(true);
      const status = await BiometricService.instance.checkBiometricStatus();
      if (status !== BiometricStatus.available) {
        lock.setBiometricPromptActive(false);
        if (active()) {
          setWaiting(false);
          showPinView(statusNotice(status));
        }
        return;
      }
      const passed = await BiometricService.instance.authenticate(AppLockTexts.biometricReason);
      lock.setBiometricPromptActive(false);
      // Checked again after the wait, as the screen may have closed or another unlock may have
      // begun while the prompt was up.
      if (!active()) return;
      if (passed) {
        await completeUnlock();
        return;
      }
      setWaiting(false);
      showPinView(AppLockTexts.biometricFailed);
    } catch {
      lock.setBiometricPromptActive(false);
      if (active()) {
        setWaiting(false);
        showPinView(AppLockTexts.biometricError);
      }
    }
  };

  const verifyPin = async (pin: string) => {
    if (completedRef.current) return;
    setVerifyingFlag(true);
    try {
      // The last user's MPIN first, then the app-lock PIN; an MPIN lock-out blocks both.
      const result = await AppLockService.instance.verifyUnlockPin(pin);
      if (!active()) return;
      if (result.success) {
        await completeUnlock();
        return;
      }
      // A lock-out also arrives as an unsuccessful result, so it is sorted out before the
      // wrong-PIN branch; otherwise the user would be told to try again.
      if (result.isLockedOut) {
        showError(result.message ?? AppLockTexts.lockedOut);
        return;
      }
      void Haptics.feedback('error');
      showError(AppLockTexts.wrongPin);
    } catch {
      if (active()) showError(AppLockTexts.verifyError);
    }
  };

  const onKeyPressed = (digit: string) => {
    if (completedRef.current || verifyingRef.current || digitsRef.current.length >= PIN_LENGTH) return;
    // Built from the ref and passed on directly, since the digits of this render may lag behind.
    // With '258' typed, pressing 0 gives '2580'; its length reaches PIN_LENGTH and the check
    // starts without a confirm key.
    const next = digitsRef.current + digit;
    setTyped(next);
    setIsError(false);
    setMessage(null);
    if (next.length === PIN_LENGTH) void verifyPin(next);
  };

  const onDeletePressed = () => {
    if (completedRef.current || verifyingRef.current || digitsRef.current.length === 0) return;
    setTyped(digitsRef.current.slice(0, -1));
    setIsError(false);
    setMessage(null);
  };

  const onLogInAgain = async () => {
    setForgotOpen(false);
    await signOut({ isMounted: () => mountedRef.current });
  };

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    // The lock screen stays until it unlocks or the user signs out.
    const removeBack = Lifecycle.addBackHandler(() => true);
    // Decide on biometrics once the first frame is up.
    const start = setTimeout(() => {
      void (async () => {
        try {
          if (!(await biometricsWanted())) {
            if (active()) showPinView(null);
            return;
          }
          const status = await BiometricService.instance.checkBiometricStatus();
          if (!active()) return;
          if (status === BiometricStatus.available) void attemptBiometric();
          else showPinView(statusNotice(status));
        } catch {
          // If finding out about biometrics fails, the pad still opens, without a notice, so the
          // user keeps a way to unlock.
          if (active()) showPinView(null);
        }
      })();
    }, 0);
    // Without removeBack the handler would go on swallowing back presses after this screen has
    // closed.
    return () => {
      clearTimeout(start);
      loop.stop();
      removeBack();
    };
  }, []);


  return {
    pinPadShown,
    waiting,
    digits,
    verifying,
    isError,
    message,
    forgotOpen,
    setForgotOpen,
    pulse,
    showPinView,
    attemptBiometric,
    onKeyPressed,
    onDeletePressed,
    onLogInAgain,
  };
}
