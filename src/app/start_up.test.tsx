/*
 * Checks that start-up waits for no more than the first screen needs. The whole app is rendered
 * over a fake font loader that notes each face asked for and answers as the test decides, so a
 * face can load, fail or stay pending. The remaining tests render single screens and compare what
 * they draw with the faces and glyphs made ready for start-up.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import App, { FIRST_SCREEN_FONTS, LATER_FONTS } from './main';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { OnboardingScreen } from '../features/auth/presentation/screens/onboarding_screen';
import { AppLockPinScreen } from '../features/auth/presentation/screens/app_lock_pin_screen';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { EmailLoginScreen } from '../features/auth/presentation/screens/email_login_screen';
import { START_UP_GLYPHS } from '../core/widgets/icons/web_material_icons';
import { renderScreen } from '../testing/render_screen';
import { resetSignInState } from '../testing/reset_sign_in_state';
import { loadPromises, purgeCache } from '../../node_modules/expo-font/build/memory';
import { resetLoadedFonts } from '../platform/fonts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native font loader: each face answers when the test says so.
const mockLoader = {
  requested: [] as string[],
  // Not put back between tests, so a test that depends on the answer sets its own.
  answer: (_name: string): Promise<void> => Promise.resolve(),
};
// Jest lifts this call above the imports, which is why the outer variable's name must begin with
// `mock` and is read only when a face is loaded.
jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: {
    // Reports no face as present, so each one has to be requested.
    isLoaded: () => false,
    getLoadedFonts: () => [],
    loadAsync: (name: string) => {
      mockLoader.requested.push(name);
      return mockLoader.answer(name);
    },
  },
}));

/**
 * Stands for a face that is still loading, however long the test waits.
 */
const never = () => new Promise<void>(() => undefined);
const firstFaces = Object.keys(FIRST_SCREEN_FONTS);
const laterFaces = Object.keys(LATER_FONTS);

beforeEach(() => {
  resetSignInState();
  mockLoader.requested = [];
  // Each test starts a process in which no face has loaded yet.
  resetLoadedFonts();
  purgeCache();
  // Emptied in place, because the font library holds this same object; a promise left pending by
  // one test would otherwise be handed to the next.
  for (const name of Object.keys(loadPromises)) delete loadPromises[name];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the first screen shows while the faces of later screens are still loading, and each face is asked for once', async () => {
  // If the app waited for the later faces too, the splash would never appear and the search for it
  // would time out.
  mockLoader.answer = (name) => (firstFaces.includes(name) ? Promise.resolve() : never());
  const app = render(<App />);
  await screen.findByTestId('splash_screen');
  await waitFor(() => expect(mockLoader.requested).toHaveLength(firstFaces.length + laterFaces.length));
  // Sorted because the order is free; a face asked for twice would still make the lists differ.
  expect([...mockLoader.requested].sort()).toEqual([...firstFaces, ...laterFaces].sort());
  app.unmount();
});

test('a first-screen face that cannot be loaded does not hold back the first screen', async () => {
  mockLoader.answer = (name) => (name === 'Outfit_700Bold' ? Promise.reject(new Error('no such file')) : Promise.resolve());
  const app = render(<App />);
  await screen.findByTestId('splash_screen');
  app.unmount();
});

test('the splash draws only the faces the first frame waits for', () => {
  const splash = render(<SplashScreen />);
  const drawn = new Set(splash.UNSAFE_getAllByType(Text).map((t) => StyleSheet.flatten(t.props.style)?.fontFamily));
  // Equality works both ways: a face drawn but not waited for fails, and so does one waited for
  // but not drawn.
  expect([...drawn].sort()).toEqual([...firstFaces].sort());
  splash.unmount();
});

test.each<[string, React.ComponentType]>([
  ['the onboarding', OnboardingScreen],
  ['the app lock', AppLockPinScreen],
  ['the sign-in', LoginScreen],
  ['the e-mail sign-in', EmailLoginScreen],
])('%s screen draws only icons whose glyphs the start-up script carries', (_name, Screen) => {
  const shown = renderScreen(<Screen />);
  const names = shown.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name as string);
  expect(names.length).toBeGreaterThan(0);
  // A failure lists the icon names that `START_UP_GLYPHS` lacks.
  expect(names.filter((name) => !(name in START_UP_GLYPHS))).toEqual([]);
  shown.unmount();
});
