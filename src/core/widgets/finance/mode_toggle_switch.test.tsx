/*
 * Checks that the business/personal switch only reports a tap and leaves both the service and its
 * own selection alone, and that the selected and the other button differ in colour and weight.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FinanceModeService } from '../../finance_mode/finance_mode_service';
import { ModeToggleSwitch } from './mode_toggle_switch';

beforeAll(() => MaterialIcons.loadFont());
// Gives every case a fresh service, whose mode is "business" as the check below relies on.
beforeEach(() => FinanceModeService.resetInstance());

describe('ModeToggleSwitch', () => {
  // Two of the rows tap the button that is already selected: that tap is reported too.
  it.each([
    ['business', 'Business', 'business'],
    ['business', 'Personal', 'personal'],
    ['personal', 'Personal', 'personal'],
    ['personal', 'Business', 'business'],
  ] as const)('in %s mode a tap on "%s" reports %s and changes nothing itself', (mode, label, reported) => {
    const onChanged = jest.fn();
    render(<ModeToggleSwitch mode={mode} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onChanged).toHaveBeenCalledWith(reported);
    expect(FinanceModeService.instance.currentMode).toBe('business');
    // The `mode` prop has not changed, so the same button stays checked even after a tap on the
    // other one.
    expect(screen.getByRole('radio', { name: mode === 'business' ? 'Business' : 'Personal' })).toBeChecked();
  });

  it('draws the selected button black on blue, the other grey', () => {
    render(<ModeToggleSwitch mode="personal" onChanged={() => undefined} />);
    expect(screen.getByText('Personal')).toHaveStyle({ color: '#000000', fontWeight: '800' });
    expect(screen.getByText('Business')).toHaveStyle({ color: '#94A3B8', fontWeight: '600' });
  });
});
