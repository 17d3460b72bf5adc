/*
 * Shows an error message beside an icon in a tinted box. It draws the box even for an empty text,
 * so the caller decides when to render it.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED, withOpacity } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';

/** A form's failure: an error icon and the text in red on a light red box. */
export function FormErrorBox({ text, testID, style }: { text: string; testID?: string; style?: StyleProp<ViewStyle> }): React.ReactElement {
  // The caller's style comes last, so it can replace defaults such as the top margin of 20.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <MaterialIcons name="error-outline" size={18} color={ERROR_RED} />
      <Text style={[AppTypography.bodySmall, styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps and the box grows in
 * height.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(ERROR_RED, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.3),
  },
  text: { flex: 1, marginLeft: 8, color: ERROR_RED },
});
