/*
 * Collects a four-digit MPIN twice, stores it, and then offers biometric unlock before the sign-in
 * is completed. Digits pass through onKeyPressed, which fills the first entry, moves on after a
 * short pause, and hands the full confirmation to verifyAndSaveMpin. A match goes to the vault and
 * the app lock before the phase becomes biometricPrompt; a mismatch starts again at the first
 * entry. From the prompt, finishSetup or enableBiometric leads to completeSignIn. Handlers and the
 * timer read the refs kept beside the state, and async steps check mountedRef before they set
 * state after an await.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { Haptics } from '../../../../platform/haptics';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import type { UserModel } from '../../models/user_model';
import { completeSignIn } from '../../sign_in_completion';

/**
 * The phases run in this order; a mismatch or the back arrow returns to enterMpin.
 */
type SetupPhase = 'enterMpin' | 'confirmMpin' | 'biometricPrompt';

/**
 * Both entries ignore further digits at this length, and reaching it triggers the next step.
 * SetupTexts spells out the number 4 itself, so a change here has to be made there too.
 */
export const MPIN_LENGTH = 4;
/** Pause after the fourth digit before the confirmation entry. */
export const CONFIRM_STEP_DELAY_MS = 200;

/**
 * notSupported status has two texts: noHardware when the prompt opens and notSupported after a
 * press on the enable button.
 */
export const SetupTexts = {
  appBarTitle: 'Security Setup',
  stepChip: 'STEP 1 OF 2: MANDATORY MPIN',
  enterTitle: 'Create 4-Digit Security MPIN',
  enterSubtitle: 'This MPIN will be required to open your app and authorize sensitive financial transactions.',
  confirmTitle: 'Confirm Your 4-Digit MPIN',
  confirmSubtitle: 'Re-enter your 4 digits to confirm your security passcode.',
  mismatch: 'MPINs do not match. Please enter your MPIN again.',
  storeFailed: 'Failed to securely store MPIN. Please try again.',
  noHardware: 'Biometric sensor hardware is not available on this device.',
  notEnrolled: 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.',
  notSupported: 'Biometric authentication is not supported on this device.',
  biometricTitle: 'Enable Fingerprint / Face ID for faster login',
  biometricBody: "Unlock VYN Zudav instantly using your device's built-in biometric sensor without typing your MPIN every time.",
  enable: 'Enable Biometric',
  skip: 'Skip for Now',
  continueWithMpin: 'Continue with MPIN',
  biometricReason: 'Verify biometric identity to enable fast login',
  biometricCancelled: 'Biometric registration cancelled or not recognized.',
  biometricError: 'Biometric sensor error. Continuing with MPIN only.',
} as const;

