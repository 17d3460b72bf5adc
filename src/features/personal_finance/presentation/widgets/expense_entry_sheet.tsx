/*
 * Shows a sheet for one personal expense and sends it as a transaction. The fields keep the text
 * exactly as typed; onSave trims and parses copies of it, stops with a message if they are
 * unusable, and otherwise hands a body to the save function of useSheetSave. That hook supplies
 * the saving flag and the error text, which go into EntrySheet for display. After a successful
 * save the message is announced and onSaved is called; after a refusal the text stays for another
 * try.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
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
  // The choice lives in the parent sheet, and this only reports picks through onChange. findIndex
  // would give -1 for a value outside the list, but the sheet starts on the first entry and picks
  // come from the same list.
  return (
    <View>
      <Text style={[styles.label, { color: palette.muted }]}>Category</Text>
      <ListDropDown
        label="Category"
        shown={value}
        options={EXPENSE_SHEET_CATEGORIES}
        selectedIndex={EXPENSE_SHEET_CATEGORIES.findIndex((category) => category === value)}
        nameOf={(category) => category}
        keyOf={(category) => category}
        onPick={(category) => onChange(category)}
        triggerTestID="expense-category"
        triggerStyle={[styles.field, { backgroundColor: palette.card, borderColor: palette.border }]}
        renderTrigger={() => (
          <>
            <Text style={[styles.value, { color: palette.text }]}>{value}</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={palette.muted} />
          </>
        )}
        dim="rgba(0,0,0,0.45)"
        layerStyle={styles.layer}
        listStyle={[styles.menu, { backgroundColor: palette.card }]}
        scrolls
        optionStyle={(selected) => [styles.option, selected && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
        renderOption={(category, selected) => <Text style={[styles.optionText, { color: selected ? ACCENT_BLUE : palette.text }]}>{category}</Text>}
      />
    </View>
  );
}

/** Records one personal expense, paid by UPI, in one of the sheet's categories. */
export function ExpenseEntrySheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }): React.ReactElement {
  // Kept as raw text, not as a number, so a refused entry such as "-5" stays visible for
  // correction.
  const [description, setDescription] = useState('');
  const [amountText, setAmountText] = useState('');
  // Preselecting the first entry means the body has a category even if the list is not opened.
  const [category, setCategory] = useState<string>(EXPENSE_SHEET_CATEGORIES[0]);
  // A null from createTransaction counts as a failed save and any other result as success. The
  // second argument is the line shown on failure.
  const { saving, error, save } = useSheetSave(
    async (body) => (await TransactionsRepository.instance.createTransaction(body)) !== null,
    'Failed to record expense.',
    recordSubject('expense'),
  );

  const onSave = () => {
    const note = description.trim();
    const amount = typedAmount(amountText);
    // Written as a negated comparison so that NaN is refused too: NaN > 0 is false, whereas a test
    // for amount <= 0 would let NaN through. An amount of 0 is refused as well.
    if (note === '' || !(amount > 0)) {
      NotificationService.showError('Please enter a description and valid amount');
      return;
    }
    // The amount is positive, and DEBIT is what marks it as money going out. The tests compare the
    // serialized body, so the order of these keys matters.
    const body = { accountType: 'PERSONAL', type: 'DEBIT', category, note, amount, paymentMode: 'UPI' };
    // The promise is not awaited; its progress comes back through saving and error. An amount of
    // 1500 is announced as ₹1500.0.
    void save(body, `Expense of ₹${doubleText(amount)} recorded!`, onSaved);
  };

  // The count has to match the text fields given chain(0) and chain(1); the category list is not
  // part of it. Passing undefined during a save keeps the last field from submitting a second
  // time.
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

/**
 * The menu is held to 75% of the height around it, with hidden overflow so the option backgrounds
 * are cut at its rounded corners.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 16, paddingRight: 8, minHeight: 54 },
  value: { flex: 1, fontSize: 15 },
  layer: { padding: 24 },
  menu: { borderRadius: 14, maxHeight: '75%', paddingVertical: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15 },
});
