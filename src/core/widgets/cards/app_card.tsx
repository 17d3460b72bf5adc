/*
 * Resolves a card's colours from the current theme and hands the finished style to TappableBox,
 * which chooses between a plain view and a pressable one.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { shadow, useAppTheme } from '../../theme/app_theme';
import { paddingStyle, TappableBox, type CardPadding } from './fintech_card';

export interface AppCardProps {
  children: React.ReactNode;
  /** 18 on every side when absent. */
  padding?: CardPadding;
  onTap?: () => void;
  color?: string;
  /**
   * A given colour is used in both the light and the dark theme.
   */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A plain card: radius 18, a thin border and always a soft black shadow. */
export function AppCard({ children, padding = 18, onTap, color, borderColor, style, testID }: AppCardProps): React.ReactElement {
  const { isDark } = useAppTheme();
  // `style` comes last and overrides the defaults and padding. With onTap, though, TappableBox
  // applies `radius` after it, so a borderRadius in `style` takes effect on an untappable card
  // alone.
  return (
    <TappableBox
      testID={testID}
      onTap={onTap}
      radius={18}
      style={[
        {
          borderRadius: 18,
          borderWidth: 1,
          borderColor: borderColor ?? (isDark ? '#334155' : '#CBD5E1'),
          backgroundColor: color ?? (isDark ? '#1E293B' : '#FFFFFF'),
          boxShadow: shadow('#000000', isDark ? 0.15 : 0.04, 3, 10),
        },
        paddingStyle(padding),
        style,
      ]}
    >
      {children}
    </TappableBox>
  );
}
