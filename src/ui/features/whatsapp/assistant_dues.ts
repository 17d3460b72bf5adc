/** One party that owes or is owed: its name and the amount still due, in rupees (above 0). */
export interface Due {
  name: string;
  amount: number;
}

/**
 * What customers owe the business (the Khata's balances above 0) and what it
 * owes its suppliers. The assistant's amounts, counts and top names all come
 * from these two lists, so they always speak of the same dues.
 */
export interface LedgerDues {
  receivables: readonly Due[];
  payables: readonly Due[];
}

export const NO_DUES: LedgerDues = { receivables: [], payables: [] };

/** The parties with something due, from any list of names and balances: a balance of 0 or less owes nothing. */
export function duesOf<T>(items: readonly T[], name: (item: T) => string, balance: (item: T) => number): Due[] {
  return items.map((item) => ({ name: name(item), amount: balance(item) })).filter((due) => Number.isFinite(due.amount) && due.amount > 0);
}

/** The sum of the dues, added in paise. */
export function dueTotal(dues: readonly Due[]): number {
  return dues.reduce((paise, due) => paise + Math.round(due.amount * 100), 0) / 100;
}

/** The party owing the most; the first listed of equals; none without dues. */
export function largestDue(dues: readonly Due[]): Due | undefined {
  return dues.reduce<Due | undefined>((top, due) => (top === undefined || due.amount > top.amount ? due : top), undefined);
}
