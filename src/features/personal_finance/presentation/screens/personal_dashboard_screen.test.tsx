/*
 * Renders the dashboard with the real hook and widgets behind it, while the HTTP platform is faked
 * and three navigation functions are mocks. A test first registers the answers to the six reads,
 * then renders, then waits in shown() until the skeleton is gone, because the figures exist only
 * after that. The first two tests compare the screen with known input, the tables after them cover
 * what happens when an opened screen closes and when the mode switch is pressed. Mode and
 * navigation mocks are shared between tests, so beforeEach puts them back to a known start.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FinanceModeService } from '../../../../core/finance_mode/finance_mode_service';
import { canPop, pop, pushForResult } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { PersonalDashboardScreen } from './personal_dashboard_screen';

// Jest lifts this call above the imports, so the screen and its hook get the mocks too. Spreading
// the real module keeps its other exports working, and only pushing, popping and the question
// whether a pop is possible are replaced.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushForResult: jest.fn(),
  canPop: jest.fn(),
  pop: jest.fn(),
}));
/**
 * The casts change only the type, which gives the tests access to methods such as
 * mockReturnValueOnce.
 */
const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const canPopMock = canPop as jest.MockedFunction<typeof canPop>;
const popMock = pop as jest.MockedFunction<typeof pop>;

const http = () => platformFakes.http;
/**
 * One load of the dashboard reads the ledger once, so the growth of this count between two moments
 * is the number of loads in between.
 */
const ledgerReads = () => http().requestsTo('GET', '/finance/ledger').length;

/**
 * Registers a successful answer for each of the six reads, empty unless the test passes data. The
 * envelopes differ: accounts and loans sit in a named list inside data, while transactions,
 * budgets and goals are the data itself.
 */
function serve({ ledger = {}, accounts = [] as unknown[], transactions = [] as unknown[], budgets = [] as unknown[], loans = [] as unknown[], goals = [] as unknown[] } = {}) {
  http().on('GET', '/finance/ledger', { json: { success: true, data: ledger } });
  http().on('GET', '/finance/accounts', { json: { success: true, data: { accounts } } });
  http().on('GET', '/transactions', { json: { success: true, data: transactions } });
  http().on('GET', '/finance/budgets', { json: { success: true, data: budgets } });
  http().on('GET', '/finance/goals', { json: { success: true, data: goals } });
  http().on('GET', '/loans', { json: { success: true, data: { loans } } });
}

/** Runs the clock until the skeleton gives way (a failing read retries with pauses of seconds). */
async function shown() {
  // At most 40 steps of 5 seconds, so 200 seconds of fake time, and the loop stops at the first
  // step that finds the skeleton gone. act lets React apply the state changes that each step
  // causes.
  for (let i = 0; i < 40 && screen.queryByTestId('dashboard-skeleton') !== null; i++) {
    await act(async () => jest.advanceTimersByTimeAsync(5_000));
  }
  // If the steps run out, the test stops here and not at some later, less telling expectation.
  expect(screen.queryByTestId('dashboard-skeleton')).toBeNull();
}

beforeEach(() => {
  // The skeleton pulses and the switch slides on timers; fake ones keep them inside each test.
  jest.useFakeTimers();
  // The service is a singleton that would carry the mode of the previous test over, so the mode is
  // set on the fresh instance, after the reset.
  FinanceModeService.resetInstance();
  FinanceModeService.instance.setMode('personal');
  // mockReset also drops one-time return values that a test queued and did not use. The default
  // promise is already resolved, as if the opened screen closed at once.
  push.mockReset().mockResolvedValue(undefined);
  canPopMock.mockReset().mockReturnValue(true);
  popMock.mockReset();
});

afterEach(() => jest.useRealTimers());

