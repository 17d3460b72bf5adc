import React, { useState } from 'react';
import type { GeneratedPage } from '../core/navigation/navigation';
import { argMap, type ArgMap } from './route_args';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { LoanModel } from '../features/loans/models/loan_model';
import { LoanComparisonScreen } from '../features/loans/presentation/screens/loan_comparison_screen';
import { LoanDetailsScreen } from '../features/loans/presentation/screens/loan_details_screen';

// The readers of the loan routes' arguments. They need the loans' own code, so
// they travel with the on-demand screens (app_screens.ts), not with start-up.


/** The opener's loan repository, or one of the page's own on the shared client. */
function loanRepository(map: ArgMap): LoanRepository {
  return map.repository instanceof LoanRepository ? map.repository : new LoanRepository();
}

/**
 * "/loan-details" takes `{loan, repository?}` (or the `LoanModel` alone) and
 * opens nothing without a loan; "/loan-comparison" takes
 * `{initialLoans?, repository?}` and loads the active loans when given none.
 */
export function loanPage(name: '/loan-details' | '/loan-comparison', args: unknown): GeneratedPage | null {
  const map = args instanceof LoanModel ? { loan: args } : argMap(args);
  if (name === '/loan-details') {
    if (!(map.loan instanceof LoanModel)) return null;
    return { component: LoanDetailsScreen as React.ComponentType<never>, props: { loan: map.loan, repository: loanRepository(map) } };
  }
  const initialLoans = Array.isArray(map.initialLoans) ? map.initialLoans.filter((l): l is LoanModel => l instanceof LoanModel) : [];
  return { component: LoanComparisonScreen as React.ComponentType<never>, props: { initialLoans, repository: loanRepository(map) } };
}

/** "/loan-comparison" pushed before this code had loaded: its arguments are read once it has. */
export function LoanComparisonFromArgs({ args }: { args: unknown }): React.ReactElement {
  const [page] = useState(() => loanPage('/loan-comparison', args)!);
  const Screen = page.component as React.ComponentType<object>;
  return <Screen {...page.props} />;
}
