import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { fixedText } from '../../../../core/utils/number_text';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import {
  businessProfit,
  discount,
  gst,
  GST_RATES,
  incomeExpense,
  inputNumber,
  inputWhole,
  loanEmi,
  markupMargin,
  percentageOf,
  TENURE_CAP_MESSAGE,
} from '../../models/financial_calculators';
import type { CalendarScope } from '../../models/finance_reminder';
import { useCalculatorColors } from './calculator_colors';

export type CalculatorType = 'businessProfit' | 'gst' | 'markupMargin' | 'discount' | 'loanEmi' | 'incomeExpense' | 'percentage';

interface CalcTabOption {
  type: CalculatorType;
  label: string;
  icon: React.ReactElement<{ color?: string }>;
}

const BLUE = '#0066FF';
const GREEN = '#10B981';
const RED = '#EF4444';

export const CALCULATOR_CHIPS: Readonly<Record<CalendarScope, readonly CalcTabOption[]>> = {
  business: [
    { type: 'businessProfit', label: 'Business Margins', icon: <MaterialIcons name="insights" size={16} /> },
    { type: 'gst', label: 'GST Calculator', icon: <MaterialIcons name="receipt-long" size={16} /> },
    { type: 'markupMargin', label: 'Markup & Margin', icon: <MaterialIcons name="price-change" size={16} /> },
    { type: 'discount', label: 'Discount', icon: <MaterialIcons name="local-offer" size={16} /> },
  ],
  personal: [
    { type: 'loanEmi', label: 'Loan EMI', icon: <MaterialIcons name="account-balance" size={16} /> },
    { type: 'incomeExpense', label: 'Income & Savings', icon: <MaterialIcons name="savings" size={16} /> },
    { type: 'percentage', label: 'Percentage', icon: <MaterialIcons name="percent" size={16} /> },
  ],
};

/** The text of every calculator input; they live as long as the screen. */
export interface CalculatorInputs {
  sales: string;
  purchases: string;
  operatingExpenses: string;
  receivables: string;
  payables: string;
  gstAmount: string;
  costPrice: string;
  sellingPrice: string;
  originalPrice: string;
  discountPercent: string;
  loanAmount: string;
  interestRate: string;
  tenure: string;
  monthlyIncome: string;
  monthlyExpenses: string;
  percent: string;
  percentOfAmount: string;
}

export const INITIAL_INPUTS: CalculatorInputs = {
  sales: '0',
  purchases: '0',
  operatingExpenses: '0',
  receivables: '0',
  payables: '0',
  gstAmount: '10000',
  costPrice: '1000',
  sellingPrice: '1250',
  originalPrice: '2500',
  discountPercent: '15',
  loanAmount: '500000',
  interestRate: '10.5',
  tenure: '24',
  monthlyIncome: '75000',
  monthlyExpenses: '45000',
  percent: '20',
  percentOfAmount: '5000',
};

export interface CalculatorOptions {
  gstRate: number;
  gstExclusive: boolean;
  interState: boolean;
  tenureInYears: boolean;
}

export const INITIAL_OPTIONS: CalculatorOptions = { gstRate: 18, gstExclusive: true, interState: false, tenureInYears: false };

const whole = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });
const paise = (amount: number) => CurrencyFormatter.format(amount);

export function CalculatorChips({
  scope,
  selected,
  onSelect,
}: {
  scope: CalendarScope;
  selected: CalculatorType;
  onSelect: (type: CalculatorType) => void;
}): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {CALCULATOR_CHIPS[scope].map((chip) => {
        const isSelected = chip.type === selected;
        const color = isSelected ? '#FFFFFF' : c.text;
        return (
          <Pressable
            key={chip.type}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) onSelect(chip.type);
            }}
            style={[styles.chip, isSelected ? styles.chipSelected : { backgroundColor: c.surface, borderColor: c.border }]}
          >
            {React.cloneElement(chip.icon, { color })}
            <Text style={[styles.chipText, { color }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function CalcInputField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: c.muted }]}>{label.toUpperCase()}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        style={[styles.input, { color: c.text, backgroundColor: c.field, borderColor: c.border }]}
      />
    </View>
  );
}

function ResultRow({ label, value, color, isBold = false }: { label: string; value: string; color?: string; isBold?: boolean }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.resultRow}>
      <Text style={[styles.resultLabel, { color: c.muted }, isBold && styles.resultLabelBold]}>{label}</Text>
      <Text style={[styles.resultValue, { color: color ?? c.text }, isBold && styles.resultValueBold]}>{value}</Text>
    </View>
  );
}

function Divider(): React.ReactElement {
  const c = useCalculatorColors();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

function CardTitle({ title, line, trailing }: { title: string; line: string; trailing?: React.ReactNode }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleText}>
        <Text style={[styles.cardTitle, { color: c.text }]}>{title}</Text>
        <Text style={[styles.cardLine, { color: c.muted }]}>{line}</Text>
      </View>
      {trailing}
    </View>
  );
}

