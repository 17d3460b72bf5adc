import { useSurfacePalette, type SurfacePalette } from '../../../../core/theme/surface_palette';

export const BANK_BLUE = '#0066FF';
export const BANK_GREEN = '#10B981';
export const BANK_AMBER = '#F59E0B';
export const BANK_RED = '#EF4444';

export type BankingPalette = SurfacePalette;

/** The banking screens' colours in the theme shown now. */
export function useBankingPalette(): BankingPalette {
  return useSurfacePalette();
}
