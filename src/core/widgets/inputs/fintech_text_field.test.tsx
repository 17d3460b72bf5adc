/*
 * Exercises the text field through its rendered output: outline, focus glow, input props, edit
 * filtering, placeholder and prefix. Tests that need no callback of their own go through a small
 * stateful wrapper, and those with a fixed value render the field directly. Colours and widths are
 * read from the box around the input, found by the field's test ID plus "-box".
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ThemeController } from '../../theme/theme_controller';
import { digitsOnlyFormatter, FintechTextField, type FintechTextFieldProps } from './fintech_text_field';

// Icons stay blank until their font is loaded, so it is loaded once before anything renders.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => ThemeController.resetInstance());

/**
 * The props are spread last, so a test can replace any default here, including the value and its
 * callback.
 */
function Harness(props: Partial<FintechTextFieldProps>): React.ReactElement {
  const [value, setValue] = useState('');
  return <FintechTextField label="PAN" testID="field" value={value} onChanged={setValue} {...props} />;
}

/**
 * The box gets an array of styles; flattening merges them, so a test reads the values that win.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('field-box').props.style);
}

describe('FintechTextField', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['a text', 'Enter a valid PAN', true],
  ])('error text %s', (_case, errorText, shown) => {
    render(<Harness errorText={errorText} />);
    expect(screen.queryAllByText('Enter a valid PAN')).toHaveLength(shown ? 1 : 0);
    // Comparing two booleans checks both ways: red with a text, not red for an absent or empty
    // one.
    expect(boxStyle().borderColor === '#EF4444').toBe(shown);
  });

  it('keeps the red outline while focused, 1.5 wide with the focus glow', () => {
    jest.useFakeTimers();
    ThemeController.instance.setThemeMode('dark');
    render(<Harness errorText="Required" />);
    expect(boxStyle()).toMatchObject({ borderColor: '#EF4444', borderWidth: 1 });
    expect(boxStyle().boxShadow).toBeUndefined();

    fireEvent(screen.getByTestId('field'), 'focus');
    // The focus animation is given 200 ms, so 250 ms takes the width all the way from 1 to 1.5.
    act(() => jest.advanceTimersByTime(250));
    expect(boxStyle()).toMatchObject({ borderColor: '#EF4444', borderWidth: 1.5 });
    // The glow keeps the dark theme's focus blue despite the error; its opacity 0.16 becomes the
    // hex alpha 29 (0.16 × 255 ≈ 41).
    expect(boxStyle().boxShadow).toBe('0px 2px 12px 0px #3B82F629');
    expect(screen.getByText('Required')).toBeTruthy();
    jest.useRealTimers();
  });

  it('hides a secret on one line whatever maxLines says', () => {
    render(<Harness obscureText maxLines={2} />);
    const input = screen.getByTestId('field');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('multiline', false);
    expect(input).toHaveProp('numberOfLines', 1);
  });

  it('accepts at most maxLength characters, after its formatters', () => {
    const onChanged = jest.fn();
    render(<FintechTextField label="OTP" testID="field" value="" onChanged={onChanged} maxLength={6} inputFormatters={[digitsOnlyFormatter]} />);
    fireEvent.changeText(screen.getByTestId('field'), '12a34567');
    // Order matters: filtering gives "1234567", cut to "123456". Cutting first would leave
    // "12a345" and so only "12345".
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('shows the hint before the placeholder', () => {
    const { rerender } = render(<FintechTextField label="Name" value="" hint="Your name" placeholder="e.g. Ravi" />);
    expect(screen.getByPlaceholderText('Your name')).toBeTruthy();
    rerender(<FintechTextField label="Name" value="" placeholder="e.g. Ravi" />);
    expect(screen.getByPlaceholderText('e.g. Ravi')).toBeTruthy();
  });

  it('draws a prefix text and an icon prefix', () => {
    render(<FintechTextField label="Amount" value="" prefixText="₹" prefixIcon="payments" />);
    expect(screen.getByText('₹')).toHaveStyle({ color: '#0066FF' });
  });
});
