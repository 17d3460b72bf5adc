import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, replaceScreen } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import { useAnimatedFlag } from '../../../../core/widgets/use_animated_flag';
import { Clipboard } from '../../../../platform/clipboard';
import { Haptics } from '../../../../platform/haptics';
import { AuthRepository } from '../../data/auth_repository';
import { DeviceApprovalRequiredException } from '../../models/sign_in_exceptions';
import type { JsonObject } from '../../models/user_model';
import { completeSignIn } from '../../sign_in_completion';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { DeviceApprovalScreen } from './device_approval_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SecurityCredentialSetupScreen } from './security_credential_setup_screen';


export interface OtpVerificationScreenProps {
  /** Where the code went; shown and sent with every call. */
  email: string;
  phone?: string | null;
  isRegistration?: boolean;
  /** Wins over `isRegistration`. */
  isForgotPassword?: boolean;
  name?: string | null;
  /** The registration form's values; `mobile`, `name`, `businessName` and `password` are read. */
  registrationData?: Record<string, string> | null;
  /**
   * The purpose the code was requested with, used to verify and resend it.
   * By default "REGISTRATION" in registration mode and "AUTH" in login mode.
   */
  purpose?: string;
}

export const CODE_LENGTH = 6;
/** Seconds before "Resend Code" is first offered. */
export const INITIAL_COUNTDOWN_SECONDS = 30;
/** The countdown after a resend whose reply names no cooldown. */
export const DEFAULT_RESEND_COOLDOWN_SECONDS = 60;

export const INVALID_CODE_TEXT = 'Invalid verification code. Please try again.';
const CHECK_PREFIXES = ['ApiException: ', 'ValidationException: ', 'Exception: '] as const;

