import { pushScreenForResult } from '../../../core/navigation/navigation';
import { LoanRepository } from '../data/loan_repository';
import type { LoanModel } from '../models/loan_model';
import type { AddLoanScreenProps } from './screens/add_loan_screen';
import type { LoanComparisonScreenProps } from './screens/loan_comparison_screen';
import type { LoanDetailsScreenProps } from './screens/loan_details_screen';
import { AddLoanScreen } from './screens/add_loan_screen';
import { LoanComparisonScreen } from './screens/loan_comparison_screen';
import { LoanDetailsScreen } from './screens/loan_details_screen';


/** Opens the add-loan form with the opener's repository; resolves with the created loan, or undefined on back. */
export function openAddLoan(repository?: LoanRepository): Promise<LoanModel | undefined> {
  return pushScreenForResult<LoanModel, AddLoanScreenProps>(AddLoanScreen, { repository });
}

/** Opens one loan's details; resolves when the page closes (it has no result). */
export function openLoanDetails(loan: LoanModel, repository: LoanRepository): Promise<void> {
  return pushScreenForResult<void, LoanDetailsScreenProps>(LoanDetailsScreen, { loan, repository }).then(() => undefined);
}

/** Opens the comparison of `initialLoans` (none: the screen loads the active loans); resolves when it closes. */
export function openLoanComparison(initialLoans: readonly LoanModel[], repository: LoanRepository = new LoanRepository()): Promise<void> {
  return pushScreenForResult<void, LoanComparisonScreenProps>(LoanComparisonScreen, { initialLoans, repository }).then(() => undefined);
}
