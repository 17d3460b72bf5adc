/*
 * Turns a KPI summary into an ordered list of tile descriptions for the chosen profile and lays
 * them out as cards. The order of the list is the layout: the first `gridCount` entries are cut
 * into rows of two and the rest take a full row each. Selection stays with the parent, which
 * passes the selected key in and receives the tapped key through `onTap`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import type { KpiSummary } from '../../models/kpi_summary';
import { DataAnalysisCard } from './data_analysis_card';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * These two are named because they carry meaning for the net figure: blue for zero or above, red
 * below. Red also marks the expense tile.
 */
const BLUE = '#2979FF';
const RED = '#FF5252';

interface Tile {
  /**
   * Serves as the React key, as the end of the test ID and as the value compared with `selected`,
   * so it must be unique within a list. Both profiles use "revenue", "expense" and "profit", so a
   * selected key can still match after a profile change.
   */
  key: string;
  title: string;
  amount: number;
  accent: string;
  subtitle: string;
  icon: MaterialIconName;
}

/** The business tiles, in order: six in the grid, then two at full width. */
export function businessTiles(kpi: KpiSummary): Tile[] {
  // Zero counts as a surplus. A loss keeps its negative amount on the tile and changes only the
  // accent and the subtitle.
  const surplus = kpi.netProfit >= 0;
  return [
    { key: 'revenue', title: 'Total Revenue', amount: kpi.totalRevenue, accent: '#00E676', subtitle: 'Gross Inflow', icon: 'trending-up' },
    { key: 'expense', title: 'Total Expense', amount: kpi.totalExpense, accent: RED, subtitle: 'Total Outflow', icon: 'trending-down' },
    { key: 'profit', title: 'Net Profit', amount: kpi.netProfit, accent: surplus ? BLUE : RED, subtitle: surplus ? 'Surplus' : 'Deficit', icon: 'account-balance-wallet' },
    { key: 'receivables', title: 'Receivables', amount: kpi.outstandingReceivables, accent: '#00E5FF', subtitle: 'Pending Income', icon: 'call-received' },
    { key: 'payables', title: 'Payables', amount: kpi.outstandingPayables, accent: '#FF9100', subtitle: 'Pending Bills', icon: 'call-made' },
    { key: 'gst', title: 'GST Payable', amount: kpi.gstPayable, accent: '#7C4DFF', subtitle: 'Est. Tax Due', icon: 'receipt' },
    { key: 'inventory', title: 'Inventory Valuation', amount: kpi.inventoryValue, accent: '#FFB300', subtitle: 'Total Stock at Cost Price', icon: 'inventory' },
    { key: 'emi', title: 'EMI Due This Month', amount: kpi.emiDueThisMonth, accent: '#FF1744', subtitle: 'Scheduled Loan Installments', icon: 'credit-card' },
  ];
}

/** The personal tiles, in order: two in the grid, then one at full width. */
export function personalTiles(kpi: KpiSummary): Tile[] {
  // The same rule as for the business tiles, with zero shown as a surplus in blue.
  const surplus = kpi.netProfit >= 0;
  return [
    { key: 'revenue', title: 'Personal Inflow', amount: kpi.totalRevenue, accent: '#00E676', subtitle: 'Income & Deposits', icon: 'arrow-downward' },
    { key: 'expense', title: 'Personal Outflow', amount: kpi.totalExpense, accent: RED, subtitle: 'Living & Personal Expenses', icon: 'arrow-upward' },
    {
      key: 'profit',
      title: 'Net Savings',
      amount: kpi.netProfit,
      accent: surplus ? BLUE : RED,
      subtitle: surplus ? 'Surplus / Available Balance' : 'Net Deficit',
      icon: 'savings',
    },
  ];
}

/** The KPI tiles of a profile: pairs in a two-column grid, then the full-width ones. */
export function KpiTiles({
  profile,
  kpi,
  selected,
  onTap,
}: {
  profile: 'business' | 'personal';
  kpi: KpiSummary;
  /**
   * Null matches no key, so no tile is drawn as selected.
   */
  selected: string | null;
  onTap: (key: string) => void;
}): React.ReactElement {
  const tiles = profile === 'business' ? businessTiles(kpi) : personalTiles(kpi);
  // Must agree with the lists above and be even. With 3, the second row would take tiles 2 and 3
  // and the full-width part would start at 3, so that tile would appear twice.
  const gridCount = profile === 'business' ? 6 : 2;
  // Both layouts build their cards here, so a tile behaves the same in a grid cell and at full
  // width.
  const card = (tile: Tile) => (
    <DataAnalysisCard
      key={tile.key}
      testID={`kpi-tile-${tile.key}`}
      title={tile.title}
      amount={tile.amount}
      icon={tile.icon}
      accent={tile.accent}
      subtitle={tile.subtitle}
      selected={selected === tile.key}
      onTap={() => onTap(tile.key)}
    />
  );
  const rows: Tile[][] = [];
  // For a business profile this gives the rows 0-1, 2-3 and 4-5 and leaves tiles 6 and 7 for the
  // full width; a personal one gives 0-1 and leaves tile 2.
  for (let i = 0; i < gridCount; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.tiles}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.gridCell}>
              {card(tile)}
            </View>
          ))}
        </View>
      ))}
      {tiles.slice(gridCount).map((tile) => (
        <View key={tile.key} style={styles.wide}>
          {card(tile)}
        </View>
      ))}
    </View>
  );
}

/**
 * A card stretches with `flex: 1` and sets no height of its own, so its wrapper has to supply one:
 * the grid cell through its aspect ratio, the wide row as a fixed number.
 */
const styles = StyleSheet.create({
  tiles: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  // Tile width to height 1.32.
  gridCell: { flex: 1, aspectRatio: 1.32 },
  wide: { height: 132 },
});
