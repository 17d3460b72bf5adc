/*
 * Holds every translation up against the English table, then checks how a key is looked up and
 * what it falls back to. English is the yardstick: its keys, their order and the frame of each
 * text (leading plus sign, trailing dots, GST) are taken from it and compared with the other
 * languages. The codes come from the supported languages, while the expected scripts and labels
 * are written out here.
 */
import { AppLocalizations } from './app_localizations';
import { Locale, supportedLanguages } from './locale';
import { localizedValues } from './localized_values';

const english = localizedValues.en as Record<string, string>;
const englishKeys = Object.keys(english);
/**
 * A language added to the supported list is tested without an edit here, but it also needs its own
 * entry in SCRIPT, whose pattern is looked up by code.
 */
const others = supportedLanguages.filter((l) => l.code !== 'en').map((l) => l.code);

/** Letters of each language's script. */
const SCRIPT: Record<string, RegExp> = {
  hi: /[\u0900-\u097F]/, mr: /[\u0900-\u097F]/, te: /[\u0C00-\u0C7F]/, ta: /[\u0B80-\u0BFF]/,
  kn: /[\u0C80-\u0CFF]/, ml: /[\u0D00-\u0D7F]/, bn: /[\u0980-\u09FF]/, gu: /[\u0A80-\u0AFF]/,
  pa: /[\u0A00-\u0A7F]/, or: /[\u0B00-\u0B7F]/, ur: /[\u0600-\u06FF]/,
};

/**
 * The country can stay IN for every code, Urdu and English included, because translate reads only
 * the language code.
 */
const t = (code: string, key: string) => new AppLocalizations(new Locale(code, 'IN')).translate(key);

