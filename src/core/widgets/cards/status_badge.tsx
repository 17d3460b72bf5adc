/*
 * Draws a pill with a dot by looking up the variant's colours and laying them over the pill shape
 * shared with the stat badge. The colours are the same in the light and the dark theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ACCENT_BLUE, shadow, withOpacity } from '../../theme/app_theme';
import { badgePill } from './stat_badge';

export type BadgeVariant = 'success' | 'error' | 'info';

/**
 * A value with the type's name, so that callers can write BadgeVariant.error as well as 'error'.
 */
export const BadgeVariant = { success: 'success', error: 'error', info: 'info' } as const;

/** Fill, border, dot and label colour of each variant. */
export const STATUS_BADGE_COLORS: Readonly<Record<BadgeVariant, { fill: string; border: string; dot: string; label: string }>> = {
  success: { fill: withOpacity('#10B981', 0.15), border: withOpacity('#10B981', 0.35), dot: ACCENT_BLUE, label: ACCENT_BLUE },
  error: { fill: withOpacity('#EF4444', 0.15), border: withOpacity('#EF4444', 0.35), dot: '#EF4444', label: '#FCA5A5' },
  info: { fill: withOpacity('#3B82F6', 0.15), border: withOpacity('#3B82F6', 0.35), dot: '#3B82F6', label: '#93C5FD' },
};

/** A pill with a glowing dot and a short label. */
export function StatusBadge({ label, variant }: { label: string; variant: BadgeVariant }): React.ReactElement {
  // Dot and label are separate entries because error and info use a lighter shade for the text.
  const c = STATUS_BADGE_COLORS[variant];
  // The dot's shadow has no offset and a blur of 4, so it spreads evenly on all sides as a glow in
  // the dot's own colour.
  return (
    <View style={[styles.pill, { backgroundColor: c.fill, borderColor: c.border }]}>
      <View testID="status-badge-dot" style={[styles.dot, { backgroundColor: c.dot, boxShadow: shadow(c.dot, 0.6, 0, 4) }]} />
      <Text style={[styles.label, { color: c.label }]}>{label}</Text>
    </View>
  );
}

/**
 * A radius of 3, half of the dot's 6, makes it a circle.
 */
const styles = StyleSheet.create({
  pill: { ...badgePill, paddingHorizontal: 9 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.2 },
});
