import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import type { CustomersRepository } from '../../data/customers_repository';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import type { CustomerModel, JsonObject } from '../../models/customer_model';
import { pickCustomer } from '../pick_customer';
import { KhataEntrySheetFrame, SaveEntryButton, useLedgerEntrySave } from './khata_entry_sheet_frame';
import { KhataColors } from './khata_format';
import { themeFont } from '../../../../core/theme/app_typography';
import { avatarInitial } from '../../../../core/utils/first_grapheme';
import { useFieldChain, type ChainProps } from '../../../../core/widgets/inputs/use_field_chain';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

export type QuickEntryType = 'GAVE' | 'GOT';

export interface QuickEntrySheetProps {
  entryType: QuickEntryType;
  /** The customer the sheet opens on; the user may swap it in the picker. */
  customer: CustomerModel;
  repository: CustomersRepository;
  /** The sheet is closed without an entry. */
  onClose: () => void;
  /** The entry was recorded (and the data-changed broadcast fired) while the sheet is shown; the caller closes the sheet. */
  onSaved: () => void;
}

const LOOK: Record<QuickEntryType, { title: string; color: string; buttonText: string }> = {
  GAVE: { title: '↑ + Give (Sale / Udhaar)', color: KhataColors.green, buttonText: '#000000' },
  GOT: { title: '↓ + Got (Payment / Jama)', color: KhataColors.red, buttonText: '#FFFFFF' },
};

/** The amount a save sends: a number above 0, or null when the text is not one. */
export function quickEntryAmount(text: string): number | null {
  const amount = parseStrictNumber(text);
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
  const { saving, failure, save } = useLedgerEntrySave(repository, onSaved);

  const body = (): JsonObject | null => {
    const amount = quickEntryAmount(amountText);
    if (amount === null) return null;
    return { entryType, amount, description: description.trim(), paymentMode: entryType === 'GAVE' ? 'CREDIT' : 'CASH' };
  };

  const submit = () => void save(customer, body());
  const chain = useFieldChain(2, saving ? undefined : submit);

  const look = LOOK[entryType];
  const contact = customer.phone !== '' ? customer.phone : customer.email;
  const balanceColor = customer.currentBalance > 0 ? KhataColors.red : KhataColors.green;

  return (
    <KhataEntrySheetFrame testID="quick-entry-sheet" title={look.title} titleColor={look.color} onClose={onClose}>
      <SheetCustomerTile
        testID="quick-entry-customer"
        customer={customer}
        onChange={setCustomer}
        lineColor="#94A3B8"
        line={
          <>
            {`${contact} • Balance: ₹`}
            <Text style={{ color: balanceColor }}>{customer.currentBalance.toFixed(2)}</Text>
          </>
        }
      />

      <SheetField label="AMOUNT (₹) *" icon="currency-rupee" value={amountText} onChangeText={setAmountText} keyboardType="decimal-pad" {...chain(0)} />
      <SheetField
        {...chain(1)}
        label="DESCRIPTION / ITEM DETAILS"
        placeholder="e.g. Invoiced goods, partial settlement"
        value={description}
        onChangeText={setDescription}
      />

      <SaveEntryButton
        saving={saving}
        failure={failure}
        errorTestID="quick-entry-error"
        background={look.color}
        textColor={look.buttonText}
        onPress={submit}
      />
    </KhataEntrySheetFrame>
  );
}

export interface SheetCustomerTileProps {
  testID: string;
  /** Absent until one is chosen: "?" and "Select Customer" stand in. */
  customer: CustomerModel | undefined;
  /** A customer chosen in the picker the tile opens. */
  onChange: (customer: CustomerModel) => void;
  /** The second line, drawn only when given. */
  line?: React.ReactNode;
  lineColor?: string;
  lineTestID?: string;
}

/**
 * "CUSTOMER" over the chosen customer's tile: avatar, name, a second line and
 * a swap icon. A tap opens the customer picker on that customer; a dismissed
 * picker changes nothing.
 */
export function SheetCustomerTile({ testID, customer, onChange, line, lineColor, lineTestID }: SheetCustomerTileProps): React.ReactElement {
  const mounted = useMountedRef();
  const name = customer?.name ?? 'Select Customer';
  const initial = avatarInitial(customer?.name ?? '', '?');

  const swapCustomer = async () => {
    const chosen = await pickCustomer(customer);
    if (chosen && mounted.current) onChange(chosen);
  };

  return (
    <>
      <Text style={styles.caption}>CUSTOMER</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void swapCustomer()}
        style={styles.customerBox}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <View style={styles.customerText}>
          <Text style={styles.customerName} numberOfLines={1}>
            {name}
          </Text>
          {line !== undefined ? (
            <Text testID={lineTestID} style={[styles.customerLine, { color: lineColor }]} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="swap-horiz" size={24} color="#94A3B8" />
      </Pressable>
    </>
  );
}

export function SheetField(
  props: {
    label: string;
    value: string;
    onChangeText: (text: string) => void;
    icon?: React.ComponentProps<typeof MaterialIcons>['name'];
    placeholder?: string;
    keyboardType?: 'decimal-pad';
  } & Partial<ChainProps>,
): React.ReactElement {
  const focus = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={[styles.inputBox, focus.boxStyle]}>
        {props.icon ? <MaterialIcons name={props.icon} size={20} color="#94A3B8" /> : null}
        <TextInput
          accessibilityLabel={props.label}
          ref={props.inputRef}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.submitBehavior}
          {...focus.inputProps}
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
  caption: { color: '#94A3B8', fontSize: 11, letterSpacing: 1, marginBottom: 8, ...themeFont(700) },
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
  avatarText: { color: '#FFFFFF', fontSize: 16, ...themeFont(700) },
  customerText: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  customerName: { color: '#FFFFFF', fontSize: 15, ...themeFont(700) },
  customerLine: { fontSize: 12, marginTop: 2, ...themeFont() },
  field: { marginBottom: 14 },
  fieldLabel: { color: '#94A3B8', fontSize: 11, letterSpacing: 0.8, marginBottom: 6, ...themeFont(700) },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A3142',
    backgroundColor: '#1C2231',
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingVertical: 12, paddingHorizontal: 8, ...themeFont() },
});
