/*
 * Checks the keypad's callbacks, its haptic feedback and when the fingerprint key appears. A
 * helper renders it with fresh mocks, and a platform fake records each haptic so that the taps can
 * be counted.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { platformFakes } from '../../../platform/testing/fakes';
import { NumericKeypad } from './numeric_keypad';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The fingerprint callback may be left out, since its absence is one of the cases under test.
 */
function keypad(showBiometric: boolean, onBiometricPressed?: () => void) {
  const onKeyPressed = jest.fn();
  const onDeletePressed = jest.fn();
  render(
    <NumericKeypad
      onKeyPressed={onKeyPressed}
      onDeletePressed={onDeletePressed}
      onBiometricPressed={onBiometricPressed}
      showBiometric={showBiometric}
    />,
  );
  return { onKeyPressed, onDeletePressed };
}

describe('NumericKeypad', () => {
  it('reports every digit as text, backspace, each with a light haptic, and never stops at four', () => {
    const { onKeyPressed, onDeletePressed } = keypad(false);
    for (const d of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) fireEvent.press(screen.getByTestId(`keypad-${d}`));
    fireEvent.press(screen.getByTestId('keypad-delete'));
    expect(onKeyPressed.mock.calls.map((c) => c[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(onDeletePressed).toHaveBeenCalledTimes(1);
    // Ten digits and one delete make eleven taps, each with exactly one light haptic.
    expect(platformFakes.haptics).toEqual(Array(11).fill('light'));
  });

  // The third column is true only when the first two both are.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('showBiometric %s with a callback %s shows the fingerprint key: %s', (show, withCallback, shown) => {
    const onBiometricPressed = jest.fn();
    keypad(show, withCallback ? onBiometricPressed : undefined);
    if (shown) {
      fireEvent.press(screen.getByTestId('keypad-biometric'));
      expect(onBiometricPressed).toHaveBeenCalledTimes(1);
      expect(platformFakes.haptics).toEqual(['light']);
    } else {
      expect(screen.queryByTestId('keypad-biometric')).toBeNull();
      // An empty space of a key's size takes the missing key's place, which keeps 0 in the middle
      // column.
      expect(screen.getByTestId('keypad-biometric-space')).toHaveStyle({ width: 72, height: 72 });
    }
  });
});
