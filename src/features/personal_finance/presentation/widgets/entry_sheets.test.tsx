/*
 * Drives the three entry sheets through the rendered screen: text goes in by testID, the save
 * button is pressed, and the outcome is read from the recorded requests, the visible messages and
 * the two callbacks. The cases go from input refused before sending, through saves that succeed,
 * to saves the server refuses and one held open. Replies are registered on the fake HTTP layer
 * before the press that needs them. Tables share one body across sheets, so a changed label,
 * testID or message has to be changed in the rows too.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { BudgetLimitSheet } from './budget_limit_sheet';
import { ExpenseEntrySheet } from './expense_entry_sheet';
import { GoalEntrySheet } from './goal_entry_sheet';

/**
 * Looked up at each call instead of once at load, so a fake replaced between tests is the one in
 * use.
 */
const http = () => platformFakes.http;

/**
 * The tables hold the other two sheets under this type as well, which works only while they accept
 * the same onClose and onSaved props.
 */
type Sheet = typeof BudgetLimitSheet;

/**
 * Mounts a sheet beside a SnackBarHost, since validation messages are raised through
 * NotificationService and have to be on screen to be found. The mocks are new on each call, so
 * their counts start at zero.
 */
function renderSheet(Sheet: Sheet) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  render(
    <>
      <Sheet onClose={onClose} onSaved={onSaved} />
      <SnackBarHost />
    </>,
  );
  return { onSaved, onClose };
}

/**
 * Replaces the whole text of the field, as changeText does; it does not append.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Bodies come back in sending order. A recorded request without a body makes JSON.parse throw,
 * which fails the test.
 */
const bodies = (path: string) => http().requestsTo('POST', path).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
/**
 * One entry per request, in sending order; a request without the header gives undefined, not a
 * shorter list.
 */
const keys = (path: string) => http().requestsTo('POST', path).map((r) => r.headers['Idempotency-Key']);

describe('validation: nothing is sent and the typed text stays', () => {
  // Each row holds the case name, the sheet, pairs of testID and text, the button's label and the
  // expected message.
  test.each<[string, Sheet, [string, string][], string, string]>([
    ['a budget limit with a separator', BudgetLimitSheet, [['budget-name', 'Fuel'], ['budget-limit', '1,000']], 'Save Budget Limit', 'Please enter a category name and positive budget limit'],
    ['a budget name of spaces', BudgetLimitSheet, [['budget-name', '   '], ['budget-limit', '500']], 'Save Budget Limit', 'Please enter a category name and positive budget limit'],
    ['a negative expense', ExpenseEntrySheet, [['expense-description', 'Milk'], ['expense-amount', '-5']], 'Record Expense', 'Please enter a description and valid amount'],
    ['an expense of 0', ExpenseEntrySheet, [['expense-description', 'Milk'], ['expense-amount', '0']], 'Record Expense', 'Please enter a description and valid amount'],
    ['a goal without a title', GoalEntrySheet, [['goal-title', ' '], ['goal-target', '9000']], 'Save Financial Goal', 'Please enter a goal title and target amount'],
  ])('%s', async (_case, Sheet, fields, button, message) => {
    const { onSaved } = renderSheet(Sheet);
    for (const [id, text] of fields) type(id, text);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Counts requests to every path, so a write sent to a wrong address fails here too. Finding
    // the message first means the press has already been handled.
    expect(http().requests).toHaveLength(0);
    expect(onSaved).not.toHaveBeenCalled();
    // Compares the raw text: a title of one space must still be one space, because trimming is
    // done on a copy made for saving.
    for (const [id, text] of fields) expect(screen.getByTestId(id).props.value).toBe(text);
  });
});

