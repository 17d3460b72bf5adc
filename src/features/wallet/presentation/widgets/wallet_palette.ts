/*
 * Gives the wallet widgets their colours: accents that are the same in both themes, and a neutral
 * set picked by the app's theme. The hook hands out one of two shared module-level objects, so
 * callers must not modify the result.
 */
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';

export const WALLET_GREEN = '#10B981';
export const WALLET_BLUE = '#3B82F6';
export const WALLET_AMBER = '#F59E0B';
export const WALLET_VIOLET = '#8B5CF6';
export const WALLET_CYAN = '#06B6D4';
export const WALLET_PINK = '#EC4899';
export const WALLET_TEAL = '#14B8A6';

export interface WalletPalette {
  isDark: boolean;
  background: string;
  card: string;
  sheet: string;
  border: string;
  text: string;
  muted: string;
}

const LIGHT: WalletPalette = { isDark: false, background: '#F8FAFC', card: '#FFFFFF', sheet: '#FFFFFF', border: '#E2E8F0', text: '#0F172A', muted: '#64748B' };
const DARK: WalletPalette = { isDark: true, background: '#0B1120', card: '#111827', sheet: '#1E293B', border: '#1F2937', text: '#FFFFFF', muted: '#94A3B8' };

/** The wallet screens' neutral colours for the current theme. */
export function useWalletPalette(): WalletPalette {
  // Reading the theme through a hook makes this a hook too, so call it unconditionally while a
  // component renders.
  return useIsDarkTheme() ? DARK : LIGHT;
}
