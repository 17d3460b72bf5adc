/*
 * Draws two groups of bars for the loans being compared: one row per loan for its EMI, then one
 * row per loan for its principal and interest. The caller supplies the largest EMI and the id of
 * the loan that has it, so nothing is searched for here. Bar proportions come from emiBarFraction
 * and principalSplit, and this component turns them into widths and flex weights. It holds no
 * state, and both groups follow the order of the selected list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { doubleText } from '../../../../core/utils/number_text';
import { emiBarFraction, principalSplit } from '../../models/loan_comparison';
import type { LoanModel } from '../../models/loan_model';
import { LoanColors, loanTypeColor, loanTypeIcon } from './loan_palette';

/** The EMIs against the largest one and each loan's split of principal and interest. */
export function ComparisonBars({ selected, maxEmi, highestEmiId }: { selected: readonly LoanModel[]; maxEmi: number; highestEmiId: string }): React.ReactElement {
  return (
    <FintechCard padding={18}>
      <View style={styles.head}>
        <Text style={styles.section}>VISUAL METRIC BENCHMARK</Text>
        <Text style={styles.selectedCount}>{`${selected.length} Loans Selected`}</Text>
      </View>
      <Text style={styles.subtitle}>Monthly EMI Breakdown</Text>
      {selected.map((loan, i) => {
        // Matched by id, not by amount: if two loans share the largest EMI, only the one whose id
        // was passed in is highlighted.
        const top = loan.id === highestEmiId;
        // The gradient marks the highest EMI in amber to orange and the others in blue. The label
        // and amount of the highlighted row also turn amber through topText.
        const [from, to] = top ? [LoanColors.amber, LoanColors.orange] : [LoanColors.blue, LoanColors.lightBlue];
        // The index in the key keeps rows distinct even if the same loan id appears twice. The
        // fraction becomes a percentage of the track: 0.5 gives a bar half as wide as the track.
        return (
          <View key={`${loan.id}-${i}`} testID={`emi-row-${i}`} style={styles.row}>
            <View style={styles.rowHead}>
              <MaterialIcons name={loanTypeIcon(loan.loanType)} size={16} color={loanTypeColor(loan.loanType)} />
              <Text style={[styles.rowLabel, top && styles.topText]}>{loan.loanType}</Text>
              <Text style={[styles.rowValue, top && styles.topText]}>{CurrencyFormatter.format(loan.emiAmount)}</Text>
            </View>
            <View style={styles.track}>
              <View testID={`emi-bar-${i}`} style={{ width: `${emiBarFraction(loan.emiAmount, maxEmi) * 100}%` }}>
                <LinearGradientBox from={from} to={to} style={styles.bar} />
              </View>
            </View>
          </View>
        );
      })}
      <View style={styles.divider} />
      <Text style={styles.subtitle}>Principal vs Total Interest Breakdown</Text>
      {selected.map((loan, i) => {
        // One call yields both the bar weights and the percentage in the label, so each row's text
        // and drawing come from the same split.
        const split = principalSplit(loan);
        // The two segments share the track by flex weight, so only their ratio matters: weights of
        // 3 and 1 fill 75% and 25% of the width, with no percentages to work out here.
        return (
          <View key={`${loan.id}-${i}`} testID={`split-row-${i}`} style={styles.row}>
            <View style={styles.rowHead}>
              <Text style={styles.splitLabel}>{`${loan.loanType} (${doubleText(loan.interestRate)}% ${loan.interestType})`}</Text>
              <Text style={styles.interest}>{`Int: ${CurrencyFormatter.formatCompact(loan.totalInterest)} (${split.interestPercent}%)`}</Text>
            </View>
            <View style={[styles.track, styles.splitTrack]}>
              <View testID={`split-principal-${i}`} style={{ flex: split.principalWeight, backgroundColor: LoanColors.blue }} />
              <View testID={`split-interest-${i}`} style={{ flex: split.interestWeight, backgroundColor: LoanColors.red }} />
            </View>
          </View>
        );
      })}
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: LoanColors.blue }]} />
        <Text style={styles.legendText}>Principal Amount</Text>
        <View style={[styles.square, styles.legendGap, { backgroundColor: LoanColors.red }]} />
        <Text style={styles.legendText}>Interest Cost</Text>
      </View>
    </FintechCard>
  );
}

/**
 * The track must lay its children out in a row for the split weights to act on width, and its
 * hidden overflow clips the square-edged segments to the rounded ends. splitTrack comes after
 * track in the split rows, so its height of 10 and radius of 5 replace 8 and 4.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 14 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted },
  selectedCount: { fontSize: 11, fontWeight: '700', color: LoanColors.blue },
  subtitle: { fontSize: 14, fontWeight: '700', color: LoanColors.text, marginBottom: 10 },
  row: { marginBottom: 12 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  rowLabel: { flex: 1, fontSize: 13, color: LoanColors.text },
  rowValue: { fontSize: 13, color: LoanColors.text },
  topText: { color: LoanColors.amber, fontWeight: '800' },
  track: { height: 8, borderRadius: 4, backgroundColor: LoanColors.page, overflow: 'hidden', flexDirection: 'row' },
  splitTrack: { height: 10, borderRadius: 5 },
  bar: { height: 8, borderRadius: 4 },
  divider: { height: 1, backgroundColor: LoanColors.border, marginVertical: 12 },
  splitLabel: { flex: 1, fontSize: 12, color: LoanColors.text },
  interest: { fontSize: 12, fontWeight: '700', color: LoanColors.red },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  square: { width: 10, height: 10, borderRadius: 2, marginRight: 6 },
  legendGap: { marginLeft: 16 },
  legendText: { fontSize: 12, color: LoanColors.muted },
});
