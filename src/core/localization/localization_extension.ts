import { useCallback } from 'react';
import { useListenable } from '../utils/change_notifier';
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

