/*
 * Collects an expense or income in a modal form and turns the raw field texts into a checked
 * `CustomEntry`. The fields live in local state; on submit they pass through `customEntryFrom`,
 * and the outcome decides between `onRecord` and `onInvalid`. Nothing is written to the store
 * here, and the dialog stays open until its parent removes it, so refused input can be corrected.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { PaymentMode } from '../../../../domain/models/payment_mode';
import { ProfileType } from '../../../../domain/models/profile_type';
import { TransactionType } from '../../../../domain/models/transaction_type';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import { ChatbotDialogFrame, DialogButton, DialogChip, DialogField, dialogStyles } from './chatbot_dialog_frame';
import { DialogDropDown } from './dialog_drop_down';
import { EXPENSE_RED, WHATSAPP_GREEN } from './chatbot_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * What the parent receives: a finite or infinite check is not implied, just an amount above 0, a
 * trimmed title that is not empty, and a category that is filled in.
 */
export interface CustomEntry {
  type: TransactionType;
  amount: number;
  title: string;
  category: string;
  profileType: ProfileType;
  paymentMode: PaymentMode;
}

/**
 * The order here is the order of the options offered.
 */
const PROFILES = [ProfileType.business, ProfileType.personal] as const;
const PROFILE_LABELS = new Map([
  [ProfileType.business, 'Business'],
  [ProfileType.personal, 'Personal'],
]);
/**
 * Each mode listed here needs an entry in `MODE_LABELS`, because the drop-down reads the label
 * with `!` and would otherwise get undefined.
 */
const MODES = [PaymentMode.upi, PaymentMode.creditCard, PaymentMode.bankTransfer, PaymentMode.cash, PaymentMode.cheque] as const;
const MODE_LABELS = new Map([
  [PaymentMode.upi, 'UPI'],
  [PaymentMode.creditCard, 'Credit Card'],
  [PaymentMode.bankTransfer, 'Bank Transfer'],
  [PaymentMode.cash, 'Cash'],
  [PaymentMode.cheque, 'Cheque'],
]);

/**
 * The entry the dialog's fields describe, or null when the amount is not a
 * number above 0 or the title is empty. An empty category takes the kind's
 * default.
 */
export function customEntryFrom(fields: {
  type: TransactionType;
  amount: string;
  title: string;
  category: string;
  profileType: ProfileType;
  paymentMode: PaymentMode;
}): CustomEntry | null {
  // Text that is no strict number, such as 'abc' or '1,200', becomes 0 and is then refused by the
  // same test as a typed 0.
  const amount = parseStrictNumber(fields.amount) ?? 0;
  const title = fields.title.trim();
  // Written as `!(amount > 0)` because this also refuses NaN, which `amount <= 0` would let
  // through.
  if (!(amount > 0) || title === '') return null;
  const income = fields.type === TransactionType.revenue;
  // Trimmed first, so a category of spaces also takes the default: 'General Income' for revenue,
  // 'Miscellaneous' for an expense.
  const category = fields.category.trim() || (income ? 'General Income' : 'Miscellaneous');
  return { type: fields.type, amount, title, category, profileType: fields.profileType, paymentMode: fields.paymentMode };
}

/** Records an expense or an income typed by hand; `onRecord` gets the entry and closes the dialog. */
export function CustomTransactionDialog({
  initialType,
  onCancel,
  onRecord,
  onInvalid,
}: {
  initialType: TransactionType;
  onCancel: () => void;
  onRecord: (entry: CustomEntry) => void;
  onInvalid: () => void;
}): React.ReactElement {
  // `initialType` counts only at mount. The chat page mounts the dialog anew for each opening, so
  // the chosen type and empty fields start fresh.
  const [type, setType] = useState(initialType);
  // Kept as text, so that partial input like '12.' survives while typing; it is parsed on submit.
  const [amount, setAmount] = useState('');
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState('');
  const [profileType, setProfileType] = useState(ProfileType.business);
  const [paymentMode, setPaymentMode] = useState(PaymentMode.upi);
  // Derived on each render, so switching the type changes icon, title and button colour together
  // while the typed texts stay.
  const income = type === TransactionType.revenue;
  // Shared by the record button and the field chain, so both go through the same check.
  const submit = () => {
    const entry = customEntryFrom({ type, amount, title, category, profileType, paymentMode });
    if (entry) onRecord(entry);
    else onInvalid();
  };
  // The count matches the three text fields, which take `chain(0)` to `chain(2)` from top to
  // bottom; it has to change with them.
  const chain = useFieldChain(3, submit);
  return (
    <ChatbotDialogFrame
      testID="custom-transaction-dialog"
      icon={income ? 'add-circle' : 'remove-circle'}
      iconColor={income ? WHATSAPP_GREEN : EXPENSE_RED}
      title={income ? 'Add Custom Income' : 'Add Custom Expense'}
      onDismiss={onCancel}
      buttons={
        <>
          <DialogButton label="Cancel" onPress={onCancel} />
          <DialogButton label="Record to Ledger" color={income ? WHATSAPP_GREEN : EXPENSE_RED} onPress={submit} />
        </>
      }
    >
      <View role="radiogroup" {...KEYBOARD_GROUP} style={[dialogStyles.row, { marginBottom: 14 }]}>
        <DialogChip label="🔴 Expense" selected={!income} color={EXPENSE_RED} onPress={() => setType(TransactionType.expense)} />
        <DialogChip label="🟢 Income" selected={income} color={WHATSAPP_GREEN} onPress={() => setType(TransactionType.revenue)} />
      </View>
      <DialogField {...chain(0)} label="Amount (₹):" icon="currency-rupee" placeholder="e.g. 4999.50" keyboardType="decimal-pad" value={amount} onChangeText={setAmount} />
      <DialogField {...chain(1)} label="Description / Title:" placeholder="e.g. AWS Cloud Infrastructure" value={title} onChangeText={setTitle} />
      <DialogField {...chain(2)} label="Category:" placeholder="e.g. Infrastructure, Utilities, Dining Out" value={category} onChangeText={setCategory} />
      <View style={dialogStyles.row}>
        <DialogDropDown label="Account:" options={PROFILES} value={profileType} labelOf={(p) => PROFILE_LABELS.get(p)!} onChange={setProfileType} />
        <DialogDropDown label="Payment Mode:" options={MODES} value={paymentMode} labelOf={(m) => MODE_LABELS.get(m)!} onChange={setPaymentMode} />
      </View>
    </ChatbotDialogFrame>
  );
}
