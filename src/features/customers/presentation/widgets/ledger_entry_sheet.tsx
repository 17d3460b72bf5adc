import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CustomersRepository } from '../../data/customers_repository';
import type { JsonObject } from '../../models/customer_model';
import { KhataEntrySheetFrame, SaveEntryButton, useLedgerEntrySave, type EntryCustomer } from './khata_entry_sheet_frame';
import { KhataColors } from './khata_format';
import { quickEntryAmount, SheetField, type QuickEntryType } from './quick_entry_sheet';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { themeFont } from '../../../../core/theme/app_typography';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

export type LedgerEntryType = QuickEntryType;

/** The payment modes offered, in order: what is shown and what is sent. */
export const PAYMENT_MODES: readonly { label: string; value: string }[] = [
  { label: 'Cash', value: 'CASH' },
  { label: 'UPI (GPay / PhonePe / Paytm)', value: 'UPI' },
  { label: 'Bank Transfer (NEFT/RTGS)', value: 'BANK_TRANSFER' },
  { label: 'Cheque', value: 'CHEQUE' },
  { label: 'Credit Sale', value: 'CREDIT' },
];

/**
 * The body of a new entry, keys in the order sent, or null when the amount is
 * not a number above 0 (the save is then ignored).
 */
export function ledgerEntryBody(entryType: LedgerEntryType, amountText: string, paymentMode: string, description: string): JsonObject | null {
  const amount = quickEntryAmount(amountText);
  if (amount === null) return null;
  return { entryType, amount, paymentMode, description: description.trim() };
}

const LOOK: Record<LedgerEntryType, { title: string; color: string; buttonText: string }> = {
  GAVE: { title: '↑ Give / Sale (Udhaar)', color: KhataColors.green, buttonText: '#000000' },
  GOT: { title: '↓ Got / Payment (Jama)', color: KhataColors.red, buttonText: '#FFFFFF' },
};

export interface LedgerEntrySheetProps {
  /** The type of the button that opened the sheet. */
  entryType: LedgerEntryType;
  customer: EntryCustomer;
  repository: CustomersRepository;
  /** Closed without an entry. */
  onClose: () => void;
  /** The entry was recorded and announced while the sheet is shown; the caller closes the sheet and reloads. */
  onSaved: () => void;
  /** Re-reads the ledger after an unconfirmed entry, or one recorded once the sheet was gone. */
  reread?: () => void;
}

/**
 * Records one Khata entry of the customer profile: type, amount, payment mode
 * ("CASH" at first for both types) and description. The sheet stays open
 * while the entry is sent; a refused entry keeps what was typed, with the
 * error's text above the button.
 */
export function LedgerEntrySheet({ entryType: initialType, customer, repository, onClose, onSaved, reread }: LedgerEntrySheetProps): React.ReactElement {
  const [entryType, setEntryType] = useState<LedgerEntryType>(initialType);
  const [paymentMode, setPaymentMode] = useState('CASH');
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const { saving, failure, save } = useLedgerEntrySave(repository, onSaved, reread);

  const submit = () => void save(customer, ledgerEntryBody(entryType, amountText, paymentMode, description));
  // The amount and the description; the payment mode between them is a drop-down.
  const chain = useFieldChain(2, saving ? undefined : submit);

  const look = LOOK[entryType];
  const modeLabel = PAYMENT_MODES.find((m) => m.value === paymentMode)?.label ?? paymentMode;

  return (
    <KhataEntrySheetFrame testID="ledger-entry-sheet" title={look.title} titleColor={look.color} onClose={onClose}>
      <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.switchRow}>
        {(['GAVE', 'GOT'] as const).map((type) => {
          const selected = type === entryType;
          const background = selected ? LOOK[type].color : '#2A3142';
          const text = selected ? LOOK[type].buttonText : '#FFFFFF';
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => setEntryType(type)}
              style={[styles.switchButton, { backgroundColor: background }]}
            >
              <Text style={[styles.switchText, { color: text }]}>{type === 'GAVE' ? 'Give / Sale' : 'Got / Payment'}</Text>
            </Pressable>
          );
        })}
      </View>

      <SheetField label="AMOUNT (₹) *" icon="currency-rupee" value={amountText} onChangeText={setAmountText} keyboardType="decimal-pad" {...chain(0)} />

      <View style={styles.field}>
        <Text style={styles.fieldLabel}>PAYMENT MODE</Text>
        <ListDropDown
          inline
          label="PAYMENT MODE"
          shown={modeLabel}
          options={PAYMENT_MODES}
          selectedIndex={PAYMENT_MODES.findIndex((mode) => mode.value === paymentMode)}
          nameOf={(mode) => mode.label}
          keyOf={(mode) => mode.value}
          onPick={(mode) => setPaymentMode(mode.value)}
          triggerStyle={styles.dropDown}
          renderTrigger={(open) => (
            <>
              <Text style={styles.dropDownText}>{modeLabel}</Text>
              <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#94A3B8" />
            </>
          )}
          listTestID="payment-mode-options"
          listStyle={styles.modeList}
          optionStyle={() => styles.modeRow}
          renderOption={(mode, selected) => <Text style={[styles.modeText, selected && { color: KhataColors.green }]}>{mode.label}</Text>}
        />
      </View>

      <SheetField
        {...chain(1)}
        label="DESCRIPTION / ITEM DETAILS"
        placeholder="e.g. Sales Invoice #102, cotton fabrics"
        value={description}
        onChangeText={setDescription}
      />

      <SaveEntryButton
        saving={saving}
        failure={failure}
        errorTestID="ledger-entry-error"
        background={look.color}
        textColor={look.buttonText}
        onPress={submit}
      />
    </KhataEntrySheetFrame>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  switchButton: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  switchText: { fontSize: 14, ...themeFont(700) },
  field: { marginBottom: 14 },
  fieldLabel: { color: '#94A3B8', fontSize: 11, letterSpacing: 0.8, marginBottom: 6, ...themeFont(700) },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A3142',
    backgroundColor: '#1C2231',
    paddingHorizontal: 12,
    minHeight: 46,
  },
  dropDownText: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingHorizontal: 8, ...themeFont() },
  modeList: { marginTop: 6, borderRadius: 12, borderWidth: 1, borderColor: '#2A3142', backgroundColor: '#1C2231', overflow: 'hidden' },
  modeRow: { paddingHorizontal: 20, paddingVertical: 12 },
  modeText: { color: '#FFFFFF', fontSize: 14, ...themeFont() },
});
