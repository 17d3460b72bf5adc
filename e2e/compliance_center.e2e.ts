/*
 * Walks the compliance centre's tabs in one long test, changes state on the way and finally checks
 * that the exported workbook carries those changes. The role switch, the simulated event and the
 * recorded purge all have to come before the export, because its sheets are compared with them.
 * The workbook is read back from the downloaded file, so the content is tested and not just the
 * file name.
 */
import { expect, test, type Page } from '@playwright/test';
import readXlsxFile from 'read-excel-file/node';
import { openFromDrawer, signIn, resetBackend } from './helpers';

/**
 * Positions start at 0 while the labels and the page test ids start at 1: index 4 opens "5. RBAC &
 * Consent", which is compliance-page-5.
 */
const TABS = [
  '1. Workflow',
  '2. Inventory & Minimization',
  '3. Event Dictionary',
  '4. Lineage Register',
  '5. RBAC & Consent',
  '6. Retention & Purge',
  '7. Model Governance',
  '8. Sign-Off Checklist',
];

/**
 * Waiting for aria-selected keeps later steps from acting before the tab has changed.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await page.getByRole('tab', { name: TABS[index], exact: true }).click();
  await expect(page.getByRole('tab', { name: TABS[index], exact: true })).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('open the compliance centre, switch role, log an event, record a purge and export the workbook', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'Compliance Center');
  await expect(page.getByRole('heading', { name: 'Compliance Center' })).toBeVisible();
  await expect(page.getByText('Role: Admin', { exact: true })).toBeVisible();
  await expect(page.getByText('VYN Zudav App / Operational DB')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/compliance_tab1.png', animations: 'disabled' });

  // Starts at 1 because the first tab is open on arrival and already captured.
  for (let i = 1; i < TABS.length; i++) {
    await openTab(page, i);
    // toBeVisible would also accept a page laid out beyond the screen edge; the viewport check
    // proves that the page has really moved into view.
    await expect(page.getByTestId(`compliance-page-${i + 1}`)).toBeInViewport();
    await page.screenshot({ path: `e2e-artifacts/compliance_tab${i + 1}.png`, animations: 'disabled' });
  }
  await expect(page.getByText('100% READY', { exact: true })).toBeVisible();

  // The role only changes what is marked.
  await page.getByRole('button', { name: 'Switch Role (Admin)' }).click();
  await expect(page.getByTestId('role-menu')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/compliance_role_menu.png', animations: 'disabled' });
  await page.getByRole('option').filter({ hasText: 'Support' }).click();
  await expect(page.getByText('Switched to role: Support (Customer operational assistance with masked PII)')).toBeVisible();
  await expect(page.getByText('Role: Support', { exact: true })).toBeVisible();
  await openTab(page, 4);
  await expect(page.getByText('Active: Support', { exact: true })).toBeVisible();
  await expect(page.getByTestId('active-role-row')).toContainText('Support');

  // A simulated event goes to the top of the live stream.
  await openTab(page, 2);
  await expect(page.getByText('Live Event Stream (1)', { exact: true })).toBeVisible();
  await page.getByTestId('simulate-sale_created').click();
  await expect(page.getByText('Logged telemetry event: sale_created')).toBeVisible();
  await expect(page.getByText('Live Event Stream (2)', { exact: true })).toBeVisible();
  // The first line must be the new event, since the stream holds an earlier entry as well.
  await expect(page.getByTestId('stream-line').first()).toContainText('sale_created');
  await expect(page.getByTestId('stream-line').first()).toContainText('Sales analysis • ');
  await page.getByTestId('live-event-stream').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/compliance_stream.png', animations: 'disabled' });

  // A purge is recorded, not performed, and the message says so.
  await openTab(page, 5);
  await page.getByRole('button', { name: 'Purge Now' }).first().click();
  await expect(page.getByText('Purge recorded for: Raw analytics events')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Purged \(\d{4}-\d\d-\d\d \d\d:\d\d\)$/ })).toHaveCount(1);
  // One purged button and four remaining make five rows, so a purge must mark its own row only.
  await expect(page.getByRole('button', { name: 'Purge Now' })).toHaveCount(4);
  await page.screenshot({ path: 'e2e-artifacts/compliance_purged.png', animations: 'disabled' });

  // The wait is set up before the click so a quick download cannot be missed. It is not awaited
  // here, because that would block the click that starts the download.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Deliverables (.XLSX)' }).click();
  await expect(page.getByText('Exporting Section 13 Excel Deliverables...')).toBeVisible();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^VYN_Section21_Master_Compliance_Report_\d{8}_\d{6}\.xlsx$/);
  // path() waits until the download has finished, so the reader gets a complete file.
  const sheets = (await readXlsxFile(await download.path())) as { sheet: string; data: unknown[][] }[];
  expect(sheets.map((s) => s.sheet)).toEqual([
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
  // Rows and columns count from 0. These checks trace the earlier steps: the role now reads
  // Support, and sale_created is counted once after its single simulation.
  expect(sheets[0].data[2]).toEqual(['Current System Role: Support']);
  expect(sheets[2].data[2]).toEqual(['sale_created', 'Sale is recorded', 'Sales analysis', 1]);
  // Column 4 holds the purge time. The first data row was purged and has a timestamp, while the
  // next one was left alone and must say so.
  expect(sheets[5].data[1][4]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(sheets[5].data[2][4]).toBe('Not Triggered');
  await expect(page.getByText(/^Export failed/)).toHaveCount(0);
});
