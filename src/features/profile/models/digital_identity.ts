/** The tag of a device whose model is unknown. */
export const UNIVERSAL_DEVICE_TAG = 'DEV-ANDROID-UNIVERSAL';

/** Model names the platform gives when it does not know the model. */
const UNKNOWN_MODELS = ['Android Device', 'Mobile Device'];

/**
 * The device tag of a model: "DEV-" and the model upper-cased with every
 * blank a "-" ("Pixel 7 Pro" gives "DEV-PIXEL-7-PRO"); null for an empty or
 * unknown model.
 */
export function deviceTagOfModel(model: string | null | undefined): string | null {
  if (!model || UNKNOWN_MODELS.includes(model)) return null;
  return `DEV-${model.toUpperCase().replace(/\s/g, '-')}`;
}

/** Jenkins' one-at-a-time hash of the UTF-16 code units, cut to 30 bits; never 0. */
function oneAtATime30(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) {
    h = (h + seed.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & 0x3fffffff;
  return h === 0 ? 1 : h;
}

/**
 * The user's digital identity number, "VYN-ID-dddd-dddd", the same for the
 * same seed on every device. The seed is the user id, unless that is empty
 * or "0": then the fallback seed, else "1".
 */
export function generateDigitalId(userId: string | null | undefined, fallbackSeed?: string | null): string {
  const seed = userId && userId !== '0' ? userId : fallbackSeed ? fallbackSeed : '1';
  const h = oneAtATime30(seed);
  const first = 1000 + (h % 9000);
  const second = 1000 + (Math.floor(h / 9000) % 9000);
  return `VYN-ID-${first}-${second}`;
}
