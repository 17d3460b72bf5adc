/*
 * Reduces the app theme to the few colours that the stock widgets draw with, beside accent and
 * status colours that do not vary with the theme. The hook is called during render, and each call
 * builds a new object, so the palette itself is no stable dependency for an effect or memo.
 */
import { ACCENT_BLUE, ERROR_RED, useAppTheme, type AppPalette } from '../../../../core/theme/app_theme';

export const ACCENT = ACCENT_BLUE;
export { ERROR_RED };
export const LOW_RED = '#FF5252';
export const OK_GREEN = '#00E676';
export const AMBER = '#FFB300';

export interface InventoryPalette {
  isDark: boolean;
  background: string;
  surface: string;
  border: string;
  text: string;
  mutedText: string;
  hint: string;
  label: string;
  focus: string;
  /** App-bar title and icons. */
  barForeground: string;
}

/**
 * `mutedText` and `hint` share one source, the input hint colour, so changing that in the theme
 * moves both.
 */
function fromTheme(theme: AppPalette): InventoryPalette {
  return {
    isDark: theme.isDark,
    background: theme.scaffoldBackground,
    surface: theme.surface,
    border: theme.card.borderColor,
    text: theme.onSurface,
    mutedText: theme.input.hint,
    hint: theme.input.hint,
    label: theme.input.label,
    focus: theme.input.focusedBorder,
    barForeground: theme.appBar.foreground,
  };
}

/** The colours of the stock screens for the current theme; the caller re-renders when it changes. */
export function useInventoryPalette(): InventoryPalette {
  return fromTheme(useAppTheme());
}
