/*
 * Draws a small pill by looking up one set of colours for the given type and applying it to the
 * fill, border, icon and text. The colour table is built once when the module loads and does not
 * follow the light or dark theme. The pill's base shape is exported, and the status badge builds
 * on it too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';
import type { MaterialIconName } from '../material_icon_name';

export type StatBadgeType = 'positive' | 'neutral' | 'warning' | 'negative';

/**
 * Shares its name with the type above, which works because TypeScript keeps types and values
 * apart. Callers can write StatBadgeType.warning or 'warning'; `as const` keeps the values literal
 * so that they fit the union.
 */
export const StatBadgeType = {
  positive: 'positive',
  neutral: 'neutral',
  warning: 'warning',
  negative: 'negative',
} as const;

/**
 * Base of the warning colours: at opacity 0.12 and 0.3 it gives #F59E0B1F and #F59E0B4D.
 */
const AMBER = '#F59E0B';

/** Fill, border and content colour of each type. */
export const STAT_BADGE_COLORS: Readonly<Record<StatBadgeType, { fill: string; border: string; content: string }>> = {
  positive: { fill: withOpacity(ACCENT_BLUE, 0.12), border: withOpacity(ACCENT_BLUE, 0.3), content: ACCENT_BLUE },
  neutral: { fill: '#1E293B', border: '#334155', content: '#94A3B8' },
  warning: { fill: withOpacity(AMBER, 0.12), border: withOpacity(AMBER, 0.3), content: AMBER },
  negative: { fill: withOpacity(ERROR_RED, 0.12), border: withOpacity(ERROR_RED, 0.3), content: ERROR_RED },
};

const textStyle = AppTypography.copyWith(AppTypography.badge, { fontSize: 11 });

/** A small pill with a text and an optional icon, coloured by its type. */
export function StatBadge({ text, type, icon }: { text: string; type: StatBadgeType; icon?: MaterialIconName }): React.ReactElement {
  // The Record type demands an entry for each member of the union, so a new type does not compile
  // until it has colours.
  const c = STAT_BADGE_COLORS[type];
  return (
    <View style={[styles.pill, { backgroundColor: c.fill, borderColor: c.border }]}>
      {icon ? <MaterialIcons name={icon} size={12} color={c.content} style={styles.icon} /> : null}
      <Text style={[textStyle, { color: c.content }]}>{text}</Text>
    </View>
  );
}

/** The kit's badge pill: a row on a rounded, bordered fill, as wide as its content. */
export const badgePill = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  borderRadius: 20,
  borderWidth: 1,
  paddingVertical: 4,
} as const;

/**
 * badgePill leaves out the horizontal padding because each badge sets its own: 10 here, 9 in the
 * status badge.
 */
const styles = StyleSheet.create({
  pill: { ...badgePill, paddingHorizontal: 10 },
  icon: { marginRight: 4 },
});
