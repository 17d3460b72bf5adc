/*
 * Draws the parts of the expense form: the ledger notice, the details, payment and vendor
 * sections, and the save button. The sections keep no state of their own; they read values from
 * the form object returned by useAddExpense and send edits back through its setters, so a change
 * in one part can show in another. Choosing a supplier, for example, can fill in the GSTIN and
 * open the tax block. Pickers receive a value only when it exists in the loaded list, and the
 * retry lines call the form's loaders again.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { formatFormDate, GST_RATES, PAYMENT_MODES } from '../../models/expense_form';
import { isPaidStatus } from '../../models/expense_item';
import type { FieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { AddExpenseForm } from '../screens/use_add_expense';
import { wholeRate } from './expense_card';
import { ExpenseDropDown, type DropDownItem } from './expense_drop_down';
import { ChoiceChip, FieldLabel, FormField, FormSection, RetryLine } from './expense_form_fields';
import { ACCENT, EXPENSE_RED, GST_VIOLET, PAID_GREEN, PENDING_AMBER, type ExpensePalette } from './expense_palette';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * Marks the "None" entry of the supplier picker, setting it apart from the real suppliers, which
 * are given no colour here.
 */
const NONE_GREY = '#9E9E9E';

/**
 * Shown only when the supplier load failed. An empty but successful result shows no retry line,
 * since a supplier is optional and "None" can still be chosen.
 */
export const SUPPLIERS_FAILED_TEXT = 'Could not load suppliers.';
/**
 * Shown once loading has ended with no accounts. Saving needs an account from the list, so the
 * retry beside this text is the way forward from here.
 */
export const NO_ACCOUNTS_TEXT = 'No business accounts loaded.';
/**
 * Shown under the same condition as the accounts text, for the same reason: submit refuses a
 * category that is not in the loaded list.
 */
export const NO_CATEGORIES_TEXT = 'No categories loaded.';

/**
 * The form is the complete result of useAddExpense, and the sections of one screen must share a
 * single instance. Calling the hook separately for each section would give each its own fields,
 * and the save would see only one of them.
 */
interface SectionProps {
  form: AddExpenseForm;
  palette: ExpensePalette;
}

/**
 * For sections with text inputs. The chain indexes run on across sections: title 0 and amount 1 in
 * the details, then invoice number 2 and GSTIN 3 with the vendor. A new input needs its own index,
 * and the later ones must shift to keep the order of the form.
 */
type ChainedSectionProps = SectionProps & { chain: FieldChain };

/** What saving an expense does to the books: a paid one is debited, one still owed is not. */
export function ExpenseLedgerNotice({ palette, status }: { palette: ExpensePalette; status: string }): React.ReactElement {
  // The wording follows isPaidStatus rather than a comparison with 'PAID', so the rule for what
  // counts as paid stays in the expense model. Since the status is passed in, the text changes as
  // soon as the user switches the payment status chip.
  return (
    <View style={[styles.notice, { backgroundColor: withOpacity(ACCENT, 0.08), borderColor: withOpacity(ACCENT, 0.25) }]}>
      <MaterialIcons name="receipt" size={26} color={ACCENT} />
      <View style={styles.noticeText}>
        <Text style={[styles.noticeTitle, { color: palette.text }]}>Business Finance Ledger</Text>
        <Text testID="expense-ledger-notice" style={[styles.noticeBody, { color: palette.muted }]}>
          {isPaidStatus(status)
            ? 'Automatically debits the selected account and updates P&L analytics.'
            : 'Recorded as owed; the account is debited when you mark it paid.'}
        </Text>
      </View>
    </View>
  );
}

