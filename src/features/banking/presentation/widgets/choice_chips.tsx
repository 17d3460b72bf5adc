/*
 * Draws options as a wrapping row of radio chips and reports the value of a pressed one. It holds
 * no selection of its own: the parent passes selected and must update it from onSelect, or the
 * highlight does not move.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../../core/theme/app_theme';
import { BANK_BLUE, useBankingPalette } from './banking_palette';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** A row of chips of which exactly one is chosen. */
export function ChoiceChips<T extends string>({
  options,
  selected,
  onSelect,
  stretch = false,
}: {
  /**
   * The value doubles as the React key, so values must differ within one list.
   */
  options: readonly { value: T; label: string }[];
  selected: T;
  /**
   * Also called when the chosen chip is pressed again, so the handler should tolerate the same
   * value.
   */
  onSelect: (value: T) => void;
  /** Chips share the row's width. */
  stretch?: boolean;
}): React.ReactElement {
  const palette = useBankingPalette();
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.row}>
      {options.map((o) => {
        // Drives the checked state and the colours together. With selected "Current", Savings
        // gives false and a plain border.
        const on = o.value === selected;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={o.label}
            onPress={() => onSelect(o.value)}
            style={[
              styles.chip,
              stretch && styles.stretch,
              { borderColor: on ? BANK_BLUE : palette.border, backgroundColor: on ? withOpacity(BANK_BLUE, 0.14) : 'transparent' },
            ]}
          >
            <Text style={[styles.label, { color: on ? BANK_BLUE : palette.text }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  stretch: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600' },
});