test('a backend that is down gives zeros, the plain badges and every invitation', async () => {
  for (const path of ['/finance/ledger', '/finance/accounts', '/transactions', '/finance/budgets', '/finance/goals', '/loans']) http().on('GET', path, { error: 'connection' });
  render(<PersonalDashboardScreen />);
  await shown();
  expect(screen.getByTestId('personal-total-balance')).toHaveTextContent('₹0');
  expect(screen.getByText('REAL-TIME LEDGER')).toBeTruthy();
  expect(screen.getByText('0.0% saved')).toBeTruthy();
  for (const text of ['No Personal Accounts Linked', 'No transactions recorded yet', 'No active loans linked', 'No financial goals set yet', 'No budget limits set']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Manage Loans')).toBeNull();
});

test('figures, five transactions, four budgets, every goal and loan, and the account badges', async () => {
  // The accounts add up to 1000 - 2000 = -1000. The ledger gives 50000 - 30000 = 20000 saved,
  // which is 40% of the inflow. Seven transactions and six budgets are more than the dashboard
  // shows, so the cuts become visible.
  serve({
    ledger: { totalInflow: 50000, totalOutflow: 30000 },
    accounts: [
      { id: 'a1', accountName: 'Savings', bankName: 'SBI', balance: 1000, accountNumber: 'XX1234' },
      { id: 'a2', accountName: 'Card', bankName: '', balance: -2000, upiId: 'ravi@upi' },
    ],
    transactions: Array.from({ length: 7 }, (_, i) => ({ note: `T${i + 1}`, type: i === 0 ? 'CREDIT' : 'DEBIT', amount: 10, createdAt: '2025-03-05T10:00:00' })),
    budgets: Array.from({ length: 6 }, (_, i) => ({ id: `b${i}`, categoryName: `B${i}`, budgetLimit: 100, spentAmount: 10 })),
    goals: [{ id: 'g1', title: 'Trip', targetAmount: 1000, currentAmount: 999 }, { id: 'g2', title: 'Car', targetAmount: 10, currentAmount: 0 }],
    loans: [{ id: 'l1', loanType: 'Home', lenderName: 'HDFC', principalAmount: 100, status: 'ACTIVE' }],
  });
  render(<PersonalDashboardScreen />);
  await shown();
  expect(screen.getByTestId('personal-total-balance')).toHaveTextContent('-₹1,000');
  expect(screen.getByText('40.0% SAVINGS RATE')).toBeTruthy();
  expect(screen.getByText('40.0% saved')).toBeTruthy();
  expect(screen.getByTestId('personal-net-savings')).toHaveTextContent('₹20,000');
  // Five rows are shown from the start of the list, so T5 is the last one present and T6 is
  // missing.
  expect(['T1', 'T5', 'T6'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, false]);
  expect(screen.getAllByText('5/3/2025')).toHaveLength(5);
  // T1 is the single credit, and getByText would throw if a second row carried the plus sign.
  expect(screen.getByText('+ ₹10.00')).toBeTruthy();
  expect(screen.getAllByTestId(/^budget-meter-b/)).toHaveLength(4);
  // 999 of 1000 is 99.9%, which is cut down to 99 and not rounded up to a finished goal.
  expect(screen.getByText('99%')).toBeTruthy();
  expect(screen.getByText('Car')).toBeTruthy();
  expect(within(screen.getByTestId('account-card-a2')).getByText('DUE')).toBeTruthy();
  // Without a bank name the title heads the card as well.
  expect(within(screen.getByTestId('account-card-a2')).getAllByText('Card')).toHaveLength(2);
  expect(within(screen.getByTestId('account-card-a1')).getByText('•• 1234')).toBeTruthy();
  // The loan was served without an instalment, which reads as zero.
  expect(within(screen.getByTestId('loan-row-l1')).getByText('Home Loan • EMI: ₹0.00')).toBeTruthy();
  expect(screen.getByText('Manage Loans')).toBeTruthy();
});

test.each<[string, string, boolean]>([
  ['Personal Budget', '/personal-budget', true],
  ['Consolidated View', '/consolidated-dashboard', false],
  ['Cash Flow Analytics', '/analytics', false],
  ['Personal Expenses', '/personal-expenses', true],
])('closing what "%s" opens (%s) reloads: %p', async (chip, route, reloads) => {
  serve();
  render(<PersonalDashboardScreen />);
  await shown();
  // The promise below runs its executor at once, so close holds the real resolver before the chip
  // is pressed.
  let close: (value: undefined) => void = () => {};
  // A pending promise stands for a screen that is still open; resolving it is the moment of
  // closing.
  push.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
  fireEvent.press(screen.getByText(chip));
  expect(push).toHaveBeenCalledWith(route);
  // Counted while the opened screen is still up, which leaves the first load out of the
  // difference.
  const before = ledgerReads();
  await act(async () => close(undefined));
  await shown();
  expect(ledgerReads() - before).toBe(reloads ? 1 : 0);
});

// The dashboard closes only when the mode really changes and there is a screen to go back to.
// Pressing the segment of the current mode does nothing to the stack.
test.each<[string, boolean, boolean]>([
  ['Business', true, true],
  ['Business', false, false],
  ['Personal', true, false],
])('choosing %s with a screen beneath %p closes the dashboard: %p', async (segment, beneath, closes) => {
  serve();
  canPopMock.mockReturnValue(beneath);
  render(<PersonalDashboardScreen />);
  await shown();
  fireEvent.press(screen.getByRole('radio', { name: segment }));
  // The mode changes even in the case where nothing lies beneath and no pop follows.
  expect(FinanceModeService.instance.currentMode).toBe(segment.toLowerCase());
  expect(popMock).toHaveBeenCalledTimes(closes ? 1 : 0);
});
