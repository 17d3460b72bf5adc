import { KpiSummary } from '../../../domain/models/kpi_summary';
import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { CustomersRepository } from '../../../features/customers/data/customers_repository';
import { ExpensesRepository } from '../../../features/expenses/data/expenses_repository';
import { SuppliersRepository } from '../../../features/suppliers/data/suppliers_repository';
import { dueTotal, duesOf, type LedgerDues } from './assistant_dues';
import type { AssistantStoreView } from './financial_response';

export { NO_DUES, type LedgerDues } from './assistant_dues';

/** A list that cannot be read counts as nothing known to be due. */
function orNothing<T>(read: Promise<T[]>, what: string): Promise<T[]> {
  return read.catch((e: unknown) => {
    console.log(`[WhatsAppChatbot] Could not read the ${what}: `, e);
    return [];
  });
}

/**
 * The Khata's customers who owe something ("You Will Get"), and what the
 * business owes: the suppliers with an outstanding payable, then the unpaid
 * bills of no listed supplier (a supplier's bills are in its balance
 * already), as the backend's ledgers list them; the KPI summary counts the
 * payables the same way.
 */
export async function loadLedgerDues(
  customers: CustomersRepository = new CustomersRepository(),
  suppliers: SuppliersRepository = new SuppliersRepository(),
  expenses: ExpensesRepository = ExpensesRepository.instance,
): Promise<LedgerDues> {
  const [khata, vendors, bills] = await Promise.all([
    customers.getCustomers(),
    orNothing(suppliers.getSuppliers(), 'suppliers'),
    orNothing(expenses.getExpenses(), 'bills'),
  ]);
  const unpaidBills = bills.filter((bill) => !bill.isPaid && (bill.supplierId ?? '') === '');
  return {
    receivables: duesOf(khata.customers, (c) => c.name, (c) => c.currentBalance),
    payables: [...duesOf(vendors, (s) => s.name, (s) => s.outstandingPayable), ...duesOf(unpaidBills, (b) => b.displayTitle, (b) => b.amount)],
  };
}

/**
 * The store as the assistant reads it: its records and this month's
 * figures, with the ledgers' dues as the outstanding receivables and
 * payables (the store itself keeps no customer or supplier balances).
 */
export function assistantStoreView(store: Pick<TransactionRepository, 'allTransactions' | 'kpiSummary'>, dues: LedgerDues): AssistantStoreView {
  const kpi = store.kpiSummary;
  return {
    allTransactions: store.allTransactions,
    kpiSummary: new KpiSummary({ ...kpi, outstandingReceivables: dueTotal(dues.receivables), outstandingPayables: dueTotal(dues.payables) }),
    dues,
  };
}
