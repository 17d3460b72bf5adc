/*
 * Draws the quick-unlock tab from state it is given: either a notice that sends the user to
 * another tab, or the MPIN dots, keypad and biometric prompt for the last user. Key presses go to
 * the state's handlers, and the digits come back only as a count of filled dots. While an MPIN is
 * being verified the keypad gives way to a spinner. Messages from either way of unlocking share
 * one box, coloured by severity.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../core/theme/app_theme';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { MPIN_LENGTH } from '../../models/login_form';
import type { QuickUnlockState } from '../screens/use_quick_unlock';
import { loginStyles, loginText, useLoginColors } from './login_styles';

/**
 * For messages that are not errors; ERROR_RED takes the others.
 */
const AMBER = '#F59E0B';

/** The Quick Unlock tab: the last user's MPIN and biometrics, or why it is not set up. */
export function QuickUnlockTab({ state, onSignInInstead }: { state: QuickUnlockState; onSignInInstead: () => void }): React.ReactElement {
  const colors = useLoginColors();
  const { lastUser, message, mpinError } = state;
  // Red marks a rejected MPIN or locked biometrics. Any other message, such as one set while both
  // flags are false, stays amber. The dots below follow mpinError alone, so locked biometrics do
  // not mark them as wrong.
  const messageIsError = mpinError || state.biometricsLocked;
  const messageColor = messageIsError ? ERROR_RED : AMBER;

  // Both conditions lead to the same notice: no remembered user, or one for whom quick unlock is
  // unavailable. The null test also has to come before the main view, which reads lastUser.email
  // and lastUser.userId without checking again. The hook above stays ahead of this return so that
  // it runs on every render.
  if (lastUser === null || !state.quickUnlockAvailable) {
    return (
      <ScrollView contentContainerStyle={[loginStyles.tabContent, styles.notSetUp]}>
        <View style={[styles.shieldCircle, { backgroundColor: withOpacity(ACCENT_BLUE, 0.1) }]}>
          <MaterialIcons name="shield" size={40} color={ACCENT_BLUE} />
        </View>
        <Text style={[loginText.heading, loginStyles.centred, { color: colors.text }]}>Quick Unlock Not Set Up</Text>
        <Text style={[loginText.body, loginStyles.centred, loginStyles.lead, { color: colors.secondary }]}>
          Quick unlock with Biometrics or MPIN requires signing in once on this device.
        </Text>
        <PrimaryButton label="Sign In with Password or OTP" onPressed={onSignInInstead} />
      </ScrollView>
    );
  }

  // An empty email falls back to "User", which is why the test is || and not ??. The chip and the
  // keypad's biometric key start the same authentication for the same user id. Replacing the
  // keypad during verification means no further digit can be entered until the check ends. The
  // message box is absent when the message is null, so it takes no space.
  return (
    <ScrollView contentContainerStyle={styles.quickUnlock}>
      <View style={[styles.chip, { backgroundColor: colors.surface, borderColor: withOpacity(ACCENT_BLUE, 0.25) }]}>
        <MaterialIcons name="account-circle" size={18} color={ACCENT_BLUE} />
        <Text style={[loginText.chip, { color: colors.text }]} numberOfLines={1}>
          {lastUser.email || 'User'}
        </Text>
      </View>
      <Text style={[loginText.heading, styles.mpinHeading, { color: colors.text }]}>Enter 4-Digit MPIN</Text>
      <PinDotIndicator length={MPIN_LENGTH} filledCount={state.mpin.length} obscure hasError={mpinError} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.authenticateWithBiometrics(lastUser.userId)}
        style={[styles.chip, styles.bioChip, { borderColor: withOpacity(ACCENT_BLUE, 0.3), backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}
      >
        <MaterialIcons name="fingerprint" size={18} color={ACCENT_BLUE} />
        <Text style={[loginText.chip, { color: ACCENT_BLUE }]}>Tap to verify Fingerprint / Face ID</Text>
      </Pressable>
      {message !== null ? (
        <View testID="quick-unlock-message" style={[styles.messageBox, { backgroundColor: withOpacity(messageColor, 0.1) }]}>
          <Text style={[loginText.small, loginStyles.centred, { color: messageColor }]}>{message}</Text>
        </View>
      ) : null}
      <View style={styles.flex} />
      {state.mpinVerifying ? (
        <ActivityIndicator aria-label="Verifying" testID="mpin-verifying" size="large" color={ACCENT_BLUE} style={styles.mpinSpinner} />
      ) : (
        <View style={styles.keypad}>
          <NumericKeypad
            onKeyPressed={state.onMpinKeyPressed}
            onDeletePressed={state.onMpinDeletePressed}
            onBiometricPressed={() => void state.authenticateWithBiometrics(lastUser.userId)}
            showBiometric
          />
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={state.onForgotMpin} style={styles.forgotMpin} hitSlop={6}>
        <Text style={loginText.link}>FORGOT MPIN?</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The content's flexGrow lets it fill a tall screen, where the flex spacer takes the spare height
 * and pushes the keypad to the bottom. On a short screen the spacer shrinks to 12 points and the
 * page scrolls. The spinner's height of 200 holds space where the keypad was, to limit the jump
 * when they swap.
 */
const styles = StyleSheet.create({
  quickUnlock: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    maxWidth: '100%',
  },
  bioChip: { marginTop: 18 },
  mpinHeading: { marginTop: 14, marginBottom: 16 },
  messageBox: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, alignSelf: 'stretch' },
  flex: { flex: 1, minHeight: 12 },
  mpinSpinner: { height: 200 },
  keypad: { alignSelf: 'stretch' },
  forgotMpin: { marginTop: 8, padding: 6 },
  notSetUp: { alignItems: 'stretch' },
  shieldCircle: { alignSelf: 'center', width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});
