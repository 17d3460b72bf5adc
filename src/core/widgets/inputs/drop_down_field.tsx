import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ListDropDown } from './list_drop_down';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';

export interface DropDownFieldProps {
  /** Names the field, with the entry it shows. */
  label: string;
  /** The entries, in order. */
  items: readonly string[];
  /** The entry shown (and marked in the list). */
  value: string;
  onChange: (value: string) => void;
  /** Text colour of the value and the entries; the theme's text colour when not given. */
  textColor?: string;
  /** A field as wide as its parent; otherwise as wide as its value. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A field that shows one text and opens the list of entries when tapped. */
export function DropDownField({ label, items, value, onChange, textColor, fullWidth = false, style, testID }: DropDownFieldProps): React.ReactElement {
  const palette = useAppTheme();
  const color = textColor ?? (palette.isDark ? '#FFFFFF' : '#0F172A');
  const menuBackground = palette.isDark ? '#1E293B' : '#FFFFFF';
  return (
    <View style={[fullWidth && styles.full, style]}>
      <ListDropDown
        label={label}
        shown={value}
        options={items}
        selectedIndex={items.indexOf(value)}
        nameOf={(item) => item}
        keyOf={(item) => item}
        onPick={(item) => onChange(item)}
        triggerTestID={testID}
        triggerStyle={[styles.field, { borderColor: palette.isDark ? '#334155' : '#E2E8F0' }]}
        renderTrigger={() => (
          <>
            <Text testID={testID ? `${testID}-value` : undefined} numberOfLines={1} style={[AppTypography.bodyMedium, styles.value, { color }]}>
              {value}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={color} />
          </>
        )}
        listStyle={[styles.menu, { backgroundColor: menuBackground }]}
        scrolls
        optionTestID={() => (testID ? `${testID}-option` : undefined)}
        optionStyle={(selected) => [styles.option, selected && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
        renderOption={(item, selected) => <Text style={[AppTypography.bodyLarge, { color }, selected && styles.selected]}>{item}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingLeft: 12, paddingRight: 4, minHeight: 44 },
  value: { flexShrink: 1, flexGrow: 1 },
  menu: { borderRadius: 14, maxHeight: 480, paddingVertical: 6, width: '100%', maxWidth: 420, alignSelf: 'center' },
  option: { paddingHorizontal: 18, paddingVertical: 12 },
  selected: { fontWeight: '700' },
});
