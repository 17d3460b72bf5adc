/*
 * Presents a finished EMI calculation as a card: the monthly amount in large type, three
 * supporting figures and a two-colour bar that splits the payable into principal and interest. It
 * holds no state and calculates no loan figures; a new preview passed by the parent simply redraws
 * it. previewShares supplies both the weights that size the bar and the fractions behind the
 * percentages in the legend, so both views of the split come from one call.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { StatBadge } from '../../../../core/widgets/cards/stat_badge';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { AppTypography } from '../../../../core/theme/app_typography';
import type { EmiCalculationPreview } from '../../models/emi_calculation_preview';
import { previewShares } from '../../models/loan_form';
import { LoanColors } from './loan_palette';

/**
 * Draws one labelled figure in an equal share of the row. The label is built into the testID, as
 * in "preview-Tenure", so rewording a label also changes the id that tests look up. A value too
 * long for its third of the card is cut to one line.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }): React.ReactElement {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text testID={`preview-${label}`} numberOfLines={1} style={[styles.figureValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/** The add-loan form's live estimate: the EMI, the totals and how the payable splits. */
export function EmiPreviewCard({ preview, interestType }: { preview: EmiCalculationPreview; interestType: string }): React.ReactElement {
  // The weights go straight into flex, so the bar's split follows their ratio: weights of 3 and 1
  // would give principal three quarters of the bar. The shares are fractions of one that the
  // legend multiplies by 100 and rounds to whole percent, so 0.834 reads as 83%.
  const shares = previewShares(preview);
  return (
    <FintechCard padding={20} highlight>
      <View style={styles.headRow}>
        <View style={styles.dot} />
        <Text style={styles.caption}>LIVE ESTIMATED MONTHLY EMI</Text>
        <StatBadge text={interestType.toUpperCase()} type="neutral" />
      </View>
      <View style={styles.emiRow}>
        <Text testID="preview-emi" style={styles.emi}>
          {CurrencyFormatter.format(preview.emi)}
        </Text>
        <Text style={styles.perMonth}> / month</Text>
      </View>
      <View style={styles.figures}>
        <Figure label="Total Interest" value={CurrencyFormatter.format(preview.totalInterest)} color={LoanColors.amber} />
        <Figure label="Total Payable" value={CurrencyFormatter.format(preview.totalPayable)} color={LoanColors.text} />
        <Figure label="Tenure" value={`${preview.tenureMonths} Mo`} color={LoanColors.lightBlue} />
      </View>
      <View style={styles.bar}>
        <View testID="preview-bar-principal" style={{ flex: shares.principalWeight, backgroundColor: LoanColors.blue }} />
        <View testID="preview-bar-interest" style={{ flex: shares.interestWeight, backgroundColor: LoanColors.amber }} />
      </View>
      <View style={styles.legend}>
        <Text style={[styles.legendText, { color: LoanColors.blue }]}>{`Principal: ${Math.round(shares.principalShare * 100)}%`}</Text>
        <Text style={[styles.legendText, { color: LoanColors.amber }]}>{`Interest: ${Math.round(shares.interestShare * 100)}%`}</Text>
      </View>
    </FintechCard>
  );
}

/**
 * The bar's segments have no height or rounding of their own: they stretch to its height of 8, and
 * overflow hidden clips them to its rounded ends. In the caption the typography preset is spread
 * first, so the colour, weight and spacing after it take precedence.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LoanColors.blue, marginRight: 8 },
  caption: { ...AppTypography.labelSmall, flex: 1, color: LoanColors.muted, fontWeight: '700', letterSpacing: 1 },
  emiRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  emi: { fontSize: 32, fontWeight: '800', color: LoanColors.text },
  perMonth: { fontSize: 14, color: LoanColors.muted, marginBottom: 6 },
  figures: { flexDirection: 'row', marginTop: 18 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 11, color: LoanColors.muted, marginBottom: 4 },
  figureValue: { fontSize: 14, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 18 },
  legend: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  legendText: { fontSize: 12, fontWeight: '600' },
});
