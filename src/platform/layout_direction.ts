import { DevSettings, I18nManager, Platform } from 'react-native';

export interface LayoutDirectionImpl {
  /**
   * Lays the app out right to left, or left to right, for the language of
   * this tag ("ur-PK"). On the phone a change of direction takes effect when
   * the app reloads, which this asks for.
   */
  apply(rightToLeft: boolean, languageTag: string): void;
  /**
   * Whether the screens are laid out right to left now, given whether the
   * chosen language is read that way.
   */
  laidOutRightToLeft(languageIsRightToLeft: boolean): boolean;
}

/**
 * The phone fixes the direction when the app starts: forceRTL stores the
 * choice and a reload lays every screen out again. The reload is the
 * development one; a release build shows the new direction from its next
 * start.
 */
const nativeImpl: LayoutDirectionImpl = {
  apply(rightToLeft) {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL === rightToLeft) return;
    I18nManager.forceRTL(rightToLeft);
    DevSettings.reload?.();
  },
  // Until the app starts again, the phone keeps the direction it started with.
  laidOutRightToLeft: () => I18nManager.isRTL,
};

/**
 * Web: the page's own direction, which the layout follows at once, and its
 * language, by which screen readers pick their voice and browsers their
 * line breaking.
 */
const webImpl: LayoutDirectionImpl = {
  apply(rightToLeft, languageTag) {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
    root.lang = languageTag;
  },
  laidOutRightToLeft: (languageIsRightToLeft) => languageIsRightToLeft,
};

let impl: LayoutDirectionImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setLayoutDirectionImpl(next: LayoutDirectionImpl): void {
  impl = next;
}

export const LayoutDirection: LayoutDirectionImpl = {
  apply: (rtl, languageTag) => impl.apply(rtl, languageTag),
  laidOutRightToLeft: (languageIsRightToLeft) => impl.laidOutRightToLeft(languageIsRightToLeft),
};
