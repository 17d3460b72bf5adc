/*
 * Draws one KPI figure as a pressable radio tile. The parent owns the selection: `selected` comes
 * in as a prop and a press goes out through `onTap`, so a tap changes nothing here until the
 * parent renders again. The amount is formatted first, because the length of the resulting text
 * decides its font size. The accent colour fill is a separate gradient layer over the plain
 * background, and its opacity comes from the animated flag.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { useAnimatedFlag } from '../../../../core/widgets/use_animated_flag';

/**
 * `accent` has to be a six-digit "#RRGGBB" colour, because the border, the icon box and the
 * gradient append two alpha digits to it. `onTap` also runs when the tile is already selected, so
 * toggling or ignoring a second tap is up to the parent.
 */
export interface DataAnalysisCardProps {
  title: string;
  amount: number;
  icon: MaterialIconName;
  accent: string;
  subtitle: string;
  onTap: () => void;
  selected: boolean;
  testID?: string;
}

/** "#RRGGBB" with an alpha of `alpha` (0 to 1). */
function withAlpha(color: string, alpha: number): string {
  // An alpha of 0.12 gives 30.6, rounded to 31, so "#2979FF" becomes "#2979FF1F". The padding
  // matters below 16: 0.05 gives 13, which must be written "0D", since a single digit would leave
  // a malformed colour.
  return `${color}${Math.round(alpha * 255).toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The amount's size: large, smaller for a long figure so it fits the tile. */
function amountSize(text: string): number {
  // Twelve characters give 22 * 9 / 12 = 16.5, floored to 16. From 15 characters on the result
  // stays at the minimum of 13, and `adjustsFontSizeToFit` on the text handles what is still too
  // wide.
  return text.length <= 9 ? 22 : Math.max(13, Math.floor(22 * (9 / text.length)));
}

/** A selectable KPI tile: icon, title, the amount in rupees without decimals, subtitle; a selected tile is filled with its accent. */
export function DataAnalysisCard({ title, amount, icon, accent, subtitle, onTap, selected, testID }: DataAnalysisCardProps): React.ReactElement {
  const { isDark } = useAppTheme();
  const fill = useAnimatedFlag(selected, 200);
  const figure = CurrencyFormatter.format(amount, { showDecimals: false });
  // White is used on a selected tile in both themes, since the text then sits on the accent and
  // not on the theme's background.
  const text = selected ? '#FFFFFF' : isDark ? '#FFFFFF' : '#0F172A';
  const muted = selected ? 'rgba(255,255,255,0.85)' : isDark ? '#94A3B8' : '#64748B';
  // The gradient is the first child, so the icon and texts draw above it, and it takes no pointer
  // events, so presses reach the tile. The border turns transparent on selection instead of being
  // removed, which keeps the content from shifting by its width.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.tile,
        {
          backgroundColor: isDark ? '#1E293B' : '#FFFFFF',
          borderColor: selected ? 'transparent' : withAlpha(accent, 0.3),
          shadowColor: accent,
          shadowOpacity: selected ? 0.4 : 0.08,
          shadowRadius: selected ? 12 : 6,
          elevation: selected ? 6 : 1,
        },
      ]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradientBox from={withAlpha(accent, 0.85)} to={accent} style={styles.fill} />
      </Animated.View>
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: selected ? 'rgba(255,255,255,0.2)' : withAlpha(accent, 0.12) }]}>
          <MaterialIcons name={icon} size={18} color={selected ? '#FFFFFF' : accent} />
        </View>
        {selected ? (
          <View style={styles.active}>
            <Text style={styles.activeText}>ACTIVE</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: muted }]}>
        {title}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.amount, { color: text, fontSize: amountSize(figure) }]}>
        {figure}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtitle, { color: muted }]}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * `fill` repeats the tile's radius of 16 so that the gradient follows the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 12, overflow: 'hidden', justifyContent: 'space-between', shadowOffset: { width: 0, height: 4 } },
  fill: { flex: 1, borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  activeText: { ...themeFont(800), fontSize: 9, color: '#FFFFFF', letterSpacing: 0.6 },
  title: { ...themeFont(600), fontSize: 12, marginTop: 8 },
  amount: { ...themeFont(800), marginTop: 2 },
  subtitle: { ...themeFont(500), fontSize: 11, marginTop: 2 },
});
