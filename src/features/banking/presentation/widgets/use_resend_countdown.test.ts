/*
 * Drives the resend countdown with fake timers. Two tests follow the text second by second, with
 * and without a visible zero, up to the tick that opens resending; the other two count live timers
 * after expiry, restart and unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { resendCountdownText, useResendCountdown } from './use_resend_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Entry 0 is the text before any tick, so `seen[i]` is what shows after i seconds and the array
 * holds `ticks + 1` entries. Each second gets its own `act`, which lets the state settle before it
 * is read.
 */
function shownAfterEachTick(seconds: number, showZero: boolean, ticks: number) {
  const { result } = renderHook(() => useResendCountdown(seconds, { showZero }));
  const seen = [resendCountdownText(result.current.secondsRemaining)];
  for (let i = 0; i < ticks; i++) {
    act(() => jest.advanceTimersByTime(1000));
    seen.push(result.current.canResend ? 'resend' : resendCountdownText(result.current.secondsRemaining));
  }
  return { seen, result };
}

test('the code sheet of a UPI link shows 0:30 … 0:00 and allows a resend on the 31st tick', () => {
  // Thirty ticks bring 30 down to 0; tick 31 finds 0 and opens resending.
  const { seen } = shownAfterEachTick(30, true, 31);
  expect(seen.slice(0, 3)).toEqual(['Resend OTP in 0:30s', 'Resend OTP in 0:29s', 'Resend OTP in 0:28s']);
  expect(seen[30]).toBe('Resend OTP in 0:00s');
  expect(seen[31]).toBe('resend');
});

test('the bank code sheet shows 0:60, 0:59 … 0:01 and allows a resend after 60 seconds', () => {
  // Tick 59 leaves 1, and tick 60 finds 1 and opens resending, so 0:00 is never shown.
  const { seen } = shownAfterEachTick(60, false, 60);
  expect(seen.slice(0, 3)).toEqual(['Resend OTP in 0:60s', 'Resend OTP in 0:59s', 'Resend OTP in 0:58s']);
  expect(seen[59]).toBe('Resend OTP in 0:01s');
  expect(seen[60]).toBe('resend');
  expect(seen).not.toContain('Resend OTP in 0:00s');
});

test('the timer stops once a resend is allowed, and a restart counts from the top again', () => {
  const { result } = shownAfterEachTick(30, true, 31);
  expect(jest.getTimerCount()).toBe(0);
  act(() => result.current.restart());
  expect(result.current).toMatchObject({ secondsRemaining: 30, canResend: false });
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.secondsRemaining).toBe(29);
  expect(jest.getTimerCount()).toBe(1);
});

test('closing the sheet stops its countdown', () => {
  const { unmount } = renderHook(() => useResendCountdown(60, { showZero: false }));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
