/*
 * Runs the sheets that turn the app-lock PIN on, change it and turn it off. A key press goes to
 * the sheet's handlers, which write the digit into the entries kept by usePinEntries; the fourth
 * digit completes the step, which moves on or asks AppLockService. The result either closes the
 * sheet with a message or empties entries and shows an error. PinSheetLayout draws the current
 * step for each sheet and holds no state of its own.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import type { MpinVerifyResult } from '../../../../../core/services/secure_credential_vault';
import { ERROR_RED } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { Haptics } from '../../../../../platform/haptics';
import { NumericKeypad } from '../../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../../core/widgets/inputs/pin_dot_indicator';
import { SheetFrame } from '../sheet_frame';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';

/**
 * The biometric challenge uses this length too. The titles and messages spell out "4-digit"
 * themselves, so a change of the number has to reach those texts as well.
 */
export const PIN_LENGTH = 4;

/** The texts the PIN sheets show, by step. */
export const SET_PIN_STEPS = [
  { title: 'Set 4-Digit Lock PIN', subtitle: 'Choose a secure 4-digit PIN for instant access' },
  { title: 'Confirm Lock PIN', subtitle: 'Re-enter your 4-digit PIN to confirm' },
] as const;

/**
 * A step's number is its index here, so the rows must match the three entries ChangePinSheet asks
 * for and the step numbers it sets.
 */
export const CHANGE_PIN_STEPS = [
  { title: 'Enter Current PIN', subtitle: 'Please enter your current 4-digit security PIN' },
  { title: 'Create New PIN', subtitle: 'Choose a secure 4-digit PIN for instant access' },
  { title: 'Confirm New PIN', subtitle: 'Re-enter your new 4-digit PIN to confirm' },
] as const;

export const DISABLE_PIN_STEP = {
  title: 'Disable App Lock PIN',
  subtitle: 'Enter your current 4-digit PIN to turn off PIN protection',
} as const;

export interface PinSheetProps {
  /** Closes the sheet (after a success, or when dismissed). */
  onClose: () => void;
  /** Run after the sheet has closed on success. */
  onSuccess?: () => void;
}

/**
 * Not awaited: the error on screen does not wait for the vibration.
 */
function vibrate(): void {
  void Haptics.feedback('heavy');
}

/**
 * Entries of a stepped PIN sheet, held in a ref so that fast key presses
 * see the latest digits; `render` redraws after each change.
 */
type PinEntries = ReturnType<typeof usePinEntries>;

/**
 * count is the number of steps, with one entry string for each, all empty at first.
 */
function usePinEntries(count: number) {
  // The tick's value is never read. Changing the ref does not redraw anything, so raising the tick
  // is what makes React render again.
  const [, setTick] = useState(0);
  const ref = useRef({ step: 0, entries: Array.from({ length: count }, () => ''), error: null as string | null });
  const render = () => setTick((t) => t + 1);
  return {
    // These are getters so that a handler made in an earlier render still reads the present state.
    // Plain values copied at render time would be stale for a second key pressed before the
    // redraw.
    get step() {
      return ref.current.step;
    },
    get entries() {
      return ref.current.entries;
    },
    get error() {
      return ref.current.error;
    },
    entry(step = ref.current.step) {
      return ref.current.entries[step];
    },
    // Changes only what is named. A field left out stays as it was, and for the error null means
    // "clear" while undefined means "leave alone".
    set(changes: { step?: number; entries?: Record<number, string>; error?: string | null }) {
      const s = ref.current;
      if (changes.step !== undefined) s.step = changes.step;
      // An empty string is not nullish, so ?? lets it through and it clears an entry. With
      // ['1357', '1358'], { 1: '' } gives ['1357', ''], and the entry that was not named is kept.
      if (changes.entries) s.entries = s.entries.map((e, i) => changes.entries![i] ?? e);
      if (changes.error !== undefined) s.error = changes.error;
      render();
    },
  };
}

/**
 * Keys of a sheet that moves on by steps: each key or delete first clears
 * the error; a digit is taken while the step's entry holds fewer than 4;
 * the fourth completes the step at once. Delete never goes back a step.
 */
