/*
 * Exports a store through the real workbook builder and writer, with the file platform replaced by
 * fakes, then parses the saved bytes again to check what a spreadsheet reader would find. The
 * clock is frozen at START before each test, which makes the file names and the time in the
 * summary predictable. The remaining tests cover the path around the workbook: how a free name is
 * chosen, and what is left behind when the share or the write fails.
 */
import readXlsxFile from 'read-excel-file/node';
import { AppUserRole } from '../../../domain/models/app_user_role';
import { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { platformFakes } from '../../../platform/testing/fakes';
import { ComplianceExcelExporter } from './compliance_excel_exporter';

/**
 * What a parsed cell may hold; null is a cell with no content.
 */
type Cell = string | number | boolean | Date | null;
type Workbook = { sheet: string; data: Cell[][] }[];

/**
 * 14 March 2027, since months count from zero. File names carry it to the second as
 * 20270314_091502, while cells show it to the minute as 09:15.
 */
const START = new Date(2027, 2, 14, 9, 15, 2);

/** Only the clock is fake: the writer's own timers and promises run as usual. */
function freezeClock(at: Date): void {
  // Date is left out of the list and is therefore the part that gets faked. Calling this again
  // moves the clock to another moment, which the snapshot test uses to separate the purge from the
  // export.
  jest.useFakeTimers({
    now: at,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'hrtime'],
  });
}

/**
 * Parses the saved file at the given position, in order of saving. The bytes are wrapped in a
 * Buffer because that is a form the Node reader accepts.
 */
async function readBack(index = 0): Promise<Workbook> {
  return (await readXlsxFile(Buffer.from(platformFakes.files.saved[index].bytes))) as Workbook;
}

/**
 * Throws with the sheet's name, so a missing sheet fails as such and not as an undefined value
 * later on.
 */
function sheet(workbook: Workbook, name: string): Cell[][] {
  const found = workbook.find((s) => s.sheet === name);
  if (!found) throw new Error(`no sheet ${name}`);
  return found.data;
}

beforeEach(() => freezeClock(START));
afterEach(() => jest.useRealTimers());