/** Title, amount, category and date; the date box opens the picker through onPickDate. */
export function ExpenseDetailsSection({ form, palette, chain, onPickDate }: ChainedSectionProps & { onPickDate: () => void }): React.ReactElement {
  // The anchor names are the keys of FieldErrors, and submitExpense scrolls to the first of them
  // that has a message. Each anchor wraps the label above the input, so the label comes into view
  // along with the field. The date has no anchor because it always holds a value and is not
  // validated.
  const { anchor, errors, categories, categoryShown } = form;
  // collapsable={false} matters on the anchor views: Android may otherwise flatten a View that
  // only does layout, leaving the ref without a native view to measure. The category picker gets
  // undefined while its selection is not in the list, so it never has to display a value without
  // an item. The retry line waits for loading to end; without that test it would flash on each
  // first load, when the list is still empty.
  return (
    <FormSection title="EXPENSE DETAILS" palette={palette}>
      <View ref={anchor('title')} collapsable={false}>
        <FieldLabel text="Expense Title / Reason *" palette={palette} />
      </View>
      <FormField
        testID="expense-title"
        label="Expense Title / Reason *"
        {...chain(0)}
        value={form.title}
        onChangeText={form.setTitle}
        hint="e.g., Office Rent, AWS Cloud Hosting, Stationery"
        errorText={errors.title}
        palette={palette}
      />
      <View ref={anchor('amount')} collapsable={false}>
        <FieldLabel text="Amount (₹) *" palette={palette} />
      </View>
      <FormField
        testID="expense-amount"
        label="Amount (₹) *"
        {...chain(1)}
        value={form.amountText}
        onChangeText={form.setAmountText}
        hint="0.00"
        prefix="₹ "
        keyboardType="decimal-pad"
        textStyle={styles.amountText}
        errorText={errors.amount}
        palette={palette}
      />
      <View ref={anchor('category')} collapsable={false}>
        <FieldLabel text="Expense Category *" palette={palette} />
      </View>
      <ExpenseDropDown
        testID="expense-category"
        label="Expense Category *"
        items={categories.map((c) => ({ value: c, label: c }))}
        value={categoryShown ? form.selectedCategory : undefined}
        onChange={form.setSelectedCategory}
        errorText={errors.category}
      />
      {form.lists.categories !== 'loading' && categories.length === 0 ? (
        <RetryLine text={NO_CATEGORIES_TEXT} onRetry={() => void form.loadCategories()} palette={palette} />
      ) : null}
      <FieldLabel text="Date of Expense *" palette={palette} />
      <Pressable
        testID="expense-date"
        accessibilityRole="button"
        onPress={onPickDate}
        style={[styles.dateBox, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <Text testID="expense-date-value" style={[styles.dateText, { color: palette.text }]}>
          {formatFormDate(form.date)}
        </Text>
        <MaterialIcons name="calendar-today" size={20} color={ACCENT} />
      </Pressable>
    </FormSection>
  );
}

/** The paying account, the payment method and whether the expense is paid. */
export function PaymentSettlementSection({ form, palette }: SectionProps): React.ReactElement {
  // Both chips write fixed codes, 'PAID' or 'PENDING', and each is selected only on an exact
  // match. An edited expense with another status therefore opens with neither chip selected, and
  // keeps that status until the user taps one.
  const { accounts, paymentStatus, setPaymentStatus } = form;
  // The account items use the id as value and put the balance in the label, so two accounts with
  // the same title remain distinct choices. As with the category, an id missing from the loaded
  // list is passed as undefined, and the user sees an empty picker instead of a stale account.
  return (
    <FormSection title="PAYMENT & ACCOUNT SETTLEMENT" palette={palette}>
      <View ref={form.anchor('account')} collapsable={false}>
        <FieldLabel text="Paid from Account *" palette={palette} />
      </View>
      <ExpenseDropDown
        testID="expense-account"
        label="Paid from Account *"
        items={accounts.map((a) => ({ value: a.id, label: `${a.title} (${CurrencyFormatter.format(a.balance)})` }))}
        value={form.accountShown ? (form.selectedAccountId ?? undefined) : undefined}
        onChange={form.setSelectedAccountId}
        errorText={form.errors.account}
      />
      {form.lists.accounts !== 'loading' && accounts.length === 0 ? (
        <RetryLine text={NO_ACCOUNTS_TEXT} onRetry={() => void form.loadAccounts()} palette={palette} />
      ) : null}
      <FieldLabel text="Payment Method" palette={palette} />
      <ExpenseDropDown testID="expense-payment-mode" label="Payment Method" items={PAYMENT_MODES} value={form.paymentMode} onChange={form.setPaymentMode} />
      <FieldLabel text="Payment Status" palette={palette} />
      <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.chipRow}>
        <ChoiceChip label="PAID (Settled)" selected={paymentStatus === 'PAID'} color={PAID_GREEN} onPress={() => setPaymentStatus('PAID')} palette={palette} />
        <ChoiceChip
          label="PENDING / Due"
          selected={paymentStatus === 'PENDING'}
          color={PENDING_AMBER}
          onPress={() => setPaymentStatus('PENDING')}
          palette={palette}
        />
      </View>
    </FormSection>
  );
}

/** The vendor, the bill number and the GST input credit with its breakdown. */
export function VendorTaxSection({ form, palette, chain }: ChainedSectionProps): React.ReactElement {
  // The typed GSTIN and the chosen rate live in the form, not in the block that the switch hides.
  // Turning GST off removes those inputs from the screen, and turning it on again brings back the
  // same values.
  const { suppliers, gstIncluded, gstRate } = form;
  // null is a real item value here, meaning no supplier, which is why the item type allows it. The
  // company name is added only when there is one: name "Ravi" with company "Ravi Traders" reads
  // "Ravi (Ravi Traders)".
  const supplierItems: DropDownItem<string | null>[] = [
    { value: null, label: 'None (Direct Business Expense)', color: NONE_GREY },
    ...suppliers.map((s) => ({ value: s.id as string | null, label: s.companyName !== '' ? `${s.name} (${s.companyName})` : `${s.name} ` })),
  ];
  // While the selected supplier is not in the list, as before the load ends, the picker shows
  // "None" although the form still holds the id; the name appears once the list arrives. A rate
  // chip is selected only on exact equality, so a stored rate outside GST_RATES selects none. The
  // breakdown still calculates with the full rate, while its label drops the decimals: 12.5 reads
  // "Total GST (12%)". Both amounts come from the form and are recalculated on each render,
  // following the amount, switch and rate.
  return (
    <FormSection title="VENDOR & TAX COMPLIANCE" palette={palette}>
      <FieldLabel text="Vendor / Supplier (Optional)" palette={palette} />
      <ExpenseDropDown
        testID="expense-supplier"
        label="Vendor / Supplier (Optional)"
        items={supplierItems}
        value={form.supplierShown ? form.selectedSupplierId : null}
        onChange={form.onSupplierSelected}
      />
      {form.lists.suppliers === 'failed' ? (
        <RetryLine text={SUPPLIERS_FAILED_TEXT} onRetry={() => void form.loadSuppliers()} palette={palette} />
      ) : null}
      <FieldLabel text="Bill / Voucher / Invoice Number" palette={palette} />
      <FormField
        testID="expense-invoice-number"
        label="Bill / Voucher / Invoice Number"
        {...chain(2)}
        value={form.invoiceNumber}
        onChangeText={form.setInvoiceNumber}
        hint="e.g., INV-2026/09/441"
        palette={palette}
      />
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={[styles.switchTitle, { color: palette.text }]}>Include GST / Input Tax Credit (ITC)</Text>
          <Text style={[styles.switchSubtitle, { color: palette.muted }]}>Calculate tax breakdown for compliance filing</Text>
        </View>
        <Switch
          testID="expense-gst-switch"
          accessibilityLabel="Include GST / Input Tax Credit (ITC)"
          value={gstIncluded}
          onValueChange={form.setGstIncluded}
          trackColor={{ true: withOpacity(ACCENT, 0.5), false: palette.border }}
          thumbColor={gstIncluded ? ACCENT : '#F1F5F9'}
        />
      </View>
      {gstIncluded ? (
        <View>
          <FieldLabel text="Vendor GSTIN" palette={palette} />
          <FormField
            testID="expense-gstin"
            label="Vendor GSTIN"
            {...chain(3)}
            value={form.gstin}
            onChangeText={form.setGstin}
            hint="e.g., 36AABCU9603R1ZM"
            autoCapitalize="characters"
            palette={palette}
          />
          <FieldLabel text="Applicable GST Rate" palette={palette} />
          <View role="radiogroup" aria-label="Applicable GST Rate" {...KEYBOARD_GROUP} style={styles.chipRow}>
            {GST_RATES.map((rate) => (
              <ChoiceChip
                key={rate}
                label={`${rate}%`}
                selected={rate === gstRate}
                color={ACCENT}
                onPress={() => form.setGstRate(rate)}
                palette={palette}
              />
            ))}
          </View>
          <View testID="gst-breakdown" style={[styles.breakdown, { backgroundColor: withOpacity(GST_VIOLET, 0.08), borderColor: withOpacity(GST_VIOLET, 0.3) }]}>
            <View style={styles.breakdownRow}>
              <Text style={[styles.breakdownLabel, { color: palette.muted }]}>Taxable Base Amount:</Text>
              <Text testID="gst-taxable" style={[styles.breakdownValue, { color: palette.text }]}>
                {CurrencyFormatter.format(form.computedTaxableAmount)}
              </Text>
            </View>
            <View style={styles.breakdownRow}>
              <Text style={[styles.breakdownLabel, { color: palette.muted }]}>{`Total GST (${wholeRate(gstRate)}%):`}</Text>
              <Text testID="gst-total" style={[styles.breakdownValue, { color: GST_VIOLET }]}>
                {CurrencyFormatter.format(form.computedGstAmount)}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </FormSection>
  );
}

/** The save button; busy while the save is on its way. */
export function SaveExpenseButton({ form }: { form: AddExpenseForm }): React.ReactElement {
  // Disabling the button is what the user sees of the lock; submitExpense keeps its own guard for
  // taps that land before this renders. After a failed save the form sets saving back to false,
  // and the button becomes usable again with the fields unchanged.
  const { saving, isEdit } = form;
  return (
    <Pressable
      testID="save-expense"
      accessibilityRole="button"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={() => void form.submitExpense()}
      style={[styles.saveButton, saving && styles.saveBusy]}
    >
      {saving ? (
        <ActivityIndicator aria-label="Saving" testID="save-expense-busy" size="small" color="#FFFFFF" />
      ) : (
        <>
          <MaterialIcons name={isEdit ? 'save' : 'check'} size={20} color="#FFFFFF" />
          <Text style={styles.saveText}>{isEdit ? 'Update Business Expense' : 'Save Business Expense'}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; colours that depend on the
 * palette are added inline where they are used. The save button has a fixed height of 56, which
 * keeps the layout from jumping when the spinner replaces the icon and text.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  noticeText: { flex: 1 },
  noticeTitle: { fontSize: 15, fontWeight: '700' },
  noticeBody: { fontSize: 12, marginTop: 3, lineHeight: 17 },
  amountText: { color: EXPENSE_RED, fontWeight: '800', fontSize: 18 },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52 },
  dateText: { fontSize: 15, fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 14, fontWeight: '700' },
  switchSubtitle: { fontSize: 12, marginTop: 2 },
  breakdown: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 14, gap: 8 },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between' },
  breakdownLabel: { fontSize: 13 },
  breakdownValue: { fontSize: 14, fontWeight: '700' },
  saveButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: ACCENT, borderRadius: 14, height: 56, marginTop: 26 },
  saveBusy: { opacity: 0.7 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
