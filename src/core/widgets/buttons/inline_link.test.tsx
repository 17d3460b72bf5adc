/*
 * Checks that the link is exposed by its role and label inside a sentence, that a press calls the
 * callback once, and which keys do the same on the web.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InlineLink } from './inline_link';

afterEach(() => jest.restoreAllMocks());

describe('InlineLink', () => {
  it('is a link inside its line, and a press follows it', () => {
    const onPress = jest.fn();
    render(
      <Text>
        {'Read the '}
        <InlineLink label="Privacy Policy" onPress={onPress} />
      </Text>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 1],
    ['Tab', 0],
    ['a', 0],
  ])('on the web the key %s follows it %i times', (key, times) => {
    // The link reads Platform.OS while rendering, so the replacement must come before render;
    // restoreAllMocks puts it back afterwards.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<InlineLink label="Terms & Conditions" onPress={onPress} />);
    fireEvent(screen.getByRole('link', { name: 'Terms & Conditions' }), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    // Enter must also cancel the browser's default, while Tab must keep it so that focus can move
    // on.
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
