import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pop } from '../../../../core/navigation/navigation';
import { ApiClient } from '../../../../core/network/api_client';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { errorText } from '../../../../core/utils/error_text';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
import { useRetryKey } from '../../../../core/network/retry_key';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import { SuppliersRepository } from '../../../suppliers/data/suppliers_repository';
import type { SupplierModel } from '../../../suppliers/models/supplier_model';
import { ExpensesRepository } from '../../data/expenses_repository';
import {
  buildExpenseBody,
  computeGstAmount,
  computeTaxableAmount,
  DEFAULT_GST_RATE,
  formatFormDate,
  GST_RATES,
  parseAmount,
  parseIsoDateTime,
  PAYMENT_MODES,
  validateAmount,
  validateTitle,
} from '../../models/expense_form';
import type { ExpenseItem } from '../../models/expense_item';
import { wholeRate } from '../widgets/expense_card';
import { withOpacity } from '../../../../core/theme/app_theme';
import { ExpenseAppBar } from '../widgets/expense_app_bar';
import { DatePickerDialog } from '../../../../core/widgets/inputs/date_picker_dialog';
import { ExpenseDropDown, type DropDownItem } from '../widgets/expense_drop_down';
import {
  ACCENT,
  EXPENSE_RED,
  GST_VIOLET,
  PAID_GREEN,
  PENDING_AMBER,
  showExpenseSnackBar,
  useExpensePalette,
  type ExpensePalette,
} from '../widgets/expense_palette';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;
const NONE_GREY = '#9E9E9E';

export const SUPPLIERS_FAILED_TEXT = 'Could not load suppliers.';
export const NO_ACCOUNTS_TEXT = 'No business accounts loaded.';
export const NO_CATEGORIES_TEXT = 'No categories loaded.';

type ListState = 'loading' | 'ready' | 'failed';

interface FieldErrors {
  title?: string | null;
  amount?: string | null;
  category?: string | null;
  account?: string | null;
}

/** The expense date at start: the edited expense's date, or now when it has none or it cannot be read. */
function initialDate(expense: ExpenseItem | undefined): Date {
  if (!expense || expense.date === '') return new Date();
  return parseIsoDateTime(expense.date) ?? new Date();
}

interface Props {
  /** The expense to edit; without it a new expense is recorded. */
  expense?: ExpenseItem;
}

