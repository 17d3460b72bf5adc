import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { themeFont } from '../../../../core/theme/app_typography';

export interface CustomerDropDownItem {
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
  const [open, setOpen] = useState(false);
  const shown = items.find((item) => item.value === value);
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const icon = (name: MaterialIconName | undefined, color: string) =>
    name ? <MaterialIcons name={name} size={20} color={color} style={styles.icon} /> : null;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by its label and the choice it shows.
        accessibilityLabel={`${label}: ${shown?.label ?? value}`}
        onPress={() => setOpen(true)}
        style={[styles.box, { backgroundColor: palette.input.fill, borderColor: palette.input.border }]}
      >
        {icon(shown?.icon, muted)}
        <Text numberOfLines={1} style={[styles.value, { color: palette.onSurface }]}>
          {shown?.label ?? value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={muted} />
      </Pressable>
      <Modal label={label} transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} accessibilityLabel="Close menu" onPress={() => setOpen(false)} focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: palette.surface, borderColor: palette.card.borderColor }]}>
            <ScrollView>
              {items.map((item) => {
                const selected = item.value === value;
                return (
                  <Pressable
                    key={item.value}
                    accessibilityRole="menuitem"
                    aria-selected={selected}
                    onPress={() => {
                      setOpen(false);
                      onChange(item.value);
                    }}
                    style={styles.option}
                  >
                    {icon(item.icon, selected ? palette.primary : muted)}
                    <Text
                      style={[
                        styles.optionText,
                        { color: selected ? palette.primary : palette.onSurface },
                        selected && styles.optionSelected,
                      ]}
                    >
                      {item.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 16, paddingRight: 8, minHeight: 54 },
  icon: { marginRight: 10 },
  value: { flex: 1, fontSize: 15, ...themeFont() },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  menu: { borderRadius: 14, borderWidth: 1, maxHeight: 420, paddingVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14 },
  optionText: { fontSize: 15, ...themeFont() },
  optionSelected: { ...themeFont(700) },
});
