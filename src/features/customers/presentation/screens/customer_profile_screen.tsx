import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pop } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { ReminderLauncher } from '../reminder/reminder_launcher';
import { InvoicesRepository } from '../../../invoices/data/invoices_repository';
import type { InvoiceModel } from '../../../invoices/models/invoice_model';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { CustomersRepository } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import type { LedgerEntryModel } from '../../models/ledger_entry_model';
import { CustomerEditDialog } from '../widgets/customer_edit_dialog';
import { formatKhataAmount, khataBusinessName, KhataColors, type BalanceStatus } from '../widgets/khata_format';
import { LedgerEntrySheet, type LedgerEntryType } from '../widgets/ledger_entry_sheet';
import { themeFont } from '../../../../core/theme/app_typography';

export const GENERATING_STATEMENT_TEXT = 'Generating Customer Ledger Statement PDF...';

const PAGE = '#0B0F19';
const CARD = '#141824';
const BORDER = '#2A3142';
const MUTED = '#94A3B8';
const ORANGE = '#FF9800';

/** This screen's rule: above 0 DUE in red, below 0 ADVANCE in green, exactly 0 SETTLED in grey. */
export function profileBalanceStatus(balance: number): BalanceStatus {
  if (balance > 0) return { label: 'DUE', color: KhataColors.red };
  if (balance < 0) return { label: 'ADVANCE', color: KhataColors.green };
  return { label: 'SETTLED', color: KhataColors.settledGrey };
}

/** What a ledger row shows: its side, title, mode line, signed amount and the server's running balance. */
export function ledgerRowView(entry: LedgerEntryModel): {
  isGave: boolean;
  title: string;
  subtitle: string;
  amount: string;
  balance: string;
  color: string;
} {
  const isGave = entry.isGave;
  const fallback = isGave ? 'Credit Sale / Udhaar' : 'Payment Received / Jama';
  return {
    isGave,
    title: entry.description !== '' ? entry.description : fallback,
    subtitle: `${entry.entryDate} • Mode: ${entry.paymentMode}`,
    amount: `${isGave ? '+' : '-'} ${formatKhataAmount(entry.amount)}`,
    balance: `Bal: ${formatKhataAmount(entry.balanceAfter)}`,
    color: isGave ? KhataColors.green : KhataColors.red,
  };
}

/** The status colour of an invoice's payment status. */
export function invoiceStatusColor(status: string): string {
  if (status === 'PAID') return KhataColors.green;
  if (status === 'PARTIAL') return ORANGE;
  return KhataColors.red;
}

type InvoicesState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; invoices: readonly InvoiceModel[] };

export interface CustomerProfileScreenProps {
  customer: CustomerModel;
}

/**
 * One Khata customer: contact, balance status and totals, the ledger as the
 * server keeps it, the customer's invoices, and the actions to remind, record
 * a sale or payment, edit the customer and export the statement. Always dark.
 * Closed by its back arrow it gives true, so the opener reloads.
 */
