/*
 * Makes the backend answer reads with errors and checks that the app admits the failure instead of
 * showing an empty list or a total. The seed is restored before each test, then faults are queued
 * on a path before the screen that reads it opens, because a queued fault hits the next call of
 * that path, whoever makes it. Retry can succeed only once the queue is empty, either by draining
 * it or by queueing just one read's tries.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { API, demoToken, resetBackend, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The next `count` calls of `path` fail (a read is tried three times). */
async function failCalls(request: APIRequestContext, path: string, count: number): Promise<void> {
  const reply = await request.post(`${API}/__test__/faults`, { data: { count, kind: '503', path } });
  expect(reply.ok()).toBe(true);
}

/** Uses up the faults left for `path` (other screens' reads may have taken some), so the next read succeeds. */
async function drainFaults(request: APIRequestContext, path: string): Promise<void> {
  const headers = { Authorization: `Bearer ${await demoToken(request)}` };
  // The body is empty because the request in the condition does the work: a failing GET takes one
  // fault off the queue and the first success ends the loop. With two faults left it sends three
  // requests; ten is the ceiling.
  for (let i = 0; i < 10 && !(await request.get(`${API}${path}`, { headers })).ok(); i++);
}

test('the dashboard says it could not load the customers, shows no Khata total, and Retry brings them', async ({ page }) => {
  // The dashboard's and the Customers tab's first reads, three tries each.
  await failCalls(page.request, '/customers', 6);
  await signIn(page);
  await expect(page.getByText('Could not load customers.')).toBeVisible();
  await expect(page.getByTestId('dashboard-you-will-get')).toHaveText('—');
  await expect(page.getByText('No Customers Found')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/failed_reads_dashboard_totals.png' });
  await page.getByTestId('dashboard-customers-failed').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/failed_reads_dashboard.png' });

  await drainFaults(page.request, '/customers');

  await page.getByTestId('dashboard-customers-failed').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('dashboard-customer-cus_anita')).toBeVisible();
  await expect(page.getByTestId('dashboard-you-will-get')).not.toHaveText('—');
});

test('a ledger that could not be read is said so, with Retry, and no statement is made of it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Customers', exact: true }).click();
  // Queued once the tab is open and before the card is tapped. Three faults cover one read's three
  // tries, so Retry below works without a drain.
  await failCalls(page.request, '/customers/cus_anita/ledger', 3);
  await page.getByTestId('customer-card-cus_anita').click();
  await expect(page.getByText('Could not load the ledger.')).toBeVisible();
  await expect(page.getByText('No Ledger Entries Yet')).toHaveCount(0);
  await expect(page.getByTestId('customer-profile-balance')).toHaveText('₹1,500.00');

  const downloads: string[] = [];
  // Listening starts before the click, so a download begun by it would be recorded.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByRole('button', { name: 'Export Statement' }).click();
  await expect(page.getByText('Could not load the ledger, so no statement was made.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/failed_reads_ledger.png' });
  expect(downloads).toEqual([]);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('ledger-row-0').getByText('Monthly groceries')).toBeVisible();
});
