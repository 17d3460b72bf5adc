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
    const w = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    return w !== null && w !== undefined ? true : /^(mailto:|sms:|tel:)/i.test(url);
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
