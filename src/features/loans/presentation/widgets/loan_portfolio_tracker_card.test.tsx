import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { platformFakes } from '../../../../platform/testing/fakes';
import { LoanRepository } from '../../data/loan_repository';
import { LoanModel } from '../../models/loan_model';
import { LoanPortfolioTrackerCard, loanTypeIcon } from './loan_portfolio_tracker_card';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the fetch and the chevron's turn finish. */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

const loan = (json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({ id: 'L1', loanType: 'Home', lenderName: 'HDFC Housing Finance', principalAmount: 100000, outstandingBalance: 60000, emiAmount: 2000, tenureMonths: 60, remainingTenure: 30, ...json });

function renderCard(forLoan = loan()) {
  render(<LoanPortfolioTrackerCard loan={forLoan} repository={new LoanRepository()} onPaymentSuccess={jest.fn()} onViewDetails={jest.fn()} />);
}

it.each([
  ['Home Business', 'home'],
  ['Car', 'directions-car'],
  ['two-wheeler BIKE', 'directions-car'],
  ['Business', 'business-center'],
  ['Education', 'school'],
  ['Gold', 'monetization-on'],
  ['Personal', 'person'],
])('a %p loan shows the %p icon', (loanType, icon) => {
  expect(loanTypeIcon(loanType)).toBe(icon);
});

it.each([
  ['an active loan', {}, ['ACTIVE', 'HDFC Housing Finance', 'Due: 2027-01-05', '40% Paid', 'Pay EMI Now']],
  ['no lender and no due date', { lenderName: '', nextEmi: null }, ['Home Loan', 'No due date']],
  ['a closed loan with money owed', { status: 'Closed' }, ['SETTLED', 'Loan Fully Settled', '40% Paid']],
  ['an overdue loan', { nextEmi: { dueDate: '2026-01-05', isOverdue: true } }, ['OVERDUE', 'Due: 2026-01-05']],
])('%s', (_case, fields, texts) => {
  renderCard(loan({ nextEmi: { dueDate: '2027-01-05', isOverdue: false }, ...fields }));
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Pay EMI Now') !== null).toBe(!texts.includes('SETTLED'));
});

it('fetches the history once, on first opening, and lists the first five of seven', async () => {
  const payments = Array.from({ length: 7 }, (_, i) => ({ id: `p${i}`, amount: 2000, paymentType: 'EMI', paymentMethod: 'AutoPay', paymentDate: `2026-0${i + 1}-10T04:30:00Z` }));
  platformFakes.http.on('GET', /\/loans\/L1\/payments$/, { json: { success: true, data: { payments } } });
  renderCard();
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(screen.getAllByTestId('payment-history-row')).toHaveLength(5);
  expect(screen.getByTestId('payment-history-count')).toHaveTextContent('7');
  expect(screen.getByText('2026-01-10 • AutoPay')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(platformFakes.http.requestsTo('GET', /payments$/)).toHaveLength(1);
});

it('an empty history says how to pay', async () => {
  platformFakes.http.on('GET', /\/loans\/L1\/payments$/, { json: { success: true, data: { payments: [] } } });
  renderCard();
  fireEvent.press(screen.getByTestId('payment-history-toggle'));
  await settle();
  expect(screen.getByText('No payments recorded yet')).toBeTruthy();
  expect(screen.getByText(/to make an instant repayment\./)).toBeTruthy();
});
