import { useAppTheme } from './app_theme';

/** The neutral colours of a page, its cards and sheets, in the theme shown now. */
export interface SurfacePalette {
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  sheet: string;
}

const LIGHT = { card: '#FFFFFF', border: '#E2E8F0', text: '#0F172A', muted: '#64748B', sheet: '#FFFFFF' };
const DARK = { card: '#1E293B', border: '#334155', text: '#FFFFFF', muted: '#94A3B8', sheet: '#1E293B' };

export function useSurfacePalette(): SurfacePalette {
  const theme = useAppTheme();
  return { isDark: theme.isDark, background: theme.scaffoldBackground, ...(theme.isDark ? DARK : LIGHT) };
}
