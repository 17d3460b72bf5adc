/*
 * Walks through personal finance in the browser: budgets, expenses, goals, the consolidated view
 * and the mode selector. Each thing saved through a form is checked on the screen and again in the
 * backend, and then on the dashboard after going back. The figures are exact and rest on the seed
 * data, so the backend is reset before each test. Within the long first test the steps build on
 * each other: the expense added early changes the net savings read later.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, signIn, resetBackend } from './helpers';

type Budget = { categoryName: string; budgetLimit: number; spentAmount: number };
type Goal = { title: string; targetAmount: number; currentAmount: number; targetDate: string; category: string; monthlyContribution: number };
/**
 * paymentMode may be null in stored transactions; the expense recorded below is expected to carry
 * one.
 */
type Txn = { note: string; amount: number; type: string; category: string; paymentMode: string | null; accountType: string };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/personal_${name}.png`, animations: 'disabled' });

/**
 * The drawer opens from the menu button where there is one, otherwise from the "RK" initials.
 * count() does not wait, so the page must already be drawn; on a page still loading the menu would
 * be taken as missing.
 */
async function openDrawer(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Open menu' });
  if ((await menu.count()) > 0) await menu.first().click();
  else await page.getByText('RK', { exact: true }).first().click();
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
}

/**
 * Screens opened over one another can each have a back button in the page; last() takes the latest
 * in document order. The total balance is awaited too, so callers can read the dashboard's figures
 * right away.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByText('Personal Financial Overview')).toBeVisible();
  await expect(page.getByTestId('personal-total-balance')).toBeVisible();
}

// Counts such as two budget limits and five expenses hold only on fresh seed data, and the first
// test adds to both.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('switch to personal mode, add a budget, an expense and a goal, see the dashboard change, switch back', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The drawer's switch turns the menu personal; its first entry opens the dashboard.
  await openDrawer(page);
  await page.getByTestId('sidebar-switch').click();
  await expect(page.getByText('Mode: Personal Finance')).toBeVisible();
  await shot(page, 'drawer');
  await page.getByText('Personal Dashboard', { exact: true }).click();

  await expect(page.getByText('FINANCE MODE: PERSONAL')).toBeVisible();
  // Seed: savings 64,000 and wallet 2,300; inflow 85,000, outflow 11,650.
  await expect(page.getByTestId('personal-total-balance')).toHaveText('₹66,300');
  // 85,000 − 11,650 leaves 73,350, and 73,350 / 85,000 is 0.8629, shown as 86.3%.
  await expect(page.getByText('86.3% SAVINGS RATE')).toBeVisible();
  await expect(page.getByTestId('personal-net-savings')).toHaveText('₹73,350');
  await shot(page, 'dashboard');
  await page.getByText('Monthly Budget Status').scrollIntoViewIfNeeded();
  await shot(page, 'dashboard_lower');

  // A budget: a typed "1,000" is refused and kept; a plain number is saved.
  await page.getByText('Manage Budget', { exact: true }).click();
  await expect(page.getByText('Personal Monthly Budget')).toBeVisible();
  await expect(page.getByText('Category Limits (2)')).toBeVisible();
  await shot(page, 'budget');
  await page.getByRole('button', { name: 'New Limit' }).click();
  await expect(page.getByText('Set Category Budget Limit')).toBeVisible();
  await page.getByTestId('budget-name').fill('Utilities');
  await page.getByTestId('budget-limit').fill('1,000');
  await page.getByRole('button', { name: 'Save Budget Limit' }).click();
  await expect(page.getByText('Please enter a category name and positive budget limit')).toBeVisible();
  // The refusal must not clear the form: only the limit is typed again below, and the name has to
  // survive for the save to work.
  await expect(page.getByTestId('budget-name')).toHaveValue('Utilities');
  await page.getByTestId('budget-limit').fill('5000');
  await page.getByTestId('budget-spent').fill('4500');
  await shot(page, 'budget_sheet');
  await page.getByRole('button', { name: 'Save Budget Limit' }).click();
  await expect(page.getByText('Budget for "Utilities" saved!')).toBeVisible();
  await expect(page.getByText('Category Limits (3)')).toBeVisible();
  // The form takes plain digits while the list shows them grouped: 4500 becomes ₹4,500.
  await expect(page.getByText('Spent: ₹4,500 of ₹5,000')).toBeVisible();
  await shot(page, 'budget_saved');
  const budgets = await backend<Budget[]>(page.request, 'GET', '/finance/budgets');
  // The typed strings must have been stored as numbers; toMatchObject would not accept '5000' for
  // 5000.
  expect(budgets.find((b) => b.categoryName === 'Utilities')).toMatchObject({ budgetLimit: 5000, spentAmount: 4500 });
  await backToDashboard(page);
  // The two seeded limits and the new one.
  await expect(page.getByTestId(/^budget-meter-/)).toHaveCount(3);

  // A personal expense of 1,500 under Shopping.
  await page.getByText('View All', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Personal Expenses' })).toBeVisible();
  await expect(page.getByTestId(/^expense-row-/)).toHaveCount(5);
  await shot(page, 'expenses');
  await page.getByTestId('expense-chip-Groceries').click();
  await expect(page.getByTestId(/^expense-row-/)).toHaveCount(1);
  await expect(page.getByTestId('expense-row-0').getByText('Weekly vegetables and milk')).toBeVisible();
  // Takes the filter off again. With Groceries still chosen, the Shopping expense would not be
  // listed and the count of six would fail.
  await page.getByTestId('expense-chip-All').click();
  await page.getByRole('button', { name: 'Add Expense' }).click();
  await expect(page.getByText('Log Personal Expense')).toBeVisible();
  await page.getByTestId('expense-description').fill('New shoes');
  await page.getByTestId('expense-amount').fill('1500');
  await page.getByTestId('expense-category').click();
  await page.getByRole('option', { name: 'Shopping', exact: true }).click();
  await shot(page, 'expense_sheet');
  await page.getByRole('button', { name: 'Record Expense' }).click();
  // The message shows the amount as a decimal number with no grouping, unlike the ₹4,500 of the
  // budget list.
  await expect(page.getByText('Expense of ₹1500.0 recorded!')).toBeVisible();
  await expect(page.getByTestId(/^expense-row-/)).toHaveCount(6);
  // Row 0 is the top of the list, so the new expense has to come before the five seeded ones.
  await expect(page.getByTestId('expense-row-0').getByText('New shoes')).toBeVisible();
  await shot(page, 'expense_saved');
  const stored = await backend<Txn[]>(page.request, 'GET', '/transactions?mode=PERSONAL');
  // The flow picks no payment mode, so 'UPI' is what the form fills in by itself; DEBIT and
  // PERSONAL likewise come from the form being a personal expense.
  expect(stored.find((t) => t.note === 'New shoes')).toMatchObject({ amount: 1500, type: 'DEBIT', category: 'Shopping', paymentMode: 'UPI', accountType: 'PERSONAL' });
  await backToDashboard(page);
  await expect(page.getByTestId('personal-dashboard').getByText('New shoes')).toBeVisible();
  // 73,350 − 1,500 is 71,850. The 4,500 entered as spent in the budget is not part of it: a
  // budget's spent figure is not a transaction.
  await expect(page.getByTestId('personal-net-savings')).toHaveText('₹71,850');

  // A goal with the preset target date.
  await page.getByText('All Goals', { exact: true }).click();
  await expect(page.getByText('Financial Goals & Corpus')).toBeVisible();
  await expect(page.getByText('Active Milestones (1)')).toBeVisible();
  await shot(page, 'goals');
  await page.getByRole('button', { name: 'New Goal' }).click();
  await expect(page.getByText('Create Financial Goal').last()).toBeVisible();
  // The date is left as it is, and the stored goal below must carry the same text.
  await expect(page.getByTestId('goal-date')).toHaveValue('Dec 2027');
  await page.getByTestId('goal-title').fill('House Down Payment');
  await page.getByTestId('goal-target').fill('500000');
  await page.getByTestId('goal-saved').fill('100000');
  await shot(page, 'goal_sheet');
  await page.getByRole('button', { name: 'Save Financial Goal' }).click();
  await expect(page.getByText('Goal "House Down Payment" created successfully!')).toBeVisible();
  await expect(page.getByText('Active Milestones (2)')).toBeVisible();
  await expect(page.getByText('Target: Dec 2027 • Safety')).toBeVisible();
  await shot(page, 'goal_saved');
  const goals = await backend<Goal[]>(page.request, 'GET', '/finance/goals');
  // The monthly contribution is what is still to be saved spread over twelve months: (500,000 −
  // 100,000) / 12, about 33,333.33. It is written as a division because the comparison is exact
  // and a rounded figure would not match.
  expect(goals.find((g) => g.title === 'House Down Payment')).toMatchObject({
    targetAmount: 500000,
    currentAmount: 100000,
    targetDate: 'Dec 2027',
    category: 'Safety',
    monthlyContribution: 400000 / 12,
  });
  await backToDashboard(page);
  await expect(page.getByTestId('personal-dashboard').getByText('House Down Payment')).toBeVisible();

  // The consolidated view from the quick actions.
  await page.getByText('Consolidated View', { exact: true }).click();
  // The total checked next works out as 1,97,500 − 16,500 + 66,300 − 29,42,372.69 = −26,95,072.69,
  // shown rounded to whole rupees. The personal part is still 66,300: the 1,500 expense lowered
  // the net savings but not the account balances.
  await expect(page.getByText('TOTAL CONSOLIDATED NET WORTH')).toBeVisible();
  // ₹1,97,500 − ₹16,500 of payables + ₹66,300 − ₹29,42,372.69 of open loans.
  await expect(page.getByTestId('consolidated-total')).toHaveText('-₹26,95,073');
  await expect(page.getByText('Inventory Stock Valuation')).toBeVisible();
  await shot(page, 'consolidated');
  await backToDashboard(page);

  // Back to business: the dashboard closes onto the shell, whose drawer is business again.
  await page.getByRole('radio', { name: 'Business', exact: true }).click();
  await expect(page.getByTestId('personal-dashboard')).toHaveCount(0);
  // The drawer that opened the dashboard is still open over the shell; it reads the mode each time it opens.
  await page.mouse.click(380, 450);
  // The drawer has to be gone before openDrawer runs, because the mode is read on opening; the old
  // one would also satisfy the visibility check in there.
  await expect(page.getByTestId('app-sidebar')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByText('Mode: Business Finance')).toBeVisible();
  await shot(page, 'drawer_business');
});

test('the mode selector switches modes and opens the personal dashboard', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Nothing in the app navigates to the mode selector: the route table alone serves it.
  await page.evaluate(() => (globalThis as unknown as { __e2ePushNamed: (name: string) => void }).__e2ePushNamed('/mode-selector'));
  await expect(page.getByText('Finance Mode & Workspace')).toBeVisible();
  await expect(page.getByText('Registered Businesses')).toBeVisible();
  await shot(page, 'mode_selector_business');
  await page.getByRole('radio', { name: 'Personal', exact: true }).click();
  await expect(page.getByText('Switched to Personal Household Mode')).toBeVisible();
  // The same 66,300 as on the dashboard, here with two decimals.
  await expect(page.getByTestId('household-amount')).toHaveText('₹66,300.00');
  // The switch slides its highlight over; the picture waits for it to settle.
  await expect(page.getByRole('radio', { name: 'Personal', exact: true }).locator('div').first()).toHaveCSS('background-color', 'rgb(0, 102, 255)');
  await shot(page, 'mode_selector_personal');
  await page.getByText('Open Personal Dashboard').click();
  await expect(page.getByText('FINANCE MODE: PERSONAL')).toBeVisible();

  // The dashboard follows the theme; its own switch turns it dark.
  await expect(page.getByTestId('personal-total-balance')).toHaveText('₹66,300');
  await page.getByRole('button', { name: 'Toggle Theme' }).last().click();
  // The colour is compared in the computed rgb() form, and toHaveCSS keeps trying until the theme
  // change has reached the page.
  await expect(page.getByTestId('personal-dashboard')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
  await shot(page, 'dashboard_dark');
  await page.getByText('Manage Budget', { exact: true }).click();
  // Two again: the limit added in the first test went with the reset.
  await expect(page.getByText('Category Limits (2)')).toBeVisible();
  await page.getByRole('button', { name: 'New Limit' }).click();
  await expect(page.getByText('Set Category Budget Limit')).toBeVisible();
  await shot(page, 'budget_sheet_dark');
});
