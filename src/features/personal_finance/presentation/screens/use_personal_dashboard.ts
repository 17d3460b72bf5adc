/*
 * Loads the personal dashboard's figures and hands the screen its state and handlers. Several
 * repository reads run together, are reduced to one overview and reach state through the shared
 * list loader, which also supplies the loading flag, the error and the reload function. Opening a
 * destination waits for that screen to close, then reloads if its route entry says so. The finance
 * mode is kept in a shared service that the hook listens to.
 */
import { useState } from 'react';
import { FinanceModeService, type FinanceMode } from '../../../../core/finance_mode/finance_mode_service';
import { canPop, pop, pushForResult } from '../../../../core/navigation/navigation';
import { useListenable } from '../../../../core/utils/change_notifier';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import { LoanRepository } from '../../../loans/data/loan_repository';
import { TransactionsRepository } from '../../../transactions/data/transactions_repository';
import { readPersonalOverview, type PersonalOverview } from '../../models/personal_overview';

export const DASHBOARD_LOAD_ERROR = 'Unable to fetch personal financial metrics. Check your network connection.';

/** Where each control leads, and whether the dashboard loads again when that screen closes. */
export const ROUTES = {
  fundTransfer: { route: '/fund-transfer', reload: true },
  analytics: { route: '/analytics', reload: false },
  personalExpenses: { route: '/personal-expenses', reload: true },
  accountSetup: { route: '/account-setup', reload: true },
  personalBudget: { route: '/personal-budget', reload: true },
  consolidated: { route: '/consolidated-dashboard', reload: false },
  loans: { route: '/loans', reload: true },
  addLoan: { route: '/add-loan', reload: true },
  goals: { route: '/financial-goals', reload: true },
} as const;
export type Destination = (typeof ROUTES)[keyof typeof ROUTES];

/** Opens a destination; the returned press handler reloads the dashboard afterwards where the destination asks for it. */
export type OpenDestination = (destination: Destination) => () => Promise<void>;

async function loadOverview(loanRepository: LoanRepository): Promise<PersonalOverview> {
  const finance = FinanceModeRepository.instance;
  // The reads don't depend on one another, so they start at once. Promise.all rejects as soon as
  // one fails, so an overview is built from all six results or not at all. The names on the left
  // must keep the order of the calls.
  const [summary, accounts, loans, transactions, goals, budgets] = await Promise.all([
    finance.getLedgerSummary(),
    finance.getAccounts({ type: FinanceType.personal }),
    loanRepository.getLoans(),
    TransactionsRepository.instance.getTransactions(),
    finance.getGoals(),
    finance.getBudgets(),
  ]);
  return readPersonalOverview({ summary, accounts, loans, transactions, goals, budgets });
}

/** The personal dashboard's six reads made together, the finance mode, and where its controls lead. */
export function usePersonalDashboard() {
  const mode = useListenable(FinanceModeService.instance).currentMode;
  // The initialiser function makes one repository per mounted screen; a bare `new` in the hook's
  // body would build another on each render.
  const [loanRepository] = useState(() => new LoanRepository());
  const [overview, setOverview] = useState<PersonalOverview | null>(null);
  const {
    loading,
    error,
    reload: loadMetrics,
    mountedRef,
  } = useListLoader(() => loadOverview(loanRepository), setOverview, () => DASHBOARD_LOAD_ERROR);

  const open: OpenDestination = ({ route, reload }) => async () => {
    await pushForResult(route);
    // The dashboard may have been unmounted while the other screen was open, so mountedRef is read
    // after the wait, not before it.
    if (reload && mountedRef.current) void loadMetrics();
  };

  const chooseMode = (chosen: FinanceMode) => {
    FinanceModeService.instance.setMode(chosen);
    // The mode is set before leaving. canPop() covers a dashboard that has no screen beneath it,
    // where the mode changes and nothing is popped.
    if (chosen === 'business' && canPop()) pop();
  };

  return { mode, overview, loading, error, loadMetrics, open, chooseMode };
}
