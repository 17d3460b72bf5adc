/*
 * Renders each form in a table and drives it with the keyboard's submit event: values are typed
 * first, then submitting a field must move focus to the next one, and submitting the last must run
 * the form's action. Focus is watched through a spy on the TextInput prototype. The outcome is
 * read from the POST requests the fake HTTP client recorded, or from the module-level mocks handed
 * to the form.
 */
import React from 'react';
import { TextInput } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SnackBarHost } from '../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../platform/testing/fakes';
import { CustomersRepository } from '../features/customers/data/customers_repository';
import { CustomerModel } from '../features/customers/models/customer_model';
import { AddCustomerScreen } from '../features/customers/presentation/screens/add_customer_screen';
import { LedgerEntrySheet } from '../features/customers/presentation/widgets/ledger_entry_sheet';
import { QuickEntrySheet } from '../features/customers/presentation/widgets/quick_entry_sheet';
import { AddSupplierScreen } from '../features/suppliers/presentation/screens/add_supplier_screen';
import { BudgetLimitSheet } from '../features/personal_finance/presentation/widgets/budget_limit_sheet';
import { WalletPaySheet } from '../features/wallet/presentation/widgets/wallet_pay_sheet';
import { CustomTransactionDialog } from '../ui/features/whatsapp/widgets/custom_transaction_dialog';
import { TransactionType } from '../domain/models/transaction_type';
import { withSafeArea } from '../features/invoices/presentation/testing/with_safe_area';
import { installInstantAnimations } from '../features/suppliers/presentation/testing/instant_animations';

// Jest waits for the returned promise, so icons find their font ready and do not update their
// state when a late load ends in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
installInstantAnimations();

/**
 * A new model for each call, so no case sees a balance another one changed. The id `c1` reappears
 * in the ledger path the assertions look up.
 */
const customer = () => CustomerModel.fromJson({ id: 'c1', name: 'Anita Sharma', phone: '98450 12345', currentBalance: 1250 });
/**
 * Callers expect a length of exactly one, so an Enter that submits twice fails as well. Two forms
 * post to the same ledger path, so the record has to be empty when a case starts.
 */
const posts = (path: string) => platformFakes.http.requestsTo('POST', path);
const onPay = jest.fn();
const onRecord = jest.fn();

interface FormCase {
  form: string;
  /**
   * A function, not an element: the model, repository and callbacks are then made inside the
   * running test instead of while the table is read.
   */
  ui: () => React.ReactElement;
  /** The names of the single-line fields, in the order Enter walks them. */
  fields: string[];
  /** Typed before Enter on the last field, so the form's action goes through. */
  typed: Record<string, string>;
  /** What the form's action leaves behind. */
  acted: () => void;
}

