/*
 * Draws a bordered field for one choice and leaves opening the list and picking from it to the
 * shared ListDropDown, adding the expense colours, two sizes and an error line. It is controlled
 * by the parent: the value is looked up among the items on each render, and a pick goes out
 * through onChange without being kept here. Until the parent passes the new value, the field goes
 * on showing the old entry.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT, EXPENSE_RED, useExpensePalette } from './expense_palette';

export interface DropDownItem<T> {
  value: T;
  label: string;
  /** Text colour of the entry, where it differs from the normal text. */
  color?: string;
}

interface Props<T> {
  /** Names the field, with the entry it shows. */
  label: string;
  /**
   * The position of an entry goes into its test id, so reordering the items changes which id
   * belongs to which entry.
   */
  items: readonly DropDownItem<T>[];
  /** The entry shown is the one with this value; none (or undefined) shows the hint. */
  value: T | undefined;
  onChange: (value: T) => void;
  hint?: string;
  /**
   * Null, undefined and an empty text all mean no error: the border keeps the theme colour and no
   * line is added below.
   */
  errorText?: string | null;
  /**
   * Base for the inner ids: 'category' would give 'category-value' for the shown text and
   * 'category-option-0' for an entry. Without it neither is set.
   */
  testID?: string;
  /** A small field, for a row beside other controls. */
  compact?: boolean;
}

/** A field that shows the chosen entry and opens the list of entries when tapped. */
export function ExpenseDropDown<T>({ label, items, value, onChange, hint, errorText, testID, compact }: Props<T>): React.ReactElement {
  const palette = useExpensePalette();
  // Matching uses strict equality, so object values must be the same reference, and among
  // duplicates the first wins. Without a match the index is -1, items[-1] is undefined, and the
  // hint appears in the muted colour.
  const index = items.findIndex((item) => item.value === value);
  const shown = items[index];
  const borderColor = errorText ? EXPENSE_RED : palette.border;
  // A compact field gets no wrapper style, leaving its width to the surrounding row. In the list
  // the selected style comes last, so the chosen entry turns to the accent colour even if it has a
  // colour of its own. The suffix 1F is the alpha byte, 31 of 255, or about 12%.
  return (
    <View style={compact ? undefined : styles.wrap}>
      <ListDropDown
        label={label}
        shown={shown ? shown.label : (hint ?? '')}
        options={items}
        selectedIndex={index}
        nameOf={(item) => item.label}
        onPick={(item) => onChange(item.value)}
        triggerTestID={testID}
        triggerStyle={[styles.field, compact && styles.compactField, { backgroundColor: palette.card, borderColor }]}
        renderTrigger={() => (
          <>
            <Text
              testID={testID ? `${testID}-value` : undefined}
              numberOfLines={1}
              style={[styles.value, compact && styles.compactValue, { color: shown ? (shown.color ?? palette.text) : palette.muted }]}
            >
              {shown ? shown.label : (hint ?? '')}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={palette.muted} />
          </>
        )}
        dim="rgba(0,0,0,0.45)"
        layerStyle={styles.layer}
        listStyle={[styles.menu, { backgroundColor: palette.card }]}
        scrolls
        optionTestID={(_, i) => (testID ? `${testID}-option-${i}` : undefined)}
        optionStyle={(selected) => [styles.option, selected && { backgroundColor: `${ACCENT}1F` }]}
        renderOption={(item, selected) => (
          <Text style={[styles.optionText, { color: item.color ?? palette.text }, selected && styles.selected]}>{item.label}</Text>
        )}
      />
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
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
  layer: { padding: 24 },
  menu: { borderRadius: 14, maxHeight: '75%', paddingVertical: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15 },
  selected: { fontWeight: '700', color: ACCENT },
});