/** Records a new business expense, or edits one, with its paying account, vendor and GST input credit. */
export function AddExpenseScreen({ expense }: Props): React.ReactElement {
  const palette = useExpensePalette();
  const isEdit = expense !== undefined;
  const expensesRepository = ExpensesRepository.instance;
  const financeModeRepository = FinanceModeRepository.instance;
  const [suppliersRepository] = useState(() => new SuppliersRepository(ApiClient.instance));

  const [title, setTitle] = useState(expense?.note ?? '');
  const [amountText, setAmountText] = useState(expense ? expense.amount.toFixed(2) : '');
  const [gstin, setGstin] = useState(expense?.gstin ?? '');
  const [invoiceNumber, setInvoiceNumber] = useState(expense?.invoiceNumber ?? '');
  const [selectedCategory, setSelectedCategory] = useState(expense?.category ?? 'Rent & Facility');
  const [categories, setCategories] = useState<string[]>([]);
  const [date, setDate] = useState(() => initialDate(expense));
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  const [selectedAccountId, setSelectedAccountId] = useState<string | null>(expense?.accountId ?? null);
  const [suppliers, setSuppliers] = useState<SupplierModel[]>([]);
  const [selectedSupplierId, setSelectedSupplierId] = useState<string | null>(expense?.supplierId ?? null);
  const [paymentMode, setPaymentMode] = useState(expense?.paymentMode ?? 'BANK_TRANSFER');
  const [paymentStatus, setPaymentStatus] = useState(expense?.status ?? 'PAID');
  const hasStoredGst = expense?.gstRate !== undefined && expense.gstRate > 0;
  const [gstIncluded, setGstIncluded] = useState(hasStoredGst);
  const [gstRate, setGstRate] = useState(hasStoredGst ? expense!.gstRate! : DEFAULT_GST_RATE);
  const [saving, setSaving] = useState(false);
  const [lists, setLists] = useState<{ categories: ListState; accounts: ListState; suppliers: ListState }>({
    categories: 'loading',
    accounts: 'loading',
    suppliers: 'loading',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<keyof FieldErrors>();
  const [pickerOpen, setPickerOpen] = useState(false);

  const mountedRef = useMountedRef();
  const savingRef = useRef(false);
  // A retry of the same body reuses the key of its first attempt.
  const retryKey = useRetryKey();

  const markList = (name: keyof typeof lists, state: ListState) => setLists((current) => ({ ...current, [name]: state }));

  // Each list loads on its own: one failing leaves the others usable, and each can be retried.
  const loadCategories = useCallback(async () => {
    markList('categories', 'loading');
    const loaded = await expensesRepository.getCategories();
    if (!mountedRef.current) return;
    setCategories(loaded);
    setSelectedCategory((selected) => (loaded.length > 0 && !loaded.includes(selected) ? loaded[0] : selected));
    markList('categories', 'ready');
  }, [expensesRepository]);

  const loadAccounts = useCallback(async () => {
    markList('accounts', 'loading');
    const loaded = await financeModeRepository.getAccounts({ type: FinanceType.business });
    if (!mountedRef.current) return;
    setAccounts(loaded);
    setSelectedAccountId((selected) => (selected === null && loaded.length > 0 ? loaded[0].id : selected));
    markList('accounts', 'ready');
  }, [financeModeRepository]);

  const loadSuppliers = useCallback(async () => {
    markList('suppliers', 'loading');
    try {
      const loaded = await suppliersRepository.getSuppliers();
      if (!mountedRef.current) return;
      setSuppliers(loaded);
      markList('suppliers', 'ready');
    } catch {
      if (mountedRef.current) markList('suppliers', 'failed');
    }
  }, [suppliersRepository]);

  useEffect(() => {
    void loadCategories();
    void loadAccounts();
    void loadSuppliers();
    return () => {};
  }, [loadCategories, loadAccounts, loadSuppliers]);

  const [initialLoadDone, setInitialLoadDone] = useState(false);
  useEffect(() => {
    if (!initialLoadDone && Object.values(lists).every((state) => state !== 'loading')) setInitialLoadDone(true);
  }, [lists, initialLoadDone]);

  const amount = parseAmount(amountText);
  const computedTaxableAmount = computeTaxableAmount(amount, gstIncluded, gstRate);
  const computedGstAmount = computeGstAmount(amount, gstIncluded, gstRate);
  const categoryShown = categories.includes(selectedCategory);
  const accountShown = accounts.some((account) => account.id === selectedAccountId);
  const supplierShown = suppliers.some((supplier) => supplier.id === selectedSupplierId);

  const onSupplierSelected = (id: string | null) => {
    setSelectedSupplierId(id);
    if (id === null) return;
    const supplier = suppliers.find((s) => s.id === id);
    if (supplier && supplier.gstin !== '') {
      setGstin(supplier.gstin);
      setGstIncluded(true);
    }
  };

  const submitExpense = async () => {
    const found: FieldErrors = {
      title: validateTitle(title),
      amount: validateAmount(amountText),
      category: categoryShown ? null : 'Please select category',
      account: accountShown ? null : 'Please select account',
    };
    setErrors(found);
    scrollToFirstError(['title', 'amount', 'category', 'account'], found);
    if (Object.values(found).some((e) => e) || savingRef.current) return;

    savingRef.current = true;
    setSaving(true);
    const body = buildExpenseBody({
      title,
      amountText,
      category: selectedCategory,
      date,
      accountId: selectedAccountId,
      accounts,
      paymentMode,
      status: paymentStatus,
      supplierId: selectedSupplierId,
      suppliers,
      invoiceNumber,
      gstIncluded,
      gstRate,
      gstin,
    });
    const options = { idempotencyKey: retryKey.keyFor(body) };
    try {
      if (isEdit) await expensesRepository.updateExpense(expense.id, body, options);
      else await expensesRepository.createExpense(body, options);
      if (!mountedRef.current) return;
      showExpenseSnackBar(isEdit ? 'Expense updated successfully!' : 'Business expense recorded successfully!', PAID_GREEN, 'check', { bold: true });
      pop(true);
    } catch (e) {
      if (!mountedRef.current) return;
      savingRef.current = false;
      setSaving(false);
      showExpenseSnackBar(`Failed to save expense: ${errorText(e, String(e), [])}`, EXPENSE_RED, 'error');
    }
  };

  const now = new Date();
  const lastPickableDay = new Date(now.getTime() + 365 * DAY_MS);

  const supplierItems: DropDownItem<string | null>[] = [
    { value: null, label: 'None (Direct Business Expense)', color: NONE_GREY },
    ...suppliers.map((s) => ({ value: s.id as string | null, label: s.companyName !== '' ? `${s.name} (${s.companyName})` : `${s.name} ` })),
  ];

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ExpenseAppBar title={isEdit ? 'Edit Business Expense' : 'Record Business Expense'} />
      {!initialLoadDone ? (
        <View style={styles.center}>
          <ActivityIndicator testID="add-expense-loading" size="large" color={ACCENT} />
        </View>
      ) : (
        <ScrollView {...scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.notice, { backgroundColor: withOpacity(ACCENT, 0.08), borderColor: withOpacity(ACCENT, 0.25) }]}>
            <MaterialIcons name="receipt" size={26} color={ACCENT} />
            <View style={styles.noticeText}>
              <Text style={[styles.noticeTitle, { color: palette.text }]}>Business Finance Ledger</Text>
              <Text style={[styles.noticeBody, { color: palette.muted }]}>
                Automatically debits the selected account and updates P&L analytics.
              </Text>
            </View>
          </View>

          <FormSection title="EXPENSE DETAILS" palette={palette}>
            <View ref={anchor('title')} collapsable={false}>
              <FieldLabel text="Expense Title / Reason *" palette={palette} />
            </View>
            <FormField
              testID="expense-title"
              value={title}
              onChangeText={setTitle}
              hint="e.g., Office Rent, AWS Cloud Hosting, Stationery"
              errorText={errors.title}
              palette={palette}
            />
            <View ref={anchor('amount')} collapsable={false}>
              <FieldLabel text="Amount (₹) *" palette={palette} />
            </View>
            <FormField
              testID="expense-amount"
              value={amountText}
              onChangeText={setAmountText}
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
              items={categories.map((c) => ({ value: c, label: c }))}
              value={categoryShown ? selectedCategory : undefined}
              onChange={setSelectedCategory}
              errorText={errors.category}
            />
            {lists.categories !== 'loading' && categories.length === 0 ? (
              <RetryLine text={NO_CATEGORIES_TEXT} onRetry={() => void loadCategories()} palette={palette} />
            ) : null}
            <FieldLabel text="Date of Expense *" palette={palette} />
            <Pressable
              testID="expense-date"
              accessibilityRole="button"
              onPress={() => setPickerOpen(true)}
              style={[styles.dateBox, { backgroundColor: palette.card, borderColor: palette.border }]}
            >
              <Text testID="expense-date-value" style={[styles.dateText, { color: palette.text }]}>
                {formatFormDate(date)}
              </Text>
              <MaterialIcons name="calendar-today" size={20} color={ACCENT} />
            </Pressable>
          </FormSection>

          <FormSection title="PAYMENT & ACCOUNT SETTLEMENT" palette={palette}>
            <View ref={anchor('account')} collapsable={false}>
              <FieldLabel text="Paid from Account *" palette={palette} />
            </View>
            <ExpenseDropDown
              testID="expense-account"
              items={accounts.map((a) => ({ value: a.id, label: `${a.title} (${CurrencyFormatter.format(a.balance)})` }))}
              value={accountShown ? (selectedAccountId ?? undefined) : undefined}
              onChange={setSelectedAccountId}
              errorText={errors.account}
            />
            {lists.accounts !== 'loading' && accounts.length === 0 ? (
              <RetryLine text={NO_ACCOUNTS_TEXT} onRetry={() => void loadAccounts()} palette={palette} />
            ) : null}
            <FieldLabel text="Payment Method" palette={palette} />
            <ExpenseDropDown testID="expense-payment-mode" items={PAYMENT_MODES} value={paymentMode} onChange={setPaymentMode} />
            <FieldLabel text="Payment Status" palette={palette} />
            <View role="radiogroup" style={styles.chipRow}>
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

          <FormSection title="VENDOR & TAX COMPLIANCE" palette={palette}>
            <FieldLabel text="Vendor / Supplier (Optional)" palette={palette} />
            <ExpenseDropDown
              testID="expense-supplier"
              items={supplierItems}
              value={supplierShown ? selectedSupplierId : null}
              onChange={onSupplierSelected}
            />
            {lists.suppliers === 'failed' ? (
              <RetryLine text={SUPPLIERS_FAILED_TEXT} onRetry={() => void loadSuppliers()} palette={palette} />
            ) : null}
            <FieldLabel text="Bill / Voucher / Invoice Number" palette={palette} />
            <FormField
              testID="expense-invoice-number"
              value={invoiceNumber}
              onChangeText={setInvoiceNumber}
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
                value={gstIncluded}
                onValueChange={setGstIncluded}
                trackColor={{ true: withOpacity(ACCENT, 0.5), false: palette.border }}
                thumbColor={gstIncluded ? ACCENT : '#F1F5F9'}
              />
            </View>
            {gstIncluded ? (
              <View>
                <FieldLabel text="Vendor GSTIN" palette={palette} />
                <FormField
                  testID="expense-gstin"
                  value={gstin}
                  onChangeText={setGstin}
                  hint="e.g., 36AABCU9603R1ZM"
                  autoCapitalize="characters"
                  palette={palette}
                />
                <FieldLabel text="Applicable GST Rate" palette={palette} />
                <View style={styles.chipRow}>
                  {GST_RATES.map((rate) => (
                    <ChoiceChip
                      key={rate}
                      label={`${rate}%`}
                      selected={rate === gstRate}
                      color={ACCENT}
                      onPress={() => setGstRate(rate)}
                      palette={palette}
                    />
                  ))}
                </View>
                <View testID="gst-breakdown" style={[styles.breakdown, { backgroundColor: withOpacity(GST_VIOLET, 0.08), borderColor: withOpacity(GST_VIOLET, 0.3) }]}>
                  <View style={styles.breakdownRow}>
                    <Text style={[styles.breakdownLabel, { color: palette.muted }]}>Taxable Base Amount:</Text>
                    <Text testID="gst-taxable" style={[styles.breakdownValue, { color: palette.text }]}>
                      {CurrencyFormatter.format(computedTaxableAmount)}
                    </Text>
                  </View>
                  <View style={styles.breakdownRow}>
                    <Text style={[styles.breakdownLabel, { color: palette.muted }]}>{`Total GST (${wholeRate(gstRate)}%):`}</Text>
                    <Text testID="gst-total" style={[styles.breakdownValue, { color: GST_VIOLET }]}>
                      {CurrencyFormatter.format(computedGstAmount)}
                    </Text>
                  </View>
                </View>
              </View>
            ) : null}
          </FormSection>

          <Pressable
            testID="save-expense"
            accessibilityRole="button"
            aria-disabled={saving}
            aria-busy={saving}
            disabled={saving}
            onPress={() => void submitExpense()}
            style={[styles.saveButton, saving && styles.saveBusy]}
          >
            {saving ? (
              <ActivityIndicator testID="save-expense-busy" size="small" color="#FFFFFF" />
            ) : (
              <>
                <MaterialIcons name={isEdit ? 'save' : 'check'} size={20} color="#FFFFFF" />
                <Text style={styles.saveText}>{isEdit ? 'Update Business Expense' : 'Save Business Expense'}</Text>
              </>
            )}
          </Pressable>
        </ScrollView>
      )}
      {pickerOpen ? (
        <DatePickerDialog
          visible
          initialDate={date}
          firstDate={FIRST_PICKABLE_DAY}
          lastDate={lastPickableDay}
          onCancel={() => setPickerOpen(false)}
          onPick={(day) => {
            setPickerOpen(false);
            setDate(day);
          }}
        />
      ) : null}
    </View>
  );
}

