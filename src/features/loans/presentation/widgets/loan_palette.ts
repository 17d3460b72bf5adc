import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';

/** The loan screens are dark by design, in either theme. */
export const LoanColors = {
  page: '#0F172A',
  card: '#1E293B',
  track: '#1E293B',
  border: '#334155',
  text: '#FFFFFF',
  muted: '#94A3B8',
  blue: '#0066FF',
  lightBlue: '#3B82F6',
  amber: '#F59E0B',
  red: '#EF4444',
  violet: '#8B5CF6',
  orange: '#FFAB40',
} as const;

/** A loan type's colour, by its name in any letter case. */
export function loanTypeColor(loanType: string): string {
  switch (loanType.toLowerCase()) {
    case 'home':
      return LoanColors.lightBlue;
    case 'vehicle':
      return LoanColors.amber;
    case 'business':
      return LoanColors.violet;
    default:
      return LoanColors.blue;
  }
}

/** A loan type's icon, by its name in any letter case. */
export function loanTypeIcon(loanType: string): MaterialIconName {
  switch (loanType.toLowerCase()) {
    case 'home':
      return 'home';
    case 'vehicle':
      return 'directions-car';
    case 'business':
      return 'business-center';
    default:
      return 'person';
  }
}
