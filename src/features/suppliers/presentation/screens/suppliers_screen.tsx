/*
 * Shows the suppliers with the total owed to them, a search box and a way to add another. The list
 * loader fetches through the repository and stores the result in state; the summary reads that
 * full list, while the cards read a filtered copy worked out on each render. Spinner, error and
 * empty view are drawn inside the list's header, so the summary and search stay in place whatever
 * the load does. Adding a supplier opens the form and awaits its result, and only true leads to a
 * reload.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pushScreenForResult } from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import { ACCENT_BLUE, ERROR_RED, useAppTheme } from '../../../../core/theme/app_theme';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { formatKhataAmount } from '../../../customers/customers_public';
import { useShellDrawer } from '../../../shell/presentation/shell_drawer';
import { SuppliersRepository } from '../../data/suppliers_repository';
import type { SupplierModel } from '../../models/supplier_model';
import { SupplierCard } from '../widgets/supplier_card';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { AddSupplierScreen } from './add_supplier_screen';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.supplier] as const;


/**
 * Stands in for any failure that is not an `ApiException`, so even an error thrown while reading
 * the answer shows this sentence and not its technical text.
 */
export const SUPPLIERS_CONNECTION_ERROR_TEXT = 'Unable to connect to server. Please check your internet connection.';

/**
 * The suppliers whose name (in any case), contact number, company name or
 * GSTIN contains the trimmed search text; all of them for an empty search.
 */
export function filterSuppliers(suppliers: readonly SupplierModel[], search: string): SupplierModel[] {
  const wanted = search.trim().toLowerCase();
  // Returns a copy, so the caller gets an array of its own in both branches and cannot change the
  // loaded list through it.
  if (wanted === '') return [...suppliers];
  // Keeps the loaded order and the same model objects. One matching field is enough: "hub" finds a
  // supplier named "Mysore Traders" through its company "Mysore Hub".
  return suppliers.filter(
    (s) =>
      s.name.toLowerCase().includes(wanted) ||
      s.contactNumber.includes(wanted) ||
      s.companyName.toLowerCase().includes(wanted) ||
      s.gstin.toLowerCase().includes(wanted),
  );
}

/** What the business owes all the suppliers together. */
export function totalPayable(suppliers: readonly SupplierModel[]): number {
  // Starting from 0 makes an empty list total 0, where `reduce` without a start value would throw.
  // Negative payables count against the rest: 1000 and -500 give 500.
  return suppliers.reduce((sum, s) => sum + s.outstandingPayable, 0);
}

/**
 * The business's suppliers with what it owes each, the total payable and a
 * local search. Reloads only at its start, on pull-down, from the refresh
 * action, from "Try Again" and after a supplier was added.
 */
