/*
 * Asks the user to prove who they are before biometric unlock may be turned off, and reports the
 * answer as a boolean. showDisableBiometricChallenge puts the dialog in the modal host; the dialog
 * collects one entry and hands it to checkChallenge, which picks the service to ask and returns
 * either a pass or the text to show. A pass closes the dialog with true, a failure keeps it open
 * for another try, and Cancel closes it with false. Nothing here switches biometrics off: the
 * caller must do that when the promise gives true.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal } from '../../../../../core/widgets/modals/lock_aware_modal';
import { showModal } from '../../../../../core/widgets/modals/modal_host';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { ACCENT_BLUE, ERROR_RED } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { failureText, PIN_LENGTH } from './pin_sheets';
import { ObscureToggle } from '../../../../../core/widgets/inputs/obscure_toggle';
import { useFieldFocus } from '../../../../../core/widgets/inputs/use_field_focus';

/**
 * The mode decides both which field the dialog draws and which service checks the entry, so a new
 * mode needs a branch in each place.
 */
export type ChallengeMode = 'mpin' | 'password';

/** How the check of one entry ended: passed, or the text to show. */
export type ChallengeOutcome = { passed: true } | { passed: false; error: string };

/**
 * Checks what the user typed in the challenge. The password goes as typed;
 * the MPIN is trimmed and goes through the app lock's attempt limit.
 */
export async function checkChallenge(mode: ChallengeMode, entry: string): Promise<ChallengeOutcome> {
  // The password branch returns on each path, so the MPIN steps below run only for the other mode.
  if (mode === 'password') {
    // The test is on the raw length, not on trimmed text: an entry of two spaces is sent to the
    // repository as it is, because spaces may belong to a password.
    if (entry.length === 0) return { passed: false, error: 'Please enter your account password.' };
    // The await has to stay inside the try. Returning the bare promise would let a rejection
    // escape the catch and reach the dialog as an exception instead of an outcome.
    try {
      if (await AuthRepository.instance.verifyPassword(entry)) return { passed: true };
      return { passed: false, error: 'Incorrect account password. Please try again.' };
    } catch {
      // The password was never checked: saying it is wrong would mislead.
      return { passed: false, error: 'Could not reach the server. Please try again.' };
    }
  }
  // Spaces around the digits are dropped before the length is measured, so " 1357 " counts as four
  // characters and goes on, while "135 " becomes three and is refused.
  const pin = entry.trim();
  // An entry of the wrong length returns here, before checkPin, so an unfinished MPIN never
  // reaches the attempt limit.
  if (pin.length !== PIN_LENGTH) return { passed: false, error: 'Please enter your 4-digit MPIN.' };
  const result = await AppLockService.instance.checkPin(pin);
  if (result.success) return { passed: true };
  // failureText puts the lock-out message in place of the wrong-MPIN text when the result says the
  // PIN is locked, so the user learns that retyping will not help yet.
  return { passed: false, error: failureText(result, 'Incorrect 4-digit MPIN. Please try again.') };
}

/**
 * Holds the state of one challenge from opening to closing. It answers through onClose alone, with
 * true after a passed check and false when the user gives up.
 */
