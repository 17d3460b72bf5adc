/*
 * Checks the dashboard's search and chip filter, and the chip counts, against one small list of
 * four customers.
 */
import { dashboardChipCounts, filterDashboardCustomers, type DashboardFilter } from './dashboard_filter';

const c = (id: string, name: string, phone: string, email: string, gstin: string, currentBalance: number) => ({ id, name, phone, email, gstin, currentBalance });
/**
 * Balances cover each side of zero: 1500, -50, exactly 0, and 0.004, which would print as 0.00 but
 * still counts as due.
 */
const LIST = [
  c('anita', 'Anita Sharma', '9845012345', 'anita@example.com', '', 1500),
  c('suresh', 'Suresh Reddy', '9900112233', 'accounts@reddy.example.com', '29AAACR5055K1Z7', -50),
  c('priya', 'Priya Nair', '9731234567', '', '', 0),
  c('tiny', 'Tiny Traders', '', 'tiny@example.com', '', 0.004),
];

// The query "12" finds 9845012345, 9900112233 and 9731234567, but not the customer without a
// phone.
test.each<[string, string, DashboardFilter, string[]]>([
  ['everyone without a query', '  ', 'ALL', ['anita', 'suresh', 'priya', 'tiny']],
  ['a name in capitals', 'ANITA', 'ALL', ['anita']],
  ['a GSTIN in lower case', '29aaacr', 'ALL', ['suresh']],
  ['digits inside phones, in order', '12', 'ALL', ['anita', 'suresh', 'priya']],
  ['a match on the e-mail alone', 'reddy.example', 'ALL', ['suresh']],
  ['dues: above 0, a fraction of a paisa too', '', 'DUES_PENDING', ['anita', 'tiny']],
  ['settled: exactly 0 only, no advance', '', 'SETTLED', ['priya']],
  ['search and chip together', 'a', 'DUES_PENDING', ['anita', 'tiny']],
  ['nobody', 'zzz', 'ALL', []],
])('%s', (_case, query, filter, ids) => {
  // Comparing id arrays also fixes the order, which must stay that of the list.
  expect(filterDashboardCustomers(LIST, query, filter).map((x) => x.id)).toEqual(ids);
});

test('counts the whole list: an advance only under all', () => {
  // Dues and settled add up to 3 of 4, because the balance of -50 belongs to neither.
  expect(dashboardChipCounts(LIST)).toEqual({ all: 4, dues: 2, settled: 1 });
});
