import { KpiSummary } from '../../../domain/models/kpi_summary';
import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { CustomersRepository } from '../../../features/customers/data/customers_repository';
import { SuppliersRepository } from '../../../features/suppliers/data/suppliers_repository';
import type { AssistantStoreView } from './financial_response';

/** What customers owe the business and what it owes its suppliers, as the backend's ledgers say. */
export interface LedgerDues {
  receivables: number;
  payables: number;
}

export const NO_DUES: LedgerDues = { receivables: 0, payables: 0 };

/**
 * The Khata's "You Will Get" and the suppliers' outstanding payables. A
 * ledger that cannot be read counts as nothing known to be due.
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
  const payables = vendors.reduce((sum, s) => sum + Math.max(0, s.outstandingPayable), 0);
  return { receivables: Math.max(0, khata.totalReceivable), payables };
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
    kpiSummary: new KpiSummary({ ...kpi, outstandingReceivables: dues.receivables, outstandingPayables: dues.payables }),
  };
}
