import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View, type DimensionValue } from 'react-native';
import { useAppTheme } from '../../theme/app_theme';

/** Blend colours of the pulse (from, to), per brightness. */
const PULSE = { dark: ['#1E293B', '#334155'], light: ['#E2E8F0', '#F1F5F9'] } as const;

/** "#RRGGBB" a fraction `t` of the way from `a` to `b`. */
export function blendColor(a: string, b: string, t: number): string {
  const ch = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(ch(a, i) + (ch(b, i) - ch(a, i)) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** A rounded placeholder box whose colour pulses while it is on screen. */
export function SkeletonBox({
  width,
  height,
  borderRadius,
  testID,
}: {
  /** Absent or infinite: as wide as the space allows. */
  width?: number;
  height: number;
  borderRadius: number;
  testID?: string;
}): React.ReactElement {
  const { isDark } = useAppTheme();
  // The pulse is the "to" colour laid over the "from" colour at the blend factor,
  // so only an opacity moves, which the native animation driver runs.
  const blend = useRef(new Animated.Value(0.35)).current;
  useEffect(() => {
    const run = (toValue: number) =>
      Animated.timing(blend, { toValue, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([run(0.85), run(0.35)]));
    loop.start();
    return () => loop.stop();
  }, [blend]);
  const [from, to] = isDark ? PULSE.dark : PULSE.light;
  const boxWidth: DimensionValue = width === undefined || !Number.isFinite(width) ? '100%' : width;
  return (
    <View testID={testID} style={{ width: boxWidth, height, borderRadius, backgroundColor: from, overflow: 'hidden' }}>
      <Animated.View style={{ flex: 1, backgroundColor: to, opacity: blend }} />
    </View>
  );
}
