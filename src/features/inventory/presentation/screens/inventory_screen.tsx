/*
 * Shows the stock list under a summary of its value and units, with search, delete and a way to
 * add a product. A load fetches products and summary together and stores both; the list, the
 * totals and the message in place of the list are then derived on each render from that state and
 * the search text. Changes are not patched into the list: after a successful delete or a saved
 * form the screen loads again, so the rows and totals come from the same answers. Work that
 * continues after an await first checks that the screen is still mounted.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { InventoryRepository } from '../../data/inventory_repository';
import {
  computedStockCount,
  computedValuation,
  filterProducts,
  readSummaryTotals,
} from '../../models/inventory_figures';
import type { ProductModel } from '../../models/product_model';
import { DeleteProductDialog } from '../widgets/delete_product_dialog';
import { InventoryAppBar } from '../widgets/inventory_app_bar';
import { ACCENT, AMBER, ERROR_RED, LOW_RED, useInventoryPalette } from '../widgets/inventory_palette';
import { showInventorySnackBar } from '../widgets/inventory_snack_bar';
import { ProductCard } from '../widgets/product_card';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { themeFont } from '../../../../core/theme/app_typography';
import { AddProductScreen } from './add_product_screen';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.product] as const;


/**
 * Stands in for failures that are not an ApiException, whose own messages are not meant for the
 * reader of the list.
 */
export const CONNECTION_ERROR_TEXT = 'Unable to connect to server. Please check your internet connection.';
export const DELETE_FAILED_TEXT = 'Failed to delete product. Please try again.';

