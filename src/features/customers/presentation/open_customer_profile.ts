import { pushScreenForResult } from '../../../core/navigation/navigation';
import type { CustomerModel } from '../models/customer_model';
import { lazyScreen } from '../../../core/navigation/lazy_screen';
import type { CustomerProfileScreenProps } from './screens/customer_profile_screen';

// Loaded when first opened.
const CustomerProfileScreen = lazyScreen(() => import('./screens/customer_profile_screen'), 'CustomerProfileScreen');

/**
 * Opens the customer's profile and ledger as a page; resolves with what the
 * page closes with (true when something changed and lists should reload).
 */
export function openCustomerProfile(customer: CustomerModel): Promise<boolean | undefined> {
  return pushScreenForResult<boolean, CustomerProfileScreenProps>(CustomerProfileScreen, { customer });
}