export function SuppliersScreen(): React.ReactElement {
  const palette = useAppTheme();
  // Inside the main shell this is a tab; opened by name it is a page of its own.
  const inShell = useShellDrawer() !== null;
  // Decided once, on the first render, so a later change of the navigation stack does not make the
  // back button appear or vanish while the screen is open.
  const [showBack] = useState(() => !inShell && canPop());
  const repositoryRef = useRef<SuppliersRepository | null>(null);
  // Kept apart from the loaded list, so a reload leaves the search text alone and the new list is
  // filtered by it at once.
  const [search, setSearch] = useState('');
  const [suppliers, setSuppliers] = useState<readonly SupplierModel[]>([]);
  // `loading` swaps the cards for the spinner, whereas `refreshing` only drives the pull-down
  // indicator. The screen relies on the loader to drop an older answer that arrives after a newer
  // one, since `setSuppliers` itself takes whatever it is given.
  const {
    loading,
    refreshing,
    error,
    reload: fetchSuppliers,
    onPullDown,
    mountedRef,
  } = useListLoader(
    () => {
      // Created at the first load and reused by later ones; building it in the render body would
      // make a new one on every render.
      repositoryRef.current ??= new SuppliersRepository();
      return repositoryRef.current.getSuppliers();
    },
    setSuppliers,
    // The last list stays for the summary; the error view shows in its place.
    (e) => (e instanceof ApiException ? e.message : SUPPLIERS_CONNECTION_ERROR_TEXT),
  );
  // One more path to a reload, besides those named above: the hook calls back for supplier writes.
  // The kinds are a module constant, so the hook gets the same array on each render.
  useSettlePendingWrites(SETTLED_HERE, () => void fetchSuppliers());

  const openAddSupplier = async () => {
    const created = await pushScreenForResult<boolean, object>(AddSupplierScreen, {});
    // The form gives true only after a completed save; leaving it by the back button gives no such
    // value. The strict comparison keeps other results from reloading, and the mounted check
    // covers a list that went away while the form was open.
    if (created === true && mountedRef.current) void fetchSuppliers();
  };

  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // Used for the cards only. The summary takes `suppliers`, so with 1000 and 250.5 loaded it stays
  // at 1250.50 while a search shows one card.
  const filtered = filterSuppliers(suppliers, search);
  // The exact opposite of the three cases below: either the cards show or `stateView` is set,
  // never both and never neither. A new state has to be added in both places.
  const showCards = !loading && error === null && filtered.length > 0;

  let stateView: React.ReactElement | null = null;
  // Tested first because the list starts out empty; otherwise "No Suppliers Found" would flash
  // before the first answer arrives.
  if (loading) {
    stateView = <ActivityIndicator aria-label="Loading" testID="suppliers-loading" style={styles.spinner} size="large" color={ACCENT_BLUE} />;
  } else if (error !== null) {
    stateView = (
      <View testID="suppliers-error" style={styles.message}>
        <MaterialIcons name="error-outline" size={48} color={ERROR_RED} />
        <Text style={[styles.messageText, { color: ERROR_RED }]}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void fetchSuppliers()} style={styles.retry}>
          <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (filtered.length === 0) {
    // Serves two cases, a business without suppliers and a search that matches none.
    stateView = (
      <View testID="suppliers-empty" style={styles.message}>
        <MaterialIcons name="store" size={56} color={muted} />
        <Text style={[styles.emptyTitle, { color: palette.onSurface }]}>No Suppliers Found</Text>
        <Text style={[styles.emptyText, { color: muted }]}>Tap + Add Supplier to record purchases and payables.</Text>
      </View>
    );
  }

  const focus = useFieldFocus();
  // Built as an element, not as a component defined during render. An inline component would have
  // a new type on every render, so React would remount the header and the search box would lose
  // focus at each typed letter.
  const header = (
    <View>
      <View
        testID="suppliers-summary"
        style={[styles.summary, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}
      >
        <View style={styles.summaryIcon}>
          <MaterialIcons name="store" size={24} color={ERROR_RED} />
        </View>
        <View style={styles.summaryText}>
          <Text style={[styles.caption, { color: muted }]}>TOTAL YOU WILL GIVE (PAYABLE)</Text>
          <Text testID="suppliers-total" style={styles.total} numberOfLines={1}>
            {formatKhataAmount(totalPayable(suppliers))}
          </Text>
        </View>
        <View style={[styles.countPill, { backgroundColor: palette.isDark ? '#334155' : '#F1F5F9' }]}>
          <Text testID="suppliers-count" style={[styles.countText, { color: palette.onSurface }]}>
            {`${suppliers.length} Vendors`}
          </Text>
        </View>
      </View>
      <View style={[styles.search, { backgroundColor: palette.input.fill, borderColor: palette.input.border }, focus.boxStyle]}>
        <MaterialIcons name="search" size={20} color={muted} />
        <TextInput
          accessibilityLabel="Search suppliers"
          value={search}
          onChangeText={setSearch}
          placeholder="Search suppliers by name or phone..."
          placeholderTextColor={palette.input.hint}
          autoCorrect={false}
          {...focus.inputProps}
          style={[styles.searchInput, { color: palette.onSurface }]}
        />
        {search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => setSearch('')}>
            <MaterialIcons name="clear" size={20} color={muted} />
          </Pressable>
        ) : null}
      </View>
      {stateView}
    </View>
  );

  // The list stays mounted with no data while a state view shows, so pull-down remains available
  // after an error or on an empty list. The index in the key keeps two records with the same id
  // apart: "a#0" and "a#1". With taps set to "handled", a card or button reacts to the first tap
  // even while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar
        title="Suppliers & Vendors"
        showBackButton={showBack}
        actions={[
          <Pressable
            key="refresh"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            hitSlop={8}
            onPress={() => void fetchSuppliers()}
            style={styles.refresh}
          >
            <MaterialIcons name="refresh" size={24} color={palette.isDark ? '#FFFFFF' : '#0A1931'} />
          </Pressable>,
        ]}
      />
      <FlatList
        testID="suppliers-list"
        data={showCards ? filtered : []}
        keyExtractor={(s, index) => `${s.id}#${index}`}
        renderItem={({ item }) => <SupplierCard supplier={item} />}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullDown()} />}
      />
      <ExtendedFab
        accessibilityLabel="Add Supplier"
        icon="store"
        iconSize={20}
        label="Add Supplier"
        onPress={() => void openAddSupplier()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
    </View>
  );
}

/**
 * The 96-high footer lets the last card scroll clear of the floating button, which lies over the
 * list 20 from the bottom. The search input has its own border and outline set to zero because the
 * box around it carries the focus style. In the eight-digit colours the last pair is the opacity:
 * 1F is 31 of 255, about 12%.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  refresh: { padding: 6 },
  summary: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 16, marginBottom: 14 },
  summaryIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EF44441F',
  },
  summaryText: { flex: 1, marginHorizontal: 14 },
  caption: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.4 },
  total: { marginTop: 4, fontSize: 22, fontWeight: '800', color: ERROR_RED },
  countPill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  countText: { fontSize: 12, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, marginBottom: 14 },
  searchInput: { flex: 1, paddingVertical: 13, paddingHorizontal: 10, fontSize: 15, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  spinner: { marginTop: 48 },
  message: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  messageText: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: ACCENT_BLUE,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  emptyTitle: { marginTop: 12, fontSize: 17, fontWeight: '700' },
  emptyText: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  footer: { height: 96 },
  fab: {
    right: 16,
    bottom: 20,
    backgroundColor: ACCENT_BLUE,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 6,
    boxShadow: '0px 4px 12px 0px #0066FF4D',
  },
  fabText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
