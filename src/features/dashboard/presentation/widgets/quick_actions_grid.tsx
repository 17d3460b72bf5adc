/*
 * Lays out a list of actions as a titled grid of equal tiles. The list is cut into rows, each row
 * draws its tiles, and a short last row is filled up with empty views. What a tile shows and does
 * comes wholly from its action entry; the grid keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { mutedText } from './dashboard_colors';
import { themeFont } from '../../../../core/theme/app_typography';
import { FitText } from '../../../../core/widgets/fit_text';

/** One tile of the grid. */
export interface QuickAction {
  icon: MaterialIconName;
  /**
   * Used at full strength for the icon and the badge background and at 0.15 opacity for the disc,
   * so it must be a form withOpacity accepts.
   */
  color: string;
  /**
   * Also the React key of the tile, so labels must differ within a row.
   */
  label: string;
  action: () => void;
  /**
   * Only undefined means no badge; an empty string would still draw one.
   */
  badge?: string;
}

const COLUMNS = 3;

function Tile({ tile }: { tile: QuickAction }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its label; a tile with a badge is named by all it shows, the badge too.
      accessibilityLabel={tile.badge === undefined ? tile.label : undefined}
      onPress={tile.action}
      style={[styles.tile, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}
    >
      <View style={[styles.disc, { backgroundColor: withOpacity(tile.color, 0.15) }]}>
        <MaterialIcons name={tile.icon} size={24} color={tile.color} />
      </View>
      <FitText testID="quick-action-label" maxLines={2} style={[styles.label, { color: palette.onSurface }]}>{tile.label}</FitText>
      {tile.badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: tile.color }]}>
          <Text style={styles.badgeText}>{tile.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** "QUICK ACTIONS" and its tiles, three to a row; the grid scrolls with the page. */
export function QuickActionsGrid({ actions }: { actions: readonly QuickAction[] }): React.ReactElement {
  const palette = useAppTheme();
  const rows: QuickAction[][] = [];
  // Seven actions give slices from 0, 3 and 6, so rows of 3, 3 and 1, and the last row gets two
  // fillers. Without them its single tile would stretch over the full width. An empty list gives
  // no rows and leaves just the heading. slice copies, so the caller's array is not changed.
  for (let i = 0; i < actions.length; i += COLUMNS) rows.push(actions.slice(i, i + COLUMNS));
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: mutedText(palette.isDark) }]}>QUICK ACTIONS</Text>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} />
          ))}
          {row.length < COLUMNS ? Array.from({ length: COLUMNS - row.length }, (_, i) => <View key={`gap${i}`} style={styles.filler} />) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The filler needs the same flex: 1 as the tile to hold an equal share of the row. The badge is
 * positioned absolutely, so it does not move the icon or the label.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 14 },
  heading: { fontSize: 12, letterSpacing: 1.2, marginBottom: 10, ...themeFont(800) },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: { flex: 1, alignItems: 'center', borderRadius: 16, borderWidth: 1, paddingVertical: 14, paddingHorizontal: 2, minWidth: 0 },
  filler: { flex: 1 },
  disc: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 8, textAlign: 'center', alignSelf: 'stretch', ...themeFont(600) },
  badge: { position: 'absolute', top: 6, right: 6, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 9, ...themeFont(800) },
});