/** Minutes and seconds, each with two digits at least: 30 → "00:30", 60 → "01:00". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The digits of pasted text, at most six; "" when it holds none. */
export function codeFromPaste(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A resend reply's cooldown: its whole `cooldownSeconds`, 60 when absent; any other value is a type error. */
export function resendCooldown(result: JsonObject): number {
  const value = result.cooldownSeconds;
  if (value === undefined || value === null) return DEFAULT_RESEND_COOLDOWN_SECONDS;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('cooldownSeconds must be a whole number');
  return value;
}

/**
 * Where the user types the 6-digit code the backend sent: completes a
 * sign-in (login mode), hands a new user to the MPIN set-up (registration
 * mode) or opens the new-password screen (forgot-password mode).
 */
export function OtpVerificationScreen(props: OtpVerificationScreenProps): React.ReactElement {
  const { email, phone, name, registrationData } = props;
  const forgotPassword = props.isForgotPassword === true;
  const registration = !forgotPassword && props.isRegistration === true;
  const purpose = props.purpose ?? (registration ? 'REGISTRATION' : 'AUTH');

  const palette = useAppTheme();
  const insets = useSafeAreaInsets();
  const [code, setCodeState] = useState('');
  const [busy, setBusyState] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(INITIAL_COUNTDOWN_SECONDS);
  const errorShown = useAnimatedFlag(error !== null && error.length > 0, 200);

  // Refs mirror what taps and timers read between renders.
  const codeRef = useRef('');
  const busyRef = useRef(false);
  const countdownRef = useRef(INITIAL_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  const setCode = (next: string) => {
    codeRef.current = next;
    setCodeState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };
  const clearError = () => {
    setHasError(false);
    setError(null);
  };

  const startCountdown = (seconds: number) => {
    countdownRef.current = seconds;
    setCountdown(seconds);
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countdownRef.current < 1) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
    }, 1000);
  };

  useEffect(() => {
    startCountdown(INITIAL_COUNTDOWN_SECONDS);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const isMounted = () => mounted.current;

  const verify = async (otp: string) => {
    setBusy(true);
    clearError();
    const auth = AuthRepository.instance;
    try {
      if (forgotPassword) {
        const result = await auth.verifyResetOtp(email, otp);
        const token = result.resetToken;
        if (token !== undefined && token !== null && typeof token !== 'string') throw new TypeError('resetToken must be text');
        if (!mounted.current) return;
        setBusy(false);
        replaceScreen(ResetPasswordScreen, { email, otp, resetToken: token ?? undefined });
      } else if (registration) {
        const user = await auth.verifyOtp(email, otp, phone ?? registrationData?.mobile, {
          name: registrationData?.name ?? name,
          businessName: registrationData?.businessName,
          password: registrationData?.password,
          purpose,
        });
        await completeSignIn('registrationCode', { user, isMounted, setBusy });
        if (!mounted.current) return;
        replaceScreen(SecurityCredentialSetupScreen, { user });
      } else {
        const user = await auth.verifyOtp(email, otp, phone, { purpose });
        await completeSignIn('oneTimeCode', { user, isMounted, setBusy });
      }
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof DeviceApprovalRequiredException) {
        setBusy(false);
        replaceScreen(DeviceApprovalScreen, {
          approvalRequestId: e.approvalRequestId,
          verificationCode: e.verificationCode,
          identifier: e.identifier,
        });
        return;
      }
      void Haptics.feedback('heavy');
      setBusy(false);
      setHasError(true);
      setCode('');
      setError(errorText(e, INVALID_CODE_TEXT, CHECK_PREFIXES));
    }
  };

  const onKeyPressed = (digit: string) => {
    if (busyRef.current || codeRef.current.length >= CODE_LENGTH) return;
    const next = codeRef.current + digit;
    setCode(next);
    clearError();
    if (next.length === CODE_LENGTH) void verify(next);
  };

  const onDeletePressed = () => {
    if (busyRef.current || codeRef.current.length === 0) return;
    setCode(codeRef.current.slice(0, -1));
    clearError();
  };

  const pasteFromClipboard = async () => {
    // While a check or a resend runs the keypad is hidden; a paste waits for it like a key would.
    if (busyRef.current) return;
    const text = await Clipboard.getText();
    if (!mounted.current || busyRef.current || !text) return;
    const digits = codeFromPaste(text);
    if (digits.length === 0) return;
    setCode(digits);
    clearError();
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  const onResendOtp = async () => {
    if (countdownRef.current !== 0 || busyRef.current) return;
    setBusy(true);
    clearError();
    try {
      const auth = AuthRepository.instance;
      const result = forgotPassword ? await auth.forgotPassword(email) : await auth.resendOtp(email, phone, purpose);
      const seconds = resendCooldown(result);
      if (!mounted.current) return;
      setBusy(false);
      startCountdown(seconds);
      const to = phone ? `${email} and ${phone}` : email;
      NotificationService.messengerKey.current?.showSnackBar({
        message: `New verification code sent to ${to}`,
        backgroundColor: '#1E293B',
        textStyle: { color: ACCENT_BLUE },
        durationMs: 4000,
      });
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      setError(errorText(e, '', ['Exception: ']));
    }
  };

  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';

  return (
    <View style={[styles.screen, { backgroundColor: palette.isDark ? '#0F172A' : '#F8FAFC', paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => canPop() && pop()} hitSlop={8} style={styles.iconButton}>
          <MaterialIcons name="arrow-back" size={24} color={text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <Text style={[titleStyle, { color: text }]}>Verify your email</Text>
        <View style={styles.sentRow}>
          <Text style={[bodyStyle, styles.sentText, { color: muted }]}>
            {'Enter the 6-digit verification code sent to '}
            <Text style={emailStyle}>{email}</Text>
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Change Email" onPress={() => canPop() && pop()} hitSlop={8} style={styles.iconButton}>
            <MaterialIcons name="edit" size={18} color={ACCENT_BLUE} />
          </Pressable>
        </View>

        <View style={[styles.infoBox, { backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}>
          <MaterialIcons name="mail-outline" size={20} color={ACCENT_BLUE} />
          <Text style={[smallStyle, styles.infoText, { color: muted }]}>
            Please check your inbox (and spam folder) for the 6-digit verification code.
          </Text>
        </View>

        <View style={styles.places}>
          <PinDotIndicator length={CODE_LENGTH} filledCount={code.length} obscure={false} value={code} hasError={hasError} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Paste Code"
          onPress={() => void pasteFromClipboard()}
          style={[styles.chip, { borderColor: withOpacity(ACCENT_BLUE, 0.4), backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}
        >
          <MaterialIcons name="content-paste" size={16} color={ACCENT_BLUE} />
          <Text style={chipStyle}>Paste Code</Text>
        </Pressable>

        {error !== null && error.length > 0 ? (
          <Animated.View testID="otp-error" accessibilityRole="alert" style={[styles.errorBox, { opacity: errorShown }]}>
            <MaterialIcons name="error-outline" size={18} color={ERROR_RED} />
            <Text style={[smallStyle, styles.errorText]}>{error}</Text>
          </Animated.View>
        ) : null}

        <View style={styles.resendRow}>
          {countdown > 0 ? (
            <>
              <MaterialIcons name="timer" size={16} color={muted} />
              <Text style={[smallStyle, { color: muted }]}>{`Resend code in ${formatCountdown(countdown)}`}</Text>
            </>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void onResendOtp()} style={styles.resendButton} hitSlop={6}>
              <MaterialIcons name="refresh" size={18} color={ACCENT_BLUE} />
              <Text style={resendStyle}>Resend Code</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.flex} />
        {busy ? (
          <View style={styles.busyArea} testID="otp-busy">
            <ActivityIndicator size="large" color={ACCENT_BLUE} />
            <Text style={[bodyStyle, styles.busyText, { color: muted }]}>Verifying code...</Text>
          </View>
        ) : (
          <NumericKeypad onKeyPressed={onKeyPressed} onDeletePressed={onDeletePressed} showBiometric={false} />
        )}
      </ScrollView>
    </View>
  );
}

const titleStyle = AppTypography.copyWith(AppTypography.displayMedium, { fontSize: 26 });
const bodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, {});
const emailStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: ACCENT_BLUE, fontWeight: 700 });
const smallStyle = AppTypography.copyWith(AppTypography.bodySmall, { height: 1.4 });
const chipStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontSize: 13 });
const resendStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontWeight: 700 });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  iconButton: { padding: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  sentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sentText: { flex: 1 },
  infoBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, marginTop: 16 },
  infoText: { flex: 1 },
  places: { marginTop: 28 },
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(ERROR_RED, 0.1),
  },
  errorText: { flex: 1, color: ERROR_RED },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 18, minHeight: 32 },
  resendButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1, minHeight: 16 },
  busyArea: { height: 240, alignItems: 'center', justifyContent: 'center' },
  busyText: { marginTop: 16 },
});
