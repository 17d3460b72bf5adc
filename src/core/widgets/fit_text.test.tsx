/*
 * Checks how a label is fitted to its box, first as plain arithmetic and then through the rendered
 * component. The two pure functions are fed hand-made measurements, so each step of shrinking or
 * adding lines is tested alone. The phone case only looks at the props handed to the system's
 * text. The web cases replace the platform, the page's font set and the text's measurements with
 * fakes whose results depend on the font size and line count just rendered, so the loop of
 * drawing, measuring and drawing again runs until it settles.
 */
import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FitText, fittedScale, nextFit, type Fit } from './fit_text';

describe('fittedScale', () => {
  // Each row gives the current scale, a measurement and the expected scale; the minimum is 0.6
  // throughout. A width of 125 in 100 gives 100 / 125 * 0.98 = 0.784, while 400 in 100 gives
  // 0.245, which is raised to 0.6. With no `slack` given, half a pixel of excess is tolerated, so
  // 100.4 still counts as fitting.
  test.each([
    ['a text that fits keeps its size', 1, { scrollWidth: 80, clientWidth: 100 }, 1],
    ['a text a hair too wide keeps its size', 1, { scrollWidth: 100.4, clientWidth: 100 }, 1],
    ['a text a quarter too wide shrinks to just under four fifths', 1, { scrollWidth: 125, clientWidth: 100 }, 0.784],
    ['a text far too wide stops at the smallest size', 1, { scrollWidth: 400, clientWidth: 100 }, 0.6],
    ['an already shrunk text shrinks from where it is', 0.8, { scrollWidth: 110, clientWidth: 100 }, 0.8 * (100 / 110) * 0.98],
    ['a text not laid out yet is left alone', 1, { scrollWidth: 50, clientWidth: 0 }, 1],
  ])('%s', (_name, current, measured, expected) => {
    expect(fittedScale(current, measured, 0.6)).toBeCloseTo(expected, 5);
  });
});

describe('nextFit', () => {
  // Half again too wide: 100 / 150 * 0.98 is about 0.653, below the 0.75 minimum, so a single step
  // from full size lands on `floor`.
  const wide = { scrollWidth: 150, clientWidth: 100 };
  const fits = { scrollWidth: 100, clientWidth: 100, scrollHeight: 28, clientHeight: 28 };
  const oneLine: Fit = { scale: 1, lines: 1 };
  const floor: Fit = { scale: 0.75, lines: 1 };
  // Each row is one step, not the settled result: current fit, measurement, lines allowed, next
  // fit. The order matters: the scale goes down to the minimum before a second line is taken, and
  // taking it puts the scale back to 1. On two lines the height decides: 42 needed in 28 gives
  // sqrt(28 / 42), about 0.816, because shrinking the font narrows the words and lowers the lines
  // at once.
  test.each<[string, Fit, Parameters<typeof nextFit>[1], number, Fit]>([
    ['a text that fits stays as it is', oneLine, fits, 2, oneLine],
    ['one line too wide shrinks first, even where more lines are allowed', oneLine, { scrollWidth: 110, clientWidth: 100 }, 2, { scale: (100 / 110) * 0.98, lines: 1 }],
    ['one line too wide never shrinks below the smallest size', oneLine, wide, 2, floor],
    ['at the smallest size, one line allowed, the text stays cut', floor, wide, 1, floor],
    ['at the smallest size, two lines allowed, the text takes them at full size', floor, wide, 2, { scale: 1, lines: 2 }],
    ['two lines too few shrink', { scale: 1, lines: 2 }, { ...fits, scrollHeight: 42 }, 2, { scale: Math.sqrt(28 / 42), lines: 2 }],
    ['two lines too few at the smallest size stay cut', { scale: 0.75, lines: 2 }, { ...fits, scrollHeight: 42 }, 2, { scale: 0.75, lines: 2 }],
  ])('%s', (_name, current, measured, maxLines, expected) => {
    const next = nextFit(current, measured, 0.75, maxLines);
    expect(next.lines).toBe(expected.lines);
    // The scale is a product of divisions, so it is compared to five decimals, whereas the line
    // count must match exactly.
    expect(next.scale).toBeCloseTo(expected.scale, 5);
  });
});

