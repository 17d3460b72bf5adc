/*
 * Draws an outlined button with no fill of its own, whose one condition is whether it has a
 * callback. Unlike the primary button it has no loading state and no press animation, and its size
 * is fixed by the style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppTypography } from '../../theme/app_typography';

export interface SecondaryButtonProps {
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** Outline; slate by default (for dark backgrounds). */
  borderColor?: string;
  /** Label colour; white by default. */
  textColor?: string;
  testID?: string;
}

/**
 * Weight 600 keeps this label lighter than the primary button's 700.
 */
const labelStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 600 });

/** A full-width outlined secondary action, 56 high. */
export function SecondaryButton({
  label,
  onPressed,
  borderColor = '#334155',
  textColor = '#FFFFFF',
  testID,
}: SecondaryButtonProps): React.ReactElement {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.button, { borderColor }, !enabled && styles.disabled]}
    >
      <Text numberOfLines={1} style={[labelStyle, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The disabled opacity covers the whole button, so a caller's own borderColor and textColor fade
 * with it and need no disabled versions.
 */
const styles = StyleSheet.create({
  button: {
    height: 56,
    width: '100%',
    borderWidth: 1.2,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  disabled: { opacity: 0.38 },
});
