/*
 * Draws the winners of a loan comparison as small cards, each pairing a metric with its formatted
 * figure and the type of the loan that leads it. highlightsOf turns the winners into display
 * records, and ComparisonHighlights maps these to cards without choosing a winner itself. Card
 * size follows the measured width of the grid: the first render has no measurement, then onLayout
 * stores one and the next render works out exact widths and heights.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import type { ComparisonWinners } from '../../models/loan_comparison';
import type { LoanModel } from '../../models/loan_model';
import { LoanColors } from './loan_palette';

interface Highlight {
  /**
   * Doubles as the React key and as part of the testID, so each tag has to stay distinct.
   */
  tag: string;
  accent: string;
  icon: MaterialIconName;
  caption: string;
  winner: LoanModel;
  value: string;
}

function highlightsOf(w: ComparisonWinners): Highlight[] {
  // The array order is the order of the cards on screen. One loan may win several entries, which
  // is why the cards are keyed by tag and not by loan.
  return [
    { tag: 'MAX INTEREST', accent: LoanColors.red, icon: 'trending-up', caption: 'Highest Interest Cost', winner: w.highestInterest, value: CurrencyFormatter.format(w.highestInterest.totalInterest) },
    { tag: 'MAX EMI', accent: LoanColors.amber, icon: 'payments', caption: 'Highest Monthly EMI', winner: w.highestEmi, value: CurrencyFormatter.format(w.highestEmi.emiAmount) },
    { tag: 'MAX PRINCIPAL', accent: LoanColors.lightBlue, icon: 'account-balance', caption: 'Largest Balance', winner: w.largestOutstanding, value: CurrencyFormatter.format(w.largestOutstanding.outstandingAmount) },
    { tag: 'QUICKEST PAYOFF', accent: LoanColors.blue, icon: 'timer', caption: 'Shortest Remaining', winner: w.shortestTenure, value: `${w.shortestTenure.remainingTenureMonths} Mos` },
  ];
}

/** The four winner cards: four across above 600 wide, else two. */
export function ComparisonHighlights({ winners }: { winners: ComparisonWinners }): React.ReactElement {
  // Zero stands for "not measured yet"; until onLayout reports a width, the cards take a
  // percentage width and no fixed height.
  const [width, setWidth] = useState(0);
  const columns = width > 600 ? 4 : 2;
  const aspect = columns === 4 ? 1.4 : 1.1;
  // A row of n cards has n - 1 gaps of 10, the same 10 as the grid's gap style, so the two must
  // change together. At width 360 there are 2 columns: (360 - 10) / 2 = 175 wide and 175 / 1.1,
  // about 159, high. At 700 there are 4: (700 - 30) / 4 = 167.5 wide and about 120 high.
  const cardWidth = width > 0 ? (width - 10 * (columns - 1)) / columns : 0;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {highlightsOf(winners).map((h) => (
        <View
          key={h.tag}
          testID={`highlight-${h.tag}`}
          style={[styles.card, cardWidth > 0 ? { width: cardWidth, height: cardWidth / aspect } : styles.unmeasured]}
        >
          <View style={[styles.tag, { borderColor: withOpacity(h.accent, 0.5) }]}>
            <Text style={[styles.tagText, { color: h.accent }]}>{h.tag}</Text>
          </View>
          <MaterialIcons name={h.icon} size={22} color={h.accent} />
          <Text style={styles.caption}>{h.caption}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
            {h.value}
          </Text>
          <Text numberOfLines={1} style={[styles.winner, { color: h.accent }]}>{`${h.winner.loanType} Loan`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The unmeasured width stays below half so that two cards and the gap still fit: at 360, 2 × 169.2
 * + 10 = 348.4.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  unmeasured: { width: '47%' },
  card: { padding: 12, borderRadius: 16, borderWidth: 1, borderColor: LoanColors.border, backgroundColor: LoanColors.card, justifyContent: 'space-between' },
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.6 },
  caption: { fontSize: 11, color: LoanColors.muted },
  value: { fontSize: 16, fontWeight: '800', color: LoanColors.text },
  winner: { fontSize: 12, fontWeight: '700' },
});
