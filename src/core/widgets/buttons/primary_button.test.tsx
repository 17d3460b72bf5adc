/*
 * Renders the filled and the outlined button and finds them by role, so the accessibility state is
 * checked together with the look. Presses are fired at disabled buttons too, to prove that the
 * callback stays uncalled.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';

// The icon component draws no glyph until its font is loaded and then updates its own state, so
// the font is loaded before the tests render icons.
beforeAll(() => MaterialIcons.loadFont());

describe('PrimaryButton', () => {
  // Each jest.fn() here is created once and belongs to one row, so call counts do not mix between
  // rows.
  it.each([
    ['with an action', { onPressed: jest.fn() }, true, '#0066FF'],
    ['without an action', {}, false, '#1E293B'],
    ['while loading', { onPressed: jest.fn(), isLoading: true }, false, '#1E293B'],
  ] as const)('%s', (_case, props, enabled, background) => {
    render(<PrimaryButton label="Sign In" icon="login" {...props} />);
    const button = screen.getByRole('button');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: background });
    // An opacity of 0.3 becomes the hex alpha 4D (0.3 × 255 = 76.5, rounded to 77). A disabled
    // button must have no glow at all.
    expect(StyleSheet.flatten(button.props.style).boxShadow).toBe(enabled ? '0px 4px 16px 0px #0066FF4D' : undefined);

    fireEvent.press(button);
    // The row without an action has no onPressed key, hence the cast and the check before counting
    // calls.
    const onPressed = (props as { onPressed?: jest.Mock }).onPressed;
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('shows only the spinner while loading, even with an icon', () => {
    render(<PrimaryButton label="Sign In" icon="login" onPressed={() => undefined} isLoading />);
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
  });

  it('keeps a long label on one line', () => {
    render(<PrimaryButton label={'Continue '.repeat(20)} onPressed={() => undefined} />);
    // The 180-character label is not measured here; the test checks the prop that forbids
    // wrapping.
    expect(screen.getByText(/Continue/)).toHaveProp('numberOfLines', 1);
  });

  it('is exactly the size it is given, else as wide as its parent', () => {
    // toJSON gives the outermost view, which carries the size, not the pressable that fills it.
    const { rerender, toJSON } = render(<PrimaryButton label="OK" width={90} height={40} onPressed={() => undefined} />);
    expect(toJSON()).toHaveStyle({ width: 90, height: 40 });
    rerender(<PrimaryButton label="OK" onPressed={() => undefined} />);
    expect(toJSON()).toHaveStyle({ width: '100%', height: 56 });
  });
});

describe('SecondaryButton', () => {
  it('calls back once per tap and is disabled without an action', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<SecondaryButton label="Cancel" onPressed={onPressed} borderColor="#CBD5E1" textColor="#0F172A" />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: '#CBD5E1', height: 56 });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#0F172A' });

    // Dropping the callback on a rerender must disable a button that was enabled before.
    rerender(<SecondaryButton label="Cancel" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
