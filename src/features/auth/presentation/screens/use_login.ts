/*
 * Drives a sign-in screen with three pages: password, one-time code and quick unlock. Tab presses
 * and swipes both end in one function that records the page and, on the quick unlock page, starts
 * its check. Each form validates, refuses a second submit while one is running, calls the
 * repository and then completes the sign-in or opens the screen the answer asks for. Refs hold the
 * values that handlers must read before the next render, and state holds what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { pushScreen } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../data/auth_repository';
import { LoginTexts, otpSignInIdentity, validatePasswordForm } from '../../models/login_form';
import { DeviceApprovalRequiredException, OtpVerificationRequiredException } from '../../models/sign_in_exceptions';
import { completeSignIn } from '../../sign_in_completion';
import { DeviceApprovalScreen } from './device_approval_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { useQuickUnlock } from './use_quick_unlock';

/**
 * The order is the page order: an index here is the tab number and, times the page width, the
 * scroll offset.
 */
export const LOGIN_TABS = ['Password', 'OTP', 'Quick Unlock'] as const;
/**
 * Must stay the index of 'Quick Unlock' in LOGIN_TABS.
 */
const QUICK_UNLOCK_TAB = 2;

/** The sign-in screen's state: the pager of tabs, the password and code forms, and quick unlock. */
export function useLogin(initialIdentifier: string | undefined) {
  const window = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // The window's width stands in until onPagerLayout reports the measured one.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Mirrors `tab` but changes at once, so the quick unlock check and repeated scroll events see
  // the current page.
  const tabRef = useRef(0);

  const [identifier, setIdentifier] = useState(initialIdentifier ?? '');
  const [password, setPassword] = useState('');
  const [otpIdentifier, setOtpIdentifier] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [otpBusy, setOtpBusy] = useState(false);
  const [otpIdentifierError, setOtpIdentifierError] = useState<string | null>(null);

  const mounted = useMountedRef();
  const passwordBusyRef = useRef(false);
  const otpBusyRef = useRef(false);
  const isMounted = () => mounted.current;

  // Both callbacks run later, not during this call. showTab is a function declaration and
  // therefore already defined here, though it is written further down.
  const quickUnlock = useQuickUnlock({
    isShown: () => tabRef.current === QUICK_UNLOCK_TAB,
    showPasswordSignIn: () => showTab(0),
  });

  // While a tab press scrolls the pager, the pages it passes are not selections.
  const scrollTarget = useRef<number | null>(null);
  const scrollTargetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTargetTimer.current !== null) clearTimeout(scrollTargetTimer.current);
    },
    [],
  );

  function showTab(index: number) {
    scrollTarget.current = index;
    if (scrollTargetTimer.current !== null) clearTimeout(scrollTargetTimer.current);
    // Releases the target after 800 ms in case no scroll event ever reports that page, for example
    // when the pager already stands there. Otherwise later swipes would be ignored.
    scrollTargetTimer.current = setTimeout(() => (scrollTarget.current = null), 800);
    // The web page jumps: a smooth scroll there stops half way when the pages' reach (inert) changes.
    pager.current?.scrollTo({ x: index * pageWidth, animated: Platform.OS !== 'web' });
    changeTab(index);
  }

  function changeTab(index: number) {
    // A swipe sends many scroll events for one page; without this test each would start another
    // quick unlock check.
    if (tabRef.current === index) return;
    // Set before the check starts, because the check asks isShown, which reads this ref.
    tabRef.current = index;
    setTab(index);
    if (index === QUICK_UNLOCK_TAB) void quickUnlock.checkQuickUnlockState();
  }

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a usable layout the width can be 0, and the division below would give no page.
    if (pageWidth <= 0) return;
    // The nearest page wins, and the clamp absorbs overscroll. With a width of 400, an offset of
    // 590 gives 1.475 and page 1, 610 gives 1.525 and page 2, and 1010 rounds to 3 but is held at
    // 2.
    const page = Math.max(0, Math.min(LOGIN_TABS.length - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (scrollTarget.current !== null) {
      // Reaching the target hands selection back to swipes. The page itself was already selected
      // by showTab.
      if (page === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    changeTab(page);
  };

  const onPagerLayout = (width: number, height: number) => {
    setPageWidth(width);
    setPageHeight(height);
  };

  const loginWithPassword = async () => {
    const errors = validatePasswordForm(identifier, password);
    setIdentifierError(errors.identifier ?? null);
    setPasswordError(errors.password ?? null);
    // The field errors above are refreshed even during a running request; only the request itself
    // is not started twice.
    if (errors.identifier || errors.password || passwordBusyRef.current) return;
    passwordBusyRef.current = true;
    setPasswordBusy(true);
    try {
      await AuthRepository.instance.loginWithPassword(identifier.trim(), password);
      // Inside the same try as the login, so a failure while completing the sign-in gets the same
      // handling.
      await completeSignIn('password', { isMounted });
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof OtpVerificationRequiredException) {
        NotificationService.showWarning(e.message);
        // Without a mode or purpose the code screen works as a login, with the purpose 'AUTH'.
        pushScreen(OtpVerificationScreen, { email: e.email });
      } else if (e instanceof DeviceApprovalRequiredException) {
        pushScreen(DeviceApprovalScreen, {
          approvalRequestId: e.approvalRequestId,
          verificationCode: e.verificationCode,
          identifier: e.identifier,
        });
      } else {
        NotificationService.showError(errorText(e, LoginTexts.invalidCredentials));
      }
    } finally {
      // The ref is released on every outcome, while the state is touched only if the screen still
      // exists.
      passwordBusyRef.current = false;
      if (mounted.current) setPasswordBusy(false);
    }
  };

  const sendLoginOtp = async () => {
    const missing = otpIdentifier.trim().length === 0;
    setOtpIdentifierError(missing ? LoginTexts.otpIdentifierMissing : null);
    if (missing || otpBusyRef.current) return;
    // The same email and phone go to the request and to the code screen, so the code is checked
    // against the identity it was sent to.
    const { email, phone } = otpSignInIdentity(otpIdentifier);
    otpBusyRef.current = true;
    setOtpBusy(true);
    try {
      // 'AUTH' is also what the code screen assumes when it gets no purpose; the two have to agree
      // for checking and resending.
      await AuthRepository.instance.sendOtp(email, { phone, purpose: 'AUTH' });
      if (!mounted.current) return;
      // Cleared before the push, so the form is ready if the user comes back to it.
      setOtpBusy(false);
      pushScreen(OtpVerificationScreen, { email, phone });
    } catch (e) {
      if (!mounted.current) return;
      setOtpBusy(false);
      NotificationService.showError(errorText(e, LoginTexts.otpFailed));
    } finally {
      otpBusyRef.current = false;
    }
  };

  return {
    pager: { ref: pager, tab, pageWidth, pageHeight, showTab, onPagerScroll, onPagerLayout },
    password: {
      identifier,
      setIdentifier,
      identifierError,
      password,
      setPassword,
      passwordError,
      passwordHidden,
      togglePasswordHidden: () => setPasswordHidden((h) => !h),
      busy: passwordBusy,
      submit: loginWithPassword,
    },
    otp: { identifier: otpIdentifier, setIdentifier: setOtpIdentifier, identifierError: otpIdentifierError, busy: otpBusy, submit: sendLoginOtp },
    quickUnlock,
  };
}

export type LoginState = ReturnType<typeof useLogin>;
