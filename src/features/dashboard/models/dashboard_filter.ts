import type { CustomerModel } from '../../customers/customers_public';

/** The dashboard's filter chips: every customer, balances above 0, balances of exactly 0. */
export type DashboardFilter = 'ALL' | 'DUES_PENDING' | 'SETTLED';

type Listed = Pick<CustomerModel, 'name' | 'phone' | 'email' | 'gstin' | 'currentBalance'>;

function matchesQuery(customer: Listed, query: string): boolean {
  return (
    customer.name.toLowerCase().includes(query) ||
    customer.phone.includes(query) ||
    customer.email.toLowerCase().includes(query) ||
    customer.gstin.toLowerCase().includes(query)
  );
}

function passesFilter(balance: number, filter: DashboardFilter): boolean {
  if (filter === 'DUES_PENDING') return balance > 0;
  if (filter === 'SETTLED') return balance === 0;
  return true;
}

/**
 * The customers that match the search text (name, e-mail and GSTIN in any
 * case, the phone as typed) and the chip, in list order. A balance below 0
 * passes only "ALL".
 */
export function filterDashboardCustomers<T extends Listed>(customers: readonly T[], searchText: string, filter: DashboardFilter): T[] {
  const query = searchText.trim().toLowerCase();
  return customers.filter((c) => (query === '' || matchesQuery(c, query)) && passesFilter(c.currentBalance, filter));
}

/** The chips' counts over the whole loaded list, whatever the search. */
export function dashboardChipCounts(customers: readonly Pick<CustomerModel, 'currentBalance'>[]): { all: number; dues: number; settled: number } {
  return {
    all: customers.length,
    dues: customers.filter((c) => c.currentBalance > 0).length,
    settled: customers.filter((c) => c.currentBalance === 0).length,
  };
}
