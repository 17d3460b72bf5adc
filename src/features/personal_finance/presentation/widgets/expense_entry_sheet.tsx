import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { NotificationService } from '../../../../core/services/notification_service';
import { doubleText } from '../../../../core/utils/number_text';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { TransactionsRepository } from '../../../transactions/data/transactions_repository';
import { EXPENSE_SHEET_CATEGORIES, typedAmount } from '../../models/personal_finance_figures';
import { EntrySheet, useSheetSave } from './entry_sheet';
import { recordSubject } from '../../../../core/widgets/feedback/record_write';
import { usePersonalPalette } from './personal_widgets';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/** A field showing the chosen category that opens the list of categories. */
function CategoryDropDown({ value, onChange }: { value: string; onChange: (value: string) => void }): React.ReactElement {
  const palette = usePersonalPalette();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text style={[styles.label, { color: palette.muted }]}>Category</Text>
      <Pressable
        testID="expense-category"
        accessibilityRole="button"
        accessibilityLabel={`Category: ${value}`}
        onPress={() => setOpen(true)}
        style={[styles.field, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <Text style={[styles.value, { color: palette.text }]}>{value}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.muted} />
      </Pressable>
      <Modal label="Category" visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: palette.card }]}>
            <ScrollView>
              {EXPENSE_SHEET_CATEGORIES.map((category) => (
                <Pressable
                  key={category}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setOpen(false);
                    onChange(category);
                  }}
                  style={[styles.option, category === value && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
                >
                  <Text style={[styles.optionText, { color: category === value ? ACCENT_BLUE : palette.text }]}>{category}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** Records one personal expense, paid by UPI, in one of the sheet's categories. */
export function ExpenseEntrySheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }): React.ReactElement {
  const [description, setDescription] = useState('');
  const [amountText, setAmountText] = useState('');
  const [category, setCategory] = useState<string>(EXPENSE_SHEET_CATEGORIES[0]);
  const { saving, error, save } = useSheetSave(
    async (body) => (await TransactionsRepository.instance.createTransaction(body)) !== null,
    'Failed to record expense.',
    recordSubject('expense'),
  );

  const onSave = () => {
    const note = description.trim();
    const amount = typedAmount(amountText);
    if (note === '' || !(amount > 0)) {
      NotificationService.showError('Please enter a description and valid amount');
      return;
    }
    const body = { accountType: 'PERSONAL', type: 'DEBIT', category, note, amount, paymentMode: 'UPI' };
    void save(body, `Expense of ₹${doubleText(amount)} recorded!`, onSaved);
  };

  const chain = useFieldChain(2, saving ? undefined : onSave);

  return (
    <EntrySheet testID="expense-sheet" error={error} title="Log Personal Expense" onClose={onClose} saveLabel="Record Expense" saving={saving} onSave={onSave}>
      <FintechTextField
        {...chain(0)}
        testID="expense-description"
        label="Expense Description"
        hint="e.g. Grocery store, Petrol, Dinner"
        value={description}
        onChanged={setDescription}
      />
      <FintechTextField {...chain(1)} testID="expense-amount" label="Amount (₹)" hint="1500" keyboardType="numeric" value={amountText} onChanged={setAmountText} />
      <CategoryDropDown value={category} onChange={setCategory} />
    </EntrySheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 16, paddingRight: 8, minHeight: 54 },
  value: { flex: 1, fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  menu: { borderRadius: 14, maxHeight: '75%', paddingVertical: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15 },
});
