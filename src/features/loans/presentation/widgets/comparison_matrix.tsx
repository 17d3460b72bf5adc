/*
 * Renders the selected loans as columns of a sideways-scrolling table, one row per financial
 * metric, and ends with a button row that hands a loan back to the caller. rowsOf describes the
 * rows as data: a label, a function that turns a loan into cell text and, for some rows, the
 * winning loan. ComparisonMatrix runs that function for each selected loan and marks the column
 * whose loan is the row's winner. The winners arrive ready-made, so nothing is compared here
 * beyond finding their column.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { doubleText } from '../../../../core/utils/number_text';
import type { ComparisonWinners } from '../../models/loan_comparison';
import type { LoanModel } from '../../models/loan_model';
import { LoanColors, loanTypeColor, loanTypeIcon } from './loan_palette';

/**
 * One metric described apart from the loans: the row is built once per render and its cell
 * function is then called for each column.
 */
interface MatrixRow {
  /**
   * Also the row's React key and part of the winner testID, so two rows must not share a label.
   */
  label: string;
  cell: (loan: LoanModel) => string;
  /** The winner whose column is highlighted, with its colour and tag. */
  winner?: { loan: LoanModel; color: string; tag: string };
}

function rowsOf(w: ComparisonWinners): MatrixRow[] {
  // Curried helper: given a field picker it returns a cell function, so money rows share one
  // formatter. money((l) => l.emiAmount) applied to a loan gives
  // CurrencyFormatter.format(loan.emiAmount).
  const money = (pick: (l: LoanModel) => number) => (l: LoanModel) => CurrencyFormatter.format(pick(l));
  // Array order is the row order on screen. A winner belongs only on the row whose cell shows the
  // figure it won by, since the tag is drawn directly under that figure. Rows without one are
  // plain facts and are never marked.
  return [
    { label: 'Lender / Source', cell: (l) => l.lenderName },
    { label: 'Principal Amount', cell: money((l) => l.principalAmount) },
    { label: 'Interest Rate', cell: (l) => `${doubleText(l.interestRate)}% p.a.` },
    { label: 'Interest Type', cell: (l) => l.interestType },
    { label: 'Monthly EMI', cell: money((l) => l.emiAmount), winner: { loan: w.highestEmi, color: LoanColors.amber, tag: 'Highest EMI' } },
    { label: 'Outstanding Balance', cell: money((l) => l.outstandingAmount), winner: { loan: w.largestOutstanding, color: LoanColors.lightBlue, tag: 'Largest' } },
    { label: 'Remaining Tenure', cell: (l) => `${l.remainingTenureMonths} Months`, winner: { loan: w.shortestTenure, color: LoanColors.blue, tag: 'Shortest' } },
    { label: 'Total Interest Cost', cell: money((l) => l.totalInterest), winner: { loan: w.highestInterest, color: LoanColors.red, tag: 'Most Expensive' } },
    { label: 'Total Payable', cell: money((l) => l.totalPayable) },
  ];
}

/**
 * The side-by-side table. A row's highlighted cell is the column of its
 * winner: the winner's own position among the selected loans.
 */
export function ComparisonMatrix({
  selected,
  winners,
  onViewLoan,
}: {
  /**
   * The order here is the column order. The index is part of each column's key, so the keys stay
   * distinct even if the same loan appears twice.
   */
  selected: readonly LoanModel[];
  /**
   * Its loans must be the same object references as those in selected, because the winning column
   * is found by identity.
   */
  winners: ComparisonWinners;
  onViewLoan: (loan: LoanModel) => void;
}): React.ReactElement {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.table}>
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.labelCell, styles.headerText]}>FINANCIAL METRIC</Text>
          {selected.map((loan, i) => (
            <View key={`${loan.id}-${i}`} style={[styles.cell, styles.headCell]}>
              <MaterialIcons name={loanTypeIcon(loan.loanType)} size={16} color={loanTypeColor(loan.loanType)} />
              <Text style={[styles.headLoan, { color: loanTypeColor(loan.loanType) }]}>{`${loan.loanType} Loan`}</Text>
            </View>
          ))}
        </View>
        {rowsOf(winners).map((row) => {
          // indexOf compares references, not ids: an equal copy of the winning loan gives -1 and
          // the row stays unmarked. With selected [a, b, c] and winner b the result is 1. If one
          // object is listed twice, only its first column is marked. Rows without a winner also
          // get -1, which no column index equals.
          const winnerColumn = row.winner ? selected.indexOf(row.winner.loan) : -1;
          return (
            <View key={row.label} style={styles.row}>
              <Text style={styles.labelCell}>{row.label}</Text>
              {selected.map((loan, i) => {
                // At most one cell per row is true. The check on row.winner also backs the
                // non-null assertions below, which are evaluated only for a marked cell.
                const marked = row.winner !== undefined && i === winnerColumn;
                return (
                  <View key={`${loan.id}-${i}`} testID={marked ? `winner-${row.label}-${i}` : undefined} style={styles.cell}>
                    <Text style={[styles.value, marked && { color: row.winner!.color, fontWeight: '900' }]}>{row.cell(loan)}</Text>
                    {marked ? (
                      <View style={[styles.tag, { backgroundColor: withOpacity(row.winner!.color, 0.15) }]}>
                        <Text style={[styles.tagText, { color: row.winner!.color }]}>{row.winner!.tag}</Text>
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </View>
          );
        })}
        <View style={styles.row}>
          <Text style={styles.labelCell}>Action</Text>
          {selected.map((loan, i) => (
            <View key={`${loan.id}-${i}`} style={styles.cell}>
              <Pressable accessibilityRole="button" testID={`view-loan-${i}`} onPress={() => onViewLoan(loan)} style={styles.view}>
                <Text style={styles.viewText}>View Loan</Text>
                <MaterialIcons name="arrow-forward" size={14} color={LoanColors.blue} />
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Each row is a separate flex row, so columns line up only because labelCell and cell have fixed
 * widths. At 150 each, a label column and three loans take 600, which is why the table sits in a
 * horizontal ScrollView. headerText and headCell come after the base cell style in their arrays,
 * so their values win, such as font size 11 over 12.
 */
const styles = StyleSheet.create({
  table: { borderRadius: 16, borderWidth: 1, borderColor: LoanColors.border, backgroundColor: LoanColors.card, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: LoanColors.border, minHeight: 52 },
  headerRow: { backgroundColor: LoanColors.page },
  labelCell: { width: 150, paddingHorizontal: 12, fontSize: 12, fontWeight: '600', color: LoanColors.muted },
  headerText: { fontWeight: '800', letterSpacing: 0.8, fontSize: 11 },
  cell: { width: 150, paddingHorizontal: 10, paddingVertical: 8 },
  headCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headLoan: { fontSize: 13, fontWeight: '700' },
  value: { fontSize: 13, fontWeight: '600', color: LoanColors.text },
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  tagText: { fontSize: 10, fontWeight: '800' },
  view: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: LoanColors.blue, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'flex-start' },
  viewText: { fontSize: 12, fontWeight: '700', color: LoanColors.blue },
});
