/*
 * Shared building blocks of the calculator cards: the shape of their inputs and options, a helper
 * that binds inputs to that shape, and the small title, row, switch and result components. The
 * cards' owner holds the state; text goes down as props and each edit goes back up with its key.
 * Inputs stay as text and become numbers only when a card calculates.
 */
import React from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { inputNumber } from '../../models/financial_calculators';
import { useCalculatorColors } from './calculator_colors';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/**
 * Accents that are the same in light and dark themes; the colours that follow the theme come from
 * useCalculatorColors.
 */
export const BLUE = '#0066FF';
export const GREEN = '#10B981';
export const RED = '#EF4444';

/**
 * Amounts without decimals, used for the business totals; `paise` keeps the formatter's default
 * and suits unit prices and tax, where the fraction matters.
 */
export const whole = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });
export const paise = (amount: number) => CurrencyFormatter.format(amount);

/** The text of every calculator input; they live as long as the screen. */
export interface CalculatorInputs {
  /**
   * Kept as text so that a half-typed value such as "12." stays as the user typed it; a number
   * would lose the trailing point on the next render.
   */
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

export interface CalculatorOptions {
  gstRate: number;
  /**
   * True adds tax to the typed amount, false takes it out; the switch label changes between "Add
   * GST" and "Remove GST" to match.
   */
  gstExclusive: boolean;
  /**
   * True shows a single IGST row, false the CGST and SGST pair at half the rate each.
   */
  interState: boolean;
  tenureInYears: boolean;
}

/** What every calculator card is given: the inputs' text, the options, and where their changes go. */
export interface CalculatorCardProps {
  inputs: CalculatorInputs;
  /**
   * Receives the raw text, unchecked; the key says which input it belongs to.
   */
  onInput: (key: keyof CalculatorInputs, text: string) => void;
  options: CalculatorOptions;
  /**
   * Receives only the options that changed, so the owner must merge them into the current ones: {
   * gstRate: 5 } has to leave both switches as they are.
   */
  onOptions: (change: Partial<CalculatorOptions>) => void;
}

/** A labelled input bound to one of the inputs, and the number an input's text reads as. */
export function calculatorFields({ inputs, onInput }: Pick<CalculatorCardProps, 'inputs' | 'onInput'>) {
  // A plain function returning an element, not a component, so calling it in a card's body is no
  // hook call. The key is checked against CalculatorInputs, so a misspelt one doesn't compile.
  const field = (label: string, key: keyof CalculatorInputs) => (
    <CalcInputField label={label} value={inputs[key]} onChange={(text) => onInput(key, text)} />
  );
  const n = (key: keyof CalculatorInputs) => inputNumber(inputs[key]);
  return { field, n };
}

/**
 * Defined at module level so that its identity is stable between renders. Declared inside
 * calculatorFields, it would be a new component type each time, and the input would remount and
 * lose focus with every keystroke.
 */
function CalcInputField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): React.ReactElement {
  const c = useCalculatorColors();
  const focus = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={[calculatorStyles.fieldLabel, { color: c.muted }]}>{label.toUpperCase()}</Text>
      <TextInput
        {...focus.inputProps}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        style={[styles.input, { color: c.text, backgroundColor: c.field, borderColor: c.border }, focus.boxStyle]}
      />
    </View>
  );
}

/**
 * Without a colour the value takes the theme's text colour. When isBold is false the `&&` yields
 * false, which React Native skips in a style array; when true, the later bold style overrides the
 * size and weight before it.
 */
export function ResultRow({ label, value, color, isBold = false }: { label: string; value: string; color?: string; isBold?: boolean }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.resultRow}>
      <Text style={[styles.resultLabel, { color: c.muted }, isBold && styles.resultLabelBold]}>{label}</Text>
      <Text style={[styles.resultValue, { color: color ?? c.text }, isBold && styles.resultValueBold]}>{value}</Text>
    </View>
  );
}

export function Divider(): React.ReactElement {
  const c = useCalculatorColors();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/**
 * The text column takes the free width, so `trailing` sits at the right edge; left out, it renders
 * nothing.
 */
export function CardTitle({ title, line, trailing }: { title: string; line: string; trailing?: React.ReactNode }): React.ReactElement {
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

export function Row({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.inputRow}>{children}</View>;
}

/**
 * The label is both the visible text and the switch's accessible name, so a caller that changes it
 * with the value changes what a screen reader says too.
 */
export function LabelledSwitch({ value, onChange, label }: { value: boolean; onChange: (on: boolean) => void; label: string }): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.switchBox}>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: BLUE, false: c.border }} />
      <Text style={[styles.switchText, { color: c.text }]}>{label}</Text>
    </View>
  );
}

/** Styles the chips and the cards share. */
export const calculatorStyles = StyleSheet.create({
  chipSelected: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: { fontSize: 13, fontWeight: '600' },
  fieldLabel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
});

/**
 * Each field has flex 1, so two in a Row share the width equally after the gap of 12, and a single
 * one fills it. Result labels may shrink and wrap, which leaves the amount beside them room on one
 * line.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  titleText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardLine: { fontSize: 12, marginTop: 3 },
  inputRow: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, marginBottom: 12 },
  input: { height: 44, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, fontSize: 15, fontWeight: '600' },
  switchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  resultLabel: { fontSize: 13, flexShrink: 1, marginRight: 8 },
  resultLabelBold: { fontSize: 14, fontWeight: '700' },
  resultValue: { fontSize: 14, fontWeight: '600' },
  resultValueBold: { fontSize: 17, fontWeight: '800' },
  divider: { height: 1, marginVertical: 6 },
});
