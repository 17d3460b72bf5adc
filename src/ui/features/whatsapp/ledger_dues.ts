import { KpiSummary } from '../../../domain/models/kpi_summary';
import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { CustomersRepository } from '../../../features/customers/data/customers_repository';
import { SuppliersRepository } from '../../../features/suppliers/data/suppliers_repository';
import { dueTotal, duesOf, type LedgerDues } from './assistant_dues';
import type { AssistantStoreView } from './financial_response';

export { NO_DUES, type LedgerDues } from './assistant_dues';

/**
 * The Khata's customers who owe something ("You Will Get") and the suppliers
 * with an outstanding payable, as the backend's ledgers list them. A ledger
 * that cannot be read counts as nothing known to be due.
 */
export async function loadLedgerDues(
  customers: CustomersRepository = new CustomersRepository(),
  suppliers: SuppliersRepository = new SuppliersRepository(),
): Promise<LedgerDues> {
  const [khata, vendors] = await Promise.all([
    customers.getCustomers(),
    suppliers.getSuppliers().catch((e: unknown) => {
      console.log('[WhatsAppChatbot] Could not read the suppliers: ', e);
      return [];
    }),
  ]);
  return {
    receivables: duesOf(khata.customers, (c) => c.name, (c) => c.currentBalance),
    payables: duesOf(vendors, (s) => s.name, (s) => s.outstandingPayable),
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
