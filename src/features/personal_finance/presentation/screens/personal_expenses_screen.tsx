/*
 * Shows the debits among the transactions as a list that a row of category chips narrows down,
 * with a sheet for recording a new one. A read passes through debitsOnly into state, and the chip
 * filter is applied afresh on each render, so changing the chip needs no new read. The list is
 * read again after a save in the sheet, on a pull, and when a pending personal entry is settled.
 * The new entry is not inserted by hand: it appears once that read returns it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { TransactionsRepository } from '../../../transactions/data/transactions_repository';
import type { TransactionItem } from '../../../transactions/models/transaction_item';
import { dayMonthYear, debitsOnly, EXPENSE_FILTER_CHIPS, filterExpenses, METER_RED } from '../../models/personal_finance_figures';
import { ExpenseEntrySheet } from '../widgets/expense_entry_sheet';
import { EmptyStateCard, PersonalFab, usePersonalPalette } from '../widgets/personal_widgets';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.personalEntry] as const;

/**
 * The test ID counts positions in the filtered list, so row 0 can be a different expense after
 * another chip is chosen.
 */
function ExpenseRow({ item, index }: { item: TransactionItem; index: number }): React.ReactElement {
  const palette = usePersonalPalette();
  // A shopping expense of 5 March 2025 has the line "SHOPPING • 5/3/2025". The date goes to
  // dayMonthYear together with its UTC flag. The minus sign is fixed text, which fits because the
  // screen keeps debits only, and a missing payment mode reads as UPI.
  return (
    <View testID={`expense-row-${index}`} style={[styles.row, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(METER_RED, 0.12) }]}>
        <MaterialIcons name="shopping-bag" size={20} color={METER_RED} />
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.text }]}>
          {item.title}
        </Text>
        <Text style={[styles.rowLine, { color: palette.muted }]}>{`${item.category.name.toUpperCase()} • ${dayMonthYear(item.date, item.dateIsUtc)}`}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.rowAmount}>{`- ${CurrencyFormatter.format(item.amount, { showDecimals: false })}`}</Text>
        <Text style={[styles.rowLine, { color: palette.muted }]}>{item.paymentMode ?? 'UPI'}</Text>
      </View>
    </View>
  );
}

/** The personal outflows, filtered by category chips, and the sheet that records one. */
export function PersonalExpensesScreen(): React.ReactElement {
  const palette = usePersonalPalette();
  // Holds all debits whatever chip is selected. Storing the filtered list instead would lose the
  // other categories until the next read.
  const [expenses, setExpenses] = useState<TransactionItem[]>([]);
  const [selectedChip, setSelectedChip] = useState<string>('All');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The read never fails: a failure arrives as an empty list.
  const { loading, reload: loadExpenses } = useListLoader(
    () => TransactionsRepository.instance.getTransactions(),
    (items) => setExpenses(debitsOnly(items)),
    String,
  );
  // The list of kinds is a constant outside the component, so the hook receives the same array on
  // every render.
  useSettlePendingWrites(SETTLED_HERE, () => void loadExpenses());

  // With debits for groceries and fuel, the Groceries chip leaves one row and Food leaves none. An
  // empty result therefore means either that there are no expenses or that none match the chip,
  // and both lead to the same card below.
  const shown = filterExpenses(expenses, selectedChip);

  let body: React.ReactNode;
  // This case has to come first: before the first answer the list is empty too, and the empty card
  // would claim that there are no expenses.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" testID="expenses-loading" color={ACCENT_BLUE} />
      </View>
    );
  } else if (shown.length > 0) {
    // Rows are keyed by position, so after a filter change React reuses a row for another expense.
    // That works because ExpenseRow draws everything from its props and the palette; a row with
    // state of its own would need a key taken from the expense.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <ExpenseRow item={item} index={index} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadExpenses()} />}
      />
    );
  } else {
    // The button on the card opens the same sheet as the add button at the bottom, through the
    // same flag.
    body = (
      <View style={styles.list}>
        <EmptyStateCard
          icon="receipt"
          title="No personal expenses found"
          message="Record daily groceries, travel, dining, or bills to track outflows."
          actionLabel="+ Record Expense"
          onAction={() => setSheetOpen(true)}
        />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar title="Personal Expenses" showBackButton={canPop()} />
      <View>
        <ScrollView role="radiogroup" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {EXPENSE_FILTER_CHIPS.map((chip) => {
            // The selection is a single string, so choosing one chip clears the previous one, as
            // the radio roles announce. Pressing the selected chip again changes nothing.
            const selected = chip === selectedChip;
            return (
              <Pressable
                key={chip}
                testID={`expense-chip-${chip}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setSelectedChip(chip)}
                style={[
                  styles.chip,
                  { borderColor: selected ? ACCENT_BLUE : palette.border, backgroundColor: selected ? withOpacity(ACCENT_BLUE, 0.15) : palette.card },
                ]}
              >
                {selected ? <MaterialIcons name="check" size={14} color={ACCENT_BLUE} /> : null}
                <Text style={[styles.chipText, { color: selected ? ACCENT_BLUE : palette.text }]}>{chip}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
      <PersonalFab testID="expenses-fab" label="Add Expense" onPress={() => setSheetOpen(true)} />
      {sheetOpen ? (
        <ExpenseEntrySheet
          onClose={() => setSheetOpen(false)}
          onSaved={() => {
            // The sheet goes away first and the read runs behind it, so the user does not wait for
            // the answer with the sheet open. Since the sheet is mounted only while the flag is
            // true, the next opening starts with fresh fields.
            setSheetOpen(false);
            void loadExpenses();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * rowTexts takes the width left between the icon and the amount, so a long title is shortened to
 * one line and the amount keeps its place. The large bottom padding of the list lets the last row
 * scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '600' },
  list: { padding: 16, paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowLine: { fontSize: 12, marginTop: 3 },
  rowEnd: { alignItems: 'flex-end' },
  rowAmount: { color: METER_RED, fontSize: 15, fontWeight: '800' },
});
