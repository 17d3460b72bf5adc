import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { ACCENT_BLUE, shadow, useAppTheme, withOpacity } from '../../theme/app_theme';

/** Padding as one number for every side, or per side. */
export type CardPadding = number | { horizontal?: number; vertical?: number; top?: number; bottom?: number; left?: number; right?: number };

export function paddingStyle(padding: CardPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
    paddingRight: padding.right,
  };
}

/**
 * A rounded box that is tappable when given `onTap`: the tap's ripple and
 * pressed tint stay inside the rounded corners. Shared by the kit's cards.
 */
export function TappableBox({
  onTap,
  radius,
  style,
  testID,
  children,
}: {
  onTap?: () => void;
  radius: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  if (!onTap) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(ACCENT_BLUE, 0.1), borderless: false, foreground: true }}
      style={[style, { overflow: 'hidden', borderRadius: radius }]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed ? (
            <View
              pointerEvents="none"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(ACCENT_BLUE, 0.05) }}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

export interface FintechCardProps {
  children: React.ReactNode;
  padding: CardPadding;
  onTap?: () => void;
  /** Surface; the theme's card colour when absent. */
  color?: string;
  /** A green-tinted border and an accent glow. */
  highlight?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's main card: radius 20, a thin border, and a soft shadow. */
export function FintechCard({ children, padding, onTap, color, highlight = false, style, testID }: FintechCardProps): React.ReactElement {
  const { isDark } = useAppTheme();
  const border = highlight ? (isDark ? '#00E59944' : withOpacity(ACCENT_BLUE, 0.3)) : isDark ? '#334155' : '#CBD5E1';
  const boxShadow = highlight
    ? shadow(ACCENT_BLUE, isDark ? 0.08 : 0.12, 4, 20, 1)
    : isDark
      ? undefined
      : shadow('#000000', 0.04, 2, 8);
  return (
    <TappableBox
      testID={testID}
      onTap={onTap}
      radius={20}
      style={[
        { borderRadius: 20, borderWidth: 1, borderColor: border, backgroundColor: color ?? (isDark ? '#1E293B' : '#FFFFFF'), boxShadow },
        paddingStyle(padding),
        style,
      ]}
    >
      {children}
    </TappableBox>
  );
}
