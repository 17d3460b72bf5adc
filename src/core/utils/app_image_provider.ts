import type { ImageURISource } from 'react-native';

/**
 * The image source of a stored picture reference (a web address or a local
 * file path), or null for none. Never throws.
 */
export function getAppImageProvider(value: string | null | undefined): ImageURISource | null {
  const ref = (value ?? '').trim();
  if (ref.length === 0) return null;
  if (/^https?:\/\//i.test(ref)) return { uri: ref };
  // Picker results may already carry a scheme (file:, content:, blob: or data: on web).
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) return { uri: ref };
  if (ref.startsWith('/')) return { uri: `file://${ref}` };
  return null;
}
