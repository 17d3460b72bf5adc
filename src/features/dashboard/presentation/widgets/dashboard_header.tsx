/*
 * Draws the top row of the dashboard and passes its taps on to the parent. The menu, AI Bot, PDF
 * and refresh buttons only call the callbacks they were given, while the theme button acts
 * directly on the shared theme controller. Colours come from the current palette, except for the
 * brand, avatar and PDF accents, which are fixed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { useListenable } from '../../../../core/utils/change_notifier';
import { DashboardColors } from './dashboard_colors';
import { themeFont } from '../../../../core/theme/app_typography';

export interface DashboardHeaderProps {
  /**
   * Shown exactly as given, and also read out as part of the avatar's label, so the caller has to
   * shorten the name first.
   */
  initials: string;
  greetingName: string;
  onOpenDrawer: () => void;
  onAiBot: () => void;
  onPdf: () => void;
  onRefresh: () => void;
}

/** The dashboard's top row: avatar (opens the drawer), greeting, "AI Bot", theme, "PDF" and refresh. */
export function DashboardHeader({ initials, greetingName, onOpenDrawer, onAiBot, onPdf, onRefresh }: DashboardHeaderProps): React.ReactElement {
  const palette = useAppTheme();
  // Subscribes to the shared controller, so the row is drawn again when the theme changes. The
  // icon shows the mode a press leads to: light-mode while dark, dark-mode while light. The press
  // does not wait for toggleTheme, and its result is dropped with void.
  const theme = useListenable(ThemeController.instance);
  const iconColor = palette.isDark ? '#FFFFFF' : '#0A1931';
  // Shared by the AI Bot and PDF buttons; it is applied after styles.chip, which holds only the
  // layout, so the theme's colours stay out of the static styles.
  const chip = { backgroundColor: palette.card.background, borderColor: palette.card.borderColor };
  return (
    <View style={styles.row}>
      <Pressable
        testID="dashboard-avatar"
        accessibilityRole="button"
        accessibilityLabel={`Open menu ${initials}`}
        onPress={onOpenDrawer}
        style={styles.avatar}
      >
        <Text style={styles.initials}>{initials}</Text>
        <View style={[styles.menuMark, { borderColor: palette.scaffoldBackground }]}>
          <MaterialIcons name="menu" size={10} color="#FFFFFF" />
        </View>
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.brand}>VYN ZUDAV</Text>
        <Text testID="dashboard-greeting" style={[styles.hi, { color: palette.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {`Hi, ${greetingName}`}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="AI Bot" onPress={onAiBot} style={[styles.chip, chip]}>
        <MaterialIcons name="chat-bubble" size={13} color={DashboardColors.green} />
        <Text style={[styles.chipText, { color: palette.onSurface }]}>AI Bot</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle Theme"
        onPress={() => void theme.toggleTheme()}
        hitSlop={6}
        style={styles.iconButton}
      >
        <MaterialIcons name={theme.isDarkMode ? 'light-mode' : 'dark-mode'} size={22} color={iconColor} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="PDF" onPress={onPdf} style={[styles.chip, chip]}>
        <MaterialIcons name="picture-as-pdf" size={13} color={DashboardColors.failureRed} />
        <Text style={[styles.chipText, { color: DashboardColors.failureRed }]}>PDF</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh} hitSlop={6} style={styles.iconButton}>
        <MaterialIcons name="refresh" size={22} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The menu mark hangs 2 points outside the avatar's lower right edge, and its border in the page
 * colour looks like a gap between the two circles. Its 16 points less a border of 2 on each side
 * leave 12, enough for the icon of 10. The greeting takes the remaining width and may shrink, so a
 * long name ends in an ellipsis and does not push the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 14 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: DashboardColors.cardBlueFrom,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#FFFFFF', fontSize: 15, ...themeFont(800) },
  menuMark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: '#0A1931',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { flex: 1, marginLeft: 4, minWidth: 0 },
  brand: { color: DashboardColors.green, fontSize: 11, letterSpacing: 1.2, ...themeFont(800) },
  hi: { fontSize: 16, marginTop: 1, ...themeFont(700) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 5,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipText: { fontSize: 11, ...themeFont(700) },
  iconButton: { padding: 2 },
});
