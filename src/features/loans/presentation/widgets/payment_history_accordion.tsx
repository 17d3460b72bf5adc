/*
 * Draws a pressable header with a record count and, while open, a body holding a spinner, an empty
 * message or the first few payment rows. Both the open state and the records come from the caller;
 * a press goes out through onToggle and returns as a new expanded value. That one flag drives the
 * chevron's turn and decides whether the body is mounted. Colours that depend on the card come in
 * through the palette, while green marks the badge, amounts and success marks.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useAnimatedFlag } from '../../../../core/widgets/use_animated_flag';
import type { LoanPaymentRecord } from '../../models/loan_payment_record';
import { LOAN_GREEN, type LoanCardPalette } from './loan_card_palette';

/** Rows the accordion lists; the badge still counts every record. */
const ROWS_SHOWN = 5;

export interface PaymentHistoryAccordionProps {
  /**
   * Owned by the caller: the header press only calls onToggle, and nothing opens until this comes
   * back true.
   */
  expanded: boolean;
  /**
   * Checked before the history, so while it is true the open body shows the spinner even if
   * records are already there. The badge does not wait for it.
   */
  loading: boolean;
  /**
   * Shown in the order given, without sorting, so the caller must put the latest payments first
   * for the listed rows to be the latest. With 12 records the badge reads 12 and the first five
   * are drawn; with none the badge is left out.
   */
  history: readonly LoanPaymentRecord[];
  onToggle: () => void;
  palette: LoanCardPalette;
}

/** The card's payment history: a header that opens and closes it, and the latest payments. */
export function PaymentHistoryAccordion({ expanded, loading, history, onToggle, palette }: PaymentHistoryAccordionProps): React.ReactElement {
  // Closed maps to 0 degrees and open to 180, so the down chevron ends pointing up; a value of 0.5
  // on the way gives 90 degrees. Rotation takes strings with a unit, hence no plain numbers in the
  // output range.
  const turn = useAnimatedFlag(expanded, 200).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The body is unmounted as soon as expanded turns false, while the chevron still animates. Each
  // row prints the part of paymentDate before the "T": "2026-12-26T10:30:00" gives "2026-12-26",
  // and a date without a "T" is printed whole. Row keys add the index so that a repeated record id
  // cannot produce two equal keys.
  return (
    <View style={[styles.frame, { borderTopColor: palette.border }]}>
      <Pressable testID="payment-history-toggle" accessibilityRole="button" aria-expanded={expanded} onPress={onToggle} style={styles.header}>
        <MaterialIcons name="history" size={18} color={palette.muted} />
        <Text style={[styles.headerText, { color: palette.text }]}>Payment History / Repayment Schedule</Text>
        {history.length > 0 ? (
          <View style={styles.badge}>
            <Text testID="payment-history-count" style={styles.badgeText}>
              {String(history.length)}
            </Text>
          </View>
        ) : null}
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <MaterialIcons name="expand-more" size={22} color={palette.muted} />
        </Animated.View>
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          {loading ? (
            <ActivityIndicator aria-label="Loading" size="small" color={palette.muted} />
          ) : history.length === 0 ? (
            <View style={styles.empty}>
              <MaterialIcons name="receipt-long" size={28} color={palette.muted} />
              <Text style={[styles.emptyTitle, { color: palette.text }]}>No payments recorded yet</Text>
              <Text style={[styles.emptyLine, { color: palette.muted }]}>
                {'Tap '}
                <Text style={styles.emptyStrong}>&quot;Pay EMI Now&quot;</Text>
                {' to make an instant repayment.'}
              </Text>
            </View>
          ) : (
            history.slice(0, ROWS_SHOWN).map((record, i) => (
              <View key={`${record.id}-${i}`} testID="payment-history-row" style={[styles.row, { borderColor: palette.border }]}>
                <MaterialIcons name="check-circle" size={20} color={LOAN_GREEN} />
                <View style={styles.rowTexts}>
                  <Text style={[styles.rowTitle, { color: palette.text }]}>{`${record.paymentType} Payment`}</Text>
                  <Text style={[styles.rowLine, { color: palette.muted }]}>{`${record.paymentDate.split('T')[0]} • ${record.paymentMethod}`}</Text>
                </View>
                <View style={styles.rowRight}>
                  <Text style={styles.rowAmount}>{CurrencyFormatter.format(record.amount)}</Text>
                  <Text style={[styles.rowLine, { color: LOAN_GREEN }]}>Successful</Text>
                </View>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * headerText and rowTexts take the spare width through flex: 1, which keeps the badge, chevron and
 * amounts at the right edge whatever the length of the text.
 */
const styles = StyleSheet.create({
  frame: { borderTopWidth: 1, marginTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  headerText: { flex: 1, fontSize: 13, fontWeight: '700', marginLeft: 8 },
  badge: { backgroundColor: LOAN_GREEN, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  body: { paddingTop: 10 },
  empty: { alignItems: 'center', paddingVertical: 12 },
  emptyTitle: { fontSize: 13, fontWeight: '700', marginTop: 6 },
  emptyLine: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  emptyStrong: { fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 8 },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowTitle: { fontSize: 13, fontWeight: '700' },
  rowLine: { fontSize: 11, marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  rowAmount: { color: LOAN_GREEN, fontSize: 13, fontWeight: '800' },
});
