import type { ImageRequireSource, ImageURISource } from 'react-native';
import { PRESET_IMAGES, PRESET_REFERENCE_PREFIX, type PresetImageName } from '../constants/app_assets';

/**
 * The image source of a stored picture reference (a web address, a local
 * file path or a preset shipped with the app), or null for none. Never throws.
 */
export function getAppImageProvider(value: string | null | undefined): ImageURISource | ImageRequireSource | null {
  const ref = (value ?? '').trim();
  if (ref.length === 0) return null;
  if (ref.startsWith(PRESET_REFERENCE_PREFIX)) {
    const name = ref.slice(PRESET_REFERENCE_PREFIX.length);
    return Object.prototype.hasOwnProperty.call(PRESET_IMAGES, name) ? PRESET_IMAGES[name as PresetImageName] : null;
  }
  if (/^https?:\/\//i.test(ref)) return { uri: ref };
  // Picker results may already carry a scheme (file:, content:, blob: or data: on web).
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) return { uri: ref };
  if (ref.startsWith('/')) return { uri: `file://${ref}` };
  return null;
}
