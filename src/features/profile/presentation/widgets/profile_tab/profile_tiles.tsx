/*
 * Draws the rows that profile sections are assembled from: an upper-case header, two kinds of
 * tappable tile and a label-value line. The exported components take their text and divider
 * colours from useProfileColors, so they follow the theme's brightness, while accent, danger and
 * badge colours are the same in both modes. None of them keeps state: a tile hands its press
 * straight to `onTap`. TileIcon and Badge are the private parts the two tiles have in common, and
 * one stylesheet serves them all.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { FitText } from '../../../../../core/widgets/fit_text';

/** Text colours of the Profile tab by brightness. */
export function useProfileColors() {
  // Calls a hook, so it must itself be called unconditionally while a component renders. The
  // returned object is new each time and should not be used as an effect or memo dependency.
  const { isDark } = useAppTheme();
  return {
    isDark,
    text: isDark ? '#FFFFFF' : '#0F172A',
    muted: isDark ? '#94A3B8' : '#64748B',
    divider: isDark ? '#334155' : '#E2E8F0',
    iconTile: isDark ? '#0F172A' : '#F1F5F9',
  };
}

/** A section's header: its text upper-cased in small spaced letters. */
export function SectionHeader({ text }: { text: string }): React.ReactElement {
  // The string itself is upper-cased, not just its style, so a text query must look for the
  // capitals: 'Security' is found as 'SECURITY'.
  const c = useProfileColors();
  return (
    <Text accessibilityRole="header" style={[AppTypography.labelSmall, styles.section, { color: c.muted }]}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * One colour drives both parts: the glyph at full strength and the square behind it at 12 percent.
 * A red tile thus gets a pale red square without a second colour being passed.
 */
function TileIcon({ icon, color }: { icon: MaterialIconName; color: string }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
    </View>
  );
}

/** Icon, title, a one-line subtitle, a badge pill in the accent colour and a forward arrow. */
export function SummaryTile({
  icon,
  title,
  subtitle,
  badge,
  onTap,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /**
   * Required here, whereas SettingTile can do without a badge.
   */
  badge: string;
  onTap: () => void;
  testID?: string;
}): React.ReactElement {
  // The text column has flex 1 and takes the width left over by icon, badge and arrow, so a long
  // subtitle is cut with an ellipsis instead of pushing them out. Each tile's title has the same
  // id 'tile-title', so a lookup has to be narrowed to one tile first.
  const c = useProfileColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <TileIcon icon={icon} color={ACCENT_BLUE} />
      <View style={styles.tileTexts}>
        <FitText testID="tile-title" maxLines={2} style={[AppTypography.titleSmall, { color: c.text }]}>
          {title}
        </FitText>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.bodySmall, { color: c.muted }]}>
          {subtitle}
        </Text>
      </View>
      <Badge text={badge} accent />
      <MaterialIcons name="chevron-right" size={22} color={c.muted} />
    </Pressable>
  );
}

/** Icon, title, subtitle, an optional badge and a forward arrow; "ENABLED" badges in the accent colour. */
export function SettingTile({
  icon,
  title,
  subtitle,
  badge,
  onTap,
  danger = false,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /**
   * Leaving it out removes the pill; an empty string would still draw an empty one, since the
   * check is against undefined.
   */
  badge?: string;
  onTap: () => void;
  /**
   * Turns the icon and title red; the subtitle, badge and arrow keep their usual colours.
   */
  danger?: boolean;
  testID?: string;
}): React.ReactElement {
  // Differs from SummaryTile in allowing a second subtitle line and in colouring the badge by its
  // text: 'ENABLED' gets the accent, while 'OFF' or 'UPDATE' gets grey.
  const c = useProfileColors();
  const red = '#EF4444';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <TileIcon icon={icon} color={danger ? red : ACCENT_BLUE} />
      <View style={styles.tileTexts}>
        <FitText testID="tile-title" maxLines={2} style={[AppTypography.titleSmall, { color: danger ? red : c.text }]}>
          {title}
        </FitText>
        <Text numberOfLines={2} style={[AppTypography.bodySmall, { color: c.muted }]}>
          {subtitle}
        </Text>
      </View>
      {badge !== undefined ? <Badge text={badge} accent={badge === 'ENABLED'} /> : null}
      <MaterialIcons name="chevron-right" size={22} color={c.muted} />
    </Pressable>
  );
}

/**
 * Uses one colour at three strengths: 12 percent for the fill, 30 percent for the border and full
 * for the text. The id comes from the text, so two tiles with an 'ENABLED' badge both contain
 * 'badge-ENABLED'.
 */
function Badge({ text, accent }: { text: string; accent: boolean }) {
  const color = accent ? ACCENT_BLUE : '#94A3B8';
  return (
    <View
      testID={`badge-${text}`}
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }]}
    >
      <Text style={[AppTypography.badge, { color, fontSize: 10 }]}>{text}</Text>
    </View>
  );
}

/** A label on the left and its value right-aligned; "—" for an empty value. */
export function InfoRow({
  label,
  value,
  wrap = false,
  verified = false,
  divider = true,
}: {
  label: string;
  value: string;
  /**
   * Raises the limit from two lines to four before the value is cut, for long values such as
   * addresses.
   */
  wrap?: boolean;
  verified?: boolean;
  /**
   * The line is drawn above the row, so it separates the row from whatever comes before it.
   */
  divider?: boolean;
}): React.ReactElement {
  const c = useProfileColors();
  // Trimming serves the test alone: '  ' becomes '—', while ' a ' is shown with its spaces.
  const shown = value.trim().length > 0 ? value : '—';
  // The label is also part of three test ids, so rewording or translating it changes them. With
  // `divider` off, the style array contains `false`, which React Native ignores.
  return (
    <View testID={`info-${label}`} style={[styles.row, divider && { borderTopWidth: 1, borderTopColor: c.divider }]}>
      <Text style={[AppTypography.bodySmall, styles.rowLabel, { color: c.muted }]}>{label}</Text>
      <View style={styles.rowValue}>
        <Text
          testID={`info-${label}-value`}
          numberOfLines={wrap ? 4 : 2}
          ellipsizeMode="tail"
          style={[AppTypography.copyWith(AppTypography.bodyMedium, { fontWeight: 600 }), styles.rowText, { color: c.text }]}
        >
          {shown}
        </Text>
        {verified ? <MaterialIcons testID={`info-${label}-verified`} name="verified" size={16} color="#10B981" style={styles.tick} /> : null}
      </View>
    </View>
  );
}

/**
 * Label and value share a row 2 to 3, so 300 points split into 120 and 180. `flexShrink` on the
 * value text makes it wrap within its share and leaves room for the tick beside it.
 */
const styles = StyleSheet.create({
  section: { letterSpacing: 1.4, marginTop: 26, marginBottom: 10, marginLeft: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  badge: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3, marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  rowLabel: { flex: 2, paddingTop: 2 },
  rowValue: { flex: 3, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  rowText: { flexShrink: 1, textAlign: 'right' },
  tick: { marginLeft: 4, marginTop: 2 },
});
