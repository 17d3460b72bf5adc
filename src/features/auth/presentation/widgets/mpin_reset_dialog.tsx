/*
 * Shows a confirmation dialog and turns the user's choice into a promise. The exported function
 * opens the dialog through the modal host and hands it two callbacks that close it with false or
 * true. Nothing is sent from here; the caller acts on the answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_BLUE, useAppTheme } from '../../../../core/theme/app_theme';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import { loginText } from './login_styles';

/** Asks whether to send an MPIN reset code to this address: true to send. */
export function askMpinReset(email: string): Promise<boolean | undefined> {
  // Only true means consent. Cancel resolves to false, and the result type also admits undefined,
  // so callers should treat anything but true as a refusal.
  return showModal<boolean>(({ close }) => <MpinResetDialog email={email} onCancel={() => close(false)} onSend={() => close(true)} />);
}

/** "Reset 4-Digit MPIN": a code to the last user's address, or nothing. */
function MpinResetDialog({ email, onCancel, onSend }: { email: string; onCancel: () => void; onSend: () => void }): React.ReactElement {
  const palette = useAppTheme();
  // Colours the title only; the body text and the Cancel label pick their own greys from the same
  // flag.
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  // The system's close request, a tap on the backdrop and the Cancel button all run onCancel, so
  // every way out but the send button answers false. The backdrop is an absolutely filled sibling
  // drawn before the card, so the card lies above it and a tap on its text does not dismiss the
  // dialog.
  return (
    <Modal label="Reset 4-Digit MPIN" visible transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.dialogBackdrop}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={[styles.dialog, { backgroundColor: palette.isDark ? '#1E293B' : '#FFFFFF' }]} accessibilityRole="alert">
          <Text style={[loginText.dialogTitle, { color: text }]}>Reset 4-Digit MPIN</Text>
          <Text style={[loginText.body, styles.dialogText, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>
            {`To securely reset your MPIN, a verification code will be sent to your registered address:\n\n${email}`}
          </Text>
          <View style={styles.dialogActions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.dialogCancel}>
              <Text style={[loginText.button, { color: palette.isDark ? '#94A3B8' : '#64748B' }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onSend} style={styles.dialogSend}>
              <Text style={[loginText.button, { color: '#FFFFFF' }]}>Send Verification Code</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the 24-point padding up to 440: a 360-point window gives 312, an
 * 800-point one gives 440, centred.
 */
const styles = StyleSheet.create({
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 22, width: '100%', maxWidth: 440, alignSelf: 'center' },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  dialogCancel: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogSend: { backgroundColor: ACCENT_BLUE, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
