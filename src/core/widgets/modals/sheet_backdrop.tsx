import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet or dialog: a tap on it closes, as before, but it is no control of
 * its own. It takes no keyboard focus (on the web the tab index keeps it out of the Tab order, which
 * `focusable` alone does not) and a screen reader skips it, so the sheet's first control is the first
 * focus stop; the system back action (Escape on the web) still closes the sheet.
 */
export function SheetBackdrop({
  style,
  onPress,
  testID = 'sheet-backdrop',
}: {
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}): React.ReactElement {
  return <Pressable testID={testID} style={style} onPress={onPress} focusable={false} tabIndex={-1} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
