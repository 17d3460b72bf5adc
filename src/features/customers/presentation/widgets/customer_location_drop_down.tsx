/*
 * Adapts the shared list drop-down to the customer form's look. The parent owns the chosen value:
 * it comes in as a prop, is looked up among the items for its label and icon, and a pick is
 * reported through onChange without being stored here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { themeFont } from '../../../../core/theme/app_typography';

export interface CustomerDropDownItem {
  /**
   * Identifies the entry: it is compared with the chosen value, used as the option's key and
   * passed to onChange, so it must be unique within the list. The label is only displayed.
   */
  value: string;
  label: string;
  icon?: MaterialIconName;
}

interface Props {
  /** Names the control for screen readers and tests. */
  label: string;
  items: readonly CustomerDropDownItem[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}

/**
 * The add-customer form's drop-down (country, category): a box showing the
 * chosen entry that opens the list of entries; picking one closes it.
 */
export function CustomerLocationDropDown({ label, items, value, onChange, testID }: Props): React.ReactElement {
  const palette = useAppTheme();
  // A value that is not among the items gives -1, and items[-1] is undefined. With "Nepal" chosen
  // and only "India" listed, the box shows the raw text "Nepal" without an icon.
  const index = items.findIndex((item) => item.value === value);
  const shown = items[index];
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // Shared by the box and the options; an entry without an icon takes up no space for one.
  const icon = (name: MaterialIconName | undefined, color: string) =>
    name ? <MaterialIcons name={name} size={20} color={color} style={styles.icon} /> : null;
  return (
    <ListDropDown
      label={label}
      shown={shown?.label ?? value}
      options={items}
      selectedIndex={index}
      nameOf={(item) => item.label}
      keyOf={(item) => item.value}
      onPick={(item) => onChange(item.value)}
      triggerTestID={testID}
      triggerStyle={[styles.box, { backgroundColor: palette.input.fill, borderColor: palette.input.border }]}
      renderTrigger={() => (
        <>
          {icon(shown?.icon, muted)}
          <Text numberOfLines={1} style={[styles.value, { color: palette.onSurface }]}>
            {shown?.label ?? value}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={muted} />
        </>
      )}
      listStyle={[styles.menu, { backgroundColor: palette.surface, borderColor: palette.card.borderColor }]}
      scrolls
      optionStyle={() => styles.option}
      renderOption={(item, selected) => (
        <>
          {icon(item.icon, selected ? palette.primary : muted)}
          <Text style={[styles.optionText, { color: selected ? palette.primary : palette.onSurface }, selected && styles.optionSelected]}>
            {item.label}
          </Text>
        </>
      )}
    />
  );
}

/**
 * The value's flex of 1 takes the spare width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 16, paddingRight: 8, minHeight: 54 },
  icon: { marginRight: 10 },
  value: { flex: 1, fontSize: 15, ...themeFont() },
  menu: { borderRadius: 14, borderWidth: 1, maxHeight: 420, paddingVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15, ...themeFont() },
  optionSelected: { ...themeFont(700) },
});
