// Images bundled with the app. Metro resolves each require to an asset id.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The application logo (square, transparent corners). */
export const APP_LOGO = require('../../../assets/images/app_logo.png') as number;

/**
 * The preset profile photos and business logos, shipped with the app so they
 * show offline. A profile stores a preset as its reference text
 * ("preset:avatar_1"), which stays the same from one build to the next.
 */
export const PRESET_IMAGES = {
  avatar_1: require('../../../assets/images/presets/avatar_1.png') as number,
  avatar_2: require('../../../assets/images/presets/avatar_2.png') as number,
  avatar_3: require('../../../assets/images/presets/avatar_3.png') as number,
  avatar_4: require('../../../assets/images/presets/avatar_4.png') as number,
  logo_1: require('../../../assets/images/presets/logo_1.png') as number,
  logo_2: require('../../../assets/images/presets/logo_2.png') as number,
  logo_3: require('../../../assets/images/presets/logo_3.png') as number,
  logo_4: require('../../../assets/images/presets/logo_4.png') as number,
} as const;

export type PresetImageName = keyof typeof PRESET_IMAGES;

export const PRESET_REFERENCE_PREFIX = 'preset:';

export const AVATAR_PRESETS: readonly string[] = ['avatar_1', 'avatar_2', 'avatar_3', 'avatar_4'].map((n) => PRESET_REFERENCE_PREFIX + n);
export const LOGO_PRESETS: readonly string[] = ['logo_1', 'logo_2', 'logo_3', 'logo_4'].map((n) => PRESET_REFERENCE_PREFIX + n);