export function CustomerProfileScreen({ customer: openedWith }: CustomerProfileScreenProps): React.ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const mounted = useMountedRef();
  const [repository] = useState(() => new CustomersRepository());
  const [customer, setCustomer] = useState(openedWith);
  const [ledger, setLedger] = useState<readonly LedgerEntryModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<'ledger' | 'invoices'>('ledger');
  const [invoices, setInvoices] = useState<InvoicesState>({ status: 'loading' });
  const [entrySheet, setEntrySheet] = useState<{ type: LedgerEntryType; key: number } | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  // What the actions act on at the moment they run, also while a load is under way.
  const customerRef = useRef(openedWith);
  const ledgerRef = useRef<readonly LedgerEntryModel[]>([]);
  const loadSeqRef = useRef(0);
  const sheetSeqRef = useRef(0);

  const loadData = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mounted.current && seq === loadSeqRef.current;
    setLoading(true);
    const id = customerRef.current.id;
    try {
      // One after the other: the ledger is asked for only once the details came.
      const details = await repository.getCustomerById(id);
      const entries = await repository.getCustomerLedger(id);
      if (!isCurrent()) return;
      customerRef.current = details;
      ledgerRef.current = entries;
      setCustomer(details);
      setLedger(entries);
    } catch (e) {
      // What was shown before stays.
      console.log('[CustomerProfileScreen] load failed: ', e);
    }
    if (isCurrent()) setLoading(false);
  }, [mounted, repository]);

  const loadInvoices = useCallback(async () => {
    setInvoices({ status: 'loading' });
    try {
      const all = await new InvoicesRepository().getInvoices();
      if (!mounted.current) return;
      setInvoices({ status: 'loaded', invoices: all.filter((invoice) => invoice.customerId === customerRef.current.id) });
    } catch (e) {
      console.log('[CustomerProfileScreen] invoices load failed: ', e);
      if (mounted.current) setInvoices({ status: 'failed' });
    }
  }, [mounted]);

  useEffect(() => {
    void loadData();
    void loadInvoices();
  }, [loadData, loadInvoices]);

  const sendReminder = () => {
    const businessName = khataBusinessName(ProfileRepository.instance.profile);
    ReminderLauncher.showReminderBottomSheet(businessName, mounted, customerRef.current, repository);
  };

  const exportStatement = async () => {
    NotificationService.messengerKey.current?.showSnackBar({
      message: GENERATING_STATEMENT_TEXT,
      backgroundColor: '#323232',
      durationMs: 1000,
    });
    await PdfInvoiceService.downloadAndOpenCustomerStatement(customerRef.current, ledgerRef.current, mounted);
  };

  const showAddEntryDialog = (type: LedgerEntryType) => setEntrySheet({ type, key: ++sheetSeqRef.current });

  const status = profileBalanceStatus(customer.currentBalance);
  const absoluteBalance = CurrencyFormatter.format(Math.abs(customer.currentBalance));

  const header = (
    <View>
      <View testID="customer-profile-header" style={styles.headerCard}>
        <View style={styles.headerTop}>
          <View style={styles.headerLeft}>
            <Text style={styles.name} numberOfLines={2}>
              {customer.name}
            </Text>
            <Text style={styles.detail}>{`📱 ${customer.phone}`}</Text>
            {customer.gstin !== '' ? <Text style={styles.detail}>{`🏛️ GSTIN: ${customer.gstin}`}</Text> : null}
            {customer.creditLimit > 0 ? (
              <Text style={[styles.detail, { color: KhataColors.green }]}>{`⚡ Credit Limit: ${CurrencyFormatter.format(customer.creditLimit)}`}</Text>
            ) : null}
          </View>
          <View style={styles.headerRight}>
            <View testID="customer-profile-status" style={[styles.badge, { backgroundColor: `${status.color}26`, borderColor: status.color }]}>
              <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
            </View>
            <Text testID="customer-profile-balance" style={[styles.balance, { color: status.color }]}>
              {absoluteBalance}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.metrics}>
          <MetricItem label="Total Sales" value={CurrencyFormatter.format(customer.totalSales)} color={KhataColors.green} />
          <MetricItem label="Total Payments" value={CurrencyFormatter.format(customer.totalPayments)} color={KhataColors.red} />
          <MetricItem label="Balance Due" value={absoluteBalance} color={status.color} />
        </View>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        <TabButton icon="menu-book" label="Khata / Ledger" selected={tab === 'ledger'} onPress={() => setTab('ledger')} />
        <TabButton icon="receipt" label="Transactions / Invoices" selected={tab === 'invoices'} onPress={() => setTab('invoices')} />
      </View>
    </View>
  );

  let body: React.ReactElement;
  if (loading) {
    body = <ActivityIndicator testID="customer-profile-loading" style={styles.spinner} size="large" color={KhataColors.green} />;
  } else if (tab === 'ledger') {
    body = (
      <FlatList
        testID="customer-ledger"
        data={ledger}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState title="No Ledger Entries Yet" text="Record an entry using Give / Got buttons below." />
        }
        renderItem={({ item, index }) => <LedgerRow entry={item} index={index} />}
        // A few screens' worth of rows around the visible ones: a ledger of
        // thousands scrolls without drawing rows far off screen.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    body = (
      <FlatList
        testID="customer-invoices"
        data={invoices.status === 'loaded' ? invoices.invoices : []}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={<InvoicesEmpty state={invoices} onRetry={() => void loadInvoices()} />}
        renderItem={({ item }) => <InvoiceCard invoice={item} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => pop(true)} style={styles.appBarButton}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.appBarTitle} numberOfLines={1}>
          {customer.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Customer"
          hitSlop={8}
          onPress={() => setEditOpen(true)}
          style={styles.appBarButton}
        >
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export Statement"
          hitSlop={8}
          onPress={() => void exportStatement()}
          style={styles.appBarButton}
        >
          <MaterialIcons name="picture-as-pdf" size={22} color="#FFFFFF" />
        </Pressable>
      </View>

      <View style={styles.body}>{body}</View>

      <View style={[styles.actionBar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <Pressable accessibilityRole="button" onPress={sendReminder} style={[styles.action, styles.remind]}>
          <MaterialIcons name="chat-bubble-outline" size={18} color={KhataColors.green} />
          <Text style={[styles.actionText, { color: KhataColors.green }]}>Remind</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => showAddEntryDialog('GAVE')} style={[styles.action, { backgroundColor: KhataColors.green }]}>
          <Text style={[styles.actionText, { color: '#000000' }]}>Give / Sale</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => showAddEntryDialog('GOT')} style={[styles.action, { backgroundColor: KhataColors.red }]}>
          <Text style={[styles.actionText, { color: '#FFFFFF' }]}>Got / Payment</Text>
        </Pressable>
      </View>

      {entrySheet !== null ? (
        <LedgerEntrySheet
          key={entrySheet.key}
          entryType={entrySheet.type}
          customerId={customerRef.current.id}
          repository={repository}
          onClose={() => setEntrySheet(null)}
          onSaved={() => {
            setEntrySheet(null);
            if (mounted.current) void loadData();
          }}
        />
      ) : null}
      {editOpen ? (
        <CustomerEditDialog
          customer={customerRef.current}
          repository={repository}
          onClose={() => setEditOpen(false)}
          onSaved={() => {
            setEditOpen(false);
            if (mounted.current) void loadData();
          }}
        />
      ) : null}
      <ModalHost />
    </View>
  );
}