// A 12 px label may shrink to 9 / 12 = 0.75 of its size, which is the `minimumFontScale` expected
// here. No measuring happens on this path: `maxLines` goes straight into `numberOfLines`, even
// before the text is known to need a second line.
test('on the phone the text keeps its lines and lets the system shrink it down to 9 px', () => {
  render(<FitText testID="label" style={{ fontSize: 12 }}>ഉപഭോക്താവിനെ ചേർക്കുക</FitText>);
  const label = screen.getByTestId('label');
  expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.75, ellipsizeMode: 'tail' });
  expect(label.props.children).toBe('ഉപഭോക്താവിനെ ചേർക്കുക');
  screen.rerender(<FitText testID="label" style={{ fontSize: 12 }} maxLines={2}>ഉപഭോക്താവിനെ ചേർക്കുക</FitText>);
  expect(screen.getByTestId('label').props.numberOfLines).toBe(2);
});

describe('on the web', () => {
  // The page's font set: a face arriving ends a load with "loadingdone".
  const fontSet = new EventTarget() as EventTarget & { ready: Promise<void> };
  // Already resolved, so the restart that waits for `ready` runs as soon as a test lets pending
  // promises finish.
  fontSet.ready = Promise.resolve();
  // The page's measure of the drawn text, 100 wide: the width it needs on one line grows with its
  // font size, and broken into lines it takes as many lines, 1.2 of the font size high, as it fills.
  let widthAt20 = 90;
  type Drawn = { props: { style: StyleProp<TextStyle>; numberOfLines?: number } };
  // Reads the font size from the style last rendered, which is what makes the next measurement
  // react to a new fit.
  const size = (node: Drawn) => StyleSheet.flatten(node.props.style).fontSize ?? 20;
  // Scales in proportion to the font: 125 wide at 20 px becomes 98 at 20 * 0.784 px, which fits in
  // 100.
  function needed(this: Drawn): number {
    return (widthAt20 * size(this)) / 20;
  }
  // A line begun counts as a whole one: 330 across a width of 100 fills 4 lines.
  const linesFilled = (node: Drawn) => Math.ceil(needed.call(node) / 100);
  function scrollHeight(this: Drawn): number {
    return linesFilled(this) * size(this) * 1.2;
  }
  // Only the allowed lines are visible, so this stays below `scrollHeight` when text is cut. At 12
  // px, 4 filled lines need 57.6 while 2 allowed lines show 28.8.
  function clientHeight(this: Drawn): number {
    return Math.min(linesFilled(this), this.props.numberOfLines ?? 1) * size(this) * 1.2;
  }
  const label = () => screen.getByTestId('label');
  const fontSize = () => StyleSheet.flatten(label().props.style).fontSize;

  // The getters sit on `Text.prototype` because the component's ref yields a `Text` instance here,
  // and `this.props` then gives each getter the current style and line count. They are
  // configurable so that a test can redefine them and the cleanup can delete them.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    (globalThis as { document?: unknown }).document = { fonts: fontSet };
    Object.defineProperty(Text.prototype, 'scrollWidth', {
      get(this: Drawn) {
        // Wrapped text reports exactly its room across, so with more than one line only the
        // heights can call for another step.
        return (this.props.numberOfLines ?? 1) > 1 ? 100 : needed.call(this);
      },
      configurable: true,
    });
    Object.defineProperty(Text.prototype, 'clientWidth', { get: () => 100, configurable: true });
    Object.defineProperty(Text.prototype, 'scrollHeight', { get: scrollHeight, configurable: true });
    Object.defineProperty(Text.prototype, 'clientHeight', { get: clientHeight, configurable: true });
    widthAt20 = 90;
  });
  // The fakes live on globals and a shared prototype, so they are removed after each test; the
  // list also names `getBoundingClientRect`, which a single test adds. Restoring the mocks puts
  // `Platform.OS` back.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
    for (const key of ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight', 'getBoundingClientRect']) delete (Text.prototype as unknown as Record<string, unknown>)[key];
    jest.restoreAllMocks();
  });

  test('a label that fitted at full size shrinks when its face arrives and makes it wider', async () => {
    render(<FitText testID="label" style={{ fontSize: 20 }}>Customers</FitText>);
    // Lets the `ready` promise run its restart first, so that the size checked next is settled and
    // the later change comes from the event alone.
    await act(async () => undefined);
    expect(fontSize()).toBe(20);
    widthAt20 = 125;
    // Neither the text nor the box width has changed, so this event is the only thing that can
    // start a new fit.
    act(() => void fontSet.dispatchEvent(new Event('loadingdone')));
    expect(fontSize()).toBeCloseTo(20 * 0.784, 5);
  });

  // Rows hold the lines allowed, the width at 12 px, then the settled font size and line count.
  // With 330 on two lines, full size needs 57.6 of height against 28.8, and sqrt(0.5) is below
  // 0.75, so the size drops to 9 px. There the text still fills 3 lines, nothing is left to try,
  // and it stays cut.
  test.each([
    ['a label a little too wide shrinks on its one line', 1, 110, 12 * (100 / 110) * 0.98, 1],
    ['a label too wide for one line at 9 px stops at 9 px and is cut', 1, 150, 9, 1],
    ['where two lines are allowed, that label takes them at full size', 2, 150, 12, 2],
    ['a label a little too wide keeps one line though two are allowed', 2, 110, 12 * (100 / 110) * 0.98, 1],
    ['a label too long for two lines at 9 px stops at 9 px on two lines', 2, 330, 9, 2],
  ])('%s', async (_name, maxLines, widthAt12, size, lines) => {
    // Converts a width given at 12 px to the 20 px basis of the fake: 110 becomes 183.3, which
    // measures 110 again at 12 px.
    widthAt20 = (widthAt12 * 20) / 12;
    render(<FitText testID="label" style={{ fontSize: 12 }} maxLines={maxLines}>Create Sale / GST</FitText>);
    await act(async () => undefined);
    expect(fontSize()).toBeCloseTo(size, 5);
    expect(label().props.numberOfLines).toBe(lines);
    // Two lines break between words only, never inside one.
    expect(StyleSheet.flatten(label().props.style)).toMatchObject(lines > 1 ? { wordWrap: 'normal', overflowWrap: 'normal' } : {});
  });

  test('a label on two lines fits again from one line at full size when a narrower face arrives', async () => {
    // At 12 px this is 150 wide and at 9 px still 112.5, so the label moves to two lines at full
    // size.
    widthAt20 = 250;
    render(<FitText testID="label" style={{ fontSize: 12 }} maxLines={2}>Create Sale / GST</FitText>);
    await act(async () => undefined);
    expect([fontSize(), label().props.numberOfLines]).toEqual([12, 2]);
    // Now 90 wide at 12 px. One line is reached only because the restart goes back to it;
    // `nextFit` by itself never lowers the line count.
    widthAt20 = 150;
    act(() => void fontSet.dispatchEvent(new Event('loadingdone')));
    expect([fontSize(), label().props.numberOfLines]).toEqual([12, 1]);
  });

  test('a label whose face is at hand from its first drawing, a fraction of a pixel too wide, shrinks', async () => {
    // After a reload the face comes from the cache: the text is drawn in it at once, 0.3 px wider than
    // its room, which the page's whole-pixel widths round away and which the page cuts with "…".
    widthAt20 = 100.3;
    Object.defineProperty(Text.prototype, 'scrollWidth', { get: () => 100, configurable: true });
    Object.defineProperty(Text.prototype, 'getBoundingClientRect', { value: () => ({ width: 100 }), configurable: true });
    // Remembers the node the range was given, so that the range's box can report the exact width
    // of that node's current size.
    let drawn: Drawn | undefined;
    Object.assign(globalThis.document as object, {
      createRange: () => ({
        selectNodeContents: (node: Drawn) => void (drawn = node),
        getBoundingClientRect: () => ({ width: needed.call(drawn!) }),
      }),
    });
    // With no padding or border values each one counts as 0, so the room is the full 100. The
    // excess of 0.3 is over the exact measure's slack of 0.05, though it would pass the half pixel
    // allowed to rounded widths.
    (globalThis as { getComputedStyle?: unknown }).getComputedStyle = () => ({});
    render(<FitText testID="label" style={{ fontSize: 20 }}>Create Sale / GST</FitText>);
    await act(async () => undefined);
    expect(fontSize()).toBeCloseTo(20 * (100 / 100.3) * 0.98, 5);
  });
});
