import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Haptics } from '../../../../platform/haptics';
import { Lifecycle } from '../../../../platform/lifecycle';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { completeSignIn } from '../../sign_in_completion';
import { signOut } from '../../sign_out';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

export interface AppLockPinScreenProps {
  /** Run after a successful unlock instead of opening the shell (the lock overlay closes itself). */
  onUnlocked?: () => void;
}

const PIN_LENGTH = 4;
const NOTICE_AMBER = '#F59E0B';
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
  if (ProfileRepository.instance.profile.isBiometricEnabled || AppLockService.instance.isBiometricEnabled) return true;
  const vault = SecureCredentialVault.instance;
  const last = await vault.getLastUser();
  return last !== null && (await vault.isBiometricEnabled(last.userId));
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * The unlock screen: biometrics first when enabled, else a 4-digit PIN,
 * checked as the last user's MPIN and then as the app-lock PIN. Unlocking
 * restores the last user from the vault. The system back button does nothing
 * here; "FORGOT PIN?" signs out.
 */
export function AppLockPinScreen({ onUnlocked }: AppLockPinScreenProps): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const [pinPadShown, setPinPadShown] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [digits, setTyped, digitsRef] = useStateRef('');
  const [verifying, setVerifyingFlag, verifyingRef] = useStateRef(false);
  const [isError, setIsError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);

  const mountedRef = useMountedRef();
  const completedRef = useRef(false);
  const pulse = useRef(new Animated.Value(0)).current;
  const onUnlockedRef = useRef(onUnlocked);
  onUnlockedRef.current = onUnlocked;

  const active = () => mountedRef.current && !completedRef.current;

  const showPinView = (notice: string | null) => {
    setPinPadShown(true);
    setIsError(false);
    setMessage(notice);
  };
  const showError = (text: string) => {
    setVerifyingFlag(false);
    setIsError(true);
    setMessage(text);
    setTyped('');
  };

  const completeUnlock = async () => {
    if (completedRef.current) return;
    completedRef.current = true;
    let navigated = false;
    const callback = onUnlockedRef.current;
    const user = await completeSignIn('appLock', {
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
          if (active()) showPinView(null);
        }
      })();
    }, 0);
    return () => {
      clearTimeout(start);
      loop.stop();
      removeBack();
    };
  }, []);

  const text = palette.onSurface;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const border = palette.card.borderColor;
  const messageColor = isError ? ERROR_RED : NOTICE_AMBER;
  const pulseScale = waiting ? pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.14] }) : 1;

  const forgotButton = (
    <Pressable accessibilityRole="button" onPress={() => setForgotOpen(true)} style={styles.forgot} hitSlop={8}>
      <Text style={styles.forgotText}>{AppLockTexts.forgotPin}</Text>
    </Pressable>
  );

  return (
    <View
      style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app_lock_screen"
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={[styles.lockBadge, { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}>
          <MaterialIcons name="lock" size={34} color={ACCENT_BLUE} />
        </View>
        <Text style={[styles.title, { color: text }]}>{AppLockTexts.title}</Text>
        <Text style={[styles.subtitle, { color: muted }]}>
          {pinPadShown ? AppLockTexts.pinSubtitle : AppLockTexts.biometricSubtitle}
        </Text>

        {message !== null ? (
          <View
            style={[styles.messageBox, { backgroundColor: withOpacity(messageColor, 0.1), borderColor: withOpacity(messageColor, 0.4) }]}
            testID={isError ? 'app_lock_error' : 'app_lock_notice'}
          >
            <Text style={[styles.messageText, { color: messageColor }]}>{message}</Text>
          </View>
        ) : null}

        {pinPadShown ? (
          <View style={styles.pinView}>
            <PinDotIndicator length={PIN_LENGTH} filledCount={digits.length} obscure hasError={isError} />
            <Pressable
              accessibilityRole="button"
              onPress={() => void attemptBiometric()}
              style={[styles.chip, { borderColor: withOpacity(ACCENT_BLUE, 0.4), backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}
            >
              <MaterialIcons name="fingerprint" size={16} color={ACCENT_BLUE} />
              <Text style={styles.chipText}>{AppLockTexts.verifyWithBiometrics}</Text>
            </Pressable>
            <View style={styles.keypadArea}>
              {verifying ? (
                <ActivityIndicator testID="app_lock_verifying" color={ACCENT_BLUE} size="large" />
              ) : (
                <NumericKeypad
                  onKeyPressed={onKeyPressed}
                  onDeletePressed={onDeletePressed}
                  showBiometric
                  onBiometricPressed={() => void attemptBiometric()}
                />
              )}
            </View>
            {forgotButton}
          </View>
        ) : (
          <View style={styles.biometricView}>
            <Pressable accessibilityRole="button" accessibilityLabel="Fingerprint scanner" onPress={() => void attemptBiometric()}>
              <Animated.View
                style={[
                  styles.fingerprintCircle,
                  { backgroundColor: withOpacity(ACCENT_BLUE, 0.1), borderColor: withOpacity(ACCENT_BLUE, 0.35), transform: [{ scale: pulseScale }] },
                ]}
              >
                <MaterialIcons name="fingerprint" size={64} color={ACCENT_BLUE} />
              </Animated.View>
            </Pressable>
            <Text style={[styles.biometricHint, { color: muted }]}>
              {waiting ? AppLockTexts.waiting : AppLockTexts.tapToUnlock}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => showPinView(null)}
              style={[styles.outlined, { borderColor: palette.outlinedButton?.borderColor ?? border }]}
            >
              <Text style={[styles.outlinedText, { color: text }]}>{AppLockTexts.usePin}</Text>
            </Pressable>
            {forgotButton}
          </View>
        )}
      </ScrollView>

      <Modal visible={forgotOpen} transparent animationType="fade" onRequestClose={() => setForgotOpen(false)}>
        <View style={styles.dialogScrim}>
          <View style={[styles.dialog, { backgroundColor: palette.surface }]}>
            <Text style={[styles.dialogTitle, { color: text }]}>{AppLockTexts.forgotTitle}</Text>
            <Text style={[styles.dialogBody, { color: muted }]}>{AppLockTexts.forgotBody}</Text>
            <View style={styles.dialogActions}>
              <Pressable accessibilityRole="button" onPress={() => setForgotOpen(false)} style={styles.dialogAction}>
                <Text style={[styles.dialogActionText, { color: muted }]}>{AppLockTexts.cancel}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void onLogInAgain()} style={styles.dialogAction}>
                <Text style={[styles.dialogActionText, { color: ACCENT_BLUE }]}>{AppLockTexts.logInAgain}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  lockBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTypography.displayMedium, color: undefined, marginTop: 20 },
  subtitle: { ...AppTypography.bodyMedium, color: undefined, marginTop: 8, textAlign: 'center' },
  messageBox: { marginTop: 18, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, alignSelf: 'stretch' },
  messageText: { ...AppTypography.bodySmall, color: undefined, fontSize: 13, textAlign: 'center' },
  pinView: { alignItems: 'center', alignSelf: 'stretch', marginTop: 28 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: { ...AppTypography.labelSmall, color: ACCENT_BLUE, marginLeft: 6 },
  keypadArea: { alignSelf: 'stretch', minHeight: 336, justifyContent: 'center', marginTop: 24 },
  biometricView: { alignItems: 'center', alignSelf: 'stretch', marginTop: 40 },
  fingerprintCircle: { width: 120, height: 120, borderRadius: 60, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  biometricHint: { ...AppTypography.bodyMedium, color: undefined, marginTop: 24, textAlign: 'center' },
  outlined: {
    marginTop: 32,
    height: 56,
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...AppTypography.labelLarge, color: undefined },
  forgot: { marginTop: 20, paddingVertical: 8 },
  forgotText: { ...AppTypography.labelLarge, color: ACCENT_BLUE, letterSpacing: 1 },
  dialogScrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 24, width: '100%', maxWidth: 420 },
  dialogTitle: { ...AppTypography.headingMedium, color: undefined },
  dialogBody: { ...AppTypography.bodyMedium, color: undefined, marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogAction: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  dialogActionText: { ...AppTypography.labelLarge, color: undefined },
});
