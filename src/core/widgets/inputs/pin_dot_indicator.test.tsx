/*
 * Checks the indicator on two levels: the plain list from `pinPlaces`, and the views rendered from
 * the same props, found by their test IDs. Colours are expected in two forms, because a blended
 * colour comes out of the animation as an rgba string while the error red is handed to the style
 * as plain hex.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { render, screen } from '@testing-library/react-native';
import { ThemeController } from '../../theme/theme_controller';
import { PinDotIndicator, pinPlaces } from './pin_dot_indicator';

beforeEach(() => ThemeController.resetInstance());

/** An animated colour as the animation reports it. */
const rgba = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
/**
 * The components pass style arrays; flattening merges them with later entries winning, and an
 * entry that is `false` leaves no key behind.
 */
const style = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;

describe('PinDotIndicator', () => {
  // Each shape has one letter per place: B for a boxed digit, D for a typed dot, d for an untyped
  // one. The last number is the count of typed places.
  it.each([
    ['nothing typed: small dots', { length: 4, filledCount: 0, obscure: true, hasError: false }, 'dddd', 0],
    ['all typed: only large dots', { length: 4, filledCount: 4, obscure: true, hasError: false }, 'DDDD', 4],
    ['not obscured without a value: dots', { length: 4, filledCount: 2, obscure: false, hasError: false }, 'DDdd', 2],
    ['a code: boxed digits, then dots', { length: 6, filledCount: 3, obscure: false, value: '482', hasError: false }, 'BBBddd', 3],
    ['obscured ignores the value', { length: 4, filledCount: 2, obscure: true, value: '12', hasError: false }, 'DDdd', 2],
  ])('%s', (_case, props, shape, typed) => {
    const places = pinPlaces(props);
    expect(places.map((p) => (p.kind === 'box' ? 'B' : p.typed ? 'D' : 'd')).join('')).toBe(shape);
    render(<PinDotIndicator {...props} />);
    // Splitting on B gives one piece more than there are Bs: 'BBBddd' gives four pieces, so three
    // boxes.
    expect(screen.queryAllByTestId('pin-box')).toHaveLength(shape.split('B').length - 1);
    // Boxes can be added to the typed dots because no row that draws boxes has a value longer than
    // its `filledCount`.
    expect(screen.queryAllByTestId('pin-dot-typed').length + screen.queryAllByTestId('pin-box').length).toBe(typed);
  });

  it('draws typed dots 18 and blue with a glow, the others 14 and plain', () => {
    render(<PinDotIndicator length={4} filledCount={1} obscure hasError={false} />);
    expect(style(screen.getByTestId('pin-dot-typed'))).toMatchObject({ width: 18, backgroundColor: rgba('#0066FF') });
    // The last two hex digits are the opacity: 0.4 of 255 is 102, which is 66 in hex.
    expect(style(screen.getByTestId('pin-dot-typed')).boxShadow).toBe('0px 0px 8px 1px #0066FF66');
    const idle = screen.getAllByTestId('pin-dot');
    expect(style(idle[0])).toMatchObject({ width: 14, backgroundColor: rgba('#E2E8F0'), borderColor: rgba('#CBD5E1') });
    expect(style(idle[0]).boxShadow).toBeUndefined();
  });

  it('an error turns every place red, the typed ones with a red glow, whatever the count', () => {
    render(<PinDotIndicator length={4} filledCount={2} obscure hasError />);
    for (const dot of [...screen.getAllByTestId('pin-dot-typed'), ...screen.getAllByTestId('pin-dot')]) {
      expect(style(dot)).toMatchObject({ backgroundColor: '#EF4444', borderColor: '#EF4444' });
    }
    expect(style(screen.getAllByTestId('pin-dot-typed')[0]).boxShadow).toBe('0px 0px 8px 1px #EF444466');
  });

  it('a typed box shows its digit on the dark fill with the accent border; an error makes the border red', async () => {
    // The mode is set before the first render, so the box starts out with the dark fill.
    await ThemeController.instance.setThemeMode('dark');
    const { rerender } = render(<PinDotIndicator length={6} filledCount={1} obscure={false} value="7" hasError={false} />);
    expect(screen.getByText('7')).toBeTruthy();
    expect(style(screen.getByTestId('pin-box'))).toMatchObject({ backgroundColor: '#1E293B', borderColor: rgba('#0066FF'), borderWidth: 1.5 });
    rerender(<PinDotIndicator length={6} filledCount={1} obscure={false} value="7" hasError />);
    expect(style(screen.getByTestId('pin-box'))).toMatchObject({ borderColor: '#EF4444' });
    // A box keeps its blue glow in an error, unlike a dot; 0.15 of 255 rounds to 38, which is 26
    // in hex.
    expect(style(screen.getByTestId('pin-box')).boxShadow).toBe('0px 0px 8px 0px #0066FF26');
  });
});
