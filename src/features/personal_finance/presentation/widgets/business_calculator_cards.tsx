/*
 * Four calculator cards for business figures: profit, GST, markup and discount. None keeps state:
 * each reads the typed text from its props through the shared field helper, passes the numbers to
 * a pure-looking calculator call during render, and lists the results as rows. Typing or flipping
 * an option goes up through the props, and the next render shows the new result, so there is no
 * calculate button.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fixedText } from '../../../../core/utils/number_text';
import { businessProfit, discount, gst, GST_RATES, markupMargin } from '../../models/financial_calculators';
import {
  BLUE,
  calculatorFields,
  calculatorStyles,
  CardTitle,
  Divider,
  GREEN,
  LabelledSwitch,
  paise,
  RED,
  ResultRow,
  Row,
  whole,
  type CalculatorCardProps,
} from './calculator_card_parts';
import { useCalculatorColors } from './calculator_colors';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** Margins, profit and working capital; the sync button fills the inputs from the business's own figures. */
export function BusinessProfitCard(props: CalculatorCardProps & { kpiSyncing: boolean; onSync: () => void }): React.ReactElement {
  // `field` draws an input bound to a key and `n` reads the number under the same key, so a key
  // used in both places keeps the input and the calculation in step.
  const { field, n } = calculatorFields(props);
  // All five arguments are plain numbers, so the type checker won't notice two that are swapped;
  // keep the order sales, purchases, operating expenses, receivables, payables.
  const r = businessProfit(n('sales'), n('purchases'), n('operatingExpenses'), n('receivables'), n('payables'));
  // Handed to the card title as its trailing element. The spinner takes the icon's place inside a
  // box of fixed size, so the title doesn't shift when a sync starts or ends.
  const sync = (
    <Pressable accessibilityRole="button" accessibilityLabel="Sync Real Business Data" onPress={props.onSync} style={styles.sync}>
      {props.kpiSyncing ? <ActivityIndicator aria-label="Syncing" size="small" color={BLUE} /> : <MaterialIcons name="refresh" size={22} color={BLUE} />}
    </Pressable>
  );
  // Profit and working capital change colour by sign, and zero counts as the good side: a result
  // of 0 is green or blue, and only a negative one is red. The two margins are percentages with
  // one decimal and keep the default text colour.
  return (
    <>
      <CardTitle title="Business Margins & Profitability" line="Live synchronized from logged-in business accounts" trailing={sync} />
      <Row>
        {field('TOTAL SALES (₹)', 'sales')}
        {field('PURCHASES (₹)', 'purchases')}
      </Row>
      <Row>
        {field('OPERATING EXPENSES (₹)', 'operatingExpenses')}
        {field('RECEIVABLES (₹)', 'receivables')}
      </Row>
      <Row>{field('PAYABLES TO VENDORS (₹)', 'payables')}</Row>
      <ResultRow label="Gross Profit" value={whole(r.grossProfit)} color={r.grossProfit >= 0 ? GREEN : RED} />
      <ResultRow label="Gross Margin" value={`${fixedText(r.grossMargin, 1)}%`} />
      <ResultRow label="Net Profit" value={whole(r.netProfit)} color={r.netProfit >= 0 ? BLUE : RED} isBold />
      <ResultRow label="Net Margin" value={`${fixedText(r.netMargin, 1)}%`} />
      <ResultRow label="Net Working Capital" value={whole(r.workingCapital)} color={r.workingCapital >= 0 ? GREEN : RED} />
    </>
  );
}

