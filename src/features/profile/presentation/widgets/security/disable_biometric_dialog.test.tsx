/*
 * Checks the confirmation asked for before biometric unlock is turned off, first as the function
 * checkChallenge and then through the dialog. Password cases replace `verifyPassword` with a spy,
 * whereas MPIN cases use the real AppLockService after a PIN has been enabled. The dialog tests
 * hold on to the promise from showDisableBiometricChallenge, press buttons and then read the
 * answer it resolves to.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { NetworkException, ServerException } from '../../../../../core/network/api_exceptions';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { checkChallenge, showDisableBiometricChallenge, type ChallengeMode } from './disable_biometric_dialog';

beforeEach(() => resetSignInState());
// The spies sit on the shared AuthRepository instance, so without this they would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('checkChallenge', () => {
  // Columns after the name: mode, entry, the reply of the password check, the expected outcome and
  // the passwords expected to reach that check. A network failure and a 502 must give the same
  // message, distinct from the one for a wrong password.
  test.each<[string, ChallengeMode, string, (() => Promise<boolean>) | null, object, string[]]>([
    ['empty password', 'password', '', null, { passed: false, error: 'Please enter your account password.' }, []],
    ['spaces only are sent as typed', 'password', '   ', async () => true, { passed: true }, ['   ']],
    ['wrong password', 'password', 'nope', async () => false, { passed: false, error: 'Incorrect account password. Please try again.' }, ['nope']],
    [
      'unreachable server',
      'password',
      'Secret@1',
      () => Promise.reject(new NetworkException()),
      { passed: false, error: 'Could not reach the server. Please try again.' },
      ['Secret@1'],
    ],
    [
      'server failure',
      'password',
      'Secret@1',
      () => Promise.reject(new ServerException('Bad gateway', 502)),
      { passed: false, error: 'Could not reach the server. Please try again.' },
      ['Secret@1'],
    ],
  ])('%s', async (_case, mode, entry, reply, expected, sent) => {
    // The empty entry has no reply of its own and gets a check that would succeed. If the function
    // called it by mistake, the outcome would be a pass and the test would fail.
    const verify = jest.spyOn(AuthRepository.instance, 'verifyPassword').mockImplementation(reply ?? (async () => true));
    expect(await checkChallenge(mode, entry)).toEqual(expected);
    // Compares just the first argument of each call; an empty list means the check was never
    // reached.
    expect(verify.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  // '123 ' is four characters long but counts as three digits, so it must get the message for an
  // incomplete entry rather than the one for a wrong PIN.
  test.each<[string, string, object]>([
    ['three digits', '123', { passed: false, error: 'Please enter your 4-digit MPIN.' }],
    ['a space leaves three digits', '123 ', { passed: false, error: 'Please enter your 4-digit MPIN.' }],
    ['a wrong PIN', '9999', { passed: false, error: 'Incorrect 4-digit MPIN. Please try again.' }],
    ['the PIN', '2468', { passed: true }],
  ])('MPIN: %s', async (_case, entry, expected) => {
    // Also done for the incomplete entries, so their rejection cannot be put down to a missing
    // PIN.
    await AppLockService.instance.enablePin('2468');
    expect(await checkChallenge('mpin', entry)).toEqual(expected);
  });

  test('the MPIN keeps the attempt limit: after five wrong entries even the right one is locked out', async () => {
    await AppLockService.instance.enablePin('2468');
    // The entries are awaited one after another, so each failure is recorded before the next
    // attempt begins.
    for (let i = 0; i < 5; i++) await checkChallenge('mpin', '0000');
    // The sixth attempt uses the right PIN and must still fail. The last expectation demands an
    // outcome other than the wrong-PIN one, without fixing the wording of the lockout.
    const outcome = await checkChallenge('mpin', '2468');
    expect(outcome.passed).toBe(false);
    expect(outcome).not.toEqual({ passed: false, error: 'Incorrect 4-digit MPIN. Please try again.' });
  });
});

describe('the dialog', () => {
  // Returns a function that yields the promise, not the promise itself. An async function adopts a
  // promise it returns, so `await open(...)` would otherwise wait for the dialog to be answered,
  // which happens only after the test has pressed a button.
  async function open(pinOn: boolean) {
    renderScreen(<></>);
    // The starting value is there because TypeScript cannot see that the callback given to `act`
    // runs at once and assigns `result`.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showDisableBiometricChallenge(false, pinOn);
    });
    await screen.findByTestId('disable-biometric-dialog');
    return () => result;
  }

  test('with the PIN off only the password is offered', async () => {
    await open(false);
    expect(screen.getByText('Enter your Account Password to disable biometric unlock.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your account password')).toBeTruthy();
    expect(screen.queryByTestId('challenge-swap')).toBeNull();
  });

  // Pressing the button with nothing entered produces the MPIN error, which gives the swap
  // something to clear. The label of the swap link then names the way back.
  test('with the PIN on it starts with the MPIN and swaps to the password, clearing the error', async () => {
    await open(true);
    expect(screen.getByText('Enter your 4-digit MPIN to disable biometric unlock.')).toBeTruthy();
    fireEvent.press(screen.getByText('Verify & Disable'));
    expect(await screen.findByText('Please enter your 4-digit MPIN.')).toBeTruthy();
    fireEvent.press(screen.getByText('Use Account Password instead'));
    expect(screen.queryByText('Please enter your 4-digit MPIN.')).toBeNull();
    expect(screen.getByText('Use 4-digit MPIN instead')).toBeTruthy();
  });

  // Both rows enter a password that the spy accepts, so the button alone makes the difference:
  // Cancel must resolve to false even though the check would have passed.
  test.each([
    ['Cancel', false],
    ['Verify & Disable', true],
  ])('%s closes with %s', async (button, expected) => {
    jest.spyOn(AuthRepository.instance, 'verifyPassword').mockResolvedValue(true);
    const result = await open(false);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your account password'), 'Secret@1');
    fireEvent.press(screen.getByText(button));
    // Leaves time for the check and the closing to finish; the dialog must be gone before the
    // answer is read.
    await settle(50);
    expect(screen.queryByTestId('disable-biometric-dialog')).toBeNull();
    await expect(result()).resolves.toBe(expected);
  });
});
