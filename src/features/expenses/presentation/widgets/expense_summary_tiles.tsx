/*
 * Lays out four expense totals as cards in a grid of two by two. The exported component does no
 * arithmetic: it hands the summary's figures to a private tile, which formats and colours them. A
 * null summary reaches the tiles as undefined values, so the grid keeps its shape before there are
 * any totals.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter, NO_FIGURE } from '../../../../core/utils/currency_formatter';
import type { ExpenseIconName } from '../../models/expense_categories';
import type { ExpenseSummary } from '../../models/expense_summary';
import { withOpacity } from '../../../../core/theme/app_theme';
import { useExpensePalette } from './expense_palette';

interface TileProps {
  label: string;
  /** Absent when no read gave the totals. */
  value: number | undefined;
  caption: string;
  icon: ExpenseIconName;
  /**
   * Colours the icon at full strength and the round badge behind it at 12%; the figure itself
   * keeps the theme's text colour.
   */
  accent: string;
  testID: string;
}

/**
 * Label, figure and caption are each held to one line, so a large amount or a narrow screen cuts
 * the text instead of making one tile taller than its neighbour.
 */
function SummaryTile({ label, value, caption, icon, accent, testID }: TileProps): React.ReactElement {
  const palette = useExpensePalette();
  // The value goes to the formatter untouched, which keeps a real total of 0 distinct from
  // undefined, the sign that there is no figure.
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.labelRow}>
        <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons name={icon} size={14} color={accent} />
        </View>
        <Text numberOfLines={1} style={[styles.label, { color: palette.muted }]}>
          {label}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.value, { color: palette.text }]}>
        {CurrencyFormatter.formatFigure(value)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.caption, { color: palette.muted }]}>
        {caption}
      </Text>
    </View>
  );
}

/** The four totals, two rows of two; "—" in each while no read has given them. */
export function ExpenseSummaryTiles({ summary }: { summary: ExpenseSummary | null }): React.ReactElement {
  // The count uses ?? and not ||, so a summary with no expenses reads '0 vouchers recorded', while
  // a null summary puts the placeholder in front of the same words. The amounts need no such
  // fallback, since the tile accepts undefined.
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <SummaryTile
          testID="tile-total"
          label="TOTAL EXPENSES"
          value={summary?.totalExpenses}
          caption={`${summary?.expenseCount ?? NO_FIGURE} vouchers recorded`}
          icon="account-balance-wallet"
          accent="#0066FF"
        />
        <SummaryTile
          testID="tile-month"
          label="THIS MONTH"
          value={summary?.thisMonthExpenses}
          caption="Current cycle burn"
          icon="calendar-today"
          accent="#6C63FF"
        />
      </View>
      <View style={styles.row}>
        <SummaryTile
          testID="tile-today"
          label="TODAY"
          value={summary?.todayExpenses}
          caption="Daily operational cash"
          icon="today"
          accent="#10B981"
        />
        <SummaryTile
          testID="tile-pending"
          label="PENDING / UNPAID"
          value={summary?.pendingExpenses}
          caption="Accrued liabilities"
          icon="hourglass-bottom"
          accent="#F59E0B"
        />
      </View>
    </View>
  );
}

/**
 * Tiles share a row equally through flex: 1, and the same gap of 12 is used between tiles and
 * between rows.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  value: { fontSize: 17, fontWeight: '800', marginTop: 10 },
  caption: { fontSize: 11, marginTop: 4 },
});
