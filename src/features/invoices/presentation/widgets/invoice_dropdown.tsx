/*
 * Adapts a list of labelled values to the shared `ListDropDown` and draws the closed box in the
 * invoice colours. The parent owns the choice: it passes the label to show, and a pick goes back
 * to it as a value through `onSelect`. Nothing is remembered here, so the box changes only when
 * new props arrive.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useInvoicePalette } from './invoice_palette';

export interface DropdownOption<T> {
  /**
   * Doubles as the option's identity: the selected row is found by comparing this text, so of two
   * equal labels the first is taken as selected.
   */
  label: string;
  value: T;
}

interface Props<T> {
  /** Names the control for screen readers and tests. */
  label: string;
  /** Shown when `selectedLabel` is absent. */
  hint: string;
  /**
   * Must equal an option's label exactly. With options '5%' and '18%', '18%' gives index 1, while
   * '18' is still shown in the box but gives -1, so no row counts as selected.
   */
  selectedLabel?: string;
  options: readonly DropdownOption<T>[];
  /**
   * Receives the option's value, not its label.
   */
  onSelect: (value: T) => void;
  disabled?: boolean;
  compact?: boolean;
}

/** A box that shows a choice and opens the list of the options. */
export function InvoiceDropdown<T>(props: Props<T>): React.ReactElement {
  const { label, hint, selectedLabel, options, onSelect, disabled = false, compact = false } = props;
  const palette = useInvoicePalette();
  // Later entries of a style array win, so `compact` has to follow `box` to bring the minimum
  // height from 54 down to 40.
  return (
    <ListDropDown
      label={label}
      shown={selectedLabel ?? hint}
      options={options}
      selectedIndex={options.findIndex((option) => option.label === selectedLabel)}
      nameOf={(option) => option.label}
      onPick={(option) => onSelect(option.value)}
      disabled={disabled}
      triggerStyle={[
        styles.box,
        compact && styles.compact,
        { backgroundColor: palette.surface, borderColor: palette.border, opacity: disabled ? 0.5 : 1 },
      ]}
      renderTrigger={() => (
        <>
          <Text numberOfLines={1} style={[styles.value, { color: selectedLabel ? palette.text : palette.mutedText }]}>
            {selectedLabel ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={palette.mutedText} />
        </>
      )}
      listStyle={[styles.menu, { backgroundColor: palette.surface }]}
      scrolls
      optionStyle={() => styles.option}
      renderOption={(option) => <Text style={[styles.optionText, { color: palette.text }]}>{option.label}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, minHeight: 54 },
  compact: { minHeight: 40, borderRadius: 10, paddingHorizontal: 10 },
  value: { flex: 1, fontSize: 14 },
  menu: { borderRadius: 14, maxHeight: 420, paddingVertical: 6 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionText: { fontSize: 15 },
});
