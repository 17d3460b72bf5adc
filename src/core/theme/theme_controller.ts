import React, { createContext, useContext } from 'react';
import { Appearance, useColorScheme, type ColorSchemeName } from 'react-native';
import { KeyValueStore } from '../../platform/key_value_store';
import { ChangeNotifier, useListenable } from '../utils/change_notifier';

/** Light, dark, or whatever the platform shows. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
  values: ['system', 'light', 'dark'] as readonly ThemeMode[],
} as const;

/** Preference key of the saved theme mode: "system", "light" or "dark". */
export const THEME_MODE_KEY = 'vyn_app_theme_mode';

function modeFromStored(value: string | null): ThemeMode {
  if (value === 'dark') return 'dark';
  if (value === 'system') return 'system';
  return 'light';
}

/**
 * The app's theme mode, saved across restarts. Light until `init()` has read
 * the saved value. Listeners hear every change before it is stored.
 */
export class ThemeController extends ChangeNotifier {
  private static _instance: ThemeController | undefined;

  static get instance(): ThemeController {
    if (!ThemeController._instance) ThemeController._instance = new ThemeController();
    return ThemeController._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    ThemeController._instance = undefined;
  }

  private _themeMode: ThemeMode = 'light';

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** Reads the saved mode; anything but "dark" or "system" gives light. A failing store reaches the caller. */
  async init(): Promise<void> {
    const saved = await KeyValueStore.getString(THEME_MODE_KEY);
    this._themeMode = modeFromStored(saved);
    this.notifyListeners();
  }

  /**
   * Applies the mode at once (listeners hear it also when it is unchanged),
   * then saves it. A failed save keeps the mode for this run of the app.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    try {
      await KeyValueStore.setString(THEME_MODE_KEY, mode);
    } catch (e) {
      console.warn('[ThemeController] saving the theme mode failed: ', e);
    }
  }

  /** Light when the app looks dark now, else dark; never back to system. */
  async toggleTheme(): Promise<void> {
    await this.setThemeMode(this.isDarkMode ? 'light' : 'dark');
  }

  /** Whether the app looks dark now; in system mode, the platform's current brightness. */
  get isDarkMode(): boolean {
    return this.isDarkTheme(Appearance.getColorScheme());
  }

  /** Whether the app looks dark given the platform brightness a view sees. */
  isDarkTheme(platformScheme: ColorSchemeName | null | undefined): boolean {
    if (this._themeMode === 'system') return platformScheme === 'dark';
    return this._themeMode === 'dark';
  }
}

/**
 * Whether the app looks dark, for views that pick their own colours. The
 * caller re-renders when the theme mode or the platform brightness changes.
 */
export function useIsDarkTheme(): boolean {
  const alwaysDark = useContext(AlwaysDarkContext);
  const controller = useListenable(ThemeController.instance);
  const scheme = useColorScheme();
  return alwaysDark || controller.isDarkTheme(scheme);
}

const AlwaysDarkContext = createContext(false);

/**
 * Draws its subtree in the dark palette whatever the theme mode, for screens
 * that are dark by design; the kit's views inside it pick their dark colours.
 */
export function AlwaysDark({ children }: { children: React.ReactNode }): React.ReactElement {
  return React.createElement(AlwaysDarkContext.Provider, { value: true }, children);
}
