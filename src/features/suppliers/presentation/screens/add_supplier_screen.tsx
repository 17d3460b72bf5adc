/*
 * Takes a new supplier's details from the user and sends them to the backend. The typed text stays
 * raw in one state object; a save validates it, turns it into a trimmed request body and hands
 * that to the shared save helper, with callbacks for refusal, success and an unsaved outcome. The
 * saving status lives twice, in a ref that stops a second submit and in state that redraws the
 * button. Once the save is done and the form is still mounted, it closes with true, which the
 * suppliers list takes as its signal to reload.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, ERROR_RED, useAppTheme } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { digitsOnlyFormatter, FintechTextField, type InputFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { SuppliersRepository } from '../../data/suppliers_repository';
import type { JsonObject } from '../../models/supplier_model';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

export const SUPPLIER_CREATED_TEXT = 'Supplier created successfully!';
export const SUPPLIER_NAME_REQUIRED_TEXT = 'Please enter supplier name';
export const SUPPLIER_PHONE_REQUIRED_TEXT = 'Please enter contact number';

/**
 * Holds the text as typed, the amount included; trimming and parsing wait until
 * `buildSupplierBody`, so a half-typed value such as "12." can stay in its field.
 */
export interface SupplierFormValues {
  name: string;
  contactNumber: string;
  companyName: string;
  gstin: string;
  openingPayable: string;
  address: string;
  notes: string;
}

/**
 * Frozen because it is a shared module-level object used as the first state. The form never writes
 * into it: each edit spreads the current values into a new object.
 */
export const EMPTY_SUPPLIER_FORM: SupplierFormValues = Object.freeze({
  name: '',
  contactNumber: '',
  companyName: '',
  gstin: '',
  openingPayable: '',
  address: '',
  notes: '',
});

/**
 * A missing key means the field passed. `submitSupplier` counts the keys, so a key set to
 * undefined would still block the save.
 */
export interface SupplierFormErrors {
  name?: string;
  contactNumber?: string;
}

/** Name and phone must not be blank; nothing else is checked. */
export function validateSupplierForm(values: SupplierFormValues): SupplierFormErrors {
  const errors: SupplierFormErrors = {};
  // The two checks are independent, so both messages can show at once. A name of two spaces trims
  // to '' and fails, while a number "98" passes, giving an object with only `name`.
  if (values.name.trim() === '') errors.name = SUPPLIER_NAME_REQUIRED_TEXT;
  if (values.contactNumber.trim() === '') errors.contactNumber = SUPPLIER_PHONE_REQUIRED_TEXT;
  return errors;
}

/** Keeps the longest leading run of digits with at most one point among them. */
export const amountFormatter: InputFormatter = (next) => /^\d*(?:\.\d*)?/.exec(next)![0];

/** The new supplier's body; what is typed under payment terms goes to `notes`. */
export function buildSupplierBody(values: SupplierFormValues): JsonObject {
  // When the parser yields null or undefined the balance falls back to 0, so an unreadable amount
  // does not stop the save.
  const opening = parseStrictNumber(values.openingPayable) ?? 0;
  // The opening amount goes out twice: a parsed 1500.5 becomes both the opening balance and the
  // payable still outstanding. The form has no email field, so that key is sent empty. The GSTIN
  // is upper-cased here because the field's capitalisation setting only guides the keyboard: "
  // 24aaack1234f1z5 " leaves as "24AAACK1234F1Z5".
  return {
    name: values.name.trim(),
    contactNumber: values.contactNumber.trim(),
    email: '',
    companyName: values.companyName.trim(),
    gstin: values.gstin.trim().toUpperCase(),
    address: values.address.trim(),
    openingBalance: opening,
    outstandingPayable: opening,
    notes: values.notes.trim(),
  };
}

const NEW_SUPPLIER = recordSubject('supplier');

