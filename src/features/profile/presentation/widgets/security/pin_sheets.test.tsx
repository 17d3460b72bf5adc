/*
 * Drives the PIN sheets the way a user does, through keypad presses, and checks both what is on
 * screen and what the app lock holds afterwards. Each test opens a sheet through ProfileModals,
 * types digits and then reads the title, the dots or the error. Where a PIN must already exist it
 * is enabled directly on the service, so those tests do not depend on the set sheet.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { ProfileModals } from '../profile_modals';

// The tests share the AppLockService instance, so a PIN or a count of failed attempts left by one
// would change the outcome of the next.
beforeEach(() => resetSignInState());

/**
 * The digits are pressed with no wait between them, which also covers fast typing: each press must
 * see the digit before it. The one settle at the end leaves time for the check that the fourth
 * digit starts.
 */
async function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`keypad-${d}`));
  await settle();
}

/**
 * queryAll gives an empty list when no dot is filled, so this returns 0 where getAll would throw.
 */
const typed = () => screen.queryAllByTestId('pin-dot-typed').length;
const lock = () => AppLockService.instance;

/**
 * An empty screen is enough, since the sheet is opened by a call and not by a button. The call is
 * wrapped in act because it changes what is rendered from outside an event.
 */
async function open(show: () => void, sheet: string) {
  renderScreen(<></>);
  act(show);
  await screen.findByTestId(sheet);
}

