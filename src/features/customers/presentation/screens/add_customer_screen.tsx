import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { digitsOnlyFormatter, FintechTextField, lengthLimitingFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { CustomersRepository } from '../../data/customers_repository';
import type { JsonObject } from '../../models/customer_model';
import { CustomerLocationDropDown } from '../widgets/customer_location_drop_down';
import {
  countryCodeOf,
  CustomerFormSectionHeader,
  CustomerLocationSection,
  INITIAL_CUSTOMER_LOCATION,
  showCustomerFormSnackBar,
  type CustomerLocation,
} from '../widgets/customer_location_section';
import { KhataColors } from '../widgets/khata_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { themeFont } from '../../../../core/theme/app_typography';

export const CUSTOMER_CATEGORIES = ['REGULAR', 'WHOLESALE', 'RETAIL', 'VIP'] as const;
export type CustomerCategory = (typeof CUSTOMER_CATEGORIES)[number];

/** "GAVE" is shown as "You'll Get" (the customer owes), "GOT" as "You'll Give". */
export type OpeningBalanceSide = 'GAVE' | 'GOT';

export const CUSTOMER_ADDED_TEXT = 'Customer added successfully!';
export const NAME_REQUIRED_TEXT = 'Customer name is required';
export const PHONE_REQUIRED_TEXT = 'Phone number is required';
export const PHONE_INVALID_TEXT = 'Enter a valid 10-digit phone number';

/** Every input of the form but the address part. */
export interface CustomerFormValues {
  name: string;
  phone: string;
  companyName: string;
  email: string;
  gstin: string;
  openingBalance: string;
  creditLimit: string;
  notes: string;
  category: CustomerCategory;
  side: OpeningBalanceSide;
  blockOnCreditBreach: boolean;
}

export const INITIAL_CUSTOMER_FORM: CustomerFormValues = Object.freeze({
  name: '',
  phone: '',
  companyName: '',
  email: '',
  gstin: '',
  openingBalance: '0',
  creditLimit: '0',
  notes: '',
  category: 'REGULAR',
  side: 'GAVE',
  blockOnCreditBreach: true,
});

export interface CustomerFormErrors {
  name?: string;
  phone?: string;
}

/** The name must not be blank; the mobile must have exactly 10 digits. */
export function validateCustomerForm(values: Pick<CustomerFormValues, 'name' | 'phone'>): CustomerFormErrors {
  const errors: CustomerFormErrors = {};
  if (values.name.trim() === '') errors.name = NAME_REQUIRED_TEXT;
  const phone = values.phone.trim();
  if (phone === '') errors.phone = PHONE_REQUIRED_TEXT;
  else if (phone.length < 10) errors.phone = PHONE_INVALID_TEXT;
  return errors;
}

/** The typed amount as a number; text that is not a number counts as 0. */
export function amountOrZero(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** What the customer owes at the start: + for "You'll Get", − for "You'll Give"; a typed sign is ignored. */
export function signedOpeningBalance(text: string, side: OpeningBalanceSide): number {
  const magnitude = Math.abs(amountOrZero(text));
  return side === 'GAVE' ? magnitude : -magnitude;
}

/** The body of the new customer: every key always present, texts trimmed, amounts as numbers. */
export function buildCustomerBody(values: CustomerFormValues, location: CustomerLocation): JsonObject {
  const address = location.address.trim();
  const district = location.district.trim();
  return {
    name: values.name.trim(),
    companyName: values.companyName.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    address,
    addressLine: address,
    country: location.country.trim(),
    countryCode: countryCodeOf(location.country),
    state: location.state.trim(),
    district,
    city: district,
    mandal: location.mandal.trim(),
    pincode: location.pincode.trim(),
    latitude: location.latitude,
    longitude: location.longitude,
    gstin: values.gstin.trim(),
    category: values.category,
    openingBalance: signedOpeningBalance(values.openingBalance, values.side),
    creditLimit: amountOrZero(values.creditLimit),
    blockOnCreditBreach: values.blockOnCreditBreach,
    notes: values.notes.trim(),
  };
}

/** The one form that creates a Khata customer; closes with true once the backend has it. */
export function AddCustomerScreen(): React.ReactElement {
  const palette = useAppTheme();
  const [repository] = useState(() => new CustomersRepository());
  const [values, setValues] = useState<CustomerFormValues>(INITIAL_CUSTOMER_FORM);
  const [location, setLocation] = useState<CustomerLocation>(INITIAL_CUSTOMER_LOCATION);
  const [errors, setErrors] = useState<CustomerFormErrors>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  const set = <K extends keyof CustomerFormValues>(key: K) => (value: CustomerFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<'name' | 'phone'>();

  const validate = (): boolean => {
    const found = validateCustomerForm(values);
    setErrors(found);
    scrollToFirstError(['name', 'phone'], found);
    return found.name === undefined && found.phone === undefined;
  };

  const submit = async () => {
    if (!validate() || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await repository.createCustomer(buildCustomerBody(values, location));
    } catch (e) {
      if (!mountedRef.current) return;
      savingRef.current = false;
      setSaving(false);
      showCustomerFormSnackBar(errorText(e, String(e), []), KhataColors.failureRed);
      return;
    }
    // Lists reload even when the form was closed meanwhile.
    DataSyncService.instance.notifyDataChanged();
    if (!mountedRef.current) return;
    showCustomerFormSnackBar(CUSTOMER_ADDED_TEXT, KhataColors.green, { color: '#000000', fontWeight: 'bold' });
    // The saving flag stays set: the form is closing.
    pop(true);
  };

  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const sideButton = (side: OpeningBalanceSide, label: string, color: string, selectedText: string) => {
    const selected = values.side === side;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={selected}
        onPress={() => set('side')(side)}
        style={[
          styles.sideButton,
          { backgroundColor: selected ? color : palette.isDark ? '#334155' : '#E2E8F0' },
        ]}
      >
        <Text numberOfLines={1} style={[styles.sideText, { color: selected ? selectedText : muted }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar title="Add New Customer" showBackButton />
      <ScrollView {...scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <CustomerFormSectionHeader icon="person" title="BASIC INFORMATION" />
          <View ref={anchor('name')} collapsable={false}>
            <FintechTextField
              label="CUSTOMER FULL NAME *"
              hint="e.g. Dovan Veskar"
              prefixIcon="person-outline"
              value={values.name}
              onChanged={set('name')}
              errorText={errors.name}
            />
          </View>
          <View ref={anchor('phone')} collapsable={false}>
            <FintechTextField
              label="MOBILE NUMBER *"
              hint="e.g. 9876543210"
              prefixIcon="phone"
              keyboardType="phone-pad"
              inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(10)]}
              value={values.phone}
              onChanged={set('phone')}
              errorText={errors.phone}
            />
          </View>
          <FintechTextField
            label="COMPANY / SHOP NAME (OPTIONAL)"
            hint="e.g. Dovan Enterprises"
            prefixIcon="storefront"
            value={values.companyName}
            onChanged={set('companyName')}
          />
          <FintechTextField
            label="EMAIL ADDRESS (OPTIONAL)"
            hint="e.g. dovan.veskar@example.com"
            prefixIcon="email"
            keyboardType="email-address"
            value={values.email}
            onChanged={set('email')}
          />
        </View>

        <View style={styles.section}>
          <CustomerFormSectionHeader icon="category" title="CATEGORY & TAX DETAILS" />
          <CustomerLocationDropDown
            label="Category"
            testID="customer-category"
            items={CUSTOMER_CATEGORIES.map((c) => ({ value: c, label: c }))}
            value={values.category}
            onChange={(category) => set('category')(category as CustomerCategory)}
          />
          <FintechTextField
            label="GSTIN (OPTIONAL)"
            hint="e.g. 36AABCU9603R1ZM"
            prefixIcon="receipt-long"
            value={values.gstin}
            onChanged={set('gstin')}
          />
        </View>

        <CustomerLocationSection location={location} onChange={setLocation} />

        <View style={styles.section}>
          <CustomerFormSectionHeader icon="account-balance-wallet" title="KHATA OPENING BALANCE & CREDIT LIMIT" />
          <View style={styles.balanceRow}>
            <View style={styles.balanceField}>
              <FintechTextField
                label="OPENING BALANCE (₹)"
                hint="0"
                keyboardType="decimal-pad"
                value={values.openingBalance}
                onChanged={set('openingBalance')}
              />
            </View>
            <View style={styles.gap} />
            <View style={styles.sideToggle}>
              {sideButton('GAVE', "You'll Get", KhataColors.green, '#000000')}
              {sideButton('GOT', "You'll Give", KhataColors.red, '#FFFFFF')}
            </View>
          </View>
          <FintechTextField
            label="CREDIT LIMIT (₹ - 0 FOR UNLIMITED)"
            hint="e.g. 50000"
            prefixIcon="speed"
            keyboardType="decimal-pad"
            value={values.creditLimit}
            onChanged={set('creditLimit')}
          />
          <View style={[styles.switchRow, { backgroundColor: palette.input.fill, borderColor: palette.input.border }]}>
            <View style={styles.switchText}>
              <Text style={[styles.switchTitle, { color: palette.onSurface }]}>Block new sale if limit breached</Text>
              <Text style={[styles.switchLine, { color: muted }]}>Prevents creating credit invoices when limit exceeded</Text>
            </View>
            <Switch
              accessibilityLabel="Block new sale if limit breached"
              value={values.blockOnCreditBreach}
              onValueChange={set('blockOnCreditBreach')}
              trackColor={{ true: KhataColors.green, false: palette.isDark ? '#334155' : '#CBD5E1' }}
              thumbColor="#FFFFFF"
            />
          </View>
        </View>

        <View style={styles.section}>
          <CustomerFormSectionHeader icon="sticky-note-2" title="INTERNAL NOTES" />
          <FintechTextField
            label="NOTES (PRIVATE TO YOU)"
            hint="e.g. Settles bills every Friday via UPI"
            maxLines={2}
            value={values.notes}
            onChanged={set('notes')}
          />
        </View>

        <PrimaryButton
          label="Save & Create Customer"
          height={56}
          isLoading={saving}
          onPressed={() => void submit()}
          testID="save-customer"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 48, gap: 28 },
  section: { gap: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  balanceField: { flex: 3 },
  sideToggle: { flex: 2, flexDirection: 'row', height: 54, borderRadius: 14, overflow: 'hidden', gap: 4 },
  sideButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingHorizontal: 4 },
  sideText: { fontSize: 12, ...themeFont(700) },
  gap: { width: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 12 },
  switchText: { flex: 1, marginRight: 12 },
  switchTitle: { fontSize: 14, ...themeFont(600) },
  switchLine: { fontSize: 12, marginTop: 2, ...themeFont() },
});
