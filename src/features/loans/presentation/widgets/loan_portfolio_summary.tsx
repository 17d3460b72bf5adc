/*
 * Shows the portfolio's totals above the individual loans: a warning when instalments are overdue,
 * the total debt with the next instalment, and a pair of count and interest tiles. All three parts
 * read the same LoanDashboardSummary and hold no state, so they agree as long as the caller passes
 * them one summary. The amounts and the due date text arrive ready in that summary; the closed
 * loan count is the one figure derived here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { StatBadge } from '../../../../core/widgets/cards/stat_badge';
import type { LoanDashboardSummary } from '../../models/loan_dashboard_summary';
import { LOAN_AMBER, LOAN_DASHBOARD_PALETTE as P, LOAN_RED } from './loan_card_palette';

/** The red alert over the portfolio while instalments are overdue; nothing otherwise. */
export function OverdueAlertBanner({ summary }: { summary: LoanDashboardSummary }): React.ReactElement | null {
  // A count of zero or less renders nothing at all, so the banner's bottom margin disappears with
  // it and leaves no gap above the next card.
  if (summary.overdueCount <= 0) return null;
  // The count and the amount are separate summary fields and are not checked against each other:
  // the count alone decides whether the banner appears.
  return (
    <View testID="overdue-alert" style={styles.alert}>
      <MaterialIcons name="warning-amber" size={22} color={LOAN_RED} />
      <View style={styles.alertTexts}>
        <Text style={styles.alertTitle}>{`${summary.overdueCount} OVERDUE EMI DETECTED`}</Text>
        <Text style={styles.alertLine}>{`Immediate payment of ${CurrencyFormatter.format(summary.overdueAmount)} required to avoid penalty.`}</Text>
      </View>
    </View>
  );
}

/** The total owed across the active loans, with the next instalment. */
export function MasterOutstandingCard({ summary }: { summary: LoanDashboardSummary }): React.ReactElement {
  // The due date turns red only when daysToNextEmi is below zero: -1 is red, while 0, due today,
  // keeps the normal text colour. In that case the condition yields false, which React Native
  // ignores in a style array.
  return (
    <FintechCard padding={20} highlight testID="outstanding-card">
      <View style={styles.row}>
        <Text style={styles.label}>TOTAL OUTSTANDING DEBT</Text>
        <StatBadge text={`${summary.activeLoans} ACTIVE LOANS`} type="neutral" />
      </View>
      <Text testID="total-outstanding" style={styles.total}>
        {CurrencyFormatter.format(summary.totalOutstanding)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View>
          <Text style={styles.small}>Next EMI Due</Text>
          <Text style={styles.value}>{CurrencyFormatter.format(summary.nextEmiAmount)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.small}>Due Date</Text>
          <Text testID="next-due-date" style={[styles.value, summary.daysToNextEmi < 0 && { color: LOAN_RED }]}>
            {summary.dueDateText}
          </Text>
        </View>
      </View>
    </FintechCard>
  );
}

/** The loan count and interest tiles side by side. */
export function LoanMetricsGrid({ summary }: { summary: LoanDashboardSummary }): React.ReactElement {
  // The summary carries no closed count, so it is the remainder: 10 loans with 7 active show "7
  // Active • 3 Closed". This relies on totalLoans including the active ones.
  const closed = summary.totalLoans - summary.activeLoans;
  // The interest tile shows a dash rather than a zero, since a zero would read as a real figure.
  return (
    <View style={styles.grid}>
      <FintechCard padding={16} style={styles.tile}>
        <Text style={styles.label}>TOTAL LOANS</Text>
        <Text testID="total-loans" style={styles.tileValue}>
          {String(summary.totalLoans)}
        </Text>
        <Text testID="loan-counts" style={styles.small}>{`${summary.activeLoans} Active • ${closed} Closed`}</Text>
      </FintechCard>
      <FintechCard padding={16} style={styles.tile}>
        <Text style={styles.label}>INTEREST PAID</Text>
        {/* No loan record carries the interest paid so far: no figure is shown for it. */}
        <Text style={[styles.tileValue, { color: LOAN_AMBER }]}>—</Text>
        <Text style={styles.small}>Cumulative to Date</Text>
      </FintechCard>
    </View>
  );
}

/**
 * The alert's border and background append two hex digits to LOAN_RED as an alpha channel: 66 is
 * about 40% opaque and 1F about 12%. This works only while LOAN_RED is a six-digit hex colour; a
 * named or rgb() colour would give an invalid string.
 */
const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: `${LOAN_RED}66`,
    backgroundColor: `${LOAN_RED}1F`,
    borderRadius: 16,
    padding: 14,
    marginBottom: 16,
  },
  alertTexts: { flex: 1, marginLeft: 12 },
  alertTitle: { color: LOAN_RED, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  alertLine: { color: LOAN_RED, fontSize: 12, marginTop: 3 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: P.muted, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  total: { color: P.text, fontSize: 32, fontWeight: '800', marginTop: 10 },
  divider: { height: 1, backgroundColor: P.border, marginVertical: 16 },
  small: { color: P.muted, fontSize: 12, marginTop: 2 },
  value: { color: P.text, fontSize: 15, fontWeight: '700', marginTop: 4 },
  right: { alignItems: 'flex-end' },
  grid: { flexDirection: 'row', gap: 12, marginTop: 14 },
  tile: { flex: 1 },
  tileValue: { color: P.text, fontSize: 24, fontWeight: '800', marginVertical: 6 },
});
