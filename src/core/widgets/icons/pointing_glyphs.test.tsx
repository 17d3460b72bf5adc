/*
 * Renders the web and phone icon families side by side in a left-to-right and a right-to-left
 * language and compares the horizontal scale of their glyphs. The language is set on the shared
 * controller before rendering, and the icons pick up the direction from there.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import PackageIcons from '@expo/vector-icons/MaterialIcons';
import { LocaleController } from '../../localization/locale_controller';
import WebMaterialIcons from './web_material_icons';
import NativeMaterialIcons from './native_material_icons';

beforeAll(() => PackageIcons.loadFont());
// The controller is one shared instance, so without this reset an Urdu case would leave its
// direction to whatever runs next.
afterEach(async () => {
  await act(() => LocaleController.instance.setLanguage('English (US)'));
});

/** The icon's horizontal scale: -1 where it is drawn mirrored. */
function scaleX(testID: string): number {
  // These icons have no name and are therefore `aria-hidden`; a plain query would not find them.
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  return (style.transform as { scaleX?: number }[] | undefined)?.find((t) => 'scaleX' in t)?.scaleX ?? 1;
}

test.each([
  ['the web family', WebMaterialIcons, 'English (US)', 1],
  ['the web family', WebMaterialIcons, 'Urdu (اردو)', -1],
  ["the phone's family", NativeMaterialIcons, 'English (US)', 1],
  ["the phone's family", NativeMaterialIcons, 'Urdu (اردو)', -1],
])('in %s, in %s a glyph that points along the line is drawn at %i times its width; other glyphs and the given style stay', async (_family, Icon, language, pointing) => {
  await act(() => LocaleController.instance.setLanguage(language));
  render(
    <>
      <Icon testID="back" name="arrow-back" size={20} style={{ color: 'red' }} />
      <Icon testID="next" name="chevron-right" size={20} />
      <Icon testID="lock" name="lock" size={20} />
    </>,
  );
  // "lock" is not among the pointing glyphs, so it stays at 1 in Urdu as well.
  expect([scaleX('back'), scaleX('next'), scaleX('lock')]).toEqual([pointing, pointing, 1]);
  // The mirror is appended to the caller's style rather than replacing it, so the colour must
  // survive in both directions.
  expect(StyleSheet.flatten(screen.getByTestId('back', { includeHiddenElements: true }).props.style).color).toBe('red');
});
