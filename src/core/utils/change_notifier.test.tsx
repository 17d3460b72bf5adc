/*
 * Mounts a view on a mutable counter and follows one notification through to the new text, then
 * checks that unmounting removes the listener.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier, useListenable } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    // The value changes first, so the render set off by the notification reads the new count.
    this.value++;
    this.notifyListeners();
  }
}

test('a view re-renders when its notifier notifies, and unsubscribes on unmount', () => {
  const counter = new Counter();
  function View() {
    const c = useListenable(counter);
    return <Text>count {c.value}</Text>;
  }
  const { unmount } = render(<View />);
  expect(screen.getByText('count 0')).toBeTruthy();
  act(() => counter.bump());
  expect(screen.getByText('count 1')).toBeTruthy();
  unmount();
  expect(counter.hasListeners).toBe(false);
});
