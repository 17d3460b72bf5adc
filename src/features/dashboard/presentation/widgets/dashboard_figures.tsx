/*
 * Draws the money figures of the dashboard: the gradient balance card, the row of three metric
 * tiles and the card of amounts to get and to give. The components hold no figures of their own;
 * the numbers come in as props, and the first two cards read the same KPI summary. Amounts pass
 * through one shared formatter, so their grouping, decimals and sign look alike across the cards.
 * Colour carries meaning too, with green for money coming in and red for expenses, a loss or money
 * to give.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../../../core/localization/localization_extension';
import { useAppTheme } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { formatKhataAmount } from '../../../customers/customers_public';
import type { KpiSummary } from '../../../analytics/models/kpi_summary';
import { DashboardColors, mutedText } from './dashboard_colors';
import { themeFont } from '../../../../core/theme/app_typography';
import { NO_FIGURE } from '../../../../core/utils/currency_formatter';
import { FitText } from '../../../../core/widgets/fit_text';

/** "₹" and the amount in Indian grouping with two decimals; a minus follows the sign (₹-500.00). */
export const formatDashboardAmount = formatKhataAmount;

/** Net profit is blue from 0 up, red below. */
export function netProfitColor(netProfit: number): string {
  // Zero counts as profit: 0 gives blue and -0.01 gives red.
  return netProfit >= 0 ? DashboardColors.profitBlue : DashboardColors.red;
}

/** The blue card: revenue − expense as the business balance, with inflow and outflow. */
export function TotalBalanceCard({ kpi }: { kpi: KpiSummary }): React.ReactElement {
  // The balance is worked out here from revenue and expense and does not use kpi.netProfit, which
  // the NET PROFIT tile shows, so the two agree only if the summary computes netProfit the same
  // way. With revenue 5000 and expense 5500 the card shows ₹-500.00. Its text stays white, so the
  // minus is the only mark of a negative balance.
  return (
    <LinearGradientBox from={DashboardColors.cardBlueFrom} to={DashboardColors.cardBlueTo} style={styles.balanceCard}>
      <View style={styles.balanceTitleRow}>
        <View style={styles.dot} />
        <Text style={styles.balanceLabel}>TOTAL BUSINESS BALANCE</Text>
        <View style={styles.realTime}>
          <Text style={styles.realTimeText}>REAL-TIME</Text>
        </View>
      </View>
      <FitText testID="dashboard-total-balance" style={styles.balance}>
        {formatDashboardAmount(kpi.totalRevenue - kpi.totalExpense)}
      </FitText>
      <View style={styles.strip}>
        <View style={styles.flow}>
          <MaterialIcons name="arrow-upward" size={15} color={DashboardColors.green} />
          <Text testID="dashboard-total-inflow" style={styles.flowText}>
            {`Total Inflow: `}
            <Text style={styles.flowAmount}>{formatDashboardAmount(kpi.totalRevenue)}</Text>
          </Text>
        </View>
        <View style={styles.flow}>
          <MaterialIcons name="arrow-downward" size={15} color={DashboardColors.outflow} />
          <Text testID="dashboard-total-outflow" style={styles.flowText}>
            {`Total Outflow: `}
            <Text style={styles.flowAmount}>{formatDashboardAmount(kpi.totalExpense)}</Text>
          </Text>
        </View>
      </View>
    </LinearGradientBox>
  );
}

/**
 * Takes the raw number and formats it here, so callers must not pass formatted text. The colour
 * paints both the icon and the amount, while the label stays muted. The testID sits on the amount,
 * so a test finds the formatted figure and not the whole tile.
 */
function MetricTile({ testID, label, amount, color, icon }: { testID: string; label: string; amount: number; color: string; icon: MaterialIconName }) {
  const palette = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.tileLabel, { color: mutedText(palette.isDark) }]}>{label}</Text>
      <FitText testID={testID} style={[styles.tileAmount, { color }]}>
        {formatDashboardAmount(amount)}
      </FitText>
    </View>
  );
}