function DisableBiometricDialog({ isDark, pinOn, onClose }: { isDark: boolean; pinOn: boolean; onClose: (passed: boolean) => void }) {
  const mounted = useMountedRef();
  // pinOn is read here for the first render only. With no PIN the dialog starts on the password,
  // and since the swap link is hidden too, the MPIN mode cannot be reached.
  const [mode, setMode] = useState<ChallengeMode>(pinOn ? 'mpin' : 'password');
  const [hidden, setHidden] = useState(true);
  // True while a check is running. It disables the three buttons, holds back the system's close
  // request and turns the Verify label into a spinner.
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState('');
  // The two entries are kept apart, so swapping modes never shows a password in the MPIN field and
  // brings back what was typed before.
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const text = isDark ? '#FFFFFF' : '#0F172A';
  const muted = isDark ? '#94A3B8' : '#64748B';
  const fieldBorder = isDark ? '#334155' : '#CBD5E1';
  // One field shows at a time: the password or the MPIN.
  const focus = useFieldFocus(error !== '');

  // Runs one check from start to end for both the Verify button and the keyboard's submit key.
  const verify = async () => {
    // The button is disabled during a check but the text field is not, so its submit key can still
    // arrive here. Without this test it could start a second check and spend another MPIN attempt.
    if (verifying) return;
    setVerifying(true);
    const outcome = await checkChallenge(mode, mode === 'password' ? password : pin);
    // The dialog may have gone away during the await. Its state is then no longer there to update,
    // and onClose must not be called for it.
    if (!mounted.current) return;
    if (outcome.passed) {
      // verifying stays true on this path, so the buttons remain disabled until the dialog
      // disappears.
      onClose(true);
      return;
    }
    // Only a failure makes the dialog usable again. The typed text is left in place so that a
    // small slip can be corrected.
    setVerifying(false);
    setError(outcome.error);
  };
  // The error is cleared along with the swap because it speaks of the mode just left; "Incorrect
  // account password" over the MPIN field would be wrong.
  const swap = () => {
    setMode((m) => (m === 'mpin' ? 'password' : 'mpin'));
    setError('');
  };

  // onRequestClose, which Android's back button triggers, is ignored during a check, so the dialog
  // cannot answer false while a pass may be on its way. The barrier is a plain View with no press
  // handler: a tap outside the dialog does not close it.
  return (
    <Modal label="Disable Biometrics" visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => !verifying && onClose(false)}>
      <View style={styles.root}>
        <View style={styles.barrier} />
        <View testID="disable-biometric-dialog" style={[styles.dialog, { backgroundColor: isDark ? '#1E293B' : '#FFFFFF' }]}>
          <View style={styles.titleRow}>
            <MaterialIcons name="shield" size={24} color={ERROR_RED} />
            <Text accessibilityRole="header" style={[AppTypography.titleLarge, styles.title, { color: text }]}>
              Disable Biometrics
            </Text>
          </View>
          <Text style={[AppTypography.bodyMedium, styles.prompt, { color: muted }]}>
            {mode === 'password'
              ? 'Enter your Account Password to disable biometric unlock.'
              : 'Enter your 4-digit MPIN to disable biometric unlock.'}
          </Text>
          {mode === 'password' ? (
            <View style={[styles.field, { borderColor: fieldBorder }, focus.boxStyle]}>
              <TextInput
                testID="challenge-password"
                {...focus.inputProps}
                onSubmitEditing={() => void verify()}
                accessibilityLabel="Account password"
                value={password}
                onChangeText={(t) => {
                  setPassword(t);
                  // Clearing the error here also takes the error state off the field's frame,
                  // since useFieldFocus is given error !== ''.
                  setError('');
                }}
                placeholder="Enter your account password"
                placeholderTextColor={muted}
                secureTextEntry={hidden}
                autoCapitalize="none"
                autoCorrect={false}
                style={[AppTypography.bodyLarge, styles.input, { color: text }]}
              />
              <ObscureToggle testID="challenge-password-eye" hidden={hidden} onToggle={() => setHidden((h) => !h)} />
            </View>
          ) : (
            <View style={[styles.field, { borderColor: fieldBorder }, focus.boxStyle]}>
              <TextInput
                testID="challenge-mpin"
                {...focus.inputProps}
                onSubmitEditing={() => void verify()}
                accessibilityLabel="MPIN"
                value={pin}
                onChangeText={(t) => {
                  // The cut keeps the stored MPIN within PIN_LENGTH whatever text the field
                  // reports, so "13579" is kept as "1357"; maxLength only limits the input itself.
                  setPin(t.slice(0, PIN_LENGTH));
                  setError('');
                }}
                placeholder="••••"
                placeholderTextColor={muted}
                keyboardType="number-pad"
                maxLength={PIN_LENGTH}
                secureTextEntry
                style={[AppTypography.bodyLarge, styles.input, styles.pin, { color: text }]}
              />
            </View>
          )}
          {error.length > 0 ? (
            <Text testID="challenge-error" style={[AppTypography.bodySmall, styles.error]}>
              {error}
            </Text>
          ) : null}
          {pinOn ? (
            <Pressable testID="challenge-swap" accessibilityRole="button" disabled={verifying} onPress={swap} style={styles.link}>
              <Text style={[AppTypography.labelLarge, { color: ACCENT_BLUE }]}>
                {mode === 'mpin' ? 'Use Account Password instead' : 'Use 4-digit MPIN instead'}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.actions}>
            <Pressable testID="challenge-cancel" accessibilityRole="button" disabled={verifying} onPress={() => onClose(false)} style={styles.cancel}>
              <Text style={[AppTypography.labelLarge, { color: muted }]}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="challenge-verify"
              accessibilityRole="button"
              aria-disabled={verifying}
              aria-busy={verifying}
              disabled={verifying}
              onPress={() => void verify()}
              style={styles.verify}
            >
              {verifying ? <ActivityIndicator aria-label="Verifying" size="small" color="#FFFFFF" /> : <Text style={[AppTypography.labelLarge, styles.verifyText]}>Verify & Disable</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Asks for the MPIN (while the app-lock PIN is on) or the account password; true only after a passed check. */
export function showDisableBiometricChallenge(isDark: boolean, pinOn: boolean): Promise<boolean> {
  // The strict comparison makes true the only pass: if the modal ends with no value, the caller
  // gets false and not undefined.
  return showModal<boolean>(({ close }) => <DisableBiometricDialog isDark={isDark} pinOn={pinOn} onClose={(passed) => close(passed)} />).then(
    (passed) => passed === true,
  );
}

/**
 * The Verify button's minWidth stops it from shrinking to the size of the spinner when that
 * replaces the label during a check.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, fontWeight: '700' },
  prompt: { marginTop: 12, marginBottom: 14 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 12, outlineWidth: 0 },
  pin: { textAlign: 'center', letterSpacing: 8 },
  error: { color: ERROR_RED, fontWeight: '700', marginTop: 8 },
  link: { alignSelf: 'flex-end', paddingVertical: 8, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  verify: { backgroundColor: ERROR_RED, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, marginLeft: 8, minWidth: 140, alignItems: 'center' },
  verifyText: { color: '#FFFFFF', fontWeight: '700' },
});
