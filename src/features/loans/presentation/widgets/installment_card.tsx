/*
 * Draws one row of a repayment schedule as a card whose colours, badge and footer depend on the
 * state of the instalment. installmentKind decides that state once, and the rest of
 * InstallmentCard branches on the result instead of checking status or dates again. The footer
 * with the pay button appears when the instalment is overdue or when a paid one still owes a late
 * fee. Pressing it only passes the item to onPayNow; the card records nothing and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatBadge } from '../../../../core/widgets/cards/stat_badge';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { EmiScheduleItem } from '../../models/emi_schedule_item';
import { installmentKind, installmentLabel } from '../../models/loan_schedule_view';
import { LoanColors } from './loan_palette';

/**
 * One of the equal-width amounts in the card's middle row. Four of them share the width, so a long
 * amount shrinks to fit its line instead of wrapping. When bold is false the style array contains
 * false, which React Native ignores.
 */
function Column({ label, value, color, bold = false }: { label: string; value: string; color: string; bold?: boolean }): React.ReactElement {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.columnValue, { color }, bold && styles.bold]}>
        {value}
      </Text>
    </View>
  );
}

/** One instalment of the schedule; an overdue one, or one paid without its late fee, offers "Pay Now". */
export function InstallmentCard({ item, onPayNow }: { item: EmiScheduleItem; onPayNow: (item: EmiScheduleItem) => void }): React.ReactElement {
  // The single source for the border, the badge and the footer, so these cannot disagree. Any kind
  // other than "paid" or "overdue" falls through to the PENDING badge.
  const kind = installmentKind(item);
  const overdue = kind === 'overdue';
  // Covers an EMI that was settled while its fee was not. A paid item with lateFeeDue 150 keeps
  // the blue border and PAID mark but gains the footer with the fee and the button; with
  // lateFeeDue 0 there is no footer. It can never be true together with overdue, since kind holds
  // one value, so the footer text has just two cases: the exact fee here, or the general penalty
  // wording for an overdue item.
  const feeOwing = kind === 'paid' && item.lateFeeDue > 0;
  // The state styles come after the base card style, so their border colour replaces the default
  // one. The instalment number identifies the card and its button in tests, so it should be unique
  // within a list.
  return (
    <View
      testID={`installment-${item.installmentNumber}`}
      style={[
        styles.card,
        overdue && { backgroundColor: withOpacity(LoanColors.red, 0.08), borderColor: LoanColors.red },
        kind === 'paid' && { borderColor: LoanColors.blue },
      ]}
    >
      <View style={styles.head}>
        <Text style={styles.number}>{installmentLabel(item.installmentNumber)}</Text>
        <Text style={styles.due}>{`Due: ${item.dueDate}`}</Text>
        {kind === 'paid' ? (
          <View style={styles.paid}>
            <MaterialIcons name="check-circle" size={14} color={LoanColors.blue} />
            <Text style={styles.paidText}>{item.paidDate ? `PAID (${item.paidDate})` : 'PAID'}</Text>
          </View>
        ) : overdue ? (
          <StatBadge text="OVERDUE" type="negative" />
        ) : (
          <StatBadge text="PENDING" type="neutral" />
        )}
      </View>
      <View style={styles.columns}>
        <Column label="EMI Amount" value={CurrencyFormatter.format(item.emiAmount)} color={overdue ? LoanColors.red : LoanColors.text} bold />
        <Column label="Principal" value={CurrencyFormatter.format(item.principalAmount)} color={LoanColors.blue} />
        <Column label="Interest" value={CurrencyFormatter.format(item.interestAmount)} color={LoanColors.amber} />
        <Column label="Closing Bal." value={CurrencyFormatter.format(item.closingBalance)} color={LoanColors.muted} />
      </View>
      {overdue || feeOwing ? (
        <View style={styles.penalty}>
          <MaterialIcons name="warning" size={16} color={LoanColors.red} />
          <Text style={styles.penaltyText}>{feeOwing ? `Late fee due: ${CurrencyFormatter.format(item.lateFeeDue)}` : 'Late fee penalty accumulating'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pay Now, ${installmentLabel(item.installmentNumber)}`}
            testID={`pay-now-${item.installmentNumber}`}
            onPress={() => onPayNow(item)}
            style={styles.payNow}
          >
            <Text style={styles.payNowText}>Pay Now</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex 1 on the due date takes up the spare width and pushes the badge to the right edge;
 * penaltyText does the same for the pay button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, borderColor: LoanColors.border, backgroundColor: LoanColors.card, padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  number: { fontSize: 15, fontWeight: '800', color: LoanColors.text, marginRight: 10 },
  due: { flex: 1, fontSize: 12, color: LoanColors.muted },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  paidText: { fontSize: 11, fontWeight: '700', color: LoanColors.blue },
  columns: { flexDirection: 'row', marginTop: 12, gap: 6 },
  column: { flex: 1 },
  columnLabel: { fontSize: 10, color: LoanColors.muted, marginBottom: 3 },
  columnValue: { fontSize: 12, fontWeight: '600' },
  bold: { fontWeight: '800' },
  penalty: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  penaltyText: { flex: 1, fontSize: 12, fontWeight: '600', color: LoanColors.red },
  payNow: { backgroundColor: LoanColors.red, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  payNowText: { fontSize: 12, fontWeight: '800', color: LoanColors.text },
});
