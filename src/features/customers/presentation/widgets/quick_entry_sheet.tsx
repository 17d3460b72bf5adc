import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { errorText } from '../../../../core/utils/error_text';
import type { CustomersRepository } from '../../data/customers_repository';
import { parseDecimalText, type CustomerModel } from '../../models/customer_model';
import { pickCustomer } from '../pick_customer';
import { KhataColors } from './khata_format';

export type QuickEntryType = 'GAVE' | 'GOT';

export interface QuickEntrySheetProps {
  entryType: QuickEntryType;
  /** The customer the sheet opens on; the user may swap it in the picker. */
  customer: CustomerModel;
  repository: CustomersRepository;
  /** The sheet is closed without an entry. */
  onClose: () => void;
  /** The entry was recorded (and the data-changed broadcast fired); the caller closes the sheet. */
  onSaved: () => void;
}

const TITLES: Record<QuickEntryType, { text: string; color: string }> = {
  GAVE: { text: '↑ + Give (Sale / Udhaar)', color: KhataColors.green },
  GOT: { text: '↓ + Got (Payment / Jama)', color: KhataColors.red },
};

const SAVE_BUTTON: Record<QuickEntryType, { background: string; text: string }> = {
  GAVE: { background: KhataColors.green, text: '#000000' },
  GOT: { background: KhataColors.red, text: '#FFFFFF' },
};

/** The amount a save sends: a number above 0, or null when the text is not one. */
export function quickEntryAmount(text: string): number | null {
  const amount = parseDecimalText(text);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * The quick gave/got sheet of the customers list: one ledger entry for one
 * customer, "CREDIT" for a sale given, "CASH" for a payment got. The sheet
 * stays open while the entry is sent; a refused entry leaves the typed amount
 * and description in place, with the error's text above the button.
 */
export function QuickEntrySheet({ entryType, customer: initialCustomer, repository, onClose, onSaved }: QuickEntrySheetProps): React.ReactElement {
  const [customer, setCustomer] = useState(initialCustomer);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const swapCustomer = async () => {
    const chosen = await pickCustomer(customer);
    if (chosen && mountedRef.current) setCustomer(chosen);
  };

  const save = async () => {
    if (saving) return;
    const amount = quickEntryAmount(amountText);
    if (amount === null) return;
    setSaving(true);
    setFailure(null);
    try {
      await repository.addLedgerEntry(customer.id, {
        entryType,
        amount,
        description: description.trim(),
        paymentMode: entryType === 'GAVE' ? 'CREDIT' : 'CASH',
      });
    } catch (e) {
      if (mountedRef.current) {
        setFailure(errorText(e, 'The entry could not be saved.', []));
        setSaving(false);
      }
      return;
    }
    DataSyncService.instance.notifyDataChanged();
    onSaved();
  };

  const title = TITLES[entryType];
  const button = SAVE_BUTTON[entryType];
  const contact = customer.phone !== '' ? customer.phone : customer.email;
  const balanceColor = customer.currentBalance > 0 ? KhataColors.red : KhataColors.green;
  const initial = customer.name.length > 0 ? customer.name[0].toUpperCase() : '?';

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable accessibilityLabel="Dismiss" style={styles.outside} onPress={onClose} />
        <View testID="quick-entry-sheet" style={styles.sheet}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, { color: title.color }]}>{title.text}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
                <MaterialIcons name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>

            <Text style={styles.caption}>CUSTOMER</Text>
            <Pressable
              testID="quick-entry-customer"
              accessibilityRole="button"
              accessibilityLabel={`Change customer, ${customer.name}`}
              onPress={() => void swapCustomer()}
              style={styles.customerBox}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{initial}</Text>
              </View>
              <View style={styles.customerText}>
                <Text style={styles.customerName} numberOfLines={1}>
                  {customer.name}
                </Text>
                <Text style={styles.customerLine} numberOfLines={1}>
                  {`${contact} • Balance: ₹`}
                  <Text style={{ color: balanceColor }}>{customer.currentBalance.toFixed(2)}</Text>
                </Text>
              </View>
              <MaterialIcons name="swap-horiz" size={24} color="#94A3B8" />
            </Pressable>

            <SheetField
              label="AMOUNT (₹) *"
              icon="currency-rupee"
              value={amountText}
              onChangeText={setAmountText}
              keyboardType="decimal-pad"
            />
            <SheetField
              label="DESCRIPTION / ITEM DETAILS"
              placeholder="e.g. Invoiced goods, partial settlement"
              value={description}
              onChangeText={setDescription}
            />

            {failure !== null ? (
              <Text testID="quick-entry-error" accessibilityRole="alert" style={styles.failure}>
                {failure}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save Entry"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void save()}
              style={[styles.saveButton, { backgroundColor: button.background }]}
            >
              {saving ? (
                <ActivityIndicator color={button.text} />
              ) : (
                <Text style={[styles.saveText, { color: button.text }]}>Save Entry</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export function SheetField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  placeholder?: string;
  keyboardType?: 'decimal-pad';
}): React.ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={styles.inputBox}>
        {props.icon ? <MaterialIcons name={props.icon} size={20} color="#94A3B8" /> : null}
        <TextInput
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.placeholder}
          placeholderTextColor="#64748B"
          keyboardType={props.keyboardType}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: KhataColors.sheetBackground, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  caption: { color: '#94A3B8', fontSize: 11, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  customerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#2A3142',
    backgroundColor: '#1C2231',
    marginBottom: 16,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#0066FF33', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  customerText: { flex: 1, marginHorizontal: 12 },
  customerName: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  customerLine: { color: '#94A3B8', fontSize: 12, marginTop: 2 },
  field: { marginBottom: 14 },
  fieldLabel: { color: '#94A3B8', fontSize: 11, fontWeight: '700', letterSpacing: 0.8, marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A3142',
    backgroundColor: '#1C2231',
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingVertical: 12, paddingHorizontal: 8 },
  failure: { color: KhataColors.failureRed, fontSize: 13, fontWeight: '600', marginBottom: 10 },
  saveButton: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  saveText: { fontSize: 16, fontWeight: '700' },
});