describe('saving', () => {
  // The bodies also pin what the user did not type. The expense gets the preselected category
  // Groceries, and the goal gets the prefilled date Dec 2027 and a monthly saving of (500000 -
  // 100000) / 12 = 33333.33. The budget name loses its outer spaces while the spent amount of -20
  // goes out as typed.
  test.each<[string, Sheet, string, [string, string][], string, Record<string, unknown>, string]>([
    [
      'a budget',
      BudgetLimitSheet,
      '/finance/budgets',
      [['budget-name', ' Utilities '], ['budget-limit', '5000'], ['budget-spent', '-20']],
      'Save Budget Limit',
      { categoryName: 'Utilities', budgetLimit: 5000, spentAmount: -20 },
      'Budget for "Utilities" saved!',
    ],
    [
      'an expense',
      ExpenseEntrySheet,
      '/transactions',
      [['expense-description', 'Petrol'], ['expense-amount', '1500']],
      'Record Expense',
      { accountType: 'PERSONAL', type: 'DEBIT', category: 'Groceries', note: 'Petrol', amount: 1500, paymentMode: 'UPI' },
      'Expense of ₹1500.0 recorded!',
    ],
    [
      'a goal',
      GoalEntrySheet,
      '/finance/goals',
      [['goal-title', 'House'], ['goal-target', '500000'], ['goal-saved', '100000']],
      'Save Financial Goal',
      { title: 'House', targetAmount: 500000, currentAmount: 100000, targetDate: 'Dec 2027', category: 'Safety', monthlyContribution: 33333.333333333336 },
      'Goal "House" created successfully!',
    ],
  ])('%s sends its body in order and announces the save', async (_case, Sheet, path, fields, button, body, message) => {
    http().on('POST', path, { status: 201, json: { success: true, data: { id: 'x1' } } });
    const { onSaved } = renderSheet(Sheet);
    for (const [id, text] of fields) type(id, text);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Comparing strings pins the order of the keys as well, which toEqual would ignore. Reordering
    // a sheet's body literal breaks this line.
    expect(JSON.stringify(bodies(path)[0])).toBe(JSON.stringify(body));
  });

  // All three get the same refusal with the message "No.", but only the budget sheet adds that
  // reason to its text; the other two show a fixed line.
  test.each<[string, Sheet, string, [string, string][], string, string]>([
    ['a budget', BudgetLimitSheet, '/finance/budgets', [['budget-name', 'Fuel'], ['budget-limit', '900']], 'Save Budget Limit', 'Failed to save budget. No.'],
    ['an expense', ExpenseEntrySheet, '/transactions', [['expense-description', 'Tea'], ['expense-amount', '20']], 'Record Expense', 'Failed to record expense.'],
    ['a goal', GoalEntrySheet, '/finance/goals', [['goal-title', 'Car'], ['goal-target', '900']], 'Save Financial Goal', 'Failed to save goal to server.'],
  ])('a refused %s says so in the sheet and keeps it as typed, and its retry is a new write with its own key', async (_case, Sheet, path, fields, button, message) => {
    http().on('POST', path, { status: 400, json: { success: false, message: 'No.' } });
    const { onSaved } = renderSheet(Sheet);
    for (const [id, text] of fields) type(id, text);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // In the sheet itself, and as the floating message the sheet covers.
    expect(await screen.findByTestId(/-sheet-error$/)).toHaveTextContent(message, { exact: true });
    // One match is the sheet's own error and the other the floating message, so losing either one
    // fails the test.
    expect(screen.getAllByText(message)).toHaveLength(2);
    for (const [id, text] of fields) expect(screen.getByTestId(id).props.value).toBe(text);
    // Pressed again without retyping, which works because the refused text is still in the fields.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(keys(path)).toHaveLength(2));
    // Differing keys make the retry count as a separate write. If the header were absent from both
    // requests, undefined would equal undefined and this would fail.
    expect(keys(path)[1]).not.toBe(keys(path)[0]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  // The first two replies carry a JSON message that is appended to the fixed text, one with status
  // 400 and one with only success false. The HTML page of the third has no such message, so the
  // fixed text stands alone.
  test.each<[string, object, string]>([
    ['with its reason', { status: 400, json: { success: false, message: 'spentAmount must be zero or more.' } }, 'Failed to save budget. spentAmount must be zero or more.'],
    ['as success false', { json: { success: false, message: 'Budgets are closed for this month.' } }, 'Failed to save budget. Budgets are closed for this month.'],
    ['by a server failure', { status: 503, body: '<html>down</html>', headers: { 'content-type': 'text/html' } }, 'Failed to save budget.'],
  ])('a budget refused %s says so', async (_case, reply, message) => {
    // With fake timers, any delay on the way to the final error is run through at once instead of
    // being waited for. They go in before the press so that timers started by the save are fake
    // too.
    jest.useFakeTimers();
    http().on('POST', '/finance/budgets', reply);
    const { onSaved } = renderSheet(BudgetLimitSheet);
    type('budget-name', 'Fuel');
    type('budget-limit', '900');
    type('budget-spent', '-5');
    fireEvent.press(screen.getByRole('button', { name: 'Save Budget Limit' }));
    // Runs pending timers and the promises between them, inside act so that the resulting state
    // changes are rendered before the checks.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.getByTestId('budget-sheet-error')).toHaveTextContent(message, { exact: true });
    expect(screen.getByTestId('budget-spent').props.value).toBe('-5');
    expect(onSaved).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('the button is busy and takes no press while the save runs', async () => {
    // Starts as a function that does nothing and is swapped for the promise's resolve once the
    // request reaches the handler, which leaves the save pending until the test answers.
    let answer: (reply: { json: object }) => void = () => {};
    http().on('POST', '/finance/budgets', () => new Promise((resolve) => (answer = resolve)));
    const { onSaved } = renderSheet(BudgetLimitSheet);
    type('budget-name', 'Fuel');
    type('budget-limit', '900');
    fireEvent.press(screen.getByRole('button', { name: 'Save Budget Limit' }));
    // Has to pass before answer is called: until the request has arrived, answer is still the
    // empty function and the save would stay pending.
    await waitFor(() => expect(http().requestsTo('POST', '/finance/budgets')).toHaveLength(1));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('budget-sheet-save')).toBeDisabled();
    await act(async () => answer({ json: { success: true } }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(http().requestsTo('POST', '/finance/budgets')).toHaveLength(1);
  });
});
