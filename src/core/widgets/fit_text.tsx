import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

const DEFAULT_FONT_SIZE = 14;

/** What the web page reports of a one-line text: the width it needs and the width it has. */
type MeasuredText = { scrollWidth: number; clientWidth: number };

/** The font scale that makes a one-line text of this measure fit, never below `minimum`. */
export function fittedScale(current: number, measured: MeasuredText, minimum: number): number {
  if (measured.clientWidth <= 0 || measured.scrollWidth <= measured.clientWidth + 0.5) return current;
  return Math.max(minimum, current * (measured.clientWidth / measured.scrollWidth) * 0.98);
}

/**
 * One line of text that shrinks its font to fit its width (down to `minimumFontScale`) before it is
 * cut with an ellipsis. Android shrinks it itself; the web has no such text property, so the text
 * is measured after it is drawn (and again when its width or the loaded fonts change) and its font
 * size set to the fitting one.
 */
export function FitText({
  children,
  style,
  minimumFontScale = 0.6,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
}): React.ReactElement {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [scale, setScale] = useState(1);
  const text = useRef<Text>(null);
  const refit = useCallback(() => {
    const node = text.current as unknown as MeasuredText | null;
    if (Platform.OS !== 'web' || !node) return;
    setScale((current) => fittedScale(current, node, minimumFontScale));
  }, [minimumFontScale]);

  // A new text, width or face starts from the full size again; the measure then shrinks it.
  // Each restart measures anew, also when the text is already at full size.
  const [round, setRound] = useState(0);
  const restart = useCallback(() => {
    setScale(1);
    setRound((r) => r + 1);
  }, []);
  const width = useRef(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A smaller font changes the height only: the width alone asks for a new fit.
      if (Math.abs(e.nativeEvent.layout.width - width.current) < 0.5) return;
      width.current = e.nativeEvent.layout.width;
      restart();
    },
    [restart],
  );
  useLayoutEffect(restart, [children, restart]);
  useLayoutEffect(refit, [scale, round, children, refit]);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return;
    let live = true;
    const fonts = document.fonts;
    void fonts.ready.then(() => {
      if (live) restart();
    });
    // A face that arrives after the first fit (a weight or a script first used later) changes the
    // text's width but not its box's: fit again whenever fonts finish loading.
    fonts.addEventListener?.('loadingdone', restart);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', restart);
    };
  }, [restart]);

  if (Platform.OS !== 'web') {
    return (
      <Text testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} ellipsizeMode="tail">
        {children}
      </Text>
    );
  }
  return (
    <Text ref={text} testID={testID} style={[style, { fontSize: base * scale }]} numberOfLines={1} ellipsizeMode="tail" onLayout={onLayout}>
      {children}
    </Text>
  );
}
