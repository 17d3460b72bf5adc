/*
 * Exercises the payment PIN check and the gate in front of the payment sheet, with the last user
 * seeded straight into the fake key-value store. The table cases type a run of PINs through
 * `checkPaymentCredential` and compare the last outcome as text. The final case goes through
 * `authorizePayment` with a mounted host, and reads the refusal from the snack-bar messages
 * collected in `shown`.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppLockService } from '../../services/app_lock_service';
import { NotificationService, type SnackBarMessenger } from '../../services/notification_service';
import { SecureCredentialVault } from '../../services/secure_credential_vault';
import { platformFakes } from '../../../platform/testing/fakes';
import { authorizePayment, checkPaymentCredential, TransactionAuthModalHost } from './payment_authorization';

const shown: string[] = [];
const messenger: SnackBarMessenger = { showSnackBar: (s) => void shown.push(s.message), removeCurrentSnackBar: () => undefined };

beforeEach(() => {
  AppLockService.resetInstance();
  shown.length = 0;
  NotificationService.messengerKey.current = messenger;
});
afterEach(() => {
  NotificationService.messengerKey.current = null;
});

/**
 * Passing null saves no MPIN, which is what sends the check on to the app-lock PIN.
 */
async function lastUser(withMpin: string | null): Promise<void> {
  platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
  platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');
  if (withMpin !== null) await SecureCredentialVault.instance.saveMpin('u1', withMpin);
}

/**
 * Folds success and refusal into one string, so a wrong PIN in the middle of a run does not end
 * the test.
 */
const outcome = (pin: string) =>
  checkPaymentCredential(pin).then(
    () => 'passed',
    (e: Error) => e.message,
  );

// Columns: case name, MPIN, app-lock PIN, the PINs typed in order, and the outcome of the last
// one. In the fourth row 2580 is correct but comes after five failures, so the lock-out still
// refuses it.
it.each<[string, string | null, string | null, string[], string]>([
  ['the MPIN', '2580', null, ['2580'], 'passed'],
  ['a wrong MPIN', '2580', null, ['1111'], 'Incorrect MPIN. 4 attempts remaining.'],
  ['the app-lock PIN beside an MPIN', '2580', '4826', ['4826'], 'passed'],
  ['the right MPIN after five wrong ones', '2580', null, ['1111', '1112', '1113', '1114', '1115', '2580'], 'Too many incorrect attempts. MPIN locked for 300 seconds.'],
  ['the app-lock PIN of a user without an MPIN', null, '4826', ['4826'], 'passed'],
  ['a wrong PIN without an MPIN', null, '4826', ['1111'], 'Incorrect PIN. 4 attempts remaining.'],
  ['any PIN when none is set', null, null, ['0000'], 'Set up your MPIN / Lock PIN in Settings to authorise payments.'],
])('%s', async (_case, mpin, lockPin, entries, expected) => {
  await lastUser(mpin);
  if (lockPin !== null) await AppLockService.instance.enablePin(lockPin);
  let last = '';
  // Awaited one at a time, so each failure is counted before the next PIN is tried.
  for (const pin of entries) last = await outcome(pin);
  expect(last).toBe(expected);
});

it('without any PIN the gate says how to set one and opens no sheet', async () => {
  await lastUser(null);
  render(<TransactionAuthModalHost />);
  let authorized: boolean | undefined;
  await act(async () => {
    authorized = await authorizePayment({ amount: 500, recipient: 'Anita Sharma' });
  });
  // It starts undefined, so false shows that the gate really answered.
  expect(authorized).toBe(false);
  expect(screen.queryByTestId('transaction_auth_sheet')).toBeNull();
  expect(shown).toEqual(['Set up your MPIN / Lock PIN in Settings to authorise payments.']);
});
