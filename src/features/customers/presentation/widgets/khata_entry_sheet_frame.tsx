import React, { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { rupees } from '../../../../core/network/pending_writes';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';
import type { CustomersRepository } from '../../data/customers_repository';
import type { CustomerModel, JsonObject } from '../../models/customer_model';
import { KhataColors } from './khata_format';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

export interface KhataEntrySheetFrameProps {
  testID: string;
  title: string;
  titleColor: string;
  /** The close button, a tap outside the sheet and Android back. */
  onClose: () => void;
  children: React.ReactNode;
}

/**
 * The dark bottom sheet of a Khata entry form: curved top corners, lifted
 * above the keyboard, a coloured title with a close button, then the form.
 */
export function KhataEntrySheetFrame({ testID, title, titleColor, onClose, children }: KhataEntrySheetFrameProps): React.ReactElement {
  return (
    <Modal label={title} visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID={testID} style={styles.sheet}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
                <MaterialIcons name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export interface SaveEntryButtonProps {
  saving: boolean;
  /** The reason the last save was refused, shown above the button. */
  failure: string | null;
  errorTestID: string;
  background: string;
  textColor: string;
  /** 48 unless told. */
  height?: number;
  onPress: () => void;
}

/** "Save Entry", full width and 48 high unless told, with the refusal above it and a spinner while the entry is sent. */
export function SaveEntryButton({ saving, failure, errorTestID, background, textColor, height = 48, onPress }: SaveEntryButtonProps): React.ReactElement {
  return (
    <>
      {failure !== null ? (
        <Text testID={errorTestID} accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Entry"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onPress}
        style={[styles.saveButton, { backgroundColor: background, height }]}
      >
        {saving ? <ActivityIndicator aria-label="Saving" color={textColor} /> : <Text style={[styles.saveText, { color: textColor }]}>Save Entry</Text>}
      </Pressable>
    </>
  );
}

/** The unconfirmed message's name for a Khata entry. */
const KHATA_ENTRY = recordSubject('entry');

/** "₹700 GOT from Anita Sharma", "₹750 GAVE to Anita Sharma": an entry as a message names it. */
export function khataEntryLine(body: JsonObject, customerName: string): string {
  const amount = typeof body.amount === 'number' ? body.amount : 0;
  const type = String(body.entryType);
  return `${rupees(amount)} ${type} ${type === 'GAVE' ? 'to' : 'from'} ${customerName}`;
}

/** The customer an entry is for, as the sheet holds it. */
export type EntryCustomer = Pick<CustomerModel, 'id' | 'name'>;

/**
 * Sends one ledger entry for a sheet: one at a time, a null body (a refused
 * amount) ignored. A recorded entry is announced, then `onSaved` runs while
 * the sheet is still shown, so an answer that comes after it closed never
 * closes another sheet. A refused or unconfirmed one leaves the sheet as
 * typed, with the text in `failure`; once the sheet is gone, the outcome is
 * said in a snack bar instead. `reread` (with the data-changed broadcast)
 * runs for an unconfirmed entry and for one recorded after the sheet closed.
 */
export function useLedgerEntrySave(
  repository: CustomersRepository,
  onSaved: () => void,
  reread?: () => void,
): { saving: boolean; failure: string | null; save: (customer: EntryCustomer, body: JsonObject | null) => Promise<void> } {
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMountedRef();
  const sending = useRef(false);

  const save = async (customer: EntryCustomer, body: JsonObject | null) => {
    if (sending.current || body === null) return;
    sending.current = true;
    setSaving(true);
    setFailure(null);
    const outcome = await saveRecord(() => repository.addLedgerEntry(customer.id, body, customer.name), {
      subject: KHATA_ENTRY,
      refusalText: (e) => errorText(e, 'The entry could not be saved.', []),
      reread: () => {
        DataSyncService.instance.notifyDataChanged();
        reread?.();
      },
      mounted,
      lateSuccessText: `${khataEntryLine(body, customer.name)} was saved.`,
      showRefusal: setFailure,
      showUnconfirmed: (text) => setFailure(text),
      // A fresh entry shows itself in the reloaded ledger.
      showSuccess: () => undefined,
      onUnsaved: () => setSaving(false),
    });
    sending.current = false;
    if (!outcome.done) return;
    DataSyncService.instance.notifyDataChanged();
    if (mounted.current) onSaved();
    else reread?.();
  };

  return { saving, failure, save };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: KhataColors.sheetBackground, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16, gap: 8 },
  title: { fontSize: 18, flexShrink: 1, ...themeFont(700) },
  failure: { color: KhataColors.failureRed, fontSize: 13, marginBottom: 10, ...themeFont(600) },
  saveButton: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  saveText: { fontSize: 16, ...themeFont(700) },
});
