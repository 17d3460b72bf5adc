/*
 * Puts a question about revoking a mandate over the screen and reports the answer through a single
 * callback. It revokes nothing and does not close itself: `visible` is fixed, so the parent has to
 * unmount it once `onAnswer` has been called.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { BANK_RED, useBankingPalette } from './banking_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** Asks before a revoke: true for "Revoke Mandate", false for "Keep Active", nothing for a tap outside. */
export function RevokeMandateDialog({ question, onAnswer }: { question: string; onAnswer: (answer?: boolean) => void }): React.ReactElement {
  // Only the "Revoke Mandate" label keeps a fixed red; the other texts and the box follow the
  // palette.
  const palette = useBankingPalette();
  // A close request, such as the Android back button, counts like a tap outside and gives
  // `undefined`. A caller should therefore go ahead on `true` alone, as both `false` and
  // `undefined` mean that nothing was agreed to.
  return (
    <Modal label="Revoke AutoPay Mandate?" visible transparent animationType="fade" onRequestClose={() => onAnswer(undefined)}>
      <View style={styles.root}>
        <SheetBackdrop style={styles.barrier} onPress={() => onAnswer(undefined)} />
        <View testID="revoke-dialog" style={[styles.box, { backgroundColor: palette.card }]}>
          <Text style={[styles.title, { color: palette.text }]}>Revoke AutoPay Mandate?</Text>
          <Text style={[styles.text, { color: palette.muted }]}>{question}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.action}>
              <Text style={[styles.actionText, { color: palette.text }]}>Keep Active</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.action}>
              <Text style={[styles.actionText, { color: BANK_RED }]}>Revoke Mandate</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier fills the root and is rendered before the box, so the box lies above it and a tap on
 * its buttons is not taken as a tap outside.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 14, fontWeight: '700' },
});
