/*
 * Draws the code-entry screen; the state and the requests behind it live in useOtpVerification.
 * Key, delete, paste and resend presses go to that hook, and the code, busy flag, error and
 * countdown it returns decide what is drawn. While busy, a spinner takes the place of the keypad,
 * and at zero the countdown gives way to the resend button. The hook module's constants, helpers
 * and props type are exported again from here, so callers can import them along with the screen.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { useAnimatedFlag } from '../../../../core/widgets/use_animated_flag';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { CODE_LENGTH, formatCountdown, useOtpVerification, type OtpVerificationScreenProps } from './use_otp_verification';

export {
  CODE_LENGTH,
  codeFromPaste,
  DEFAULT_RESEND_COOLDOWN_SECONDS,
  formatCountdown,
  INITIAL_COUNTDOWN_SECONDS,
  INVALID_CODE_TEXT,
  resendCooldown,
  type OtpVerificationScreenProps,
} from './use_otp_verification';

/**
 * Where the user types the 6-digit code the backend sent: completes a
 * sign-in (login mode), hands a new user to the MPIN set-up (registration
 * mode) or opens the new-password screen (forgot-password mode).
 */
export function OtpVerificationScreen(props: OtpVerificationScreenProps): React.ReactElement {
  const { email } = props;
  const palette = useAppTheme();
  const insets = useSafeAreaInsets();
  // The whole props object goes to the hook, which is where the modes differ; the layout below is
  // the same for all of them. hasError marks the code places, while error carries the text of the
  // alert box, so the two can change separately.
  const { code, busy, hasError, error, countdown, onKeyPressed, onDeletePressed, pasteFromClipboard, onResendOtp } =
    useOtpVerification(props);
  // Uses the same condition as the one that mounts the error box below. Keep the two in step: a
  // box mounted while this flag is false would stay transparent. Because the box is unmounted as
  // soon as the text is gone, it is its appearance that gets animated.
  const errorShown = useAnimatedFlag(error !== null && error.length > 0, 200);

  // These depend on the theme, so they are worked out on each render and placed after the shared
  // styles in the style arrays, where the later entry wins.
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';

  // The top inset pads the whole screen, while the bottom inset is added to the scroll content: an
  // inset of 34 gives 50 of padding, so the keypad can scroll clear of the system area. Both the
  // back arrow and "Change Email" ask canPop first, so they do nothing when there is no screen to
  // return to. The void before the paste and resend calls discards their promises, so this
  // component does not wait for them or handle their result.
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
            <ActivityIndicator aria-label="Verifying code..." size="large" color={ACCENT_BLUE} />
            <Text style={[bodyStyle, styles.busyText, { color: muted }]}>Verifying code...</Text>
          </View>
        ) : (
          <NumericKeypad onKeyPressed={onKeyPressed} onDeletePressed={onDeletePressed} showBiometric={false} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * These constants and the styles stand below the component, which works because they are read
 * during rendering, after the module has finished loading. Reading one at module level above this
 * point would throw a ReferenceError.
 */
const titleStyle = AppTypography.copyWith(AppTypography.displayMedium, { fontSize: 26 });
const bodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, {});
/**
 * Used for a Text nested inside the muted sentence. Nested text inherits its parent's colour, so
 * the accent colour has to be set here to stand out.
 */
const emailStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: ACCENT_BLUE, fontWeight: 700 });
const smallStyle = AppTypography.copyWith(AppTypography.bodySmall, { height: 1.4 });
const chipStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontSize: 13 });
const resendStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontWeight: 700 });

/**
 * Theme-independent layout only; theme colours are added where the styles are used. The content
 * grows to at least the height of the scroll view, so the flex spacer can push the keypad to the
 * bottom on tall screens and shrink to 16 on short ones. The minimum height of resendRow limits
 * the shift when the countdown text turns into the button, and busyArea reserves a fixed height
 * for the spinner that replaces the keypad.
 */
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
