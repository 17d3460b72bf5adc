import React from 'react';
import { render, screen } from '@testing-library/react-native';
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
