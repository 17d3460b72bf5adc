import { Linking, Platform } from 'react-native';

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncherImpl {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed to the platform. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const nativeImpl: UrlLauncherImpl = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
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

let impl: UrlLauncherImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setUrlLauncherImpl(next: UrlLauncherImpl): void {
  impl = next;
}

export const UrlLauncher: UrlLauncherImpl = {
  canLaunch: (url) => impl.canLaunch(url),
  launch: (url, mode) => impl.launch(url, mode),
};
