/*
 * Checks what stays on screen when the app locks over an open modal: an ordinary one returns after
 * the unlock, while the payment sheet ends for good without its authorising callback being run.
 * The tests drive the lock through the shared `AppLockService` instance, so its state is set up
 * again before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { resetSignInState } from '../../features/auth/testing/reset_sign_in_state';
import { TransactionAuthModal, TransactionAuthModalHost } from '../../features/auth/presentation/widgets/transaction_auth_modal';
import { AppLockService } from '../services/app_lock_service';
import { Modal } from './lock_aware_modal';

beforeEach(() => {
  resetSignInState();
  AppLockService.instance.isBiometricEnabled = true; // some lock is on, so the app can lock
});

/**
 * The flag is set before the listeners are told, since they read it when called; `act` applies the
 * resulting renders before the next check.
 */
function lock(): void {
  act(() => {
    AppLockService.instance.isLocked = true;
    AppLockService.instance.notifyListeners();
  });
}

// Leaving `visible` out has to count as open, as it does for React Native's own modal.
test.each([
  ['a sheet', true],
  ['a modal without a visible flag', undefined],
])('%s open when the app locks is gone under the lock, and back after the unlock', (_name, visible) => {
  render(
    <Modal visible={visible} transparent>
      <Text>Record a payment</Text>
    </Modal>,
  );
  expect(screen.getByText('Record a payment')).toBeTruthy();
  lock();
  expect(screen.queryByText('Record a payment')).toBeNull();
  act(() => AppLockService.instance.unlock());
  expect(screen.getByText('Record a payment')).toBeTruthy();
});

test('a closed sheet stays closed after the unlock', () => {
  render(
    <Modal visible={false}>
      <Text>Record a payment</Text>
    </Modal>,
  );
  lock();
  act(() => AppLockService.instance.unlock());
  expect(screen.queryByText('Record a payment')).toBeNull();
});

test('the payment sheet closes unauthorised when the app locks', async () => {
  jest.useFakeTimers();
  render(<TransactionAuthModalHost />);
  const onAuthorize = jest.fn(async () => undefined);
  let closed = false;
  // The promise can't be awaited here, because it settles only once the sheet closes; `closed`
  // records that it did.
  act(() => {
    void TransactionAuthModal.show({ amount: 500, recipient: 'Anita Sharma', assetCode: 'INR', onAuthorize }).then(() => (closed = true));
  });
  expect(screen.getByText('Anita Sharma', { exact: false })).toBeTruthy();
  lock();
  // An empty async `act` lets waiting promise callbacks run, so `closed` is up to date for the
  // next check.
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.queryByText('Anita Sharma', { exact: false })).toBeNull();
  act(() => AppLockService.instance.unlock());
  expect(screen.queryByText('Anita Sharma', { exact: false })).toBeNull();
  expect(onAuthorize).not.toHaveBeenCalled();
  jest.useRealTimers();
});
