// The app's MaterialCommunityIcons: metro.config.js puts this module in place of the
// package's family on every platform, so that its glyphs are hidden like the MaterialIcons ones.
import React, { type ComponentProps } from 'react';
import Family from '@expo/vector-icons/build/MaterialCommunityIcons';
import { decorativeGlyph } from './decorative_glyph';

type Props = ComponentProps<typeof Family>;

function MaterialCommunityIcons(props: Props): React.ReactElement {
  return <Family {...decorativeGlyph(props)} {...props} />;
}

const { defaultProps: _familyDefaults, ...statics } = Family;
export default Object.assign(MaterialCommunityIcons, statics) as typeof MaterialCommunityIcons & typeof Family;
