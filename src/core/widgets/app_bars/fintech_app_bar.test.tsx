/*
 * Renders the app bar and checks its back button, subtitle, title and actions. Navigation is
 * mocked, so a press is judged by the calls it makes and no page stack is needed.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../navigation/navigation';
import { FintechAppBar } from './fintech_app_bar';

// Only canPop and pop are replaced; the rest of the module stays real for whatever else imports
// it.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  canPop: jest.fn(),
  pop: jest.fn(),
}));

beforeAll(() => MaterialIcons.loadFont());
// Clears the recorded calls, without which the pop counts would add up across tests. Return values
// set by mockReturnValue survive this, so each row below sets its own.
afterEach(() => jest.clearAllMocks());

describe('FintechAppBar', () => {
  it('calls onBack when given', () => {
    const onBack = jest.fn();
    render(<FintechAppBar title="Invoices" showBackButton onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('without onBack closes the page only when one is below it (can pop: %s)', (canPop, pops) => {
    jest.mocked(navigation.canPop).mockReturnValue(canPop);
    render(<FintechAppBar title="Invoices" showBackButton />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
  });

  it('shows the subtitle above a one-line title, and its actions; no back button when asked', () => {
    // The title is 120 characters long, but no layout runs here, so the one-line limit is checked
    // as a prop.
    render(<FintechAppBar title={'Statement '.repeat(12)} subtitle="KHATA" showBackButton={false} actions={[<MaterialIcons key="r" name="refresh" testID="refresh" />]} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('KHATA')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('refresh')).toBeTruthy();
  });
});
