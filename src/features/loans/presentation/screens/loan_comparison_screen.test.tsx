/*
 * Renders the loan comparison and checks what it selects, which loan wins each highlight, and how
 * its bars are scaled. The first group hands the loans in and expects no request; the second
 * passes an empty list, which makes the screen load them from the faked backend. Repeated parts of
 * the screen carry their position in the test id, so "-0" and "-1" refer to the order of the loans
 * given.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { platformFakes } from '../../../../platform/testing/fakes';
import { LoanRepository } from '../../data/loan_repository';
import { LoanModel } from '../../models/loan_model';
import { LoanComparisonScreen } from './loan_comparison_screen';

const http = () => platformFakes.http;

/**
 * Loans built without overrides have equal figures, which is how the tie test gets its ties.
 */
const loan = (id: string, loanType: string, json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({
    id,
    loanType,
    status: 'Active',
    principalAmount: 100000,
    interestRate: 10,
    interestType: 'Reducing',
    emiAmount: 5000,
    outstandingAmount: 50000,
    remainingTenure: 12,
    totalInterest: 20000,
    totalPayable: 120000,
    ...json,
  });

/**
 * The empty async `act` lets promises started by the first render settle before the test looks at
 * the screen.
 */
async function renderComparison(initialLoans: LoanModel[]) {
  render(<LoanComparisonScreen initialLoans={initialLoans} repository={new LoanRepository()} />);
  await act(async () => undefined);
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
/**
 * Searches inside one card, since the same loan name also appears in other parts of the page.
 */
const winnerCard = (tag: string) => within(screen.getByTestId(`highlight-${tag}`));

describe('the comparison of the given loans', () => {
  // A given list is taken as it stands; the filter on closed loans applies to loaded ones.
  it('selects every given loan, closed ones too, without asking the backend', async () => {
    await renderComparison([loan('a', 'Home'), loan('b', 'Vehicle', { status: 'Closed' })]);
    expect(screen.getByText('2 Loans Selected')).toBeTruthy();
    expect(screen.getByText('Deselect All')).toBeTruthy();
    expect(http().requests).toHaveLength(0);
  });

  // The later loan also wins where the smallest value counts, as in the remaining tenure. Both
  // bars are full because both EMIs equal the maximum, so colour and tag alone show the winner.
  it('gives ties to the later loan: tag, card and amber bar', async () => {
    await renderComparison([loan('a', 'Home'), loan('b', 'Vehicle')]);
    for (const tag of ['MAX INTEREST', 'MAX EMI', 'MAX PRINCIPAL', 'QUICKEST PAYOFF']) expect(winnerCard(tag).getByText('Vehicle Loan')).toBeTruthy();
    expect(screen.getByTestId('winner-Monthly EMI-1')).toBeTruthy();
    expect(screen.queryByTestId('winner-Monthly EMI-0')).toBeNull();
    expect(within(screen.getByTestId('winner-Monthly EMI-1')).getByText('Highest EMI')).toBeTruthy();
    expect(within(screen.getByTestId('winner-Remaining Tenure-1')).getByText('Shortest')).toBeTruthy();
    expect([widthOf('emi-bar-0'), widthOf('emi-bar-1')]).toEqual(['100%', '100%']);
    const colourOf = (row: string, label: string) => StyleSheet.flatten(within(screen.getByTestId(row)).getByText(label).props.style).color;
    expect([colourOf('emi-row-0', 'Home'), colourOf('emi-row-1', 'Vehicle')]).toEqual(['#FFFFFF', '#F59E0B']);
  });

  // An EMI of 100 against 10,000 is 1% and is drawn as 5%. Principal shares of 100% and 1% become
  // 95 and 10, and a loan with no total payable gets 70. The interest label is the rest up to 100,
  // which is why ₹0 of interest reads 5%.
  it('clamps the bars: EMI at least 5 %, principal share 10 to 95 %', async () => {
    await renderComparison([
      loan('a', 'Business', { emiAmount: 100, principalAmount: 100000, totalInterest: 0, totalPayable: 100000 }),
      loan('b', 'Personal', { emiAmount: 10000, principalAmount: 1000, totalInterest: 99000, totalPayable: 100000 }),
      loan('c', 'Home', { emiAmount: 0, principalAmount: 0, totalInterest: 0, totalPayable: 0 }),
    ]);
    expect([widthOf('emi-bar-0'), widthOf('emi-bar-1'), widthOf('emi-bar-2')]).toEqual(['5%', '100%', '5%']);
    const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex;
    expect([flex('split-principal-0'), flex('split-principal-1'), flex('split-principal-2')]).toEqual([95, 10, 70]);
    expect(screen.getByText('Int: ₹0 (5%)')).toBeTruthy();
    expect(screen.getByText('Int: ₹99.0 K (90%)')).toBeTruthy();
    expect(screen.getByText('Int: ₹0 (30%)')).toBeTruthy();
  });

  // Selection goes by id: three loans hold two distinct ids, so the selected count never reaches
  // the number of loans and the button keeps "Select All". Pressing chip 0 drops id "a" and with
  // it chip 1, leaving one loan.
  it('shows the prompt when every chip is off, and keeps "Select All" for two loans sharing an id', async () => {
    await renderComparison([loan('a', 'Home'), loan('a', 'Vehicle'), loan('c', 'Business')]);
    expect(screen.getByText('Select All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loan-chip-0'));
    expect(screen.getByTestId('loan-chip-1').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('1 Loans Selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loan-chip-2'));
    expect(screen.getByText('Please select at least one loan from above to compare metrics.')).toBeTruthy();
    expect(screen.queryByText('KEY COMPARISON HIGHLIGHTS')).toBeNull();
  });
});

describe('the comparison it loads itself', () => {
  // The closed loan is sent as "closed" in lower case, so the filter has to ignore letter case.
  // The pattern looks for the start of a chip's text, "Vehicle (".
  it('offers only the loans that are not closed', async () => {
    http().on('GET', '/loans', {
      json: { success: true, data: { loans: [{ id: 'a', loanType: 'Home', status: 'Active' }, { id: 'b', loanType: 'Vehicle', status: 'closed' }] } },
    });
    await renderComparison([]);
    expect(await screen.findByText('1 Loans Selected')).toBeTruthy();
    expect(screen.queryByText(/^Vehicle \(/)).toBeNull();
  });

  // A failed load ends in the same state as having no loans, with a button that leads on to adding
  // one.
  it('shows the empty state when the backend fails', async () => {
    http().on('GET', '/loans', { status: 404, json: { success: false, message: 'Gone' } });
    await renderComparison([]);
    expect(await screen.findByText('No Loans to Compare')).toBeTruthy();
    expect(screen.getByText('Add at least 2 active loans to view multi-loan comparisons and visual benchmarks.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New Loan' })).toBeTruthy();
  });
});
