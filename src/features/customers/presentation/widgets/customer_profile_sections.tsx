/*
 * Draws the parts of a customer's profile: the header card with its tabs, the ledger rows, the
 * invoice cards and what stands in for a list that is empty, loading or failed. Small pure
 * functions first turn a balance, a ledger entry or a payment status into texts and colours, and
 * the components then lay these out. No state is held and nothing is loaded here: the chosen tab
 * and the invoices state come in as props, and presses go back out through callbacks.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { themeFont } from '../../../../core/theme/app_typography';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { InvoiceModel } from '../../../invoices/models/invoice_model';
import type { CustomerModel } from '../../models/customer_model';
import type { LedgerEntryModel } from '../../models/ledger_entry_model';
import type { CustomerProfileTab, InvoicesState } from '../screens/use_customer_profile';
import { formatKhataAmount, KhataColors, type BalanceStatus } from './khata_format';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';
import { FitText } from '../../../../core/widgets/fit_text';

/** The customer profile's colours: it is always dark. */
export const ProfileColors = {
  page: '#0B0F19',
  card: '#141824',
  border: '#2A3142',
  muted: '#94A3B8',
  orange: '#FF9800',
} as const;

/**
 * Read once at module load, as is the style sheet at the end, so a change of theme while the app
 * runs does not reach these styles.
 */
const { card: CARD, border: BORDER, muted: MUTED } = ProfileColors;

/** This screen's rule: above 0 DUE in red, below 0 ADVANCE in green, exactly 0 SETTLED in grey. */
export function profileBalanceStatus(balance: number): BalanceStatus {
  // There is no rounding or tolerance: 0.004 is already DUE and -0.004 already ADVANCE, however
  // the amount reads once formatted.
  if (balance > 0) return { label: 'DUE', color: KhataColors.red };
  if (balance < 0) return { label: 'ADVANCE', color: KhataColors.green };
  // Reached by 0 and also by NaN, which fails both comparisons above.
  return { label: 'SETTLED', color: KhataColors.settledGrey };
}

/** What a ledger row shows: its side, title, mode line, signed amount and the server's running balance. */
export function ledgerRowView(entry: LedgerEntryModel): {
  /**
   * True for the side shown with a plus sign and the upward arrow, false for the one with a minus
   * sign and the downward arrow.
   */
  isGave: boolean;
  title: string;
  subtitle: string;
  /**
   * The sign in front comes from the side of the entry, not from the sign of the number.
   */
  amount: string;
  /**
   * Taken from the entry as it stands; it is not added up from the rows, so the order or number of
   * rows shown cannot change it.
   */
  balance: string;
  color: string;
} {
  // This one flag decides the fallback title, the sign and the colour, and LedgerRow takes its
  // arrow from it too, so the four cannot disagree.
  const isGave = entry.isGave;
  // Used only for a description that is exactly empty; one made of blanks is shown as it is.
  const fallback = isGave ? 'Credit Sale / Udhaar' : 'Payment Received / Jama';
  // For example, a gave entry with no description and the mode CASH gets the title "Credit Sale /
  // Udhaar", a subtitle ending in "Mode: CASH", an amount starting with "+ " and green. The colour
  // tells the side of the entry, whereas profileBalanceStatus colours the sign of the balance.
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
  // Matched exactly, capitals included. Whatever is neither PAID nor PARTIAL ends in red, an empty
  // or unknown status as well, so a new status needs its own line here to get another colour.
  if (status === 'PAID') return KhataColors.green;
  if (status === 'PARTIAL') return ProfileColors.orange;
  return KhataColors.red;
}