/** Records a new supplier; closes with true once the backend has it. */
export function AddSupplierScreen(): React.ReactElement {
  const palette = useAppTheme();
  // The initializer function runs on the first render only, so one repository serves the whole
  // life of the form.
  const [repository] = useState(() => new SuppliersRepository());
  const [values, setValues] = useState<SupplierFormValues>(EMPTY_SUPPLIER_FORM);
  const [errors, setErrors] = useState<SupplierFormErrors>({});
  const [saving, setSaving] = useState(false);
  // State changes become visible only at the next render, so two quick taps could both read
  // `saving` as false. The ref changes at once and turns the second one away.
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  // Builds the change handler for one field. Updating from `current` rather than from `values`
  // keeps two edits made before the same render from losing one another.
  const set = (key: keyof SupplierFormValues) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  const submitSupplier = async () => {
    const found = validateSupplierForm(values);
    // Set even when nothing was found, since the empty object clears the messages of an earlier
    // try. Typing does not clear them; the next submit does.
    setErrors(found);
    if (Object.keys(found).length > 0 || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Built before the await, so text typed while the request runs changes neither what is sent
    // nor the name in the late success message.
    const body = buildSupplierBody(values);
    const outcome = await saveRecord(() => repository.createSupplier(body), {
      subject: NEW_SUPPLIER,
      refusalText: (e) => errorText(e, String(e), []),
      mounted: mountedRef,
      lateSuccessText: `Supplier ${String(body.name)} was saved.`,
      showRefusal: (text) => showSnackBar(text, { backgroundColor: ERROR_RED }),
      showSuccess: () => showSnackBar(SUPPLIER_CREATED_TEXT, { backgroundColor: ACCENT_BLUE, textStyle: { color: '#000000', fontWeight: 'bold' } }),
      // Opens the form for another try. Both flags must be reset together: with only the state
      // cleared the button would look ready, yet the ref would still refuse each press.
      onUnsaved: () => {
        savingRef.current = false;
        setSaving(false);
      },
    });
    // The saving flag stays set: the form is closing.
    if (outcome.done && mountedRef.current) pop(true);
  };

  // The single-line fields; the address, the last, saves. The notes take Enter as a new line.
  const chain = useFieldChain(6, saving ? undefined : () => void submitSupplier());

  // The indexes 0 to 5 given to `chain` follow the order on screen and match the count of 6 above,
  // so a new single-line field means renumbering and a new count. The notes field stays outside
  // the chain. During a save both ways to submit are closed: the chain gets undefined and the
  // button is disabled.
  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar title="Add New Supplier" showBackButton />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FintechTextField
          {...chain(0)}
          label="SUPPLIER / VENDOR NAME *"
          hint="e.g. Sorvin Textiles Pvt Ltd"
          prefixIcon="store"
          value={values.name}
          onChanged={set('name')}
          errorText={errors.name}
        />
        <FintechTextField
          {...chain(1)}
          label="CONTACT PHONE NUMBER *"
          hint="e.g. 9123456780"
          prefixIcon="phone"
          keyboardType="phone-pad"
          inputFormatters={[digitsOnlyFormatter]}
          value={values.contactNumber}
          onChanged={set('contactNumber')}
          errorText={errors.contactNumber}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <FintechTextField {...chain(2)} label="COMPANY / FIRM" hint="e.g. Sorvin Hub" value={values.companyName} onChanged={set('companyName')} />
          </View>
          <View style={styles.gap} />
          <View style={styles.half}>
            <FintechTextField
              {...chain(3)}
              label="GSTIN"
              hint="e.g. 24AAACK1234F1Z5"
              autoCapitalize="characters"
              value={values.gstin}
              onChanged={set('gstin')}
            />
          </View>
        </View>
        <FintechTextField
          {...chain(4)}
          label="OPENING PAYABLE (₹)"
          hint="0.00"
          prefixIcon={<MaterialIcons name="currency-rupee" size={20} color={ERROR_RED} />}
          keyboardType="decimal-pad"
          inputFormatters={[amountFormatter]}
          value={values.openingPayable}
          onChanged={set('openingPayable')}
        />
        <FintechTextField
          {...chain(5)}
          label="BUSINESS ADDRESS / CITY"
          hint="e.g. Surat, Gujarat"
          prefixIcon="location-on"
          value={values.address}
          onChanged={set('address')}
        />
        <FintechTextField
          label="PAYMENT TERMS / NOTES"
          hint="e.g. Net 30 days credit cycle"
          maxLines={3}
          value={values.notes}
          onChanged={set('notes')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save Supplier"
          aria-disabled={saving}
          aria-busy={saving}
          disabled={saving}
          onPress={() => void submitSupplier()}
          style={[styles.save, { opacity: saving ? 0.7 : 1 }]}
        >
          {saving ? (
            <ActivityIndicator aria-label="Saving" testID="save-supplier-spinner" size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.saveText}>Save Supplier</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 48, gap: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { width: 12 },
  save: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8, backgroundColor: ACCENT_BLUE },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