function steppedKeys(pin: PinEntries, onStepComplete: (step: number) => void) {
  return {
    onKey(digit: string) {
      pin.set({ error: null });
      const entry = pin.entry();
      // A full entry takes no more digits. This also holds back a fifth key while the check
      // started by the fourth is still running.
      if (entry.length >= PIN_LENGTH) return;
      const next = entry + digit;
      // The entry is written before the step completes, because onStepComplete reads it back from
      // pin. With '135' held, pressing 7 stores '1357' and then reports the step.
      pin.set({ entries: { [pin.step]: next } });
      if (next.length === PIN_LENGTH) onStepComplete(pin.step);
    },
    onDelete() {
      pin.set({ error: null });
      const entry = pin.entry();
      // On an empty entry nothing happens beyond clearing the error, so the step stays the same.
      if (entry.length > 0) pin.set({ entries: { [pin.step]: entry.slice(0, -1) } });
    },
  };
}

/** During the lock-out a wrong PIN is not the point: the sheet says the PIN is locked and for how long. */
export function failureText(result: MpinVerifyResult, wrongPinText: string): string {
  // Both conditions are needed: a locked result without a message falls back to the caller's text,
  // so the sheet never shows an empty error.
  return result.isLockedOut && result.message ? result.message : wrongPinText;
}

/** Closes a sheet whose change went through, confirms it, then runs the caller's follow-up. */
function closeWithSuccess({ onClose, onSuccess }: PinSheetProps, message: string): void {
  onClose();
  showSnackBar(message);
  onSuccess?.();
}

function PinSheetLayout({
  texts,
  pin,
  keys,
  onClose,
  testID,
}: {
  texts: { readonly title: string; readonly subtitle: string };
  pin: PinEntries;
  keys: { onKey: (digit: string) => void; onDelete: () => void };
  onClose: () => void;
  testID: string;
}): React.ReactElement {
  const { title, subtitle } = texts;
  // Only the current step's entry is drawn, so the dots empty by themselves when the sheet moves
  // to a step not yet filled.
  const entry = pin.entry();
  const error = pin.error;
  return (
    <SheetFrame testID={testID} onDismiss={onClose} title={title}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[AppTypography.displaySmall, styles.centred]}>
          {title}
        </Text>
        <Text style={[AppTypography.bodyMedium, styles.centred, styles.subtitle]}>{subtitle}</Text>
        <View style={styles.dots}>
          <PinDotIndicator length={PIN_LENGTH} filledCount={entry.length} obscure value={entry} hasError={error !== null} />
        </View>
        {error !== null ? (
          <Text testID="pin-sheet-error" style={[AppTypography.bodySmall, styles.centred, styles.error]}>
            {error}
          </Text>
        ) : null}
        <View style={styles.keypad}>
          <NumericKeypad showBiometric={false} onKeyPressed={keys.onKey} onDeletePressed={keys.onDelete} />
        </View>
      </View>
    </SheetFrame>
  );
}

/** Turns the app-lock PIN on: a new PIN, then its confirmation. */
export function SetPinSheet(props: PinSheetProps): React.ReactElement {
  const mounted = useMountedRef();
  const pin = usePinEntries(2);

  // Runs when the second entry is full. The service is called only if both entries are equal, so a
  // typing slip never becomes the PIN.
  const processConfirmation = async () => {
    const [first, confirmation] = pin.entries;
    if (confirmation !== first) {
      vibrate();
      // Both entries are emptied, since it is unknown which of the two had the slip. A full entry
      // left behind would also refuse new digits.
      pin.set({ step: 0, entries: { 0: '', 1: '' }, error: 'PINs do not match. Please try again.' });
      return;
    }
    const saved = await AppLockService.instance.enablePin(first);
    // The user may have dismissed the sheet while the PIN was being saved; then there is nothing
    // left to close or redraw.
    if (!mounted.current) return;
    if (saved) {
      closeWithSuccess(props, 'App Lock PIN enabled successfully!');
    } else {
      pin.set({ step: 0, entries: { 0: '', 1: '' }, error: 'Error saving PIN. Please try again.' });
    }
  };

  // Completing the first step needs no service call: the sheet moves on and keeps the first entry
  // for the comparison.
  const keys = steppedKeys(pin, (step) => {
    if (step === 0) pin.set({ step: 1 });
    else void processConfirmation();
  });

  return <PinSheetLayout testID="set-pin-sheet" texts={SET_PIN_STEPS[pin.step]} pin={pin} keys={keys} onClose={props.onClose} />;
}

