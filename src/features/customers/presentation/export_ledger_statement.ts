import { NotificationService } from '../../../core/services/notification_service';
import { PdfInvoiceService } from '../../invoices/pdf/pdf_invoice_service';
import type { CustomersRepository } from '../data/customers_repository';
import type { CustomerModel } from '../models/customer_model';
import type { LedgerEntryModel } from '../models/ledger_entry_model';

export const LEDGER_NOT_READ_TEXT = 'Could not load the ledger, so no statement was made.';

/** Says that no statement was made, because the ledger it would show could not be read. */
export function refuseUnreadStatement(): void {
  NotificationService.messengerKey.current?.showSnackBar({
    message: LEDGER_NOT_READ_TEXT,
    backgroundColor: '#323232',
    durationMs: 4000,
  });
}

/**
 * Reads the customer's ledger and exports its statement. A ledger that could
 * not be read makes no statement (an empty one would say the customer has no
 * entries) and says so; a result for a screen no longer shown is dropped.
 */
export async function exportLedgerStatement(
  repository: CustomersRepository,
  customer: CustomerModel,
  mountedRef: { readonly current: boolean },
): Promise<void> {
  let entries: LedgerEntryModel[];
  try {
    entries = await repository.fetchCustomerLedger(customer.id);
  } catch {
    refuseUnreadStatement();
    return;
  }
  if (!mountedRef.current) return;
  await PdfInvoiceService.downloadAndOpenCustomerStatement(customer, entries, mountedRef);
}
