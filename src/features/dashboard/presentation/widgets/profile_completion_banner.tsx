/*
 * Draws a reminder to finish the profile, with a progress bar and a button that hands over to the
 * parent. The percentage is read from the shared profile repository, not from props, so the banner
 * updates and disappears by itself when the repository notifies.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { useListenable } from '../../../../core/utils/change_notifier';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { DashboardColors } from './dashboard_colors';
import { themeFont } from '../../../../core/theme/app_typography';

/**
 * How complete the profile is, with "Complete Now"; follows the profile
 * record as it changes and takes no space at 100 %.
 */
export function ProfileCompletionBanner({ onCompleteNow }: { onCompleteNow: () => void }): React.ReactElement | null {
  const palette = useAppTheme();
  // The same number feeds the title and the bar: at 60 the title reads "Complete Profile: 60%" and
  // the bar fills 60 % of its track.
  const percentage = useListenable(ProfileRepository.instance).profile.completionPercentage;
  // Must stay below both hooks: React needs the same hooks in the same order on each render, also
  // when the banner goes from shown to hidden.
  if (percentage >= 100) return null;
  return (
    <View
      testID="profile-completion-banner"
      style={[styles.banner, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}
    >
      <MaterialIcons name="pie-chart" size={26} color={DashboardColors.green} />
      <View style={styles.middle}>
        <Text style={[styles.title, { color: palette.onSurface }]}>{`Complete Profile: ${percentage}%`}</Text>
        <View style={[styles.track, { backgroundColor: palette.divider.color }]}>
          <View testID="profile-completion-bar" style={[styles.bar, { width: `${percentage}%` }]} />
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Complete Now" onPress={onCompleteNow} style={styles.button}>
        <Text style={styles.buttonText}>Complete Now</Text>
        <MaterialIcons name="chevron-right" size={16} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * The bar's percentage width is measured against the track, which gets its own width from the
 * flex: 1 column between icon and button.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 14, gap: 10 },
  middle: { flex: 1 },
  title: { fontSize: 13, ...themeFont(700) },
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: DashboardColors.green },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DashboardColors.green,
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 7,
  },
  buttonText: { color: '#000000', fontSize: 12, ...themeFont(700) },
});
