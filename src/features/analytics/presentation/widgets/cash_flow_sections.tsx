/*
 * Draws the two dark panels below the KPI tiles: cash flow by day, and amounts by category. Both
 * take loosely typed JSON maps, turn their fields into numbers with `figureOf`, and leave bar
 * lengths to the layout helpers. Neither keeps state; the chosen category type comes in as a prop,
 * and a chip press only reports the wish to change it. An empty list gives a message in place of
 * rows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { JsonMap } from '../../data/analytics_repository';
import { categoryFill, FAINT_BAR_LENGTH, figureOf, trendBars, trendDateLabel } from '../../models/analytics_layout';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * Marks inflow and revenue, and also the selected chip for either type. The chip's fill repeats
 * this colour as rgba(0,230,118,0.12), so change both together.
 */
const GREEN = '#00E676';
const RED = '#FF5252';
/**
 * The faint bar's style repeats this colour as rgba(148,163,184,0.3); keep the two in step.
 */
const GREY = '#94A3B8';
// Both sections keep their dark panel in either theme.
const PANEL = '#1E293B';
/**
 * The category track uses the same value as a literal, so a change here does not reach it.
 */
const PANEL_BORDER = '#334155';

/**
 * The dashboard hook uses this type as well and passes the value to the repository's category
 * read, so a new member affects the request as well as the chips.
 */
export type CategoryType = 'expense' | 'revenue';

/**
 * Amounts in both sections go through this, so they share one format without decimals. The zero of
 * a faint day is the exception: it is a fixed text.
 */
const rupees = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });

function LegendDot({ color, label }: { color: string; label: string }): React.ReactElement {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * One day's bars and amounts. The two amounts are tested independently, so a day with revenue 1200
 * and expense 0 shows only the green figure, and a day with both shows two lines.
 */
function TrendRow({ day, index }: { day: JsonMap; index: number }): React.ReactElement {
  const revenue = figureOf(day.revenue);
  const expense = figureOf(day.expense);
  // Both figures go in together, and the result says which bars to draw: a null length means no
  // bar for that side. `faint` controls the placeholder bar and the zero text alike, so those two
  // appear or vanish together.
  const bars = trendBars(revenue, expense);
  return (
    <View testID={`trend-day-${index}`} style={styles.trendRow}>
      <Text style={styles.trendDate}>{trendDateLabel(day.date)}</Text>
      <View style={styles.bars}>
        {bars.revenue !== null ? <View testID="trend-bar-revenue" style={[styles.bar, { width: bars.revenue, backgroundColor: GREEN }]} /> : null}
        {bars.expense !== null ? <View testID="trend-bar-expense" style={[styles.bar, { width: bars.expense, backgroundColor: RED }]} /> : null}
        {bars.faint ? <View testID="trend-bar-faint" style={[styles.faintBar, { width: FAINT_BAR_LENGTH }]} /> : null}
      </View>
      <View style={styles.amounts}>
        {revenue > 0 ? <Text style={[styles.amount, { color: GREEN }]}>{`+${rupees(revenue)}`}</Text> : null}
        {expense > 0 ? <Text style={[styles.amount, { color: RED }]}>{`-${rupees(expense)}`}</Text> : null}
        {bars.faint ? <Text style={[styles.amount, { color: GREY }]}>₹0</Text> : null}
      </View>
    </View>
  );
}

/** The last seven days' inflow and outflow, one row per day in the order the backend sent them. */
export function DailyTrendSection({ trend }: { trend: readonly JsonMap[] }): React.ReactElement {
  // Draws a row for every entry given, without sorting or limiting them. The index serves as key
  // and testID, which suits rows that hold no state of their own.
  return (
    <View testID="trend-section" style={styles.panel}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>7-DAY CASH FLOW TREND</Text>
        <View style={styles.legend}>
          <LegendDot color={GREEN} label="Inflow" />
          <LegendDot color={RED} label="Outflow" />
        </View>
      </View>
      {trend.length === 0 ? (
        <Text style={styles.empty}>No cash flow records found for this period.</Text>
      ) : (
        trend.map((day, i) => <TrendRow key={i} day={day} index={i} />)
      )}
    </View>
  );
}

/**
 * A radio button inside the section's radiogroup. It reports every press, even when already
 * selected, and on the dashboard that starts another load.
 */
function CategoryChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? { backgroundColor: 'rgba(0,230,118,0.12)', borderColor: GREEN } : { borderColor: '#475569' }]}
    >
      <Text style={[styles.chipText, { color: selected ? GREEN : GREY }]}>{label}</Text>
    </Pressable>
  );
}