/** The business's products with their stock, low-stock marks and the stock's value at cost. */
export function InventoryScreen(): React.ReactElement {
  const palette = useInventoryPalette();
  // The initializer function runs only on the first render, so one repository serves the screen
  // for as long as it is mounted.
  const [repository] = useState(() => new InventoryRepository());
  const [search, setSearch] = useState('');
  // The full list of the last successful load. Search never narrows this state, because the totals
  // are computed from it.
  const [products, setProducts] = useState<ProductModel[]>([]);
  // Undefined means the summary gave no usable figure, and the total is then computed from the
  // products. A real 0 from the server is kept.
  const [serverValuation, setServerValuation] = useState<number | undefined>(undefined);
  const [serverStockQuantity, setServerStockQuantity] = useState<number | undefined>(undefined);
  // Holds the product being asked about and also decides whether the dialog is open; null closes
  // it.
  const [pendingDelete, setPendingDelete] = useState<ProductModel | null>(null);
  // The first callback loads, the second stores a result, the third turns a failure into text.
  // Promise.all rejects as soon as one request does, so products are not stored without the
  // summary of the same load.
  const {
    loading,
    refreshing,
    error: errorText,
    reload: fetchProducts,
    onPullDown,
    mountedRef,
  } = useListLoader(
    () => Promise.all([repository.getProducts(), repository.getInventorySummary()]),
    ([loaded, summary]) => {
      // Both totals are set even when undefined. Otherwise a figure from an earlier load would
      // stay beside newer products: after 999 and then an empty summary, the screen has to go back
      // to its own sum.
      const totals = readSummaryTotals(summary);
      setProducts(loaded);
      setServerValuation(totals.valuation);
      setServerStockQuantity(totals.stockQuantity);
    },
    // The products and totals of the last success stay on screen.
    (e) => (e instanceof ApiException ? e.message : CONNECTION_ERROR_TEXT),
  );
  // Passes only the product kind of write, with a full reload as the reaction to its outcome.
  useSettlePendingWrites(SETTLED_HERE, () => void fetchProducts());

  const openAddProduct = async () => {
    const saved = await pushScreenForResult<boolean, object>(AddProductScreen, {});
    // Leaving the form by back gives undefined, so only an explicit true reloads. The screen may
    // have been removed while the form was open, hence the mounted check.
    if (saved === true && mountedRef.current) void fetchProducts();
  };

  const deleteProduct = async (product: ProductModel) => {
    // The dialog closes before the request starts, so Delete cannot be pressed in it again while
    // waiting. The product comes in as an argument and is not affected by clearing this state.
    setPendingDelete(null);
    const deleted = await repository.deleteProduct(product.id);
    // If the user has left in the meantime, neither the message nor the reload is wanted, though
    // the delete itself has been sent.
    if (!mountedRef.current) return;
    if (deleted) {
      showInventorySnackBar(`${product.name} removed from inventory.`, '#10B981');
      // The card stays until the new list arrives. Removing it locally would leave a server-sent
      // valuation that still counts the product.
      void fetchProducts();
    } else {
      showInventorySnackBar(DELETE_FAILED_TEXT, ERROR_RED, 4000);
    }
  };

  // Recomputed on each render, so typing filters at once and sends no request.
  const filtered = filterProducts(products, search);
  // Each total falls back on its own: a summary with a valuation of 999 and no quantity shows
  // ₹999.00 beside the units counted here. Both fallbacks use the unfiltered products, so a search
  // does not change them.
  const totalStockCount = serverStockQuantity ?? computedStockCount(products);
  const totalValuation = serverValuation ?? computedValuation(products);

  // Null means there are cards to show. Loading is tested first, then the error, then emptiness,
  // so "No Products" does not appear while a first load is running or after one has failed.
  let body: React.ReactElement | null = null;
  if (loading) {
    body = <ActivityIndicator aria-label="Loading" testID="inventory-loading" style={styles.spinner} size="large" color={ACCENT} />;
  } else if (errorText !== null) {
    // Replaces the cards even if earlier products are still in state; the summary above goes on
    // using those.
    body = (
      <View style={styles.message}>
        <MaterialIcons name="error-outline" size={48} color={LOW_RED} />
        <Text style={styles.errorText}>{errorText}</Text>
        <Pressable accessibilityRole="button" onPress={() => void fetchProducts()} style={styles.retry}>
          <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (filtered.length === 0) {
    // Serves both an empty stock and a search without a match, since only the filtered list is
    // looked at.
    body = (
      <View style={styles.message}>
        <MaterialIcons name="inventory-2" size={56} color={palette.mutedText} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>No Products in Inventory</Text>
        <Text style={[styles.emptyText, { color: palette.mutedText }]}>
          Tap + Add Product to track stock and catalog items.
        </Text>
      </View>
    );
  }

  const focus = useFieldFocus();
  // An element, not a component function. A function created here would be a new component type on
  // each render, so React would remount the search field and it would lose focus after every typed
  // character. The message body is part of the header, which keeps the summary and search in place
  // above it and leaves pull-to-refresh available.
  const header = (
    <View>
      <View
        testID="inventory-summary"
        style={[styles.summary, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <View style={styles.summaryIcon}>
          <MaterialIcons name="inventory" size={26} color={ACCENT} />
        </View>
        <View style={styles.summaryText}>
          <Text style={[styles.caption, { color: palette.mutedText }]}>TOTAL INVENTORY VALUATION</Text>
          <Text testID="inventory-valuation" style={styles.valuation}>
            {CurrencyFormatter.format(totalValuation)}
          </Text>
        </View>
        <View style={styles.unitsBadge}>
          <Text testID="inventory-units" style={styles.unitsText}>{`${totalStockCount} Units`}</Text>
        </View>
      </View>
      <View style={[styles.search, { backgroundColor: palette.surface, borderColor: palette.border }, focus.boxStyle]}>
        <MaterialIcons name="search" size={22} color={palette.mutedText} />
        <TextInput
          testID="inventory-search"
          accessibilityLabel="Search products"
          value={search}
          onChangeText={setSearch}
          placeholder="Search product by name, SKU, HSN..."
          placeholderTextColor={palette.hint}
          {...focus.inputProps}
          style={[styles.searchInput, { color: palette.text }]}
        />
      </View>
      {body}
    </View>
  );

  // The list gets no rows while a message is shown, so cards and message never appear together.
  // Keys include the index because ids alone would clash if two products shared one. "handled"
  // lets a button on a card react to the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <InventoryAppBar
        title="Stock & Inventory"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={() => void fetchProducts()}
            hitSlop={8}
            style={styles.action}
          >
            <MaterialIcons name="refresh" size={24} color={palette.barForeground} />
          </Pressable>
        }
      />
      <FlatList
        data={body === null ? filtered : []}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={({ item }) => <ProductCard product={item} onDelete={() => setPendingDelete(item)} />}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullDown} />}
      />
      <ExtendedFab
        accessibilityLabel="Add Product"
        icon="add-box"
        label="Add Product"
        onPress={() => void openAddProduct()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
      <DeleteProductDialog
        product={pendingDelete}
        onCancel={() => setPendingDelete(null)}
        onConfirm={(product) => void deleteProduct(product)}
      />
    </View>
  );
}

/**
 * The footer's 80 points let the last card scroll clear of the floating Add Product button. The
 * search input's minWidth of 0 lets it shrink inside its row instead of pushing past the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  action: { padding: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    padding: 18,
    marginBottom: 16,
  },
  summaryIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(0,102,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1, marginHorizontal: 14 },
  caption: { fontSize: 11, letterSpacing: 0.8, ...themeFont(700) },
  valuation: { color: AMBER, fontSize: 24, marginTop: 4, ...themeFont(800) },
  unitsBadge: { backgroundColor: 'rgba(0,102,255,0.12)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  unitsText: { color: ACCENT, fontSize: 12, ...themeFont(700) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 14, marginLeft: 10, minWidth: 0, ...themeFont() },
  spinner: { marginTop: 48 },
  message: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  errorText: { color: LOW_RED, fontSize: 15, textAlign: 'center', marginTop: 12, ...themeFont() },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginTop: 18,
  },
  retryText: { color: '#FFFFFF', fontSize: 14, ...themeFont(700) },
  emptyTitle: { fontSize: 17, marginTop: 14, ...themeFont(700) },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 6, ...themeFont() },
  footer: { height: 80 },
  fab: {
    right: 16,
    bottom: 24,
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: ACCENT,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  fabText: { color: '#FFFFFF', fontSize: 15, ...themeFont(700) },
});
