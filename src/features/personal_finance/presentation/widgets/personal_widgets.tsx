/*
 * Holds the small building blocks the personal screens share, along with the light and dark colour
 * sets they draw with. `usePersonalPalette` turns the current theme into one of those sets. The
 * section heading and the empty card call it themselves, so callers pass them no colours, whereas
 * the progress bar and the pill are coloured entirely by their caller. None of the components
 * keeps state; presses go straight to the handler passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { ACCENT_BLUE, shadow, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';

/** The colours the personal screens draw with, for the theme shown. */
export interface PersonalPalette {
  /**
   * Carried along so that a caller can branch on the theme without a second theme lookup.
   */
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  /**
   * Meant for the unfilled part of a bar. It equals `border` in the dark set but is lighter than
   * `border` in the light one, so the two are not interchangeable.
   */
  track: string;
}

/**
 * Being a hook, it must be called unconditionally at the top of a component. Each call builds a
 * new object, so compare its fields rather than the object itself in effect or memo dependencies.
 */
export function usePersonalPalette(): PersonalPalette {
  const { isDark } = useAppTheme();
  return isDark
    ? { isDark, background: '#0F172A', card: '#1E293B', border: '#334155', text: '#FFFFFF', muted: '#94A3B8', track: '#334155' }
    : { isDark, background: '#F8FAFC', card: '#FFFFFF', border: '#CBD5E1', text: '#0F172A', muted: '#64748B', track: '#E2E8F0' };
}

/** A thin rounded bar filled to `progress` (0 … 1). */
export function ProgressBar({
  progress,
  color,
  track,
  height = 8,
  testID,
}: {
  progress: number;
  color: string;
  track: string;
  /**
   * In density-independent pixels. The corner radius is half of it, so the ends stay round at any
   * height; the default of 8 gives a radius of 4.
   */
  height?: number;
  testID?: string;
}): React.ReactElement {
  // Clamped so that overspent or negative values still draw a sensible bar: 0.45 fills 45%, 1.25
  // fills 100% and -0.2 fills nothing. Callers may therefore pass a raw ratio.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}>
      <View testID={testID} style={{ width: `${share * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/** A section's heading, with an optional text button at the right. */
export function SectionHeader({ title, actionLabel, onAction }: { title: string; actionLabel?: string; onAction?: () => void }): React.ReactElement {
  const palette = usePersonalPalette();
  // The button needs both a label and a handler; with either missing, only the title is drawn.
  // `hitSlop` widens the touch area by 8 on every side, since the text alone is a small target.
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.text }]}>
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
          <Text style={styles.sectionAction}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The card shown where a list is empty: an icon, a title, a line, and the button that fills it. */
export function EmptyStateCard({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}): React.ReactElement {
  const palette = usePersonalPalette();
  return (
    <View testID={testID} style={[styles.emptyCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <MaterialIcons name={icon} size={40} color={palette.muted} />
      <Text style={[styles.emptyTitle, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.emptyMessage, { color: palette.muted }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.emptyButton}>
        <Text style={styles.emptyButtonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A small rounded label in a colour. */
export function Pill({ text, color, style }: { text: string; color: string; style?: StyleProp<ViewStyle> }): React.ReactElement {
  // One colour gives three strengths: full for the text, 0.35 for the border and 0.15 for the
  // fill. The caller's `style` comes last, so it can override the fill and border as well as add
  // margins.
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.35) }, style]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/** The extended floating button at the bottom right of a personal screen. */
export function PersonalFab({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }): React.ReactElement {
  // The label is also the accessibility label, so what is read aloud matches what is shown.
  return (
    <ExtendedFab
      testID={testID}
      icon="add"
      label={label}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.fab}
      labelStyle={styles.fabLabel}
      iconColor="#FFFFFF"
    />
  );
}

/**
 * Only values that are the same in both themes belong here; theme colours are added inline from
 * the palette. `overflow: 'hidden'` on the track clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  sectionAction: { color: ACCENT_BLUE, fontSize: 13, fontWeight: '700' },
  emptyCard: { borderWidth: 1, borderRadius: 18, padding: 20, alignItems: 'center' },
  emptyTitle: { fontSize: 15, fontWeight: '700', marginTop: 10, textAlign: 'center' },
  emptyMessage: { fontSize: 13, marginTop: 6, textAlign: 'center', lineHeight: 19 },
  emptyButton: {
    marginTop: 14,
    borderWidth: 1.5,
    borderColor: ACCENT_BLUE,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  emptyButtonText: { color: ACCENT_BLUE, fontSize: 13, fontWeight: '700' },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  fab: {
    right: 16,
    bottom: 24,
    backgroundColor: ACCENT_BLUE,
    borderRadius: 16,
    paddingHorizontal: 18,
    height: 52,
    boxShadow: shadow(ACCENT_BLUE, 0.35, 4, 14),
  },
  fabLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
