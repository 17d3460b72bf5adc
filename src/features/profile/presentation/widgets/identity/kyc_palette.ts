import { useSurfacePalette, type SurfacePalette } from '../../../../../core/theme/surface_palette';

export const KYC_GREEN = '#10B981';
export const KYC_AMBER = '#F59E0B';
export const KYC_BLUE = '#3B82F6';
export const KYC_RED = '#EF4444';

export interface KycPalette extends SurfacePalette {
  box: string;
}

/** The identity screen's colours in the theme shown now. */
export function useKycPalette(): KycPalette {
  const surface = useSurfacePalette();
  return { ...surface, box: surface.isDark ? '#0F172A' : '#F8FAFC' };
}
