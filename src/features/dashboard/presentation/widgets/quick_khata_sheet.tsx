import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { NotificationService, SnackBarColors } from '../../../../core/services/notification_service';
import type { CustomerModel } from '../../../customers/models/customer_model';
import { pickCustomer } from '../../../customers/presentation/pick_customer';
import { quickEntryAmount, SheetField } from '../../../customers/presentation/widgets/quick_entry_sheet';
import { DashboardColors } from './dashboard_colors';

export const SELECT_CUSTOMER_FIRST_TEXT = 'Please select a customer first.';

export interface QuickKhataSheetProps {
  /** The customer the sheet opens on; the user may swap it in the picker. */
  customer?: CustomerModel;
  onClose: () => void;
  /** A valid entry: the caller closes the sheet and records it. */
  onSave: (customer: CustomerModel, amount: number, description: string) => void;
}

/** The customer tile's second line: phone (else e-mail) and the balance with two decimals, sign kept. */
export function customerTileLine(customer: Pick<CustomerModel, 'phone' | 'email' | 'currentBalance'>): string {
  const contact = customer.phone !== '' ? customer.phone : customer.email;
  return `${contact} • Balance: ₹${customer.currentBalance.toFixed(2)}`;
}

/**
 * The dashboard's quick Khata sheet: one payment received ("GOT") from a
 * customer. Always drawn in the dark palette.
 */
export function QuickKhataSheet({ customer: initialCustomer, onClose, onSave }: QuickKhataSheetProps): React.ReactElement {
  const [customer, setCustomer] = useState<CustomerModel | undefined>(initialCustomer);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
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

  const save = () => {
    if (!customer) {
      NotificationService.messengerKey.current?.showSnackBar({
        message: SELECT_CUSTOMER_FIRST_TEXT,
        backgroundColor: SnackBarColors.warning,
        textStyle: { color: '#000000' },
        durationMs: 4000,
      });
      return;
    }
    const amount = quickEntryAmount(amountText);
    if (amount === null) return;
    onSave(customer, amount, description.trim());
  };

  const lineColor = customer && customer.currentBalance > 0 ? DashboardColors.red : DashboardColors.green;
  const initial = customer && customer.name.length > 0 ? customer.name[0].toUpperCase() : '?';

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable accessibilityLabel="Dismiss" style={styles.outside} onPress={onClose} />
        <View testID="quick-khata-sheet" style={styles.sheet}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>↓ Record Got ₹ (Payment / Jama)</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
                <MaterialIcons name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>

            <Text style={styles.caption}>CUSTOMER</Text>
            <Pressable
              testID="quick-khata-customer"
              accessibilityRole="button"
              accessibilityLabel={`Change customer, ${customer?.name ?? 'Select Customer'}`}
              onPress={() => void swapCustomer()}
              style={styles.customerBox}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{initial}</Text>
              </View>
              <View style={styles.customerText}>
                <Text style={styles.customerName} numberOfLines={1}>
                  {customer?.name ?? 'Select Customer'}
                </Text>
                {customer ? (
                  <Text testID="quick-khata-customer-line" style={[styles.customerLine, { color: lineColor }]} numberOfLines={1}>
                    {customerTileLine(customer)}
                  </Text>
                ) : null}
              </View>
              <MaterialIcons name="swap-horiz" size={24} color="#94A3B8" />
            </Pressable>

            <SheetField label="AMOUNT (₹)" icon="currency-rupee" value={amountText} onChangeText={setAmountText} keyboardType="decimal-pad" />
            <SheetField
              label="DESCRIPTION / ITEM DETAILS"
              placeholder="e.g. Sales Invoice #102, Cotton shirts"
              value={description}
              onChangeText={setDescription}
            />

            <Pressable accessibilityRole="button" accessibilityLabel="Save Entry" onPress={save} style={styles.saveButton}>
              <Text style={styles.saveText}>Save Entry</Text>
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: DashboardColors.sheetBackground, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16, gap: 8 },
  title: { color: DashboardColors.red, fontSize: 18, fontWeight: '700', flexShrink: 1 },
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
  customerText: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  customerName: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  customerLine: { fontSize: 12, marginTop: 2 },
  saveButton: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4, backgroundColor: DashboardColors.red },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
