import { pushScreenForResult } from '../../../core/navigation/navigation';
import type { CustomerModel } from '../models/customer_model';
import { CustomerProfileScreen } from './screens/customer_profile_screen';
import type { CustomerProfileScreenProps } from './screens/customer_profile_screen';


/**
 * Opens the customer's profile and ledger as a page; resolves with what the
 * page closes with (true when something changed and lists should reload).
 */
export function openCustomerProfile(customer: CustomerModel): Promise<boolean | undefined> {
  return pushScreenForResult<boolean, CustomerProfileScreenProps>(CustomerProfileScreen, { customer });
}