const FORMS: FormCase[] = [
  {
    form: 'the ledger entry',
    ui: () => <LedgerEntrySheet entryType="GAVE" customer={customer()} repository={new CustomersRepository()} onClose={jest.fn()} onSaved={jest.fn()} />,
    fields: ['AMOUNT (₹) *', 'DESCRIPTION / ITEM DETAILS'],
    typed: { 'AMOUNT (₹) *': '250' },
    acted: () => expect(posts('/customers/c1/ledger')).toHaveLength(1),
  },
  {
    form: 'the quick entry',
    ui: () => <QuickEntrySheet entryType="GOT" customer={customer()} repository={new CustomersRepository()} onClose={jest.fn()} onSaved={jest.fn()} />,
    fields: ['AMOUNT (₹) *', 'DESCRIPTION / ITEM DETAILS'],
    typed: { 'AMOUNT (₹) *': '250' },
    acted: () => expect(posts('/customers/c1/ledger')).toHaveLength(1),
  },
  {
    form: 'the wallet payment',
    ui: () => <WalletPaySheet onPay={onPay} onDismiss={jest.fn()} />,
    fields: ['Recipient Name / VPA / Phone', 'Recipient UPI ID', 'Transfer Amount'],
    typed: { 'Recipient UPI ID': 'kelmin@upi' },
    // Only the UPI ID is typed. The amount of 1500 is the value the sheet starts with, and the
    // name nobody filled in arrives as an empty string.
    acted: () => expect(onPay).toHaveBeenCalledWith({ amount: 1500, assetType: 'INR', recipient: '', recipientVpa: 'kelmin@upi' }),
  },
  {
    form: 'add customer',
    ui: () => withSafeArea(<AddCustomerScreen />),
    fields: [
      'CUSTOMER FULL NAME *',
      'MOBILE NUMBER *',
      'COMPANY / SHOP NAME (OPTIONAL)',
      'EMAIL ADDRESS (OPTIONAL)',
      'GSTIN (OPTIONAL)',
      'MANDAL / TEHSIL / AREA',
      'PINCODE (6 DIGITS)',
      'OPENING BALANCE (₹)',
      'CREDIT LIMIT (₹ - 0 FOR UNLIMITED)',
    ],
    typed: { 'CUSTOMER FULL NAME *': 'Dovan Veskar', 'MOBILE NUMBER *': '9876543210' },
    // Only the two starred fields are typed, so the request has to go out with the seven others
    // left as the form opened them.
    acted: () => expect(posts('/customers')).toHaveLength(1),
  },
  {
    form: 'add supplier',
    ui: () => withSafeArea(<AddSupplierScreen />),
    fields: ['SUPPLIER / VENDOR NAME *', 'CONTACT PHONE NUMBER *', 'COMPANY / FIRM', 'GSTIN', 'OPENING PAYABLE (₹)', 'BUSINESS ADDRESS / CITY'],
    typed: { 'SUPPLIER / VENDOR NAME *': 'Sorvin Textiles', 'CONTACT PHONE NUMBER *': '9123456780' },
    acted: () => expect(posts('/suppliers')).toHaveLength(1),
  },
  {
    form: 'the budget limit',
    ui: () => <BudgetLimitSheet onClose={jest.fn()} onSaved={jest.fn()} />,
    fields: ['Category Name', 'Monthly Budget Limit (₹)', 'Current Month Spend (₹)'],
    typed: { 'Category Name': 'Fuel', 'Monthly Budget Limit (₹)': '5000' },
    acted: () => expect(posts('/finance/budgets')).toHaveLength(1),
  },
  {
    form: "the chat assistant's custom entry",
    ui: () => <CustomTransactionDialog initialType={TransactionType.expense} onCancel={jest.fn()} onRecord={onRecord} onInvalid={jest.fn()} />,
    fields: ['Amount (₹):', 'Description / Title:', 'Category:'],
    typed: { 'Amount (₹):': '499', 'Description / Title:': 'Tea' },
    // The text '499' must arrive as a number, and the category nobody typed comes from the dialog
    // itself. `objectContaining` lets the entry carry further fields.
    acted: () => expect(onRecord).toHaveBeenCalledWith(expect.objectContaining({ amount: 499, title: 'Tea', category: 'Miscellaneous' })),
  },
];

/** The name of the input that `focus()` was last called on. */
function lastFocused(focus: jest.SpyInstance): unknown {
  // `mock.contexts` keeps the `this` of each call, which here is the input instance. Without a
  // call it is empty and the result is undefined, so the comparison fails with a readable message
  // instead of throwing.
  const input = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string; 'aria-label'?: string } } | undefined;
  return input?.props.accessibilityLabel ?? input?.props['aria-label'];
}

describe('Enter in a form', () => {
  test.each(FORMS)('walks $form field by field, and the last one does what its button does', async ({ ui, fields, typed, acted }) => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(
      <>
        {ui()}
        <SnackBarHost />
      </>,
    );
    // Typing comes before the walk, so the values are already in the form's state when the last
    // Enter submits it.
    for (const [name, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(name), text);

    // The last field is left out, so `fields[i + 1]` exists in each round. For the budget limit,
    // 'Category Name' must lead to 'Monthly Budget Limit (₹)', and that to 'Current Month Spend
    // (₹)'.
    fields.slice(0, -1).forEach((name, i) => {
      const field = screen.getByLabelText(name);
      expect(field).toHaveProp('returnKeyType', 'next');
      fireEvent(field, 'submitEditing');
      expect(lastFocused(focus)).toBe(fields[i + 1]);
    });
    const last = screen.getByLabelText(fields[fields.length - 1]);
    expect(last).toHaveProp('returnKeyType', 'done');
    // The walk has already added focus calls, so the count is noted here and must stay the same:
    // the last field submits and sends focus nowhere.
    const calls = focus.mock.calls.length;
    // The async `act` lets pending promises run, so a request the form starts after an await is
    // recorded before `acted` looks for it.
    await act(async () => fireEvent(last, 'submitEditing'));
    expect(focus.mock.calls.length).toBe(calls);
    acted();
    focus.mockRestore();
  });
});