describe('translation table', () => {
  test('English holds the 85 keys of the table plus the two preference headings', () => {
    expect(englishKeys).toHaveLength(87);
    expect(englishKeys.slice(0, 3)).toEqual(['nav_home', 'nav_customers', 'nav_suppliers']);
    // Pins the end of the table: the two headings follow the 85 other keys.
    expect(englishKeys.slice(-4)).toEqual(['resend_otp', 'password', 'notification_preferences', 'regional_and_language']);
  });

  test.each(others)('%s holds every key, in the English order, each in its own script', (code) => {
    const table = localizedValues[code] as Record<string, string>;
    // Compared as lists, so a moved key fails just as a missing or extra one does.
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys) {
      const text = table[key];
      // Carries the key inside the compared object so that a failure names it. One letter of the
      // script is enough, which leaves room for digits, signs and "GST" in the same text.
      expect({ key, ok: text.trim().length > 0 && text !== english[key] && SCRIPT[code].test(text) }).toEqual({ key, ok: true });
      // Latin letters only where the English keeps "GST" or "AI".
      expect({ key, latin: text.replace(/GST|AI/g, '').match(/[A-Za-z]+/g) }).toEqual({ key, latin: null });
    }
  });

  test.each(others)('%s keeps the frame of the English texts', (code) => {
    const table = localizedValues[code] as Record<string, string>;
    for (const key of englishKeys) {
      const en = english[key];
      const text = table[key];
      expect({ key, plus: text.startsWith('+ '), dots: text.endsWith('...'), gst: text.includes('GST') }).toEqual({
        key,
        plus: en.startsWith('+ '),
        dots: en.endsWith('...'),
        gst: en.includes('GST'),
      });
      // Word boundaries keep the letters "AI" inside a longer Latin word from counting. Hindi is
      // expected to have no Latin "AI" at all, since it spells the term in its own script.
      const ai = /\bAI\b/;
      expect({ key, ai: ai.test(text) }).toEqual({ key, ai: code !== 'hi' && ai.test(en) });
    }
    // The rupee sign belongs to the quick-entry and amount labels, and the two record labels must
    // stay without it.
    for (const key of ['gave_sale', 'got_payment', 'amount']) expect(table[key]).toContain('₹');
    for (const key of ['record_sale', 'record_payment']) expect(table[key]).not.toContain('₹');
    if (code === 'hi') expect(table.meta_ai).toContain('एआई');
  });

  test.each([
    ['en', 'Home', 'Customers', 'Suppliers', 'Reports', 'Settings'],
    ['hi', 'होम', 'ग्राहक', 'आपूर्तिकर्ता', 'रिपोर्ट्स', 'सेटिंग्स'],
    ['te', 'హోమ్', 'కస్టమర్లు', 'సప్లయర్లు', 'నివేదికలు', 'సెట్టింగ్లు'],
    ['ta', 'முகப்பு', 'வாடிக்கையாளர்கள்', 'விற்பனையாளர்கள்', 'அறிக்கைகள்', 'அமைப்புகள்'],
    ['kn', 'ಮುಖಪುಟ', 'ಗ್ರಾಹಕರು', 'ಸರಬರಾಜುದಾರರು', 'ವರದಿಗಳು', 'ಸಂಯೋಜನೆಗಳು'],
    ['ml', 'ഹോം', 'ഉപഭോക്താക്കൾ', 'വിതരണക്കാർ', 'റിപ്പോർട്ടുകൾ', 'ക്രമീകരണങ്ങൾ'],
    ['mr', 'मुख्यपृष्ठ', 'ग्राहक', 'पुरवठादार', 'अहवाल', 'सेटिंग्ज'],
    ['bn', 'হোম', 'গ্রাহক', 'সরবরাহকারী', 'রিপোর্ট', 'সেটিংস'],
    ['gu', 'હોમ', 'ગ્રાહકો', 'સપ્લાયર્સ', 'રિપોર્ટ્સ', 'સેટિંગ્સ'],
    ['pa', 'ਘਰ (ਹੋਮ)', 'ਗਾਹਕ', 'ਸਪਲਾਇਰ', 'ਰਿਪੋਰਟਾਂ', 'ਸੈਟਿੰਗਾਂ'],
    ['or', 'ମୂଳପୃଷ୍ଠା (ହୋମ୍)', 'ଗ୍ରାହକ', 'ଯୋଗାଣକାରୀ', 'ରିପୋର୍ଟ', 'ସେଟିଂସ୍'],
    ['ur', 'ہوم', 'گاہک', 'سپلائرز', 'رپورٹس', 'ترتیبات'],
  ])('bottom bar labels in %s', (code, ...labels) => {
    // The five labels of a row stand in the same order as these keys.
    expect(['nav_home', 'nav_customers', 'nav_suppliers', 'nav_reports', 'nav_settings'].map((k) => t(code, k))).toEqual(labels);
  });

  test('quick-entry labels keep their frame', () => {
    expect([t('hi', 'gave_sale'), t('hi', 'got_payment')]).toEqual(['+ दिया ₹ (बिक्री)', '+ मिला ₹ (भुगतान)']);
    expect([t('ur', 'gave_sale'), t('ur', 'got_payment')]).toEqual(['+ دیا ₹ (فروخت)', '+ ملا ₹ (وصولی)']);
  });
});

describe('AppLocalizations.translate', () => {
  // The rows cover each way out of translate: the language's own text, the two aliases, English,
  // and the bare key. "constructor" must come back as the key, because a plain property read would
  // find the member every object inherits.
  test.each([
    ['hi', 'nav_home', 'होम'],
    ['ur', 'nav_home', 'ہوم'],
    ['ta', 'meta_ai_title', 'மெட்டா AI நேரலை அரட்டை'],
    ['en', 'meta_ai_title', 'Meta AI Live Chat'],
    ['hi', 'ask_meta_ai', 'Ask Meta AI anything...'],
    // A language outside the table falls back to English, then to the key.
    ['fr', 'nav_home', 'Home'],
    ['fr', 'meta_ai_title', 'Meta AI Live Chat'],
    ['fr', 'ask_meta_ai', 'Ask Meta AI anything...'],
    ['hi', 'no_such_key', 'no_such_key'],
    ['fr', 'no_such_key', 'no_such_key'],
    ['en', 'constructor', 'constructor'],
    ['en', 'notification_preferences', 'Notification Preferences'],
  ])('%s %s gives %s', (code, key, text) => {
    expect(t(code, key)).toBe(text);
  });

  test.each([
    ['hi', 'IN', true],
    ['hi', 'PK', true],
    ['ur', 'PK', true],
    ['fr', 'FR', false],
  ])('isSupported(%s_%s) is %p: only the language counts', (language, country, supported) => {
    // hi_PK is no locale of the app, yet it passes, as the set checked holds language codes and
    // not pairs.
    expect(AppLocalizations.isSupported(new Locale(language, country))).toBe(supported);
  });
});
