/*
 * Draws the three personal calculators: loan EMI, income against expenses, and a percentage of an
 * amount. Each card gets two helpers from calculatorFields, one that draws an input by its key and
 * one that reads the same key as a number. The arithmetic is done by the imported model functions
 * on each render, so results follow the inputs without being stored. Amounts are formatted with
 * paise.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedText } from '../../../../core/utils/number_text';
import { incomeExpense, inputWhole, loanEmi, percentageOf, TENURE_CAP_MESSAGE } from '../../models/financial_calculators';
import { BLUE, calculatorFields, CardTitle, Divider, GREEN, paise, RED, ResultRow, Row, type CalculatorCardProps } from './calculator_card_parts';
import { useCalculatorColors } from './calculator_colors';

/** The monthly EMI and the interest over the loan; the tenure reads as months or years. */
export function LoanEmiCard(props: CalculatorCardProps): React.ReactElement {
  const { inputs, options, onOptions } = props;
  const c = useCalculatorColors();
  const { field, n } = calculatorFields(props);
  // The tenure is read with inputWhole from the raw text, unlike the other two figures, and its
  // unit is passed separately. A text of "24" is therefore 24 months or 24 years depending on
  // tenureInYears.
  const r = loanEmi(n('loanAmount'), n('interestRate'), inputWhole(inputs.tenure), options.tenureInYears);
  // The cap message appears only when the calculation reports that it limited the tenure. The unit
  // toggle sends just the flipped flag and leaves the typed number alone, so switching units
  // changes the result, not the text.
  return (
    <>
      <CardTitle title="Loan EMI Calculator" line="Accurate monthly EMI and total interest amortization" />
      {field('LOAN AMOUNT (₹) *', 'loanAmount')}
      <Row>
        {field('INTEREST RATE (% P.A.) *', 'interestRate')}
        {field(options.tenureInYears ? 'TENURE (YEARS) *' : 'TENURE (MONTHS) *', 'tenure')}
      </Row>
      {r.capped ? <Text style={styles.capMessage}>{TENURE_CAP_MESSAGE}</Text> : null}
      <View style={styles.unitRow}>
        <Text style={[styles.unitLabel, { color: c.muted }]}>Tenure Unit: </Text>
        <Pressable accessibilityRole="button" onPress={() => onOptions({ tenureInYears: !options.tenureInYears })}>
          <Text style={styles.unitToggle}>{options.tenureInYears ? 'Years (Switch to Months)' : 'Months (Switch to Years)'}</Text>
        </Pressable>
      </View>
      <ResultRow label="Monthly EMI" value={paise(r.emi)} color={BLUE} isBold />
      <ResultRow label="Total Interest Payable" value={paise(r.interest)} />
      <Divider />
      <ResultRow label="Total Amount Payable" value={paise(r.total)} color={GREEN} isBold />
    </>
  );
}

/** What is left of a month's income after its expenses, and as a share of it. */
export function IncomeExpenseCard(props: CalculatorCardProps): React.ReactElement {
  const { field, n } = calculatorFields(props);
  // With an income of 75000 and expenses of 45000, 30000 is left, which is 40% of the income.
  const r = incomeExpense(n('monthlyIncome'), n('monthlyExpenses'));
  // Savings of exactly zero still count as green, and only a negative figure turns red. The rate
  // turns blue from 20 upwards, judged on the calculated value and not on the one-decimal text.
  return (
    <>
      <CardTitle title="Income vs Expense Calculator" line="Calculate monthly disposable savings and savings percentage" />
      <Row>
        {field('MONTHLY INCOME (₹) *', 'monthlyIncome')}
        {field('MONTHLY EXPENSES (₹) *', 'monthlyExpenses')}
      </Row>
      <ResultRow label="Net Monthly Savings" value={paise(r.savings)} color={r.savings >= 0 ? GREEN : RED} isBold />
      <ResultRow label="Savings Rate" value={`${fixedText(r.rate, 1)}%`} color={r.rate >= 20 ? BLUE : undefined} />
    </>
  );
}

/** A percentage of an amount. */
export function PercentageCard(props: CalculatorCardProps): React.ReactElement {
  const { field, n } = calculatorFields(props);
  // The percentage goes first and the amount second: 20 and 5000 give 1000.
  const value = percentageOf(n('percent'), n('percentOfAmount'));
  return (
    <>
      <CardTitle title="Percentage Math Calculator" line="Quickly calculate exact percentages of financial amounts" />
      <Row>
        {field('WHAT IS (%) *', 'percent')}
        {field('OF AMOUNT (₹) *', 'percentOfAmount')}
      </Row>
      <Text style={styles.percentResult}>{`Calculated Value: ${paise(value)}`}</Text>
    </>
  );
}

/**
 * The red and blue come from the shared calculator parts, while the muted label colour is added in
 * the card because it depends on the theme.
 */
const styles = StyleSheet.create({
  capMessage: { color: RED, fontSize: 12, marginBottom: 8 },
  unitRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  unitLabel: { fontSize: 13 },
  unitToggle: { color: BLUE, fontSize: 13, fontWeight: '700' },
  percentResult: { color: BLUE, fontSize: 16, fontWeight: '700', marginTop: 4 },
});
