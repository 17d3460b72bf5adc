/*
 * Renders a pair of strings as two radio segments side by side and reports presses to its parent.
 * It keeps no selection state: `selected` decides which segment is highlighted and checked, and a
 * press only calls `onSelect`. The highlight therefore moves once the parent passes the new value
 * back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoanColors } from './loan_palette';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** A two-segment switch; a tap on a segment picks it. */
export function TwoWaySwitch<T extends string>({
  options,
  selected,
  onSelect,
  testID,
}: {
  /**
   * Each string is both the React key and the visible label, so the two must differ.
   */
  options: readonly [T, T];
  selected: T;
  /**
   * Runs on every press, including one on the segment already selected.
   */
  onSelect: (option: T) => void;
  testID?: string;
}): React.ReactElement {
  return (
    <View testID={testID} role="radiogroup" {...KEYBOARD_GROUP} style={styles.track}>
      {options.map((option) => {
        const on = option === selected;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onSelect(option)}
            style={[styles.segment, on && styles.selected]}
          >
            <Text style={[styles.label, { color: on ? LoanColors.page : LoanColors.muted }]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    height: 54,
    padding: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LoanColors.border,
    backgroundColor: LoanColors.card,
  },
  segment: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: LoanColors.blue },
  label: { fontSize: 13, fontWeight: '700' },
});
