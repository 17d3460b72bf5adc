/*
 * Manages the entry of a six-digit code: keys and pastes collect digits, and the sixth starts the
 * check without a button. The props choose one of three modes, password reset, registration or
 * login, which decide the call that checks the code and the step that follows. Checking and
 * resending share one busy flag, so neither can start during the other and typing waits for both.
 * A countdown, started on opening and again after each successful resend, holds back the next
 * resend.
 */
import { useEffect, useRef, useState } from 'react';
import { replaceScreen } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { Clipboard } from '../../../../platform/clipboard';
import { Haptics } from '../../../../platform/haptics';
import { AuthRepository } from '../../data/auth_repository';
import { DeviceApprovalRequiredException } from '../../models/sign_in_exceptions';
import type { JsonObject } from '../../models/user_model';
import { completeSignIn } from '../../sign_in_completion';
import { DeviceApprovalScreen } from './device_approval_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SecurityCredentialSetupScreen } from './security_credential_setup_screen';

export interface OtpVerificationScreenProps {
  /** Where the code went; shown and sent with every call. */
  email: string;
  phone?: string | null;
  isRegistration?: boolean;
  /** Wins over `isRegistration`. */
  isForgotPassword?: boolean;
  name?: string | null;
  /** The registration form's values; `mobile`, `name`, `businessName` and `password` are read. */
  registrationData?: Record<string, string> | null;
  /**
   * The purpose the code was requested with, used to verify and resend it.
   * By default "REGISTRATION" in registration mode and "AUTH" in login mode.
   */
  purpose?: string;
}

/**
 * Also the limit for typing and pasting, and the length at which a check starts by itself.
 */
export const CODE_LENGTH = 6;
/** Seconds before "Resend Code" is first offered. */
export const INITIAL_COUNTDOWN_SECONDS = 30;
/** The countdown after a resend whose reply names no cooldown. */
export const DEFAULT_RESEND_COOLDOWN_SECONDS = 60;

export const INVALID_CODE_TEXT = 'Invalid verification code. Please try again.';
/**
 * Prefixes handed to errorText when a check fails; resending passes a shorter list of its own.
 */
const CHECK_PREFIXES = ['ApiException: ', 'ValidationException: ', 'Exception: '] as const;

