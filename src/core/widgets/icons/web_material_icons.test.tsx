/*
 * Covers the glyph data and the accessibility of the icon families. The start-up code points are
 * compared with the package's map, then icons are drawn before and after the whole map arrives,
 * and finally the three families are given the same naming props. The loaded map is kept for the
 * life of the module, so the drawing test has to be the first here to render a web Material icon.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import PackageIcons from '@expo/vector-icons/MaterialIcons';
import WebCommunityIcons from './web_community_icons';
import NativeMaterialIcons from './native_material_icons';
import WebMaterialIcons, { START_UP_GLYPHS } from './web_material_icons';

/** The text the icon draws: its glyph. */
const drawn = (testID: string) => [byTestId(testID).props.children].flat().join('');
/** Icons are hidden from assistive technology: find them anyway. */
const byTestId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

beforeAll(() => Promise.all([PackageIcons.loadFont(), WebCommunityIcons.loadFont()]));

test('the start-up glyphs are the icon font’s own code points', () => {
  const all = PackageIcons.getRawGlyphMap() as Record<string, number>;
  // Compares name and code as pairs, so a failure shows which glyph differs.
  for (const [name, code] of Object.entries(START_UP_GLYPHS)) expect([name, code]).toEqual([name, all[name]]);
});

test('an icon of the start-up set draws at once; one outside it keeps its place empty until the whole map is there', async () => {
  render(
    <>
      <WebMaterialIcons testID="lock" name="lock" size={20} />
      <WebMaterialIcons testID="receipt" name="receipt-long" size={20} />
    </>,
  );
  expect(drawn('lock')).toBe(String.fromCodePoint(START_UP_GLYPHS.lock));
  // The import starts in an effect and finishes later, so right after the render this glyph is
  // still unknown and an empty name is drawn.
  expect(drawn('receipt')).toBe('');
  const code = (PackageIcons.getRawGlyphMap() as Record<string, number>)['receipt-long'];
  await waitFor(() => expect(drawn('receipt')).toBe(String.fromCodePoint(code)));
});

// A named icon expects `undefined`, not `false`, because the attribute is left out altogether. An
// explicit `false` is passed through as given.
test.each([
  ['an icon with no name of its own', true, {}],
  ['a named icon', undefined, { accessibilityLabel: 'Scan QR' }],
  ['an icon named by aria-label', undefined, { 'aria-label': 'Scan QR' }],
  ['an icon that asks to be read', false, { 'aria-hidden': false }],
])('%s: aria-hidden is %p, in every family', (_case, hidden, props) => {
  render(
    <>
      <WebMaterialIcons testID="material" name="lock" size={20} {...props} />
      <WebCommunityIcons testID="community" name="robot" size={20} {...props} />
      <NativeMaterialIcons testID="phone" name="lock" size={20} {...props} />
    </>,
  );
  expect(byTestId('material').props['aria-hidden']).toBe(hidden);
  expect(byTestId('community').props['aria-hidden']).toBe(hidden);
  expect(byTestId('phone').props['aria-hidden']).toBe(hidden);
});