/** A section header and the card holding the section's fields. */
function FormSection({ title, palette, children }: { title: string; palette: ExpensePalette; children: React.ReactNode }): React.ReactElement {
  return (
    <>
      <Text style={[styles.sectionHeader, { color: palette.muted }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>{children}</View>
    </>
  );
}

function FieldLabel({ text, palette }: { text: string; palette: ExpensePalette }): React.ReactElement {
  return <Text style={[styles.label, { color: palette.text }]}>{text}</Text>;
}

interface FormFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  textStyle?: object;
  errorText?: string | null;
  palette: ExpensePalette;
}

function FormField({ testID, value, onChangeText, hint, prefix, keyboardType, autoCapitalize, textStyle, errorText: error, palette }: FormFieldProps): React.ReactElement {
  return (
    <View>
      <View style={[styles.field, { backgroundColor: palette.card, borderColor: error ? EXPENSE_RED : palette.border }]}>
        {prefix ? <Text style={[styles.prefix, { color: palette.muted }]}>{prefix}</Text> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.muted}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          style={[styles.input, { color: palette.text }, textStyle]}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  palette: ExpensePalette;
}

/** A choice chip; tapping the selected one changes nothing. */
function ChoiceChip({ label, selected, color, onPress, palette }: ChipProps): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => {
        if (!selected) onPress();
      }}
      style={[
        styles.chip,
        selected ? { backgroundColor: withOpacity(color, 0.15), borderColor: color } : { borderColor: palette.border },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? color : palette.muted }, selected && styles.chipSelected]}>{label}</Text>
    </Pressable>
  );
}