/** Replaces the app-lock PIN: the current PIN, a new one, its confirmation. */
export function ChangePinSheet(props: PinSheetProps): React.ReactElement {
  const mounted = useMountedRef();
  const pin = usePinEntries(3);

  // Checks the current PIN before a new one may be chosen.
  const processStep1 = async () => {
    const result = await AppLockService.instance.checkPin(pin.entries[0]);
    if (!mounted.current) return;
    if (result.success) {
      // The current PIN stays in entry 0, because changePin needs it again at the last step.
      pin.set({ step: 1, error: null });
    } else {
      vibrate();
      // The step is not named, so the sheet stays on the current PIN with an empty entry for the
      // next try.
      pin.set({ entries: { 0: '' }, error: failureText(result, 'Incorrect current PIN. Please try again.') });
    }
  };
  const processStep3 = async () => {
    const [current, next, confirmation] = pin.entries;
    if (confirmation !== next) {
      vibrate();
      // Goes back to step 1, the new PIN, and not to step 0. Entry 0 was already checked and is
      // kept, so only the new PIN and its confirmation are typed again.
      pin.set({ step: 1, entries: { 1: '', 2: '' }, error: 'PINs do not match. Please re-enter new PIN.' });
      return;
    }
    const changed = await AppLockService.instance.changePin(current, next);
    if (!mounted.current) return;
    if (changed) {
      closeWithSuccess(props, 'App Lock PIN successfully updated!');
    } else {
      // A refused change is handled like a mismatch: the current PIN is kept and the new one is
      // asked for again.
      pin.set({ step: 1, entries: { 1: '', 2: '' }, error: 'Failed to update PIN. Please try again.' });
    }
  };

  // Steps 0 and 2 need the service and run in the background; step 1 only moves on to the
  // confirmation.
  const keys = steppedKeys(pin, (step) => {
    if (step === 0) void processStep1();
    else if (step === 1) pin.set({ step: 2 });
    else void processStep3();
  });

  return <PinSheetLayout testID="change-pin-sheet" texts={CHANGE_PIN_STEPS[pin.step]} pin={pin} keys={keys} onClose={props.onClose} />;
}

/** Turns the app-lock PIN off after checking it. */
export function DisablePinSheet(props: PinSheetProps): React.ReactElement {
  const mounted = useMountedRef();
  const pin = usePinEntries(1);

  const processDisable = async () => {
    // The digits are copied before the first await, so the PIN passed to disablePin is the one
    // that was checked even if delete is pressed in between.
    const entry = pin.entries[0];
    const result = await AppLockService.instance.checkPin(entry);
    // The && keeps disablePin from being called at all unless the check has passed.
    const ok = result.success && (await AppLockService.instance.disablePin(entry));
    if (!mounted.current) return;
    if (ok) {
      closeWithSuccess(props, 'App Lock PIN disabled.');
    } else {
      vibrate();
      pin.set({ entries: { 0: '' }, error: failureText(result, 'Incorrect PIN. Please try again.') });
    }
  };

  // Unlike steppedKeys, the error is cleared only when the entry changes. After a wrong PIN the
  // entry is empty, so delete leaves the message standing and the next digit removes it.
  const onKey = (digit: string) => {
    const entry = pin.entry();
    if (entry.length >= PIN_LENGTH) return;
    const next = entry + digit;
    pin.set({ error: null, entries: { 0: next } });
    if (next.length === PIN_LENGTH) void processDisable();
  };
  const onDelete = () => {
    const entry = pin.entry();
    if (entry.length > 0) pin.set({ error: null, entries: { 0: entry.slice(0, -1) } });
  };

  return <PinSheetLayout testID="disable-pin-sheet" texts={DISABLE_PIN_STEP} pin={pin} keys={{ onKey, onDelete }} onClose={props.onClose} />;
}

const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 8 },
  dots: { marginTop: 28, marginBottom: 12 },
  error: { color: ERROR_RED, marginTop: 4 },
  keypad: { marginTop: 20 },
});
