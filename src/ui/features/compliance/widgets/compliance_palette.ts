/*
 * Supplies the centre's colours: accents that stay the same in either theme, and surface and text
 * colours that come as a light and a dark set. Components call the hook while rendering and get
 * one of two constant objects, so the reference changes only when the theme does.
 */
import { useAppTheme } from '../../../../core/theme/app_theme';

/** The centre's accent, used for icons, the tab indicator and label headings. */
export const TEAL = '#009688';
export const GREEN = '#10B981';
export const RED = '#EF4444';
export const ORANGE = '#F97316';
export const AMBER = '#F59E0B';
export const BLUE = '#3B82F6';
export const GREY = '#94A3B8';

/**
 * Both sets must fill every field, so a new colour can't be added for one theme alone.
 */
export interface CompliancePalette {
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  chip: string;
}

const LIGHT: CompliancePalette = {
  isDark: false,
  background: '#F8FAFC',
  card: '#FFFFFF',
  border: '#E2E8F0',
  text: '#0F172A',
  muted: '#64748B',
  chip: '#F1F5F9',
};

const DARK: CompliancePalette = {
  isDark: true,
  background: '#0B0E14',
  card: '#141824',
  border: '#1F293D',
  text: '#FFFFFF',
  muted: '#94A3B8',
  chip: '#1E293B',
};

export function useCompliancePalette(): CompliancePalette {
  return useAppTheme().isDark ? DARK : LIGHT;
}
