/*
 * Draws three rows of digits and a last row with the fingerprint key or a blank, 0, and delete. A
 * tap on any key runs through one wrapper that gives a light haptic and then calls the matching
 * callback from the props. No typed text is held here, so a length limit or the effect of a delete
 * belongs to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Haptics } from '../../../platform/haptics';
import { ACCENT_BLUE, useAppTheme } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';

export interface NumericKeypadProps {
  /** Called with the tapped digit, "0" to "9". */
  onKeyPressed: (digit: string) => void;
  onDeletePressed: () => void;
  /**
   * Without this the fingerprint key stays hidden, even when `showBiometric` is true.
   */
  onBiometricPressed?: () => void;
  /** Asks for the fingerprint key; it shows only with `onBiometricPressed`. */
  showBiometric: boolean;
}

/**
 * Shared by the digits, the icon keys and the blank space; equal widths are what line the columns
 * up from row to row.
 */
const KEY_SIZE = 72;
/**
 * 0 is missing here because it sits between two other cells in the last row, which is built
 * separately.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
const digitStyle = AppTypography.copyWith(AppTypography.displaySmall, { fontWeight: 600 });

/**
 * Wraps a key's action for use as a press handler; the action runs on the tap, not when the
 * wrapper is made.
 */
function tapThen(action: () => void): () => void {
  return () => {
    // The result is not awaited, so the key's action does not wait for the haptic to finish.
    void Haptics.feedback('light');
    action();
  };
}

/** A round key with an icon and no fill. */
function IconKey({
  testID,
  label,
  icon,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'fingerprint' | 'backspace';
  color: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={tapThen(onPress)} style={styles.key}>
      <MaterialIcons name={icon} size={26} color={color} />
    </Pressable>
  );
}

/**
 * A 3-by-4 keypad for short numeric secrets. It keeps nothing and limits
 * nothing: the screen owns the typed text and decides what a tap does.
 */
export function NumericKeypad({ onKeyPressed, onDeletePressed, onBiometricPressed, showBiometric }: NumericKeypadProps): React.ReactElement {
  const { isDark } = useAppTheme();
  const keyColors = isDark
    ? { fill: '#1E293B', border: '#334155', text: '#FFFFFF' }
    : { fill: '#FFFFFF', border: '#CBD5E1', text: '#0F172A' };

  // Serves both as the `map` callback for the rows and as a direct call for "0". `map` also passes
  // an index and the array, which are ignored; the React key is the digit itself, unique within a
  // row.
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      testID={`keypad-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={tapThen(() => onKeyPressed(digit))}
      style={[styles.key, styles.digitKey, { backgroundColor: keyColors.fill, borderColor: keyColors.border }]}
    >
      <Text style={[digitStyle, { color: keyColors.text }]}>{digit}</Text>
    </Pressable>
  );

  return (
    <View testID="numeric-keypad">
      {ROWS.map((row, i) => (
        <View key={i} style={[styles.row, i > 0 && styles.rowGap]}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={[styles.row, styles.rowGap]}>
        {showBiometric && onBiometricPressed ? (
          <IconKey testID="keypad-biometric" label="Use fingerprint" icon="fingerprint" color={ACCENT_BLUE} onPress={onBiometricPressed} />
        ) : (
          <View testID="keypad-biometric-space" style={styles.key} />
        )}
        {digitKey('0')}
        <IconKey testID="keypad-delete" label="Delete" icon="backspace" color={keyColors.text} onPress={onDeletePressed} />
      </View>
    </View>
  );
}

/**
 * Half of the key size as radius makes each key a circle: 72 wide, radius 36. The blank uses the
 * same `key` style but shows nothing, since fill and border colours are added to digit keys only.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rowGap: { marginTop: 16 },
  key: { width: KEY_SIZE, height: KEY_SIZE, borderRadius: KEY_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  digitKey: { borderWidth: 1 },
});
