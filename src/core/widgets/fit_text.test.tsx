import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FitText, fittedScale } from './fit_text';

describe('fittedScale', () => {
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

test('on the phone the text keeps one line and lets the system shrink it', () => {
  render(<FitText testID="label" style={{ fontSize: 12 }}>ഉപഭോക്താവിനെ ചേർക്കുക</FitText>);
  const label = screen.getByTestId('label');
  expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6, ellipsizeMode: 'tail' });
  expect(label.props.children).toBe('ഉപഭോക്താവിനെ ചേർക്കുക');
});

describe('on the web', () => {
  // The page's font set: a face arriving ends a load with "loadingdone".
  const fontSet = new EventTarget() as EventTarget & { ready: Promise<void> };
  fontSet.ready = Promise.resolve();
  // The page's measure of the drawn text: the width it needs grows with its font size.
  let widthAt20 = 90;
  function needed(this: { props: { style: StyleProp<TextStyle> } }): number {
    return (widthAt20 * (StyleSheet.flatten(this.props.style).fontSize ?? 20)) / 20;
  }
  const fontSize = () => StyleSheet.flatten(screen.getByTestId('label').props.style).fontSize;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    (globalThis as { document?: unknown }).document = { fonts: fontSet };
    Object.defineProperty(Text.prototype, 'scrollWidth', { get: needed, configurable: true });
    Object.defineProperty(Text.prototype, 'clientWidth', { get: () => 100, configurable: true });
    widthAt20 = 90;
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    for (const key of ['scrollWidth', 'clientWidth']) delete (Text.prototype as unknown as Record<string, unknown>)[key];
    jest.restoreAllMocks();
  });

  test('a label that fitted at full size shrinks when its face arrives and makes it wider', async () => {
    render(<FitText testID="label" style={{ fontSize: 20 }}>Customers</FitText>);
    await act(async () => undefined);
    expect(fontSize()).toBe(20);
    widthAt20 = 125;
    act(() => void fontSet.dispatchEvent(new Event('loadingdone')));
    expect(fontSize()).toBeCloseTo(20 * 0.784, 5);
  });
});
