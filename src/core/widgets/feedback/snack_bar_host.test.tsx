/*
 * Runs the snack-bar host together with `NotificationService` under fake timers and checks what is
 * on screen, for how long and in what order. Messages sent through the service replace the bar on
 * screen, while those given straight to the messenger queue behind it. The messenger exists only
 * while a host is mounted, so each test renders one before it shows anything, and the last test
 * covers the time before and after.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { NotificationService } from '../../services/notification_service';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The bar's style is an array that may hold `false` entries, so it is flattened first; where a
 * colour is set twice, the later one counts.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

// The methods are handed over detached from the class, so each must work when called without it.
test.each([
  { name: 'showSuccess', show: NotificationService.showSuccess, colour: '#10B981', icon: 'check-circle', message: 'Customer added' },
  { name: 'showError', show: NotificationService.showError, colour: '#EF4444', icon: 'error', message: 'Server unavailable' },
  { name: 'showWarning', show: NotificationService.showWarning, colour: '#F59E0B', icon: 'warning-amber', message: 'Low stock' },
  { name: 'showInfo', show: NotificationService.showInfo, colour: '#3B82F6', icon: 'info', message: 'Copied to clipboard' },
])('$name shows the text in white on $colour and closes after 3 seconds', ({ show, colour, icon, message }) => {
  render(<SnackBarHost />);
  act(() => show(message));
  expect(screen.getByText(message)).toBeTruthy();
  expect(backgroundOf('snack-bar')).toBe(colour);
  // The look-up by type fails unless exactly one icon is drawn, so this also rules out a second
  // one.
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: icon, size: 20, color: '#FFFFFF' });
  expect(StyleSheet.flatten(screen.getByText(message).props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '600',
  });
  // One millisecond short of the limit and then the last one pin the duration to exactly 3000. It
  // has to come with the message, since the host's own default is 4000.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText(message)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(message)).toBeNull();
});

test('a second message replaces the first at once and gets its own 3 seconds', () => {
  render(<SnackBarHost />);
  act(() => NotificationService.showError('First failure'));
  // The first bar has 1000 ms left when it is replaced. If its time carried over, the second would
  // be gone 1000 ms later; instead it is still there after 2999.
  act(() => jest.advanceTimersByTime(2000));
  act(() => NotificationService.showError('Second failure'));
  expect(screen.queryByText('First failure')).toBeNull();
  expect(screen.getByText('Second failure')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('Second failure')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a snack bar shown through the messenger waits for the one on screen', () => {
  render(<SnackBarHost />);
  act(() => NotificationService.showSuccess('Saved'));
  // Goes past the service to the messenger itself, which puts a bar on the waiting list when
  // another is current.
  act(() => NotificationService.messengerKey.current!.showSnackBar({ message: 'Queued', backgroundColor: '#1E293B', durationMs: 1000 }));
  expect(screen.queryByText('Queued')).toBeNull();
  // Closing the first bar brings up the waiting one, whose timer starts only now: it gets its full
  // 1000 ms although it was queued 3000 ms ago.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Queued')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

// An action gives the user something to press but does not keep the bar open; otherwise the
// waiting message would never get its turn.
test('a bar with an action closes after its duration too, and the one waiting behind it then shows', () => {
  render(<SnackBarHost />);
  const messenger = NotificationService.messengerKey.current!;
  act(() =>
    messenger.showSnackBar({
      message: 'Saved: Invoice_1.pdf',
      backgroundColor: '#00E676',
      durationMs: 3000,
      action: { label: 'Share', onPress: () => undefined },
    }),
  );
  act(() => messenger.showSnackBar({ message: 'Customer added', backgroundColor: '#1E293B', durationMs: 1000 }));
  expect(screen.getByText('Saved: Invoice_1.pdf')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('Saved: Invoice_1.pdf')).toBeNull();
  expect(screen.getByText('Customer added')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a service message replaces a bar with an action at once', () => {
  render(<SnackBarHost />);
  act(() =>
    NotificationService.messengerKey.current!.showSnackBar({
      message: 'Saved: Invoice_1.pdf',
      backgroundColor: '#00E676',
      durationMs: 3000,
      action: { label: 'Share', onPress: () => undefined },
    }),
  );
  // The host tracks the current bar in a ref as well as in state, so a removal counts at once and
  // a message shown straight after it need not queue.
  act(() => NotificationService.showError('Server unavailable'));
  expect(screen.queryByText('Saved: Invoice_1.pdf')).toBeNull();
  expect(screen.getByText('Server unavailable')).toBeTruthy();
});

test('without a host nothing is shown and nothing fails; unmounting the host removes it', () => {
  // The hosts of the earlier tests were unmounted after each test, and a host clears the key when
  // it goes.
  expect(NotificationService.messengerKey.current).toBeNull();
  expect(() => NotificationService.showError('Nobody listens')).not.toThrow();
  const { unmount } = render(<SnackBarHost />);
  expect(NotificationService.messengerKey.current).not.toBeNull();
  unmount();
  // The host clears the key only if it still holds its own messenger, which is the case here with
  // a single host.
  expect(NotificationService.messengerKey.current).toBeNull();
  expect(() => NotificationService.showInfo('Still fine')).not.toThrow();
});
