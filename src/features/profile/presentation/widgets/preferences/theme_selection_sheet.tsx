import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import type { ThemeMode } from '../../../../../core/theme/theme_controller';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { SheetFrame } from '../sheet_frame';
import { KEYBOARD_PICKER } from '../../../../../platform/keyboard_group';

/** The theme choices, in the order offered. */
export const THEME_OPTIONS: readonly { mode: ThemeMode; title: string; subtitle: string; icon: MaterialIconName }[] = [
  { mode: 'light', title: 'Light Theme', subtitle: 'Clean & crisp bright daytime interface', icon: 'light-mode' },
  { mode: 'dark', title: 'Dark Theme', subtitle: 'OLED high-contrast night interface', icon: 'dark-mode' },
  { mode: 'system', title: 'System Default', subtitle: 'Automatically syncs with your device display setting', icon: 'brightness-auto' },
];

/** "Choose App Theme": closes with the chosen mode, or with none when dismissed. */
export function ThemeSelectionSheet({ current, onClose }: { current: ThemeMode; onClose: (mode?: ThemeMode) => void }): React.ReactElement {
  const palette = useAppTheme();
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const border = palette.isDark ? '#334155' : '#E2E8F0';
  return (
    <SheetFrame testID="theme-sheet" title="Choose App Theme" onDismiss={() => onClose()} backgroundColor={palette.isDark ? '#1E293B' : '#FFFFFF'} handleColor={border}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[AppTypography.titleLarge, styles.title, { color: text }]}>
            Choose App Theme
          </Text>
          <Pressable testID="theme-sheet-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => onClose()} hitSlop={8}>
            <MaterialIcons name="close" size={24} color={muted} />
          </Pressable>
        </View>
        <View role="radiogroup" aria-label="Choose App Theme" {...KEYBOARD_PICKER}>
          {THEME_OPTIONS.map((option) => {
            const selected = option.mode === current;
            return (
              <Pressable
                key={option.mode}
                testID={`theme-option-${option.mode}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => onClose(option.mode)}
                style={[styles.option, { borderColor: selected ? ACCENT_BLUE : border, borderWidth: selected ? 2 : 1 }]}
              >
                <View style={[styles.icon, { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}>
                  <MaterialIcons name={option.icon} size={22} color={ACCENT_BLUE} />
                </View>
                <View style={styles.texts}>
                  <Text style={[AppTypography.titleSmall, { color: text }]}>{option.title}</Text>
                  <Text style={[AppTypography.bodySmall, { color: muted }]}>{option.subtitle}</Text>
                </View>
                <MaterialIcons
                  testID={selected ? 'theme-option-check' : undefined}
                  name={selected ? 'check-circle' : 'radio-button-unchecked'}
                  size={22}
                  color={selected ? ACCENT_BLUE : muted}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 4, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, fontWeight: '700' },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, marginBottom: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
});
