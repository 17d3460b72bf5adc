import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { Files, type SavedFile } from '../../../platform/files';
import { XlsxWorkbook } from '../../../platform/xlsx_writer';
import { fileStamp, formatMinute } from './compliance_time_format';
import {
  ACCESS_MATRIX,
  WORKBOOK_EVENT_DICTIONARY,
  WORKBOOK_INVENTORY,
  WORKBOOK_MODEL_TEXTS,
  WORKBOOK_SUMMARY_CONTENTS,
} from './compliance_fixed_texts';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const COMPLIANCE_SHARE_SUBJECT = 'VYN Zudav — Section 21 Analytics Compliance Master Report';
const FILE_PREFIX = 'VYN_Section21_Master_Compliance_Report_';

/** Names handed to exports still running, so two started in one second never pick the same one. */
const namesInUse = new Set<string>();

/** Fills a new workbook from the store as it is now; nothing in it waits. */
export function buildComplianceWorkbook(store: TransactionRepository, generatedAt: Date): XlsxWorkbook {
  const wb = new XlsxWorkbook();
  const summary = 'Executive Summary';
  wb.renameSheet('Sheet1', summary);
  for (const line of [
    'VYN ZUDAV — SECTION 21 DATA ANALYSIS & ANALYTICS COMPLIANCE',
    `Generated At: ${formatMinute(generatedAt)}`,
    `Current System Role: ${store.currentRole.label}`,
    // The workbook documents the governance records; nothing in the app enforces them.
    'Compliance Status: DOCUMENTED',
    '',
    ...WORKBOOK_SUMMARY_CONTENTS,
  ]) {
    wb.appendRow(summary, [line]);
  }

  const table = (name: string, header: readonly string[], rows: readonly (readonly (string | number)[])[]) => {
    wb.appendRow(name, header);
    for (const row of rows) wb.appendRow(name, row);
  };

  table('Data Inventory & PII', ['Dataset', 'Typical Fields', 'Purpose', 'PII Status'], WORKBOOK_INVENTORY);

  const events = store.analyticsEvents;
  table(
    'Event Dictionary',
    ['Event Name', 'Trigger Condition', 'Example Purpose', 'Total Logged'],
    WORKBOOK_EVENT_DICTIONARY.map(([name, trigger, purpose]) => [
      name,
      trigger,
      purpose,
      events.filter((e) => e.eventName === name).length,
    ]),
  );

  table(
    'Data Lineage',
    ['Analytics Field', 'Source', 'Transformation', 'Final Use'],
    store.dataLineageList.map((l) => [l.metric, l.source, l.transformation, l.consumer]),
  );

  table('Access Control Matrix', ['Role', 'Customer PII', 'Financial Data', 'Analytics', 'Dashboard'], ACCESS_MATRIX);

  table(
    'Data Retention Register',
    ['Dataset', 'Retention Period', 'Archive / Purge Schedule', 'Owner', 'Last Purged Timestamp'],
    store.retentionPolicies.map((r) => [
      r.dataset,
      r.retention,
      r.archivePurge,
      r.owner,
      r.lastPurged ? formatMinute(r.lastPurged) : 'Not Triggered',
    ]),
  );

  table(
    'Consent & Legal Basis',
    ['Data Category', 'Purpose', 'Legal Basis / Status'],
    store.consentRecords.map((c) => [c.dataCategory, c.purpose, c.legalBasis]),
  );

  table(
    'Model Governance',
    [
      'Model Name / Version',
      'Inputs',
      'Output',
      'Decision Logic',
      'Owner',
      'Performance Metrics',
      'Drift Monitoring',
      'Bias / Fairness',
      'Human Review & Appeal',
    ],
    store.modelGovernanceList.map((m) => [`${m.modelName} (${m.version})`, ...WORKBOOK_MODEL_TEXTS]),
  );

  table(
    'Sign-Off Checklist',
    ['Checklist Requirement', 'Compliance Verified?'],
    store.signOffChecklist.map((s) => [s.requirement, s.isChecked ? 'VERIFIED (PASS)' : 'PENDING']),
  );
  return wb;
}

/** The first of name, name_2, name_3, … that no file and no running export holds; it is then held. */
async function claimFileName(stem: string): Promise<string> {
  for (let n = 1; ; n++) {
    const name = n === 1 ? `${stem}.xlsx` : `${stem}_${n}.xlsx`;
    if (namesInUse.has(name)) continue;
    namesInUse.add(name); // before the wait, so a concurrent export skips it
    if (!(await Files.temporaryExists(name))) return name;
    namesInUse.delete(name);
  }
}

/** The compliance records of the domain store as one .xlsx workbook, handed to the share sheet. */
export class ComplianceExcelExporter {
  private constructor() {}

  /**
   * Writes the workbook to the temporary directory and opens the share sheet
   * with it; the file's path, or null when the writer yields no bytes.
   * Failures end the export with their error; a file whose share failed is
   * removed first.
   */
  static async exportMasterComplianceWorkbook(store: TransactionRepository): Promise<string | null> {
    const workbook = buildComplianceWorkbook(store, new Date());
    const fileName = await claimFileName(FILE_PREFIX + fileStamp(new Date()));
    try {
      const bytes = await workbook.encode();
      if (!bytes) return null;
      const file: SavedFile = await Files.saveTemporary(fileName, bytes, XLSX_MIME);
      try {
        await Files.share(file, COMPLIANCE_SHARE_SUBJECT);
      } catch (error) {
        await Files.remove(file).catch(() => undefined);
        throw error;
      }
      return file.path;
    } finally {
      namesInUse.delete(fileName);
    }
  }
}
