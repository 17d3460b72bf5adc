/*
 * Draws a row of places for a PIN or code. `pinPlaces` turns the props into a plain list of boxes
 * and dots, and `PinDotIndicator` maps each entry to a `DigitBox` or a `Dot`. Both of these blend
 * from an idle to an accent look through a value running from 0 to 1, while the error red replaces
 * the blended colour at once.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ACCENT_BLUE, ERROR_RED, shadow, useAppTheme } from '../../theme/app_theme';
import { useAnimatedFlag } from '../use_animated_flag';

export interface PinDotIndicatorProps {
  /** Number of places. */
  length: number;
  /** Places already typed. */
  filledCount: number;
  /** True: dots only; false with `value`: each typed place shows its digit in a box. */
  obscure: boolean;
  /**
   * Not read while `obscure` is true. Left out or empty, it leaves the whole row as dots.
   */
  value?: string;
  /** The last entry was wrong: every place turns red. */
  hasError: boolean;
}

/** The state of one place, as the indicator draws it. */
export type PinPlace =
  | { kind: 'box'; char: string; typed: boolean; current: boolean }
  | { kind: 'dot'; typed: boolean };

/** What each place of the indicator shows. */
export function pinPlaces({ length, filledCount, obscure, value, hasError }: PinDotIndicatorProps): PinPlace[] {
  // A negative length gives an empty row.
  return Array.from({ length: Math.max(0, length) }, (_, i) => {
    const typed = i < filledCount;
    // Places past the end of the value fall through to dots: length 6 with value '482' gives boxes
    // at 0 to 2 and dots at 3 to 5.
    if (!obscure && value !== undefined && i < value.length) {
      // The current place is the first untyped one, so it is a box only when the value is longer
      // than `filledCount`: with '482' and a count of 2, place 2 is current. An error drops the
      // mark.
      return { kind: 'box', char: value[i], typed, current: i === filledCount && !hasError };
    }
    return { kind: 'dot', typed };
  });
}

function Dot({ typed, hasError, isDark }: { typed: boolean; hasError: boolean; isDark: boolean }): React.ReactElement {
  const t = useAnimatedFlag(typed, 200);
  // Half way through the change a dot is 16 wide; the size follows `typed` even during an error.
  const size = t.interpolate({ inputRange: [0, 1], outputRange: [14, 18] });
  const idleFill = isDark ? '#1E293B' : '#E2E8F0';
  const idleBorder = isDark ? '#334155' : '#CBD5E1';
  // The hook above runs in both cases, so only the colour skips the blend, not the animation
  // itself.
  const backgroundColor = hasError ? ERROR_RED : t.interpolate({ inputRange: [0, 1], outputRange: [idleFill, ACCENT_BLUE] });
  const borderColor = hasError ? ERROR_RED : t.interpolate({ inputRange: [0, 1], outputRange: [idleBorder, ACCENT_BLUE] });
  // For an untyped dot the last style entry is `false`, which React Native ignores, so no glow is
  // drawn.
  return (
    <Animated.View
      testID={typed ? 'pin-dot-typed' : 'pin-dot'}
      style={[
        styles.dot,
        { width: size, height: size, backgroundColor, borderColor },
        typed && { boxShadow: shadow(hasError ? ERROR_RED : ACCENT_BLUE, 0.4, 0, 8, 1) },
      ]}
    />
  );
}

function DigitBox({ place, hasError, isDark }: { place: Extract<PinPlace, { kind: 'box' }>; hasError: boolean; isDark: boolean }) {
  // A current place gets the accent border before its digit counts as typed.
  const active = place.typed || place.current;
  const t = useAnimatedFlag(active, 200);
  const idleFill = isDark ? '#1E293B' : '#F1F5F9';
  const typedFill = isDark ? '#1E293B' : '#FFFFFF';
  const idleBorder = isDark ? '#334155' : '#CBD5E1';
  // The fill switches without a blend and depends on `typed` alone, so a current box keeps the
  // idle fill. In dark mode both fills are equal and the border and glow carry the difference.
  const fill = place.typed ? typedFill : idleFill;
  const borderColor = hasError ? ERROR_RED : t.interpolate({ inputRange: [0, 1], outputRange: [idleBorder, ACCENT_BLUE] });
  const borderWidth = t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  return (
    <Animated.View
      testID="pin-box"
      style={[
        styles.box,
        { backgroundColor: fill, borderColor, borderWidth },
        place.typed && { boxShadow: shadow(ACCENT_BLUE, 0.15, 0, 8) },
      ]}
    >
      <Text style={[styles.boxChar, { color: isDark ? '#FFFFFF' : '#0F172A' }]}>{place.char}</Text>
    </Animated.View>
  );
}

/** The row of places above a keypad: how many digits are typed, as dots or boxed digits. */
export function PinDotIndicator(props: PinDotIndicatorProps): React.ReactElement {
  const { isDark } = useAppTheme();
  // Index keys suit places that never reorder: a dot that becomes typed keeps its component and so
  // animates. A place that changes between dot and box is mounted anew.
  return (
    <View testID="pin-dot-indicator" style={styles.row}>
      {pinPlaces(props).map((place, i) =>
        place.kind === 'box' ? (
          <DigitBox key={i} place={place} hasError={props.hasError} isDark={isDark} />
        ) : (
          <View key={i} style={styles.dotSlot}>
            <Dot typed={place.typed} hasError={props.hasError} isDark={isDark} />
          </View>
        ),
      )}
    </View>
  );
}

/**
 * `dotSlot` is as wide as the largest dot, so a dot growing from 14 to 18 doesn't push its
 * neighbours. The radius of 9 is half of 18, which keeps both sizes round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotSlot: { marginHorizontal: 8, width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 9, borderWidth: 1.5 },
  box: { width: 46, height: 54, borderRadius: 12, marginHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  boxChar: { fontSize: 22, fontWeight: '700' },
});
