/*
 * Shows a confirmation before an expense is deleted and reports the answer through onClose. It
 * deletes nothing itself and has no open or closed state: the modal is visible for as long as the
 * component is rendered, so the caller must remove it after onClose and do the deletion when the
 * answer is true.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { EXPENSE_RED, useExpensePalette } from './expense_palette';

/**
 * The caller supplies the paid flag, which selects both the explanation and the text of the
 * confirm button, so the two cannot disagree.
 */
interface Props {
  amount: number;
  /** A paid expense was debited, so deleting it refunds its account; one still owed was not. */
  paid: boolean;
  /** true for the delete button, false for "Cancel", undefined when dismissed otherwise. */
  onClose: (confirmed: boolean | undefined) => void;
}

/** Asks whether to delete an expense, saying what that does: a paid one is refunded, an owed one is no longer owed. */
export function DeleteExpenseDialog({ amount, paid, onClose }: Props): React.ReactElement {
  const shown = CurrencyFormatter.format(amount);
  const effect = paid
    ? `Deleting this expense of ${shown} will refund the debited amount back to your business account.`
    : `Deleting this expense of ${shown} removes it from what you owe.`;
  const palette = useExpensePalette();
  // The inner Pressable has no handler on purpose: it takes the touches on the card, which would
  // otherwise reach the backdrop and dismiss the dialog. The backdrop is kept out of keyboard
  // focus, as it is no real button. A tap on it and the system's close request both answer
  // undefined, so callers should test for true.
  return (
    <Modal label="Delete Expense?" visible transparent animationType="fade" onRequestClose={() => onClose(undefined)}>
      <Pressable style={styles.backdrop} onPress={() => onClose(undefined)} focusable={false} tabIndex={-1}>
        <Pressable testID="delete-expense-dialog" style={[styles.dialog, { backgroundColor: palette.card }]}>
          <Text style={[styles.title, { color: palette.text }]}>Delete Expense?</Text>
          <Text style={[styles.text, { color: palette.muted }]}>
            {`${effect}\n\nAre you sure?`}
          </Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onClose(false)} style={styles.cancel}>
              <Text style={[styles.cancelText, { color: palette.muted }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onClose(true)} style={styles.confirm}>
              <Text style={styles.confirmText}>{paid ? 'Delete & Refund' : 'Delete'}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 22, maxWidth: 420, width: '100%', alignSelf: 'center' },
  title: { fontSize: 19, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { fontSize: 14, fontWeight: '600' },
  confirm: { backgroundColor: EXPENSE_RED, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  confirmText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
