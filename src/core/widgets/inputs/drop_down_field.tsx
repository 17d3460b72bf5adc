import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal } from '../modals/lock_aware_modal';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';

export interface DropDownFieldProps {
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
export function DropDownField({ items, value, onChange, textColor, fullWidth = false, style, testID }: DropDownFieldProps): React.ReactElement {
  const palette = useAppTheme();
  const [open, setOpen] = useState(false);
  const color = textColor ?? (palette.isDark ? '#FFFFFF' : '#0F172A');
  const menuBackground = palette.isDark ? '#1E293B' : '#FFFFFF';
  return (
    <View style={[fullWidth && styles.full, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityValue={{ text: value }}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: palette.isDark ? '#334155' : '#E2E8F0' }]}
      >
        <Text testID={testID ? `${testID}-value` : undefined} numberOfLines={1} style={[AppTypography.bodyMedium, styles.value, { color }]}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={color} />
      </Pressable>
      <Modal label="Options" visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: menuBackground }]}>
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item}
                  testID={testID ? `${testID}-option` : undefined}
                  accessibilityRole="menuitem"
                  aria-selected={item === value}
                  onPress={() => {
                    setOpen(false);
                    onChange(item);
                  }}
                  style={[styles.option, item === value && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
                >
                  <Text style={[AppTypography.bodyLarge, { color }, item === value && styles.selected]}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingLeft: 12, paddingRight: 4, minHeight: 44 },
  value: { flexShrink: 1, flexGrow: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  menu: { borderRadius: 14, maxHeight: 480, paddingVertical: 6, width: '100%', maxWidth: 420, alignSelf: 'center' },
  option: { paddingHorizontal: 18, paddingVertical: 12 },
  selected: { fontWeight: '700' },
});
