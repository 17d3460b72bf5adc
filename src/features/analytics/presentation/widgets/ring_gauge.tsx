/*
 * Draws a progress ring from plain views, without a drawing library. A full track ring lies at the
 * bottom, up to two coloured half rings turn above it, and the children are centred on top. The
 * fraction is split at one half: the right side fills first, and the left side is added only
 * beyond that.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A ring filled clockwise from the top to `fraction` (0 to 1) of its turn:
 * two half rings, each turning inside the half of the ring that clips it.
 */
export function RingGauge({
  size,
  stroke,
  fraction,
  color,
  trackColor,
  children,
}: {
  size: number;
  stroke: number;
  fraction: number;
  color: string;
  trackColor: string;
  children?: React.ReactNode;
}): React.ReactElement {
  // NaN and both infinities become 0, and other values are clamped, so 1.2 draws a full ring.
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const half = size / 2;
  // A fraction of 0.75 gives 180 degrees on the right, a complete half, and 90 on the left.
  const rightTurn = Math.min(filled, 0.5) * 360;
  const leftTurn = Math.max(0, filled - 0.5) * 360;
  // The straight side has no border; otherwise a line would run through the middle of the gauge.
  const halfRing = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: 0,
    left: side === 'left' ? 0 : half,
    width: half,
    height: size,
    borderColor: color,
    borderWidth: stroke,
    ...(side === 'left'
      ? { borderRightWidth: 0, borderTopLeftRadius: half, borderBottomLeftRadius: half }
      : { borderLeftWidth: 0, borderTopRightRadius: half, borderBottomRightRadius: half }),
  });
  // Each half ring starts turned by -180 degrees, wholly outside its clip, and enters as the angle
  // nears 0. The right one's box is shifted by `-half` so that it turns about the gauge's centre,
  // not the clip's.
  return (
    <View testID="ring-gauge" style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: half, borderWidth: stroke, borderColor: trackColor }]} />
      {filled > 0 ? (
        <View style={[styles.clip, { left: half, width: half, height: size }]}>
          <View style={{ position: 'absolute', left: -half, width: size, height: size, transform: [{ rotate: `${rightTurn - 180}deg` }] }}>
            <View style={halfRing('right')} />
          </View>
        </View>
      ) : null}
      {filled > 0.5 ? (
        <View style={[styles.clip, { left: 0, width: half, height: size }]}>
          <View style={{ position: 'absolute', left: 0, width: size, height: size, transform: [{ rotate: `${leftTurn - 180}deg` }] }}>
            <View style={halfRing('left')} />
          </View>
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` is what hides the part of a half ring that has not turned in yet.
 */
const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
