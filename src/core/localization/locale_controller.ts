import { KeyValueStore } from '../../platform/key_value_store';
import { LayoutDirection } from '../../platform/layout_direction';
import { ChangeNotifier } from '../utils/change_notifier';
import { defaultLanguageName, defaultLocale, isRtlLocale, Locale, supportedLanguages } from './locale';

/** Preference key holding the chosen language's display name. */
export const SELECTED_LANGUAGE_KEY = 'selected_app_language_name';

/** The languages the name rule tests, in order; English is never tested. */
const NAMED_LANGUAGES = supportedLanguages.filter((l) => l.englishWord !== null);

/** The app language, chosen by display name and kept in the preferences store. */
export class LocaleController extends ChangeNotifier {
  private static _instance: LocaleController | null = null;

  static get instance(): LocaleController {
    if (!LocaleController._instance) LocaleController._instance = new LocaleController();
    return LocaleController._instance;
  }

  private _locale: Locale = defaultLocale;
  private _languageName: string = defaultLanguageName;

  get locale(): Locale {
    return this._locale;
  }

  /** The name last chosen or stored, also one that matches none of the twelve. */
  get languageName(): string {
    return this._languageName;
  }

  /** Urdu is read from right to left. */
  get isRtl(): boolean {
    return isRtlLocale(this._locale);
  }

  /**
   * The locale whose English or native word the name contains (Hindi first, Urdu
   * last; plain case-sensitive search), en_US when none does.
   */
  static getLocaleFromName(name: string): Locale {
    for (const language of NAMED_LANGUAGES) {
      if (
        (language.englishWord && name.includes(language.englishWord)) ||
        (language.nativeWord && name.includes(language.nativeWord))
      ) {
        return language.locale;
      }
    }
    return defaultLocale;
  }

  /** Takes the saved language; English (US) when none is saved or the store fails. */
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await KeyValueStore.getString(SELECTED_LANGUAGE_KEY);
    } catch {
      stored = null;
    }
    if (stored) {
      this._languageName = stored;
      this._locale = LocaleController.getLocaleFromName(stored);
    } else {
      this._languageName = defaultLanguageName;
      this._locale = defaultLocale;
    }
    LayoutDirection.apply(this.isRtl, `${this._locale.languageCode}-${this._locale.countryCode}`);
    this.notifyListeners();
  }

  /**
   * Switches at once, then saves the name; a failed save is ignored (the next
   * start shows the old choice). Urdu lays the app out right to left: the
   * name is saved before the direction changes, since on the phone that
   * change reloads the app.
   */
  async setLanguage(name: string): Promise<void> {
    this._languageName = name;
    this._locale = LocaleController.getLocaleFromName(name);
    try {
      await KeyValueStore.setString(SELECTED_LANGUAGE_KEY, name);
    } catch {
      // The new language stays in force for this run.
    }
    LayoutDirection.apply(this.isRtl, `${this._locale.languageCode}-${this._locale.countryCode}`);
    this.notifyListeners();
  }
}
