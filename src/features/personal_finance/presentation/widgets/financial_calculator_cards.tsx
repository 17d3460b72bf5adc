/*
 * Offers the calculators of a scope as a row of chips and draws the card of the chosen one. The
 * CalculatorType value ties the two together: a chip reports it through onSelect, and the owner
 * passes it back as selected and as the card's type. No state is held here; typed inputs and
 * options belong to the owner, which can start from the two initial objects. The cards themselves
 * are imported and receive the props unchanged.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import type { CalendarScope } from '../../models/finance_reminder';
import { BusinessProfitCard, DiscountCard, GstCard, MarkupMarginCard } from './business_calculator_cards';
import { calculatorStyles, type CalculatorCardProps, type CalculatorInputs, type CalculatorOptions } from './calculator_card_parts';
import { useCalculatorColors } from './calculator_colors';
import { IncomeExpenseCard, LoanEmiCard, PercentageCard } from './personal_calculator_cards';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

export type { CalculatorInputs, CalculatorOptions } from './calculator_card_parts';

/**
 * A new name needs a chip in CALCULATOR_CHIPS to be reachable and a case in ActiveCalculatorCard
 * to be drawn.
 */
export type CalculatorType = 'businessProfit' | 'gst' | 'markupMargin' | 'discount' | 'loanEmi' | 'incomeExpense' | 'percentage';

/**
 * The icon's type declares an optional color because CalculatorChips sets that prop later by
 * cloning the element.
 */
interface CalcTabOption {
  type: CalculatorType;
  label: string;
  icon: React.ReactElement<{ color?: string }>;
}

/**
 * The Record type makes the compiler demand a list for each scope, and array order is display
 * order. The icon elements are created once at load without a colour, since that depends on the
 * selection.
 */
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

/**
 * Strings, because they are the text of input fields and are parsed only when a card calculates.
 * The percentage sample reads as 20% of 5000, which is 1000.
 */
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

/**
 * tenureInYears has to agree with the starting tenure: with false, the initial "24" means 24
 * months, not 24 years.
 */
export const INITIAL_OPTIONS: CalculatorOptions = { gstRate: 18, gstExclusive: true, interState: false, tenureInYears: false };

/**
 * The selected type should belong to the given scope; otherwise no chip is highlighted.
 */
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
    <ScrollView role="tablist" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {CALCULATOR_CHIPS[scope].map((chip) => {
        const isSelected = chip.type === selected;
        // One colour serves both the icon and the label, so they change together on selection.
        const color = isSelected ? '#FFFFFF' : c.text;
        return (
          <Pressable
            key={chip.type}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => {
              // Pressing the chip already selected does nothing, so the owner is not told of a
              // change that did not happen.
              if (!isSelected) onSelect(chip.type);
            }}
            style={[styles.chip, isSelected ? calculatorStyles.chipSelected : { backgroundColor: c.surface, borderColor: c.border }]}
          >
            {React.cloneElement(chip.icon, { color })}
            <Text style={[calculatorStyles.chipText, { color }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * kpiSyncing and onSync travel with the props to whichever card is drawn; the three personal cards
 * do not read them.
 */
interface CardProps extends CalculatorCardProps {
  type: CalculatorType;
  kpiSyncing: boolean;
  onSync: () => void;
}

/** The card of the selected calculator; every figure follows its inputs as they are typed. */
export function ActiveCalculatorCard(props: CardProps): React.ReactElement {
  const { type } = props;
  let body: React.ReactNode;
  // A type without a case would leave body undefined and the card empty. The compiler would not
  // object, as ReactNode allows undefined.
  switch (type) {
    case 'businessProfit':
      body = <BusinessProfitCard {...props} />;
      break;
    case 'gst':
      body = <GstCard {...props} />;
      break;
    case 'markupMargin':
      body = <MarkupMarginCard {...props} />;
      break;
    case 'discount':
      body = <DiscountCard {...props} />;
      break;
    case 'loanEmi':
      body = <LoanEmiCard {...props} />;
      break;
    case 'incomeExpense':
      body = <IncomeExpenseCard {...props} />;
      break;
    case 'percentage':
      body = <PercentageCard {...props} />;
      break;
  }
  // The outer card keeps its place when the type changes and only its content is swapped. The
  // testID follows the type, for example calculator-gst.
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
});