/** Minutes and seconds, each with two digits at least: 30 → "00:30", 60 → "01:00". */
export function formatCountdown(seconds: number): string {
  // Fractions are cut and negatives become 0: 95.7 gives 95 and "01:35", while -3 gives "00:00".
  // Minutes are not folded into hours, so 3600 gives "60:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The digits of pasted text, at most six; "" when it holds none. */
export function codeFromPaste(text: string): string {
  // Everything but 0 to 9 is removed before cutting, so separators do not use up places: "12
  // 34-5678" gives "123456".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A resend reply's cooldown: its whole `cooldownSeconds`, 60 when absent; any other value is a type error. */
export function resendCooldown(result: JsonObject): number {
  const value = result.cooldownSeconds;
  if (value === undefined || value === null) return DEFAULT_RESEND_COOLDOWN_SECONDS;
  // Rejects texts such as "60", fractions and NaN, which would upset the countdown. The error
  // surfaces in onResendOtp's catch.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('cooldownSeconds must be a whole number');
  return value;
}

/** The code entry's state and actions: typing, pasting, checking and resending the code; the screen lays them out. */
export function useOtpVerification(props: OtpVerificationScreenProps) {
  const { email, phone, name, registrationData } = props;
  const forgotPassword = props.isForgotPassword === true;
  // Off whenever password reset is on, so at most one of the two modes applies; with neither, the
  // screen is a login.
  const registration = !forgotPassword && props.isRegistration === true;
  // An explicit purpose wins even in registration mode. The password reset calls do not use it.
  const purpose = props.purpose ?? (registration ? 'REGISTRATION' : 'AUTH');

  const [code, setCodeState] = useState('');
  const [busy, setBusyState] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(INITIAL_COUNTDOWN_SECONDS);

  // Refs mirror what taps and timers read between renders.
  const codeRef = useRef('');
  const busyRef = useRef(false);
  const countdownRef = useRef(INITIAL_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  const setCode = (next: string) => {
    // The ref goes first so that a key pressed before the next render appends to the newest
    // digits.
    codeRef.current = next;
    setCodeState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };
  const clearError = () => {
    setHasError(false);
    setError(null);
  };

  const startCountdown = (seconds: number) => {
    countdownRef.current = seconds;
    setCountdown(seconds);
    // A restart replaces the running interval; two at once would count down twice as fast.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The tick after zero ends the interval. From 30, the thirtieth tick shows 0 and the next
      // one stops the timer.
      if (countdownRef.current < 1) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
    }, 1000);
  };

  useEffect(() => {
    startCountdown(INITIAL_COUNTDOWN_SECONDS);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const isMounted = () => mounted.current;

  // Takes the digits as an argument, because the `code` state of the calling render does not yet
  // hold the last one.
  const verify = async (otp: string) => {
    setBusy(true);
    clearError();
    const auth = AuthRepository.instance;
    try {
      if (forgotPassword) {
        const result = await auth.verifyResetOtp(email, otp);
        const token = result.resetToken;
        // A missing token is allowed and passed on as undefined; any other value that is not text
        // ends in the catch below as a failed check.
        if (token !== undefined && token !== null && typeof token !== 'string') throw new TypeError('resetToken must be text');
        if (!mounted.current) return;
        setBusy(false);
        replaceScreen(ResetPasswordScreen, { email, otp, resetToken: token ?? undefined });
      } else if (registration) {
        // The phone given directly wins over the form's `mobile`, whereas the form's name wins
        // over the `name` prop.
        const user = await auth.verifyOtp(email, otp, phone ?? registrationData?.mobile, {
          name: registrationData?.name ?? name,
          businessName: registrationData?.businessName,
          password: registrationData?.password,
          purpose,
        });
        // Receives setBusy because this branch does not clear the flag itself on success. It must
        // finish before the credential setup opens.
        await completeSignIn('registrationCode', { user, isMounted, setBusy });
        if (!mounted.current) return;
        replaceScreen(SecurityCredentialSetupScreen, { user });
      } else {
        const user = await auth.verifyOtp(email, otp, phone, { purpose });
        await completeSignIn('oneTimeCode', { user, isMounted, setBusy });
      }
    } catch (e) {
      if (!mounted.current) return;
      // A device waiting for approval is not a wrong code, so this path skips the vibration, the
      // error and the clearing of the digits.
      if (e instanceof DeviceApprovalRequiredException) {
        setBusy(false);
        replaceScreen(DeviceApprovalScreen, {
          approvalRequestId: e.approvalRequestId,
          verificationCode: e.verificationCode,
          identifier: e.identifier,
        });
        return;
      }
      void Haptics.feedback('heavy');
      setBusy(false);
      setHasError(true);
      // The code must be emptied: with six digits still in place, onKeyPressed would refuse every
      // new key.
      setCode('');
      setError(errorText(e, INVALID_CODE_TEXT, CHECK_PREFIXES));
    }
  };

  const onKeyPressed = (digit: string) => {
    if (busyRef.current || codeRef.current.length >= CODE_LENGTH) return;
    const next = codeRef.current + digit;
    setCode(next);
    clearError();
    if (next.length === CODE_LENGTH) void verify(next);
  };

  const onDeletePressed = () => {
    if (busyRef.current || codeRef.current.length === 0) return;
    setCode(codeRef.current.slice(0, -1));
    clearError();
  };

  const pasteFromClipboard = async () => {
    // While a check or a resend runs the keypad is hidden; a paste waits for it like a key would.
    if (busyRef.current) return;
    const text = await Clipboard.getText();
    // Checked again because a check or resend may have started, or the screen closed, while the
    // clipboard was read.
    if (!mounted.current || busyRef.current || !text) return;
    const digits = codeFromPaste(text);
    if (digits.length === 0) return;
    // Replaces what was typed instead of adding to it. A paste of "123" starts no check and leaves
    // three digits to type.
    setCode(digits);
    clearError();
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  const onResendOtp = async () => {
    // Reads the refs, so a tap that comes before the next render still meets the current countdown
    // and busy flag.
    if (countdownRef.current !== 0 || busyRef.current) return;
    setBusy(true);
    clearError();
    try {
      const auth = AuthRepository.instance;
      // A password reset code is renewed by asking for the reset again; the other modes resend
      // with the purpose the code was requested for.
      const result = forgotPassword ? await auth.forgotPassword(email) : await auth.resendOtp(email, phone, purpose);
      // Read before the countdown restarts: when it throws, the countdown stays at 0 and another
      // resend remains possible.
      const seconds = resendCooldown(result);
      if (!mounted.current) return;
      setBusy(false);
      startCountdown(seconds);
      const to = phone ? `${email} and ${phone}` : email;
      NotificationService.messengerKey.current?.showSnackBar({
        message: `New verification code sent to ${to}`,
        backgroundColor: '#1E293B',
        textStyle: { color: ACCENT_BLUE },
        durationMs: 4000,
      });
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      // Sets only the text. `hasError` stays false, since a failed resend says nothing about the
      // digits entered.
      setError(errorText(e, '', ['Exception: ']));
    }
  };

  return { code, busy, hasError, error, countdown, onKeyPressed, onDeletePressed, pasteFromClipboard, onResendOtp };
}
