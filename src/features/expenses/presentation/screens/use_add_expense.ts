/*
 * Holds the state and logic behind the form that adds or edits a business expense. Given an
 * expense it seeds the fields from it and later updates it; without one the fields start from
 * defaults and a new expense is created. On mount it starts three separate list loads, whose
 * results fill the pickers and can supply or replace a preselected value. Submitting checks the
 * fields, partly against those loaded lists, builds one request body and sends it, then leaves the
 * screen or reports the failure and allows another try.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pop } from '../../../../core/navigation/navigation';
import { ApiClient } from '../../../../core/network/api_client';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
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
  parseAmount,
  parseIsoDateTime,
  validateAmount,
  validateTitle,
} from '../../models/expense_form';
import type { ExpenseItem } from '../../models/expense_item';
import { EXPENSE_RED, PAID_GREEN, showExpenseSnackBar } from '../widgets/expense_palette';

/**
 * State of one list's load. 'ready' also covers an empty result, so the sections test the length
 * as well before offering a retry.
 */
type ListState = 'loading' | 'ready' | 'failed';

/**
 * Messages by field; a missing key, null and an empty string all count as no error. The keys
 * double as the scroll anchors' names.
 */
export interface FieldErrors {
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

/** The expense form's fields, its three lists with their retries, and the save; the screen only lays them out. */
export function useAddExpense(expense: ExpenseItem | undefined) {
  const isEdit = expense !== undefined;
  const expensesRepository = ExpensesRepository.instance;
  const financeModeRepository = FinanceModeRepository.instance;
  // The lazy initializer keeps one repository for the life of the screen. A new one on each render
  // would change loadSuppliers too, and the load effect would run again after every render.
  const [suppliersRepository] = useState(() => new SuppliersRepository(ApiClient.instance));

  // The initial values below are read on the first render only. Handing the hook another expense
  // later does not refill the fields, although isEdit and the id used for saving would follow it,
  // so a different expense needs a fresh mount.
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
  // A stored rate of 0 counts as no GST: the switch starts off and the rate starts at
  // DEFAULT_GST_RATE, ready for when it is turned on. A stored rate of 18 starts with the switch
  // on and 18 chosen.
  const hasStoredGst = expense?.gstRate !== undefined && expense.gstRate > 0;
  const [gstIncluded, setGstIncluded] = useState(hasStoredGst);
  const [gstRate, setGstRate] = useState(hasStoredGst ? expense!.gstRate! : DEFAULT_GST_RATE);
  const [saving, setSaving] = useState(false);
  // The loads run side by side, so markList merges its entry into the current value; writing from
  // a captured copy could undo what another load has just recorded.
  const [lists, setLists] = useState<{ categories: ListState; accounts: ListState; suppliers: ListState }>({
    categories: 'loading',
    accounts: 'loading',
    suppliers: 'loading',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<keyof FieldErrors>();

  const mountedRef = useMountedRef();
  // Locks the save at once. The saving state shows only after the next render, so two quick taps
  // could both still read it as false.
  const savingRef = useRef(false);
  // A retry of the same body reuses the key of its first attempt.

  const markList = (name: keyof typeof lists, state: ListState) => setLists((current) => ({ ...current, [name]: state }));

  // Each list loads on its own: one failing leaves the others usable, and each can be retried.
  const loadCategories = useCallback(async () => {
    markList('categories', 'loading');
    const loaded = await expensesRepository.getCategories();
    if (!mountedRef.current) return;
    setCategories(loaded);
    // A category missing from the loaded list gives way to the first one: 'Rent & Facility'
    // becomes 'Travel' when the list is ['Travel', 'Office']. An empty list leaves the selection
    // alone.
    setSelectedCategory((selected) => (loaded.length > 0 && !loaded.includes(selected) ? loaded[0] : selected));
    markList('categories', 'ready');
  }, [expensesRepository]);

  const loadAccounts = useCallback(async () => {
    markList('accounts', 'loading');
    const loaded = await financeModeRepository.getAccounts({ type: FinanceType.business });
    if (!mountedRef.current) return;
    setAccounts(loaded);
    // Only a missing choice gets the first account. A stored id that is not in the list stays as
    // it is, which makes accountShown false and blocks the save until the user picks one.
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
  }, [loadCategories, loadAccounts, loadSuppliers]);

  const [initialLoadDone, setInitialLoadDone] = useState(false);
  useEffect(() => {
    // A failed list counts as finished here. Once set, the flag stays true, so a retry that puts a
    // list back to 'loading' does not bring back the initial-load state.
    if (!initialLoadDone && Object.values(lists).every((state) => state !== 'loading')) setInitialLoadDone(true);
  }, [lists, initialLoadDone]);

  const amount = parseAmount(amountText);
  const computedTaxableAmount = computeTaxableAmount(amount, gstIncluded, gstRate);
  const computedGstAmount = computeGstAmount(amount, gstIncluded, gstRate);
  // A selection counts as shown only when its list holds it. Until the lists arrive these are
  // false, so submitting that early reports the category and account as missing.
  const categoryShown = categories.includes(selectedCategory);
  const accountShown = accounts.some((account) => account.id === selectedAccountId);
  const supplierShown = suppliers.some((supplier) => supplier.id === selectedSupplierId);

  const onSupplierSelected = (id: string | null) => {
    setSelectedSupplierId(id);
    if (id === null) return;
    const supplier = suppliers.find((s) => s.id === id);
    // A supplier with a GSTIN overwrites the typed one and turns GST on. One without a GSTIN, or
    // choosing none, leaves both as they were.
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
    // Replaces the whole set, so a message stays visible until the next submit, even after its
    // field has been corrected.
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
    try {
      if (isEdit) await expensesRepository.updateExpense(expense.id, body);
      else await expensesRepository.createExpense(body);
      if (!mountedRef.current) return;
      showExpenseSnackBar(isEdit ? 'Expense updated successfully!' : 'Business expense recorded successfully!', PAID_GREEN, 'check', { bold: true });
      pop(true);
    } catch (e) {
      if (!mountedRef.current) return;
      // Only a failure releases the lock; after a success the screen is popped, and keeping it
      // locked prevents a second save meanwhile.
      savingRef.current = false;
      setSaving(false);
      showExpenseSnackBar(`Failed to save expense: ${errorText(e, String(e), [])}`, EXPENSE_RED, 'error');
    }
  };

  return {
    isEdit,
    title,
    setTitle,
    amountText,
    setAmountText,
    gstin,
    setGstin,
    invoiceNumber,
    setInvoiceNumber,
    selectedCategory,
    setSelectedCategory,
    categories,
    date,
    setDate,
    accounts,
    selectedAccountId,
    setSelectedAccountId,
    suppliers,
    selectedSupplierId,
    paymentMode,
    setPaymentMode,
    paymentStatus,
    setPaymentStatus,
    gstIncluded,
    setGstIncluded,
    gstRate,
    setGstRate,
    saving,
    lists,
    errors,
    scrollProps,
    anchor,
    loadCategories,
    loadAccounts,
    loadSuppliers,
    initialLoadDone,
    computedTaxableAmount,
    computedGstAmount,
    categoryShown,
    accountShown,
    supplierShown,
    onSupplierSelected,
    submitExpense,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the sections without a
 * second declaration.
 */
export type AddExpenseForm = ReturnType<typeof useAddExpense>;
