/*
 * Loads two sets of figures when it mounts and shows them as one dark page. The net worth answer
 * fills the headline total and the two side-by-side cards, and it alone decides when the spinner
 * gives way to the content. The breakdown answer fills the rows of the two lower cards and may
 * come before or after the other. Both land in local state, and the totals are worked out from
 * that state on every render. A figure that is undefined is written as a dash, which keeps "not
 * known" apart from zero.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pushNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { CurrencyFormatter, NO_FIGURE } from '../../../../core/utils/currency_formatter';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { loadBreakdownFigures, type BreakdownFigures } from '../../data/workspace_figures_loader';
import { METER_RED, netWorthFigures, readNetWorth, ZERO_NET_WORTH, type NetWorth } from '../../models/personal_finance_figures';
import { figureText } from '../../models/workspace_figures';

/**
 * These colours are fixed instead of read from a palette, which works because the screen is
 * wrapped in AlwaysDark.
 */
const CARD = '#1E293B';
const BORDER = '#334155';
const MUTED = '#94A3B8';
/**
 * The function is detached from CurrencyFormatter here and called without it, so formatCompact
 * must not come to depend on "this".
 */
const compact = CurrencyFormatter.formatCompact;

/**
 * The net may be unknown while assets and liabilities must be numbers. The check is against
 * undefined, not falsiness, so a net of 0 is still written as a figure.
 */
function NetCard({ label, net, assets, liabilities }: { label: string; net: number | undefined; assets: number; liabilities: number }): React.ReactElement {
  return (
    <View testID={`net-card-${label}`} style={styles.netCard}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.netValue}>{net === undefined ? NO_FIGURE : compact(net)}</Text>
      <Text style={styles.small}>{`Assets: ${compact(assets)}`}</Text>
      <Text style={[styles.small, { color: METER_RED }]}>{`Liabilities: ${compact(liabilities)}`}</Text>
    </View>
  );
}

/**
 * One line of a breakdown card. figureText writes undefined as "—" and 0 as "₹0", so a row keeps
 * its place while its amount is unknown. The divider is a top border, which the first row leaves
 * out so that no line appears under the card title.
 */
function AssetRow({ label, amount, isLiability = false, first }: { label: string; amount: number | undefined; isLiability?: boolean; first: boolean }): React.ReactElement {
  return (
    <View style={[styles.assetRow, !first && styles.divider]}>
      <Text style={[styles.muted, styles.grow]}>{label}</Text>
      <Text style={[styles.assetAmount, { color: isLiability ? METER_RED : '#FFFFFF' }]}>{figureText(amount)}</Text>
    </View>
  );
}

/**
 * The label doubles as the React key, so two rows of one card must not share a label. When
 * isLiability is left out, undefined is passed on and AssetRow's default of false applies, giving
 * white amounts.
 */
function BreakdownCard({ title, rows, isLiability }: { title: string; rows: readonly [string, number | undefined][]; isLiability?: boolean }): React.ReactElement {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {rows.map(([label, amount], i) => (
        <AssetRow key={label} label={label} amount={amount} isLiability={isLiability} first={i === 0} />
      ))}
    </View>
  );
}

/**
 * Holds the state and both loads. It is kept apart from the exported screen so that it renders,
 * and runs its hooks, inside the AlwaysDark wrapper.
 */
