import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useIsDarkTheme } from './theme_controller';

/** "#RRGGBB" at an opacity (0 to 1), as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}

/** A drop shadow as a `boxShadow` style value: `color` at `opacity`, `dy` down, `blur`, `spread`. */
export function shadow(color: string, opacity: number, dy: number, blur: number, spread = 0): string {
  return `0px ${dy}px ${blur}px ${spread}px ${withOpacity(color, opacity)}`;
}

/** The accent of both themes. */
export const ACCENT_BLUE = '#0066FF';
/** Failure red of snack bars, error texts and error borders. */
export const ERROR_RED = '#EF4444';

/** Every colour a screen needs of one theme, plus the look of the standard controls. */
export interface AppPalette {
  brightness: 'light' | 'dark';
  isDark: boolean;
  /** Page background. */
  scaffoldBackground: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  appBar: {
    background: string;
    /** Icons and title. */
    foreground: string;
    titleSize?: number;
    titleWeight?: '700';
    /** Status-bar icons over the bar. */
    statusBarStyle: 'dark' | 'light';
  };
  card: { background: string; borderColor: string; borderWidth: number; borderRadius: number };
  divider: { color: string; space: number; thickness: number };
  textSelection: { cursor: string; handle: string; selection: string };
  filledButton: { background: string; text: string; minWidth: number; minHeight: number; borderRadius: number };
  /** Null where the theme leaves outlined buttons to the toolkit. */
  outlinedButton: { borderRadius: number; borderWidth: number; borderColor: string; text: string; minWidth: number; minHeight: number } | null;
  input: {
    fill: string;
    label: string;
    floatingLabel: string;
    hint: string;
    border: string;
    focusedBorder: string;
    errorBorder: string;
    borderWidth: number;
    focusedBorderWidth: number;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
}

const light: AppPalette = Object.freeze({
  brightness: 'light',
  isDark: false,
  scaffoldBackground: '#F8FAFC',
  primary: ACCENT_BLUE,
  onPrimary: '#FFFFFF',
  secondary: '#00D2FF',
  onSecondary: '#FFFFFF',
  error: ERROR_RED,
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#0F172A',
  background: '#FFFFFF',
  onBackground: '#000000',
  appBar: { background: 'transparent', foreground: '#0A1931', titleSize: 18, titleWeight: '700', statusBarStyle: 'dark' },
  card: { background: '#FFFFFF', borderColor: '#CBD5E1', borderWidth: 1, borderRadius: 20 },
  divider: { color: '#CBD5E1', space: 1, thickness: 1 },
  textSelection: { cursor: '#2563EB', handle: '#2563EB', selection: '#2563EB4D' },
  filledButton: { background: ACCENT_BLUE, text: '#FFFFFF', minWidth: 64, minHeight: 56, borderRadius: 14 },
  outlinedButton: null,
  input: {
    fill: '#FFFFFF',
    label: '#475569',
    floatingLabel: '#2563EB',
    hint: '#64748B',
    border: '#CBD5E1',
    focusedBorder: '#2563EB',
    errorBorder: ERROR_RED,
    borderWidth: 1,
    focusedBorderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
} as AppPalette);

const dark: AppPalette = Object.freeze({
  brightness: 'dark',
  isDark: true,
  scaffoldBackground: '#0F172A',
  primary: ACCENT_BLUE,
  onPrimary: '#0F172A',
  secondary: '#00D2FF',
  onSecondary: '#0F172A',
  error: ERROR_RED,
  onError: '#FFFFFF',
  surface: '#1E293B',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  // Title and icon style are the toolkit's: the surface's text colour.
  appBar: { background: 'transparent', foreground: '#FFFFFF', statusBarStyle: 'light' },
  card: { background: '#1E293B', borderColor: '#334155', borderWidth: 1, borderRadius: 20 },
  divider: { color: '#334155', space: 1, thickness: 1 },
  textSelection: { cursor: '#3B82F6', handle: '#3B82F6', selection: '#3B82F64D' },
  filledButton: { background: ACCENT_BLUE, text: '#0F172A', minWidth: 64, minHeight: 56, borderRadius: 14 },
  outlinedButton: { borderRadius: 14, borderWidth: 1.5, borderColor: '#334155', text: '#FFFFFF', minWidth: 64, minHeight: 56 },
  input: {
    fill: '#1E293B',
    label: '#94A3B8',
    floatingLabel: '#3B82F6',
    hint: '#94A3B8',
    border: '#334155',
    focusedBorder: '#3B82F6',
    errorBorder: ERROR_RED,
    borderWidth: 1,
    focusedBorderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
} as AppPalette);

function navigationTheme(p: AppPalette): Theme {
  const base = p.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: p.isDark,
    colors: {
      ...base.colors,
      primary: p.primary,
      background: p.scaffoldBackground,
      card: p.surface,
      text: p.onSurface,
      border: p.card.borderColor,
      notification: p.error,
    },
  };
}

/** The light and dark themes the application switches between. */
export const AppTheme = {
  light,
  dark,
  /** The palette of a brightness. */
  paletteFor(isDark: boolean): AppPalette {
    return isDark ? dark : light;
  },
  /** The navigator's light theme, built anew on each read. */
  get lightTheme(): Theme {
    return navigationTheme(light);
  },
  /** The navigator's dark theme, built anew on each read. */
  get darkTheme(): Theme {
    return navigationTheme(dark);
  },
} as const;

/** The palette of the theme the app shows now; the caller re-renders when it changes. */
export function useAppTheme(): AppPalette {
  return AppTheme.paletteFor(useIsDarkTheme());
}
