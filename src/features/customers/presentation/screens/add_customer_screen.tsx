/*
 * Draws the new-customer form and holds no state of its own: values, errors, the location and the
 * saving flag come from useAddCustomer, and each edit goes back through the setters it returns.
 * Those values then come down again as props, so a field shows what the hook holds. Saving has two
 * entry points, the last field of the keyboard chain and the button at the bottom, and both call
 * the same submit. The saving flag reaches both, removing the chain's callback and putting the
 * button in its loading state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { digitsOnlyFormatter, FintechTextField, lengthLimitingFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { CUSTOMER_CATEGORIES, type CustomerCategory, type OpeningBalanceSide } from '../../models/customer_form';
import { CustomerFormSectionHeader } from '../widgets/customer_form_parts';
import { CustomerLocationDropDown } from '../widgets/customer_location_drop_down';
import { CustomerLocationSection } from '../widgets/customer_location_section';
import { KhataColors } from '../widgets/khata_format';
import { useAddCustomer } from './use_add_customer';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** The one form that creates a Khata customer; closes with true once the backend has it. */
export function AddCustomerScreen(): React.ReactElement {
  const palette = useAppTheme();
  // set is curried: set('name') gives the change handler for that one value, which is why it can
  // be passed straight to onChanged. GSTIN and location go through their own setters instead, so
  // keep those when moving fields. Only name and phone are wrapped in an anchor and given an error
  // text here; another field that can fail needs both added in the JSX, or its message has no
  // place to appear.
  const { values, set, setGstin, location, setLocation, errors, saving, scrollProps, anchor, submit } = useAddCustomer();

  // The single-line fields in order, the location section's area and pincode as 5 and 6; the
  // credit limit, the last, saves. The notes take Enter as a new line.
  const chain = useFieldChain(9, saving ? undefined : () => void submit());

  // Secondary text colour for both themes, shared by the unselected side button and the small line
  // under the credit switch.
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // Builds one half of the opening balance toggle. The caller passes selectedText along with the
  // fill because the two fills need different contrast: black on green, white on red. With side
  // 'GAVE', the first button is green with black text while the second falls back to the grey fill
  // and muted text.
  const sideButton = (side: OpeningBalanceSide, label: string, color: string, selectedText: string) => {
    // Read from the form value on every render, not kept per button, so the two can't both be
    // selected. Pressing the selected one sets the same side again; there is no way to clear the
    // choice.
    const selected = values.side === side;
    // aria-checked uses the same flag as the colours, so a screen reader hears the choice that is
    // otherwise shown by colour alone. The radio role relies on the radiogroup View that wraps
    // both buttons below.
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

  // Chain indexes must stay unique and follow the visual order: 0 to 4 here, 5 + offset inside the
  // location section, then 7 and 8. Adding a field means shifting the later ones and the count of
  // 9. collapsable={false} keeps Android from flattening the anchor Views away, which would leave
  // their refs without a native view. scrollProps is spread first, so the props written after it
  // win. With keyboardShouldPersistTaps "handled", a tap on a button works at once while the
  // keyboard is open instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar title="Add New Customer" showBackButton />
      <ScrollView {...scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <CustomerFormSectionHeader icon="person" title="BASIC INFORMATION" />
          <View ref={anchor('name')} collapsable={false}>
            <FintechTextField
              {...chain(0)}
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
              {...chain(1)}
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
            {...chain(2)}
            label="COMPANY / SHOP NAME (OPTIONAL)"
            hint="e.g. Dovan Enterprises"
            prefixIcon="storefront"
            value={values.companyName}
            onChanged={set('companyName')}
          />
          <FintechTextField
            {...chain(3)}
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
            {...chain(4)}
            label="GSTIN (OPTIONAL)"
            hint="e.g. 36AABCU9603R1ZM"
            prefixIcon="receipt-long"
            value={values.gstin}
            onChanged={setGstin}
          />
        </View>

        <CustomerLocationSection location={location} onChange={setLocation} chain={(offset) => chain(5 + offset)} />

        <View style={styles.section}>
          <CustomerFormSectionHeader icon="account-balance-wallet" title="KHATA OPENING BALANCE & CREDIT LIMIT" />
          <View style={styles.balanceRow}>
            <View style={styles.balanceField}>
              <FintechTextField
                {...chain(7)}
                label="OPENING BALANCE (₹)"
                hint="0"
                keyboardType="decimal-pad"
                value={values.openingBalance}
                onChanged={set('openingBalance')}
              />
            </View>
            <View style={styles.gap} />
            <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.sideToggle}>
              {sideButton('GAVE', "You'll Get", KhataColors.green, '#000000')}
              {sideButton('GOT', "You'll Give", KhataColors.red, '#FFFFFF')}
            </View>
          </View>
          <FintechTextField
            {...chain(8)}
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

/**
 * The balance row splits 3 to 2 after its fixed 12 gap. On a 360 wide screen the 20 padding on
 * both sides leaves 320, so 308 is shared as about 185 for the amount and 123 for the toggle. Less
 * the gap of 4, each side button gets about 60, or 52 inside its padding, which is why the labels
 * are short, small and held to one line. flex: 1 on switchText makes long wording wrap rather than
 * push the switch out of the row.
 */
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
