import { Linking, Platform } from 'react-native';

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncherImpl {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed to the platform. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** The app's own link scheme, as app.json declares it. */
export const APP_URL_SCHEME = 'zidirudu';

const NATIVE_SCHEMES = new RegExp(`^(https|mailto|sms|tel|whatsapp|${APP_URL_SCHEME}):`, 'i');

/**
 * The schemes the app opens on a device: web pages over TLS, mail, SMS,
 * calls, WhatsApp and its own links. Any other (intent:, file:, content:,
 * javascript:, another app's scheme) could start something the user did
 * not ask for, so a link from outside input is refused rather than handed on.
 */
export function isNativeLaunchable(url: string): boolean {
  return NATIVE_SCHEMES.test(url.trim());
}

export const nativeUrlLauncher: UrlLauncherImpl = {
  async canLaunch(url) {
    return isNativeLaunchable(url) && Linking.canOpenURL(url);
  },
  async launch(url) {
    if (!isNativeLaunchable(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

const webImpl: UrlLauncherImpl = {
  canLaunch: async (url) => /^(https?:|mailto:|sms:|tel:)/i.test(url),
  async launch(url) {
    if (!/^(https?:|mailto:|sms:|tel:)/i.test(url)) return false;
    // With the "noopener" feature window.open answers null even for a page it opened,
    // so the new page is opened plainly and cut from this one at once.
    const w = globalThis.open?.(url, '_blank');
    if (w !== null && w !== undefined) {
      try {
        w.opener = null;
      } catch {
        // A page that is already cross-origin keeps no usable handle anyway.
      }
      return true;
    }
    return /^(mailto:|sms:|tel:)/i.test(url);
  },
};

let impl: UrlLauncherImpl = Platform.OS === 'web' ? webImpl : nativeUrlLauncher;

export function setUrlLauncherImpl(next: UrlLauncherImpl): void {
  impl = next;
}

export const UrlLauncher: UrlLauncherImpl = {
  canLaunch: (url) => impl.canLaunch(url),
  launch: (url, mode) => impl.launch(url, mode),
};
