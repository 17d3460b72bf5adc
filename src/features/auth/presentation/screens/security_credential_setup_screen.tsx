import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { SecondaryButton } from '../../../../core/widgets/buttons/secondary_button';
import { errorText } from '../../../../core/utils/error_text';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Haptics } from '../../../../platform/haptics';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import type { UserModel } from '../../models/user_model';
import { completeSignIn } from '../../sign_in_completion';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

export interface SecurityCredentialSetupScreenProps {
  /** The newly registered user whose MPIN and biometrics are set up. */
  user: UserModel;
}

type SetupPhase = 'enterMpin' | 'confirmMpin' | 'biometricPrompt';

const MPIN_LENGTH = 4;
/** Pause after the fourth digit before the confirmation entry. */
export const CONFIRM_STEP_DELAY_MS = 200;
const NOTICE_AMBER = '#F59E0B';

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

/**
 * The last step of registration: a 4-digit MPIN typed twice becomes the
 * quick-unlock MPIN and the app-lock PIN, the quick-unlock credential is
 * saved, biometric unlock is offered, then the sign-in completes on "/home".
 */
export function SecurityCredentialSetupScreen({ user }: SecurityCredentialSetupScreenProps): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const [phase, goTo, phaseRef] = useStateRef<SetupPhase>('enterMpin');
  const [entry, setEntryText, entryRef] = useStateRef('');
  const [confirmation, setConfirmationText, confirmationRef] = useStateRef('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [busy, setBusy, busyRef] = useStateRef(false);
  const [unavailable, setUnavailable] = useState<string | null>(null);

  const mountedRef = useMountedRef();
  const firstMpinRef = useRef<string | null>(null);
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
  const backToFirstEntry = () => {
    if (stepTimer.current) clearTimeout(stepTimer.current);
    setEntryText('');
    setConfirmationText('');
    firstMpinRef.current = null;
    goTo('enterMpin');
  };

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
    setBusy(true);
    try {
      const vault = SecureCredentialVault.instance;
      if (!(await vault.saveMpin(user.id, confirmed))) throw new Error('MPIN refused by the vault');
      // The app-lock PIN is the same four digits.
      if (!(await AppLockService.instance.enablePin(confirmed))) throw new Error('PIN refused by the app lock');
      if (user.accessToken) await vault.saveSessionCredential(user.accessToken, user);
    } catch {
      if (!mountedRef.current) return;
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
        stepTimer.current = setTimeout(() => {
          stepTimer.current = null;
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
      await SecureCredentialVault.instance.setBiometricEnabled(user.id);
      await ProfileRepository.instance.updateSecurity({ isBiometricEnabled: true });
    } catch {
      if (!mountedRef.current) return;
      setBusy(false);
      setErrorMessage(SetupTexts.biometricError);
      return;
    }
    await finishSetup();
  };

  const text = palette.onSurface;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const digits = phase === 'confirmMpin' ? confirmation : entry;

  const errorBox =
    errorMessage !== null ? (
      <View style={[styles.errorBox, { backgroundColor: withOpacity(ERROR_RED, 0.1) }]} testID="setup_error">
        <Text style={styles.errorText}>{errorMessage}</Text>
      </View>
    ) : null;

  const mpinPhase = (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT_BLUE, 0.1) }]}>
          <Text style={styles.chipText}>{SetupTexts.stepChip}</Text>
        </View>
        <Text style={[styles.title, { color: text }]}>
          {phase === 'confirmMpin' ? SetupTexts.confirmTitle : SetupTexts.enterTitle}
        </Text>
        <Text style={[styles.subtitle, { color: muted }]}>
          {phase === 'confirmMpin' ? SetupTexts.confirmSubtitle : SetupTexts.enterSubtitle}
        </Text>
        <View style={styles.dots}>
          <PinDotIndicator length={MPIN_LENGTH} filledCount={digits.length} obscure hasError={hasError} />
        </View>
        {errorBox}
      </ScrollView>
      <View style={styles.keypadArea}>
        {busy ? (
          <ActivityIndicator testID="setup_busy" color={ACCENT_BLUE} size="large" />
        ) : (
          <NumericKeypad onKeyPressed={onKeyPressed} onDeletePressed={onDeletePressed} showBiometric={false} />
        )}
      </View>
    </>
  );

  const iconColor = unavailable !== null ? NOTICE_AMBER : ACCENT_BLUE;
  const biometricPhase = (
    <ScrollView contentContainerStyle={[styles.content, styles.biometricContent]}>
      <View style={[styles.fingerprintCircle, { backgroundColor: withOpacity(iconColor, 0.12) }]} testID="setup_fingerprint">
        <MaterialIcons name="fingerprint" size={64} color={iconColor} />
      </View>
      <Text style={[styles.title, { color: text }]}>{SetupTexts.biometricTitle}</Text>
      {unavailable !== null ? (
        <Text style={[styles.subtitle, { color: NOTICE_AMBER }]}>{unavailable}</Text>
      ) : (
        <Text style={[styles.subtitle, { color: muted }]}>{SetupTexts.biometricBody}</Text>
      )}
      {errorBox}
      <View style={styles.buttons}>
        {busy ? (
          <ActivityIndicator testID="setup_busy" color={ACCENT_BLUE} size="large" />
        ) : unavailable !== null ? (
          <PrimaryButton label={SetupTexts.continueWithMpin} onPressed={() => void finishSetup()} />
        ) : (
          <>
            <PrimaryButton label={SetupTexts.enable} onPressed={() => void enableBiometric()} />
            <View style={styles.buttonGap} />
            <SecondaryButton
              label={SetupTexts.skip}
              onPressed={() => void finishSetup()}
              borderColor={palette.card.borderColor}
              textColor={text}
            />
          </>
        )}
      </View>
    </ScrollView>
  );

  return (
    <View
      style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="security_setup_screen"
    >
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          {phase === 'confirmMpin' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBackArrow} hitSlop={8} testID="setup_back">
              <MaterialIcons name="arrow-back" size={24} color={palette.appBar.foreground} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.appBarTitle, { color: palette.appBar.foreground }]}>{SetupTexts.appBarTitle}</Text>
        <View style={styles.appBarSide} />
      </View>
      {phase === 'biometricPrompt' ? biometricPhase : mpinPhase}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  appBarSide: { width: 40, alignItems: 'flex-start' },
  appBarTitle: { ...AppTypography.titleLarge, color: undefined, fontSize: 18, flex: 1, textAlign: 'center' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 16 },
  biometricContent: { paddingTop: 40 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chipText: { ...AppTypography.badge, color: ACCENT_BLUE },
  title: { ...AppTypography.displaySmall, color: undefined, textAlign: 'center', marginTop: 20 },
  subtitle: { ...AppTypography.bodyMedium, color: undefined, textAlign: 'center', marginTop: 10 },
  dots: { marginTop: 32 },
  errorBox: { marginTop: 20, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, alignSelf: 'stretch' },
  errorText: { ...AppTypography.bodySmall, color: ERROR_RED, fontSize: 13, textAlign: 'center' },
  keypadArea: { minHeight: 336, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  fingerprintCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: 36 },
  buttonGap: { height: 12 },
});
