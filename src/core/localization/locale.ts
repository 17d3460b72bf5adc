/** A language and country pair, written "hi_IN". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** BCP-47 form ("hi-IN"), for platform APIs. */
  get languageTag(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}

export interface AppLanguage {
  code: string;
  locale: Locale;
  /** What the user picks and what is stored. */
  displayName: string;
  /** Words searched for inside a display name; English has none. */
  englishWord: string | null;
  nativeWord: string | null;
}

function language(code: string, country: string, englishWord: string | null, nativeWord: string | null): AppLanguage {
  return Object.freeze({
    code,
    locale: new Locale(code, country),
    displayName: englishWord ? `${englishWord} (${nativeWord})` : 'English (US)',
    englishWord,
    nativeWord,
  });
}

/** The twelve languages of the app, in the order of the language choices. */
export const supportedLanguages: readonly AppLanguage[] = Object.freeze([
  language('en', 'US', null, null),
  language('hi', 'IN', 'Hindi', 'हिंदी'),
  language('te', 'IN', 'Telugu', 'తెలుగు'),
  language('ta', 'IN', 'Tamil', 'தமிழ்'),
  language('kn', 'IN', 'Kannada', 'ಕನ್ನಡ'),
  language('ml', 'IN', 'Malayalam', 'മലയാളം'),
  language('mr', 'IN', 'Marathi', 'मराठी'),
  language('bn', 'IN', 'Bengali', 'বাংলা'),
  language('gu', 'IN', 'Gujarati', 'ગુજરાતી'),
  language('pa', 'IN', 'Punjabi', 'ਪੰਜਾਬੀ'),
  language('or', 'IN', 'Odia', 'ଓଡ଼ିଆ'),
  language('ur', 'PK', 'Urdu', 'اردو'),
]);

export const supportedLocales: readonly Locale[] = Object.freeze(supportedLanguages.map((l) => l.locale));

export const defaultLocale: Locale = supportedLanguages[0].locale;

export const defaultLanguageName = 'English (US)';

/** Languages read from right to left. */
const RTL_LANGUAGE_CODES: ReadonlySet<string> = new Set(['ur']);

export function isRtlLocale(locale: Locale): boolean {
  return RTL_LANGUAGE_CODES.has(locale.languageCode);
}