function ConsolidatedDashboard(): React.ReactElement {
  // Covers the net worth request alone; the breakdown rows have no spinner and show "—" until
  // their figures come.
  const [loading, setLoading] = useState(true);
  // A complete zero value, not undefined, lets the destructuring and netWorthFigures below run on
  // the first render, before any answer.
  const [netWorth, setNetWorth] = useState<NetWorth>(ZERO_NET_WORTH);
  // Starting from an empty object, each lookup such as breakdown.payables gives undefined, which
  // the rows write as "—".
  const [breakdown, setBreakdown] = useState<BreakdownFigures>({});
  const mounted = useMountedRef();

  // The two requests start together and neither waits for the other, so a slow breakdown does not
  // hold back the headline total. The state they set is not among the dependencies, so storing an
  // answer does not start another load.
  useEffect(() => {
    void FinanceModeRepository.instance.getConsolidatedNetWorth().then((data) => {
      // An answer can arrive after the user has left the screen; it is then dropped without
      // touching state.
      if (!mounted.current) return;
      // The figures are stored before loading is cleared. In the other order, a render between the
      // two updates would show the zero starting values as if they were real.
      setNetWorth(readNetWorth(data));
      setLoading(false);
    });
    void loadBreakdownFigures().then((figures) => {
      if (mounted.current) setBreakdown(figures);
    });
  }, [mounted]);

  const { business, personal } = netWorth;
  // Derived on each render instead of being stored, so the nets and the total cannot drift from
  // the netWorth they come from.
  const { businessNet, personalNet, total } = netWorthFigures(netWorth);

  // The total and the two net cards come from netWorth, while the lower cards read breakdown. The
  // rows are therefore not added up into the total, and changing a row does not change the
  // headline.
  return (
    <View style={styles.page}>
      <FintechAppBar
        title="Consolidated Net Worth"
        showBackButton={canPop()}
        actions={[
          <Pressable key="transfer" accessibilityRole="button" accessibilityLabel="Fund Transfer" accessibilityHint="Fund Transfer" onPress={() => pushNamed('/fund-transfer')} hitSlop={6}>
            <MaterialIcons name="swap-horiz" size={24} color="#FFFFFF" />
          </Pressable>,
        ]}
      />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" testID="consolidated-loading" color={ACCENT_BLUE} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <LinearGradientBox from="#0066FF" to="#003D99" style={styles.hero}>
            <Text style={styles.heroCaption}>TOTAL CONSOLIDATED NET WORTH</Text>
            <Text testID="consolidated-total" style={styles.heroAmount}>
              {CurrencyFormatter.formatFigure(total, { showDecimals: false })}
            </Text>
            <Text style={styles.heroLine}>Business + Personal accounts across all connected banks & assets</Text>
          </LinearGradientBox>
          <View style={styles.netRow}>
            <NetCard label="Business Net" net={businessNet} assets={business.assets} liabilities={business.liabilities} />
            <NetCard label="Personal Net" net={personalNet} assets={personal.assets} liabilities={personal.liabilities} />
          </View>
          <BreakdownCard
            title="Consolidated Assets & Receivables"
            rows={[
              ['Bank Liquid Balances', breakdown.bankBalances],
              ['Inventory Stock Valuation', breakdown.inventoryValuation],
              ['Customer Khata Receivables', breakdown.receivables],
              ['Personal Savings & Mutual Funds', undefined],
            ]}
          />
          <BreakdownCard
            title="Consolidated Obligations & Payables"
            isLiability
            rows={[
              ['Supplier Trade Payables', breakdown.payables],
              ['Business Equipment Loan Principal', breakdown.businessLoanPrincipal],
              ['Personal Vehicle EMI Principal', breakdown.vehicleLoanPrincipal],
            ]}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** Business and personal net worth side by side, summed into one total. Always dark. */
export function ConsolidatedDashboardScreen(): React.ReactElement {
  return (
    <AlwaysDark>
      <ConsolidatedDashboard />
    </AlwaysDark>
  );
}

/**
 * The flex of 1 on netCard splits the row evenly between the two nets; grow lets a label take the
 * free width, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F172A' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  hero: { borderRadius: 22, padding: 20 },
  heroCaption: { color: 'rgba(255,255,255,0.85)', fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  heroAmount: { color: '#FFFFFF', fontSize: 32, fontWeight: '800', marginTop: 10 },
  heroLine: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 6 },
  netRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  netCard: { flex: 1, backgroundColor: CARD, borderColor: BORDER, borderWidth: 1, borderRadius: 18, padding: 14, gap: 4 },
  netValue: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginVertical: 4 },
  muted: { color: MUTED, fontSize: 13 },
  small: { color: MUTED, fontSize: 11 },
  card: { backgroundColor: CARD, borderColor: BORDER, borderWidth: 1, borderRadius: 18, padding: 16, marginTop: 16 },
  cardTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginBottom: 6 },
  assetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  divider: { borderTopWidth: 1, borderTopColor: BORDER },
  assetAmount: { fontSize: 14, fontWeight: '700' },
});
