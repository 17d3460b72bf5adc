import type { TextStyle } from 'react-native';

type Face = 'Outfit' | 'PlusJakartaSans' | 'SpaceGrotesk';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800 | 900;

/** The font files main.tsx loads, per typeface and weight. */
export const LOADED_FONT_FILES: Readonly<Record<Face, Readonly<Partial<Record<FontWeightValue, string>>>>> = {
  Outfit: { 400: 'Outfit_400Regular', 600: 'Outfit_600SemiBold', 700: 'Outfit_700Bold' },
  PlusJakartaSans: {
    400: 'PlusJakartaSans_400Regular',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  SpaceGrotesk: { 500: 'SpaceGrotesk_500Medium', 600: 'SpaceGrotesk_600SemiBold', 700: 'SpaceGrotesk_700Bold' },
};

/**
 * The loaded file of `face` closest to `weight` (the heavier one on a tie).
 * Each weight is its own font file, so styles carry the family and no
 * `fontWeight`, which would make the platform embolden the file once more.
 */
export function fontFileFor(face: Face, weight: FontWeightValue): string {
  const files = LOADED_FONT_FILES[face];
  let best: FontWeightValue | undefined;
  for (const w of Object.keys(files).map(Number) as FontWeightValue[]) {
    if (best === undefined) best = w;
    const d = Math.abs(w - weight);
    const bd = Math.abs(best - weight);
    if (d < bd || (d === bd && w > best)) best = w;
  }
  return files[best!]!;
}

interface TypeScale {
  face: Face;
  size: number;
  weight: FontWeightValue;
  color?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the size. */
  height?: number;
}

const typeScales = new WeakMap<TextStyle, TypeScale>();

function build(scale: TypeScale): TextStyle {
  const style: TextStyle = { fontFamily: fontFileFor(scale.face, scale.weight), fontSize: scale.size };
  if (scale.color !== undefined) style.color = scale.color;
  if (scale.letterSpacing !== undefined) style.letterSpacing = scale.letterSpacing;
  if (scale.height !== undefined) style.lineHeight = Math.round(scale.size * scale.height * 10) / 10;
  const frozen = Object.freeze(style);
  typeScales.set(frozen, scale);
  return frozen;
}

/** What a copy of a style may change. */
export interface TextStyleChanges {
  fontSize?: number;
  fontWeight?: FontWeightValue | '400' | '500' | '600' | '700' | '800' | '900';
  color?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the size. */
  height?: number;
}

const WHITE = '#FFFFFF';

/**
 * The app's named text styles. Their colours suit dark backgrounds; a screen
 * on a light background takes a copy with `AppTypography.copyWith`.
 */
export const AppTypography = {
  displayMedium: build({ face: 'Outfit', size: 28, weight: 700, color: WHITE, letterSpacing: -0.5 }),
  displaySmall: build({ face: 'Outfit', size: 22, weight: 600, color: WHITE, letterSpacing: -0.3 }),
  headingMedium: build({ face: 'Outfit', size: 20, weight: 600, color: WHITE, letterSpacing: -0.2 }),
  titleLarge: build({ face: 'PlusJakartaSans', size: 18, weight: 600, color: WHITE }),
  titleMedium: build({ face: 'PlusJakartaSans', size: 16, weight: 600, color: WHITE }),
  titleSmall: build({ face: 'PlusJakartaSans', size: 14, weight: 600, color: WHITE }),
  bodyLarge: build({ face: 'PlusJakartaSans', size: 16, weight: 400, color: '#94A3B8', height: 1.4 }),
  bodyMedium: build({ face: 'PlusJakartaSans', size: 14, weight: 400, color: '#94A3B8', height: 1.4 }),
  bodySmall: build({ face: 'PlusJakartaSans', size: 12, weight: 400, color: '#64748B' }),
  labelLarge: build({ face: 'PlusJakartaSans', size: 14, weight: 600, color: WHITE, letterSpacing: 0.2 }),
  labelSmall: build({ face: 'PlusJakartaSans', size: 11, weight: 600, color: '#94A3B8', letterSpacing: 0.4 }),
  /** No colour of its own: it takes the surrounding text colour. */
  badge: build({ face: 'SpaceGrotesk', size: 11, weight: 700, letterSpacing: 0.6 }),
  currencyLarge: build({ face: 'SpaceGrotesk', size: 32, weight: 700, color: WHITE, letterSpacing: -0.5 }),

  /** A copy of one of the styles above with some values changed; a new weight picks that weight's font file. */
  copyWith(style: TextStyle, changes: TextStyleChanges): TextStyle {
    const scale = typeScales.get(style);
    if (!scale) {
      const { fontWeight, height, ...rest } = changes;
      return {
        ...style,
        ...rest,
        ...(fontWeight !== undefined ? { fontWeight: String(fontWeight) as TextStyle['fontWeight'] } : {}),
        ...(height !== undefined ? { lineHeight: (rest.fontSize ?? style.fontSize ?? 14) * height } : {}),
      };
    }
    return build({
      ...scale,
      ...(changes.fontSize !== undefined ? { size: changes.fontSize } : {}),
      ...(changes.fontWeight !== undefined ? { weight: Number(changes.fontWeight) as FontWeightValue } : {}),
      ...(changes.color !== undefined ? { color: changes.color } : {}),
      ...(changes.letterSpacing !== undefined ? { letterSpacing: changes.letterSpacing } : {}),
      ...(changes.height !== undefined ? { height: changes.height } : {}),
    });
  },
} as const;

/**
 * The theme's body typeface at a weight, for a screen's own text styles:
 * without a family the web falls back to the system font. Carries no
 * `fontWeight` (each weight is its own file).
 */
export function themeFont(weight: FontWeightValue = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFileFor('PlusJakartaSans', weight) };
}
