/*
 * Loads the invoices, sums them for the header and lists those that match the search. Data comes
 * in through fetchInvoices: mounting, refresh, retry, a DataSyncService announcement, settled
 * pending writes and a successful create all call it, and loadSeq lets the newest call win. The
 * loaded array is kept apart from the loading and error state, so a failed refresh hides the cards
 * but keeps the totals. Filtering happens on the device and does not touch the sums.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pushScreenForResult } from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import { PdfInvoiceService } from '../../pdf/pdf_invoice_service';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { InvoicesRepository } from '../../data/invoices_repository';
import type { InvoiceModel } from '../../models/invoice_model';
import { ACCENT, DUE_RED, MONEY_GREEN, useInvoicePalette } from '../widgets/invoice_palette';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { CreateInvoiceScreen } from './create_invoice_screen';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.invoice] as const;


export const LOAD_FAILED_MESSAGE = 'Unable to connect to server. Please check your internet connection.';

/** The loaded invoices whose number, customer name or GSTIN holds the query (trimmed, any case). */
export function filterInvoices(invoices: readonly InvoiceModel[], search: string): InvoiceModel[] {
  const query = search.trim().toLowerCase();
  // A blank query returns a copy of the whole list, so the caller can reorder the result without
  // touching the input. For other queries an empty GSTIN matches nothing: ''.includes('29') is
  // false.
  if (query === '') return [...invoices];
  return invoices.filter(
    (i) =>
      i.invoiceNumber.toLowerCase().includes(query) ||
      i.customerName.toLowerCase().includes(query) ||
      i.customerGstin.toLowerCase().includes(query),
  );
}

/**
 * mountedRef is the screen's, not the card's. A card goes away as soon as a reload or a search
 * drops it, and a PDF under way should not be tied to that.
 */
function InvoiceCard({ invoice, mountedRef }: { invoice: InvoiceModel; mountedRef: React.RefObject<boolean> }) {
  const palette = useInvoicePalette();
  return (
    <View testID="invoice-card" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <Text style={[styles.number, { color: palette.text }]}>{invoice.invoiceNumber}</Text>
          <Text style={[styles.date, { color: palette.mutedText }]}>{invoice.invoiceDate}</Text>
        </View>
        <View style={styles.cardRow}>
          <Text numberOfLines={1} style={[styles.customer, { color: palette.text }]}>
            {invoice.customerName}
          </Text>
          <Text style={styles.grand}>{CurrencyFormatter.format(invoice.grandTotal)}</Text>
        </View>
        {invoice.customerGstin !== '' ? (
          <Text style={[styles.meta, { color: palette.mutedText }]}>{`GSTIN: ${invoice.customerGstin}`}</Text>
        ) : null}
        <Text style={[styles.meta, { color: palette.mutedText }]}>
          {`${invoice.items.length} item(s) • Taxable: ${CurrencyFormatter.format(invoice.taxableTotal)}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Download PDF Invoice, ${invoice.invoiceNumber}`}
        onPress={() => void PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, mountedRef)}
        hitSlop={8}
        style={styles.pdf}
      >
        <MaterialIcons name="picture-as-pdf" size={26} color={DUE_RED} />
      </Pressable>
    </View>
  );
}