/** Intra-state (CGST+SGST) or inter-state (IGST) tax, added to or taken out of the amount. */
export function GstCard(props: CalculatorCardProps): React.ReactElement {
  const { options, onOptions } = props;
  const c = useCalculatorColors();
  const { field, n } = calculatorFields(props);
  // One value feeds the calculation, the selected chip and the row labels, so the percentages
  // shown are those the tax was worked out with.
  const rate = options.gstRate;
  // gstExclusive chooses between adding tax to the typed amount and taking it out. At 18%, adding
  // to 1,000 gives 180 tax and a total of 1,180; taking it out of 1,180 gives back a base of
  // 1,000.
  const r = gst(n('gstAmount'), rate, options.gstExclusive, options.interState);
  const rateText = fixedText(rate, 0);
  // CGST and SGST each take half the rate. The one decimal matters for odd rates: 5 halves to 2.5,
  // which the whole-number format of rateText couldn't show.
  const halfText = fixedText(rate / 2, 1);
  return (
    <>
      <CardTitle title="GST Tax Calculator" line="Calculate intra-state (CGST+SGST) and inter-state (IGST) tax" />
      {field('TRANSACTION AMOUNT (₹) *', 'gstAmount')}
      <Text style={[calculatorStyles.fieldLabel, { color: c.muted }]}>GST RATE (%)</Text>
      <View role="radiogroup" aria-label="GST RATE (%)" {...KEYBOARD_GROUP} style={styles.rateChips}>
        {GST_RATES.map((value) => {
          // Exact match with the stored rate. A rate that isn't in GST_RATES would still be
          // calculated with, but no chip would appear selected.
          const selected = value === rate;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onOptions({ gstRate: value })}
              style={[styles.rateChip, selected ? calculatorStyles.chipSelected : { borderColor: c.border }]}
            >
              <Text style={[calculatorStyles.chipText, { color: selected ? '#FFFFFF' : c.text }]}>{`${value}%`}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.switches}>
        <LabelledSwitch
          value={options.gstExclusive}
          onChange={(on) => onOptions({ gstExclusive: on })}
          label={options.gstExclusive ? 'Add GST' : 'Remove GST'}
        />
        <LabelledSwitch
          value={options.interState}
          onChange={(on) => onOptions({ interState: on })}
          label={options.interState ? 'IGST (Inter)' : 'CGST+SGST'}
        />
      </View>
      <ResultRow label="Base Amount" value={paise(r.base)} />
      <ResultRow label={`GST Amount (${rateText}%)`} value={paise(r.gst)} color={BLUE} isBold />
      {options.interState ? (
        <ResultRow label={`  • IGST (${rateText}%)`} value={paise(r.igst)} />
      ) : (
        <>
          <ResultRow label={`  • CGST (${halfText}%)`} value={paise(r.cgst)} />
          <ResultRow label={`  • SGST (${halfText}%)`} value={paise(r.sgst)} />
        </>
      )}
      <Divider />
      <ResultRow label="Final Invoice Total" value={paise(r.total)} color={GREEN} isBold />
    </>
  );
}

/** Profit per unit, markup on cost and margin on price. */
export function MarkupMarginCard(props: CalculatorCardProps): React.ReactElement {
  const { field, n } = calculatorFields(props);
  // Cost comes first, selling price second. The two percentages share one profit but not one base:
  // cost 80 and price 100 give a profit of 20, a markup of 25% on cost and a margin of 20% on
  // price.
  const r = markupMargin(n('costPrice'), n('sellingPrice'));
  return (
    <>
      <CardTitle title="Markup & Margin Calculator" line="Compute trade profit, markup percentage, and profit margin" />
      <Row>
        {field('COST PRICE (₹) *', 'costPrice')}
        {field('SELLING PRICE (₹) *', 'sellingPrice')}
      </Row>
      <ResultRow label="Profit Per Unit" value={paise(r.profit)} color={r.profit >= 0 ? GREEN : RED} isBold />
      <ResultRow label="Markup on Cost" value={`${fixedText(r.markup, 2)}%`} color={BLUE} />
      <ResultRow label="Gross Profit Margin" value={`${fixedText(r.margin, 2)}%`} isBold />
    </>
  );
}

/** The amount a discount saves and the price left to pay. */
export function DiscountCard(props: CalculatorCardProps): React.ReactElement {
  const { field, n } = calculatorFields(props);
  // The second argument is a percentage, not a fraction: 500 with 10 typed as the discount saves
  // 50 and leaves 450.
  const r = discount(n('originalPrice'), n('discountPercent'));
  return (
    <>
      <CardTitle title="Discount & Savings Calculator" line="Calculate promotional discounts and final payable amount" />
      <Row>
        {field('ORIGINAL PRICE (₹) *', 'originalPrice')}
        {field('DISCOUNT (%) *', 'discountPercent')}
      </Row>
      <ResultRow label="Discount Amount Saved" value={paise(r.saved)} color={GREEN} />
      <Divider />
      <ResultRow label="Final Discounted Price" value={paise(r.finalPrice)} color={BLUE} isBold />
    </>
  );
}

/**
 * The sync box is 36 wide with 6 padding on each side, which leaves 24 for the 22-point icon. The
 * rate chips wrap, so more rates flow onto a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  sync: { padding: 6, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  rateChips: { flexDirection: 'row', gap: 8, marginBottom: 12, flexWrap: 'wrap' },
  rateChip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  switches: { flexDirection: 'row', gap: 12, marginBottom: 12 },
});
