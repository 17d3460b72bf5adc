/*
 * Draws a track with a coloured segment that sweeps from left to right for as long as the
 * component is mounted. One animated number runs from 0 to 1 in a loop, and the segment's position
 * is derived from it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** A thin bar whose segment runs across while something loads. */
export function IndeterminateBar({ color, trackColor, height, testID }: { color: string; trackColor: string; height: number; testID?: string }): React.ReactElement {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver has to stay off: it cannot animate layout properties, and `left` is one.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // The segment is 40% wide, so at -40% it sits just outside the left edge and at 100% just
  // outside the right. Halfway, at 0.5, `left` is -40 + 0.5 × 140 = 30%, which centres it. The
  // jump back to 0 therefore happens out of sight.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View testID={testID} style={[styles.track, { height, backgroundColor: trackColor }]}>
      <Animated.View style={[styles.segment, { backgroundColor: color, left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
