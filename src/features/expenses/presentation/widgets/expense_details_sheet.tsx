/*
 * Renders one expense as a sheet that slides up over a dimmed screen: a header with icon, title,
 * category and amount, then labelled lines, then two buttons. Nothing is stored here; the details
 * are read from the expense passed in, and closing, editing and deleting are only reported to the
 * parent through callbacks. The lines come from one local helper, and a small text check decides
 * which optional ones appear. The tax figures sit in a box of their own that depends on the rate.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { ExpenseItem } from '../../models/expense_item';
import { CategoryIconTile, datePart, statusColor, wholeRate } from './expense_card';
import { withOpacity } from '../../../../core/theme/app_theme';
import { ACCENT, EXPENSE_RED, GST_VIOLET, useExpensePalette } from './expense_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/**
 * The modal is given a constant visible, so the sheet stays up for as long as the parent renders
 * it, and onClose has to make the parent stop doing so.
 */
interface Props {
  expense: ExpenseItem;
  /**
   * Serves both ways of dismissing: a press on the backdrop and the modal's own close request.
   */
  onClose: () => void;
  /**
   * Neither this nor onDelete is followed by onClose here, so the parent decides whether the sheet
   * goes away and whether a deletion is confirmed first.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Treats undefined and an empty text alike, so an optional line is left out instead of showing a
 * label with nothing beside it. As a type guard it also narrows the field to string for the call
 * that follows. A text made only of spaces still counts as present.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** A bottom sheet with every detail of one expense, and its edit and delete buttons. */
export function ExpenseDetailsSheet({ expense, onClose, onEdit, onDelete }: Props): React.ReactElement {
  const palette = useExpensePalette();
  // A plain function called during render, not a component, so it can use the palette from the
  // closure. The label doubles as the React key, so two lines under the same parent must not share
  // one.
  const row = (label: string, value: string, color?: string) => (
    <View key={label} style={styles.row}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: color ?? palette.text }]}>{value}</Text>
    </View>
  );
  // The rate alone decides whether the tax box appears: undefined and 0 both hide it, together
  // with the GSTIN and amounts, even if those are filled in. This test is also what the gstRate!
  // assertion below rests on. Inside the box the amounts are tested against undefined only, so a
  // total of 0 is still printed.
  const hasGst = expense.gstRate !== undefined && expense.gstRate > 0;
  // The pressable area flexes into the height the sheet leaves free, and once the sheet reaches
  // its maximum height the content scrolls. Each underscore of the payment mode becomes a space,
  // so a value like 'bank_transfer' would read 'bank transfer'.
  return (
    <Modal label={expense.displayTitle} visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={styles.dismiss} onPress={onClose} />
        <View testID="expense-details" style={[styles.sheet, { backgroundColor: palette.card }]}>
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <CategoryIconTile expense={expense} size={52} />
              <View style={styles.headerText}>
                <Text style={[styles.title, { color: palette.text }]}>{expense.displayTitle}</Text>
                <Text style={[styles.category, { color: palette.muted }]}>{expense.category}</Text>
              </View>
              <Text style={styles.amount}>{CurrencyFormatter.format(expense.amount)}</Text>
            </View>
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
            {row('Date', datePart(expense.date))}
            {row('Status', expense.status, statusColor(expense))}
            {present(expense.accountName) ? row('Account Debited', expense.accountName) : null}
            {row('Payment Mode', expense.paymentMode.split('_').join(' '))}
            {present(expense.supplierName) ? row('Vendor / Supplier', expense.supplierName, ACCENT) : null}
            {present(expense.invoiceNumber) ? row('Bill / Invoice #', expense.invoiceNumber) : null}
            {hasGst ? (
              <View testID="expense-gst-block" style={[styles.gstBox, { backgroundColor: withOpacity(ACCENT, 0.06), borderColor: withOpacity(ACCENT, 0.25) }]}>
                {present(expense.gstin) ? row('Vendor GSTIN', expense.gstin) : null}
                {row('GST Rate', `${wholeRate(expense.gstRate!)}%`)}
                {expense.taxableAmount !== undefined ? row('Taxable Value', CurrencyFormatter.format(expense.taxableAmount)) : null}
                {expense.totalGst !== undefined ? row('Total GST', CurrencyFormatter.format(expense.totalGst), GST_VIOLET) : null}
              </View>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={onEdit}
                style={[styles.button, styles.editButton, { borderColor: ACCENT }]}
              >
                <MaterialIcons name="edit" size={18} color={ACCENT} />
                <Text style={[styles.buttonText, { color: ACCENT }]}>Edit Expense</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onDelete}
                style={[styles.button, { backgroundColor: withOpacity(EXPENSE_RED, 0.12) }]}
              >
                <MaterialIcons name="delete-outline" size={18} color={EXPENSE_RED} />
                <Text style={[styles.buttonText, { color: EXPENSE_RED }]}>Delete</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The header text takes the free width, so a long title wraps instead of pushing the amount off
 * the sheet. Values in the lines may shrink and wrap for the same reason.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  content: { padding: 20, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '800' },
  category: { fontSize: 13, marginTop: 2 },
  amount: { color: EXPENSE_RED, fontSize: 18, fontWeight: '800' },
  divider: { height: 1, marginVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7, gap: 12 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  gstBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, paddingVertical: 14 },
  editButton: { borderWidth: 1.5 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
