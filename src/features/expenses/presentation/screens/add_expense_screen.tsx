/*
 * Draws the form for recording or editing an expense and keeps almost no logic of its own.
 * useAddExpense owns the field values, the loading and saving flags and the submit, and the one
 * form object it returns is handed to the sections, so they share the same state. Until
 * form.initialLoadDone is true a spinner stands in place of the fields. Only whether the date
 * picker is open is held here.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { DatePickerDialog } from '../../../../core/widgets/inputs/date_picker_dialog';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { ExpenseItem } from '../../models/expense_item';
import {
  ExpenseDetailsSection,
  ExpenseLedgerNotice,
  PaymentSettlementSection,
  SaveExpenseButton,
  VendorTaxSection,
} from '../widgets/add_expense_sections';
import { ExpenseAppBar } from '../widgets/expense_app_bar';
import { ACCENT, useExpensePalette } from '../widgets/expense_palette';
import { useAddExpense } from './use_add_expense';

export { NO_ACCOUNTS_TEXT, NO_CATEGORIES_TEXT, SUPPLIERS_FAILED_TEXT } from '../widgets/add_expense_sections';

/**
 * Months count from 0, so this is 1 January 2020 in the device's time zone, the lower bound given
 * to the picker.
 */
const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;

interface Props {
  /** The expense to edit; without it a new expense is recorded. */
  expense?: ExpenseItem;
}

/** Records a new business expense, or edits one, with its paying account, vendor and GST input credit. */
export function AddExpenseScreen({ expense }: Props): React.ReactElement {
  const palette = useExpensePalette();
  const form = useAddExpense(expense);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Title, amount, bill number and, with GST, the vendor's GSTIN; the last one saves.
  const chain = useFieldChain(form.gstIncluded ? 4 : 3, form.saving ? undefined : () => void form.submitExpense());

  // Taken anew at each render, so the upper bound moves with the clock. It is 365 days and not a
  // calendar year: from 2023-03-05 it gives 2024-03-04, because 29 February lies between.
  const now = new Date();
  const lastPickableDay = new Date(now.getTime() + 365 * DAY_MS);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ExpenseAppBar title={form.isEdit ? 'Edit Business Expense' : 'Record Business Expense'} />
      {!form.initialLoadDone ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" testID="add-expense-loading" size="large" color={ACCENT} />
        </View>
      ) : (
        <ScrollView {...form.scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ExpenseLedgerNotice palette={palette} status={form.paymentStatus} />
          <ExpenseDetailsSection form={form} palette={palette} chain={chain} onPickDate={() => setPickerOpen(true)} />
          <PaymentSettlementSection form={form} palette={palette} />
          <VendorTaxSection form={form} palette={palette} chain={chain} />
          <SaveExpenseButton form={form} />
        </ScrollView>
      )}
      {pickerOpen ? (
        <DatePickerDialog
          visible
          initialDate={form.date}
          firstDate={FIRST_PICKABLE_DAY}
          lastDate={lastPickableDay}
          onCancel={() => setPickerOpen(false)}
          onPick={(day) => {
            // Only a picked day reaches the form; cancelling closes the dialog and leaves
            // form.date as it was.
            setPickerOpen(false);
            form.setDate(day);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
});
