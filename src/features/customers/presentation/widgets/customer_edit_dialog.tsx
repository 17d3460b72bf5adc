/*
 * Shows a modal form for a customer's name, phone, GSTIN, credit limit and address, and sends the
 * edited values to the repository. The customer is turned into plain texts once, the inputs change
 * those texts, and saving turns them back into a trimmed request body. A blank name or phone stops
 * the save before anything is sent. The outcome comes back through callbacks that set the error
 * text or free the button, and on success the parent is told, since it owns closing the dialog.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';

const CUSTOMER_CHANGE = recordSubject('change');
import type { CustomersRepository } from '../../data/customers_repository';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import type { CustomerModel, JsonObject } from '../../models/customer_model';
import { KhataColors } from './khata_format';
import { SheetField } from './quick_entry_sheet';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** The five texts the dialog edits. */
export interface CustomerEditFields {
  name: string;
  phone: string;
  gstin: string;
  /**
   * Held as text so that a half-typed amount can stay in the field; it becomes a number only when
   * the body is built.
   */
  creditLimit: string;
  address: string;
}

/** A decimal number with at least one decimal place: 0 gives "0.0", 50000 "50000.0", 2500.5 "2500.5". */
export function decimalText(value: number): string {
  // Whole numbers alone need a decimal place added. Others are printed as they are, because
  // toFixed(1) would cut 2500.55 to a single decimal.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Gives the form its starting texts. A credit limit of 50000 appears as "50000.0", while the other
 * four values are taken over unchanged.
 */
export function editFieldsOf(customer: CustomerModel): CustomerEditFields {
  return {
    name: customer.name,
    phone: customer.phone,
    gstin: customer.gstin,
    creditLimit: decimalText(customer.creditLimit),
    address: customer.address,
  };
}

/**
 * The update's body, keys in the order sent, or null while the name or the
 * mobile number is blank (the save is then ignored). A credit limit that is
 * not a number is sent as 0.
 */
export function editCustomerBody(fields: CustomerEditFields): JsonObject | null {
  // Trimming comes before the blank check, so a name made of spaces counts as missing, and "  AB
  // " is sent as "AB".
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  // These two are the only required values; GSTIN and address may go out as empty strings, which
  // lets a user clear them.
  if (name === '' || phone === '') return null;
  return {
    name,
    phone,
    gstin: fields.gstin.trim(),
    creditLimit: parseStrictNumber(fields.creditLimit) ?? 0,
    address: fields.address.trim(),
  };
}

/**
 * The order here is both the order on screen and the index each input has in the field chain, so a
 * new entry needs no other change to the layout. The numeric mark picks the keyboard and does not
 * restrict what the text may hold.
 */
const FIELDS: readonly { key: keyof CustomerEditFields; label: string; numeric?: true }[] = [
  { key: 'name', label: 'Customer Name *' },
  { key: 'phone', label: 'Mobile Number *' },
  { key: 'gstin', label: 'GSTIN' },
  { key: 'creditLimit', label: 'Credit Limit (₹)', numeric: true },
  { key: 'address', label: 'Address' },
];

export interface CustomerEditDialogProps {
  customer: CustomerModel;
  repository: CustomersRepository;
  /** Closed without saving. */
  onClose: () => void;
  /** The backend stored the changes while the dialog is shown; the caller closes the dialog and reloads. */
  onSaved: () => void;
  /** Re-reads the customer after an unconfirmed change, or one stored once the dialog was gone. */
  reread?: () => void;
}

/**
 * Edits five details of a customer. It stays open while the change is sent;
 * a refused change keeps what was typed, with the error's text above the actions.
 */
export function CustomerEditDialog({ customer, repository, onClose, onSaved, reread }: CustomerEditDialogProps): React.ReactElement {
  // Read from the customer on the first render only. A later customer prop does not replace what
  // was typed, so showing a different customer needs a newly mounted dialog.
  const [fields, setFields] = useState<CustomerEditFields>(() => editFieldsOf(customer));
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Blocks a second send at once. Two quick taps can both run before the render that disables the
  // button, when saving is still false for both; the second one finds this ref true and returns.
  const sendingRef = useRef(false);

  const save = async () => {
    if (sendingRef.current) return;
    // The body is fixed at this moment; typing while the request is under way does not alter what
    // is sent.
    const body = editCustomerBody(fields);
    if (body === null) return;
    // Set after the blank check, because that early return would otherwise leave the lock on and
    // block later saves.
    sendingRef.current = true;
    setSaving(true);
    setFailure(null);
    // A refusal and an unconfirmed result use the same error line. The success callback does
    // nothing because onSaved is the signal for it. Saving is set back to false only through
    // onUnsaved, so after a stored change the button stays busy until the parent closes the
    // dialog.
    const outcome = await saveRecord(() => repository.updateCustomer(customer.id, body), {
      subject: CUSTOMER_CHANGE,
      refusalText: (e) => errorText(e, 'The changes could not be saved.', []),
      reread,
      mounted,
      lateSuccessText: `The changes to ${String(body.name)} were saved.`,
      showRefusal: setFailure,
      showUnconfirmed: (text) => setFailure(text),
      showSuccess: () => undefined,
      onUnsaved: () => setSaving(false),
    });
    // Released before the outcome is looked at, so a refused change can be corrected and sent
    // again.
    sendingRef.current = false;
    // Nothing more to do when the change was not stored: the callbacks above have dealt with the
    // message, and the dialog stays open with its texts.
    if (!outcome.done) return;
    // An answer that comes after the dialog closed never closes the next one.
    if (mounted.current) onSaved();
    else reread?.();
  };

  // The chain covers every entry of FIELDS and ends in the same save as the button. While a save
  // is running it gets no final action, matching the disabled button.
  const chain = useFieldChain(FIELDS.length, saving ? undefined : () => void save());

  return (
    <Modal label="Edit Customer" visible transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="customer-edit-dialog" style={styles.dialog}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text accessibilityRole="header" style={styles.title}>
              Edit Customer
            </Text>
            {FIELDS.map((field, index) => (
              <SheetField
                key={field.key}
                {...chain(index)}
                label={field.label}
                value={fields[field.key]}
                onChangeText={(text) => setFields((current) => ({ ...current, [field.key]: text }))}
                keyboardType={field.numeric ? 'decimal-pad' : undefined}
              />
            ))}
            {failure !== null ? (
              <Text testID="customer-edit-error" accessibilityRole="alert" style={styles.failure}>
                {failure}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Save Changes"
                aria-disabled={saving}
                aria-busy={saving}
                disabled={saving}
                onPress={() => void save()}
                style={styles.save}
              >
                {saving ? <ActivityIndicator aria-label="Saving" color="#000000" /> : <Text style={styles.saveText}>Save Changes</Text>}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: { width: '100%', maxWidth: 440, maxHeight: '100%', backgroundColor: KhataColors.sheetBackground, borderRadius: 20 },
  content: { padding: 20 },
  title: { color: '#FFFFFF', fontSize: 19, marginBottom: 16, ...themeFont(700) },
  failure: { color: KhataColors.failureRed, fontSize: 13, marginBottom: 10, ...themeFont(600) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 4 },
  cancel: { paddingHorizontal: 14, paddingVertical: 12 },
  cancelText: { color: '#94A3B8', fontSize: 15, ...themeFont(700) },
  save: { minWidth: 140, height: 46, borderRadius: 12, backgroundColor: KhataColors.green, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  saveText: { color: '#000000', fontSize: 15, ...themeFont(700) },
});
