import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';

/** The toolkit's plain snack bar, and the amber of warnings. */
export const PLAIN_SNACK_BAR = '#323232';
export const AMBER = '#FFC107';

/** A floating message of the form, 4 seconds unless told otherwise; nothing without a messenger. */
export function showCustomerFormSnackBar(
  message: string,
  backgroundColor = PLAIN_SNACK_BAR,
  textStyle?: SnackBarData['textStyle'],
): void {
  showSnackBar(message, { backgroundColor, textStyle });
}

/** A section's header: an icon and its upper-case title. */
export function CustomerFormSectionHeader({ icon, title }: { icon: MaterialIconName; title: string }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <View style={styles.header}>
      <MaterialIcons name={icon} size={18} color={ACCENT_BLUE} />
      <Text accessibilityRole="header" style={[styles.headerText, { color: palette.isDark ? '#CBD5E1' : '#334155' }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flexShrink: 1, fontSize: 13, letterSpacing: 1, ...themeFont(800) },
});
