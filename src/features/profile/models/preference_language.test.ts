/*
 * The list and its order come from the app's supported languages, so a change there shows up here.
 */
import { LANGUAGE_NAMES, preferenceLanguage } from './preference_language';

test('the twelve choices, in order', () => {
  expect(LANGUAGE_NAMES).toEqual([
    'English (US)',
    'Hindi (हिंदी)',
    'Telugu (తెలుగు)',
    'Tamil (தமிழ்)',
    'Kannada (ಕನ್ನಡ)',
    'Malayalam (മലയാളം)',
    'Marathi (मराठी)',
    'Bengali (বাংলা)',
    'Gujarati (ગુજરાતી)',
    'Punjabi (ਪੰਜਾਬੀ)',
    'Odia (ଓଡ଼ିଆ)',
    'Urdu (اردو)',
  ]);
});

// Only full display names count: plain "Hindi" falls through to the profile's language, and plain
// "Marathi" to the default.
test.each([
  ['Tamil (தமிழ்)', 'Hindi (हिंदी)', 'Tamil (தமிழ்)'],
  ['Hindi', 'Urdu (اردو)', 'Urdu (اردو)'],
  ['Klingon', 'Marathi', 'English (US)'],
  ['', '', 'English (US)'],
])('controller %j, profile %j → %j', (controller, profile, shown) => {
  expect(preferenceLanguage(controller, profile)).toBe(shown);
});
