import { LocaleController } from './locale_controller';
import { defaultLocale, Locale, supportedLanguages } from './locale';
import { localizedValues } from './localized_values';

const ENGLISH = 'en';

function lookup(code: string, key: string): string | undefined {
  const table = localizedValues[code] as Readonly<Record<string, string>> | undefined;
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}

const SUPPORTED_CODES: ReadonlySet<string> = new Set(supportedLanguages.map((l) => l.code));

/** Lookup of translated texts for one locale; every lookup goes to the shared table. */
export class AppLocalizations {
  constructor(readonly locale: Locale) {}

  /** The texts of the app's current language. */
  static of(): AppLocalizations {
    return new AppLocalizations(LocaleController.instance.locale ?? defaultLocale);
  }

  /** True when the locale's language is one of the twelve; the country is not looked at. */
  static isSupported(locale: Locale): boolean {
    return SUPPORTED_CODES.has(locale.languageCode);
  }

  /** The key's text in this language, else in English, else the key itself. Never fails. */
  translate(key: string): string {
    const code = this.locale.languageCode;
    const own = lookup(code, key);
    if (own !== undefined) return own;
    // Two aliases asked for by the AI chat and the Profile tab.
    if (key === 'meta_ai_title') {
      return lookup(code, 'ai_live_chat') ?? lookup(code, 'meta_ai') ?? lookup(ENGLISH, 'ai_live_chat') ?? 'Meta AI Live Chat';
    }
    if (key === 'ask_meta_ai') {
      return lookup(code, 'ask_ai_hint') ?? lookup(ENGLISH, 'ask_ai_hint') ?? 'Ask Meta AI anything...';
    }
    return lookup(ENGLISH, key) ?? key;
  }
}
