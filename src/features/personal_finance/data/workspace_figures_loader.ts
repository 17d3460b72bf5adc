import { AnalyticsRepository } from '../../analytics/data/analytics_repository';
import { CustomersRepository } from '../../customers/data/customers_repository';
import { FinanceModeRepository } from '../../finance_mode/data/finance_mode_repository';
import { FinanceType } from '../../finance_mode/models/finance_type';
import { InventoryRepository } from '../../inventory/data/inventory_repository';
import { readSummaryTotals } from '../../inventory/models/inventory_figures';
import { LoanRepository } from '../../loans/data/loan_repository';
import { balanceTotal, householdEmis, liquidBalances, loanPrincipalOf } from '../models/workspace_figures';

/** The household figures of the mode selector; each undefined where the app has none. */
export interface HouseholdFigures {
  personalBalance?: number;
  personalEmis?: number;
}

/** The breakdown rows of the consolidated screen; each undefined where the app has none. */
export interface BreakdownFigures {
  bankBalances?: number;
  inventoryValuation?: number;
  receivables?: number;
  payables?: number;
  businessLoanPrincipal?: number;
  vehicleLoanPrincipal?: number;
}

/** The personal balances and the household loans' instalments, from the reads the personal screens make anyway. */
export async function loadHouseholdFigures(loans = new LoanRepository()): Promise<HouseholdFigures> {
  const [accounts, loanList] = await Promise.all([FinanceModeRepository.instance.getAccounts({ type: FinanceType.personal }), loans.getLoans()]);
  return { personalBalance: balanceTotal(accounts), personalEmis: householdEmis(loanList) };
}

/** A read whose failure means "no figure" rather than zero. */
async function orNone<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/**
 * The consolidated screen's asset and obligation rows, from the figures the
 * business screens already load: account balances, the Khata's receivables,
 * the KPI summary's payables, the stock valuation and the loans.
 */
export async function loadBreakdownFigures(loans = new LoanRepository()): Promise<BreakdownFigures> {
  const [accounts, customers, kpi, inventory, loanList] = await Promise.all([
    FinanceModeRepository.instance.getAccounts(),
    orNone(() => new CustomersRepository().fetchCustomers()),
    AnalyticsRepository.instance.getKpi('business'),
    new InventoryRepository().getInventorySummary(),
    loans.getLoans(),
  ]);
  return {
    bankBalances: liquidBalances(accounts),
    inventoryValuation: readSummaryTotals(inventory).valuation,
    receivables: customers?.totalReceivable,
    payables: kpi.outstandingPayables,
    businessLoanPrincipal: loanPrincipalOf(loanList, 'Business'),
    vehicleLoanPrincipal: loanPrincipalOf(loanList, 'Vehicle'),
  };
}