/** The business's GST invoices with their totals, a local search and a PDF per invoice. */
export function InvoicesScreen(): React.ReactElement {
  const palette = useInvoicePalette();
  const focus = useFieldFocus();
  const [repository] = useState(() => new InvoicesRepository());
  // None until a load succeeds: the totals show "—" rather than a zero no read gave.
  const [invoices, setInvoices] = useState<InvoiceModel[] | null>(null);
  // Starts true so that the first render, before the effect has called fetchInvoices, shows the
  // spinner and not the empty state.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const mountedRef = useMountedRef();
  // Number of the latest load. It is a ref because older closures have to see the current value at
  // once and a change needs no render.
  const loadSeq = useRef(0);

  // Replaces the list on success and sets an error on failure; it catches what getInvoices throws,
  // so callers can drop the promise with void. If load 1 is still running when a change starts
  // load 2, loadSeq is 2, and the reply to load 1, with seq 1, is thrown away even if it comes
  // last.
  const fetchInvoices = async () => {
    // A load overtaken by a newer one is dropped.
    const seq = ++loadSeq.current;
    setLoading(true);
    // Clears the earlier error, so that a later success is not hidden behind it.
    setError(null);
    try {
      const loaded = await repository.getInvoices();
      // Checked after the await, since the screen may have closed or a newer load begun in
      // between. Returning here also skips setLoading(false), which leaves the spinner to the
      // newer load.
      if (!mountedRef.current || seq !== loadSeq.current) return;
      setInvoices(loaded);
    } catch (e) {
      if (!mountedRef.current || seq !== loadSeq.current) return;
      setError(e instanceof ApiException ? e.message : LOAD_FAILED_MESSAGE);
    }
    // Not in a finally block: that would run for an overtaken load as well and end the spinner
    // while the newer load is still out.
    setLoading(false);
  };

  useEffect(() => {
    // An invoice saved elsewhere, or after its form was left, is read in.
    const onDataChanged = () => {
      // The listener keeps the fetchInvoices of the first render. That works because the function
      // uses refs, state setters and the one repository, none of which change between renders.
      if (mountedRef.current) void fetchInvoices();
    };
    DataSyncService.instance.addListener(onDataChanged);
    void fetchInvoices();
    // Removal needs the same function object that was added, hence the named constant.
    return () => DataSyncService.instance.removeListener(onDataChanged);
  }, []);
  // A further trigger for reloading, tied to invoice writes through SETTLED_HERE.
  useSettlePendingWrites(SETTLED_HERE, () => void fetchInvoices());

  const createInvoice = async () => {
    const result = await pushScreenForResult<boolean, object>(CreateInvoiceScreen, {});
    // Going back without saving gives no true and so no reload. After a save the form has also
    // announced the change, which may already have started a load; loadSeq then keeps the later
    // one's result.
    if (result === true && mountedRef.current) void fetchInvoices();
  };

  // Undefined until a load has succeeded, which formatFigure shows as a dash; an empty list gives
  // 0. With grand totals of 1180 and 590 it is 1770. Both sums use invoices, not shown, so a
  // search leaves them alone.
  const totalInvoiced = invoices?.reduce((sum, i) => sum + i.grandTotal, 0);
  const unpaidDues = invoices?.reduce((sum, i) => sum + i.balanceDue, 0);
  const shown = filterInvoices(invoices ?? [], search);

  let listArea: React.ReactNode;
  // The order of the branches counts: loading hides an old result, an error hides the cards, and
  // the empty text is left for a load that succeeded. With rows to show, listArea stays undefined.
  if (loading) {
    listArea = <ActivityIndicator aria-label="Loading" testID="invoices-loading" color={ACCENT} style={styles.state} />;
  } else if (error !== null) {
    listArea = (
      <View style={styles.state}>
        <MaterialIcons name="error-outline" size={48} color={DUE_RED} />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void fetchInvoices()} style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (shown.length === 0) {
    listArea = (
      <View style={styles.state}>
        <MaterialIcons name="receipt-long" size={56} color={palette.mutedText} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>No Invoices Created Yet</Text>
        <Text style={[styles.emptyLine, { color: palette.mutedText }]}>
          Tap + Create Invoice to generate tax invoices with automatic stock deduction.
        </Text>
      </View>
    );
  }
  // FlatList renders ListEmptyComponent when data is empty, so the rows are held back here to let
  // the spinner or the error appear even though older invoices are still in state.
  const listed = loading || error !== null ? [] : shown;

  // The header is passed as an element; an inline component function would be a new type at each
  // render and remount the search field, losing its focus while typing. Keys end in the row's
  // index, so two records with the same id still differ, as in inv_1#0 and inv_1#1. RefreshControl
  // gets a fixed false because the list area shows the spinner.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <FintechAppBar
        title="GST Invoices & Billing"
        showBackButton={canPop()}
        actions={[
          <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void fetchInvoices()} hitSlop={8} style={styles.refresh}>
            <MaterialIcons name="refresh" size={24} color={palette.text} />
          </Pressable>,
        ]}
      />
      <FlatList
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void fetchInvoices()} />}
        data={listed}
        keyExtractor={(invoice, index) => `${invoice.id || invoice.invoiceNumber}#${index}`}
        renderItem={({ item }) => <InvoiceCard invoice={item} mountedRef={mountedRef} />}
        ListEmptyComponent={<>{listArea}</>}
        ListHeaderComponent={
          <>
            <View style={[styles.totals, { backgroundColor: palette.surface, borderColor: palette.border }]}>
              <View style={styles.total}>
                <Text style={[styles.totalLabel, { color: palette.mutedText }]}>TOTAL INVOICED</Text>
                <Text testID="total-invoiced" style={[styles.totalValue, { color: MONEY_GREEN }]}>
                  {CurrencyFormatter.formatFigure(totalInvoiced)}
                </Text>
              </View>
              <View style={[styles.totalDivider, { backgroundColor: palette.border }]} />
              <View style={styles.total}>
                <Text style={[styles.totalLabel, { color: palette.mutedText }]}>UNPAID DUES</Text>
                <Text testID="unpaid-dues" style={[styles.totalValue, { color: DUE_RED }]}>
                  {CurrencyFormatter.formatFigure(unpaidDues)}
                </Text>
              </View>
            </View>
            <View style={[styles.search, { backgroundColor: palette.surface, borderColor: palette.border }, focus.boxStyle]}>
              <MaterialIcons name="search" size={20} color={palette.mutedText} />
              <TextInput
                accessibilityLabel="Search invoices"
                value={search}
                onChangeText={setSearch}
                placeholder="Search invoice #, customer name, GSTIN..."
                placeholderTextColor={palette.mutedText}
                {...focus.inputProps}
                style={[styles.searchInput, { color: palette.text }]}
              />
            </View>
          </>
        }
      />
      <ExtendedFab
        accessibilityLabel="Create Invoice"
        icon="receipt"
        iconSize={20}
        label="Create Invoice"
        onPress={() => void createInvoice()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 110 exceeds the create button's offset of 28 plus its height of 56,
 * 84 in all, so the last card can scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  refresh: { padding: 8 },
  content: { padding: 16, paddingBottom: 110 },
  totals: { flexDirection: 'row', borderWidth: 1, borderRadius: 18, paddingVertical: 16 },
  total: { flex: 1, alignItems: 'center' },
  totalDivider: { width: 1 },
  totalLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  totalValue: { fontSize: 18, fontWeight: '800', marginTop: 6 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, marginVertical: 16 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 12, marginLeft: 8 },
  state: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  errorText: { color: DUE_RED, fontSize: 14, textAlign: 'center', marginTop: 12 },
  retry: { marginTop: 16, backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 14 },
  emptyLine: { fontSize: 13, textAlign: 'center', marginTop: 6, lineHeight: 19 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  cardBody: { flex: 1 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  number: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 12 },
  customer: { flex: 1, fontSize: 14, fontWeight: '600', marginRight: 8 },
  grand: { color: MONEY_GREEN, fontSize: 15, fontWeight: '800' },
  meta: { fontSize: 12, marginTop: 2 },
  pdf: { marginLeft: 12, padding: 6 },
  fab: {
    right: 20,
    bottom: 28,
    backgroundColor: ACCENT,
    borderRadius: 28,
    paddingHorizontal: 20,
    height: 56,
    elevation: 6,
  },
  fabText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
