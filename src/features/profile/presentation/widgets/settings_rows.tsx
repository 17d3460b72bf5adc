/*
 * Gives the settings pages their shared look: one palette by brightness, a section label, a
 * bordered card, a divider and rows with an icon and a switch. Each component reads the palette
 * through useSettingsColors, so a change of theme reaches them without colours being passed down.
 * They hold no state; values come in as props and changes go out through callbacks.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';

// The web switch paints an "on" thumb of its own colour unless told; the native one uses thumbColor.
const WEB_ON_THUMB = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : null;

/** Colours of the settings pages by brightness. */
export function useSettingsColors() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    page: isDark ? '#0F172A' : '#F8FAFC',
    card: isDark ? '#1E293B' : '#FFFFFF',
    border: isDark ? '#334155' : '#E2E8F0',
    text: isDark ? '#FFFFFF' : '#0F172A',
    muted: isDark ? '#94A3B8' : '#64748B',
  };
}

/** A section's label: small grey capitals, spaced. */
export function SectionLabel({ text }: { text: string }): React.ReactElement {
  const c = useSettingsColors();
  return <Text style={[AppTypography.labelSmall, styles.label, { color: c.muted }]}>{text}</Text>;
}

/** A full-width bordered box (radius 16), tappable when `onTap` is given. */
export function SettingsCard({
  children,
  onTap,
  borderColor,
  style,
  testID,
}: {
  children: React.ReactNode;
  onTap?: () => void;
  borderColor?: string;
  /**
   * Applied last, so it wins over the card's own look. The password card passes paddingVertical
   * 14, which replaces the 6 set here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const c = useSettingsColors();
  const box = [styles.card, { backgroundColor: c.card, borderColor: borderColor ?? c.border }, style];
  // Without onTap a plain View is used, so the card is not announced as a button and controls
  // inside it are not nested in another pressable.
  if (!onTap) {
    return (
      <View testID={testID} style={box}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={box}>
      {children}
    </Pressable>
  );
}

export function RowDivider(): React.ReactElement {
  const c = useSettingsColors();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/**
 * The tile behind the icon is the icon's own colour at 12 percent opacity, so a single colour sets
 * both.
 */
export function RowIcon({ icon, color }: { icon: MaterialIconName; color: string }): React.ReactElement {
  return (
    <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
    </View>
  );
}

/** Icon, title over subtitle, and a switch in the accent colour; no handler disables the switch. */
export function SwitchRow({
  icon,
  iconColor,
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  icon: MaterialIconName;
  iconColor?: string;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Called with the value the user asks for. The switch shows the value prop, so the parent has to
   * pass the new one back for the change to last.
   */
  onChange?: (value: boolean) => void;
  /**
   * Names the switch itself; the subtitle gets the same id with "-subtitle" added, and none when
   * this is absent.
   */
  testID?: string;
}): React.ReactElement {
  const c = useSettingsColors();
  return (
    <View style={styles.row}>
      <RowIcon icon={icon} color={iconColor ?? c.muted} />
      <View style={styles.texts}>
        <Text style={[AppTypography.titleSmall, { color: c.text }]}>{title}</Text>
        <Text testID={testID ? `${testID}-subtitle` : undefined} style={[AppTypography.bodySmall, { color: c.muted }]}>
          {subtitle}
        </Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        disabled={onChange === undefined}
        onValueChange={onChange}
        trackColor={{ true: ACCENT_BLUE, false: c.border }}
        thumbColor="#FFFFFF"
        {...WEB_ON_THUMB}
      />
    </View>
  );
}

/**
 * The texts column takes the width left between the icon and the switch, so a long subtitle wraps
 * and does not push the switch off the row.
 */
const styles = StyleSheet.create({
  label: { letterSpacing: 1.2, marginTop: 24, marginBottom: 10, marginLeft: 4, fontWeight: '700' },
  card: { width: '100%', borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  divider: { height: 1 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
});
