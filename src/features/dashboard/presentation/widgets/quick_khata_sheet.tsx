import React, { useState } from 'react';
import { NotificationService, SnackBarColors } from '../../../../core/services/notification_service';
import {
  KhataEntrySheetFrame,
  quickEntryAmount,
  SaveEntryButton,
  SheetCustomerTile,
  SheetField,
  useLedgerEntrySave,
  type CustomerModel,
  type CustomersRepository,
} from '../../../customers/customers_public';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { DashboardColors } from './dashboard_colors';

export const SELECT_CUSTOMER_FIRST_TEXT = 'Please select a customer first.';

export interface QuickKhataSheetProps {
  /** The customer the sheet opens on; the user may swap it in the picker. */
  customer?: CustomerModel;
  repository: CustomersRepository;
  onClose: () => void;
  /** The entry was recorded (and the data-changed broadcast fired) while the sheet is shown; the caller closes the sheet. */
  onSaved: () => void;
}

/** The customer tile's second line: phone (else e-mail) and the balance with two decimals, sign kept. */
export function customerTileLine(customer: Pick<CustomerModel, 'phone' | 'email' | 'currentBalance'>): string {
  const contact = customer.phone !== '' ? customer.phone : customer.email;
  return `${contact} • Balance: ₹${customer.currentBalance.toFixed(2)}`;
}

/**
 * The dashboard's quick Khata sheet: one payment received ("GOT") from a
 * customer. Always drawn in the dark palette. Like the customers list's
 * sheets it stays open while the entry is sent, and a refused entry leaves
 * the typed amount and description in place with the error above the button.
 */
export function QuickKhataSheet({ customer: initialCustomer, repository, onClose, onSaved }: QuickKhataSheetProps): React.ReactElement {
  const [customer, setCustomer] = useState<CustomerModel | undefined>(initialCustomer);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const { saving, failure, save: send } = useLedgerEntrySave(repository, onSaved);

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
    void send(customer, { entryType: 'GOT', amount, description: description.trim(), paymentMode: 'CASH' });
  };

  const chain = useFieldChain(2, saving ? undefined : save);

  const lineColor = customer && customer.currentBalance > 0 ? DashboardColors.red : DashboardColors.green;

  return (
    <KhataEntrySheetFrame testID="quick-khata-sheet" title="↓ Record Got ₹ (Payment / Jama)" titleColor={DashboardColors.red} onClose={onClose}>
      <SheetCustomerTile
        testID="quick-khata-customer"
        customer={customer}
        onChange={setCustomer}
        line={customer ? customerTileLine(customer) : undefined}
        lineColor={lineColor}
        lineTestID="quick-khata-customer-line"
      />

      <SheetField label="AMOUNT (₹)" icon="currency-rupee" value={amountText} onChangeText={setAmountText} keyboardType="decimal-pad" {...chain(0)} />
      <SheetField
        {...chain(1)}
        label="DESCRIPTION / ITEM DETAILS"
        placeholder="e.g. Sales Invoice #102, Cotton shirts"
        value={description}
        onChangeText={setDescription}
      />

      <SaveEntryButton
        saving={saving}
        failure={failure}
        errorTestID="quick-khata-error"
        background={DashboardColors.red}
        textColor="#FFFFFF"
        height={50}
        onPress={save}
      />
    </KhataEntrySheetFrame>
  );
}
