import { useCallback, useEffect, useRef, useState } from 'react';

export interface ResendCountdown {
  secondsRemaining: number;
  canResend: boolean;
  /** Starts again from the full count, resend off. */
  restart: () => void;
}

/**
 * A one-second countdown before a code may be sent again. With
 * `showZero` the count shows 0 for one whole tick and resending opens on the
 * tick after it (30 s counts 31 ticks); without it the tick that would show 0
 * opens resending at once (60 s counts 60 ticks). The timer stops itself then,
 * so one countdown runs at a time, and stops when the sheet closes.
 */
export function useResendCountdown(seconds: number, { showZero }: { showZero: boolean }): ResendCountdown {
  const [secondsRemaining, setSeconds] = useState(seconds);
  const [canResend, setCanResend] = useState(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const leftRef = useRef(seconds);

  const stop = () => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  const restart = useCallback(() => {
    stop();
    leftRef.current = seconds;
    setSeconds(seconds);
    setCanResend(false);
    timerRef.current = setInterval(() => {
      const left = leftRef.current;
      const last = showZero ? left <= 0 : left <= 1;
      if (last) {
        stop();
        leftRef.current = 0;
        setSeconds(0);
        setCanResend(true);
      } else {
        leftRef.current = left - 1;
        setSeconds(left - 1);
      }
    }, 1000);
  }, [seconds, showZero]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart]);

  return { secondsRemaining, canResend, restart };
}

/** "Resend OTP in 0:07s": the seconds as at least two digits. */
export function resendCountdownText(secondsRemaining: number): string {
  return `Resend OTP in 0:${String(secondsRemaining).padStart(2, '0')}s`;
}
