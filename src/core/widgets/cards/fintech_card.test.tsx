/*
 * Runs both cards through the same tap test, then checks the look of each. Styles are read from
 * the rendered element, after theme, padding and overrides have been merged.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeController } from '../../theme/theme_controller';
import { AppCard } from './app_card';
import { FintechCard } from './fintech_card';

// The theme mode is held by a shared instance and would carry over from one test to the next.
beforeEach(() => ThemeController.resetInstance());

/**
 * Merges the style array into one object in which later entries win, as they do on screen.
 */
function cardStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('FintechCard and AppCard', () => {
  it.each([
    ['FintechCard', (onTap?: () => void) => <FintechCard testID="card" padding={12} onTap={onTap}><Text>Loan</Text></FintechCard>],
    ['AppCard', (onTap?: () => void) => <AppCard testID="card" onTap={onTap}><Text>Loan</Text></AppCard>],
  ])('%s is a button only with onTap', (_name, build) => {
    const { rerender } = render(build());
    // Without onTap the card must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = jest.fn();
    rerender(build(onTap));
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The clipping is added on the tappable path, where it keeps the ripple inside the corners.
    expect(cardStyle('card')).toMatchObject({ overflow: 'hidden' });
  });

  it('AppCard has 18 of padding unless told, radius 18 and its border', () => {
    render(<AppCard testID="card"><Text>x</Text></AppCard>);
    expect(cardStyle('card')).toMatchObject({ padding: 18, borderRadius: 18, borderColor: '#CBD5E1', backgroundColor: '#FFFFFF' });
  });

  // The last two digits of a shadow are its opacity: 0.04 gives 0A, 0.12 gives 1F and 0.08 gives
  // 14. Dark without highlight has no shadow.
  it.each([
    ['light', false, '#CBD5E1', '0px 2px 8px 0px #0000000A'],
    ['dark', false, '#334155', undefined],
    ['light', true, '#0066FF4D', '0px 4px 20px 1px #0066FF1F'],
    ['dark', true, '#00E59944', '0px 4px 20px 1px #0066FF14'],
  ] as const)('FintechCard in %s theme, highlight %s', async (mode, highlight, border, boxShadow) => {
    // Set before the render, so the card's first render already reads the mode under test.
    await ThemeController.instance.setThemeMode(mode);
    render(<FintechCard testID="card" padding={16} highlight={highlight}><Text>x</Text></FintechCard>);
    expect(cardStyle('card')).toMatchObject({ borderColor: border, borderRadius: 20, borderWidth: 1, padding: 16 });
    expect(cardStyle('card').boxShadow).toBe(boxShadow);
  });
});
