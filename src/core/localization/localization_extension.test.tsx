/*
 * Checks that texts follow the language, both in a mounted component and in a plain call. Both
 * helpers read the one shared controller, so a language set here outlives its test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleController } from './locale_controller';
import { tr, useTr } from './localization_extension';

function BottomBarLabel() {
  const t = useTr();
  return <Text>{t('nav_home')}</Text>;
}

// Puts English back for the next test, inside act because a mounted component may still be
// listening.
afterEach(async () => {
  await act(() => LocaleController.instance.setLanguage('English (US)'));
});

test('a language change re-renders what useTr shows', async () => {
  render(<BottomBarLabel />);
  expect(screen.getByText('Home')).toBeTruthy();

  await act(() => LocaleController.instance.setLanguage('Urdu (اردو)'));
  expect(screen.getByText('ہوم')).toBeTruthy();

  await act(() => LocaleController.instance.setLanguage('Telugu (తెలుగు)'));
  expect(screen.getByText('హోమ్')).toBeTruthy();
});

test('tr reads the current language', async () => {
  expect(tr('nav_profile')).toBe('Profile');
  await LocaleController.instance.setLanguage('Gujarati (ગુજરાતી)');
  expect(tr('nav_profile')).toBe('પ્રોફાઇલ');
  expect(tr('unknown_key')).toBe('unknown_key');
});
