import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type ExpenseIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The categories offered when the server's list cannot be had, in this order. */
export const FIXED_EXPENSE_CATEGORIES: readonly string[] = Object.freeze([
  'Rent & Facility',
  'Salaries & Wages',
  'Utilities & Bills',
  'Raw Materials & Inventory',
  'Vendor & Supplier',
  'Logistics & Shipping',
  'Marketing & Advertising',
  'Office Supplies & Equipment',
  'Legal & Professional Services',
  'Maintenance & Repairs',
  'Travel & Entertainment',
  'Taxes & Licenses',
  'Software & Tech Subscriptions',
  'Insurance',
  'Bank Fees & Charges',
  'Miscellaneous',
]);

export const ACCENT_BLUE = '#0066FF';

// Tested in order; the first row with a substring of the lower-cased category decides.
// "supplier" comes before "suppl", so vendors get the storefront and office supplies the printer.
const ICON_RULES: readonly (readonly [readonly string[], ExpenseIconName])[] = [
  [['rent', 'facility'], 'apartment'],
  [['salar', 'wage'], 'badge'],
  [['utilit', 'bill', 'electric'], 'bolt'],
  [['material', 'inventory'], 'inventory-2'],
  [['vendor', 'supplier'], 'storefront'],
  [['logistic', 'shipping', 'transport'], 'local-shipping'],
  [['market', 'advert'], 'campaign'],
  [['suppl', 'equip'], 'print'],
  [['legal', 'profess'], 'gavel'],
  [['repair', 'maint'], 'build'],
  [['travel', 'fuel'], 'directions-car'],
  [['tax', 'gst'], 'receipt-long'],
  [['soft', 'tech', 'sub'], 'cloud-queue'],
  [['insur'], 'security'],
];

const COLOR_RULES: readonly (readonly [readonly string[], string])[] = [
  [['rent'], '#6366F1'],
  [['salar'], '#10B981'],
  [['utilit'], '#F59E0B'],
  [['material', 'inventory'], '#3B82F6'],
  [['vendor', 'supplier'], '#EC4899'],
  [['soft', 'tech'], '#8B5CF6'],
  [['tax'], '#EF4444'],
  [['travel'], '#14B8A6'],
];

function firstMatch<T>(category: string, rules: readonly (readonly [readonly string[], T])[], fallback: T): T {
  const lower = category.toLowerCase();
  for (const [substrings, value] of rules) if (substrings.some((s) => lower.includes(s))) return value;
  return fallback;
}

/** The Material icon of a category, by the words it contains. */
export function expenseCategoryIcon(category: string): ExpenseIconName {
  return firstMatch(category, ICON_RULES, 'payments');
}

/** The accent colour of a category ("#RRGGBB"), by the words it contains. */
export function expenseCategoryColor(category: string): string {
  return firstMatch(category, COLOR_RULES, ACCENT_BLUE);
}