/** "SALES", "EXPENSES" and "NET PROFIT" side by side. */
export function ThreeColumnMetrics({ kpi }: { kpi: KpiSummary }): React.ReactElement {
  // Sales and expenses keep fixed colours whatever their value, and only the net profit colour
  // depends on the amount: -1200 is drawn in the red of the expenses tile, 0 in blue. The three
  // tiles take equal widths because each has flex: 1.
  return (
    <View style={styles.tiles}>
      <MetricTile testID="dashboard-sales" label="SALES" amount={kpi.totalRevenue} color={DashboardColors.green} icon="trending-up" />
      <MetricTile testID="dashboard-expenses" label="EXPENSES" amount={kpi.totalExpense} color={DashboardColors.red} icon="trending-down" />
      <MetricTile
        testID="dashboard-net-profit"
        label="NET PROFIT"
        amount={kpi.netProfit}
        color={netProfitColor(kpi.netProfit)}
        icon="account-balance-wallet"
      />
    </View>
  );
}

/** What the user will get from customers ("—" while no read gave it) and what the business will give. */
export function BalanceSummaryCard({ toGet, toGive }: { toGet: number | undefined; toGive: number }): React.ReactElement {
  // Only toGet can be missing, and it is compared with undefined so that a true 0 is still shown
  // as an amount and not as the dash. toGive must always be a number, so a caller without a figure
  // has to decide what to pass.
  const palette = useAppTheme();
  // The two labels of this card are looked up by key, so their wording and length can change with
  // the language; the other labels in these cards are fixed English text.
  const tr = useTr();
  const muted = mutedText(palette.isDark);
  return (
    <View style={[styles.summary, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}>
      <View style={styles.half}>
        <Text style={[styles.summaryLabel, { color: muted }]}>{tr('you_will_get')}</Text>
        <FitText testID="dashboard-you-will-get" style={[styles.summaryAmount, { color: DashboardColors.green }]}>
          {toGet === undefined ? NO_FIGURE : formatDashboardAmount(toGet)}
        </FitText>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.divider.color }]} />
      <View style={styles.half}>
        <Text style={[styles.summaryLabel, { color: muted }]}>{tr('you_will_give')}</Text>
        <FitText testID="dashboard-you-will-give" style={[styles.summaryAmount, { color: DashboardColors.red }]}>
          {formatDashboardAmount(toGive)}
        </FitText>
      </View>
    </View>
  );
}

/**
 * The balance card uses fixed whites and not theme colours because its gradient is the same in
 * both themes. Colours with eight digits end in their opacity: CC is 204 of 255, or 80 %, and 26
 * is 38 of 255, about 15 %. overflow: 'hidden' clips the card's content to its rounded corners. In
 * the strip, flex-start keeps each arrow at the first line when the text beside it wraps. The
 * divider sets only a width, since the row stretches it to the height of the two halves.
 */
const styles = StyleSheet.create({
  balanceCard: { borderRadius: 22, padding: 18, marginBottom: 14, overflow: 'hidden' },
  balanceTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DashboardColors.green },
  balanceLabel: { flex: 1, color: '#FFFFFFCC', fontSize: 12, letterSpacing: 1, ...themeFont(700) },
  realTime: { backgroundColor: '#FFFFFF26', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  realTimeText: { color: '#FFFFFF', fontSize: 10, letterSpacing: 0.8, ...themeFont(800) },
  balance: { color: '#FFFFFF', fontSize: 32, marginTop: 12, marginBottom: 14, ...themeFont(800) },
  strip: { flexDirection: 'row', backgroundColor: '#00000026', borderRadius: 12, paddingVertical: 9, paddingHorizontal: 10, gap: 8 },
  flow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 4, minWidth: 0 },
  flowText: { flexShrink: 1, color: '#FFFFFFD9', fontSize: 12, ...themeFont(600) },
  flowAmount: { color: '#FFFFFF', ...themeFont(800) },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 12, minWidth: 0 },
  tileLabel: { fontSize: 10, letterSpacing: 0.8, marginTop: 6, ...themeFont(800) },
  tileAmount: { fontSize: 14, marginTop: 4, ...themeFont(800) },
  summary: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, paddingVertical: 16, marginBottom: 18 },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  divider: { width: 1 },
  summaryLabel: { fontSize: 13, ...themeFont(600) },
  summaryAmount: { fontSize: 20, marginTop: 6, ...themeFont(800) },
});
