/*
 * Bundles the dashboard's loaded lists with the figures worked out from the ledger summary and the
 * accounts. The summary is first compared with the repository's zero summary, and a match makes
 * the total balance come from the accounts instead.
 */
import type { JsonObject } from '../../../core/json/json_readers';
import { zeroLedgerSummary } from '../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../finance_mode/models/account_model';
import type { BudgetCategoryModel } from '../../finance_mode/models/budget_category_model';
import type { GoalModel } from '../../finance_mode/models/goal_model';
import type { LoanModel } from '../../loans/models/loan_model';
import type { TransactionItem } from '../../transactions/models/transaction_item';
import { dashboardFigures, type DashboardFigures } from './personal_finance_figures';

/** What the personal dashboard shows, read from its six loads. */
export interface PersonalOverview {
  figures: DashboardFigures;
  accounts: readonly AccountModel[];
  transactions: readonly TransactionItem[];
  loans: readonly LoanModel[];
  goals: readonly GoalModel[];
  budgets: readonly BudgetCategoryModel[];
}

export interface PersonalOverviewReads {
  summary: JsonObject;
  accounts: readonly AccountModel[];
  transactions: readonly TransactionItem[];
  loans: readonly LoanModel[];
  goals: readonly GoalModel[];
  budgets: readonly BudgetCategoryModel[];
}

/** The repository answers a failed ledger read with its zero summary; nothing else looks exactly like it. */
function isZeroStandIn(summary: JsonObject): boolean {
  // Comparing serialised text makes member order count as well as values, so the same zeros in
  // another order would pass as a ledger that was read.
  return JSON.stringify(summary) === JSON.stringify(zeroLedgerSummary());
}

export function readPersonalOverview({ summary, ...lists }: PersonalOverviewReads): PersonalOverview {
  // The lists pass through as the same arrays, not copies; only `summary` is dropped from the
  // result.
  return { figures: dashboardFigures(summary, lists.accounts, !isZeroStandIn(summary)), ...lists };
}
