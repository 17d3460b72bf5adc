import { useCallback } from 'react';
import { useListenable } from '../utils/change_notifier';
import { LayoutDirection } from '../../platform/layout_direction';
import { AppLocalizations } from './app_localizations';
import { LocaleController } from './locale_controller';

/** The key's text in the current language (English, then the key, as fallbacks). */
export function tr(key: string): string {
  return AppLocalizations.of().translate(key);
}

/**
 * A `tr(key)` bound to the current language. The calling component re-renders
 * when the language changes, and the returned function changes with it.
 */
export function useTr(): (key: string) => string {
  const locale = useListenable(LocaleController.instance).locale;
  return useCallback((key: string) => new AppLocalizations(locale).translate(key), [locale]);
}

/**
 * Whether the screens are laid out right to left (Urdu) now. Margins and
 * positions given by start and end follow the direction themselves; this is for
 * what they do not cover: which way a panel slides, a swipe, a glyph that points.
 */
export function useRightToLeft(): boolean {
  const isRtl = useListenable(LocaleController.instance).isRtl;
  return LayoutDirection.laidOutRightToLeft(isRtl);
}
