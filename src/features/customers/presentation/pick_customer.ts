import type { CustomerModel } from '../models/customer_model';
import { CustomerSearchModal } from './widgets/customer_search_modal';

/**
 * Lets the user pick one Khata customer in the customer picker; resolves with
 * the chosen customer, or undefined when the picker closes without a choice.
 */
export function pickCustomer(initialCustomer?: CustomerModel): Promise<CustomerModel | undefined> {
  return CustomerSearchModal.show(undefined, { initialCustomer });
}
