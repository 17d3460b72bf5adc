// The web build's MaterialIcons: metro.config.js puts this module in place of the
// package's family there. The start-up script carries only the glyphs of the first
// screens and the snack bar; the whole glyph map, a script of its own, is asked for
// when the first icon is drawn, and an icon it lacks is drawn again once it is there.
/* eslint-disable @typescript-eslint/no-require-imports */
import React, { useEffect, useReducer, type ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeGlyph } from './decorative_glyph';
import { useRightToLeft } from '../../localization/right_to_left';
import { MIRRORED, POINTING_GLYPHS } from './pointing_glyphs';

/** Code points in the icon font of the glyphs the first screens draw. */
export const START_UP_GLYPHS: Readonly<Record<string, number>> = {
  // onboarding
  'account-balance-wallet': 59472,
  'credit-card': 59504,
  'pie-chart': 59076,
  'arrow-forward': 58824,
  // app lock and its keypad
  lock: 59543,
  fingerprint: 59661,
  backspace: 57674,
  'verified-user': 59624,
  // snack bars
  'check-circle': 59500,
  error: 57344,
  info: 59534,
  'warning-amber': 61571,
  // sign-in
  'person-outline': 59391,
  'lock-outline': 59545,
  visibility: 59636,
  'visibility-off': 59637,
  dialpad: 57532,
  shield: 59872,
  'arrow-back': 58820,
  'alternate-email': 57574,
  phone: 57549,
};

const glyphMap: Record<string, number> = { ...START_UP_GLYPHS };

const Family = createIconSet(glyphMap, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

let allGlyphs: Promise<void> | undefined;

/** The whole glyph map, loaded once into the family's map. */
export function loadAllGlyphs(): Promise<void> {
  allGlyphs ??= import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json').then((module) => {
    Object.assign(glyphMap, (module as { default?: Record<string, number> }).default ?? module);
  });
  return allGlyphs;
}

type Props = ComponentProps<typeof Family>;

function MaterialIcons(props: Props): React.ReactElement {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const known = props.name in glyphMap;
  const mirrored = useRightToLeft() && POINTING_GLYPHS.has(props.name);
  useEffect(() => {
    let live = true;
    loadAllGlyphs()
      .then(() => {
        if (live && !known) drawAgain();
      })
      .catch((e: unknown) => console.log('[MaterialIcons] glyph map failed: ', String(e)));
    return () => {
      live = false;
    };
  }, [known]);
  // Until its glyph is known the icon keeps its place, empty.
  // In a right-to-left language a glyph that points along the line is mirrored.
  return <Family {...decorativeGlyph(props)} {...props} name={known ? props.name : ('' as Props['name'])} style={mirrored ? [props.style, MIRRORED] : props.style} />;
}

// The family's statics (font, loadFont, glyphMap, Button, …) as the package's family has them;
// its default props stay with the family, which draws the icon.
const { defaultProps: _familyDefaults, ...statics } = Family;
export default Object.assign(MaterialIcons, statics) as typeof MaterialIcons & typeof Family;
