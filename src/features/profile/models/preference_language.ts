import { defaultLanguageName, supportedLanguages } from '../../../core/localization/locale';

/** The language choices, by display name, in the order offered. */
export const LANGUAGE_NAMES: readonly string[] = supportedLanguages.map((l) => l.displayName);

/**
 * The language the drop-down shows: the app's current language when it is
 * one of the choices, else the profile's, else English (US).
 */
export function preferenceLanguage(controllerName: string, profileLanguage: string): string {
  if (LANGUAGE_NAMES.includes(controllerName)) return controllerName;
  if (LANGUAGE_NAMES.includes(profileLanguage)) return profileLanguage;
  return defaultLanguageName;
}
