import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT, EXPENSE_RED, useExpensePalette } from './expense_palette';

export interface DropDownItem<T> {
  value: T;
  label: string;
  /** Text colour of the entry, where it differs from the normal text. */
  color?: string;
}

interface Props<T> {
  items: readonly DropDownItem<T>[];
  /** The entry shown is the one with this value; none (or undefined) shows the hint. */
  value: T | undefined;
  onChange: (value: T) => void;
  hint?: string;
  errorText?: string | null;
  testID?: string;
  /** A small field, for a row beside other controls. */
  compact?: boolean;
}

/** A field that shows the chosen entry and opens the list of entries when tapped. */
export function ExpenseDropDown<T>({ items, value, onChange, hint, errorText, testID, compact }: Props<T>): React.ReactElement {
  const palette = useExpensePalette();
  const [open, setOpen] = useState(false);
  const shown = items.find((item) => item.value === value);
  const borderColor = errorText ? EXPENSE_RED : palette.border;
  return (
    <View style={compact ? undefined : styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.field, compact && styles.compactField, { backgroundColor: palette.card, borderColor }]}
      >
        <Text
          testID={testID ? `${testID}-value` : undefined}
          numberOfLines={1}
          style={[styles.value, compact && styles.compactValue, { color: shown ? (shown.color ?? palette.text) : palette.muted }]}
        >
          {shown ? shown.label : (hint ?? '')}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.muted} />
      </Pressable>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      <Modal label={hint ?? 'Options'} visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: palette.card }]}>
            <ScrollView>
              {items.map((item, index) => {
                const selected = item === shown;
                return (
                  <Pressable
                    key={index}
                    testID={testID ? `${testID}-option-${index}` : undefined}
                    accessibilityRole="menuitem"
                    onPress={() => {
                      setOpen(false);
                      onChange(item.value);
                    }}
                    style={[styles.option, selected && { backgroundColor: `${ACCENT}1F` }]}
                  >
                    <Text style={[styles.optionText, { color: item.color ?? palette.text }, selected && styles.selected]}>
                      {item.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 52,
  },
  compactField: { minHeight: 48, paddingLeft: 10, paddingRight: 2 },
  value: { flex: 1, fontSize: 15 },
  compactValue: { fontSize: 13, fontWeight: '600' },
  error: { color: EXPENSE_RED, fontSize: 12, marginTop: 6, marginLeft: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  menu: { borderRadius: 14, maxHeight: '75%', paddingVertical: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15 },
  selected: { fontWeight: '700', color: ACCENT },
});