/** The MPIN set-up's state and actions: the two entries, saving the MPIN, and the biometric offer; the screen lays them out. */
export function useSecurityCredentialSetup(user: UserModel) {
  // The third element is a ref to the same value; handlers and the timer decide by it rather than
  // by the value captured in their render.
  const [phase, goTo, phaseRef] = useStateRef<SetupPhase>('enterMpin');
  const [entry, setEntryText, entryRef] = useStateRef('');
  const [confirmation, setConfirmationText, confirmationRef] = useStateRef('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [busy, setBusy, busyRef] = useStateRef(false);
  // Why biometrics can't be enabled. Null means that no obstacle has been found, which includes
  // the time while the status check is still running.
  const [unavailable, setUnavailable] = useState<string | null>(null);

  const mountedRef = useMountedRef();
  // The first entry, kept for the comparison after its visible text has been emptied. It is not
  // part of the returned state.
  const firstMpinRef = useRef<string | null>(null);
  // The pending move to the confirmation; delete, the back arrow and unmounting cancel it.
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      if (stepTimer.current) clearTimeout(stepTimer.current);
    };
  }, []);

  const clearError = () => {
    setHasError(false);
    setErrorMessage(null);
  };
  // Leaves the error alone, so that a mismatch message stays visible over the emptied first entry
  // until the next key press. A caller that wants it gone calls clearError itself.
  const backToFirstEntry = () => {
    if (stepTimer.current) clearTimeout(stepTimer.current);
    setEntryText('');
    setConfirmationText('');
    firstMpinRef.current = null;
    goTo('enterMpin');
  };

  // Started without being awaited once the prompt is showing, so the prompt appears before the
  // sensor has answered. An available sensor changes nothing here.
  const checkBiometricSupport = async () => {
    const status = await BiometricService.instance.checkBiometricStatus();
    if (!mountedRef.current) return;
    if (status === BiometricStatus.notSupported) setUnavailable(SetupTexts.noHardware);
    else if (status === BiometricStatus.notEnrolled) setUnavailable(SetupTexts.notEnrolled);
  };

  const verifyAndSaveMpin = async (confirmed: string) => {
    if (confirmed !== firstMpinRef.current) {
      void Haptics.feedback('error');
      setHasError(true);
      setErrorMessage(SetupTexts.mismatch);
      backToFirstEntry();
      return;
    }
    // While busy is set, digits, delete and the back arrow are ignored, so the MPIN can't change
    // in the middle of a save.
    setBusy(true);
    try {
      const vault = SecureCredentialVault.instance;
      // A false result is turned into an exception, so a refusal and a thrown failure share the
      // catch below, and the app lock is not reached after a refused MPIN.
      if (!(await vault.saveMpin(user.id, confirmed))) throw new Error('MPIN refused by the vault');
      // The app-lock PIN is the same four digits.
      if (!(await AppLockService.instance.enablePin(confirmed))) throw new Error('PIN refused by the app lock');
      if (user.accessToken) await vault.saveSessionCredential(user.accessToken, user);
    } catch {
      if (!mountedRef.current) return;
      // The phase stays confirmMpin with four digits entered. Further digits are ignored until one
      // is deleted; typing the fourth again repeats the save.
      setBusy(false);
      setHasError(true);
      setErrorMessage(SetupTexts.storeFailed);
      return;
    }
    if (!mountedRef.current) return;
    setBusy(false);
    goTo('biometricPrompt');
    void checkBiometricSupport();
  };

  const onKeyPressed = (digit: string) => {
    if (busyRef.current) return;
    if (phaseRef.current === 'enterMpin' && entryRef.current.length < MPIN_LENGTH) {
      const next = entryRef.current + digit;
      setEntryText(next);
      clearError();
      if (next.length === MPIN_LENGTH) {
        // The pause lets the fourth digit show before the entry is emptied. Meanwhile the length
        // check above turns a fifth digit away.
        stepTimer.current = setTimeout(() => {
          stepTimer.current = null;
          // The phase is checked again because it may have changed during the pause.
          if (!mountedRef.current || phaseRef.current !== 'enterMpin') return;
          firstMpinRef.current = entryRef.current;
          setEntryText('');
          goTo('confirmMpin');
        }, CONFIRM_STEP_DELAY_MS);
      }
    } else if (phaseRef.current === 'confirmMpin' && confirmationRef.current.length < MPIN_LENGTH) {
      const next = confirmationRef.current + digit;
      setConfirmationText(next);
      clearError();
      // The new text is passed as an argument, so the check does not depend on when the
      // confirmation state is updated.
      if (next.length === MPIN_LENGTH) void verifyAndSaveMpin(next);
    }
  };

  const onDeletePressed = () => {
    if (busyRef.current) return;
    clearError();
    if (phaseRef.current === 'enterMpin') {
      if (entryRef.current.length === MPIN_LENGTH && stepTimer.current) {
        // The entry is no longer four digits: the pending step to confirmation is dropped.
        clearTimeout(stepTimer.current);
        stepTimer.current = null;
      }
      setEntryText(entryRef.current.slice(0, -1));
    } else if (phaseRef.current === 'confirmMpin') {
      setConfirmationText(confirmationRef.current.slice(0, -1));
    }
  };

  const onBackArrow = () => {
    if (busyRef.current) return;
    clearError();
    backToFirstEntry();
  };

  // Ends the set-up both without biometrics and after enabling them. A failure keeps the prompt
  // open with its message, so the user can try again.
  const finishSetup = async () => {
    try {
      await completeSignIn('mpinSetup', { user, isMounted: () => mountedRef.current, setBusy });
    } catch (e) {
      if (!mountedRef.current) return;
      setBusy(false);
      setErrorMessage(errorText(e, SetupTexts.storeFailed));
    }
  };

  const enableBiometric = async () => {
    setBusy(true);
    try {
      const status = await BiometricService.instance.checkBiometricStatus();
      // The status is read afresh at the press. Anything but available stops here, and a status
      // other than notSupported is reported as not enrolled.
      if (status !== BiometricStatus.available) {
        if (!mountedRef.current) return;
        setBusy(false);
        setUnavailable(status === BiometricStatus.notSupported ? SetupTexts.notSupported : SetupTexts.notEnrolled);
        return;
      }
      // Shown without marking it in the app lock.
      const passed = await BiometricService.instance.authenticate(SetupTexts.biometricReason);
      if (!passed) {
        if (!mountedRef.current) return;
        setBusy(false);
        setErrorMessage(SetupTexts.biometricCancelled);
        return;
      }
      // Reached after a passed biometric check; the vault is updated before the profile.
      await SecureCredentialVault.instance.setBiometricEnabled(user.id);
      await ProfileRepository.instance.updateSecurity({ isBiometricEnabled: true });
    } catch {
      if (!mountedRef.current) return;
      setBusy(false);
      setErrorMessage(SetupTexts.biometricError);
      return;
    }
    // Outside the try above, since finishSetup reports its own failure and biometricError would be
    // the wrong message.
    await finishSetup();
  };

  return {
    phase,
    entry,
    confirmation,
    hasError,
    errorMessage,
    busy,
    unavailable,
    onKeyPressed,
    onDeletePressed,
    onBackArrow,
    finishSetup,
    enableBiometric,
  };
}
