/*
 * Offers the loan form's two pick-one controls: a grid of loan types and a row of preset amounts.
 * Both are controlled by the parent: the current choice comes in as a prop, a press reports the
 * new value through a callback, and the highlight moves only when the parent passes that value
 * back. Each set of options lives in a constant array that the component maps over, and both are
 * exposed to assistive technology as radio groups.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { LoanColors } from './loan_palette';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * The type string does four jobs: it is the visible label, the React key, part of the testID and
 * the value given to onSelect. Changing its wording therefore also changes what the form receives.
 */
export const LOAN_TYPES: readonly { type: string; icon: MaterialIconName; description: string }[] = [
  { type: 'Personal', icon: 'person', description: 'Unsecured, Travel, Medical' },
  { type: 'Vehicle', icon: 'directions-car', description: 'Car, Bike, Auto Loan' },
  { type: 'Home', icon: 'home', description: 'Housing, Mortgage, Land' },
  { type: 'Business', icon: 'business-center', description: 'Working Capital, SME' },
];

/**
 * Values are plain digit strings because they are compared with, and offered as, the text of the
 * amount field. One lakh is 100,000, so ₹25 Lakhs is '2500000'. Each value is also a key and must
 * not repeat.
 */
export const QUICK_AMOUNTS: readonly { label: string; value: string }[] = [
  { label: '₹1 Lakh', value: '100000' },
  { label: '₹5 Lakhs', value: '500000' },
  { label: '₹10 Lakhs', value: '1000000' },
  { label: '₹25 Lakhs', value: '2500000' },
  { label: '₹50 Lakhs', value: '5000000' },
];

/** The four loan types, two per row; the selected card has a blue border and a tinted icon. */
export function LoanTypeGrid({ selected, onSelect }: { selected: string; onSelect: (type: string) => void }): React.ReactElement {
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.grid}>
      {LOAN_TYPES.map(({ type, icon, description }) => {
        // An exact, case-sensitive match; a selected value that is not in LOAN_TYPES leaves every
        // card unselected.
        const on = type === selected;
        return (
          <Pressable
            key={type}
            testID={`loan-type-${type}`}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onSelect(type)}
            style={[styles.typeCard, { borderColor: on ? LoanColors.blue : LoanColors.border }]}
          >
            <View style={[styles.typeIcon, { backgroundColor: on ? withOpacity(LoanColors.blue, 0.15) : LoanColors.page }]}>
              <MaterialIcons name={icon} size={20} color={on ? LoanColors.blue : LoanColors.muted} />
            </View>
            <Text style={styles.typeLabel}>{type}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.typeDescription}>
              {description}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The quick amounts in one sideways row; a chip lights up when the field holds exactly its value. */
export function QuickAmountChips({ principalText, onPick }: { principalText: string; onPick: (value: string) => void }): React.ReactElement {
  return (
    <ScrollView role="radiogroup" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {QUICK_AMOUNTS.map(({ label, value }) => {
        // Compares text, not numbers: '500000' lights the ₹5 Lakhs chip, while '5,00,000' or
        // '500000.0' lights none. Typing a preset amount by hand selects its chip just as a press
        // does, and editing it further clears the highlight.
        const on = principalText === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onPick(value)}
            style={[
              styles.chip,
              { backgroundColor: on ? withOpacity(LoanColors.blue, 0.15) : LoanColors.card, borderColor: on ? LoanColors.blue : LoanColors.border },
            ]}
          >
            <Text style={[styles.chipText, { color: on ? LoanColors.blue : LoanColors.muted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Two cards of 48% leave 4% that space-between turns into the gap in the middle, and a third card
 * wraps to the next row. The border width is the same whether or not a card is selected, so
 * selecting one changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  typeCard: { width: '48%', padding: 14, borderRadius: 16, borderWidth: 1.5, backgroundColor: LoanColors.card },
  typeIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  typeLabel: { fontSize: 15, fontWeight: '700', color: LoanColors.text },
  typeDescription: { fontSize: 11, color: LoanColors.muted, marginTop: 2 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '600' },
});
