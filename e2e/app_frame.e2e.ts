/*
 * Two browser tests drive the signed-in shell: its tabs, its drawer, its colours and its sign-out.
 * Each one signs in for itself after a backend reset. The first walks a single page through
 * business light, personal light, personal dark and business dark without closing the drawer, so
 * the order of its Switch and Toggle Theme clicks decides which counts and colours the later
 * checks expect. The second opens the drawer with raw mouse movement instead of the menu button.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, resetBackend } from './helpers';
import { staysAbsent } from './settle';

// Serial mode runs the tests in order in one worker, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The sidebar already counts as visible while it is moving, so the left edge of the panel is
 * polled until x is 0. A missing box gives undefined, which just keeps the poll going.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
  // Slid in all the way.
  await expect.poll(async () => (await page.getByTestId('drawer-panel').boundingBox())?.x).toBe(0);
}

/**
 * The position is measured from the scrim's own top left corner and lies far to the right, since a
 * default click would aim at the centre, where the panel may lie on top. A count of 0 demands that
 * the sidebar leaves the DOM, not merely that it is hidden.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(page.getByTestId('app-sidebar')).toHaveCount(0);
}

test('the shell and its drawer in light and dark, in both finance modes', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);
  for (const [i, name] of ['Home', 'Customers', 'Suppliers', 'Reports', 'Settings'].entries()) {
    await expect(page.getByRole('tab').nth(i)).toHaveAccessibleName(name);
  }
  await expect(page.getByTestId('bottom-nav')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('bottom-nav')).toHaveCSS('border-top-color', 'rgb(203, 213, 225)');
  // boundingBox reads once without retrying, so it relies on the colour checks before it having
  // waited for the bar.
  const bar = await page.getByTestId('bottom-nav').boundingBox();
  expect(Math.round(bar!.height)).toBe(73); // 72 of items and the 1-point top border
  await page.screenshot({ path: 'e2e-artifacts/app_frame_shell_light.png' });

  // Tabs keep their state: the Customers tab keeps its search text across a switch.
  await page.getByRole('tab', { name: 'Customers' }).click();
  await page.getByTestId('customers-search').fill('anita');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('tab', { name: 'Customers' }).click();
  await expect(page.getByTestId('customers-search')).toHaveValue('anita');
  await page.getByRole('tab', { name: 'Home' }).click();

  await openDrawer(page);
  await expect(page.getByText('Mode: Business Finance')).toBeVisible();
  await expect(page.getByTestId(/^sidebar-item-/)).toHaveCount(15);
  await expect(page.getByTestId('app-sidebar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e-artifacts/app_frame_drawer_business_light.png' });

  await page.getByText('Switch', { exact: true }).click();
  await expect(page.getByText('Mode: Personal Finance')).toBeVisible();
  await expect(page.getByText('Personal Wealth Mode')).toBeVisible();
  await expect(page.getByTestId(/^sidebar-item-/)).toHaveCount(9);
  await page.screenshot({ path: 'e2e-artifacts/app_frame_drawer_personal_light.png' });

  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.getByTestId('app-sidebar')).toHaveCSS('background-color', 'rgb(16, 20, 29)');
  await page.screenshot({ path: 'e2e-artifacts/app_frame_drawer_personal_dark.png' });

  await page.getByText('Switch', { exact: true }).click();
  // The count goes from 15 to 9 and back to 15, while the theme must stay dark through the mode
  // switch; the bar colour checked after closing confirms that.
  await expect(page.getByTestId(/^sidebar-item-/)).toHaveCount(15);
  await page.screenshot({ path: 'e2e-artifacts/app_frame_drawer_business_dark.png' });

  await closeDrawer(page);
  await expect(page.getByTestId('bottom-nav')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
  await expect(page.getByTestId('bottom-nav')).toHaveCSS('border-top-color', 'rgb(51, 65, 85)');
  await page.screenshot({ path: 'e2e-artifacts/app_frame_shell_dark.png' });

  // The theme choice survives a reload.
  await page.reload();
  // A reload boots the whole app again, hence the longer timeout. Nothing signs in here, so seeing
  // the Home tab also shows that the session outlived the reload.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('bottom-nav')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
});

test('a swipe from the edge opens the drawer; an entry opens above the shell; sign-out ends on the login screen', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Drags 160 pixels to the right with a slight downward drift, in interpolated steps, so the page
  // receives a run of move events rather than one jump. From 6 the pointer passes 66 and ends at
  // 166.
  const swipe = async (fromX: number) => {
    await page.mouse.move(fromX, 450);
    await page.mouse.down();
    await page.mouse.move(fromX + 60, 452, { steps: 5 });
    await page.mouse.move(fromX + 160, 455, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(120); // not from the edge
  // A plain count of 0 would pass at once here, even if a drawer were about to appear.
  await staysAbsent(page, 'app-sidebar');
  await swipe(6);
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
  await page.getByText('GST Invoicing', { exact: true }).click();
  await expect(page.getByTestId('app-sidebar')).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Back on the shell, whose drawer is still open.
  await expect(page.getByTestId('app-sidebar')).toBeVisible();

  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/app_frame_signed_out.png' });
});