describe('ComplianceExcelExporter.exportMasterComplianceWorkbook', () => {
  it('writes the nine sheets of a fresh store, saves them under the stamped name and shares them', async () => {
    const path = await ComplianceExcelExporter.exportMasterComplianceWorkbook(new TransactionRepository());

    expect(path).toBe('/tmp/VYN_Section21_Master_Compliance_Report_20270314_091502.xlsx');
    expect(platformFakes.files.saved.map((f) => [f.location, f.mimeType])).toEqual([
      ['temporary', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
    expect(platformFakes.files.shared.map((s) => [s.file.path, s.text])).toEqual([
      [path, 'VYN Zudav — Section 21 Analytics Compliance Master Report'],
    ]);

    const wb = await readBack();
    // The order matters here: the first sheet is the writer's initial one renamed, and the others
    // follow in the order the builder fills them.
    expect(wb.map((s) => s.sheet)).toEqual([
      'Executive Summary',
      'Data Inventory & PII',
      'Event Dictionary',
      'Data Lineage',
      'Access Control Matrix',
      'Data Retention Register',
      'Consent & Legal Basis',
      'Model Governance',
      'Sign-Off Checklist',
    ]);

    const summary = sheet(wb, 'Executive Summary');
    // Five lines come first (title, time, role, status, blank) and ten lines of contents follow,
    // so the last one is at index 14.
    expect(summary).toHaveLength(15);
    expect(summary.slice(0, 4).map((r) => r[0])).toEqual([
      'VYN ZUDAV — SECTION 21 DATA ANALYSIS & ANALYTICS COMPLIANCE',
      'Generated At: 2027-03-14 09:15',
      'Current System Role: Admin',
      'Compliance Status: DOCUMENTED',
    ]);
    // An empty text may be read back as null or as an empty string; either counts as the blank
    // line.
    expect(summary[4][0] ?? '').toBe('');
    expect(summary[14][0]).toBe('9. VYN_SignOff_Checklist — Section 14 Official Audit Verification');

    // The last column counts log entries by event name. A fresh store has logged one
    // user_registered and nothing else, hence a single 1.
    expect(sheet(wb, 'Event Dictionary')).toEqual([
      ['Event Name', 'Trigger Condition', 'Example Purpose', 'Total Logged'],
      ['user_registered', 'New user registers', 'Registration analysis', 1],
      ['sale_created', 'Sale is recorded', 'Sales analysis', 0],
      ['expense_added', 'Expense is recorded', 'Expense analysis', 0],
      ['payment_received', 'Payment is received', 'Collection analysis', 0],
      ['invoice_created', 'Invoice is generated', 'Invoice analytics', 0],
      ['customer_added', 'Customer is added', 'Customer growth', 0],
      ['report_generated', 'Report is opened / generated', 'Feature usage', 0],
    ]);

    const inventory = sheet(wb, 'Data Inventory & PII');
    expect(inventory).toHaveLength(8);
    expect(inventory[1]).toEqual(['Customer', 'Customer ID, name, mobile, email, business details', 'Customer analysis & growth', 'Possible / Yes']);

    expect(sheet(wb, 'Data Lineage')[6]).toEqual(['Collection Rate', 'received/outstanding', 'Received ÷ due × 100', 'Payment KPI']);
    expect(sheet(wb, 'Access Control Matrix')[4]).toEqual(['Support', 'Limited', 'Limited', 'No', 'No']);
    // Index 4 is the last-purged column; a policy without a purge time shows the fixed text
    // instead of a date.
    expect(sheet(wb, 'Data Retention Register').slice(1).map((r) => r[4])).toEqual(Array(5).fill('Not Triggered'));
    expect(sheet(wb, 'Consent & Legal Basis')[4]).toEqual(['Marketing analytics', 'Marketing measurement', 'Applicable consent or other valid basis']);

    const model = sheet(wb, 'Model Governance');
    expect(model).toHaveLength(2);
    // One cell joins the model's name and version, and eight fixed texts fill the other columns,
    // which makes nine.
    expect(model[0]).toHaveLength(9);
    expect(model[1][0]).toBe('VYN-FraudGuard AI (v2.1-production)');
    expect(model[1][4]).toBe('Risk & ML Engineering Team');

    const checklist = sheet(wb, 'Sign-Off Checklist');
    expect(checklist[0]).toEqual(['Checklist Requirement', 'Compliance Verified?']);
    expect(checklist.slice(1).map((r) => r[1])).toEqual(Array(8).fill('VERIFIED (PASS)'));

    // Only the event counts are numbers; every other cell is text.
    for (const s of wb) {
      // Sheet, row and column are compared along with the type, so a mismatch tells which cell it
      // is in. Row 0 is skipped for numbers because the header above the counts is text; empty
      // cells have no type to check.
      for (const [r, row] of s.data.entries()) {
        for (const [c, cell] of row.entries()) {
          const numeric = s.sheet === 'Event Dictionary' && r > 0 && c === 3;
          if (cell !== null) expect([s.sheet, r, c, typeof cell]).toEqual([s.sheet, r, c, numeric ? 'number' : 'string']);
        }
      }
    }
  });

  it('is a snapshot of the store: role, ticks, purge stamps and event counts', async () => {
    const store = new TransactionRepository();
    // The purge happens at 08:05:59 and the export at 09:15:02, so the stamp in the sheet must
    // come from the store and not from the export. It reads 08:05, which also shows that seconds
    // are cut off, not rounded up.
    freezeClock(new Date(2027, 2, 14, 8, 5, 59));
    store.purgeExpiredData('Reports');
    freezeClock(START);
    // A fresh checklist is fully ticked, so this toggle unticks the item with id 3, and its row
    // alone becomes PENDING.
    store.toggleSignOffItem('3');
    store.switchRole(AppUserRole.support);
    store.logEvent('report_generated', 'Feature usage audit');
    store.logEvent('report_generated', 'Feature usage audit');

    await ComplianceExcelExporter.exportMasterComplianceWorkbook(store);
    const wb = await readBack();

    expect(sheet(wb, 'Executive Summary')[2][0]).toBe('Current System Role: Support');
    expect(sheet(wb, 'Data Retention Register').slice(1).map((r) => [r[0], r[4]])).toEqual([
      ['Raw analytics events', 'Not Triggered'],
      ['Dashboard data', 'Not Triggered'],
      ['Reports', '2027-03-14 08:05'],
      ['Temporary datasets', 'Not Triggered'],
      ['Model training data', 'Not Triggered'],
    ]);
    // "retention_purged" is in the log but is counted by no row.
    expect(sheet(wb, 'Event Dictionary').slice(1).map((r) => r[3])).toEqual([1, 0, 0, 0, 0, 0, 2]);
    expect(sheet(wb, 'Sign-Off Checklist').slice(1).map((r) => r[1])).toEqual([
      'VERIFIED (PASS)',
      'VERIFIED (PASS)',
      'PENDING',
      'VERIFIED (PASS)',
      'VERIFIED (PASS)',
      'VERIFIED (PASS)',
      'VERIFIED (PASS)',
      'VERIFIED (PASS)',
    ]);
  });

  it.each([
    ['one after the other', false],
    ['at the same time', true],
  ])('gives exports within one second different file names (%s)', async (_, together) => {
    const store = new TransactionRepository();
    const run = () => ComplianceExcelExporter.exportMasterComplianceWorkbook(store);
    // The two cases rest on different checks. One after the other, each name has been released but
    // its file still exists, so the next run moves on. Together, no file exists yet, and it is the
    // set of names in use that keeps the runs apart; each run claims its name before the following
    // one starts, so the order is fixed.
    const paths = together ? await Promise.all([run(), run(), run()]) : [await run(), await run(), await run()];
    expect(paths).toEqual([
      '/tmp/VYN_Section21_Master_Compliance_Report_20270314_091502.xlsx',
      '/tmp/VYN_Section21_Master_Compliance_Report_20270314_091502_2.xlsx',
      '/tmp/VYN_Section21_Master_Compliance_Report_20270314_091502_3.xlsx',
    ]);
    expect(platformFakes.files.saved).toHaveLength(3);
  });

  it('removes the file when the share sheet fails, and ends with that error', async () => {
    // The write still succeeds here, so there is a saved file for the export to remove before it
    // passes the share error on.
    platformFakes.files.failNextShare = new Error('No app can share this file');
    const outcome = ComplianceExcelExporter.exportMasterComplianceWorkbook(new TransactionRepository());
    await expect(outcome).rejects.toThrow('No app can share this file');
    expect(platformFakes.files.removed.map((f) => f.fileName)).toEqual([
      'VYN_Section21_Master_Compliance_Report_20270314_091502.xlsx',
    ]);
    expect(platformFakes.files.temporary.size).toBe(0);
  });

  it('ends with the write error and opens no share sheet when the file cannot be written', async () => {
    // Saving comes before sharing, so this error leaves the export before the share call is
    // reached.
    platformFakes.files.failNextSave = new Error('Disk full');
    await expect(ComplianceExcelExporter.exportMasterComplianceWorkbook(new TransactionRepository())).rejects.toThrow('Disk full');
    expect(platformFakes.files.shared).toEqual([]);
  });
});
