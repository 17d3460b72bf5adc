/*
 * Builds the handlers the compliance screen calls, each a thin step from a user's action to the
 * store or the workbook exporter. Store changes run before their snack bar, so a store call that
 * throws leaves no false confirmation. The export works the other way round: it is asynchronous,
 * so its notice announces the start, and a failure arrives later as an error notification.
 */
import { NotificationService } from '../../../core/services/notification_service';
import { errorText } from '../../../core/utils/error_text';
import { showSnackBar } from '../../../core/widgets/feedback/show_snack_bar';
import type { AppUserRole } from '../../../domain/models/app_user_role';
import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { ComplianceExcelExporter } from './compliance_excel_exporter';

function notice(message: string, durationMs: number): void {
  showSnackBar(message, { durationMs });
}

/** The centre's actions: each writes through one of the store's own operations, or exports it. */
export function useComplianceActions(store: TransactionRepository) {
  // Returns nothing, so callers can't wait for the export; a rejected promise ends here and
  // becomes an error message.
  const runExport = () => {
    ComplianceExcelExporter.exportMasterComplianceWorkbook(store).catch((error: unknown) =>
      NotificationService.showError(`Export failed: ${errorText(error, 'unknown error')}`),
    );
  };
  return {
    switchRole(role: AppUserRole) {
      store.switchRole(role);
      notice(`Switched to role: ${role.label} (${role.description})`, 2000);
    },
    simulateEvent(eventName: string, purpose: string) {
      // The test flag marks the entry as simulated, which sets it apart from logged activity.
      store.logEvent(eventName, purpose, { metadata: { test: true } });
      notice(`Logged telemetry event: ${eventName}`, 1000);
    },
    logReport() {
      store.logEvent('report_generated', 'Feature usage audit');
    },
    purge(dataset: string) {
      store.purgeExpiredData(dataset);
      // Only the purge time is recorded; no data is deleted, and the message says no more.
      notice(`Purge recorded for: ${dataset}`, 4000);
    },
    toggleReviewed(id: string) {
      store.toggleComplianceReviewed(id);
    },
    toggleSignOff(id: string) {
      store.toggleSignOffItem(id);
    },
    exportDeliverables() {
      notice('Exporting Section 13 Excel Deliverables...', 4000);
      runExport();
    },
    // Runs the same export as exportDeliverables, without the opening notice.
    exportCertificate() {
      runExport();
    },
  };
}
