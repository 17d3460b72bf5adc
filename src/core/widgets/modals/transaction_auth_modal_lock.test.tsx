/*
 * Checks that locking the app while a payment sheet waits closes it without paying. The sheet
 * opens through the modal host, the lock helper shuts it, and the promise from show settles.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppLockService } from '../../services/app_lock_service';
import { TransactionAuthModal, TransactionAuthModalHost } from './transaction_auth_modal';
import { lockApp as lock, resetLockableApp } from './testing/app_lock';

beforeEach(resetLockableApp);

test('the payment sheet closes unauthorised when the app locks', async () => {
  jest.useFakeTimers();
  render(<TransactionAuthModalHost />);
  const onAuthorize = jest.fn(async () => undefined);
  let closed = false;
  act(() => {
    void TransactionAuthModal.show({ amount: 500, recipient: 'Anita Sharma', assetCode: 'INR', onAuthorize }).then(() => (closed = true));
  });
  expect(screen.getByText('Anita Sharma', { exact: false })).toBeTruthy();
  lock();
  // Flushes pending promise callbacks, since closed is set in a then handler.
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.queryByText('Anita Sharma', { exact: false })).toBeNull();
  act(() => AppLockService.instance.unlock());
  // Unlocking must not bring the abandoned payment back.
  expect(screen.queryByText('Anita Sharma', { exact: false })).toBeNull();
  expect(onAuthorize).not.toHaveBeenCalled();
  jest.useRealTimers();
});
