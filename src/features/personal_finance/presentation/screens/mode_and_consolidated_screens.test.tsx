/*
 * Runs the mode selector and the consolidated dashboard against stubbed HTTP replies and checks
 * the text they show. Accounts and loans are stubbed for every test, and the net-worth tests add
 * their own routes before rendering. Fake timers hold the clock, so a test has to call the settle
 * helper before loaded figures can be asserted.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FinanceModeService } from '../../../../core/finance_mode/finance_mode_service';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { ConsolidatedDashboardScreen } from './consolidated_dashboard_screen';
import { ModeSelectorScreen } from './mode_selector_screen';

const http = () => platformFakes.http;

// The mode service is a singleton, so without the reset the personal mode set by one test would
// leak into the next, which expects to start on the business list.
beforeEach(() => {
  jest.useFakeTimers();
  FinanceModeService.resetInstance();
  http().on('GET', '/finance/accounts', { json: { success: true, data: { accounts: [{ id: 'a', balance: 1000 }, { id: 'b', balance: -250 }] } } });
  http().on('GET', '/loans', {
    json: { success: true, data: { loans: [{ id: 'l', loanType: 'Vehicle', principalAmount: 600000, outstandingAmount: 518632, emiAmount: 12601.12, status: 'Active' }] } },
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by one second inside act, so that promises, timers and the state updates
 * they cause are finished before the next assertion.
 */
async function settle() {
  await act(async () => jest.advanceTimersByTimeAsync(1_000));
}

describe('mode selector', () => {
  test('opened in personal mode it shows the household snapshot from the loaded figures, not a business list', async () => {
    // Must come before render, because the screen reads the current mode once, when its state is
    // created.
    FinanceModeService.instance.setMode('personal');
    render(<ModeSelectorScreen />);
    await settle();
    expect(screen.queryByText('Registered Businesses')).toBeNull();
    // The two stubbed accounts are netted: 1000 - 250 = 750.
    expect(screen.getByTestId('household-amount')).toHaveTextContent('₹750.00');
    const snapshot = within(screen.getByTestId('household-snapshot'));
    expect(snapshot.getByText('₹12.6 K')).toBeTruthy();
    // The two dashes are salary and savings, for which the screen passes a fixed placeholder.
    expect(snapshot.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Open Personal Dashboard')).toBeTruthy();
  });

  test('each choice sets the mode and says so, also for the segment already chosen', async () => {
    render(
      <>
        <ModeSelectorScreen />
        <SnackBarHost />
      </>,
    );
    await settle();
    expect(screen.getByText('Registered Businesses')).toBeTruthy();
    // Personal is listed twice on purpose: the second press hits the segment already selected and
    // still has to report the mode.
    for (const [segment, message] of [
      ['Personal', 'Switched to Personal Household Mode'],
      ['Personal', 'Switched to Personal Household Mode'],
      ['Business', 'Switched to Business Finance Mode'],
    ] as const) {
      fireEvent.press(screen.getByRole('radio', { name: segment }));
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(FinanceModeService.instance.currentMode).toBe(segment.toLowerCase());
    }
    expect(screen.getByTestId('business-active')).toBeTruthy();
  });
});

describe('consolidated net worth', () => {
  test('sums both sides and fills the breakdown only with figures the app has', async () => {
    http().on('GET', '/finance/consolidated', {
      json: { success: true, data: { business: { assets: 500000, liabilities: 200000 }, personal: { assets: 100000, liabilities: 150000 } } },
    });
    http().on('GET', '/inventory/summary', { json: { success: true, data: { total_inventory_valuation: 23200 } } });
    http().on('GET', '/customers', { status: 500, json: { message: 'down' } });
    http().on('GET', /\/analytics\/kpi/, { json: { success: true, data: { outstandingPayables: 16500 } } });
    render(<ConsolidatedDashboardScreen />);
    for (let i = 0; i < 10; i++) await settle();
    // Business 500000 - 200000 = 300000 and personal 100000 - 150000 = -50000, which add up to
    // 250000.
    expect(screen.getByTestId('consolidated-total')).toHaveTextContent('₹2,50,000');
    expect(within(screen.getByTestId('net-card-Business Net')).getByText('₹3.00 L')).toBeTruthy();
    expect(within(screen.getByTestId('net-card-Personal Net')).getByText('-₹50,000')).toBeTruthy();
    // Here the account at -250 does not lower the figure, unlike the netted 750 of the household
    // snapshot.
    expect(screen.getByText('₹1,000')).toBeTruthy();
    expect(screen.getByText('₹23,200')).toBeTruthy();
    expect(screen.getByText('₹16,500')).toBeTruthy();
    expect(screen.getByText('₹5,18,632')).toBeTruthy();
    // Receivables (the Khata did not answer), savings and business loans: no figure.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  test('a reply with the business side only leaves the personal side at 0', async () => {
    http().on('GET', '/finance/consolidated', { json: { success: true, data: { business: { assets: 900, liabilities: 100 } } } });
    render(<ConsolidatedDashboardScreen />);
    await settle();
    expect(screen.getByTestId('consolidated-total')).toHaveTextContent('₹800');
    expect(within(screen.getByTestId('net-card-Personal Net')).getByText('₹0')).toBeTruthy();
  });
});
