/*
 * Renders the personal analytics screen against stubbed ledger and budget replies and checks
 * score, verdict, ring colour, category rows and advice. Three situations are covered: usable
 * figures, refused requests and a malformed summary. Replies have to be registered before
 * rendering, since the screen loads as soon as it mounts.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { platformFakes } from '../../../../platform/testing/fakes';
import { PersonalAnalyticsScreen } from './personal_analytics_screen';

const http = () => platformFakes.http;

function ledger(data: Record<string, unknown>) {
  http().on('GET', '/finance/ledger', { json: { success: true, data } });
}
function budgets(list: Record<string, unknown>[]) {
  http().on('GET', '/finance/budgets', { json: { success: true, data: list } });
}

/**
 * Returns only once the spinner is gone, so the tests can query content or error text directly.
 */
async function renderScreen() {
  render(<PersonalAnalyticsScreen />);
  await waitFor(() => expect(screen.queryByTestId('personal-analytics-spinner')).toBeNull());
}

test('a healthy ledger: score, verdict, blue ring, category rows and one advice item', async () => {
  ledger({ totalInflow: 100000, totalOutflow: 60000, netSavings: 40000, savingsRate: 40, transactionCount: 12 });
  budgets([
    { id: 'g', categoryName: 'Groceries', budgetLimit: 8000, spentAmount: 2000, colorHex: '#10B981' },
    { id: 'd', categoryName: 'Dining Out', budgetLimit: 2000, spentAmount: 3000, colorHex: '#F59E0B' },
  ]);
  await renderScreen();
  const card = screen.getByTestId('savings-health-card');
  expect(within(card).getByText('70')).toBeTruthy();
  expect(within(card).getByText('Moderate Financial Health')).toBeTruthy();
  expect(screen.getByTestId('health-ring')).toHaveStyle({ borderColor: '#0066FF' });
  // 2000 of 8000 is 25%.
  expect(screen.getByText('25% • ₹2000')).toBeTruthy();
  // 3000 of 2000 would be 150%, but the row is capped at 100% and turns red.
  expect(screen.getByText('100% • ₹3000')).toHaveStyle({ color: '#FF5252' });
  expect(screen.getByText('Optimize Liquid Savings')).toBeTruthy();
  expect(screen.getByText(/Your savings rate is 40\.0%/)).toBeTruthy();
  expect(screen.queryByText('High Spend-to-Income Ratio')).toBeNull();
});

// Refused requests do not lead to the error view: the screen falls back to zeros, and without
// transactions there is neither score nor advice.
test('the backend down: zeros everywhere, no score and no advice', async () => {
  http().on('GET', '/finance/ledger', { status: 400, json: { success: false, message: 'no' } });
  http().on('GET', '/finance/budgets', { status: 400, json: { success: false, message: 'no' } });
  await renderScreen();
  expect(screen.getByText('--')).toBeTruthy();
  expect(screen.getByText('Insufficient Data')).toBeTruthy();
  expect(screen.getByText('No expenses logged this month')).toBeTruthy();
  expect(screen.getByText('Recommendations unavailable')).toBeTruthy();
  expect(screen.getByTestId('health-ring')).toHaveStyle({ borderColor: '#64748B' });
});

// The summary arrives with status 200 but holds '100000' as a string, which is rejected while the
// figures are read; that is what brings up the error view.
test('a summary figure sent as text shows the error; Retry loads again', async () => {
  ledger({ totalInflow: '100000', transactionCount: 5 });
  budgets([]);
  await renderScreen();
  expect(screen.getByText('Could not load financial data.')).toBeTruthy();

  // Registered again for the same route so that Retry gets numbers. Spending 100000 of 100000 is
  // 100% of income and scores 10.
  ledger({ totalInflow: 100000, totalOutflow: 100000, netSavings: 0, savingsRate: 0, transactionCount: 5 });
  fireEvent.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.getByText('Critical — Review Spending')).toBeTruthy());
  expect(screen.getByText('10')).toBeTruthy();
  expect(screen.getByText(/You are spending 100% of your income/)).toBeTruthy();
  expect(screen.getByTestId('health-ring')).toHaveStyle({ borderColor: '#FFAB40' });
});
