/*
 * Opens and closes the shortcut menu and follows each shortcut to its route. Navigation is mocked
 * and the clock is fake, so the tests neither change page nor wait for the animation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../navigation/navigation';
import { ExpandableFab, FAB_SHORTCUTS } from './expandable_fab';

jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushNamed: jest.fn(),
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * Presses the main button, then moves the clock 300 ms, past the 260 ms animation, inside act so
 * that resulting updates are applied.
 */
function toggle(): void {
  fireEvent.press(screen.getByTestId('expandable-fab'));
  act(() => jest.advanceTimersByTime(300));
}

describe('ExpandableFab', () => {
  it('opens the five shortcuts in order, reached right after the button, and closes them again', () => {
    render(<ExpandableFab />);
    expect(screen.queryByTestId('fab-menu')).toBeNull();
    toggle();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close menu',
      'WhatsApp AI Chatbot',
      'Transfer Funds / Drawings',
      'Create GST Invoice',
      'Add Customer Khata',
      'Add Loan / EMI',
    ]);
    toggle();
    expect(screen.queryByTestId('fab-menu')).toBeNull();
  });

  // The rows come from the menu's own list, so a new shortcut is covered here at once, while the
  // fixed list of labels above has to be extended by hand.
  it.each(FAB_SHORTCUTS.map((s) => [s.label, s.route]))('"%s" closes the menu and opens %s', (label, route) => {
    render(<ExpandableFab />);
    toggle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.pushNamed).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('fab-menu')).toBeNull();
  });
});
