// The keyboard alone: sheets and the drawer open with Enter, take the focus,
// close with Escape and give the focus back; a drop-down picks with the arrows and Space.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRoute, resetBackend, setPaymentPin, signIn } from './helpers';

/**
 * One row of the table the first test loops over. The locators are functions because the page does
 * not exist yet when the table is built.
 */
interface Sheet {
  name: string;
  /** Brings the screen with the opener up, from the shell's Home tab. */
  reach: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  /** The sheet, once open. */
  sheet: (page: Page) => Locator;
}

/**
 * Several matching elements may be in the page at once, some of them hidden; an action on a
 * locator with more than one match throws, so this narrows it to the first visible one.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * With several modal elements open, the last in document order is taken as the top one.
 */
const topDialog = (page: Page) => page.locator('[aria-modal="true"]').last();
const home = async (page: Page) => page.getByRole('tab', { name: 'Home', exact: true }).click();

const SHEETS: Sheet[] = [
  {
    name: 'the drawer',
    reach: home,
    opener: (page) => shown(page.getByRole('button', { name: 'Open menu RK' })),
    sheet: (page) => page.getByTestId('app-sidebar'),
  },
  {
    name: 'the lock PIN sheet',
    reach: async (page) => page.getByRole('tab', { name: 'Settings', exact: true }).click(),
    opener: (page) => page.getByTestId('tile-pin'),
    sheet: topDialog,
  },
  {
    name: 'the quick entry sheet',
    reach: home,
    opener: (page) => shown(page.getByRole('button', { name: 'Add Payment' })),
    sheet: topDialog,
  },
  {
    name: 'the EMI payment sheet',
    reach: async (page) => openRoute(page, '/loans'),
    opener: (page) => shown(page.getByRole('button', { name: 'Pay EMI Now' })),
    sheet: topDialog,
  },
  {
    name: 'the expense details sheet',
    reach: async (page) => openRoute(page, '/expenses'),
    opener: (page) => shown(page.getByTestId('expense-card-exp_tea_jan')),
    sheet: topDialog,
  },
  {
    name: 'the wallet pay sheet',
    reach: async (page) => openRoute(page, '/digital-wallet'),
    opener: (page) => shown(page.getByTestId('wallet_action_pay')),
    sheet: topDialog,
  },
];

/**
 * `contains` is also true for the element itself, so focus on the sheet's own container counts as
 * well as focus on a control inside it.
 */
const holdsFocus = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('five sheets and the drawer open with Enter, take the first Tab stop, close with Escape and give the focus back', async ({ page }) => {
  // All six openers run in one signed-in session, which needs more than the default time limit.
  test.setTimeout(150_000);
  await signIn(page);
  await setPaymentPin(page);
  for (const { name, reach, opener, sheet } of SHEETS) {
    await reach(page);
    const trigger = opener(page);
    await trigger.focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page), `${name} opens`).toBeVisible();
    // Focus may arrive a moment after the sheet becomes visible, so this is polled. The check
    // after Tab is made once, as the key press has been handled by then.
    await expect.poll(() => holdsFocus(sheet(page)), { message: `${name} takes the focus when it opens` }).toBe(true);
    await page.keyboard.press('Tab');
    expect(await holdsFocus(sheet(page)), `${name} holds the first Tab stop`).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page), `${name} closes on Escape`).toBeHidden();
    // The same locator that was focused at the start is resolved again here, so the opener must
    // still be on screen once the sheet has closed.
    await expect(trigger, `the focus returns to the opener of ${name}`).toBeFocused();
  }
});

test('a drop-down option is picked with the arrow keys and Space', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openRoute(page, '/add-customer');
  // The button's accessible name carries the current choice, so finding it also confirms the
  // starting value.
  const trigger = page.getByRole('button', { name: 'Category: REGULAR' });
  await trigger.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await expect(list.getByRole('option', { name: 'REGULAR' })).toHaveAttribute('aria-selected', 'true');
  // From the chosen option one down: WHOLESALE.
  await expect.poll(() => holdsFocus(list)).toBe(true);
  // Pressed once focus is inside the list; sent earlier, the arrow key would go to whatever held
  // the focus before.
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'WHOLESALE' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(list).toBeHidden();
  // Looked up under its new name, since the locator made above no longer matches after the choice
  // changes.
  await expect(page.getByRole('button', { name: 'Category: WHOLESALE' })).toBeFocused();
});
