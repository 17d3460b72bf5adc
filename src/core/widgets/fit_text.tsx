import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

const DEFAULT_FONT_SIZE = 14;

/** The smallest font size a fitted label shrinks to: smaller than this cannot be read. */
export const FIT_TEXT_FLOOR = 9;

/**
 * What the web page reports of a drawn text: the room it needs and the room it has, across and down.
 * `slack` is how much wider than its room a text may measure and still fit: half a pixel for the
 * page's whole-pixel measures, almost none for exact ones.
 */
export type MeasuredText = { scrollWidth: number; clientWidth: number; scrollHeight?: number; clientHeight?: number; slack?: number };

/** How far a text is drawn at: its font scale and the lines it may take. */
export type Fit = { scale: number; lines: number };

/** The font scale that makes a one-line text of this measure fit, never below `minimum`. */
export function fittedScale(current: number, measured: MeasuredText, minimum: number): number {
  if (measured.clientWidth <= 0 || !tooWide(measured)) return current;
  return Math.max(minimum, current * (measured.clientWidth / measured.scrollWidth) * 0.98);
}

function tooWide(measured: MeasuredText): boolean {
  return measured.scrollWidth > measured.clientWidth + (measured.slack ?? 0.5);
}

/**
 * The next fit of a text drawn at `current`, or `current` itself when nothing is left to try. One line
 * shrinks down to `minimum`; a text that still does not fit then takes `maxLines`, breaking between
 * words, from the full size again, and shrinks within them down to `minimum`.
 */
export function nextFit(current: Fit, measured: MeasuredText, minimum: number, maxLines: number): Fit {
  if (measured.clientWidth <= 0) return current;
  const across = tooWide(measured);
  const down = current.lines > 1 && (measured.scrollHeight ?? 0) > (measured.clientHeight ?? 0) + 1;
  if (!across && !down) return current;
  if (current.scale > minimum) {
    const scale = across
      ? fittedScale(current.scale, measured, minimum)
      : Math.max(minimum, current.scale * Math.min(0.96, Math.sqrt(measured.clientHeight! / measured.scrollHeight!)));
    return { scale, lines: current.lines };
  }
  return current.lines < maxLines ? { scale: 1, lines: maxLines } : current;
}

/** The web's measure of a text: exact to a fraction of a pixel where the page offers it. */
function measureText(node: HTMLElement): MeasuredText {
  const rounded = { scrollWidth: node.scrollWidth, clientWidth: node.clientWidth, scrollHeight: node.scrollHeight, clientHeight: node.clientHeight };
  if (typeof document === 'undefined' || typeof document.createRange !== 'function' || !node.getBoundingClientRect) return rounded;
  // The page rounds its scroll and client widths to whole pixels, and a text a fraction of a pixel
  // too wide is cut with "…": the drawn text's own box says how wide it really is.
  const range = document.createRange();
  range.selectNodeContents(node);
  const box = node.getBoundingClientRect();
  const look = getComputedStyle(node);
  const room = box.width - parseFloat(look.paddingLeft || '0') - parseFloat(look.paddingRight || '0') - parseFloat(look.borderLeftWidth || '0') - parseFloat(look.borderRightWidth || '0');
  if (box.width <= 0) return rounded;
  return { ...rounded, scrollWidth: range.getBoundingClientRect().width, clientWidth: room, slack: 0.05 };
}

/**
 * A label that shrinks its font to fit its width before it is cut: one line down to 9 px, then, where
 * `maxLines` allows more, those lines broken between words, again down to 9 px. Android shrinks it
 * itself; the web has no such text property, so the text is measured after it is drawn (and again
 * when its text, its width or the loaded fonts change) and drawn at the fitting size and lines.
 */
export function FitText({
  children,
  style,
  maxLines = 1,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  testID?: string;
}): React.ReactElement {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const minimum = Math.min(1, FIT_TEXT_FLOOR / base);
  // Each start is a new object, so a restart draws and measures again even at the full size on one line.
  const [fit, setFit] = useState<Fit>({ scale: 1, lines: 1 });
  const text = useRef<Text>(null);
  const refit = useCallback(() => {
    const node = text.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    setFit((current) => nextFit(current, measureText(node), minimum, maxLines));
  }, [minimum, maxLines]);

  // A new text, width or face starts from the full size on one line; the measure then fits it.
  const restart = useCallback(() => setFit({ scale: 1, lines: 1 }), []);
  const width = useRef(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A smaller font or a second line changes the height only: the width alone asks for a new fit.
      if (Math.abs(e.nativeEvent.layout.width - width.current) < 0.5) return;
      width.current = e.nativeEvent.layout.width;
      restart();
    },
    [restart],
  );
  useLayoutEffect(restart, [children, maxLines, restart]);
  useLayoutEffect(refit, [fit, refit]);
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
      <Text testID={testID} style={style} numberOfLines={maxLines} adjustsFontSizeToFit minimumFontScale={minimum} ellipsizeMode="tail">
        {children}
      </Text>
    );
  }
  return (
    <Text
      ref={text}
      testID={testID}
      style={[style, { fontSize: base * fit.scale }, fit.lines > 1 && wrapBetweenWords]}
      numberOfLines={fit.lines}
      ellipsizeMode="tail"
      onLayout={onLayout}
    >
      {children}
    </Text>
  );
}

// Several lines break at spaces only, never inside a word (the web's text breaks anywhere by default).
const wrapBetweenWords = { wordWrap: 'normal', overflowWrap: 'normal' } as unknown as TextStyle;
