import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_BLUE } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { FormErrorBox } from '../../../../../core/widgets/feedback/form_error_box';

/** A list that could not be read: the reason and "Retry" (never an empty list's text). */
export function LoadErrorBox({ text, onRetry }: { text: string; onRetry: () => void }): React.ReactElement {
  return (
    <View testID="load-error" style={styles.wrap}>
      <FormErrorBox text={text} style={styles.box} />
      <Pressable testID="load-error-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[AppTypography.labelLarge, styles.retryText]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  box: { marginTop: 0 },
  retry: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, marginTop: 6 },
  retryText: { color: ACCENT_BLUE, fontWeight: '700' },
});