function Row({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.inputRow}>{children}</View>;
}

function LabelledSwitch({ value, onChange, label }: { value: boolean; onChange: (on: boolean) => void; label: string }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.switchBox}>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: BLUE, false: c.border }} />
      <Text style={[styles.switchText, { color: c.text }]}>{label}</Text>
    </View>
  );
}

interface CardProps {
  type: CalculatorType;
  inputs: CalculatorInputs;
  onInput: (key: keyof CalculatorInputs, text: string) => void;
  options: CalculatorOptions;
  onOptions: (change: Partial<CalculatorOptions>) => void;
  kpiSyncing: boolean;
  onSync: () => void;
}

/** The card of the selected calculator; every figure follows its inputs as they are typed. */
export function ActiveCalculatorCard(props: CardProps): React.ReactElement {
  const { type, inputs, onInput, options, onOptions } = props;
  const c = useCalculatorColors();
  const field = (label: string, key: keyof CalculatorInputs) => (
    <CalcInputField label={label} value={inputs[key]} onChange={(text) => onInput(key, text)} />
  );
  const n = (key: keyof CalculatorInputs) => inputNumber(inputs[key]);

  let body: React.ReactNode;
  switch (type) {
    case 'businessProfit': {
      const r = businessProfit(n('sales'), n('purchases'), n('operatingExpenses'), n('receivables'), n('payables'));
      const sync = (
        <Pressable accessibilityRole="button" accessibilityLabel="Sync Real Business Data" onPress={props.onSync} style={styles.sync}>
          {props.kpiSyncing ? <ActivityIndicator size="small" color={BLUE} /> : <MaterialIcons name="refresh" size={22} color={BLUE} />}
        </Pressable>
      );
      body = (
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
      break;
    }
    case 'gst': {
      const rate = options.gstRate;
      const r = gst(n('gstAmount'), rate, options.gstExclusive, options.interState);
      const rateText = fixedText(rate, 0);
      const halfText = fixedText(rate / 2, 1);
      body = (
        <>
          <CardTitle title="GST Tax Calculator" line="Calculate intra-state (CGST+SGST) and inter-state (IGST) tax" />
          {field('TRANSACTION AMOUNT (₹) *', 'gstAmount')}
          <Text style={[styles.fieldLabel, { color: c.muted }]}>GST RATE (%)</Text>
          <View style={styles.rateChips}>
            {GST_RATES.map((value) => {
              const selected = value === rate;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  onPress={() => onOptions({ gstRate: value })}
                  style={[styles.rateChip, selected ? styles.chipSelected : { borderColor: c.border }]}
                >
                  <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : c.text }]}>{`${value}%`}</Text>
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
      break;
    }
    case 'markupMargin': {
      const r = markupMargin(n('costPrice'), n('sellingPrice'));
      body = (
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
      break;
    }
    case 'discount': {
      const r = discount(n('originalPrice'), n('discountPercent'));
      body = (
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
      break;
    }
    case 'loanEmi': {
      const r = loanEmi(n('loanAmount'), n('interestRate'), inputWhole(inputs.tenure), options.tenureInYears);
      body = (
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
      break;
    }
    case 'incomeExpense': {
      const r = incomeExpense(n('monthlyIncome'), n('monthlyExpenses'));
      body = (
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
      break;
    }
    case 'percentage': {
      const value = percentageOf(n('percent'), n('percentOfAmount'));
      body = (
        <>
          <CardTitle title="Percentage Math Calculator" line="Quickly calculate exact percentages of financial amounts" />
          <Row>
            {field('WHAT IS (%) *', 'percent')}
            {field('OF AMOUNT (₹) *', 'percentOfAmount')}
          </Row>
          <Text style={styles.percentResult}>{`Calculated Value: ${paise(value)}`}</Text>
        </>
      );
      break;
    }
  }
  return <AppCard testID={`calculator-${type}`}>{body}</AppCard>;
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: { fontSize: 13, fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  titleText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardLine: { fontSize: 12, marginTop: 3 },
  sync: { padding: 6, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  inputRow: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, marginBottom: 12 },
  fieldLabel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
  input: { height: 44, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, fontSize: 15, fontWeight: '600' },
  rateChips: { flexDirection: 'row', gap: 8, marginBottom: 12, flexWrap: 'wrap' },
  rateChip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  switches: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  switchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  resultLabel: { fontSize: 13, flexShrink: 1, marginRight: 8 },
  resultLabelBold: { fontSize: 14, fontWeight: '700' },
  resultValue: { fontSize: 14, fontWeight: '600' },
  resultValueBold: { fontSize: 17, fontWeight: '800' },
  divider: { height: 1, marginVertical: 6 },
  capMessage: { color: RED, fontSize: 12, marginBottom: 8 },
  unitRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  unitLabel: { fontSize: 13 },
  unitToggle: { color: BLUE, fontSize: 13, fontWeight: '700' },
  percentResult: { color: BLUE, fontSize: 16, fontWeight: '700', marginTop: 4 },
});
