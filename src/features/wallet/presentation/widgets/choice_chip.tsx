/*
 * Draws one option as a rounded pressable and keeps no state of its own: the parent passes
 * `selected` and changes it in answer to `onPress`. A press on a chip that is already selected is
 * reported too. Assistive technology hears it as a radio button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { useWalletPalette } from './wallet_palette';

/** A selectable chip: filled blue with a black label while selected. */
export function ChoiceChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : { borderColor: palette.border, backgroundColor: palette.card }]}
    >
      <Text style={[styles.label, { color: selected ? '#000000' : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `selected` recolours the border instead of removing it, so the chip keeps its size when the
 * choice moves.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, marginRight: 8, alignItems: 'center' },
  selected: { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE },
  label: { fontSize: 13, ...themeFont(700) },
});
