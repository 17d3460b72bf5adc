/*
 * Checks the budget, expense and goal screens against faked HTTP answers, with the real
 * repositories and models in between. The cases aim at the edges of the figures: failed reads, a
 * limit of zero, percentages that are cut or capped, and fields left empty or out. A test
 * registers its answer before rendering, because the screen reads as soon as it mounts, and calls
 * settle() before it looks at anything.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { platformFakes } from '../../../../platform/testing/fakes';
import { FinancialGoalsScreen } from './financial_goals_screen';
import { PersonalBudgetScreen } from './personal_budget_screen';
import { PersonalExpensesScreen } from './personal_expenses_screen';

const http = () => platformFakes.http;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the reads answer; a failing read retries with pauses of seconds. */
async function settle() {
  // Runs all 12 steps, 60 seconds of fake time, without looking for a sign that loading has ended.
  for (let i = 0; i < 12; i++) await act(async () => jest.advanceTimersByTimeAsync(5_000));
}

describe('budget screen', () => {
  test('a failed read shows the empty screen with a 0 header', async () => {
    // The failure ends as an empty list with zeros in the header, and the user can still add a
    // budget from there.
    http().on('GET', '/finance/budgets', { status: 500, json: {} });
    render(<PersonalBudgetScreen />);
    await settle();
    expect(screen.getByText('0% USED')).toBeTruthy();
    expect(screen.getByTestId('budget-remaining')).toHaveTextContent('₹0');
    expect(screen.getByText('Category Limits (0)')).toBeTruthy();
    expect(screen.getByText('No budget categories configured')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Add Category Budget'));
    expect(screen.getByText('Set Category Budget Limit')).toBeTruthy();
  });

  // A limit of 0 shows 0% instead of dividing by zero, yet any spending counts as over it. Equal
  // amounts are not over. 805 of 1000 is 80.5% and is cut to 80, where rounding would give 81.
  // 1200 of 1000 is 120%, capped at 100, so the warning is what tells it apart from a limit just
  // reached.
  test.each<[string, number, number, string, boolean]>([
    ['a limit of 0 with spending', 0, 100, '0%', true],
    ['spending equal to the limit', 1000, 1000, '100%', false],
    ['80.5 % spent', 1000, 805, '80%', false],
    ['over the limit', 1000, 1200, '100%', true],
  ])('%s', async (_case, budgetLimit, spentAmount, percent, over) => {
    http().on('GET', '/finance/budgets', { json: { success: true, data: [{ id: 'b1', categoryName: 'Fuel', budgetLimit, spentAmount }] } });
    render(<PersonalBudgetScreen />);
    await settle();
    // The search stays inside the card because the header shows a percentage as well.
    const card = within(screen.getByTestId('budget-card-b1'));
    expect(card.getByText(percent)).toBeTruthy();
    expect(card.queryByText('Over budget limit!') !== null).toBe(over);
  });
});

describe('expenses screen', () => {
  test('lists debits only, with UPI where no payment mode is known, and the Groceries chip by the recorded text', async () => {
    http().on('GET', '/transactions', {
      json: {
        success: true,
        data: [
          { note: 'Salary', type: 'CREDIT', category: 'Salary', amount: 85000 },
          { note: 'Veg', type: 'DEBIT', category: 'Groceries', amount: 450, createdAt: '2025-03-05T10:00:00Z' },
          { note: 'Petrol', type: 'DEBIT', category: 'Fuel & Travel', amount: 1500, paymentMode: 'CARD' },
        ],
      },
    });
    render(<PersonalExpensesScreen />);
    await settle();
    // The credit is dropped before rows are numbered, so Veg becomes row 0 and Petrol row 1.
    expect(screen.queryByText('Salary')).toBeNull();
    expect(within(screen.getByTestId('expense-row-0')).getByText('UPI')).toBeTruthy();
    // Groceries is displayed under the wider category Shopping, but the chip pressed below still
    // finds it by the category text it was recorded with.
    expect(within(screen.getByTestId('expense-row-0')).getByText('SHOPPING • 5/3/2025')).toBeTruthy();
    expect(within(screen.getByTestId('expense-row-1')).getByText('CARD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-chip-Groceries'));
    expect(screen.getAllByTestId(/^expense-row-/)).toHaveLength(1);
    // Both debits still exist here; the empty card comes from the filter alone.
    fireEvent.press(screen.getByTestId('expense-chip-Food'));
    expect(screen.getByText('No personal expenses found')).toBeTruthy();
  });
});

describe('goals screen', () => {
  test('an empty target date reads Ongoing, and the header sums every goal', async () => {
    http().on('GET', '/finance/goals', {
      json: {
        success: true,
        data: [
          { id: 'g1', title: 'Car', targetAmount: 100000, currentAmount: 50000, targetDate: '', category: 'Safety' },
          { id: 'g2', title: 'Home', targetAmount: 300000, currentAmount: 0, status: 'PAUSED' },
        ],
      },
    });
    render(<FinancialGoalsScreen />);
    await settle();
    // 50000 saved of 100000 + 300000 is 12.5%, cut to 12. The paused goal counts in this sum and
    // in the number of milestones.
    expect(screen.getByText('12% Achieved')).toBeTruthy();
    expect(screen.getByText('Active Milestones (2)')).toBeTruthy();
    expect(within(screen.getByTestId('goal-card-g1')).getByText('Target: Ongoing • Safety')).toBeTruthy();
    expect(within(screen.getByTestId('goal-card-g1')).getByText('50%')).toBeTruthy();
    expect(screen.getByTestId('goals-saved')).toHaveTextContent('₹50,000');
  });
});
