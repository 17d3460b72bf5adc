/*
 * Locks and unlocks the app around a rendered `Modal` and looks for its text. The lock only masks
 * the caller's `visible`, which is why an open modal returns after the unlock and a closed one
 * doesn't.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppLockService } from '../../services/app_lock_service';
import { Modal } from './lock_aware_modal';
import { lockApp as lock, resetLockableApp } from './testing/app_lock';

beforeEach(resetLockableApp);

// An absent `visible` is read as true, so both rows start with the text on screen.
test.each([
  ['a sheet', true],
  ['a modal without a visible flag', undefined],
])('%s open when the app locks is gone under the lock, and back after the unlock', (_name, visible) => {
  render(
    <Modal label="Record a payment" visible={visible} transparent>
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
    <Modal label="Record a payment" visible={false}>
      <Text>Record a payment</Text>
    </Modal>,
  );
  // Showing needs `visible` and no lock, so neither step can open this one.
  lock();
  act(() => AppLockService.instance.unlock());
  expect(screen.queryByText('Record a payment')).toBeNull();
});
