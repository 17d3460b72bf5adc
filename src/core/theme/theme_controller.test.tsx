/*
 * Exercises the theme controller from stored mode to rendered output: what init reads, what
 * setting and toggling write and announce, and what useIsDarkTheme shows. The platform's
 * brightness comes from one variable that feeds both the mocked hook used by views and the spied
 * Appearance call, so the two cannot disagree. Dropping the controller instance while the fake
 * key-value store keeps its contents stands for an application restart.
 */
import React from 'react';
import { Appearance, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { platformFakes } from '../../platform/testing/fakes';
import { KeyValueStore } from '../../platform/key_value_store';
import { AlwaysDark, THEME_MODE_KEY, ThemeController, useIsDarkTheme, type ThemeMode } from './theme_controller';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this declaration and rejects a
 * factory that refers to other outside variables.
 */
let mockPlatformScheme: 'light' | 'dark' = 'light';

// What a view sees of the platform brightness.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read on each call rather than when the factory runs, so a test can change the
  // brightness midway.
  default: () => mockPlatformScheme,
}));

beforeEach(() => {
  ThemeController.resetInstance();
  mockPlatformScheme = 'light';
  // Has to be installed again for each test, because restoreAllMocks removes the spy afterwards.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => mockPlatformScheme);
});

afterEach(() => jest.restoreAllMocks());

describe('ThemeController.init', () => {
  // Only the exact lower-case names are accepted; a missing, empty or differently spelled value
  // reads as light.
  test.each<[string | null, ThemeMode]>([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    [null, 'light'],
    ['', 'light'],
    ['DARK', 'light'],
    ['ThemeMode.dark', 'light'],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) platformFakes.keyValue.set(THEME_MODE_KEY, stored);
    const controller = ThemeController.instance;
    const listener = jest.fn();
    controller.addListener(listener);
    await controller.init();
    expect(controller.themeMode).toBe(expected);
    // One notification is expected in every row, even where the stored mode equals the initial
    // light.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a fresh installation is light, also before init', () => {
    expect(ThemeController.instance.themeMode).toBe('light');
    expect(ThemeController.instance.isDarkMode).toBe(false);
  });
});

describe('ThemeController.setThemeMode and toggleTheme', () => {
  // Once the mode is `system`, isDarkMode must follow the platform at each read, with no further
  // call to the controller.
  test('system survives a restart and follows the platform', async () => {
    await ThemeController.instance.setThemeMode('system');
    ThemeController.resetInstance();
    await ThemeController.instance.init();
    expect(ThemeController.instance.themeMode).toBe('system');
    mockPlatformScheme = 'dark';
    expect(ThemeController.instance.isDarkMode).toBe(true);
    mockPlatformScheme = 'light';
    expect(ThemeController.instance.isDarkMode).toBe(false);
  });

  test('setting the current mode again still notifies and writes', async () => {
    const controller = ThemeController.instance;
    await controller.setThemeMode('dark');
    // Without this removal the value left by the first call would satisfy the last assertion even
    // if the second call wrote nothing.
    platformFakes.keyValue.delete(THEME_MODE_KEY);
    const listener = jest.fn();
    controller.addListener(listener);
    await controller.setThemeMode('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(platformFakes.keyValue.get(THEME_MODE_KEY)).toBe('dark');
  });

  test('listeners hear the change before it is stored', async () => {
    const controller = ThemeController.instance;
    // The starting text tells a listener that never ran apart from one that ran and found no
    // stored value; only the latter gives undefined.
    let storedWhenNotified: string | undefined = 'not called';
    controller.addListener(() => (storedWhenNotified = platformFakes.keyValue.get(THEME_MODE_KEY)));
    await controller.setThemeMode('dark');
    expect(storedWhenNotified).toBeUndefined();
  });

  // Toggling from `system` goes to the opposite of what is showing, so a dark platform gives
  // light. The result is an explicit mode, which no longer follows the platform.
  test.each<[ThemeMode, 'light' | 'dark', ThemeMode]>([
    ['light', 'light', 'dark'],
    ['dark', 'light', 'light'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
  ])('toggle from %p on a %p platform gives %p', async (from, platform, expected) => {
    mockPlatformScheme = platform;
    await ThemeController.instance.setThemeMode(from);
    await ThemeController.instance.toggleTheme();
    expect(ThemeController.instance.themeMode).toBe(expected);
    expect(platformFakes.keyValue.get(THEME_MODE_KEY)).toBe(expected);
  });

  test('a failed save keeps the new mode for this run and the old one for the next', async () => {
    platformFakes.keyValue.set(THEME_MODE_KEY, 'light');
    // Only the next write fails. The promise still resolves, so a caller learns nothing of the
    // lost save; the warning is its only trace here.
    jest.spyOn(KeyValueStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ThemeController.instance.setThemeMode('dark')).resolves.toBeUndefined();
    expect(ThemeController.instance.themeMode).toBe('dark');
    expect(warn).toHaveBeenCalled();
    ThemeController.resetInstance();
    await ThemeController.instance.init();
    expect(ThemeController.instance.themeMode).toBe('light');
  });
});

describe('useIsDarkTheme', () => {
  function Probe() {
    return <Text>{useIsDarkTheme() ? 'dark' : 'light'}</Text>;
  }

  test('re-renders when the mode changes and follows the platform in system mode', async () => {
    // The platform is dark from the start, so the first `light` shows that an explicit mode
    // ignores it.
    mockPlatformScheme = 'dark';
    render(<Probe />);
    expect(screen.getByText('light')).toBeTruthy();
    await act(() => ThemeController.instance.setThemeMode('system'));
    expect(screen.getByText('dark')).toBeTruthy();
    await act(() => ThemeController.instance.setThemeMode('light'));
    expect(screen.getByText('light')).toBeTruthy();
  });

  test('is dark inside AlwaysDark whatever the mode, and only there', async () => {
    mockPlatformScheme = 'light';
    render(
      <>
        <AlwaysDark>
          <Probe />
        </AlwaysDark>
        <Probe />
      </>,
    );
    // The pattern matches either word, so both probes are found in document order, the wrapped one
    // first.
    expect(screen.getAllByText(/dark|light/).map((t) => t.props.children)).toEqual(['dark', 'light']);
    await act(() => ThemeController.instance.setThemeMode('dark'));
    // The outer probe turning dark shows it still follows the controller, while the wrapped one
    // stays as it was.
    expect(screen.getAllByText(/dark|light/).map((t) => t.props.children)).toEqual(['dark', 'dark']);
  });
});
