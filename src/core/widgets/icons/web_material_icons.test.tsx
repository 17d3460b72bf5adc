import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import PackageIcons from '@expo/vector-icons/MaterialIcons';
import WebMaterialIcons, { START_UP_GLYPHS } from './web_material_icons';

/** The text the icon draws: its glyph. */
const drawn = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

beforeAll(() => PackageIcons.loadFont());

test('the start-up glyphs are the icon font’s own code points', () => {
  const all = PackageIcons.getRawGlyphMap() as Record<string, number>;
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
  expect(drawn('receipt')).toBe('');
  const code = (PackageIcons.getRawGlyphMap() as Record<string, number>)['receipt-long'];
  await waitFor(() => expect(drawn('receipt')).toBe(String.fromCodePoint(code)));
});