function MetricItem({ label, value, color }: { label: string; value: string; color: string }): React.ReactElement {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={[styles.metricValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

function TabButton(props: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  selected: boolean;
  onPress: () => void;
}): React.ReactElement {
  const color = props.selected ? KhataColors.green : MUTED;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={props.selected}
      onPress={props.onPress}
      style={[styles.tab, props.selected && styles.tabSelected]}
    >
      <MaterialIcons name={props.icon} size={18} color={color} />
      <Text style={[styles.tabText, { color }]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function LedgerRow({ entry, index }: { entry: LedgerEntryModel; index: number }): React.ReactElement {
  const row = ledgerRowView(entry);
  return (
    <View testID={`ledger-row-${index}`} style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: `${row.color}26` }]}>
        <MaterialIcons name={row.isGave ? 'arrow-upward' : 'arrow-downward'} size={20} color={row.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={[styles.rowAmount, { color: row.color }]}>{row.amount}</Text>
        <Text style={styles.rowBalance}>{row.balance}</Text>
      </View>
    </View>
  );
}

function InvoiceCard({ invoice }: { invoice: InvoiceModel }): React.ReactElement {
  const color = invoiceStatusColor(invoice.paymentStatus);
  return (
    <View testID={`invoice-card-${invoice.id}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {invoice.invoiceNumber}
        </Text>
        <Text style={styles.rowSubtitle}>{invoice.invoiceDate}</Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={[styles.rowAmount, { color: '#FFFFFF' }]}>{CurrencyFormatter.format(invoice.grandTotal)}</Text>
        <View style={[styles.smallBadge, { backgroundColor: `${color}26` }]}>
          <Text style={[styles.smallBadgeText, { color }]}>{invoice.paymentStatus}</Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={MUTED} />
    </View>
  );
}

function InvoicesEmpty({ state, onRetry }: { state: InvoicesState; onRetry: () => void }): React.ReactElement {
  if (state.status === 'loading') return <ActivityIndicator style={styles.spinner} color={KhataColors.green} />;
  if (state.status === 'failed') {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>Could not load invoices.</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  return <EmptyState title="No Invoices Yet" text="GST invoices created for this customer appear here." />;
}

function EmptyState({ title, text }: { title: string; text: string }): React.ReactElement {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarButton: { padding: 8 },
  appBarTitle: { flex: 1, color: '#FFFFFF', fontSize: 19, marginHorizontal: 8, ...themeFont(700) },
  body: { flex: 1 },
  listContent: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  spinner: { marginTop: 48 },
  headerCard: { backgroundColor: CARD, borderColor: BORDER, borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 8 },
  headerTop: { flexDirection: 'row' },
  headerLeft: { flex: 1, marginRight: 12 },
  headerRight: { alignItems: 'flex-end' },
  name: { color: '#FFFFFF', fontSize: 20, marginBottom: 6, ...themeFont(800) },
  detail: { color: MUTED, fontSize: 13, marginTop: 3, ...themeFont() },
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, letterSpacing: 0.6, ...themeFont(800) },
  balance: { fontSize: 22, marginTop: 8, ...themeFont(800) },
  divider: { height: 1, backgroundColor: BORDER, marginVertical: 14 },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, alignItems: 'center' },
  metricLabel: { color: MUTED, fontSize: 11, ...themeFont(600) },
  metricValue: { fontSize: 14, marginTop: 4, ...themeFont(800) },
  tabBar: { flexDirection: 'row', marginTop: 14, marginBottom: 8, borderBottomWidth: 1, borderBottomColor: BORDER },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: KhataColors.green, marginBottom: -1 },
  tabText: { fontSize: 13, flexShrink: 1, ...themeFont(700) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD,
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginTop: 8,
  },
  rowIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { color: '#FFFFFF', fontSize: 15, ...themeFont(700) },
  rowSubtitle: { color: MUTED, fontSize: 12, marginTop: 3, ...themeFont() },
  rowAmounts: { alignItems: 'flex-end' },
  rowAmount: { fontSize: 15, ...themeFont(800) },
  rowBalance: { color: MUTED, fontSize: 11, marginTop: 3, ...themeFont() },
  smallBadge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  smallBadgeText: { fontSize: 11, ...themeFont(800) },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', ...themeFont(700) },
  emptyText: { color: MUTED, fontSize: 13, textAlign: 'center', marginTop: 6, ...themeFont() },
  retry: { marginTop: 14, backgroundColor: KhataColors.blue, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', ...themeFont(700) },
  actionBar: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12, backgroundColor: CARD, borderTopWidth: 1, borderTopColor: BORDER },
  action: { flex: 1, height: 48, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  remind: { borderWidth: 1.5, borderColor: KhataColors.green },
  actionText: { fontSize: 14, ...themeFont(700) },
});
