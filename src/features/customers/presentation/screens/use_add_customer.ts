/*
 * Keeps the add-customer form's input and carries it through one save. Submitting validates,
 * builds the request body from values and location, and hands the write to saveRecord, which
 * reports back through callbacks. A finished save is broadcast so that lists reload, and then the
 * form closes with true as its result.
 */
import { useRef, useState } from 'react';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
import { CustomersRepository } from '../../data/customers_repository';
import {
  buildCustomerBody,
  INITIAL_CUSTOMER_FORM,
  validateCustomerForm,
  type CustomerFormErrors,
  type CustomerFormValues,
} from '../../models/customer_form';
import { INITIAL_CUSTOMER_LOCATION, withGstinState, type CustomerLocation } from '../../models/customer_location';
import { showCustomerFormSnackBar } from '../widgets/customer_form_parts';
import { KhataColors } from '../widgets/khata_format';

export const CUSTOMER_ADDED_TEXT = 'Customer added successfully!';

const NEW_CUSTOMER = recordSubject('customer');

/** The add-customer form's values, errors and save; the screen only lays them out. */
export function useAddCustomer() {
  // The initialiser function runs once, so the form keeps one repository across renders.
  const [repository] = useState(() => new CustomersRepository());
  const [values, setValues] = useState<CustomerFormValues>(INITIAL_CUSTOMER_FORM);
  const [location, setLocation] = useState<CustomerLocation>(INITIAL_CUSTOMER_LOCATION);
  const [errors, setErrors] = useState<CustomerFormErrors>({});
  const [saving, setSaving] = useState(false);
  // State changes reach the code only at the next render, so two quick taps could both see saving
  // as false. The ref changes at once and stops the second.
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  // Updates from the current values, so two changes made before a render both survive.
  const set = <K extends keyof CustomerFormValues>(key: K) => (value: CustomerFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // A GSTIN names the customer's state: the picker follows it.
  const setGstin = (gstin: string) => {
    // Needs the GSTIN from before this change as well as the new one, so values.gstin is read here
    // as the old value.
    setLocation((current) => withGstinState(current, values.gstin, gstin));
    set('gstin')(gstin);
  };

  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<'name' | 'phone'>();

  const validate = (): boolean => {
    const found = validateCustomerForm(values);
    // Replaces the whole set, so errors put right since the last try disappear.
    setErrors(found);
    scrollToFirstError(['name', 'phone'], found);
    return found.name === undefined && found.phone === undefined;
  };

  const submit = async () => {
    if (!validate() || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Built once before the write, so typing during the save alters neither the request nor the
    // name in the late success text.
    const body = buildCustomerBody(values, location);
    const outcome = await saveRecord(() => repository.createCustomer(body), {
      subject: NEW_CUSTOMER,
      refusalText: (e) => errorText(e, String(e), []),
      reread: () => DataSyncService.instance.notifyDataChanged(),
      mounted: mountedRef,
      lateSuccessText: `Customer ${String(body.name)} was saved.`,
      showRefusal: (text) => showCustomerFormSnackBar(text, KhataColors.failureRed),
      showSuccess: () => showCustomerFormSnackBar(CUSTOMER_ADDED_TEXT, KhataColors.green, { color: '#000000', fontWeight: 'bold' }),
      // Releases both the ref and the state; with the ref left set, every later submit would
      // return at once.
      onUnsaved: () => {
        savingRef.current = false;
        setSaving(false);
      },
    });
    // Lists reload even when the form was closed meanwhile.
    if (outcome.done) DataSyncService.instance.notifyDataChanged();
    // Once the form is gone, a pop would close whichever screen is on top instead.
    if (!outcome.done || !mountedRef.current) return;
    // The saving flag stays set: the form is closing.
    pop(true);
  };

  return { values, set, setGstin, location, setLocation, errors, saving, scrollProps, anchor, submit };
}