function RetryLine({ text, onRetry, palette }: { text: string; onRetry: () => void; palette: ExpensePalette }): React.ReactElement {
  return (
    <View style={styles.retryLine}>
      <Text style={[styles.retryText, { color: palette.muted }]}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={6}>
        <Text style={styles.retryAction}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  notice: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  noticeText: { flex: 1 },
  noticeTitle: { fontSize: 15, fontWeight: '700' },
  noticeBody: { fontSize: 12, marginTop: 3, lineHeight: 17 },
  sectionHeader: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, paddingTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52 },
  prefix: { fontSize: 16, fontWeight: '600' },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  amountText: { color: EXPENSE_RED, fontWeight: '800', fontSize: 18 },
  error: { color: EXPENSE_RED, fontSize: 12, marginTop: 6, marginLeft: 12 },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52 },
  dateText: { fontSize: 15, fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipSelected: { fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 14, fontWeight: '700' },
  switchSubtitle: { fontSize: 12, marginTop: 2 },
  breakdown: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 14, gap: 8 },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between' },
  breakdownLabel: { fontSize: 13 },
  breakdownValue: { fontSize: 14, fontWeight: '700' },
  retryLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginLeft: 4 },
  retryText: { fontSize: 12 },
  retryAction: { color: ACCENT, fontSize: 13, fontWeight: '700' },
  saveButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: ACCENT, borderRadius: 14, height: 56, marginTop: 26 },
  saveBusy: { opacity: 0.7 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