/** Expense or revenue by category, as the backend ranked them, with the share of each. */
export function CategoryBreakdownSection({
  categories,
  type,
  onType,
}: {
  categories: readonly JsonMap[];
  type: CategoryType;
  /**
   * Called with the chip's type on each press. The highlight changes only once the parent passes
   * the new `type` back.
   */
  onType: (type: CategoryType) => void;
}): React.ReactElement {
  // The bar colour follows the selected type, not anything in the category rows, so it changes as
  // soon as the prop does.
  const color = type === 'expense' ? RED : GREEN;
  return (
    <View testID="category-section" style={styles.panel}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>CATEGORY BREAKDOWN</Text>
        <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.legend}>
          <CategoryChip label="Expense" selected={type === 'expense'} onPress={() => onType('expense')} />
          <CategoryChip label="Revenue" selected={type === 'revenue'} onPress={() => onType('revenue')} />
        </View>
      </View>
      {categories.length === 0 ? (
        <Text style={styles.empty}>No categorized entries found.</Text>
      ) : (
        categories.map((item, i) => {
          // Used twice: printed as received with one decimal, so 12 reads "12.0%", and passed to
          // categoryFill, whose fraction is multiplied by 100 to give the bar's width.
          const percentage = figureOf(item.percentage);
          // Only a missing or null category becomes "General"; an empty string is kept. String()
          // lets a non-text value such as 42 still be drawn as a name.
          const name = item.category === undefined || item.category === null ? 'General' : String(item.category);
          return (
            <View key={i} testID={`category-${i}`} style={styles.category}>
              <View style={styles.categoryLine}>
                <Text numberOfLines={1} style={styles.categoryName}>
                  {name}
                </Text>
                <Text style={styles.categoryFigure}>{`${rupees(figureOf(item.amount))} (${percentage.toFixed(1)}%)`}</Text>
              </View>
              <View style={styles.track}>
                <View style={[styles.trackFill, { width: `${categoryFill(percentage) * 100}%`, backgroundColor: color }]} />
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `panel`, `heading`, `legend` and `empty` serve both sections, so a change there shows in each.
 * The date column's fixed width makes the daily bars start at the same point, which keeps their
 * lengths comparable, and the heading may wrap so that chips or legend drop below the title when
 * space is short.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL, borderColor: PANEL_BORDER, borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12, flexWrap: 'wrap', gap: 8 },
  headingText: { ...themeFont(800), fontSize: 12, letterSpacing: 1, color: '#FFFFFF' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  legendText: { ...themeFont(600), fontSize: 11, color: GREY },
  empty: { ...themeFont(500), fontSize: 13, color: GREY, textAlign: 'center', paddingVertical: 16 },
  trendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  trendDate: { ...themeFont(600), fontSize: 11, color: '#CBD5E1', width: 75 },
  bars: { flex: 1, gap: 3 },
  bar: { height: 8, borderRadius: 4 },
  faintBar: { height: 4, borderRadius: 2, backgroundColor: 'rgba(148,163,184,0.3)' },
  amounts: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { ...themeFont(700), fontSize: 12 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { ...themeFont(700), fontSize: 12 },
  category: { paddingVertical: 6 },
  categoryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  categoryName: { ...themeFont(600), fontSize: 13, color: '#FFFFFF', flex: 1, marginRight: 8 },
  categoryFigure: { ...themeFont(700), fontSize: 12, color: '#CBD5E1' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#334155', marginTop: 6, overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 3 },
});
