import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

/**
 * An animation value that runs to 1 when `flag` turns on and back to 0 when it
 * turns off, over `durationMs`; views interpolate their colours and sizes from
 * it. It starts at the flag's first value: nothing animates on the first show.
 */
export function useAnimatedFlag(
  flag: boolean,
  durationMs = 200,
  easing: { in: EasingFunction; out: EasingFunction } = { in: Easing.inOut(Easing.ease), out: Easing.inOut(Easing.ease) },
): Animated.Value {
  const value = useRef(new Animated.Value(flag ? 1 : 0)).current;
  const last = useRef(flag);
  useEffect(() => {
    if (last.current === flag) return;
    last.current = flag;
    const animation = Animated.timing(value, {
      toValue: flag ? 1 : 0,
      duration: durationMs,
      easing: flag ? easing.in : easing.out,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [flag]);
  return value;
}