/** Above both lists: the contact card with the balance status and totals, and the two tabs. */
export function CustomerProfileHeader({
  customer,
  tab,
  onTab,
}: {
  customer: CustomerModel;
  tab: CustomerProfileTab;
  /**
   * Called on each press, also on the tab already chosen. The header does not switch by itself:
   * the highlight moves only when the caller passes a new tab.
   */
  onTab: (tab: CustomerProfileTab) => void;
}): React.ReactElement {
  // The status needs the signed balance, while the amount below drops the sign, so the label and
  // colour are what tells the two directions apart: 500 shows as DUE in red and -500 as ADVANCE in
  // green, with the same figure.
  const status = profileBalanceStatus(customer.currentBalance);
  const absoluteBalance = CurrencyFormatter.format(Math.abs(customer.currentBalance));
  // The GSTIN line is left out when it is empty and the credit limit when it is 0 or less. The
  // "26" joined to a colour is a hex alpha of 38 out of 255, about 15 %, which works only while
  // the status colours are six-digit hex strings. The balance appears twice, beside the name and
  // as "Balance Due", both times from the same two values.
  return (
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
      <View style={styles.tabBar} accessibilityRole="tablist" {...KEYBOARD_GROUP}>
        <TabButton icon="menu-book" label="Khata / Ledger" selected={tab === 'ledger'} onPress={() => onTab('ledger')} />
        <TabButton icon="receipt" label="Transactions / Invoices" selected={tab === 'invoices'} onPress={() => onTab('invoices')} />
      </View>
    </View>
  );
}

/**
 * Takes its value already formatted, so sign and currency are settled by the caller. Its flex of 1
 * gives the metrics equal columns whatever the length of their values.
 */
function MetricItem({ label, value, color }: { label: string; value: string; color: string }): React.ReactElement {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{label}</Text>
      <FitText testID="customer-profile-metric" style={[styles.metricValue, { color }]}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * The colour, the underline and aria-selected all follow the one selected prop, so what is seen
 * and what a screen reader announces stay in step.
 */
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
      <FitText testID="ledger-tab-label" style={[styles.tabText, { color }]}>
        {props.label}
      </FitText>
    </Pressable>
  );
}

/**
 * Lays out what ledgerRowView worked out and decides nothing but the arrow. The index goes into
 * the test id alone. The disc behind the arrow is the row's colour at about 15 % opacity, and the
 * running balance stays grey whatever its sign.
 */
export function LedgerRow({ entry, index }: { entry: LedgerEntryModel; index: number }): React.ReactElement {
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

/**
 * Prints the payment status just as it came, over a faint tint of the colour invoiceStatusColor
 * gives it, so an unknown status is still readable, in red. The invoice's id forms the test id,
 * while its number is what the user sees.
 */
export function InvoiceCard({ invoice }: { invoice: InvoiceModel }): React.ReactElement {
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

/**
 * Meant for a list without rows: it looks only at the status, so any state other than loading and
 * failed reads "No Invoices Yet", even if that state held invoices. The caller has to check for
 * rows first.
 */
export function InvoicesEmpty({ state, onRetry }: { state: InvoicesState; onRetry: () => void }): React.ReactElement {
  if (state.status === 'loading') return <ActivityIndicator aria-label="Loading" style={styles.spinner} color={KhataColors.green} />;
  // No reason is passed, so the user sees the title and the Retry button alone.
  if (state.status === 'failed') return <LoadFailed title="Could not load invoices." onRetry={onRetry} />;
  return <EmptyState title="No Invoices Yet" text="GST invoices created for this customer appear here." />;
}

/** A read that failed, in place of what it would have shown, with the way to try it again. */
export function LoadFailed({ title, reason, onRetry }: { title: string; reason?: string; onRetry: () => void }): React.ReactElement {
  // The reason is tested against undefined, not for being empty: an empty string still takes up a
  // line with its top margin.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      {reason !== undefined ? <Text style={styles.emptyText}>{reason}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Uses the same styles as LoadFailed, so an empty list and a failed one sit in the same place;
 * this one has no button.
 */
export function EmptyState({ title, text }: { title: string; text: string }): React.ReactElement {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The margin of -1 on tabSelected lets its underline of 2 lie over the tab bar's border of 1
 * instead of sitting above it. LedgerRow and InvoiceCard share the row styles, where the flex of 1
 * on rowText leaves the amounts their natural width and makes long titles give way. A change to
 * these shows in both lists.
 */
const styles = StyleSheet.create({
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
});
