/*
 * Draws one expense as a tappable list card and exports the small pieces it is built from: the
 * date and rate texts, the status colour and the category tile. The card only displays; it formats
 * what the expense carries and leaves the tap to the caller's onPress. Optional parts such as
 * vendor, account and GST are left out when the expense lacks them, while the status badge is
 * always drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { ExpenseItem } from '../../models/expense_item';
import { withOpacity } from '../../../../core/theme/app_theme';
import { ACCENT, EXPENSE_RED, GST_VIOLET, PAID_GREEN, PENDING_AMBER, useExpensePalette } from './expense_palette';

/** The part of a date text before its first "T" (the whole text without one). */
export function datePart(date: string): string {
  // Plain text cutting, with no date parsing or time zone shift: "2026-03-05T22:30:00Z" gives
  // "2026-03-05" on every device. An empty text stays empty.
  const t = date.indexOf('T');
  return t < 0 ? date : date.slice(0, t);
}

/** The GST rate as a whole number: 12.5 reads 12. */
export function wholeRate(rate: number): string {
  // Cuts the decimals instead of rounding, so 12.9 also reads 12. It is for display only;
  // calculations should use the full rate.
  return String(Math.trunc(rate));
}

/**
 * Anything not paid gets the pending colour, whatever its status text says.
 */
export function statusColor(expense: ExpenseItem): string {
  return expense.isPaid ? PAID_GREEN : PENDING_AMBER;
}

/** The category icon on its colour at 12%. */
export function CategoryIconTile({ expense, size = 44 }: { expense: ExpenseItem; size?: number }): React.ReactElement {
  // The icon is half the tile's size, 22 in the default tile of 44, so a caller changes only size.
  return (
    <View
      style={[
        styles.iconTile,
        { width: size, height: size, backgroundColor: withOpacity(expense.categoryColor, 0.12) },
      ]}
    >
      <MaterialIcons name={expense.categoryIcon} size={size / 2} color={expense.categoryColor} />
    </View>
  );
}

/**
 * One colour serves twice, in full for the text and at 12% for the background.
 */
function Badge({ text, color }: { text: string; color: string }): React.ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** One expense in the list; a tap opens its details. */
export function ExpenseCard({ expense, onPress }: { expense: ExpenseItem; onPress: () => void }): React.ReactElement {
  const palette = useExpensePalette();
  // A missing name and an empty one are treated alike, so neither leaves a lone bullet or an empty
  // badge behind.
  const vendor = expense.supplierName ?? '';
  const account = expense.accountName ?? '';
  return (
    <Pressable
      testID={`expense-card-${expense.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <CategoryIconTile expense={expense} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {expense.displayTitle}
        </Text>
        <View style={styles.dateRow}>
          <Text numberOfLines={1} style={[styles.date, styles.noShrink, { color: palette.muted }]}>
            {datePart(expense.date)}
          </Text>
          {vendor !== '' ? (
            <>
              <Text style={[styles.date, styles.noShrink, { color: palette.muted }]}>{' • '}</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.vendor}>
                {vendor}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.badges}>
          {account !== '' ? <Badge text={account} color={palette.muted} /> : null}
          {expense.gstRate !== undefined && expense.gstRate > 0 ? (
            <Badge text={`GST ${wholeRate(expense.gstRate)}%`} color={GST_VIOLET} />
          ) : null}
          <Badge text={expense.status} color={statusColor(expense)} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`-${CurrencyFormatter.format(expense.amount)}`}</Text>
        <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
      </View>
    </Pressable>
  );
}

/**
 * In the date row only the vendor may shrink, so a long name is cut with an ellipsis while the
 * date stays whole. Badges wrap onto further lines when they do not fit.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  iconTile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  date: { fontSize: 12 },
  noShrink: { flexShrink: 0 },
  vendor: { flexShrink: 1, fontSize: 12, color: ACCENT, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  right: { alignItems: 'flex-end' },
  amount: { color: EXPENSE_RED, fontSize: 15, fontWeight: '800' },
});
