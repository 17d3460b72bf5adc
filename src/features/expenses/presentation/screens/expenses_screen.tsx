/*
 * Shows the business's expenses under their totals, with search, category chips and a sort, and
 * leads on to the form and to deletion. Loads go through useListLoader, which takes the filters
 * from filtersRef, reads summary, list and categories together and puts the results into state.
 * The filters live both in that ref, for the loads, and in state, for drawing, so a handler must
 * write the ref before it starts a load. A saved form or a successful delete leads to a fresh load
 * instead of a local change to the list; only sorting works on the expenses already held.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { errorText } from '../../../../core/utils/error_text';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { ExpensesRepository } from '../../data/expenses_repository';
import type { ExpenseItem } from '../../models/expense_item';
import { EXPENSE_SORT_OPTIONS, sortExpenses, type ExpenseSortKey } from '../../models/expense_sort';
import type { ExpenseSummary } from '../../models/expense_summary';
import { DeleteExpenseDialog } from '../widgets/delete_expense_dialog';
import { ExpenseAppBar, ExpenseAppBarAction } from '../widgets/expense_app_bar';
import { ExpenseCard } from '../widgets/expense_card';
import { ExpenseDetailsSheet } from '../widgets/expense_details_sheet';
import { ExpenseDropDown } from '../widgets/expense_drop_down';
import { withOpacity } from '../../../../core/theme/app_theme';
import { ACCENT, EXPENSE_RED, PAID_GREEN, showExpenseSnackBar, useExpensePalette } from '../widgets/expense_palette';
import { ExpenseSummaryTiles } from '../widgets/expense_summary_tiles';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { AddExpenseScreen } from './add_expense_screen';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** The writes whose outcome the list shows: new and edited expenses. */
const SETTLED_HERE = [WriteKind.expense, WriteKind.expenseUpdate] as const;


/**
 * Both the label of the first chip and the mark for no filter: a load turns it into undefined, so
 * the word itself is not passed on as a category.
 */
const ALL = 'All';
/**
 * For a delete that the repository answers with false. One that throws shows the error's own text
 * instead.
 */
export const DELETE_REFUSED_TEXT = 'The expense could not be deleted. Please try again.';

