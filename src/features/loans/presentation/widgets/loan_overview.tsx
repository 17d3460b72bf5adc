/*
 * Draws the two read-only blocks that describe one loan: a highlighted card with its instalment,
 * rate, outstanding balance and repayment bar, and a two-by-two grid of figures. Both take a
 * LoanModel and keep no state, so what they show changes only when the caller renders them with
 * other data. Money goes through CurrencyFormatter, while the repayment wording and ratio come
 * from the schedule view helpers instead of being worked out here. Colours are read from the fixed
 * LoanColors palette, not from a theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { doubleText } from '../../../../core/utils/number_text';
import type { LoanModel } from '../../models/loan_model';
import { progressText, repaymentProgress } from '../../models/loan_schedule_view';
import { LoanColors } from './loan_palette';

/** The loan's EMI, outstanding balance and how far it is repaid. */
export function LoanOverviewCard({ loan }: { loan: LoanModel }): React.ReactElement {
  // The bar's width is the repayment ratio turned into a percentage string, so 0.25 becomes "25%"
  // of the track. The text above it comes from a separate helper given the same loan, so a change
  // to how progress is counted has to keep both in step.
  return (
    <FintechCard padding={20} highlight>
      <View style={styles.row}>
        <Text style={styles.caption}>MONTHLY EMI OBLIGATION</Text>
        <Text style={styles.rate}>{`${doubleText(loan.interestRate)}% p.a. (${loan.interestType})`}</Text>
      </View>
      <View style={styles.emiRow}>
        <Text style={styles.emi}>{CurrencyFormatter.format(loan.emiAmount)}</Text>
        <Text style={styles.perMonth}> / month</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text testID="loan-outstanding" style={styles.outstanding}>{`Outstanding: ${CurrencyFormatter.format(loan.outstandingAmount)}`}</Text>
        <Text testID="loan-progress-text" style={styles.progressText}>
          {progressText(loan)}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID="loan-progress-bar" style={[styles.fill, { width: `${repaymentProgress(loan) * 100}%` }]} />
      </View>
    </FintechCard>
  );
}

/**
 * The colour is applied after the shared value style, which sets none itself, so a tile without
 * its own colour falls back to the palette's text colour.
 */
function Tile({ label, value, color = LoanColors.text }: { label: string; value: string; color?: string }): React.ReactElement {
  // Each tile takes an equal share of its row through flex: 1. A long value is cut to one line,
  // which keeps neighbouring tiles the same height.
  return (
    <FintechCard padding={14} style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text numberOfLines={1} style={[styles.tileValue, { color }]}>
        {value}
      </Text>
    </FintechCard>
  );
}

/** Principal, interest, payable and tenure, two tiles a row. */
export function LoanMetricTiles({ loan }: { loan: LoanModel }): React.ReactElement {
  // Tenure is held in months and also shown in years to one decimal: 18 months reads "18 Months
  // (1.5 Yrs)" and 20 months reads "20 Months (1.7 Yrs)".
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        <Tile label="PRINCIPAL AMOUNT" value={CurrencyFormatter.format(loan.principalAmount)} />
        <Tile label="TOTAL INTEREST" value={CurrencyFormatter.format(loan.totalInterest)} color={LoanColors.amber} />
      </View>
      <View style={styles.tileRow}>
        <Tile label="TOTAL PAYABLE" value={CurrencyFormatter.format(loan.totalPayable)} />
        <Tile label="TENURE" value={`${loan.tenureMonths} Months (${(loan.tenureMonths / 12).toFixed(1)} Yrs)`} />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so the fill stays inside the rounded ends. Track and fill share a
 * height of 8 and a radius of 4, and should be changed together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted },
  rate: { fontSize: 12, fontWeight: '600', color: LoanColors.lightBlue },
  emiRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  emi: { fontSize: 30, fontWeight: '800', color: LoanColors.text },
  perMonth: { fontSize: 14, color: LoanColors.muted, marginBottom: 5 },
  divider: { height: 1, backgroundColor: LoanColors.border, marginVertical: 16 },
  outstanding: { fontSize: 13, fontWeight: '600', color: LoanColors.text, flexShrink: 1 },
  progressText: { fontSize: 12, fontWeight: '700', color: LoanColors.blue },
  track: { height: 8, borderRadius: 4, backgroundColor: LoanColors.page, marginTop: 10, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: LoanColors.blue },
  tiles: { gap: 12, marginTop: 16 },
  tileRow: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1 },
  tileLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, color: LoanColors.muted, marginBottom: 6 },
  tileValue: { fontSize: 14, fontWeight: '700' },
});