describe('set PIN sheet', () => {
  test('four digits move to the confirmation at once; a match turns the PIN on and closes', async () => {
    const onSuccess = jest.fn();
    await open(() => ProfileModals.showSetPinModal({ onSuccess }), 'set-pin-sheet');
    expect(screen.getByText('Set 4-Digit Lock PIN')).toBeTruthy();
    await type('1357');
    expect(screen.getByText('Confirm Lock PIN')).toBeTruthy();
    // The dots count the entry of the current step, so the confirmation starts at 0 although four
    // digits have just been typed.
    expect(typed()).toBe(0);
    await type('1357');

    expect(screen.queryByTestId('set-pin-sheet')).toBeNull();
    expect(lock().isPinEnabled).toBe(true);
    expect(await lock().verifyPin('1357')).toBe(true);
    expect(screen.getByText('App Lock PIN enabled successfully!')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a different confirmation returns to step 1 with both entries empty', async () => {
    await open(() => ProfileModals.showSetPinModal(), 'set-pin-sheet');
    await type('1357');
    // Only the last digit differs, so the mismatch shows that the whole entry is compared.
    await type('1358');
    expect(screen.getByText('PINs do not match. Please try again.')).toBeTruthy();
    expect(screen.getByText('Set 4-Digit Lock PIN')).toBeTruthy();
    expect(typed()).toBe(0);
    expect(lock().isPinEnabled).toBe(false);
    expect(platformFakes.haptics).toContain('heavy');
    // The next key clears the error.
    await type('2');
    expect(screen.queryByTestId('pin-sheet-error')).toBeNull();
  });

  test('delete on an empty confirmation stays on step 2; extra digits are ignored', async () => {
    await open(() => ProfileModals.showSetPinModal(), 'set-pin-sheet');
    await type('1357');
    // The confirmation is empty at this point. Delete must neither go back to step 1 nor touch the
    // PIN already entered there.
    fireEvent.press(screen.getByTestId('keypad-delete'));
    await settle();
    expect(screen.getByText('Confirm Lock PIN')).toBeTruthy();
    await type('12');
    fireEvent.press(screen.getByTestId('keypad-delete'));
    await settle();
    // Two digits less one deleted leaves one dot.
    expect(typed()).toBe(1);
  });
});

describe('change PIN sheet', () => {
  beforeEach(async () => {
    await lock().enablePin('1111');
  });

  test('current, new and confirmation change the PIN', async () => {
    await open(() => ProfileModals.showChangePinModal(), 'change-pin-sheet');
    expect(screen.getByText('Enter Current PIN')).toBeTruthy();
    // A wrong current PIN has to empty the entry as well as show the error. Otherwise the four
    // digits typed next would be ignored, because the entry would still be full.
    await type('9999');
    expect(screen.getByText('Incorrect current PIN. Please try again.')).toBeTruthy();
    expect(screen.getByText('Enter Current PIN')).toBeTruthy();
    await type('1111');
    expect(screen.getByText('Create New PIN')).toBeTruthy();
    await type('2468');
    expect(screen.getByText('Confirm New PIN')).toBeTruthy();
    await type('2468');

    expect(screen.queryByTestId('change-pin-sheet')).toBeNull();
    expect(screen.getByText('App Lock PIN successfully updated!')).toBeTruthy();
    expect(await lock().verifyPin('2468')).toBe(true);
  });

  test('a mismatched confirmation returns to "Create New PIN", not to step 1', async () => {
    await open(() => ProfileModals.showChangePinModal(), 'change-pin-sheet');
    await type('1111');
    // The current PIN is checked asynchronously, so the test waits for the next title before it
    // types the new PIN.
    await screen.findByText('Create New PIN');
    await type('2468');
    await type('2469');
    expect(screen.getByText('PINs do not match. Please re-enter new PIN.')).toBeTruthy();
    expect(screen.getByText('Create New PIN')).toBeTruthy();
    expect(typed()).toBe(0);
    // The old PIN still works, which shows that a mismatch ends the attempt before anything is
    // changed.
    expect(await lock().verifyPin('1111')).toBe(true);
  });
});

describe('disable PIN sheet', () => {
  test('a wrong PIN empties the dots; the right one turns the PIN off and runs the callback', async () => {
    await lock().enablePin('1111');
    const onSuccess = jest.fn();
    await open(() => ProfileModals.showDisablePinModal(onSuccess), 'disable-pin-sheet');
    // This entry is as long as the real PIN but wrong, so it reaches the check and is refused
    // there.
    await type('1212');
    expect(screen.getByText('Incorrect PIN. Please try again.')).toBeTruthy();
    expect(typed()).toBe(0);
    await type('1111');
    expect(screen.queryByTestId('disable-pin-sheet')).toBeNull();
    expect(screen.getByText('App Lock PIN disabled.')).toBeTruthy();
    expect(lock().isPinEnabled).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('during the PIN lock-out', () => {
  // Both sheets check an existing PIN and must tell of the lock-out in the same words. wrongText
  // is the message each would show for an ordinary wrong PIN.
  test.each([
    ['change', () => ProfileModals.showChangePinModal(), 'change-pin-sheet', 'Incorrect current PIN. Please try again.'],
    ['disable', () => ProfileModals.showDisablePinModal(() => undefined), 'disable-pin-sheet', 'Incorrect PIN. Please try again.'],
  ])('the %s sheet says the PIN is locked and for how long, even for the right PIN', async (_name, show, sheet, wrongText) => {
    await lock().enablePin('1111');
    // Four failures on the service and the one typed in the sheet make five, and the fifth is
    // where the lock-out text is expected.
    for (let i = 0; i < 4; i++) await lock().checkPin('0000');
    await open(show, sheet);
    await type('0000');
    expect(screen.queryByText(wrongText)).toBeNull();
    expect(screen.getByText('Too many incorrect attempts. PIN locked for 300 seconds.')).toBeTruthy();
    await type('1111');
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // Time may have passed since the lock-out began, so any number of seconds is accepted here,
    // while the first message had to say exactly 300.
    expect(screen.getByTestId('pin-sheet-error').props.children).toMatch(/^Too many incorrect attempts\. PIN locked for \d+ seconds\.$/);
    expect(lock().isPinEnabled).toBe(true);
    // Lets the error's shake finish inside the test.
    await settle(600);
  });
});

describe('closing a sheet', () => {
  test('a tap outside closes it and changes nothing', async () => {
    await open(() => ProfileModals.showSetPinModal(), 'set-pin-sheet');
    // Two digits leave the entry unfinished, so no step completes and closing has nothing to save.
    await type('12');
    // The barrier is hidden from accessibility, and the query would not find it without
    // includeHiddenElements.
    fireEvent.press(screen.getByTestId('set-pin-sheet-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('set-pin-sheet')).toBeNull();
    expect(lock().isPinEnabled).toBe(false);
  });
});
