import { ReminderLauncher, type ReminderCallerContext } from './reminder/reminder_launcher';
import type { CustomersRepository } from '../data/customers_repository';
import type { CustomerModel } from '../models/customer_model';

/**
 * Opens the payment-reminder sheet for the customer, sent in the name of
 * `businessName`. Its messages show while `context` (the caller's mounted ref)
 * says the calling screen is still shown; without one, always.
 */
export function openPaymentReminder(
  customer: CustomerModel,
  repository: CustomersRepository,
  businessName: string,
  context?: ReminderCallerContext,
): void {
  ReminderLauncher.showReminderBottomSheet(businessName, context, customer, repository);
}