/** The business's expenses with their totals, filters, search and sort; each can be edited or deleted. */
export function ExpensesScreen(): React.ReactElement {
  const palette = useExpensePalette();
  const repository = ExpensesRepository.instance;
  const [search, setSearch] = useState('');
  const [expenses, setExpenses] = useState<ExpenseItem[]>([]);
  // None until a read gives the totals; a failed read keeps the last ones.
  const [summary, setSummary] = useState<ExpenseSummary | null>(null);
  // Begins with All alone, so there is a chip to draw before the first load succeeds.
  const [categories, setCategories] = useState<string[]>([ALL]);
  // The copy that marks the chip; filtersRef.current.category is the one a load uses. Both start
  // at All and change together in onCategorySelected.
  const [selectedCategory, setSelectedCategory] = useState(ALL);
  const [sortKey, setSortKey] = useState<ExpenseSortKey>('NEWEST');
  // The expense whose sheet is open, or null for none. confirmDelete works the same way for the
  // dialog, so the expense itself serves as the open flag.
  const [details, setDetails] = useState<ExpenseItem | null>(null);
  const [confirmDelete, setConfirmDelete] = useState<ExpenseItem | null>(null);

  // The load reads the filters of the moment it starts.
  const filtersRef = useRef({ category: ALL, search: '', sortKey: 'NEWEST' as ExpenseSortKey });
  // Copied at each render because the key is read when a load ends, not when it starts. If the
  // user switches from Newest to Oldest while a request is out, the arriving list is already put
  // in the new order.
  filtersRef.current.sortKey = sortKey;

  const {
    loading,
    refreshing,
    error: loadError,
    reload: loadData,
    onPullDown,
    mountedRef,
  } = useListLoader(
    () => {
      const { category, search: searchText } = filtersRef.current;
      // Trimmed for the request only; the field keeps what was typed. ' rent ' is searched as
      // 'rent', and a text of spaces becomes '' and so no search at all.
      const trimmed = searchText.trim();
      // The three reads run side by side. The summary has its own catch, so its failure comes out
      // as null and the list is still shown; a rejected list read rejects the whole group, and
      // none of the new results are stored.
      return Promise.all([
        repository.fetchExpenseSummary().catch(() => null),
        repository.getExpenses(category === ALL ? undefined : category, trimmed === '' ? undefined : trimmed),
        repository.getCategories(),
      ]);
    },
    ([loadedSummary, loaded, loadedCategories]) => {
      if (loadedSummary !== null) setSummary(loadedSummary);
      setExpenses(sortExpenses(loaded, filtersRef.current.sortKey));
      // The chips are replaced as a whole, so All has to be put in front again on each successful
      // load.
      setCategories([ALL, ...loadedCategories]);
    },
    // The totals, list and chips of the last success stay.
    (e) => errorText(e, String(e), []),
  );
  // A settled write runs the same load as a refresh, so the list and its totals are read again
  // together and the current filters still hold.
  useSettlePendingWrites(SETTLED_HERE, () => void loadData());

  const onCategorySelected = (category: string) => {
    // Pressing the chosen chip sends nothing. The comparison uses the ref, which changes at once,
    // so a second quick press is ignored even before the next render.
    if (category === filtersRef.current.category) return;
    // Must come before loadData. The state set below is not visible until the next render, so the
    // load would otherwise still go out with the previous category.
    filtersRef.current.category = category;
    setSelectedCategory(category);
    void loadData();
  };

  // Typing alone does not reload; every load takes the field's text as it is then.
  const onSearchTyped = (text: string) => {
    filtersRef.current.search = text;
    setSearch(text);
  };

  // Sets the text and loads, in that order, so the load sees the new value. Submitting passes the
  // text already held; the clear button passes '', which drops the search from the request.
  const onSearchChanged = (text: string) => {
    onSearchTyped(text);
    void loadData();
  };

  // Re-orders the held expenses without a request. The updater form works on the newest list, even
  // if a load has stored one since the last render.
  const onSortChanged = (key: ExpenseSortKey) => {
    setSortKey(key);
    setExpenses((held) => sortExpenses(held, key));
  };

  // Without an expense the form records a new one. Button handlers must call this through an arrow
  // function, since passing it directly would hand over the press event as the expense.
  const navigateToAddExpense = async (expense?: ExpenseItem) => {
    const saved = await pushScreenForResult<boolean, { expense?: ExpenseItem }>(AddExpenseScreen, { expense });
    // Only an exact true means something was saved; leaving the form another way resolves with
    // something else and costs no request. The form may stay open for long, so the screen is
    // checked to be still there.
    if (saved === true && mountedRef.current) void loadData();
  };

  // Ends in one of three ways: true reports success and reloads, false shows the refusal, and a
  // throw shows the error text. The card is not taken out by hand, so after a failure the list
  // stands as it was.
  const deleteConfirmed = async (expense: ExpenseItem) => {
    try {
      const deleted = await repository.deleteExpense(expense.id);
      // If the screen has gone in the meantime, the outcome is neither reported nor followed by a
      // load, though the delete itself has been carried out or refused.
      if (!mountedRef.current) return;
      if (deleted) {
        showExpenseSnackBar(
          expense.isPaid ? 'Expense deleted and balance refunded successfully!' : 'Expense deleted successfully!',
          PAID_GREEN,
          'check-circle',
        );
        // Not awaited, so a reload that fails later cannot fall into the catch below and be
        // reported as a failed delete.
        void loadData();
      } else {
        showExpenseSnackBar(DELETE_REFUSED_TEXT, EXPENSE_RED, 'error');
      }
    } catch (e) {
      if (!mountedRef.current) return;
      showExpenseSnackBar(`Error deleting expense: ${errorText(e, String(e), [])}`, EXPENSE_RED, 'error');
    }
  };

  // What stands in place of the cards, or null to show them. The order matters: loading wins over
  // an error, and an error over an empty list, so the empty message appears only after a load that
  // succeeded.
  let stateBlock: React.ReactElement | null = null;
  if (loading) {
    stateBlock = <ActivityIndicator aria-label="Loading" testID="expenses-loading" style={styles.spinner} size="large" color={ACCENT} />;
  } else if (loadError !== null) {
    // Takes the place of the cards even when an earlier load left some in state. Try Again uses
    // the filters as they are now.
    stateBlock = (
      <View style={styles.message}>
        <MaterialIcons name="error-outline" size={48} color={EXPENSE_RED} />
        <Text testID="expenses-error" style={styles.errorText}>
          {loadError}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void loadData()} style={styles.solidButton}>
          <Text style={styles.solidButtonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (expenses.length === 0) {
    // Also shown when a search or category matches nothing, as only the length of the list is
    // looked at.
    stateBlock = (
      <View style={styles.message}>
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
          <MaterialIcons name="receipt-long" size={44} color={ACCENT} />
        </View>
        <Text style={[styles.emptyTitle, { color: palette.text }]}>No Business Expenses Found</Text>
        <Text style={[styles.emptyText, { color: palette.muted }]}>
          {'Record operational costs, vendor invoices & bills\nto balance your company accounts and P&L.'}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void navigateToAddExpense()} style={styles.solidButton}>
          <MaterialIcons name="add" size={18} color="#FFFFFF" />
          <Text style={styles.solidButtonText}>Add First Expense</Text>
        </Pressable>
      </View>
    );
  }

  // A hook, so it has to run on every render; an early return placed above it for loading or
  // errors would break the order of hooks.
  const focus = useFieldFocus();
  // Built as an element and not as a component. A component function created inside the render
  // would be a new type each time, and React would mount the search field afresh, losing its focus
  // while typing.
  const header = (
    <View>
      <ExpenseSummaryTiles summary={summary} />
      <View style={styles.searchRow}>
        <View style={[styles.searchField, { backgroundColor: palette.card, borderColor: palette.border }, focus.boxStyle]}>
          <MaterialIcons name="search" size={20} color={palette.muted} />
          <TextInput
            testID="expenses-search"
            value={search}
            onChangeText={onSearchTyped}
            onSubmitEditing={() => onSearchChanged(search)}
            returnKeyType="search"
            placeholder="Search title, vendor, invoice..."
            placeholderTextColor={palette.muted}
            accessibilityLabel="Search expenses"
            {...focus.inputProps}
            style={[styles.searchInput, { color: palette.text }]}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => {
                onSearchChanged('');
              }}
            >
              <MaterialIcons name="clear" size={20} color={palette.muted} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.sort}>
          <ExpenseDropDown compact testID="expenses-sort" label="Sort" items={EXPENSE_SORT_OPTIONS} value={sortKey} onChange={onSortChanged} />
        </View>
      </View>
      <ScrollView role="radiogroup" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {categories.map((category, index) => {
          // Compared by name, while the key below adds the index, so two equal names would still
          // have different keys.
          const selected = category === selectedCategory;
          return (
            <Pressable
              key={`${index}-${category}`}
              testID={`category-chip-${category}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onCategorySelected(category)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: ACCENT, borderColor: ACCENT }
                  : { backgroundColor: palette.card, borderColor: palette.border },
              ]}
            >
              <Text style={[styles.chipText, selected ? styles.chipSelected : { color: palette.muted }]}>{category}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  // The list gets no data while a state block exists, which makes it draw that block as its empty
  // component. The header stays in both cases, so search, chips and totals remain usable during a
  // load or after an error.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ExpenseAppBar
        title="Business Expenses"
        subtitle="Operating expenses, vendor bills & outflows"
        actions={
          <>
            <ExpenseAppBarAction icon="refresh" tooltip="Refresh Data" color={palette.text} onPress={() => void loadData()} />
            <ExpenseAppBarAction icon="add-circle-outline" tooltip="Add Expense" color={ACCENT} onPress={() => void navigateToAddExpense()} />
          </>
        }
      />
      <FlatList
        data={stateBlock === null ? expenses : []}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <ExpenseCard expense={item} onPress={() => setDetails(item)} />}
        ListHeaderComponent={header}
        ListEmptyComponent={stateBlock}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullDown()} colors={[ACCENT]} tintColor={ACCENT} />}
      />
      <ExtendedFab
        testID="add-expense-fab"
        icon="add"
        label="Add Expense"
        onPress={() => void navigateToAddExpense()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
      {details ? (
        <ExpenseDetailsSheet
          expense={details}
          onClose={() => setDetails(null)}
          onEdit={() => {
            // Closes the sheet before the form opens. details is a constant of this render, so the
            // next line still has the expense after the state is set to null.
            setDetails(null);
            void navigateToAddExpense(details);
          }}
          onDelete={() => {
            // The two updates are applied together, so the dialog takes over from the sheet
            // without both being open.
            setDetails(null);
            setConfirmDelete(details);
          }}
        />
      ) : null}
      {confirmDelete ? (
        <DeleteExpenseDialog
          amount={confirmDelete.amount}
          paid={confirmDelete.isPaid}
          onClose={(confirmed) => {
            // Keeps the expense for the delete that goes on after the dialog has closed.
            const expense = confirmDelete;
            setConfirmDelete(null);
            // Anything but an exact true, such as cancelling, just closes the dialog.
            if (confirmed === true) void deleteConfirmed(expense);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The button floats over the list, 24 from the bottom, and the footer of 80 lets the last card
 * scroll clear of it. The empty icon is a circle because its radius of 44 is half its side of 88;
 * change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  searchField: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48, gap: 8 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 10 },
  sort: { width: 130 },
  chips: { gap: 8, paddingVertical: 14 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipSelected: { color: '#FFFFFF', fontWeight: '700' },
  spinner: { marginTop: 48 },
  message: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  errorText: { color: EXPENSE_RED, fontSize: 14, textAlign: 'center', marginTop: 12 },
  emptyIcon: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '800', marginTop: 16 },
  emptyText: { fontSize: 13, textAlign: 'center', lineHeight: 19, marginTop: 8 },
  solidButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 12, marginTop: 18 },
  solidButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  footer: { height: 80 },
  fab: {
    right: 16,
    bottom: 24,
    backgroundColor: ACCENT,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  fabText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
