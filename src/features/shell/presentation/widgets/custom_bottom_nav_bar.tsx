/*
 * Draws a tab bar from one constant list of items and leaves the choice of the current tab to the
 * parent. The bar compares each position with `currentIndex`, translates the item's label and
 * hands both down; a press comes back up through `onTap` as the bare index. No selection is stored
 * here, so the highlight moves only when the parent passes a new `currentIndex`. Inside an item
 * the pill and label colours fade, while the icon and the font weight switch at once.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Haptics } from '../../../../platform/haptics';
import { useTr } from '../../../../core/localization/localization_extension';
import { shadow, useAppTheme } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { useAnimatedFlag } from '../../../../core/widgets/use_animated_flag';
import type { ShellIconName } from '../../models/sidebar_menu_item';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** The five items, in tab order. */
export const BOTTOM_NAV_ITEMS: readonly { labelKey: string; icon: ShellIconName; activeIcon: ShellIconName }[] = [
  { labelKey: 'nav_home', icon: 'view-dashboard-outline', activeIcon: 'view-dashboard' },
  { labelKey: 'nav_customers', icon: 'account-group-outline', activeIcon: 'account-group' },
  { labelKey: 'nav_suppliers', icon: 'storefront-outline', activeIcon: 'storefront' },
  { labelKey: 'nav_reports', icon: 'chart-box-outline', activeIcon: 'chart-box' },
  { labelKey: 'nav_settings', icon: 'cog-outline', activeIcon: 'cog' },
];

/** The bar's colours per brightness. */
export const BOTTOM_NAV_COLORS = {
  light: {
    background: '#FFFFFF',
    border: '#CBD5E1',
    shadowOpacity: 0.05,
    highlight: '#DBEAFE',
    selectedIcon: '#2563EB',
    selectedLabel: '#1D4ED8',
    unselected: '#64748B',
  },
  dark: {
    background: '#0F172A',
    border: '#334155',
    shadowOpacity: 0.4,
    highlight: '#1E3A8A',
    selectedIcon: '#60A5FA',
    selectedLabel: '#FFFFFF',
    unselected: '#94A3B8',
  },
} as const;

/**
 * Height of the item row alone. The bar adds its top border of 1 and the bottom inset as padding,
 * so with an inset of 34 the whole bar takes 1 + 72 + 34 = 107.
 */
export const BOTTOM_NAV_HEIGHT = 72;

/**
 * Size stays 10 in both styles and only the weight differs. They are built once at module load and
 * shared by the items.
 */
const selectedLabelStyle = AppTypography.copyWith(AppTypography.badge, { fontSize: 10, fontWeight: 800 });
const labelStyle = AppTypography.copyWith(AppTypography.badge, { fontSize: 10, fontWeight: 600 });

function NavItem({
  index,
  selected,
  label,
  onTap,
}: {
  index: number;
  selected: boolean;
  label: string;
  onTap: (index: number) => void;
}): React.ReactElement {
  const { isDark } = useAppTheme();
  const c = isDark ? BOTTOM_NAV_COLORS.dark : BOTTOM_NAV_COLORS.light;
  // One flag drives both interpolations below, so pill and label change in step.
  const t = useAnimatedFlag(selected, 200);
  // `index` must be a position in `BOTTOM_NAV_ITEMS`; the bar keeps to this by mapping over that
  // same list.
  const item = BOTTOM_NAV_ITEMS[index];
  // Appending `00` gives the same hue with zero alpha, such as `#DBEAFE00`, so the pill fades in
  // without passing through another colour. This needs the highlight to stay a six-digit hex
  // value.
  const highlight = t.interpolate({ inputRange: [0, 1], outputRange: [`${c.highlight}00`, c.highlight] });
  const labelColor = t.interpolate({ inputRange: [0, 1], outputRange: [c.unselected, c.selectedLabel] });
  return (
    <Pressable
      testID={`bottom-nav-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => {
        // The result is not awaited: the tap is reported without waiting for the haptic to end.
        void Haptics.feedback('selection');
        onTap(index);
      }}
      style={styles.item}
    >
      <Animated.View style={[styles.pill, { backgroundColor: highlight }]}>
        <MaterialCommunityIcons
          name={selected ? item.activeIcon : item.icon}
          size={22}
          color={selected ? c.selectedIcon : c.unselected}
        />
      </Animated.View>
      {/* Two lines where a language's word is longer than the item is wide. */}
      <Animated.Text testID="bottom-nav-label" numberOfLines={2} style={[selected ? selectedLabelStyle : labelStyle, styles.label, { color: labelColor }]}>
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/** The shell's bottom bar: five items; a tap gives a selection haptic and reports the index, also of the selected item. */
export function CustomBottomNavBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }): React.ReactElement {
  const { isDark } = useAppTheme();
  const tr = useTr();
  // The inset goes under the row as padding, so the background reaches the screen's edge while the
  // items stay above the inset.
  const insets = useSafeInsets();
  const c = isDark ? BOTTOM_NAV_COLORS.dark : BOTTOM_NAV_COLORS.light;
  return (
    <View
      testID="bottom-nav"
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: c.background,
          borderTopColor: c.border,
          paddingBottom: insets.bottom,
          boxShadow: shadow('#000000', c.shadowOpacity, -4, 16),
        },
      ]}
    >
      <View accessibilityRole="tablist" {...KEYBOARD_GROUP} style={styles.row}>
        {BOTTOM_NAV_ITEMS.map((item, i) => (
          <NavItem key={item.labelKey} index={i} selected={i === currentIndex} label={tr(item.labelKey)} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the items equal widths, so a long word wraps instead of
 * widening its item. Two label lines still fit the row: a pill of about 22 + 8 = 30, a margin of 3
 * and 2 × 12 of text make 57 of 72.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { height: BOTTOM_NAV_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  label: { marginTop: 3, lineHeight: 12, textAlign: 'center', paddingHorizontal: 2 },
});
