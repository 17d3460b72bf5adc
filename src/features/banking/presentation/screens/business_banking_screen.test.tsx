/*
 * Checks the business banking screen against faked HTTP replies: its empty state, the summed
 * float, the account cards and the reload after account setup. Navigation is mocked, so opening
 * account setup is seen as a recorded call whose promise resolves at once.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pushForResult } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { BusinessBankingScreen } from './business_banking_screen';

// Only pushForResult is replaced; the module's other functions, such as canPop, stay real because
// the screen calls them while rendering.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushForResult: jest.fn(),
}));
const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;
const http = () => platformFakes.http;

async function renderScreen() {
  render(<BusinessBankingScreen />);
  await waitFor(() => expect(screen.queryByTestId('business-loading')).toBeNull());
}

beforeEach(() => {
  pushed.mockReset();
  // mockReset also removes the resolved value, so it is set again before each test.
  pushed.mockResolvedValue(undefined);
});

test('no accounts: zero float, the plural count, "Zero Float" and the empty card', async () => {
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [] } } });
  await renderScreen();
  expect(screen.getByTestId('business-float')).toHaveTextContent('₹0.00');
  expect(screen.getByText('0 Connected Accounts')).toBeTruthy();
  expect(screen.getByText('Zero Float')).toBeTruthy();
  expect(screen.getByText('No bank accounts linked yet.')).toBeTruthy();
});

test('two accounts add up, and adding an account reloads when account setup closes', async () => {
  // The float is 150.5 + (-20) = 130.50, so a negative balance lowers the total. The second
  // account's empty bank name brings out the "Current Account" fallback.
  http().on('GET', /\/finance\/accounts/, {
    json: { success: true, data: { accounts: [{ id: 'a', name: 'Goods purchase', balance: 150.5 }, { id: 'b', name: 'Current', bankName: '', accountNumberLast4: '0007', balance: -20 }] } },
  });
  await renderScreen();
  expect(screen.getByTestId('business-float')).toHaveTextContent('₹130.50');
  expect(screen.getByText('2 Connected Accounts')).toBeTruthy();
  expect(screen.getByText('Live Synced')).toBeTruthy();
  expect(within(screen.getByTestId('business-account-a')).getByTestId('credit-line-icon')).toBeTruthy();
  expect(within(screen.getByTestId('business-account-b')).getByText('Current Account ••• 0007')).toBeTruthy();

  // The new reply must be in place before the press, because the reload starts as soon as the
  // mocked setup page resolves.
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [{ id: 'c', name: 'New', balance: 10 }] } } });
  fireEvent.press(screen.getByLabelText('Add Account'));
  expect(pushed).toHaveBeenCalledWith('/account-setup');
  await waitFor(() => expect(screen.getByText('1 Connected Account')).toBeTruthy());
  expect(screen.getByTestId('business-float')).toHaveTextContent('₹10.00');
});
