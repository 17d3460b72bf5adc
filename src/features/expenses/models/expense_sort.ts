import type { ExpenseItem } from './expense_item';

export type ExpenseSortKey = 'NEWEST' | 'OLDEST' | 'AMOUNT_HIGH' | 'AMOUNT_LOW';

export const EXPENSE_SORT_OPTIONS: readonly { value: ExpenseSortKey; label: string }[] = [
  { value: 'NEWEST', label: 'Newest' },
  { value: 'OLDEST', label: 'Oldest' },
  { value: 'AMOUNT_HIGH', label: 'Highest ₹' },
  { value: 'AMOUNT_LOW', label: 'Lowest ₹' },
];

/** Code-unit order of two texts (not the locale's): "2024-03-05" before "2024-03-05T10:00:00". */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const COMPARATORS: Record<ExpenseSortKey, (a: ExpenseItem, b: ExpenseItem) => number> = {
  NEWEST: (a, b) => compareText(b.date, a.date),
  OLDEST: (a, b) => compareText(a.date, b.date),
  AMOUNT_HIGH: (a, b) => b.amount - a.amount,
  AMOUNT_LOW: (a, b) => a.amount - b.amount,
};

/** A sorted copy of the list by one key; dates compare as text, so they order in time only in one ISO layout. */
export function sortExpenses(expenses: readonly ExpenseItem[], key: ExpenseSortKey): ExpenseItem[] {
  return [...expenses].sort(COMPARATORS[key]);
}
