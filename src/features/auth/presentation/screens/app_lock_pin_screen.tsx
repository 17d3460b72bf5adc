/*
 * Draws the lock screen from the state that the useAppLockPin hook supplies and passes each press
 * back to it; no state is kept here. One flag of the hook, pinPadShown, selects between the
 * biometric view and the PIN view, and a message from the hook is shown above either of them.
 * Digits, biometric attempts, the switch to the PIN and the sign-out all run in the hook, whose
 * changes cause the next render. The forgotten-PIN dialog lies over both views and opens and
 * closes through the hook as well.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LockScreenModal as Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { AppLockTexts, PIN_LENGTH, useAppLockPin } from './use_app_lock_pin';

export { AppLockTexts } from './use_app_lock_pin';

/**
 * Without the callback a successful unlock opens "/home" and clears the routes behind it, which
 * suits a start of the app. With it, the screen underneath stays as it was.
 */
export interface AppLockPinScreenProps {
  /** Run after a successful unlock instead of opening the shell (the lock overlay closes itself). */
  onUnlocked?: () => void;
}

/**
 * Colours messages that are not errors; errors use the theme's red.
 */
const NOTICE_AMBER = '#F59E0B';

/**
 * The unlock screen: biometrics first when enabled, else a 4-digit PIN,
 * checked as the last user's MPIN and then as the app-lock PIN. Unlocking
 * restores the last user from the vault. The system back button does nothing
 * here; "FORGOT PIN?" signs out.
 */
export function AppLockPinScreen({ onUnlocked }: AppLockPinScreenProps): React.ReactElement {
  // The palette follows the current theme, so colours that depend on it are applied inline during
  // render and cannot sit in the static style sheet.
  const palette = useAppTheme();
  // Used as padding on the page itself: the background reaches the screen edges while the content
  // keeps clear of the system bars.
  const insets = useSafeInsets();
  // The callback is handed on untouched; the hook decides when an unlock has succeeded and whether
  // to run it or change the route.
  const unlock = useAppLockPin(onUnlocked);
  const text = palette.onSurface;
  // Secondary text needs a lighter grey on dark backgrounds and a darker one on light backgrounds
  // to stay readable.
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // Just a fallback for the "use PIN" button, for a theme that sets no outlined-button border
  // colour.
  const border = palette.card.borderColor;
  // Text, border and background of the message box derive from this one colour, the last two at
  // 0.4 and 0.1 opacity. It is computed even when there is no message, and then goes unused.
  const messageColor = unlock.isError ? ERROR_RED : NOTICE_AMBER;
  // While a prompt is open the circle follows the hook's pulse: 0 gives scale 1, 0.5 gives 1.07
  // and 1 gives 1.14, so the 120-wide circle grows to about 137. Otherwise the plain 1 puts it
  // back to its normal size at once, wherever the pulse stood.
  const pulseScale = unlock.waiting ? unlock.pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.14] }) : 1;

  // Built once and placed in both views, so signing out can be reached from either. The views
  // exclude each other, so it appears once at a time. Pressing it just opens the dialog; the
  // sign-out waits for the confirmation there.
  const forgotButton = (
    <Pressable accessibilityRole="button" onPress={() => unlock.setForgotOpen(true)} style={styles.forgot} hitSlop={8}>
      <Text style={styles.forgotText}>{AppLockTexts.forgotPin}</Text>
    </Pressable>
  );

  // The message box sits outside the two views, so a failed prompt can switch to the PIN view and
  // still explain why. During verification a spinner takes the keypad's place, which stops further
  // digits from being typed into a running check. The chip, the keypad's biometric key and the
  // fingerprint circle start the same attempt; void marks its promise as deliberately not awaited.
  // Choosing the PIN by hand passes null, as there is nothing to explain. A system request to
  // close the dialog hides just the dialog and leaves the app locked.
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
          {unlock.pinPadShown ? AppLockTexts.pinSubtitle : AppLockTexts.biometricSubtitle}
        </Text>

        {unlock.message !== null ? (
          <View
            style={[styles.messageBox, { backgroundColor: withOpacity(messageColor, 0.1), borderColor: withOpacity(messageColor, 0.4) }]}
            testID={unlock.isError ? 'app_lock_error' : 'app_lock_notice'}
          >
            <Text style={[styles.messageText, { color: messageColor }]}>{unlock.message}</Text>
          </View>
        ) : null}

        {unlock.pinPadShown ? (
          <View style={styles.pinView}>
            <PinDotIndicator length={PIN_LENGTH} filledCount={unlock.digits.length} obscure hasError={unlock.isError} />
            <Pressable
              accessibilityRole="button"
              onPress={() => void unlock.attemptBiometric()}
              style={[styles.chip, { borderColor: withOpacity(ACCENT_BLUE, 0.4), backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}
            >
              <MaterialIcons name="fingerprint" size={16} color={ACCENT_BLUE} />
              <Text style={styles.chipText}>{AppLockTexts.verifyWithBiometrics}</Text>
            </Pressable>
            <View style={styles.keypadArea}>
              {unlock.verifying ? (
                <ActivityIndicator aria-label="Verifying" testID="app_lock_verifying" color={ACCENT_BLUE} size="large" />
              ) : (
                <NumericKeypad
                  onKeyPressed={unlock.onKeyPressed}
                  onDeletePressed={unlock.onDeletePressed}
                  showBiometric
                  onBiometricPressed={() => void unlock.attemptBiometric()}
                />
              )}
            </View>
            {forgotButton}
          </View>
        ) : (
          <View style={styles.biometricView}>
            <Pressable accessibilityRole="button" accessibilityLabel="Fingerprint scanner" onPress={() => void unlock.attemptBiometric()}>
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
              {unlock.waiting ? AppLockTexts.waiting : AppLockTexts.tapToUnlock}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => unlock.showPinView(null)}
              style={[styles.outlined, { borderColor: palette.outlinedButton?.borderColor ?? border }]}
            >
              <Text style={[styles.outlinedText, { color: text }]}>{AppLockTexts.usePin}</Text>
            </Pressable>
            {forgotButton}
          </View>
        )}
      </ScrollView>

      <Modal label={AppLockTexts.forgotTitle} visible={unlock.forgotOpen} transparent animationType="fade" onRequestClose={() => unlock.setForgotOpen(false)}>
        <View style={styles.dialogScrim}>
          <View style={[styles.dialog, { backgroundColor: palette.surface }]}>
            <Text style={[styles.dialogTitle, { color: text }]}>{AppLockTexts.forgotTitle}</Text>
            <Text style={[styles.dialogBody, { color: muted }]}>{AppLockTexts.forgotBody}</Text>
            <View style={styles.dialogActions}>
              <Pressable accessibilityRole="button" onPress={() => unlock.setForgotOpen(false)} style={styles.dialogAction}>
                <Text style={[styles.dialogActionText, { color: muted }]}>{AppLockTexts.cancel}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void unlock.onLogInAgain()} style={styles.dialogAction}>
                <Text style={[styles.dialogActionText, { color: ACCENT_BLUE }]}>{AppLockTexts.logInAgain}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Text styles spread a typography preset and then set color to undefined, which drops the preset's
 * colour; the themed one is added during render. The chip and the "FORGOT PIN?" label keep the
 * accent blue in both themes and fix it here. The minimum height of keypadArea reserves room while
 * the small spinner replaces the keypad, so the button below does not jump. Round shapes need a
 * radius of half their side, 36 for 72 and 60 for 120, so change both numbers together.
 */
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
