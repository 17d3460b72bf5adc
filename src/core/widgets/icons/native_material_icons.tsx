// The phone's MaterialIcons: metro.config.js puts this module in place of the
// package's family on Android (the web has its own, web_material_icons.tsx). It
// draws the package's icon, hides a glyph that names nothing from TalkBack and, in a
// right-to-left language, mirrors a glyph that points along the line.
import React, { type ComponentProps } from 'react';
import Family from '@expo/vector-icons/build/MaterialIcons';
import { decorativeGlyph } from './decorative_glyph';
import { useRightToLeft } from '../../localization/right_to_left';
import { MIRRORED, POINTING_GLYPHS } from './pointing_glyphs';

type Props = ComponentProps<typeof Family>;

function MaterialIcons(props: Props): React.ReactElement {
  const mirrored = useRightToLeft() && POINTING_GLYPHS.has(props.name);
  return <Family {...decorativeGlyph(props)} {...props} style={mirrored ? [props.style, MIRRORED] : props.style} />;
}

const { defaultProps: _familyDefaults, ...statics } = Family;
export default Object.assign(MaterialIcons, statics) as typeof MaterialIcons & typeof Family;
