/*
 * Pins the values that screens and the navigator take from the two palettes, and the rules by
 * which text styles get their font file, colour and line height. Most cases read constants or call
 * pure functions. The hook case instead renders a small component and switches the shared
 * ThemeController, whose instance is therefore replaced before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppTheme, useAppTheme, withOpacity } from './app_theme';
import { AppTypography, fontFileFor } from './app_typography';
import { ThemeController } from './theme_controller';

beforeEach(() => ThemeController.resetInstance());

describe('AppTheme', () => {
  it('writes filled-button text dark on blue in the dark theme, white in the light one', () => {
    expect(AppTheme.dark.filledButton).toMatchObject({ background: '#0066FF', text: '#0F172A', borderRadius: 14, minHeight: 56 });
    expect(AppTheme.light.filledButton).toMatchObject({ background: '#0066FF', text: '#FFFFFF' });
  });

  // Code that draws an outlined button has to handle null, which is what the light palette holds
  // here.
  it('styles outlined buttons only in the dark theme', () => {
    expect(AppTheme.light.outlinedButton).toBeNull();
    expect(AppTheme.dark.outlinedButton).toMatchObject({ borderColor: '#334155', borderWidth: 1.5, text: '#FFFFFF' });
  });

  it('gives the navigator the page background and brightness of each theme', () => {
    expect(AppTheme.lightTheme).toMatchObject({ dark: false, colors: { background: '#F8FAFC', primary: '#0066FF' } });
    expect(AppTheme.darkTheme).toMatchObject({ dark: true, colors: { background: '#0F172A', card: '#1E293B' } });
    // Each read of the getter builds a new object, so a caller that compares themes by identity
    // must keep the one it read.
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });

  // The opacity is scaled to 255 and rounded: 0.3 gives 76.5, rounded up to 77, which is 4D; 0.15
  // gives 38.25, so 38, which is 26. Zero needs the padding to stay two digits.
  it.each([
    [0.3, '#0066FF4D'],
    [0.15, '#0066FF26'],
    [1, '#0066FFFF'],
    [0, '#0066FF00'],
  ])('withOpacity %s', (opacity, expected) => expect(withOpacity('#0066FF', opacity)).toBe(expected));

  it('useAppTheme follows the theme controller', async () => {
    function Probe() {
      return <Text>{useAppTheme().scaffoldBackground}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('#F8FAFC')).toBeTruthy();
    // Awaiting `act` lets the asynchronous mode change and the re-render it causes finish before
    // the text is read again.
    await act(() => ThemeController.instance.setThemeMode('dark'));
    expect(screen.getByText('#0F172A')).toBeTruthy();
  });
});

describe('AppTypography', () => {
  it.each([
    ['displayMedium', 'Outfit_700Bold', 28, '#FFFFFF'],
    ['displaySmall', 'Outfit_600SemiBold', 22, '#FFFFFF'],
    ['bodyMedium', 'PlusJakartaSans_400Regular', 14, '#94A3B8'],
    ['labelSmall', 'PlusJakartaSans_600SemiBold', 11, '#94A3B8'],
    ['currencyLarge', 'SpaceGrotesk_700Bold', 32, '#FFFFFF'],
  ] as const)('%s', (name, family, size, color) => {
    expect(AppTypography[name]).toMatchObject({ fontFamily: family, fontSize: size, color });
    expect(AppTypography[name]).not.toHaveProperty('fontWeight');
  });

  it('badge brings no colour of its own; the others do', () => {
    expect(AppTypography.badge).not.toHaveProperty('color');
    expect(AppTypography.bodySmall.color).toBe('#64748B');
  });

  it('copies change size, colour and weight; a weight picks its font file and the line height follows the size', () => {
    const copy = AppTypography.copyWith(AppTypography.bodyMedium, { fontSize: 20, fontWeight: 700, color: '#0F172A' });
    // `bodyMedium` keeps its line height as the multiple 1.4, so size 20 gives 28 where size 14
    // gave 19.6. A copy is registered like the named styles, so it can be copied again with the
    // same rules.
    expect(copy).toEqual({ fontFamily: 'PlusJakartaSans_700Bold', fontSize: 20, color: '#0F172A', lineHeight: 28 });
    expect(AppTypography.bodyMedium.lineHeight).toBeCloseTo(19.6);
    expect(AppTypography.copyWith(copy, { fontWeight: 400 }).fontFamily).toBe('PlusJakartaSans_400Regular');
  });

  // The nearest loaded weight wins. Outfit 500 is 100 away from both 400 and 600, and the tie goes
  // to the heavier file.
  it.each([
    ['SpaceGrotesk', 800, 'SpaceGrotesk_700Bold'],
    ['SpaceGrotesk', 400, 'SpaceGrotesk_500Medium'],
    ['Outfit', 500, 'Outfit_600SemiBold'],
    ['PlusJakartaSans', 900, 'PlusJakartaSans_800ExtraBold'],
  ] as const)('%s at %s uses %s', (face, weight, file) => expect(fontFileFor(face, weight)).toBe(file));
});
